// The shop's catalogue, cart adds, favourites and pick-up stores, bound by
// their rows of the endpoint table.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { shopStoreRows as rows } from './rows/shopStore'
import type { Decimal, Id, Paging } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

/** "1" seckill, "2" bargain, "3" group buying; any other text carries no badge */
export type ActivityType = string

export interface ActivityRecord {
  type: ActivityType
  id: Id
  /** end of the current seckill slot */
  time?: Id
}

/** One product as the product lists send it. */
export interface ProductCard {
  id: Id
  image: string
  store_name: string
  price: Decimal
  sales?: number | string
  vip_price?: Decimal | null
  unit_name?: string
  distance?: string
  /** an empty list without a running promotion */
  activity: ActivityRecord | ActivityRecord[] | null | undefined
  [more: string]: unknown
}

export interface Category {
  id: Id
  cate_name: string
  pic: string
  children?: Category[]
}

export interface ProductQuery extends Paging {
  sid?: Id
  cid?: Id
  keyword?: string
  priceOrder?: '' | 'desc' | 'asc'
  salesOrder?: '' | 'desc' | 'asc'
  news?: 0 | 1
  lat?: number | string
  lot?: number | string
}

export interface HotQuery extends Paging {
  latitude?: number | string
  longitude?: number | string
}

export interface StoreInfo {
  id: Id
  store_name: string
  store_info: string
  image: string
  slider_image: string[]
  video_link: string
  price: Decimal
  vip_price: Decimal | null
  ot_price: Decimal
  stock: number
  unit_name: string
  fsales: number | string
  /** rich text: sanitise before showing */
  description: string
  code_base: string
  userCollect: boolean
  unique?: string
  [more: string]: unknown
}

/** One option of a product: its values in display order. */
export interface AttrRow {
  attr_name?: string
  attr_values: string[]
  /** the value now chosen; written by the page */
  index?: string
  [more: string]: unknown
}

/** One SKU; promotion replies add quota, quota_show and product_stock. */
export interface SkuValue {
  image: string
  price: Decimal
  stock: number
  unique: string
  suk?: string
  quota?: number
  quota_show?: number
  product_stock?: number
  [more: string]: unknown
}

export interface ReviewRecord {
  nickname: string
  avatar: string
  star: number | string
  comment: string
  pics: string[]
  add_time: string
  suk?: string
  merchant_reply_content?: string
  [more: string]: unknown
}

export interface ProductDetail {
  storeInfo: StoreInfo
  productAttr: AttrRow[]
  /** an empty map may come as an empty list */
  productValue: Record<string, SkuValue> | SkuValue[]
  reply: ReviewRecord | null | [] | undefined
  replyCount: number | string
  replyChance: number | string
  good_list: ProductCard[]
  priceName: Decimal | undefined
  activity?: ActivityRecord[]
  [more: string]: unknown
}

/** The body of a cart add; promotion pages set their own id, 0 for the others. */
export interface CartAddRequest {
  productId: Id
  cartNum: number
  uniqueId: string
  new?: 0 | 1
  is_new?: 0 | 1
  combinationId?: Id
  secKillId?: Id
  bargainId?: Id
}

export interface CollectRow { pid: Id; image: string; store_name: string; price: Decimal }

export interface PickupStore {
  id: Id
  name: string
  phone: string
  address: string
  detailed_address: string
  image: string
  latitude: string | number
  longitude: string | number
  range: string | number
}

export const getCategoryList = (): Reply<Category[]> => send(rows.getCategoryList)
export const getProductslist = (data: ProductQuery): Reply<ProductCard[]> => send(rows.getProductslist, { ...data })
export const getProductHot = (data: HotQuery = { page: 1, limit: 4 }): Reply<ProductCard[]> => send(rows.getProductHot, { ...data })
export const getGroomList = (type: string, data: Paging): Reply<{ banner: { img: string }[]; list: ProductCard[] }> =>
  send(rows.getGroomList, { type, ...data })
export const getSearchKeyword = (): Reply<string[]> => send(rows.getSearchKeyword)
export const getProductDetail = (id: Id): Reply<ProductDetail> => send(rows.getProductDetail, { id })
export const postCartAdd = (data: CartAddRequest): Reply<{ cartId: Id }> => send(rows.postCartAdd, { ...data })
export const collectAdd = (id: Id): Reply => send(rows.collectAdd, { id })
export const collectDel = (id: Id): Reply => send(rows.collectDel, { id })
export const getCollectUserList = (data: Paging): Reply<CollectRow[]> => send(rows.getCollectUserList, { ...data })
export const storeListApi = (data: { latitude: unknown; longitude: unknown } & Paging): Reply<{ list: { list: PickupStore[] } }> =>
  send(rows.storeListApi, { ...data })

export const shopStoreApi = {
  getCategoryList, getProductslist, getProductHot, getGroomList, getSearchKeyword, getProductDetail,
  postCartAdd, collectAdd, collectDel, getCollectUserList, storeListApi,
}

export default shopStoreApi
