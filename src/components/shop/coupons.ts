// How the coupon pages and the product page's coupon row word a coupon and
// whether it can still be received.
import type { IssuedCoupon } from '@/api/types'

export type { IssuedCoupon }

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
