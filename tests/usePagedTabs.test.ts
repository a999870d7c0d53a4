/*
 * Tests usePagedTabs, which keeps rows, page and end for each tab while several tabs share one
 * list. In most tests fakeList plays the list: reaching the bottom asks tabs.load for a page, the
 * held request is answered by index, and the tabs report the outcome back through the controller.
 * A switch either restores a loaded tab or resets the list so that it asks page 1. The last two
 * groups instead mount PagedListView over the list the tabs own, with replies that come at once.
 * The order of asking matters throughout, since late replies must reach their own tab.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedListView from '@/components/paged-list/pagedListView.vue'
import { usePagedTabs } from '@/composables/usePagedTabs'
import type { PageWanted, PagedListController } from '@/components/paged-list/types'
import { moreByLength, moreByPage } from '@/utils/paging'
import type { ReplyEnvelope } from '@/utils/request'
import { PAGE_KEY, PageContext, type PageEntry } from '@/platform/page'

/** A list controller that pages as the real one does and records what the page told it. */
function fakeList(size: number, up: (p: PageWanted) => unknown) {
  let num = 0
  let hasNext = true
  let loading = false
  let y = 0
  const calls: string[] = []
  const ask = () => {
    // One request at a time, and none after the end. This is why each way of finishing a page has
    // to clear loading, or the list would stay silent for good.
    if (loading || !hasNext) return
    num++
    loading = true
    up({ num, size })
  }
  const c: PagedListController = {
    // num is still the page just answered, so page 1 of 1 ends the list and page 1 of 5 leaves it
    // open.
    endByPage(rows, pages) {
      calls.push(`endByPage ${rows} ${pages}`)
      loading = false
      hasNext = moreByPage(num, pages)
    },
    endSuccess(rows, flag) {
      calls.push(`endSuccess ${rows} ${flag}`)
      loading = false
      hasNext = moreByLength(rows, size, flag)
    },
    endErr() {
      calls.push('endErr')
      // Takes back the step made by ask, so a failed page 2 puts num at 1 and the next bottom asks
      // page 2 again. Without the loading check, a second endErr would step back twice.
      if (loading) num--
      loading = false
    },
    resetUpScroll() {
      calls.push('reset')
      num = 0
      hasNext = true
      // loading and hasNext must be put back before ask, which would otherwise return without a
      // request when a page was out or the list had ended.
      loading = false
      y = 0
      ask()
    },
    setPageNum(n) {
      calls.push(`setPageNum ${n}`)
      loading = false
      // n is the page to ask next. As ask raises num first, it is set one lower.
      num = n - 1
    },
    // Puts back a tab loaded earlier without asking anything: n is its next page and more tells
    // whether that page may be asked. restore(2, 4, false) leaves num at 1 with the list ended.
    restore(n, rows, more) {
      calls.push(`restore ${n} ${rows} ${more}`)
      loading = false
      num = n - 1
      hasNext = more
    },
    scrollTo(v) {
      calls.push(`scrollTo ${v}`)
      y = v
    },
    getScrollTop: () => y,
    // Getters keep these live. Plain properties would freeze the values they had when the object
    // was built.
    get hasNext() {
      return hasNext
    },
    get num() {
      return num
    },
    get loading() {
      return loading
    },
  }
  // bottom stands for the user reaching the end. scroll moves the position without a log entry, so
  // calls holds just what the tabs did.
  return { c, calls, bottom: ask, scroll: (v: number) => (y = v) }
}

interface Call {
  type: number
  page: number
  resolve: (r: ReplyEnvelope) => void
  reject: (e: unknown) => void
}

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * count_page stays undefined when a test uses the length rule, which judges by the number of rows
 * alone.
 */
const ok = (info: unknown[], count_page?: number): ReplyEnvelope => ({ status: 200, msg: 'ok', data: { info, count_page } })

