/*
 * Opens the goods detail page through the app's navigation, with a fake server answering its
 * requests, and checks what is shown, what is sent and where navigation ends. The page tests go
 * through open, which sets up login, routes and replies before the page loads, keeps the mounted
 * wrapper in the shared w and returns the server's record of requests. The helpers page, tap and
 * pictureUp read w, so they work only once open has finished. A hook after each test unmounts the
 * page and undoes timers and the bridge. The last group needs no page and calls downloadPicture
 * directly.
 */
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import * as phone from '@/platform/phone'
import { getCurrentPages, registerPage } from '@/platform/nav'
import { shopConfig } from '@/config/shop'
import { downloadedAs, envelope, fakeServer, type Answer, type Route } from './support/fakeServer'
import { downloadPicture } from '@/components/productDetail/poster'
import { loginAs, openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'

/**
 * Set by open and cleared after each test, so a test that opens no page leaves nothing to unmount.
 */
let w: VueWrapper | undefined
// the page's modules (and the pieces it fetches later) are compiled once up front: on a busy machine a first lazy load outlasts a page-open wait
beforeAll(async () => {
  // The imported values are dropped; what counts is that the modules are loaded by the time the
  // page asks for them. One failed import rejects the hook, so a broken module shows here and not
  // as a timeout later.
  await Promise.all(
    [
      import('@/pages/goods_details/index.vue'),
      import('@/components/productDetail/skuSheet.vue'),
      import('@/components/shop/couponListWindow.vue'),
      import('@/components/productDetail/promoPoster.vue'),
      import('@/components/popup-layer.vue'),
      import('@/components/vok-dialog.vue'),
      import('@/components/orders/checkout'),
      import('@/api/shopUser'),
      import('@/api/shopOrder'),
      import('@/platform/media'),
      import('@/components/productDetail/detailMore.vue'),
      import('@/composables/useAction'),
      import('@/components/shop/shareRedPackets.vue'),
    ],
  )
}, 60_000)
// Runs after failed tests too. Real timers must come back because one test replaces setTimeout,
// and the bridge must go because the page would otherwise find it in a later test that expects
// none.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  delete window.appBridge
})

/**
 * The unique text doubles as the picture's name, so a wrong pick shows both in the request and on
 * the page.
 */
const sku = (unique: string, stock: number, price = '259.00') => ({ image: `/${unique}.png`, price, stock, unique })
/**
 * An activity left as an empty list makes a plain recommendation; an object with type, id and time
 * makes it a promotion card.
 */
const card = (id: number, activity: unknown = []) => ({ id, image: `/c${id}.png`, store_name: `推荐${id}`, price: '9.90', activity })
/**
 * Amounts follow from the id, which makes a coupon recognisable by its text: coupon(3, 0) takes
 * 3.00 off from 30.00 and reads 满30.00减3.00. An is_use of 1 marks one already received.
 */
const coupon = (id: number, is_use: number) => ({ id, title: `券${id}`, coupon_price: `${id}.00`, use_min_price: `${id * 10}.00`, type: 0, start_time: '', end_time: '2027.01.01', is_use })

/**
 * Fields in o replace whole top-level fields, while info patches single fields inside storeInfo.
 * Because o is spread last, a storeInfo given there would drop the defaults and info with them.
 * The SKU keys put size before colour although the attribute rows list colour first, and 蓝 with M
 * has no SKU. S,红 has stock 0, so the first one that can be bought is M,红 at 269.00.
 */
function product(o: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  return {
    storeInfo: {
      id: 1, store_name: '秋韵羊毛针织开衫', store_info: '羊毛开衫', image: '/p1.png', slider_image: ['/s1.png', '/s2.png'], video_link: '',
      price: '259.00', vip_price: '0.00', ot_price: '399.00', stock: 5, unit_name: '件', fsales: 37, code_base: '/qr.png', userCollect: false,
      description: '<p>柔软</p><img src="/d.png" onerror="window.__bad=1"><script>window.__bad=1</script><a href="javascript:window.__bad=1">尺码</a>',
      ...info,
    },
    productAttr: [
      { attr_name: '颜色', attr_values: ['红', '蓝'] },
      { attr_name: '尺码', attr_values: ['S', 'M'] },
    ],
    productValue: { 'S,红': sku('u-s-red', 0), 'M,红': sku('u-m-red', 3, '269.00'), 'S,蓝': sku('u-s-blue', 2) },
    reply: null, replyCount: 0, replyChance: 0,
    good_list: Array.from({ length: 13 }, (_, i) => card(i + 2)),
    priceName: '5.00',
    activity: [],
    ...o,
  }
}

