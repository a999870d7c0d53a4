/*
 * Drives the page at URL through its rendered inputs and buttons, with the server faked, and
 * checks the requests sent, the toast on show and the route stack. The first two cases open the
 * page themselves; the later ones go through openLoggedIn, which signs in, fills both fields and
 * returns a reader for the binding requests. The mounted wrapper lives in w, shared by the
 * helpers, so page, input and tap work only once openPage has resolved.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { registerPage } from '@/platform/nav'
import { Cache } from '@/store/cache'
import { type SentRequest, envelope, fakeServer } from './support/fakeServer'
import { loginAs, openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'

/**
 * Hides the global URL constructor throughout this module, so new URL() cannot be used here.
 */
const URL = '/pages/users/user_phone/index'
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  // Several cases end with setTimeout still faked. Restoring it here also covers a case that
  // stopped at a failed assertion.
  vi.useRealTimers()
})

const blank = async () => ({ default: defineComponent({ render: () => h('div') }) })
const page = () => topFrame(w!)
const input = (placeholder: string) => page().find(`input[placeholder="${placeholder}"]`)
/**
 * Needs the exact button text and throws when there is none, so a renamed button fails with its
 * name instead of passing as a tap that did nothing.
 */
const tap = async (text: string) => {
  const el = page()
    .findAll('button')
    .find((e) => e.text() === text)
  if (!el) throw new Error('no control ' + text)
  await el.trigger('click')
  await settle()
}

async function openLoggedIn(bind: (r: SentRequest) => ReturnType<typeof envelope>) {
  // An empty page at the profile path lets a case see the route reached without running a real
  // profile page.
  registerPage('pages/users/user_info/index', blank)
  loginAs()
  const sent = fakeServer({ 'phone/binding': (_b, r) => bind(r), '*': envelope(200, '验证码已发送') }).sent
  w = await openPage(URL)
  await input('填写手机号码').setValue('13800000002')
  await input('填写验证码').setValue('123456')
  // Filters the live list at each call, so a case can read the requests before and after a further
  // tap.
  return () => sent.filter((r) => r.url.endsWith('/api/phone/binding')).map((r) => r.data)
}

describe('phone binding', () => {
  it('opened while logged out hands over to the login page at once', async () => {
    const sent = fakeServer({ '*': () => envelope(200, '') }).sent
    w = await openPage(URL)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/home/home')
    // Requests to /api/verify_code are tolerated; any other request fails the case.
    expect(sent.filter((r) => !r.url.endsWith('/api/verify_code'))).toEqual([])
  })

  it('checks the number with its own wording and sends the bare number for a code', async () => {
    loginAs()
    const sent = fakeServer({ '*': () => envelope(200, '验证码已发送') }).sent
    w = await openPage(URL)
    await tap('获取验证码')
    expect(ui.toastState.title).toBe('请填写手机号码！')
    // Ten digits, one short of a full number.
    await input('填写手机号码').setValue('1380000000')
    await tap('确认绑定')
    expect(ui.toastState.title).toBe('请输入正确的手机号码！')
    await input('填写手机号码').setValue('13800000009')
    await tap('确认绑定')
    expect(ui.toastState.title).toBe('请填写验证码')
    await tap('获取验证码')
    // The three refused taps above must have sent nothing, because this is the complete list of
    // requests.
    expect(sent.map((r) => [r.url, r.data])).toEqual([['/api/phone/verify', { phone: '13800000009' }]])
    expect(page().find('.sms-btn').attributes('disabled')).toBeDefined()
  })

  it.each([
    ['without data', envelope(200, 'ok')],
    ['with is_bind false', envelope(200, 'ok', { is_bind: false })],
  ])('a reply %s is a plain success and leaves for the profile 2000 ms later', async (_what, reply) => {
    const modal = vi.spyOn(ui, 'showModal')
    const calls = await openLoggedIn(() => reply)
    // Faked before the tap, so that the 2000 ms wait starts on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('确认绑定')
    expect(calls()).toEqual([{ phone: '13800000002', captcha: '123456' }])
    expect(ui.toastState).toMatchObject({ title: '绑定成功！', icon: 'success' })
    expect(modal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    // Still two entries: the profile took the place of the phone page instead of opening above it.
    expect(routes()).toEqual(['pages/home/home', 'pages/users/user_info/index'])
  })

  it('a number held by another account is bound only after "绑定", repeating number and code with step 1', async () => {
    // Assigned when showModal is called, so it can be used only after the first tap.
    let answer!: (r: ui.ModalResult) => void
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => new Promise((r) => (answer = r)))
    const calls = await openLoggedIn((r) =>
      (r.data as { step?: number }).step === 1 ? envelope(200, '绑定成功') : envelope(200, '该手机号已绑定账号山间晚风，确定改绑到当前账号吗？', { is_bind: true }),
    )
    await tap('确认绑定')
    expect(modal).toHaveBeenCalledWith({ title: '是否绑定账号', content: '该手机号已绑定账号山间晚风，确定改绑到当前账号吗？', showCancel: true, confirmText: '绑定' })
    // nothing more goes out until the question is answered, however often the button is tapped
    await tap('确认绑定')
    expect(calls()).toHaveLength(1)
    answer({ confirm: true, cancel: false })
    await settle()
    expect(calls()).toEqual([
      { phone: '13800000002', captcha: '123456' },
      { phone: '13800000002', captcha: '123456', step: 1 },
    ])
    expect(ui.toastState).toMatchObject({ title: '绑定成功', icon: 'success' })
  })

  it('cancelling still leaves for the profile after "您已取消绑定！"', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
    // Here is_bind is the number 1, while the case above sends true; both must raise the question.
    const calls = await openLoggedIn(() => envelope(200, '已被绑定', { is_bind: 1 }))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('确认绑定')
    expect(calls()).toHaveLength(1)
    expect(ui.toastState.title).toBe('您已取消绑定！')
    await vi.advanceTimersByTimeAsync(2000)
    expect(routes().at(-1)).toBe('pages/users/user_info/index')
  })

  it('a refused binding shows the server message and stays', async () => {
    const calls = await openLoggedIn(() => envelope(400, '验证码错误或已过期'))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tap('确认绑定')
    expect(calls()).toHaveLength(1)
    expect(ui.toastState.title).toBe('验证码错误或已过期')
    // Longer than the 2000 ms used on success, so a wrongly scheduled departure would show up.
    await vi.advanceTimersByTimeAsync(2500)
    expect(routes().at(-1)).toBe('pages/users/user_phone/index')
  })
})
