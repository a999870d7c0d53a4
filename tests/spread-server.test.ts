// The stand-in's promoter programme: the team, its orders by month, the
// commission records paged by offsets, the rankings and the withdrawal.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { commissionOf, move } from '../server/features/wallet/money'
import { clock } from '../server/core'

let s: Harness
let promo: string
beforeEach(async () => {
  s = await standIn()
  promo = s.token(4)
})
/**
 * The default token is evaluated at each call, not when the helper is defined, so it picks up the
 * value the setup has just assigned.
 */
const get = (path: string, body: Record<string, unknown> = {}, token = promo) => s.call(path, body, token, 'GET')
const cash = (body: Record<string, unknown>, token = promo) => s.call('extract/cash', body, token)

describe('the promoter’s record and team', () => {
  it('gives the commission figures in the member record, zeros for a member without any', async () => {
    const me = await get('user')
    // frozen: the one order whose commission is not paid yet
    expect(me.data).toMatchObject({ commissionCount: expect.stringMatching(/^\d+\.\d\d$/), broken_commission: '5.00', broken_day: 7, extractTotalPrice: '50.00' })
    const held = Number(me.data.commissionCount)
    // Everything earned is what can be withdrawn plus the 5.00 still frozen. The amounts arrive as
    // text and are added as floating-point numbers, hence the comparison to two decimals.
    expect(Number(me.data.brokerage_price)).toBeCloseTo(held + 5, 2)
    const other = await get('user', {}, s.token(1))
    expect(other.data).toMatchObject({ brokerage_price: '0.00', commissionCount: '0.00', extractTotalPrice: '0.00', yesterDay: '0.00', broken_commission: '0.00', recharge: '342.00' })
  })

  it('pages the direct members by 20 with both grade counts, and finds, sorts and switches grades', async () => {
    const p1 = await get('spread/people', { page: 1, limit: 20, keyword: '', grade: 0, sort: '' })
    expect(p1.data).toMatchObject({ total: 23, totalLevel: 6 })
    expect(p1.data.list).toHaveLength(20)
    // 23 members at 20 a page leave 3 for the second page.
    expect((await get('spread/people', { page: 2, limit: 20, keyword: '', grade: 0, sort: '' })).data.list).toHaveLength(3)
    // Grade 1 lists as many rows as totalLevel announced in the grade 0 reply.
    expect((await get('spread/people', { page: 1, limit: 20, keyword: '', grade: 1, sort: '' })).data.list).toHaveLength(6)

    // A limit of 50 brings all 23 members into one reply, so the order is checked over the whole
    // team. The amounts are converted first because as text "9.00" would rank above "10.00".
    const desc = (await get('spread/people', { page: 1, limit: 50, keyword: '', grade: 0, sort: 'numberCount DESC' })).data.list.map((r: { numberCount: string }) => Number(r.numberCount))
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(desc).toEqual([...desc].sort((a, b) => b - a))
    const asc = (await get('spread/people', { page: 1, limit: 50, keyword: '', grade: 0, sort: 'orderCount ASC' })).data.list.map((r: { orderCount: number }) => r.orderCount)
    expect(asc).toEqual([...asc].sort((a, b) => a - b))

    const found = await get('spread/people', { page: 1, limit: 20, keyword: '张', grade: 0, sort: '' })
    // A check over every row also passes on an empty list, so a match has to be required first.
    expect(found.data.list.length).toBeGreaterThan(0)
    expect(found.data.list.every((r: { nickname: string }) => r.nickname.includes('张'))).toBe(true)
  })

  it('shows a member without a team an empty team', async () => {
    expect((await get('spread/people', { page: 1, limit: 20, keyword: '', grade: 0, sort: '' }, s.token(1))).data).toEqual({ list: [], total: 0, totalLevel: 0 })
  })
})

