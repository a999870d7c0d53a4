// A chat message and the product and order cards it may carry.
export interface CardProduct {
  id?: string | number
  image?: string
  price?: string | number
  store_name?: string
  ot_price?: string | number
}
export interface OrderLine {
  id?: string | number
  product_id?: string | number
  productInfo?: CardProduct
}
export interface CardOrder {
  id?: string | number
  order_id?: string
  add_time_y?: string
  add_time_h?: string
  cartInfo?: OrderLine[]
}
export interface ChatMessage {
  id: string | number
  uid: string | number
  avatar?: string
  nickname?: string
  msn: string
  msn_type: number | string
  productInfo?: CardProduct
  orderInfo?: CardOrder
}

/**
 * An id of 0 counts as present; undefined, null and the empty string do not, so a plain truth test
 * could not replace this.
 */
export const hasId = (o: { id?: unknown } | undefined) => !!o && o.id !== undefined && o.id !== null && o.id !== ''
export const lineCount = (o: CardOrder | undefined) => (Array.isArray(o?.cartInfo) ? o.cartInfo.length : 0)
/**
 * An order with no cartInfo list, or an empty one, gives an empty object, so productInfo can be
 * read off the result unchecked and is then undefined.
 */
export const firstLine = (o: CardOrder | undefined): OrderLine => (Array.isArray(o?.cartInfo) && o.cartInfo.length ? o.cartInfo[0] : {})
