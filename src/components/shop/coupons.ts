// The coupon records of the coupon pages and the product page's coupon row.
import type { Decimal, Id } from '@/api/types'

/** A coupon on offer. is_use: 0 can be received, 1 received, 2 none left */
export interface IssuedCoupon {
  id: Id
  title: string
  coupon_price: Decimal
  use_min_price: Decimal
  type: unknown
  start_time?: string
  end_time: string
  is_use?: number | boolean
}

/** A coupon the member holds; _type 0 is not usable. */
export interface UserCoupon {
  coupon_price: Decimal
  use_min_price: Decimal
  applicable_type: unknown
  coupon_title: string
  _add_time: string
  _end_time: string
  _type: unknown
  _msg: string
}

/** Compared with the numbers themselves: a text "0" is a product coupon. */
export function couponKind(v: unknown): string {
  if (v === 0) return '通用劵'
  if (v === 1) return '品类券'
  return '商品券'
}

export const canReceive = (c: Pick<IssuedCoupon, 'is_use'>) => c.is_use === undefined || c.is_use === null || Number(c.is_use) === 0

export function validity(start: unknown, end: unknown): string {
  const s = start === undefined || start === null ? '' : String(start)
  return s ? `${s}-${String(end ?? '')}` : String(end ?? '')
}

/** a coupon the order can use, as checkout holds it */
export interface UsableCoupon {
  id: Id
  coupon_title: string
  coupon_price: Decimal
  use_min_price: Decimal
  applicable_type?: unknown
  _add_time?: string
  _end_time?: string
  is_use?: number
  use_title?: string
}
