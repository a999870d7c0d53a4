// The personal centre: counters and menus, the matchmaking switch, phone
// change, the pay password, notification switches and feedback.
import { ApiError, authed, nowSec, ok, ownUid, testRoute, type AuthedCtx } from '../../core'
import { hashSecret, secretMatches } from '../../secrets'
import { checkCode, useCode, userInfoParts } from '../accounts/routes'
import { accounts, member, type Member } from '../accounts/state'
import { uploadAt } from '../uploads/state'
import { area } from '../../areas'
import { centre, payPasswordCheckedWithin, switchesOf, type Bit } from './state'
import { orderCounts } from '../orders/aftersales'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more, so 13800000000 passes and 12800000000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/
const PAY_PASSWORD = /^\d{6}$/
/**
 * Time allowed between proving the old number and binding the new one.
 */
const PHONE_STEP_SECONDS = 10 * 60
// wrong pay passwords before the check pauses for a while
const PAY_TRIES = 5
/**
 * Counted from the latest wrong password. The same span decides when earlier wrong tries stop
 * counting.
 */
const PAY_PAUSE_SECONDS = 10 * 60
const FEEDBACK_MAX = 500
const FEEDBACK_PICTURES = 8

// Spreading undefined gives an empty object, so a member without a profile adds no fields here.
// One with a profile gets a copy, not the stored object.
userInfoParts.push((m) => ({ ...centre().profiles.get(m.uid) }))
// the order badges follow the member's orders
userInfoParts.push((m) => {
  // Picks the five badge counts by name, so anything else orderCounts returns stays out of the
  // user info.
  const { unpaid_count, unshipped_count, received_count, evaluated_count, refund_count } = orderCounts(m.uid)
  return { orderStatusNum: { unpaid_count, unshipped_count, received_count, evaluated_count, refund_count } }
})

/**
 * Handlers assign straight to the fields of the record this returns (phone, account,
 * payPasswordHash). A uid with no member ends the request with code 410000.
 */
function me(ctx: AuthedCtx): Member {
  ownUid(ctx)
  const m = member(ctx.uid)
  if (!m) throw new ApiError('用户不存在', 410000)
  return m
}

const bit = (ctx: AuthedCtx, name: string): Bit => ctx.input.oneOf(name, [0, 1] as const)
const phoneText = (ctx: AuthedCtx) => ctx.input.text('phone', { max: 20, trim: true })
const captchaText = (ctx: AuthedCtx) => ctx.input.text('captcha', { max: 12, trim: true })

// ---- the tab ----

const MENU = '/static/img/mine/'
/**
 * The array order is the order in the answer. Entries marked staff are filtered out for other
 * members.
 */
const menus: { name: string; pic: string; url: string; app_url: string; staff?: true }[] = [
  { name: '相亲资料', pic: MENU + 'menu-meet.svg', url: '/pages/meet/meet', app_url: '/pages/meet/meetDetail/meetDetail' },
  { name: '相亲角', pic: MENU + 'menu-heart.svg', url: '/pages/meet/meet', app_url: '' },
  { name: '我的推广', pic: MENU + 'menu-spread.svg', url: '/pages/users/user_spread_user/index', app_url: '' },
  { name: '我的账户', pic: MENU + 'menu-account.svg', url: '/pages/users/user_money/index', app_url: '' },
  { name: '作品中心', pic: MENU + 'menu-works.svg', url: '/pages/user/worksCenter/worksCenter', app_url: '' },
  { name: '认证管理', pic: MENU + 'menu-badge.svg', url: '', app_url: '/pages/user/authentication/authentication?from=menu' },
  { name: '帮助中心', pic: MENU + 'menu-help.svg', url: '/pages/user/helpCenter/helpCenter', app_url: '' },
  { name: '门店管理', pic: MENU + 'menu-store.svg', url: '/pages/admin/index/index', app_url: '', staff: true },
  { name: '订单管理', pic: MENU + 'menu-orders.svg', url: '/pages/admin/order/index', app_url: '', staff: true },
  { name: '订单核销', pic: MENU + 'menu-writeoff.svg', url: '/pages/admin/order_cancellation/index', app_url: '', staff: true },
  { name: '会员中心', pic: MENU + 'menu-vip.svg', url: '/pages/users/user_vip/index', app_url: '' },
  { name: '商品分类', pic: MENU + 'menu-category.svg', url: '/pages/goods_cate/goods_cate', app_url: '' },
  { name: '商城资讯', pic: MENU + 'menu-news.svg', url: '/pages/news_list/index', app_url: '' },
  { name: '在线客服', pic: MENU + 'menu-service.svg', url: '/pages/customer_list/index', app_url: '' },
  { name: '我的收藏', pic: MENU + 'menu-collect.svg', url: '/pages/users/user_goods_collection/index', app_url: '' },
  { name: '购物车', pic: MENU + 'menu-cart.svg', url: '/pages/order_addcart/order_addcart', app_url: '' },
  { name: '我的优惠券', pic: MENU + 'menu-coupon.svg', url: '/pages/users/user_coupon/index', app_url: '' },
  { name: '砍价记录', pic: MENU + 'menu-bargain.svg', url: '/pages/activity/bargain/index', app_url: '' },
  { name: '砍价海报', pic: MENU + 'menu-poster.svg', url: '/pages/activity/poster-poster/index?type=1&id=110', app_url: '' },
]

