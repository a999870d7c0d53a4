/*
 * Drives the pages reached from settings against a fake server: settings itself, account security,
 * the two-step phone change, the pay password, the notification switches and feedback. openStack
 * logs a member in, installs the server answers and opens one or more pages, and returns the log
 * of requests. A test then types and taps and compares the toast, the drawn controls, the route
 * stack and the request bodies. Replies that change during a test are functions reading a local
 * variable, and replies held open are promises released later. The wrapper in w is shared, so a
 * page has to be opened before the query helpers are used.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import * as upload from '@/utils/upload'
import * as media from '@/platform/media'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { formControls, loginAs, openPage, pageShown, pageTests, routes } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
afterEach(() => {
  vi.restoreAllMocks()
  // The bridge sits on window, so one left behind would let later pages measure a cache where a
  // test expects no such support.
  delete window.appBridge
})
pageTests()

const { page, input, tap } = formControls(() => w!)
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const toast = () => ui.toastState.title
/**
 * Returns a function, so each request gets an envelope of its own.
 */
const ok = (msg = 'ok', data: unknown = []) => () => envelope(200, msg, data)
const sw = (label: string) => page().find(`[role="switch"][aria-label="${label}"]`)
/**
 * Reads the state a screen reader gets, so a switch that is merely styled as on would not pass.
 */
const on = (label: string) => sw(label).attributes('aria-checked') === 'true'

/** the member on the tab, with `urls` opened above it */
async function openStack(answers: Record<string, Route>, ...urls: string[]) {
  // Login and answers come before the first page, which may ask the server as soon as it is shown.
  loginAs({ uid: 1 })
  const sent = fakeServer(answers)
  w = await openPage(urls[0])
  // Later pages are stacked one at a time, and each is shown before the next opens. Tests that go
  // back need the pages below to be really there.
  for (const u of urls.slice(1)) {
    await navigateTo(u)
    await pageShown(w)
  }
  return sent
}

