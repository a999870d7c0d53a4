// The checkout context that moves with the member from checkout to the
// address list, the address form and back to checkout.
import type { Query } from '@/platform/page'
import type { Id } from '@/api/types'

export interface CheckoutContext {
  /** checkout's cart line ids; "" when not opened from checkout */
  cartId: string
  pinkId: string | number
  couponId: string | number
}

export const CHECKOUT = '/pages/users/order_confirm/index'

export function contextOf(query: Query): CheckoutContext {
  return { cartId: query.cartId ?? '', pinkId: query.pinkId || 0, couponId: query.couponId || 0 }
}

export const noContext = (): CheckoutContext => ({ cartId: '', pinkId: '', couponId: '' })

// the values keep their commas ("3,4") as checkout reads them
const enc = (v: unknown) => encodeURIComponent(String(v ?? '')).replace(/%2C/gi, ',')

/** an address with its parameters in the given order */
export function addressWith(path: string, params: [string, unknown][]): string {
  return path + '?' + params.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

/** checkout with the chosen address; the group id goes out as `pinkid`, as checkout spells it */
export function checkoutUrl(ctx: CheckoutContext, addressId: Id, fromList: boolean): string {
  const params: [string, unknown][] = [
    ['cartId', ctx.cartId],
    ['addressId', addressId],
    ['pinkid', ctx.pinkId],
    ['couponId', ctx.couponId],
  ]
  return addressWith(CHECKOUT, fromList ? [['is_address', 1], ...params] : params)
}

/** the address form for `id` (none: a new address), carrying the context when there is one */
export function formUrl(ctx: CheckoutContext, id?: Id): string {
  const params: [string, unknown][] = id !== undefined ? [['id', id]] : []
  if (ctx.cartId) params.push(['cartId', ctx.cartId], ['pinkId', ctx.pinkId], ['couponId', ctx.couponId])
  return params.length ? addressWith('/pages/users/user_address/index', params) : '/pages/users/user_address/index'
}
