// Page and scroll state per tab over one paged list, and the tab switch. A
// reply lands in the tab that asked for it, never in the tab shown meanwhile.
import { computed, nextTick, ref, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/utils/request'
import { failureText } from '@/utils/request'
import { showToast } from '@/platform/ui'
import { usePagedList } from './usePagedList'
import type { PageWanted, PagedListController } from '@/components/paged-list/types'
import { moreByLength, moreByPage } from '@/utils/paging'

export interface CateTab<T> {
  text: string
  goods: T[] | null
  type: number
  num: number
  y: number
  curPageLen: number
  hasNext: boolean
}

export interface PagedTabsOptions<T> {
  tabs: { text?: string; type?: number }[]
  /** the tab the page opens on */
  start?: number
  /** how a page ends: by the page count of the reply, or by its length */
  end: 'count' | 'length'
  /** the rows of a reply; `data.info` when not given */
  rows?: (data: unknown) => T[] | null | undefined
  /** the page count of a reply; `data.count_page` when not given */
  pages?: (data: unknown) => number
  /** further reply fields, taken from every page that lands */
  onReply?: (res: ReplyEnvelope, tab: CateTab<T>, index: number) => void
  /** how a failure is shown */
  notice?: (text: string) => void
  /**
   * With a page size and the call of one page, the tabs make their own list
   * for `<paged-list-view :list>`; without, the view hands its controller over
   * through `onInit` and its page wants go through `load`.
   */
  size?: number
  send?: (tab: CateTab<T>, index: number, page: PageWanted) => Promise<ReplyEnvelope>
}

const plainNotice = (title: string) => {
  if (title) showToast({ title, icon: 'none', duration: 2000, mask: true })
}

export function usePagedTabs<T = unknown>(opts: PagedTabsOptions<T>) {
  const start = opts.start ?? 0
  const cateList = ref(
    opts.tabs.map((t, i) => ({ text: t.text ?? '', goods: null, type: t.type ?? i + 1, num: 1, y: 0, curPageLen: 0, hasNext: true })),
  ) as Ref<CateTab<T>[]>
  const activeCate = ref(start)
  const preIndex = ref(start)
  const goods = computed(() => cateList.value[activeCate.value]?.goods ?? null)
  const notice = opts.notice ?? plainNotice
  const readRows = opts.rows ?? ((d: unknown) => (d as { info?: T[] } | null)?.info)
  const readPages = opts.pages ?? ((d: unknown) => (d as { count_page?: number } | null)?.count_page as number)

  let list: PagedListController | null = null
  // the newest request of each tab; older replies of that tab are dropped
  const latest = opts.tabs.map(() => 0)
  let seq = 0
  // bumps whenever the list is pointed at another tab or restored
  let listEpoch = 0

  function onInit(c: PagedListController) {
    list = c
  }

  /** restores the list's paging and end state from a tab, asking nothing */
  function syncList(tab: CateTab<T>) {
    list?.restore(tab.num + 1, tab.curPageLen, tab.hasNext)
  }

  /**
   * Loads page `page` into the tab shown when it was asked for. Resolves when
   * the reply has been handled, so the list knows the page is over.
   */
  async function load(page: PageWanted, send: (tab: CateTab<T>, index: number) => Promise<ReplyEnvelope>): Promise<void> {
    const index = activeCate.value
    const tab = cateList.value[index]
    if (!tab) return
    const mine = ++seq
    latest[index] = mine
    const epoch = listEpoch
    const listWaits = () => activeCate.value === index && listEpoch === epoch
    let res: ReplyEnvelope
    try {
      res = await send(tab, index)
    } catch (e) {
      if (latest[index] !== mine) return
      notice(failureText(e))
      if (listWaits()) list?.endErr()
      return
    }
    if (latest[index] !== mine) return
    if (!res || Number(res.status) !== 200) {
      notice(failureText(res?.msg ?? '', '系统错误'))
      if (listWaits()) list?.endErr()
      return
    }
    const rows = readRows(res.data) ?? []
    const got = Array.isArray(rows) ? rows : []
    const t = cateList.value[index]
    t.goods = page.num === 1 ? [...got] : [...(t.goods ?? []), ...got]
    t.num = page.num
    t.curPageLen = got.length
    opts.onReply?.(res, t, index)
    if (listWaits() && list) {
      if (opts.end === 'count') list.endByPage(got.length, Number(readPages(res.data)) || 0)
      else list.endSuccess(got.length)
      t.hasNext = list.hasNext
    } else {
      t.hasNext = opts.end === 'count' ? moreByPage(page.num, Number(readPages(res.data)) || 0) : moreByLength(got.length, page.size)
      // the member came back to this tab before its page arrived
      if (activeCate.value === index) {
        listEpoch++
        syncList(t)
      }
    }
  }

  function changeCate(i: number) {
    const next = cateList.value[i]
    if (!next) return
    activeCate.value = i
    const prev = cateList.value[preIndex.value]
    if (prev && list) prev.y = list.getScrollTop()
    preIndex.value = i
    listEpoch++
    // a tab that holds no rows (never loaded, or loaded empty) loads from page 1
    if (next.goods?.length) {
      syncList(next)
      const y = next.y
      nextTick(() => list?.scrollTo(y, 0))
    } else {
      list?.resetUpScroll()
    }
  }

  /** pull-down: the tab shown loads page 1 again; the others keep their state */
  function pullDown() {
    listEpoch++
    list?.resetUpScroll()
  }

  const send = opts.send
  const own = opts.size && send ? usePagedList<T>({ size: opts.size, onWant: (p) => load(p, (tab, i) => send(tab, i, p)) }) : null
  if (own) onInit(own.controller)

  return { cateList, activeCate, preIndex, goods, onInit, load, changeCate, pullDown, controller: () => list, list: own }
}
