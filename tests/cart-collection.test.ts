// The collection page: paging by 8, removal after the notice without skipping
// a row, the empty state with hot products.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { envelope, fakeServer, held, type Handler, type Route } from './support/fakeServer'
import { openPage, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { getCurrentPages } from '@/platform/nav'
import { toastState } from '@/platform/ui'

/**
 * Set by `open` and read through `page()`, whose `w!` holds only once `open` has been awaited.
 */
let w: VueWrapper | undefined
pageTests(() => import('@/pages/users/user_goods_collection/index.vue'))

const row = (pid: number) => ({ pid, image: `/c${pid}.png`, store_name: `藏品${pid}`, price: '9.90' })
/**
 * Ids count up from `from`, so `hot(3, 21)` gives 21, 22 and 23 and consecutive pages share no id.
 */
const hot = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, store_name: `热${from + i}`, image: '/h.png', price: '1.00', sales: 1, activity: [] }))

/** a server holding these favourites, paged as the stand-in pages them */
function holding(pids: number[]): Handler {
  // With a limit of 8, page 2 takes indexes 8 to 15, and a page past the end comes back as an
  // empty list, not an error. `pids` is read at each request, so a test that changes the array
  // changes the later replies.
  return (b) => envelope(200, 'ok', pids.slice((b.page - 1) * b.limit, b.page * b.limit).map(row))
}

async function open(list: Route, more: Record<string, Route> = {}, login = true) {
  // `more` is spread last, so a test replaces a default route by giving the same key.
  const sent = fakeServer({ 'collect/user': list, 'product/hot': envelope(200, 'ok', hot(10)), 'collect/del': envelope(200, '取消收藏成功'), ...more })
  w = await openPage('/pages/users/user_goods_collection/index', { blankOthers: true, ...(login ? { login: { uid: 2 } } : {}) })
  await settle(10)
  return sent
}
const page = () => topFrame(w!)
const shown = () => page().findAll('[data-testid="collect-row"]').map((r) => r.find('.col-name').text())
/**
 * Calls the bottom hook on the top page directly, without any scrolling, then waits long enough
 * for the reply to be drawn.
 */
const bottom = async () => {
  getCurrentPages().at(-1)!.ctx.fireReachBottom()
  await settle(10)
}

