import { describe, it, expect, beforeEach } from 'vitest'
import { startServer, type Harness } from './support/server'

let s: Harness
const call = (path: string, body: Record<string, unknown> = {}) => s.call(path, body)

async function sentCode(phone: string): Promise<string> {
  const res = await s.raw({ method: 'GET', url: '/__test/sms?phone=' + phone })
  return res.json().code as string
}

beforeEach(async () => {
  s = await startServer()
})

describe('SMS codes of the stand-in', () => {
  const phone = '13800000001'
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')

  it('drops a code after five wrong guesses, so a reset cannot be guessed through', async () => {
    expect((await call('register/verify', { phone, key: '', code: '' })).status).toBe(200)
    const code = await sentCode(phone)
    for (let i = 0; i < 5; i++) {
      const r = await call('register/reset', { account: phone, captcha: wrongOf(code), password: 'guess123', code: '' })
      expect(r.status).toBe(400)
    }
    const late = await call('register/reset', { account: phone, captcha: code, password: 'guess123', code: '' })
    expect(late).toMatchObject({ status: 400, msg: '验证码错误次数过多，请稍后再试' })
    expect((await call('login', { account: phone, password: 'demo1234' })).status).toBe(200)
  })

  it('still takes the right code after a few wrong ones', async () => {
    await call('register/verify', { phone, key: '', code: '' })
    const code = await sentCode(phone)
    for (let i = 0; i < 4; i++) await call('login/mobile', { phone, captcha: wrongOf(code), spread: '' })
    const ok = await call('login/mobile', { phone, captcha: code, spread: '' })
    expect(ok.status).toBe(200)
    expect(typeof ok.data.token).toBe('string')
  })
})
