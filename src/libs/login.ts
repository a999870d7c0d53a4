import { useAppStore, nowSeconds } from '@/store/app'
import { Cache } from '@/store/cache'
import type { UserInfo } from '@/api/types'
import { LOGIN_STATUS, EXPIRES_TIME, USER_INFO, LOGIN_KEYS, UID, LOGIN_BACK_URL } from '@/store/cacheKeys'
import { getCurrentPages, redirectTo } from '@/platform/nav'

export const LOGIN_PAGE = '/pages/users/login/index'

/** Sends the member to the login page, remembering the page below to return to. */
export function toLogin(): void {
  const store = useAppStore()
  store.LOGOUT()
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  const back = below ? '/' + below.route : ''
  Cache.set(LOGIN_BACK_URL, back)
  if (back === LOGIN_PAGE) return
  const top = pages[pages.length - 1]
  if (top && '/' + top.route === LOGIN_PAGE) return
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
