// The shop keeps its clock in China Standard Time (UTC+8, no summer time),
// whatever zone the host runs in: every time the stand-in writes as text, and
// every calendar day or month it counts by, comes from here.

export const ZONE = 8 * 3600
export const DAY = 86400

export interface ShopClock {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

/** The shop's calendar fields of a moment in Unix seconds. */
export function shopClock(sec: number): ShopClock {
  const d = new Date((sec + ZONE) * 1000)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
  }
}

/** The moment (Unix seconds) of a shop-calendar date and time; months and days outside their range roll over. */
export function shopMoment(year: number, month: number, day = 1, hours = 0, minutes = 0, seconds = 0): number {
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) / 1000 - ZONE
}

/** The first second of the shop's calendar day of a moment. */
export const dayStart = (sec: number) => Math.floor((sec + ZONE) / DAY) * DAY - ZONE

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * A moment as text in the shop's time: the letters Y (year), m (month), d (day),
 * H (hours), i (minutes) and s (seconds) are replaced, two digits each but the
 * year; anything else stays, so "Y年m月" reads 2026年12月.
 */
export function shopTime(sec: number, pattern = 'Y-m-d H:i:s'): string {
  const t = shopClock(sec)
  const part: Record<string, string> = {
    Y: String(t.year),
    m: pad(t.month),
    d: pad(t.day),
    H: pad(t.hours),
    i: pad(t.minutes),
    s: pad(t.seconds),
  }
  return pattern.replace(/[YmdHis]/g, (k) => part[k])
}

/**
 * The moment (Unix seconds) a CLOCK_START setting names: a shop-calendar day
 * "2028-02-29", or a day and time "2028-02-29T23:59:30" (10:00 when no time is
 * given). Anything else, or a day that is not on the calendar, is refused.
 */
export function parseClockStart(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) throw new Error(`CLOCK_START "${text}" is not a day (2028-02-29) or a day and time (2028-02-29T23:59:30)`)
  const [y, mo, d, h = '10', mi = '0', s = '0'] = m.slice(1)
  const sec = shopMoment(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
  const t = shopClock(sec)
  if (t.year !== Number(y) || t.month !== Number(mo) || t.day !== Number(d) || t.hours !== Number(h) || t.minutes !== Number(mi) || t.seconds !== Number(s)) {
    throw new Error(`CLOCK_START "${text}" is not on the calendar`)
  }
  return sec
}
