import { test, expect, type Page } from '@playwright/test'
import { expectTop, openApp, resetServer, serverLog } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const LIST = 'pages/activity/goods_combination/index'
const DETAILS = 'pages/activity/goods_combination_details/index'
const STATUS = 'pages/activity/goods_combination_status/index'
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test('a visitor takes the login detour to a group, joins it and reaches checkout with the group', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=203`)
  await expectTop(page, 'pages/users/login/index')
  expect(await page.evaluate(() => localStorage.getItem('comGoodsId'))).toContain('203')

  await page.goto('about:blank')
  await openApp(page, request, `/#/${LIST}`, { as: '13800000002' })
  const list = frame(page, LIST)
  await expect(list.locator('.gl-row')).toHaveCount(6)
  await page.screenshot({ path: '/tmp/promo-group-list.png' })
  await list.locator('.gl-row').first().click()
  const d = frame(page, DETAILS)
  await expect(d.locator('.pd-name')).toHaveText('纯棉水洗四件套 二人团')
  await expect(d.locator('.gd-group')).toHaveCount(1)
  await page.screenshot({ path: '/tmp/promo-group-details.png' })
  await d.getByRole('button', { name: '去拼单' }).click()

  const st = frame(page, STATUS)
  await expect(st.locator('[data-testid="group-state"]')).toHaveText('拼团中，还差1人拼团成功')
  await page.screenshot({ path: '/tmp/promo-group-status.png' })
  await st.getByRole('button', { name: '我要参团' }).click()
  await page.locator('.pw-confirm').click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, combinationId: 203, new: 1 })
})

test('a member opens a group from the details through the sheet', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=203`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  await d.getByRole('button', { name: '立即开团' }).click()
  await expect(page.locator('.pw')).toBeVisible()
  await d.getByRole('button', { name: '立即开团' }).click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, combinationId: '203', is_new: 1, uniqueId: 'u-5-std' })
})

test('a succeeded and a failed group show their end', async ({ page, request }) => {
  await openApp(page, request, `/#/${STATUS}?id=2`, { as: '13800000002' })
  const st = frame(page, STATUS)
  await expect(st.locator('[data-testid="group-state"]')).toHaveText('恭喜您拼团成功')
  await expect(st.getByRole('button', { name: '查看订单信息' })).toBeVisible()
  await expect(st.locator('.gs-time')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto(`/#/${STATUS}?id=3`)
  await expect(frame(page, STATUS).locator('[data-testid="group-state"]')).toHaveText('还差1人，拼团失败')
  await expect(frame(page, STATUS).getByRole('button', { name: '再次开团' })).toBeVisible()
})
