import { useAppStore, nowSeconds } from '@/store/app'
import { Cache } from '@/store/cache'
import type { UserInfo } from '@/api/types'
import type { PageEntry } from '@/platform/page'
import { LOGIN_STATUS, EXPIRES_TIME, USER_INFO, LOGIN_KEYS, UID, LOGIN_BACK_URL } from '@/store/cacheKeys'
import { getCurrentPages, navigateTo, redirectTo } from '@/platform/nav'

export const LOGIN_PAGE = '/pages/users/login/index'

/**
 * Forms whose typed text an expired login must not throw away: the login page
 * opens over them instead of replacing them, and the member comes back to them.
 */
const KEEP_THROUGH_LOGIN = new Set(['pages/users/order_confirm/index', 'pages/users/goods_return/index'])

/** the form the open login page stands on, while it is kept */
let heldPage: PageEntry | null = null

/** The page the login page was opened over, when it is still directly below the login page. */
export function pageHeldUnderLogin(): PageEntry | null {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const below = pages[pages.length - 2]
  if (!heldPage || !heldPage.alive || below !== heldPage || !top || '/' + top.route !== LOGIN_PAGE) return null
  return heldPage
}

export function releaseHeldPage(): void {
  heldPage = null
}

/** Sends the member to the login page, remembering the page below to return to. */
export function toLogin(): void {
  const store = useAppStore()
  const wasLoggedIn = store.isLogin
  store.LOGOUT()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // a login already on its way: the address its first call wrote stands until it ends
  if (top && '/' + top.route === LOGIN_PAGE) return
  // a login that ran out under a filled form keeps the form below the login page
  // (also when the member left that login page and tries again)
  if (top && KEEP_THROUGH_LOGIN.has(top.route) && (wasLoggedIn || heldPage === top)) {
    heldPage = top
    Cache.set(LOGIN_BACK_URL, '/' + top.route)
    navigateTo(LOGIN_PAGE).catch(() => undefined)
    return
  }
  heldPage = null
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const back = below ? '/' + below.route : ''
  Cache.set(LOGIN_BACK_URL, back)
  if (back === LOGIN_PAGE) return
  redirectTo(LOGIN_PAGE).catch(() => undefined)
}

/** Takes up a login kept in the cache; false (and the cache cleared) when there is none. */
export function checkLogin(): boolean {
  const token = Cache.get<string>(LOGIN_STATUS)
  const expiry = Cache.get<number>(EXPIRES_TIME)
  if (!token || expiry === '' || !(Number(expiry) >= nowSeconds())) {
    for (const k of LOGIN_KEYS) Cache.clear(k)
    return false
  }
  const store = useAppStore()
  store.UPDATE_LOGIN(String(token))
  // the kept user id comes back with the token, so uid is never 0 while logged in
  const uid = Number(Cache.get<number>(UID)) || 0
  if (uid && !store.uid) store.uid = uid
  const info = Cache.get<UserInfo>(USER_INFO, true)
  if (info) store.UPDATE_USERINFO(info)
  return true
}
