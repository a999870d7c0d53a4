/*
 * Drives the mounted login page against a fake server, covering password login, SMS login and
 * registration. Tests type into fields and tap buttons by their visible text, then compare request
 * bodies, the toast and the route stack. Where timing matters, the fake server returns a promise
 * the test resolves itself, so the state during a request can be checked. The mounted page is held
 * in one shared variable that the helpers read and the hook clears after each test.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { registerPage } from '@/platform/nav'
import { Cache } from '@/store/cache'
import { envelope, fakeServer } from './support/fakeServer'
import { formControls, openPage, routes } from './support/page'
import { settle } from './support/settle'

const LOGIN = '/pages/users/login/index'
let w: VueWrapper | undefined
afterEach(() => {
  // Some tests may fail before the page is mounted, hence the optional call.
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const key = () => envelope(200, 'ok', { key: 'k1' })
/**
 * Takes a function because w is assigned anew in each test; passing its value here would fix it as
 * undefined.
 */
const { page, input, tap } = formControls(() => w!)
/**
 * Copies the fields out of the shared toast state, so a comparison covers title, icon and kind
 * alone.
 */
const toast = () => ({ title: ui.toastState.title, icon: ui.toastState.icon, kind: ui.toastState.kind })

/** opens the page and logs in by SMS code with the demo phone, the agreement ticked */
async function smsLogin(code: string) {
  w = await openPage(LOGIN)
  await tap('验证码登录')
  await input('输入手机号').setValue('13800000001')
  await input('输入验证码').setValue(code)
  await page().find('.agree').trigger('click')
  await tap('登录')
}

