// Daily sign-in and the points ledger. Days are counted in Shanghai time
// (UTC+8, no daylight saving) from the server clock; the points balance itself
// lives with the orders, which spend it, and every change of it is a ledger row.
import { area } from '../../areas'
import { nowSec } from '../../core'
import { DAY, ZONE, shopTime } from '../../time'

export interface SignRecord {
  /** Unix seconds */
  at: number
  title: string
  /** points gained */
  number: number
}

export interface PointsRow {
  at: number
  mark: string
  /** true: gained */
  pm: boolean
  /** the amount, without sign */
  number: number
}

export interface SignState {
  /** uid → sign-ins, oldest first */
  signs: Map<number, SignRecord[]>
  /** uid → points changes, oldest first */
  ledger: Map<number, PointsRow[]>
}

/** The reward cycle: the points of each day of a run of days in a row; the last is the big one. */
export const REWARDS = [
  { day: '第一天', sign_num: 5 },
  { day: '第二天', sign_num: 10 },
  { day: '第三天', sign_num: 15 },
  { day: '第四天', sign_num: 20 },
  { day: '第五天', sign_num: 25 },
  { day: '第六天', sign_num: 30 },
  { day: '奖励', sign_num: 50 },
] as const

export const SIGN_TITLE = '签到奖励'

/** The Shanghai calendar day of a moment, as a day number. */
export const dayOf = (sec: number) => Math.floor((sec + ZONE) / DAY)
const startOfDay = (day: number) => day * DAY - ZONE

/** The reward-cycle day a sign-in after a run of `run` days in a row earns (1-based). */
export const cycleDay = (run: number) => (run % REWARDS.length) + 1

/** The seed member's nine days in a row up to yesterday, and what they bought and spent. */
function seedMember(now: number): { signs: SignRecord[]; ledger: PointsRow[] } {
  const today = dayOf(now)
  const signs: SignRecord[] = []
  for (let k = 9; k >= 1; k--) {
    const run = 9 - k
    signs.push({ at: startOfDay(today - k) + 8 * 3600 + 600 * k, title: SIGN_TITLE, number: REWARDS[cycleDay(run) - 1].sign_num })
  }
  const ledger: PointsRow[] = [
    { at: startOfDay(today - 30) + 15 * 3600, mark: '购买商品赠送积分', pm: true, number: 800 },
    { at: startOfDay(today - 20) + 11 * 3600, mark: '购买商品赠送积分', pm: true, number: 330 },
    { at: startOfDay(today - 15) + 20 * 3600, mark: '购买商品使用积分', pm: false, number: 100 },
    ...signs.map((s) => ({ at: s.at, mark: s.title, pm: true, number: s.number })),
  ]
  return { signs, ledger }
}

export const sign = area<SignState>(() => {
  const one = seedMember(nowSec())
  return { signs: new Map([[1, one.signs]]), ledger: new Map([[1, one.ledger]]) }
})

/** Days signed in a row, ending today or yesterday; 0 when the run is broken. */
export function runOf(records: SignRecord[], now = nowSec()): number {
  const today = dayOf(now)
  const days = [...new Set(records.map((r) => dayOf(r.at)))].sort((a, b) => b - a)
  if (!days.length || days[0] < today - 1) return 0
  let run = 1
  while (run < days.length && days[run] === days[run - 1] - 1) run++
  return run
}

/** "YYYY-MM-DD HH:mm" in Shanghai time. */
export const timeText = (sec: number) => shopTime(sec, 'Y-m-d H:i')
/** "YYYY-MM" in Shanghai time. */
export const monthText = (sec: number) => shopTime(sec, 'Y-m')
