/*
 * Buys one product in a browser, from the product page to the pay status, and checks each outcome
 * twice where it matters: on the screen and in what the server recorded. The tests share two
 * steps, one that brings the product to checkout and one that fills in pick-up and chooses the
 * balance, then part ways at the pay button. Planned failures are armed just before the request
 * they should hit, so their place in a test matters. Amounts and order counts are absolute
 * numbers, which hold because the server is reset before each test.
 */
import { test, expect, type Page, type APIRequestContext } from './test'
import { resetServer, serverLog, failNext, openApp, expectTop, toast, testRoute, seedMembers, payingBridge, devShot } from './support'

test.beforeEach(async ({ request }) => {
  // Without this the second purchase in a run would start from a lowered balance, and the fixed
  // figures below (429.90 before, 170.90 after) would not match.
  await resetServer(request)
})

const DETAILS = 'pages/goods_details/index'
const CONFIRM = 'pages/users/order_confirm/index'
const STATUS = 'pages/order_pay_status/index'
/**
 * Several pages of one route can be in the page stack at once, so this takes the newest. A locator
 * is looked up again at each use: one kept in a variable still finds the checkout after a trip to
 * another page.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last()
const sheet = (page: Page) => page.locator('.pw')

/** product 1 (colour and size) through the attribute sheet to checkout, by taps */
async function buyCoat(page: Page, request: APIRequestContext, as = '13800000001') {
  // The login name decides the balance the checkout starts with: the default member has 429.90,
  // the one ending in 2 has 8.00.
  await openApp(page, request, `/#/${DETAILS}?id=1`, { as })
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toBeVisible()
  await d.getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '蓝' }).click()
  // A plain name matches any part of a button's label, ignoring case; exact keeps "S" from
  // matching other labels with that letter in them.
  await sheet(page).getByRole('button', { name: 'S', exact: true }).click()
  // The same button is tapped twice. The first tap opened the attribute sheet; with colour and
  // size picked, this one goes on to the checkout.
  await d.getByRole('button', { name: '立即购买' }).click()
  await expectTop(page, CONFIRM)
  const c = frame(page, CONFIRM)
  await expect(c.locator('.og-name')).toHaveText('秋韵羊毛针织开衫')
  // The option text puts size before colour whatever order they were tapped in; the orders on the
  // server carry the same "S,蓝".
  await expect(c.locator('.og-suk')).toHaveText('S,蓝')
  return c
}

/** pick-up at the second store, with a contact, paying by balance */
async function pickUpWithBalance(page: Page, c: ReturnType<typeof frame>) {
  await c.getByRole('tab', { name: '到店自提' }).click()
  // One store is already filled in on switching to pick-up. Choosing a different one below shows
  // that the choice made on the list page really comes back to the checkout.
  await expect(c.getByTestId('store-block')).toContainText('朔禾坊西湖店')
  await c.getByTestId('store-block').click()
  await expectTop(page, 'pages/users/goods_details_store/index')
  const list = frame(page, 'pages/users/goods_details_store/index')
  await expect(list.locator('.st-item')).toHaveCount(3)
  await devShot(page, 'buy-stores')
  await list.locator('.st-name', { hasText: '朔禾坊滨江店' }).click()
  await expectTop(page, CONFIRM)
  await expect(c.getByTestId('store-block')).toContainText('朔禾坊滨江店')
  await c.getByPlaceholder('请填写您的联系姓名').fill('禾小朔')
  await c.getByPlaceholder('请填写您的联系电话').fill('13800000001')
  // Filling a field leaves the focus in it. Leaving it here finishes the edit, as a person's next
  // tap would, before the payment method is chosen.
  await c.getByPlaceholder('请填写您的联系电话').blur()
  await c.getByRole('button', { name: /余额支付/ }).click()
  // no postage on pick-up
  await expect(c.getByTestId('total')).toHaveText('￥259.00')
}