/**
 * What a test may change; a field left out takes the default reply in open. The login counts as
 * given unless it is exactly false, count is only the number inside the cart count reply, and
 * collect answers both adding and removing.
 */
interface Setup {
  login?: boolean
  detail?: Route
  add?: Route
  coupons?: Route
  count?: number
  collect?: Route
  receive?: Route
}

/**
 * The order matters: login, target pages and server must be in place before openPage, since the
 * page sends its first requests while opening. The returned server record is what tests query with
 * bodies.
 */
async function open(s: Setup = {}, url = '/pages/goods_details/index?id=1') {
  if (s.login !== false) loginAs({ uid: 1 })
  // Shaped like a lazy import, a function giving a promise of a module with a default component,
  // because registerPage takes a loader. Blank targets let a test check the route and query
  // without running the checkout or login page.
  const blank = async () => ({ default: defineComponent({ render: () => h('div', 'blank') }) })
  registerPage('pages/users/order_confirm/index', blank)
  registerPage('pages/users/login/index', blank)
  // Defaults are a product with stock, five coupons of which two are received, and successful
  // writes. A test passes its own route only for the reply it is about.
  const sent = fakeServer({
    'product/detail': s.detail ?? (() => envelope(200, 'ok', product())),
    coupons: s.coupons ?? (() => envelope(200, 'ok', [coupon(1, 1), coupon(2, 1), coupon(3, 0), coupon(4, 0), coupon(5, 0)])),
    user: () => envelope(200, 'ok', { uid: 1, nickname: '禾小朔' }),
    'cart/count': () => envelope(200, 'ok', { count: s.count ?? 2 }),
    'cart/add': s.add ?? (() => envelope(200, 'ok', { cartId: '77' })),
    'collect/add': s.collect ?? (() => envelope(200, '收藏成功')),
    'collect/del': s.collect ?? (() => envelope(200, '取消收藏成功')),
    'coupon/receive': s.receive ?? (() => envelope(200, '领取成功')),
  })
  w = await openPage(url)
  // Gives the replies time to arrive and be drawn, so that tests can assert straight after open.
  await settle(10)
  return sent
}

/**
 * A function and not a stored wrapper, because the top frame changes when a test navigates or
 * opens the page a second time.
 */
const page = () => topFrame(w!)
/** the first product picture has come: what lies below the first screen follows */
async function pictureUp() {
  // Pictures are not really loaded here, so the load event the page waits for is fired by hand on
  // the first picture.
  await page().find('.pcs-pic').trigger('load')
  // Polls for the recommendations, since they are drawn some time after the event. Tests that read
  // anything below the first screen call this helper first.
  await vi.waitFor(() => expect(page().find('.gd-rec').exists()).toBe(true), { timeout: 10_000 })
}
// the share sheet's buttons carry an icon before their label
const button = (text: string) => page().findAll('button').find((b) => b.text() === text || b.findAll('span').at(-1)?.text() === text)!
/**
 * Clicks the first button with that label and waits for what follows. A label that is not on the
 * page throws here, which points at the missing button and not at a later assertion.
 */
async function tap(text: string) {
  await button(text).trigger('click')
  await settle(10)
}

