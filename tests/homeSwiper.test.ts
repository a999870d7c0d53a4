/*
 * Drives one feed of the home page from request to rows, with a fake server whose reply a case can
 * swap while it runs. A case mounts the feed through feed(), fires scroll events to ask for more,
 * then compares the bodies sent with the ids held. Besides paging and failures, the cases cover
 * replies that arrive after the category or the viewer has changed, and when the location may be
 * asked for. Promises must be flushed after each step, or the checks run before the reply is
 * handled.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import homeSwiper from '@/components/home/homeSwiper.vue'
import PagedListView from '@/components/paged-list/pagedListView.vue'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { $L } from '@/utils/location'
import { type SentRequest, envelope, fakeNetwork, fakeServer } from './support/fakeServer'
import { loginAs } from './support/page'

const card = (id: number) => ({ id, type: 1, url: [`/p${id}.svg`], thumb_url: '', title: 't' + id, avatar: '', nickname: 'n', is_show: 1, distance: '1km', visits: 3 })
/**
 * cards(4, 10) gives ids 10 to 13, so a row's id shows which page it came from.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))

type Answer = (body: Record<string, any>) => unknown
let answer: Answer
let sent: SentRequest[]
/**
 * Keeps the feed's own requests and leaves out others the mount may cause.
 */
const bodies = () => sent.filter((r) => r.url.endsWith('/api/works/index')).map((r) => r.data as Record<string, any>)

beforeEach(() => {
  fakeNetwork('wifi')
  answer = () => envelope(200, 'ok', { info: cards(4), page: 5 })
  // The handler looks up answer at each request, so a case may replace it after mounting and the
  // next page gets the new reply.
  sent = fakeServer({ '*': (_b, req) => answer(req.data as Record<string, any>) as any }).sent
})

/**
 * ids and list read the component when called, not when feed() returns, so they stay right after a
 * reload.
 */
