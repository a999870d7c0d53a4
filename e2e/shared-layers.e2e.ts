// What the shared layers do on every page, seen in a real browser: the
// container's pull-down, titles a page sets late, lists that ask only what a
// member can see, tabs that come back without a request, section jumps under
// the drawn strip and a drawer that holds the list where it was.
import { test, expect, type APIRequestContext, type Page } from './test'
import { resetServer, serverLog, failNext, expectTop, openApp, openShopTab, testRoute, devShot } from './support'

// Several checks below compare the log with fixed numbers, which hold only from a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The same route can be in the document more than once; the last one is taken as the page on top.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const SHOP = 'pages/index/index'
const MEET = 'pages/meet/meet'
const ALL_MEET = 'pages/meet/allMeet/allMeet'
const SEARCH = 'pages/goods_search/index'
const PRODUCT = 'pages/goods_details/index'
const SECKILL = 'pages/activity/goods_seckill_details/index'
const PAY_STATUS = 'pages/order_pay_status/index'
const PROMOTER = { as: '13800000004', password: 'promo1234' }

/** a finger pulls the page on top down from its top and lets go */
async function pullDown(page: Page, route: string) {
  await frame(page, route).evaluate((f) => {
    // A pull-down counts only from the top of the page, so any scroll left over is removed first.
    f.scrollTop = 0
    // Events start at the moving track where there is one and bubble up from it; otherwise the
    // page itself is the target.
    const el = f.querySelector('.pull-track') ?? f
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    // With `end` set, `touches` is empty, as when the last finger has left the screen.
    const fire = (type: string, y: number, end = false) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: end ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 200)
    // From 200 to 480 the finger covers 280 px, in steps, so that the page can follow the drag.
    for (const y of [240, 300, 360, 420, 480]) fire('touchmove', y)
    fire('touchend', 480, true)
  })
}

/** how far the page is held down by the pull-down, px */
const heldDown = (page: Page, route: string) =>
  frame(page, route)
    .locator('.pull-track')
    .first()
    .evaluate((t) => new DOMMatrix(getComputedStyle(t).transform).m42)

test.describe('the shop tab’s pull-down', () => {
  // The same steps run twice, and the run with the failing request has to finish just as the other
  // does.
  for (const failing of [false, true]) {
    test(`ends within a second${failing ? ', also when the refresh fails' : ''}, and taps work again`, async ({ page, request }) => {
      const shop = await openShopTab(page, request)
      // Set after the tab has opened, so that the refresh meets the failure and not the first
      // load.
      if (failing) await failNext(request, 'product/hot', { kind: 'status', status: 500, msg: '系统繁忙' })
      // Opening the shop may already have asked for hot products, so the refresh is measured
      // against this count.
      const before = (await serverLog(request, 'product/hot')).length
      await pullDown(page, SHOP)
      // Both runs expect this same notice, including the one whose hot products request fails.
      await expect(page.locator('[role="status"]')).toContainText('刷新成功！')
      await expect.poll(async () => (await serverLog(request, 'product/hot')).length).toBe(before + 1)
      // The timeout is the rule being tested: the page has to be back up within 1000 ms. A
      // transform of `none` also reads as 0.
      await expect.poll(() => heldDown(page, SHOP), { timeout: 1000 }).toBe(0)
      await expect(shop.locator('.pull-head')).not.toContainText('加载中')
      await devShot(page, `shop-pulled${failing ? '-failed' : ''}`)
      // the page is not pushed down any more: a tap opens what it hits
      await page.waitForTimeout(2100)
      await shop.getByText('请输入你喜欢的商品').click()
      await expectTop(page, SEARCH)
    })
  }
})

