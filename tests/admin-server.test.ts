// The stand-in's staff calls: staff members only, the shop's orders by state,
// the changes each state allows, money back through the wallet, shipping,
// write-off, and the statistics by the shop's calendar.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { clock, nowSec } from '../server/core'
import { orders, type Order } from '../server/features/orders/state'
import { balanceOf, ledgerOf } from '../server/features/wallet/money'

let s: Harness
let staff: string
// The harness and the token are made anew for every test, so a test may ship, refund or reprice an
// order without the next one seeing it.
beforeEach(async () => {
  s = await standIn()
  staff = s.token(5)
})
// The clock offset is module state that outlives a harness. The statistics block moves it, and
// without this reset later tests would run on the moved clock.
afterEach(() => {
  clock.offsetSec = 0
})

/**
 * The default token is read at each call, not when the helper is defined, so it picks up the staff
 * token that beforeEach has just set.
 */
const get = (path: string, body: Record<string, unknown> = {}, token = staff) => s.call(path, body, token, 'GET')
const post = (path: string, body: Record<string, unknown> = {}, token = staff) => s.call(path, body, token)
/**
 * Finds the record inside the server's own state, not a copy: a test can assign to it to set up a
 * case, and sees what a call changed. The assertion mark means an unknown number fails at the
 * first property read.
 */
const order = (n: number) => orders().orders.find((o) => o.id === n)!
const no = (n: number) => order(n).order_id
const ids = (rows: { order_id: string }[]) => rows.map((r) => r.order_id)

describe('who may call', () => {
  // one call of each row the staff pages use, as a member who is not staff
  const calls: [string, 'GET' | 'POST', Record<string, unknown>][] = [
    ['admin/order/list', 'GET', { status: 0 }],
    ['admin/order/detail', 'GET', { order_id: 'wx17980000000001' }],
    ['admin/order/price', 'POST', { order_id: 'wx17980000000001', price: '1.00' }],
    ['admin/order/refund', 'POST', { order_id: 'wx17980000000007', price: '1.00', type: 1 }],
    ['admin/order/remark', 'POST', { order_id: 'wx17980000000001', remark: '加急' }],
    ['admin/order/offline', 'POST', { order_id: 'wx17980000000011' }],
    ['admin/order/delivery/info', 'GET', { order_id: 'wx17980000000002' }],
    ['admin/logistics', 'GET', {}],
    ['admin/order/delivery', 'POST', { order_id: 'wx17980000000002', delivery_type: 'fictitious' }],
    ['admin/order/verify/info', 'GET', { verify_code: '20261230' }],
    ['admin/order/verify', 'POST', { verify_code: '20261230' }],
    ['admin/statistics/census', 'GET', {}],
    ['admin/statistics/rows', 'GET', {}],
    ['admin/statistics/chart', 'GET', { start: 1734192000, stop: 1734278399, type: 1 }],
  ]
  // The orders are serialised before and after, so a call that answers 403 but has already written
  // something still fails the test. Both members run before the comparison.
  it.each(calls)('%s refuses the demo member and the promoter, and changes nothing', async (path, method, body) => {
    const before = JSON.stringify(orders().orders)
    for (const uid of [1, 4]) expect(await s.call(path, body, s.token(uid), method)).toMatchObject({ status: 403, msg: '您没有管理权限' })
    expect(JSON.stringify(orders().orders)).toBe(before)
  })

  it('shows the staff entries of the personal centre to staff members only', async () => {
    // Name and address are joined into one string, so a right label that leads to a wrong page
    // does not match.
    const names = async (uid: number) => (await get('menu/user', {}, s.token(uid))).data.routine_my_menus.map((m: { name: string; url: string }) => `${m.name} ${m.url}`)
    const staffOnly = ['门店管理 /pages/admin/index/index', '订单管理 /pages/admin/order/index', '订单核销 /pages/admin/order_cancellation/index']
    expect(await names(5)).toEqual(expect.arrayContaining(staffOnly))
    // Filters by address rather than by the three known labels, so a staff page under any other
    // name would also be caught.
    for (const uid of [1, 4]) expect((await names(uid)).filter((n: string) => n.includes('/pages/admin/'))).toEqual([])
  })
})

