/*
 * Runs the resend countdown on fake timers: sendCode starts it at 60, a second takes one off the
 * text, and at the end no timer remains. The last test makes it inside a Vue effect scope and
 * stops that scope, the way unmounting a component would.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { effectScope } from 'vue'
import { smsCountdown } from '@/composables/smsCountdown'

afterEach(() => vi.useRealTimers())

describe('smsCountdown', () => {
  it('locks the button for a minute after sendCode, counting the seconds, then offers a new code', () => {
    vi.useFakeTimers()
    const c = smsCountdown()
    expect([c.disabled.value, c.text.value]).toEqual([false, '获取验证码'])
    c.sendCode()
    expect([c.disabled.value, c.text.value]).toEqual([true, '60秒后重发'])
    vi.advanceTimersByTime(1000)
    expect(c.text.value).toBe('59秒后重发')
    // a second start while counting changes nothing
    c.sendCode()
    // 59 seconds have passed in all; had the second call restarted the count, 2 would show.
    vi.advanceTimersByTime(58_000)
    expect([c.disabled.value, c.text.value]).toEqual([true, '1秒后重发'])
    vi.advanceTimersByTime(1000)
    expect([c.disabled.value, c.text.value]).toEqual([false, '重新获取'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the page that holds it goes away', () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const c = scope.run(() => smsCountdown())!
    c.sendCode()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
