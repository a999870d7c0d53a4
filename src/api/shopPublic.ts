// The shop side's public services: the region tree, phone binding, coupons,
// the shop home's data and the news. Reads go by GET, writes by POST.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { shopPublicRows as rows } from './rows/shopPublic'
import type { Id, IssuedCoupon, Paging, RegionNode, UserCoupon } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

export interface BindingPhoneData { phone: string; captcha: string; step?: 1 }
export interface CouponQuery extends Paging { type?: 1; product_id?: Id }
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

export const getCity = (): Reply<RegionNode[]> => send(rows.getCity)
/** when data.is_bind is true, msg is asked as a question and the call repeated with step 1 */
export const bindingPhone = (data: BindingPhoneData): Reply<{ is_bind?: boolean }> => send(rows.bindingPhone, { ...data })
/** the phone-binding page's code request: a bare phone number */
export const registerVerify = (phone: string): Reply => send(rows.bindingVerify, { phone })
export const getCoupons = (data: CouponQuery): Reply<IssuedCoupon[]> => send(rows.getCoupons, { ...data })
export const setCouponReceive = (couponId: Id): Reply => send(rows.setCouponReceive, { couponId })
export const getUserCoupons = (type: number): Reply<UserCoupon[]> => send(rows.getUserCoupons, { type })
export const getIndexData = (): Reply<IndexData> => send(rows.getIndexData)
export const pink = (): Reply<{ avatars: string[]; pink_count: number }> => send(rows.pink)
export const getArticleHotList = (): Reply<unknown[]> => send(rows.getArticleHotList)
export const getArticleBannerList = (): Reply<unknown[]> => send(rows.getArticleBannerList)
export const getArticleCategoryList = (): Reply<ArticleCategory[]> => send(rows.getArticleCategoryList)
export const getArticleList = (cid: Id, data: Paging): Reply<unknown[]> =>
  send(rows.getArticleList, { cid, ...data })
export const getArticleDetails = (id: Id): Reply<ArticleDetails> => send(rows.getArticleDetails, { id })

export const shopPublicApi = {
  getCity, bindingPhone, registerVerify, getCoupons, setCouponReceive, getUserCoupons, getIndexData, pink,
  getArticleHotList, getArticleBannerList, getArticleCategoryList, getArticleList, getArticleDetails,
}

export default shopPublicApi
