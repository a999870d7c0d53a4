// The status the order details derive from an order record and the footer
// buttons that status selects.
import type { CartLine, Merchant, OrderRecord } from '@/api/types'

/** 0 unpaid, 1 awaiting shipment or write-off, 2 awaiting receipt, 3 awaiting comment, 4 completed, 9 unpaid without payment, -1 refunding, -2 refunded */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 9 | -1 | -2

/** A whole number of a number or digit text; 0 for anything else. */
export function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) ? n : 0
}

export interface DerivedStatus {
  /** the status code, 9 read as -9 */
  type: number
  /** 1 view the group, 3 confirm receipt, 5 buy again, else 0 */
  class_status: 0 | 1 | 3 | 5
}

export function getOrderStatus(order: Pick<OrderRecord, '_status' | 'combination_id' | 'seckill_id' | 'bargain_id'>): DerivedStatus {
  const s = whole((order._status ?? { _type: 0 })._type)
  const status: DerivedStatus = { type: s === 9 ? -9 : s, class_status: 0 }
  if (s === 1 && whole(order.combination_id) > 0) status.class_status = 1
  if (s === 2) status.class_status = 3
  const promo = [order.seckill_id, order.bargain_id, order.combination_id].some((v) => whole(v) !== 0)
  if (!promo && (s === 3 || s === 4)) status.class_status = 5
  return status
}

export type FooterButton = '取消订单' | '立即付款' | '申请退款' | '查看拼团' | '查看物流' | '确认收货' | '删除订单' | '再次购买'

/** The order details' footer, in its order; none while a refund is asked or made. */
export function footerButtons(order: OrderRecord, status: DerivedStatus): FooterButton[] {
  if (whole(order.refund_status) !== 0) return []
  const t = status.type
  const out: FooterButton[] = []
  if (t === 0 || t === -9) out.push('取消订单')
  if (t === 0) out.push('立即付款')
  // strict: a text "1" or "0" is not the number
  if (t !== 0 && order.paid === 1 && order.refund_status === 0) out.push('申请退款')
  if (status.class_status === 1) out.push('查看拼团')
  if (order.delivery_type === 'express' && t === 2) out.push('查看物流')
  if (status.class_status === 3) out.push('确认收货')
  if (t === 4) out.push('删除订单')
  if (status.class_status === 5) out.push('再次购买')
  return out
}

/** The merchant of a line, or null for the platform's own goods. */
export function merchantOf(line: Pick<CartLine, 'store_shop'>): Merchant | null {
  const m = line.store_shop
  return m && typeof m === 'object' && !Array.isArray(m) && m.merchant_name ? m : null
}

/** The picture, attribute text and price a line shows. */
export function lineView(line: CartLine): { image: string; suk: string; price: string } {
  const p = line.productInfo
  return {
    image: String((p ? p.image : line.image) ?? ''),
    suk: p?.suk ? String(p.suk) : '',
    price: String((p ? p.price : line.price) ?? ''),
  }
}
