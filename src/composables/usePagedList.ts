// One paged list: its rows, which page came last, whether a page is on its
// way, whether the list has ended or its last page failed. Every request takes
// a ticket; a reply whose ticket a reset or a newer request has replaced is
// dropped, so the latest request always wins.
//
// Two ways to answer a page:
// - `fetch`: the list asks, receives {rows, pages | more} and keeps the rows;
// - `onWant`: the list only says which page it wants and the page ends it
//   through endByPage / endSuccess / endErr (the rows then live in the page).
import { computed, getCurrentInstance, inject, nextTick, ref, shallowRef, type Ref } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import type { PageWanted, PagedListController } from '@/components/paged-list/types'
import { moreByLength, moreByPage } from '@/utils/paging'

export interface PageResult<T> {
  rows: T[]
  /** the number of pages of the query (lists that end by count) */
  pages?: number | null
  /** an explicit has-more flag; false ends the list whatever its length */
  more?: boolean
  /** the rows replace all rows on show, whatever page this was */
  replace?: boolean
}

export interface PagedListOptions<T, K = unknown> {
  /** page size */
  size: number
  /** how a page ends the list: by the page count of its reply, or by its length */
  end?: 'count' | 'length'
  /** the number of the first page; the pages step by one from it */
  first?: number
  /**
   * Asks page `page.num` for the query `key`. Resolves with the page, or with
   * null when the reply changes nothing (the same page may be asked again).
   */
  fetch?: (page: PageWanted, key: K) => Promise<PageResult<T> | null>
  /** the page-driven way: told which page is wanted; the page ends it */
  onWant?: (page: PageWanted) => unknown
  /** what a reset does to the rows: kept until page 1 replaces them (default), or cleared at once */
  clearOnReset?: boolean
  /** joins the rows of a later page to those on show (default: append) */
  merge?: (shown: T[], got: T[]) => T[]
  /** a current reply has been applied; null when it changed nothing */
  onPage?: (res: PageResult<T> | null, page: PageWanted, key: K) => void
  /** a current page failed (a stale failure is never reported) */
  onError?: (error: unknown, page: PageWanted) => void
  /** the query the first page is asked for */
  key?: K
  /**
   * Whether the list is on screen (default: yes). Only a list on show asks
   * its next page by itself when its rows leave the end of the page in view.
   */
  shown?: () => boolean
}

export type PagedList<T = unknown, K = unknown> = ReturnType<typeof usePagedList<T, K>>

/** What the list view draws and drives, whatever the rows and query. */
export interface PagedListState {
  readonly loading: Ref<boolean>
  readonly loaded: Ref<boolean>
  readonly finished: Ref<boolean>
  readonly refreshing: Ref<boolean>
  readonly empty: Readonly<Ref<boolean>>
  readonly failedEmpty: Readonly<Ref<boolean>>
  readonly controller: PagedListController
  next(): void
  refresh(): Promise<void>
  retry(): void
  cancel(): void
  bindScroller(fn: () => HTMLElement | null): void
  bindFill(fn: () => void): void
  bindShown(fn: () => boolean): void
}

