// The one way a promotion's quota changes: an order reserves its share when it
// is made, a payment keeps it, and a cancellation or an expired payment window
// gives it back. A bargain has at most one order at a time.
import { ApiError } from '../../core'
import { area } from '../../areas'
import { shop } from '../shop/state'
import { allowanceOf } from './routes'
import { promo, type Allowance } from './state'

/** What a reservation needs of an order. */
export interface QuotaOrder {
  order_id: string
  uid: number
  product_id: number
  unique: string
  cart_num: number
  seckill_id: number
  bargain_id: number
  combination_id: number
}

interface Reservation extends QuotaOrder {
  /** Unix seconds it was made */
  at: number
}

const reservations = area(() => new Map<string, Reservation>())

const isPromo = (o: Pick<QuotaOrder, 'seckill_id' | 'bargain_id' | 'combination_id'>) => o.seckill_id > 0 || o.bargain_id > 0 || o.combination_id > 0

function allowanceFor(o: QuotaOrder): Allowance | undefined {
  const p = shop().products.find((x) => x.id === o.product_id)
  if (!p) return undefined
  const skus = o.seckill_id
    ? promo().seckills.find((s) => s.id === o.seckill_id)?.skus
    : promo().combinations.find((c) => c.id === o.combination_id)?.skus
  return skus && allowanceOf(skus, p, o.unique)
}

/** The unpaid order a member's bargain is reserved for, if any. */
export function bargainOrder(uid: number, bargainId: number): string | undefined {
  for (const r of reservations().values()) if (r.uid === uid && r.bargain_id === bargainId) return r.order_id
  return undefined
}

/** Reserves the order's share of its promotion; refused as a whole when it is not there. */
export function reserveQuota(o: QuotaOrder, at: number): void {
  if (!isPromo(o)) return
  if (o.bargain_id) {
    if (bargainOrder(o.uid, o.bargain_id)) throw new ApiError('该砍价已有待支付的订单')
    const b = promo().bargains.find((x) => x.id === o.bargain_id)
    if (!b || b.quota < o.cart_num) throw new ApiError('砍价商品已售罄')
    b.quota -= o.cart_num
  } else {
    const a = allowanceFor(o)
    if (!a || a.quota < 1) throw new ApiError('该商品已售罄')
    if (o.cart_num > a.quota) throw new ApiError(`该商品限购${a.quota}件`)
    a.quota -= o.cart_num
  }
  reservations().set(o.order_id, { ...o, at })
}

/** Gives an unpaid order's reserved share back. */
export function releaseQuota(order_id: string): void {
  const r = reservations().get(order_id)
  if (!r) return
  reservations().delete(order_id)
  if (r.bargain_id) {
    const b = promo().bargains.find((x) => x.id === r.bargain_id)
    if (b) b.quota += r.cart_num
  } else {
    const a = allowanceFor(r)
    if (a) a.quota += r.cart_num
  }
}

/** A paid order keeps its share for good; answers whether it held one. */
export function keepQuota(order_id: string): boolean {
  return reservations().delete(order_id)
}

/** Puts a kept share back under its order, when its payment is taken back. */
export function rereserve(o: QuotaOrder, at: number): void {
  if (isPromo(o)) reservations().set(o.order_id, { ...o, at })
}

export const isReserved = (order_id: string): boolean => reservations().has(order_id)

/** The reserved orders made before `before`, oldest first. */
export function reservedBefore(before: number): string[] {
  return [...reservations().values()].filter((r) => r.at <= before).sort((a, b) => a.at - b.at).map((r) => r.order_id)
}

/** The order area cancels an unpaid order whose promotion was given up. */
export const unpaidOrders: { cancel: (order_id: string) => void } = { cancel: () => undefined }
