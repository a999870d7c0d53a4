// Shortens large counts for display: 1万, 9999.9万, 1亿.
export function filterNum(n: number | string | null | undefined): number | string {
  if (n === '' || n === null || n === undefined) return 0
  const v = Number(n)
  if (!Number.isFinite(v)) return n
  if (v > 99999999) return cutTenths(v / 10000000) + '亿'
  if (v > 9999) return cutTenths(v / 1000) + '万'
  return n
}

// x is the count in tenths of the unit; cut, never rounded up
function cutTenths(x: number): string {
  const tenths = Math.floor(x)
  const whole = Math.floor(tenths / 10)
  const frac = tenths % 10
  return frac ? `${whole}.${frac}` : String(whole)
}
