// The helper object installed on every page and component as $util. Its
// members keep no state; the uploads and the poster reach Tips through it.
import { LOAD_FAILED, Tips } from './tips'
import { trim, textByteLength } from './text'
import { $h } from './money'
import { $L } from './location'
import type * as Upload from './upload'
import type * as Poster from './poster'

// The uploads and the poster come with their first use: no first screen needs them.
function later<M, K extends keyof M>(load: () => Promise<M>, name: K) {
  type F = M[K] extends (...args: infer A) => void ? A : never
  return (...args: F): void => {
    load().then(
      (m) => (m[name] as (...a: F) => void)(...args),
      (e) => {
        console.warn('could not load', String(name), (e as Error)?.message ?? e)
        Tips({ title: LOAD_FAILED })
      },
    )
  }
}
const upload = () => import('./upload') as Promise<typeof Upload>
const poster = () => import('./poster') as Promise<typeof Poster>

/** The elements of `list` whose field `key` is not (loosely) equal to `value`. */
export function ArrayRemove<T>(list: T[] | null | undefined, key: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  // eslint-disable-next-line eqeqeq
  return list.filter((x) => (x as Record<string, unknown> | null)?.[key] != value)
}

/**
 * Appends the rows of `source` to `target` (a new list when absent) and
 * returns `target`. A missing or plain `source` gives a new empty list.
 */
export function SplitArray<T>(source: T[] | Record<string, unknown> | null | undefined | number | string, target?: T[]): T[] {
  if (source === null || source === undefined || typeof source !== 'object') return []
  const out = Array.isArray(target) ? target : []
  if (Array.isArray(source)) for (const row of source) out.push(row)
  return out
}

export const util = {
  Tips,
  ArrayRemove,
  SplitArray,
  trim,
  textByteLength,
  $h,
  // ---- added by their own modules (keep these lines for the merge) ----
  uploadImageOne: later(upload, 'uploadImageOne'),
  uploadImageMany: later(upload, 'uploadImageMany'),
  uploadVideoOne: later(upload, 'uploadVideoOne'),
  PosterCanvas: later(poster, 'PosterCanvas'),
  $L,
  // ---------------------------------------------------------------------
}

export { $h, Tips, trim, textByteLength }
export type { TipsOptions, TipsNav, TipsStep } from './tips'

export default util
