// The one way a member's coupons change: spent by an order, given back by its
// cancellation or refund. A coupon lasts through its end day on the server's
// clock, and a category or product coupon counts only the goods it covers.
import { ApiError, nowSec } from '../../core'
import { centsText, type Cents } from '../wallet/money'
import { couponDay, shop, type Held, type Issued } from './state'


export const today = (): string => couponDay(nowSec())

/** Past its end day; a coupon without an end day never ends. */
export function ended(end_time: string, day = today()): boolean {
  return end_time !== '' && end_time < day
}

/** What a held coupon is today: a usable one past its end day has expired. */
export function heldStatus(h: Held): Held['status'] {
  return h.status === 'usable' && ended(h.end_time) ? 'expired' : h.status
}

/** A held coupon as the coupon lists show it, in yuan. */
export function heldRow(h: Held) {
  return {
    id: h.id,
    coupon_title: h.coupon_title,
    coupon_price: centsText(h.coupon_price),
    use_min_price: centsText(h.use_min_price),
    applicable_type: h.applicable_type,
    _add_time: h.add_time,
    _end_time: h.end_time,
  }
}

/** The issued coupon is given out no more once it has ended. */
export function checkReceivable(c: Issued): void {
  if (ended(c.end_time)) throw new ApiError('优惠券已过期')
}

/** What an order line needs for the coupons. */
export interface CouponLine {
  product_id: number
  price: Cents
  cart_num: number
}

/** The goods total of the lines a held coupon covers. */
export function coveredTotal(h: Held, lines: CouponLine[]): Cents {
  const st = shop()
  const issued = h.applicable_type === 0 ? undefined : st.issued.find((i) => i.id === h.cid)
  if (h.applicable_type !== 0 && !issued) return 0
  const covers = (l: CouponLine) => {
    if (!issued) return true
    if (h.applicable_type === 1) return st.products.find((p) => p.id === l.product_id)?.cate_id === issued.target
    return l.product_id === issued.target
  }
  return lines.filter(covers).reduce((s, l) => s + l.price * l.cart_num, 0)
}

/** The member's coupons this order may use: usable today, with the goods they cover reaching their floor. */
export function couponsFor(uid: number, lines: CouponLine[]): Held[] {
  return shop().held.filter((h) => {
    if (h.uid !== uid || heldStatus(h) !== 'usable') return false
    const base = coveredTotal(h, lines)
    return base > 0 && h.use_min_price <= base
  })
}

/** What the coupon takes off: never more than the goods it covers. */
export const discountOf = (h: Held, lines: CouponLine[]): Cents => Math.min(h.coupon_price, coveredTotal(h, lines))

/** Spends a usable coupon; answers it, for giving it back. */
export function spendCoupon(uid: number, id: number, lines: CouponLine[]): Held {
  const h = couponsFor(uid, lines).find((x) => x.id === id)
  if (!h) throw new ApiError('该优惠券不可用')
  h.status = 'used'
  return h
}

/** Gives a spent coupon back to its member; answers it when it was given back. */
export function returnCoupon(uid: number, id: number): Held | undefined {
  const h = shop().held.find((x) => x.id === id && x.uid === uid)
  if (!h || h.status !== 'used') return undefined
  h.status = 'usable'
  return h
}

/** Spends again a coupon whose giving back is taken back. */
export function respend(h: Held | undefined): void {
  if (h) h.status = 'used'
}
