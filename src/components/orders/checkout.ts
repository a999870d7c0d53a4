// The checkout's address, the context that moves with the member from checkout
// to the address pages and back, its pay methods, its checks before an order
// goes out, the order record it sends, and the promotions' purchase step into it.
import { $h } from '@/utils/money'
import { navigateTo } from '@/platform/nav'
import { postCartAdd } from '@/api/shopStore'
import { promoCartAdd } from '@/components/shop/promo'
import type { Query } from '@/platform/page'
import type { CartLine, Confirmation, Decimal, Id } from '@/api/types'
import { whole } from '@/utils/orderStatus'

export const CHECKOUT = '/pages/users/order_confirm/index'

// the values keep their commas ("3,4") as checkout reads them
const enc = (v: unknown) => encodeURIComponent(String(v ?? '')).replace(/%2C/gi, ',')

/** an address with its parameters in the given order */
export function addressWith(path: string, params: [string, unknown][]): string {
  return path + '?' + params.map(([k, v]) => `${k}=${enc(v)}`).join('&')
}

export interface CheckoutExtras {
  /** set when the address was picked from the address list */
  is_address?: 1
  addressId?: unknown
  /** the group joined; checkout spells it `pinkid` */
  pinkid?: unknown
  couponId?: unknown
}

/** checkout for the cart line ids (several joined by ","), with the extras that are given */
export function checkoutUrl(cartId: unknown, extras: CheckoutExtras = {}): string {
  const params: [string, unknown][] = extras.is_address ? [['is_address', 1]] : []
  params.push(['cartId', cartId])
  for (const k of ['addressId', 'pinkid', 'couponId'] as const) if (extras[k] !== undefined) params.push([k, extras[k]])
  return addressWith(CHECKOUT, params)
}

/** A promotion purchase goes through the cart straight to checkout: adds it and opens checkout (with the group joined, if any); throws the refusal, or "下单失败" for a reply without a cart id. */
export async function promoCheckout(kind: Parameters<typeof promoCartAdd>[0], o: Parameters<typeof promoCartAdd>[1], pinkId?: Id): Promise<void> {
  const res = await postCartAdd(promoCartAdd(kind, o))
  const cartId = res.data?.cartId
  if (cartId === undefined || cartId === null || cartId === '') throw '下单失败'
  void navigateTo(checkoutUrl(cartId, { pinkid: pinkId })).catch(() => undefined)
}

export interface CheckoutContext {
  /** checkout's cart line ids; "" when not opened from checkout */
  cartId: string
  pinkId: string | number
  couponId: string | number
}

export function contextOf(query: Query): CheckoutContext {
  return { cartId: query.cartId ?? '', pinkId: query.pinkId || 0, couponId: query.couponId || 0 }
}

export const noContext = (): CheckoutContext => ({ cartId: '', pinkId: '', couponId: '' })

/** back to checkout with the chosen address and the context it was left with */
export function checkoutWith(ctx: CheckoutContext, addressId: Id, fromList: boolean): string {
  return checkoutUrl(ctx.cartId, { is_address: fromList ? 1 : undefined, addressId, pinkid: ctx.pinkId, couponId: ctx.couponId })
}

/** the address form for `id` (none: a new address), carrying the context when there is one */
export function formUrl(ctx: CheckoutContext, id?: Id): string {
  const params: [string, unknown][] = id !== undefined ? [['id', id]] : []
  if (ctx.cartId) params.push(['cartId', ctx.cartId], ['pinkId', ctx.pinkId], ['couponId', ctx.couponId])
  return params.length ? addressWith('/pages/users/user_address/index', params) : '/pages/users/user_address/index'
}

export type PayTypeCode = 'weixin' | 'yue' | 'offline' | 'zhifubao'

export interface PayMethod {
  name: string
  icon: string
  value: PayTypeCode
  title: string
  /** listed only while 1 */
  payStatus: number
}

export const payProvider: Partial<Record<PayTypeCode, 'wxpay' | 'alipay'>> = { weixin: 'wxpay', zhifubao: 'alipay' }

export function startPayMethods(): PayMethod[] {
  return [
    { name: '微信支付', icon: 'icon-weixin2', value: 'weixin', title: '微信快捷支付', payStatus: 1 },
    { name: '余额支付', icon: 'icon-icon-test', value: 'yue', title: '可用余额:', payStatus: 1 },
    { name: '线下支付', icon: 'icon-yinhangqia', value: 'offline', title: '线下支付', payStatus: 2 },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'zhifubao', title: '支付宝快捷支付', payStatus: 1 },
  ]
}

/** The pay methods once the confirmation has come. */
export function payMethodsOf(c: Confirmation): PayMethod[] {
  const list = startPayMethods()
  const last = c.cartInfo.at(-1)
  const promo = whole(last?.bargain_id) !== 0 || whole(last?.combination_id) !== 0 || whole(c.seckill_id) !== 0
  list[1].title = '可用余额:' + String(c.userInfo?.now_money ?? '')
  list[1].payStatus = whole(c.yue_pay_status)
  list[2].payStatus = whole(c.offline_pay_status) === 2 || promo ? 0 : 1
  return list
}

/** True for a money amount above zero; "0.00" is zero. */
export function aboveZero(v: unknown): boolean {
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/** The balance is short of the total, compared through the decimal helper. */
export function balanceShort(nowMoney: unknown, total: unknown): boolean {
  const a = Number(nowMoney)
  const b = Number(total)
  if (!Number.isFinite(a) || !Number.isFinite(b)) return true
  return Number($h.Sub(a, b)) < 0
}

const MOBILE = /^1[3-9]\d{9}$/
const REAL_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{2,16}$/

/** The first failing pick-up check, in their order, or null. */
export function pickupProblem(contacts: string, contactsTel: string, storeCount: number): string | null {
  if (!contacts || !contactsTel) return '请填写联系人或联系人电话'
  if (!MOBILE.test(contactsTel)) return '请填写正确的手机号'
  if (!REAL_NAME.test(contacts)) return '请填写您的真实姓名'
  if (storeCount < 1) return '暂无门店,请选择其他方式'
  return null
}

/** A store's number as a dial link keeps digits, "+" and "-" only; empty when nothing is left. */
export function telHref(phone: unknown): string {
  const n = String(phone ?? '').replace(/[^0-9+-]/g, '')
  return /\d/.test(n) ? 'tel:' + n : ''
}

/** A coordinate for the map: a finite number in range, else null. */
export function mapCoord(v: unknown, max: number): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  if (typeof v === 'string' && !/^\s*-?\d+(\.\d+)?\s*$/.test(v)) return null
  const n = Number(v)
  return Number.isFinite(n) && Math.abs(n) <= max ? n : null
}
