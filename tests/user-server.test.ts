import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, type Harness, type Reply } from './support/standIn'
import { payPasswordCheckedWithin } from '../server/features/usercentre/state'
import { clock } from '../server/core'

let s: Harness
let token = ''

/**
 * The default token is read at each call, so a login in between takes effect. A visitor is
 * expressed by an empty string: undefined would bring the default back, while "" is turned into no
 * token at all.
 */
const call = (path: string, body: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'POST', tok = token): Promise<Reply> =>
  s.call(path, body, tok || undefined, method)

async function loginAs(account: string): Promise<string> {
  return (await call('login', { account, password: 'demo1234' }, 'POST', '')).data.token
}

async function codeFor(phone: string): Promise<string> {
  // past the pause the stand-in keeps between two codes for one number
  clock.offsetSec += 61
  expect((await call('register/verify', { phone, type: '', key: 'k', code: '' })).status).toBe(200)
  return (await s.test('sms', { phone })).code
}

beforeEach(async () => {
  // Reset before the harness and the login, so that the session does not start under an offset
  // left by an earlier test.
  clock.offsetSec = 0
  s = await standIn()
  token = await loginAs('13800000001')
})

describe('the personal centre of the stand-in', () => {
  it('sends the demo member counters and a menu list with the addresses the tab has to judge', async () => {
    const user = await call('user', {}, 'GET')
    expect(user.data).toMatchObject({ uid: 1, fate_num: 3, follow_num: 3, praise_num: 0, visitor_num: 5, gift_num: 12, blind_id: 101, orderStatusNum: { unpaid_count: 3 } })
    const menus = (await call('menu/user', {}, 'GET')).data.routine_my_menus as { url: string; app_url: string; pic: string }[]
    // Prefers app_url and falls back to url when it is empty, the same choice the tab makes.
    const urls = menus.map((m) => m.app_url || m.url)
    expect(urls[0]).toBe('/pages/meet/meetDetail/meetDetail')
    expect(urls).toContain('/pages/customer_list/index')
    expect(urls.every((u) => u.startsWith('/pages/'))).toBe(true)
    expect(urls.some((u: string) => u.startsWith('/pages/') && u.includes('?'))).toBe(true)
    // Equal sizes mean that no two entries share a picture.
    expect(new Set(menus.map((m) => m.pic)).size).toBe(menus.length)
    // another site and an address no page answers come only when a test asks for them
    await s.test('centre/careless-menus')
    const more = (await call('menu/user', {}, 'GET')).data.routine_my_menus.map((m: { url: string; app_url: string }) => m.app_url || m.url)
    expect(more.slice(-2)).toEqual(['https://www.example.com/', '#'])
  })

  it('ends the session on logout, so the token no longer opens gated calls', async () => {
    expect((await call('logout')).status).toBe(200)
    // The same token that opened this call before the logout is now answered with 410000.
    expect((await call('user', {}, 'GET')).status).toBe(410000)
  })

  it('refuses a uid in the body that is not the caller', async () => {
    expect(await call('user/chang_blind', { uid: 2, is_show: '0' })).toMatchObject({ status: 403 })
    // The uid is the caller's own here, so the refusal can come from the value of is_show alone.
    expect(await call('user/chang_blind', { uid: 1, is_show: 'yes' })).toMatchObject({ status: 400 })
    expect(await call('user/chang_blind', { uid: 1, is_show: '0' })).toMatchObject({ status: 200, msg: '已关闭' })
    expect((await call('user', {}, 'GET')).data.blind_status).toBe(0)
  })
})

describe('phone change', () => {
  it('binds the new number only after the old one was proven, and the new number then logs in', async () => {
    // The code is genuine, which leaves the missing first step as the reason for the refusal. The
    // argument is evaluated first, so the code is requested before the change is sent.
    const early = await call('user/next_chang_phone', { uid: 1, phone: '13900000009', captcha: await codeFor('13900000009') })
    expect(early).toMatchObject({ status: 400, msg: '请先验证原手机号' })

    // The answer is about the number and not about the made-up code, so the number is compared
    // first.
    expect(await call('user/chang_phone', { uid: 1, phone: '13800000002', captcha: '000000' })).toMatchObject({ msg: '请输入原绑定手机号' })
    expect((await call('user/chang_phone', { uid: 1, phone: '13800000001', captcha: await codeFor('13800000001') })).status).toBe(200)
    // the number of another member stays theirs
    expect(await call('user/next_chang_phone', { uid: 1, phone: '13800000002', captcha: await codeFor('13800000002') })).toMatchObject({ msg: '该手机号已被绑定' })
    // The proof of the old number is still good after the refused attempt above and after two more
    // codes, which moved the clock by 122 seconds.
    expect((await call('user/next_chang_phone', { uid: 1, phone: '13900000009', captcha: await codeFor('13900000009') })).status).toBe(200)

    expect((await call('user', {}, 'GET')).data.phone).toBe('13900000009')
    expect((await call('login', { account: '13900000009', password: 'demo1234' }, 'POST', '')).status).toBe(200)
    // The password is unchanged, so the refusal shows that the old number no longer names an
    // account.
    expect((await call('login', { account: '13800000001', password: 'demo1234' }, 'POST', '')).status).toBe(400)
  })

  it('a visitor gets no code for an unknown number', async () => {
    // The empty token makes this a visitor; a logged-in member does get a code for this same
    // number in the phone change above.
    expect(await call('register/verify', { phone: '13900000009', type: '', key: 'k', code: '' }, 'POST', '')).toMatchObject({ msg: '该手机号未注册' })
  })
})

