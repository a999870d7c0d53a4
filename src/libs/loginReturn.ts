// What both ways of logging in do with a successful reply: keep the login,
// fetch the user record and go back to where the member came from.
import { shopUserApi, type LoginReply } from '@/api/shopUser'
import { navigateBack, redirectTo, switchTab } from '@/platform/nav'
import { pageHeldUnderLogin, releaseHeldPage } from '@/libs/login'
import { useAppStore, nowSeconds } from '@/store/app'
import { Cache } from '@/store/cache'
import { LOGIN_BACK_URL } from '@/store/cacheKeys'
import { failureText } from '@/utils/request'
import { Tips } from '@/utils/tips'
import { parseExpiry } from '@/utils/parseExpiry'

export const HOME_TAB = '/pages/home/home'
export const CART_PAGE = '/pages/order_addcart/order_addcart'
/** the tabs a login returns to; from any other tab the member lands on the home tab */
const RETURN_TABS = new Set(['/pages/index/index', '/pages/user/index'])

export const LOGIN_REPLY_UNREADABLE = '登录信息有误，请重新登录'
export const USER_RECORD_UNREADABLE = '获取用户信息失败，请重新登录'

/** Leaves the login page for the remembered address, or for the form it was opened over. */
export function leaveLogin(back: string): Promise<void> {
  const held = pageHeldUnderLogin()
  releaseHeldPage()
  if (held) return navigateBack(1)
  if (RETURN_TABS.has(back)) return switchTab(back)
  if (back === CART_PAGE) return redirectTo(CART_PAGE)
  return switchTab(HOME_TAB)
}

/**
 * Completes a login from the reply's data. Resolves true once the member is
 * logged in and has left the login page; false after a notice: with nothing
 * kept when the reply is unreadable, with the login kept (and the page open)
 * when only the user record failed. "登录成功" shows once the page has been
 * left, or with `early` as soon as the user record has been asked for.
 */
export async function completeLogin(data: Partial<LoginReply> | null | undefined, opts: { early?: boolean } = {}): Promise<boolean> {
  const store = useAppStore()
  const now = nowSeconds()
  const token = typeof data?.token === 'string' ? data.token : ''
  const expiry = parseExpiry(data?.expires_time)
  if (!token || expiry === null) {
    Tips({ title: LOGIN_REPLY_UNREADABLE })
    return false
  }
  store.LOGIN({ token, time: expiry - now })
  const stored = Cache.get(LOGIN_BACK_URL)
  const back = typeof stored === 'string' && stored ? stored : HOME_TAB
  // gone before the record is asked for, whatever follows
  Cache.clear(LOGIN_BACK_URL)

  let uid = 0
  const asked = shopUserApi.getUserInfo()
  if (opts.early) Tips({ title: '登录成功', icon: 'success' })
  try {
    const res = await asked
    uid = Number(res.data?.uid) || 0
    if (!uid) throw USER_RECORD_UNREADABLE
  } catch (e) {
    // the login itself stands; the personal centre fetches the record again
    Tips({ title: failureText(e, USER_RECORD_UNREADABLE) })
    return false
  }
  store.SETUID(uid)
  await leaveLogin(back).catch(() => switchTab(HOME_TAB).catch(() => undefined))
  if (!opts.early) Tips({ title: '登录成功', icon: 'success' })
  return true
}
