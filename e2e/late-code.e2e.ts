// What a member may do and see does not change when code comes late or not at
// all: the consent comes first on a first start, a tab tapped on the splash
// opens, the product page's lower sections come back on a retry, a tap that
// waits for code says it was taken, the whole list area pulls, and a login
// page opened by an expired product page stays open.
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, openApp, expectTop, toast, devShot, acceptConsent } from './support'

const HOME = 'pages/home/home'
const SHOP = 'pages/index/index'
const MINE = 'pages/user/index'
const DETAILS = 'pages/goods_details/index'
const CART = 'pages/order_addcart/order_addcart'
const LOGIN = 'pages/users/login/index'
const GIFTS = 'pages/user/myGift/myGift'
/**
 * The same route can be open more than once; last() takes the one that comes latest in the
 * document.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * Matches a built script by its name in front of the hyphen, whatever follows it: chunk('home')
 * fits /assets/home-x1.js but not /assets/homeList-x1.js.
 */
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test.describe('a first start asks for the consent before anything else', () => {
  test('opened at the shop tab’s address: the entry page and its popup come first, the shop once accepted', async ({ page }) => {
    await page.goto(`/#/${SHOP}`)
    await expect(page.locator('.pem-mask')).toBeVisible()
    await expect(page.locator('.pem-title')).toHaveText('服务协议')
    await expectTop(page, HOME)
    await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    // The shop must not even be built behind the popup, which a check of the top page alone would
    // not reveal.
    await expect(page.locator(`[data-route="${SHOP}"]`)).toHaveCount(0)
    await devShot(page, 'consent-first-start-at-shop')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    // The address asked for at the start is remembered through the consent; accepting opens it
    // without another navigation by the test.
    await expectTop(page, SHOP)
    await expect(page.locator('nav.tab-bar')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('has_read_privacy'))).toBe('true')
  })

  test('with the popup’s code slowed, the app is covered and its tab bar hidden until the popup is there', async ({ page }) => {
    // Routes have to be registered before goto, or the script could be fetched before the delay
    // applies. The timer runs in the test process, so the page's clock has no influence on it.
    await page.route(chunk('pem-popup'), async (r) => {
      await new Promise((done) => setTimeout(done, 2500))
      await r.continue()
    })
    await page.goto('/')
    // The feed loads behind the cover, so it is the missing popup that holds the visitor back, not
    // a missing page.
    await expect(page.locator('[data-feed="1"] .card').first()).toBeVisible()
    await expect(page.locator('.pem-mask')).toHaveCount(0)
    await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    await expect(page.locator('.home-consent-wait')).toBeVisible()
    await devShot(page, 'consent-waiting')
    // a tap where 我的 would be, and one on a card, do nothing
    await page.mouse.click(330, 790)
    // Mouse clicks go to a coordinate and hit whatever is on top there. A locator click would
    // instead wait for the card to become reachable, and so could not show that the cover swallows
    // the tap.
    await page.mouse.click(100, 400)
    await expectTop(page, HOME)
    // The popup's script is held for 2.5 s, so the wait is given more room than that.
    await expect(page.locator('.pem-mask')).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('nav.tab-bar')).toHaveCount(0)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await expect(page.locator('.home-consent-wait')).toHaveCount(0)
    // The same tab that did nothing under the cover now works, which shows the cover is gone for
    // taps as well as for the eye.
    await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
    await expectTop(page, MINE)
    await expect(page.locator('nav.tab-bar')).toBeVisible()
  })
})

test('a tab tapped on the splash is marked at once and opened once the app has started', async ({ page }) => {
  // With the consent already stored the splash draws its tabs; the next test shows that they are
  // hidden on a first start.
  await acceptConsent(page)
  // a slow phone: the entry page's code takes a while
  await page.route(chunk('home'), async (r) => {
    await new Promise((done) => setTimeout(done, 1500))
    await r.continue()
  })
  await page.goto('/')
  const mine = page.locator('#splash .sp-tabs span', { hasText: '我的' })
  // This must happen while the entry page's script is still held back, as the splash and its tabs
  // disappear once the app has started.
  await mine.click()
  // The colour has to change on the splash itself, before any app code could react, while 首页 gives
  // up its highlight and turns to the plain rgb(51, 51, 51).
  await expect(mine).toHaveCSS('color', 'rgb(255, 25, 106)')
  await expect(page.locator('#splash .sp-tabs span', { hasText: '首页' })).toHaveCSS('color', 'rgb(51, 51, 51)')
  await expect(page.locator('#splash')).toHaveCount(0, { timeout: 10_000 })
  // The tap made before the start is carried over: the app ends up on 我的 although the address was
  // the root.
  await expectTop(page, MINE)
  await expect(page.locator('nav.tab-bar .tab-item.active')).toHaveText('我的')
})

