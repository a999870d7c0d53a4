/*
 * Follows group buying from the details page through checkout to a full, failed or cancelled
 * group. Opening a group starts on the details page, and joining one goes through its status page;
 * both add to the cart and continue at checkout. The long test uses two browser contexts on one
 * server and carries the new group's id from the opener to the joining member. The rest cover the
 * login detour, finished groups, the shop tab and the refund after a cancellation.
 */
import { test, expect, followShopClock } from './test'
import { acceptConsent, checkoutPickUp, expectTop, openApp, openShopTab, payingBridge, resetServer, seedMembers, serverLog, testRoute, toast, devShot, frame } from './support'

// Group counts, log lengths and exact balances are compared below, so each test needs the starting
// data.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const LIST = 'pages/activity/goods_combination/index'
const DETAILS = 'pages/activity/goods_combination_details/index'
const STATUS = 'pages/activity/goods_combination_status/index'
const CONFIRM = 'pages/users/order_confirm/index'
const PAY_STATUS = 'pages/order_pay_status/index'
const LOGIN = 'pages/users/login/index'

test('a visitor takes the login detour to a group, joins it and reaches checkout with the group', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=203`)
  await expectTop(page, 'pages/users/login/index')
  // The details page stores the offer's id before it sends the visitor to login. The long test
  // below shows its use: details opened without an id load this stored offer.
  expect(await page.evaluate(() => localStorage.getItem('comGoodsId'))).toContain('203')

  await page.goto('about:blank')
  // Signs in directly instead of through the login form, which the long test walks through.
  await openApp(page, request, `/#/${LIST}`, { as: '13800000002' })
  const list = frame(page, LIST)
  await expect(list.locator('.gl-row')).toHaveCount(6)
  await devShot(page, 'promo-group-list')
  await list.locator('.gl-row').first().click()
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toHaveText('纯棉水洗四件套 二人团')
  // The offer starts with one open group. The long test counts on the same number before it adds
  // its own.
  await expect(d.locator('.gd-group')).toHaveCount(1)
  await devShot(page, 'promo-group-details')
  await d.getByRole('button', { name: '去拼单' }).click()

  const st = frame(page, STATUS)
  await expect(st.locator('[data-testid="group-state"]')).toHaveText('拼团中，还差1人拼团成功')
  await devShot(page, 'promo-group-status')
  await st.getByRole('button', { name: '我要参团' }).click()
  // The sheet is searched on the whole page, because it is not looked up inside the status frame.
  await page.locator('.pw-confirm').click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  // Joining sends combinationId as a number together with new, while opening a group in the next
  // test sends it as a string together with is_new. The match is strict about types, so the two
  // requests are checked separately.
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, combinationId: 203, new: 1 })
})

test('a member opens a group from the details through the sheet', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=203`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  await d.getByRole('button', { name: '立即开团' }).click()
  await expect(page.locator('.pw')).toBeVisible()
  // The same button has two roles: the first tap opens the sheet, and the second, with the sheet
  // open, adds to the cart.
  await d.getByRole('button', { name: '立即开团' }).click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, combinationId: '203', is_new: 1, uniqueId: 'u-5-std' })
})

test('a succeeded and a failed group show their end', async ({ page, request }) => {
  await openApp(page, request, `/#/${STATUS}?id=2`, { as: '13800000002' })
  const st = frame(page, STATUS)
  await expect(st.locator('[data-testid="group-state"]')).toHaveText('恭喜您拼团成功')
  await expect(st.getByRole('button', { name: '查看订单信息' })).toBeVisible()
  // A finished group has no countdown. The state text above was waited for first, so the page has
  // loaded by now.
  await expect(st.locator('.gs-time')).toHaveCount(0)
  await page.goto('about:blank')
  await page.goto(`/#/${STATUS}?id=3`)
  await expect(frame(page, STATUS).locator('[data-testid="group-state"]')).toHaveText('还差1人，拼团失败')
  await expect(frame(page, STATUS).getByRole('button', { name: '再次开团' })).toBeVisible()
})

