// The gold-coin pages with the platform faked: amounts, the ledger's paging,
// the payment page's methods, accounts, keypad and guards, the result page.
import { describe, it, expect, afterEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { amountProblem, balanceAfter, exceeds, resultUrl } from '@/components/wallet/wallet'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { loginAs, openPage, pageShown, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import type { AppBridge } from '@/platform/bridge'

/**
 * Set by each case from openPage. The page helpers read it without a check, so they must not be
 * called earlier.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  // Some cases install their own bridge on window. Left in place, it would supply providers to a
  // later case that expects none.
  delete window.appBridge
})

/**
 * This uid comes back in the request bodies checked below.
 */
const login = (uid = 1) => loginAs({ uid })

const page = () => topFrame(w!)
const byText = (text: string) => page().findAll('button').find((b) => b.text() === text)
/**
 * Throws on a missing button, so a case cannot go on as if the tap had taken effect.
 */
async function tap(text: string) {
  const b = byText(text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await settle()
}
// the popups are teleported to the body
const body = () => document.body
const sheetItems = () => [...body().querySelectorAll('.up-sheet-item')].map((e) => e.textContent?.trim())
/**
 * Works on plain DOM elements, outside the wrapper's reach. Without a text the first match is
 * clicked; with one, either the visible text or the aria-label may match, so a key that shows only
 * an icon can still be named.
 */
async function bodyTap(selector: string, text?: string) {
  const el = [...body().querySelectorAll<HTMLElement>(selector)].find(
    (e) => text === undefined || e.textContent?.trim() === text || e.getAttribute('aria-label') === text,
  )
  if (!el) throw new Error('no ' + selector + ' ' + (text ?? ''))
  el.click()
  await settle()
}
/**
 * Taps one key at a time and settles after each, so whatever the last digit sets off has started
 * by the time this returns.
 */
async function keyIn(digits: string) {
  for (const d of digits) await bodyTap('.pk-key', d)
}
/**
 * Finding the keypad in the DOM is not enough, because a closed popup can stay there with display
 * none. The style of the surrounding popup decides.
 */
const keypadShown = () => {
  const el = body().querySelector<HTMLElement>('.pk')
  return !!el && el.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
}
/**
 * One dot stands for each digit entered, so zero means the keypad was cleared.
 */
const dots = () => body().querySelectorAll('.pk-dot').length

describe('amounts', () => {
  // Null means the amount is acceptable, blank input gives an empty string, and other refusals
  // give their wording. The flag switches that wording between recharge and withdrawal for zero
  // and below. The order of the checks shows in '1.2.3', which gets the two-decimals message
  // rather than the one for a malformed number, and in '-5', which is treated like zero.
  it.each([
    ['10.5', true, null],
    ['10.55', true, null],
    ['10.555', true, '只能输入小数点两位'],
    ['0', true, '充值金额不能为0'],
    ['0.00', true, '充值金额不能为0'],
    ['0.00', false, '提现金额不能为0'],
    ['', true, ''],
    ['  ', false, ''],
    ['abc', true, '请输入正确的金额'],
    ['1e3', true, '请输入正确的金额'],
    ['-5', false, '提现金额不能为0'],
    ['-5', true, '充值金额不能为0'],
    ['-0.5', true, '充值金额不能为0'],
    ['1.2.3', true, '只能输入小数点两位'],
    ['5.', true, '请输入正确的金额'],
  ])('%j (recharge %s) → %j', (money, recharge, problem) => {
    expect(amountProblem(money, recharge)).toBe(problem)
  })

  // The result keeps as many decimals as the longer of the two inputs: 100.00 less 30 is 70.00,
  // while 5 less 5 is plain 0. The row 0.3 less 0.1 guards against binary rounding, where a direct
  // subtraction gives 0.19999999999999998.
  it.each([
    ['100', '30', '70'],
    ['100', '30.5', '69.5'],
    ['100.00', '100.00', '0.00'],
    ['100.00', '30', '70.00'],
    ['0.3', '0.1', '0.2'],
    ['5', '5', '0'],
  ])('a balance of %s less %s leaves %s', (balance, amount, left) => {
    expect(balanceAfter(balance, amount)).toBe(left)
  })

  // An amount equal to the balance does not exceed it, even when written differently, as 69.5 and
  // 69.50. A blank or unreadable balance is exceeded by as little as 0.01, and the balance may
  // also be a number.
  it.each([
    ['100', '100', false],
    ['100.01', '100', true],
    ['69.5', '69.50', false],
    ['0.01', '', true],
    ['0.01', 'abc', true],
    ['0.3', 0.3, false],
  ])('%s against a balance of %j exceeds it: %s', (money, balance, more) => {
    expect(exceeds(money, balance)).toBe(more)
  })

  it('encodes the amount in the result address', () => {
    expect(resultUrl('withdraw', 1, '30.5', 'wx')).toBe('/pages/user/payResult/payResult?type=withdraw&status=1&money=30.5&payType=wx')
    // Without the encoding, the & would end the money value at 1 and turn x=2 into a parameter of
    // its own.
    expect(resultUrl('pay', 0, '1&x=2', 'zfb')).toBe('/pages/user/payResult/payResult?type=pay&status=0&money=1%26x%3D2&payType=zfb')
  })
})

describe('the gold-coin page', () => {
  // Titles and pm both follow the position in the whole ledger, not in the page, so pm runs 0, 1,
  // 2 and over again across page borders.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ title: `行${from + i + 1}`, time: '2026-01-01 10:00:00', pm: (from + i) % 3, number: '1' }))
  // Takes the ledger's size and balance first and returns the handler that answers each request.
  // With 25 rows, page 3 gets 25 - 20 = 5 and page 4 would get 25 - 30, raised to 0. The page
  // count is 2.5 rounded up to 3.
  const ledger = (total: number, money = '88') => (body: { page?: unknown }) => {
    const p = Number(body.page)
    const n = Math.max(0, Math.min(10, total - (p - 1) * 10))
    return envelope(200, 'ok', { list: rows(n, (p - 1) * 10), count_page: Math.ceil(total / 10), now_money: money })
  }
  const scrollToEnd = async () => {
    // Fires the reach-bottom event on the topmost page directly, so no real scrolling or layout is
    // needed.
    getCurrentPages().at(-1)!.ctx.fireReachBottom()
    await settle()
  }

  it('pages 25 rows as 10, 10 and 5, asks no fourth page, and signs rows by pm', async () => {
    login()
    const sent = fakeServer({ 'user/users_details': ledger(25) })
    w = await openPage('/pages/user/goldCoin/goldCoin')
    expect(page().find('.gc-balance').text()).toBe('88')
    expect(page().findAll('.gc-row')).toHaveLength(10)
    // pm 1 is "+", pm 0 and 2 are "-"
    expect(page().findAll('.gc-amount').slice(0, 3).map((e) => e.text())).toEqual(['-1', '+1', '-1'])
    // Two of the four scrolls fetch pages 2 and 3; the other two must send nothing, which the list
    // of bodies below confirms.
    for (let i = 0; i < 4; i++) await scrollToEnd()
    expect(page().findAll('.gc-row')).toHaveLength(25)
    expect(sent.bodies('user/users_details')).toEqual([1, 2, 3].map((page) => ({ uid: 1, page, limit: 10 })))
  })

  it('shows the empty block with the balance, and keeps rows and balance when a page fails', async () => {
    login()
    // Read at each request, so one route can answer the first load and refuse the next.
    let fail = false
    fakeServer({ 'user/users_details': (b) => (fail ? envelope(400, '账本维护中') : ledger(0, '12.5')(b)) })
    w = await openPage('/pages/user/goldCoin/goldCoin')
    expect(page().text()).toContain('~ 空空如也 ~')
    expect(page().find('.gc-balance').text()).toBe('12.5')
    fail = true
    // Leaving for another page and coming back shows the ledger again, which triggers the reload
    // that now gets the refusal.
    await navigateTo('/pages/user/payResult/payResult?type=pay&status=1&money=1&payType=wx')
    await pageShown(w)
    await navigateBack()
    await settle()
    expect(ui.toastState.title).toBe('账本维护中')
    expect(page().find('.gc-balance').text()).toBe('12.5')
  })

  it('reloads page 1 on every showing after the first, with the new balance', async () => {
    login()
    let money = '100'
    // The ledger is built inside the handler so that each request reads the current money. Built
    // once outside, it would go on answering 100.
    const sent = fakeServer({ 'user/users_details': (b) => ledger(3, money)(b) })
    w = await openPage('/pages/user/goldCoin/goldCoin')
    expect(sent.bodies('user/users_details')).toHaveLength(1)
    await tap('提现')
    expect(routes().at(-1)).toBe('pages/users/user_payment/index')
    money = '69.5'
    await navigateBack()
    await settle()
    // Two requests, both for page 1: the return starts the ledger over instead of asking for page
    // 2.
    expect(sent.bodies('user/users_details').map((b) => (b as { page: number }).page)).toEqual([1, 1])
    expect(page().find('.gc-balance').text()).toBe('69.5')
  })
})

describe('the recharge and withdrawal page', () => {
  // By default both methods are open, WeChat is bound and no Alipay account is stored. Overrides
  // replace whole top-level entries, so a case that passes wx or alipay must give that object in
  // full.
  const config = (over: Record<string, unknown> = {}) =>
    envelope(200, 'ok', { wx_withdrawal: 1, alipay_open: 1, wx: { openid: 'o1', wx_avatar: '', wx_nickname: '禾小朔' }, alipay: { alipay: '', alipay_nickname: '' }, ...over })
  const amount = () => page().find('input.up-input')

  // Signs in before the page opens. The case's answers are spread last, so its own user/wx_config
  // replaces the default one.
  async function open(url: string, answers: Record<string, Route>) {
    login()
    const sent = fakeServer({ 'user/wx_config': () => config(), ...answers })
    w = await openPage(url)
    return sent
  }

  it('opens in withdrawal mode without a type, with an empty balance', async () => {
    await open('/pages/users/user_payment/index', {})
    expect(page().text()).toContain('金币提现')
    // No goldNum was in the address, so nothing stands between the label and the unit.
    expect(page().text()).toContain('可提现金币数 个')
    expect(amount().attributes('placeholder')).toBe('请输入提现个数')
  })

  it('offers only 取消 and takes Alipay when neither method is open for withdrawal; recharge always offers both', async () => {
    await open('/pages/users/user_payment/index?type=withdrawal&goldNum=5', { 'user/wx_config': () => config({ wx_withdrawal: 0, alipay_open: 0 }) })
    expect(page().find('.up-row-value').text()).toBe('支付宝')
    await page().find('.up-row').trigger('click')
    await settle()
    expect(sheetItems()).toEqual(['取消'])
    // The case opens the page a second time. The sheet lives in the body, which is emptied so that
    // the next sheetItems call cannot pick up entries from the first round.
    w!.unmount()
    document.body.innerHTML = ''
    await open('/pages/users/user_payment/index?type=pay', { 'user/wx_config': () => config({ wx_withdrawal: 0, alipay_open: 0 }) })
    expect(page().find('.up-row-value').text()).toBe('支付宝')
    await page().find('.up-row').trigger('click')
    await settle()
    expect(sheetItems()).toEqual(['微信', '支付宝', '取消'])
  })

  it('an Alipay account typed as stored opens the keypad without binding, a new one binds first', async () => {
    const sent = await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100', {
      'user/wx_config': () => config({ wx_withdrawal: 0, alipay: { alipay: 'a@x.cn', alipay_nickname: '甲' } }),
      'user/binding': () => envelope(200, '绑定成功'),
    })
    await amount().setValue('100')
    await tap('确认提现')
    // The account field comes first and the holder's name second. Both elements are used again
    // below when the dialog opens a second time.
    const [account, holder] = [...body().querySelectorAll<HTMLInputElement>('.up-ali-input')]
    expect(account.value).toBe('a@x.cn')
    holder.value = '乙'
    // Setting value on a plain element tells Vue nothing; the input event is what carries the new
    // text into the page's state.
    holder.dispatchEvent(new Event('input'))
    await bodyTap('.up-btn', '确认')
    // Only the holder changed, from 甲 to 乙. The account still equals the stored one, and that
    // alone decides whether a binding is sent.
    expect(sent.bodies('user/binding')).toEqual([])
    expect(keypadShown()).toBe(true)
    // the keypad closed, the account changed: a binding, then the keypad directly
    await bodyTap('.pk-close')
    await tap('确认提现')
    account.value = 'b@x.cn'
    account.dispatchEvent(new Event('input'))
    await bodyTap('.up-btn', '确认')
    // Exactly one binding over both rounds, carrying the new account together with the holder's
    // name typed in the first round.
    expect(sent.bodies('user/binding')).toEqual([{ uid: 1, type: 2, code: 'b@x.cn', nickname: '乙' }])
    expect(keypadShown()).toBe(true)
  })

  it('a long Alipay account goes to the binding whole and the server’s refusal shows, the keypad closed', async () => {
    // 70 letters and 5 more characters make 75, well above the 64 named in the refusal.
    const long = 'a'.repeat(70) + '@x.cn'
    const sent = await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100', {
      'user/wx_config': () => config({ wx_withdrawal: 0, alipay: { alipay: '', alipay_nickname: '' } }),
      'user/binding': () => envelope(400, '支付宝账号不能超过64个字'),
    })
    await amount().setValue('10')
    await tap('确认提现')
    const [account, holder] = [...body().querySelectorAll<HTMLInputElement>('.up-ali-input')]
    // The DOM reports -1 when an input has no maxlength. A limit would cut typed text before the
    // server could refuse it.
    expect([account.maxLength, holder.maxLength, (amount().element as HTMLInputElement).maxLength]).toEqual([-1, -1, -1])
    account.value = long
    account.dispatchEvent(new Event('input'))
    holder.value = '甲'
    holder.dispatchEvent(new Event('input'))
    await bodyTap('.up-btn', '确认')
    expect(sent.bodies('user/binding')).toEqual([{ uid: 1, type: 2, code: long, nickname: '甲' }])
    expect(ui.toastState.title).toBe('支付宝账号不能超过64个字')
    expect(keypadShown()).toBe(false)
  })

  it('refuses more than the balance, lets exactly the balance through and copies it with 全部提现', async () => {
    await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100', {})
    // One hundredth above the balance of 100, the smallest excess two decimals allow.
    await amount().setValue('100.01')
    await tap('确认提现')
    expect(ui.toastState.title).toBe('提现金币不能大于当前金币')
    await tap('全部提现')
    expect((amount().element as HTMLInputElement).value).toBe('100')
    await tap('确认提现')
    // The confirmation names the WeChat account from the default config, which shows that an
    // amount equal to the balance got past the check.
    expect(body().querySelector('.up-confirm')?.textContent).toContain('禾小朔')
  })

  it('withdrawing everything of a balance with decimals reads "0.00个"', async () => {
    const sent = await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100.00', {
      'user/check_paypassword': () => envelope(200, 'ok'),
      'extract/withdraw': () => envelope(200, '提现申请已提交'),
    })
    await tap('全部提现')
    await tap('确认提现')
    await bodyTap('.up-btn', '确认')
    // The sixth digit starts two requests in turn, the password check and then the withdrawal.
    await keyIn('123456')
    await settle()
    // The amount goes out as the text from the address, decimals included; turned into a number it
    // would read 100.
    expect(sent.bodies('extract/withdraw')).toEqual([{ uid: 1, money: '100.00', extract_type: 'weixin' }])
    expect(page().text()).toContain('可提现金币数 0.00个')
  })

  it('a wrong pay password keeps the keypad open and cleared; the right one withdraws once, however often the keypad reports', async () => {
    // Replaced once the withdrawal request arrives. Holding the reply back keeps the page in its
    // loading state, so the case can try to trigger a second withdrawal meanwhile.
    let release: () => void = () => undefined
    const sent = await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100', {
      'user/check_paypassword': (b) => (b.paypassword === '123456' ? envelope(200, 'ok') : envelope(400, '支付密码错误')),
      'extract/withdraw': () => new Promise((res) => (release = () => res(envelope(200, '提现申请已提交')))),
    })
    await amount().setValue('30.5')
    await tap('确认提现')
    await bodyTap('.up-btn', '确认')
    await keyIn('654321')
    expect(ui.toastState.title).toBe('支付密码错误')
    expect(keypadShown()).toBe(true)
    expect(dots()).toBe(0)
    await keyIn('123456')
    expect(ui.toastState).toMatchObject({ kind: 'loading', title: '正在提现' })
    // a second report while the withdrawal runs does nothing
    await bodyTap('.pk-key', '删除')
    await bodyTap('.pk-key', '6')
    await tap('确认提现')
    // Faked before the reply is released, because success starts the 2000 ms wait for the result
    // page.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    release()
    await settle()
    expect(sent.bodies('extract/withdraw')).toEqual([{ uid: 1, money: '30.5', extract_type: 'weixin' }])
    expect(ui.toastState).toMatchObject({ kind: 'toast', title: '提交成功', icon: 'success' })
    // 100 less 30.5, worked out on the page itself: the withdrawal reply carries no balance.
    expect(page().text()).toContain('可提现金币数 69.5个')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(routes().at(-1)).toBe('pages/user/payResult/payResult')
  })

  it('a refused withdrawal shows the server message, keeps the balance and clears the keypad', async () => {
    await open('/pages/users/user_payment/index?type=withdrawal&goldNum=100', {
      'user/check_paypassword': () => envelope(200, 'ok'),
      'extract/withdraw': () => 'no-reply',
    })
    await amount().setValue('30')
    await tap('确认提现')
    await bodyTap('.up-btn', '确认')
    await keyIn('123456')
    // No envelope came back, so there is no server text to show and the general failure wording
    // appears.
    expect(ui.toastState.title).toBe('请求失败')
    // The loading notice has to end on failure too, or the page would look busy for good.
    expect(ui.isLoadingShown()).toBe(false)
    expect(page().text()).toContain('可提现金币数 100个')
    expect(dots()).toBe(0)
    expect(routes().at(-1)).toBe('pages/users/user_payment/index')
  })

  it('a refused recharge order ends "正在支付" with the server message and pays nothing', async () => {
    const pay = vi.fn()
    // The phone does offer wxpay here, so the refused order is the only thing that can keep
    // requestPayment from being called.
    window.appBridge = { getProvider: async () => ['wxpay'], requestPayment: pay }
    await open('/pages/users/user_payment/index?type=pay', {
      'user/check_paypassword': () => envelope(200, 'ok'),
      'recharge/app/wechat': () => envelope(400, '充值通道维护中'),
    })
    await amount().setValue('10')
    await tap('充值')
    await keyIn('123456')
    expect(ui.toastState).toMatchObject({ kind: 'toast', title: '充值通道维护中' })
    expect(pay).not.toHaveBeenCalled()
  })

  it('hands WeChat parameters and the Alipay order text to the provider unchanged', async () => {
    // Resolving without a value counts as a completed payment.
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: async () => ['wxpay', 'alipay'], requestPayment: pay }
    const sent = await open('/pages/users/user_payment/index?type=pay', {
      'user/check_paypassword': () => envelope(200, 'ok'),
      'recharge/app/wechat': () => envelope(200, 'ok', { prepayid: 'R1', sign: 's' }),
      'recharge/alipay/pay': () => envelope(200, 'out_trade_no=R2&total_amount=3'),
    })
    await amount().setValue('3')
    await tap('充值')
    await keyIn('123456')
    // The second payment is made on the same page, before the 2000 ms move to the result page is
    // due.
    await page().find('.up-row').trigger('click')
    await settle()
    await bodyTap('.up-sheet-item', '支付宝')
    await tap('充值')
    await keyIn('123456')
    expect(sent.bodies('recharge/app/wechat')).toEqual([{ price: '3', type: 0 }])
    // WeChat gets the object from the reply's data, Alipay the text that came in the message
    // position. Each is passed on as received, without parsing or rebuilding.
    expect(pay.mock.calls).toEqual([[{ provider: 'wxpay', orderInfo: { prepayid: 'R1', sign: 's' } }], [{ provider: 'alipay', orderInfo: 'out_trade_no=R2&total_amount=3' }]])
  })

  // The columns are the outcome, the bridge, the notice and the status in the result address,
  // where null means the page is not left. A rejection whose errMsg speaks of a cancel gets its
  // own notice, but both rejections lead to status 0. The last row installs no bridge at all.
  it.each<[string, Partial<AppBridge> | undefined, string, string | null]>([
    ['paid', { getProvider: async () => ['wxpay'], requestPayment: async () => undefined }, '支付成功', '1'],
    ['cancelled', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }, '取消支付', '0'],
    ['failed', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject(new Error('requestPayment:fail network')) }, '支付失败', '0'],
    ['not offered by the phone', { getProvider: async () => ['alipay'], requestPayment: async () => undefined }, '当前环境不支持微信支付', null],
    ['without a provider list (the web bridge)', undefined, '当前环境不支持微信支付', null],
  ])('a WeChat recharge %s says %j, closes the keypad and then opens the result page with status %s', async (_n, installed, notice, status) => {
    if (installed) window.appBridge = installed
    await open('/pages/users/user_payment/index?type=pay', {
      'user/check_paypassword': () => envelope(200, 'ok'),
      'recharge/app/wechat': () => envelope(200, 'ok', { prepayid: 'R1' }),
    })
    await amount().setValue('12.5')
    await tap('充值')
    // Has to come before the last digit, since that digit sets off the payment and, after it, the
    // timed move.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await keyIn('123456')
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: notice })
    expect(keypadShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    if (status === null) return expect(routes().at(-1)).toBe('pages/users/user_payment/index')
    expect(routes().at(-1)).toBe('pages/user/payResult/payResult')
    // Query values arrive as text, so the status is compared as '1' or '0' and not as a number.
    expect(getCurrentPages().at(-1)!.query).toEqual({ type: 'pay', status, money: '12.5', payType: 'wx' })
  })

  it('a failed WeChat user-information request ends "登录中" with a notice and binds nothing', async () => {
    // This bridge can sign in but has no way to read user information, so the flow breaks off
    // between the login and the binding.
    window.appBridge = { getProvider: async () => ['weixin'], oauthLogin: async () => ({ access_token: 't', openid: 'o' }) }
    // The empty openid means no WeChat account is bound yet, which is what sends the withdrawal
    // through the WeChat login.
    const sent = await open('/pages/users/user_payment/index?type=withdrawal&goldNum=9', { 'user/wx_config': () => config({ wx: { openid: '', wx_avatar: '', wx_nickname: '' } }) })
    await amount().setValue('1')
    await tap('确认提现')
    expect(ui.toastState).toMatchObject({ kind: 'toast', title: '当前环境不支持获取微信用户信息' })
    expect(sent.bodies('user/binding')).toEqual([])
  })
})

