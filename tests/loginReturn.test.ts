/*
 * Runs completeLogin against a fake server with the login page already open, then checks the page
 * stack, the cached login values, the store and the notice. A helper freezes the clock, opens the
 * login page and writes the remembered address; the fake server is installed after that and before
 * the call under test. Cases split by the point at which a login can stop: bad login data ends
 * before a request goes out, while a bad user record ends after the token has been kept. The last
 * two cases start from toLogin or a real page stack, where an open form takes precedence over the
 * remembered address.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { completeLogin } from '@/libs/loginReturn'
import { useAppStore } from '@/store/app'
import { Cache } from '@/store/cache'
import { EXPIRES_TIME, LOGIN_STATUS, UID } from '@/store/cacheKeys'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { toLogin } from '@/libs/login'
import { hideToast, toastState } from '@/platform/ui'
import { envelope, fakeServer } from './support/fakeServer'
import { routes, stackOf } from './support/page'

/**
 * Counted in seconds, as expires_time is. Date.now returns milliseconds, so the mocks multiply by
 * 1000, and NOW + 3600 is an expiry one hour ahead.
 */
const NOW = 1_900_000_000
const userReply = (uid: unknown = 7) => fakeServer({ user: envelope(200, 'ok', { uid, nickname: 'n' }) }).sent

/**
 * Leaves home with the login page above it and the address in the cache. The clock is frozen first
 * because expiry is judged against it, and the cart page is registered as an empty div so that
 * landing there needs no real component.
 */
async function onLoginPage(back: string) {
  vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000)
  registerPage('pages/order_addcart/order_addcart', async () => ({ default: defineComponent({ render: () => h('div') }) }))
  await stackOf('/pages/users/login/index')
  Cache.set('login_back_url', back)
}