test('the demo member buys a two-option product for pick-up, pays by balance, and sees the balance fall and the order', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await expect(c.getByRole('button', { name: /余额支付/ })).toContainText('可用余额:429.90')
  // Delivery by courier is still selected here: 259.00 for the goods plus 8.00 postage. Switching
  // to pick-up takes the 8.00 off again.
  await expect(c.getByTestId('total')).toHaveText('￥267.00')
  await devShot(page, 'buy-checkout')
  await pickUpWithBalance(page, c)
  await devShot(page, 'buy-checkout-pickup')
  await c.getByRole('button', { name: '立即支付' }).click()

  await expectTop(page, STATUS)
  const s = frame(page, STATUS)
  await expect(s.locator('.ps-title')).toHaveText('订单支付成功')
  await expect(s.getByText('余额支付')).toBeVisible()
  await expect(s.getByText('259.00')).toBeVisible()
  await expect(s.getByRole('button', { name: '查看订单' })).toBeVisible()
  await expect(s.getByRole('button', { name: '返回首页' })).toBeVisible()
  await devShot(page, 'buy-status')

  const one = (await seedMembers(request)).find((m) => m.uid === 1)!
  // 429.90 − 259.00 = 170.90, so the balance fell by the pick-up price and not by the 267.00 first
  // shown.
  expect(one.now_money).toBe('170.90')
  // The new order is read as the last of the member's list. It must name the second store and the
  // pick-up shipping type, which the status page was not asked about.
  const made = (await testRoute(request, 'orders', { uid: '1' })).at(-1)
  expect(made).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '259.00', shipping_type: 2, store_id: 2, lines: [[1, 'S,蓝', 1]] })
  // the checkout was replaced: going back leaves the pay status for the product
  await page.goBack()
  await expectTop(page, DETAILS)
})

test('a double tap on "立即支付" makes one order', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  // Both clicks come without a pause, so the second lands before the first order can have been
  // answered and the page replaced.
  await c.getByRole('button', { name: '立即支付' }).dblclick()
  await expectTop(page, STATUS)
  expect(await serverLog(request, 'order/create')).toHaveLength(1)
  // Two, not one: the member already has one paid balance order after the reset, and this purchase
  // adds the other. A second order from the double tap would make it three.
  expect((await testRoute(request, 'orders', { uid: '1' })).filter((o: { pay_type: string; paid: number }) => o.pay_type === 'yue' && o.paid)).toHaveLength(2)
})

test('too small a balance says "余额不足！" and sends no order', async ({ page, request }) => {
  // member 2 holds 8.00
  const c = await buyCoat(page, request, '13800000002')
  await expect(c.getByRole('button', { name: /余额支付/ })).toContainText('可用余额:8.00')
  await pickUpWithBalance(page, c)
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('余额不足！')
  // 8.00 does not cover 259.00, and the empty log shows that the page itself refused, before
  // asking the server.
  expect(await serverLog(request, 'order/create')).toEqual([])
  await expectTop(page, CONFIRM)
})

test('pick-up checks the contact before anything is sent', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await c.getByRole('tab', { name: '到店自提' }).click()
  await expect(c.getByTestId('store-block')).toContainText('朔禾坊西湖店')
  const submit = c.getByRole('button', { name: '立即支付' })
  await submit.click()
  await expect(await toast(page)).toContainText('请填写联系人或联系人电话')
  await c.getByPlaceholder('请填写您的联系姓名').fill('禾')
  // Eleven digits like the valid number, but starting with 128 instead of 138, so a check of the
  // length alone would let it through.
  await c.getByPlaceholder('请填写您的联系电话').fill('12800000001')
  await c.getByPlaceholder('请填写您的联系姓名').click()
  await page.waitForTimeout(2100)
  await submit.click()
  await expect(await toast(page)).toContainText('请填写正确的手机号')
  expect(await serverLog(request, 'order/create')).toEqual([])
})

test('a failed order creation shows the server’s text and keeps the checkout usable', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  // Armed only once the form is filled, and spent on the first tap: the second tap below goes
  // through without the plan being cleared.
  await failNext(request, 'order/create', { kind: 'status', status: 400, msg: '该商品库存不足' })
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('该商品库存不足')
  await expectTop(page, CONFIRM)
  await expect(page.locator('[role="status"]')).toBeHidden({ timeout: 4000 })
  // Nothing is typed or chosen again. Store, contact and payment method must have survived the
  // refusal for this tap to succeed.
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
})

