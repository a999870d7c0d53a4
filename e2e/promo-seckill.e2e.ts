/*
 * Buys in timed seckill slots and checks what happens when a slot is over. The main path runs from
 * the list through the details, the quantity sheet and checkout to payment, then reopens the
 * details to see the quota fall. Time is moved on the server's side with advanceClock, so a slot
 * can end between two taps. The other tests cover ended slots, failed requests, visitors and the
 * ways in from the shop tab.
 */
import { test, expect, type Page } from './test'
import { advanceClock, checkoutPickUp, expectTop, openApp, openShopTab, resetServer, serverLog, failNext, testRoute, toast, devShot, frame } from './support'

// Stock, quota and slot times are compared as exact values below, so purchases and clock jumps
// from another test must not remain.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const LIST = 'pages/activity/goods_seckill/index'
const DETAILS = 'pages/activity/goods_seckill_details/index'
/**
 * The sheet is searched on the whole page, while the buy button that opens and later confirms it
 * is searched in the details frame.
 */
const sheet = (page: Page) => page.locator('.pw')
const CONFIRM = 'pages/users/order_confirm/index'
const STATUS = 'pages/order_pay_status/index'
const ME = { name: '禾小朔', phone: '13800000001' }

test('a member buys in the running slot through checkout and pays, and the quota falls', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}`, { as: '13800000001' })
  const list = frame(page, LIST)
  // The running slot is preselected when the list opens, so no slot has to be tapped first.
  await expect(list.locator('.sk-slot.on .sk-state')).toHaveText('抢购中')
  // the first page of four; four rows end within reach of the page's bottom, so the next may follow by itself
  await expect(list.locator('.sk-row').nth(3)).toBeVisible()
  await expect(list.locator('.sk-row').first().locator('.sk-btn')).toHaveText('马上抢')
  await devShot(page, 'promo-seckill-list')

  await list.locator('.sk-row').filter({ hasText: '纯棉水洗四件套' }).click()
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toHaveText('纯棉水洗四件套 限时秒杀')
  await expect(d.locator('.pd-timer')).toContainText('距秒杀结束仅剩')
  // the first SKU has nothing left on offer: the second is chosen
  await expect(d.locator('.gd-attr-text')).toHaveText('请选择：加量装')
  await devShot(page, 'promo-seckill-details')

  await d.getByRole('button', { name: '立即购买' }).click()
  await expect(sheet(page)).toBeVisible()
  // a typed 0 is kept as typed, and "−" steps it back to 1
  const qty = sheet(page).getByRole('spinbutton', { name: '数量' })
  await qty.fill('0')
  await qty.press('Enter')
  // Enter and leaving the field are both tried, because either could make the input correct the
  // value.
  await qty.blur()
  await expect(qty).toHaveValue('0')
  await sheet(page).getByRole('button', { name: '减少' }).click()
  await expect(qty).toHaveValue('1')
  // quota 5, stock 4: "+" stops at the stock
  for (let i = 0; i < 5; i++) await sheet(page).getByRole('button', { name: '增加' }).click()
  // Five taps from 1 would give 6. The limit is the smaller of quota 5 and stock 4, so the value
  // stays at 4.
  await expect(sheet(page).getByRole('spinbutton', { name: '数量' })).toHaveValue('4')
  await devShot(page, 'promo-seckill-sheet')
  // The second tap on the same button, now with the sheet open, sends the chosen quantity.
  await d.getByRole('button', { name: '立即购买' }).click()
  await expect.poll(async () => (await serverLog(request, 'cart/add')).length).toBe(1)
  // The SKU preselected above goes out as 'u-5-big' with the quantity of 4. secKillId is a string,
  // and a number would fail the match.
  expect((await serverLog(request, 'cart/add')).at(-1)?.body).toMatchObject({ productId: 5, secKillId: '201', uniqueId: 'u-5-big', cartNum: 4, new: 1 })

  // checkout at the seckill price, paid from the balance
  const c = await checkoutPickUp(page, ME, '余额支付')
  await expect(c.locator('.og-name')).toHaveText('纯棉水洗四件套')
  // 4 pieces at 88.00 make 352.00.
  await expect(c.getByTestId('total')).toHaveText('￥352.00')
  // no offline payment for a seckill
  await expect(c.getByRole('button', { name: /线下支付/ })).toHaveCount(0)
  await devShot(page, 'promo-seckill-checkout')
  await c.getByRole('button', { name: '立即支付' }).click()
  await expectTop(page, STATUS)
  await expect(frame(page, STATUS).locator('.ps-title')).toHaveText('订单支付成功')
  // The order line holds the product id, the SKU name and the quantity, so this also shows that
  // the chosen variant was ordered and not the first one.
  expect((await testRoute(request, 'orders', { uid: '1' })).at(-1)).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '352.00', lines: [[5, '加量装', 4]] })

  // the quota fell by what was paid: one left of five
  await page.goto('about:blank')
  await page.goto(`/#/${DETAILS}?id=201&time=0&status=1`)
  // 5 - 4 = 1. The page was left through about:blank first, so this number is freshly loaded and
  // not the old one.
  await expect(frame(page, DETAILS).locator('.gd-three')).toContainText('限量: 1 件')
})

