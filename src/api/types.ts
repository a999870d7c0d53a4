// Records the server sends, with the fields the app reads. Servers send ids and
// counts as numbers or texts, so those stay loose where pages only show them.
import type { ReplyEnvelope } from '@/utils/envelope'

export type { ReplyEnvelope }

/** An id as the server sends it: a number, sometimes a numeric text. */
export type Id = number | string
/** A server flag: 0/1 as number or text, sometimes a boolean. */
export type Flag = number | string | boolean
/** A decimal amount (money, gold coins): a text such as "520.00", sometimes a number. */
export type Decimal = string | number

/** The data of a paged reply of the own server. */
export interface InfoPage<T> {
  info: T[]
  count_page: number
}

// ---- shop side: the member ----

export interface OrderStatusNum {
  unpaid_count: number
  unshipped_count: number
  received_count: number
  evaluated_count: number
  refund_count: number
}

/** The member's user record, the data of getUserInfo. */
export interface UserInfo {
  uid: number
  nickname: string
  avatar: string
  phone: string
  /** 0 not set, 1 male, 2 female */
  sex: number
  province: string
  city: string
  district: string
  is_vip: Flag
  idcard: number | string
  xueli_status: number
  fate_num: number
  follow_num: number
  praise_num: number
  visitor_num: number
  now_money: Decimal
  gift_num: number
  /** the matchmaking profile id; empty or 0 when none */
  blind_id: Id
  blind_status: number | string
  site_tel: string
  orderStatusNum: OrderStatusNum
  recharge: Decimal
  orderStatusSum: Decimal
  brokerage_price: Decimal
  yesterDay: Decimal
  extractTotalPrice: Decimal
  commissionCount: Decimal
  broken_commission: Decimal
  broken_day: number
}

/** One node of the region tree: province, city, district. */
export interface RegionNode {
  n: string
  v: Id
  c?: RegionNode[]
}

export interface UserAddress {
  id: Id
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  city_id?: Id
  detail: string
  is_default: number | string
}

/** one member level as the levels page shows it on a card */
export interface VipLevel {
  id: Id
  name: string
  /** the card's background picture */
  image: string
  /** the figure shown before "折" */
  discount: number | string
  grade: number
  task_list: { number: number | string; real_name: string }[]
}

/** one requirement for rising a level, with the member's progress on it */
export interface VipTask {
  name: string
  illustrate: string
  finish: Flag
  /** progress in percent */
  speed: number
  task_type_title: string
  new_number: number | string
  number: number | string
}

export interface VipGrade {
  list: VipLevel[]
  /** the member's current grade */
  grade: number
  task: { list: VipTask[]; reach_count: number }
}

export interface BillRow {
  title: string
  add_time: string
  /** truthy: income (+), else spending (-) */
  pm: Flag
  number: Decimal
}

/** Bills and commission records come grouped by month. */
export interface BillGroup {
  time: string
  list: BillRow[]
}

export interface MenuEntry {
  pic: string
  name: string
  url: string
  app_url: string
}

// ---- shop side: orders and coupons ----

export interface Merchant {
  merchant_name: string
  province: string
  city: string
  district: string
  address: string
}

/** One bought line in its order form. */
export interface CartLine {
  id?: Id
  product_id: Id
  unique: string
  cart_num: number | string
  is_reply?: number | string
  /** empty for the platform's own goods */
  store_shop?: Merchant | null | [] | ''
  store_name: string
  truePrice?: Decimal
  vip_truePrice?: Decimal
  freight_money?: Decimal
  is_self?: number | string
  bargain_id?: Id
  combination_id?: Id
  productInfo?: { image: string; store_name?: string; price: Decimal; ot_price?: Decimal; suk?: string; product_id?: Id; attrInfo?: { suk: string; price: Decimal; image: string } }
  image?: string
  price?: Decimal
}

export interface OrderRecord {
  id?: Id
  order_id: string
  _add_time?: string
  add_time_y?: string
  add_time_h?: string
  _pay_time?: string
  _status?: { _type?: unknown; _msg?: string; _payType?: string } | null
  status?: number
  paid?: unknown
  pay_type?: string
  refund_status?: unknown
  refund_reason?: string
  seckill_id?: Id
  bargain_id?: Id
  combination_id?: Id
  pink_id?: Id | null
  shipping_type?: number | string
  delivery_type?: '' | 'express' | 'send' | 'fictitious' | string
  pay_price?: Decimal
  cartInfo?: CartLine[]
  [more: string]: unknown
}

/** What checkout is sent for a cart: its lines, prices and the key the order is created with. */
export interface Confirmation {
  orderKey: string
  cartInfo: CartLine[]
  priceGroup: { totalPrice: Decimal; storePostage: Decimal; vipPrice: Decimal }
  userInfo: { integral: number | string; now_money: Decimal; vip?: unknown }
  seckill_id?: Id
  store_self_mention?: unknown
  yue_pay_status?: unknown
  offline_pay_status?: unknown
}

