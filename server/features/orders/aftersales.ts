// After a purchase: the member's order lists and totals, cancelling, deleting,
// confirming receipt, buying again, the courier's trace, paying an unpaid order
// from the balance, refund applications and their list, and reviews of bought
// lines with the product's review list. The member is always the one the token
// names; an order is found only among that member's own.
import { ApiError, authed, nowSec, ok, onServer, open, type AuthedCtx, type Ctx } from '../../core'
import { paging, paramError, type Input } from '../../input'
import { centsText, move, takeBack, type Cents } from '../wallet/money'
import { shop, skuKeyOf } from '../shop/state'
import { productOf } from '../shop/routes'
import { member } from '../accounts/state'
import { chatOrders } from '../service/routes'
import { checkPromoPay, markPaid, recordOf } from './routes'
import { pinkRefund } from '../promo/routes'
import { isReserved, releaseQuota, reservedBefore, unpaidOrders } from '../promo/quota'
import { movePoints, takeBackPoints } from '../sign/points'
import { returnStock, takeStock } from '../shop/stock'
import { respend, returnCoupon } from '../shop/coupons'
import { ownPicture } from '../uploads/state'
import { allOrNone, type Steps } from '../../steps'
import { lineKey, memberOrders, orders, spentOf, type Order, type OrderLine } from './state'
import { shopTime } from '../../time'

export const REFUND_NOTE_MAX = 100
export const COMMENT_MAX = 500
export const REVIEW_PICS_MAX = 8
export const REFUND_PICS_MAX = 3
const ORDER_NO_MAX = 40

export const REFUND_REASONS = ['收货地址填错了', '与描述不符', '信息填错了，重新拍', '收到商品损坏了', '未按预定时间发货', '其它原因']

function ownOrder(uid: number, input: Input, name: string): Order {
  const no = input.text(name, { max: ORDER_NO_MAX, min: 1, trim: true, missing: '缺少订单号' })
  const o = memberOrders(uid).find((x) => x.order_id === no)
  if (!o) throw new ApiError('订单不存在')
  return o
}

const mine = memberOrders
const newestFirst = (a: Order, b: Order) => b.add_time - a.add_time || b.id - a.id

// ---- lists and totals ----

/** A member's orders counted by state, as the order pages and the personal centre show them. */
export function orderCounts(uid: number) {
  const list = mine(uid)
  const count = (...types: number[]) => list.filter((o) => types.includes(o.type)).length
  return {
    unpaid_count: count(0, 9),
    unshipped_count: count(1),
    received_count: count(2),
    evaluated_count: count(3),
    complete_count: count(4),
    refund_count: count(-1, -2),
  }
}

authed('orderData', (ctx: AuthedCtx) => {
  const list = mine(ctx.uid)
  return ok({ order_count: list.length, sum_price: centsText(spentOf(ctx.uid)), ...orderCounts(ctx.uid) })
})

authed('getOrderList', (ctx: AuthedCtx) => {
  const type = ctx.input.oneOf('type', [0, 1, 2, 3, 4] as const)
  const { page, limit } = paging(ctx.input, { limit: 20 })
  // the unpaid tab also holds the orders that wait for the shop to confirm them
  const want = type === 0 ? [0, 9] : [type]
  const rows = mine(ctx.uid).filter((o) => want.includes(o.type)).sort(newestFirst)
  return ok(rows.slice((page - 1) * limit, page * limit).map(recordOf))
})

// ---- changes of an order ----

/** The goods, the points and the coupon of an order go back to where they came from, as steps of a change. */
function giveBack(s: Steps, o: Order, pointsMark: string): void {
  s.do(
    () => returnStock(o.lines),
    () => takeStock(o.lines),
  )
  if (o.use_integral) s.do(() => movePoints(o.uid, o.use_integral, pointsMark), takeBackPoints)
  if (o.coupon_id) {
    s.do(() => returnCoupon(o.uid, o.coupon_id), respend)
  }
}

/** The order refunded in full: the money (a balance payment; the platforms pay back on their side) and what it took go back. */
export function refundSteps(s: Steps, o: Order, price: Cents, reason: { title: string; refund_reason: string }): void {
  if (o.pay_type === 'yue' && price > 0) s.do(() => move(o.uid, price, 'order', reason.title), takeBack)
  if (price >= o.pay_price) giveBack(s, o, '订单退款退回积分')
  s.do(
    () => {
      const was = { type: o.type, refund_status: o.refund_status, refund_reason: o.refund_reason, refund_price: o.refund_price }
      Object.assign(o, { type: -2, refund_status: 2, refund_reason: reason.refund_reason, refund_price: o.refund_price + price })
      return was
    },
    (was) => Object.assign(o, was),
  )
}

// a group that failed gives each paid member the money and the stock back
pinkRefund.refund = (order_id) => {
  const o = orders().orders.find((x) => x.order_id === order_id)
  if (!o || !o.paid || o.type < 1) return
  allOrNone((s) => refundSteps(s, o, o.pay_price, { title: '拼团失败退款', refund_reason: '拼团失败' }))
}

