// The catalogue pages the shop front leads to: the category page, the product
// list, the goods search and the column goods.
import { describe, it, expect, afterEach, beforeAll } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toastState } from '@/platform/ui'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { sectionAt } from '@/components/shop/catePane'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { blankPage, openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { card, cards } from './support/goods'

/**
 * Holds the last page opened; tests that open two pages unmount the first themselves.
 */
let w: VueWrapper | undefined
// Loads the four pages ahead, so that the time to compile them counts against this hook's 60 s and
// not against the first test of each page.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/goods_list/index.vue'),
    import('@/pages/goods_search/index.vue'),
    import('@/pages/goods_cate/goods_cate.vue'),
    import('@/pages/columnGoods/HotNewGoods/index.vue'),
  ])
}, 60_000)
afterEach(() => {
  w?.unmount()
  w = undefined
})

const page = () => topFrame(w!)
/**
 * The navigation entry of the top page, used for its route, query and page context, whereas page
 * above gives the rendered frame.
 */
const top = () => getCurrentPages().at(-1)!
/**
 * Calls the page's reach-bottom event directly, so paging can be tested without any real scrolling
 * or layout.
 */
const bottom = async () => {
  top().ctx.fireReachBottom()
  await settle(8)
}
/**
 * Matches by the start of the text, because an entry may carry more text after its name. The first
 * match wins, and no match throws.
 */
const tapText = async (sel: string, text: string) => {
  await page().findAll(sel).find((e) => e.text().startsWith(text))!.trigger('click')
  await settle(8)
}

/**
 * The replies are required here, as each page asks for different ones. The server is set up before
 * openPage because the pages ask for data while opening. The detail page is registered blank, so
 * that a test can leave for it and come back.
 */
async function open(url: string, routesOf: Record<string, Route>) {
  registerPage('pages/goods_details/index', blankPage)
  const s = fakeServer(routesOf)
  w = await openPage(url)
  await settle(10)
  return s
}

describe('the category page', () => {
  // The name 茶&饮 is chosen for its ampersand, which would split the query if the title were put
  // into the address unencoded.
  const tree = [
    { id: 1, cate_name: '服饰', children: [{ id: 11, cate_name: '针织', pic: '/c11.png' }] },
    { id: 2, cate_name: '食品', children: [{ id: 21, cate_name: '茶&饮', pic: '/c21.png' }] },
  ]

  it('opens a sub-category with its id and name, and the product list for a search as typed', async () => {
    registerPage('pages/goods_list/index', blankPage)
    await open('/pages/goods_cate/goods_cate', { category: envelope(200, 'ok', tree) })
    expect(page().findAll('.gc-rail-item').map((b) => b.text())).toEqual(['服饰', '食品'])
    await tapText('.gc-sub', '茶&饮')
    // Both values arrive whole: the id as text and the title with its ampersand.
    expect(top().query).toEqual({ sid: '21', title: '茶&饮' })
    // Back to the category page first, because the helper page reads whichever page is on top.
    await navigateBack()
    await settle()
    // The leading space, the ampersand and the hash could each be lost or cut the text short in an
    // address, so this input checks trimming and encoding at once.
    await page().find('input[placeholder="点击搜索商品信息"]').setValue(' 茶&叶#1')
    await page().find('form').trigger('submit')
    await settle()
    expect(top().route).toBe('pages/goods_list/index')
    expect(top().query).toEqual({ searchValue: ' 茶&叶#1' })
  })

  // The category page refuses blanks itself and does not navigate, unlike the goods search further
  // down, which sends them.
  it('refuses a search of blanks', async () => {
    await open('/pages/goods_cate/goods_cate', { category: envelope(200, 'ok', tree) })
    await page().find('input').setValue('   ')
    await page().find('form').trigger('submit')
    await settle()
    expect(toastState.title).toBe('请填写要搜索的产品信息')
    expect(routes()).toEqual(['pages/home/home', 'pages/goods_cate/goods_cate'])
  })

  it('ends its overlay when the tree fails', async () => {
    await open('/pages/goods_cate/goods_cate', { category: 'no-reply' })
    // The loading overlay is read from the same toastState as the toasts, so a failed request that
    // forgot to end it would leave visible true.
    expect(toastState.visible).toBe(false)
    expect(page().findAll('.gc-sec')).toHaveLength(0)
  })

  // Offsets count from the first section's top, so tops of 100, 400, 900 and 1300 begin at 0, 300,
  // 800 and 1200. An offset of 299 is still in entry 0 and 301 is in entry 1; 800 meets its start
  // exactly and already counts as entry 2. Beyond the last start the last entry stays lit, and a
  // single section is lit at any offset tested.
  it.each([
    // tops measured at rest, scroll offset, highlighted entry
    [[100, 400, 900, 1300], 0, 0],
    [[100, 400, 900, 1300], 299, 0],
    [[100, 400, 900, 1300], 301, 1],
    [[100, 400, 900, 1300], 800, 2],
    [[100, 400, 900, 1300], 5000, 3],
    [[100], 700, 0],
  ])('with sections at %j an offset of %s highlights entry %s', (tops, s, i) => {
    expect(sectionAt(tops, s)).toBe(i)
  })
})

