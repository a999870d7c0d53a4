/*
 * Plays bargains through from start to payment, with two members in separate browser contexts
 * sharing one server. The price is followed from the owner's cut through the friend's cut to the
 * order, so each step depends on the one before. The shorter tests cover a refused cut, paging
 * through the helpers, the login for visitors and the ways in from the shop tab. Page texts are
 * compared with the server's request log and its orders.
 */
import { test, expect, followShopClock } from './test'
import { checkoutPickUp, expectTop, openApp, openShopTab, resetServer, serverLog, failNext, testRoute, devShot, frame } from './support'

// The log counts below start from zero, and a bargain can be started and bought once here, so
// leftovers from another test would change the results.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * In the details address, id picks the bargain offer and bargain the member whose bargain is
 * shown. Without the latter, the page is the member's own start.
 */
const LIST = 'pages/activity/goods_bargain/index'
const DETAILS = 'pages/activity/goods_bargain_details/index'

test('a member starts a bargain, a second member cuts it, and the owner buys and pays at the cut price', async ({ page, browser, request }) => {
  await openApp(page, request, `/#/${LIST}`, { as: '13800000001' })
  const list = frame(page, LIST)
  await expect(list.locator('.bl-row')).toHaveCount(4)
  await devShot(page, 'promo-bargain-list')
  await list.locator('.bl-row').first().click()
  const d = frame(page, DETAILS)
  await expect(d.locator('.bd-name')).toHaveText('纯棉水洗四件套 砍价专享')
  await devShot(page, 'promo-bargain-details')
  await d.getByRole('button', { name: '立即参与砍价' }).click()
  // the owner's own first cut takes half of what can be cut
  await expect(page.locator('.bd-pop')).toContainText('您已砍掉39.55元')
  // The numbers fit together: 59.45 + 39.55 gives a start of 99.00, and the lowest price is 19.90.
  // That leaves 79.10 to cut, half of which is 39.55.
  await expect(d.locator('[data-testid="price-now"]')).toHaveText('59.45')
  await devShot(page, 'promo-bargain-owner')
  // A plain click aims at the centre, where the pop-up lies over the mask, so a spot near the
  // corner is used.
  await page.locator('.bd-mask').click({ position: { x: 10, y: 10 } })
  // The owner's own cut does not count as help from a friend.
  await expect(d.locator('.bd-note')).toHaveText('已有0位好友成功砍价')
  // rule texts arrive without their script
  expect(await page.evaluate(() => (window as unknown as { __promoHacked?: number }).__promoHacked)).toBeUndefined()
  // The unset flag shows that no script ran, and this shows that the element itself is not in the
  // page.
  await expect(d.locator('.bd-rich script')).toHaveCount(0)

  // a second member opens the owner's bargain and cuts it
  const friendCtx = await browser.newContext()
  // A context of its own has its own storage, so both members stay signed in side by side.
  const friend = await friendCtx.newPage()
  // This page is made by hand, so it is tied to the shop's clock here, before the app opens on it.
  await followShopClock(friend, request)
  await openApp(friend, request, `/#/${DETAILS}?id=202&bargain=1`, { as: '13800000002' })
  const f = frame(friend, DETAILS)
  await expect(f.locator('.bd-owner')).toContainText('禾小朔邀请您帮忙砍价')
  await f.getByRole('button', { name: '帮好友砍一刀' }).click()
  // The second half of the 79.10: 59.45 - 39.55 = 19.90, so one friend is enough to reach the
  // lowest price.
  await expect(friend.locator('.bd-pop')).toContainText('成功帮砍39.55元')
  await devShot(friend, 'promo-bargain-friend')
  await friend.locator('.bd-mask').click({ position: { x: 10, y: 10 } })
  await expect(f.locator('.bd-note')).toHaveText('已成功帮助好友砍价')
  await friendCtx.close()

  // back with the owner: nothing left to cut, pay the lowest price
  await page.reload()
  const d2 = frame(page, DETAILS)
  // The friend's cut happened in another browser, and the reload above fetches the new state for
  // the owner.
  await expect(d2.locator('.bd-note')).toHaveText('恭喜您砍价成功，快去支付')
  await expect(d2.locator('[data-testid="price-now"]')).toHaveText('19.90')
  await d2.getByRole('button', { name: '立即支付' }).click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  // toMatchObject does not convert types: productId has to be a number and bargainId a string.
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, bargainId: '202', cartNum: 1, uniqueId: '' })

  // checkout at the cut price, paid from the balance
  const c = await checkoutPickUp(page, { name: '禾小朔', phone: '13800000001' }, '余额支付')
  await expect(c.getByTestId('total')).toHaveText('￥19.90')
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, 'pages/order_pay_status/index')
  await expect(frame(page, 'pages/order_pay_status/index').locator('.ps-title')).toHaveText('订单支付成功')
  // 'yue' is the type recorded for the balance payment chosen at checkout. The newest order is
  // taken, since the member may have older ones.
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '19.90' })

  // paid: the owner's bargain shows no action any more
  await page.goto('about:blank')
  // Going from one hash address to another does not load the document again. Passing through
  // about:blank forces a fresh start of the app.
  await page.goto(`/#/${DETAILS}?id=202&bargain=1`)
  const d3 = frame(page, DETAILS)
  await expect(d3.locator('[data-testid="price-now"]')).toHaveText('19.90')
  // The price check above waits until the page has loaded. Without it, these counts of zero would
  // also pass on a page that is still blank.
  await expect(d3.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(d3.locator('.bd-note')).toHaveCount(0)
  await devShot(page, 'promo-bargain-paid')

  // "我也要参与" on another member's page of the same bargain leaves the bought one bought
  await page.goto('about:blank')
  await page.goto(`/#/${DETAILS}?id=202&bargain=2`)
  const other = frame(page, DETAILS)
  await other.getByRole('button', { name: '我也要参与' }).click()
  await expect(other.locator('.bd-time')).toBeVisible()
  await expect(other.locator('[data-testid="price-now"]')).toHaveText('19.90')
  // The two cuts are the owner's own and the friend's, so the member is back on the finished
  // bargain and not on a new one.
  await expect(other.locator('.bd-help')).toHaveCount(2)
  await expect(other.locator('.bd-actions button')).toHaveCount(0)
  // The tap did send a second start, and the price still stands at 19.90, so repeating a start is
  // harmless to the bought bargain.
  expect((await serverLog(request, 'bargain/start')).length).toBe(2)
  // One cut by the owner in the whole log: the second start did not cut again.
  expect((await serverLog(request, 'bargain/help')).filter((e) => e.uid === 1)).toHaveLength(1)
})

