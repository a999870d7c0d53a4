/*
 * Works through the cart and the list of favourites as members with known contents, which the
 * reset before each test restores. The cart tests follow quantities and totals through accepted,
 * capped and refused changes, and read the server's log to see what was really sent. Failures are
 * armed ahead of the request they spoil. A list that failed to load and a list that is empty must
 * look different, so each case also checks that the other's signs are absent.
 */
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, openApp, expectTop, toast, devShot } from './support'

const CART = 'pages/order_addcart/order_addcart'
const DETAILS = 'pages/goods_details/index'
const COLLECTION = 'pages/users/user_goods_collection/index'
const USER = 'pages/user/index'
/**
 * The newest page of that route, looked up again at each use, so it still works after going back
 * and opening the page a second time.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the cart from the product page: groups, a line added, quantities held to the stock, a refusal put back, delete and clear', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=13`, { as: '13800000002' })
  const d = on(page, DETAILS)
  // the first tap opens the attribute sheet, the second adds
  await d.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.pw')).toBeVisible()
  await d.getByRole('button', { name: '加入购物车' }).click()
  await expect(await toast(page)).toContainText('添加购物车成功')
  await d.locator('.gd-foot-item').filter({ hasText: '购物车' }).click()
  await expectTop(page, CART)
  const c = on(page, CART)
  // A list of texts checks the number of elements and their order as well as the wording.
  await expect(c.locator('.cart-store-name')).toHaveText(['朔禾坊手作店', '平台商城'])
  await expect(c.getByTestId('cart-num')).toHaveText(['1', '4', '1'])
  // 1 × 259.00 + 4 × 198.00 + 1 × 74.70
  await expect(c.getByTestId('cart-total')).toHaveText('￥1125.7')
  await devShot(page, 'cart')

  // the blue S coat has 2 in stock: the plus stops there
  const coat = c.getByTestId('cart-line').nth(0)
  await coat.getByRole('button', { name: '增加' }).click()
  await expect(coat.getByTestId('cart-num')).toHaveText('2')
  await coat.getByRole('button', { name: '增加' }).click()
  await expect(coat.getByTestId('cart-num')).toHaveText('2')
  await expect(coat.getByRole('button', { name: '增加' })).toHaveClass(/off/)
  // One more coat: 1125.7 + 259 = 1384.7. The tap that met the stock limit added nothing.
  await expect(c.getByTestId('cart-total')).toHaveText('￥1384.7')

  // the server refuses a change (stock sold elsewhere): the old quantity comes back
  await failNext(request, 'cart/num', { kind: 'status', msg: '该商品库存不足' })
  const tea = c.getByTestId('cart-line').nth(1)
  await tea.getByRole('button', { name: '增加' }).click()
  await expect(await toast(page)).toHaveText('该商品库存不足')
  await expect(tea.getByTestId('cart-num')).toHaveText('4')
  await expect(c.getByTestId('cart-total')).toHaveText('￥1384.7')
  // The coat's tap at the limit is sent too, but with the capped quantity 2 and not 3. The refused
  // 5 is in the log as well, since the request did reach the server.
  expect((await serverLog(request, 'cart/num')).map((e) => e.body)).toEqual([{ id: 3, number: 2 }, { id: 3, number: 2 }, { id: 4, number: 5 }])

  // the sold-out mug is folded away; unfolded and cleared
  await expect(c.getByTestId('cart-invalid')).toHaveCount(0)
  await c.getByRole('button', { name: '失效商品' }).click()
  await expect(c.getByTestId('cart-invalid')).toHaveText(/该商品已失效/)
  await c.getByRole('button', { name: '清空' }).click()
  await expect(await toast(page)).toHaveText('清除成功')
  await expect(c.locator('.cart-invalid')).toHaveCount(0)

  // a hot-products grid only under an empty cart
  await expect(c.locator('.rc-card')).toHaveCount(0)

  // manage mode deletes the chosen line
  await c.getByRole('checkbox', { name: '全选' }).click()
  // The lines start out chosen, so this tap clears them and the total falls to 0.
  await expect(c.getByTestId('cart-total')).toHaveText('￥0')
  await c.getByRole('button', { name: '结算' }).click()
  await expect(await toast(page)).toHaveText('请选择产品')
  // This is the line of 4 × 198.00, the one whose change was refused above.
  await c.getByRole('checkbox', { name: '选择 野生蜂蜜礼盒' }).click()
  await c.getByRole('button', { name: '管理' }).click()
  // a refused delete keeps the lines and says why
  await failNext(request, 'cart/del', { kind: 'status', msg: '购物车商品不存在' })
  await c.getByRole('button', { name: '删除' }).click()
  await expect(await toast(page)).toHaveText('购物车商品不存在')
  await expect(c.getByTestId('cart-line')).toHaveCount(3)
  // Lets the refusal's notice go before the delete is tried again; this time no failure is armed.
  await expect(page.locator('[role="status"]')).toBeHidden({ timeout: 4000 })
  await c.getByRole('button', { name: '删除' }).click()
  await expect(c.getByTestId('cart-line')).toHaveCount(2)
  // the cart comes back with all chosen, still in manage mode until "完成"
  await expect(c.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
  await c.getByRole('button', { name: '完成' }).click()
  // 1384.7 − 4 × 198 = 592.7, which is the two coats at 518 and the remaining 74.7.
  await expect(c.getByTestId('cart-total')).toHaveText('￥592.7')
})

test('the cart\'s failures: a failed list says so and is asked again, never the empty cart; a visitor goes to login', async ({ page, request }) => {
  await failNext(request, 'cart/list', { kind: 'status', status: 500, msg: '服务器开小差了' })
  // Starts on the member page instead of the cart, so that going back and tapping the cart again
  // asks for the list anew in each later round.
  await openApp(page, request, `/#/${USER}`, { as: '13800000002' })
  await on(page, USER).getByRole('button', { name: '购物车' }).click()
  const c = on(page, CART)
  const failed = c.getByTestId('load-failed')
  await expect(failed).toContainText('购物车加载失败')
  await expect(failed).toContainText('服务器开小差了')
  await expect(c.locator('.cart-empty-pic')).toHaveCount(0)
  await expect(c.locator('.rc-card')).toHaveCount(0)
  await expect(c.locator('.cart-footer')).toHaveCount(0)
  // The loading notice must end on a failure too, or it would stay over the reload button.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await devShot(page, 'cart-failed')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(c.getByTestId('cart-line')).toHaveCount(3)
  await expect(failed).toHaveCount(0)

  // a body that is not JSON, and no reply at all, are said the same way
  for (const [plan, reason] of [[{ kind: 'nonjson' }, '系统错误'], [{ kind: 'drop', times: 10 }, '请求失败']] as const) {
    await failNext(request, 'cart/list', plan)
    await page.goBack()
    await on(page, USER).getByRole('button', { name: '购物车' }).click()
    await expect(on(page, CART).getByTestId('load-failed')).toContainText(reason)
    await expect(on(page, CART).locator('.cart-empty-pic')).toHaveCount(0)
    // Takes the place of drops still waiting from the plan of ten, so they do not reach later
    // requests for the list.
    await failNext(request, 'cart/list', { kind: 'slow', ms: 0 })
  }

  // Removes the stored login; the blank page then drops what the running app still holds in
  // memory. Both are needed for the next opening to be a visitor's.
  await page.evaluate(() => localStorage.clear())
  await page.goto('about:blank')
  await openApp(page, request, `/#/${CART}`)
  await expectTop(page, 'pages/users/login/index')
})

test('an empty cart shows its picture with the hot products', async ({ page, request }) => {
  await openApp(page, request, `/#/${CART}`, { as: 'hexiaoke' })
  const c = on(page, CART)
  await expect(c.locator('.cart-empty-pic')).toBeVisible()
  await expect(c.locator('.rc-card')).toHaveCount(10)
  // The counterpart of the failed list: here the reply came and held nothing, so the picture and
  // products show and the failure notice does not.
  await expect(c.getByTestId('load-failed')).toHaveCount(0)
})

test('the collection: nine favourites page by 8, one removed after its notice, one collected on the product page', async ({ page, request }) => {
  await openApp(page, request, `/#/${USER}`, { as: '13800000002' })
  await on(page, USER).getByRole('button', { name: '我的收藏' }).click()
  await expectTop(page, COLLECTION)
  const col = on(page, COLLECTION)
  // eight rows leave the end of the page on screen: that is its bottom, so the ninth comes by itself
  await expect(col.getByTestId('collect-row')).toHaveCount(9)
  await devShot(page, 'collection')
  await expect(col.getByTestId('foot-line')).toHaveText('我也是有底线的')

  const first = col.getByTestId('collect-row').first()
  // Kept before the delete, so that the first row afterwards can be shown to be a different one;
  // the count alone would not say which row went.
  const name = await first.locator('.col-name').textContent()
  await first.getByRole('button', { name: '删除' }).click()
  await expect(await toast(page)).toHaveText(/取消收藏成功/)
  await expect(col.getByTestId('collect-row')).toHaveCount(8)
  await expect(col.locator('.col-name').first()).not.toHaveText(name!)
  // Tapping a row opens its product, so this shows that the delete button inside the row does not
  // do that as well.
  await expectTop(page, COLLECTION)

  // a row opens its product, which is collected again there
  await col.getByTestId('collect-row').first().click()
  await expectTop(page, DETAILS)
  await expect(on(page, DETAILS).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true')
  // The product is still a favourite when opened from the list, so this tap takes it off.
  await on(page, DETAILS).getByRole('button', { name: '收藏' }).click()
  await expect(on(page, DETAILS).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
  // One removal from the list and one from the product page, both through the same call.
  expect((await serverLog(request, 'collect/del')).length).toBe(2)
})
