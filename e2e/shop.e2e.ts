/*
 * Follows a customer through the product page: choosing a variant, logging in, filling the cart,
 * buying at once and sharing a poster, then receiving coupons in their own pages. `reopen` loads a
 * page afresh by address, so its state comes from the server and the login rather than from an
 * earlier step. Results are checked on screen and in the server's log, which also proves when
 * nothing was sent. The page's clock is installed before the first load, so timers can be run
 * forward on demand.
 */
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, loginAs, expectTop, toast, acceptConsent, devShot } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // the absences of these tests are proved on the page's clock
  await page.clock.install()
  await acceptConsent(page)
})

const DETAILS = 'pages/goods_details/index'
const frame = (page: Page, route = DETAILS) => page.locator(`[data-route="${route}"]`).last()
const sheet = (page: Page) => page.locator('.pw')

async function reopen(page: Page, url: string) {
  // Two addresses that differ only after `#` belong to one document, and going between them loads
  // nothing anew. Passing through `about:blank` forces a full start with fresh page state.
  await page.goto('about:blank')
  await page.goto(url)
}

async function openProduct(page: Page, id: number) {
  await reopen(page, `/#/${DETAILS}?id=${id}`)
  // Waiting for the name lets callers act on a loaded product; tests that expect the load to fail
  // use `reopen` directly.
  await expect(frame(page).locator('.gd-name')).toBeVisible()
}

test('a visitor opens a product from a card, chooses, meets login, logs in, adds to the cart and buys at once', async ({ page, request }) => {
  // the product page's recommendations are shop cards: start from one
  await openProduct(page, 38)
  const card = frame(page).locator('.gd-rec-card').filter({ hasText: '秋韵羊毛针织开衫' })
  await card.click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${DETAILS}?id=1`)
  const f = frame(page)
  await expect(f.locator('.gd-name')).toHaveText('秋韵羊毛针织开衫')
  // the recommended product took the page's place
  await page.goBack()
  // One step back reaches home, not product 38, so the card replaced the history entry instead of
  // adding one.
  await expectTop(page, 'pages/home/home')
  await openProduct(page, 1)

  await expect(f.locator('.gd-attr-text')).toHaveText('已选择：M,红')
  await devShot(page, 'shop-details')
  await f.locator('.gd-attr').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).getByRole('button', { name: '蓝' }).click()
  // Names match by substring and without regard to case unless `exact` is set; a bare `S` could
  // match other buttons.
  await sheet(page).getByRole('button', { name: 'S', exact: true }).click()
  await expect(sheet(page).locator('.pw-price')).toHaveText('￥259.00')
  await expect(sheet(page).locator('.pw-stock')).toHaveText('库存：2')
  await devShot(page, 'shop-sheet')
  await sheet(page).getByRole('button', { name: '关闭' }).click()
  await expect(f.locator('.gd-attr-text')).toHaveText('已选择：S,蓝')

  await f.getByRole('button', { name: '加入购物车' }).click()
  await expectTop(page, 'pages/users/login/index')
  // The visitor's press leads to login without a request. It isn't held back and sent later
  // either, as the log after login holds just the member's own add.
  expect(await serverLog(request, 'cart/add')).toEqual([])
  const login = page.locator('[data-route="pages/users/login/index"]')
  await login.getByPlaceholder('输入手机号').fill('13800000001')
  await login.getByPlaceholder('输入密码').fill('demo1234')
  // A click toggles the box, so it is made only while unchecked; otherwise it would take back a
  // consent already given.
  if ((await login.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await login.getByText('同意', { exact: true }).click()
  await login.getByRole('button', { name: '登录' }).click()
  await expectTop(page, 'pages/home/home')

  // Login ends on the home tab, so the product is opened again. The earlier choice of S and blue
  // is gone by then: the add below sends `u-m-red`, matching the default of M and red.
  await openProduct(page, 1)
  // member 1 holds three things in the cart already; the badge shows 0 until the first add here
  await expect(f.locator('.gd-num').first()).toHaveText('259.00')
  await expect(f.getByTestId('cart-count')).toHaveText('0')
  // The first press opens the sheet and the second, with the sheet open, sends the request, which
  // is why two presses leave one entry in the log. The badge then goes from 0 to 4: three things
  // held before plus this one.
  await f.getByRole('button', { name: '加入购物车' }).click()
  await expect(sheet(page)).toBeVisible()
  await f.getByRole('button', { name: '加入购物车' }).click()
  await expect(await toast(page)).toContainText('添加购物车成功')
  await expect(f.getByTestId('cart-count')).toHaveText('4')
  expect((await serverLog(request, 'cart/add')).map((e) => e.body)).toEqual([{ productId: '1', cartNum: 1, uniqueId: 'u-m-red', new: 0 }])

  await f.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
  // The wait is set up before the press and awaited after it; started later, it could miss a quick
  // reply.
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/cart/add'))
  await f.getByRole('button', { name: '立即购买' }).click()
  const body = await (await reply).json()
  expect(body).toMatchObject({ status: 200, data: { cartId: expect.any(String) } })
  // Buying at once uses the same request as adding to the cart, told apart by `new`: 1 here, 0 for
  // the cart.
  expect((await serverLog(request, 'cart/add')).at(-1)!.body).toEqual({ productId: '1', cartNum: 1, uniqueId: 'u-m-red', new: 1 })
  // checkout opens with the reply's cart id
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/pages/users/order_confirm/index?cartId=${body.data.cartId}`)
  await expect(sheet(page)).toBeHidden()
})

