/*
 * Drives the bargain records page and the poster page in a real browser, reached through the 我的
 * tab or by a hash address. State is arranged first, through direct API calls or a failure queued
 * with `failNext`, because the pages ask for their data as soon as they open. The tests then
 * compare what is drawn with what the server log holds. Request counts are absolute numbers, so
 * they rely on the reset that runs before each test.
 */
import { test, expect, type Page, type APIRequestContext } from './test'
import { expectTop, failNext, openApp, resetServer, serverLog, devShot, frame } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const USER = 'pages/user/index'
const RECORDS = 'pages/activity/bargain/index'
const DETAILS = 'pages/activity/goods_bargain_details/index'
const POSTER = 'pages/activity/poster-poster/index'
/**
 * Looked up on the whole page rather than inside one route's frame, so it still matches while the
 * page on top changes.
 */
const notice = (page: Page) => page.locator('.toast-box')

/** Member 1 starts the tea's bargain and makes its first cut, as the bargain page would. */
async function startTeaBargain(request: APIRequestContext) {
  // This login serves only the two API calls below; the browser gets its member from `openApp`.
  const login = await (await request.post('/api/login', { data: { account: '13800000001', password: 'demo1234' } })).json()
  // The token goes out under this exact spelling, not under the standard Authorization name.
  const headers = { 'Authori-zation': `Bearer ${login.data.token}` }
  // The `status` read here is the field in the JSON body, not the HTTP status. The start has to
  // come before the help call, which cuts the bargain it created.
  expect((await (await request.post('/api/bargain/start', { data: { bargainId: 110 }, headers })).json()).status).toBe(200)
  expect((await (await request.post('/api/bargain/help', { data: { bargainId: 110, bargainUserUid: 1 }, headers })).json()).status).toBe(200)
}

async function openFromMine(page: Page, request: APIRequestContext, entry: string, route: string) {
  await openApp(page, request, '/', { as: '13800000001' })
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  // The entry is looked up inside the member page's frame, so that page has to be on top before
  // the tap.
  await expectTop(page, USER)
  await frame(page, USER).locator('.services').getByText(entry, { exact: true }).click()
  await expectTop(page, route)
}

