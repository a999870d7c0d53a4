import { test, expect, followShopClock, type Page, type APIRequestContext } from './test'
import { advanceClock, expectTop, failNext, openApp, resetServer, serverLog, devShot, frame } from './support'

// The tests expect the same starting numbers, 9 days and 1200 points, so a sign-in made by an
// earlier test has to be undone first.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const USER = 'pages/user/index'
const MONEY = 'pages/users/user_money/index'
const SIGN = 'pages/users/user_sgin/index'
const SIGN_LIST = 'pages/users/user_sgin_list/index'
const POINTS = 'pages/users/user_integral/index'
const notice = (page: Page) => page.locator('[role="status"]')
/**
 * One element per digit, so a count of nine reads as 0, 0, 0, 9.
 */
const digits = (page: Page) => frame(page, SIGN).locator('[data-testid="sign-digit"]')

/** 我的 → 我的账户, where the sign-in and the points are entered */
async function openAccount(page: Page, request: APIRequestContext) {
  await openApp(page, request, '/', { as: '13800000001' })
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, USER)
  await frame(page, USER).locator('.services').getByText('我的账户', { exact: true }).click()
  await expectTop(page, MONEY)
}

test('the demo member signs in once from the account page, sees the records and the points, and may sign in again the next day', async ({ page, browser, request }) => {
  await openAccount(page, request)
  await frame(page, MONEY).getByText('签到领积分', { exact: true }).click()
  await expectTop(page, SIGN)
  const sign = frame(page, SIGN)
  await expect(sign.locator('.us-name')).toHaveText('禾小朔')
  await expect(sign.locator('.us-points')).toHaveText('积分: 1200')
  await expect(digits(page)).toHaveText(['0', '0', '0', '9'])
  await expect(sign.locator('.us-day')).toHaveCount(7)
  await expect(sign.locator('.us-tip')).toHaveText('据说连续签到第七天可获得超额积分，一定要坚持签到哦~~~')
  await expect(sign.locator('.us-row')).toHaveCount(3)

  // a second phone with the page open before the sign-in
  const other = await browser.newContext()
  const second = await other.newPage()
  // The `page` fixture sets the clock of its own page alone. A page made by hand needs this call,
  // and before it opens the app.
  await followShopClock(second, request)
  await openApp(second, request, `/#/${SIGN}`, { as: '13800000001' })
  await expect(frame(second, SIGN).locator('.us-btn')).toHaveText('立即签到')

  await sign.getByRole('button', { name: '立即签到' }).click()
  await expect(page.locator('.us-pop')).toContainText('签到成功')
  await expect(page.locator('.us-pop-got')).toHaveText('获得15积分')
  await devShot(page, 'sign-done')
  await page.getByRole('button', { name: '好的' }).click()
  await expect(page.locator('.us-pop')).toHaveCount(0)
  await expect(digits(page)).toHaveText(['0', '0', '1', '0'])
  await expect(sign.locator('.us-icon[data-reached="true"]')).toHaveCount(3)
  // The 1200 points from the start plus the 15 just won.
  await expect(sign.locator('.us-points')).toHaveText('积分: 1215')
  await expect(sign.locator('.us-btn')).toHaveText('已签到')
  await expect(sign.locator('.us-row').first()).toContainText('+15')

  // the second phone's sign-in the same day is refused by the server
  await frame(second, SIGN).getByRole('button', { name: '立即签到' }).click()
  await expect(notice(second)).toHaveText('今日已签到')
  // The refusal adds no day on this phone, although the member's count now stands at ten on the
  // first one.
  await expect(digits(second)).toHaveText(['0', '0', '0', '9'])
  await other.close()
  // The log holds the refused call as well as the accepted one.
  expect(await serverLog(request, 'sign/integral')).toHaveLength(2)

  // the records by month
  await sign.getByText('明细', { exact: true }).click()
  await expectTop(page, SIGN_LIST)
  const list = frame(page, SIGN_LIST)
  await expect(list.locator('.bg-row')).toHaveCount(10)
  await expect(list.locator('.bg-row').first()).toContainText('签到奖励')
  await expect(list.locator('.load-foot')).toHaveText('哼😕~我也是有底线的~')
  await devShot(page, 'sign-list')

  // back to the account page and on to the points
  await page.goBack()
  await expectTop(page, SIGN)
  await page.goBack()
  await expectTop(page, MONEY)
  await frame(page, MONEY).getByText('积分中心', { exact: true }).click()
  await expectTop(page, POINTS)
  const points = frame(page, POINTS)
  await expect(points.locator('[data-testid="points-now"]')).toHaveText('1215')
  // Each text is a number run together with its label. The total earned is what is left plus what
  // was spent: 1215 + 100 = 1315.
  await expect(points.locator('.ui-total')).toHaveText(['1315累计积分', '100累计消费', '15今日获得'])
  await expect(points.locator('.ui-row').first()).toContainText('签到奖励')
  await expect(points.locator('.ui-row-num').first()).toHaveText('+15')
  await devShot(page, 'points')
  await points.getByRole('tab', { name: '分值提升' }).click()
  await points.getByRole('button', { name: '赚积分' }).nth(1).click()
  await expectTop(page, SIGN)
  await expect(frame(page, SIGN).locator('.us-btn')).toHaveText('已签到')

  // the next day the button is back
  await advanceClock(request, 86400)
  await page.reload()
  await expect(frame(page, SIGN).locator('.us-btn')).toHaveText('立即签到')
  // A new day alone adds nothing to the count; it stays at ten until the next sign-in.
  await expect(digits(page)).toHaveText(['0', '0', '1', '0'])
})

