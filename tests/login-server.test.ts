import { describe, it, expect, beforeEach, vi } from 'vitest'
import { standIn, type Harness } from './support/standIn'

let s: Harness
/**
 * Sends no token; tests that act as a logged-in member use s.call and pass one.
 */
const call = (path: string, body: Record<string, unknown> = {}) => s.call(path, body)

async function sentCode(phone: string): Promise<string> {
  return (await s.test('sms', { phone })).code as string
}

beforeEach(async () => {
  s = await standIn()
})

describe('SMS codes of the stand-in', () => {
  const phone = '13800000001'
  // Always a different six-digit code: "123456" gives "123457", and "999999" wraps round to
  // "000000" with its zeros padded back.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('drops a code after five wrong guesses, so a reset cannot be guessed through', async () => {
    expect((await call('register/verify', { phone, key: '', code: '' })).status).toBe(200)
    const code = await sentCode(phone)
    for (let i = 0; i < 5; i++) {
      const r = await call('register/reset', { account: phone, captcha: wrongOf(code), password: 'guess123', code: '' })
      expect(r.status).toBe(400)
    }
    // Even the right code is refused now. The login below uses the old password to prove that no
    // reset went through.
    const late = await call('register/reset', { account: phone, captcha: code, password: 'guess123', code: '' })
    expect(late).toMatchObject({ status: 400, msg: '验证码错误次数过多，请稍后再试' })
    expect((await call('login', { account: phone, password: 'demo1234' })).status).toBe(200)
  })

  it('still takes the right code after a few wrong ones', async () => {
    await call('register/verify', { phone, key: '', code: '' })
    const code = await sentCode(phone)
    // Four is one short of the limit, so the right code must still work as the fifth try.
    for (let i = 0; i < 4; i++) await call('login/mobile', { phone, captcha: wrongOf(code), spread: '' })
    const ok = await call('login/mobile', { phone, captcha: code, spread: '' })
    expect(ok.status).toBe(200)
    expect(typeof ok.data.token).toBe('string')
  })
})

describe('login tokens', () => {
  // Used as a probe: status 200 means the token is live, 410000 that it has ended.
  const user = (token: string) => s.call('user', {}, token, 'GET')
  const login = async (account: string, password: string) => (await call('login', { account, password })).data.token as string

  it('logout ends the token it was called with and no other', async () => {
    const a = await login('13800000001', 'demo1234')
    const b = await login('13800000001', 'demo1234')
    expect(await s.call('logout', {}, a)).toMatchObject({ status: 200 })
    expect((await user(a)).status).toBe(410000)
    expect((await user(b)).status).toBe(200)
    // Logging out again with the ended token is refused like any other call with it.
    expect((await s.call('logout', {}, a)).status).toBe(410000)
  })

  // The flag decides whether the reset is sent with the caller's own token. With it, that one
  // token survives; without it, both of the member's tokens end.
  it.each([
    ['a reset while logged out ends every token of the member', false],
    ['a change by the logged-in member keeps only the caller’s token', true],
  ])('%s', async (_n, asCaller) => {
    const phone = '13800000001'
    const mine = await login(phone, 'demo1234')
    const other = await login(phone, 'demo1234')
    // A different member's token, as a control: the reset must not reach beyond the account it
    // names.
    const someoneElse = await login('13800000002', 'demo1234')
    await call('register/verify', { phone })
    const captcha = await sentCode(phone)
    const r = await s.call('register/reset', { account: phone, captcha, password: 'fresh2024' }, asCaller ? mine : undefined)
    expect(r.status).toBe(200)
    expect((await user(mine)).status).toBe(asCaller ? 200 : 410000)
    expect((await user(other)).status).toBe(410000)
    expect((await user(someoneElse)).status).toBe(200)
    expect((await call('login', { account: phone, password: 'demo1234' })).status).toBe(400)
    expect((await call('login', { account: phone, password: 'fresh2024' })).status).toBe(200)
  })

  it('five wrong passwords pause the account, also for the right one, and the pause ends', async () => {
    // Fakes Date alone, so real timers and promises keep working while the calls run.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      for (let i = 1; i <= 4; i++) expect((await call('login', { account: 'hexiaoke', password: 'wrong' + i })).msg).toBe('账号或密码错误')
      // The fifth wrong password is itself answered with the pause message, not just the attempt
      // after it.
      expect((await call('login', { account: 'hexiaoke', password: 'wrong5' })).msg).toBe('密码错误次数过多，请稍后再试')
      expect(await call('login', { account: 'hexiaoke', password: 'demo1234' })).toMatchObject({ status: 400, msg: '密码错误次数过多，请稍后再试' })
      // another account is not paused by them
      expect((await call('login', { account: '13800000001', password: 'demo1234' })).status).toBe(200)
      // Sixteen minutes on, the pause must be over.
      vi.setSystemTime(Date.now() + 16 * 60_000)
      expect((await call('login', { account: 'hexiaoke', password: 'demo1234' })).status).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('SMS sending', () => {
  const phone = '13800000001'
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('sends one code a minute to a number; another number is not held up', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      expect((await call('register/verify', { phone })).status).toBe(200)
      // The refusal is counted per number, which the next line shows by sending to another one at
      // once.
      expect(await call('register/verify', { phone })).toMatchObject({ status: 400, msg: '验证码发送过于频繁，请1分钟后再试' })
      expect((await call('register/verify', { phone: '13800000002' })).status).toBe(200)
      vi.setSystemTime(Date.now() + 61_000)
      expect((await call('register/verify', { phone })).status).toBe(200)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a new code does not reset the wrong guesses made at the old one', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await call('register/verify', { phone })
      const first = await sentCode(phone)
      // Three wrong guesses here and two at the next code make five. If a new code reset the
      // count, the correct one at the end would be accepted.
      for (let i = 0; i < 3; i++) await call('login/mobile', { phone, captcha: wrongOf(first), spread: '' })
      // Moves past the one-minute limit, or no second code would be sent.
      vi.setSystemTime(Date.now() + 61_000)
      await call('register/verify', { phone })
      const second = await sentCode(phone)
      for (let i = 0; i < 2; i++) await call('login/mobile', { phone, captcha: wrongOf(second), spread: '' })
      expect(await call('login/mobile', { phone, captcha: second, spread: '' })).toMatchObject({ status: 400, msg: '验证码错误次数过多，请稍后再试' })
    } finally {
      vi.useRealTimers()
    }
  })
})
