// Account settings, lists, gifts, gold coins, withdrawal and switches.
import { own } from './bind'
import { userRows as rows } from './rows/user'
import type {
  CoinEntry, Decimal, FollowRow, Id, InfoPage, MyGiftItem, Paging, PraiseRow, UserCommon, VisitorRow, WithdrawConfig,
} from './types'

/**
 * The member id sent by the calls below, except config and agree, which take none.
 */
type Uid = { uid: Id }

export interface PhoneStep extends Uid { phone: string; captcha: string }
/**
 * All three switches are required, so changing one means sending the other two along; common
 * returns the same three fields to start from.
 */
export interface NoticeSwitches extends Uid { notice_status: number; sx_status: number; reply_status: number }
export interface FollowQuery extends Uid, Paging { type: number; keyword: string }
export interface GiftTotals {
  get_gift: number
  send_gift: number
  /** the received gifts an exchange would take now, and their worth in coins */
  can_num?: number
  can_money?: Decimal
}
/**
 * Rows sit under list here, not under info as in InfoPage. now_money may be text, so convert it
 * before adding: "520.00" + 1 gives "520.001".
 */
export interface CoinLedger { list: CoinEntry[]; count_page: number; now_money: Decimal }
export interface BindingData extends Uid {
  /** 1 WeChat, 2 Alipay */
  type: 1 | 2
  /** the WeChat open id or the Alipay account */
  code: string
  nickname: string
  avatar?: string
}

/**
 * is_show is text, so a number or boolean does not compile, and "0" is truthy in a plain test.
 */
export const chang_blind = own<Uid & { is_show: '1' | '0' }>(rows.chang_blind)
export const chang_phone = own<PhoneStep>(rows.chang_phone)
export const next_chang_phone = own<PhoneStep>(rows.next_chang_phone)
export const common = own<Uid, UserCommon>(rows.common)
export const set_paypassword = own<Uid & { paypassword: string; confirm_pass: string }>(rows.set_paypassword)
export const set_notice = own<NoticeSwitches>(rows.set_notice)
/** images: the picture addresses joined by "," */
export const feedback = own<Uid & { content: string; images: string }>(rows.feedback)
/**
 * The reply type holds rows only, with no count_page to tell where paging ends, unlike my_gift and
 * users_details.
 */
export const fate_list = own<FollowQuery, { info: FollowRow[] }>(rows.fate_list)
export const follow_list = own<FollowQuery & { check_uid: Id }, { info: FollowRow[] }>(rows.follow_list)
export const praise_list = own<Uid & Paging, { info: PraiseRow[] }>(rows.praise_list)
export const visitor_list = own<Uid & Paging, { info: VisitorRow[] }>(rows.visitor_list)
export const users_details = own<Uid & Paging, CoinLedger>(rows.users_details)
export const check_paypassword = own<Uid & { paypassword: string }>(rows.check_paypassword)
/** type 1 received, 2 sent */
export const my_gift = own<Uid & Paging & { type: number }, InfoPage<MyGiftItem> & { total: GiftTotals }>(rows.my_gift)
/**
 * Takes no gift id or count, so the caller cannot pick gifts; can_num and can_money from my_gift
 * show beforehand what would be taken.
 */
export const exchange_gift = own<Uid>(rows.exchange_gift)
export const wx_config = own<Uid, WithdrawConfig>(rows.wx_config)
export const binding = own<BindingData>(rows.binding)
/**
 * The channel is named by word here but by number in BindingData: 1 there matches weixin, 2
 * matches alipay.
 */
export const withdraw = own<Uid & { money: string; extract_type: 'weixin' | 'alipay' }>(rows.withdraw)
/**
 * Record<string, never> admits only an empty object, so passing a uid is a type error.
 */
export const config = own<Record<string, never>, { give_gifts: number | string }>(rows.config)
export const agree = own<{ type: number }, { content: string }>(rows.agree)

export const userApi = {
  chang_blind, chang_phone, next_chang_phone, common, set_paypassword, set_notice, feedback, fate_list, follow_list,
  praise_list, visitor_list, users_details, check_paypassword, my_gift, exchange_gift, wx_config, binding, withdraw,
  config, agree,
}

export default userApi
