// The persistent cache: survives restarts. Records are kept as JSON text.
import { getStorageSync, setStorageSync, removeStorageSync, hasStorageSync } from '@/platform/storage'

export type CacheValue = string | number | boolean | Record<string, unknown> | unknown[] | null

/**
 * The stored value, or "" when there is none. With `asObject` the stored JSON
 * text is parsed into a record ("" when there is none or it is no record).
 * `T` is what the caller expects to find; the cache does not check it.
 */
function get<T = unknown>(key: string): T | ''
function get<T extends object = Record<string, unknown>>(key: string, asObject: true): T | ''
function get(key: string, asObject?: boolean): unknown {
  const v = getStorageSync(key)
  if (v === '' || v === null || v === undefined) return ''
  if (!asObject) return v
  if (typeof v === 'object') return v
  if (typeof v !== 'string') return ''
  try {
    const o = JSON.parse(v)
    return o && typeof o === 'object' ? o : ''
  } catch {
    return ''
  }
}

export const Cache = {
  get,
  set(key: string, value: CacheValue): void {
    setStorageSync(key, value !== null && typeof value === 'object' ? JSON.stringify(value) : value)
  },
  clear(key: string): void {
    removeStorageSync(key)
  },
  has(key: string): boolean {
    return hasStorageSync(key)
  },
}

export default Cache