test('a refused cut shows the server’s message, and a visitor goes to the login page', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=125&bargain=2`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  await expect(d.locator('.bd-help')).toHaveCount(20)
  await failNext(request, 'bargain/help', { kind: 'status', msg: '砍价太火爆了，请稍后再试' })
  await d.getByRole('button', { name: '帮好友砍一刀' }).click()
  await expect(page.locator('[role="status"]')).toHaveText('砍价太火爆了，请稍后再试')
  // A refused cut adds no row to the helpers.
  await expect(d.locator('.bd-help')).toHaveCount(20)
  // a double tap while the page is on its way asks it once
  await failNext(request, 'bargain/help/list', { kind: 'slow', ms: 800 })
  // The 800 ms delay keeps the first request open while the second tap arrives. A second request
  // would add the same rows twice.
  await d.getByRole('button', { name: '点击加载更多' }).dblclick()
  await expect(d.locator('.bd-help')).toHaveCount(40)
  await d.getByRole('button', { name: '点击加载更多' }).click()
  // 46 helpers arrive as 20 + 20 + 6, and the short last page ends the paging, so the button goes
  // away.
  await expect(d.locator('.bd-help')).toHaveCount(46)
  const names = await d.locator('.bd-help-name').allTextContents()
  // Compares names to find repeated rows, which works because the helpers in the test data have
  // different names.
  expect(new Set(names).size).toBe(46)
  await expect(d.getByRole('button', { name: '点击加载更多' })).toHaveCount(0)
})

test('a visitor opening a bargain meets the login page', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=202&bargain=1`)
  await expectTop(page, 'pages/users/login/index')
})

test('the shop tab’s bargain strip leads by taps to the list and the details', async ({ page, request }) => {
  const shop = await openShopTab(page, request, '13800000001')
  await shop.locator('[data-testid="bargain"] .sh-barg-more').click()
  await expectTop(page, LIST)
  await frame(page, LIST).locator('.bl-row').filter({ hasText: '桂花乌龙冷泡茶' }).click()
  await expectTop(page, DETAILS)
  await expect(frame(page, DETAILS).locator('.bd-name')).toHaveText('桂花乌龙冷泡茶 好友砍价')
  await expect(frame(page, DETAILS).getByRole('button', { name: '立即参与砍价' })).toBeVisible()
  // Two steps back, from the details over the list to the shop tab.
  await page.goBack()
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  // An item of the strip opens its details directly, without the list in between.
  await shop.locator('.sh-barg-item').first().click()
  await expectTop(page, DETAILS)
  await expect(frame(page, DETAILS).locator('.bd-name')).toHaveText('纯棉水洗四件套 砍价专享')
})
