// The staff pages' calls: the shop's orders by state, price changes, refunds
// (balance payments go back through the money module), staff remarks, offline
// payment confirmation, shipping, write-off of pick-up orders, and the order
// statistics by day, week and month in the shop's time zone. Every call is
// refused unless the token names a staff member.
import { ApiError, authed, nowSec, ok, type AuthedCtx } from '../../core'
import { paging, paramError, type Input } from '../../input'
import type { EndpointName } from '../../../src/api/endpoints'
import { member } from '../accounts/state'
import { centsText, toCents, type Cents } from '../wallet/money'
import { orders, type Order, type PayType } from '../orders/state'
import { markPaid } from '../orders/routes'
import { refundSteps } from '../orders/aftersales'
import { allOrNone } from '../../steps'
import { admin, COURIERS } from './state'
import { DAY, dayStart, shopClock, shopMoment, shopTime } from '../../time'
import { shop } from '../shop/state'

const ORDER_NO_MAX = 40
export const REMARK_MAX = 200
const MOBILE = /^1[3-9]\d{9}$/
const TRACKING = /^[A-Za-z0-9-]{4,32}$/
/** the most a changed price may be, in cents */
export const ORDER_PRICE_MAX = 9_999_999

/** A route for staff members only; anyone else is refused before the handler runs. */
function staff(name: EndpointName, handler: (ctx: AuthedCtx) => unknown): void {
  authed(name, (ctx: AuthedCtx) => {
    if (member(ctx.uid)?.role !== 'staff') throw new ApiError('您没有管理权限', 403)
    return handler(ctx)
  })
}

function orderOf(input: Input): Order {
  const no = input.text('order_id', { max: ORDER_NO_MAX, min: 1, trim: true, missing: '缺少订单号' })
  const o = orders().orders.find((x) => x.order_id === no)
  if (!o) throw new ApiError('订单不存在')
  return o
}

// ---- the record ----

const TITLES: Record<number, string> = {
  0: '未支付',
  1: '未发货',
  2: '待收货',
  3: '待评价',
  4: '交易完成',
  9: '待确认',
  [-1]: '申请退款',
  [-2]: '已退款',
}
const PAY_NAME: Record<PayType, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付', zhifubao: '支付宝支付' }

const dayText = (sec: number) => shopTime(sec, 'Y-m-d')
const timeText = (sec: number) => shopTime(sec, 'Y-m-d H:i')

function titleOf(o: Order): string {
  if (o.type === 1 && o.shipping_type === 2) return '待核销'
  return TITLES[o.type] ?? ''
}

export function adminRecordOf(o: Order): Record<string, unknown> {
  const postage = centsText(o.postage)
  return {
    order_id: o.order_id,
    add_time: timeText(o.add_time),
    nickname: member(o.uid)?.nickname ?? '',
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    remark: admin().remarks.get(o.order_id) ?? '',
    paid: o.paid,
    pay_type: o.pay_type,
    pay_price: centsText(o.pay_price),
    total_price: centsText(o.total),
    total_num: o.lines.reduce((s, l) => s + l.cart_num, 0),
    total_postage: postage,
    pay_postage: postage,
    freight_price: postage,
    coupon_price: centsText(o.coupon_price),
    refund_status: o.refund_status,
    shipping_type: o.shipping_type,
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    _status: { _type: o.type, _title: titleOf(o), _payType: o.paid || o.pay_type === 'offline' ? PAY_NAME[o.pay_type] : '未支付' },
    _info: o.lines.map((l) => ({
      cart_info: {
        cart_num: l.cart_num,
        productInfo: { image: l.image, store_name: l.store_name, suk: l.suk, price: centsText(l.price), ot_price: centsText(listPrice(l.product_id, l.price)), product_id: l.product_id },
      },
    })),
  }
}

/** The product's list price, the reference the staff compare a line's price with; the line's own when there is none. */
function listPrice(productId: number, price: Cents): Cents {
  const p = shop().products.find((x) => x.id === productId)
  return p && p.ot_price > 0 ? p.ot_price : price
}

// ---- lists and details ----

/** the list tabs: the unpaid tab also holds the orders awaiting the shop's confirmation; -3 every order with a refund */
const inState: Record<number, (o: Order) => boolean> = {
  0: (o) => o.type === 0 || o.type === 9,
  1: (o) => o.type === 1,
  2: (o) => o.type === 2,
  3: (o) => o.type === 3,
  4: (o) => o.type === 4,
  [-3]: (o) => o.refund_status !== 0,
}

staff('getAdminOrderList', (ctx) => {
  const status = ctx.input.oneOf('status', [0, 1, 2, 3, 4, -3] as const)
  const { page, limit } = paging(ctx.input, { limit: 10 })
  const rows = orders()
    .orders.filter(inState[status])
    .sort((a, b) => b.add_time - a.add_time || b.id - a.id)
  return ok(rows.slice((page - 1) * limit, page * limit).map(adminRecordOf))
})

staff('getAdminOrderDetail', (ctx) => ok(adminRecordOf(orderOf(ctx.input))))

// ---- the staff order sheet ----