test('WeChat Pay goes through the platform; in a plain browser the environment notice leads to the unpaid order', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await c.getByRole('tab', { name: '到店自提' }).click()
  await c.getByPlaceholder('请填写您的联系姓名').fill('禾小朔')
  await c.getByPlaceholder('请填写您的联系电话').fill('13800000001')
  await c.getByPlaceholder('请填写您的联系电话').blur()
  // No payment method was tapped, so this submits with the one the checkout starts on, WeChat Pay.
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('当前环境不支持')
  await expectTop(page, STATUS)
  const s = frame(page, STATUS)
  await expect(s.locator('.ps-title')).toHaveText('订单支付失败')
  await expect(s.getByText('失败原因')).toBeVisible()
  await devShot(page, 'buy-status-failed')
})

test('a pick-up contact typed while the pricing is on its way is kept when the pricing comes', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  // The delay leaves time to type the name before the pricing arrives. It is armed before the tab
  // is tapped, because that tap asks for the pricing.
  await failNext(request, 'order/computed', { kind: 'slow', ms: 1200 })
  // The wait starts before the tap and is awaited after the typing. Started later, it could miss
  // the response.
  const priced = page.waitForResponse((r) => r.url().includes('/api/order/computed'))
  await c.getByRole('tab', { name: '到店自提' }).click()
  const name = c.getByPlaceholder('请填写您的联系姓名')
  await name.fill('禾小朔')
  await priced
  await expect(name).toHaveValue('禾小朔')
  await c.getByPlaceholder('请填写您的联系电话').fill('13800000001')
  await c.getByPlaceholder('请填写您的联系电话').blur()
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  // The field on screen is not enough: the order sent to the server must carry the typed name and
  // phone too.
  expect((await serverLog(request, 'order/create')).at(-1)!.body).toMatchObject({ real_name: '禾小朔', phone: '13800000001' })
})

test('with a payment bridge, a WeChat payment completes and the pay status shows it paid', async ({ page, request }) => {
  // Set up before the app is opened, so that the bridge is in place by the time the checkout pays.
  await payingBridge(page)
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  // The shared step leaves the balance selected, so WeChat has to be chosen again.
  await c.getByRole('button', { name: /微信支付/ }).click()
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('支付成功')
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'weixin' })
  // The full starting amount: a WeChat payment must leave the balance alone.
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('429.90')
})

test('a logged-out visitor meets the login on checkout and on the pay status', async ({ page, request }) => {
  // Opened with no member given, so as a visitor. The empty log afterwards shows that the login
  // comes before the checkout asks for its data.
  await openApp(page, request, `/#/${CONFIRM}?cartId=1`)
  await expectTop(page, 'pages/users/login/index')
  expect(await serverLog(request, 'order/confirm')).toEqual([])
  await openApp(page, request, `/#/${STATUS}?order_id=wx17980000000001`)
  await expectTop(page, 'pages/users/login/index')
})

test('a failed order load on the pay status claims no success', async ({ page, request }) => {
  // Armed before the page opens, since the order is asked for on load.
  await failNext(request, 'order/detail', { kind: 'status', status: 500, msg: '系统繁忙' })
  await openApp(page, request, `/#/${STATUS}?order_id=wx17980000000001&status=0`, { as: '13800000001' })
  const s = frame(page, STATUS)
  await expect(s.locator('.ps-title')).toHaveText('支付结果查询失败')
  // The mark is checked beside the title, so that the picture cannot say success while the text
  // says the query failed.
  await expect(s.getByTestId('pay-mark')).not.toHaveClass(/ok/)
})

