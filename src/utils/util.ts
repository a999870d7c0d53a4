// The helper object installed on every page and component as $util. Its
// members keep no state; the uploads and the poster reach Tips through it.
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab, topPage } from '@/platform/nav'
import { showToast, type ToastIcon } from '@/platform/ui'
import { $h } from './money'
import { uploadImageOne, uploadImageMany, uploadVideoOne } from './upload'
import { PosterCanvas } from './poster'
import { $L } from './location'

export interface TipsOptions {
  title?: string
  icon?: string
  /** ms the toast stays and the follow-up step waits; 2000 when absent */
  endtime?: number
  /** called once the toast is shown */
  success?: () => void
  // callers also pass duration and mask; the toast ignores them
  [k: string]: unknown
}

/** 1 switch tab, 2 open, 3 go back `url` pages, 4 relaunch, 5 replace */
export interface TipsNav {
  tab?: number | string
  url?: string | number
}

export type TipsStep = TipsNav | (() => unknown) | string | null | undefined

// A navigation the platform refuses fails silently here.
const quiet = (p: Promise<unknown>) => p.catch(() => undefined)

function backCount(url: unknown): number {
  if (typeof url === 'number' && Number.isFinite(url)) return Math.trunc(url)
  if (typeof url === 'string' && /^\s*\d+\s*$/.test(url)) return parseInt(url, 10)
  return 1
}

function runNav(step: TipsNav): void {
  // missing or zero is 1; anything that is no code does nothing
  const n = step.tab === undefined || step.tab === null || step.tab === '' ? 0 : Number(step.tab)
  const tab = n === 0 ? 1 : n
  const url = step.url === undefined || step.url === null ? '' : String(step.url)
  switch (tab) {
    case 1:
      return void quiet(switchTab({ url }))
    case 2:
      return void quiet(navigateTo({ url }))
    case 3:
      return void quiet(navigateBack({ delta: backCount(step.url) }))
    case 4:
      return void quiet(reLaunch({ url }))
    case 5:
      return void quiet(redirectTo({ url }))
  }
}

function runStep(step: NonNullable<TipsStep>): void {
  if (typeof step === 'function') {
    try {
      step()
    } catch (e) {
      console.error('Tips step failed:', e)
    }
  } else if (typeof step === 'object') runNav(step)
  else void quiet(navigateTo({ url: String(step) }))
}

/**
 * The standard notice: a masked toast of `title` (none when empty), then the
 * follow-up step after `endtime` ms. A step scheduled by a page that has
 * closed meanwhile is dropped.
 */
export function Tips(opt?: TipsOptions | string | null, to_url?: TipsStep): void {
  let step: TipsStep = to_url
  let o: TipsOptions = {}
  if (typeof opt === 'string') step = opt
  else if (opt && typeof opt === 'object') o = opt
  const title = o.title === undefined || o.title === null ? '' : String(o.title)
  const icon = (o.icon ?? 'none') as ToastIcon
  const endtime = typeof o.endtime === 'number' && Number.isFinite(o.endtime) ? o.endtime : 2000
  if (title) {
    showToast({ title, icon, duration: endtime, mask: true })
    if (typeof o.success === 'function') o.success()
  }
  if (step === undefined || step === null) return
  const s = step
  if (typeof s !== 'function' && typeof s !== 'object' && !title) return runStep(s)
  const owner = topPage()
  setTimeout(() => {
    if (owner && !owner.alive) return
    runStep(s)
  }, endtime)
}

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

export function trim(text: unknown): string {
  return text === null || text === undefined ? '' : String(text).trim()
}

/**
 * Measures `text` in display units (wide characters 2, others 1) and cuts it
 * into lines of at most `width` units: [total units, lines, line count].
 */
export function textByteLength(text: unknown, width: number): [number, string[], number] {
  const s = text === null || text === undefined ? '' : String(text)
  let total = 0
  let count = 1
  let start = 0
  const lines: string[] = []
  let i = 0
  for (const ch of s) {
    const wide = ch.codePointAt(0)! > 255
    total += wide ? 2 : 1
    if (total > count * width) {
      lines.push(s.slice(start, i))
      start = i
      count++
      if (wide) total++
    }
    i += ch.length
  }
  lines.push(s.slice(start))
  return [total, lines, count]
}

export const util = {
  Tips,
  ArrayRemove,
  SplitArray,
  trim,
  textByteLength,
  $h,
  // ---- added by their own modules (keep these lines for the merge) ----
  uploadImageOne,
  uploadImageMany,
  uploadVideoOne,
  PosterCanvas,
  $L,
  // ---------------------------------------------------------------------
}

export { $h }

export default util
