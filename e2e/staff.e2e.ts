import { test, expect, type Page } from './test'
import { resetServer, expectTop, failNext, openApp, serverLog, testRoute, devShot } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Takes no `last()`, unlike `frame` in support.ts. If the page stack held a route twice, actions
 * on this locator would fail for matching two elements.
 */
const frameOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
const notice = (page: Page) => page.locator('[role="status"] .toast-title')
const LIST = 'pages/admin/orderList/index'
const HOME = 'pages/admin/order/index'
/**
 * The filter looks for the number anywhere in the card's text. The order numbers used here are
 * equally long, so none of them is part of another.
 */
const card = (page: Page, no: string) => frameOf(page, LIST).locator('[data-testid="admin-order"]').filter({ hasText: no })
/**
 * Answers the whole order as the server holds it, not just its type, and undefined when no order
 * has that number.
 */
const typeOf = async (request: Parameters<typeof testRoute>[0], no: string) =>
  ((await testRoute(request, 'orders')) as { order_id: string; type: number; paid: number; pay_price: string }[]).find((o) => o.order_id === no)

/**
 * Needs an app that is already open and logged in as staff, since the 订单管理 entry is missing from
 * an ordinary member's services.
 */
async function openOrderHome(page: Page) {
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, 'pages/user/index')
  await frameOf(page, 'pages/user/index').locator('.services').getByText('订单管理', { exact: true }).click()
  await expectTop(page, HOME)
}

