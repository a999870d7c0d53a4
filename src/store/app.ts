// The state store: the login for the running app, written through to the
// cache at once so that a restart finds it again.
import { defineStore } from 'pinia'
import { Cache } from './cache'
import type { UserInfo } from '@/api/types'
import { LOGIN_STATUS, EXPIRES_TIME, LOGIN_KEYS, UID } from './cacheKeys'

export function nowSeconds(): number {
  return Math.round(Date.now() / 1000)
}

/**
 * Restores a login only while its expiry has not passed: an expiry of 1000 still counts at second
 * 1000, but at 1001 the result is an empty token and uid 0.
 */
function cachedLogin(): { token: string; uid: number } {
  const token = Cache.get<string>(LOGIN_STATUS)
  const expiry = Cache.get<number>(EXPIRES_TIME)
  // The negated comparison also turns away an expiry that is not a number, since NaN >= x is
  // false.
  if (!token || typeof token !== 'string' || expiry === '' || !(Number(expiry) >= nowSeconds())) return { token: '', uid: 0 }
  return { token, uid: Number(Cache.get<number>(UID)) || 0 }
}

export const useAppStore = defineStore('app', {
  state: () => {
    const { token, uid } = cachedLogin()
    return { token, uid, userInfo: null as UserInfo | null }
  },
  getters: {
    isLogin: (s): boolean => !!s.token,
  },
  actions: {
    // `time` is a lifetime in seconds, stored as a moment: 7200 at second 1000 is kept as 8200.
    // The uid is set separately through SETUID.
    LOGIN(opt: { token: string; time: number }) {
      this.token = opt.token
      Cache.set(LOGIN_STATUS, opt.token)
      Cache.set(EXPIRES_TIME, nowSeconds() + Number(opt.time))
    },
    SETUID(uid: number) {
      this.uid = Number(uid) || 0
      Cache.set(UID, this.uid)
    },
    LOGOUT() {
      this.token = ''
      this.uid = 0
      this.userInfo = null
      // UID is not among LOGIN_KEYS, so it is added here.
      for (const k of [...LOGIN_KEYS, UID]) Cache.clear(k)
    },
    UPDATE_LOGIN(token: string) {
      this.token = token
    },
    UPDATE_USERINFO(info: UserInfo) {
      this.userInfo = info
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