/** A tabbed page: two tabs over one list, each request held until the test answers it. */
function page(opts: { end: 'count' | 'length'; size?: number; start?: number }) {
  const size = opts.size ?? 10
  const notice = vi.fn()
  const tabs = usePagedTabs<{ id: number }>({
    tabs: [
      { text: 'A', type: 1 },
      { text: 'B', type: 2 },
    ],
    start: opts.start,
    end: opts.end,
    notice,
  })
  const sent: Call[] = []
  const list = fakeList(size, (p) =>
    tabs.load(p, (tab) => new Promise<ReplyEnvelope>((resolve, reject) => sent.push({ type: tab.type, page: p.num, resolve, reject }))),
  )
  // The tabs get the controller before the list asks, so the first reply finds a list to report
  // to. After this, sent[0] is page 1 of the starting tab.
  tabs.onInit(list.c)
  list.c.resetUpScroll() // the list asks its first page at creation
  // Settles one request and gives load two microtask turns to apply the reply before the test
  // looks.
  const answer = async (i: number, r: ReplyEnvelope) => {
    sent[i].resolve(r)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { tabs, list, sent, answer, notice, asked: () => sent.map((s) => `${s.type}:${s.page}`) }
}

describe('tab switch', () => {
  it('a loaded tab comes back at its place without a request; its next page follows on', async () => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 5))
    p.list.bottom()
    await p.answer(1, ok(rows(10, 11), 5))
    p.list.scroll(800)

    p.tabs.changeCate(1)
    expect(p.asked()).toEqual(['1:1', '1:2', '2:1'])
    // Tab B has no rows yet, so the list is reset and starts at the top instead of keeping the 800
    // of tab A.
    expect(p.list.c.getScrollTop()).toBe(0)
    await p.answer(2, ok(rows(3, 100), 1))
    expect(p.tabs.goods.value?.map((r) => r.id)).toEqual([100, 101, 102])

    p.tabs.changeCate(0)
    // The scroll position is checked a tick after the switch, when the restored rows have had a
    // chance to be drawn.
    await nextTick()
    expect(p.sent).toHaveLength(3)
    expect(p.tabs.goods.value).toHaveLength(20)
    expect(p.list.c.getScrollTop()).toBe(800)
    p.list.bottom()
    // Tab A had loaded pages 1 and 2 of 5, so the shared list has to go on with 3, although it
    // last loaded page 1 of tab B.
    expect(p.asked().at(-1)).toBe('1:3')
  })

  it('an ended tab is still ended after switching away and back', async () => {
    const p = page({ end: 'length' })
    await p.answer(0, ok(rows(4)))
    expect(p.tabs.cateList.value[0].hasNext).toBe(false)
    p.tabs.changeCate(1)
    await p.answer(1, ok(rows(10, 50)))
    p.tabs.changeCate(0)
    p.list.bottom()
    expect(p.sent).toHaveLength(2)
    // Read as next page 2, 4 rows, no more: 4 rows are fewer than 10, so the tab had ended after
    // page 1, and the bottom above sent nothing.
    expect(p.list.calls.at(-1)).toBe('restore 2 4 false')
  })

  it('a page opened on its second tab returns to that tab\'s place after visiting the first', async () => {
    const p = page({ end: 'count', start: 1 })
    // start is an index into the tabs, so 1 opens the tab of type 2.
    expect(p.asked()).toEqual(['2:1'])
    await p.answer(0, ok(rows(10), 3))
    p.list.scroll(420)
    p.tabs.changeCate(0)
    await p.answer(1, ok(rows(10, 40), 3))
    p.tabs.changeCate(1)
    await nextTick()
    expect(p.list.c.getScrollTop()).toBe(420)
    expect(p.sent).toHaveLength(2)
  })

  it('a tab that loaded empty loads from page 1 when it is switched to again', async () => {
    const p = page({ end: 'length' })
    await p.answer(0, ok([]))
    p.tabs.changeCate(1)
    await p.answer(1, ok(rows(10, 50)))
    p.tabs.changeCate(0)
    // With no rows there is nothing to restore, so the tab is treated like a first visit and page
    // 1 goes out again.
    expect(p.asked()).toEqual(['1:1', '2:1', '1:1'])
    await p.answer(2, ok(rows(2, 7)))
    expect(p.tabs.goods.value?.map((r) => r.id)).toEqual([7, 8])
  })

  it('tapping the tab shown keeps the same place', async () => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 3))
    p.list.scroll(300)
    p.tabs.changeCate(0)
    await nextTick()
    expect(p.list.c.getScrollTop()).toBe(300)
    expect(p.sent).toHaveLength(1)
  })
})

