/*
 * Walks the shop from its tab into the catalogue, search, news and promotion pages, as a visitor
 * or a member. Steps go through the interface, and the server's log then shows what was really
 * asked: sort order, page, keyword. `frame` finds a page by route, and `scrollUntil` drives the
 * lists that load on scrolling. Answers that fail or differ are set up on the server before the
 * step that requests them.
 */
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, expectTop, openShopTab, testRoute, devShot } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Locators are looked up anew at each use, so one kept in a constant stays usable across
 * navigations; `last()` picks the latest in document order when several frames carry the route.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const SHOP = 'pages/index/index'
const shop = (page: Page) => frame(page, SHOP)
const notice = (page: Page) => page.locator('[role="status"]')

/** scrolls the page on top up a little and then to its end, as a thumb would, until `done` holds */
async function scrollUntil(page: Page, route: string, done: () => Promise<boolean>) {
  // `done` is asked before each round, so a list already at its end isn't scrolled. After 40
  // rounds the loop returns without an error, so the caller has to assert the result itself.
  for (let i = 0; i < 40 && !(await done()); i++) {
    // At the very end a scroll down moves nothing and fires no scroll event; going up 400 first
    // makes the next move a real one.
    await frame(page, route).evaluate((el) => el.scrollBy(0, -400))
    await page.waitForTimeout(50)
    await frame(page, route).evaluate((el) => el.scrollBy(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
}

test('the shop tab shows its banner, menus, strips and goods; its cart badge counts the member’s cart', async ({ page, request }) => {
  await openShopTab(page, request, '13800000001')
  const f = shop(page)
  await expect(f.locator('.sh-banner')).toBeVisible()
  await expect(f.locator('.sh-menu')).toHaveCount(10)
  await expect(f.locator('.sh-discount').first()).toHaveText('8.8折起')
  await expect(f.locator('.sh-discount').nth(1)).toHaveText('5折起')
  await expect(f.locator('[data-testid="bargain"]')).toBeVisible()
  await expect(f.locator('.sh-pink')).toHaveText('128人拼团成功')
  await expect(f.getByTestId('cart-badge')).toHaveText('3')
  await expect(f.locator('.pg-card')).toHaveCount(10)
  await devShot(page, 'shop-home')

  // the hot list pages on to its end
  await scrollUntil(page, SHOP, async () => (await f.locator('[data-testid="hot"] .sh-load').textContent()) === '已全部加载')
  // The list grows by pages of ten: 10, 20, 30, 40, and a last page of 2 makes 42.
  await expect(f.locator('[data-testid="hot"] .pg-card')).toHaveCount(42)
  await expect(f.locator('.sh-nav.fixed')).toBeVisible()
})

test('menus open the catalogue; the category lists sort and page; a product opens', async ({ page, request }) => {
  await openShopTab(page, request)
  await shop(page).locator('.sh-menu', { hasText: '商品分类' }).click()
  await expectTop(page, 'pages/goods_cate/goods_cate')
  const cate = frame(page, 'pages/goods_cate/goods_cate')
  await cate.locator('.gc-rail-item', { hasText: '食品' }).click()
  await expect(cate.locator('.gc-rail-item.on')).toHaveText('食品')
  // the last entry lights too and keeps its light once the pane has scrolled its section up
  await cate.locator('.gc-rail-item').last().click()
  const last = (await cate.locator('.gc-rail-item').last().textContent())!.trim()
  await expect(cate.locator('.gc-rail-item.on')).toHaveText(last)
  // The click's own scrolling could still move the light to another entry, so the check is
  // repeated after a pause.
  await page.waitForTimeout(800)
  await expect(cate.locator('.gc-rail-item.on')).toHaveText(last)
  const paneBox = (await cate.locator('.gc-pane').boundingBox())!
  expect(paneBox.y + paneBox.height).toBeLessThanOrEqual(812 + 1)
  // The last section's top has to come within a pixel of the pane's top, so even the last entry
  // can be scrolled up fully. A difference of 1.4 rounds to 1 and passes; 1.6 rounds to 2 and is
  // polled again.
  await expect.poll(async () => Math.round((await cate.locator('.gc-sec').last().boundingBox())!.y - paneBox.y)).toBeLessThanOrEqual(1)
  await devShot(page, 'shop-cate-last')
  await cate.locator('.gc-rail-item', { hasText: '食品' }).click()
  await expect(cate.locator('.gc-rail-item.on')).toHaveText('食品')
  await page.waitForTimeout(800)
  await devShot(page, 'shop-cate')
  await cate.locator('.gc-sub', { hasText: '茶饮' }).click()
  await expectTop(page, 'pages/goods_list/index')
  const list = frame(page, 'pages/goods_list/index')
  await expect(list.locator('.gl-sort-item').first()).toHaveText('茶饮')
  await expect(list.locator('.gl-card').first()).toBeVisible()
  // the tea leaf holds teas, not rice or slippers
  await expect(list.locator('.gl-card')).toHaveCount(5)
  await expect(list.locator('.gl-card')).not.toContainText(['有机五常大米'])
  // Opening the list logs an empty order, then three clicks go through descending, ascending and
  // none, four entries in all. The pause gives each request time to leave before the next click.
  for (let i = 0; i < 3; i++) {
    await list.locator('[data-sort="price"]').click()
    await page.waitForTimeout(150)
  }
  await expect.poll(async () => (await serverLog(request, 'products')).map((e) => e.body.priceOrder)).toEqual(['', 'desc', 'asc', ''])
  const log = await serverLog(request, 'products')
  // Each sort change starts again at page 1 and keeps the category.
  expect(log.every((e) => e.body.sid === '31' && e.body.page === '1')).toBe(true)
  await devShot(page, 'shop-list')

  // back to the category page, search for everything the shop holds, page to the end
  await list.locator('.gl-sort-item').first().click()
  await expectTop(page, 'pages/goods_cate/goods_cate')
  // The leading blank, `&` and `#` test the encoding: put raw into a query string, `&` would end
  // the value and `#` would begin the fragment, leaving the server a cut keyword.
  await cate.getByPlaceholder('点击搜索商品信息').fill(' 茶&叶#1')
  await cate.getByPlaceholder('点击搜索商品信息').press('Enter')
  await expectTop(page, 'pages/goods_list/index')
  await expect(list.getByPlaceholder('搜索商品名称')).toHaveValue(' 茶&叶#1')
  await expect.poll(async () => (await serverLog(request, 'products')).at(-1)?.body.keyword).toBe(' 茶&叶#1')
  await expect(list.getByTestId('no-products')).toBeVisible()
  await list.getByPlaceholder('搜索商品名称').fill('')
  await list.getByPlaceholder('搜索商品名称').press('Enter')
  // This list pages by twenty, not ten: 20, 40, then 42. An empty keyword lists everything here,
  // whereas the search page refuses it.
  await expect(list.locator('.gl-card')).toHaveCount(20)
  await scrollUntil(page, 'pages/goods_list/index', async () => (await list.locator('.gl-load').textContent()) === '已全部加载')
  await expect(list.locator('.gl-card')).toHaveCount(42)
  await list.locator('.gl-card').first().click()
  await expectTop(page, 'pages/goods_details/index')
})

test('the search finds goods, finds none, refuses an empty box and searches blanks', async ({ page, request }) => {
  await openShopTab(page, request)
  await shop(page).locator('.sh-search').click()
  await expectTop(page, 'pages/goods_search/index')
  const f = frame(page, 'pages/goods_search/index')
  await expect(f.locator('.gs-chip')).toHaveCount(5)
  const box = f.getByPlaceholder('点击搜索商品')
  await f.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(notice(page)).toHaveText('请输入要搜索的商品')
  // Blanks count as a keyword: an empty box is refused, but these three spaces must reach the
  // server untrimmed.
  await box.fill('   ')
  await f.getByRole('button', { name: '搜索', exact: true }).click()
  await expect.poll(async () => (await serverLog(request, 'products')).map((e) => e.body.keyword)).toContain('   ')
  await box.fill('茶')
  await f.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(f.locator('.gl-row').first()).toBeVisible()
  await expect(f.locator('.gs-load')).toHaveText('😕人家是有底线的~~')
  await devShot(page, 'shop-search')
  await box.fill('没有这种东西')
  await f.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(f.locator('.gs-none img').first()).toHaveAttribute('src', /\/static\/images\/noSearch.png$/)
  await expect(f.locator('.rc-card').first()).toBeVisible()
})

test('the news list and an article: the hostile article shows its words and runs nothing', async ({ page, request }) => {
  // the absences below are proved on the page's clock
  await page.clock.install()
  await openShopTab(page, request)
  await shop(page).locator('.sh-menu', { hasText: '资讯' }).click()
  await expectTop(page, 'pages/news_list/index')
  const list = frame(page, 'pages/news_list/index')
  await expect(list.locator('.nl-item').first()).toBeVisible()
  await list.locator('.nl-tab', { hasText: '美食' }).click()
  await expect(list.locator('.nl-tab.on')).toHaveText('美食')
  await expect(list.locator('.nl-title').first()).toHaveText('普洱茶饼的存放与冲泡')
  await devShot(page, 'news-list')
  await list.locator('.nl-tab', { hasText: '热门' }).click()
  await list.locator('.nl-item', { hasText: '冬日暖饮指南' }).click()
  await expectTop(page, 'pages/news_details/index')
  const art = frame(page, 'pages/news_details/index')
  await expect(art.locator('.nd-content')).toContainText('冬日暖饮指南：一杯红糖姜茶。')
  await expect(art.locator('.nd-content')).toContainText('姜茶宜温饮。')
  // Running the clock 500 ms on fires the timers due in that span, so code that the article had
  // delayed would have acted before the markup and the window flag are read.
  await page.clock.runFor(500)
  const html = await art.locator('.nd-content').innerHTML()
  expect(html).not.toMatch(/<script|onerror|onload|onclick|javascript:|<iframe|<form|<input/i)
  expect(await page.evaluate(() => (window as { __newsHacked?: unknown }).__newsHacked)).toBeUndefined()
  await devShot(page, 'news-article')
})

test('promotion cards and unsafe menus open only pages of the app', async ({ page, request }) => {
  await testRoute(request, 'shop/careless-menus')
  await openShopTab(page, request)
  const f = shop(page)
  await f.locator('.sh-menu', { hasText: '限时活动' }).click()
  // A refused menu shows in two ways: a notice appears, and the shop tab stays on top.
  await expect(notice(page)).toHaveText('该功能暂未开放')
  await expectTop(page, SHOP)
  await f.locator('.sh-menu', { hasText: '积分商城' }).click()
  await expectTop(page, SHOP)
  await f.locator('.sh-menu', { hasText: '热卖榜单' }).click()
  await expectTop(page, 'pages/columnGoods/HotNewGoods/index')
  await expect(frame(page, 'pages/columnGoods/HotNewGoods/index').locator('.tq-navbar-title')).toHaveText('商城热卖')
  await devShot(page, 'shop-column')
  // a seckill card opens its details, which send a visitor to the login page
  await page.goBack()
  await expectTop(page, SHOP)
  await f.locator('.sh-spike-item').first().click()
  await expectTop(page, 'pages/users/login/index')
})

test('the shop tab survives a failed cart count, configuration and hot page', async ({ page, request }) => {
  await failNext(request, 'cart/count', { kind: 'status', status: 500, msg: '购物车服务繁忙' })
  await failNext(request, 'index', { kind: 'status', status: 500, msg: '配置读取失败' })
  await openShopTab(page, request, '13800000001')
  // Both failures are armed, yet the notice carries the cart's message; the configuration failure
  // shows in the absent banner, while the spike strip still appears.
  await expect(notice(page)).toHaveText('购物车服务繁忙')
  await expect(shop(page).locator('.sh-banner')).toHaveCount(0)
  await expect(shop(page).locator('[data-testid="spike"]')).toBeVisible()
  await failNext(request, 'product/hot', { kind: 'nonjson' })
  // One of the three answers isn't JSON and adds nothing, so two pages of ten leave 20 cards. The
  // loop stops at the third request because another good page would raise the count to 30.
  await scrollUntil(page, SHOP, async () => (await serverLog(request, 'product/hot')).length >= 3)
  await expect(shop(page).locator('[data-testid="hot"] .pg-card')).toHaveCount(20)
})
