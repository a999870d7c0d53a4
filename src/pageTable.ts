// The page table: every page of the app, the tab bar, window defaults and time-outs.
// A page opens only when its address is in this table and its file exists.
import { THEME_COLOR } from './config/theme'

/**
 * A row needs only its address and title. The flags are optional, and a missing one reads as
 * undefined, which the code here takes as off; a new page therefore starts as a plain one and
 * lists only where it differs.
 */
export interface PageRow {
  /**
   * Written without a leading slash, file extension or query, because installPageFiles builds the
   * file key from it: "pages/user/index" becomes "./pages/user/index.vue", whose folder "user"
   * picks the chunk group. With a leading slash the folder would be read as "pages", and the row
   * would fall to the shop group under a key its list does not hold.
   */
  path: string
  title: string
  /** shown in the tab bar; reached only by switching tabs */
  tab?: boolean
  /** the system back key leaves the app */
  backQuits?: boolean
  /** rendered by the container's native renderer on a phone */
  native?: boolean
  /** the page body is fixed; its lists scroll inside it */
  noScroll?: boolean
  /**
   * Independent of noScroll: the home row sets both flags, while the send, meet and allMeet rows
   * set this one alone.
   */
  noBounce?: boolean
  /** the container's pull-down gesture calls the page's refresh hook */
  pullDown?: boolean
  /** the page draws its whole top area itself */
  customNav?: boolean
}

/**
 * The first row has a meaning of its own: it becomes the entry page, so new rows go below it.
 * Addresses must be unique, since the lookup map keeps only the last row of a repeated one. A page
 * in a folder without a chunk group of its own, such as pages/columnGoods, loads through the shop
 * group.
 */
export const pageTable: readonly PageRow[] = [
  { path: 'pages/home/home', title: '', tab: true, backQuits: true, noScroll: true, noBounce: true },
  { path: 'pages/index/index', title: '首页', tab: true, backQuits: true, pullDown: true },
  { path: 'pages/not_defined/index', title: '错误' },
  { path: 'pages/order_addcart/order_addcart', title: '购物车' },
  { path: 'pages/user/index', title: '个人中心', tab: true, backQuits: true },
  { path: 'pages/goods_details/index', title: '', customNav: true },
  { path: 'pages/goods_cate/goods_cate', title: '商品分类' },
  { path: 'pages/retrieve_password/index', title: '找回密码' },
  { path: 'pages/customer_list/index', title: '客服列表' },
  { path: 'pages/customer_list/chat', title: '客服聊天' },
  { path: 'pages/goods_list/index', title: '商品列表' },
  { path: 'pages/news_list/index', title: '资讯' },
  { path: 'pages/news_details/index', title: '资讯详情' },
  { path: 'pages/auth/index', title: 'VELQO' },
  { path: 'pages/goods_search/index', title: '搜索商品' },
  { path: 'pages/order_pay_status/index', title: '支付成功' },
  { path: 'pages/order_details/index', title: '订单详情' },
  { path: 'pages/message/message', title: '', tab: true, backQuits: true },
  { path: 'pages/meet/meet', title: '', noBounce: true },
  { path: 'pages/admin/index/index', title: '' },
  { path: 'pages/message/messageList/messageList', title: '' },
  { path: 'pages/user/setting/setting', title: '' },
  { path: 'pages/user/accSafe/accSafe', title: '' },
  { path: 'pages/user/oldMobile/oldMobile', title: '' },
  { path: 'pages/user/newMobile/newMobile', title: '' },
  { path: 'pages/user/payPass/payPass', title: '' },
  { path: 'pages/user/pushSetting/pushSetting', title: '' },
  { path: 'pages/user/feedback/feedback', title: '' },
  { path: 'pages/user/fateList/fateList', title: '' },
  { path: 'pages/user/praised/praised', title: '' },
  { path: 'pages/user/goldCoin/goldCoin', title: '' },
  { path: 'pages/user/payResult/payResult', title: '' },
  { path: 'pages/user/myGift/myGift', title: '' },
  { path: 'pages/user/worksCenter/worksCenter', title: '' },
  { path: 'pages/user/authentication/authentication', title: '' },
  { path: 'pages/user/helpCenter/helpCenter', title: '' },
  { path: 'pages/home/send/send', title: '发布', noBounce: true },
  { path: 'pages/home/details/details', title: '', native: true },
  { path: 'pages/home/search/search', title: '' },
  { path: 'pages/home/userHome/userHome', title: '' },
  { path: 'pages/home/agreement/agreement', title: '' },
  { path: 'pages/home/report/report', title: '' },
  { path: 'pages/meet/register/register', title: '' },
  { path: 'pages/meet/member/member', title: '' },
  { path: 'pages/meet/giftCenter/giftCenter', title: '' },
  { path: 'pages/meet/allMeet/allMeet', title: '', noBounce: true },
  { path: 'pages/meet/meetDetail/meetDetail', title: '' },
  { path: 'pages/users/retrievePassword/index', title: '忘记密码' },
  { path: 'pages/users/user_info/index', title: '个人资料' },
  { path: 'pages/users/user_get_coupon/index', title: '领取优惠券' },
  { path: 'pages/users/user_goods_collection/index', title: '收藏商品' },
  { path: 'pages/users/user_sgin/index', title: '签到' },
  { path: 'pages/users/user_sgin_list/index', title: '签到记录' },
  { path: 'pages/users/user_money/index', title: '我的账户' },
  { path: 'pages/users/user_bill/index', title: '账单明细' },
  { path: 'pages/users/user_integral/index', title: '积分详情' },
  { path: 'pages/users/user_coupon/index', title: '我的优惠券' },
  { path: 'pages/users/user_spread_user/index', title: '我的推广' },
  { path: 'pages/users/user_spread_code/index', title: '分销海报' },
  { path: 'pages/users/user_spread_money/index', title: '佣金记录' },
  { path: 'pages/users/user_cash/index', title: '提现' },
  { path: 'pages/users/user_vip/index', title: '会员中心' },
  { path: 'pages/users/user_address_list/index', title: '地址管理' },
  { path: 'pages/users/user_address/index', title: '添加地址' },
  { path: 'pages/users/user_phone/index', title: '绑定手机' },
  { path: 'pages/users/user_payment/index', title: '余额充值' },
  { path: 'pages/users/user_pwd_edit/index', title: '修改密码' },
  { path: 'pages/users/order_confirm/index', title: '提交订单' },
  { path: 'pages/users/goods_details_store/index', title: '门店列表' },
  { path: 'pages/users/promoter-list/index', title: '推广人列表' },
  { path: 'pages/users/promoter-order/index', title: '推广人订单' },
  { path: 'pages/users/promoter_rank/index', title: '推广人排行' },
  { path: 'pages/users/commission_rank/index', title: '佣金排行' },
  { path: 'pages/users/order_list/index', title: '我的订单' },
  { path: 'pages/users/goods_logistics/index', title: '物流信息' },
  { path: 'pages/users/user_return_list/index', title: '退货列表' },
  { path: 'pages/users/goods_return/index', title: '申请退货' },
  { path: 'pages/users/login/index', title: '登录' },
  { path: 'pages/users/goods_comment_list/index', title: '商品评分' },
  { path: 'pages/users/goods_comment_con/index', title: '商品评价' },
  { path: 'pages/activity/goods_bargain/index', title: '', customNav: true },
  { path: 'pages/activity/goods_bargain_details/index', title: '', customNav: true },
  { path: 'pages/activity/goods_combination/index', title: '', customNav: true },
  { path: 'pages/activity/goods_combination_details/index', title: '', customNav: true },
  { path: 'pages/activity/goods_combination_status/index', title: '拼团' },
  { path: 'pages/activity/goods_seckill/index', title: '限时秒杀' },
  { path: 'pages/activity/goods_seckill_details/index', title: '秒杀详情' },
  { path: 'pages/activity/poster-poster/index', title: '砍价海报' },
  { path: 'pages/activity/bargain/index', title: '砍价记录' },
  { path: 'pages/admin/order/index', title: '订单首页' },
  { path: 'pages/admin/orderList/index', title: '订单列表' },
  { path: 'pages/admin/orderDetail/index', title: '订单详情' },
  { path: 'pages/admin/delivery/index', title: '订单发货' },
  { path: 'pages/admin/statistics/index', title: '订单数据统计' },
  { path: 'pages/admin/order_cancellation/index', title: '订单核销' },
  { path: 'pages/columnGoods/HotNewGoods/index', title: '精品推荐' },
]