describe('offset paging by month groups', () => {
  it('pages the promoter orders 0, 8: eight months, then the last two', async () => {
    const first = await get('spread/order', { page: 0, limit: 8 })
    expect(first.data.list).toHaveLength(8)
    // Here page is the number of groups to skip, not a page number: after 8 groups the next
    // request sends 8, not 1.
    const second = await get('spread/order', { page: 8, limit: 8 })
    expect(second.data.list).toHaveLength(2)
    const all = [...first.data.list, ...second.data.list]
    // Ten distinct headings over 8 + 2 groups show that no month is repeated or split between the
    // two replies.
    expect(new Set(all.map((g: { time: string }) => g.time)).size).toBe(10)
    // The count in the first reply covers the orders of all ten months, not only of the eight it
    // returns.
    expect(first.data.count).toBe(all.reduce((n: number, g: { count: number }) => n + g.count, 0))
    expect(all[0].child[0]).toMatchObject({ type: '', number: expect.stringMatching(/^\d+\.\d\d$/), order_id: expect.any(String) })
  })

  it('pages the commission records (3) by offsets and keeps withdrawals (4) apart; the bills (0) page from 1', async () => {
    const c0 = await get('spread/commission', { page: 0, limit: 8, type: 3 })
    const c8 = await get('spread/commission', { page: 8, limit: 8, type: 3 })
    expect([c0.data.length, c8.data.length]).toEqual([8, 1])
    expect(c0.data[0].list[0]).toMatchObject({ title: '获得推广佣金', pm: 1 })
    const w = await get('spread/commission', { page: 0, limit: 8, type: 4 })
    // Flattening drops the month headings. Matching an array also fixes its length, so these are
    // the only two withdrawals, and 20.00 + 30.00 is the 50.00 expected of extractCount below.
    expect(w.data.flatMap((g: { list: unknown[] }) => g.list)).toMatchObject([{ pm: 0, number: '20.00' }, { pm: 0, number: '30.00' }])
    const totals = await get('commission')
    expect(totals.data.extractCount).toBe('50.00')

    const bills = await get('spread/commission', { page: 1, limit: 10, type: 2 }, s.token(1))
    expect(bills.data).toMatchObject([{ list: [{ title: '金币充值', pm: 1, number: '342.00' }] }])
    // spending: the balance order and the three gifts sent; a withdrawal is none
    move(1, -100, 'withdraw', '金币提现到微信')
    const spent = (await get('spread/commission', { page: 1, limit: 10, type: 1 }, s.token(1))).data.flatMap((g: { list: unknown[] }) => g.list)
    // Sorting both makes the check independent of the record order. The full list is compared, so
    // the withdrawal just made would fail it if it counted as spending.
    expect(spent.map((r: { title: string; pm: number }) => [r.title, r.pm]).sort()).toEqual([
      ['购买商品', 0],
      ['赠送礼物：冰淇淋', 0],
      ['赠送礼物：星星', 0],
      ['赠送礼物：玫瑰', 0],
    ])
  })
})

describe('the rankings', () => {
  it('ranks the month by referrals, ten a page, and gives the promoter’s place by commission (0 when unranked)', async () => {
    const p1 = await get('rank', { page: 1, limit: 10, type: 'month' })
    const p2 = await get('rank', { page: 2, limit: 10, type: 'month' })
    expect([p1.data.length, p2.data.length]).toEqual([10, 3])
    expect(p1.data[0].count).toBeGreaterThanOrEqual(p1.data[1].count)
    const month = await get('brokerage_rank', { page: 1, limit: 10, type: 'month' })
    expect(month.data.position).toBe(5)
    // Places count from 1 and the array from 0, so place 5 is found at index 4.
    expect(month.data.rank[4]).toMatchObject({ uid: 4, brokerage_price: '740.00' })
    expect((await get('brokerage_rank', { page: 1, limit: 10, type: 'week' })).data.position).toBe(0)
  })
})