test('a product sold out everywhere says so and sends nothing', async ({ page, request }) => {
  // The login makes the empty log below a result of the stock and not of the redirect that a
  // visitor meets.
  await loginAs(page, request)
  await openProduct(page, 6)
  const f = frame(page)
  await expect(f.locator('.gd-attr-text')).toHaveText('请选择：')
  await f.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page).locator('.pw-stock')).toHaveText('库存：0')
  await f.getByRole('button', { name: '立即购买' }).click()
  await expect(await toast(page)).toContainText('产品库存不足，请选择其它')
  await devShot(page, 'shop-soldout')
  expect(await serverLog(request, 'cart/add')).toEqual([])
})

test('the description shows its pictures at the page width, each with a text, and runs nothing of its hostile fragment', async ({ page }) => {
  await openProduct(page, 1)
  const desc = frame(page).locator('.gd-desc')
  await desc.scrollIntoViewIfNeeded()
  await expect(desc.locator('img').first()).toBeVisible()
  await page.clock.runFor(300)
  expect(await page.evaluate(() => (window as unknown as { __shopHacked?: number }).__shopHacked)).toBeUndefined()
  expect(await desc.locator('script, iframe, [onerror], [onload]').count()).toBe(0)
  expect(await desc.locator('a[href^="javascript"]').count()).toBe(0)
  // every picture has a text (an empty one marks decoration), and loads only when scrolled near
  expect(await desc.locator('img').evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('alt'), i.getAttribute('loading'), i.getAttribute('decoding')]))).toEqual([
    ['', 'lazy', 'async'],
    ['细节', 'lazy', 'async'],
  ])
  const widths = await desc.evaluate((el) => ({ box: el.clientWidth, pics: [...el.querySelectorAll('img')].map((i) => i.getBoundingClientRect().width) }))
  // `clientWidth` is a whole number while a picture's box may have a fraction: a width of 342.4
  // reads as 342, and the half pixel lets a picture of 342.4 pass.
  for (const w of widths.pics) expect(w).toBeLessThanOrEqual(widths.box + 0.5)
  await devShot(page, 'shop-description')
})

test('share: a poster is drawn and saved through the bridge; a product without a code says so', async ({ page, request }) => {
  // The script runs in each new document before the app's own code, so the bridge is there at
  // start. It also makes `__saved` empty again on each load, so the count must be read before the
  // next product is opened.
  await page.addInitScript(() => {
    const saved: string[] = []
    ;(window as unknown as { __saved: string[] }).__saved = saved
    ;(window as unknown as { appBridge: Record<string, unknown> }).appBridge = {
      saveImageToAlbum: async (url: string) => void saved.push(url),
      share: async () => undefined,
    }
  })
  await loginAs(page, request)
  await openProduct(page, 1)
  const f = frame(page)
  // the share prompt names the reward of this product
  await expect(f.locator('.srp')).toContainText('5.00')
  // a sideways swipe that starts on the prompt moves the pictures under it, and opens nothing
  const count = f.locator('.pcs-count')
  await expect(count).toHaveText(/^1\//)
  // Builds the swipe from raw touch events at the prompt's middle. They bubble, so handlers on
  // elements around the prompt receive them. At the end `touches` is empty, as the finger has
  // left, and the last position travels in `changedTouches`.
  const swipe = (dx: number) =>
    f.locator('.srp-main').evaluate((el, dx) => {
      const r = el.getBoundingClientRect()
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: r.top + r.height / 2 })]
      const x0 = r.left + r.width / 2
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(x0), changedTouches: at(x0) }))
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(x0 + dx), changedTouches: at(x0 + dx) }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at(x0 + dx) }))
    }, dx)
  await swipe(-120)
  await expect(count).toHaveText(/^2\//)
  await swipe(120)
  await expect(count).toHaveText(/^1\//)
  // The poster button appears once the share menu is open; its absence here shows that the swipes
  // weren't taken as a tap.
  await expect(f.getByRole('button', { name: /生成海报/ })).toHaveCount(0)
  await f.getByRole('button', { name: '分享', exact: true }).click()
  await f.getByRole('button', { name: /生成海报/ }).click()
  const poster = f.locator('.pp-poster')
  await expect(poster.locator('img[alt="海报"]')).toBeVisible()
  // The natural size is that of the drawn image itself, whatever width the page shows it at.
  const size = await poster.locator('img[alt="海报"]').evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])
  expect(size).toEqual([750, 1190])
  await devShot(page, 'shop-poster')
  await poster.getByRole('button', { name: '保存到手机' }).click()
  await expect(await toast(page)).toContainText('保存成功')
  await expect(poster).toBeHidden()
  expect(await page.evaluate(() => (window as unknown as { __saved: string[] }).__saved)).toHaveLength(1)

  await openProduct(page, 3)
  await f.getByRole('button', { name: '分享', exact: true }).click()
  await f.getByRole('button', { name: /生成海报/ }).click()
  await expect(await toast(page)).toContainText('小程序二维码需要发布正式版后才能获取到')
})

