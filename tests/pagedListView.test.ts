/*
 * Drives the paged list through the controller it hands to its page and records which pages it
 * asks for in return. A test ends a page with a count, a length or an error, then reaches the
 * bottom, resets or pulls down, and checks the next request and the text shown. The list runs
 * inside a page context, which stands in for the page host: it reports the bottom, the page
 * becoming active and the host's own pull-down. After mounting, page 1 is already on its way
 * unless auto is off, so most tests end it first.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PullRefresh from '@/platform/PullRefresh.vue'
import PagedListView from '@/components/paged-list/pagedListView.vue'
import type { PageWanted, PagedListController } from '@/components/paged-list/types'
import { PAGE_KEY, PageContext, type PageEntry } from '@/platform/page'

function pageCtx() {
  // A bare entry with the fields set here; the cast covers the rest. Entry and context point at
  // each other, so the link back is set once the context exists.
  const entry = { id: 1, route: 'pages/x/x', query: {}, isTab: false, $vm: null, alive: true } as unknown as PageEntry
  const ctx = new PageContext(entry, '')
  entry.ctx = ctx
  return ctx
}

/** Mounts the list inside a page; `answer` decides what the page does with each wanted page. */
function setup(props: Record<string, unknown> = {}, answer?: (p: PageWanted, c: PagedListController) => unknown) {
  const ctx = pageCtx()
  const wanted: PageWanted[] = []
  let c!: PagedListController
  const onDown = vi.fn((ctl: PagedListController) => ctl.resetUpScroll())
  const Host = defineComponent({
    setup() {
      return () =>
        h(
          PagedListView,
          {
            ...props,
            // Kept from the init event, which comes before the first request, so an answer to page
            // 1 can already use it.
            onInit: (ctl: PagedListController) => (c = ctl),
            onUp: (p: PageWanted) => {
              // A copy, so later changes to the object handed over cannot rewrite what was
              // recorded.
              wanted.push({ ...p })
              // Whatever the answer returns goes back to the list. With a promise, its settling
              // also ends the request; with undefined the page stays open until the controller
              // ends it.
              return answer?.(p, c)
            },
            onDown,
          },
          () => h('div', { class: 'rows' }),
        )
    },
  })
  const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: ctx } }, attachTo: document.body })
  return { w, ctx, wanted, ctl: () => c, onDown }
}

const text = (w: ReturnType<typeof mount>) => w.text()