describe('settings', () => {
  // Exactly "1" turns the switch on; an empty value or another word such as "yes" leaves it off.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('blind_status=%j sets the switch %s', async (v, want) => {
    await openStack({}, '/pages/user/setting/setting?blind_status=' + v)
    expect(on('相亲角信息')).toBe(want)
  })

  it('opened without blind_status shows the switch off', async () => {
    await openStack({}, '/pages/user/setting/setting')
    expect(on('相亲角信息')).toBe(false)
  })

  it('logged out hands over to the login page and measures nothing', async () => {
    // The bridge could answer here, so a count of zero calls shows that the page did not ask, not
    // that it could not.
    const size = vi.fn(async () => 10)
    window.appBridge = { getCacheSize: size }
    fakeServer({})
    w = await openPage('/pages/user/setting/setting')
    // The login page takes the place of settings on the stack, so going back from it leads to the
    // home tab.
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(size).not.toHaveBeenCalled()
  })

  it('shows the measured cache, clears it keeping the login and consent, and measures again', async () => {
    // Shared by both bridge functions: clearing sets it to 0, so the text "0B" later can come from
    // a second measurement alone.
    let bytes = 1536
    window.appBridge = {
      getCacheSize: async () => bytes,
      clearCache: async () => {
        // Wipes the login and the consent as well, so finding them afterwards means the page put
        // them back.
        localStorage.clear()
        bytes = 0
      },
    }
    localStorage.setItem('has_read_privacy', 'true')
    await openStack({}, '/pages/user/setting/setting')
    await settle()
    expect(page().find('.size').text()).toBe('1.50KB')
    await tap('清除缓存')
    await settle()
    expect(ui.toastState).toMatchObject({ title: '缓存清理完成', icon: 'success' })
    expect(page().find('.size').text()).toBe('0B')
    expect(useAppStore().isLogin).toBe(true)
    // The inner quotes belong to the stored value, which has to return exactly as it was.
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBe('"tok"')
    expect(localStorage.getItem('has_read_privacy')).toBe('true')
  })

  it('where the platform cannot measure or clear, the size stays empty and the clearing says why', async () => {
    await openStack({}, '/pages/user/setting/setting')
    // No bridge is installed in this test, and the missing measurement must not be shown as 0B.
    expect(page().find('.size').text()).toBe('')
    await tap('清除缓存')
    expect(toast()).toBe('当前环境不支持清除缓存')
  })

  it('a refused visibility change puts the switch back and shows the reason; an accepted one says so', async () => {
    // Read when a request arrives, so the second tap meets a server that accepts.
    let refuse = true
    const sent = await openStack({ 'user/chang_blind': () => (refuse ? envelope(400, '请先完善相亲资料') : envelope(200, 'ok')) }, '/pages/user/setting/setting?blind_status=1')
    await sw('相亲角信息').trigger('click')
    await settle()
    expect(toast()).toBe('请先完善相亲资料')
    // The switch has to be back on before the second tap, because that tap sends the opposite of
    // what is shown.
    expect(on('相亲角信息')).toBe(true)
    refuse = false
    await sw('相亲角信息').trigger('click')
    await settle()
    expect(ui.toastState).toMatchObject({ title: '已关闭', icon: 'success', mask: true })
    expect(on('相亲角信息')).toBe(false)
    // Both bodies ask for "0". Had the switch stayed off after the refusal, the second would have
    // asked for "1".
    expect(sent.bodies('user/chang_blind')).toEqual([{ uid: 1, is_show: '0' }, { uid: 1, is_show: '0' }])
  })

  it('cancelling the logout changes nothing; confirming logs out and switches to the home tab', async () => {
    const sent = await openStack({ logout: ok('退出成功') }, '/pages/user/setting/setting')
    await tap('退出登录')
    // A function and not a stored element, so each use looks at the dialog as it is drawn at that
    // moment.
    const dlg = () => page().find('[role="dialog"][aria-label="提示"]')
    expect(dlg().text()).toContain('确定退出登录吗？')
    await dlg().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    expect(useAppStore().isLogin).toBe(true)
    // Checked before the second round, so the single logout request counted later must come from
    // the confirmation.
    expect(sent.bodies('logout')).toEqual([])
    await tap('退出登录')
    await dlg().findAll('button').find((b) => b.text() === '退出')!.trigger('click')
    await settle()
    expect(sent.bodies('logout')).toHaveLength(1)
    expect(useAppStore().isLogin).toBe(false)
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).toBeNull()
    // Settings is gone from the stack as well, so there is no way back into it after the logout.
    expect(routes()).toEqual(['pages/home/home'])
    expect(ui.isLoadingShown()).toBe(false)
  })

  // A lost reply has no text of its own and gets the general one, while a refusal shows the
  // server's words.
  it.each([
    ['no reply comes', () => 'no-reply' as const, '请求失败'],
    ['the server refuses', () => envelope(400, '退出失败，请稍后再试'), '退出失败，请稍后再试'],
  ])('when %s the member stays logged in with the dialog open and the message shown', async (_what, reply, notice) => {
    await openStack({ logout: reply }, '/pages/user/setting/setting')
    await tap('退出登录')
    await page().find('[role="dialog"][aria-label="提示"]').findAll('button').find((b) => b.text() === '退出')!.trigger('click')
    await settle()
    expect(toast()).toBe(notice)
    expect(ui.isLoadingShown()).toBe(false)
    expect(useAppStore().isLogin).toBe(true)
    // The stored token is checked next to the store, since either one dropped alone would leave
    // the two in disagreement.
    expect(localStorage.getItem('LOGIN_STATUS_TOKEN')).not.toBeNull()
    expect(page().find('[role="dialog"][aria-label="提示"]').isVisible()).toBe(true)
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
  })
})

