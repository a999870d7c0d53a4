// The personal centre: counters and menus, logout, the matchmaking switch,
// phone change, the pay password, notification switches and feedback.
import { timingSafeEqual } from 'node:crypto'
import { shopPaths } from '../../../src/api/paths'
import { ApiError, authed, nowSec, ok, open, ownUid, testRoute, type Ctx } from '../../core'
import { addSeed, member, state, type Member, type State } from '../../state'
import { checkCode, useCode } from '../login'

const PHONE = /^1[3-9]\d{9}$/
const PAY_PASSWORD = /^\d{6}$/
/** how long a checked pay password or a proven old phone stays good */
export const PAY_CHECK_SECONDS = 5 * 60
const PHONE_STEP_SECONDS = 10 * 60
// wrong pay passwords before the check locks for a while
const PAY_TRIES = 5
const PAY_LOCK_SECONDS = 10 * 60
const FEEDBACK_MAX = 500
const FEEDBACK_PICTURES = 8

export interface Switches { notice_status: 0 | 1; sx_status: 0 | 1; reply_status: 0 | 1 }
export interface FeedbackRow { id: number; uid: number; content: string; images: string[]; at: number }

interface CentreState {
  switches: Map<number, Switches>
  /** when each member last passed the pay-password check */
  payChecked: Map<number, number>
  payWrong: Map<number, { count: number; at: number }>
  /** when each member proved the old phone */
  phoneProven: Map<number, { phone: string; at: number }>
  feedback: FeedbackRow[]
}

const c = (s: State = state) => s.usercentre as CentreState

addSeed((s) => {
  s.usercentre = {
    switches: new Map(),
    payChecked: new Map(),
    payWrong: new Map(),
    phoneProven: new Map(),
    feedback: [],
  } satisfies CentreState
  const demo = s.members.find((m) => m.uid === 1)
  if (demo) {
    Object.assign(demo, {
      fate_num: 12, follow_num: 3, praise_num: 12800, visitor_num: 45, gift_num: 6,
      is_vip: 1, idcard: '1', xueli_status: 0, blind_id: 101, blind_status: 1,
      orderStatusNum: { unpaid_count: 3, unshipped_count: 0, received_count: 1, evaluated_count: 0, refund_count: 0 },
    })
  }
  // uid 2 keeps no matchmaking profile and no counters
})

// ---- typed readers of the body ----

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

function textField(body: Record<string, unknown>, name: string, max: number): string {
  const v = text(body[name]).trim()
  if (v.length > max) throw new ApiError(`${name} 过长`)
  return v
}

function bit(body: Record<string, unknown>, name: string): 0 | 1 {
  const v = text(body[name])
  if (v !== '0' && v !== '1') throw new ApiError(`参数 ${name} 错误`)
  return v === '1' ? 1 : 0
}