describe('pagedListView paging', () => {
  it('hands over its controller, then asks for page 1 with its size at once', () => {
    const order: string[] = []
    const ctx = pageCtx()
    mount(
      defineComponent({
        setup: () => () =>
          h(PagedListView, { size: 4, onInit: () => order.push('init'), onUp: (p: PageWanted) => order.push(`up ${p.num}/${p.size}`) }),
      }),
      { global: { provide: { [PAGE_KEY as symbol]: ctx } } },
    )
    // Both handlers write to one array, which proves the order: a request before the init event
    // would find the page without a controller.
    expect(order).toEqual(['init', 'up 1/4'])
  })

  it('with auto off it waits to be asked', () => {
    const { wanted, ctl } = setup({ auto: false })
    expect(wanted).toEqual([])
    ctl().resetUpScroll()
    expect(wanted.map((p) => p.num)).toEqual([1])
  })

  it.each([
    ['an empty page 1 by count', (c: PagedListController) => c.endByPage(0, 0)],
    ['an empty page 1 by length', (c: PagedListController) => c.endSuccess(0)],
  ])('%s shows the empty block and no end footer', async (_n, end) => {
    const { w, ctl } = setup()
    end(ctl())
    await nextTick()
    expect(text(w)).toContain('~ 空空如也 ~')
    expect(w.find('.plv-empty-icon').attributes('src')).toBe('/static/nodata.png')
    expect(text(w)).not.toContain('没有更多了')
  })

  it('count_page 1 ends the list after a full page 1; the bottom then asks nothing', async () => {
    const { w, ctx, wanted, ctl } = setup({ size: 10 })
    // Ten rows of ten would look like a full page with more to come, but the page count of 1
    // settles it.
    ctl().endByPage(10, 1)
    await nextTick()
    expect(ctl().hasNext).toBe(false)
    expect(text(w)).toContain('没有更多了')
    ctx.fireReachBottom()
    expect(wanted).toHaveLength(1)
  })

  it('by length: a full page lets the bottom ask page 2; an empty page 2 ends it with the footer', async () => {
    const { w, ctx, wanted, ctl } = setup({ size: 10 })
    // Ten rows for a size of ten count as a full page, so another may follow. When page 2 then
    // brings none, the footer appears and not the empty block, since page 1 had rows.
    ctl().endSuccess(10)
    ctx.fireReachBottom()
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
    ctl().endSuccess(0)
    await nextTick()
    expect(text(w)).toContain('没有更多了')
    expect(text(w)).not.toContain('空空如也')
    ctx.fireReachBottom()
    expect(wanted).toHaveLength(2)
  })

  it('a has-more flag of false ends even a full page', () => {
    const { ctl } = setup({ size: 4 })
    // Four of four is a full page, so only the explicit flag can end the list here.
    ctl().endSuccess(4, false)
    expect(ctl().hasNext).toBe(false)
  })

  it('asks nothing while a page is on its way, and nothing by itself after a short first page', async () => {
    vi.useFakeTimers()
    try {
      const { ctx, wanted, ctl } = setup({ size: 10 })
      // Page 1 has not been answered yet, so this reach must be dropped and not queued.
      ctx.fireReachBottom()
      expect(wanted).toHaveLength(1)
      ctl().endSuccess(10)
      // Five seconds of fake time would bring out any timer that asked for page 2 by itself.
      await vi.advanceTimersByTimeAsync(5000)
      expect(wanted).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('setPageNum makes the next page wanted the given one', () => {
    const { ctx, wanted, ctl } = setup()
    // Called while page 1 is on its way: the number counts for the next request and leaves the
    // current one alone, so the record goes from 1 to 3.
    ctl().setPageNum(3)
    ctl().endSuccess(10, true)
    ctx.fireReachBottom()
    expect(wanted.map((p) => p.num)).toEqual([1, 3])
  })

  it('reset drops the paging and asks page 1 again', () => {
    const { ctx, wanted, ctl } = setup()
    ctl().endSuccess(10)
    ctx.fireReachBottom()
    ctl().endSuccess(10)
    ctl().resetUpScroll()
    expect(wanted.map((p) => p.num)).toEqual([1, 2, 1])
    expect(ctl().num).toBe(1)
  })
})

describe('pagedListView after a failed page', () => {
  it.each([
    ['the page calls endErr', (_p: PageWanted, c: PagedListController) => void c.endErr()],
    ['the page handler rejects', () => Promise.reject(new Error('x'))],
    ['the page handler settles without ending the page', () => Promise.resolve()],
  ])('%s: a later bottom reach asks the same page again', async (_n, fail) => {
    let first = true
    // Only the first request for page 2 fails. Other requests get undefined and stay open, so the
    // test ends page 1 by hand.
    const { ctx, wanted, ctl } = setup({ size: 10 }, (p, c) => {
      if (p.num === 2 && first) {
        first = false
        return fail(p, c)
      }
    })
    ctl().endSuccess(10)
    ctx.fireReachBottom()
    // Two microtask turns let the rejected or settled promise reach the list before its loading
    // flag is read.
    await Promise.resolve()
    await Promise.resolve()
    expect(ctl().loading).toBe(false)
    ctx.fireReachBottom()
    expect(wanted.map((p) => p.num)).toEqual([1, 2, 2])
  })

  it('a late settle of an old request does not end the page asked after a reset', async () => {
    let release!: () => void
    // The first request gets a promise that the test settles later. Its executor runs at once and
    // sets release, so the second request, also for page 1, gets undefined and waits for the
    // controller.
    const { ctl, wanted } = setup({ size: 10 }, (p) => (p.num === 1 && !release ? new Promise<void>((r) => (release = r)) : undefined))
    ctl().resetUpScroll()
    expect(ctl().loading).toBe(true)
    // Settles the request from before the reset. The newer one is still open, so loading has to
    // stay true; clearing it would let the bottom ask for another page too early.
    release()
    await Promise.resolve()
    await Promise.resolve()
    expect(ctl().loading).toBe(true)
    expect(wanted.map((p) => p.num)).toEqual([1, 1])
  })
})

describe('pagedListView on a screen its rows do not fill', () => {
  /** gives an element a laid-out height and content height */
  function sized(el: Element, client: number, content: number) {
    // Own properties hide the inherited getters on this one element, and being configurable they
    // can be set again.
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: content, configurable: true })
  }

  it('in its own area it asks nothing by itself; a push past the end asks the next page', async () => {
    const { w, wanted, ctl } = setup({ size: 10, scroll: 'self' })
    // The content is 300 high in an area of 600, so nothing can scroll and no scroll event will
    // ask for more. The finger's push has to do it.
    sized(w.find('.plv-area').element, 600, 300)
    ctl().endSuccess(10)
    await nextTick()
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1])
    const plv = w.find('.plv')
    await plv.trigger('touchstart', { touches: [{ clientY: 500 }] })
    // The finger goes from 500 up to 400, a push of 100 pixels against an end that is already in
    // view.
    await plv.trigger('touchend', { changedTouches: [{ clientY: 400 }] })
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
  })

  it('with the page: the page host is asked, and a page not on top checks once it is shown', async () => {
    const { ctx, wanted, ctl } = setup({ size: 10 })
    ctx.mounted()
    let inView = true
    // Replaces the host's measurement with a switch, so the test decides whether the rows leave
    // the bottom in view.
    ctx.bottomInView = () => inView
    ctl().endSuccess(10)
    // The bottom is in view, but the page is not active yet, so the check is put off until
    // setActive.
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1])
    ctx.setActive(true)
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
    // filled now: the next full page asks nothing more
    inView = false
    ctl().endSuccess(10)
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
    // an ended list asks nothing, in view or not
    inView = true
    // Asks for page 3, which then brings three rows of ten. That short page ends the list, and the
    // bottom still in view asks for nothing more.
    ctx.fireReachBottom()
    ctl().endSuccess(3)
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1, 2, 3])
  })

  it('a failed page is not asked again by itself', async () => {
    const { ctx, wanted, ctl } = setup({ size: 10 })
    ctx.mounted()
    ctx.setActive(true)
    ctx.bottomInView = () => true
    ctl().endSuccess(10)
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
    // The bottom is still in view, as it was when page 2 was asked for by itself. Repeating after
    // an error would loop for as long as the requests fail.
    ctl().endErr()
    await nextTick()
    await nextTick()
    expect(wanted.map((p) => p.num)).toEqual([1, 2])
  })
})

