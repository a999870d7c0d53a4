/*
 * Pins how parseExpiry turns numbers and date texts into whole Unix seconds, reading a text as
 * China time, and answers null for what it cannot read.
 */
import { describe, it, expect } from 'vitest'
import { parseExpiry } from '@/utils/parseExpiry'

// 2030-01-01 00:00:00 UTC, which is 08:00 in China
const T = 1893456000

describe('parseExpiry', () => {
  it.each([
    [T, T],
    [T + 0.6, T + 1],
    [String(T), T],
    [` ${T} `, T],
    ['2030-01-01 08:00:00', T],
    ['2030/01/01 08:00', T],
    ['2030-01-01T08:00:00', T],
    ['2030-1-1 8:00:00', T],
    ['2030-01-01', T - 8 * 3600],
    ['2029-12-31 23:59:59', T - 8 * 3600 - 1],
  ])('reads %j as %i', (value, seconds) => {
    expect(parseExpiry(value)).toBe(seconds)
  })

  // An impossible date must not roll over: 2030-02-30 gives null rather than a day in March, and
  // 24:00:00 is not the next midnight.
  it.each([[''], ['abc'], [null], [undefined], [NaN], [Infinity], [0], [-5], ['0'], ['12.5'], ['2030-02-30 10:00:00'], ['2030-13-01'], ['2030-01-01 24:00:00'], ['2030-01-01 08:00:00 +0800'], [{}], [true]])(
    'cannot read %j',
    (value) => {
      expect(parseExpiry(value)).toBeNull()
    },
  )
})