describe('the result page', () => {
  // The columns are the query, the heading, texts found anywhere on the page, and detail rows
  // written as label and value joined together. A failed recharge lists no rows.
  it.each([
    ['type=pay&status=0&money=10&payType=zfb', '充值结果', ['充值失败', '￥10'], []],
    ['type=withdraw&status=1&money=30&payType=wx', '提现申请', ['提现成功', '30个'], ['提现账户微信', '提现状态到账成功']],
    ['type=pay&status=1&money=12.5&payType=zfb', '充值结果', ['充值成功', '￥12.5'], ['充值方式支付宝', '充值金币数12.5个']],
  ])('%s', async (query, title, texts, rows) => {
    login()
    fakeServer({})
    w = await openPage('/pages/user/payResult/payResult?' + query)
    expect(page().text()).toContain(title)
    for (const t of texts) expect(page().text()).toContain(t)
    // All white space is removed, so layout blanks between label and value do not matter to the
    // comparison.
    const shown = page().findAll('.pr-row').map((r) => r.text().replace(/\s+/g, ''))
    for (const r of rows) expect(shown).toContain(r)
    // The loop above checks nothing for an empty list, so the absence of rows needs an assertion
    // of its own.
    if (!rows.length) expect(shown).toEqual([])
    expect(page().find('.pr-icon').classes()).toContain(query.includes('status=1') ? 'good' : 'bad')
  })

  it('shows the withdrawal time as year-month-day, three blanks, then the time', async () => {
    login()
    fakeServer({})
    w = await openPage('/pages/user/payResult/payResult?type=withdraw&status=1&money=1&payType=wx')
    const time = page().findAll('.pr-row').find((r) => r.text().startsWith('提现时间'))!
    // Only the shape is checked, because the time shown differs from run to run. The three blanks
    // survive since text() trims the ends and leaves inner spaces alone.
    expect(time.find('.pr-value').text()).toMatch(/^\d{4}-\d\d-\d\d {3}\d\d:\d\d:\d\d$/)
  })
})
