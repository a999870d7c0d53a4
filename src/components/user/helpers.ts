// The personal centre's small rules: which server menu entries show and where
// they lead, the masked phone and the cache size text.
import { getStorageSync, hasStorageSync, setStorageSync } from '@/platform/storage'

export interface ServiceEntry {
  pic: string
  name: string
  url: string
  app_url: string
}

const HIDDEN = new Set(['#', '/pages/service/index'])

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** `url` with one more query parameter, joined by "&" when it already has a query */
export function withParam(url: string, key: string, value: unknown): string {
  return url + (url.includes('?') ? '&' : '?') + key + '=' + encodeURIComponent(str(value))
}

/**
 * The server's entries as the tab keeps them: `app_url` replaces `url`, and the
 * first entry's `app_url` carries the member's matchmaking profile id.
 */
export function buildMenus(list: unknown, blindId: unknown): ServiceEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e, i) => {
      const app = str(e.app_url)
      const entry: ServiceEntry = { pic: str(e.pic), name: str(e.name), url: str(e.url), app_url: app }
      if (app) entry.url = i === 0 ? withParam(app, 'fid', blindId) : app
      return entry
    })
}

export const visibleMenus = (list: ServiceEntry[]) => list.filter((e) => !HIDDEN.has(e.url))

/** a server flag or id that counts as set: not empty and not 0 (as number or text) */
export function nonZero(v: unknown): boolean {
  const s = str(v).trim()
  return s !== '' && Number(s) !== 0
}

/** the first three characters, "****", then everything from the eighth on */
export function mobileFilter(phone: unknown): string {
  const p = str(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}

const UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/** the cache size as the settings page shows it */
export function formatCacheSize(bytes: number): string {
  const n = Math.trunc(Number(bytes) || 0)
  if (n <= 0) return '0B'
  for (const [size, unit] of UNITS) if (n >= size) return (n / size).toFixed(2) + unit
  return n + 'B'
}

/**
 * Runs `clear` and then puts back any of `keys` that it removed, so that
 * clearing the app's cache never logs the member out or asks for consent again.
 */
export async function keepingKeys(keys: readonly string[], clear: () => Promise<unknown>): Promise<void> {
  const kept = keys.filter(hasStorageSync).map((k) => [k, getStorageSync(k)] as const)
  try {
    await clear()
  } finally {
    for (const [k, v] of kept) if (!hasStorageSync(k)) setStorageSync(k, v)
  }
}