describe('pagedListView loading line', () => {
  const line = (w: ReturnType<typeof mount>) => w.find('.plv-loading')
  const marked = (w: ReturnType<typeof mount>) => line(w).find('.spinner').exists()

  it('says 加载中... at once and turns its mark only once a page is slow to come', async () => {
    // Fake timers must be in place before the list is mounted, because the wait for the mark
    // begins with the first request.
    vi.useFakeTimers()
    try {
      const { w, ctl } = setup({ size: 10 })
      await nextTick()
      expect(line(w).text()).toBe('加载中...')
      expect(marked(w)).toBe(false)
      // 399 ms is the last moment without the mark; one more makes 400 and it appears.
      await vi.advanceTimersByTimeAsync(399)
      expect(marked(w)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(marked(w)).toBe(true)
      // a page that ends takes the line and its mark away
      ctl().endSuccess(10)
      await nextTick()
      expect(line(w).exists()).toBe(false)
      expect(text(w)).toContain('上拉加载更多')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a quick page never shows the mark, and the next page waits afresh', async () => {
    vi.useFakeTimers()
    try {
      const { w, ctl } = setup({ size: 10 })
      await vi.advanceTimersByTimeAsync(300)
      ctl().endSuccess(10)
      await nextTick()
      // 600 ms after the first request, well past the 400 at which the mark would have come.
      // Ending the page at 300 must have cancelled that wait.
      await vi.advanceTimersByTimeAsync(300)
      expect(w.find('.spinner').exists()).toBe(false)
      // page 2: the wait starts again from its own ask
      ;(w.findComponent(PagedListView).vm as unknown as { list: { next(): void } }).list.next()
      await vi.advanceTimersByTimeAsync(300)
      expect(line(w).text()).toBe('加载中...')
      expect(marked(w)).toBe(false)
      // 300 + 100 = 400 ms since page 2 was asked for, whatever time page 1 took.
      await vi.advanceTimersByTimeAsync(100)
      expect(marked(w)).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('pagedListView pull-down', () => {
  // the gesture itself is Vant's and is walked in the browser; here: what the list does with it
  it.each([
    [true, false],
    [false, true],
  ])('pullDown %s: the gesture is disabled: %s', (on, disabled) => {
    const { w } = setup({ pullDown: on })
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(disabled)
  })

  it('a pull calls the handler once and is held until page 1 has ended', async () => {
    const { w, onDown, ctl, wanted } = setup({ pullDown: true })
    ctl().endSuccess(10)
    // Stands for a finished gesture. The handler resets the list, hence the second request for
    // page 1, and the gesture is held until that page ends.
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    expect(onDown).toHaveBeenCalledTimes(1)
    expect(wanted.map((p) => p.num)).toEqual([1, 1])
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(true)
    ctl().endSuccess(3)
    await flushPromises()
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('on a page whose host pulls the whole page, the list has no gesture of its own and refreshes on the host\'s', async () => {
    // A tab route on which the host owns the pull-down. Two gestures on one page would compete, so
    // the list's own is disabled although pullDown is on.
    const entry = { id: 2, route: 'pages/index/index', query: {}, isTab: true, $vm: null, alive: true } as unknown as PageEntry
    const ctx = new PageContext(entry, '')
    entry.ctx = ctx
    let c!: PagedListController
    const onDown = vi.fn((ctl: PagedListController) => ctl.resetUpScroll())
    const w = mount(
      defineComponent({ setup: () => () => h(PagedListView, { pullDown: true, onInit: (x: PagedListController) => (c = x), onDown }) }),
      { global: { provide: { [PAGE_KEY as symbol]: ctx } } },
    )
    c.endSuccess(10)
    expect(w.findComponent(PullRefresh).props('disabled')).toBe(true)
    ctx.firePullDown()
    expect(onDown).toHaveBeenCalledTimes(1)
    // The list ends the host's refresh when its page 1 has ended, not when the handler returns.
    expect(ctx.state.refreshing).toBe(true)
    c.endSuccess(10)
    await nextTick()
    expect(ctx.state.refreshing).toBe(false)
  })
})