describe('account security and the phone change', () => {
  // Answers the request for the key that has to accompany a code request; k1 turns up again in the
  // body of register/verify.
  const key = ok('ok', { key: 'k1' })

  it('shows the masked phone, "****" alone without one, and opens the password change with the phone', async () => {
    registerPage('pages/users/user_pwd_edit/index', blank)
    // Read by the route at each request, so changing it later does not touch what the page has
    // already loaded.
    let phone = ''
    await openStack({ user: () => envelope(200, 'ok', { uid: 1, phone }) }, '/pages/user/accSafe/accSafe')
    expect(page().find('.phone').text()).toBe('****')
    phone = '13800000001'
    await tap('修改登录密码')
    // The variable has changed, but the page still holds the record from its first show, so the
    // parameter goes out empty.
    expect(getCurrentPages().at(-1)!.query).toEqual({ userMobile: '' })
    await navigateBack()
    await settle()
    // the record is read again at every show
    expect(page().find('.phone').text()).toBe('138****0001')
  })

  it('a failed record is said and draws no rows', async () => {
    await openStack({ user: () => envelope(500, '服务器开小差了') }, '/pages/user/accSafe/accSafe')
    expect(toast()).toBe('服务器开小差了')
    // Drawing rows from a missing record would show an empty phone as if it were the member's.
    expect(page().findAll('.u-row')).toHaveLength(0)
    expect(ui.isLoadingShown()).toBe(false)
  })

  // The phone is judged before the code: with both empty, the phone is what gets named. The second
  // number has ten digits, and the third has eleven and a filled code but is refused for its
  // beginning, 128.
  it.each([
    ['', '', '请填写手机号码'],
    ['1380000000', '', '请输入正确的手机号码'],
    ['12800000000', '123456', '请输入正确的手机号码'],
    ['13800000001', '', '请填写验证码'],
  ])('step 1 with %j and code %j says %s and sends nothing', async (phone, code, notice) => {
    const sent = await openStack({ verify_code: key }, '/pages/user/oldMobile/oldMobile')
    await input('输入手机号').setValue(phone)
    await input('输入验证码').setValue(code)
    await tap('下一步')
    expect(toast()).toBe(notice)
    expect(sent.bodies('user/chang_phone')).toEqual([])
  })

  // Numbers beginning with 166 and 199 must pass the same pattern that refuses 128 above.
  it.each(['16600000000', '19900000000'])('accepts %s and sends the step with the uid', async (phone) => {
    registerPage('pages/user/newMobile/newMobile', blank)
    const sent = await openStack({ verify_code: key, 'user/chang_phone': ok() }, '/pages/user/oldMobile/oldMobile')
    await input('输入手机号').setValue(phone)
    await input('输入验证码').setValue('123456')
    await tap('下一步')
    // The uid comes from the logged-in member and is not typed in, and the phone and code go out
    // as entered.
    expect(sent.bodies('user/chang_phone')).toEqual([{ phone, captcha: '123456', uid: 1 }])
    expect(routes().at(-1)).toBe('pages/user/newMobile/newMobile')
  })

  it('the code button checks the phone, sends the key and starts the countdown only when the server accepts', async () => {
    // Starts as a refusal, so the same button is seen first without and then with a countdown.
    let accept = false
    const sent = await openStack({ verify_code: key, 'register/verify': () => (accept ? envelope(200, '验证码已发送') : envelope(400, '发送太频繁')) }, '/pages/user/oldMobile/oldMobile')
    await tap('获取验证码')
    expect(toast()).toBe('请填写手机号码')
    await input('输入手机号').setValue('13800000001')
    await tap('获取验证码')
    expect(toast()).toBe('发送太频繁')
    // A countdown after a refusal would keep the member waiting for a code that was not sent.
    expect(page().find('.sms-btn').attributes('disabled')).toBeUndefined()
    accept = true
    await tap('获取验证码')
    expect(toast()).toBe('验证码已发送')
    expect(page().find('.sms-btn').attributes('disabled')).toBeDefined()
    // The key fetched earlier travels with the phone, while type and code stay empty in this flow.
    expect(sent.bodies('register/verify').at(-1)).toEqual({ phone: '13800000001', type: '', key: 'k1', code: '' })
  })

  it('step 2 goes back two pages, to account security, 1500 ms after success', async () => {
    // The stack is home, account security, step 1 and step 2. Going back two pages from the last
    // drops both steps and lands on account security.
    const sent = await openStack(
      { verify_code: key, user: ok('ok', { uid: 1, phone: '13800000001' }), 'user/next_chang_phone': ok('更换成功') },
      '/pages/user/accSafe/accSafe',
      '/pages/user/oldMobile/oldMobile',
      '/pages/user/newMobile/newMobile',
    )
    await input('输入新手机号').setValue('13900000009')
    await input('输入验证码').setValue('654321')
    // Switched on once the pages are open and before the tap that starts the delay. Just
    // setTimeout is replaced, so promises still run on their own.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('下一步')
    expect(ui.toastState).toMatchObject({ title: '更换成功', icon: 'success' })
    expect(sent.bodies('user/next_chang_phone')).toEqual([{ phone: '13900000009', captcha: '654321', uid: 1 }])
    // At 1400 ms the page must still be there, and 100 ms more reach the 1500 at which it leaves.
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes().at(-1)).toBe('pages/user/newMobile/newMobile')
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual(['pages/home/home', 'pages/user/accSafe/accSafe'])
  })

  it('a refused step keeps what was typed and can be sent again', async () => {
    const sent = await openStack({ verify_code: key, 'user/next_chang_phone': () => envelope(400, '验证码错误或已过期') }, '/pages/user/newMobile/newMobile')
    await input('输入新手机号').setValue('13900000009')
    await input('输入验证码').setValue('000000')
    await tap('下一步')
    expect(ui.toastState).toMatchObject({ title: '验证码错误或已过期', icon: 'none' })
    expect((input('输入新手机号').element as HTMLInputElement).value).toBe('13900000009')
    // The failure must also end the sending state, or this second tap would be ignored and one
    // body would be logged.
    await tap('下一步')
    expect(sent.bodies('user/next_chang_phone')).toHaveLength(2)
  })
})