// entries a careless editor might enter (another site, an address no page
// answers), kept out of the demo and added only by the tests that need them
const CARELESS: typeof menus = [
  { name: '官方网站', pic: MENU + 'menu-web.svg', url: 'https://www.example.com/', app_url: '' },
  { name: '敬请期待', pic: MENU + 'menu-web.svg', url: '#', app_url: '' },
]
const menuSeed = area(() => ({ careless: false }))
testRoute('centre/careless-menus', () => {
  menuSeed().careless = true
  return { ok: true }
})

// the staff pages are entered from here, and only staff members are shown their entries
authed('getMenuList', (ctx) => {
  // This route does not go through me(), so a missing member simply counts as not staff instead of
  // failing.
  const isStaff = member(ctx.uid)?.role === 'staff'
  const all = menuSeed().careless ? [...menus, ...CARELESS] : menus
  // The staff flag is dropped from each entry, so the client gets only name, pic, url and app_url.
  // The rest pattern builds new objects and leaves the shared menu list untouched.
  const shown = all.filter((m) => !m.staff || isStaff).map(({ staff: _, ...m }) => m)
  return ok({ routine_my_menus: shown, routine_my_banner: [] })
})

authed('chang_blind', (ctx) => {
  const m = me(ctx)
  const on = ctx.input.oneOf('is_show', ['0', '1'] as const) === '1'
  // The old profile is merged in so that its other fields survive the switch. A member without one
  // gets a profile holding only blind_status.
  const p = centre().profiles.get(m.uid) ?? {}
  centre().profiles.set(m.uid, { ...p, blind_status: on ? 1 : 0 })
  return ok([], on ? '已开启' : '已关闭')
})

// ---- phone change: prove the old number, then bind the new one ----

authed('chang_phone', (ctx) => {
  const m = me(ctx)
  const phone = phoneText(ctx)
  if (!m.phone) throw new ApiError('当前账号未绑定手机号')
  if (phone !== m.phone) throw new ApiError('请输入原绑定手机号')
  // The result of checkCode is not looked at, so a bad code can stop the request only by throwing.
  // It has to run before useCode and before the proof is recorded.
  checkCode(phone, captchaText(ctx))
  useCode(phone)
  centre().phoneProven.set(m.uid, { phone, at: nowSec() })
  return ok([], '验证成功')
})

authed('next_chang_phone', (ctx) => {
  const m = me(ctx)
  const phone = phoneText(ctx)
  const proven = centre().phoneProven.get(m.uid)
  // The proof must be for the number the account has now and at most 600 seconds old: proven at
  // 1000, it still works at 1600 and is refused at 1601.
  if (!proven || proven.phone !== m.phone || nowSec() - proven.at > PHONE_STEP_SECONDS) throw new ApiError('请先验证原手机号')
  if (!PHONE.test(phone)) throw new ApiError('请输入正确的手机号码')
  if (phone === m.phone) throw new ApiError('新手机号不能与原手机号相同')
  // Accounts are compared too, because an account name can itself be a phone number. The member's
  // own record is skipped.
  if (accounts().members.some((x) => x.uid !== m.uid && (x.phone === phone || x.account === phone))) throw new ApiError('该手机号已被绑定')
  checkCode(phone, captchaText(ctx))
  useCode(phone)
  // One proof allows one change. It is removed only after the new number's code passed, so a
  // mistyped code does not send the member back to the first step.
  centre().phoneProven.delete(m.uid)
  // an account named by the old number moves with it, so the old number no longer logs in
  if (m.account === m.phone) m.account = phone
  // Must follow the account comparison above, which needs the old number still in place.
  m.phone = phone
  return ok([], '更换成功')
})

