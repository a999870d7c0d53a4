// Page lifecycle for <script setup>: the page host creates one PageContext per
// open page and calls its hooks; pages and their components register through
// these functions.
import { inject, type InjectionKey, shallowReactive } from 'vue'

export type Query = Record<string, string>
type Fn<A extends unknown[] = []> = (...a: A) => unknown

export interface PageEntry {
  id: number
  route: string
  query: Query
  isTab: boolean
  /** what the page exposes with defineExpose, once mounted */
  $vm: Record<string, unknown> | null
  /** false once the page has closed */
  alive: boolean
  ctx: PageContext
}

export class PageContext {
  readonly load: Fn<[Query]>[] = []
  readonly show: Fn[] = []
  readonly hide: Fn[] = []
  readonly unload: Fn[] = []
  readonly pullDown: Fn[] = []
  readonly reachBottom: Fn[] = []
  readonly pageScroll: Fn<[{ scrollTop: number }]>[] = []
  /** reactive bits the page host reads */
  readonly state = shallowReactive({ title: '', refreshing: false, mounted: false, active: false, scrollHeld: false })
  scroller: HTMLElement | null = null
  /** a tab made under a page opened by its address: it counts as created at start, though its code waits */
  startedCovered = false
  /** whether the end of the page is on screen; the page host sets it */
  bottomInView: () => boolean = () => false
  /** code of the page's own still on its way: the app's fetching ahead of other pages waits for it */
  private ownCode = new Set<Promise<unknown>>()
  private shownOnce = false
  /** checks waiting for the page to come on top again */
  private onTop = new Set<() => void>()

  constructor(public entry: PageEntry, title: string) {
    this.state.title = title
  }

  private run<A extends unknown[]>(list: Fn<A>[], ...args: A) {
    for (const fn of [...list]) {
      try {
        const r = fn(...args)
        if (r && typeof (r as Promise<void>).catch === 'function') (r as Promise<void>).catch((e) => console.error('page hook failed:', this.entry.route, e))
      } catch (e) {
        console.error('page hook failed:', this.entry.route, e)
      }
    }
  }

  holdWarmUp(work: Promise<unknown>) {
    const w = work.then(
      () => undefined,
      () => undefined,
    )
    this.ownCode.add(w)
    void w.then(() => this.ownCode.delete(w))
  }

  /** resolves once no code of the page's own is on its way */
  async ownCodeIn(): Promise<void> {
    while (this.ownCode.size) await Promise.all([...this.ownCode])
  }

  /** the page's view has mounted: load, then show when it is on top */
  mounted() {
    this.state.mounted = true
    this.run(this.load, { ...this.entry.query })
    if (this.state.active) {
      this.shownOnce = true
      this.run(this.show)
    }
  }

  setActive(active: boolean) {
    if (this.state.active === active) return
    this.state.active = active
    if (active) showTitle(this)
    if (!this.state.mounted) return
    if (active) {
      this.shownOnce = true
      this.run(this.show)
      const due = [...this.onTop]
      this.onTop.clear()
      for (const fn of due) fn()
    } else if (this.shownOnce) this.run(this.hide)
  }

  /** the page's title; on screen at once while the page is on top */
  setTitle(title: string) {
    this.state.title = title
    if (this.state.active) showTitle(this)
  }

  closed() {
    if (!this.entry.alive) return
    // a closing page unloads without a hide first
    this.state.active = false
    this.entry.alive = false
    if (this.state.mounted) this.run(this.unload)
  }

  fireReachBottom() {
    this.run(this.reachBottom)
  }
  /**
   * Rows have come in: where they leave the end of the page on screen nothing
   * can be scrolled, so the page counts as having reached its bottom again,
   * while `wanted` (the list is on show and expects more) still holds. A page
   * not on top checks once it is shown again.
   */
  fillBottom(wanted: () => boolean) {
    if (!this.entry.alive || !this.state.mounted) return
    if (!this.state.active) {
      this.onTop.add(() => this.fillBottom(wanted))
      return
    }
    if (this.reachBottom.length && this.bottomInView() && wanted()) this.fireReachBottom()
  }
  firePageScroll(scrollTop: number) {
    this.run(this.pageScroll, { scrollTop })
  }
  firePullDown() {
    this.state.refreshing = true
    if (!this.pullDown.length) this.state.refreshing = false
    // a refresh that fails ends the gesture too
    const end = () => (this.state.refreshing = false)
    for (const fn of [...this.pullDown]) {
      try {
        const r = fn()
        if (r && typeof (r as Promise<void>).then === 'function') (r as Promise<void>).then(undefined, (e) => (console.error('page hook failed:', this.entry.route, e), end()))
      } catch (e) {
        console.error('page hook failed:', this.entry.route, e)
        end()
      }
    }
  }
}

/** the title of the page on top is the document's */
function showTitle(c: PageContext) {
  if (typeof document !== 'undefined') document.title = c.state.title || APP_NAME
}
export const APP_NAME = '朔禾坊'

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

function ctx(): PageContext | undefined {
  return inject(PAGE_KEY, undefined)
}

function hook<K extends 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'>(k: K) {
  return (fn: PageContext[K][number]) => {
    const c = ctx()
    if (!c) return
    ;(c[k] as unknown[]).push(fn)
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => unknown) => void
export const onShow = hook('show') as (fn: () => unknown) => void
export const onHide = hook('hide') as (fn: () => unknown) => void
export const onUnload = hook('unload') as (fn: () => unknown) => void
export const onPullDownRefresh = hook('pullDown') as (fn: () => unknown) => void
export const onReachBottom = hook('reachBottom') as (fn: () => unknown) => void
export const onPageScroll = hook('pageScroll') as (fn: (e: { scrollTop: number }) => unknown) => void

export interface PageHandle {
  route: string
  query: Query
  entry: PageEntry | null
  setTitle(title: string): void
  stopPullDownRefresh(): void
  /** holds the page still (an open drawer): no scrolling, the position kept */
  holdScroll(held: boolean): void
  pageScrollTo(scrollTop: number, duration?: number): void
  /** a timer that is dropped when the page closes */
  later(fn: () => void, ms: number): void
  /** code the page itself still needs: the app fetches other pages' code only once it is in */
  holdWarmUp(work: Promise<unknown>): void
}

export function usePage(): PageHandle {
  const c = ctx()
  return {
    route: c?.entry.route ?? '',
    query: { ...(c?.entry.query ?? {}) },
    entry: c?.entry ?? null,
    setTitle(title: string) {
      c?.setTitle(String(title ?? ''))
    },
    stopPullDownRefresh() {
      if (c) c.state.refreshing = false
    },
    holdScroll(held: boolean) {
      if (c) c.state.scrollHeld = held
    },
    pageScrollTo(scrollTop: number, duration = 300) {
      c?.scroller?.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    holdWarmUp(work: Promise<unknown>) {
      c?.holdWarmUp(work)
    },
    later(fn: () => void, ms: number) {
      const entry = c?.entry
      setTimeout(() => {
        if (!entry || entry.alive) fn()
      }, ms)
    },
  }
}
