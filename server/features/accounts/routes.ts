// Logging in (password or SMS code), registration, password reset, logging
// out, the user record and phone binding.
import { randomBytes, randomInt } from 'node:crypto'
import { ApiError, authed, nowSec, ok, open, serverMode, testRoute, type Ctx } from '../../core'
import type { Input } from '../../input'
import { hashSecret, secretMatches } from '../../secrets'
import { balanceOf, centsText } from '../wallet/money'
import { accounts, endToken, endTokensOf, issueToken, member, type Member } from './state'

const CODE_LIFETIME = 10 * 60
// wrong guesses a number's codes take within a code's lifetime; past them no code of it is taken
const CODE_TRIES = 5
const SMS_GAP = 60
const PASSWORD_TRIES = 5
const PASSWORD_PAUSE = 15 * 60
const PHONE = /^1[3-9]\d{9}$/
const SITE_TEL = '400-800-6688'

const byPhone = (phone: string) => (phone ? accounts().members.find((m) => m.phone === phone) : undefined)

function phoneOf(input: Input, name: string): string {
  const phone = input.text(name, { max: 20, trim: true })
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  return phone
}

const captchaOf = (input: Input) => input.text('captcha', { max: 12, trim: true })

function sendSms(phone: string, type: string): void {
  const a = accounts()
  const last = a.smsSentAt.get(phone)
  if (last !== undefined && nowSec() - last < SMS_GAP) throw new ApiError('验证码发送过于频繁，请1分钟后再试')
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  a.codes.set(phone, { code, type, at: nowSec() })
  a.smsSentAt.set(phone, nowSec())
  // the stand-in sends no SMS: preview mode prints the code where the person trying the app can read it
  if (!serverMode.test) console.log(`[sms] ${phone.slice(0, 3)}****${phone.slice(7)}: ${code}`)
}

/** A code is good for its number for ten minutes; wrong guesses count per number, across new codes. */
export function checkCode(phone: string, captcha: string): void {
  const a = accounts()
  const now = nowSec()
  let g = a.guesses.get(phone)
  if (g && now - g.since > CODE_LIFETIME) {
    a.guesses.delete(phone)
    g = undefined
  }
  if (g && g.wrong >= CODE_TRIES) {
    a.codes.delete(phone)
    throw new ApiError('验证码错误次数过多，请稍后再试')
  }
  const c = a.codes.get(phone)
  if (c && c.code !== captcha) {
    if (!g) a.guesses.set(phone, (g = { wrong: 0, since: now }))
    if (++g.wrong >= CODE_TRIES) a.codes.delete(phone)
  }
  if (!c || c.code !== captcha || now - c.at > CODE_LIFETIME) throw new ApiError('验证码错误或已过期')
}

export function useCode(phone: string): void {
  accounts().codes.delete(phone)
  accounts().guesses.delete(phone)
}

function newPassword(input: Input): string {
  const password = input.text('password', { max: 64 })
  if (password.length < 6 || password.length > 16) throw new ApiError('密码长度为6-16位')
  return password
}

/** Other areas add the parts of the record they keep (counters, matchmaking); later parts win. */
export const userInfoParts: ((m: Member) => Record<string, unknown>)[] = []

/** The whole user record, with zeros and empties for what the stand-in does not keep. */
export function userInfoOf(m: Member): Record<string, unknown> {
  return { ...baseInfo(m), ...Object.assign({}, ...userInfoParts.map((part) => part(m))) }
}

function baseInfo(m: Member): Record<string, unknown> {
  return {
    uid: m.uid,
    nickname: m.nickname,
    avatar: m.avatar,
    phone: m.phone,
    role: m.role,
    sex: m.sex,
    province: m.province,
    city: m.city,
    district: m.district,
    is_vip: 0,
    idcard: 0,
    xueli_status: 0,
    fate_num: 0,
    follow_num: 0,
    praise_num: 0,
    visitor_num: 0,
    now_money: centsText(balanceOf(m.uid)),
    gift_num: 0,
    blind_id: 0,
    blind_status: 0,
    site_tel: SITE_TEL,
    orderStatusNum: { unpaid_count: 0, unshipped_count: 0, received_count: 0, evaluated_count: 0, refund_count: 0 },
    recharge: '0.00',
    orderStatusSum: '0.00',
    brokerage_price: '0.00',
    yesterDay: '0.00',
    extractTotalPrice: '0.00',
    commissionCount: '0.00',
    broken_commission: '0.00',
    broken_day: 7,
  }
}