describe('pay password', () => {
  // The confirmation defaults to the password itself, so a call with one argument cannot fail for
  // a mismatch.
  const set = (p: string, c = p, uid = 1) => call('user/set_paypassword', { uid, paypassword: p, confirm_pass: c })

  it('changes an existing pay password only right after the old one was checked', async () => {
    expect(await set('654321')).toMatchObject({ status: 400, msg: '请先验证原支付密码' })
    expect(await call('user/check_paypassword', { uid: 1, paypassword: '000000' })).toMatchObject({ msg: '支付密码错误' })
    // A failed check must leave no mark, otherwise a wrong guess would open the change.
    expect(payPasswordCheckedWithin(1)).toBe(false)
    expect((await call('user/check_paypassword', { uid: 1, paypassword: '123456' })).status).toBe(200)
    expect(payPasswordCheckedWithin(1)).toBe(true)
    expect((await set('654321')).status).toBe(200)
    // the check was used up by the change
    expect(payPasswordCheckedWithin(1)).toBe(false)
    expect((await call('user/check_paypassword', { uid: 1, paypassword: '654321' })).status).toBe(200)
  })

  // The first two pairs match, so the format is what refuses them; the third has six digits on
  // both sides and differs in the last.
  it.each([
    ['12345', '12345', '支付密码为6位数字'],
    ['12a456', '12a456', '支付密码为6位数字'],
    ['123456', '123457', '两次密码不一致'],
  ])('refuses %s / %s', async (p, cpass, msg) => {
    // This member has no pay password yet, so no check of an old one stands before the format
    // rules.
    token = await loginAs('hexiaoke')
    expect(await call('user/set_paypassword', { paypassword: p, confirm_pass: cpass })).toMatchObject({ status: 400, msg })
  })

  it('locks the check after five wrong pay passwords', async () => {
    for (let i = 0; i < 5; i++) await call('user/check_paypassword', { uid: 1, paypassword: '999999' })
    // The sixth attempt carries the right password and is still refused, so the lock is looked at
    // before the password.
    expect(await call('user/check_paypassword', { uid: 1, paypassword: '123456' })).toMatchObject({ msg: '支付密码错误次数过多，请稍后再试' })
  })

  it('a member without one sets it at once, and common reports it', async () => {
    token = await loginAs('hexiaoke')
    expect((await call('user/common', { uid: 3 })).data.is_payPass).toBe(0)
    expect((await set('112233', '112233', 3)).status).toBe(200)
    expect((await call('user/common', { uid: 3 })).data.is_payPass).toBe(1)
  })
})

describe('switches and feedback', () => {
  it('keeps the three switches as 0 and 1 only', async () => {
    // Two of the values are valid, so reply_status 2 alone makes the whole request fail.
    expect(await call('user/set_notice', { uid: 1, notice_status: 1, sx_status: 0, reply_status: 2 })).toMatchObject({ status: 400 })
    expect((await call('user/set_notice', { uid: 1, notice_status: 1, sx_status: 0, reply_status: 1 })).status).toBe(200)
    expect((await call('user/common', { uid: 1 })).data).toMatchObject({ notice_status: 1, sx_status: 0, reply_status: 1 })
  })

  it('stores feedback with the member\'s own pictures only', async () => {
    expect(await call('user/feedback', { uid: 1, content: '  ', images: '' })).toMatchObject({ msg: '请填写内容' })
    expect(await call('user/feedback', { uid: 1, content: 'x'.repeat(501), images: '' })).toMatchObject({ status: 400 })
    expect(await call('user/feedback', { uid: 1, content: '好', images: 'http://elsewhere/a.png' })).toMatchObject({ msg: '图片不存在' })
    expect((await call('user/feedback', { uid: 1, content: '希望增加夜间模式', images: '' })).status).toBe(200)
    const rows = await s.test('feedback')
    // The list must match in length, so the three refused attempts left no row, and the empty
    // images text is stored as an empty list.
    expect(rows).toMatchObject([{ uid: 1, content: '希望增加夜间模式', images: [] }])
  })
})
