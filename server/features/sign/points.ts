// The one way a member's points change: the balance and its ledger row together.
import { ApiError, nowSec } from '../../core'
import { orders } from '../orders/state'
import { sign, type PointsRow } from './state'

export const pointsOf = (uid: number): number => orders().points.get(uid) ?? 0

export const ledgerOf = (uid: number): PointsRow[] => sign().ledger.get(uid) ?? []

/** Adds `delta` points (negative: spends them) with its reason; never below 0. */
export function movePoints(uid: number, delta: number, mark: string): void {
  if (!Number.isSafeInteger(delta)) throw new Error(`points must be whole, got ${delta}`)
  if (delta === 0) return
  const next = pointsOf(uid) + delta
  if (next < 0) throw new ApiError('积分不足')
  orders().points.set(uid, next)
  const rows = sign().ledger.get(uid) ?? []
  rows.push({ at: nowSec(), mark, pm: delta > 0, number: Math.abs(delta) })
  sign().ledger.set(uid, rows)
}