describe('replies tied to their tab', () => {
  // The requests are 1:1, 1:2 and 2:1, so index 1 is the late page of tab A and index 2 the first
  // page of tab B.
  it('a late reply for tab A lands in A and neither fills nor ends tab B', async () => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 4))
    p.list.bottom() // A page 2 on its way
    p.tabs.changeCate(1)
    // Marks the log after the switch itself. Anything added later would come from the late reply,
    // which must not touch the list while it shows tab B.
    const callsBefore = p.list.calls.length
    await p.answer(1, ok(rows(10, 11), 4)) // A's page 2 arrives while B is shown
    expect(p.list.calls.slice(callsBefore)).toEqual([])
    // null means not loaded yet, as opposed to an empty array for a tab that loaded without rows.
    expect(p.tabs.goods.value).toBeNull()
    expect(p.tabs.cateList.value[0].goods).toHaveLength(20)
    // The late page still counts for tab A, so coming back goes on with page 3 instead of asking
    // page 2 twice.
    expect(p.tabs.cateList.value[0].num).toBe(2)
    await p.answer(2, ok(rows(2, 90), 1))
    expect(p.tabs.goods.value?.map((r) => r.id)).toEqual([90, 91])
    expect(p.list.c.hasNext).toBe(false)

    p.tabs.changeCate(0)
    p.list.bottom()
    expect(p.asked().at(-1)).toBe('1:3')
  })

  it('a reply for a tab the member came back to before it arrived still lets the list go on', async () => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 4))
    p.list.bottom() // A page 2 on its way
    p.tabs.changeCate(1)
    // An empty page with a count of 0 leaves the shared list ended and its page number at 1, both
    // belonging to tab B.
    await p.answer(2, ok([], 0)) // B's page 1
    p.tabs.changeCate(0)
    // Tab A is shown again when its page 2 arrives, so this time the list must be told. It needs
    // page number 2 and an open end for the bottom to ask 1:3.
    await p.answer(1, ok(rows(10, 11), 4))
    expect(p.tabs.goods.value).toHaveLength(20)
    p.list.bottom()
    expect(p.asked().at(-1)).toBe('1:3')
  })

  it('a reply overtaken by a pull-down of its tab is dropped', async () => {
    const p = page({ end: 'count' })
    // Page 1 is still out, so the pull-down sends a second 1:1 at index 1. That newer one is
    // answered first, and the older reply must not replace id 500 with id 1.
    p.tabs.pullDown()
    await p.answer(1, ok(rows(10, 500), 2))
    await p.answer(0, ok(rows(10, 1), 2))
    expect(p.tabs.goods.value?.[0].id).toBe(500)
  })

  it('pull-down reloads the tab shown only', async () => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 2))
    p.tabs.changeCate(1)
    await p.answer(1, ok(rows(10, 20), 2))
    p.tabs.pullDown()
    expect(p.asked()).toEqual(['1:1', '2:1', '2:1'])
    await p.answer(2, ok(rows(1, 77), 1))
    // The ten rows of tab A survive because the pull-down concerns tab B alone, whose ten rows
    // give way to one.
    expect(p.tabs.cateList.value[0].goods).toHaveLength(10)
    expect(p.tabs.goods.value?.map((r) => r.id)).toEqual([77])
  })
})

describe('failed pages', () => {
  // Three shapes of failure end the same way. The refused reply is a resolved promise with status
  // 400, so the status has to be checked as well, and the text may be a plain string or a msg
  // field.
  it.each([
    ['a refused reply', (c: Call) => c.resolve({ status: 400, msg: '参数错误', data: [] }), '参数错误'],
    ['a rejected call', (c: Call) => c.reject('请求失败'), '请求失败'],
    ['a rejected login gate', (c: Call) => c.reject({ msg: '未登陆' }), '未登陆'],
  ])('%s shows its text, keeps the rows and lets the list ask again', async (_n, fail, shown) => {
    const p = page({ end: 'count' })
    await p.answer(0, ok(rows(10), 3))
    p.list.bottom()
    fail(p.sent[1])
    await Promise.resolve()
    await Promise.resolve()
    expect(p.notice).toHaveBeenCalledWith(shown)
    expect(p.tabs.goods.value).toHaveLength(10)
    expect(p.list.calls.at(-1)).toBe('endErr')
    p.list.bottom()
    // endErr moved the list from page 2 back to 1, which makes this a repeat of 1:2 and not a skip
    // to 1:3.
    expect(p.asked().at(-1)).toBe('1:2')
  })
})

describe('end tests', () => {
  it('count: page 1 with count_page 1 ends however full; length: an empty page 2 ends with the rows kept', async () => {
    const c = page({ end: 'count' })
    await c.answer(0, ok(rows(10), 1))
    // Ten rows fill the page, yet page 1 of 1 is the last one under the count rule.
    expect(c.list.calls.at(-1)).toBe('endByPage 10 1')
    c.list.bottom()
    expect(c.sent).toHaveLength(1)

    const l = page({ end: 'length' })
    await l.answer(0, ok(rows(10)))
    l.list.bottom()
    await l.answer(1, ok([]))
    expect(l.tabs.goods.value).toHaveLength(10)
    // 0 rows are fewer than 10, so the list ends, while an empty later page leaves the ten loaded
    // rows alone.
    expect(l.list.c.hasNext).toBe(false)
  })

  it('further reply fields are taken from every page', async () => {
    const seen: unknown[] = []
    // onReply gets the whole envelope, so a page can read fields beside info, here on page 2 as
    // well as on page 1.
    const tabs = usePagedTabs({ tabs: [{}], end: 'count', onReply: (r) => seen.push((r.data as { user_info?: unknown }).user_info) })
    const sent: ((r: ReplyEnvelope) => void)[] = []
    const list = fakeList(10, (p) => tabs.load(p, () => new Promise((r) => sent.push(r))))
    tabs.onInit(list.c)
    list.c.resetUpScroll()
    sent[0]({ status: 200, msg: '', data: { info: rows(10), count_page: 2, user_info: 'u1' } })
    await Promise.resolve()
    await Promise.resolve()
    list.bottom()
    sent[1]({ status: 200, msg: '', data: { info: rows(1), count_page: 2, user_info: 'u2' } })
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual(['u1', 'u2'])
  })
})

