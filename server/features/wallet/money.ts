// Gold coins in whole cents. This is the only way a route moves money: a
// balance never goes below zero and every change leaves a ledger row.
import { area } from '../../areas'
import { ApiError, nowSec } from '../../core'

export type Cents = number

export type LedgerKind = 'recharge' | 'gift' | 'withdraw' | 'order'

export interface LedgerRow {
  uid: number
  /** cents in (+) or out (-) */
  delta: Cents
  kind: LedgerKind | CommissionKind
  title: string
  /** Unix seconds */
  at: number
  /** the balance after this change */
  balance: Cents
}

interface WalletState {
  balances: Map<number, Cents>
  ledger: LedgerRow[]
}

/** How long before now the demo members made their opening recharges, at the latest. */
export const OPENING_BACK = 60 * 86400

// the opening recharges: each stays the first row of its member's history
const openings = new WeakSet<LedgerRow>()

const wallet = area<WalletState>(() => {
  const s: WalletState = { balances: new Map(), ledger: [] }
  // the demo members' opening recharges; member 1's seeded gifts and balance order
  // (seeded with the posts and the orders) leave it 429.90 of these
  const opening: [number, Cents][] = [
    [1, 34200],
    [2, 800],
  ]
  for (const [uid, cents] of opening) {
    const row = apply(s, uid, cents, 'recharge', '金币充值')
    row.at = nowSec() - OPENING_BACK
    openings.add(row)
  }
  return s
})

/** A decimal text of at most two places ("9.9", "12.00") in cents; null for anything else. */
export function toCents(text: string): Cents | null {
  const m = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as the app shows money: "520.00". */
export function centsText(c: Cents): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export function balanceOf(uid: number): Cents {
  return wallet().balances.get(uid) ?? 0
}

export function ledgerOf(uid: number): LedgerRow[] {
  return wallet().ledger.filter((r) => r.uid === uid)
}

function apply(s: WalletState, uid: number, delta: Cents, kind: LedgerRow['kind'], title: string): LedgerRow {
  if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`money moves in whole cents, not ${delta}`)
  const balance = (s.balances.get(uid) ?? 0) + delta
  if (balance < 0) throw new ApiError('余额不足')
  s.balances.set(uid, balance)
  const row: LedgerRow = { uid, delta, kind, title, at: nowSec(), balance }
  s.ledger.push(row)
  return row
}

/** Moves `delta` cents into (+) or out of (-) a member's balance; refused with "余额不足" below zero. */
export function move(uid: number, delta: Cents, kind: LedgerKind, title: string): LedgerRow {
  return apply(wallet(), uid, delta, kind, title)
}

/**
 * A move of the sample history, at its own time: its row goes where that time
 * puts it, the balances after it follow, and none of them may go below zero.
 */
export function seedMove(uid: number, delta: Cents, kind: LedgerKind, title: string, at: number): LedgerRow {
  const s = wallet()
  if (!Number.isSafeInteger(delta) || delta === 0) throw new Error(`money moves in whole cents, not ${delta}`)
  const row: LedgerRow = { uid, delta, kind, title, at, balance: 0 }
  const opening = s.ledger.find((r) => r.uid === uid && openings.has(r))
  if (opening && opening.at >= at) opening.at = at - 86400
  s.ledger.push(row)
  s.ledger.sort((a, b) => a.at - b.at)
  let balance = 0
  for (const r of s.ledger) {
    if (r.uid !== uid) continue
    balance += r.delta
    if (balance < 0) throw new Error(`the seeded ledger of member ${uid} goes below zero at ${r.title}`)
    r.balance = balance
  }
  s.balances.set(uid, balance)
  return row
}

/** Takes back a move of an unfinished change: its row goes and the balance is as it was. */
export function takeBack(row: LedgerRow): void {
  const s = wallet()
  const at = s.ledger.lastIndexOf(row)
  if (at < 0) return
  s.ledger.splice(at, 1)
  s.balances.set(row.uid, (s.balances.get(row.uid) ?? 0) - row.delta)
}

// ---- commission: a purse of its own, apart from the gold coins, kept by the same rules ----

export type CommissionKind = 'commission' | 'extract'

const commission = area<WalletState>(() => ({ balances: new Map(), ledger: [] }))

/** The commission a member can take out now, in cents. */
export function commissionOf(uid: number): Cents {
  return commission().balances.get(uid) ?? 0
}

export function commissionLedgerOf(uid: number): LedgerRow[] {
  return commission().ledger.filter((r) => r.uid === uid)
}

/** Moves commission in (+) or out (-); refused with "可提现佣金不足" below zero. */
export function moveCommission(uid: number, delta: Cents, kind: CommissionKind, title: string, at?: number): LedgerRow {
  const s = commission()
  if ((s.balances.get(uid) ?? 0) + delta < 0) throw new ApiError('可提现佣金不足')
  const row = apply(s, uid, delta, kind, title)
  if (at !== undefined) row.at = at
  return row
}
