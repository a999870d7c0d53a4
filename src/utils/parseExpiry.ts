// The login reply's expires_time as Unix seconds. The stand-in sends seconds;
// other shop servers send digit text or a date-time text in China time.

const CHINA_OFFSET_MIN = 8 * 60
// 2024-05-01 12:30[:45], also with "/" or "T" between the parts
const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/

/** The moment of expiry in whole Unix seconds, or null when the value cannot be read. */
export function parseExpiry(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? Math.round(value) : null
  if (typeof value !== 'string') return null
  const s = value.trim()
  if (/^\d+$/.test(s)) {
    const n = Number(s)
    return n > 0 && Number.isSafeInteger(n) ? n : null
  }
  const m = DATE_TIME.exec(s)
  if (!m) return null
  const [y, mo, d, h, mi, se] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)))
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || se > 59) return null
  const ms = Date.UTC(y, mo - 1, d, h, mi, se)
  // Date.UTC rolls 2024-02-31 over into March; such a date is not a date
  const check = new Date(ms)
  if (check.getUTCDate() !== d || check.getUTCMonth() !== mo - 1) return null
  return Math.round(ms / 1000) - CHINA_OFFSET_MIN * 60
}
