import { test, expect, type Page } from './test'
import { acceptConsent, expectTop, loginAs, resetServer } from './support'

const PINK = 'rgb(255, 25, 106)'

/** The colour a probe element outside the app column gets from a CSS colour expression. */
function colourOf(page: Page, expr: string): Promise<string> {
  return page.evaluate((expr) => {
    const probe = document.createElement('i')
    probe.style.color = expr
    document.body.appendChild(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  }, expr)
}

test.beforeEach(async ({ page, request }) => {
  await acceptConsent(page)
  await resetServer(request)
  await loginAs(page, request)
})

test('the theme colour reaches our styles, the tab bar and the colours Vant derives from its primary colour', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('nav.tab-bar .tab-item.active .tab-text')).toHaveCSS('color', PINK)
  // a post's page loads Vant's styles after ours: Vant's own :root must not win
  await page.locator('[data-feed="1"] .card').first().click()
  await expectTop(page, 'pages/home/details/details')
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--van-blue').trim())).not.toBe('')
  for (const expr of ['var(--theme-color)', 'var(--van-primary-color)', 'var(--van-swipe-indicator-active-background)']) {
    expect(await colourOf(page, expr), expr).toBe(PINK)
  }
})
