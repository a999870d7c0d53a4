// The shop-side server paths, shared by the bindings and the stand-in server so
// that the two can never drift.
export const shopPaths = {
  // logging in and SMS codes
  getCodeApi: 'verify_code',
  registerVerify: 'register/verify',
  registerReset: 'register/reset',
  register: 'register',
  loginMobile: 'login/mobile',
  loginH5: 'login',
  getLogout: 'logout',
  // the member
  getUserInfo: 'user',
  userEdit: 'user/edit',
  getMenuList: 'menu/user',
  // addresses
  getAddressList: 'address/list',
  getAddressDetail: 'address/detail',
  getAddressDefault: 'address/default',
  editAddress: 'address/edit',
  setAddressDefault: 'address/default/set',
  delAddress: 'address/del',
  // sign-in and points
  getSignConfig: 'sign/config',
  postSignUser: 'sign/user',
  getSignList: 'sign/list',
  setSignIntegral: 'sign/integral',
  getSignMonthList: 'sign/month',
  getIntegralList: 'integral/list',
  // bills and the promoter programme
  getCommissionInfo: 'spread/commission',
  getSpreadInfo: 'commission',
  spreadPeople: 'spread/people',
  spreadOrder: 'spread/order',
  getRankList: 'rank',
  getBrokerageRank: 'brokerage_rank',
  spreadBanner: 'spread/banner',
  extractBank: 'extract/bank',
  extractCash: 'extract/cash',
  spread: 'user/spread',
  // customer service
  serviceList: 'user/service/list',
  getChatRecord: 'user/service/record',
  // public services
  getCity: 'city_list',
  bindingPhone: 'phone/binding',
  /** the phone-binding page's code request (a logged-in member) */
  bindingVerify: 'phone/verify',
  getCoupons: 'coupons',
  setCouponReceive: 'coupon/receive',
  getUserCoupons: 'coupons/user',
  getIndexData: 'index',
  pink: 'pink',
  getArticleHotList: 'article/hot/list',
  getArticleBannerList: 'article/banner/list',
  getArticleCategoryList: 'article/category/list',
  getArticleList: 'article/list',
  getArticleDetails: 'article/details',
} as const

export type ShopPathName = keyof typeof shopPaths
