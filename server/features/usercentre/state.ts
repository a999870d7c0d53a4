// The personal centre's own records: counters and matchmaking of the record,
// notification switches, pay-password checks, the proven old phone and feedback.
import { area } from '../../areas'
import { nowSec } from '../../core'

export type Bit = 0 | 1

export interface Switches {
  notice_status: Bit
  sx_status: Bit
  reply_status: Bit
}

/** what the tab shows of a member beyond the account itself; its counters come from their lists */
export interface Profile {
  is_vip: Bit
  idcard: string
  xueli_status: Bit
  blind_id: number
  blind_status: Bit
}

export interface FeedbackRow {
  id: number
  uid: number
  content: string
  images: string[]
  at: number
}

interface CentreState {
  profiles: Map<number, Partial<Profile>>
  switches: Map<number, Switches>
  /** when each member last passed the pay-password check, Unix seconds */
  payChecked: Map<number, number>
  payWrong: Map<number, { count: number; at: number }>
  /** the old phone each member proved, and when */
  phoneProven: Map<number, { phone: string; at: number }>
  feedback: FeedbackRow[]
}

export const centre = area<CentreState>(() => ({
  profiles: new Map([
    [
      1,
      {
        is_vip: 1, idcard: '1', xueli_status: 0, blind_id: 101, blind_status: 1,
      },
    ],
  ]),
  switches: new Map(),
  payChecked: new Map(),
  payWrong: new Map(),
  phoneProven: new Map(),
  feedback: [],
}))

/** how long a checked pay password stays good for a money call */
export const PAY_CHECK_SECONDS = 5 * 60

/** True when the member passed the pay-password check in the last `seconds`. */
export function payPasswordCheckedWithin(uid: number, seconds = PAY_CHECK_SECONDS): boolean {
  const at = centre().payChecked.get(uid)
  return at !== undefined && nowSec() - at <= seconds
}

export const switchesOf = (uid: number): Switches => centre().switches.get(uid) ?? { notice_status: 1, sx_status: 1, reply_status: 1 }