/**
 * Read once, when the module loads, and now "pages/home/home". The page file code names that same
 * file for the first bundle, so putting another page first also means changing it there; otherwise
 * the new entry page would wait for its group's chunk list.
 */
export const entryPage = pageTable[0].path

export interface TabItem {
  /**
   * Spelled exactly like the path of a row flagged as a tab. Start-up compares it with the current
   * tab as it stands and adds the leading slash only when it calls switchTab.
   */
  pagePath: string
  text: string
  icon: 'home' | 'shop' | 'message' | 'user'
}

/**
 * The order of the list matters: a tab tapped on the splash arrives as an index into it, so 2
 * opens "/pages/message/message". The list and the tab flags in the page table are kept by hand
 * and must name the same four pages; a tab added to one has to be added to the other.
 */
export const tabBar = {
  color: '#333333',
  selectedColor: THEME_COLOR,
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/home/home', text: '首页', icon: 'home' },
    { pagePath: 'pages/index/index', text: '商城', icon: 'shop' },
    { pagePath: 'pages/message/message', text: '消息', icon: 'message' },
    { pagePath: 'pages/user/index', text: '我的', icon: 'user' },
  ] as TabItem[],
}

/**
 * The const assertion keeps the type of navigationStyle at the literal 'custom' instead of
 * widening it to string.
 */
export const windowDefaults = {
  navigationStyle: 'custom' as const,
  backgroundColor: '#F8F8F8',
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

/**
 * Two separate literals, neither derived from the other: a new version has to change both, as
 * 2.0.3 goes with 203.
 */
export const appVersion = { name: '2.0.3', code: 203 }

/**
 * Built once from the finished table, so it must stand below it, and a row added at run time would
 * not be found. It holds the table's own row objects, not copies.
 */
const byPath = new Map(pageTable.map((r) => [r.path, r]))

/**
 * Matches the whole address exactly: "pages/meet/meet" finds its row, while "/pages/meet/meet" or
 * an address with a query gives undefined. The caller strips those first and must not write to the
 * row, which is shared with the table.
 */
export function findPage(path: string): PageRow | undefined {
  return byPath.get(path)
}

/**
 * False has two meanings, a page that is no tab ("pages/meet/meet") or an address that is not in
 * the table, so it cannot serve as a test that a page exists.
 */
export function isTabPage(path: string): boolean {
  return !!byPath.get(path)?.tab
}