function me(ctx: Ctx & { uid: number }): Member {
  ownUid(ctx)
  const m = member(ctx.uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  return m
}

const sameSecret = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** True when the member passed the pay-password check in the last `seconds`. */
export function payPasswordCheckedWithin(uid: number, seconds = PAY_CHECK_SECONDS): boolean {
  const at = c().payChecked.get(uid)
  return at !== undefined && nowSec() - at <= seconds
}

// ---- the tab ----

const MENU = '/static/img/mine/'
const menus = [
  { name: '相亲资料', pic: MENU + 'menu-meet.svg', url: '/pages/meet/meet', app_url: '/pages/meet/meetDetail/meetDetail' },
  { name: '相亲角', pic: MENU + 'menu-heart.svg', url: '/pages/meet/meet', app_url: '' },
  { name: '作品中心', pic: MENU + 'menu-works.svg', url: '/pages/user/worksCenter/worksCenter', app_url: '' },
  { name: '认证管理', pic: MENU + 'menu-badge.svg', url: '', app_url: '/pages/user/authentication/authentication?from=menu' },
  { name: '帮助中心', pic: MENU + 'menu-help.svg', url: '/pages/user/helpCenter/helpCenter', app_url: '' },
  { name: '门店管理', pic: MENU + 'menu-store.svg', url: '/pages/admin/index/index', app_url: '' },
  { name: '官方网站', pic: MENU + 'menu-web.svg', url: 'https://www.example.com/', app_url: '' },
  { name: '在线客服', pic: MENU + 'menu-help.svg', url: '/pages/service/index', app_url: '' },
  { name: '敬请期待', pic: MENU + 'menu-web.svg', url: '#', app_url: '' },
]

authed(shopPaths.getMenuList, () => ok({ routine_my_menus: menus.map((m) => ({ ...m })), routine_my_banner: [] }))

// the session the token names ends; a call without a valid token has nothing to end
open(shopPaths.getLogout, ({ token }) => {
  if (token) state.sessions.delete(token)
  return ok([], '退出成功')
})

authed('user/chang_blind', (ctx) => {
  const m = me(ctx)
  m.blind_status = bit(ctx.body, 'is_show')
  return ok([], m.blind_status ? '已开启' : '已关闭')
})

// ---- phone change: prove the old number, then bind the new one ----

authed('user/chang_phone', (ctx) => {
  const m = me(ctx)
  const phone = text(ctx.body.phone)
  if (!m.phone) throw new ApiError('当前账号未绑定手机号')
  if (phone !== m.phone) throw new ApiError('请输入原绑定手机号')
  checkCode(phone, ctx.body.captcha)
  useCode(phone)
  c().phoneProven.set(m.uid, { phone, at: nowSec() })
  return ok([], '验证成功')
})

authed('user/next_chang_phone', (ctx) => {
  const m = me(ctx)
  const phone = text(ctx.body.phone)
  const proven = c().phoneProven.get(m.uid)
  if (!proven || proven.phone !== m.phone || nowSec() - proven.at > PHONE_STEP_SECONDS) throw new ApiError('请先验证原手机号')
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  if (phone === m.phone) throw new ApiError('新手机号不能与原手机号相同')
  if (state.members.some((x) => x.uid !== m.uid && (x.phone === phone || x.account === phone))) throw new ApiError('该手机号已被绑定')
  checkCode(phone, ctx.body.captcha)
  useCode(phone)
  c().phoneProven.delete(m.uid)
  // an account named by the old number moves with it, so the old number no longer logs in
  if (m.account === m.phone) m.account = phone
  m.phone = phone
  return ok([], '更换成功')
})

// ---- pay password and switches ----

function switchesOf(uid: number): Switches {
  return c().switches.get(uid) ?? { notice_status: 1, sx_status: 1, reply_status: 1 }
}

authed('user/common', (ctx) => {
  const m = me(ctx)
  return ok({ is_payPass: m.pay_password ? 1 : 0, ...switchesOf(m.uid) })
})

authed('user/check_paypassword', (ctx) => {
  const m = me(ctx)
  if (!m.pay_password) throw new ApiError('请先设置支付密码')
  const wrong = c().payWrong.get(m.uid)
  if (wrong && wrong.count >= PAY_TRIES && nowSec() - wrong.at < PAY_LOCK_SECONDS) throw new ApiError('支付密码错误次数过多，请稍后再试')
  if (!sameSecret(text(ctx.body.paypassword), m.pay_password)) {
    const count = wrong && nowSec() - wrong.at < PAY_LOCK_SECONDS ? wrong.count + 1 : 1
    c().payWrong.set(m.uid, { count, at: nowSec() })
    c().payChecked.delete(m.uid)
    throw new ApiError('支付密码错误')
  }
  c().payWrong.delete(m.uid)
  c().payChecked.set(m.uid, nowSec())
  return ok([], '验证成功')
})

// a pay password that exists changes only right after the old one was checked
authed('user/set_paypassword', (ctx) => {
  const m = me(ctx)
  const pass = text(ctx.body.paypassword)
  const confirm = text(ctx.body.confirm_pass)
  if (!PAY_PASSWORD.test(pass)) throw new ApiError('支付密码为6位数字')
  if (!sameSecret(pass, confirm)) throw new ApiError('两次密码不一致')
  if (m.pay_password && !payPasswordCheckedWithin(m.uid)) throw new ApiError('请先验证原支付密码')
  m.pay_password = pass
  c().payChecked.delete(m.uid)
  return ok([], '设置成功')
})

authed('user/set_notice', (ctx) => {
  const m = me(ctx)
  const s: Switches = { notice_status: bit(ctx.body, 'notice_status'), sx_status: bit(ctx.body, 'sx_status'), reply_status: bit(ctx.body, 'reply_status') }
  c().switches.set(m.uid, s)
  return ok([], '设置成功')
})

// ---- feedback ----

/** the pictures of a feedback must be the member's own uploads */
function ownPictures(uid: number, images: string): string[] {
  if (!images) return []
  const list = images.split(',').map((x) => x.trim()).filter(Boolean)
  if (list.length > FEEDBACK_PICTURES) throw new ApiError(`最多上传${FEEDBACK_PICTURES}张图片`)
  const uploads = (state.uploads as { uid: number; url: string }[] | undefined) ?? []
  for (const url of list) if (!uploads.some((u) => u.uid === uid && u.url === url)) throw new ApiError('图片不存在')
  return list
}

authed('user/feedback', (ctx) => {
  const m = me(ctx)
  const content = textField(ctx.body, 'content', FEEDBACK_MAX)
  if (!content) throw new ApiError('请填写内容')
  const images = ownPictures(m.uid, text(ctx.body.images))
  const rows = c().feedback
  rows.push({ id: rows.length + 1, uid: m.uid, content, images, at: nowSec() })
  return ok([], '提交成功，感谢你的反馈')
})

// the tests read back what was stored
testRoute('feedback', () => c().feedback)
