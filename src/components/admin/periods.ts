// The statistics periods in the phone's local time, by calendar days and
// months (a day is not always 86400 seconds where clocks change).
export type PeriodName = 'today' | 'yesterday' | 'seven' | 'month'

export interface PeriodSpan {
  start: number
  stop: number
  title: string
}

const sec = (d: Date) => Math.floor(d.getTime() / 1000)
const day = (y: number, m: number, d: number) => new Date(y, m, d)

export function isPeriodName(v: unknown): v is PeriodName {
  return v === 'today' || v === 'yesterday' || v === 'seven' || v === 'month'
}

/** from 00:00 of the first day to the last second of the last one */
export function periodOf(time: PeriodName, now: Date = new Date()): PeriodSpan {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const endOfToday = sec(day(y, m, d + 1)) - 1
  switch (time) {
    case 'today':
      return { start: sec(day(y, m, d)), stop: endOfToday, title: '今日' }
    case 'yesterday':
      return { start: sec(day(y, m, d - 1)), stop: sec(day(y, m, d)) - 1, title: '昨日' }
    case 'seven':
      return { start: sec(day(y, m, d - 6)), stop: endOfToday, title: '七日' }
    case 'month':
      return { start: sec(day(y, m, 1)), stop: sec(day(y, m + 1, 1)) - 1, title: '本月' }
  }
}

/** a range of calendar days: each end as the start of its date, the earlier first */
export function rangeOf(before: Date, after: Date): { start: number; stop: number } {
  const a = sec(day(before.getFullYear(), before.getMonth(), before.getDate()))
  const b = sec(day(after.getFullYear(), after.getMonth(), after.getDate()))
  return { start: Math.min(a, b), stop: Math.max(a, b) }
}