export function usePagedList<T = unknown, K = unknown>(opts: PagedListOptions<T, K>) {
  const size = opts.size
  const first = opts.first ?? 1
  const end = opts.end ?? 'length'

  const rows = ref([]) as Ref<T[]>
  /** the number of the last page loaded; one below `first` before any */
  const page = ref(first - 1)
  /** the page count of the last reply, null before any (count-ended lists) */
  const pages = ref<number | null>(null)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  /** a page has ended since the last reset */
  const loaded = ref(false)
  /** a pull-down is waiting for its page 1 */
  const refreshing = ref(false)
  /** the query of the rows on show */
  const key = shallowRef(opts.key as K)
  const lastRows = ref(0)
  // page-driven lists keep their rows in the page
  const ownsRows = !!opts.fetch

  // the page on its way (page-driven lists count one ahead while it is out)
  let wanted = first - 1
  let ticket = 0
  let scroller: () => HTMLElement | null = () => null
  // after a page that leaves more to come: rows too few to fill the screen
  // leave its bottom in view, where no scrolling can ever ask for the next page
  const host = getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
  const pageShown = opts.shown ?? (() => true)
  let viewShown = () => true
  const shown = () => pageShown() && viewShown()
  let fill: () => void = () => {
    const mine = ticket
    host?.fillBottom(() => mine === ticket && !loading.value && !finished.value && !failed.value && shown())
  }

  const hasNext = computed(() => !finished.value)
  const empty = computed(() => loaded.value && !loading.value && !failed.value && rows.value.length === 0 && lastRows.value === 0 && page.value === first)
  /** the last page failed with nothing on show (a first page, or rows the page keeps itself: none since the reset) */
  const failedEmpty = computed(() => failed.value && !loading.value && (ownsRows ? rows.value.length === 0 : !loaded.value))

  /** a page has ended; `fillUp`: a list on show that leaves its end in view asks on */
  function settle(got: number, more: boolean, fillUp = true) {
    loading.value = false
    refreshing.value = false
    failed.value = false
    loaded.value = true
    lastRows.value = Math.max(0, Number(got) || 0)
    finished.value = !more
    if (!more || !fillUp) return
    const mine = ticket
    void nextTick(() => {
      if (mine === ticket && !loading.value && !finished.value && !failed.value && shown()) fill()
    })
  }

  /** asks page `num` for `k`; a newer ask or a reset drops its reply */
  async function ask(num: number, k: K = key.value): Promise<void> {
    const mine = ++ticket
    const want: PageWanted = { num, size }
    wanted = num
    loading.value = true
    failed.value = false
    if (!opts.fetch) {
      return want_(want, mine)
    }
    let res: PageResult<T> | null
    try {
      res = await opts.fetch(want, k)
    } catch (e) {
      if (mine !== ticket) return
      fail()
      opts.onError?.(e, want)
      return
    }
    if (mine !== ticket) return
    if (!res) {
      // nothing changes: the same page can be asked again
      wanted = page.value
      loading.value = false
      refreshing.value = false
      opts.onPage?.(null, want, k)
      return
    }
    const got = Array.isArray(res.rows) ? res.rows : []
    if (res.replace || num === first) rows.value = [...got]
    else rows.value = opts.merge ? opts.merge(rows.value, got) : [...rows.value, ...got]
    page.value = num
    key.value = k
    if (res.pages !== undefined) pages.value = Number(res.pages) || 0
    let more: boolean
    if (res.more !== undefined && end === 'length') more = moreByLength(got.length, size, res.more)
    else if (res.more !== undefined) more = res.more
    else if (end === 'count') more = moreByPage(num - first + 1, Number(res.pages) || 0)
    else more = moreByLength(got.length, size)
    settle(got.length, more)
    opts.onPage?.(res, want, k)
  }

  function want_(want: PageWanted, mine: number) {
    let r: unknown
    try {
      r = opts.onWant?.(want)
    } catch (e) {
      console.error('paged list: page handler failed', e)
      if (mine === ticket && loading.value) controller.endErr()
      return
    }
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      // the page neither ended nor failed this page: let it be asked again
      const done = () => {
        if (mine === ticket && loading.value) controller.endErr()
      }
      ;(r as Promise<unknown>).then(done, done)
    }
  }

  function fail() {
    loading.value = false
    refreshing.value = false
    failed.value = true
    wanted = page.value
  }

  /** the next page, unless one is on its way or the list has ended */
  function next(): void {
    if (loading.value || finished.value) return
    void ask(wanted + 1)
  }

  /** drops the paging, scrolls to the top and asks the first page again */
  function reset(k?: K): Promise<void> {
    ticket++
    if (k !== undefined) key.value = k
    loading.value = false
    finished.value = false
    failed.value = false
    loaded.value = false
    page.value = first - 1
    wanted = first - 1
    pages.value = null
    if (opts.clearOnReset) rows.value = []
    scrollTo(0)
    return ask(first, key.value)
  }

  /** a pull-down: page 1 again, with the pull-down held until it has come */
  function refresh(): Promise<void> {
    refreshing.value = true
    return reset()
  }

  /** the failed page again (the failure line's tap): after a failure the next page is that page */
  function retry(): void {
    next()
  }

  function scrollTo(y: number, ms = 0) {
    const el = scroller()
    if (!el) return
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: ms > 0 ? 'smooth' : 'auto' })
    else el.scrollTop = y
  }

  // page-driven lists: the page ends each page through these calls
  const controller: PagedListController = {
    endByPage(got, count) {
      page.value = wanted
      pages.value = Number(count) || 0
      settle(got, moreByPage(wanted - first + 1, count))
    },
    endSuccess(got, flag) {
      page.value = wanted
      settle(got, moreByLength(Number(got) || 0, size, flag))
    },
    endErr() {
      if (loading.value) {
        wanted = page.value
        failed.value = true
      }
      loading.value = false
      refreshing.value = false
      ticket++
    },
    resetUpScroll() {
      void reset()
    },
    setPageNum(nextNum) {
      ticket++
      loading.value = false
      failed.value = false
      wanted = Math.max(first, Math.floor(nextNum)) - 1
      page.value = wanted
    },
    restore(nextNum, got, more) {
      controller.setPageNum(nextNum)
      // the rows were there before: nothing new to fill the screen with
      settle(got, !!more, false)
    },
    scrollTo,
    getScrollTop() {
      return scroller()?.scrollTop ?? 0
    },
    get hasNext() {
      return !finished.value
    },
    get num() {
      return wanted
    },
    get loading() {
      return loading.value
    },
  }

  return {
    size,
    rows,
    page,
    pages,
    key,
    loading,
    finished,
    failed,
    loaded,
    refreshing,
    hasNext,
    empty,
    failedEmpty,
    ask,
    next,
    reset,
    refresh,
    retry,
    controller,
    /** the element whose scrolling the list follows; set by the view */
    bindScroller(fn: () => HTMLElement | null) {
      scroller = fn
    },
    /** what a page that leaves more to come does once drawn (default: the page's bottom check) */
    bindFill(fn: () => void) {
      fill = fn
    },
    /** whether the list is drawn; set by the view */
    bindShown(fn: () => boolean) {
      viewShown = fn
    },
    /** drops whatever is on its way (the view closed) */
    cancel() {
      ticket++
      loading.value = false
      refreshing.value = false
    },
  }
}
