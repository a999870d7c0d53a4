// Decimal-safe money arithmetic: amounts are shifted to whole numbers first,
// so 0.1 + 0.2 is 0.3 and 19.9 × 3 is 59.7.

interface Digits {
  /** the value without its point, as a whole number */
  int: number
  /** how many decimals were removed */
  scale: number
}

// Reads the usual text form of a number (also "1.5e-7") as digits and a scale.
function digitsOf(n: number): Digits | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/i.exec(String(n))
  if (!m) return null
  const frac = m[3] ?? ''
  let digits = m[2] + frac
  let scale = frac.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits += '0'.repeat(-scale)
    scale = 0
  }
  return { int: Number(m[1] + digits), scale }
}

/** Number of digits after the point in the value's text form. */
function decimals(n: number): number {
  return digitsOf(n)?.scale ?? 0
}

export function Mul(a: number | string, b: number | string): number {
  const na = Number(a)
  const nb = Number(b)
  if (!Number.isFinite(na) || !Number.isFinite(nb)) return na * nb
  const da = digitsOf(na)!
  const db = digitsOf(nb)!
  const product = da.int * db.int
  // too many digits for exact whole numbers: the plain product is the best there is
  if (!Number.isSafeInteger(product)) return na * nb
  return product / Math.pow(10, da.scale + db.scale)
}

export function Add(a: number | string, b: number | string): number {
  const na = Number(a)
  const nb = Number(b)
  const f = Math.pow(10, Math.max(decimals(na), decimals(nb)))
  return (Mul(na, f) + Mul(nb, f)) / f
}

/** The difference as text with as many decimals as the longer of the two. */
export function Sub(a: number | string, b: number | string): string {
  const na = Number(a)
  const nb = Number(b)
  const d = Math.max(decimals(na), decimals(nb))
  const f = Math.pow(10, d)
  return ((Mul(na, f) - Mul(nb, f)) / f).toFixed(d)
}

export function Div(a: number | string, b: number | string): number {
  const na = Number(a)
  const nb = Number(b)
  if (!Number.isFinite(na) || !Number.isFinite(nb)) return na / nb
  const da = digitsOf(na)!
  const db = digitsOf(nb)!
  return Mul(da.int / db.int, Math.pow(10, db.scale - da.scale))
}

export const $h = { Add, Sub, Mul, Div }

export default $h