test('courier: checkout without an address refuses, the address detour adds one and replaces the checkout, and the order is paid by balance', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await expect(c.getByTestId('address-block')).toContainText('设置收货地址')
  await c.getByRole('button', { name: /余额支付/ }).click()
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('请选择收货地址')
  expect(await serverLog(request, 'order/create')).toEqual([])

  await c.getByTestId('address-block').click()
  const sheet = page.getByRole('dialog', { name: '选择地址' })
  await expect(sheet.getByRole('img', { name: '暂无地址' })).toBeVisible()
  // A ratio of 1 asks for the whole button on screen, not just an edge of it.
  await expect(sheet.getByRole('button', { name: '选择其他地址' })).toBeInViewport({ ratio: 1 })
  await devShot(page, 'buy-address-sheet')
  await sheet.getByRole('button', { name: '选择其他地址' }).click()
  await expectTop(page, 'pages/users/user_address_list/index')
  const list = frame(page, 'pages/users/user_address_list/index')
  await list.getByRole('button', { name: '添加新地址' }).click()
  await expectTop(page, 'pages/users/user_address/index')
  const form = frame(page, 'pages/users/user_address/index')
  await form.getByPlaceholder('请填写收货人姓名').fill('禾小朔')
  await form.getByPlaceholder('请填写收货人手机号').fill('13800000001')
  await form.locator('[data-test=region-picker]').click()
  const columns = page.locator('.van-picker-column')
  // The index pairs each name with its column: 0 the province, 1 the city, 2 the district. They
  // are tapped one after another, as the cities on offer depend on the province and the districts
  // on the city.
  for (const [k, name] of ['浙江省', '杭州市', '西湖区'].entries()) await columns.nth(k).locator('.van-picker-column__item', { hasText: name }).first().click()
  await page.locator('.van-picker__confirm').click()
  await form.getByPlaceholder('街道、门牌号等').fill('文三路 90 号')
  await form.getByRole('button', { name: '保存' }).click()

  await expectTop(page, CONFIRM)
  const again = frame(page, CONFIRM)
  await expect(again.getByTestId('address-block')).toContainText('文三路 90 号')
  // the detour replaced the first checkout: one checkout in the stack
  expect(await page.locator(`[data-route="${CONFIRM}"]`).count()).toBe(1)
  await expect(again.getByTestId('total')).toHaveText('￥267.00')
  await devShot(page, 'buy-checkout-address')
  // The checkout after the detour is a new page, so the balance chosen on the first one has to be
  // chosen again.
  await again.getByRole('button', { name: /余额支付/ }).click()
  await again.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  // 429.90 − 267.00 = 162.90: by courier the 8.00 postage is paid from the balance as well.
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('162.90')
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '267.00', shipping_type: 1 })
  // the saved form left the stack: back from the result lands on the address list, never on the filled form
  expect(await page.locator('[data-route="pages/users/user_address/index"]').count()).toBe(0)
  await page.goBack()
  await expectTop(page, 'pages/users/user_address_list/index')
  await expect(frame(page, 'pages/users/user_address_list/index')).toContainText('文三路 90 号')
})

test('a failed re-pricing after the points are unticked is said, and paying waits until a pricing has come for what is chosen', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  const points = c.getByRole('checkbox', { name: '使用积分' })
  await points.check()
  // 1200 points take 12.00 off
  await expect(c.getByTestId('total')).toHaveText('￥247.00')
  // Each round flips the checkbox once. The first unticks the points and fails with a server
  // error, then "reprice" brings 259.00; the second ticks them again and fails on a body that is
  // not JSON, then "reprice" brings back 247.00.
  for (const plan of [{ kind: 'status', status: 500, msg: '系统繁忙' }, { kind: 'nonjson' }] as const) {
    await failNext(request, 'order/computed', plan)
    await points.click()
    await expect(await toast(page)).toContainText(plan.kind === 'status' ? '价格计算失败：系统繁忙' : '价格计算失败：系统错误')
    // The old total must disappear, not stay on screen beside a choice it no longer fits.
    await expect(c.getByTestId('total')).toHaveCount(0)
    await expect(c.getByTestId('reprice')).toBeVisible()
    await devShot(page, '30p-checkout-price-failed')
    await expect(page.locator('[role="status"]')).toBeHidden({ timeout: 4000 })
    await c.getByRole('button', { name: '立即支付' }).click()
    await expect(await toast(page)).toHaveText('价格未更新，请点击重新计算')
    expect(await serverLog(request, 'order/create')).toEqual([])
    await c.getByTestId('reprice').click()
  }
  // the second failure came on ticking: priced again with the points
  await expect(c.getByTestId('total')).toHaveText('￥247.00')
  await points.click()
  await expect(c.getByTestId('total')).toHaveText('￥259.00')
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  // charged what was shown
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '259.00' })
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('170.90')
})

