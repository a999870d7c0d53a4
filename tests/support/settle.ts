// Lets pending promise chains, lazy page loads and short timers run out.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Under fake timers only microtasks are drained (time moves when the test
 * advances it); under real timers a few macrotask rounds and a 10 ms pause
 * pass, enough for zero-delay timers and lazy imports.
 */
export async function settle(rounds = 6): Promise<void> {
  if (vi.isFakeTimers()) {
    for (let i = 0; i < rounds * 2; i++) await Promise.resolve()
    return
  }
  for (let i = 0; i < rounds; i++) await flushPromises()
  await new Promise((r) => setTimeout(r, 10))
}
