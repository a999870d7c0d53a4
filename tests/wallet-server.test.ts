// The stand-in's money module: whole cents, never below zero, a ledger row per change.
import { describe, it, expect, beforeEach } from 'vitest'
import { resetAreas } from '../server/areas'
import { balanceOf, centsText, ledgerOf, move, toCents } from '../server/features/wallet/money'

// Balances, ledger and wallet settings are module state shared by the tests, so they are rebuilt
// before each one. Without this a move in one test would shift the fixed amounts, such as 42990,
// that the next expects.
beforeEach(() => resetAreas())

describe('money texts', () => {
  it.each([
    ['9.9', 990],
    ['12.00', 1200],
    ['0.01', 1],
    ['520', 52000],
    [' 3.5 ', 350],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['.5', null],
  ])('toCents(%j) is %j', (text, cents) => {
    // Null marks refused text: a third decimal, a sign, an exponent, an empty string or a missing
    // digit before the point. One decimal counts as tens of cents, so '9.9' gives 990, and
    // surrounding spaces are ignored.
    expect(toCents(text)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [990, '9.90'],
    [52000, '520.00'],
    [-250, '-2.50'],
  ])('centsText(%d) is %s', (c, text) => {
    // Both decimals are padded, so 1 becomes '0.01', and the sign stands before the whole amount:
    // -250 gives '-2.50'.
    expect(centsText(c)).toBe(text)
  })
})

describe('moving money', () => {
  it('starts from the seeded balances, each change of the sample history with its ledger row', () => {
    expect([balanceOf(1), balanceOf(2), balanceOf(3)]).toEqual([42990, 800, 0])
    // the opening recharge, the balance order, the ten gifts exchanged and the three sent
    const rows = ledgerOf(1).map((r) => [r.kind, r.delta, r.title])
    // The length check rules out extra rows, which arrayContaining alone would let pass; the order
    // of the rows is left open. The deltas add up to the balance: 34200 - 9010 + 19400 - 100 - 500
    // - 1000 = 42990.
    expect(rows).toHaveLength(6)
    expect(rows).toEqual(
      expect.arrayContaining([
        ['recharge', 34200, '金币充值'],
        ['order', -9010, '购买商品'],
        ['gift', 19400, '礼物兑换：10个礼物'],
        ['gift', -100, '赠送礼物：玫瑰'],
        ['gift', -500, '赠送礼物：冰淇淋'],
        ['gift', -1000, '赠送礼物：星星'],
      ]),
    )
    // Rows are kept oldest first, so at(-1) is the latest and its balance must equal balanceOf.
    expect(ledgerOf(1).at(-1)?.balance).toBe(42990)
    expect(ledgerOf(2)).toMatchObject([{ uid: 2, delta: 800, kind: 'recharge', balance: 800 }])
  })

  it('writes a row with the balance after each change, down to exactly zero', () => {
    move(2, -300, 'gift', '赠送礼物：咖啡')
    // 800 - 300 - 500 is exactly 0, the lowest balance allowed.
    const last = move(2, -500, 'gift', '赠送礼物：冰淇淋')
    expect(last).toMatchObject({ uid: 2, delta: -500, kind: 'gift', title: '赠送礼物：冰淇淋', balance: 0, at: expect.any(Number) })
    expect(balanceOf(2)).toBe(0)
    expect(ledgerOf(2).map((r) => r.balance)).toEqual([800, 500, 0])
  })

  it('refuses to go below zero and then changes nothing', () => {
    // One cent more than member 2 holds, and below, one cent from an empty account: the tightest
    // cases that must be refused.
    expect(() => move(2, -801, 'gift', 'x')).toThrow('余额不足')
    expect(() => move(3, -1, 'gift', 'x')).toThrow('余额不足')
    expect(balanceOf(2)).toBe(800)
    // The row count shows that a refused move leaves no ledger row behind, not just an unchanged
    // balance.
    expect(ledgerOf(2)).toHaveLength(1)
    expect(ledgerOf(3)).toEqual([])
  })

  // NaN needs its own case because it compares false with every number, so a check for a result
  // below zero would not stop it.
  it.each([[0.5], [-9.9], [0], [Number.NaN]])('takes only whole, non-zero cents: %d', (delta) => {
    expect(() => move(1, delta, 'gift', 'x')).toThrow()
    expect(balanceOf(1)).toBe(42990)
  })
})

import { standIn, type Harness } from './support/standIn'
import { clock } from '../server/core'
import { completeRecharge } from '../server/features/wallet/routes'
import { walletState } from '../server/features/wallet/state'

describe('the wallet routes', () => {
  let s: Harness
  let one: string
  // The outer reset runs before this hook, so each harness starts on seeded data.
  beforeEach(async () => {
    s = await standIn()
    one = s.token(1)
  })
  const check = (pass = '123456', token = one, uid = 1) => s.call('user/check_paypassword', { uid, paypassword: pass }, token)

  it('pages the ledger newest first with the balance and the page count', async () => {
    // Twelve pairs of -100 and +150 add 600 cents, so 42990 becomes 43590, shown as '435.90'.
    for (let i = 1; i <= 24; i++) move(1, i % 2 ? -100 : 150, 'gift', `行${i}`)
    const pages = await Promise.all([1, 2, 3, 4].map((page) => s.call('user/users_details', { uid: 1, page, limit: 10 }, one)))
    // the six rows of the sample history and 24 more
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 10, 0])
    // 30 rows at ten a page make 3 pages, and the empty page 4 still reports 3.
    expect(pages.every((p) => p.data.count_page === 3)).toBe(true)
    expect(pages[0].data.now_money).toBe('435.90')
    // The amount carries no sign; pm does, 1 for money in and 0 for money out.
    expect(pages[0].data.list[0]).toEqual({ title: '行24', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), pm: 1, number: '1.50' })
    expect(pages[0].data.list[1]).toMatchObject({ title: '行23', pm: 0, number: '1.00' })
    expect(pages[2].data.list[9]).toMatchObject({ title: '金币充值', pm: 1, number: '342.00' })
  })

  it('withdraws only right after a right pay password, once per check', async () => {
    move(1, -32990, 'gift', 'x') // leaves 100
    const w = (money: unknown) => s.call('extract/withdraw', { uid: 1, money, extract_type: 'weixin' }, one)
    expect(await w('30.5')).toMatchObject({ status: 400, msg: '请先验证支付密码' })
    expect(await check('654321')).toMatchObject({ status: 400, msg: '支付密码错误' })
    // The failed check opened nothing, so the withdrawal is refused as if no check had been made.
    expect(await w('30.5')).toMatchObject({ status: 400, msg: '请先验证支付密码' })
    expect(await check()).toMatchObject({ status: 200 })
    // One cent over the balance. This refusal does not use up the check, since the next withdrawal
    // passes without a new one.
    expect(await w('100.01')).toMatchObject({ status: 400, msg: '提现金币不能大于当前金币' })
    expect(await w('30.5')).toMatchObject({ status: 200 })
    // 10000 - 3050 = 6950.
    expect(balanceOf(1)).toBe(6950)
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: -3050, kind: 'withdraw', balance: 6950 })
    // the check was used up
    expect(await w('1')).toMatchObject({ status: 400, msg: '请先验证支付密码' })
    const list = await s.call('user/users_details', { uid: 1, page: 1, limit: 10 }, one)
    expect(list.data.now_money).toBe('69.50')
    expect(list.data.list[0]).toMatchObject({ title: '金币提现到微信', pm: 0, number: '30.50' })
  })

  it('pays out only by the methods the shop has open', async () => {
    // The check comes first so that the refusal below can only be due to the closed method.
    await check()
    walletState().settings.wx_withdrawal = 0
    expect(await s.call('extract/withdraw', { uid: 1, money: '1', extract_type: 'weixin' }, one)).toMatchObject({ status: 400, msg: '暂不支持提现到微信' })
    expect(balanceOf(1)).toBe(42990)
  })

  it('lets a check lapse after five minutes', async () => {
    await check()
    // Moves the server's clock to 301 seconds after the check, one past the limit, without
    // waiting.
    clock.offsetSec += 5 * 60 + 1
    expect(await s.call('extract/withdraw', { uid: 1, money: '1', extract_type: 'weixin' }, one)).toMatchObject({ msg: '请先验证支付密码' })
    expect(balanceOf(1)).toBe(42990)
  })

  it('pauses the checks after five wrong pay passwords', async () => {
    for (let i = 0; i < 5; i++) await check('000000')
    // The sixth try uses the right password and is still refused, so the pause covers correct
    // entries too.
    expect(await check()).toMatchObject({ status: 400, msg: '支付密码错误次数过多，请稍后再试' })
  })

  it('withdraws to Alipay only once an account is bound, and binds it for the caller', async () => {
    const two = s.token(2)
    // This single check serves both withdrawals below: the one refused for want of a bound account
    // leaves it usable.
    await check('123456', two, 2)
    const w = () => s.call('extract/withdraw', { uid: 2, money: '1', extract_type: 'alipay' }, two)
    expect(await w()).toMatchObject({ msg: '请先绑定支付宝' })
    expect(await s.call('user/binding', { uid: 2, type: 2, code: 'shan@example.com', nickname: '' }, two)).toMatchObject({ msg: '请输入支付宝真实姓名' })
    expect(await s.call('user/binding', { uid: 2, type: 2, code: 'shan@example.com', nickname: '山风' }, two)).toMatchObject({ status: 200 })
    expect((await s.call('user/wx_config', { uid: 2 }, two)).data).toMatchObject({ wx_withdrawal: 1, alipay_open: 1, wx: { openid: '' }, alipay: { alipay: 'shan@example.com', alipay_nickname: '山风' } })
    expect(await w()).toMatchObject({ status: 200 })
    expect(balanceOf(2)).toBe(700)
    // member 1's accounts are untouched
    expect((await s.call('user/wx_config', { uid: 1 }, one)).data.alipay).toEqual({ alipay: '', alipay_nickname: '' })
  })

  it('credits a recharge order once, when its provider reports it paid', async () => {
    const wx = await s.call('recharge/app/wechat', { price: '12.5', type: 0 }, one)
    expect(wx.data).toMatchObject({ prepayid: expect.stringMatching(/^R/), package: 'Sign=WXPay' })
    // Creating the order credits nothing; only the completion does. 42990 + 1250 = 44240, and the
    // repeated completion must not add it again.
    expect(balanceOf(1)).toBe(42990)
    expect(completeRecharge(wx.data.prepayid)).toEqual({ ok: true, msg: '充值成功' })
    expect(completeRecharge(wx.data.prepayid)).toEqual({ ok: false, msg: '订单已支付' })
    expect(balanceOf(1)).toBe(44240)
    const ali = await s.call('recharge/alipay/pay', { price: 3, type: 0 }, one)
    // The Alipay route returns its order inside a parameter text in msg, so the key is cut out of
    // out_trade_no.
    const key = /out_trade_no=(\w+)/.exec(ali.msg)?.[1] ?? ''
    // Completes through the HTTP test route this time, which must answer just as the direct call
    // does. The price is sent as a number here and as text above.
    const res = await s.raw({ method: 'POST', url: '/__test/recharge/complete', payload: { order: key } })
    expect(res.json()).toEqual({ ok: true, msg: '充值成功' })
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: 300, kind: 'recharge', title: '支付宝充值' })
    expect(completeRecharge('R-unknown')).toEqual({ ok: false, msg: '订单不存在' })
  })
})
