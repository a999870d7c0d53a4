// Key-value storage over localStorage. Values are kept JSON-encoded so that a
// stored false, 0 or record reads back as it was written.

const PREFIX = ''

function raw(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function decode(text: string | null): { found: boolean; value: unknown } {
  if (text === null) return { found: false, value: undefined }
  try {
    return { found: true, value: JSON.parse(text) }
  } catch {
    return { found: true, value: text }
  }
}

/** The stored value, or "" for a key never written. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const r = decode(raw()?.getItem(PREFIX + key) ?? null)
  return r.found ? (r.value as T) : ''
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    raw()?.setItem(PREFIX + key, JSON.stringify(value === undefined ? null : value))
  } catch (e) {
    console.warn('storage: could not write', key, (e as Error).name)
  }
}

export function removeStorageSync(key: string): void {
  raw()?.removeItem(PREFIX + key)
}

export function hasStorageSync(key: string): boolean {
  return (raw()?.getItem(PREFIX + key) ?? null) !== null
}

/** Resolves with the value, or undefined when the key was never written. */
export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  const r = decode(raw()?.getItem(PREFIX + key) ?? null)
  return r.found ? (r.value as T) : undefined
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

export async function removeStorage(key: string): Promise<void> {
  removeStorageSync(key)
}