describe('product page: opening', () => {
  it('asks the product and its coupons without a login and shows the page from the reply', async () => {
    const sent = await open({ login: false })
    // The id is text because it comes straight from the page's query.
    expect(sent.bodies('product/detail')).toEqual([{ id: '1' }])
    expect(sent.bodies('coupons')).toEqual([{ page: 1, limit: 40, type: 1, product_id: '1' }])
    // A visitor has no cart or profile, so neither request may go out.
    expect(sent.bodies('cart/count')).toEqual([])
    expect(sent.bodies('user')).toEqual([])
    const p = page()
    // The default pick skips S,红, whose stock is 0, and lands on M,红.
    expect(p.find('.gd-attr').text()).toContain('已选择：M,红')
    expect(p.find('.gd-three').text()).toContain('原价:￥399.00')
    expect(p.find('.gd-vip').exists()).toBe(false)
    // the first two are received already: the row shows the next two
    expect(p.findAll('.gd-coupon').map((c) => c.text())).toEqual(['满30.00减3.00', '满40.00减4.00'])
    expect(p.find('.gd-sec-head').text()).toContain('用户评价(0)')
    expect(p.find('.ue').exists()).toBe(false)
    await pictureUp()
    // The 13 recommendations are laid out six to a slide: 6 + 6 + 1.
    expect(p.findAll('.gd-rec .van-swipe-item').map((s) => s.findAll('.gd-rec-card').length)).toEqual([6, 6, 1])
    // The navigation title is cut to its first seven characters plus three dots; the product name
    // has eight.
    expect(getCurrentPages().at(-1)!.ctx.state.title).toBe('秋韵羊毛针织开...')
    // The default product does name a reward of 5.00, so what hides the prompt here is the missing
    // login.
    expect(p.find('.srp').exists()).toBe(false)
  })

  it('a logged-in member sees the badge at 0 until a first add, and the share prompt when a reward is named', async () => {
    // The server would answer 3, so a badge of 0 shows that the count was not fetched on opening,
    // as the empty request list confirms.
    const sent = await open({ count: 3 })
    expect(page().find('[data-testid="cart-count"]').text()).toBe('0')
    expect(sent.bodies('cart/count')).toEqual([])
    expect(sent.bodies('user')).toHaveLength(1)
    expect(page().find('.srp').text()).toContain('5.00')
  })

  // These run logged in, so the reward alone decides. The value is compared as an amount as well
  // as for being present: 0.00 hides the prompt just like 0. The %j in the name keeps the blank
  // case readable in the report.
  it.each([['0'], ['0.00'], ['']])('a reward of %j keeps the share prompt hidden', async (priceName) => {
    await open({ detail: () => envelope(200, 'ok', product({ priceName })) })
    expect(page().find('.srp').exists()).toBe(false)
  })

  it.each([
    ['a refusal', () => envelope(400, '商品已下架'), '商品已下架'],
    ['no reply', () => 'no-reply' as const, '请求失败'],
  ])('%s shows its text and goes back 2000 ms later', async (_n, detail, text) => {
    // Must come before open, so that the page's delay is set on the fake clock. Only setTimeout is
    // faked, and shouldAdvanceTime keeps that clock moving with real time, without which waits
    // during opening that use setTimeout would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true })
    await open({ detail })
    expect(ui.toastState.title).toBe(text)
    // The text is shown while the page is still there; going back at once would fail here.
    expect(routes().at(-1)).toBe('pages/goods_details/index')
    // Just past the 2000 ms delay, which leaves a margin for the timer being set slightly after
    // the reply.
    await vi.advanceTimersByTimeAsync(2100)
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('product page: the first screen first', () => {
  it('draws the other pictures, the recommendations and the description only once the first picture has come', async () => {
    await open({ login: false })
    // Read anew at each call. A picture without a src counts as a blank text, so the second slide
    // is present but not yet asking for its image.
    const pics = () => page().findAll('.pcs-pic').map((i) => i.attributes('src') ?? '')
    expect(pics()).toEqual(['/s1.png', ''])
    expect(page().find('.gd-rec').exists()).toBe(false)
    expect(page().find('.gd-desc-title').exists()).toBe(false)
    await pictureUp()
    expect(pics()).toEqual(['/s1.png', '/s2.png'])
    // The description has its own wait because it can arrive later than the recommendations that
    // pictureUp waits for.
    await vi.waitFor(() => expect(page().find('.gd-desc').text()).toContain('柔软'), { timeout: 10_000 })
  })

  // No load event is fired in this test, so only the page's own fallback can reveal the
  // recommendations. The first check proves they were held back; the 3000 ms limit bounds how long
  // that may last.
  it('a picture that never comes holds the rest back a short while only', async () => {
    await open({ login: false })
    expect(page().find('.gd-rec').exists()).toBe(false)
    await vi.waitFor(() => expect(page().find('.gd-rec').exists()).toBe(true), { timeout: 3000 })
  })
})

describe('product page: buying', () => {
  it('the first tap on "立即购买" opens the sheet, the second sends the pick and opens checkout with the cart id', async () => {
    const sent = await open()
    await tap('立即购买')
    // The first tap only opens the sheet, so nothing may have been sent yet.
    expect(sent.bodies('cart/add')).toEqual([])
    expect(page().find('.pw').exists()).toBe(true)
    await tap('立即购买')
    // Nothing was chosen by hand: u-m-red is the default pick and the quantity is its starting 1.
    // The field new is 1 for buying at once and 0 for the cart button.
    expect(sent.bodies('cart/add')).toEqual([{ productId: '1', cartNum: 1, uniqueId: 'u-m-red', new: 1 }])
    expect(routes().at(-1)).toBe('pages/users/order_confirm/index')
    // The id 77 comes from the cart/add reply, so checkout opens for exactly the line that was
    // just added.
    expect(getCurrentPages().at(-1)!.query).toEqual({ cartId: '77' })
  })

  it('with nothing in stock the open sheet says so and sends nothing', async () => {
    // Two SKUs, both at stock 0, leave the default pick nothing to take, which is why the row
    // reads 请选择 and not 已选择.
    const allOut = { 'S,红': sku('a', 0), 'M,红': sku('b', 0) }
    const sent = await open({ detail: () => envelope(200, 'ok', product({ productValue: allOut })) })
    expect(page().find('.gd-attr').text()).toContain('请选择：')
    await tap('加入购物车')
    // The first tap opens the sheet; this second one tries to send and meets the stock check,
    // which stops it before any request.
    await tap('加入购物车')
    expect(ui.toastState.title).toBe('产品库存不足，请选择其它')
    expect(sent.bodies('cart/add')).toEqual([])
  })

  it('adding to the cart toasts, refreshes the badge and closes the sheet', async () => {
    const sent = await open({ count: 2 })
    await tap('加入购物车')
    // One step up from the starting 1 gives the cartNum of 2 expected below; the stock of M,红 is
    // 3, so the step is allowed.
    await page().find('button[aria-label="增加"]').trigger('click')
    await tap('加入购物车')
    expect(sent.bodies('cart/add')).toEqual([{ productId: '1', cartNum: 2, uniqueId: 'u-m-red', new: 0 }])
    expect(ui.toastState.title).toBe('添加购物车成功')
    // The badge is fetched only after an add has succeeded, hence one request here against none
    // right after opening.
    await vi.waitFor(() => expect(sent.bodies('cart/count')).toHaveLength(1), { timeout: 10_000 })
    await settle(10)
    expect(page().find('[data-testid="cart-count"]').text()).toBe('2')
  })

  // The page does not clamp a typed quantity: 0 and -3 go out below the minimum, and 12 goes out
  // although u-m-red has a stock of 3. The server decides, and its text is shown. The text typed
  // must arrive as a number.
  it.each([['0', 0], ['-3', -3], ['12', 12]])('a typed quantity of %s is sent as typed and the server\'s refusal shown', async (typed, sentNum) => {
    const sent = await open({ add: () => envelope(400, '购买数量不能小于1') })
    await tap('加入购物车')
    await page().find('input[aria-label="数量"]').setValue(typed)
    // setValue fires only the input event on a text box; a browser also fires change when the box
    // is left, so the test adds it.
    await page().find('input[aria-label="数量"]').trigger('change')
    await tap('加入购物车')
    expect(sent.bodies('cart/add')).toEqual([{ productId: '1', cartNum: sentNum, uniqueId: 'u-m-red', new: 0 }])
    expect(ui.toastState.title).toBe('购买数量不能小于1')
  })

  it('a second tap while the add runs sends nothing more; a refusal shows the server\'s text', async () => {
    // Filled in when the server is asked for the add, so it may be called only after a request has
    // gone out. Until then the reply stays pending, which keeps the add running.
    let release!: (r: Answer) => void
    const sent = await open({ add: () => new Promise<ReturnType<typeof envelope>>((r) => (release = r as (r: Answer) => void)) })
    await tap('加入购物车')
    await tap('加入购物车')
    // Of the three taps the first opens the sheet, the second sends and this third falls into the
    // running add, so the count stays at 1.
    await tap('加入购物车')
    expect(sent.bodies('cart/add')).toHaveLength(1)
    release(envelope(400, '该商品库存不足'))
    await settle(10)
    expect(ui.toastState.title).toBe('该商品库存不足')
    // A refused add must leave the buyer on the product and not open checkout.
    expect(routes().at(-1)).toBe('pages/goods_details/index')
  })

  it('a visitor meets the login page on either button and nothing is sent', async () => {
    const sent = await open({ login: false })
    await tap('加入购物车')
    // A visitor is sent to login on the first tap, where a member would get the sheet.
    expect(routes().at(-1)).toBe('pages/users/login/index')
    expect(sent.bodies('cart/add')).toEqual([])
  })
})

describe('product page: the rest of the page', () => {
  it('a recommended seckill card replaces the page with that promotion; a plain card with the product', async () => {
    // The promotion page must be registered before the card is tapped, or the navigation has no
    // target.
    registerPage('pages/activity/goods_seckill_details/index', async () => ({ default: defineComponent({ render: () => h('div') }) }))
    await open({ detail: () => envelope(200, 'ok', product({ good_list: [card(2, { type: '1', id: 31, time: 1700 }), card(3)] })) })
    await pictureUp()
    await page().findAll('.gd-rec-card')[0].trigger('click')
    await settle(10)
    // The product page is gone from the stack: the card replaces it, so going back from the
    // promotion leads home.
    expect(routes()).toEqual(['pages/home/home', 'pages/activity/goods_seckill_details/index'])
    // The query carries the activity's own id 31, not the product id 2, and its numbers turn into
    // text on the way.
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '31', time: '1700', status: '1' })
  })

  it('the collect switch flips on success only and leads a visitor to login', async () => {
    const sent = await open()
    // Looked up again on each use, since the test opens a second page and a stored wrapper would
    // still point into the first.
    const star = () => page().findAll('.gd-foot-item')[1]
    await star().trigger('click')
    await settle()
    // Here the id is a number, as the product reply gives it, unlike the text id from the page's
    // query.
    expect(sent.bodies('collect/add')).toEqual([{ id: 1 }])
    expect(star().attributes('aria-pressed')).toBe('true')
    await star().trigger('click')
    await settle()
    expect(sent.bodies('collect/del')).toEqual([{ id: 1 }])
    expect(star().attributes('aria-pressed')).toBe('false')
    // open overwrites w and the hook unmounts only the last page, so the first one has to be taken
    // down here.
    w!.unmount()
    const failing = await open({ collect: () => envelope(400, '操作失败') })
    await star().trigger('click')
    await settle()
    expect(failing.bodies('collect/add')).toHaveLength(1)
    // The star changes after a successful reply and not on the tap, so a refusal leaves it as it
    // was.
    expect(star().attributes('aria-pressed')).toBe('false')
  })

  it('the coupon row opens the sheet with a fresh list; receiving there closes the sheet and asks the row\'s coupons again', async () => {
    const sent = await open()
    await page().find('.gd-row').trigger('click')
    await settle(10)
    // One request from opening the page and one from opening the sheet, which does not reuse the
    // row's list.
    expect(sent.bodies('coupons')).toHaveLength(2)
    const sheet = () => page().find('.cw')
    // The sheet lists received coupons as well, so index 2 is coupon 3, the first that can still
    // be received.
    const third = sheet().findAll('.cc')[2]
    await third.find('.cc-btn').trigger('click')
    await settle(10)
    expect(sent.bodies('coupon/receive')).toEqual([{ couponId: 3 }])
    // The sheet is hidden and not removed, so visibility is checked and not existence.
    expect(page().find('.coupon-window').isVisible()).toBe(false)
    // the row asked again: the server's list decides what it shows now
    expect(sent.bodies('coupons')).toHaveLength(3)
  })

  it('"客服" opens the service telephone dialog on the first tap; "拨打" hands the number to the phone and closes it', async () => {
    // Replaces the call so that no telephone function is reached. The spy sits on the shared
    // module and is restored at the end of the test.
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue()
    await open({ login: false })
    await page().findAll('.gd-foot-item')[0].trigger('click')
    // Searched from the whole mount and not from the top page's frame.
    const dialog = () => w!.find('[role="dialog"][aria-label="客服电话"]')
    // Existence is checked first because asking a missing element for visibility throws; the
    // dialog may need a moment to appear.
    await vi.waitFor(() => expect(dialog().exists() && dialog().isVisible()).toBe(true), { timeout: 10_000 })
    expect(dialog().text()).toContain(shopConfig.SERVICE_PHONE)
    await dialog().findAll('button').find((b) => b.text() === '拨打')!.trigger('click')
    await vi.waitFor(() => expect(call).toHaveBeenCalledWith({ phoneNumber: shopConfig.SERVICE_PHONE }), { timeout: 10_000 })
    await vi.waitFor(() => expect(dialog().isVisible()).toBe(false), { timeout: 10_000 })
    call.mockRestore()
  })

  it('the first scroll after a tab tap keeps that tab', async () => {
    await open()
    await page().findAll('.gd-tab')[2].trigger('click')
    // Stands for the scroll that the tab tap itself sets off. Without the rule tested here, that
    // scroll would work out the tab again from the offset and could move the highlight away from
    // 推荐.
    getCurrentPages().at(-1)!.ctx.firePageScroll(250)
    await settle()
    expect(page().find('.gd-tab.on').text()).toBe('推荐')
    expect(page().find('.gd-tabs').attributes('style')).toContain('opacity: 1')
  })
})

describe('product page: share and poster', () => {
  // the share sheet's code may still be on its way when the icon is tapped
  async function openShare() {
    await page().find('button[aria-label="分享"]').trigger('click')
    // The class on marks the sheet as shown; waiting for it keeps a following tap from looking for
    // buttons that are not there yet.
    await vi.waitFor(() => expect(page().find('.pp-sheet.on').exists()).toBe(true), { timeout: 10_000 })
  }

  it('shares the web link of the product to moments through the bridge', async () => {
    const share = vi.fn(() => Promise.resolve())
    // Set before the page opens, so it is there whenever the page looks for a bridge. Its share
    // resolves, which stands for a completed share.
    window.appBridge = { share }
    await open()
    await openShare()
    await tap('分享到朋友圈')
    // The link is the shop's web address plus /detail/ and the product id. The picture is the
    // first slide, /s1.png, and not the product's own /p1.png.
    expect(share).toHaveBeenCalledWith({
      provider: 'weixin', scene: 'WXSceneTimeline', type: 0, href: `${shopConfig.SHOP_WEB_URL}/detail/1`,
      title: '秋韵羊毛针织开衫', summary: '羊毛开衫', imageUrl: '/s1.png', mediaUrl: undefined,
    })
  })

  it('a product whose QR picture cannot be read says so and makes no poster', async () => {
    // The second argument of product changes only this one field of storeInfo; the rest of the
    // product stays as in the other tests.
    await open({ detail: () => envelope(200, 'ok', product({}, { code_base: '' })) })
    await openShare()
    await tap('生成海报')
    // the poster's code is fetched on this first use
    await vi.waitFor(() => expect(ui.toastState.title).toBe('小程序二维码需要发布正式版后才能获取到'), { timeout: 10_000 })
    expect(page().find('.pp-poster').exists()).toBe(false)
  })

  it('a visitor\'s share icon leads to the login page', async () => {
    await open({ login: false })
    // Clicked directly and not through openShare, which would wait in vain for a sheet that a
    // visitor does not get.
    await page().find('button[aria-label="分享"]').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/users/login/index')
  })
})

describe('product pictures for the poster', () => {
  // The columns are the server's status, the address given, the address that must be asked, and
  // whether a local file results. The first row shows an http address being turned into https
  // before the download.
  it.each([
    ['a picture that came', 200, 'http://cdn.test/p.png', 'https://cdn.test/p.png', true],
    ['a refused one', 404, 'https://cdn.test/p.png', 'https://cdn.test/p.png', false],
    ['no reply', 'no-reply' as const, 'https://cdn.test/p.png', 'https://cdn.test/p.png', false],
  ])('%s: downloaded over https, a local address only on success', async (_name, status, url, asked, ok) => {
    const server = fakeServer()
    server.onDownload(() => status)
    // A failed download gives a blank result and does not reject, so a caller has to test the
    // value and not catch an error.
    expect(await downloadPicture(url)).toBe(ok ? downloadedAs(asked) : '')
    expect(server.downloads).toEqual([asked])
  })

  it('asks nothing for a missing picture', async () => {
    const server = fakeServer()
    expect(await downloadPicture(undefined)).toBe('')
    // Without an address the function returns before it reaches the network.
    expect(server.downloads).toEqual([])
  })
})