describe('login page', () => {
  it('fetches the SMS key on mount and a grey button still runs its checks in both modes', async () => {
    const srv = fakeServer({ verify_code: key })
    const loading = vi.spyOn(ui, 'showLoading')
    w = await openPage(LOGIN)
    expect(srv.bodies('verify_code')).toHaveLength(1)
    // The form is still empty. The tap shows the loading first, and the failed check then puts its
    // message in its place.
    await tap('登录')
    expect(loading).toHaveBeenCalledWith({ title: '登录中', mask: true })
    expect(toast()).toMatchObject({ title: '请填写账号', kind: 'toast' })
    await tap('验证码登录')
    expect(page().text()).toContain('验证码登录')
    await tap('登录')
    expect(toast().title).toBe('请填写手机号码')
    // The key request from mounting is the one call sent; failed checks stop before the server.
    expect(srv.sent).toHaveLength(1)
  })

  it('asks for SMS codes with the form type, the key and an empty code, and counts down only after a success', async () => {
    // Read by the handler at each request, so one fake server can refuse first and accept later.
    let fail = true
    const srv = fakeServer({ verify_code: key, 'register/verify': () => (fail ? envelope(400, '发送太频繁') : envelope(200, '验证码已发送')) })
    w = await openPage(LOGIN)
    await tap('验证码登录')
    await input('输入手机号').setValue('13800000001')
    await tap('获取验证码')
    expect(toast().title).toBe('发送太频繁')
    // After a refusal the button stays usable, so the member can ask again without waiting for a
    // countdown.
    expect(page().find('.sms-btn').attributes('disabled')).toBeUndefined()
    fail = false
    await tap('获取验证码')
    expect(toast().title).toBe('验证码已发送')
    expect(page().find('.sms-btn').attributes('disabled')).toBeDefined()
    expect(page().find('.sms-btn').text()).toBe('60秒后重发')
    // the field is shared: the number is already filled in on the registration form
    await tap('密码登录')
    await tap('注册')
    expect((input('输入手机号').element as HTMLInputElement).value).toBe('13800000001')
    expect(srv.bodies('register/verify')).toEqual([
      { phone: '13800000001', type: 'login', key: 'k1', code: '' },
      { phone: '13800000001', type: 'login', key: 'k1', code: '' },
    ])
  })

  it('the registration form asks with type "register"; a second tap while the call runs sends nothing', async () => {
    // Captures the resolver, so the request stays open until the test answers it.
    let answer!: (v: ReturnType<typeof envelope>) => void
    const srv = fakeServer({ verify_code: key, 'register/verify': () => new Promise((r) => (answer = r)) })
    w = await openPage(LOGIN)
    await tap('注册')
    await input('输入手机号').setValue('13900000009')
    await tap('获取验证码')
    // Tapped while the first request is still open; the single body below proves that it sent
    // nothing.
    await tap('获取验证码')
    answer(envelope(200, '验证码已发送'))
    await settle()
    expect(srv.bodies('register/verify')).toEqual([{ phone: '13900000009', type: 'register', key: 'k1', code: '' }])
  })

  it('registration sends the spread and returns to password login with the number and password filled in', async () => {
    // Put in the cache before the page opens, and expected to come back as the spread in the
    // request body.
    Cache.set('spread', 5)
    const srv = fakeServer({ verify_code: key, register: () => envelope(200, '注册成功') })
    w = await openPage(LOGIN)
    await tap('注册')
    await input('输入手机号').setValue('13900000009')
    await input('输入验证码').setValue('123456')
    await input('设置密码').setValue('abc123')
    // Everything but the agreement is filled in, so this tap must stop at the tick. The single
    // body below comes from the later tap.
    await tap('注册')
    expect(toast().title).toBe('请先同意协议')
    await page().find('.agree').trigger('click')
    await tap('注册')
    expect(srv.bodies('register')).toEqual([{ account: '13900000009', captcha: '123456', password: 'abc123', spread: 5 }])
    expect(toast()).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(page().find('h1').text()).toBe('登录')
    expect((input('输入手机号').element as HTMLInputElement).value).toBe('13900000009')
    expect((input('输入密码').element as HTMLInputElement).value).toBe('abc123')
    // the login form keeps its own tick
    expect(page().find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('the agreement title opens the agreement without flipping the tick', async () => {
    // Gives the route an empty page to open, since this test needs the navigation and not the
    // content.
    registerPage('pages/home/agreement/agreement', async () => ({ default: defineComponent({ render: () => h('div') }) }))
    fakeServer({ verify_code: key })
    w = await openPage(LOGIN)
    await page().find('.agree-title').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/agreement/agreement')
    // The agreement page is on top now, so the login page underneath is looked up by its route.
    expect(w.find('[data-route="pages/users/login/index"] [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('password login: one request however often it is tapped, then home with "登录成功"', async () => {
    // Fixes the clock against the answer's expires_time, an absolute time in seconds:
    // 1,900,003,600 is one hour after this moment.
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000)
    let answer!: (v: ReturnType<typeof envelope>) => void
    const srv = fakeServer({
      verify_code: key,
      login: () => new Promise((r) => (answer = r)),
      user: () => envelope(200, 'ok', { uid: 1 }),
    })
    w = await openPage(LOGIN)
    await input('输入手机号').setValue('13800000001')
    await input('输入密码').setValue('demo1234')
    await page().find('.agree').trigger('click')
    await tap('登录')
    await tap('登录')
    // The login request is still open here, so the loading must still be showing after both taps.
    expect(toast()).toMatchObject({ title: '登录中', kind: 'loading' })
    answer(envelope(200, 'ok', { token: 'tok', expires_time: 1_900_003_600 }))
    await settle()
    expect(srv.bodies('login')).toEqual([{ account: '13800000001', password: 'demo1234' }])
    // The login page has left the stack, so going back cannot return to it.
    expect(routes()).toEqual(['pages/home/home'])
    expect(toast()).toMatchObject({ title: '登录成功', icon: 'success' })
  })

  it('SMS login says "登录成功" once the user record is asked for, before it comes', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_900_000_000_000)
    let answer!: (v: ReturnType<typeof envelope>) => void
    fakeServer({
      verify_code: key,
      'login/mobile': () => envelope(200, 'ok', { token: 'tok', expires_time: 1_900_003_600 }),
      // Holds back the user record, which separates the success message from the navigation that
      // follows it.
      user: () => new Promise((r) => (answer = r)),
    })
    await smsLogin('123456')
    await settle()
    expect(toast()).toMatchObject({ title: '登录成功', icon: 'success', kind: 'toast' })
    // The message is already up, but the page waits for the user record before it leaves.
    expect(routes().at(-1)).toBe('pages/users/login/index')
    answer(envelope(200, 'ok', { uid: 1 }))
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('SMS login sends phone, code and spread; a refused login shows the server message and stores nothing', async () => {
    const srv = fakeServer({ verify_code: key, 'login/mobile': () => envelope(400, '验证码错误或已过期') })
    await smsLogin('000000')
    // No spread was cached in this test, so an empty one is sent rather than the field being left
    // out.
    expect(srv.bodies('login/mobile')).toEqual([{ phone: '13800000001', captcha: '000000', spread: '' }])
    expect(toast().title).toBe('验证码错误或已过期')
    expect(routes().at(-1)).toBe('pages/users/login/index')
    expect(Cache.get('LOGIN_STATUS_TOKEN')).toBe('')
  })

  it('the password toggle shows only with a password and flips the mask', async () => {
    fakeServer({ verify_code: key })
    w = await openPage(LOGIN)
    expect(page().find('.pass-toggle').exists()).toBe(false)
    await input('输入密码').setValue('x')
    expect(input('输入密码').attributes('type')).toBe('password')
    // Found by its label, which changes to '隐藏' once the password is readable.
    await tap('显示')
    expect(input('输入密码').attributes('type')).toBe('text')
    expect(page().find('.pass-toggle').text()).toBe('隐藏')
  })
})
