// Coordinates as the feeds send them.

// a decimal as written, with an optional exponent
const DECIMAL = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?/

/**
 * A coordinate cut toward zero after the seventh decimal, worked on the
 * decimal text so that no float multiplication can round it; 0 when v is no number.
 */
export function getLongitude(v: unknown): number {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0
    text = String(v)
  } else if (typeof v === 'string') {
    const m = DECIMAL.exec(v)
    if (!m) return 0
    text = m[0].trim()
  } else {
    return 0
  }
  if (/e/i.test(text)) {
    // exponent form: write it out in full first
    const n = Number(text)
    if (!Number.isFinite(n)) return 0
    if (Math.abs(n) >= 1e21) return n
    text = n.toFixed(20)
  }
  const [, sign, digits] = DECIMAL.exec(text)!
  const [int, frac = ''] = digits.split('.')
  return Number(sign + (int || '0') + (frac ? '.' + frac.slice(0, 7) : '')) || 0
}
