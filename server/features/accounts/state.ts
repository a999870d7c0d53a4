// Members, their login tokens and the SMS codes the stand-in "sent".
import { randomBytes } from 'node:crypto'
import { area } from '../../areas'
import { nowSec } from '../../core'
import { digest, hashSecret } from '../../secrets'

export type Role = 'member' | 'promoter' | 'staff'

export interface Member {
  uid: number
  account: string
  phone: string
  role: Role
  /** salted hashes; "" for a pay password not set yet */
  passwordHash: string
  payPasswordHash: string
  nickname: string
  avatar: string
  sex: number
  province: string
  city: string
  district: string
  /** the promoter who referred this member, 0 for none */
  spread_uid: number
}

export interface Session {
  uid: number
  /** Unix seconds */
  expires: number
}

export interface SmsCode {
  code: string
  type: string
  /** Unix seconds it was sent */
  at: number
}

/** Wrong guesses at a number's codes since `since`; a new code does not clear them. */
export interface Guesses {
  wrong: number
  since: number
}

export interface LoginFails {
  wrong: number
  /** Unix seconds until which the account takes no password; 0 when not paused */
  until: number
}

export interface AccountsState {
  members: Member[]
  nextUid: number
  /** by the SHA-256 digest of the token */
  sessions: Map<string, Session>
  codes: Map<string, SmsCode>
  guesses: Map<string, Guesses>
  /** the last SMS sent to each number, Unix seconds */
  smsSentAt: Map<string, number>
  loginFails: Map<number, LoginFails>
}

// hashed once: every reset seeds the same members
const DEMO = hashSecret('demo1234')
const PAY = hashSecret('123456')
const PROMO = hashSecret('promo1234')
const STAFF = hashSecret('staff1234')

const person = (m: Pick<Member, 'uid' | 'account' | 'phone' | 'nickname' | 'passwordHash'> & Partial<Member>): Member => ({
  role: 'member',
  payPasswordHash: '',
  avatar: '',
  sex: 0,
  province: '',
  city: '',
  district: '',
  spread_uid: 0,
  ...m,
})

export const accounts = area<AccountsState>(() => ({
  members: [
    person({ uid: 1, account: '13800000001', phone: '13800000001', passwordHash: DEMO, payPasswordHash: PAY, nickname: '禾小朔' }),
    person({ uid: 2, account: '13800000002', phone: '13800000002', passwordHash: DEMO, payPasswordHash: PAY, nickname: '山间晚风' }),
    // signed up with an account name and has no phone yet; 13800000002 is held by member 2
    person({ uid: 3, account: 'hexiaoke', phone: '', passwordHash: DEMO, nickname: '禾小客' }),
    person({ uid: 4, account: '13800000004', phone: '13800000004', passwordHash: PROMO, payPasswordHash: PAY, nickname: '禾推客', role: 'promoter' }),
    person({ uid: 5, account: '13800000005', phone: '13800000005', passwordHash: STAFF, nickname: '店员小禾', role: 'staff' }),
  ],
  nextUid: 6,
  sessions: new Map(),
  codes: new Map(),
  guesses: new Map(),
  smsSentAt: new Map(),
  loginFails: new Map(),
}))

export const TOKEN_LIFETIME = 7 * 24 * 3600

export function issueToken(uid: number): { token: string; expires_time: number } {
  const token = randomBytes(24).toString('hex')
  const expires = nowSec() + TOKEN_LIFETIME
  accounts().sessions.set(digest(token), { uid, expires })
  return { token, expires_time: expires }
}

/** The member a token names while it is valid. */
export function sessionOf(token: string): Session | undefined {
  const s = accounts().sessions.get(digest(token))
  return s && s.expires >= nowSec() ? s : undefined
}

export function endToken(token: string): void {
  accounts().sessions.delete(digest(token))
}

/** Ends every token of a member but the one kept (the caller's own). */
export function endTokensOf(uid: number, keep: string | null): void {
  const kept = keep ? digest(keep) : null
  for (const [k, s] of accounts().sessions) if (s.uid === uid && k !== kept) accounts().sessions.delete(k)
}

export function member(uid: number | null): Member | undefined {
  return uid === null ? undefined : accounts().members.find((m) => m.uid === uid)
}