describe('the shop’s orders', () => {
  // The table is built before any server exists, so it holds short order numbers. The test body
  // turns them into order ids once the state is filled.
  it.each([
    [0, [11, 6, 1]],
    [1, [12, 10, 9, 2]],
    [2, [3]],
    [-3, [8, 7]],
  ])('lists state %s over every member’s orders, newest first', async (status, want) => {
    const rows = (await get('admin/order/list', { status, page: 1, limit: 10 })).data
    // An exact comparison: an extra order, one left out or a different sequence fails.
    expect(ids(rows)).toEqual(want.map(no))
  })

  it('pages by 10 and gives each order with its buyer, lines and status', async () => {
    const done = await get('admin/order/list', { status: 4, page: 1, limit: 10 })
    expect(done.data).toHaveLength(10)
    const d = (await get('admin/order/detail', { order_id: no(3) })).data
    // The amounts are yuan strings and add up: goods 328.80 plus postage 8.00 gives 336.80.
    // total_num counts pieces over the whole order, while the first line below holds just 1 of the
    // 3.
    expect(d).toMatchObject({
      nickname: '禾小朔', paid: 1, pay_price: '336.80', total_price: '328.80', total_num: 3, pay_postage: '8.00', refund_status: 0,
      delivery_type: 'express', _status: { _type: 2, _title: '待收货', _payType: '微信支付' },
    })
    expect(d._info[0].cart_info).toMatchObject({ cart_num: 1, productInfo: { store_name: '秋韵羊毛针织开衫', suk: 'M,红', price: '269.00', ot_price: '399.00', product_id: 1 } })
    // Checks the form alone, a date with hours and minutes and no seconds, not a particular time.
    expect(d.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('refuses an unknown state or order', async () => {
    expect(await get('admin/order/list', { status: 5 })).toMatchObject({ status: 400, msg: '参数 status 超出范围' })
    expect(await get('admin/order/detail', { order_id: 'wx0' })).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('the staff order sheet and the offline payment', () => {
  // Prices travel as yuan strings and are stored as whole cents, so '12.34' becomes 1234. A third
  // decimal is refused rather than rounded, and zero is refused by a rule of its own.
  it('changes the price of an unpaid order only', async () => {
    expect(await post('admin/order/price', { order_id: no(1), price: '12.34' })).toMatchObject({ status: 200, msg: '改价成功' })
    expect(order(1).pay_price).toBe(1234)
    expect(await post('admin/order/price', { order_id: no(1), price: '12.345' })).toMatchObject({ status: 400, msg: '请输入正确的金额' })
    expect(await post('admin/order/price', { order_id: no(1), price: '0' })).toMatchObject({ status: 400, msg: '订单金额必须大于0' })
    expect(await post('admin/order/price', { order_id: no(2), price: '1' })).toMatchObject({ status: 400, msg: '该订单已支付，不能改价' })
    // The refused price '1' would have been stored as 100 cents, so any other value shows that the
    // paid order kept its price.
    expect(order(2).pay_price).not.toBe(100)
  })

  it('refunds a balance payment into the buyer’s balance, never more than was paid, once', async () => {
    // Order 7 is one of the two that state -3 lists. Setting its payment to 'yue' on the live
    // record sends the refund to the wallet; the next test leaves the order as seeded, and there
    // the ledger gets no row.
    const o = order(7)
    o.pay_type = 'yue'
    const before = balanceOf(1)
    const paid = o.pay_price
    // One cent above the paid amount, turned back into yuan: if 26900 cents were paid, this asks
    // for '269.01'. It probes the limit exactly, without fixing the order's price in the test.
    expect(await post('admin/order/refund', { order_id: o.order_id, price: ((paid + 1) / 100).toFixed(2), type: 1 })).toMatchObject({ status: 400, msg: '退款金额不能大于实付金额' })
    expect(await post('admin/order/refund', { order_id: o.order_id, price: '0.00', type: 1 })).toMatchObject({ status: 400, msg: '退款金额必须大于0' })
    expect(balanceOf(1)).toBe(before)
    expect(await post('admin/order/refund', { order_id: o.order_id, price: '50.00', type: 1 })).toMatchObject({ status: 200, msg: '退款成功' })
    // 50.00 yuan arrives as 5000 cents, and the newest ledger row, the last in the list, carries
    // the same amount.
    expect(balanceOf(1)).toBe(before + 5000)
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: 5000, title: '订单退款' })
    expect(o).toMatchObject({ type: -2, refund_status: 2 })
    // The first refund closed the case whatever part of the payment it covered, so a further 1.00
    // is refused and the balance stays where it was.
    expect(await post('admin/order/refund', { order_id: o.order_id, price: '1.00', type: 1 })).toMatchObject({ status: 400, msg: '该订单没有待处理的退款' })
    expect(balanceOf(1)).toBe(before + 5000)
  })

  it('refunds a platform payment without touching the balance', async () => {
    // Keeps the number of rows rather than the list, so the comparison holds even if the list
    // grows in place.
    const before = ledgerOf(1).length
    expect((await post('admin/order/refund', { order_id: no(7), price: '1.00', type: 1 })).status).toBe(200)
    expect(ledgerOf(1)).toHaveLength(before)
  })

  it('keeps a remark, refusing an empty or long one', async () => {
    // Two spaces count as empty, so the length is judged after trimming. The next call is one
    // character over the limit of 200.
    expect(await post('admin/order/remark', { order_id: no(2), remark: '  ' })).toMatchObject({ status: 400, msg: '请输入备注' })
    expect(await post('admin/order/remark', { order_id: no(2), remark: '备'.repeat(201) })).toMatchObject({ status: 400, msg: '备注不能超过200个字' })
    expect(await post('admin/order/remark', { order_id: no(2), remark: '周五前发出' })).toMatchObject({ status: 200, msg: '备注成功' })
    expect((await get('admin/order/detail', { order_id: no(2) })).data.remark).toBe('周五前发出')
  })

  it('confirms an unpaid offline payment once, and nothing else', async () => {
    // Order 1 is unpaid too but was not placed as an offline payment, so being unpaid is not
    // enough.
    expect(await post('admin/order/offline', { order_id: no(1) })).toMatchObject({ status: 400, msg: '该订单不是待付款的线下支付订单' })
    expect(await post('admin/order/offline', { order_id: no(11) })).toMatchObject({ status: 200, msg: '确认付款成功' })
    // Confirming moves the order from unpaid to awaiting shipment, type 1. That is also why the
    // second call is refused: the order no longer waits for payment.
    expect(order(11)).toMatchObject({ paid: 1, type: 1 })
    expect((await post('admin/order/offline', { order_id: no(11) })).status).toBe(400)
  })
})

describe('shipping and write-off', () => {
  it('gives the consignee and the couriers', async () => {
    // Compares the whole reply, so a field added to it fails here as well.
    expect((await get('admin/order/delivery/info', { order_id: no(2) })).data).toEqual({ nickname: '禾小朔', real_name: '禾小朔', user_phone: '13800000001', user_address: '浙江省 杭州市 西湖区 文三路 90 号' })
    expect((await get('admin/logistics')).data.map((c: { name: string }) => c.name)).toContain('顺丰速运')
  })

  // Each row gives what is sent and what must be stored. In the last one 'x' and 'y' are sent but
  // empty strings are kept, so an order that needs no shipping never shows a courier or number.
  // Each row needs a fresh order 2, since shipping it once takes it out of state 1.
  it.each([
    ['by courier', { delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT123456' }, { delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT123456' }],
    ['by the shop’s own delivery', { delivery_type: 'send', delivery_name: '小禾', delivery_id: '13900000009' }, { delivery_type: 'send', delivery_name: '小禾', delivery_id: '13900000009' }],
    ['needing none, keeping no name or number', { delivery_type: 'fictitious', delivery_name: 'x', delivery_id: 'y' }, { delivery_type: 'fictitious', delivery_name: '', delivery_id: '' }],
  ])('ships an order awaiting shipment %s, which then awaits receipt', async (_n, form, kept) => {
    expect(await post('admin/order/delivery', { order_id: no(2), ...form })).toMatchObject({ status: 200, msg: '发货成功' })
    expect(order(2)).toMatchObject({ type: 2, ...kept })
    // Sending the same form again is refused, so a double click cannot ship twice.
    expect((await post('admin/order/delivery', { order_id: no(2), ...form })).msg).toBe('该订单不是待发货订单')
  })

  // Each form breaks one rule, so the message shows which check answered. A courier outside the
  // known list gets the same kind of message as an unknown delivery type.
  it.each([
    ['an unknown courier', { delivery_type: 'express', delivery_name: '飞鸽', delivery_id: 'ZT123456' }, '参数 delivery_name 超出范围'],
    ['no tracking number', { delivery_type: 'express', delivery_name: '中通快递' }, '请填写快递单号'],
    ['a tracking number with spaces', { delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT 1234' }, '请填写正确的快递单号'],
    ['no delivery person', { delivery_type: 'send', delivery_id: '13900000009' }, '请填写送货人姓名'],
    ['a phone starting with 12', { delivery_type: 'send', delivery_name: '小禾', delivery_id: '12900000009' }, '请填写正确的手机号码'],
    ['an unknown method', { delivery_type: 'drone' }, '参数 delivery_type 超出范围'],
  ])('refuses %s and leaves the order waiting', async (_n, form, msg) => {
    expect(await post('admin/order/delivery', { order_id: no(2), ...form })).toMatchObject({ status: 400, msg })
    // Type 1 is still awaiting shipment: a refused form must not move the order on.
    expect(order(2).type).toBe(1)
  })

  it('ships no unpaid, refunding or pick-up order', async () => {
    // The 'fictitious' form needs no name or number, so a refusal can come only from the order.
    // Order 10 is listed as awaiting shipment too, yet it is collected at the shop and gets a
    // message of its own.
    for (const [n, msg] of [[1, '该订单不是待发货订单'], [10, '门店自提订单请核销']] as const) {
      expect((await post('admin/order/delivery', { order_id: no(n), delivery_type: 'fictitious' })).msg).toBe(msg)
    }
    // Written straight to the live record. The type stays 1, so shipping has to look at the refund
    // flag as well as the state.
    order(2).refund_status = 1
    expect((await post('admin/order/delivery', { order_id: no(2), delivery_type: 'fictitious' })).msg).toBe('该订单正在退款')
  })

  it('writes a pick-up order off by its code, once', async () => {
    // Looking a code up does not use it: the write-off below still succeeds with the same code.
    expect((await get('admin/order/verify/info', { verify_code: '20261230' })).data).toMatchObject({ order_id: no(10), _status: { _title: '待核销' } })
    expect(await post('admin/order/verify', { verify_code: '20261230' })).toMatchObject({ status: 200, msg: '核销成功' })
    expect(order(10).type).toBe(3)
    // After the write-off the code still finds its order, so the answer is that it was already
    // used, not that it is unknown. '123' is well formed but belongs to no order, and '12a' fails
    // on its form.
    expect(await post('admin/order/verify', { verify_code: '20261230' })).toMatchObject({ status: 400, msg: '该订单已核销' })
    expect(await get('admin/order/verify/info', { verify_code: '123' })).toMatchObject({ status: 400, msg: '核销码不存在' })
    expect(await get('admin/order/verify/info', { verify_code: '12a' })).toMatchObject({ status: 400, msg: '请输入正确的核销码' })
  })
})

describe('statistics by the shop’s calendar', () => {
  // 2024-12-15 10:00 in Shanghai; T is that day's midnight
  const NOW = 1734228000
  // NOW is T + 36000, ten hours later. Whole days are stepped by 86400 seconds, which holds
  // because Shanghai has no daylight saving time in this period.
  const T = 1734192000
  // Copies order 2 and replaces what the statistics look at. The order_id carries the full payment
  // time, so orders paid at different seconds have different ids.
  const paidAt = (at: number, cents: number): Order => ({ ...order(2), id: 5000 + at % 1000, order_id: `st${at}`, pay_time: at, add_time: at, pay_price: cents, type: 4, paid: 1 })

  // Runs after the outer beforeEach, so the seeded orders are there to copy. The whole array is
  // built before it replaces the old one, so order 2 can still be found for every entry.
  beforeEach(() => {
    // the past trade is laid out by the real clock: only these orders count here
    orders().orders = [
      paidAt(T + 3600, 1000), // today 01:00
      paidAt(T + 36000 - 60, 2550), // today 09:59
      paidAt(T - 60, 500), // yesterday 23:59
      paidAt(T - 5 * 86400, 700), // five days ago
      paidAt(T - 14 * 86400, 900), // 1 December
      paidAt(T - 15 * 86400, 4000), // 30 November
      { ...paidAt(T + 7200, 99900), type: -2 }, // refunded: not takings
    ]
    // Taking the offset in force out of nowSec() gives the real time, and the new offset is the
    // distance from there to NOW. With a real time of 1800000000 it becomes -65772000. The sum
    // comes out right whatever the offset was before.
    clock.offsetSec = NOW - (nowSec() - clock.offsetSec)
  })

  it('sums the census of today, yesterday, seven days and the month', async () => {
    // Today is 10.00 + 25.50 = 35.50. Seven days add 5.00 and 7.00 to make 47.50 from 4 orders,
    // and the month adds the 9.00 of 1 December to make 56.50 from 5. The order of 30 November
    // falls outside, and the refunded 999.00 is in none of them.
    expect((await get('admin/statistics/census')).data).toMatchObject({
      today_price: '35.50', today_count: 2, yesterday_price: '5.00', yesterday_count: 1,
      seven_price: '47.50', seven_count: 4, month_price: '56.50', month_count: 5, refund_count: 0,
    })
  })

  it('charts a day by the hour with growth against the day before', async () => {
    const d = (await get('admin/statistics/chart', { start: T, stop: T + 86399, type: 1 })).data
    expect(d.chart).toHaveLength(24)
    // Chart points are numbers in yuan, not strings, and an hour without orders still has its
    // point. The payment of 09:59 belongs to 09:00.
    expect(d.chart.slice(0, 2)).toEqual([{ time: '00:00', num: 0 }, { time: '01:00', num: 10 }])
    expect(d.chart[9]).toEqual({ time: '09:00', num: 25.5 })
    // Today's 35.50 against yesterday's 5.00 is 30.50 more, and 30.50 / 5.00 gives 610 percent.
    expect(d).toMatchObject({ time: '35.50', increase_time: '30.50', increase_time_status: 1, growth_rate: 610 })
    // Type 2 counts orders where type 1 sums money. The day before this one has no orders, and
    // growth from zero is given as 100 instead of a division by zero.
    const count = (await get('admin/statistics/chart', { start: T - 86400, stop: T - 1, type: 2 })).data
    expect(count).toMatchObject({ time: '1', increase_time: '1', increase_time_status: 1, growth_rate: 100 })
  })

  it('charts seven days by the day and a long range by week and month', async () => {
    const seven = (await get('admin/statistics/chart', { start: T - 6 * 86400, stop: T + 86399, type: 2 })).data
    // Every day of the range has a point, oldest first, even where nothing was sold.
    expect(seven.chart.map((p: { time: string }) => p.time)).toEqual(['12-09', '12-10', '12-11', '12-12', '12-13', '12-14', '12-15'])
    expect(seven.chart.map((p: { num: number }) => p.num)).toEqual([0, 1, 0, 0, 0, 1, 2])
    // From T - 69 days to T is 70 calendar days with both ends included, which makes 10 weeks. The
    // 301 days further down are charted by month.
    const weeks = (await get('admin/statistics/chart', { start: T - 69 * 86400, stop: T, type: 1 })).data
    expect(weeks.chart).toHaveLength(10)
    const months = (await get('admin/statistics/chart', { start: T - 300 * 86400, stop: T, type: 1 })).data
    expect(months.chart.at(-1)).toEqual({ time: '2024-12', num: 56.5 })
    expect(months.chart.at(-2)).toEqual({ time: '2024-11', num: 40 })
  })

  it('reads a range of calendar days whole: one day is start = stop', async () => {
    // The order of 30 November was paid at midnight exactly, so the start must be included, and a
    // range whose two ends are equal must not come out empty.
    const one = (await get('admin/statistics/chart', { start: T - 15 * 86400, stop: T - 15 * 86400, type: 1 })).data
    expect(one.time).toBe('40.00')
    const rows = (await get('admin/statistics/rows', { page: 1, limit: 10, start: T - 15 * 86400, stop: T - 14 * 86400 })).data
    expect(rows).toEqual([{ time: '2024-12-01', price: '9.00', count: 1 }, { time: '2024-11-30', price: '40.00', count: 1 }])
  })

  it('lists months without a period, and pages the rows', async () => {
    expect((await get('admin/statistics/rows', { page: 1, limit: 15 })).data).toEqual([
      { time: '2024-12', price: '56.50', count: 5 },
      { time: '2024-11', price: '40.00', count: 1 },
    ])
    // Days with orders in this range are 15, 14, 10 and 1 December and 30 November, newest first.
    // Page 2 at two a page is therefore the 10th and the 1st; a day without orders takes no row
    // and does not shift the pages.
    const days = await get('admin/statistics/rows', { page: 2, limit: 2, start: T - 30 * 86400, stop: T })
    expect(days.data.map((r: { time: string }) => r.time)).toEqual(['2024-12-10', '2024-12-01'])
  })

  // Each body is valid but for the one thing named. 1200 days is past three years, which is about
  // 1096.
  it.each([
    ['no period', {}, '请选择统计时间'],
    ['a stop before the start', { start: T, stop: T - 86400 }, '结束时间不能早于开始时间'],
    ['a period over three years', { start: T - 1200 * 86400, stop: T }, '统计时间不能超过三年'],
    ['an unknown type', { start: T, stop: T, type: 3 }, '参数 type 超出范围'],
  ])('refuses a chart of %s', async (_n, body, msg) => {
    expect(await get('admin/statistics/chart', body)).toMatchObject({ status: 400, msg })
  })
})

describe('the shop’s past trade', () => {
  // This block leaves the clock alone and reads the seeded orders, so exact sums would change from
  // day to day. It checks only bounds.
  it('fills the last weeks with completed orders, ending today', async () => {
    const census = (await get('admin/statistics/census')).data
    // Early in a month the month's own sum can still be small, while the seven days reach back
    // into the month before; adding the two covers both cases.
    expect(Number(census.month_price) + Number(census.seven_price)).toBeGreaterThan(0)
    const rows = (await get('admin/statistics/rows', { page: 1, limit: 15 })).data
    // Without a period the rows are months, so the seeded trade has to touch at least three
    // calendar months.
    expect(rows.length).toBeGreaterThanOrEqual(3)
  })
})
