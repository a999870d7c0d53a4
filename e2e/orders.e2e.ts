/*
 * Follows orders through the whole app as a seeded member: checkout, the order tabs, details,
 * logistics, reviews, refunds and the collection. Helpers find the newest frame of a route, and
 * the tests compare what the page shows with what the server holds or has logged. Failures are
 * planned on the server just before the request that meets them. Many actions show a notice first
 * and change the page only after it, so the order and timing of the checks is part of what is
 * tested.
 */
import { readFileSync } from 'node:fs'
import { test, expect, type Page, type APIRequestContext } from './test'
import { resetServer, serverLog, failNext, openApp, expectTop, toast, testRoute, seedMembers, devShot } from './support'

// Orders get paid, cancelled, shipped and deleted here, so every row count below relies on
// starting from the seeded set.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // the absences of these tests are proved on the page's clock
  await page.clock.install()
})

const USER = 'pages/user/index'
const CART = 'pages/order_addcart/order_addcart'
const CONFIRM = 'pages/users/order_confirm/index'
const STATUS = 'pages/order_pay_status/index'
const LIST = 'pages/users/order_list/index'
const DETAILS = 'pages/order_details/index'
const LOGISTICS = 'pages/users/goods_logistics/index'
const COMMENT = 'pages/users/goods_comment_con/index'
const REVIEWS = 'pages/users/goods_comment_list/index'
const RETURN = 'pages/users/goods_return/index'
const RETURNS = 'pages/users/user_return_list/index'
const COLLECTION = 'pages/users/user_goods_collection/index'
const PRODUCT = 'pages/goods_details/index'
const LOGIN = 'pages/users/login/index'

// seed orders of member 1 (newest first within a tab): 11 and 1 unpaid, 6 waiting for the shop;
// 2 a paid courier order awaiting shipment (90.10), 3 shipped, 4 awaiting comment, 5 completed
const no = (n: number) => `wx1798000000${String(n).padStart(4, '0')}`

/**
 * Pages further down the stack stay in the document, and a route can be there more than once. The
 * last frame is the one opened most recently.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
/**
 * A tab's name goes on with its count, so the pattern fixes only the beginning of the text.
 */
const tab = (page: Page, name: string) => on(page, LIST).getByRole('tab', { name: new RegExp('^' + name) })
const rows = (page: Page) => on(page, LIST).getByTestId('order-row')
/**
 * Returns all footer buttons at once, so a check against an array pins which actions are offered,
 * in which order, and that there are no others.
 */
const footer = (page: Page) => on(page, DETAILS).getByTestId('footer').getByRole('button')
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

/**
 * Loads the app anew as member 1 and enters through the personal centre. The server is not reset,
 * so orders changed earlier in the test stay changed while the pages start fresh.
 */
async function fromCentre(page: Page, request: APIRequestContext, entry: string | RegExp) {
  await page.goto('about:blank')
  await openApp(page, request, `/#/${USER}`, { as: '13800000001' })
  await on(page, USER).getByRole('button', { name: entry }).first().click()
}

/** The next call of `path` gets no reply. The browser sends a request again once when the
 *  connection it reused is cut, so all its tries are cut; `answerAgain` lifts what is left of the plan. */
async function noReply(request: APIRequestContext, path: string) {
  // Ten cuts are more than one call uses up, so the leftovers would also cut a later retry.
  // Callers lift them with answerAgain once the failure has shown.
  await failNext(request, path, { kind: 'drop', times: 10 })
}
async function answerAgain(request: APIRequestContext, path: string) {
  // A reply delayed by 0 ms takes the place of the remaining cuts, so the next call is answered as
  // usual.
  await failNext(request, path, { kind: 'slow', ms: 0 })
}

/** the details stay under the action's notice, and go back to the list once it has gone */
async function backAfterNotice(page: Page, text: string) {
  await expect(await toast(page)).toContainText(text)
  // Moves the page's clock on by a second at once. The details must still be on top then; the
  // clock keeps running afterwards, and the return to the list follows on its own.
  await page.clock.runFor(1000)
  await expectTop(page, DETAILS)
  await expectTop(page, LIST)
}