test('a failed confirmation says so and is asked again, never an empty checkout at 0', async ({ page, request }) => {
  const plans = [
    [{ kind: 'status', status: 500, msg: '系统繁忙' }, '系统繁忙'],
    [{ kind: 'nonjson' }, '系统错误'],
    [{ kind: 'drop', times: 10 }, '请求失败'],
  ] as const
  for (const [k, [plan, reason]] of plans.entries()) {
    await failNext(request, 'order/confirm', plan)
    // The first round logs the member in; the later ones keep that login and only load the page
    // again.
    if (k === 0) await openApp(page, request, `/#/${CONFIRM}?cartId=1,2`, { as: '13800000001' })
    else {
      // Going to the same address, or one that differs only after the #, does not load the
      // document anew. The blank page in between forces a fresh start of the app.
      await page.goto('about:blank')
      await page.goto(`/#/${CONFIRM}?cartId=1,2`)
    }
    const c = frame(page, CONFIRM)
    const failed = c.getByTestId('load-failed')
    await expect(failed).toContainText('订单信息加载失败')
    await expect(failed).toContainText(reason)
    await expect(c.getByTestId('total')).toHaveCount(0)
    await expect(c.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    if (k === 0) await devShot(page, '30p-checkout-failed')
    // Replaces what is left of the previous plan with one that delays nothing. Otherwise the drop,
    // set for ten requests, would also hit the reload.
    await failNext(request, 'order/confirm', { kind: 'slow', ms: 0 })
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(c.locator('.og-name')).toHaveCount(2)
    await expect(c.getByTestId('total')).toBeVisible()
    await expect(failed).toHaveCount(0)
  }
})

test('a balance payment whose reply is lost leads to the order, also after a second tap meets the spent key', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  // the server makes and pays the order, and its answer never arrives
  await page.route('**/api/order/create', async (route) => {
    // The real request goes out and is answered before the connection is cut, so the order exists
    // and is paid while the page sees a network error. Aborting first would make no order at all.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await c.getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('订单提交结果未知')
  await devShot(page, '30p-checkout-lost-reply')
  await dialog.getByRole('button', { name: '留在本页' }).click()
  await expectTop(page, CONFIRM)
  // From here replies reach the page again, so the second tap gets the server's own answer about
  // the order already made.
  await page.unroute('**/api/order/create')

  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(dialog).toContainText('订单已生成')
  await dialog.getByRole('button', { name: '查看订单' }).click()
  await expectTop(page, 'pages/users/order_list/index')
  const list = frame(page, 'pages/users/order_list/index')
  // The order list opens on the tab for paid orders waiting to be sent, not on the unpaid one.
  await expect(list.getByRole('tab', { name: /^待发货/ })).toHaveAttribute('aria-selected', 'true')
  await expect(list.getByTestId('order-row').first()).toContainText('￥259.00')
  // one order, paid once
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('170.90')
  expect((await testRoute(request, 'orders', { uid: '1' })).filter((o: { pay_type: string; paid: number }) => o.pay_type === 'yue' && o.paid)).toHaveLength(2)
})

test('after the WeChat pay information is refused, switching to 余额支付 pays the order from the balance', async ({ page, request }) => {
  const c = await buyCoat(page, request)
  await pickUpWithBalance(page, c)
  await c.getByRole('button', { name: /微信支付/ }).click()
  await expect(c.getByTestId('total')).toHaveText('￥259.00')
  // Fails the step after the order is created, so the order exists unpaid when the method is
  // switched.
  await failNext(request, 'order/app/pay', { kind: 'status', status: 400, msg: '支付参数获取失败' })
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('支付参数获取失败')
  await expectTop(page, CONFIRM)
  await c.getByRole('button', { name: /余额支付/ }).click()
  // the order's price stands: no pricing under the spent key, no "重新计算"
  await expect(c.getByTestId('total')).toHaveText('￥259.00')
  await expect(c.getByTestId('reprice')).toHaveCount(0)
  await devShot(page, 'buy-switch-to-balance')
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  // Still one creation after two taps on pay: the second paid the existing order from the balance.
  expect(await serverLog(request, 'order/create')).toHaveLength(1)
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '259.00' })
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('170.90')
})