test('the product page\'s failures: a server message or no reply shows a notice and goes back', async ({ page, request }) => {
  await failNext(request, 'product/detail', { kind: 'status', msg: '商品已下架' })
  await reopen(page, `/#/${DETAILS}?id=2`)
  await expect(await toast(page)).toContainText('商品已下架')
  await expectTop(page, 'pages/home/home')
  // no reply at all
  await page.route('**/api/product/detail*', (r) => r.abort('connectionreset'))
  // With the connection broken there is no server message to show, so the notice has general
  // words, and the page goes back just the same.
  await reopen(page, `/#/${DETAILS}?id=2`)
  await expect(await toast(page)).toContainText('请求失败')
  await expectTop(page, 'pages/home/home')
  // The block is lifted because opening product 2 below needs this same request to succeed.
  await page.unroute('**/api/product/detail*')
  // a refused cart add keeps the page and shows the refusal
  await loginAs(page, request)
  await openProduct(page, 2)
  const f = frame(page)
  await failNext(request, 'cart/add', { kind: 'status', msg: '该商品库存不足' })
  await f.getByRole('button', { name: '加入购物车' }).click()
  await f.getByRole('button', { name: '加入购物车' }).click()
  await expect(await toast(page)).toContainText('该商品库存不足')
  await expectTop(page, DETAILS)
})

test('coupons: a member receives one in the coupon centre and finds it among their coupons', async ({ page, request }) => {
  await loginAs(page, request)
  await reopen(page, '/#/pages/users/user_get_coupon/index')
  const centre = frame(page, 'pages/users/user_get_coupon/index')
  await expect(centre.locator('.cc')).toHaveCount(20)
  // `nth` counts from 0, so 4 is the fifth coupon, which the log below shows as id 5.
  const fifth = centre.locator('.cc').nth(4)
  await expect(fifth).toContainText('全场通用券5')
  await fifth.getByRole('button', { name: '立即领取' }).click()
  await expect(await toast(page)).toContainText('领取成功')
  await expect(fifth.getByRole('button')).toHaveText('已领取')
  await devShot(page, 'shop-coupon-centre')
  await centre.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(centre.locator('.cc')).toHaveCount(25)
  await expect(centre.locator('.ugc-more')).toHaveText('我也是有底线的')
  expect((await serverLog(request, 'coupon/receive')).map((e) => e.body)).toEqual([{ couponId: 5 }])

  // my coupons is one of the personal centre's server-sent entries
  await reopen(page, '/#/pages/user/index')
  await frame(page, 'pages/user/index').getByRole('button', { name: '我的优惠券' }).click()
  await expectTop(page, 'pages/users/user_coupon/index')
  const mine = frame(page, 'pages/users/user_coupon/index')
  await expect(mine.locator('.cc')).toHaveCount(4)
  await expect(mine.locator('.cc').last()).toContainText('全场通用券5')
  await expect(mine.locator('.cc').filter({ hasText: '已过期' }).locator('.cc-btn')).toHaveClass(/grey/)
  await devShot(page, 'shop-my-coupons')
})

test('coupon pages\' failures: a failed first page is said and asked again on a tap; a visitor goes to login', async ({ page, request }) => {
  await reopen(page, '/#/pages/users/user_coupon/index')
  await expectTop(page, 'pages/users/login/index')
  await loginAs(page, request)
  await failNext(request, 'coupons', { kind: 'status', msg: '服务器开小差了' })
  await reopen(page, '/#/pages/users/user_get_coupon/index')
  const centre = frame(page, 'pages/users/user_get_coupon/index')
  // a failed first page is said, not drawn as no coupons; a tap asks it again
  await expect(centre.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible()
  // The zero counts mean something only once the retry button is visible, since a page still
  // waiting for its reply could have no coupons either.
  await expect(centre.locator('img[alt="暂无优惠券"]')).toHaveCount(0)
  await expect(centre.locator('.cc')).toHaveCount(0)
  // The armed failure was used up by the first request, so the tap gets a real answer.
  await centre.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(centre.locator('.cc').first()).toBeVisible()
})
