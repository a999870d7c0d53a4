// The one way a member's points change: the balance and its ledger row together.
import { ApiError, nowSec } from '../../core'
import { orders } from '../orders/state'
import { sign, type PointsRow } from './state'

export const pointsOf = (uid: number): number => orders().points.get(uid) ?? 0

export const ledgerOf = (uid: number): PointsRow[] => sign().ledger.get(uid) ?? []

/** A change of points as it was written, so that an unfinished change can take it back. */
export interface PointsMove {
  uid: number
  delta: number
  row: PointsRow | null
}

/** Adds `delta` points (negative: spends them) with its reason; never below 0. */
export function movePoints(uid: number, delta: number, mark: string): PointsMove {
  if (!Number.isSafeInteger(delta)) throw new Error(`points must be whole, got ${delta}`)
  if (delta === 0) return { uid, delta, row: null }
  const next = pointsOf(uid) + delta
  if (next < 0) throw new ApiError('积分不足')
  orders().points.set(uid, next)
  const rows = sign().ledger.get(uid) ?? []
  const row: PointsRow = { at: nowSec(), mark, pm: delta > 0, number: Math.abs(delta) }
  rows.push(row)
  sign().ledger.set(uid, rows)
  return { uid, delta, row }
}

/** Takes back a move of an unfinished change: its row goes and the points are as they were. */
export function takeBackPoints(m: PointsMove): void {
  if (!m.row) return
  const rows = sign().ledger.get(m.uid) ?? []
  const at = rows.lastIndexOf(m.row)
  if (at < 0) return
  rows.splice(at, 1)
  orders().points.set(m.uid, pointsOf(m.uid) - m.delta)
}