test('a first start draws no tab bar in the splash: the app will not have one until the consent', async ({ page }) => {
  await page.route(chunk('home'), async (r) => {
    await new Promise((done) => setTimeout(done, 1000))
    await r.continue()
  })
  await page.goto('/')
  await expect(page.locator('#splash .sp-bar')).toBeVisible()
  // The bar's element is in the document but not displayed, so its style is checked and not its
  // count.
  await expect(page.locator('#splash .sp-tabs')).toHaveCSS('display', 'none')
})

test.describe('the product page’s lower sections', () => {
  test.beforeEach(async ({ page }) => acceptConsent(page))

  test('when their code cannot come, a notice with a retry stands in their place; the retry brings both sections', async ({ page }) => {
    // Aborting makes the script request fail like a lost connection, while the page's other
    // requests go through.
    await page.route(chunk('detailMore'), (r) => r.abort('internetdisconnected'))
    await page.goto(`/#/${DETAILS}?id=2`)
    const d = frame(page, DETAILS)
    const failed = d.getByTestId('load-failed')
    await expect(failed).toContainText('优品推荐和产品介绍未能加载')
    // The recommendation title belongs to the code that failed, so its absence shows that the
    // notice stands in for the section and not beside it.
    await expect(d.locator('.gd-rec-title')).toHaveCount(0)
    // 详情 leads to the notice, not to the top
    await d.evaluate((el) => el.scrollTo(0, 300))
    await d.locator('.gd-tab', { hasText: '详情' }).click()
    await expect(failed).toBeInViewport()
    await devShot(page, 'product-lower-failed')
    // The block has to be lifted before the button is pressed, or the retry would be aborted as
    // well.
    await page.unroute(chunk('detailMore'))
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(d.locator('.gd-rec-title')).toHaveText('优品推荐')
    await expect(d.locator('.gd-desc-title')).toHaveText('产品介绍')
    // A title alone would not prove much: the description has to have content again, too.
    await expect(d.locator('.gd-desc')).not.toBeEmpty()
    await expect(failed).toHaveCount(0)
  })

  test('when the cleaner’s code cannot come, the description says so and shows once asked again', async ({ page }) => {
    await page.route(chunk('purify.es'), (r) => r.abort('internetdisconnected'))
    await page.goto(`/#/${DETAILS}?id=2`)
    const d = frame(page, DETAILS)
    // The section's own code did arrive here, so its title shows; only the text inside it is
    // waiting for the blocked script.
    await expect(d.locator('.gd-desc-title')).toHaveText('产品介绍')
    // Both kinds of notice share one test id. Searching inside the description's wrapper makes
    // sure this is the one for the text, not the one that replaces the whole lower part.
    const failed = d.locator('.gd-desc-wrap').getByTestId('load-failed')
    await expect(failed).toContainText('内容未能加载')
    await failed.scrollIntoViewIfNeeded()
    await devShot(page, 'product-description-failed')
    await page.unroute(chunk('purify.es'))
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // Content appears only after the retry has fetched the script, without the page being
    // reloaded.
    await expect(d.locator('.gd-desc')).not.toBeEmpty()
  })
})

// timed on the browser's own clock: a faked one stretches its idle callbacks and frames
test.describe('on the browser’s own clock', () => {
  test.use({ shopClock: false })
  test('on a 3G-like line the option sheet shows at once that the tap was taken, and the page’s own code comes before other pages’', async ({ page }) => {
    // The waits below may take up to 60 s for the page and 30 s for the sheet, which adds up to
    // this limit.
    test.setTimeout(90_000)
    await acceptConsent(page)
    // Slowing the line goes through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // Throughput is in bytes per second: 750 * 1024 / 8 = 96,000. With 300 ms of latency, a script
    // first requested by the tap cannot arrive within the 300 ms allowed below, so a quick answer
    // has to come from code already present.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: (750 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
    await page.goto(`/#/${DETAILS}?id=2`)
    await page.locator('.gd-attr').waitFor({ timeout: 60_000 })
    // the tap at the first moment it can be made: within 300 ms the sheet, or a sign that the tap was taken
    const answered = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          // Clicking and timing both happen inside the page, so the round trip between test and
          // browser is not counted.
          const t0 = performance.now()
          ;(document.querySelector('.gd-attr') as HTMLElement).click()
          // Looks once per frame for the sheet or a loading sign. After 3 s it gives Infinity, so
          // a missing answer fails the comparison instead of hanging the test.
          const check = () => {
            const waiting = [...document.querySelectorAll('[role="status"]')].some((el) => el.textContent?.includes('加载中'))
            if (document.querySelector('.pw') || waiting) done(performance.now() - t0)
            else if (performance.now() - t0 > 3000) done(Infinity)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
    )
    expect(answered).toBeLessThan(300)
    await expect(page.locator('.pw')).toBeVisible({ timeout: 30_000 })
    // The loading sign must also go away once the sheet is there.
    await expect(page.locator('[role="status"]')).toHaveCount(0)
    // no other page's code was asked for before the sheet's had come
    const othersAsked = () =>
      page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assets\/(home|communityPages|userPages|usersPages)-[^/]*\.js$/.test(e.name)))
    // Makes sure that other pages' scripts were requested at all; with none in the list, the loop
    // at the end would check nothing and pass.
    await expect.poll(othersAsked, { timeout: 30_000 }).toBe(true)
    const order = await page.evaluate(() => {
      const files = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const sheet = files.find((e) => /\/assets\/skuSheet-[^/]*\.js$/.test(e.name))
      // the shop's own list brought this page; the tab below and the other tabs' lists are other pages' code
      const others = files.filter((e) => /\/assets\/(home|communityPages|userPages|usersPages)-[^/]*\.js$/.test(e.name))
      // Without an entry for the sheet the end is NaN, and any comparison with NaN is false, so
      // the test fails instead of passing by accident.
      return { sheetEnd: sheet?.responseEnd ?? NaN, othersStart: others.map((e) => e.startTime) }
    })
    // A script that starts at 4100 ms while the sheet's ends at 4200 ms would have shared the slow
    // line with it, and fails here.
    for (const start of order.othersStart) expect(start).toBeGreaterThanOrEqual(order.sheetEnd)
  })
})

