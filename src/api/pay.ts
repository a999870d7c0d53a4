// Payment hand-off for orders and gold-coin recharges. WeChat parameters come
// in data; the Alipay order text comes in msg.
import { own } from './bind'
import { payRows as rows } from './rows/pay'
import type { Id } from './types'

/** the parameters handed to the platform payment unchanged */
export type WechatPayParams = Record<string, unknown>
export interface RechargeData { price: string; type: 0 }

export const orderAppPay = own<{ order_id: Id }, WechatPayParams>(rows.orderAppPay)
export const appPayZfb = own<{ order_id: Id }>(rows.appPayZfb)
export const paymentWX = own<RechargeData, WechatPayParams>(rows.paymentWX)
export const paymentALI = own<RechargeData>(rows.paymentALI)

export const payApi = { orderAppPay, appPayZfb, paymentWX, paymentALI }

export default payApi
