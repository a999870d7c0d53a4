// The sign-in pages' small rules: the four-digit day counter, the cycle's
// length in Chinese digits, the cycle position after a sign-in, whole points.

/** A count as a whole number from 0; anything that is none (absent, a word) counts as 0. */
export function dayCount(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Four characters: the count left-padded with zeros, only its last four kept. */
export const fourDigits = (v: unknown): string[] => ('000' + String(dayCount(v))).slice(-4).split('')

const DIGITS = '零一二三四五六七八九'
/** A number written digit by digit: 7 → 七, 10 → 一零, 12 → 一二. */
export const chineseDigits = (n: number): string =>
  String(dayCount(n))
    .split('')
    .map((d) => DIGITS[Number(d)])
    .join('')

/** The cycle days reached after one more sign-in: past the last day it starts again at 1. */
export function nextReached(reached: unknown, cycleLength: number): number {
  const next = dayCount(reached) + 1
  return next > cycleLength ? 1 : next
}

/** Points as the page keeps them: whole, any fraction cut. */
export function wholePoints(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