test('a slot that ends while the member is at checkout refuses the order, and a tap after its end is refused at once', async ({ page, request }) => {
  await openApp(page, request, `/#/${DETAILS}?id=301&time=0&status=1`, { as: '13800000001' })
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-name')).toHaveText('有机五常大米 整点秒杀')
  await d.getByRole('button', { name: '立即购买' }).click()
  // The first tap opens the sheet, and the second one goes on to checkout while the slot is still
  // running.
  await d.getByRole('button', { name: '立即购买' }).click()
  const c = await checkoutPickUp(page, ME, '余额支付')
  await expect(c.getByTestId('total')).toHaveText('￥29.90')

  // two hours later the slot is over
  await advanceClock(request, 2 * 3600 + 5)
  // The jump is 7205 seconds, two hours and five more to be clearly past the end. Checkout was
  // loaded before it, so the page still offers payment and the server has to refuse.
  await c.getByRole('button', { name: '立即支付' }).click()
  await expect(await toast(page)).toContainText('秒杀已结束')
  await expectTop(page, CONFIRM)
  // Filtered by this order's price, because the member may have other orders. Nothing at 29.90
  // means the refusal left no unpaid order behind.
  expect((await testRoute(request, 'orders', { uid: '1' })).filter((o: { pay_price: string }) => o.pay_price === '29.90')).toEqual([])

  // the same tap on the details is refused by the cart add
  await page.goto('about:blank')
  // The address still claims a running slot with status=1, so the buy button is offered although
  // the time is over.
  await page.goto(`/#/${DETAILS}?id=201&time=0&status=1`)
  await expectTop(page, DETAILS)
  const d2 = frame(page, DETAILS)
  await expect(d2.locator('.gd-attr-text')).toHaveText('请选择：加量装')
  await d2.getByRole('button', { name: '立即购买' }).click()
  await d2.getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('[role="status"]')).toHaveText('秒杀已结束')
  await expectTop(page, DETAILS)
})

test('an ended slot shows its goods as ended, and a failed slot request shows nothing', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}`, { as: '13800000001' })
  const list = frame(page, LIST)
  await list.locator('.sk-slot').first().click()
  // The array form demands exactly one row with exactly this text, so a second row or a buy button
  // fails.
  await expect(list.locator('.sk-row .sk-btn')).toHaveText(['已结束'])
  await list.locator('.sk-row').first().click()
  const d = frame(page, DETAILS)
  await expect(d.locator('.gd-grey')).toHaveText('已结束')
  // No countdown for an ended slot. The grey label above was waited for first, so the page has
  // loaded.
  await expect(d.locator('.pd-timer')).toHaveCount(0)

  await failNext(request, 'seckill/index', { kind: 'status', msg: '系统繁忙' })
  await page.goto('about:blank')
  await page.goto(`/#/${LIST}`)
  // Waits until some part of the page is drawn. Without this, the missing slots below would also
  // pass on a blank page.
  await expect(frame(page, LIST).locator('.tq-navbar, .sk')).not.toHaveCount(0)
  await expect(frame(page, LIST).locator('.sk-slot')).toHaveCount(0)
})

test('a visitor meets the login page from a seckill row', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}`)
  // Visitors may look at the list; the login comes when they open a product.
  await frame(page, LIST).locator('.sk-row').first().click()
  await expectTop(page, 'pages/users/login/index')
})

test('a refused detail load shows its message and goes back', async ({ page, request }) => {
  await openApp(page, request, `/#/${LIST}`, { as: '13800000001' })
  // Waits for the fourth row so that the list is in place before the failure is set and the first
  // row is tapped.
  await expect(frame(page, LIST).locator('.sk-row').nth(3)).toBeVisible()
  await failNext(request, 'seckill/detail', { kind: 'status', msg: '秒杀商品已下架' })
  await frame(page, LIST).locator('.sk-row').first().click()
  await expect(page.locator('[role="status"]')).toHaveText('秒杀商品已下架')
  // Nobody presses back here: the details page returns to the list by itself once its load is
  // refused.
  await expectTop(page, LIST)
})

test('the shop tab’s seckill strip leads by taps to the list and the details', async ({ page, request }) => {
  const shop = await openShopTab(page, request, '13800000001')
  await shop.locator('[data-testid="spike"]').getByRole('button', { name: '更多' }).click()
  await expectTop(page, LIST)
  const list = frame(page, LIST)
  await list.locator('.sk-row').filter({ hasText: '帆布托特包' }).click()
  await expectTop(page, DETAILS)
  await expect(frame(page, DETAILS).locator('.gd-name')).toHaveText('帆布托特包 秒杀价')
  await expect(frame(page, DETAILS).locator('.pd-timer')).toContainText('距秒杀结束仅剩')
  // and a card of the strip opens its details at once
  await page.goBack()
  await page.goBack()
  await expectTop(page, 'pages/index/index')
  // The card skips the list, so the details have to know the slot from the strip alone and still
  // offer the purchase.
  await shop.locator('.sh-spike-item').first().click()
  await expectTop(page, DETAILS)
  await expect(frame(page, DETAILS).locator('.gd-name')).toHaveText('纯棉水洗四件套 限时秒杀')
  await expect(frame(page, DETAILS).getByRole('button', { name: '立即购买' })).toBeVisible()
})
