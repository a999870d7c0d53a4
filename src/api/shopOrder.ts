// The cart, checkout, orders and reviews, bound by their rows of the endpoint
// table.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import type { ReviewRecord } from './shopStore'
import type { Confirmation, Decimal, Id, OrderRecord, Paging, UsableCoupon } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

export interface OrderComputeData {
  addressId: Id
  useIntegral: 0 | 1
  couponId: Id
  shipping_type: 1 | 2
  payType: string
}

export interface OrderCommentData {
  comment: string
  product_score: number | ''
  service_score: number | ''
  pics: string[]
  unique: string
}

export interface OrderCounts {
  order_count: number
  sum_price: Decimal
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  complete_count: number
}

// the cart's records are typed with their marks by the cart
type Rec = Record<string, unknown>

export const getCartList = (): Reply<{ valid: Rec[]; invalid: Rec[] }> => send('getCartList')
// a visitor's badge is 0: the shop home asks on every show, logged in or not
export const getCartCounts = (): Reply<{ count: number }> => send('getCartCounts')
export const changeCartNum = (id: Id, number: number): Reply => send('changeCartNum', { id, number })
export const cartDel = (ids: Id[]): Reply => send('cartDel', { ids })
export const orderConfirm = (cartId: string): Reply<Confirmation> => send('orderConfirm', { cartId })
export const postOrderComputed = (key: string, data: OrderComputeData): Reply<{ result: Rec }> =>
  send('postOrderComputed', { key, ...data })
export const getCouponsOrderPrice = (price: Decimal, data: { cartId: string }): Reply<UsableCoupon[]> =>
  send('getCouponsOrderPrice', { price, ...data })
export const orderCreate = (key: string, data: Rec): Reply<{ result: { orderId: string } & Rec }> =>
  send('orderCreate', { key, ...data })
export const orderData = (): Reply<OrderCounts> => send('orderData')
export const getOrderList = (data: { type: number } & Paging): Reply<OrderRecord[]> => send('getOrderList', { ...data })
export const getOrderDetail = (uni: string): Reply<OrderRecord> => send('getOrderDetail', { uni })
export const orderCancel = (id: string): Reply => send('orderCancel', { id })
export const orderDel = (uni: string): Reply => send('orderDel', { uni })
export const orderTake = (uni: string): Reply => send('orderTake', { uni })
export const orderAgain = (uni: string): Reply<{ cateId: string }> => send('orderAgain', { uni })
export const express = (uni: string): Reply<{ express: { result?: { list?: { status: string; time: string }[] } }; order: OrderRecord }> => send('express', { uni })
export const orderProduct = (unique: string): Reply<{ productInfo: Rec; cart_num: number }> => send('orderProduct', { unique })
export const orderComment = (data: OrderCommentData): Reply => send('orderComment', { ...data })

export interface RefundApplication {
  uni: string
  /** the chosen reason, one of refundReasons */
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string[]
}

export const orderPay = (data: { uni: string; paytype: 'yue' }): Reply<{ order_id: string }> => send('orderPay', { ...data })
export const refundReasons = (): Reply<string[]> => send('refundReasons')
export const refundApply = (data: RefundApplication): Reply => send('refundApply', { ...data })
export const refundList = (data: Paging): Reply<OrderRecord[]> => send('refundList', { ...data })
export const getReplyConfig = (productId: Id): Reply<Rec> => send('getReplyConfig', { product_id: productId })
export const getReplyList = (productId: Id, data: { type: number } & Paging): Reply<ReviewRecord[]> => send('getReplyList', { product_id: productId, ...data })

export const shopOrderApi = {
  getCartList, getCartCounts, changeCartNum, cartDel, orderConfirm, postOrderComputed, getCouponsOrderPrice, orderCreate,
  orderData, getOrderList, getOrderDetail, orderCancel, orderDel, orderTake, orderAgain, express, orderProduct, orderComment,
  orderPay, refundReasons, refundApply, refundList, getReplyConfig, getReplyList,
}

export default shopOrderApi
