// The standard notice: a masked toast, then an optional follow-up step.
import { navigateBack, navigateTo, ownerOfTop, reLaunch, redirectTo, switchTab } from '@/platform/nav'
import { showToast, type ToastIcon } from '@/platform/ui'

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

/** what the member reads when code fetched on first use could not come */
export const LOAD_FAILED = '加载失败，请稍后重试'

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
  // the page that called: one a failed call has just replaced (by the login
  // page) is closed, and its step goes with it
  const owner = ownerOfTop()
  setTimeout(() => {
    if (owner && !owner.alive) return
    runStep(s)
  }, endtime)
}

/** The neutral notice of a control or address that leads nowhere in this app. */
export const NOT_OPEN = '该功能暂未开放'