test.describe('a title a page sets after its data came', () => {
  test('the product page’s title is its name’s first seven characters and "..."', async ({ page, request }) => {
    const shop = await openShopTab(page, request)
    await shop.locator('.pg-card').first().click()
    await expectTop(page, PRODUCT)
    const name = (await frame(page, PRODUCT).locator('.gd-name').textContent()) ?? ''
    // With an empty name the expected title would shrink to "..." and prove little.
    expect(name.length).toBeGreaterThan(0)
    // `Array.from` splits by code point, so a character stored as two units counts as one and is
    // not cut in half. The dots are added whatever the length: "abcdefghij" gives "abcdefg...",
    // and "abc" gives "abc...".
    await expect(page).toHaveTitle(Array.from(name).slice(0, 7).join('') + '...')
    // the bar drawn on the page keeps its own words
    await expect(frame(page, PRODUCT).locator('.tq-navbar-title')).toHaveText('商品详情')
    await page.goBack()
    await expectTop(page, SHOP)
    // The late title belongs to the product page alone and must not stay behind on the shop tab.
    await expect(page).not.toHaveTitle(Array.from(name).slice(0, 7).join('') + '...')
  })

  test('a failed payment’s page reads 支付失败, a paid one 支付成功', async ({ page, request }) => {
    const orders = (await testRoute(request, 'orders', { uid: '1' })) as { order_id: string; paid: number; pay_type: string }[]
    // The `!` checks nothing at run time. Without a matching order in the server's data, reading
    // `order_id` below would throw.
    const unpaid = orders.find((o) => o.paid === 0 && o.pay_type !== 'offline')!
    const paid = orders.find((o) => o.paid === 1)!
    await openApp(page, request, `/#/${PAY_STATUS}?order_id=${unpaid.order_id}&status=0`, { as: '13800000001' })
    await expect(frame(page, PAY_STATUS).locator('.ps-title')).toHaveText('订单支付失败')
    await expect(page).toHaveTitle('支付失败')
    await page.goto('about:blank')
    // The address says `status=0` for this order as well, yet the page must read as paid: the
    // title follows the order's data, not the address.
    await page.goto(`/#/${PAY_STATUS}?order_id=${paid.order_id}&status=0`)
    await expect(frame(page, PAY_STATUS).locator('.ps-title')).toHaveText('订单支付成功')
    await expect(page).toHaveTitle('支付成功')
  })
})

test('the goods search asks one hot page when it opens and one more at each return', async ({ page, request }) => {
  await openApp(page, request, `/#/${SEARCH}`)
  const s = frame(page, SEARCH)
  await expect(s.locator('.gs-chip').first()).toBeVisible()
  // `toHaveLength` on a fetched log does not retry, so the pause gives an unwanted second request
  // time to show up.
  await page.waitForTimeout(800)
  expect(await serverLog(request, 'product/hot')).toHaveLength(1)
  // a search that finds nothing shows the hot grid; a product from it, and back
  await s.getByPlaceholder('点击搜索商品').fill('没有这种商品')
  await s.getByRole('button', { name: '搜索' }).click()
  await expect(s.locator('.rc-card').first()).toBeVisible()
  await s.locator('.rc-card').first().click()
  await expectTop(page, PRODUCT)
  await page.goBack()
  await expectTop(page, SEARCH)
  // The poll waits for the request the return causes; the pause and exact count after it rule out
  // a third.
  await expect.poll(async () => (await serverLog(request, 'product/hot')).length).toBe(2)
  await page.waitForTimeout(800)
  expect(await serverLog(request, 'product/hot')).toHaveLength(2)
})

/** opens a page of member cards as a registered member, once its first cards are drawn */
async function openCards(page: Page, request: APIRequestContext, route: string) {
  await openApp(page, request, '/#/' + route, PROMOTER)
  await expectTop(page, route)
  const f = frame(page, route)
  await expect(f.locator('.meet-card').first()).toBeVisible()
  await page.waitForTimeout(600)
  return f
}

test('switching back to a loaded tab of the matchmaking home sends nothing and keeps its place', async ({ page, request }) => {
  const home = await openCards(page, request, MEET)
  const tab = (name: string) => home.getByRole('tab', { name, exact: true })
  // "推荐" read at its top; "男性" read to its very end
  await tab('男性').click()
  // Type 3 is what the 男性 tab asks for, so this entry shows that the switch has reached the
  // server.
  await expect.poll(async () => (await serverLog(request, 'blind/index')).some((e) => e.body.type === 3)).toBe(true)
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(400)
    // New cards lengthen the list, so the height is read again in each round; a single scroll
    // would stop at the old end.
    await home.evaluate((f) => f.scrollTo({ top: f.scrollHeight }))
  }
  await page.waitForTimeout(600)
  // Place and request count are taken together once loading has settled, as the marks for both
  // switches below.
  const bottom = await home.evaluate((f) => f.scrollTop)
  const asked = (await serverLog(request, 'blind/index')).length
  await tab('推荐').click()
  await page.waitForTimeout(800)
  // Comparing a list of type and page, rather than a bare number, lets a failure print which
  // request was extra.
  expect((await serverLog(request, 'blind/index')).map((e) => `${e.body.type}:${e.body.page}`)).toHaveLength(asked)
  // Both tabs scroll in the same element, so each tab's place has to be kept and put back: 推荐
  // returns to 0, 男性 to `bottom`.
  expect(await home.evaluate((f) => f.scrollTop)).toBe(0)
  await tab('男性').click()
  await page.waitForTimeout(800)
  expect(await serverLog(request, 'blind/index')).toHaveLength(asked)
  // Scroll positions can be fractions of a pixel, so a difference below 2 px counts as the same
  // place.
  expect(Math.abs((await home.evaluate((f) => f.scrollTop)) - bottom)).toBeLessThan(2)
})