// ---- pay password and switches ----

authed('common', (ctx) => {
  const m = me(ctx)
  // Only whether a pay password exists is sent, never its hash.
  return ok({ is_payPass: m.payPasswordHash ? 1 : 0, ...switchesOf(m.uid) })
})

authed('check_paypassword', (ctx) => {
  const m = me(ctx)
  const given = ctx.input.text('paypassword', { max: 32 })
  if (!m.payPasswordHash) throw new ApiError('请先设置支付密码')
  const c = centre()
  const wrong = c.payWrong.get(m.uid)
  // Older failures are ignored. With the fifth wrong try at 400, calls are refused through 999; at
  // 1000 the record no longer counts and a new mistake starts again at 1.
  const recent = wrong && nowSec() - wrong.at < PAY_PAUSE_SECONDS ? wrong : undefined
  // Runs before the comparison, so even the right password is refused during the pause. Nothing is
  // written here, so refused calls do not lengthen it.
  if (recent && recent.count >= PAY_TRIES) throw new ApiError('支付密码错误次数过多，请稍后再试')
  if (!secretMatches(given, m.payPasswordHash)) {
    c.payWrong.set(m.uid, { count: (recent?.count ?? 0) + 1, at: nowSec() })
    // A wrong try also cancels an earlier pass that would still be fresh.
    c.payChecked.delete(m.uid)
    throw new ApiError('支付密码错误')
  }
  c.payWrong.delete(m.uid)
  // This time is what payPasswordCheckedWithin reads, and what set_paypassword relies on below.
  c.payChecked.set(m.uid, nowSec())
  return ok([], '验证成功')
})

// a pay password that exists changes only right after the old one was checked
authed('set_paypassword', (ctx) => {
  const m = me(ctx)
  const pass = ctx.input.text('paypassword', { max: 32 })
  const confirm = ctx.input.text('confirm_pass', { max: 32 })
  if (!PAY_PASSWORD.test(pass)) throw new ApiError('支付密码为6位数字')
  if (pass !== confirm) throw new ApiError('两次密码不一致')
  // A first pay password needs no prior check. Replacing one needs a pass within the default 300
  // seconds.
  if (m.payPasswordHash && !payPasswordCheckedWithin(m.uid)) throw new ApiError('请先验证原支付密码')
  m.payPasswordHash = hashSecret(pass)
  // The pass is used up by the change, so changing again requires checking the new password first.
  centre().payChecked.delete(m.uid)
  return ok([], '设置成功')
})

authed('set_notice', (ctx) => {
  const m = me(ctx)
  // Replaces the whole record, so all three switches are read on every call. They are read before
  // set runs, so an error on one leaves the old record as it was.
  centre().switches.set(m.uid, { notice_status: bit(ctx, 'notice_status'), sx_status: bit(ctx, 'sx_status'), reply_status: bit(ctx, 'reply_status') })
  return ok([], '设置成功')
})

// ---- feedback ----

/** the pictures of a feedback must be the member's own uploads */
function ownPictures(uid: number, images: string): string[] {
  // Blank pieces are dropped: an empty text gives an empty list, and "a, ,b" gives two addresses.
  const list = images.split(',').map((x) => x.trim()).filter(Boolean)
  if (list.length > FEEDBACK_PICTURES) throw new ApiError(`最多上传${FEEDBACK_PICTURES}张图片`)
  // An unknown address yields undefined, which never equals the uid, so it gets the same error as
  // another member's upload.
  for (const url of list) if (uploadAt(url)?.uid !== uid) throw new ApiError('图片不存在')
  return list
}

authed('feedback', (ctx) => {
  const m = me(ctx)
  const content = ctx.input.text('content', { max: FEEDBACK_MAX, min: 1, trim: true, label: '反馈内容', missing: '请填写内容' })
  // The limit covers the whole comma-separated text: 8 × 300 = 2400 characters.
  const images = ownPictures(m.uid, ctx.input.text('images', { max: FEEDBACK_PICTURES * 300 }))
  const rows = centre().feedback
  // Ids run 1, 2, 3 from the list length, which keeps them unique only while rows are never
  // removed.
  rows.push({ id: rows.length + 1, uid: m.uid, content, images, at: nowSec() })
  return ok([], '提交成功，感谢你的反馈')
})

// the tests read back what was stored
testRoute('feedback', () => centre().feedback)