async function feed(props: { current: number; navIndex: number } = { current: 1, navIndex: 0 }) {
  const w = mount(homeSwiper, { props, attachTo: document.body })
  await flushPromises()
  const scrollToEnd = async () => {
    w.find('.plv-area').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  const list = () => (w.findComponent(PagedListView).vm as any).controller
  const ids = () => ((w.vm as any).recommendList as { id: number }[]).map((r) => r.id)
  return { w, scrollToEnd, list, ids }
}

describe('the feed request', () => {
  // Coordinates are cut after seven decimals, not rounded: 116.407397159 is sent as 116.4073971,
  // where rounding would end in 2. Negative values are cut towards zero. Without a stored position
  // both fields carry the text 'a'.
  it.each([
    ['no stored position', null, null, 'a', 'a'],
    ['nine decimals', 116.407397159, 39.904211987, 116.4073971, 39.9042119],
    ['negative coordinates', -33.123456789, -70.987654321, -33.1234567, -70.9876543],
    ['whole degrees', 120, 30, 120, 30],
  ])('%s: sends uid, type, category, page, limit 4 and the cut coordinates', async (_n, lon, lat, wantLon, wantLat) => {
    if (lon !== null) {
      setStorageSync('CACHE_LONGITUDE', lon)
      setStorageSync('CACHE_LATITUDE', lat)
    }
    await feed({ current: 0, navIndex: 3 })
    expect(bodies()).toEqual([{ uid: 0, type: 1, category: 3, page: 1, limit: 4, lon: wantLon, lat: wantLat }])
  })

  it('sends the member\'s uid and the type of its tab', async () => {
    loginAs({ uid: 7 })
    await feed({ current: 2, navIndex: 0 })
    expect(bodies()[0]).toMatchObject({ uid: 7, type: 3, category: 0 })
    expect(sent[0].header['Authori-zation']).toBe('Bearer tok')
  })

  it('starts one location request per list, only while nothing is stored', async () => {
    // The mock stores nothing, so the reload still finds no position; the single call therefore
    // proves the once-per-list rule and not just the stored-value check.
    const spy = vi.spyOn($L, 'getLocation').mockResolvedValue(undefined)
    const { list } = await feed()
    list().resetUpScroll()
    await flushPromises()
    expect(spy).toHaveBeenCalledTimes(1)
    // Clears the count so the second feed, mounted with a stored longitude, is judged alone.
    spy.mockClear()
    setStorageSync('CACHE_LONGITUDE', 1)
    await feed()
    expect(spy).not.toHaveBeenCalled()
  })
})

describe('feed paging', () => {
  it('appends later pages and asks page 2 on reaching the end', async () => {
    // Page 1 gives ids 10 to 13 and page 2 gives 20 to 23, so the list shows both the order and
    // that nothing was replaced.
    answer = (b) => envelope(200, 'ok', { info: cards(4, b.page * 10), page: 5 })
    const f = await feed()
    await f.scrollToEnd()
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    expect(f.ids()).toEqual([10, 11, 12, 13, 20, 21, 22, 23])
  })

  // Two separate ways to end: a full page that is also the last by the page count, and a page
  // shorter than the limit of 4 even though the count promises more.
  it.each([
    ['4 rows with page count 1', { info: cards(4), page: 1 }],
    ['3 rows whatever the page count', { info: cards(3), page: 9 }],
  ])('%s ends the list', async (_n, data) => {
    answer = () => envelope(200, 'ok', data)
    const f = await feed()
    expect(f.list().hasNext).toBe(false)
    // Reaching the end again must not send a second request.
    await f.scrollToEnd()
    expect(bodies()).toHaveLength(1)
    expect(f.w.text()).toContain('没有更多了')
  })

  it('暂无数据 on page 1 shows the empty state', async () => {
    answer = () => envelope(200, '暂无数据', { info: [], page: 0 })
    const f = await feed()
    expect(f.w.text()).toContain('~ 空空如也 ~')
    expect(f.w.find('.plv-empty-icon').attributes('src')).toBe('/static/nodata.png')
  })

  it('暂无数据 on a later page empties the whole feed and ends it: no rows, the end marker, no empty state', async () => {
    // Page 1 gives ids 1 to 4 and page 2 gives 5 to 8; the third reply is the one that clears
    // them.
    answer = (b) => (b.page === 3 ? envelope(200, '暂无数据', { info: [], page: 0 }) : envelope(200, 'ok', { info: cards(4, 4 * (Number(b.page) - 1) + 1), page: 5 }))
    const f = await feed()
    await f.scrollToEnd()
    expect(f.ids()).toHaveLength(8)
    await f.scrollToEnd()
    expect(f.ids()).toEqual([])
    expect(f.list().hasNext).toBe(false)
    expect(f.w.text()).toContain('没有更多了')
    expect(f.w.text()).not.toContain('~ 空空如也 ~')
  })

  it('a failed page changes nothing and the end asks for it again', async () => {
    answer = (b) => (b.page === 2 ? envelope(400, '服务器开小差了') : envelope(200, 'ok', { info: cards(4), page: 3 }))
    const f = await feed()
    await f.scrollToEnd()
    expect(f.ids()).toEqual([1, 2, 3, 4])
    // Swapped before the second scroll, so the retry of page 2 succeeds. The page sequence 1, 2, 2
    // shows that the failure did not move the counter on.
    answer = () => envelope(200, 'ok', { info: cards(4, 50), page: 3 })
    await f.scrollToEnd()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(f.ids()).toHaveLength(8)
  })

  it('a reply for the old category that arrives after a category change is dropped', async () => {
    // Set when the page 2 request reaches the server, so the scroll and its flush must come before
    // release() is called.
    let release!: () => void
    answer = (b) =>
      b.category === 0 && b.page === 2
        ? new Promise((r) => (release = () => r(envelope(200, 'ok', { info: cards(4, 900), page: 5 }))))
        : envelope(200, 'ok', { info: cards(4, b.category * 100), page: 5 })
    const f = await feed()
    f.w.find('.plv-area').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    await f.w.setProps({ navIndex: 2 })
    await flushPromises()
    expect(f.ids()).toEqual([200, 201, 202, 203])
    release()
    await flushPromises()
    // The late rows would have ids from 900, so the unchanged list shows they were neither
    // appended nor swapped in.
    expect(f.ids()).toEqual([200, 201, 202, 203])
    expect(bodies().at(-1)).toMatchObject({ category: 2, page: 1 })
  })
})

describe('a feed loaded under another page', () => {
  it('asks for the position only once the home tab is on show', async () => {
    const { PAGE_KEY, PageContext } = await import('@/platform/page')
    const spy = vi.spyOn($L, 'getLocation').mockResolvedValue(undefined)
    // A hand-made page entry, enough to build a PageContext that the feed receives through
    // provide.
    const entry = { id: 1, route: 'pages/home/home', query: {}, isTab: true, $vm: null, alive: true } as any
    const ctx = new PageContext(entry, '')
    entry.ctx = ctx
    mount(homeSwiper, { props: { current: 1, navIndex: 0 }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await flushPromises()
    // Loading rows does not wait for the page to be on show; the location request does.
    expect(bodies()).toHaveLength(1)
    expect(spy).not.toHaveBeenCalled()
    ctx.mounted()
    ctx.setActive(true)
    expect(spy).toHaveBeenCalledTimes(1)
    // Leaving and coming back must not ask a second time.
    ctx.setActive(false)
    ctx.setActive(true)
    expect(spy).toHaveBeenCalledTimes(1)
  })
})

describe('a feed and the viewer', () => {
  it('a login reloads the feed once with the new uid, a logout once more; the old rows go', async () => {
    // The uid is built into the ids: 0 gives 1 to 4 and 7 gives 701 to 704, so rows left over from
    // the earlier viewer would be seen.
    answer = (b) => envelope(200, 'ok', { info: cards(4, b.uid * 100 + 1), page: 5 })
    const store = useAppStore()
    const f = await feed()
    expect(f.ids()).toEqual([1, 2, 3, 4])
    // the login page commits the token first and the uid once the user record came
    store.LOGIN({ token: 'tok', time: 3600 })
    await flushPromises()
    // The token alone must not reload, or a login would fetch twice, first still with uid 0.
    expect(bodies()).toHaveLength(1)
    store.SETUID(7)
    await flushPromises()
    expect(bodies().map((b) => [b.uid, b.page])).toEqual([
      [0, 1],
      [7, 1],
    ])
    expect(f.ids()).toEqual([701, 702, 703, 704])
    store.LOGOUT()
    await flushPromises()
    expect(bodies().map((b) => b.uid)).toEqual([0, 7, 0])
    expect(f.ids()).toEqual([1, 2, 3, 4])
  })

  it('a reply asked for the earlier viewer that comes after the change is dropped', async () => {
    // Holds back page 2 of the logged-out viewer until the login has loaded its own page 1, whose
    // ids are 3 * 100 + 10 and up.
    let release!: () => void
    answer = (b) =>
      b.uid === 0 && b.page === 2
        ? new Promise((r) => (release = () => r(envelope(200, 'ok', { info: cards(4, 900), page: 5 }))))
        : envelope(200, 'ok', { info: cards(4, b.uid * 100 + b.page * 10), page: 5 })
    const f = await feed()
    await f.scrollToEnd()
    loginAs({ uid: 3 })
    await flushPromises()
    release()
    await flushPromises()
    expect(f.ids()).toEqual([310, 311, 312, 313])
  })
})

describe('a first page that fails', () => {
  // fail is read at request time, so flipping it before the tap makes the same page succeed on the
  // second try.
  it('shows a line that the load failed; a tap asks page 1 again and the cards come', async () => {
    let fail = true
    answer = () => (fail ? envelope(500, '服务器错误') : envelope(200, 'ok', { info: cards(4), page: 2 }))
    const f = await feed()
    expect(f.w.find('.plv-failed').text()).toBe('加载失败，点击重试')
    // The server's own message stays out of the page; the feed shows its fixed line.
    expect(f.w.text()).not.toContain('服务器错误')
    fail = false
    await f.w.find('.plv-failed').trigger('click')
    await flushPromises()
    // The retry asks for page 1 again and does not skip ahead to page 2.
    expect(bodies().map((b) => b.page)).toEqual([1, 1])
    expect(f.ids()).toEqual([1, 2, 3, 4])
    expect(f.w.find('.plv-failed').exists()).toBe(false)
  })

  it('a later page that fails keeps the cards and shows no failure line', async () => {
    // Here no reply comes at all, unlike the refused page earlier, and the loaded cards must
    // survive that too.
    answer = (b) => (b.page === 2 ? 'no-reply' : envelope(200, 'ok', { info: cards(4), page: 3 }))
    const f = await feed()
    await f.scrollToEnd()
    expect(f.ids()).toEqual([1, 2, 3, 4])
    expect(f.w.find('.plv-failed').exists()).toBe(false)
  })
})
