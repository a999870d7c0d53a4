/*
 * Drives three password reset pages from typed input to the request bodies sent and the toast
 * shown, with a fake server answering by route. A test sets up its fake server first and then
 * opens its page, so that a request made while opening is already answered. The mounted app is
 * kept in w, which the form helpers read on each use, so a page must be open before page, input or
 * tap is called. Where a page goes after a reset is read from the route stack.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { navigateTo, registerPage } from '@/platform/nav'
import { envelope, fakeServer } from './support/fakeServer'
import { formControls, openPage, pageShown, routes } from './support/page'

let w: VueWrapper | undefined
// Real timers come back here rather than at the end of the test that fakes them, so a failed
// expectation cannot leave setTimeout frozen for the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

/**
 * The answer to verify_code; its k9 has to turn up again as the key in the register/verify body.
 */
const key = () => envelope(200, 'ok', { key: 'k9' })
/**
 * A getter is passed because w is still undefined at this point and changes with each test.
 */
const { page, input, tap } = formControls(() => w!)
/**
 * A loader for an empty page, enough where only the route of the login page matters and not its
 * content.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })

/** a page opened on top of the login page, as the member reaches it */
async function openAbove(url: string) {
  // The login page goes underneath first, so that going back after a reset has a page to land on.
  w = await openPage('/pages/users/login/index')
  await navigateTo(url)
  await pageShown(w)
}

describe('forgot password', () => {
  it('asks for a code without a type, sends the typed number and goes back 2000 ms after the reset', async () => {
    const srv = fakeServer({ verify_code: key, 'register/verify': () => envelope(200, '验证码已发送'), 'register/reset': () => envelope(200, '密码修改成功') })
    await openAbove('/pages/users/retrievePassword/index')
    expect(page().text()).toContain('重置密码')
    // The phone field is still empty, so this tap ends at the toast. The single body expected
    // further down also shows that nothing was sent for it.
    await tap('获取验证码')
    expect(ui.toastState.title).toBe('请填写手机号码')
    await input('输入手机号').setValue('13800000001')
    await tap('获取验证码')
    expect(srv.bodies('register/verify')).toEqual([{ phone: '13800000001', key: 'k9', code: '' }])
    await input('输入验证码').setValue('123456')
    // x and X differ only in case, which proves that the two passwords are compared exactly.
    await input('设置新密码').setValue('x')
    await input('再次输入新密码').setValue('X')
    await tap('确认重置')
    expect(ui.toastState.title).toBe('两次密码不一致')
    await input('再次输入新密码').setValue('x')
    // The fake has to be in place before the tap that starts the 2000 ms wait. Only setTimeout is
    // replaced, so promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('确认重置')
    // a one-character password goes to the server, which judges it
    expect(srv.bodies('register/reset')).toEqual([{ account: '13800000001', captcha: '123456', password: 'x', code: '' }])
    expect(ui.toastState.title).toBe('密码修改成功')
    // 1900 ms is just short of the wait and the further 200 ms makes 2100, so the two checks
    // enclose the 2000 ms.
    await vi.advanceTimersByTimeAsync(1900)
    expect(routes().at(-1)).toBe('pages/users/retrievePassword/index')
    await vi.advanceTimersByTimeAsync(200)
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })

  it('a refused reset shows the server message and keeps the inputs', async () => {
    fakeServer({ verify_code: key, 'register/reset': () => envelope(400, '验证码错误或已过期') })
    await openAbove('/pages/users/retrievePassword/index')
    await input('输入手机号').setValue('13800000001')
    await input('输入验证码').setValue('1')
    await input('设置新密码').setValue('abc123')
    await input('再次输入新密码').setValue('abc123')
    await tap('确认重置')
    expect(ui.toastState.title).toBe('验证码错误或已过期')
    expect(routes().at(-1)).toBe('pages/users/retrievePassword/index')
    expect((input('设置新密码').element as HTMLInputElement).value).toBe('abc123')
  })
})

describe('change password', () => {
  it('shows the number masked but checks and sends it in full', async () => {
    const srv = fakeServer({ verify_code: key, 'register/verify': () => envelope(200, '验证码已发送'), 'register/reset': () => envelope(200, '密码修改成功') })
    // This page takes its number from the query instead of from typing.
    w = await openPage('/pages/users/user_pwd_edit/index?userMobile=13812345678')
    const phone = input('输入手机号')
    // The fourth to seventh digits are covered: 13812345678 shows as 138****5678. The bodies below
    // must carry the whole number, so the field's displayed value cannot be what is sent.
    expect((phone.element as HTMLInputElement).value).toBe('138****5678')
    expect(phone.attributes('readonly')).toBeDefined()
    await tap('获取验证码')
    await input('输入验证码').setValue('654321')
    await input('设置新密码').setValue('abc123')
    await input('再次输入新密码').setValue('abc123')
    await tap('确认重置')
    expect(srv.bodies('register/verify')).toEqual([{ phone: '13812345678', key: 'k9', code: '' }])
    expect(srv.bodies('register/reset')).toEqual([{ account: '13812345678', captcha: '654321', password: 'abc123', code: '' }])
  })

  it('without a number both buttons stop at "请填写手机号码"', async () => {
    const srv = fakeServer({ verify_code: key })
    w = await openPage('/pages/users/user_pwd_edit/index')
    await tap('获取验证码')
    expect(ui.toastState.title).toBe('请填写手机号码')
    await tap('确认重置')
    expect(ui.toastState.title).toBe('请填写手机号码')
    // Only the key was fetched. Neither tap reached register/verify or register/reset.
    expect(srv.sent.map((r) => r.url)).toEqual(['/api/verify_code'])
  })
})

describe('the older reset page', () => {
  it('sends the bare number for a code, refuses a weak password and opens the login page after a reset', async () => {
    // The route must be registered before the reset opens it at the end of this test.
    registerPage('pages/users/login/index', blank)
    const srv = fakeServer({ 'register/verify': () => envelope(200, '验证码已发送'), 'register/reset': () => envelope(200, '密码修改成功') })
    w = await openPage('/pages/retrieve_password/index')
    expect(page().find('.tq-navbar-back').exists()).toBe(false)
    await input('输入手机号码').setValue('13800000001')
    await tap('获取验证码')
    // Unlike the other two pages, this one sends neither key nor code, and toEqual would fail on
    // an extra field with a value.
    expect(srv.bodies('register/verify')).toEqual([{ phone: '13800000001' }])
    await input('填写验证码').setValue('123456')
    await input('填写您的登录密码').setValue('a')
    await tap('确认')
    // The weak password is stopped in the page: the one reset body expected below holds abc123, so
    // the attempt with a never left.
    expect(ui.toastState.title).toBe('您输入的密码过于简单')
    await input('填写您的登录密码').setValue('abc123')
    await tap('确认')
    expect(srv.bodies('register/reset')).toEqual([{ account: '13800000001', captcha: '123456', password: 'abc123' }])
    expect(ui.toastState.title).toBe('密码修改成功')
    // The login page is opened on top and the reset page stays beneath it, where the forgot
    // password page goes back instead.
    expect(routes().slice(-2)).toEqual(['pages/retrieve_password/index', 'pages/users/login/index'])
  })
})