/** A page of two tabs whose own list is drawn by the view; every page answers at once. */
function tabsPage(count: (type: number, num: number) => number, from: (type: number, num: number) => number) {
  const sent: string[] = []
  let tabs!: ReturnType<typeof usePagedTabs<{ id: number }>>
  const Page = defineComponent({
    setup() {
      tabs = usePagedTabs<{ id: number }>({
        tabs: [{ type: 1 }, { type: 2 }],
        end: 'length',
        size: 10,
        send: (tab, _i, p) => {
          sent.push(`${tab.type}:${p.num}`)
          return Promise.resolve(ok(rows(count(tab.type, p.num), from(tab.type, p.num))))
        },
      })
      // With size and send given, the tabs bring their own list, which the view drives in place of
      // onInit and load. The slot reads goods when it renders, so a switch redraws the rows.
      return () => h(PagedListView, { list: tabs.list! }, () => (tabs.goods.value ?? []).map((r) => h('i', { class: 'row' }, String(r.id))))
    },
  })
  return { Page, sent, tabs: () => tabs }
}

describe('tabs with a list of their own under the view', () => {
  it('the view asks page 1 of the tab shown; a switch loads the other tab once; the rows drawn are the tab\'s', async () => {
    const { Page, sent, tabs: t } = tabsPage(() => 3, (type) => type * 100)
    const w = mount(Page)
    const tabs = t()
    await flushPromises()
    const drawn = () => w.findAll('.row').map((r) => r.text())
    expect(sent).toEqual(['1:1'])
    expect(drawn()).toEqual(['100', '101', '102'])
    // Three rows of a possible ten end the tab under the length rule, which brings up the end
    // text.
    expect(w.text()).toContain('没有更多了')
    tabs.changeCate(1)
    await flushPromises()
    expect(drawn()).toEqual(['200', '201', '202'])
    tabs.changeCate(0)
    await flushPromises()
    // Both switches are done by now, and each tab has asked its page 1 once.
    expect(sent).toEqual(['1:1', '2:1'])
    expect(drawn()).toEqual(['100', '101', '102'])
    expect(w.text()).toContain('没有更多了')
  })
})

describe('tabs on a page whose end is on screen', () => {
  it('switching back to a loaded tab sends no request; a first visit still fills the screen', async () => {
    const entry = { id: 7, route: 'pages/meet/meet', query: {}, isTab: false, $vm: null, alive: true } as unknown as PageEntry
    const ctx = new PageContext(entry, '')
    entry.ctx = ctx
    // how many more checks find the end on screen
    let inView = 0
    // Each check uses up one unit: 0 says no at once, 1 says yes a single time and then no. Checks
    // past zero make the number negative, so each phase below sets it afresh.
    ctx.bottomInView = () => inView-- > 0
    // Full pages of ten keep both tabs open, so the end of the list cannot be what prevents a
    // request. Ids stay distinct, as page 2 of type 2 starts at 220.
    const { Page, sent, tabs: t } = tabsPage(() => 10, (type, num) => type * 100 + num * 10)
    const w = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    const tabs = t()
    ctx.mounted()
    // The test mounts the component itself, so it also drives the page context through its mounted
    // and active steps.
    ctx.setActive(true)
    await flushPromises()
    expect(sent).toEqual(['1:1'])
    // the other tab's first page leaves the end in view: it asks on
    inView = 1
    tabs.changeCate(1)
    await flushPromises()
    expect(sent).toEqual(['1:1', '2:1', '2:2'])
    // back: its rows, page and end come back as they were, and nothing is asked
    inView = 99
    tabs.changeCate(0)
    await flushPromises()
    tabs.changeCate(1)
    await flushPromises()
    expect(sent).toEqual(['1:1', '2:1', '2:2'])
    // The wrapper was attached to document.body, so it is taken out again to keep later tests from
    // finding it there.
    w.unmount()
  })
})
