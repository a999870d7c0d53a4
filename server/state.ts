// All sample data lives in memory and is seeded afresh on start and reset.
import { randomBytes } from 'node:crypto'
import type { Session } from './core'
import { nowSec } from './core'

export interface Member {
  uid: number
  account: string
  phone: string
  password: string
  pay_password: string
  nickname: string
  avatar: string
  now_money: string
  [k: string]: unknown
}

export interface State {
  members: Member[]
  sessions: Map<string, Session>
  nextUid: number
  [k: string]: unknown
}

type Seeder = (s: State) => void
const seeders: Seeder[] = []

/** Each feature module adds the sample data it needs. */
export function addSeed(fn: Seeder): void {
  seeders.push(fn)
}

/**
 * The first call runs as this module loads, with seeders still empty, so what addSeed registers
 * later reaches the state only at the next resetState.
 */
export let state: State = fresh()

function fresh(): State {
  const s: State = { members: [], sessions: new Map(), nextUid: 1 }
  for (const fn of seeders) fn(s)
  return s
}

/**
 * Swaps in a new object, so sessions and nextUid start over too; read state through the import,
 * since a reference kept from before still points at the old data.
 */
export function resetState(): void {
  state = fresh()
}

export const TOKEN_LIFETIME = 7 * 24 * 3600

/**
 * The session is keyed by the token and expires 604800 seconds past nowSec.
 */
export function issueToken(uid: number): { token: string; expires_time: number } {
  const token = randomBytes(24).toString('hex')
  const expires = nowSec() + TOKEN_LIFETIME
  state.sessions.set(token, { uid, expires })
  return { token, expires_time: expires }
}

export function member(uid: number | null): Member | undefined {
  return uid === null ? undefined : state.members.find((m) => m.uid === uid)
}