describe('pay password', () => {
  const field = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
  // Puts the raw text into the element and then fires input, the event the page reacts to, so
  // values() reads the text as the page left it.
  const typeIn = async (placeholder: string, text: string) => {
    const el = field(placeholder)
    ;(el.element as HTMLInputElement).value = text
    await el.trigger('input')
  }
  // In the order of the rows: old, new and repeated when a pay password exists, otherwise new and
  // repeated.
  const values = () => page().findAll('input').map((i) => (i.element as HTMLInputElement).value)

  it('without a pay password shows two rows and checks the fields in order', async () => {
    const sent = await openStack({ 'user/common': ok('ok', { is_payPass: 0 }) }, '/pages/user/payPass/payPass')
    // With is_payPass 0 there is no old password to ask for, so that row is left out.
    expect(page().findAll('input[type="password"]')).toHaveLength(2)
    await tap('完成')
    expect(toast()).toBe('请填写新密码')
    await typeIn('6位数字支付密码', '123456')
    await tap('完成')
    expect(toast()).toBe('请再次填写新密码')
    await typeIn('再次填写支付密码', '123457')
    await tap('完成')
    expect(toast()).toBe('两次密码不一致')
    // None of the three stopped attempts may reach the server.
    expect(sent.bodies('user/set_paypassword')).toEqual([])
  })

  it('keeps digits only, at most six', async () => {
    await openStack({ 'user/common': ok('ok', { is_payPass: 0 }) }, '/pages/user/payPass/payPass')
    // Without the letters this is 1234567, and the seventh digit is then cut off.
    await typeIn('6位数字支付密码', '1a2b3c4d5e6f7')
    expect(values()[0]).toBe('123456')
  })

  it('a wrong old one stops the change with the server\'s message and keeps what was typed', async () => {
    const sent = await openStack(
      { 'user/common': ok('ok', { is_payPass: 1 }), 'user/check_paypassword': () => envelope(400, '支付密码错误') },
      '/pages/user/payPass/payPass',
    )
    // With an existing pay password the old one is asked for before the new fields are looked at.
    await tap('完成')
    expect(toast()).toBe('请填写原密码')
    await typeIn('输入原6位数字支付密码', '000000')
    await typeIn('6位数字支付密码', '654321')
    await typeIn('再次填写支付密码', '654321')
    await tap('完成')
    expect(toast()).toBe('支付密码错误')
    expect(sent.bodies('user/check_paypassword')).toEqual([{ uid: 1, paypassword: '000000' }])
    // The change depends on the check succeeding first, so a refused check leaves the stored
    // password untouched.
    expect(sent.bodies('user/set_paypassword')).toEqual([])
    // The new password does not have to be typed twice again just because the old one was wrong.
    expect(values()).toEqual(['000000', '654321', '654321'])
  })

  it('checks the old one, stores the new one, clears the fields and goes back 1500 ms later', async () => {
    // Spied before the page opens, so whatever is printed during the whole change is recorded for
    // the last assertion.
    const log = vi.spyOn(console, 'log')
    const warn = vi.spyOn(console, 'warn')
    const sent = await openStack(
      { 'user/common': ok('ok', { is_payPass: 1 }), 'user/check_paypassword': ok(), 'user/set_paypassword': ok('设置成功') },
      '/pages/user/setting/setting',
      '/pages/user/payPass/payPass',
    )
    await typeIn('输入原6位数字支付密码', '123456')
    await typeIn('6位数字支付密码', '654321')
    await typeIn('再次填写支付密码', '654321')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('完成')
    expect(ui.toastState).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(sent.bodies('user/set_paypassword')).toEqual([{ uid: 1, paypassword: '654321', confirm_pass: '654321' }])
    // The fields are emptied on success itself, before the 1500 ms have run, so the digits do not
    // stay on the screen during the wait.
    expect(values()).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe('pages/user/setting/setting')
    // Joins the arguments of the recorded calls into one text, so a password printed as part of a
    // longer message is found too.
    const printed = [...log.mock.calls, ...warn.mock.calls].flat().map(String).join(' ')
    expect(printed).not.toMatch(/123456|654321/)
  })

  it('a second tap while the change runs sends nothing more', async () => {
    // Holds the resolver of the server's reply. The reply stays open until the test calls it, so
    // the second tap falls into the running request.
    let release!: (r: ReturnType<typeof envelope>) => void
    const sent = await openStack(
      { 'user/common': ok('ok', { is_payPass: 0 }), 'user/set_paypassword': () => new Promise((r) => (release = r)) },
      '/pages/user/payPass/payPass',
    )
    await typeIn('6位数字支付密码', '112233')
    await typeIn('再次填写支付密码', '112233')
    await tap('完成')
    await tap('完成')
    release(envelope(200, '设置成功'))
    await settle()
    expect(sent.bodies('user/set_paypassword')).toHaveLength(1)
  })
})