describe('the commission withdrawal', () => {
  // A complete bank request. The cases below spread it first and then override fields, since the
  // later key wins.
  const bank = { name: '张三', cardnum: '6222020200112233', bankname: '招商银行', extract_type: 'bank' }

  it('takes part of the commission out through the money module and records it', async () => {
    const before = commissionOf(4)
    const r = await cash({ ...bank, money: '12.5' })
    expect(r).toMatchObject({ status: 200, msg: '提现申请已提交，请等待审核' })
    // The module counts in hundredths: "12.5" takes off 1250.
    expect(commissionOf(4)).toBe(before - 1250)
    const w = await get('spread/commission', { page: 0, limit: 8, type: 4 })
    // The new withdrawal comes first, ahead of the two seeded ones.
    expect(w.data[0].list[0]).toMatchObject({ title: '提现至银行卡', pm: 0, number: '12.50' })
    // 50.00 already withdrawn plus 12.50.
    expect((await get('user')).data.extractTotalPrice).toBe('62.50')
  })

  // Each row gives a label, the request body and the exact message, which tells which check
  // refused. "0.00" has its own message although it is also below 10, and the cases about the
  // holder, bank or card ask for 20, so the smallest amount is not what stops them.
  it.each([
    ['more than is held', { ...bank, money: '99999' }, '可提现佣金不足'],
    ['below the smallest amount', { ...bank, money: '9.99' }, '提现金额不能小于10元'],
    ['three decimals', { ...bank, money: '12.345' }, '请输入正确的金额'],
    ['a negative amount', { ...bank, money: '-20' }, '请输入正确的金额'],
    ['an exponent', { ...bank, money: '1e3' }, '请输入正确的金额'],
    ['zero', { ...bank, money: '0.00' }, '提现金额不能为0'],
    ['no amount', { ...bank, money: '' }, '请填写提现金额'],
    ['an amount of 16 characters', { ...bank, money: '1'.repeat(16) }, '提现金额不能超过15个字'],
    ['a holder of blanks', { ...bank, name: '   ', money: '20' }, '请填写持卡人姓名'],
    ['a holder past 30 characters', { ...bank, name: '张'.repeat(31), money: '20' }, '姓名不能超过30个字'],
    ['a bank not offered', { ...bank, bankname: '某某银行', money: '20' }, '参数 bankname 超出范围'],
    ['a card number of letters', { ...bank, cardnum: 'abcd', money: '20' }, '请填写正确的卡号'],
    ['a WeChat request without an account', { name: '', weixin: '', extract_type: 'weixin', money: '20' }, '请填写微信号'],
  ])('refuses %s and moves nothing', async (_n, body, msg) => {
    const before = commissionOf(4)
    const r = await cash(body)
    expect(r).toMatchObject({ status: 400, msg })
    expect(commissionOf(4)).toBe(before)
  })

  it('refuses a member without commission', async () => {
    // 10 just meets the smallest amount, so the refusal comes from the empty commission.
    expect(await cash({ name: 'wx_1', weixin: 'wx_1', extract_type: 'weixin', money: '10' }, s.token(1))).toMatchObject({ status: 400, msg: '可提现佣金不足' })
  })
})

describe('the referrer binding', () => {
  // The token belongs to the member being bound and puid names the referrer. It is typed unknown
  // so that a malformed id can be sent too.
  const bind = (puid: unknown, token: string) => s.call('user/spread', { puid }, token)
  const team = async () => (await get('spread/people', { page: 1, limit: 50, keyword: '', grade: 0, sort: '' })).data.list.map((r: { uid: number }) => r.uid)

  it('binds a member once to the promoter, who then finds them in the team', async () => {
    // Checked beforehand, so that finding member 2 afterwards is owed to the binding.
    expect(await team()).not.toContain(2)
    expect(await bind(4, s.token(2))).toMatchObject({ status: 200, msg: '绑定成功' })
    expect(await team()).toContain(2)
    // a later referral changes nothing
    expect(await bind(1, s.token(2))).toMatchObject({ status: 200, msg: '已绑定推广人' })
    // Counts the entries, because a plain membership check would miss a member listed twice.
    expect((await team()).filter((u: number) => u === 2)).toHaveLength(1)
  })

  // Every row is sent as member 2, which makes puid 2 oneself. Where the message is undefined only
  // the 400 status is checked.
  it.each([
    ['oneself', 2, '不能绑定自己'],
    ['an unknown member', 999999, '推广人不存在'],
    ['no id', 'x', undefined],
  ])('refuses %s', async (_what, puid, msg) => {
    const res = await bind(puid, s.token(2))
    expect(res.status).toBe(400)
    if (msg) expect(res.msg).toBe(msg)
    expect(await team()).not.toContain(2)
  })

  it('refuses binding the one who is bound to oneself', async () => {
    // Makes member 2 the referrer of member 3, so the next request would close a ring of two.
    await bind(2, s.token(3))
    expect(await bind(3, s.token(2))).toMatchObject({ status: 400, msg: '不能互相绑定' })
  })
})

describe('the account page’s activities', () => {
  it('offers bargaining, seckill and group buying while they run, by the stand-in’s clock', async () => {
    // Asks the server afresh on each call, as the answer changes with the clock.
    const activity = async () => (await s.call('user/balance', {}, s.token(1), 'GET')).data.activity
    expect(await activity()).toEqual({ is_pink: 1, is_seckill: 1, is_bargin: 1 })
    // four days on every bargain has ended and no slot of the day runs
    clock.offsetSec = 4 * 24 * 3600
    // The clock offset is module state that outlives this test. A failed expectation throws, so
    // the reset sits in finally; without it later tests could run four days ahead.
    try {
      expect(await activity()).toEqual({ is_pink: 1, is_seckill: 0, is_bargin: 0 })
    } finally {
      clock.offsetSec = 0
    }
  })
})