/** An unpaid order goes: what it took and its promotion's reserved share go back. */
function cancelUnpaid(o: Order): void {
  allOrNone((s) => {
    giveBack(s, o, '订单取消退回积分')
    if (isReserved(o.order_id)) s.do(() => releaseQuota(o.order_id), () => undefined)
    const st = orders()
    s.do(
      () => (st.orders = st.orders.filter((x) => x !== o)),
      () => st.orders.push(o),
    )
  })
}

// a bargain given up takes its unpaid order with it
unpaidOrders.cancel = (order_id) => {
  const o = orders().orders.find((x) => x.order_id === order_id)
  if (o && !o.paid && o.type === 0) cancelUnpaid(o)
  else releaseQuota(order_id)
}

/** How long an unpaid promotion order holds its share. */
export const PAY_WINDOW = 30 * 60

/** Unpaid promotion orders past their pay window are cancelled, and their share goes back on offer. */
export function expireUnpaid(now = nowSec()): void {
  for (const id of reservedBefore(now - PAY_WINDOW)) unpaidOrders.cancel(id)
}

onServer((app) => {
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/api/') || req.url.startsWith('/__test/pay')) expireUnpaid()
  })
})

authed('orderCancel', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'id')
  if (o.paid || (o.type !== 0 && o.type !== 9)) throw new ApiError('该订单无法取消')
  cancelUnpaid(o)
  return ok([], '取消订单成功')
})

// the member's deletion hides the order from them; the shop's books keep it
authed('orderDel', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  if (o.type !== 4 && o.type !== -2) throw new ApiError('该订单无法删除')
  o.member_deleted = 1
  return ok([], '删除成功')
})

authed('orderTake', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  if (o.type !== 2 || o.refund_status !== 0) throw new ApiError('该订单无法确认收货')
  o.type = 3
  return ok([], '收货成功')
})

authed('orderAgain', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  if (o.type !== 3 && o.type !== 4) throw new ApiError('该订单无法再次购买')
  if (o.seckill_id || o.bargain_id || o.combination_id) throw new ApiError('活动商品不能再次购买')
  const st = shop()
  const ids: number[] = []
  for (const l of o.lines) {
    const p = productOf(l.product_id)
    const sku = p.rows.length ? (p.skus.find((s) => s.unique === l.unique) ?? p.skus.find((s) => skuKeyOf(s.parts) === l.suk)) : undefined
    if (p.rows.length && !sku) throw new ApiError(`${l.store_name}规格已下架`)
    if ((sku ? sku.stock : p.stock) < l.cart_num) throw new ApiError(`${l.store_name}库存不足`)
    const id = st.nextCartId++
    st.cart.push({ id, uid: ctx.uid, product_id: p.id, unique: sku ? sku.unique : p.unique, cart_num: l.cart_num, is_new: 1 })
    ids.push(id)
  }
  return ok({ cateId: ids.join(',') })
})

authed('orderPay', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  ctx.input.oneOf('paytype', ['yue'] as const)
  if (o.paid) throw new ApiError('该订单已支付')
  if (o.type !== 0) throw new ApiError('该订单不能支付')
  checkPromoPay(o)
  allOrNone((s) => {
    if (o.pay_price > 0) s.do(() => move(ctx.uid, -o.pay_price, 'order', '购买商品'), takeBack)
    markPaid(o, 'yue', s)
  })
  return ok({ order_id: o.order_id }, '余额支付成功')
})

// ---- the courier's trace ----

function traceOf(o: Order): { status: string; time: string }[] {
  const fmt = (sec: number) => shopTime(sec, 'Y-m-d H:i')
  const t = o.pay_time || o.add_time
  const steps = [
    [0, '商家已发货，等待快递揽收'],
    [3 * 3600, `【杭州市】${o.delivery_name || '快递'}已揽收`],
    [20 * 3600, '【杭州转运中心】已发出，下一站【目的地转运中心】'],
    [40 * 3600, '【目的地】快递员正在派件，请保持电话畅通'],
  ] as const
  const done = o.type >= 3 ? [[44 * 3600, '已签收，感谢使用，期待再次为您服务'] as const] : []
  // the courier's record holds what has happened: steps still ahead are left out, and a parcel shipped within the hour shows its first step at now
  const now = nowSec()
  const seen = [...steps, ...done].filter(([d], i) => i === 0 || t + 3600 + d <= now)
  return seen.map(([d, status]) => ({ status, time: fmt(Math.min(t + 3600 + d, now)) })).reverse()
}

authed('express', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  const shipped = o.delivery_type === 'express' && o.type >= 2
  return ok({ express: shipped ? { result: { list: traceOf(o) } } : {}, order: recordOf(o) })
})

// ---- refunds ----

/** Picture addresses a member may attach: their own uploads or the shop's own pictures. */
function pictures(uid: number, input: Input, name: string, max: number): string[] {
  const v = input.body[name]
  const list = v === undefined || v === null || v === '' ? [] : Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : null
  if (!list) throw paramError(`参数 ${name} 类型错误`)
  if (list.length > max) throw new ApiError(`最多上传${max}张图片`)
  return list.map((x) => {
    if (typeof x !== 'string' || x.length > 500 || !ownPicture(uid, x.trim())) throw new ApiError('图片地址无效')
    return x.trim()
  })
}