describe('notification switches', () => {
  // The two lower switches start out different, so mixing them up would show at once.
  const common = ok('ok', { is_payPass: 0, notice_status: 1, sx_status: 0, reply_status: 1 })

  it('"未开启" turns both off and disables them; "已开启" turns both on again', async () => {
    const sent = await openStack({ 'user/common': common, 'user/set_notice': ok('设置成功') }, '/pages/user/pushSetting/pushSetting')
    expect([on('私信消息'), on('评论和回复')]).toEqual([false, true])
    await tap('未开启')
    expect([on('私信消息'), on('评论和回复')]).toEqual([false, false])
    expect(sw('私信消息').attributes('aria-disabled')).toBe('true')
    // a disabled switch saves nothing
    await sw('私信消息').trigger('click')
    await settle()
    await tap('已开启')
    // Private messages were off when the page loaded, yet both come on: turning notices on does
    // not bring back the earlier choice.
    expect([on('私信消息'), on('评论和回复')]).toEqual([true, true])
    // The list is complete, so the tap on the disabled switch between the two changes sent
    // nothing.
    expect(sent.bodies('user/set_notice')).toEqual([
      { uid: 1, notice_status: 0, sx_status: 0, reply_status: 0 },
      { uid: 1, notice_status: 1, sx_status: 1, reply_status: 1 },
    ])
  })

  it('a failed save puts the switch back and shows the reason', async () => {
    await openStack({ 'user/common': common, 'user/set_notice': () => 'no-reply' }, '/pages/user/pushSetting/pushSetting')
    await sw('评论和回复').trigger('click')
    await settle()
    expect(ui.toastState).toMatchObject({ title: '请求失败', icon: 'none' })
    // It was on when loaded. A switch left off here would show a setting the server has not
    // stored.
    expect(on('评论和回复')).toBe(true)
  })

  it('draws nothing below the bar until the switches are loaded', async () => {
    await openStack({ 'user/common': () => envelope(500, '服务器开小差了') }, '/pages/user/pushSetting/pushSetting')
    expect(toast()).toBe('服务器开小差了')
    // Switches drawn before loading would have to show a guessed state, and a tap on one could
    // save it.
    expect(page().findAll('[role="switch"]')).toHaveLength(0)
  })
})