test('a member opens a group and pays; a second member takes the login detour, joins it, pays, and the group is full', async ({ page, browser, request }) => {
  // the opener: details, sheet, checkout, balance
  await openApp(page, request, `/#/${DETAILS}?id=203`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  // The starting count, which makes the 2 seen later by the second member proof that the new group
  // is listed.
  await expect(d.locator('.gd-group')).toHaveCount(1)
  await d.getByRole('button', { name: '立即开团' }).click()
  await d.getByRole('button', { name: '立即开团' }).click()
  const c = await checkoutPickUp(page, { name: '禾小朔', phone: '13800000001' }, '余额支付')
  await expect(c.getByTestId('total')).toHaveText('￥19.90')
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, PAY_STATUS)
  const paid = frame(page, PAY_STATUS)
  await expect(paid.locator('.ps-title')).toHaveText('订单支付成功')
  // The pay status page of a group order leads on to the group itself, which is how the opener
  // learns its id.
  await paid.getByRole('button', { name: '邀请好友参团' }).click()
  await expectTop(page, STATUS)
  const mine = frame(page, STATUS)
  await expect(mine.locator('[data-testid="group-state"]')).toHaveText('拼团中，还差1人拼团成功')
  await expect(mine.getByRole('button', { name: '取消开团' })).toBeVisible()
  // The opener may cancel but not join their own group, so the two buttons exclude each other
  // here.
  await expect(mine.getByRole('button', { name: '我要参团' })).toHaveCount(0)
  // The query stands behind the hash, where URL does not read it. Removing '#/' turns '/#/a?id=7'
  // into '/a?id=7', and searchParams then finds the 7.
  const pinkId = new URL(page.url().replace('#/', '')).searchParams.get('id')
  // A missing id fails here too, since Number(null) is 0.
  expect(Number(pinkId)).toBeGreaterThan(4)

  // the second member, logged out, meets the login on the details and logs in
  const ctx = await browser.newContext()
  const friend = await ctx.newPage()
  // The clock, the payment bridge and the consent have to be in place before the first goto.
  // openApp is not used, because this member signs in through the form.
  await followShopClock(friend, request)
  await payingBridge(friend)
  await acceptConsent(friend)
  await friend.goto(`/#/${DETAILS}?id=203`)
  await expectTop(friend, LOGIN)
  const login = frame(friend, LOGIN)
  await login.getByPlaceholder('输入手机号').fill('13800000002')
  await login.getByPlaceholder('输入密码').fill('demo1234')
  // The box is tapped only while it is unticked, since a second tap would take the consent back.
  if ((await login.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await login.getByText('同意', { exact: true }).click()
  await login.getByRole('button', { name: '登录' }).click()
  // Login ends on home and not on the group buy, so the test has to open the details again itself.
  await expectTop(friend, 'pages/home/home')
  // back on the details without an id: the stored group buy loads
  await friend.goto('about:blank')
  // No id in the address: the page has to fall back on the one stored before the login.
  await friend.goto(`/#/${DETAILS}`)
  const fd = frame(friend, DETAILS)
  await expect(fd.locator('.gd-name')).toHaveText('纯棉水洗四件套 二人团')
  await expect(fd.locator('.gd-group')).toHaveCount(2)
  // Two groups are listed now, so the right one is chosen by its opener's name.
  await fd.locator('.gd-group', { hasText: '禾小朔' }).getByRole('button', { name: '去拼单' }).click()
  const st = frame(friend, STATUS)
  await expect(st.locator('[data-testid="group-state"]')).toHaveText('拼团中，还差1人拼团成功')
  await st.getByRole('button', { name: '我要参团' }).click()
  await friend.locator('.pw-confirm').click()
  await expectTop(friend, CONFIRM)
  // The group's id has to reach checkout. An order without it would not belong to the opener's
  // group.
  expect(new URL(friend.url().replace('#/', '')).searchParams.get('pinkid')).toBe(pinkId)
  // the balance of 8.00 is short: WeChat Pay through the platform
  const fc = await checkoutPickUp(friend, { name: '山间晚风', phone: '13800000002' }, '微信支付')
  await fc.getByRole('button', { name: '立即支付' }).click()
  await expectTop(friend, PAY_STATUS)
  await expect(frame(friend, PAY_STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  // The amount is the group price, paid by the other method, so both kinds of payment count
  // towards the group.
  expect((await testRoute(request, 'orders', { uid: '2' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'weixin', pay_price: '19.90' })

  await friend.goto('about:blank')
  await friend.goto(`/#/${STATUS}?id=${pinkId}`)
  const full = frame(friend, STATUS)
  await expect(full.locator('[data-testid="group-state"]')).toHaveText('恭喜您拼团成功')
  // An empty seat is an avatar with this alt text. A full group has none left.
  await expect(full.locator('.gs-avatar[alt="空位"]')).toHaveCount(0)
  await expect(full.getByRole('button', { name: '查看订单信息' })).toBeVisible()
  await devShot(friend, 'promo-group-full')
  await ctx.close()
})

test('the shop tab’s group strip leads by taps to the list, the details and a group', async ({ page, request }) => {
  const shop = await openShopTab(page, request, '13800000002')
  await shop.locator('[data-testid="group"]').getByRole('button', { name: '更多' }).click()
  await expectTop(page, LIST)
  await frame(page, LIST).locator('.gl-row').filter({ hasText: '复古铜制书签 三人团' }).click()
  await expectTop(page, DETAILS)
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toHaveText('复古铜制书签 三人团')
  // The click needs exactly one match, so this offer has a single open group at the start.
  await d.getByRole('button', { name: '去拼单' }).click()
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('[data-testid="group-state"]')).toHaveText('拼团中，还差2人拼团成功')
  // Three pages were opened on the way, the list, the details and the status, so three steps lead
  // back to the shop tab.
  for (let i = 0; i < 3; i++) await page.goBack()
  await expectTop(page, 'pages/index/index')
  await shop.locator('.sh-group-item').first().click()
  await expectTop(page, DETAILS)
  await expect(frame(page, DETAILS).locator('.gd-name')).toHaveText('纯棉水洗四件套 二人团')
})

test('the opener cancels a group nobody joined and gets the balance back', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=133`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toHaveText('柴火土鸡蛋 二人团')
  await d.getByRole('button', { name: '立即开团' }).click()
  await d.getByRole('button', { name: '立即开团' }).click()
  const c = await checkoutPickUp(page, { name: '禾小朔', phone: '13800000001' }, '余额支付')
  await c.getByRole('button', { name: '立即支付' }).click()
  await frame(page, PAY_STATUS).getByRole('button', { name: '邀请好友参团' }).click()
  // The invite button appears after payment, so the balance can be read once without polling. The
  // expected refund below is 429.90 - 414.00 = 15.90, the price paid.
  expect((await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('414.00')
  const st = frame(page, STATUS)
  await st.getByRole('button', { name: '取消开团' }).click()
  await expect(await toast(page)).toContainText('取消成功')
  // Polled until the refund is booked. The full price has to return and leave the balance at its
  // value before the purchase.
  await expect.poll(async () => (await seedMembers(request)).find((m) => m.uid === 1)!.now_money).toBe('429.90')
  // back one page, to the pay status
  await expectTop(page, PAY_STATUS)
})
