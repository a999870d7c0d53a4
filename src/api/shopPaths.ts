// The server paths of the shop's catalogue, orders and promotions, shared by the
// bindings and the stand-in server so that the two can never drift. No imports:
// the server reads this file too.

export const shopStorePaths = {
  getCategoryList: 'category',
  getProductslist: 'products',
  getProductHot: 'product/hot',
  getGroomList: 'groom/list',
  getSearchKeyword: 'search/keyword',
  getProductDetail: 'product/detail',
  postCartAdd: 'cart/add',
  collectAdd: 'collect/add',
  collectDel: 'collect/del',
  getCollectUserList: 'collect/user',
  storeListApi: 'store_list',
} as const

/**
 * `as const` makes the entries read-only and keeps each path as its literal type instead of
 * string. The keys match those in rows/shopOrder.ts, which spells the same paths as its own
 * literals, so a changed path has to be changed in both places. The rows for orderPay, refunds and
 * reviews have no entry here.
 */
export const shopOrderPaths = {
  getCartList: 'cart/list',
  getCartCounts: 'cart/count',
  changeCartNum: 'cart/num',
  cartDel: 'cart/del',
  orderConfirm: 'order/confirm',
  postOrderComputed: 'order/computed',
  getCouponsOrderPrice: 'coupons/order',
  orderCreate: 'order/create',
  orderData: 'order/data',
  getOrderList: 'order/list',
  getOrderDetail: 'order/detail',
  orderCancel: 'order/cancel',
  orderDel: 'order/del',
  orderTake: 'order/take',
  orderAgain: 'order/again',
  express: 'order/express',
  orderProduct: 'order/product',
  orderComment: 'order/comment',
} as const

/**
 * Holds paths alone: the method and the login rule stand in rows/shopActivity.ts under the same
 * keys. For example, getSeckillList is 'seckill/list' in both, but only the row says it is a GET
 * that may go out without a login. Adding, renaming or removing a key means doing the same there.
 */
export const shopActivityPaths = {
  getBargainList: 'bargain/list',
  getBargainDetail: 'bargain/detail',
  postBargainStart: 'bargain/start',
  postBargainStartUser: 'bargain/start/user',
  postBargainHelp: 'bargain/help',
  postBargainHelpCount: 'bargain/help/count',
  postBargainHelpList: 'bargain/help/list',
  postBargainHelpPrice: 'bargain/help/price',
  postBargainShare: 'bargain/share',
  getBargainUserList: 'bargain/user/list',
  getBargainUserCancel: 'bargain/user/cancel',
  getBargainPoster: 'bargain/poster',
  getCombinationList: 'combination/list',
  getCombinationDetail: 'combination/detail',
  scombinationCode: 'combination/code',
  getCombinationPink: 'combination/pink',
  postCombinationRemove: 'combination/remove',
  getCombinationPoster: 'combination/poster',
  getSeckillIndexTime: 'seckill/index',
  getSeckillList: 'seckill/list',
  getSeckillDetail: 'seckill/detail',
  seckillCode: 'seckill/code',
} as const
