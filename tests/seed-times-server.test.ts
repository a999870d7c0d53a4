// The seed is written relative to the stand-in's clock: on any day it starts
// on, no seeded event (an order, a payment, a join, a trace, a comment, a
// sign-in) lies after now. Deadlines and end days may lie ahead.
import { afterAll, describe, expect, it } from 'vitest'
import '../server/features'
import { areaStates, resetAreas } from '../server/areas'
import { clock, nowSec } from '../server/core'
import { parseClockStart, shopMoment } from '../server/time'

// fields that name a moment still to come: a deadline, an end day, a session's end
const AHEAD = /^(stop_time|end_time|stop|end|expires|expires_time|endTime|stopTime|overdue|vip|deadline|valid_until|until|limit_time|due)$/i
const TIME_KEY = /(time|^at$|_at$|At$|joined|date|day)$/i

interface Found {
  path: string
  sec: number
  text: string
}

/** Moments in a value: Unix seconds under a time-like key, and date texts anywhere but under a deadline. */
function moments(v: unknown, path: string, out: Found[], seen = new Set<unknown>()): Found[] {
  if (v === null || typeof v !== 'object') return out
  if (seen.has(v)) return out
  seen.add(v)
  const entries: [string, unknown][] = v instanceof Map ? [...v.entries()].map(([k, x]) => [String(k), x]) : Array.isArray(v) || v instanceof Set ? [...v].map((x, i) => [String(i), x]) : Object.entries(v)
  for (const [k, x] of entries) {
    const p = `${path}.${k}`
    // a product's running seckill names the end of its slot
    if (AHEAD.test(k) || /\.activity\.\d+\.time$/.test(p)) continue
    if (typeof x === 'number' && TIME_KEY.test(k) && x > 1e9 && x < 5e9) out.push({ path: p, sec: x, text: String(x) })
    else if (typeof x === 'string') {
      const m = /^(\d{4})[-./](\d{2})[-./](\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(x)
      if (m) {
        const [y, mo, d, h, mi, s] = m.slice(1).map((n) => Number(n ?? 0))
        // a bare day counts from its first second
        out.push({ path: p, sec: shopMoment(y, mo, d, h, mi, s), text: x })
      }
    } else moments(x, p, out, seen)
  }
  return out
}

const days = [
  ['1 January, just after midnight', '2027-01-01T00:00:30'],
  ['1 January, late', '2027-01-01T23:59:50'],
  ['the 1st of a month, just before midnight', '2027-03-01T23:59:59'],
  ['the last day of a month, just before midnight', '2027-04-30T23:59:58'],
  ['the 2nd of a month', '2027-06-02T08:00'],
  ['29 February', '2028-02-29T12:00'],
  ['1 March after a leap day', '2028-03-01T00:00:10'],
  ['31 December, just before midnight', '2027-12-31T23:59:59'],
] as const

describe('no seeded event lies after the clock', () => {
  afterAll(() => {
    clock.startSec = 0
    resetAreas()
  })
  it.each(days)('on %s (%s)', (_what, start) => {
    clock.startSec = parseClockStart(start) - Math.round(Date.now() / 1000)
    resetAreas()
    const now = nowSec()
    const found = areaStates().flatMap((s, i) => moments(s, `area${i}`, []))
    // the walk must see the seed's times at all, or it proves nothing
    expect(found.length).toBeGreaterThan(50)
    expect(found.filter((f) => f.sec > now + 1).map((f) => `${f.path} = ${f.text}`)).toEqual([])
  })
})
