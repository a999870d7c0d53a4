// The cart, checkout, orders and reviews. Reads go by GET, writes by POST; the
// paths are shared with the stand-in server.
import { request, type ReplyEnvelope } from '@/utils/request'
import { shopOrderPaths } from './shopPaths'
import type { Decimal, Id, Paging } from './types'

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

// the records of the cart and the order pages are typed by those pages
type Rec = Record<string, unknown>

export const getCartList = (): Reply<{ valid: Rec[]; invalid: Rec[] }> => request.get(shopOrderPaths.getCartList)
// a visitor's badge is 0: the shop home asks on every show, logged in or not
export const getCartCounts = (): Reply<{ count: number }> => request.get(shopOrderPaths.getCartCounts, undefined, { noAuth: true })
export const changeCartNum = (id: Id, number: number): Reply => request.post(shopOrderPaths.changeCartNum, { id, number })
export const cartDel = (ids: Id[]): Reply => request.post(shopOrderPaths.cartDel, { ids })
export const orderConfirm = (cartId: string): Reply<Rec> => request.post(shopOrderPaths.orderConfirm, { cartId })
export const postOrderComputed = (key: string, data: OrderComputeData): Reply<{ result: Rec }> =>
  request.post(shopOrderPaths.postOrderComputed, { key, ...data })
export const getCouponsOrderPrice = (price: Decimal, data: { cartId: string }): Reply<Rec[]> =>
  request.get(shopOrderPaths.getCouponsOrderPrice, { price, ...data })
export const orderCreate = (key: string, data: Rec): Reply<{ result: { orderId: string } & Rec }> =>
  request.post(shopOrderPaths.orderCreate, { key, ...data })
export const orderData = (): Reply<OrderCounts> => request.get(shopOrderPaths.orderData)
export const getOrderList = (data: { type: number } & Paging): Reply<Rec[]> => request.get(shopOrderPaths.getOrderList, { ...data })
export const getOrderDetail = (uni: string): Reply<Rec> => request.get(shopOrderPaths.getOrderDetail, { uni })
export const orderCancel = (id: string): Reply => request.post(shopOrderPaths.orderCancel, { id })
export const orderDel = (uni: string): Reply => request.post(shopOrderPaths.orderDel, { uni })
export const orderTake = (uni: string): Reply => request.post(shopOrderPaths.orderTake, { uni })
export const orderAgain = (uni: string): Reply<{ cateId: string }> => request.post(shopOrderPaths.orderAgain, { uni })
export const express = (uni: string): Reply<{ express: Rec; order: Rec }> => request.get(shopOrderPaths.express, { uni })
export const orderProduct = (unique: string): Reply<{ productInfo: Rec; cart_num: number }> => request.post(shopOrderPaths.orderProduct, { unique })
export const orderComment = (data: OrderCommentData): Reply => request.post(shopOrderPaths.orderComment, { ...data })

export const shopOrderApi = {
  getCartList, getCartCounts, changeCartNum, cartDel, orderConfirm, postOrderComputed, getCouponsOrderPrice, orderCreate,
  orderData, getOrderList, getOrderDetail, orderCancel, orderDel, orderTake, orderAgain, express, orderProduct, orderComment,
}

export default shopOrderApi
