import { test, expect } from '@playwright/test'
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
  for (const [text, route] of [
    ['商城', 'pages/index/index'],
    ['消息', 'pages/message/message'],
    ['我的', 'pages/user/index'],
    ['首页', 'pages/home/home'],
  ]) {
    await bar.getByText(text, { exact: true }).click()
    await expectTop(page, route)
    await expect(bar.locator('.tab-item.active .tab-text')).toHaveText(text)
  }
})

test('a page opened by address stands over the home tab, and the back button returns there', async ({ page }) => {
  await page.goto('/#/pages/not_defined/index')
  await expect(page.getByRole('heading', { name: '网络不可用' })).toBeVisible()
  await expect(page.locator('nav.tab-bar')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, 'pages/home/home')
  await expect(page.locator('nav.tab-bar')).toBeVisible()
})

test('an unknown address opens the entry page instead', async ({ page }) => {
  await page.goto('/#/pages/nowhere/index')
  await expectTop(page, 'pages/home/home')
})
