// Small typed readers of the shop's input: a GET sends texts, a POST numbers or texts.
import { ApiError } from '../../core'

/** A whole number from min to max; absent gives the default, anything else is refused. */
export function intIn(v: unknown, min: number, max: number, dflt?: number): number {
  if ((v === undefined || v === null || v === '') && dflt !== undefined) return dflt
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > max) throw new ApiError('参数错误')
  return n
}

/** A positive id. */
export const idOf = (v: unknown): number => intIn(v, 1, 1_000_000_000)

/** A text of at most max characters (absent is the empty text). */
export function textOf(v: unknown, max: number): string {
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') throw new ApiError('参数错误')
  const s = String(v)
  if (s.length > max) throw new ApiError('参数错误')
  return s
}

/** Whole cents as the server writes money: "12.50". */
export const yuan = (cents: number): string => (cents / 100).toFixed(2)
