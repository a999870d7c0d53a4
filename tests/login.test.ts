/*
 * Checks two things: how the login state moves between the store and the cache, and how toLogin
 * changes the page stack and the return address. A new store reads its state from the cache, so a
 * restart is played by swapping the Pinia instance. toLogin leaves its address under
 * 'login_back_url', and the tests compare that with the routes left on the stack. Whether a login
 * existed beforehand matters for some pages, which is why certain tests call LOGIN first.
 */
import { describe, it, expect, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/store/app'
import { Cache } from '@/store/cache'
import { LOGIN_STATUS, EXPIRES_TIME, USER_INFO, STATE_R_KEY, UID } from '@/store/cacheKeys'
import { toLogin, checkLogin } from '@/libs/login'
import { switchTab } from '@/platform/nav'
import { routes, stackOf } from './support/page'

/**
 * The cache survives this, so the next useAppStore() starts from what was written there.
 */
const restart = () => setActivePinia(createPinia())

describe('the store across restarts', () => {
  it('keeps the login and the user id through a restart', () => {
    const s = useAppStore()
    s.LOGIN({ token: 'tok', time: 3600 })
    s.SETUID(42)
    restart()
    const again = useAppStore()
    expect(again.isLogin).toBe(true)
    expect(again.uid).toBe(42)
    expect(again.token).toBe('tok')
  })

  it('starts logged out when the cached login expired a second ago', () => {
    vi.spyOn(Date, 'now').mockReturnValue(2_000_000_000_000)
    Cache.set(LOGIN_STATUS, 'old')
    // Expiry is held in seconds and Date.now in milliseconds: the clock reads 2,000,000,000 s and
    // the login ended one second earlier.
    Cache.set(EXPIRES_TIME, 2_000_000_000 - 1)
    Cache.set(UID, 3)
    const s = useAppStore()
    expect(s.isLogin).toBe(false)
    expect(s.uid).toBe(0)
    expect(checkLogin()).toBe(false)
    // Finding an expired login also clears these keys, so a later start does not meet it again.
    for (const k of [LOGIN_STATUS, EXPIRES_TIME, USER_INFO, STATE_R_KEY]) expect(Cache.get(k)).toBe('')
  })

  it('LOGIN writes the absolute expiry; LOGOUT clears every login key', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000_000_000)
    const s = useAppStore()
    s.LOGIN({ token: 'tok', time: 600 })
    // 1,000,000,000,000 ms is 1,000,000,000 s; adding the 600 s lifetime gives 1,000,000,600.
    expect(Cache.get(EXPIRES_TIME)).toBe(1_000_000_600)
    Cache.set(USER_INFO, { uid: 1 })
    Cache.set(STATE_R_KEY, 'r')
    s.SETUID(9)
    s.LOGOUT()
    expect(s.isLogin).toBe(false)
    for (const k of [LOGIN_STATUS, EXPIRES_TIME, USER_INFO, STATE_R_KEY, UID]) expect(Cache.get(k)).toBe('')
    restart()
    expect(useAppStore().isLogin).toBe(false)
  })

  it('isLogin is always a true boolean', () => {
    const s = useAppStore()
    expect(s.isLogin).toBe(false)
    s.UPDATE_LOGIN('x')
    expect(s.isLogin).toBe(true)
  })

  it('checkLogin takes up the cached user record', () => {
    useAppStore().LOGIN({ token: 'tok', time: 60 })
    Cache.set(USER_INFO, { uid: 5, nickname: 'n' })
    restart()
    const s = useAppStore()
    // Blanks the token in memory, so checkLogin has to succeed from the cached login.
    s.token = ''
    expect(checkLogin()).toBe(true)
    expect(s.userInfo).toEqual({ uid: 5, nickname: 'n' })
  })
})

describe('toLogin', () => {
  it('on a tab page writes an empty return address and opens the login page above the tab', async () => {
    await stackOf()
    // A leftover address that must be overwritten, or the member would be sent to an old page
    // after logging in.
    Cache.set('login_back_url', '/pages/old')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('')
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
  })

  it('on a page opened from the personal centre returns there', async () => {
    await stackOf()
    await switchTab('/pages/user/index')
    const { navigateTo } = await import('@/platform/nav')
    await navigateTo('/pages/user/setting/setting')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/user/index')
    // The setting page is replaced rather than covered, so going back from login lands on the page
    // below it.
    expect(routes()).toEqual(['pages/user/index', 'pages/users/login/index'])
  })

  it('on a page opened from the login page opens no second login page', async () => {
    await stackOf('/pages/users/login/index', '/pages/users/retrievePassword/index')
    toLogin()
    expect(Cache.get('login_back_url')).toBe('/pages/users/login/index')
    // A login page already lies beneath the current one, so the stack stays as it was.
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index', 'pages/users/retrievePassword/index'])
  })

  it('on a tab page, a second call while the login page is up keeps the first return address', async () => {
    await stackOf()
    await switchTab('/pages/index/index')
    useAppStore().LOGIN({ token: 't', time: 60 })
    toLogin()
    // Runs with the login page already on top; it must neither add another nor take that page as
    // the return address.
    toLogin()
    expect(routes()).toEqual(['pages/index/index', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('')
  })

  it.each(['/pages/users/order_confirm/index?cartId=1', '/pages/users/goods_return/index?orderId=o1'])(
    'an expired login on %s opens the login page over the form, once',
    async (form) => {
      await stackOf('/pages/users/order_list/index', form)
      // With a login on record the form stays under the login page, so it is still there
      // afterwards. The test further down shows the form being replaced when there was none.
      useAppStore().LOGIN({ token: 't', time: 60 })
      toLogin()
      toLogin()
      // Drops the leading slash and the query: '/pages/users/order_confirm/index?cartId=1' becomes
      // 'pages/users/order_confirm/index'. The stored return address has no query either.
      const route = form.slice(1).split('?')[0]
      expect(routes()).toEqual(['pages/home/home', 'pages/users/order_list/index', route, 'pages/users/login/index'])
      expect(Cache.get('login_back_url')).toBe('/' + route)
      expect(useAppStore().isLogin).toBe(false)
    },
  )

  it('a form opened logged out is replaced by the login page as any other', async () => {
    await stackOf('/pages/users/order_list/index', '/pages/users/order_confirm/index?cartId=1')
    toLogin()
    expect(routes()).toEqual(['pages/home/home', 'pages/users/order_list/index', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/users/order_list/index')
  })

  it('three times in a row leaves one login page and the last return address', async () => {
    await stackOf('/pages/home/search/search')
    useAppStore().LOGIN({ token: 't', time: 60 })
    toLogin()
    toLogin()
    toLogin()
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    // The search page was replaced, so the address is that of the page below it, and the repeated
    // calls leave it alone.
    expect(Cache.get('login_back_url')).toBe('/pages/home/home')
    expect(useAppStore().isLogin).toBe(false)
  })
})
