// What a row of the order list shows: its badge, status label and buttons.
import type { CartLine, OrderRecord } from '@/api/types'
import { whole } from '@/utils/orderStatus'

export const typeOf = (o: OrderRecord): number => whole(o._status?._type)

/**
 * The checks run in order and the first nonzero id wins, so an order with both a bargain_id and a
 * combination_id shows "砍价".
 */
export function badgeOf(o: OrderRecord): string {
  if (whole(o.bargain_id) !== 0) return '砍价'
  if (whole(o.combination_id) !== 0) return '拼团'
  if (whole(o.seckill_id) !== 0) return '秒杀'
  return ''
}

const COURIER_LABEL: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' }

/**
 * Type 0 is answered before the shipping type is read, so an unpaid pick-up order says "待付款", not
 * "待核销". A courier type outside the table, such as 9, gives an empty label.
 */
export function statusLabel(o: OrderRecord): string {
  const t = typeOf(o)
  if (t === 0) return '待付款'
  const ship = whole(o.shipping_type)
  if (ship === 1) return COURIER_LABEL[t] ?? ''
  if (ship === 2) return '待核销'
  return ''
}

export type RowButton = '取消订单' | '立即付款' | '查看详情' | '去评价' | '再次购买' | '删除订单'

export function rowButtons(o: OrderRecord): RowButton[] {
  const t = typeOf(o)
  const out: RowButton[] = []
  if (t === 0 || t === 9) out.push('取消订单')
  const plain = whole(o.seckill_id) < 1 && whole(o.bargain_id) < 1 && whole(o.combination_id) < 1
  // Buttons come out in push order: type 9 gives "取消订单" then "查看详情", while type 2 without a
  // delivery_type gives none.
  if (t === 0) out.push('立即付款')
  else if (t === 1 || t === 9 || (t === 2 && !!o.delivery_type)) out.push('查看详情')
  else if (t === 3) out.push('去评价')
  else if (t === 4 && plain) out.push('再次购买')
  if (t === 4) out.push('删除订单')
  return out
}

/** A line's price: its combination's when it has one, else the product's. */
export function linePrice(l: CartLine): string {
  const p = l.productInfo
  if (!p) return String(l.price ?? '')
  // The fallback goes by attrInfo being there, not by its price: an attrInfo without a price gives
  // "", not the product's price.
  return String((p.attrInfo ? p.attrInfo.price : p.price) ?? '')
}

export const lineCount = (o: OrderRecord): number => (Array.isArray(o.cartInfo) ? o.cartInfo.length : 0)