describe('the collection', () => {
  it('8 rows leave the list open; an empty page 2 ends it with "我也是有底线的"', async () => {
    const sent = await open(holding([1, 2, 3, 4, 5, 6, 7, 8]))
    expect(shown()).toHaveLength(8)
    expect(page().find('[data-testid="foot-line"]').text()).toBe('加载更多')
    await bottom()
    // Eight rows fill the limit exactly, so the page can't know yet that nothing follows; it takes
    // the empty page 2 to find out.
    expect(sent.bodies('collect/user')).toEqual([{ page: 1, limit: 8 }, { page: 2, limit: 8 }])
    expect(page().find('[data-testid="foot-line"]').text()).toBe('我也是有底线的')
    await bottom()
    // Once the list has ended, another bottom sends nothing, so the count stays at 2.
    expect(sent.calls('collect/user')).toHaveLength(2)
  })

  it('a removal waits for its notice, opens nothing, and the next page skips no row', async () => {
    const pids = Array.from({ length: 17 }, (_, i) => i + 1)
    const sent = await open(holding(pids))
    // The fake clock has to be in place before the tap, so that the delay started by the removal
    // is held until the test moves time on.
    vi.useFakeTimers()
    await page().findAll('.col-del')[0].trigger('click')
    await settle(6)
    expect(toastState.title).toBe('取消收藏成功')
    // The notice is up but its time hasn't passed, so the removed row is still drawn.
    expect(shown()).toHaveLength(8)
    // `holding` keeps this same array, so from here the server answers with the 16 rows 2 to 17.
    pids.splice(0, 1)
    vi.advanceTimersByTime(2000)
    await settle(6)
    vi.useRealTimers()
    expect(shown()[0]).toBe('藏品2')
    // The delete button sits within a row that can be opened; the unchanged route shows that the
    // tap did not reach it.
    expect(routes().at(-1)).toBe('pages/users/user_goods_collection/index')
    await bottom()
    expect(shown()).toEqual(pids.map((p) => `藏品${p}`))
    await bottom()
    expect(page().find('[data-testid="foot-line"]').text()).toBe('我也是有底线的')
    // Page 1 is asked twice because the removal moves each later row up by one. Going straight on
    // to page 2 would return rows 10 to 17, and row 9, now last on page 1, would be lost. Page 3
    // is empty and ends the list.
    expect(sent.bodies('collect/user').map((b) => b.page)).toEqual([1, 1, 2, 3])
    expect(sent.bodies('collect/del')).toEqual([{ id: 1 }])
  })

  it('an empty collection shows the picture and hot products, 10 more at each bottom until a short page', async () => {
    // Ids 1 to 10, 11 to 20 and 21 to 23, 23 products in all; the last page is short of the limit
    // of 10.
    const pages = [hot(10), hot(10, 11), hot(3, 21)]
    const sent = await open(holding([]), { 'product/hot': () => envelope(200, 'ok', pages.shift() ?? []) })
    expect(page().find('.col-empty img').attributes('src')).toBe('/static/images/noCollection.png')
    expect(page().findAll('.rc-card')).toHaveLength(10)
    await bottom()
    await bottom()
    // This third bottom sends nothing: page 1 came with opening, the first two bottoms brought
    // pages 2 and 3, and 3 products out of 10 ended the list.
    await bottom()
    expect(page().findAll('.rc-card')).toHaveLength(23)
    expect(sent.bodies('product/hot')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }, { page: 3, limit: 10 }])
  })

  it('a second bottom before the replies asks neither list again', async () => {
    const more = held()
    const hotMore = held()
    // Page 1 of both lists is answered at once, while page 2 stays pending until the test settles
    // it, which keeps both requests in flight.
    const sent = await open((b) => (b.page === 1 ? envelope(200, 'ok', [1, 2, 3, 4, 5, 6, 7, 8].map(row)) : more.promise), {
      'product/hot': (b) => (b.page === 1 ? envelope(200, 'ok', hot(10)) : hotMore.promise),
    })
    const ctx = getCurrentPages().at(-1)!.ctx
    ctx.fireReachBottom()
    // Nothing is awaited between the two calls, so the second surely comes before a reply to the
    // first.
    ctx.fireReachBottom()
    await settle(10)
    expect(sent.bodies('collect/user').map((b) => b.page)).toEqual([1, 2])
    expect(sent.bodies('product/hot').map((b) => b.page)).toEqual([1, 2])
    more.settle(envelope(200, 'ok', [row(9)]))
    hotMore.settle(envelope(200, 'ok', hot(3, 11)))
    await settle(10)
    expect(shown()).toHaveLength(9)
    // One row out of 8 is a short page, so it ends the list without an empty page after it.
    expect(page().find('[data-testid="foot-line"]').text()).toBe('我也是有底线的')
  })

  it('a failed page keeps the rows and is asked again; a failed removal keeps the row', async () => {
    // Replies are used up in the order of the requests: a full page 1, a failed page 2, then row 9
    // for the second try.
    const answers: Route[] = [envelope(200, 'ok', [1, 2, 3, 4, 5, 6, 7, 8].map(row)), envelope(500, '服务器错误'), envelope(200, 'ok', [row(9)])]
    const sent = await open(() => answers.shift() as never, { 'collect/del': envelope(400, '操作失败') })
    await bottom()
    expect(shown()).toHaveLength(8)
    expect(page().find('[data-testid="foot-line"]').text()).toBe('加载更多')
    await bottom()
    expect(shown()).toHaveLength(9)
    // The page number moves on only after a success; had the failure advanced it, the third
    // request would be for page 3 and row 9 would be skipped.
    expect(sent.bodies('collect/user').map((b) => b.page)).toEqual([1, 2, 2])
    await page().findAll('.col-del')[0].trigger('click')
    await settle(10)
    // The refused removal leaves all 9 rows, the 8 from page 1 and the one from the retry.
    expect(shown()).toHaveLength(9)
  })

  it('a failed first page is said, never drawn as an empty collection, and a tap asks page 1 again', async () => {
    const answers: Route[] = [envelope(500, '服务器错误'), envelope(200, 'ok', [row(1)])]
    const sent = await open(() => answers.shift() as never)
    expect(page().find('.list-failed').text()).toBe('加载失败，点击重试')
    // Without a reply the page can't know that the collection is empty, so the empty picture must
    // stay away.
    expect(page().find('.col-empty').exists()).toBe(false)
    await page().find('.list-failed').trigger('click')
    await settle(10)
    expect(shown()).toEqual(['藏品1'])
    expect(page().find('.list-failed').exists()).toBe(false)
    expect(sent.bodies('collect/user').map((b) => b.page)).toEqual([1, 1])
  })
})
