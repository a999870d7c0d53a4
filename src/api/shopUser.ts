// The shop side's member services: SMS codes and logging in, the user record,
// menus, addresses, sign-in and points, bills, the promoter programme,
// customer service and the referrer binding. Reads go by GET, everything that
// writes or carries a code or password by POST.
import type { ReplyEnvelope } from '@/utils/request'
import { send } from './bind'
import { shopUserRows as rows } from './rows/shopUser'
import type { ProductCard } from './shopStore'
import type { BillGroup, Decimal, Id, MenuEntry, Paging, UserAddress, UserInfo, VipGrade } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>

export interface LoginReply {
  token: string
  /** the token's expiry as the server words it */
  expires_time: number | string
}
export interface VerifyData {
  phone: string
  /** "login" or "register" on the login page, "" on the phone pages, absent elsewhere */
  type?: string
  key?: string
  code?: string
}
export interface ResetData { account: string; captcha: string; password: string; code?: string }
export interface RegisterData { account: string; captcha: string; password: string; spread: string | number }
export interface MobileLoginData { phone: string; captcha: string; spread: string | number }
/** `sex` as the choices carry it: the text "1" or "2" (or the record's own value, unchanged) */
export interface UserEditData { nickname: string; avatar: string; province: string; city: string; district: string; sex: string }
export interface MenuList { routine_my_menus: MenuEntry[]; routine_my_banner: unknown }
export interface AddressEdit {
  real_name: string
  phone: string
  detail: string
  /** 0 for a new address */
  id: Id
  address: { province: string; city: string; district: string; city_id: Id }
  is_default: 0 | 1
}
export interface SignUser {
  integral: number
  sum_sgin_day: number
  sign_num: number
  is_day_sgin: boolean | number
  nickname?: string
  avatar?: string
  [more: string]: unknown
}
export interface SignUserQuery { sign: 1; integral?: 1; all?: 1 }
/** the points totals, asked with {sign, integral, all} */
export interface PointsSummary {
  integral: number | string
  sum_integral: number | string
  deduction_integral: number | string
  today_integral: number | string
}
/** one day of the reward cycle */
export interface SignRewardDay { day: string; sign_num: number | string; is_sgin: boolean | number }
export interface SignRecord { title: string; add_time: string; number: number | string }
export interface SignMonth { month: string; list: SignRecord[] }
export interface PointsRecord { mark: string; add_time: string; pm: unknown; number: number | string }
/** 0 all, 1 spending, 2 recharge, 3 commission, 4 withdrawals */
export type CommissionType = 0 | 1 | 2 | 3 | 4
export interface SpreadPeopleQuery extends Paging { keyword: string; grade: number; sort: string }
export interface RankQuery extends Paging { type: 'week' | 'month' }
export interface SpreadPoster { poster: string; wap_poster: string }
export interface ExtractCashData {
  name: string
  money: string
  extract_type: 'bank' | 'weixin' | 'alipay'
  cardnum?: string
  bankname?: string
  weixin?: string
  alipay_code?: string
}
export interface ServiceStaff { uid: number; [more: string]: unknown }

export const getCodeApi = (): Reply<{ key: string }> => send(rows.getCodeApi)
export const registerVerify = (data: VerifyData): Reply => send(rows.registerVerify, { ...data })
export const registerReset = (data: ResetData): Reply => send(rows.registerReset, { ...data })
export const register = (data: RegisterData): Reply => send(rows.register, { ...data })
export const loginMobile = (data: MobileLoginData): Reply<LoginReply> => send(rows.loginMobile, { ...data })
export const loginH5 = (data: { account: string; password: string }): Reply<LoginReply> => send(rows.loginH5, { ...data })
export const getLogout = (): Reply => send(rows.getLogout)

export const getUserInfo = (): Reply<UserInfo> => send(rows.getUserInfo)
export const userEdit = (data: UserEditData): Reply => send(rows.userEdit, { ...data })
export const getMenuList = (): Reply<MenuList> => send(rows.getMenuList)

