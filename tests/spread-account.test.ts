// The account page, the bills, the commission withdrawal and the posters.
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { getCurrentPages, registerPage } from '@/platform/nav'
import { envelope, type Answer, type Route } from './support/fakeServer'
import { formControls, routes, servedPages } from './support/page'
import { settle } from './support/settle'

// Imports the four pages ahead of the tests under one 60-second limit. Modules are cached after
// the first import, so the test that opens a page first does not spend its own, shorter limit on
// loading it.
beforeAll(async () => {
  await Promise.all(['user_money', 'user_bill', 'user_cash', 'user_spread_code'].map((p) => import(`../src/pages/users/${p}/index.vue`)))
}, 60_000)
// restoreAllMocks undoes spies but not a plain assignment, so the bridge is deleted by hand. Left
// in place, it would still be there when the plain-browser poster test expects a download.
afterEach(() => {
  delete window.appBridge
  vi.restoreAllMocks()
})

/**
 * An empty page in the shape a dynamic import resolves to, { default: component }. Registered for
 * a target route, it lets a test check where a tap leads without the real page asking the server
 * for anything.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const { host, open, page, ctx, texts, tapText } = servedPages(4)
const { input, tap } = formControls(host)
const toast = () => ui.toastState.title

describe('the account page', () => {
  // The reply holds one of the two totals under the balance, which is why the second reads 0. Keys
  // in o replace top-level keys whole, since they are spread last.
  const summary = (o: Record<string, unknown> = {}) =>
    envelope(200, 'ok', { userInfo: { now_money: '520.00', recharge: '520.00' }, recharge_switch: 1, activity: { is_pink: 1, is_seckill: 0, is_bargin: 1 }, hostProduct: [], ...o })

  it('shows the balance and totals (a missing one as 0) and the three promotions by their flags', async () => {
    await open('/pages/users/user_money/index', { 'user/balance': summary() })
    expect(texts('.um-money')).toEqual(['520.00'])
    expect(texts('.um-sum')).toEqual(['520.00', '0'])
    expect(texts('.um-entry')).toEqual(['账单记录', '消费记录', '充值记录', '积分中心'])
    expect(texts('.um-p-btn')).toEqual(['立即参与', '已结束', '立即参与'])
  })

  it('without the recharge switch shows three entries; an ended promotion opens nothing', async () => {
    await open('/pages/users/user_money/index', { 'user/balance': summary({ recharge_switch: 0 }) })
    expect(texts('.um-entry')).toEqual(['账单记录', '消费记录', '积分中心'])
    await tapText('.um-p-btn', '已结束')
    expect(routes().at(-1)).toBe('pages/users/user_money/index')
  })

  it('opens the bills of a type above itself', async () => {
    registerPage('pages/users/user_bill/index', blank)
    await open('/pages/users/user_money/index', { 'user/balance': summary() })
    await tapText('.um-entry', '消费记录')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/users/user_bill/index', query: { type: '1' } })
  })

  it('says why the summary failed and keeps the figures at 0', async () => {
    await open('/pages/users/user_money/index', { 'user/balance': envelope(400, '账户暂不可用') })
    expect(toast()).toBe('账户暂不可用')
    expect(texts('.um-money')).toEqual(['0'])
  })
})

describe('the bills', () => {
  // Makes n month groups of one row, so groups and rows count the same and n = 10 fills a page of
  // limit 10. A row with pm 0 is shown with a minus, as -3.00.
  const groups = (n: number) => Array.from({ length: n }, (_, i) => ({ time: `2026年${i + 1}月`, list: [{ title: '购买商品', add_time: 't', pm: 0, number: '3.00' }] }))
  // Replies are taken from answers in request order, and an empty list follows once they run out.
  // An unexpected extra request therefore gets an answer and shows up in the recorded bodies.
  const open_ = (url: string, answers: Answer[]) => open(url, { 'spread/commission': () => answers.shift() ?? envelope(200, 'ok', []) })

  it('opened with type 2 marks "充值" and asks type 2; 10 groups leave it open, 3 more end it', async () => {
    const sent = await open_('/pages/users/user_bill/index?type=2', [envelope(200, 'ok', groups(10)), envelope(200, 'ok', groups(3))])
    expect(texts('.ub-tab.on')).toEqual(['充值'])
    expect(texts('.load-foot')).toEqual(['加载更多'])
    ctx().fireReachBottom()
    await settle(10)
    expect(sent.bodies('spread/commission')).toEqual([{ page: 1, limit: 10, type: 2 }, { page: 2, limit: 10, type: 2 }])
    // Page 2 names months 1 to 3 again, and 10 + 3 = 13 groups remain: a later page is appended
    // without merging equal months.
    expect(page().findAll('.bg-group')).toHaveLength(13)
    expect(texts('.load-foot')).toEqual(['哼😕~我也是有底线的~'])
    expect(texts('.bg-num')[0]).toBe('-3.00')
  })

  it('a later showing asks the page after the last one; tapping the current tab reloads from page 1', async () => {
    const sent = await open_('/pages/users/user_bill/index?type=1', [envelope(200, 'ok', groups(10)), envelope(200, 'ok', groups(10)), envelope(200, 'ok', groups(2))])
    // Hiding and showing acts out leaving the page and coming back. The first page was full, so
    // the return asks page 2; the tap on the current tab then starts over at 1.
    ctx().setActive(false)
    ctx().setActive(true)
    await settle(10)
    await tapText('.ub-tab', '消费')
    expect(sent.bodies('spread/commission').map((b) => [b.page, b.type])).toEqual([[1, 1], [2, 1], [1, 1]])
    // 2 groups and not 22: the reload replaces the 20 already listed.
    expect(page().findAll('.bg-group')).toHaveLength(2)
  })

  it('a failed first page is said in place of the empty state, and a tap asks it again', async () => {
    const sent = await open_('/pages/users/user_bill/index', ['no-reply', envelope(200, 'ok', groups(2))])
    expect(texts('.list-failed')).toEqual(['加载失败，点击重试'])
    expect(page().text()).not.toContain('暂无账单的记录哦～')
    await page().find('.list-failed').trigger('click')
    await settle(10)
    expect(sent.bodies('spread/commission').map((b) => b.page)).toEqual([1, 1])
    expect(page().findAll('.bg-group')).toHaveLength(2)
  })

  it('a failed page shows nothing, reads "加载更多", and the next showing asks it again; no bills shows the empty state', async () => {
    const sent = await open_('/pages/users/user_bill/index', [envelope(200, 'ok', groups(10)), 'no-reply', envelope(200, 'ok', [])])
    ctx().fireReachBottom()
    await settle(10)
    expect(texts('.load-foot')).toEqual(['加载更多'])
    expect(page().findAll('.bg-group')).toHaveLength(10)
    ctx().setActive(false)
    ctx().setActive(true)
    await settle(10)
    // Page 2 is asked again because the failed try left the page number and the 10 groups as they
    // were.
    expect(sent.bodies('spread/commission').map((b) => b.page)).toEqual([1, 2, 2])
    await tapText('.ub-tab', '充值')
    expect(page().text()).toContain('暂无账单的记录哦～')
  })
})

describe('the commission withdrawal', () => {
  const record = envelope(200, 'ok', { commissionCount: '158.00', broken_commission: '36.50', broken_day: 7 })
  // minPrice is part of the amount field's placeholder, and the tests find fields by placeholder:
  // 10 gives 最低提现金额10. Changing it here means changing the keys passed to fill below.
  const banks = envelope(200, 'ok', { extractBank: ['招商银行', '中国银行'], minPrice: '10' })
  const open_ = (cash: Route = envelope(200, '提现申请已提交，请等待审核')) => open('/pages/users/user_cash/index', { user: record, 'extract/bank': banks, 'extract/cash': cash })
  const fill = async (values: Record<string, string>) => {
    for (const [ph, v] of Object.entries(values)) await input(ph).setValue(v)
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    await settle(10)
  }

  it('shows the figures and the banks with "请选择银行" first', async () => {
    await open_()
    expect(texts('.uc-tip')).toEqual(['当前可提现金额: ￥158.00,冻结佣金：￥36.50', '说明: 每笔佣金的冻结期为7天，到期后可提现'])
    expect(texts('option')).toEqual(['请选择银行', '招商银行', '中国银行'])
    expect(input('最低提现金额10').exists()).toBe(true)
  })

  // Columns are the tab index, the values typed by placeholder and the notice. The bank-card rows
  // fix the order of the page's own checks: an empty form asks for the holder, a holder alone for
  // the card number, and a form complete but for the bank asks for the bank.
  it.each([
    ['bank card, no holder', 0, {}, '请填写持卡人姓名'],
    ['bank card, no number', 0, { 请输入持卡人姓名: '张三' }, '请填写卡号'],
    ['bank card, every field but the bank', 0, { 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233', 最低提现金额10: '20' }, '请选择银行'],
    ['WeChat, no account', 1, { 最低提现金额10: '20' }, '请填写微信号'],
    ['WeChat, an account and no amount', 1, { 请填写您的微信账号: 'wx_1' }, '请填写提现金额'],
    ['Alipay, no account', 2, { 最低提现金额10: '20' }, '请填写账号'],
  ])('%s stops at its notice and sends nothing', async (_n, tab, values, notice) => {
    const sent = await open_()
    await tapText('.uc-tab', ['银行卡', '微信', '支付宝'][tab])
    await fill(values)
    await submit()
    expect(toast()).toBe(notice)
    expect(sent.calls('extract/cash')).toHaveLength(0)
  })

  // These values are present but not acceptable, and the page leaves judging them to the server.
  // sentPart is what the request must hold unchanged, for instance 1e3 and not 1000; refusal is
  // both the server's answer and the expected notice.
  it.each([
    ['a holder of blanks', 0, { 请输入持卡人姓名: '  ', 请填写卡号: '6222020200112233', 最低提现金额10: '20' }, { name: '  ', money: '20' }, '请填写持卡人姓名'],
    ['a card of blanks', 0, { 请输入持卡人姓名: '张三', 请填写卡号: ' ', 最低提现金额10: '20' }, { cardnum: ' ' }, '请填写卡号'],
    ['a 40-character holder', 0, { 请输入持卡人姓名: '张'.repeat(40), 请填写卡号: '6222020200112233', 最低提现金额10: '20' }, { name: '张'.repeat(40) }, '姓名不能超过30个字'],
    ['three decimals', 2, { 请填写您的支付宝账号: 'a@b.cn', 最低提现金额10: '20.001' }, { money: '20.001' }, '请输入正确的金额'],
    ['an amount that is no number', 2, { 请填写您的支付宝账号: 'a@b.cn', 最低提现金额10: '1e3' }, { money: '1e3' }, '请输入正确的金额'],
    ['zero', 1, { 请填写您的微信账号: 'wx_1', 最低提现金额10: '0.00' }, { money: '0.00' }, '提现金额不能为0'],
    ['an amount of 20 digits', 1, { 请填写您的微信账号: 'wx_1', 最低提现金额10: '1'.repeat(20) }, { money: '1'.repeat(20) }, '提现金额不能超过15个字'],
  ])('%s goes to the server as typed; its answer shows and the form stays', async (_n, tab, values, sentPart, refusal) => {
    const sent = await open_(envelope(400, refusal))
    await tapText('.uc-tab', ['银行卡', '微信', '支付宝'][tab])
    // Without a bank the page would stop at its own notice and the request under test would not go
    // out.
    if (tab === 0) await page().find('select').setValue('1')
    // A value set from script is not cut by maxlength, so the attribute itself is checked. With
    // one, a user could not type the 40-character holder that the server is expected to refuse.
    for (const el of page().findAll('.uc-item input')) expect(el.attributes('maxlength')).toBeUndefined()
    await fill(values)
    await submit()
    expect(sent.bodies('extract/cash')).toEqual([expect.objectContaining(sentPart)])
    expect(toast()).toBe(refusal)
    expect(Object.keys(values).map((ph) => (input(ph).element as HTMLInputElement).value)).toEqual(Object.values(values))
  })

  it('sends the bank-card request, shows the reply’s msg and fetches fresh figures, keeping the form', async () => {
    const sent = await open_()
    await fill({ 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233', 最低提现金额10: '20' })
    // Option values are positions in the list with the prompt at 0, so 2 picks 中国银行.
    await page().find('select').setValue('2')
    await submit()
    expect(sent.bodies('extract/cash')).toEqual([{ name: '张三', cardnum: '6222020200112233', money: '20', extract_type: 'bank', bankname: '中国银行' }])
    expect(ui.toastState).toMatchObject({ title: '提现申请已提交，请等待审核', icon: 'success' })
    expect(sent.calls('user')).toHaveLength(2)
    expect((input('请填写卡号').element as HTMLInputElement).value).toBe('6222020200112233')
  })

  it('sends WeChat and Alipay with the account twice; a refusal shows its text', async () => {
    const sent = await open_(envelope(400, '可提现佣金不足'))
    await tapText('.uc-tab', '微信')
    await fill({ 请填写您的微信账号: 'wx_1', 最低提现金额10: '15.5' })
    await submit()
    expect(toast()).toBe('可提现佣金不足')
    await tapText('.uc-tab', '支付宝')
    await fill({ 请填写您的支付宝账号: 'a@b.cn', 最低提现金额10: '12' })
    await submit()
    expect(sent.bodies('extract/cash')).toEqual([
      { name: 'wx_1', money: '15.5', extract_type: 'weixin', weixin: 'wx_1' },
      { name: 'a@b.cn', money: '12', extract_type: 'alipay', alipay_code: 'a@b.cn' },
    ])
  })

  it('ignores a second tap while the request runs', async () => {
    // The route hands back an open promise and keeps its resolver in answer, so the request is
    // still running when submit comes again.
    let answer: (a: Answer) => void = () => undefined
    const sent = await open_(() => new Promise<Answer>((r) => (answer = r)))
    await tapText('.uc-tab', '微信')
    await fill({ 请填写您的微信账号: 'wx_1', 最低提现金额10: '20' })
    await submit()
    await submit()
    expect(sent.calls('extract/cash')).toHaveLength(1)
    answer(envelope(200, '提现申请已提交，请等待审核'))
    await settle(10)
    // The reply has released the lock and the form kept its values, so the same submit sends a new
    // request.
    await submit()
    expect(sent.calls('extract/cash')).toHaveLength(2)
  })

  it('with the banks not loaded no bank can be chosen', async () => {
    // Banks and minimum come in the same reply. Without it the select has no options at all, not
    // even the prompt, and the amount placeholder ends without a number.
    await open('/pages/users/user_cash/index', { user: record, 'extract/bank': 'no-reply' })
    expect(texts('option')).toEqual([])
    await fill({ 请输入持卡人姓名: '张三', 请填写卡号: '6222020200112233', 最低提现金额: '20' })
    await submit()
    expect(toast()).toBe('请选择银行')
  })
})

describe('the posters', () => {
  const posters = envelope(200, 'ok', [1, 2].map((n) => ({ poster: `/p${n}.png`, wap_poster: `/static/spread/poster${n}.svg` })))
  // Puts a bridge on window that notes the address and then returns the promise of save, so a test
  // decides whether the save succeeds or is refused. The returned array fills as the page calls
  // the bridge.
  const bridgeSaving = (save: (url: string) => Promise<void>) => {
    const calls: string[] = []
    window.appBridge = { saveImageToAlbum: (url: string) => (calls.push(url), save(url)) }
    return calls
  }

  it('without a swipe saves the first poster through the bridge: "保存成功" with the success icon', async () => {
    const calls = bridgeSaving(async () => undefined)
    await open('/pages/users/user_spread_code/index', { 'spread/banner': posters })
    expect(page().findAll('.usc-slide')).toHaveLength(2)
    await tap('保存海报')
    expect(calls).toEqual(['/static/spread/poster1.svg'])
    expect(ui.toastState).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('a refused save says "保存失败"', async () => {
    bridgeSaving(() => Promise.reject(new Error('denied')))
    await open('/pages/users/user_spread_code/index', { 'spread/banner': posters })
    await tap('保存海报')
    expect(toast()).toBe('保存失败')
  })

  it('in a plain browser downloads the picture; one that cannot be fetched is not saved', async () => {
    // fetch resolves for a 404 as well, so the page has to look at the status; otherwise the error
    // body would be saved as a picture.
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('nope', { status: 404 }))
    await open('/pages/users/user_spread_code/index', { 'spread/banner': posters })
    await tap('保存海报')
    expect(fetched).toHaveBeenCalledWith('/static/spread/poster1.svg')
    expect(toast()).toBe('保存失败')

    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(new Blob(['<svg/>'], { type: 'image/svg+xml' })))
    const clicked: string[] = []
    // A plain function is needed, since an arrow would not receive the clicked link as this.
    // Replacing click also keeps the test DOM from following the link; the recorded download name
    // is the proof that a save was started.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download)
    })
    await tap('保存海报')
    expect(clicked).toEqual(['poster-1.svg'])
    expect(ui.toastState).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('with no posters the carousel is empty and saving fails; a failed list only ends the overlay', async () => {
    await open('/pages/users/user_spread_code/index', { 'spread/banner': envelope(500, '服务器开小差了') })
    expect(ui.isLoadingShown()).toBe(false)
    expect(page().findAll('.usc-slide')).toHaveLength(0)
    await tap('保存海报')
    expect(toast()).toBe('保存失败')
  })
})
