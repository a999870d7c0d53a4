// The rows bound by shopOrderApi, apart so that a page carries only the rows of the calls it makes.
import { post, get, open, type Endpoint } from './shape'

export const shopOrderRows = {
  getCartList: get('cart/list'),
  /** a visitor's badge is 0: asked on every show, logged in or not */
  getCartCounts: open(get('cart/count')),
  changeCartNum: post('cart/num'),
  cartDel: post('cart/del'),
  orderConfirm: post('order/confirm'),
  postOrderComputed: post('order/computed'),
  getCouponsOrderPrice: get('coupons/order'),
  orderCreate: post('order/create'),
  orderData: get('order/data'),
  getOrderList: get('order/list'),
  getOrderDetail: get('order/detail'),
  orderCancel: post('order/cancel'),
  orderDel: post('order/del'),
  orderTake: post('order/take'),
  orderAgain: post('order/again'),
  express: get('order/express'),
  orderProduct: post('order/product'),
  orderComment: post('order/comment'),
  // after-sales: paying an unpaid order from the balance, refunds, a product's reviews
  orderPay: post('order/pay'),
  refundReasons: open(get('order/refund/reason')),
  refundApply: post('order/refund/verify'),
  refundList: get('order/refund/list'),
  getReplyConfig: open(get('reply/config')),
  getReplyList: open(get('reply/list')),
} satisfies Record<string, Endpoint>