test('the filter drawer keeps the member list where it was', async ({ page, request }) => {
  const list = await openCards(page, request, ALL_MEET)
  await list.evaluate((f) => f.scrollTo({ top: 400 }))
  await page.waitForTimeout(300)
  const y = await list.evaluate((f) => f.scrollTop)
  // On a list too short to scroll, `y` would be 0 and the comparisons below would pass without
  // showing anything.
  expect(y).toBeGreaterThan(100)
  await list.getByRole('button', { name: /筛选/ }).click()
  await expect(list.getByRole('button', { name: '确定' })).toBeVisible()
  await page.waitForTimeout(500)
  await devShot(page, 'all-meet-drawer')
  expect(await list.evaluate((f) => f.scrollTop)).toBe(y)
  // A tap at the left of the screen, beside the drawer, closes it.
  await page.mouse.click(40, 400)
  // The closed drawer may stay in the document, so the check is that its button has left the
  // screen, not that it is gone.
  await expect(list.getByRole('button', { name: '确定' })).not.toBeInViewport()
  expect(await list.evaluate((f) => f.scrollTop)).toBe(y)
})

/** the bottom of the section strip under the navigation bar, px from the top of the screen */
const stripBottom = (page: Page, route: string) => frame(page, route).locator('.gd-tabs').evaluate((t) => t.getBoundingClientRect().bottom)

test('评价 on the seckill details lands the reviews just under the tab strip, and that tab stays lit', async ({ page, request }) => {
  await openApp(page, request, `/#/${SECKILL}?id=201&time=0&status=1`, { as: '13800000001' })
  const d = frame(page, SECKILL)
  await expect(d.locator('.gd-sec').nth(1)).toBeVisible()
  await page.waitForTimeout(700)
  // the strip shows once the page has scrolled a little
  await d.evaluate((f) => f.scrollTo({ top: 250 }))
  await page.waitForTimeout(300)
  await d.locator('.gd-tabs').getByRole('button', { name: '评价' }).click()
  await page.waitForTimeout(900)
  const line = await stripBottom(page, SECKILL)
  const top = await d.locator('.gd-sec').nth(1).evaluate((s) => s.getBoundingClientRect().top)
  // Both values are measured from the top of the screen, so their difference is the gap. With the
  // strip ending at 88, a section starting at 90 passes and one at 91 fails.
  expect(Math.abs(top - line)).toBeLessThan(3)
  await devShot(page, 'seckill-reviews')
  // A tap alone could light the tab. This small scroll makes the page work it out from its
  // position, and the answer has to stay the same.
  await d.evaluate((f) => f.scrollBy({ top: 4 }))
  await page.waitForTimeout(200)
  await expect(d.locator('.gd-tab.on')).toHaveText('评价')
})

test('the product page lights the section that shows under its tab strip', async ({ page, request }) => {
  const shop = await openShopTab(page, request)
  await shop.locator('.pg-card').first().click()
  await expectTop(page, PRODUCT)
  const d = frame(page, PRODUCT)
  await expect(d.locator('.gd-rec')).toBeVisible()
  await page.waitForTimeout(1500)
  // Runs from the lower section to the upper one, so the tab has to follow a scroll back up too.
  for (const [i, name] of [[2, '推荐'], [1, '评价']] as const) {
    // scroll so that the section starts just under the strip, as a thumb would leave it
    const line = await stripBottom(page, PRODUCT)
    const sec = d.locator('.gd-sec').nth(i)
    // Scrolls by the distance to the strip plus 2 px. For a section at 900 and a strip ending at
    // 88 that is 814, which leaves the section's top at 86, just past the edge. An element handle
    // is passed because a locator cannot go into the page.
    await d.evaluate((f, [el, l]) => f.scrollBy({ top: (el as HTMLElement).getBoundingClientRect().top - (l as number) + 2 }), [await sec.elementHandle(), line] as const)
    await page.waitForTimeout(300)
    await expect(d.locator('.gd-tab.on')).toHaveText(name)
  }
})

test('a failed first page of points says so on its short page, and a tap asks page 1 again', async ({ page, request }) => {
  const POINTS = 'pages/users/user_integral/index'
  // Has to be queued before the page opens, since opening it asks for page 1.
  await failNext(request, 'integral/list', { kind: 'status', msg: '服务器开小差了' })
  await openApp(page, request, `/#/${POINTS}`, { as: '13800000001' })
  const p = frame(page, POINTS)
  const retry = p.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  // The empty text would claim that the member has no points records, which a failed request
  // cannot tell.
  await expect(p.getByText('暂无积分记录哦～')).toHaveCount(0)
  await devShot(page, 'points-failed')
  await retry.click()
  await expect(p.locator('.ui-row').first()).toBeVisible()
  // `Number` makes the check independent of whether the page arrives as text. The two 1s show that
  // the failure did not move the page number on.
  expect((await serverLog(request, 'integral/list')).map((e) => Number(e.body.page))).toEqual([1, 1])
})