describe('the return after a login', () => {
  // The first two addresses end as the sole page, the cart lands above home, and the last four
  // fall back to home alone. The login page's own address is among those, so a login cannot return
  // to itself.
  it.each([
    ['/pages/user/index', ['pages/user/index']],
    ['/pages/index/index', ['pages/index/index']],
    ['/pages/order_addcart/order_addcart', ['pages/home/home', 'pages/order_addcart/order_addcart']],
    ['/pages/message/message', ['pages/home/home']],
    ['/pages/goods_details/index', ['pages/home/home']],
    ['/pages/users/login/index', ['pages/home/home']],
    ['', ['pages/home/home']],
  ])('remembered %j lands on %j and leaves the key empty', async (back, stack) => {
    await onLoginPage(back)
    const sent = userReply()
    expect(await completeLogin({ token: 'tok', expires_time: NOW + 3600 })).toBe(true)
    expect(routes()).toEqual(stack)
    // The key is emptied even where its address was not used, as with the message page.
    expect(Cache.get('login_back_url')).toBe('')
    expect(sent.map((r) => r.url)).toEqual(['/api/user'])
    // The token passed in two steps earlier is already in the header, so it must be stored before
    // the user record is asked for.
    expect(sent[0].header['Authori-zation']).toBe('Bearer tok')
    expect(toastState).toMatchObject({ visible: true, title: '登录成功', icon: 'success' })
  })

  it.each([
    ['the SMS login (early)', { early: true }, true],
    ['the password login', {}, false],
  ])('%s: "登录成功" while the user record is on its way is %s', async (_n, opts, early) => {
    await onLoginPage('/pages/user/index')
    // The toast state is shared by the module, so a success notice left from an earlier case would
    // make the "false" row read true.
    hideToast()
    let answer!: (a: ReturnType<typeof envelope>) => void
    const held = new Promise<ReturnType<typeof envelope>>((r) => (answer = r))
    const srv = fakeServer({ user: held })
    const done = completeLogin({ token: 'tok', expires_time: NOW + 3600 }, opts)
    // completeLogin has not been awaited yet, so this waits for the request to leave; the checks
    // below then see the moment between asking and answering.
    await vi.waitFor(() => expect(srv.calls('user')).toHaveLength(1))
    expect(toastState.visible && toastState.title === '登录成功').toBe(early)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    answer(envelope(200, 'ok', { uid: 7 }))
    expect(await done).toBe(true)
    expect(routes()).toEqual(['pages/user/index'])
    expect(toastState).toMatchObject({ visible: true, title: '登录成功', icon: 'success' })
    expect(useAppStore().uid).toBe(7)
  })

  it('keeps the token, its expiry and the user id', async () => {
    await onLoginPage('')
    userReply(42)
    await completeLogin({ token: 'tok', expires_time: '2030-03-17 12:00:00' })
    const store = useAppStore()
    expect(store.isLogin).toBe(true)
    expect(store.uid).toBe(42)
    expect(Cache.get(LOGIN_STATUS)).toBe('tok')
    // The text is read as UTC+8 whatever the machine's zone: 12:00 minus 8 hours is 04:00 UTC.
    // Month 2 is March, since Date.UTC counts months from 0, and the result is divided down to
    // seconds.
    expect(Cache.get(EXPIRES_TIME)).toBe(Date.UTC(2030, 2, 17, 4) / 1000)
    expect(Cache.get(UID)).toBe(42)
  })

  it.each([
    ['an unreadable expiry', { token: 'tok', expires_time: 'soon' }],
    ['no expiry', { token: 'tok' }],
    ['no token', { expires_time: NOW + 60 }],
    ['no data', undefined],
  ])('with %s stores nothing, asks for no record and stays with a notice', async (_what, data) => {
    await onLoginPage('/pages/user/index')
    const sent = userReply()
    expect(await completeLogin(data)).toBe(false)
    expect(sent).toEqual([])
    expect(useAppStore().isLogin).toBe(false)
    expect(Cache.get(LOGIN_STATUS)).toBe('')
    // The remembered address survives a rejected login, so another attempt on the same page can
    // still use it.
    expect(Cache.get('login_back_url')).toBe('/pages/user/index')
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(toastState).toMatchObject({ visible: true, title: '登录信息有误，请重新登录' })
  })

  it.each([
    ['the server refuses', () => envelope(400, '用户不存在'), '用户不存在'],
    ['no reply comes', () => 'no-reply' as const, '请求失败'],
    ['the record has no uid', () => envelope(200, 'ok', { nickname: 'n' }), '获取用户信息失败，请重新登录'],
  ])('when %s the login stays, the page stays open and the notice shows', async (_what, reply, notice) => {
    await onLoginPage('/pages/user/index')
    fakeServer({ '*': reply })
    expect(await completeLogin({ token: 'tok', expires_time: NOW + 3600 })).toBe(false)
    const store = useAppStore()
    expect(store.isLogin).toBe(true)
    expect(store.token).toBe('tok')
    expect(Cache.get(LOGIN_STATUS)).toBe('tok')
    // Unlike the cases with bad login data, the address is already gone here: the token was
    // accepted and kept before the user record failed.
    expect(Cache.get('login_back_url')).toBe('')
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(toastState).toMatchObject({ visible: true, title: notice })
  })

  it('goes back to the form the login page was opened over, which keeps what was typed', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000)
    await stackOf('/pages/users/order_list/index', '/pages/users/order_confirm/index?cartId=1')
    const form = getCurrentPages().at(-1)
    useAppStore().LOGIN({ token: 'old', time: 60 })
    toLogin()
    userReply()
    expect(await completeLogin({ token: 'tok', expires_time: NOW + 3600 })).toBe(true)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/order_list/index', 'pages/users/order_confirm/index'])
    // toBe compares identity, so the form must be the same page object as before the login, not a
    // new one opened at the same route.
    expect(getCurrentPages().at(-1)).toBe(form)
    expect(Cache.get('login_back_url')).toBe('')
  })

  it('once that form has closed, the remembered address decides as usual', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW * 1000)
    await stackOf('/pages/users/goods_return/index?orderId=o1')
    useAppStore().LOGIN({ token: 'old', time: 60 })
    toLogin()
    // Closes both the login page and the form beneath it, leaving home. The login page opened next
    // has no form to go back to, so the cached address decides.
    await navigateBack(2)
    await navigateTo('/pages/users/login/index')
    Cache.set('login_back_url', '/pages/user/index')
    userReply()
    await completeLogin({ token: 'tok', expires_time: NOW + 3600 })
    expect(routes()).toEqual(['pages/user/index'])
  })
})