test('the staff member changes a price, confirms an offline payment and ships an order from the order home', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000005', password: 'staff1234' })
  await openOrderHome(page)
  const home = frameOf(page, HOME)
  await expect(home.locator('.ao-state').first()).toContainText('3待付款')

  // the unpaid orders: a price of three decimals is refused, two are taken
  await home.getByRole('button', { name: /待付款/ }).click()
  await expectTop(page, LIST)
  const list = frameOf(page, LIST)
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  await card(page, 'wx17980000000001').getByRole('button', { name: '一键改价' }).click()
  const sheet = list.getByRole('dialog', { name: '一键改价' })
  await sheet.locator('input').fill('12.345')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('请输入正确的金额')
  // The refused price leaves the sheet open, so the same input can be filled again.
  await sheet.locator('input').fill('12.34')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('改价成功')
  await expect(sheet).toHaveCount(0)
  await expect(card(page, 'wx17980000000001')).toContainText('应支付￥12.34')
  // The server keeps the price as a string, so it is compared as text.
  expect((await typeOf(request, 'wx17980000000001'))?.pay_price).toBe('12.34')

  // the offline payment is asked first; once confirmed the order leaves the unpaid tab
  await card(page, 'wx17980000000011').getByRole('button', { name: '确认付款' }).click()
  // A locator is looked up anew at each use, so `ask` serves both for the dialog cancelled here
  // and for the one opened again below.
  const ask = page.getByRole('dialog').filter({ hasText: '确认该订单已线下收款？' })
  await ask.getByRole('button', { name: '取消' }).click()
  // Cancelling sends nothing to the server.
  expect(await serverLog(request, 'admin/order/offline')).toHaveLength(0)
  await card(page, 'wx17980000000011').getByRole('button', { name: '确认付款' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('确认付款成功')
  await expect(card(page, 'wx17980000000011')).toHaveCount(0)
  // Type 1 is the state the 待发货 tab lists, where the order is picked up next.
  expect(await typeOf(request, 'wx17980000000011')).toMatchObject({ paid: 1, type: 1 })

  // it now waits for shipment: shipped by courier, it moves to the awaiting-receipt tab
  await list.getByRole('tab', { name: '待发货' }).click()
  await card(page, 'wx17980000000011').getByRole('button', { name: '去发货' }).click()
  await expectTop(page, 'pages/admin/delivery/index')
  const ship = frameOf(page, 'pages/admin/delivery/index')
  await expect(ship).toContainText('订单号：wx17980000000011')
  await ship.getByRole('combobox', { name: '快递公司' }).selectOption('中通快递')
  // Submitted without a tracking number first: the page refuses and stays open with the courier
  // still chosen.
  await ship.getByRole('button', { name: '确认提交' }).click()
  await expect(notice(page)).toHaveText('请填写快递单号')
  await ship.getByPlaceholder('填写快递单号').fill('ZT20261230')
  await ship.getByRole('button', { name: '确认提交' }).click()
  await expect(notice(page)).toHaveText('发货成功')
  // A successful shipment leads back to the list without a tap, and the same `list` frame is used
  // again.
  await expectTop(page, LIST)
  await list.getByRole('tab', { name: '待收货' }).click()
  await card(page, 'wx17980000000011').locator('.al-head').click()
  await expectTop(page, 'pages/admin/orderDetail/index')
  const detail = frameOf(page, 'pages/admin/orderDetail/index')
  await expect(detail.locator('[data-testid="shipping"]')).toContainText('快递公司：中通快递')
  await expect(detail.locator('[data-testid="shipping"]')).toContainText('快递单号：ZT20261230')
  await devShot(page, 'staff-e2e-detail')
})

test('a refund above what was paid is refused; a refund within it closes the refund', async ({ page, request }) => {
  // The address picks the refund orders through `types=-3`, so no tab needs to be tapped first.
  await openApp(page, request, '/#/pages/admin/orderList/index?types=-3', { as: '13800000005', password: 'staff1234' })
  const list = frameOf(page, LIST)
  const row = card(page, 'wx17980000000007')
  await row.getByRole('button', { name: '立即退款' }).click()
  const sheet = list.getByRole('dialog', { name: '立即退款' })
  await sheet.locator('input').fill('1000')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('退款金额不能大于实付金额')
  // The page itself turns down 1000 as more than was paid; no refund call reaches the server.
  expect(await serverLog(request, 'admin/order/refund')).toHaveLength(0)
  await sheet.locator('input').fill('20')
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toHaveText('退款成功')
  await expect(row.getByRole('button', { name: '立即退款' })).toHaveCount(0)
  // Type -2 is the state after the refund, read from the server and not from the list.
  expect((await typeOf(request, 'wx17980000000007'))?.type).toBe(-2)
})

test('the demo member sees no staff entry and the server refuses their staff call', async ({ page, request }) => {
  // the address typed by hand opens the page, whose calls the server refuses
  await openApp(page, request, '/#/pages/admin/orderList/index', { as: '13800000001' })
  await expect(notice(page)).toHaveText('您没有管理权限')
  await expect(frameOf(page, LIST).locator('[data-testid="admin-order"]')).toHaveCount(0)
  // The refused call is still logged, with the uid of the member who made it.
  expect((await serverLog(request, 'admin/order/list')).at(-1)).toMatchObject({ uid: 1 })
  await page.goto('/')
  // The reload starts the app afresh while the login stays in localStorage, so the menu below is
  // the one this member gets.
  await page.reload()
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  const mine = frameOf(page, 'pages/user/index')
  // Waits for an entry the member does have. Without it, the two negative checks after it could
  // pass on a menu that has not loaded yet.
  await expect(mine.locator('.services')).toContainText('我的账户')
  await expect(mine.locator('.services')).not.toContainText('订单管理')
  await expect(mine.locator('.services')).not.toContainText('门店管理')
})

test('statistics for each period, a calendar range, and a failed chart', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000005', password: 'staff1234' })
  await openOrderHome(page)
  await frameOf(page, HOME).getByRole('button', { name: /七日成交额/ }).click()
  await expectTop(page, 'pages/admin/statistics/index')
  const st = frameOf(page, 'pages/admin/statistics/index')
  await expect(st.getByRole('tab', { name: '最近7天' })).toHaveAttribute('aria-selected', 'true')
  await expect(st).toContainText('七日成交额(元)')
  await expect(st.locator('[data-testid="line-chart"] canvas')).toHaveCount(1)
  await expect(st.locator('[data-testid="stat-row"]').first()).toBeVisible()
  await devShot(page, 'staff-e2e-seven')

  // each period asks its own span of the local calendar
  const span = async () => (await serverLog(request, 'admin/statistics/chart')).at(-1)!.body
  // Worked out inside the browser, because the page's time zone and clock decide where a day
  // begins, and those can differ from the test process.
  const local = await page.evaluate(() => {
    const d = new Date()
    const s = (x: Date) => Math.floor(x.getTime() / 1000)
    const y = d.getFullYear()
    const m = d.getMonth()
    const day = d.getDate()
    // Each span runs from a midnight to the second before another, so an ordinary day has stop =
    // start + 86399. Date rolls values over by itself: day 0 is the last day of the month before,
    // and month 12 is January of the next year.
    return {
      today: [s(new Date(y, m, day)), s(new Date(y, m, day + 1)) - 1],
      yesterday: [s(new Date(y, m, day - 1)), s(new Date(y, m, day)) - 1],
      month: [s(new Date(y, m, 1)), s(new Date(y, m + 1, 1)) - 1],
    }
  })
  for (const [tab, key, title] of [['今天', 'today', '今日'], ['昨天', 'yesterday', '昨日'], ['本月', 'month', '本月']] as const) {
    await st.getByRole('tab', { name: tab }).click()
    await expect(st).toContainText(`${title}成交额(元)`)
    // Polled because the request leaves some time after the tap. The logged values are turned into
    // numbers before they are compared.
    await expect.poll(async () => [Number((await span()).start), Number((await span()).stop)]).toEqual(local[key])
  }

  // a range of the calendar: two days of this month
  await st.getByRole('tab', { name: '指定范围' }).click()
  const cal = page.locator('.van-calendar')
  await expect(cal).toBeVisible()
  // the calendar opens on today's month; the months after it are drawn only once scrolled to
  const thisMonth = await page.evaluate(() => `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`)
  // Picks the cells of the current month that can be tapped, leaving out disabled days and the
  // empty cells that pad the grid.
  const days = cal
    .locator('.van-calendar__month')
    .filter({ has: page.locator('.van-calendar__month-title', { hasText: new RegExp(`^${thisMonth}$`) }) })
    .locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--empty)')
  await days.nth(0).click()
  await days.nth(1).click()
  await cal.getByRole('button', { name: '确认' }).click()
  // The two days are neighbours, so they lie 24 × 3600 = 86400 seconds apart.
  await expect.poll(async () => Number((await span()).stop) - Number((await span()).start)).toBe(86400)
  await expect(st).toContainText('本月成交额(元)')

  await failNext(request, 'admin/statistics/chart', { kind: 'status', status: 500, msg: '统计服务繁忙' })
  await st.getByRole('tab', { name: '今天' }).click()
  await expect(notice(page)).toHaveText('统计服务繁忙')
  // A failed request leaves a chart on the page instead of clearing it.
  await expect(st.locator('[data-testid="line-chart"] canvas')).toHaveCount(1)
})