/** a finger put down at (x, y) on whatever is drawn there pulls 220 px down and lets go */
async function pullAt(page: Page, x: number, y: number) {
  await page.evaluate(
    ([x, y]) => {
      // Yields null for a point outside the viewport, so callers have to pass coordinates that are
      // on screen.
      const el = document.elementFromPoint(x, y)!
      const at = (py: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: py })]
      const fire = (type: string, py: number, end = false) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: end ? [] : at(py), changedTouches: at(py) }))
      fire('touchstart', y)
      // The distances are added to the starting height: from y 500 the finger passes 540, 600, 660
      // and 720.
      for (const d of [40, 100, 160, 220]) fire('touchmove', y + d)
      fire('touchend', y + 220, true)
    },
    [x, y] as const,
  )
}

test.describe('a list pulls down from its whole area, not only from its rows', () => {
  test('the visitor’s empty 关注 feed, from its lower half', async ({ page, request }) => {
    await openApp(page, request, '/')
    await page.locator('.home-title', { hasText: '关注' }).click()
    const feed = page.locator('[data-feed="2"]')
    await expect(feed).toContainText('~ 空空如也 ~')
    // once the pager has slid over
    await expect.poll(async () => Math.round((await feed.locator('.plv-area').boundingBox())?.x ?? -1)).toBe(0)
    const box = (await feed.locator('.plv-area').boundingBox())!
    // Counted just before the pull, so the check afterwards asks for exactly one more request
    // whatever was loaded earlier.
    const asked = (await serverLog(request, 'works/index')).filter((e) => e.body.type === 3).length
    // Four fifths of the way down is an empty part of the area, where no card could receive the
    // touch.
    await pullAt(page, box.x + box.width / 2, box.y + box.height * 0.8)
    await expect(await toast(page)).toContainText('刷新成功')
    await expect.poll(async () => (await serverLog(request, 'works/index')).filter((e) => e.body.type === 3 && e.body.page === 1).length).toBe(asked + 1)
  })

  test('my gifts with three cards, from the blank below them', async ({ page, request }) => {
    await openApp(page, request, `/#/${GIFTS}`, { as: '13800000001' })
    const f = frame(page, GIFTS)
    // The second tab asks for type 2, the type counted in the log below.
    await f.getByRole('tab').nth(1).click()
    await expect(f.locator('[data-test="gift-card"]')).toHaveCount(3)
    const last = (await f.locator('[data-test="gift-card"]').last().boundingBox())!
    const asked = (await serverLog(request, 'works/my_gift')).filter((e) => e.body.type === 2).length
    // Aims 200 px below the last card but never lower than y 760: a card ending at 500 gives 700,
    // one ending at 620 would give 820 and is held at 760.
    await pullAt(page, 187, Math.min(760, last.y + last.height + 200))
    await expect.poll(async () => (await serverLog(request, 'works/my_gift')).filter((e) => e.body.type === 2 && e.body.page === 1).length).toBe(asked + 1)
    // Still three: the reloaded page replaces the cards and does not add to them.
    await expect(f.locator('[data-test="gift-card"]')).toHaveCount(3)
  })
})

test('the login page opened by an expired product page stays open', async ({ page, request }) => {
  // Installed before the app opens, so that the timers the product page sets later run on this
  // clock and can be moved forward.
  await page.clock.install()
  await openApp(page, request, `/#/${CART}`, { as: '13800000002' })
  const c = frame(page, CART)
  await expect(c.getByTestId('cart-line').first()).toBeVisible()
  // Armed once the cart is on screen, so that it meets the detail request made by the tap on the
  // next line.
  await failNext(request, 'product/detail', { kind: 'login' })
  await c.locator('.cart-pic').first().click()
  await expectTop(page, LOGIN)
  // past the product page's 2 s go-back step
  await page.clock.runFor(3000)
  // The first check alone could pass in the moment before a delayed step back closes the login
  // page; this one looks again after that time has passed.
  await expectTop(page, LOGIN)
  await expect(frame(page, LOGIN)).toBeVisible()
})