/** the notice of an action is up, the page under it still as it was, and then it is gone */
async function noticeThenGone(page: Page, text: string | RegExp) {
  await expect(await toast(page)).toContainText(text)
  // Also lets the caller act again without the old notice being mistaken for the next one.
  await expect(page.locator('[role="status"]')).toBeHidden({ timeout: 4000 })
}

test('the cart settles into an order paid by balance, which shows up in the list and its details', async ({ page, request }) => {
  await openApp(page, request, `/#/${CART}`, { as: '13800000001' })
  const cart = on(page, CART)
  await expect(cart.getByTestId('cart-line')).toHaveCount(2)
  await cart.getByRole('button', { name: '结算' }).click()
  await expectTop(page, CONFIRM)
  const c = on(page, CONFIRM)
  await expect(c.locator('.og-name')).toHaveCount(2)
  await devShot(page, 'orders-checkout-two-lines')
  await c.getByRole('tab', { name: '到店自提' }).click()
  await expect(c.getByTestId('store-block')).toContainText('朔禾坊西湖店')
  await c.getByPlaceholder('请填写您的联系姓名').fill('禾小朔')
  await c.getByPlaceholder('请填写您的联系电话').fill('13800000001')
  // Takes the focus off the field, so anything the page does when the field is left has happened
  // before a payment is chosen.
  await c.getByPlaceholder('请填写您的联系电话').blur()
  await c.getByRole('button', { name: /余额支付/ }).click()
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  await expect(on(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  // The newest order is the last in the server's answer. Its order_id is used below to recognise
  // it in the details and in the list.
  const made = (await testRoute(request, 'orders', { uid: '1' })).at(-1)
  expect(made).toMatchObject({ paid: 1, type: 1, pay_type: 'yue', shipping_type: 2 })

  await on(page, STATUS).getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, DETAILS)
  const d = on(page, DETAILS)
  await expect(d.getByTestId('status-msg')).toHaveText('商家未发货，请耐心等待')
  await expect(d.getByTestId('steps').locator('.on').first()).toHaveText('待核销')
  await expect(d.getByText('核销信息')).toBeVisible()
  await expect(d.getByText(made.order_id)).toBeVisible()
  await expect(footer(page)).toHaveText(['申请退款'])
  await devShot(page, 'orders-details-pickup')

  // the personal centre's "待发货" opens the list on its tab, the new order first, as a pick-up
  await fromCentre(page, request, /待发货/)
  await expectTop(page, LIST)
  await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true')
  // Three seeded orders wait here, and the one just paid makes four.
  await expect(rows(page)).toHaveCount(4)
  // The same tab names a pick-up differently from a courier order: its goods are to be collected,
  // not shipped.
  await expect(rows(page).first().locator('.ol-status')).toHaveText('待核销')
  await expect(rows(page).first()).toContainText('共2件商品')
  // Still 3, since the new order was paid during checkout and never stayed among the unpaid ones.
  await expect(tab(page, '待付款')).toContainText('3')
  await rows(page).first().locator('.ol-total').click()
  await expectTop(page, DETAILS)
  await expect(on(page, DETAILS).getByText(made.order_id)).toBeVisible()
})

test('unpaid orders: a refused cancel keeps the row, a cancel removes it after the notice, and one paid through the popup moves to 待发货', async ({ page, request }) => {
  await fromCentre(page, request, /待付款/)
  await expectTop(page, LIST)
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(3)
  await expect(tab(page, '待付款')).toContainText('3')

  await failNext(request, 'order/cancel', { kind: 'status', msg: '订单状态已变更' })
  // In the list the cancel goes out on the tap itself; only the details page asks for confirmation
  // first.
  await rows(page).first().getByRole('button', { name: '取消订单' }).click()
  await noticeThenGone(page, '订单状态已变更')
  await expect(rows(page)).toHaveCount(3)

  await rows(page).first().getByRole('button', { name: '取消订单' }).click()
  await expect(await toast(page)).toContainText('取消订单成功')
  // the row waits for the masked notice
  await page.clock.runFor(1200)
  // After 1200 ms under the notice the row is still there. The next check then waits for it to go,
  // so a row removed too early and one never removed both fail.
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page)).toHaveCount(2, { timeout: 3000 })
  await expect(tab(page, '待付款')).toContainText('2')
  // Asks the server as well, because a row that only vanished from the screen would pass the
  // checks above.
  expect((await testRoute(request, 'orders', { uid: '1' })).some((o: { order_id: string }) => o.order_id === no(11))).toBe(false)

  // the order waiting for the shop offers no payment; order 1 does
  await expect(rows(page).first().getByRole('button')).toHaveText(['取消订单', '查看详情'])
  // With order 11 gone the rows are 6 and 1, so index 1 is the order that can be paid.
  await rows(page).nth(1).getByRole('button', { name: '立即付款' }).click()
  const sheet = page.locator('.van-popup').filter({ hasText: '余额支付' })
  await expect(sheet).toBeVisible()
  // The balance before paying. Order 1 costs 90.10, and 429.90 less 90.10 gives the 339.80 checked
  // on the member below.
  await expect(sheet).toContainText('可用余额:429.90')
  await devShot(page, 'orders-pay-popup')
  await sheet.getByRole('button', { name: /余额支付/ }).click()
  await noticeThenGone(page, '余额支付成功')
  // Only order 6 is left here, while the paid order raises the neighbouring tab from 3 to 4.
  await expect(rows(page)).toHaveCount(1)
  await expect(tab(page, '待发货')).toContainText('4')
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('339.80')
  await tab(page, '待发货').click()
  await expect(rows(page)).toHaveCount(4)
  expect((await testRoute(request, 'orders', { uid: '1' })).find((o: { order_id: string }) => o.order_id === no(1))).toMatchObject({ paid: 1, type: 1, pay_type: 'yue' })
})

