// Each piece of code that comes on first use, cut off in turn: the member is
// told, nothing of the piece is half drawn, and the next use loads it.
import { test, expect, type APIRequestContext, type Page } from './test'
import { resetServer, serverLog, openApp, expectTop, devShot, type OpenOptions } from './support'

const DETAILS = 'pages/goods_details/index'
const CART = 'pages/order_addcart/order_addcart'
const CHECKOUT = 'pages/users/order_confirm/index'
const LOAD_FAILED = '加载失败，请稍后重试'
const MEMBER = { as: '13800000002' }
/**
 * The same route can be in the document more than once; `last()` takes the latest in document
 * order.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const details = (page: Page) => frame(page, DETAILS)
const notice = (page: Page) => page.locator('[role="status"]')

/**
 * One row of the table below. The loop at the end blocks `file`, opens `at`, runs `use` and
 * `told`, lifts the block, then runs `again` and `there`. Each function has to wait for its own
 * result, as the loop adds no waiting between them.
 */
interface ChunkCase {
  /** what the code is */
  piece: string
  /** the start of its file's name in the build */
  file: string
  /** where the app starts, and as whom */
  at: string
  open?: OpenOptions
  /** the member's first use (nothing for a piece that comes by itself) */
  use?: (page: Page) => Promise<void>
  /** the member is told, and nothing of the piece is drawn */
  told: (page: Page) => Promise<void>
  /** the next use, once the code can come */
  again: (page: Page) => Promise<void>
  /** the piece is there */
  there: (page: Page, request: APIRequestContext) => Promise<void>
}

/** a page's code that could not come: the page's notice with a retry, and nothing else of it */
const pageFailed = (route: string) => async (page: Page) => {
  const f = frame(page, route)
  await expect(f.locator('.page-failed')).toContainText('页面加载失败')
  // The notice is itself a child of the page body, so a count of one means nothing else was drawn
  // beside it.
  await expect(f.locator('.page-body > *')).toHaveCount(1)
}
const retryPage = (route: string) => (page: Page) => frame(page, route).locator('.page-failed').getByRole('button', { name: '重试' }).click()
const pageThere = (route: string) => async (page: Page) => {
  // The notice has to be gone first: it sits in `.page-body` too, and would otherwise pass as the
  // page's first visible child.
  await expect(page.locator('.page-failed')).toHaveCount(0)
  await expect(frame(page, route).locator('.page-body > *').first()).toBeVisible()
}
/**
 * A case for a whole page group. It has no `use`, because opening the route's address already asks
 * for the code, and the retry button in the page's notice serves as the next use.
 */
const groupCase = (file: string, route: string, open: OpenOptions = {}): ChunkCase => ({
  piece: `the chunk list of ${route}`,
  file,
  at: `/#/${route}`,
  open,
  told: pageFailed(route),
  again: retryPage(route),
  there: pageThere(route),
})

/** a tap on the product page whose code could not come: the standard notice */
const toldByNotice = (absent: string) => async (page: Page) => {
  // The notice is awaited before the absence is checked. Right after the tap the piece is missing
  // in any case, so a count of zero would prove nothing yet.
  await expect(notice(page)).toContainText(LOAD_FAILED)
  await expect(page.locator(absent)).toHaveCount(0)
}

/**
 * Order does not matter here, since the server is reset before each test. A new row needs a `file`
 * equal to the part of the built file's name before the hyphen and hash.
 */