test('the demo member opens the bargain records from 我的, goes on bargaining, and cancels the running one', async ({ page, request }) => {
  await startTeaBargain(request)
  await openFromMine(page, request, '砍价记录', RECORDS)
  const list = frame(page, RECORDS)
  await expect(list.locator('.br-card')).toHaveCount(2)
  await expect(list.locator('.br-title')).toHaveText(['桂花乌龙冷泡茶 好友砍价', '不锈钢保温杯 砍到底价'])
  await expect(list.locator('.br-state')).toHaveText(['活动进行中', '砍价成功'])
  await expect(list.locator('.br-price')).toHaveText(['已砍至￥42.64', '已砍至￥39.00'])
  // The clock keeps running, so only its shape is checked. A single pattern also demands a single
  // match: the finished bargain must show no countdown.
  await expect(list.locator('.count-down')).toHaveText(/^倒计时 \d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
  await expect(list.locator('.lf')).toHaveText('我也是有底线的')
  await devShot(page, 'records-list')

  await list.getByRole('button', { name: '继续砍价' }).click()
  await expectTop(page, DETAILS)
  // 110 is the bargain id that `startTeaBargain` used.
  expect(await page.evaluate(() => location.hash)).toContain('id=110&bargain=1')
  await page.goBack()
  await expectTop(page, RECORDS)

  await list.getByRole('button', { name: '取消活动' }).click()
  await expect(notice(page)).toHaveText('取消成功')
  await expect(list.locator('.br-state')).toHaveText(['活动已结束', '砍价成功'])
  await expect(list.locator('.br-result')).toHaveText(['活动已结束', '砍价成功'])
  // The count covers the whole list, so the two buttons used above cannot both survive the cancel.
  await expect(list.getByRole('button')).toHaveCount(1)
  // Opening the page accounts for one request, so coming back from the details and cancelling may
  // cause only one more between them. The pages are logged as strings.
  expect((await serverLog(request, 'bargain/user/list')).map((e) => e.body.page)).toEqual(['1', '1'])
  await devShot(page, 'records-cancelled')
})

test('a refused cancel and a failed page are shown as notices, and the list stays', async ({ page, request }) => {
  await startTeaBargain(request)
  // Queued before the page opens, so the first list request meets it; the retry below then gets
  // the real list.
  await failNext(request, 'bargain/user/list', { kind: 'status', msg: '服务器开小差了' })
  await openApp(page, request, `/#/${RECORDS}`, { as: '13800000001' })
  const list = frame(page, RECORDS)
  await expect(notice(page)).toHaveText('服务器开小差了')
  // the failure is said in place of the empty state; a tap asks again
  await expect(list.locator('.empty-page')).toHaveCount(0)
  await list.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(list.locator('.br-card')).toHaveCount(2)
  await failNext(request, 'bargain/user/cancel', { kind: 'status', msg: '砍价活动已结束' })
  await list.getByRole('button', { name: '取消活动' }).click()
  await expect(notice(page)).toHaveText('砍价活动已结束')
  await expect(list.locator('.br-state')).toHaveText(['活动进行中', '砍价成功'])
  // Lets the old notice leave, so the next one is read on its own.
  await expect(notice(page)).toHaveCount(0)
  // This cuts the connection in the browser, so no server answer exists and the notice has to be
  // the client's own text. `times: 1` limits it to one request.
  await page.route('**/api/bargain/user/cancel', (r) => r.abort('connectionreset'), { times: 1 })
  await list.getByRole('button', { name: '取消活动' }).click()
  await expect(notice(page)).toHaveText('请求失败')
  await expect(list.locator('.br-state')).toHaveText(['活动进行中', '砍价成功'])
})

test('the bargain poster opens from 我的; a group poster by its address; a refused poster shows only the hint', async ({ page, request }) => {
  await openFromMine(page, request, '砍价海报', POSTER)
  const poster = frame(page, POSTER)
  await expect(poster.locator('.tq-navbar')).toContainText('砍价海报')
  await expect(poster.getByText('提示：点击图片即可保存至手机相册')).toBeVisible()
  const pic = poster.locator('.pp-pic')
  await expect(pic).toHaveAttribute('src', '/poster/bargain/110')
  // `naturalWidth` stays 0 until the picture has loaded, so 750 proves more than a correct `src`
  // does.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
  await devShot(page, 'poster-bargain')

  // Going to an address that differs only after the # does not reload the document; the blank page
  // between forces a fresh start.
  await page.goto('about:blank')
  await page.goto(`/#/${POSTER}?type=2&id=4`)
  const group = frame(page, POSTER)
  await expect(group.locator('.tq-navbar')).toContainText('拼团海报')
  await expect(group.locator('.pp-pic')).toHaveAttribute('src', '/poster/pink/4')
  // The `type` in the address picks the endpoint: 2 asks combination/poster, 1 asks
  // bargain/poster.
  expect((await serverLog(request, 'combination/poster')).at(-1)?.body).toEqual({ id: '4', from: '' })

  await failNext(request, 'bargain/poster', { kind: 'status', msg: '海报二维码生成失败！' })
  await page.goto('about:blank')
  await page.goto(`/#/${POSTER}?type=1&id=202`)
  await expect(frame(page, POSTER).getByText('提示：点击图片即可保存至手机相册')).toBeVisible()
  // The first request was for poster 110, the second is the refused one. Without waiting for it,
  // the missing picture could pass before the page had asked at all.
  await expect.poll(async () => (await serverLog(request, 'bargain/poster')).length).toBe(2)
  await expect(frame(page, POSTER).locator('.pp-pic')).toHaveCount(0)
})

test('a poster address without its id says "参数错误" and goes back', async ({ page, request }) => {
  await openApp(page, request, `/#/${POSTER}?type=1`, { as: '13800000001' })
  await expect(notice(page)).toHaveText('参数错误')
  // No tap happens here: the page leaves by itself some time after the notice, hence the poll.
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).not.toContain('poster-poster')
  expect(await serverLog(request, 'bargain/poster')).toHaveLength(0)
})

test('a visitor who opens the bargain records or a poster goes to the login page', async ({ page, request }) => {
  for (const route of [RECORDS, `${POSTER}?type=1&id=110`]) {
    await openApp(page, request, `/#/${route}`)
    await expectTop(page, 'pages/users/login/index')
  }
  // The redirect has to win before the records page asks for any data.
  expect(await serverLog(request, 'bargain/user/list')).toHaveLength(0)
})
