/*
 * Mounts the real page host over the navigation stack and checks what the user sees and which
 * lifecycle hooks run as pages open, cover each other and go back. Tests register their own small
 * pages under real routes, boot with an address, mount the host and let it settle before they
 * look. Loaders that count, fail or answer late show when a page's code is fetched and what
 * appears when it is not there. The last groups work on a page context directly, for the pull-down
 * and for the wait on a page's own code.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import PullRefresh from '@/platform/PullRefresh.vue'
import PageHost from '@/platform/PageHost.vue'
import PullDown from '@/platform/PullDown.vue'
import { registerPage, boot, navigateTo, navigateBack, switchTab, getCurrentPages } from '@/platform/nav'
import { onLoad, onShow, onHide, onUnload, usePage, PageContext, type PageEntry } from '@/platform/page'
import { registerAllPages } from './support/page'
import { settle } from './support/settle'

/**
 * Shared by the whole file and written by the hooks of the pages. A test that reads it empties it
 * first, or it would see the events of earlier tests.
 */
const events: string[] = []
afterEach(() => {
  // Restores the clock even when a test with fake timers fails halfway.
  vi.useRealTimers()
})

/**
 * A page that logs its hooks and counts clicks. The count lives in the instance, so a count that
 * survives proves the page was kept and not created again.
 */
