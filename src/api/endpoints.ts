// Every server path the app calls, once: the bindings are built from these rows
// and the stand-in server registers its routes against them, so the two cannot
// drift. Adding a call: one row here, one binding line, one stand-in route.
export type EndpointMethod = 'GET' | 'POST'

export interface Endpoint {
  path: string
  method: EndpointMethod
  /** the call may go out without a login */
  noAuth?: true
  /** a multipart file upload rather than a JSON call */
  upload?: true
}

const post = (path: string): Endpoint => ({ path, method: 'POST' })
const get = (path: string): Endpoint => ({ path, method: 'GET' })
const open = (e: Endpoint): Endpoint => ({ ...e, noAuth: true })
const upload = (path: string): Endpoint => ({ path, method: 'POST', upload: true })

export const endpoints = {
  // ---- own server: userApi ----
  chang_blind: post('user/chang_blind'),
  chang_phone: post('user/chang_phone'),
  next_chang_phone: post('user/next_chang_phone'),
  common: post('user/common'),
  set_paypassword: post('user/set_paypassword'),
  set_notice: post('user/set_notice'),
  feedback: post('user/feedback'),
  fate_list: post('blind/follow_list'),
  follow_list: post('works/follow_list'),
  praise_list: post('works/praise_list'),
  visitor_list: post('blind/visitor_list'),
  users_details: post('user/users_details'),
  check_paypassword: post('user/check_paypassword'),
  my_gift: post('works/my_gift'),
  exchange_gift: post('works/exchange_gift'),
  wx_config: post('user/wx_config'),
  binding: post('user/binding'),
  withdraw: post('extract/withdraw'),
  config: post('user/config'),
  agree: post('user/agree'),

  // ---- own server: worksApi ----
  getHomeCategory: open(post('works/category')),
  getHomeList: open(post('works/index')),
  getWorksInfo: post('works/works_info'),
  DeleteImg: post('works/delete_images'),
  SendWork: post('works/works'),
  likeAdd: post('works/like_add'),
  likeDel: post('works/like_del'),
  followAdd: post('works/follow_add'),
  followDel: post('works/follow_del'),
  giftList: post('works/gift_list'),
  giveGift: post('works/give_gift'),
  sendReply: post('works/reply'),
  replyList: post('works/reply_list'),
  toReply: post('works/to_reply'),
  searchHistory: post('works/history'),
  wantSearch: post('works/want_search'),
  searchWorks: post('works/search'),
  lst: post('works/lst'),
  shield_works: post('works/shield_works'),

  // ---- own server: around a post (the author's own posts, reports) ----
  report: post('works/report'),

  // ---- own server: blindApi ----
  getMeetIndex: post('blind/index'),
  getBlindInfo: post('blind/user_info'),
  getIndustry: post('blind/industry'),
  submitRegister: post('blind/register'),
  blind_info: post('blind/blind_info'),
  blind_remarks: post('blind/blind_remarks'),
  fateFollowAdd: post('user/follow_add'),
  fateFollowDel: post('user/follow_del'),

  // ---- own server: payApi ----
  orderAppPay: post('order/app/pay'),
  appPayZfb: post('order/alipay/pay'),
  paymentWX: post('recharge/app/wechat'),
  paymentALI: post('recharge/alipay/pay'),

  // ---- uploads (the upload helpers are given these paths) ----
  uploadImage: upload('upload/image'),
  uploadImages: upload('works/upload_image'),

  // ---- shop side: shopUserApi. Reads go by GET; writes and anything carrying a code or password by POST ----
  getCodeApi: open(get('verify_code')),
  registerVerify: open(post('register/verify')),
  registerReset: open(post('register/reset')),
  register: open(post('register')),
  loginMobile: open(post('login/mobile')),
  loginH5: open(post('login')),
  getLogout: post('logout'),
  getUserInfo: get('user'),
  userEdit: post('user/edit'),
  getMenuList: get('menu/user'),
  getAddressList: get('address/list'),
  getAddressDetail: get('address/detail'),
  getAddressDefault: get('address/default'),
  editAddress: post('address/edit'),
  setAddressDefault: post('address/default/set'),
  delAddress: post('address/del'),
  getSignConfig: get('sign/config'),
  postSignUser: post('sign/user'),
  getSignList: get('sign/list'),
  setSignIntegral: post('sign/integral'),
  getSignMonthList: get('sign/month'),
  getIntegralList: get('integral/list'),
  /** the account page's summary: balance totals, the recharge switch, the running promotions, products */
  getBalance: get('user/balance'),
  getCommissionInfo: get('spread/commission'),
  getSpreadInfo: get('commission'),
  spreadPeople: get('spread/people'),
  spreadOrder: get('spread/order'),
  getRankList: get('rank'),
  getBrokerageRank: get('brokerage_rank'),
  spreadBanner: get('spread/banner'),
  extractBank: get('extract/bank'),
  extractCash: post('extract/cash'),
  serviceList: get('user/service/list'),
  getChatRecord: get('user/service/record'),
  spread: post('user/spread'),
  // the member levels page: levels, the member's grade and upgrade requirements
  getVipGrade: get('user/level/grade'),

  // ---- shop side: shopPublicApi ----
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
  // ---- shop side: shopStoreApi ----
  getCategoryList: open(get('category')),
  getProductslist: open(get('products')),
  getProductHot: open(get('product/hot')),
  getGroomList: open(get('groom/list')),
  getSearchKeyword: open(get('search/keyword')),
  getProductDetail: open(get('product/detail')),
  postCartAdd: post('cart/add'),
  collectAdd: post('collect/add'),
  collectDel: post('collect/del'),
  getCollectUserList: get('collect/user'),
  storeListApi: open(get('store_list')),

  // ---- shop side: shopOrderApi ----
  getCartList: get('cart/list'),
  /** a visitor's badge is 0: asked on every show, logged in or not */
  getCartCounts: open(get('cart/count')),
  changeCartNum: post('cart/num'),
  cartDel: post('cart/del'),
  orderConfirm: post('order/confirm'),
  postOrderComputed: post('order/computed'),
  getCouponsOrderPrice: get('coupons/order'),
  orderCreate: post('order/create'),
  orderData: get('order/data'),
  getOrderList: get('order/list'),
  getOrderDetail: get('order/detail'),
  orderCancel: post('order/cancel'),
  orderDel: post('order/del'),
  orderTake: post('order/take'),
  orderAgain: post('order/again'),
  express: get('order/express'),
  orderProduct: post('order/product'),
  orderComment: post('order/comment'),
  // after-sales: paying an unpaid order from the balance, refunds, a product's reviews
  orderPay: post('order/pay'),
  refundReasons: open(get('order/refund/reason')),
  refundApply: post('order/refund/verify'),
  refundList: get('order/refund/list'),
  getReplyConfig: open(get('reply/config')),
  getReplyList: open(get('reply/list')),

  // ---- shop side: shopActivityApi. The lists and the seckill slots answer a visitor too ----
  getBargainList: open(get('bargain/list')),
  getBargainDetail: get('bargain/detail'),
  postBargainStart: post('bargain/start'),
  postBargainStartUser: post('bargain/start/user'),
  postBargainHelp: post('bargain/help'),
  postBargainHelpCount: post('bargain/help/count'),
  postBargainHelpList: post('bargain/help/list'),
  postBargainHelpPrice: post('bargain/help/price'),
  postBargainShare: post('bargain/share'),
  getBargainUserList: get('bargain/user/list'),
  getBargainUserCancel: post('bargain/user/cancel'),
  getBargainPoster: post('bargain/poster'),
  getCombinationList: open(get('combination/list')),
  getCombinationDetail: get('combination/detail'),
  scombinationCode: get('combination/code'),
  getCombinationPink: get('combination/pink'),
  postCombinationRemove: post('combination/remove'),
  getCombinationPoster: post('combination/poster'),
  getSeckillIndexTime: open(get('seckill/index')),
  getSeckillList: open(get('seckill/list')),
  getSeckillDetail: get('seckill/detail'),
  seckillCode: get('seckill/code'),

  // ---- shop side: adminApi, the staff pages; the server answers staff members only ----
  getAdminOrderList: get('admin/order/list'),
  getAdminOrderDetail: get('admin/order/detail'),
  setAdminOrderPrice: post('admin/order/price'),
  setOrderRefund: post('admin/order/refund'),
  setAdminOrderRemark: post('admin/order/remark'),
  setOfflinePay: post('admin/order/offline'),
  getAdminOrderDelivery: get('admin/order/delivery/info'),
  getLogistics: get('admin/logistics'),
  setAdminOrderDelivery: post('admin/order/delivery'),
  getVerifyOrder: get('admin/order/verify/info'),
  setVerifyOrder: post('admin/order/verify'),
  getStatisticsInfo: get('admin/statistics/census'),
  getStatisticsMonth: get('admin/statistics/rows'),
  getStatisticsTime: get('admin/statistics/chart'),
} satisfies Record<string, Endpoint>

export type EndpointName = keyof typeof endpoints

const byPath = new Map<string, EndpointName>()
for (const [name, e] of Object.entries(endpoints) as [EndpointName, Endpoint][]) {
  if (byPath.has(e.path)) throw new Error(`endpoint path ${e.path} is listed twice`)
  byPath.set(e.path, name)
}

/** The row of a path, for the stand-in server's dispatcher. */
export function endpointOfPath(path: string): EndpointName | undefined {
  return byPath.get(path)
}