open('refundReasons', () => ok([...REFUND_REASONS]))

authed('refundApply', (ctx: AuthedCtx) => {
  const o = ownOrder(ctx.uid, ctx.input, 'uni')
  const reason = ctx.input.oneOf('text', REFUND_REASONS)
  const note = ctx.input.text('refund_reason_wap_explain', { max: REFUND_NOTE_MAX, trim: true, label: '备注说明' })
  const pics = pictures(ctx.uid, ctx.input, 'refund_reason_wap_img', REFUND_PICS_MAX)
  if (o.refund_status !== 0) throw new ApiError('该订单已申请退款')
  if (!o.paid || o.type < 1 || o.type > 4) throw new ApiError('该订单无法申请退款')
  Object.assign(o, { type: -1, refund_status: 1, refund_reason: '' })
  refunds.set(o.order_id, { reason, note, pics })
  return ok([], '申请退款成功')
})

// what each application said, for the staff pages to read later
export const refunds = new Map<string, { reason: string; note: string; pics: string[] }>()

authed('refundList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 20 })
  const rows = mine(ctx.uid).filter((o) => o.refund_status !== 0).sort(newestFirst)
  return ok(rows.slice((page - 1) * limit, page * limit).map(recordOf))
})

// ---- reviews ----

/** The line a review is for: an unreviewed line, named by its order and place, of an order awaiting comment. */
function reviewLine(uid: number, input: Input): { o: Order; l: OrderLine; key: string } {
  const unique = input.text('unique', { max: 64, min: 1, trim: true, missing: '缺少参数' })
  for (const o of mine(uid)) {
    const at = o.lines.findIndex((_, i) => lineKey(o, i) === unique)
    if (at < 0) continue
    const l = o.lines[at]
    if (l.is_reply) throw new ApiError('该商品已评价')
    if (o.type === 3) return { o, l, key: unique }
  }
  throw new ApiError('评价商品不存在')
}

authed('orderProduct', (ctx: AuthedCtx) => {
  const { l, key } = reviewLine(ctx.uid, ctx.input)
  return ok({ productInfo: { image: l.image, store_name: l.store_name, price: centsText(l.price), suk: l.suk }, cart_num: l.cart_num, unique: key })
})

function score(input: Input, name: string): number {
  return input.has(name) ? input.int(name, { min: 1, max: 5 }) : 5
}

authed('orderComment', (ctx: AuthedCtx) => {
  const comment = ctx.input.text('comment', { max: COMMENT_MAX, min: 1, trim: true, label: '评价', missing: '请填写你对宝贝的心得！' })
  const product = score(ctx.input, 'product_score')
  const serviceScore = score(ctx.input, 'service_score')
  const pics = pictures(ctx.uid, ctx.input, 'pics', REVIEW_PICS_MAX)
  const { o, l } = reviewLine(ctx.uid, ctx.input)
  l.is_reply = 1
  if (o.lines.every((x) => x.is_reply)) o.type = 4
  const m = member(ctx.uid)
  const p = shop().products.find((x) => x.id === l.product_id)
  p?.reviews.unshift({
    nickname: m?.nickname ?? '',
    avatar: m?.avatar ?? '',
    star: Math.round((product + serviceScore) / 2),
    comment,
    pics,
    add_time: shopTime(nowSec(), 'Y-m-d H:i'),
    suk: l.suk,
  })
  return ok([], '评价成功')
})

const band = (star: number) => (star >= 4 ? 1 : star === 3 ? 2 : 3)

open('getReplyConfig', (ctx: Ctx) => {
  const p = productOf(ctx.input.id('product_id'))
  const r = p.reviews
  const good = r.filter((x) => band(x.star) === 1).length
  const stars = r.length ? r.reduce((s, x) => s + x.star, 0) / r.length : 0
  return ok({
    reply_star: Math.round(stars * 10) / 10,
    reply_chance: r.length ? Math.round((good / r.length) * 100) : 0,
    sum_count: r.length,
    good_count: good,
    in_count: r.filter((x) => band(x.star) === 2).length,
    poor_count: r.filter((x) => band(x.star) === 3).length,
  })
})

open('getReplyList', (ctx: Ctx) => {
  const p = productOf(ctx.input.id('product_id'))
  const type = ctx.input.oneOf('type', [0, 1, 2, 3] as const, 0)
  const { page, limit } = paging(ctx.input, { limit: 20 })
  const rows = p.reviews.filter((x) => type === 0 || band(x.star) === type)
  return ok(rows.slice((page - 1) * limit, page * limit).map((x) => ({ ...x })))
})

// ---- the chat's order card ----

chatOrders.cardOf = (uid, orderId) => {
  const o = memberOrders(uid).find((x) => x.order_id === orderId)
  return o ? recordOf(o) : null
}
