// Logging in by SMS code, registration, password reset, the user record and
// phone binding. Password login and the first two members live in account.ts.
import { randomBytes, randomInt } from 'node:crypto'
import { shopPaths } from '../../src/api/paths'
import { ApiError, authed, nowSec, ok, open, serverMode, testRoute } from '../core'
import { addSeed, issueToken, member, state, type Member, type State } from '../state'

const CODE_LIFETIME = 10 * 60
// wrong guesses a code survives; past them it is dropped, so six digits cannot be tried through
const CODE_TRIES = 5
const PHONE = /^1[3-9]\d{9}$/
const SITE_TEL = '400-800-6688'

interface SmsCode {
  code: string
  type: string
  at: number
  wrong?: number
}

const codes = (s: State = state) => s.smsCodes as Map<string, SmsCode>

addSeed((s) => {
  s.smsCodes = new Map<string, SmsCode>()
  // a member who signed up with an account name and has no phone yet;
  // 13800000002 (uid 2) is the number held by another member
  s.members.push({
    uid: 3,
    account: 'hexiaoke',
    phone: '',
    password: 'demo1234',
    pay_password: '',
    nickname: '禾小客',
    avatar: '',
    now_money: '0.00',
  })
  s.nextUid = Math.max(s.nextUid, ...s.members.map((m) => m.uid + 1))
})

const byPhone = (phone: string) => (phone ? state.members.find((m) => m.phone === phone) : undefined)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function sendSms(phone: string, type: string): void {
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  codes().set(phone, { code, type, at: nowSec() })
  // the stand-in sends no SMS: preview mode prints the code where the person trying the app can read it
  if (!serverMode.test) console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(7)}: ${code}`)
}

/** A code is good for its phone for ten minutes and a few wrong guesses; it is used up by the call it served. */
export function checkCode(phone: string, captcha: unknown): void {
  const c = codes().get(phone)
  if (c && c.code !== text(captcha)) {
    c.wrong = (c.wrong ?? 0) + 1
    if (c.wrong >= CODE_TRIES) codes().delete(phone)
  }
  if (!c || c.code !== text(captcha) || nowSec() - c.at > CODE_LIFETIME) throw new ApiError('验证码错误或已过期')
}
export const useCode = (phone: string) => codes().delete(phone)

function checkNewPassword(password: string): void {
  if (password.length < 6 || password.length > 16) throw new ApiError('密码长度为6-16位')
}

function spreadOf(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 && member(n) ? n : 0
}

/** The whole user record, with zeros and empties for what a member does not have yet. */
export function userInfoOf(m: Member): Record<string, unknown> {
  const n = (k: string) => (typeof m[k] === 'number' ? (m[k] as number) : 0)
  const t = (k: string, d: unknown = '') => (m[k] === undefined || m[k] === null ? d : m[k])
  return {
    uid: m.uid,
    nickname: m.nickname,
    avatar: m.avatar,
    phone: m.phone,
    sex: n('sex'),
    province: t('province'),
    city: t('city'),
    district: t('district'),
    is_vip: n('is_vip'),
    idcard: t('idcard', 0),
    xueli_status: n('xueli_status'),
    fate_num: n('fate_num'),
    follow_num: n('follow_num'),
    praise_num: n('praise_num'),
    visitor_num: n('visitor_num'),
    now_money: m.now_money,
    gift_num: n('gift_num'),
    blind_id: t('blind_id', 0),
    blind_status: n('blind_status'),
    site_tel: SITE_TEL,
    orderStatusNum: {
      unpaid_count: 0,
      unshipped_count: 0,
      received_count: 0,
      evaluated_count: 0,
      refund_count: 0,
      ...((m.orderStatusNum as object) ?? {}),
    },
    recharge: t('recharge', '0.00'),
    orderStatusSum: t('orderStatusSum', '0.00'),
    brokerage_price: t('brokerage_price', '0.00'),
    yesterDay: t('yesterDay', '0.00'),
    extractTotalPrice: t('extractTotalPrice', '0.00'),
    commissionCount: t('commissionCount', '0.00'),
    broken_commission: t('broken_commission', '0.00'),
    broken_day: n('broken_day') || 7,
  }
}

open(shopPaths.getCodeApi, () => ok({ key: randomBytes(16).toString('hex') }))

// type "register" wants a new number, "login" and the reset pages (no type) a known one
// a logged-in member's phone change sends type "" for its old and its new number; the change routes judge them
open(shopPaths.registerVerify, ({ body, uid }) => {
  const phone = text(body.phone)
  const type = text(body.type)
  const changing = body.type === '' && uid !== null
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  const known = !!byPhone(phone)
  if (type === 'register' && known) throw new ApiError('该手机号已注册')
  if (!changing && type !== 'register' && !known) throw new ApiError('该手机号未注册')
  sendSms(phone, changing ? 'change' : type || 'reset')
  return ok([], '验证码已发送')
})

open(shopPaths.loginMobile, ({ body }) => {
  const phone = text(body.phone)
  const m = byPhone(phone)
  checkCode(phone, body.captcha)
  if (!m) throw new ApiError('该手机号未注册')
  useCode(phone)
  return ok(issueToken(m.uid), '登录成功')
})

open(shopPaths.register, ({ body }) => {
  const phone = text(body.account)
  const password = text(body.password)
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  checkCode(phone, body.captcha)
  if (byPhone(phone) || state.members.some((m) => m.account === phone)) throw new ApiError('该手机号已注册')
  checkNewPassword(password)
  useCode(phone)
  state.members.push({
    uid: state.nextUid++,
    account: phone,
    phone,
    password,
    pay_password: '',
    nickname: '用户' + phone.slice(-4),
    avatar: '',
    now_money: '0.00',
    spread_uid: spreadOf(body.spread),
  })
  return ok([], '注册成功')
})

open(shopPaths.registerReset, ({ body }) => {
  const phone = text(body.account)
  const password = text(body.password)
  const m = byPhone(phone)
  checkCode(phone, body.captcha)
  if (!m) throw new ApiError('该手机号未注册')
  checkNewPassword(password)
  useCode(phone)
  m.password = password
  return ok([], '密码修改成功')
})

authed(shopPaths.getUserInfo, ({ uid }) => {
  const m = member(uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  return ok(userInfoOf(m))
})

// the phone-binding page sends the bare number
authed(shopPaths.bindingVerify, ({ body }) => {
  sendSms(text(body.phone), 'bind')
  return ok([], '验证码已发送')
})

// a number held by another member is asked about first; step 1 moves it over
authed(shopPaths.bindingPhone, ({ body, uid }) => {
  const m = member(uid)!
  const phone = text(body.phone)
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  if (m.phone === phone) throw new ApiError('已绑定该手机号')
  checkCode(phone, body.captcha)
  const holder = byPhone(phone)
  if (holder && Number(body.step) !== 1) {
    return ok({ is_bind: true }, `该手机号已绑定账号${holder.nickname}，确定改绑到当前账号吗？`)
  }
  useCode(phone)
  if (holder) holder.phone = ''
  m.phone = phone
  return ok([], '绑定成功')
})

// the tests read the code the stand-in "sent"
testRoute('sms', (q) => {
  const c = codes().get(text(q.phone))
  return c ? { phone: q.phone, code: c.code, type: c.type } : { phone: q.phone, code: null }
})