/** A coupon on offer. is_use: 0 can be received, 1 received, 2 none left */
export interface IssuedCoupon {
  id: Id
  title: string
  coupon_price: Decimal
  use_min_price: Decimal
  type: unknown
  start_time?: string
  end_time: string
  is_use?: number | boolean
}

/** A coupon the member holds; _type 0 is not usable. */
export interface UserCoupon {
  coupon_price: Decimal
  use_min_price: Decimal
  applicable_type: unknown
  coupon_title: string
  _add_time: string
  _end_time: string
  _type: unknown
  _msg: string
}

/** a coupon the order can use, as checkout holds it */
export interface UsableCoupon {
  id: Id
  coupon_title: string
  coupon_price: Decimal
  use_min_price: Decimal
  applicable_type?: unknown
  _add_time?: string
  _end_time?: string
  is_use?: number
  use_title?: string
}

// ---- own server: community ----

/** The number sent as `type` to the feed: the tab index + 1. */
export type FeedType = 1 | 2 | 3

export interface WorksCategory {
  id: number
  cate_name: string
}

/** One post as the lists give it. */
export interface WorksItem {
  id: number
  /** 1 pictures, else video */
  type: number
  url: string[]
  thumb_url: string
  title: string
  avatar: string
  nickname: string
  is_show: number
  distance: string
  visits: number | string
}

/** One post as the details page reads it. */
export interface WorksDetail {
  id: number
  type: number
  /** pictures: the list of addresses; video: one address */
  url: string[] | string
  thumb_url: string
  title: string
  content: string
  /** Unix seconds */
  addtime: number
  is_show: number
  city: string
  distance: string
  goodsLink: string
  uid: number
  avatar: string
  usernicename: string
  isFollow: number
  isPoint: number
  point_num: number
  isCollect: number
  collect_num: number
  reply_count: number
}

export interface ReplyAnswer {
  id: number
  avatar: string
  nickname: string
  addtime: number
  content: string
  reply_nickname: string
  /** set on a reply returned by works/to_reply: its top-level comment */
  pid?: number
}

/** A top-level comment. */
export interface ReplyItem {
  id: number
  avatar: string
  nickname: string
  addtime: number
  content: string
  lower: ReplyAnswer[]
}

export interface GiftItem {
  id: number
  pic: string
  name: string
  money: Decimal
}

/** A gift of my gifts: on received gifts, status 1 means it can still be exchanged. */
export interface MyGiftItem extends GiftItem {
  status: number
}

/** The header record of an author page. */
export interface WorksAuthor {
  avatar: string
  nickname: string
  sex: number
  city: string
  district: string
  follow_num: number
  fans_num: number
  praise_num: number
  isFollow: number
}

export interface PraiseRow {
  id: Id
  uid: number
  avatar: string
  nickname: string
  works_id: number
  thumb_url: string
}

export interface VisitorRow {
  id: Id
  object_id: Id
  marital_avatar: string
  marital_nickname: string
  remarks: string | null
  addtime: string
  num: number
}

/** One person in the follow lists. */
export interface FollowRow {
  id: number
  avatar: string
  nickname: string
  remarks: string
  status: number
  fid: number
  object_fid?: number
  object_id?: number
  uid?: number
}

// ---- own server: account, wallet ----

export interface UserCommon {
  is_payPass: Flag
  notice_status: number
  sx_status: number
  reply_status: number
}

/** One row of the gold-coin ledger. */
export interface CoinEntry {
  title: string
  time: string
  /** 1 in (+), else out (-) */
  pm: number | string
  number: Decimal
}

export interface WithdrawConfig {
  wx_withdrawal: number | string
  alipay_open: Flag
  wx: { openid: string; wx_avatar: string; wx_nickname: string }
  alipay: { alipay: string; alipay_nickname: string }
}

// ---- own server: matchmaking ----

export interface BlindStatus {
  is_blind: Flag
  is_vip: Flag
  is_blind_vip: Flag
  number: number
}

export interface BlindCard {
  id: Id
  photo: string
  is_browse: number
  marital_avatar: string
  marital_nickname: string
  is_blind_vip: Flag
  idcard: number | string
  xueli_status: number
  city: string
  age: number
  sex: number
  profiles: string
}

export interface BlindProfile {
  id: Id
  marital_avatar: string
  marital_nickname: string
  remarks: string
  isFollow: number
  is_blind_vip: Flag
  sex: number
  idcard: number | string
  xueli_status: number
  profiles: string
  birthday: string
  age: number
  height: number | string
  weight: number | string
  province: string
  city: string
  area: string
  industry: string
  zygw: string
  income: number | string
  xueli: string
  /** 1 single, 2 divorced, else widowed */
  marital_status: number
  photo: string
}

export interface IndustryItem {
  id: Id
  cate_name: string
}

/** Paging fields every paged call carries. */
export interface Paging {
  page: number
  limit: number
}

export type Reply<T = unknown> = Promise<ReplyEnvelope<T>>