function amount(input: Input, name: string): Cents {
  const c = toCents(input.text(name, { max: 16, min: 1, trim: true, missing: '请输入正确的金额' }))
  if (c === null) throw new ApiError('请输入正确的金额')
  return c
}

staff('setAdminOrderPrice', (ctx) => {
  const o = orderOf(ctx.input)
  const price = amount(ctx.input, 'price')
  if (o.paid || (o.type !== 0 && o.type !== 9)) throw new ApiError('该订单已支付，不能改价')
  if (price <= 0) throw new ApiError('订单金额必须大于0')
  if (price > ORDER_PRICE_MAX) throw new ApiError(`订单金额不能超过${centsText(ORDER_PRICE_MAX)}`)
  o.pay_price = price
  return ok([], '改价成功')
})

staff('setOrderRefund', (ctx) => {
  const o = orderOf(ctx.input)
  const price = amount(ctx.input, 'price')
  ctx.input.oneOf('type', [1] as const)
  if (o.refund_status !== 1 || !o.paid) throw new ApiError('该订单没有待处理的退款')
  if (price <= 0) throw new ApiError('退款金额必须大于0')
  if (price > o.pay_price) throw new ApiError('退款金额不能大于实付金额')
  // a full refund also gives back the goods, the points and the coupon
  allOrNone((s) => refundSteps(s, o, price, { title: '订单退款', refund_reason: o.refund_reason }))
  return ok([], '退款成功')
})

staff('setAdminOrderRemark', (ctx) => {
  const o = orderOf(ctx.input)
  const remark = ctx.input.text('remark', { max: REMARK_MAX, min: 1, trim: true, label: '备注', missing: '请输入备注' })
  admin().remarks.set(o.order_id, remark)
  return ok([], '备注成功')
})

staff('setOfflinePay', (ctx) => {
  const o = orderOf(ctx.input)
  if (o.pay_type !== 'offline' || o.paid || (o.type !== 0 && o.type !== 9)) throw new ApiError('该订单不是待付款的线下支付订单')
  markPaid(o, 'offline')
  return ok([], '确认付款成功')
})

// ---- shipping ----

staff('getAdminOrderDelivery', (ctx) => {
  const o = orderOf(ctx.input)
  return ok({ nickname: member(o.uid)?.nickname ?? '', real_name: o.real_name, user_phone: o.user_phone, user_address: o.user_address })
})

staff('getLogistics', () => ok(COURIERS.map((name, i) => ({ id: i + 1, name }))))

staff('setAdminOrderDelivery', (ctx) => {
  const { input } = ctx
  const o = orderOf(input)
  const type = input.oneOf('delivery_type', ['express', 'send', 'fictitious'] as const)
  let name = ''
  let no = ''
  if (type === 'express') {
    name = input.oneOf('delivery_name', COURIERS)
    no = input.text('delivery_id', { max: 32, min: 1, trim: true, missing: '请填写快递单号' })
    if (!TRACKING.test(no)) throw new ApiError('请填写正确的快递单号')
  } else if (type === 'send') {
    name = input.text('delivery_name', { max: 16, min: 1, trim: true, label: '送货人', missing: '请填写送货人姓名' })
    no = input.text('delivery_id', { max: 11, min: 1, trim: true, missing: '请填写正确的手机号码' })
    if (!MOBILE.test(no)) throw new ApiError('请填写正确的手机号码')
  }
  if (o.type !== 1 || !o.paid) throw new ApiError('该订单不是待发货订单')
  if (o.refund_status !== 0) throw new ApiError('该订单正在退款')
  if (o.shipping_type === 2) throw new ApiError('门店自提订单请核销')
  Object.assign(o, { type: 2, delivery_type: type, delivery_name: name, delivery_id: no })
  return ok([], '发货成功')
})

// ---- write-off of pick-up orders ----

function pickUpOf(input: Input): Order {
  const code = input.text('verify_code', { max: 20, min: 1, trim: true, missing: '请输入核销码' })
  if (!/^\d+$/.test(code)) throw new ApiError('请输入正确的核销码')
  const o = orders().orders.find((x) => x.shipping_type === 2 && x.verify_code === code)
  if (!o) throw new ApiError('核销码不存在')
  if (o.type !== 1) throw new ApiError(o.type > 1 && o.type <= 4 ? '该订单已核销' : '该订单不能核销')
  return o
}

staff('getVerifyOrder', (ctx) => ok(adminRecordOf(pickUpOf(ctx.input))))

staff('setVerifyOrder', (ctx) => {
  const o = pickUpOf(ctx.input)
  o.type = 3
  return ok([], '核销成功')
})

// ---- statistics ----

/** the first second of the month of a moment, `add` months on */
function monthStart(sec: number, add = 0): number {
  const t = shopClock(sec)
  return shopMoment(t.year, t.month + add)
}

/** what the takings count: paid orders that were not refunded, at the time of payment */
const counted = () => orders().orders.filter((o) => o.paid && o.type !== -2)

