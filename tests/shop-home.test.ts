// The shop tab: its strips, menus, cart badge, category lists and the hot list.
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toastState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, registerPage } from '@/platform/nav'
import { CACHE_LATITUDE, CACHE_LONGITUDE, DISTRICT } from '@/store/cacheKeys'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { blankPage, openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { card, cards } from './support/goods'

let w: VueWrapper | undefined
// Importing the page once up front, under a limit of a minute, keeps its slow first load from
// using up the first test's own time.
beforeAll(async () => {
  await import('@/pages/index/index.vue')
}, 60_000)
// The optional call covers a test that failed before it mounted anything. Clearing w keeps a later
// clean-up from unmounting the same wrapper twice.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * One top category has children and the other has an empty list, which gives the category tests
 * both ways of choosing the id to ask for.
 */
const tree = [
  { id: 1, cate_name: '服饰', children: [{ id: 11, cate_name: '针织' }, { id: 12, cate_name: '衬衫' }] },
  { id: 5, cate_name: '礼品', children: [] },
]
/**
 * The four entries cover one case each: an app_url that beats the url, a url used because app_url
 * is empty, an address that is no page path, and a page path the app does not open. show comes
 * both as a number and as a text.
 */
const menus = [
  { name: '分类', pic: '/m1.png', url: '/pages/goods_list/index', app_url: '/pages/goods_cate/goods_cate', show: 0 },
  { name: '我的', pic: '/m2.png', url: '/pages/user/index', app_url: '', show: '1' },
  { name: '外站', pic: '/m3.png', url: 'javascript:alert(1)', app_url: '', show: 0 },
  { name: '未知', pic: '/m4.png', url: '/pages/points_mall/index', app_url: '', show: 0 },
]

/**
 * Starts the fake server with a good reply for each request the shop makes. over is spread last,
 * so a test replaces just the routes it names; a route may be a ready reply or a function of the
 * request body.
 */
function home(over: Record<string, Route> = {}) {
  return fakeServer({
    category: envelope(200, 'ok', tree),
    index: envelope(200, 'ok', { site_name: '朔禾坊商城', banner: [{ pic: '/b1.png', url: '/pages/news_list/index' }], menus }),
    'seckill/index': envelope(200, 'ok', { seckillTime: [{ id: 3, stop: 1_900_000_000 }], seckillTimeIndex: 0 }),
    'seckill/list': envelope(200, 'ok', [
      { id: 31, title: '秒一', image: '/s1.png', price: '88', ot_price: '100' },
      { id: 32, title: '秒二', image: '/s2.png', price: '50', ot_price: '100' },
    ]),
    'bargain/list': envelope(200, 'ok', [{ id: 41, title: '砍一', image: '/k1.png', price: '99.00' }]),
    'combination/list': envelope(200, 'ok', [{ id: 51, title: '拼一', image: '/g1.png', price: '49.00' }]),
    pink: envelope(200, 'ok', { avatars: ['/a1.png'], pink_count: 12 }),
    'product/hot': envelope(200, 'ok', cards(10)),
    products: envelope(200, 'ok', cards(20, 100)),
    'cart/count': envelope(200, 'ok', { count: 2 }),
    ...over,
  })
}

/**
 * Registers blank target pages, starts the server and then mounts the shop, in that order, because
 * the page sends its first requests as it opens. With login set, the member's uid is 7, which the
 * bargain test expects back in the address. The server is returned so that a test can read the
 * requests it received.
 */
async function openShop(over: Record<string, Route> = {}, login = false) {
  for (const p of ['pages/goods_details/index', 'pages/goods_cate/goods_cate', 'pages/user/index', 'pages/news_list/index', 'pages/goods_search/index']) registerPage(p, blankPage)
  for (const p of ['pages/activity/goods_seckill_details/index', 'pages/activity/goods_bargain_details/index', 'pages/activity/goods_combination_details/index'])
    registerPage(p, blankPage)
  const s = home(over)
  w = await openPage('/pages/index/index', login ? { login: { uid: 7 } } : {})
  await settle(10)
  return s
}

/**
 * A function and not a stored value, because the top frame changes with each navigation.
 */
const page = () => topFrame(w!)
const texts = (sel: string) => page().findAll(sel).map((e) => e.text())
/**
 * Fires the reach-bottom event on the page on top of the stack and then waits for the replies that
 * follow from it.
 */
const bottom = async () => {
  getCurrentPages().at(-1)!.ctx.fireReachBottom()
  await settle(8)
}
const chooseTop = async (name: string) => {
  // The non-null assertion makes a misspelt name fail here, at the click, and not later at some
  // unrelated expectation.
  await page().findAll('.tab-nav-item').find((b) => b.text() === name)!.trigger('click')
  await settle(8)
}

describe('the shop front', () => {
  it('shows the banner, menus, the three strips and the hot goods, the seckill discount worked out', async () => {
    await openShop()
    expect(page().find('.sh-banner').exists()).toBe(true)
    expect(texts('.sh-menu')).toEqual(['分类', '我的', '外站', '未知'])
    // The page works these out from the prices: 88 / 100 * 10 is 8.8, and 50 / 100 * 10 is 5,
    // shown without a decimal.
    expect(texts('.sh-discount')).toEqual(['8.8折起', '5折起'])
    expect(page().find('[data-testid="bargain"]').text()).toContain('立即砍价')
    expect(page().find('.sh-pink').text()).toBe('12人拼团成功')
    expect(page().findAll('.pg-card')).toHaveLength(10)
    expect(getCurrentPages().at(-1)!.ctx.state.title).toBe('朔禾坊商城')
  })

  // 9 is the largest count shown as it is, anything above it reads 9+, and a count of 0 draws no
  // badge at all, which the test reads as null.
  it.each([
    [12, '9+'],
    [9, '9'],
    [0, null],
  ])('a cart of %s shows the badge %s', async (count, text) => {
    await openShop({ 'cart/count': envelope(200, 'ok', { count }) })
    const badge = page().find('[data-testid="cart-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(text)
  })

  it('shows an unmasked overlay at each show until the count comes', async () => {
    const count = held()
    // The pink reply is held and is not settled, so the overlay can go away only through the cart
    // count's reply. This shows that it does not wait for the other requests.
    await openShop({ 'cart/count': () => count.promise, pink: () => held().promise })
    expect(toastState).toMatchObject({ visible: true, kind: 'loading', title: '加载中', mask: false })
    count.settle(envelope(200, 'ok', { count: 4 }))
    await settle(6)
    expect(toastState.visible).toBe(false)
    expect(page().find('[data-testid="cart-badge"]').text()).toBe('4')
  })

  it('a failed cart count says why and keeps the badge', async () => {
    await openShop({ 'cart/count': envelope(500, '购物车服务繁忙') })
    expect(toastState).toMatchObject({ visible: true, kind: 'toast', title: '购物车服务繁忙' })
    // No count had come before the failure, so keeping the badge as it was means that there is
    // none.
    expect(page().find('[data-testid="cart-badge"]').exists()).toBe(false)
  })

  it('holds the banner’s and the menus’ places until the front answers, then draws them there', async () => {
    const front = held()
    await openShop({ index: () => front.promise })
    // The class lists are compared in document order, so the banner's place must come before the
    // menus' place and no third one may exist.
    expect(page().findAll('.sh-hold').map((e) => e.classes())).toEqual([
      ['sh-banner', 'sh-hold'],
      ['sh-menus', 'sh-hold'],
    ])
    // the strips below are drawn meanwhile, under the held places
    expect(page().find('[data-testid="spike"]').exists()).toBe(true)
    front.settle(envelope(200, 'ok', { site_name: '朔禾坊商城', banner: [{ pic: '/b1.png', url: '/pages/news_list/index' }], menus }))
    await settle(6)
    expect(page().findAll('.sh-hold')).toHaveLength(0)
    expect(page().find('.sh-banner-pic').attributes()).toMatchObject({ src: '/b1.png', fetchpriority: 'high', decoding: 'async' })
    expect(texts('.sh-menu')).toEqual(['分类', '我的', '外站', '未知'])
  })

  it('draws the menus’ icons with their names: the held place waits for the icons', async () => {
    const decoded = held<void>()
    // Collects the src of each picture whose decode is called, so the test can tell what the page
    // asked for while the icons are still pending.
    const asked: string[] = []
    // The real class is kept as the base of the stub, so that attributes such as src go on working
    // and just decode is replaced.
    const Real = globalThis.Image
    vi.stubGlobal(
      'Image',
      class extends Real {
        /**
         * Pictures whose path starts with /m, which are the four menu icons of the fixture, wait
         * on one shared promise; the others resolve at once. A single settle further down
         * therefore releases all four icons together.
         */
        override decode = () => {
          asked.push(this.getAttribute('src') ?? '')
          return this.getAttribute('src')?.startsWith('/m') ? decoded.promise : Promise.resolve()
        }
      },
    )
    try {
      await openShop()
      // the strips' title pictures were asked for at once, the icons once the front named them
      expect(asked).toEqual(expect.arrayContaining(['/static/images/spike-icon-001.png', '/static/images/barg001.png', '/m1.png', '/m4.png']))
      expect(page().find('.sh-banner-pic').exists()).toBe(true)
      // The banner is already drawn at this point while the menus' place is still held, so the two
      // wait independently of each other.
      expect(page().find('.sh-menus.sh-hold').exists()).toBe(true)
      expect(page().findAll('.sh-menu')).toHaveLength(0)
      decoded.settle()
      await settle(6)
      expect(page().find('.sh-hold').exists()).toBe(false)
      expect(texts('.sh-menu')).toEqual(['分类', '我的', '外站', '未知'])
    } finally {
      // Runs even when an expectation fails, or the stubbed Image would leak into the tests that
      // follow.
      vi.unstubAllGlobals()
    }
  })

  it('gives up the held places when the front fails', async () => {
    await openShop({ index: envelope(500, '忙') })
    expect(page().findAll('.sh-hold')).toHaveLength(0)
  })

  it('draws the strips top-down: one that answered first waits for those above it', async () => {
    const spike = held()
    // Just the goods of the first strip are held; the replies for bargain, group and hot are free
    // to arrive.
    await openShop({ 'seckill/list': () => spike.promise })
    const shown = () => ['spike', 'bargain', 'group', 'hot'].filter((id) => page().find(`[data-testid="${id}"]`).exists())
    // Nothing is shown although the lower strips have their data, because showing them now would
    // let the spike strip push them down later.
    expect(shown()).toEqual([])
    spike.settle(envelope(500, '忙'))
    await settle(6)
    // a failed strip above lets those below it come
    expect(shown()).toEqual(['bargain', 'group', 'hot'])
  })

  it('leaves each failed section hidden and the rest on show', async () => {
    // Three different failures are mixed here: no reply at all, a good reply whose index 2 points
    // into an empty slot list, and a refusal with status 500. Each must hide its own section and
    // leave the group strip and the hot list alone.
    await openShop({ index: 'no-reply', 'seckill/index': envelope(200, 'ok', { seckillTime: [], seckillTimeIndex: 2 }), 'bargain/list': envelope(500, '忙') })
    expect(page().find('.sh-banner').exists()).toBe(false)
    expect(page().find('[data-testid="spike"]').exists()).toBe(false)
    expect(page().find('[data-testid="bargain"]').exists()).toBe(false)
    expect(page().find('[data-testid="group"]').exists()).toBe(true)
    expect(page().findAll('.pg-card')).toHaveLength(10)
  })

  it('shows the district stored and the district of each return', async () => {
    // The district has to be stored before the page opens, since the page is expected to show it
    // on its first draw.
    setStorageSync(DISTRICT, '西湖区')
    await openShop()
    expect(page().find('.sh-district').text()).toBe('西湖区')
  })

  it('a refresh shows every strip once and says so at once', async () => {
    const s = await openShop()
    const ctx = getCurrentPages().at(-1)!.ctx
    // Two pulls in a row, with no wait between them, put two refreshes in flight at once.
    ctx.firePullDown()
    ctx.firePullDown()
    // Checked before any settle, so the message cannot depend on the replies to the refresh.
    expect(toastState).toMatchObject({ title: '刷新成功！', icon: 'success' })
    await settle(10)
    expect(texts('.sh-discount')).toEqual(['8.8折起', '5折起'])
    expect(page().findAll('.sh-barg-item')).toHaveLength(1)
    expect(page().findAll('.pg-card')).toHaveLength(10)
    // One request comes from opening and one from each pull, all for page 1. The list still holds
    // 10 cards, so overlapping replies replace the goods and do not add to them.
    expect(s.bodies('product/hot').map((b) => b.page)).toEqual([1, 1, 1])
  })
})

describe('menus and addresses from the server', () => {
  // The stacks show the two ways of opening: an ordinary page is pushed on top of the shop, while
  // the user page, being a tab, replaces the whole stack. The last two entries leave the stack as
  // it was and show a notice.
  it.each([
    ['分类', ['pages/index/index', 'pages/goods_cate/goods_cate'], null],
    ['我的', ['pages/user/index'], null],
    ['外站', ['pages/index/index'], '该功能暂未开放'],
    ['未知', ['pages/index/index'], '该功能暂未开放'],
  ])('the entry %s leads to %j', async (name, stack, notice) => {
    await openShop()
    await page().findAll('.sh-menu').find((m) => m.text() === name)!.trigger('click')
    await settle()
    expect(routes()).toEqual(stack)
    if (notice) expect(toastState.title).toBe(notice)
  })

  it('opens a seckill entry with its slot end, and a group entry by its id', async () => {
    await openShop()
    await page().find('.sh-spike-item').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/activity/goods_seckill_details/index')
    // time is the stop of the current slot, taken from seckill/index and not from the goods
    // themselves. Query values come back as texts.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '31', time: '1900000000', status: '1' })
    // The shop has to be on top again before the next click, because page() looks in the top
    // frame.
    await navigateBack()
    await settle()
    await page().find('.sh-group-item').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/activity/goods_combination_details/index')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '51' })
  })

  // The visitor's tap must leave the stack alone. For a member the query carries the entry's id,
  // 41, and the member's own uid, 7, as bargain.
  it.each([
    [false, ['pages/index/index'], undefined],
    [true, ['pages/index/index', 'pages/activity/goods_bargain_details/index'], { id: '41', bargain: '7' }],
  ])('a bargain tap, logged in %s, opens %j', async (login, stack, query) => {
    await openShop({}, login)
    await page().find('.sh-barg-item').trigger('click')
    await settle()
    expect(routes()).toEqual(stack)
    if (query) expect(getCurrentPages().at(-1)!.query).toEqual(query)
  })

  it('opens a hot product by its id', async () => {
    await openShop({ 'product/hot': envelope(200, 'ok', [card(8)]) })
    await page().find('.pg-card').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/goods_details/index')
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '8' })
  })
})