function page(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const count = ref(0)
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      // Without this the count could not be read from outside through the entry's $vm.
      expose({ count })
      return () => h('button', { class: `btn-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}


describe('page host', () => {
  it('keeps a tab page and its state while a page covers it, and runs the lifecycle in order', async () => {
    events.length = 0
    registerAllPages()
    // Registered after the full set, so it replaces that route's entry; the reverse order would
    // bring the registered page back.
    registerPage('pages/home/home', async () => ({ default: page('home') }))
    registerPage('pages/home/search/search', async () => ({ default: page('search') }))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await w.find('.btn-home').trigger('click')
    await w.find('.btn-home').trigger('click')
    const homeFrame = w.find('[data-route="pages/home/home"]').element as HTMLElement
    // Set on the page's own frame, which is the element that scrolls. Since the frame stays in the
    // document while covered, the position is expected back unchanged.
    homeFrame.scrollTop = 120

    // The keyword is 茶 percent-encoded, and the load hook is expected to receive it decoded.
    await navigateTo('/pages/home/search/search?keyword=%E8%8C%B6')
    await settle()
    expect(w.find('[data-route="pages/home/home"]').classes()).toContain('covered')
    expect(w.find('nav.tab-bar').exists()).toBe(false)
    expect(getCurrentPages()[1].$vm?.count).toBe(0)

    await navigateBack()
    await settle()
    expect(w.find('.btn-home').text()).toBe('home 2')
    expect((w.find('[data-route="pages/home/home"]').element as HTMLElement).scrollTop).toBe(120)
    expect(w.find('nav.tab-bar').exists()).toBe(true)
    // The old page hides before the new one loads, and on the way back the upper page unloads
    // before the lower one shows. Home loads once and shows twice.
    expect(events).toEqual(['home:load:{}', 'home:show', 'home:hide', 'search:load:{"keyword":"茶"}', 'search:show', 'search:unload', 'home:show'])
    // The host is attached to the document body, so it has to be taken out before the next test
    // mounts another.
    w.unmount()
  })

  it('tab pages are created once; switching back shows the same instance', async () => {
    events.length = 0
    registerAllPages()
    registerPage('pages/home/home', async () => ({ default: page('home') }))
    registerPage('pages/user/index', async () => ({ default: page('user') }))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await w.find('.btn-home').trigger('click')
    await switchTab('/pages/user/index')
    await settle()
    await switchTab('/pages/home/home')
    await settle()
    // A page created anew would read "home 0".
    expect(w.find('.btn-home').text()).toBe('home 1')
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    w.unmount()
  })
})

describe('the home tab under a page opened by its address', () => {
  // the page above has the network and the thread to itself for its first screen
  it.each([
    ['going back to it', async () => navigateBack()],
    ['the first screen having had its time', async () => vi.advanceTimersByTimeAsync(4000)],
  ])('waits for its code until %s, then loads once', async (_n, after) => {
    // Only these three are faked. With shouldAdvanceTime the fake clock also follows real time, so
    // short waits still run out while the test can jump over long ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'], shouldAdvanceTime: true })
    events.length = 0
    registerAllPages()
    const home = vi.fn(async () => ({ default: page('home') }))
    registerPage('pages/home/home', home)
    registerPage('pages/home/search/search', async () => ({ default: page('search') }))
    // Booting with an address puts the search page on top and the home tab below it, where its
    // loader must not run yet.
    boot('#/pages/home/search/search?keyword=x')
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    expect(w.find('.btn-search').exists()).toBe(true)
    expect(home).not.toHaveBeenCalled()
    await after()
    await settle()
    expect(home).toHaveBeenCalledTimes(1)
    expect(events.filter((e) => e.startsWith('home:load'))).toHaveLength(1)
    // In the first case the way back has already been taken, so this one starts from the home tab.
    // Home must still be there and its loader not run again.
    await navigateBack()
    await settle()
    expect(w.find('.btn-home').exists()).toBe(true)
    expect(home).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

describe('the other tabs', () => {
  it('have their code fetched while the first screen is idle, so a tap fetches nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'requestIdleCallback'], shouldAdvanceTime: true })
    registerAllPages()
    registerPage('pages/home/home', async () => ({ default: page('home') }))
    const shop = vi.fn(async () => ({ default: page('shop') }))
    registerPage('pages/index/index', shop)
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    // Long enough for the idle work after the first screen to have run; the loader is called
    // although nobody opened the tab.
    await vi.advanceTimersByTimeAsync(2500)
    expect(shop).toHaveBeenCalledTimes(1)
    // fetched, not opened: the tab loads its data only when it is first shown
    expect(w.find('.btn-shop').exists()).toBe(false)
    w.unmount()
  })
})

describe('a page whose code cannot be loaded', () => {
  function flaky(failures: number) {
    // Counted for each loader: the given number of calls fail and later ones deliver. With 2,
    // opening the page and the first retry fail, and the second retry shows it.
    let calls = 0
    return async () => {
      calls++
      if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: page('late') }
    }
  }

  it('offers a way back and a retry that shows the page once its code arrives', async () => {
    events.length = 0
    registerAllPages()
    registerPage('pages/home/search/search', flaky(2))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    // The failed load is expected, so its error is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo('/pages/home/search/search')
    await settle()
    // Looked up afresh at each use, because the frame's content changes between the failure, the
    // retry and the page.
    const frame = () => w.find('[data-route="pages/home/search/search"]')
    expect(frame().text()).toContain('页面加载失败')
    expect(frame().find('[data-action="back"]').text()).toBe('返回')

    await frame().find('[data-action="retry"]').trigger('click')
    await settle()
    expect(frame().text()).toContain('页面加载失败')

    await frame().find('[data-action="retry"]').trigger('click')
    await settle()
    expect(frame().find('.btn-late').exists()).toBe(true)
    // The two failed attempts leave no events: load and show run once, when there is a page to run
    // them.
    expect(events).toEqual(['late:load:{}', 'late:show'])
    w.unmount()
  })

  it('"返回" goes back to the page below', async () => {
    registerAllPages()
    registerPage('pages/home/search/search', flaky(1))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await navigateTo('/pages/home/search/search')
    await settle()
    await w.find('[data-route="pages/home/search/search"] [data-action="back"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    w.unmount()
  })

  it('on a tab page leads to the home tab, and on the home tab offers the retry alone', async () => {
    registerAllPages()
    registerPage('pages/home/home', flaky(1))
    registerPage('pages/index/index', flaky(1))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await settle()
    const home = () => w.find('[data-route="pages/home/home"]')
    // Nothing lies below the home tab and it is itself where the other tabs' way back leads, so a
    // back button would have no target.
    expect(home().find('[data-action="back"]').exists()).toBe(false)
    expect(home().find('[data-action="retry"]').exists()).toBe(true)
    await switchTab('/pages/index/index')
    await settle()
    await w.find('[data-route="pages/index/index"] [data-action="back"]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
    w.unmount()
  })
})

describe('a title the page sets', () => {
  // a page that learns its title from a reply, after it has loaded
  function titled(name: string, later: Promise<string>) {
    return defineComponent({
      setup() {
        // Fetched during setup and kept, since the title comes from a callback long after setup
        // has ended. The local name hides the page function above.
        const page = usePage()
        // The hook does not wait for the reply, so the page is shown under its registered title
        // until then.
        onLoad(() => void later.then((t) => page.setTitle(t)))
        return () => h('i', name)
      },
    })
  }

  it('is the document title at once while the page is on top, and again whenever it comes back', async () => {
    registerAllPages()
    let answer!: (t: string) => void
    // The promise is made when the loader runs, and answer is set at that moment. The test must
    // therefore open the page and let it settle before it calls answer.
    registerPage('pages/order_pay_status/index', async () => ({ default: titled('pay', new Promise((r) => (answer = r))) }))
    registerPage('pages/home/search/search', async () => ({ default: page('search') }))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    await navigateTo('/pages/order_pay_status/index?order_id=1')
    await settle()
    expect(document.title).toBe('支付成功')
    answer('支付失败')
    await settle()
    expect(document.title).toBe('支付失败')
    await navigateTo('/pages/home/search/search')
    await settle()
    expect(document.title).not.toBe('支付失败')
    await navigateBack()
    await settle()
    // The title belongs to the page that set it, so coming back brings it up again without a
    // second reply.
    expect(document.title).toBe('支付失败')
    w.unmount()
  })

  it('set by a covered page waits until that page is on top', async () => {
    registerAllPages()
    let answer!: (t: string) => void
    registerPage('pages/columnGoods/HotNewGoods/index', async () => ({ default: titled('column', new Promise((r) => (answer = r))) }))
    registerPage('pages/home/search/search', async () => ({ default: page('search') }))
    boot('')
    const w = mount(PageHost, { attachTo: document.body })
    await navigateTo('/pages/columnGoods/HotNewGoods/index?type=2')
    await settle()
    await navigateTo('/pages/home/search/search')
    await settle()
    // Remembered instead of written out: what matters is that the covered page's answer does not
    // change it.
    const above = document.title
    answer('商城热卖')
    await settle()
    expect(document.title).toBe(above)
    await navigateBack()
    await settle()
    expect(document.title).toBe('商城热卖')
    w.unmount()
  })
})

describe('the container pull-down', () => {
  function pulled(handler: () => unknown) {
    const entry = { id: 90, route: 'pages/index/index', query: {}, isTab: true, $vm: null, alive: true } as unknown as PageEntry
    const ctx = new PageContext(entry, '')
    entry.ctx = ctx
    // Put straight into the context's handlers, so no page component is needed around the gesture.
    ctx.pullDown.push(handler)
    const w = mount(PullDown, { props: { ctx }, slots: { default: () => h('i', 'body') } })
    const gesture = () => w.findComponent(PullRefresh)
    // what the gesture itself watches: it ends only on seeing its flag go from true to false
    const seen: boolean[] = []
    // The watcher records changes only, so the initial false is not in the list. It runs once per
    // flush, so a flag that went to true and back within one would leave no trace, just as for the
    // gesture.
    watch(() => (gesture().vm.$props as { modelValue: boolean }).modelValue, (v) => void seen.push(v))
    /** the gesture at its release: it shows itself loading, then asks for the refresh */
    const release = async () => {
      // The gesture raises its own flag first and asks for the refresh a tick later. Swapping the
      // two would test an order that does not occur.
      gesture().vm.$emit('update:modelValue', true)
      await nextTick()
      gesture().vm.$emit('refresh')
    }
    return { ctx, seen, release }
  }

  it.each([
    ['a refresh that stops at once', (c: () => PageContext) => () => c().state.refreshing = false],
    ['a refresh that throws', () => () => {
      throw new Error('boom')
    }],
  ])('%s still ends the gesture: it is seen loading, then done', async (_n, make) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let ctx!: PageContext
    // The handler is needed before its context exists, so it gets a function that reads ctx when
    // the refresh runs, by which time the next line has set it.
    const p = pulled(make(() => ctx))
    ctx = p.ctx
    await p.release()
    await flushPromises()
    expect(p.seen).toEqual([true, false])
  })

  it('a refresh that fails later ends the gesture when it fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let fail!: (e: unknown) => void
    const p = pulled(() => new Promise((_r, j) => (fail = j)))
    await p.release()
    await flushPromises()
    // The promise is still open, so the gesture has been seen loading and not yet ending.
    expect(p.seen).toEqual([true])
    // Rejects with a plain string, so ending the refresh must not depend on getting an Error.
    fail('请求失败')
    await flushPromises()
    expect(p.ctx.state.refreshing).toBe(false)
    expect(p.seen).toEqual([true, false])
  })
})

describe('a page’s own code before other pages’', () => {
  it('the wait ends once every piece the page holds for has come or failed, pieces held meanwhile too', async () => {
    const ctx = new PageContext({ id: 1, route: 'pages/goods_details/index', query: {}, isTab: false, $vm: null, alive: true } as unknown as PageEntry, '')
    let sheet!: () => void
    let lower!: (e: Error) => void
    ctx.holdWarmUp(new Promise<void>((r) => (sheet = r)))
    let done = false
    // The wait begins while one piece is held, and the next line adds another. A list copied at
    // this point would miss the second.
    void ctx.ownCodeIn().then(() => (done = true))
    ctx.holdWarmUp(new Promise<void>((_r, j) => (lower = j)))
    sheet()
    await flushPromises()
    // The first piece has come, but the one held during the wait is still out.
    expect(done).toBe(false)
    // A piece that fails counts as finished too; otherwise one lost download would hold back the
    // other pages' code for good.
    lower(new Error('offline'))
    await flushPromises()
    expect(done).toBe(true)
  })
})