open('loginH5', ({ input }) => {
  const account = input.text('account', { max: 32, trim: true })
  const password = input.text('password', { max: 64 })
  const m = accounts().members.find((x) => x.account === account || (account !== '' && x.phone === account))
  if (!m) throw new ApiError('账号或密码错误')
  const fails = accounts().loginFails
  const f = fails.get(m.uid)
  if (f && f.until > nowSec()) throw new ApiError('密码错误次数过多，请稍后再试')
  if (!secretMatches(password, m.passwordHash)) {
    const wrong = (f && f.until === 0 ? f.wrong : 0) + 1
    fails.set(m.uid, { wrong, until: wrong >= PASSWORD_TRIES ? nowSec() + PASSWORD_PAUSE : 0 })
    throw new ApiError(wrong >= PASSWORD_TRIES ? '密码错误次数过多，请稍后再试' : '账号或密码错误')
  }
  fails.delete(m.uid)
  return ok(issueToken(m.uid), '登录成功')
})

authed('getLogout', ({ token }) => {
  endToken(token)
  return ok([], '退出成功')
})

open('getCodeApi', () => ok({ key: randomBytes(16).toString('hex') }))

// type "register" wants a new number, "login" and the reset pages (no type) a known one;
// a logged-in member's phone change sends type "" for its old and its new number, and the change routes judge them
open('registerVerify', ({ input, body, uid }) => {
  const phone = phoneOf(input, 'phone')
  const type = input.oneOf('type', ['register', 'login', ''] as const, '')
  const changing = body.type === '' && uid !== null
  const known = !!byPhone(phone)
  if (type === 'register' && known) throw new ApiError('该手机号已注册')
  if (!changing && type !== 'register' && !known) throw new ApiError('该手机号未注册')
  sendSms(phone, changing ? 'change' : type || 'reset')
  return ok([], '验证码已发送')
})

open('loginMobile', ({ input }) => {
  const phone = phoneOf(input, 'phone')
  const captcha = captchaOf(input)
  const m = byPhone(phone)
  checkCode(phone, captcha)
  if (!m) throw new ApiError('该手机号未注册')
  useCode(phone)
  return ok(issueToken(m.uid), '登录成功')
})

function referrer(input: Input): number {
  const v = input.body.spread
  // the cache may hold anything; a referrer that is no promoter id is dropped, not refused
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : 0
  return Number.isSafeInteger(n) && n > 0 && member(n) ? n : 0
}

open('register', ({ input }) => {
  const phone = phoneOf(input, 'account')
  const captcha = captchaOf(input)
  const password = input.text('password', { max: 64 })
  checkCode(phone, captcha)
  const a = accounts()
  if (byPhone(phone) || a.members.some((m) => m.account === phone)) throw new ApiError('该手机号已注册')
  if (password.length < 6 || password.length > 16) throw new ApiError('密码长度为6-16位')
  useCode(phone)
  a.members.push({
    uid: a.nextUid++,
    account: phone,
    phone,
    role: 'member',
    passwordHash: hashSecret(password),
    payPasswordHash: '',
    nickname: '用户' + phone.slice(-4),
    avatar: '',
    sex: 0,
    province: '',
    city: '',
    district: '',
    spread_uid: referrer(input),
  })
  return ok([], '注册成功')
})

// also the logged-in member's password change: that member's other tokens end, the caller's own stays
open('registerReset', (ctx: Ctx) => {
  const { input } = ctx
  const phone = phoneOf(input, 'account')
  const captcha = captchaOf(input)
  const m = byPhone(phone)
  checkCode(phone, captcha)
  if (!m) throw new ApiError('该手机号未注册')
  const password = newPassword(input)
  useCode(phone)
  m.passwordHash = hashSecret(password)
  accounts().loginFails.delete(m.uid)
  endTokensOf(m.uid, ctx.uid === m.uid ? ctx.token : null)
  return ok([], '密码修改成功')
})

authed('getUserInfo', ({ uid }) => {
  const m = member(uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  return ok(userInfoOf(m))
})

// the phone-binding page sends the bare number
authed('bindingVerify', ({ input }) => {
  sendSms(phoneOf(input, 'phone'), 'bind')
  return ok([], '验证码已发送')
})

// a number held by another member is asked about first; step 1 moves it over
authed('bindingPhone', ({ input, uid }) => {
  const m = member(uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  const phone = phoneOf(input, 'phone')
  const captcha = captchaOf(input)
  const step = input.oneOf('step', [0, 1] as const, 0)
  if (m.phone === phone) throw new ApiError('已绑定该手机号')
  checkCode(phone, captcha)
  const holder = byPhone(phone)
  if (holder && step !== 1) return ok({ is_bind: true }, `该手机号已绑定账号${holder.nickname}，确定改绑到当前账号吗？`)
  useCode(phone)
  if (holder) holder.phone = ''
  m.phone = phone
  return ok([], '绑定成功')
})

// the tests read the code the stand-in "sent"
testRoute('sms', (q) => {
  const c = accounts().codes.get(String(q.phone ?? ''))
  return c ? { phone: q.phone, code: c.code, type: c.type } : { phone: q.phone, code: null }
})
