// The shop side's paged list: `page` from 1, `limit`, the busy flag `loading`,
// the end flag `loadend` and the foot line `loadTitle`. A page shorter than
// `limit` ends the list; a failed page is asked again at the next bottom.
import { computed } from 'vue'
import { onReachBottom } from '@/platform/page'
import { usePagedList } from './usePagedList'

export interface ShopListOptions<T, K> {
  limit: number
  /** one page of rows; the shop replies carry them as a plain list */
  fetch: (q: { page: number; limit: number }, key: K) => Promise<T[] | null | undefined>
  /** the foot line once the list has ended */
  endText?: string
  /** the foot line while more may come */
  moreText?: string
  /** the foot line while a page is on its way (default: it keeps "加载更多") */
  busyText?: string
  /** ask the next page when the page reaches its bottom (default on) */
  bottom?: boolean
  /** the query of the first page (a tab, a keyword, a sort) */
  key?: K
  /** a page failed (it is asked again at the next bottom) */
  onError?: (error: unknown) => void
  /** whether the list is on screen; a hidden list never asks a page by itself */
  shown?: () => boolean
}

export function useShopList<T = unknown, K = unknown>(o: ShopListOptions<T, K>) {
  const moreText = o.moreText ?? '加载更多'
  const endText = o.endText ?? '我也是有底线的'
  const busyText = o.busyText ?? moreText
  const list = usePagedList<T, K>({
    size: o.limit,
    end: 'length',
    clearOnReset: true,
    key: o.key,
    shown: o.shown,
    onError: (e) => o.onError?.(e),
    async fetch(p, key) {
      const rows = await o.fetch({ page: p.num, limit: o.limit }, key)
      return { rows: Array.isArray(rows) ? rows : [] }
    },
  })

  /** the page the next request asks for */
  const page = computed(() => list.page.value + 1)
  const loadTitle = computed(() => (list.loading.value ? busyText : list.finished.value ? endText : moreText))

  /** the next page; nothing while one is on its way or the list has ended */
  function load(): void {
    list.next()
  }

  /** from page 1 again, the rows emptied at once; `key` changes the query */
  function restart(key?: K): Promise<void> {
    return list.reset(key)
  }

  if (o.bottom !== false) onReachBottom(load)

  return {
    rows: list.rows,
    page,
    limit: o.limit,
    loading: list.loading,
    loadend: list.finished,
    loadTitle,
    /** the first page failed and nothing is on show: say so, and let a tap ask it again */
    failedEmpty: list.failedEmpty,
    key: list.key,
    load,
    restart,
    /** the view's handle, for `<paged-list-view :list>` */
    list,
  }
}