describe('the product list', () => {
  it('sends the category and shows its title on the first sort item, which goes back', async () => {
    const s = await open('/pages/goods_list/index?sid=12&title=针织', { products: envelope(200, 'ok', cards(3)), 'product/hot': envelope(200, 'ok', []) })
    // The sid from the address is text and is sent as the number 12. The whole first request is
    // pinned, including the filters that are off, which go out as blanks or zeros.
    expect(s.bodies('products')[0]).toEqual({ sid: 12, keyword: '', priceOrder: '', salesOrder: '', news: 0, page: 1, limit: 20, cid: 0 })
    const first = page().find('.gl-sort-item')
    expect(first.text()).toBe('针织')
    expect(first.classes()).toContain('on')
    await first.trigger('click')
    await settle()
    // The first sort item acts as a way back when the list was opened from a category, so only
    // home is left on the stack.
    expect(routes()).toEqual(['pages/home/home'])
  })

  it('reads "默认" without a title and takes the search text it was opened with', async () => {
    // The address holds the encoded form of a space, 茶, an ampersand, 叶, a hash and 1. It must be
    // decoded once, and the leading space must survive into both the request and the box.
    const s = await open('/pages/goods_list/index?searchValue=%20%E8%8C%B6%26%E5%8F%B6%231', { products: envelope(200, 'ok', cards(3)), 'product/hot': envelope(200, 'ok', []) })
    expect(page().find('.gl-sort-item').text()).toBe('默认')
    expect(s.bodies('products')[0].keyword).toBe(' 茶&叶#1')
    expect((page().find('input').element as HTMLInputElement).value).toBe(' 茶&叶#1')
  })

  it('steps "价格" through desc, asc and none, and "销量" clears it, each from page 1', async () => {
    // Twenty products fill the limit of 20, so the list believes there is more and the following
    // reach-bottom does ask for page 2.
    const s = await open('/pages/goods_list/index', { products: envelope(200, 'ok', cards(20)), 'product/hot': envelope(200, 'ok', []) })
    await bottom()
    // Three taps with no wait for the replies between them: desc, asc, none. A tap must start a
    // new request even while the previous one is running.
    for (let i = 0; i < 3; i++) await page().find('[data-sort="price"]').trigger('click')
    await settle(8)
    // Puts the price back to desc, so that the tap on sales has something to clear.
    await page().find('[data-sort="price"]').trigger('click')
    await page().find('[data-sort="sales"]').trigger('click')
    await settle(8)
    // Seven requests in all: the opening, its second page, three price steps, then one price and
    // one sales tap. The page falls back from 2 to 1 at the first change of sort.
    const sent = s.bodies('products').map((b) => [b.priceOrder, b.salesOrder, b.page])
    expect(sent).toEqual([
      ['', '', 1],
      ['', '', 2],
      ['desc', '', 1],
      ['asc', '', 1],
      ['', '', 1],
      ['desc', '', 1],
      ['', 'desc', 1],
    ])
    // The icons follow the same state: sales is now descending, and price is back to its neutral
    // picture.
    expect(page().find('[data-sort="sales"] img').attributes('src')).toBe('/static/images/up.png')
    expect(page().find('[data-sort="price"] img').attributes('src')).toBe('/static/images/horn.png')
  })

  it('shows the products of the last sort only, whatever order the replies come in', async () => {
    // A reply that the test holds back and releases by hand, so the order of arrival is certain
    // and not a matter of timing.
    const slow = held()
    const s = await open('/pages/goods_list/index', {
      // The desc reply is the one withheld. The asc reply brings only product 77, which tells it
      // apart from the twenty that the other replies bring.
      products: (b) => (b.priceOrder === 'desc' ? slow.promise : envelope(200, 'ok', b.priceOrder === 'asc' ? [card(77)] : cards(20))),
      'product/hot': envelope(200, 'ok', []),
    })
    await page().find('[data-sort="price"]').trigger('click')
    await page().find('[data-sort="price"]').trigger('click')
    await settle(8)
    // The desc reply arrives after the asc one and is out of date by now. If it were accepted, its
    // twenty products would replace or join product 77.
    slow.settle(envelope(200, 'ok', cards(20, 200)))
    await settle(8)
    expect(page().findAll('.gl-name').map((e) => e.text())).toEqual(['商品77'])
    expect(s.bodies('products')).toHaveLength(3)
  })

  // The limit is 20, so a full page means that more may follow, while 19 is short and closes the
  // list without another request.
  it.each([
    [20, '加载更多'],
    [19, '已全部加载'],
  ])('a page of %s ends with %s', async (n, foot) => {
    await open('/pages/goods_list/index', { products: envelope(200, 'ok', cards(n)), 'product/hot': envelope(200, 'ok', []) })
    expect(page().findAll('.gl-card')).toHaveLength(n)
    expect(page().find('.gl-load').text()).toBe(foot)
  })

  it('finding nothing shows the empty picture and the hot products, one more page at each bottom', async () => {
    const s = await open('/pages/goods_list/index?sid=9', { products: envelope(200, 'ok', []), 'product/hot': envelope(200, 'ok', cards(10, 50)) })
    expect(page().find('[data-testid="no-products"] img').attributes('src')).toBe('/static/images/noShopper.png')
    expect(page().findAll('.rc-card')).toHaveLength(10)
    // With no products found the list is finished, so the bottom now pages the hot products: their
    // page goes from 1 to 2 while products stays at one request.
    await bottom()
    expect(s.bodies('product/hot').map((b) => [b.page, b.limit])).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(s.bodies('products')).toHaveLength(1)
  })

  it('a failed page restores "加载更多" and is asked again; the overlay has ended', async () => {
    const s = await open('/pages/goods_list/index', { products: envelope(200, 'ok', cards(20)), 'product/hot': 'no-reply' })
    expect(toastState.visible).toBe(false)
    // Fails only the next products request; the one after it is answered normally again.
    s.failNext('products')
    await bottom()
    expect(page().find('.gl-load').text()).toBe('加载更多')
    await bottom()
    // The page number moves on only after a success, so page 2 is asked twice and page 3 not at
    // all. The cards then add up to 20 + 20 = 40, with nothing skipped or doubled.
    expect(s.bodies('products').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page().findAll('.gl-card')).toHaveLength(40)
  })

  it('switches between the grid and the rows without asking anything', async () => {
    // The first card gets a member price of 12.5 and the second 0.00, so just one member price may
    // be drawn: a price of zero counts as none.
    const s = await open('/pages/goods_list/index', { products: envelope(200, 'ok', cards(2, 1).map((c, i) => ({ ...c, vip_price: i ? '0.00' : '12.5' }))), 'product/hot': envelope(200, 'ok', []) })
    expect(page().find('.gl-list').classes()).toContain('grid')
    await page().find('.gl-switch').trigger('click')
    expect(page().find('.gl-list').classes()).toContain('rows')
    // Still the request from opening; the switch changes only how the loaded cards are drawn.
    expect(s.bodies('products')).toHaveLength(1)
    expect(page().findAll('.gl-vip').map((e) => e.text())).toEqual(['￥12.5会员价'])
    expect(page().findAll('.gl-sales').map((e) => e.text())).toEqual(['已售1件', '已售2件'])
  })
})