export const getAddressList = (data: Paging): Reply<UserAddress[]> => send(rows.getAddressList, { ...data })
export const getAddressDetail = (id: Id): Reply<UserAddress> => send(rows.getAddressDetail, { id })
/** an empty record when the member has no default address */
export const getAddressDefault = (): Reply<Partial<UserAddress>> => send(rows.getAddressDefault)
export const editAddress = (data: AddressEdit): Reply<{ id: Id }> => send(rows.editAddress, { ...data })
export const setAddressDefault = (id: Id): Reply => send(rows.setAddressDefault, { id })
export const delAddress = (id: Id): Reply => send(rows.delAddress, { id })

export const getSignConfig = (): Reply<SignRewardDay[]> => send(rows.getSignConfig)
/** the summary with {sign}; the points totals (`PointsSummary`) with {sign, integral, all} */
export const postSignUser = <T = SignUser>(data: SignUserQuery): Reply<T> => send(rows.postSignUser, { ...data })
export const getSignList = (data: Paging): Reply<SignRecord[]> => send(rows.getSignList, { ...data })
export const setSignIntegral = (): Reply<{ integral: number | string }> => send(rows.setSignIntegral)
export const getSignMonthList = (data: Paging): Reply<SignMonth[]> => send(rows.getSignMonthList, { ...data })
export const getIntegralList = (data: Paging): Reply<PointsRecord[]> => send(rows.getIntegralList, { ...data })

export interface BalanceSummary {
  userInfo: { now_money?: Decimal; recharge?: Decimal; orderStatusSum?: Decimal }
  recharge_switch: unknown
  activity: { is_pink?: unknown; is_seckill?: unknown; is_bargin?: unknown }
  hostProduct: ProductCard[]
}
export const getBalance = (): Reply<BalanceSummary> => send(rows.getBalance)
export const getCommissionInfo = (data: Paging, type: CommissionType): Reply<BillGroup[]> =>
  send(rows.getCommissionInfo, { ...data, type })
export const getSpreadInfo = (): Reply<{ commissionCount: Decimal; extractCount: Decimal }> => send(rows.getSpreadInfo)
export const spreadPeople = (data: SpreadPeopleQuery): Reply<{ list: unknown[]; total: number; totalLevel: number }> =>
  send(rows.spreadPeople, { ...data })
export const spreadOrder = (data: Paging): Reply<{ list: unknown[]; count: number }> => send(rows.spreadOrder, { ...data })
export const getRankList = (data: RankQuery): Reply<unknown[]> => send(rows.getRankList, { ...data })
export const getBrokerageRank = (data: RankQuery): Reply<{ rank: unknown[]; position: number }> =>
  send(rows.getBrokerageRank, { ...data })
export const spreadBanner = (): Reply<SpreadPoster[]> => send(rows.spreadBanner)
export const extractBank = (): Reply<{ extractBank: string[]; minPrice: Decimal }> => send(rows.extractBank)
export const extractCash = (data: ExtractCashData): Reply => send(rows.extractCash, { ...data })

export const serviceList = (): Reply<ServiceStaff[]> => send(rows.serviceList)
/** the chat with one other party, a page at a time, each page older than the last */
export const getChatRecord = (toUid: Id, data: Paging): Reply<unknown[]> =>
  send(rows.getChatRecord, { to_uid: toUid, ...data })
/** binds the referring promoter to the logged-in member */
export const spread = (puid: number): Reply => send(rows.spread, { puid })
export const getVipGrade = (): Reply<VipGrade> => send(rows.getVipGrade)

export const shopUserApi = {
  getCodeApi, registerVerify, registerReset, register, loginMobile, loginH5, getLogout, getUserInfo, userEdit,
  getMenuList, getAddressList, getAddressDetail, getAddressDefault, editAddress, setAddressDefault, delAddress,
  getSignConfig, postSignUser, getSignList, setSignIntegral, getSignMonthList, getIntegralList, getBalance, getCommissionInfo,
  getSpreadInfo, spreadPeople, spreadOrder, getRankList, getBrokerageRank, spreadBanner, extractBank, extractCash,
  serviceList, getChatRecord, spread, getVipGrade,
}

export default shopUserApi