test('unpaid orders in their details: one paid through the popup follows its new status, one cancelled goes back to a list without it', async ({ page, request }) => {
  await fromCentre(page, request, /待付款/)
  await expect(rows(page)).toHaveCount(3)
  // The rows run 11, 6, 1, so the third is order 1, the payable one.
  await rows(page).nth(2).locator('.ol-total').click()
  await expectTop(page, DETAILS)
  const d = on(page, DETAILS)
  await expect(d.getByText(no(1))).toBeVisible()
  await expect(footer(page)).toHaveText(['取消订单', '立即付款'])
  await footer(page).filter({ hasText: '立即付款' }).click()
  await page.locator('.van-popup').getByRole('button', { name: /余额支付/ }).click()
  await expect(await toast(page)).toContainText('余额支付成功')
  // The details stay open after the payment and take on the new status and buttons without being
  // opened again.
  await expect(d.getByTestId('status-msg')).toHaveText('商家未发货，请耐心等待')
  await expect(footer(page)).toHaveText(['申请退款'])
  await expect(d.getByText('已支付')).toBeVisible()

  await page.goBack()
  await expectTop(page, LIST)
  // The list below was drawn with three rows; two on return show that it was brought up to date
  // after the payment made above it.
  await expect(rows(page)).toHaveCount(2)
  await rows(page).first().locator('.ol-total').click()
  await expectTop(page, DETAILS)
  await footer(page).filter({ hasText: '取消订单' }).click()
  await expect(page.locator('.van-dialog')).toContainText('确认取消该订单?')
  // dismissing asks nothing
  await dialogButton(page, '取消').click()
  await expect(page.locator('.van-dialog')).toBeHidden()
  // An empty log proves that dismissing the dialog sent nothing, which the unchanged page alone
  // could not show.
  expect(await serverLog(request, 'order/cancel')).toEqual([])
  await footer(page).filter({ hasText: '取消订单' }).click()
  await dialogButton(page, '确定').click()
  await backAfterNotice(page, '取消订单成功')
  // Order 1 was paid and order 11 cancelled, so order 6 remains.
  await expect(rows(page)).toHaveCount(1)
  await expect(tab(page, '待付款')).toContainText('1')
})

