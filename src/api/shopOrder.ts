// The cart, checkout, orders and reviews, bound by their rows of the endpoint
// table.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { shopOrderRows as rows } from './rows/shopOrder'
import type { ReviewRecord } from './shopStore'
import type { Confirmation, Decimal, Id, OrderRecord, Paging, UsableCoupon } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

/**
 * The choices postOrderComputed prices an order by. The order key is not among them: it is a
 * separate argument, merged in when the call is made.
 */
export interface OrderComputeData {
  addressId: Id
  /**
   * A number flag, so a checkbox's boolean has to be turned into 0 or 1 first.
   */
  useIntegral: 0 | 1
  couponId: Id
  shipping_type: 1 | 2
  payType: string
}

/**
 * A score may be the empty string, and orderComment passes it on unchanged, so a form that insists
 * on a score has to check before calling.
 */
export interface OrderCommentData {
  comment: string
  product_score: number | ''
  service_score: number | ''
  pics: string[]
  unique: string
}

/**
 * What orderData answers. The counts are plain numbers, while sum_price is a Decimal and should be
 * handled like the other amounts.
 */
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

export const getCartList = (): Reply<{ valid: Rec[]; invalid: Rec[] }> => send(rows.getCartList)
// a visitor's badge is 0: the shop home asks on every show, logged in or not
export const getCartCounts = (): Reply<{ count: number }> => send(rows.getCartCounts)
export const changeCartNum = (id: Id, number: number): Reply => send(rows.changeCartNum, { id, number })
/**
 * Takes a list even for one entry, so a single removal passes [id]. An empty list is not stopped
 * here.
 */
export const cartDel = (ids: Id[]): Reply => send(rows.cartDel, { ids })
/**
 * cartId is one string, passed on as given; nothing here joins or splits ids, unlike cartDel,
 * which takes an array.
 */
export const orderConfirm = (cartId: string): Reply<Confirmation> => send(rows.orderConfirm, { cartId })
export const postOrderComputed = (key: string, data: OrderComputeData): Reply<{ result: Rec }> =>
  send(rows.postOrderComputed, { key, ...data })
export const getCouponsOrderPrice = (price: Decimal, data: { cartId: string }): Reply<UsableCoupon[]> =>
  send(rows.getCouponsOrderPrice, { price, ...data })
/**
 * `data` is spread after `key` and its type admits any field, so a `key` inside it wins:
 * orderCreate('a', { key: 'b' }) sends 'b'. Keep that name out of the form data.
 */
export const orderCreate = (key: string, data: Rec): Reply<{ result: { orderId: string } & Rec }> =>
  send(rows.orderCreate, { key, ...data })
export const orderData = (): Reply<OrderCounts> => send(rows.orderData)
export const getOrderList = (data: { type: number } & Paging): Reply<OrderRecord[]> => send(rows.getOrderList, { ...data })
export const getOrderDetail = (uni: string): Reply<OrderRecord> => send(rows.getOrderDetail, { uni })
/**
 * The order's identifier travels as `id` here, whereas detail, delete, take and again send it as
 * `uni`.
 */
export const orderCancel = (id: string): Reply => send(rows.orderCancel, { id })
export const orderDel = (uni: string): Reply => send(rows.orderDel, { uni })
export const orderTake = (uni: string): Reply => send(rows.orderTake, { uni })
export const orderAgain = (uni: string): Reply<{ cateId: string }> => send(rows.orderAgain, { uni })
/**
 * Both `result` and `list` may be absent, so read the tracking steps with optional chaining and a
 * fallback for none.
 */
export const express = (uni: string): Reply<{ express: { result?: { list?: { status: string; time: string }[] } }; order: OrderRecord }> => send(rows.express, { uni })
export const orderProduct = (unique: string): Reply<{ productInfo: Rec; cart_num: number }> => send(rows.orderProduct, { unique })
export const orderComment = (data: OrderCommentData): Reply => send(rows.orderComment, { ...data })

export interface RefundApplication {
  uni: string
  /** the chosen reason, one of refundReasons */
  text: string
  refund_reason_wap_explain: string
  refund_reason_wap_img: string[]
}

/**
 * `paytype` is all lower case here but `payType` in OrderComputeData; the two are not
 * interchangeable. The type admits only 'yue', payment from the balance.
 */
export const orderPay = (data: { uni: string; paytype: 'yue' }): Reply<{ order_id: string }> => send(rows.orderPay, { ...data })
export const refundReasons = (): Reply<string[]> => send(rows.refundReasons)
export const refundApply = (data: RefundApplication): Reply => send(rows.refundApply, { ...data })
export const refundList = (data: Paging): Reply<OrderRecord[]> => send(rows.refundList, { ...data })
/**
 * The argument is renamed to product_id on the way out, the key getReplyList uses as well.
 */
export const getReplyConfig = (productId: Id): Reply<Rec> => send(rows.getReplyConfig, { product_id: productId })
export const getReplyList = (productId: Id, data: { type: number } & Paging): Reply<ReviewRecord[]> => send(rows.getReplyList, { product_id: productId, ...data })

/**
 * Bindings listed by shorthand, so each property keeps its export's name; renaming an export
 * renames it for users of this object too.
 */
export const shopOrderApi = {
  getCartList, getCartCounts, changeCartNum, cartDel, orderConfirm, postOrderComputed, getCouponsOrderPrice, orderCreate,
  orderData, getOrderList, getOrderDetail, orderCancel, orderDel, orderTake, orderAgain, express, orderProduct, orderComment,
  orderPay, refundReasons, refundApply, refundList, getReplyConfig, getReplyList,
}

export default shopOrderApi
