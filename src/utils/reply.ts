// Readers of a reply's data: the bindings name what the server should send,
// but a page only trusts what it has checked, so lists and records are read
// through here and anything of the wrong shape reads as none.

/** A plain record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A reply's list of records, none when it is not a list; entries that are not records are dropped. */
export function rowsOf<T extends object>(v: readonly T[] | null | undefined): T[]
export function rowsOf<T extends object = Record<string, unknown>>(v: unknown): T[]
/** A reply's list, keeping the entries that pass the test (texts, say). */
export function rowsOf<T>(v: unknown, keep: (x: unknown) => x is T): T[]
export function rowsOf(v: unknown, keep: (x: unknown) => boolean = isRecord): unknown[] {
  return Array.isArray(v) ? v.filter((x) => keep(x)) : []
}

/** A reply's record, an empty one when it is not a record. */
export function recordOf<T extends object>(v: T | null | undefined): T
export function recordOf<T extends object = Record<string, unknown>>(v: unknown): T
export function recordOf(v: unknown): object {
  return isRecord(v) ? v : {}
}
