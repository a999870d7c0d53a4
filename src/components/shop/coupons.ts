// How the coupon pages and the product page's coupon row word a coupon and
// whether it can still be received; one card look per kind of coupon row.
import type { Decimal, IssuedCoupon, UsableCoupon, UserCoupon } from '@/api/types'

/** Compared with the numbers themselves: a text "0" is a product coupon. */
export function couponKind(v: unknown): string {
  if (v === 0) return '通用劵'
  if (v === 1) return '品类券'
  return '商品券'
}

/** Unclaimed: `is_use` 0 or absent. The product page's coupon row shows only these. */
export const canReceive = (c: Pick<IssuedCoupon, 'is_use'>) => c.is_use === undefined || c.is_use === null || Number(c.is_use) === 0

export function validity(start: unknown, end: unknown): string {
  const s = start === undefined || start === null ? '' : String(start)
  return s ? `${s}-${String(end ?? '')}` : String(end ?? '')
}

/** The props of `couponCard`. */
export interface CouponCardLook {
  price: Decimal
  minPrice: Decimal
  kind: string
  title: string
  validity: string
  buttonText: string
  greyLeft: boolean
  greyKind: boolean
  greyButton: boolean
}

/**
 * A coupon on offer. Only 1 (received) and 2 (none left) grey the button and
 * stop a receipt; any other value, even one outside 0–2, reads "立即领取" and
 * receives, though its left part is greyed as not unclaimed. The product page
 * marks a receipt with `true`, which counts as 1.
 */
export const receivable = (c: Pick<IssuedCoupon, 'is_use'>) => Number(c.is_use) !== 1 && Number(c.is_use) !== 2

export function issuedCard(c: IssuedCoupon): CouponCardLook {
  const state = Number(c.is_use)
  const taken = !receivable(c)
  return {
    price: c.coupon_price,
    minPrice: c.use_min_price,
    kind: couponKind(c.type),
    title: c.title,
    validity: validity(c.start_time, c.end_time),
    buttonText: state === 1 ? '已领取' : state === 2 ? '已领完' : '立即领取',
    greyLeft: !canReceive(c),
    greyKind: taken,
    greyButton: taken,
  }
}

// the member's own coupons and checkout's usable ones share their field names
function heldCard(c: UsableCoupon | UserCoupon) {
  return {
    price: c.coupon_price,
    minPrice: c.use_min_price,
    kind: couponKind(c.applicable_type),
    title: c.coupon_title,
    validity: validity(c._add_time, c._end_time),
  }
}

/** A coupon the member holds: `_type` 0 greys the whole card. */
export function userCard(c: UserCoupon): CouponCardLook {
  const off = Number(c._type) === 0
  return {
    ...heldCard(c),
    buttonText: c._msg,
    greyLeft: off,
    greyKind: off,
    greyButton: off,
  }
}

/** A coupon checkout can use: the chosen one (`is_use` 1) has a grey "不使用" button. */
export function usableCard(c: UsableCoupon, statusTile?: string): CouponCardLook {
  return {
    ...heldCard(c),
    buttonText: c.use_title || statusTile || '立即使用',
    greyLeft: false,
    greyKind: false,
    greyButton: c.is_use === 1,
  }
}
