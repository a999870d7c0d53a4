// The rows bound by shopPublicApi, apart so that a page carries only the rows of the calls it makes.
import { post, get, open, type Endpoint } from './shape'

export const shopPublicRows = {
  getCity: get('city_list'),
  bindingPhone: post('phone/binding'),
  /** the phone-binding page's code request; its export is shopPublicApi.registerVerify */
  bindingVerify: post('phone/verify'),
  getCoupons: open(get('coupons')),
  setCouponReceive: post('coupon/receive'),
  getUserCoupons: get('coupons/user'),
  getIndexData: open(get('index')),
  pink: open(get('pink')),
  getArticleHotList: open(get('article/hot/list')),
  getArticleBannerList: open(get('article/banner/list')),
  getArticleCategoryList: open(get('article/category/list')),
  getArticleList: open(get('article/list')),
  getArticleDetails: open(get('article/details')),
} satisfies Record<string, Endpoint>
