// The staff pages' calls, bound by their rows of the endpoint table, and the
// order record those calls give.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { adminRows as rows } from './rows/admin'
import type { Decimal, Id, Paging } from './types'

/**
 * The T declared on each call below is what send infers for its R; it is a compile-time promise
 * only, as nothing here checks the reply's data.
 */
type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

export interface AdminOrderLine {
  cart_info: {
    cart_num: number
    productInfo: { image: string; store_name: string; suk: string; price: Decimal; ot_price: Decimal; product_id: Id }
  }
}

/** One order as the administration calls give it; amounts in yuan, shown as they come. */
export interface AdminOrderRecord {
  order_id: string
  add_time: string
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  mark: string
  remark: string
  paid: number
  pay_type: string
  pay_price: Decimal
  total_price: Decimal
  total_num: number
  total_postage: Decimal
  pay_postage: Decimal
  freight_price: Decimal
  coupon_price: Decimal
  refund_status: number
  /**
   * Typed as plain text, wider than DeliveryType, so a value outside those three still has to be
   * handled when shown.
   */
  delivery_type: string
  delivery_name: string
  delivery_id: string
  _status: { _type?: number; _title?: string; _payType?: string }
  _info: AdminOrderLine[]
}

export interface DeliveryInfo {
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
}

export interface Courier {
  name: string
}

export type DeliveryType = 'express' | 'send' | 'fictitious'

/**
 * The type does not tie delivery_name and delivery_id to delivery_type: an express form without
 * either still compiles, so the caller has to check what its kind needs.
 */
export interface DeliveryForm {
  order_id: string
  delivery_type: DeliveryType
  delivery_name?: string
  delivery_id?: string
}

/** The order census of the order home. */
export interface StatisticsCensus {
  today_price: Decimal
  today_count: number
  yesterday_price: Decimal
  yesterday_count: number
  seven_price: Decimal
  seven_count: number
  month_price: Decimal
  month_count: number
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  complete_count: number
  refund_count: number
}

/** A row of the statistics list: a day (within a period) or a month. */
export interface StatisticsRow {
  time: string
  price: Decimal
  count: number
}

export interface ChartPoint {
  time: string
  /**
   * May arrive as text, so convert before adding: "3" + 1 gives "31".
   */
  num: number | string
}

export interface StatisticsChart {
  chart?: ChartPoint[] | null
  growth_rate: number | string
  increase_time: Decimal
  increase_time_status: number
  time: Decimal
}

/**
 * Either bound may be '', but both keys must still be present for getStatisticsTime;
 * getStatisticsMonth takes the period as Partial, so there they can be left out.
 */
export type Period = { start: number | ''; stop: number | '' }

/**
 * send picks GET or POST from the row, so reads and writes look alike in these bindings. The
 * spread passes a shallow copy, so the request layer never holds the caller's own object.
 */
export const getAdminOrderList = (data: { status?: number | string } & Paging): Reply<AdminOrderRecord[]> => send(rows.getAdminOrderList, { ...data })
export const setAdminOrderPrice = (data: { order_id: string; price: string }): Reply => send(rows.setAdminOrderPrice, { ...data })
export const setOrderRefund = (data: { order_id: string; price: string; type: number }): Reply => send(rows.setOrderRefund, { ...data })
export const setAdminOrderRemark = (data: { order_id: string; remark: string }): Reply => send(rows.setAdminOrderRemark, { ...data })
export const setOfflinePay = (data: { order_id: string }): Reply => send(rows.setOfflinePay, { ...data })
/**
 * Takes the bare id and wraps it as order_id, the field name the other order calls send.
 */
export const getAdminOrderDetail = (orderId: string): Reply<AdminOrderRecord> => send(rows.getAdminOrderDetail, { order_id: orderId })
export const getAdminOrderDelivery = (orderId: string): Reply<DeliveryInfo> => send(rows.getAdminOrderDelivery, { order_id: orderId })
export const getLogistics = (): Reply<Courier[]> => send(rows.getLogistics)
export const setAdminOrderDelivery = (data: DeliveryForm): Reply => send(rows.setAdminOrderDelivery, { ...data })
export const getStatisticsInfo = (): Reply<StatisticsCensus> => send(rows.getStatisticsInfo)
export const getStatisticsMonth = (data: Paging & Partial<Period>): Reply<StatisticsRow[]> => send(rows.getStatisticsMonth, { ...data })
export const getStatisticsTime = (data: Period & { type: number | '' }): Reply<StatisticsChart> => send(rows.getStatisticsTime, { ...data })
// the write-off of pick-up orders by their code
export const getVerifyOrder = (code: string): Reply<AdminOrderRecord> => send(rows.getVerifyOrder, { verify_code: code })
/**
 * Posts the same code that getVerifyOrder looks up with a GET, so the order can be shown before it
 * is written off.
 */
export const setVerifyOrder = (code: string): Reply => send(rows.setVerifyOrder, { verify_code: code })

/**
 * Its keys match those of adminRows one for one; a new call needs its row, its binding and its
 * entry here.
 */
export const adminApi = {
  getAdminOrderList, setAdminOrderPrice, setOrderRefund, setAdminOrderRemark, setOfflinePay, getAdminOrderDetail,
  getAdminOrderDelivery, getLogistics, setAdminOrderDelivery, getStatisticsInfo, getStatisticsMonth, getStatisticsTime,
  getVerifyOrder, setVerifyOrder,
}
