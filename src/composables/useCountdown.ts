// Time left until an absolute end (Unix seconds), ticking once a second,
// never below zero; the tick stops with the component or its page.
import { computed, onBeforeUnmount, ref, watch, type MaybeRefOrGetter, toValue } from 'vue'
import { onUnload } from '@/platform/page'

export interface TimeLeft {
  day: string
  hour: string
  minute: string
  second: string
}

const two = (n: number) => (n < 10 ? '0' : '') + n

/** The parts of the time from now (ms) to end (s); with withDays false the hours hold the whole days. */
export function timeLeft(endSec: unknown, nowMs: number, withDays: boolean): TimeLeft {
  const end = Number(endSec)
  const left = Number.isFinite(end) ? Math.max(0, Math.floor(end - nowMs / 1000)) : 0
  const day = withDays ? Math.floor(left / 86400) : 0
  const hour = Math.floor((left - day * 86400) / 3600)
  const minute = Math.floor((left % 3600) / 60)
  const second = left % 60
  return { day: two(day), hour: two(hour), minute: two(minute), second: two(second) }
}

export function useCountdown(end: MaybeRefOrGetter<unknown>, withDays: MaybeRefOrGetter<boolean>) {
  const now = ref(Date.now())
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = undefined
  }
  const parts = computed(() => timeLeft(toValue(end), now.value, !!toValue(withDays)))
  const over = () => Number(toValue(end)) * 1000 <= now.value
  const start = () => {
    stop()
    now.value = Date.now()
    if (over()) return
    timer = setInterval(() => {
      now.value = Date.now()
      if (over()) stop()
    }, 1000)
  }
  watch(() => toValue(end), start, { immediate: true })
  onBeforeUnmount(stop)
  onUnload(stop)
  return { parts, stop }
}