const cases: ChunkCase[] = [
  {
    piece: 'the glyphs of the pages past the first screen',
    file: 'glyphs',
    at: '/',
    open: { as: '13800000001' },
    use: (page) => page.getByRole('button', { name: '发布' }).click(),
    told: pageFailed('pages/home/send/send'),
    again: retryPage('pages/home/send/send'),
    there: async (page) => {
      await pageThere('pages/home/send/send')(page)
      // Glyphs are drawn from paths, so a path inside the svg shows that the drawing data came and
      // not just an empty frame.
      await expect(frame(page, 'pages/home/send/send').locator('svg.glyph path').first()).toBeAttached()
    },
  },
  {
    piece: 'the consent popup',
    file: 'pem-popup',
    at: '/',
    open: { consent: false },
    // The popup comes by itself when consent is not given, so there is no `use`. The tab bar is
    // absent here and also in `there`: a popup that fails to load must not let the member into the
    // app without consent.
    told: async (page) => {
      await expect(page.locator('.home-consent-wait')).toContainText('服务协议未能加载')
      await expect(page.locator('.pem-mask')).toHaveCount(0)
      await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    },
    again: (page) => page.locator('.home-consent-wait').getByRole('button', { name: /重新加载/ }).click(),
    there: async (page) => {
      await expect(page.locator('.pem-mask')).toBeVisible()
      await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    },
  },
  {
    piece: 'the attribute sheet',
    file: 'skuSheet',
    at: `/#/${DETAILS}?id=13`,
    use: (page) => details(page).locator('.gd-attr').click(),
    told: toldByNotice('.pw'),
    // The very same tap as before; the failed one must leave the row usable.
    again: (page) => details(page).locator('.gd-attr').click(),
    there: (page) => expect(page.locator('.pw')).toBeVisible(),
  },
  {
    piece: 'the coupon sheet',
    file: 'couponListWindow',
    at: `/#/${DETAILS}?id=13`,
    open: MEMBER,
    use: (page) => details(page).locator('.gd-row', { hasText: '优惠券' }).click(),
    told: toldByNotice('.cw'),
    again: (page) => details(page).locator('.gd-row', { hasText: '优惠券' }).click(),
    there: (page) => expect(page.getByRole('dialog', { name: '优惠券' })).toBeVisible(),
  },
  {
    piece: 'the share sheet and poster',
    file: 'promoPoster',
    at: `/#/${DETAILS}?id=13`,
    open: MEMBER,
    use: (page) => details(page).getByRole('button', { name: '分享', exact: true }).click(),
    told: toldByNotice('.pp-sheet'),
    again: (page) => details(page).getByRole('button', { name: '分享', exact: true }).click(),
    // Waits for the `on` class and not merely for the sheet's element, so a sheet present but not
    // opened does not pass.
    there: (page) => expect(page.locator('.pp-sheet.on')).toBeVisible(),
  },
  {
    piece: 'the service-telephone dialog',
    file: 'popup-layer',
    at: `/#/${DETAILS}?id=13`,
    use: (page) => details(page).locator('.gd-foot-item', { hasText: '客服' }).click(),
    told: toldByNotice('.vok-dialog'),
    again: (page) => details(page).locator('.gd-foot-item', { hasText: '客服' }).click(),
    there: (page) => expect(page.getByRole('dialog', { name: '客服电话' })).toBeVisible(),
  },
  {
    piece: 'the share prompt',
    file: 'shareRedPackets',
    at: `/#/${CART}`,
    open: MEMBER,
    // the coat in this member's cart names a share reward
    use: (page) => frame(page, CART).locator('.cart-pic').first().click(),
    told: toldByNotice('.srp'),
    // The prompt belongs to the product page that the cart picture opens, so the next use is a
    // fresh visit: back to the cart, wait until it is on top, then tap the picture again.
    again: async (page) => {
      await details(page).locator('.tq-navbar-back').click()
      await expectTop(page, CART)
      await frame(page, CART).locator('.cart-pic').first().click()
    },
    there: (page) => expect(details(page).locator('.srp')).toContainText('5.00'),
  },
  {
    piece: 'checkout’s code',
    file: 'checkout',
    at: `/#/${DETAILS}?id=13`,
    open: MEMBER,
    // The first tap only opens the attribute sheet and the second one buys. Without the wait for
    // `.pw` the second tap could come before the sheet and never reach checkout.
    use: async (page) => {
      const buy = details(page).getByRole('button', { name: '立即购买' })
      await buy.click()
      await expect(page.locator('.pw')).toBeVisible()
      await buy.click()
    },
    told: async (page) => {
      await expect(notice(page)).toContainText(LOAD_FAILED)
      await expectTop(page, DETAILS)
    },
    // the sheet stays open after the failure: the next tap buys
    again: (page) => details(page).getByRole('button', { name: '立即购买' }).click(),
    // The log spans both buying taps, the failed and the successful one. A line added by the
    // failed tap would make its length 2.
    there: async (page, request) => {
      await expectTop(page, CHECKOUT)
      // no cart line was made while checkout could not open
      expect(await serverLog(request, 'cart/add')).toHaveLength(1)
    },
  },
  {
    piece: 'the product page’s lower sections',
    file: 'detailMore',
    at: `/#/${DETAILS}?id=13`,
    // These sections load along with the product page, so the failure shows without a tap. The
    // selector with a comma counts both titles at once, and neither may stand over an empty
    // section.
    told: async (page) => {
      await expect(details(page).getByTestId('load-failed')).toContainText('优品推荐和产品介绍未能加载')
      await expect(details(page).locator('.gd-rec-title, .gd-desc-title')).toHaveCount(0)
    },
    again: (page) => details(page).getByTestId('load-failed').getByRole('button', { name: '重新加载' }).click(),
    there: async (page) => {
      await expect(details(page).locator('.gd-rec-title')).toHaveText('优品推荐')
      await expect(details(page).locator('.gd-desc-title')).toHaveText('产品介绍')
    },
  },
  {
    piece: 'the rich-text cleaner',
    file: 'purify.es',
    at: `/#/${DETAILS}?id=13`,
    // Looked up inside `.gd-desc-wrap`, which tells this notice from the one for the lower
    // sections in the case above. The `:not` leaves the notice itself out of the count should it
    // carry the `gd-desc` class.
    told: async (page) => {
      await expect(details(page).locator('.gd-desc-wrap').getByTestId('load-failed')).toContainText('内容未能加载')
      // no markup of the description, cleaned or not
      await expect(details(page).locator('.gd-desc:not([data-testid="load-failed"])')).toHaveCount(0)
    },
    again: (page) => details(page).locator('.gd-desc-wrap').getByRole('button', { name: '重新加载' }).click(),
    there: async (page) => {
      // With the notice gone, `.gd-desc` can only be the description, and it must have content.
      await expect(details(page).getByTestId('load-failed')).toHaveCount(0)
      await expect(details(page).locator('.gd-desc')).not.toBeEmpty()
    },
  },
  {
    piece: 'the container’s pull-down of the shop tab',
    file: 'PullDown',
    at: '/',
    use: (page) => page.locator('nav.tab-bar').getByText('商城', { exact: true }).click(),
    told: pageFailed('pages/index/index'),
    again: retryPage('pages/index/index'),
    // A page that merely opens is not enough here: the pull-down wrapper has to be around it,
    // exactly once.
    there: async (page) => {
      await pageThere('pages/index/index')(page)
      await expect(frame(page, 'pages/index/index').locator('.pull')).toHaveCount(1)
    },
  },
  groupCase('usersPages', 'pages/users/login/index'),
  groupCase('userPages', 'pages/user/setting/setting', { as: '13800000001' }),
  groupCase('activityPages', 'pages/activity/goods_seckill/index'),
  groupCase('adminPages', 'pages/admin/order/index', { as: '13800000005', password: 'staff1234' }),
  groupCase('communityPages', 'pages/home/search/search', { as: '13800000001' }),
  groupCase('shopPages', 'pages/goods_cate/goods_cate'),
]

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// One test is registered for each row, so a failing piece does not keep the others from being
// tried.
for (const c of cases) {
  test(`${c.piece} (${c.file}) cut off: said, not half drawn, loaded on the next use`, async ({ page, request }) => {
    // The dot is escaped so that it matches only itself: `purify.es` gives
    // `/assets/purify\.es-….js`. `replace` with a string changes the first dot only, which is
    // enough as no name in the table has two. The hyphen after the name ends it, so a longer name
    // with the same start is not cut off as well.
    const file = new RegExp(`/assets/${c.file.replace('.', '\\.')}-[^/]*\\.js$`)
    // Set before the app opens, because pieces without a `use` are requested during the opening.
    // The abort acts as a lost connection, not as an error answer from the server.
    await page.route(file, (r) => r.abort('internetdisconnected'))
    await openApp(page, request, c.at, c.open)
    await c.use?.(page)
    await c.told(page)
    await devShot(page, `cut-${c.file}`)
    // The block has to be lifted before `again`, or the second request would fail like the first.
    // The page is not reloaded in between, so the app must recover by itself.
    await page.unroute(file)
    await c.again(page)
    await c.there(page, request)
  })
}