describe('the goods search', () => {
  // The argument is how many products a search finds. The search asks for 8 at a time, so 3 gives
  // a short page, 8 a full one and 0 the empty state.
  const routesOf = (found: number) => ({
    'search/keyword': envelope(200, 'ok', ['茶', '羊毛']),
    products: envelope(200, 'ok', cards(found, 300)),
    'product/hot': envelope(200, 'ok', cards(8, 50)),
  })

  // The check is on the text exactly as typed, with no trimming, so three spaces pass it and reach
  // the server unchanged.
  it('refuses only an empty box; a box of blanks is searched as typed', async () => {
    const s = await open('/pages/goods_search/index', routesOf(3))
    await page().find('form').trigger('submit')
    await settle()
    expect(toastState.title).toBe('请输入要搜索的商品')
    expect(s.bodies('products')).toEqual([])
    await page().find('input').setValue('   ')
    await page().find('form').trigger('submit')
    await settle(8)
    expect(s.bodies('products')).toEqual([{ keyword: '   ', page: 1, limit: 8 }])
  })

  it('a search of 3 ends the list with its own words', async () => {
    const s = await open('/pages/goods_search/index', routesOf(3))
    await page().find('input').setValue('茶')
    await page().find('form').trigger('submit')
    await settle(8)
    expect(s.bodies('products')[0]).toEqual({ keyword: '茶', page: 1, limit: 8 })
    expect(page().findAll('.gl-row')).toHaveLength(3)
    // Three found against a limit of 8 is a short page, so the closing words appear at once.
    expect(page().find('.gs-load').text()).toBe('😕人家是有底线的~~')
  })

  it('a keyword chip searches for it and fills the box', async () => {
    const s = await open('/pages/goods_search/index', routesOf(8))
    // One tap does both: it writes the word into the box and starts the search without a submit.
    await tapText('.gs-chip', '羊毛')
    expect((page().find('input').element as HTMLInputElement).value).toBe('羊毛')
    expect(s.bodies('products')[0].keyword).toBe('羊毛')
    // Eight found fills the limit of 8, so the foot still offers more.
    expect(page().find('.gs-load').text()).toBe('加载更多')
  })

  it('finding nothing shows the picture with the hot products; each return asks the keywords and one more hot page', async () => {
    registerPage('pages/goods_details/index', blankPage)
    const s = await open('/pages/goods_search/index', routesOf(0))
    // Before a search the hot products are not shown, although their first page is requested on
    // opening.
    expect(page().find('.recommend').exists()).toBe(false)
    await tapText('.gs-chip', '茶')
    expect(page().find('.gs-none img').attributes('src')).toBe('/static/images/noSearch.png')
    expect(page().findAll('.rc-card')).toHaveLength(8)
    await navigateTo('/pages/goods_details/index?id=1')
    // Returning shows the page again, which repeats the keyword request and takes the next hot
    // page: 1 on opening, 2 on return.
    await navigateBack()
    await settle(8)
    expect(s.calls('search/keyword')).toHaveLength(2)
    expect(s.bodies('product/hot').map((b) => [b.page, b.limit])).toEqual([
      [1, 8],
      [2, 8],
    ])
  })
})