test('a sign-in the server refuses or never answers shows a notice and changes nothing', async ({ page, request }) => {
  await openApp(page, request, `/#/${SIGN}`, { as: '13800000001' })
  const sign = frame(page, SIGN)
  await expect(digits(page)).toHaveText(['0', '0', '0', '9'])
  await failNext(request, 'sign/integral', { kind: 'status', msg: '签到太火爆了，请稍后再试' })
  await sign.getByRole('button', { name: '立即签到' }).click()
  await expect(notice(page)).toHaveText('签到太火爆了，请稍后再试')
  // Waits the first notice out, so the one checked next belongs to the second tap.
  await expect(notice(page)).toHaveCount(0)
  // no reply at all
  await page.route('**/api/sign/integral', (r) => r.abort('connectionreset'), { times: 1 })
  // The route above aborts one request inside the browser. The app gets no message from the server
  // and shows a text of its own.
  await sign.getByRole('button', { name: '立即签到' }).click()
  await expect(notice(page)).toHaveText('请求失败')
  await expect(digits(page)).toHaveText(['0', '0', '0', '9'])
  await expect(sign.locator('.us-btn')).toHaveText('立即签到')
  await expect(page.locator('.us-pop')).toHaveCount(0)
})

test('a failed page of points records is asked again at the next bottom', async ({ page, request }) => {
  await openApp(page, request, `/#/${POINTS}`, { as: '13800000001' })
  const points = frame(page, POINTS)
  await expect(points.locator('.ui-row')).toHaveCount(10)
  await expect(points.locator('[data-testid="points-now"]')).toHaveText('1200')
  await failNext(request, 'integral/list', { kind: 'status', msg: '服务器开小差了' })
  // Wheel events go to whatever lies under the pointer, so it must rest over the list before
  // scrolling.
  await page.mouse.move(187, 500)
  await page.mouse.wheel(0, 4000)
  // Two calls are the first page and the failed second one. Waiting for them keeps the next scroll
  // from starting before the failure has been served.
  await expect.poll(async () => (await serverLog(request, 'integral/list')).length).toBe(2)
  await expect(points.locator('.load-foot')).toHaveText('加载更多')
  await expect(points.locator('.ui-row')).toHaveCount(10)
  // The list already stands at its bottom. It has to leave the bottom and come back for the page
  // to be asked for again.
  await page.mouse.wheel(0, -600)
  await page.mouse.wheel(0, 4000)
  await expect(points.locator('.ui-row')).toHaveCount(12)
  await expect(points.locator('.load-foot')).toHaveText('哼~😕我也是有底线的~')
  // The failure does not move the page number on: page 2 is asked for twice, and no records are
  // skipped.
  expect((await serverLog(request, 'integral/list')).map((e) => e.body.page)).toEqual(['1', '2', '2'])
  await expect(points.locator('.ui-row-num', { hasText: '-100' })).toHaveCount(1)
})

test('a visitor who opens the sign-in or the points goes to the login page', async ({ page, request }) => {
  for (const route of [SIGN, POINTS, SIGN_LIST]) {
    // Without `as` no login is put into the cache.
    await openApp(page, request, `/#/${route}`)
    await expectTop(page, 'pages/users/login/index')
  }
  expect(await serverLog(request, 'sign/user')).toHaveLength(0)
})
