// The membership page's expiry line: shown only from a date the record holds.
const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY/MM/DD到期" from Unix seconds or a date text; "" when the field holds no date */
export function expiryText(v: unknown): string {
  let d: Date | null = null
  if (typeof v === 'number' || (typeof v === 'string' && /^\d{9,11}$/.test(v.trim()))) {
    const n = Number(v)
    if (n > 0) d = new Date(n * 1000)
  } else if (typeof v === 'string' && /^\d{4}[-/]\d{1,2}[-/]\d{1,2}/.test(v.trim())) {
    const [y, m, day] = v.trim().split(/[-/ ]/).map(Number)
    d = new Date(y, m - 1, day)
  }
  if (!d || Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}到期`
}
