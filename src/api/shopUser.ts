// The shop side's member services: SMS codes and logging in, the user record,
// menus, addresses, sign-in and points, bills, the promoter programme,
// customer service and the referrer binding. Reads go by GET, everything that
// writes or carries a code or password by POST.
import { request, type ReplyEnvelope } from '@/utils/request'
import { shopPaths } from './paths'
import type { BillGroup, Decimal, Id, MenuEntry, Paging, UserAddress, UserInfo } from './types'

type Reply<T = unknown> = Promise<ReplyEnvelope<T>>
const open = { noAuth: true }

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
export interface UserEditData { nickname: string; avatar: string; province: string; city: string; district: string; sex: number }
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

export const getCodeApi = (): Reply<{ key: string }> => request.get(shopPaths.getCodeApi, undefined, open)
export const registerVerify = (data: VerifyData): Reply => request.post(shopPaths.registerVerify, { ...data }, open)
export const registerReset = (data: ResetData): Reply => request.post(shopPaths.registerReset, { ...data }, open)
export const register = (data: RegisterData): Reply => request.post(shopPaths.register, { ...data }, open)
export const loginMobile = (data: MobileLoginData): Reply<LoginReply> => request.post(shopPaths.loginMobile, { ...data }, open)
export const loginH5 = (data: { account: string; password: string }): Reply<LoginReply> => request.post(shopPaths.loginH5, { ...data }, open)
export const getLogout = (): Reply => request.post(shopPaths.getLogout)

export const getUserInfo = (): Reply<UserInfo> => request.get(shopPaths.getUserInfo)
export const userEdit = (data: UserEditData): Reply => request.post(shopPaths.userEdit, { ...data })
export const getMenuList = (): Reply<MenuList> => request.get(shopPaths.getMenuList)

export const getAddressList = (data: Paging): Reply<UserAddress[]> => request.get(shopPaths.getAddressList, { ...data })
export const getAddressDetail = (id: Id): Reply<UserAddress> => request.get(shopPaths.getAddressDetail, { id })
/** an empty record when the member has no default address */
export const getAddressDefault = (): Reply<Partial<UserAddress>> => request.get(shopPaths.getAddressDefault)
export const editAddress = (data: AddressEdit): Reply<{ id: Id }> => request.post(shopPaths.editAddress, { ...data })
export const setAddressDefault = (id: Id): Reply => request.post(shopPaths.setAddressDefault, { id })
export const delAddress = (id: Id): Reply => request.post(shopPaths.delAddress, { id })

export const getSignConfig = (): Reply<unknown[]> => request.get(shopPaths.getSignConfig)
export const postSignUser = (data: SignUserQuery): Reply<SignUser> => request.post(shopPaths.postSignUser, { ...data })
export const getSignList = (data: Paging): Reply<unknown[]> => request.get(shopPaths.getSignList, { ...data })
export const setSignIntegral = (): Reply<{ integral: number }> => request.post(shopPaths.setSignIntegral)
export const getSignMonthList = (data: Paging): Reply<unknown[]> => request.get(shopPaths.getSignMonthList, { ...data })
export const getIntegralList = (data: Paging): Reply<unknown[]> => request.get(shopPaths.getIntegralList, { ...data })

export const getCommissionInfo = (data: Paging, type: CommissionType): Reply<BillGroup[]> =>
  request.get(shopPaths.getCommissionInfo, { ...data, type })
export const getSpreadInfo = (): Reply<{ commissionCount: Decimal; extractCount: Decimal }> => request.get(shopPaths.getSpreadInfo)
export const spreadPeople = (data: SpreadPeopleQuery): Reply<{ list: unknown[]; total: number; totalLevel: number }> =>
  request.get(shopPaths.spreadPeople, { ...data })
export const spreadOrder = (data: Paging): Reply<{ list: unknown[]; count: number }> => request.get(shopPaths.spreadOrder, { ...data })
export const getRankList = (data: RankQuery): Reply<unknown[]> => request.get(shopPaths.getRankList, { ...data })
export const getBrokerageRank = (data: RankQuery): Reply<{ rank: unknown[]; position: number }> =>
  request.get(shopPaths.getBrokerageRank, { ...data })
export const spreadBanner = (): Reply<SpreadPoster[]> => request.get(shopPaths.spreadBanner)
export const extractBank = (): Reply<{ extractBank: string[]; minPrice: Decimal }> => request.get(shopPaths.extractBank)
export const extractCash = (data: ExtractCashData): Reply => request.post(shopPaths.extractCash, { ...data })

export const serviceList = (): Reply<ServiceStaff[]> => request.get(shopPaths.serviceList)
/** the chat with one other party, a page at a time, each page older than the last */
export const getChatRecord = (toUid: Id, data: Paging): Reply<unknown[]> =>
  request.get(shopPaths.getChatRecord, { to_uid: toUid, ...data })
/** binds the referring promoter to the logged-in member */
export const spread = (puid: number): Reply => request.post(shopPaths.spread, { puid })

export const shopUserApi = {
  getCodeApi, registerVerify, registerReset, register, loginMobile, loginH5, getLogout, getUserInfo, userEdit,
  getMenuList, getAddressList, getAddressDetail, getAddressDefault, editAddress, setAddressDefault, delAddress,
  getSignConfig, postSignUser, getSignList, setSignIntegral, getSignMonthList, getIntegralList, getCommissionInfo,
  getSpreadInfo, spreadPeople, spreadOrder, getRankList, getBrokerageRank, spreadBanner, extractBank, extractCash,
  serviceList, getChatRecord, spread,
}

export default shopUserApi
