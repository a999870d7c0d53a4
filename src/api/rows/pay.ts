// The rows bound by payApi, apart so that a page carries only the rows of the calls it makes.
import { post, type Endpoint } from './shape'

export const payRows = {
  orderAppPay: post('order/app/pay'),
  appPayZfb: post('order/alipay/pay'),
  paymentWX: post('recharge/app/wechat'),
  paymentALI: post('recharge/alipay/pay'),
} satisfies Record<string, Endpoint>
