/*
 * Opens the offline page by its address and checks the shared title bar: its text, its place and
 * size on screen, and where its back button leads.
 */
import { test, expect } from './test'
import { resetServer, expectTop, toast, acceptConsent } from './support'

test.beforeEach(async ({ page, request }) => {
  await acceptConsent(page)
  await resetServer(request)
})

test('the offline page draws the shared bar: title, back button, fixed with its space kept', async ({ page }) => {
  await page.goto('/#/pages/not_defined/index')
  const frame = page.locator('[data-route="pages/not_defined/index"]')
  const bar = frame.locator('.tq-navbar')
  await expect(bar.locator('.tq-navbar-title')).toHaveText('提示')
  await expect(await toast(page)).toHaveText('请先连接网络')
  // no status bar in a browser: 44 px at this width, pinned to the top
  const box = (await bar.boundingBox())!
  expect(box.y).toBe(0)
  expect(Math.round(box.height)).toBe(44)
  expect(box.width).toBe(375)
  const heading = (await frame.getByRole('heading', { name: '网络不可用' }).boundingBox())!
  // The content has to start below the bar's 44 px; a fixed bar takes no room itself, so without
  // reserved space the heading would slide under it.
  expect(heading.y).toBeGreaterThan(box.height)
  await expect(frame.getByText('抱歉！您当前的网络不可用，请在设置中打开网络！')).toBeVisible()

  // The page was opened directly, with nothing beneath it, so back falls to home.
  await frame.getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/home/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})
