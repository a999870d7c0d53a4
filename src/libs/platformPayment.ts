// The hand-off of a pay order to the phone's own payment (WeChat Pay or
// Alipay). It only tells how the payment ended; each page words that itself.
import { bridge, type PaymentRequest } from '@/platform/bridge'
import { appPayZfb, orderAppPay } from '@/api/pay'
import type { Id } from '@/api/types'

export type PaymentProvider = PaymentRequest['provider']

export type PaymentOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled'; error: unknown }
  /** The phone offers no such provider; `error` is present when it could not even list them. */
  | { kind: 'unsupported'; error?: unknown }
  | { kind: 'failed'; error: unknown }

/** The member cancelled a platform call (as opposed to its failing). */
export function isCancel(e: unknown): boolean {
  if (!e || typeof e !== 'object') return typeof e === 'string' && /cancel|取消/i.test(e)
  const o = e as { cancel?: unknown; errMsg?: unknown; message?: unknown; code?: unknown }
  if (o.cancel === true || o.code === 'cancel') return true
  const text = [o.errMsg, o.message].filter((x) => typeof x === 'string').join(' ')
  return /cancel|取消/i.test(text)
}

/**
 * Asks the phone for its payment providers and, when it has `provider`, pays
 * `orderInfo` (the server's pay information, passed on unchanged) with it.
 * Never rejects: every end is one of the outcomes.
 */
export async function payOnPlatform(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
  let providers: unknown
  try {
    providers = await bridge.getProvider('payment')
  } catch (error) {
    return { kind: 'unsupported', error }
  }
  if (!Array.isArray(providers) || !providers.includes(provider)) return { kind: 'unsupported' }
  try {
    await bridge.requestPayment({ provider, orderInfo })
  } catch (error) {
    return isCancel(error) ? { kind: 'cancelled', error } : { kind: 'failed', error }
  }
  return { kind: 'paid' }
}

/** How paying an order ended: one of the platform's ends, or the server refused its pay information. */
export type OrderPayOutcome = PaymentOutcome | { kind: 'refused'; error: unknown }

/**
 * Pays an order on the phone: asks the server for its pay information (the
 * WeChat parameters come in `data`, the Alipay order text in `msg`) and hands
 * it on. Never rejects; nothing goes to the phone when the server refuses.
 */
export async function payOrderOnPlatform(provider: PaymentProvider, orderId: Id): Promise<OrderPayOutcome> {
  let orderInfo: unknown
  try {
    orderInfo = provider === 'wxpay' ? (await orderAppPay({ order_id: orderId })).data : (await appPayZfb({ order_id: orderId })).msg
  } catch (error) {
    return { kind: 'refused', error }
  }
  return payOnPlatform(provider, orderInfo)
}