describe('the goods search on a screen its page does not fill', () => {
  // a phone screen 812 high over a page 300 high: its end is always on screen
  let restore: (() => void) | undefined
  // The heights are patched on a prototype shared by the whole test file, so they have to be put
  // back even when the test fails.
  afterEach(() => {
    restore?.()
    restore = undefined
  })
  // The getters apply to HTML elements in general, so they answer only for the page frame and give
  // 0 elsewhere. They must be configurable, or restore could neither redefine nor delete them.
  function shortPage() {
    const proto = HTMLElement.prototype
    // Remembers what HTMLElement's prototype itself defined. The descriptor is undefined where the
    // property is inherited from further up the chain.
    const keep = ['clientHeight', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const)
    const frame = (el: HTMLElement) => el.classList.contains('page-frame')
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return frame(this) ? 812 : 0 } })
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get(this: HTMLElement) { return frame(this) ? 300 : 0 } })
    // An own property is defined again as it was. Where there was none, deleting the patch
    // uncovers the inherited one; defining undefined in its place would throw.
    restore = () => keep.forEach(([k, d]) => (d ? Object.defineProperty(proto, k, d) : delete (proto as unknown as Record<string, unknown>)[k]))
  }

  it('asks one hot page when it opens and one more at each return, though its grid is hidden', async () => {
    // Before open, so that the page finds the short height from its first measurement on.
    shortPage()
    registerPage('pages/goods_details/index', blankPage)
    // Pages 1 to 5 are full with 8 cards and page 6 has 3. A page that kept loading because its
    // end is in view would run through them, so the expected single request shows that it does
    // not.
    const s = await open('/pages/goods_search/index', {
      'search/keyword': envelope(200, 'ok', ['茶']),
      // six hot pages, the last one short
      'product/hot': (b) => envelope(200, 'ok', cards(Number(b.page) < 6 ? 8 : 3, 8 * Number(b.page))),
    })
    expect(s.bodies('product/hot').map((b) => b.page)).toEqual([1])
    await navigateTo('/pages/goods_details/index?id=1')
    await settle(8)
    await navigateBack()
    await settle(8)
    // The return adds exactly one page and continues from where the first one ended.
    expect(s.bodies('product/hot').map((b) => b.page)).toEqual([1, 2])
  })
})

