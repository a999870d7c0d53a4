// The shop side's public services: the region tree, phone binding, coupons,
// the shop home's data and the news. Reads go by GET, writes by POST.
import { request, type ReplyEnvelope } from '@/utils/request'
import { shopPaths } from './paths'
import type { Id, Paging, RegionNode } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>
const open = { noAuth: true }

export interface BindingPhoneData { phone: string; captcha: string; step?: 1 }
export interface CouponQuery extends Paging { type?: 1; product_id?: Id }
export interface Coupon { id: Id; is_use: unknown; [more: string]: unknown }
export interface IndexData {
  site_name: string
  logoUrl: string
  banner: { pic: string; url: string }[]
  menus: { name: string; pic: string; url: string; app_url: string; show: unknown }[]
  [more: string]: unknown
}
export interface ArticleCategory { id: Id; title: string }
export interface ArticleDetails {
  title: string
  cart_name: string
  add_time: string
  /** rich text: sanitise before showing */
  content: string
  synopsis: string
  image_input: unknown
  store_info: unknown
}

export const getCity = (): Reply<RegionNode[]> => request.get(shopPaths.getCity)
/** when data.is_bind is true, msg is asked as a question and the call repeated with step 1 */
export const bindingPhone = (data: BindingPhoneData): Reply<{ is_bind?: boolean }> => request.post(shopPaths.bindingPhone, { ...data })
/** the phone-binding page's code request: a bare phone number */
export const registerVerify = (phone: string): Reply => request.post(shopPaths.bindingVerify, { phone })
export const getCoupons = (data: CouponQuery): Reply<Coupon[]> => request.get(shopPaths.getCoupons, { ...data }, open)
export const setCouponReceive = (couponId: Id): Reply => request.post(shopPaths.setCouponReceive, { couponId })
export const getUserCoupons = (type: number): Reply<unknown[]> => request.get(shopPaths.getUserCoupons, { type })
export const getIndexData = (): Reply<IndexData> => request.get(shopPaths.getIndexData, undefined, open)
export const pink = (): Reply<{ avatars: string[]; pink_count: number }> => request.get(shopPaths.pink, undefined, open)
export const getArticleHotList = (): Reply<unknown[]> => request.get(shopPaths.getArticleHotList, undefined, open)
export const getArticleBannerList = (): Reply<unknown[]> => request.get(shopPaths.getArticleBannerList, undefined, open)
export const getArticleCategoryList = (): Reply<ArticleCategory[]> => request.get(shopPaths.getArticleCategoryList, undefined, open)
export const getArticleList = (cid: Id, data: Paging): Reply<unknown[]> =>
  request.get(shopPaths.getArticleList, { cid, ...data }, open)
export const getArticleDetails = (id: Id): Reply<ArticleDetails> => request.get(shopPaths.getArticleDetails, { id }, open)

export const shopPublicApi = {
  getCity, bindingPhone, registerVerify, getCoupons, setCouponReceive, getUserCoupons, getIndexData, pink,
  getArticleHotList, getArticleBannerList, getArticleCategoryList, getArticleList, getArticleDetails,
}

export default shopPublicApi