test('a pick-up order is written off by its code', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000005', password: 'staff1234' })
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await frameOf(page, 'pages/user/index').locator('.services').getByText('订单核销', { exact: true }).click()
  await expectTop(page, 'pages/admin/order_cancellation/index')
  const f = frameOf(page, 'pages/admin/order_cancellation/index')
  // An unknown code comes first. It brings up a notice, and the same field then takes the real
  // code.
  await f.getByPlaceholder('请输入核销码').fill('99999')
  await f.getByRole('button', { name: '查询' }).click()
  await expect(notice(page)).toHaveText('核销码不存在')
  await f.getByPlaceholder('请输入核销码').fill('20261230')
  await f.getByRole('button', { name: '查询' }).click()
  // The query shows which order the code belongs to; the order is written off only by the
  // confirmation after it.
  await expect(f.locator('[data-testid="verify-order"]')).toContainText('订单号：wx17980000000010')
  await f.getByRole('button', { name: '确认核销' }).click()
  await expect(notice(page)).toHaveText('核销成功')
  expect((await typeOf(request, 'wx17980000000010'))?.type).toBe(3)
})

test('the chart keeps its value labels in view when scrolled sideways', async ({ page, request }) => {
  await openApp(page, request, '/#/pages/admin/statistics/index?type=price&time=month', { as: '13800000005', password: 'staff1234' })
  const st = frameOf(page, 'pages/admin/statistics/index')
  const chart = st.getByTestId('line-chart')
  const axis = chart.getByTestId('value-axis')
  await expect(axis.locator('.lc-tick')).toHaveCount(9)
  await expect(axis.locator('.lc-tick').first()).toHaveText('0')
  // The position before scrolling, to be compared with the one after it.
  const before = (await axis.locator('.lc-tick').last().boundingBox())!
  // a month holds more days than the four in view
  await expect.poll(() => chart.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
  await chart.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  // Makes sure the chart has really moved. An axis that keeps its place would prove nothing if the
  // scroll had not happened.
  await expect.poll(() => chart.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100)
  const after = (await axis.locator('.lc-tick').last().boundingBox())!
  // Rounded to whole pixels, so fractions from the layout do not count as movement.
  expect(Math.round(after.x)).toBe(Math.round(before.x))
  await expect(axis.locator('.lc-tick').last()).toBeInViewport()
  // the day labels end the chart: no empty band under them
  const box = (await chart.boundingBox())!
  const canvas = (await chart.locator('canvas').first().boundingBox())!
  // The distance from the canvas's lower edge to the chart's. A chart ending at 400 with a canvas
  // ending at 399 gives 1 and passes; a gap of 2 or more fails.
  expect(box.y + box.height - (canvas.y + canvas.height)).toBeLessThan(2)
  await devShot(page, 'staff-chart-scrolled')
})