describe('the column goods', () => {
  // Type 2 has a coloured bar and a band picture, type 4 neither. The same name must appear in the
  // bar and in the navigation title.
  it.each([
    ['2', '商城热卖', 'rgb(255, 118, 33)', true],
    ['4', '品质好货', 'transparent', false],
  ])('type %s shows %s on %s', async (type, name, colour, band) => {
    const s = await open(`/pages/columnGoods/HotNewGoods/index?type=${type}`, { 'groom/list': envelope(200, 'ok', { banner: [], list: cards(3) }) })
    expect(page().find('.tq-navbar-title').text()).toBe(name)
    expect((page().find('.tq-navbar').element as HTMLElement).style.background).toBe(colour)
    expect(page().find('.cg-band img').exists()).toBe(band)
    // The type goes out as the text from the address, unlike the sid of the product list, which
    // becomes a number.
    expect(s.bodies('groom/list')[0]).toEqual({ type, page: 1, limit: 8 })
    expect(top().ctx.state.title).toBe(name)
  })

  it('ends a short first page with its foot line, an empty one with the empty state', async () => {
    await open('/pages/columnGoods/HotNewGoods/index?type=1', { 'groom/list': envelope(200, 'ok', { banner: [], list: cards(3) }) })
    expect(page().find('.cg-end').text()).toBe('我是有底线的~')
    // A second page follows in the same test; the first is taken down here because the hook sees
    // only the last one.
    w!.unmount()
    await open('/pages/columnGoods/HotNewGoods/index?type=1', { 'groom/list': envelope(200, 'ok', { banner: [], list: [] }) })
    // An empty list is told apart from a short one: it shows the empty state and not the foot line
    // as well.
    expect(page().find('.cg-end').exists()).toBe(false)
    expect(page().text()).toContain('暂无数据~')
  })

  it('pages on from a full page, each reply replacing the banner; a failure says why', async () => {
    // Page 1 is full with 8 and page 2 has 2, and the banner's name carries the page number, so it
    // shows which reply it came from.
    const s = await open('/pages/columnGoods/HotNewGoods/index?type=3', {
      'groom/list': (b) => envelope(200, 'ok', { banner: [{ img: `/banner${b.page}.png` }], list: cards(b.page === 1 ? 8 : 2, b.page * 10) }),
    })
    expect(page().find('.cg-banner img').attributes('src')).toBe('/banner1.png')
    // A failure with a reply of its own, so the toast can be compared with the server's words.
    s.failNext('groom/list', envelope(500, '栏目暂不可用'))
    await bottom()
    expect(toastState.title).toBe('栏目暂不可用')
    await bottom()
    // As in the product list, a failed page is asked again under the same number.
    expect(s.bodies('groom/list').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page().find('.cg-banner img').attributes('src')).toBe('/banner2.png')
    // 8 + 2: the goods pile up while the banner is replaced.
    expect(page().findAll('.gl-row')).toHaveLength(10)
  })
})
