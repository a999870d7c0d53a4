// The news list and an article.
import { describe, it, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { newsTitle, stripOffset } from '@/components/shop/news'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { blankPage, openPage, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'

/**
 * The helpers below read the page through this wrapper, so openList, openArticle or openPage must
 * have set it before page() or titles() is called.
 */
let w: VueWrapper | undefined
pageTests(() => import('@/pages/news_list/index.vue'), () => import('@/pages/news_details/index.vue'))

/**
 * The picture count sets the length of image_input: article(3, 2) holds /a3-0.png and /a3-1.png,
 * and a count of 0 gives an empty list.
 */
const article = (id: number, pics = 1) => ({ id, title: `文章${id}`, add_time: '2026-12-01', image_input: Array.from({ length: pics }, (_, k) => `/a${id}-${k}.png`) })
/**
 * Ids run on from the start value, so many(8, 100) gives 100 to 107.
 */
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => article(from + i))
const page = () => topFrame(w!)
const top = () => getCurrentPages().at(-1)!
const titles = () => page().findAll('.nl-title').map((e) => e.text())

/**
 * Opens the list over a fake server. Category 3 has a full page of 8 and then a short one of 5,
 * and other categories are empty. Routes in over are spread last and so replace the defaults. The
 * article page is registered as a blank one, so a click on an article can be followed by route and
 * query alone.
 */
async function openList(over: Record<string, Route> = {}) {
  registerPage('pages/news_details/index', blankPage)
  const s = fakeServer({
    'article/banner/list': envelope(200, 'ok', [article(90)]),
    'article/category/list': envelope(200, 'ok', [
      { id: 0, title: '热门' },
      { id: 1, title: '穿搭' },
      { id: 2, title: '家居' },
      { id: 3, title: '美食' },
    ]),
    'article/hot/list': envelope(200, 'ok', [article(1, 0), article(2, 1), article(3, 2), article(4, 3), article(5, 4)]),
    'article/list': (b) => envelope(200, 'ok', b.cid === 3 ? (b.page === 1 ? many(8, 100) : many(5, 200)) : []),
    ...over,
  })
  w = await openPage('/pages/news_list/index')
  await settle(10)
  return s
}
const choose = async (name: string) => {
  await page().findAll('.nl-tab').find((t) => t.text() === name)!.trigger('click')
  await settle(8)
}
/**
 * Fires the page's reach-bottom event directly, so no real scrolling or layout is needed.
 */
const bottom = async () => {
  top().ctx.fireReachBottom()
  await settle(8)
}

describe('the news list', () => {
  // Article 1 has no pictures and is dropped. Article 2 takes the one-picture layout, article 3
  // the two-picture one, and articles 4 and 5 share the last with 3 and 4 images.
  it('lists the hot articles by their number of pictures and leaves out those without', async () => {
    await openList()
    expect(titles()).toEqual(['文章2', '文章3', '文章4', '文章5'])
    expect(page().findAll('.nl-one')).toHaveLength(1)
    expect(page().findAll('.nl-two .nl-pics img')).toHaveLength(2)
    expect(page().findAll('.nl-many').map((a) => a.findAll('img').length)).toEqual([3, 4])
    expect(page().find('.nl-tab.on').text()).toBe('热门')
  })

  it('pages a category by 8 until a short page, then asks nothing more', async () => {
    const s = await openList()
    await choose('美食')
    expect(titles()).toHaveLength(8)
    await bottom()
    // The second page brought 5 articles, fewer than the limit of 8, so this call must send no
    // request: the total stays at 8 + 5 = 13.
    await bottom()
    expect(titles()).toHaveLength(13)
    expect(s.bodies('article/list').map((b) => [b.cid, b.page, b.limit])).toEqual([
      [3, 1, 8],
      [3, 2, 8],
    ])
  })

  it('keeps the articles of the chosen tab only, whatever order the replies come in', async () => {
    const slow = held()
    await openList({ 'article/list': (b) => (b.cid === 1 ? slow.promise : envelope(200, 'ok', [article(300)])) })
    await choose('穿搭')
    await choose('家居')
    // The reply for the first category arrives only now, after the second was chosen and answered.
    // Its 8 articles must be thrown away and not replace or join the one on show.
    slow.settle(envelope(200, 'ok', many(8, 100)))
    await settle(8)
    expect(titles()).toEqual(['文章300'])
  })

  // The offset is 50 px for each id above 1: 茶饮 stands second in the strip but has id 5, so it
  // scrolls to (5 - 1) * 50 = 200.
  it.each([
    ['热门', 0],
    ['茶饮', 200],
    ['穿搭', 0],
    ['美食', 100],
  ])('choosing %s scrolls the strip to %s px: the offset follows the category id, not its place', async (name, px) => {
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await openList({
      'article/category/list': envelope(200, 'ok', [
        { id: 0, title: '热门' },
        { id: 5, title: '茶饮' },
        { id: 1, title: '穿搭' },
        { id: 3, title: '美食' },
      ]),
    })
    // Forgets scrolls made while the page opened, so that only those caused by the choice are
    // read.
    scrolled.mockClear()
    await choose(name)
    const lefts = scrolled.mock.calls.map((c) => (c[0] as ScrollToOptions).left)
    // The offsets are already copied out, and restoring before the expect keeps the patched
    // prototype from leaking into later tests if it fails.
    scrolled.mockRestore()
    // Choosing a category may cause no scroll call at all, which counts as offset 0.
    expect(lefts.at(-1) ?? 0).toBe(px)
  })

  // A numeric text works like a number, '7' giving 300, while an id that is no number falls back
  // to 0 and not to NaN.
  it.each([[0, 0], [1, 0], [3, 100], ['7', 300], ['x', 0]])('the strip offset of category id %j is %s px', (id, px) => {
    expect(stripOffset(id)).toBe(px)
  })

  it('a return shows the chosen category again from its first page, never the hot articles', async () => {
    const s = await openList()
    await choose('美食')
    await bottom()
    await page().find('.nl-item').trigger('click')
    await settle()
    expect(top().route).toBe('pages/news_details/index')
    expect(top().query).toEqual({ id: '100' })
    await navigateBack()
    await settle(8)
    expect(titles()).toEqual(many(8, 100).map((a) => a.title))
    // Page 1 comes from the choice, 2 from the bottom and 1 again from the return, which also cuts
    // the list from 13 articles back to 8. The categories are asked for again, the hot list is
    // not.
    expect(s.bodies('article/list').map((b) => b.page)).toEqual([1, 2, 1])
    expect(s.calls('article/hot/list')).toHaveLength(1)
    expect(s.calls('article/category/list')).toHaveLength(2)
  })

  it('shows the no-news picture for an empty hot list, and for a category only once its reply came back empty', async () => {
    const slow = held()
    await openList({ 'article/hot/list': envelope(200, 'ok', []), 'article/list': () => slow.promise })
    expect(page().find('[data-testid="no-news"] img').attributes('src')).toBe('/static/images/noNews.png')
    await choose('穿搭')
    // The reply is still held here, so an empty list alone must not bring up the picture; it may
    // appear only after the reply below.
    expect(page().find('[data-testid="no-news"]').exists()).toBe(false)
    slow.settle(envelope(200, 'ok', []))
    await settle(8)
    expect(page().find('[data-testid="no-news"]').exists()).toBe(true)
  })

  it('a banner slide opens its article', async () => {
    await openList()
    await page().find('.nl-banner img').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/news_list/index', 'pages/news_details/index'])
    expect(top().query).toEqual({ id: '90' })
  })
})

describe('an article', () => {
  // Fields passed in are spread last and win over the defaults; there is no store_info unless a
  // test adds it.
  const details = (o: Record<string, unknown> = {}) => ({ title: '冬日暖饮指南十个字啊', cart_name: '美食', add_time: '2026-12-01', content: '<p>姜茶</p>', ...o })

  async function openArticle(d: Route, url = '/pages/news_details/index?id=99') {
    registerPage('pages/goods_details/index', blankPage)
    const s = fakeServer({ 'article/details': d })
    w = await openPage(url)
    await settle(10)
    return s
  }

  // The dots are added even when nothing is cut, as the three-character title shows.
  it.each([
    ['冬日暖饮指南十个字啊', '冬日暖饮指南十...'],
    ['姜茶饮', '姜茶饮...'],
  ])('titles the page %s as %s', (title, shown) => {
    expect(newsTitle(title)).toBe(shown)
  })

  // the cleaning itself is checked in the browser: this DOM lets DOMPurify pass everything
  it('shows the article with its words, category and a title cut to seven characters', async () => {
    const content = '<p>暖饮</p><img src="/x.png"><p>温饮</p>'
    const s = await openArticle(envelope(200, 'ok', details({ content })))
    // The id goes to the server as the text found in the address, not as a number.
    expect(s.bodies('article/details')[0]).toEqual({ id: '99' })
    const body = page().find('.nd-content')
    // the cleaner arrives with its own chunk: the words follow it
    await vi.waitFor(() => expect(body.text()).toContain('暖饮'), { timeout: 10_000 })
    expect(body.text()).toContain('温饮')
    expect(top().ctx.state.title).toBe('冬日暖饮指南十...')
    expect(page().find('.nd-label').text()).toBe('美食')
  })

  it('shows the product an article names and opens it', async () => {
    await openArticle(envelope(200, 'ok', details({ store_info: { id: 5, image: '/p5.png', store_name: '红糖姜茶', price: '29.90', ot_price: '39.90' } })))
    expect(page().find('[data-testid="news-goods"]').text()).toContain('红糖姜茶')
    await page().find('.nd-go').trigger('click')
    await settle()
    expect(top().route).toBe('pages/goods_details/index')
    expect(top().query).toEqual({ id: '5' })
  })

  it('shows no product card without one, and reloads the article at each show', async () => {
    const s = await openArticle(envelope(200, 'ok', details()))
    expect(page().find('[data-testid="news-goods"]').exists()).toBe(false)
    // The page must be registered before navigateTo can open it; leaving and coming back is what
    // causes the second request.
    registerPage('pages/goods_list/index', blankPage)
    await navigateTo('/pages/goods_list/index')
    await navigateBack()
    await settle(8)
    expect(s.calls('article/details')).toHaveLength(2)
  })

  it('goes back at once without an id', async () => {
    registerPage('pages/news_list/index', blankPage)
    fakeServer({})
    // The list is opened first so that the article page has something to go back to; the final
    // routes show that the article page is gone and the list is on top.
    w = await openPage('/pages/news_list/index')
    await navigateTo('/pages/news_details/index')
    await settle(10)
    expect(routes()).toEqual(['pages/home/home', 'pages/news_list/index'])
  })
})
