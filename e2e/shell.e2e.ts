/*
 * Drives the app's frame in a browser: switching tabs, opening pages by hash address, losing the
 * network and failing to fetch a page's code. Consent and the server reset come before a test's
 * first `goto`, so the app starts from the same state. After a navigation `expectTop` checks the
 * route, and further locators check what surrounds the page, such as the tab bar.
 */
import { test, expect } from './test'
import { resetServer, expectTop, acceptConsent } from './support'

test.beforeEach(async ({ page, request }) => {
  await acceptConsent(page)
  await resetServer(request)
})

test('starts on the home tab with the four tabs and switches between them', async ({ page }) => {
  await page.goto('/')
  await expectTop(page, 'pages/home/home')
  const bar = page.locator('nav.tab-bar')
  await expect(bar.locator('.tab-text')).toHaveText(['首页', '商城', '消息', '我的'])
  await expect(page.locator('#splash')).toHaveCount(0)
  // The home tab comes last because the test starts on it; clicked first, it would prove no
  // switch.
  for (const [text, route] of [
    ['商城', 'pages/index/index'],
    ['消息', 'pages/message/message'],
    ['我的', 'pages/user/index'],
    ['首页', 'pages/home/home'],
  ]) {
    await bar.getByText(text, { exact: true }).click()
    await expectTop(page, route)
    // A single string makes the locator strict: if the previous tab kept `active`, two elements
    // would match and the check would fail.
    await expect(bar.locator('.tab-item.active .tab-text')).toHaveText(text)
  }
})

test('a page opened by address stands over the home tab, and the back button returns there', async ({ page }) => {
  await page.goto('/#/pages/not_defined/index')
  await expect(page.getByRole('heading', { name: '网络不可用' })).toBeVisible()
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  // The test navigates by address just once, so the home entry that `goBack` reaches has to be put
  // into the history by the app.
  await page.goBack()
  await expectTop(page, 'pages/home/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('an unknown address opens the entry page instead', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expectTop(page, 'pages/home/home')
})

test('with the network cut, a request puts the offline page over the tab and says so', async ({ page, context }) => {
  await page.goto('/')
  // Waiting for the four cards keeps the first load clear of the cut that follows, so the request
  // that fails is the one from the category click.
  await expect(page.locator('[data-feed="1"] .card')).toHaveCount(4)
  await context.setOffline(true)
  await page.locator('.tab-nav-item', { hasText: '美食' }).click()
  await expectTop(page, 'pages/not_defined/index')
  await expect(page.getByRole('heading', { name: '网络不可用' })).toBeVisible()
  await expect(page.locator('[role="status"]')).toContainText('请先连接网络')
  await context.setOffline(false)
  await page.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/home/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('a page opened over a tab keeps the tab as it was when it closes', async ({ page }) => {
  await page.goto('/')
  const area = page.locator('[data-feed="1"] .plv-area')
  await expect(page.locator('[data-feed="1"] .card')).toHaveCount(4)
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('[data-feed="1"] .card')).toHaveCount(8)
  // An offset away from the top tells a kept tab from a rebuilt one, which would start at 0 with 4
  // cards instead of 250 with 8.
  await area.evaluate((el) => el.scrollTo(0, 250))
  // a visitor tapping a card is sent to the login page, above the tab
  // dispatched: a click() would first scroll the card into view
  await page.locator('[data-feed="1"] .card').nth(2).dispatchEvent('click')
  await expectTop(page, 'pages/users/login/index')
  await page.goBack()
  await expectTop(page, 'pages/home/home')
  await expect(page.locator('[data-feed="1"] .card')).toHaveCount(8)
  expect(await area.evaluate((el) => el.scrollTop)).toBe(250)
})

test('the app has an icon, and nothing it asks for at start is missing', async ({ page }) => {
  const missing: string[] = []
  // Attached before `goto`, since responses that arrive before the listener exists are not
  // reported to it.
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url())
  })
  await page.goto('/')
  await expect(page.locator('[data-feed="1"] .card')).toHaveCount(4)
  const href = await page.locator('link[rel="icon"]').getAttribute('href')
  const icon = await page.evaluate(async (h) => {
    const r = await fetch(new URL(h!, location.href))
    return { status: r.status, type: r.headers.get('content-type') ?? '' }
  }, href)
  expect(icon.status).toBe(200)
  // The type is checked besides the status, because a server that answers unknown paths with an
  // HTML page would also give 200.
  expect(icon.type).toContain('image/png')
  expect(missing).toEqual([])
})

test('a page whose code cannot be fetched offers a retry and a way back', async ({ page }) => {
  // the legal page's code is cut off, as when the phone went offline before its first visit
  await page.route(/\/assets\/agreement-[^/]*\.js$/, (r) => r.abort('internetdisconnected'))
  await page.goto('/#/pages/home/agreement/agreement')
  const failed = page.locator('[data-route="pages/home/agreement/agreement"] .page-failed')
  await expect(failed).toContainText('页面加载失败')
  // The block is lifted by the same pattern that set it, so the two expressions have to be changed
  // together; left in place, it would make the retry fail too.
  await page.unroute(/\/assets\/agreement-[^/]*\.js$/)
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(page.locator('.tq-navbar-title', { hasText: 'APP隐私政策' })).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/home/home')
})

test('the legal documents name the operator in finished words', async ({ page }) => {
  await page.goto('/#/pages/home/agreement/agreement')
  // Waiting for the name first gives the next check a rendered text; a count of 0 would pass at
  // once on an empty page.
  await expect(page.getByText('朔禾坊网络科技有限公司').first()).toBeVisible()
  await expect(page.getByText(/请替换|某某/)).toHaveCount(0)
})