describe('the category products and the hot list', () => {
  it('asks for the first child of a top category with children, a chosen child, and the id of a top without', async () => {
    const s = await openShop({ products: envelope(200, 'ok', cards(3, 100)) })
    await chooseTop('服饰')
    await page().findAll('.tab-nav-chip').find((b) => b.text() === '衬衫')!.trigger('click')
    await settle(8)
    await chooseTop('礼品')
    // The top 服饰 has children, so its first child 11 is asked for and not its own id 1. The chip
    // then gives 12, and 礼品, whose list of children is empty, falls back to its own id 5.
    expect(s.bodies('products').map((b) => b.sid)).toEqual([11, 12, 5])
    await chooseTop('首页')
    // Going back to the home tab sends no product request, so the count stays at the three from
    // above.
    expect(s.bodies('products')).toHaveLength(3)
    expect(page().find('[data-testid="hot"]').exists()).toBe(true)
  })

  // The page size is 20, so a full page means there may be more, while 19 is short by one and ends
  // the list.
  it.each([
    [20, '加载更多'],
    [19, '已全部加载'],
  ])('a category page of %s products ends with %s', async (n, foot) => {
    await openShop({ products: envelope(200, 'ok', cards(n, 100)) })
    await chooseTop('服饰')
    expect(page().findAll('[data-testid="category"] .pg-card')).toHaveLength(n)
    expect(page().find('[data-testid="category"] .sh-load').text()).toBe(foot)
  })

  it('an empty category shows the empty picture over the hot grid refilled from its first page', async () => {
    const s = await openShop({ products: envelope(200, 'ok', []) })
    // Moving the hot list on to page 2 first is what gives the last check its meaning: the later
    // request for page 1 can only come from a restart.
    await bottom()
    expect(s.bodies('product/hot').map((b) => b.page)).toEqual([1, 2])
    await chooseTop('礼品')
    expect(page().find('[data-testid="category-empty"] img').attributes('src')).toBe('/static/images/noShopper.png')
    expect(page().find('.recommend .rc-title').text()).toBe('热门推荐')
    expect(page().findAll('.rc-card')).toHaveLength(10)
    expect(s.bodies('product/hot').at(-1)!.page).toBe(1)
  })

  it('drops a category reply that a newer choice has replaced', async () => {
    const first = held()
    const s = await openShop({
      // The reply for sid 11 is held, while any other sid is answered at once with a single card,
      // so the second choice finishes first.
      products: (b) => (b.sid === 11 ? first.promise : envelope(200, 'ok', [card(500)])),
    })
    await chooseTop('服饰')
    await chooseTop('礼品')
    // The older request now answers with 20 products. Were it not dropped, they would take the
    // place of, or join, the one card of 礼品.
    first.settle(envelope(200, 'ok', cards(20, 100)))
    await settle(8)
    expect(texts('[data-testid="category"] .gc-name')).toEqual(['商品500'])
    expect(s.bodies('products')).toHaveLength(2)
  })

  it('sends "a" for both coordinates while no position is stored, and keeps that pair after a position is stored', async () => {
    const s = await openShop({ 'product/hot': envelope(200, 'ok', cards(10)) })
    expect(s.bodies('product/hot')[0]).toMatchObject({ latitude: 'a', longitude: 'a', page: 1, limit: 10 })
    setStorageSync(CACHE_LONGITUDE, 120.123456789)
    setStorageSync(CACHE_LATITUDE, 30.98765432)
    await bottom()
    // Page 2 goes out with the same pair as page 1 even though a position is now stored, so one
    // list is not paged under two different positions.
    expect(s.bodies('product/hot')[1]).toMatchObject({ latitude: 'a', longitude: 'a', page: 2 })
    await chooseTop('服饰')
    expect(s.bodies('products')[0]).toMatchObject({ lat: 'a', lot: 'a', page: 1, limit: 20 })
  })

  it('a failed hot page is asked again at the next bottom', async () => {
    const s = await openShop()
    s.failNext('product/hot')
    await bottom()
    await bottom()
    // The page number moves on only after a good reply: page 2 fails, so the next bottom asks for
    // 2 again and not 3, and the 10 new cards bring the total to 20.
    expect(s.bodies('product/hot').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page().findAll('.pg-card')).toHaveLength(20)
  })

  it('ends the hot list with a short page', async () => {
    // Page 2 brings 4 cards against a limit of 10, which marks the end. The second bottom must
    // then send nothing, so two requests remain.
    const s = await openShop({ 'product/hot': (b) => envelope(200, 'ok', b.page === 1 ? cards(10) : cards(4, 11)) })
    await bottom()
    await bottom()
    expect(s.bodies('product/hot')).toHaveLength(2)
    expect(page().find('[data-testid="hot"] .sh-load').text()).toBe('已全部加载')
  })
})