function sumOf(from: number, to: number): { cents: Cents; count: number } {
  let cents = 0
  let count = 0
  for (const o of counted()) {
    if (o.pay_time >= from && o.pay_time <= to) {
      cents += o.pay_price
      count++
    }
  }
  return { cents, count }
}

staff('getStatisticsInfo', () => {
  const now = nowSec()
  const today = dayStart(now)
  const fig = (from: number, to: number) => {
    const s = sumOf(from, to)
    return { price: centsText(s.cents), count: s.count }
  }
  const t = fig(today, today + DAY - 1)
  const y = fig(today - DAY, today - 1)
  const w = fig(today + DAY - 7 * DAY, today + DAY - 1)
  const m = fig(monthStart(now), monthStart(now, 1) - 1)
  const all = orders().orders
  const n = (f: (o: Order) => boolean) => all.filter(f).length
  return ok({
    today_price: t.price,
    today_count: t.count,
    yesterday_price: y.price,
    yesterday_count: y.count,
    seven_price: w.price,
    seven_count: w.count,
    month_price: m.price,
    month_count: m.count,
    unpaid_count: n(inState[0]),
    unshipped_count: n(inState[1]),
    received_count: n(inState[2]),
    evaluated_count: n(inState[3]),
    complete_count: n(inState[4]),
    refund_count: n(inState[-3]),
  })
})

/**
 * The period asked: from the start of the day of `start` to the end of the day
 * of `stop`, so that a range of calendar days (even one day, start = stop)
 * covers those whole days.
 */
function period(input: Input): { from: number; to: number } | null {
  if (!input.has('start') && !input.has('stop')) return null
  const start = input.int('start', { min: 0, max: 4_102_444_800 })
  const stop = input.int('stop', { min: 0, max: 4_102_444_800 })
  if (stop < start) throw paramError('结束时间不能早于开始时间')
  const from = dayStart(start)
  const to = dayStart(stop) + DAY - 1
  if (to - from > 3 * 366 * DAY) throw paramError('统计时间不能超过三年')
  return { from, to }
}

interface Bucket {
  time: string
  from: number
  to: number
}

/** one day by the hour, up to a month by the day, up to half a year by the week, longer by the month */
function buckets(from: number, to: number): Bucket[] {
  const days = Math.round((to + 1 - from) / DAY)
  const out: Bucket[] = []
  if (days <= 1) {
    for (let h = 0; h < 24; h++) out.push({ time: shopTime(from + h * 3600, 'H:00'), from: from + h * 3600, to: from + (h + 1) * 3600 - 1 })
  } else if (days <= 31) {
    for (let s = from; s <= to; s += DAY) out.push({ time: dayText(s).slice(5), from: s, to: s + DAY - 1 })
  } else if (days <= 183) {
    for (let s = from; s <= to; s += 7 * DAY) out.push({ time: dayText(s).slice(5), from: s, to: Math.min(s + 7 * DAY - 1, to) })
  } else {
    for (let s = from; s <= to; s = monthStart(s, 1)) out.push({ time: shopTime(s, 'Y-m'), from: s, to: Math.min(monthStart(s, 1) - 1, to) })
  }
  return out
}

staff('getStatisticsTime', (ctx) => {
  const p = period(ctx.input)
  if (!p) throw new ApiError('请选择统计时间')
  const type = ctx.input.oneOf('type', [1, 2] as const, 1)
  const value = (s: { cents: Cents; count: number }) => (type === 1 ? s.cents : s.count)
  const show = (v: number) => (type === 1 ? centsText(v) : String(v))
  const chart = buckets(p.from, p.to).map((b) => {
    const v = value(sumOf(b.from, b.to))
    return { time: b.time, num: type === 1 ? Number(centsText(v)) : v }
  })
  // growth against the period of the same length just before
  const cur = value(sumOf(p.from, p.to))
  const len = p.to + 1 - p.from
  const prev = value(sumOf(p.from - len, p.from - 1))
  const growth_rate = prev ? Math.round(((cur - prev) / prev) * 100) : cur ? 100 : 0
  return ok({
    chart,
    growth_rate,
    increase_time: show(Math.abs(cur - prev)),
    // 1 up (or level), 2 down
    increase_time_status: cur >= prev ? 1 : 2,
    time: show(cur),
  })
})

staff('getStatisticsMonth', (ctx) => {
  const { page, limit } = paging(ctx.input, { limit: 15 })
  const p = period(ctx.input)
  // within a period: its days with trade, newest first; without one: every month with trade
  const keyOf = p ? (s: number) => dayText(s) : (s: number) => dayText(s).slice(0, 7)
  const rows = new Map<string, { time: string; cents: Cents; count: number }>()
  for (const o of counted()) {
    if (p && (o.pay_time < p.from || o.pay_time > p.to)) continue
    const k = keyOf(o.pay_time)
    const r = rows.get(k) ?? { time: k, cents: 0, count: 0 }
    r.cents += o.pay_price
    r.count++
    rows.set(k, r)
  }
  const list = [...rows.values()].sort((a, b) => (a.time < b.time ? 1 : -1))
  return ok(list.slice((page - 1) * limit, page * limit).map((r) => ({ time: r.time, price: centsText(r.cents), count: r.count })))
})