describe('feedback', () => {
  // The second argument shifts the numbering, so pics(3, 5) gives p5 to p7 and the batches of one
  // test do not repeat an address.
  const pics = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `http://s/uploads/p${from + i}.png`)

  /** the uploader answers each choice with `answers` in turn and records the count it was given */
  function fakeUploads(...answers: string[][]) {
    const counts: number[] = []
    // Calls done at once, without a chooser or a transfer. When the prepared answers run out, the
    // choice returns an empty list.
    vi.spyOn(upload, 'uploadImageMany').mockImplementation((opts, done) => {
      counts.push(typeof opts === 'object' ? (opts.count ?? 0) : 0)
      done?.({ status: 200, msg: '上传成功', data: { src: answers.shift() ?? [] } })
    })
    // The same array keeps growing after it is returned, so a test can compare it once its choices
    // are made.
    return counts
  }

  it('with 8 pictures hides the add tile, and after a removal the chooser offers one', async () => {
    // Three choices return 5, 3 and 1 pictures, which fill the eight places exactly and then
    // refill the one freed by the removal.
    const counts = fakeUploads(pics(5), pics(3, 5), pics(1, 8))
    const sent = await openStack({ 'works/delete_images': ok('删除成功') }, '/pages/user/feedback/feedback')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(page().find('.pics-title').text()).toBe('图片 (5/8)')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    expect(page().find('.pics-title').text()).toBe('图片 (8/8)')
    expect(page().find('[aria-label="添加图片"]').exists()).toBe(false)
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    await page().findAll('.del')[2].trigger('click')
    await settle()
    // The removal control sits with the picture, and a tap on it must not open the viewer as well.
    expect(preview).not.toHaveBeenCalled()
    // The third picture is p2, since the numbering starts at 0. It is named to the server by its
    // full address.
    expect(sent.bodies('works/delete_images')).toEqual([{ att_dir: 'http://s/uploads/p2.png' }])
    await page().find('[aria-label="添加图片"]').trigger('click')
    // The chooser is offered what is left of eight: 8 - 0, then 8 - 5 = 3, then 8 - 7 = 1.
    expect(counts).toEqual([8, 3, 1])
  })

  it('a failed removal keeps the picture', async () => {
    fakeUploads(pics(2))
    await openStack({ 'works/delete_images': () => envelope(400, '文件不存在') }, '/pages/user/feedback/feedback')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    await page().findAll('.del')[0].trigger('click')
    await settle()
    expect(toast()).toBe('文件不存在')
    // Taking the picture away on a refusal would hide a file that the server still has.
    expect(page().findAll('.thumb-img')).toHaveLength(2)
  })

  it('a tap on a picture opens the viewer over all of them at that picture', async () => {
    fakeUploads(pics(3))
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    await openStack({}, '/pages/user/feedback/feedback')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    await page().findAll('.thumb-img')[1].trigger('click')
    // The position counts from 0, so the second picture is 1, and the viewer gets the full list to
    // leaf through.
    expect(preview).toHaveBeenCalledWith({ urls: pics(3), current: 1 })
  })

  it('pictures alone are not enough; text alone goes with empty images, once, and goes back 1500 ms later', async () => {
    fakeUploads(pics(1))
    // Keeps the reply open, so that the second of the two taps on submit falls while the first
    // request is still running.
    let release!: (r: ReturnType<typeof envelope>) => void
    const sent = await openStack({ 'user/feedback': () => new Promise((r) => (release = r)) }, '/pages/user/setting/setting', '/pages/user/feedback/feedback')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    await tap('提交')
    expect(toast()).toBe('请填写内容')
    await page().findAll('.del')[0].trigger('click')
    await page().find('textarea').setValue('希望增加夜间模式')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('提交')
    await tap('提交')
    release(envelope(200, '提交成功'))
    await settle()
    expect(ui.toastState).toMatchObject({ title: '提交成功', icon: 'success' })
    // The second tap must not store the same feedback twice.
    expect(sent.bodies('user/feedback')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes().at(-1)).toBe('pages/user/setting/setting')
  })

  // The second text is two characters repeated 300 times, 600 in all, which is beyond the 500
  // named in the refusal.
  it.each([
    ['a short text', '好用', '提交失败'],
    ['a text longer than the server takes, sent whole', '建议'.repeat(300), '反馈内容不能超过500个字'],
  ])('a failed send of %s shows why and keeps text and pictures', async (_n, text, refusal) => {
    fakeUploads(pics(2))
    const sent = await openStack({ 'user/feedback': () => envelope(400, refusal) }, '/pages/user/feedback/feedback')
    await page().find('[aria-label="添加图片"]').trigger('click')
    await settle()
    // With a maxlength the browser would cut the text without a word; here the limit is left to
    // the server, whose message is shown.
    expect(page().find('textarea').attributes('maxlength')).toBeUndefined()
    await page().find('textarea').setValue(text)
    await tap('提交')
    expect(ui.toastState).toMatchObject({ title: refusal, icon: 'none' })
    // The whole text goes out uncut, and the picture addresses travel as one string joined by
    // commas.
    expect(sent.bodies('user/feedback')).toEqual([{ uid: 1, content: text, images: pics(2).join(',') }])
    expect(page().findAll('.thumb-img')).toHaveLength(2)
    // Text and pictures have to survive the refusal, so the member can shorten the text and send
    // again without uploading anew.
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe(text)
  })
})
