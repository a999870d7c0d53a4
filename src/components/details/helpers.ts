// Small pure helpers of the post page, kept apart so they can be tested alone.

/** Unix seconds as "MM-DD" in local time. */
export function dateFormat(addtime: number | string): string {
  const t = Number(addtime)
  if (!Number.isFinite(t) || t <= 0) return ''
  const d = new Date(t * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** The swiper height in layout units for one picture drawn 375 points wide. */
export function pictureHeight(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 0
  return 2 * Math.ceil(height / (width / 375))
}

/** Cuts a list into consecutive pages of `size`; the last one holds the rest. */
export function splitArr<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  const out: T[][] = []
  if (!Array.isArray(list)) return out
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}

/** Keeps the first row of every id, in order. */
export function uniqueById<T extends { id: unknown }>(list: readonly T[]): T[] {
  const seen = new Set<string>()
  return list.filter((r) => {
    const k = String(r.id)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

/** The picture addresses of a picture post (the server sends a list, sometimes its JSON text). */
export function pictureList(url: unknown): string[] {
  if (Array.isArray(url)) return url.filter((u): u is string => typeof u === 'string' && !!u)
  if (typeof url === 'string' && url.trim().startsWith('[')) {
    try {
      return pictureList(JSON.parse(url))
    } catch {
      return []
    }
  }
  return typeof url === 'string' && url ? [url] : []
}

/** The gold-coin recharge page in recharge mode. */
export const RECHARGE_PAGE = '/pages/users/user_payment/index?type=pay'