test('a shipped order: its logistics, receipt confirmed, a review that shows on the product, and a refund', async ({ page, request }) => {
  // The server's test route plays the shop and ships the order. The number for 2 is padded to four
  // digits, giving wx17980000000002.
  expect(await testRoute(request, 'ship', { order_id: no(2) })).toMatchObject({ ok: true })
  await fromCentre(page, request, /待收货/)
  await expectTop(page, LIST)
  // Order 3 was already on its way, and order 2 now joins it.
  await expect(rows(page)).toHaveCount(2)
  // The number of goods tells order 2 from order 3, since both rows carry the same status.
  const shipped = rows(page).filter({ hasText: '共1件商品' })
  await expect(shipped.locator('.ol-status')).toHaveText('待收货')
  await shipped.getByRole('button', { name: '查看详情' }).click()
  await expectTop(page, DETAILS)
  const d = on(page, DETAILS)
  await expect(d.getByTestId('status-msg')).toHaveText('商家已发货，请耐心等待')
  await expect(footer(page)).toHaveText(['申请退款', '查看物流', '确认收货'])
  await expect(d.getByTestId('delivery')).toContainText('顺丰速运')
  await devShot(page, 'orders-details-shipped')

  // logistics
  await footer(page).filter({ hasText: '查看物流' }).click()
  await expectTop(page, LOGISTICS)
  const lg = on(page, LOGISTICS)
  await expect(lg.getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(lg.getByText('快递单号：SF0000000002')).toBeVisible()
  await expect(lg.getByTestId('trace')).toHaveCount(4)
  await expect(lg.getByTestId('trace').first()).toHaveClass(/on/)
  await expect(lg.locator('.rc-card').first()).toBeVisible()
  await page.goBack()
  await expectTop(page, DETAILS)

  // receipt: a refusal shows the server's words, then it goes through
  await failNext(request, 'order/take', { kind: 'status', msg: '该订单无法确认收货' })
  await footer(page).filter({ hasText: '确认收货' }).click()
  await expect(page.locator('.van-dialog')).toContainText('为保障权益，请收到货确认无误后，再确认收货')
  await dialogButton(page, '确定').click()
  await noticeThenGone(page, '该订单无法确认收货')
  // The refusal must leave the order as it was, so the unshipped state of the receipt is checked
  // before trying again.
  await expect(d.getByTestId('status-msg')).toHaveText('商家已发货，请耐心等待')
  await footer(page).filter({ hasText: '确认收货' }).click()
  await dialogButton(page, '确定').click()
  await expect(await toast(page)).toContainText('操作成功')
  // Given more time, because the new status may come only after the notice has run its course.
  await expect(d.getByTestId('status-msg')).toHaveText('已收货，快去评价一下吧', { timeout: 4000 })
  await expect(footer(page)).toHaveText(['申请退款', '再次购买'])

  // review the line
  await d.getByRole('button', { name: '评价', exact: true }).click()
  await expectTop(page, COMMENT)
  const form = on(page, COMMENT)
  await expect(form.locator('.cc-name')).toHaveText('有机五常大米')
  await form.getByRole('button', { name: '商品质量 3星' }).click()
  await expect(form.getByTestId('score-0')).toContainText('3分')
  await form.getByRole('button', { name: '立即评价' }).click()
  await expect(await toast(page)).toContainText('请填写你对宝贝的心得！')
  // The page itself turns back a review without text; the log shows that nothing was sent.
  expect(await serverLog(request, 'order/comment')).toEqual([])
  // nothing typed is cut: the shop answers a review past its length
  const text = form.getByPlaceholder(/商品满足你的期待么/)
  // 501 characters is one over the limit of 500, the smallest text the shop has to refuse.
  await text.fill('米'.repeat(501))
  await expect(text).toHaveValue('米'.repeat(501))
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  await form.getByRole('button', { name: '立即评价' }).click()
  await expect(await toast(page)).toContainText('评价不能超过500个字')
  await text.fill('米香浓，煮粥很好喝')
  // The refusal's notice has to be gone first, so that the toast read after the next tap belongs
  // to that tap.
  await page.locator('[role="status"]').waitFor({ state: 'hidden', timeout: 4000 })
  // Tapped twice in quick succession to show that one review goes out, not two.
  await form.getByRole('button', { name: '立即评价' }).dblclick()
  await expect(await toast(page)).toContainText('感谢您的评价!')
  await expectTop(page, DETAILS)
  const after = on(page, DETAILS)
  await expect(after.getByTestId('status-msg')).toHaveText('交易完成，感谢您的支持')
  // Two entries in all: the refused long text and the accepted one. A double tap that sent twice
  // would add a third.
  expect((await serverLog(request, 'order/comment')).map((e) => e.body)).toEqual([
    expect.objectContaining({ comment: '米'.repeat(501) }),
    { comment: '米香浓，煮粥很好喝', product_score: 3, service_score: '', pics: [], unique: `${no(2)}-1` },
  ])
  // order 4 holds the same rice, still awaiting its own review
  const types = Object.fromEntries((await testRoute(request, 'orders', { uid: '1' })).map((o: { order_id: string; type: number }) => [o.order_id, o.type]))
  // The two orders hold the same product, so a review filed by product alone would move both. Only
  // order 2 goes on to 4, and order 4 stays at 3.
  expect([types[no(2)], types[no(4)]]).toEqual([4, 3])

  // the review is on the product's review list, reached from the goods line
  await after.locator('.og-line').click()
  await expectTop(page, PRODUCT)
  await on(page, PRODUCT).getByRole('button', { name: /好评率/ }).click()
  await expectTop(page, REVIEWS)
  await expect(on(page, REVIEWS).locator('.ue-text').first()).toHaveText('米香浓，煮粥很好喝')
  // Two steps back, over the reviews and then the product, to reach the order again.
  await page.goBack()
  await page.goBack()
  await expectTop(page, DETAILS)

  // refund of the completed order
  await footer(page).filter({ hasText: '申请退款' }).click()
  await expectTop(page, RETURN)
  const r = on(page, RETURN)
  // The refund offers the full amount of the order, the same 90.10 that was paid.
  await expect(r.getByText('￥90.10')).toHaveCount(1)
  await r.getByLabel('退款原因').selectOption({ label: '收到商品损坏了' })
  await r.getByPlaceholder('填写备注信息，100字以内').fill('包装破了')
  // three proof pictures at most: the add tile goes with the third and comes back after a delete
  for (let k = 0; k < 3; k++) {
    // The wait begins before the tap. The chooser opens at once, and a listener added afterwards
    // would miss it.
    const chooser = page.waitForEvent('filechooser')
    await r.getByRole('button', { name: '上传凭证' }).click()
    await (await chooser).setFiles({ name: `p${k}.png`, mimeType: 'image/png', buffer: readFileSync('public/static/images/noCart.png') })
    // Waits for this upload to appear, 1, 2 and then 3 pictures, before the add button is looked
    // for again.
    await expect(r.getByTestId('proof-pic')).toHaveCount(k + 1)
  }
  await expect(r.getByRole('button', { name: '上传凭证' })).toHaveCount(0)
  // the clear corner of the picture came through white, not black
  const corner = await r.getByTestId('proof-pic').first().locator('img').evaluate(async (img: HTMLImageElement) => {
    // Makes sure the picture's pixels are there; before that its natural size can be 0 and nothing
    // would be drawn.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    // Drawn at its natural size, so the pixel read at 2, 2 is one near the corner and not a
    // mixture from scaling.
    g.drawImage(img, 0, 0)
    return [...g.getImageData(2, 2, 1, 1).data]
  })
  // Compares red, green and blue and leaves out alpha. Clear pixels saved without a background
  // would turn to 0, 0, 0; the limit of 240 instead of 255 allows for slight loss in compression.
  expect(corner.slice(0, 3).every((v) => v > 240)).toBe(true)
  await devShot(page, 'orders-return-form')
  await r.getByTestId('proof-pic').first().getByRole('button', { name: '删除图片' }).click()
  await expect(r.getByTestId('proof-pic')).toHaveCount(2)
  await expect(r.getByRole('button', { name: '上传凭证' })).toHaveCount(1)
  await noReply(request, 'order/refund/verify')
  await r.getByRole('button', { name: '申请退款' }).click()
  // A call without a reply gives the general message and leaves the form in place, so the same
  // refund can be sent again without filling it in anew.
  await noticeThenGone(page, '请求失败')
  await answerAgain(request, 'order/refund/verify')
  await expectTop(page, RETURN)
  await r.getByRole('button', { name: '申请退款' }).click()
  await expect(await toast(page)).toContainText('申请成功')
  await expectTop(page, RETURNS)
  const list = on(page, RETURNS)
  const card = list.locator('.rl-card', { hasText: no(2) })
  await expect(card).toContainText('退款中')
  // Takes the last request, the one the server answered.
  const applied = (await serverLog(request, 'order/refund/verify')).at(-1)?.body
  expect(applied).toMatchObject({ uni: no(2), text: '收到商品损坏了', refund_reason_wap_explain: '包装破了' })
  // Three pictures were uploaded and one deleted, so two are sent, as paths on the server and not
  // as picture data.
  expect(applied?.refund_reason_wap_img).toEqual([expect.stringMatching(/^\/uploads\/[\w-]+\.\w+$/), expect.stringMatching(/^\/uploads\/[\w-]+\.\w+$/)])
  // the card opens the details, now grey and without a footer
  await card.click()
  // This is a second details page above the earlier one, which is why the frame is looked up again
  // and not taken from the variables above.
  await expectTop(page, DETAILS)
  await expect(on(page, DETAILS).getByTestId('status-msg')).toHaveText('商家审核中，请耐心等待')
  await expect(on(page, DETAILS).getByTestId('footer')).toHaveCount(0)
})

test('"全部订单", "售后/退款" and "我的收藏" of the personal centre; collect on the product page, remove in the collection', async ({ page, request }) => {
  await fromCentre(page, request, /全部订单/)
  await expectTop(page, LIST)
  // The entry for all orders opens the list on its first tab, just as the one for unpaid orders
  // does.
  await expect(tab(page, '待付款')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(page)).toHaveCount(3)
  await fromCentre(page, request, /待评价/)
  await expect(tab(page, '待评价')).toHaveAttribute('aria-selected', 'true')
  // One array entry means a single button in the whole tab: one order, with reviewing as its only
  // action.
  await expect(rows(page).getByRole('button')).toHaveText(['去评价'])

  await fromCentre(page, request, /售后\/退款/)
  await expectTop(page, RETURNS)
  await expect(on(page, RETURNS).locator('.rl-card')).toHaveCount(2)
  await expect(on(page, RETURNS).getByText('我也是有底线的')).toBeVisible()
  // a failed list says why and is asked again, never drawn as an empty list
  await failNext(request, 'order/refund/list', { kind: 'status', status: 500, msg: '售后服务繁忙' })
  // Enters again from a fresh load, so the list is really asked and meets the planned failure.
  await fromCentre(page, request, /售后\/退款/)
  const failed = on(page, RETURNS).getByTestId('load-failed')
  await expect(failed).toContainText('退货列表加载失败')
  await expect(failed).toContainText('售后服务繁忙')
  await devShot(page, 'returns-failed')
  // The plan covers one call, so the reload gets the true list and the failure block has to
  // disappear.
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(on(page, RETURNS).locator('.rl-card')).toHaveCount(2)
  await expect(failed).toHaveCount(0)

  await page.goto('about:blank')
  await page.goto(`/#/${PRODUCT}?id=1`)
  const p = on(page, PRODUCT)
  const collect = p.getByRole('button', { name: '收藏' })
  // Checked before the tap, because the button toggles: starting from a collected product, the tap
  // would remove it.
  await expect(collect).toHaveAttribute('aria-pressed', 'false')
  await collect.click()
  await expect(collect).toHaveAttribute('aria-pressed', 'true')

  await fromCentre(page, request, '我的收藏')
  await expectTop(page, COLLECTION)
  const col = on(page, COLLECTION)
  // One seeded entry and the one just collected.
  await expect(col.getByTestId('collect-row')).toHaveCount(2)
  const coat = col.getByTestId('collect-row').filter({ hasText: '秋韵羊毛针织开衫' })
  await expect(coat).toHaveCount(1)
  await coat.getByRole('button', { name: '删除' }).click()
  await expect(await toast(page)).toContainText('取消收藏成功')
  // The removed row stays while the notice is up and goes after it; checking 2 and then 1 pins
  // that order.
  await expect(col.getByTestId('collect-row')).toHaveCount(2)
  await expect(col.getByTestId('collect-row')).toHaveCount(1, { timeout: 3000 })
  await expect(col.getByTestId('collect-row')).not.toContainText('秋韵羊毛针织开衫')
  // the product page agrees
  await col.getByTestId('collect-row').first().click()
  await expectTop(page, PRODUCT)
  // Loaded from scratch, so the button's state comes from the server and not from the page that
  // was open before the removal.
  await page.goto('about:blank')
  await page.goto(`/#/${PRODUCT}?id=1`)
  await expect(on(page, PRODUCT).getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'false')
})

test('the order details lead on: the group of a group buy, customer service with the order, checkout again; a delete goes back after its notice', async ({ page, request }) => {
  await fromCentre(page, request, /待发货/)
  // Picks the row by its group badge, as the other orders in this tab are ordinary ones.
  const group = rows(page).filter({ has: page.locator('.ol-badge', { hasText: '拼团' }) })
  await group.getByRole('button', { name: '查看详情' }).click()
  await expectTop(page, DETAILS)
  await expect(footer(page)).toHaveText(['申请退款', '查看拼团'])
  await footer(page).filter({ hasText: '查看拼团' }).click()
  await expectTop(page, 'pages/activity/goods_combination_status/index')
  // The group's own id has to arrive in the address, since the order number alone would not name
  // the group.
  expect(await page.evaluate(() => location.hash)).toContain('id=5')
  await page.goBack()
  await expectTop(page, DETAILS)
  await on(page, DETAILS).getByRole('button', { name: '联系客服' }).click()
  await expectTop(page, 'pages/customer_list/index')
  // Customer service is opened with the order it concerns: number 9, the group buy.
  expect(await page.evaluate(() => location.hash)).toContain(`orderId=${no(9)}`)
  await expect(on(page, 'pages/customer_list/index').getByTestId('staff-row')).toHaveCount(2)

  // a completed order: buy again opens checkout with the new cart line, delete goes back to the list
  await fromCentre(page, request, /全部订单/)
  await tab(page, '已完成').click()
  // In the list this button only leads to the details; the button of the same name there is the
  // one that starts a checkout.
  await rows(page).first().getByRole('button', { name: '再次购买' }).click()
  await expectTop(page, DETAILS)
  await footer(page).filter({ hasText: '再次购买' }).click()
  await expectTop(page, CONFIRM)
  // The seeded cart already holds two lines, yet only the repeated purchase is at checkout.
  await expect(on(page, CONFIRM).locator('.og-name')).toHaveText(['有机五常大米'])
  await page.goBack()
  await expectTop(page, DETAILS)
  await footer(page).filter({ hasText: '删除订单' }).click()
  await backAfterNotice(page, '删除成功')
  // The completed tab held this one order, so it is now empty and its count reads 0.
  await expect(rows(page)).toHaveCount(0)
  await expect(tab(page, '已完成')).toContainText('0')
})

test('failures: a list with no reply says so and can be asked again, an order that cannot load leads to the list, the server’s words on a delete', async ({ page, request }) => {
  // Set up before the app opens, since the list is asked as soon as its page loads.
  await noReply(request, 'order/list')
  await openApp(page, request, `/#/${LIST}?status=4`, { as: '13800000001' })
  await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true')
  const failed = on(page, LIST).getByTestId('load-failed')
  await expect(failed).toContainText('订单加载失败')
  await expect(failed).toContainText('请求失败')
  // A failure must not look like an empty list, so the text for no orders has to be absent.
  await expect(on(page, LIST).getByText('暂无订单~')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await devShot(page, '30p-orders-list-failed')
  // Lifted before the reload is tapped, or the leftover cuts would fail that call too.
  await answerAgain(request, 'order/list')
  await failed.getByRole('button', { name: '重新加载' }).click()
  await expect(rows(page)).toHaveCount(1)
  await expect(failed).toHaveCount(0)

  // a server error and a body that is not JSON are said the same way; another tab asks again
  for (const plan of [{ kind: 'status', status: 500, msg: '服务器开小差了' }, { kind: 'nonjson' }] as const) {
    await failNext(request, 'order/list', plan)
    // Changing the tab asks the list again, and that call uses up the plan set just before.
    await tab(page, '待评价').click()
    // A failure with a message shows the server's own words; a body that cannot be parsed has
    // none, so a general text stands in.
    await expect(failed).toContainText(plan.kind === 'status' ? '服务器开小差了' : '系统错误')
    await expect(on(page, LIST).getByText('暂无订单~')).toHaveCount(0)
    // Going back asks once more with no plan in place, so the list recovers without the reload
    // button.
    await tab(page, '已完成').click()
    await expect(rows(page)).toHaveCount(1)
  }

  await failNext(request, 'order/del', { kind: 'status', msg: '订单已进入售后，无法删除' })
  await rows(page).getByRole('button', { name: '删除订单' }).click()
  await noticeThenGone(page, '订单已进入售后，无法删除')
  // A refused delete leaves the row where it was, ready for the second try.
  await expect(rows(page)).toHaveCount(1)
  await rows(page).getByRole('button', { name: '删除订单' }).click()
  // the row goes at once, under the notice, and the totals are asked again
  await expect(await toast(page)).toContainText('删除成功')
  // Here the row leaves under the notice, unlike a cancelled order, whose row waits until the
  // notice has passed.
  await expect(rows(page)).toHaveCount(0)
  await expect(tab(page, '已完成')).toContainText('0')
  await expect(on(page, LIST).locator('.ol-none img')).toBeVisible()

  await failNext(request, 'order/detail', { kind: 'status', msg: '订单不存在' })
  await page.goto('about:blank')
  await page.goto(`/#/${DETAILS}?order_id=${no(3)}`)
  await expect(await toast(page)).toContainText('订单不存在')
  // The details were opened by address with no list beneath, so the page has to open the list
  // itself and cannot simply go back.
  await expectTop(page, LIST)

  await noReply(request, 'order/detail')
  await page.goto('about:blank')
  await page.goto(`/#/${DETAILS}?order_id=${no(3)}`)
  await expect(await toast(page)).toContainText('请求失败')
  // Only the details call was cut, so the list that follows loads normally either way; this clears
  // what is left of the plan.
  await answerAgain(request, 'order/detail')
  await expectTop(page, LIST)

  // an expired login on the list leads to the login page
  await failNext(request, 'order/list', { kind: 'login' })
  // Reloading makes the list ask again, and the expired login then moves the member to the login
  // page.
  await page.goto('about:blank')
  await page.goto(`/#/${LIST}`)
  await expectTop(page, LOGIN)
})

test('a logged-out member meets the login on every order page, and nothing is asked', async ({ page, request }) => {
  // Covers the list, details, logistics, refund, review and collection pages, with real order
  // numbers so that only the absent login can stop them.
  const pages = [
    LIST,
    `${DETAILS}?order_id=${no(3)}`,
    `${LOGISTICS}?orderId=${no(3)}`,
    `${RETURN}?orderId=${no(2)}`,
    RETURNS,
    `${COMMENT}?unique=${no(4)}-1&uni=${no(4)}`,
    COLLECTION,
  ]
  await openApp(page, request, '/')
  for (const p of pages) {
    // A blank page between the addresses gives each one a full load, so no page inherits the login
    // page opened by the one before.
    await page.goto('about:blank')
    await page.goto(`/#/${p}`)
    await expectTop(page, LOGIN)
  }
  // Keeps only order and collection calls, since other requests are allowed to a visitor. An empty
  // result shows the pages were stopped before asking, not refused by the server afterwards.
  const asked = (await serverLog(request)).map((e) => e.path).filter((p) => /^(order|collect)\//.test(p))
  expect(asked).toEqual([])
})
