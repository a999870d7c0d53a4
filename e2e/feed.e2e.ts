/*
 * Checks the home tab's three feeds from both sides: what the cards show, and which works/index
 * requests the server logged. A feed's index in the markup is one less than the type it asks for,
 * so 0, 1 and 2 are 本地, 推荐 and 关注 with types 1, 2 and 3. Opening the page requests the first page
 * of all three at once, which is why many counts start from 3. Failures must be armed before the
 * request they are meant to hit.
 */
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, expectTop, openApp, acceptConsent } from './support'

// The clock and the stored consent have to be in place before a test navigates, because the page
// reads both as it starts.
test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // the absences of these tests are proved on the page's clock
  await page.clock.install()
  // the consent popup has been answered on this phone before
  await acceptConsent(page)
})

const feedArea = (page: Page, i: number) => page.locator(`[data-feed="${i}"] .plv-area`)
const cards = (page: Page, i: number) => page.locator(`[data-feed="${i}"] .card`)

/**
 * Plays a finger moving from y 200 to 420, 220 px downwards, with touch events built inside the
 * page. The feed should already be scrolled to its top, as the refresh test arranges.
 */
async function pull(page: Page, i: number) {
  await feedArea(page, i).evaluate((area) => {
    // the finger lands on a card, as on a phone
    const el = area.querySelector('.card') ?? area
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })]
    // At touchend no finger remains, so touches is empty while changedTouches still names the
    // lifted one. The events must bubble, since they start on a card and have to reach the
    // scrolling area around it.
    const fire = (type: string, y: number, end = false) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: end ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 200)
    // Several moves, not one jump, let the page follow the distance as it grows: 40, 100, 160,
    // then 220 px.
    for (const y of [240, 300, 360, 420]) fire('touchmove', y)
    fire('touchend', 420, true)
  })
}

test('a visitor sees cards in all three feeds, asked for with uid 0, limit 4 and no position', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await expect(cards(page, 1).first().locator('.card-title')).not.toBeEmpty()
  await expect(page.locator('.home-title.on')).toHaveText('推荐')
  await expect(page.locator('.tab-nav-item')).toHaveText(['全部', '美食', '旅行', '穿搭', '宠物', '摄影', '日常'])
  const asked = await serverLog(request, 'works/index')
  // The three requests may arrive in any order, so they are sorted by type first. Without a stored
  // position both coordinates are sent as 'a'.
  expect(asked.map((e) => e.body).sort((a, b) => a.type - b.type)).toEqual([1, 2, 3].map((type) => ({ uid: 0, type, category: 0, page: 1, limit: 4, lon: 'a', lat: 'a' })))
  expect(asked.every((e) => !e.token)).toBe(true)
  // 关注 of a visitor is empty
  await page.locator('.home-title', { hasText: '关注' }).click()
  await expect(page.locator('[data-feed="2"]')).toContainText('~ 空空如也 ~')
})

test('scrolling a feed to its end loads the next page', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Waiting for eight cards matters: the next scroll reads scrollHeight, which must already
  // include them to reach the new end.
  await expect(cards(page, 1)).toHaveCount(8)
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page, 1)).toHaveCount(12)
  // The other two feeds log their first pages as well, so only type 2 is kept. Pages 1, 2 and 3,
  // asked for once each, give the twelve cards.
  const pages = (await serverLog(request, 'works/index')).filter((e) => e.body.type === 2).map((e) => e.body.page)
  expect(pages).toEqual([1, 2, 3])
})

test('switching feeds loads nothing and keeps each feed where it was', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page, 1)).toHaveCount(8)
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, 300))
  // Taken once page 2 has arrived and before the first switch, so any difference at the end comes
  // from switching.
  const before = (await serverLog(request, 'works/index')).length
  await page.locator('.home-title', { hasText: '本地' }).click()
  await expect(page.locator('.home-title.on')).toHaveText('本地')
  await expect(cards(page, 0).first()).toBeInViewport()
  // the local feed shows no visits; a visitor without a position gets no distances
  await expect(cards(page, 0).first().locator('.card-figure')).toHaveCount(1)
  await page.locator('.home-title', { hasText: '推荐' }).click()
  // The feed is still scrolled by 300 px and its first card may be mostly out of sight; one
  // percent of it showing is enough.
  await expect(cards(page, 1).first()).toBeInViewport({ ratio: 0.01 })
  expect(await feedArea(page, 1).evaluate((el) => el.scrollTop)).toBe(300)
  expect((await serverLog(request, 'works/index')).length).toBe(before)
})

test('a sideways swipe shows the neighbouring feed', async ({ page }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await page.locator('.home-pager').evaluate((el) => {
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400 })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(300), changedTouches: at(300) }))
    // The finger travels from x 300 to 100. Moving left brings in the feed on the right, so 推荐
    // gives way to 关注.
    for (const x of [280, 220, 160, 100]) el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(x), changedTouches: at(x) }))
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(100) }))
  })
  await expect(page.locator('.home-title.on')).toHaveText('关注')
})

test('choosing a category reloads all three feeds once; choosing it again loads nothing', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await page.locator('.tab-nav-item', { hasText: '美食' }).click()
  // The tap starts the requests without waiting for them, so the log is polled until all three
  // have arrived.
  await expect.poll(async () => (await serverLog(request, 'works/index')).filter((e) => e.body.category === 1).length).toBe(3)
  const reload = (await serverLog(request, 'works/index')).filter((e) => e.body.category === 1)
  expect(reload.map((e) => e.body.page)).toEqual([1, 1, 1])
  await expect(cards(page, 1).first().locator('.card-title')).toContainText(/面|肉桂卷|排骨|豆浆|西瓜|牛腩|红薯|糖藕|汤面|吐司|酸奶|奶茶/)
  await page.locator('.tab-nav-item', { hasText: '美食' }).click()
  // Gives a wrongly triggered reload 400 ms of page time to reach the log before the count is
  // read.
  await page.clock.runFor(400)
  // Three requests from opening plus three for 美食 make 6; the second tap must add none.
  expect((await serverLog(request, 'works/index')).length).toBe(6)
  await page.locator('.tab-nav-item', { hasText: '全部' }).click()
  await expect.poll(async () => (await serverLog(request, 'works/index')).length).toBe(9)
  // The last three entries belong to the return to 全部, which is category 0.
  expect((await serverLog(request, 'works/index')).slice(-3).map((e) => e.body.category)).toEqual([0, 0, 0])
})

test('pulling a feed down shows 刷新成功 and reloads that feed only', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  // A second page is loaded first so that the refresh is visible: the feed has to drop from eight
  // cards back to four.
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(cards(page, 1)).toHaveCount(8)
  // Back to the top before pulling, since further down the same finger movement would be ordinary
  // scrolling.
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, 0))
  await pull(page, 1)
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expect(cards(page, 1)).toHaveCount(4)
  const asked = (await serverLog(request, 'works/index')).map((e) => `${e.body.type}:${e.body.page}`)
  // Entries read type:page. After the three first pages come 2:2 from the scroll and 2:1 from the
  // pull, and nothing for types 1 and 3.
  expect(asked.slice(3)).toEqual(['2:2', '2:1'])
})

test('when the categories fail, the overlay goes, the failure shows and the feeds still load', async ({ page, request }) => {
  await failNext(request, 'works/category', { kind: 'status', msg: '分类加载失败' })
  await page.goto('/')
  await expect(page.getByText('分类加载失败')).toBeVisible()
  await expect(cards(page, 1)).toHaveCount(4)
  await expect(page.locator('.tab-nav-item')).toHaveCount(0)
})

test('a failed feed page shows nothing and the next scroll asks again', async ({ page, request }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  // Armed only after the first pages are in, so that it hits page 2 and not one of the opening
  // requests.
  await failNext(request, 'works/index', { kind: 'status', status: 500, msg: '服务器错误' })
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Failed requests are logged too: three first pages plus the refused one make 4.
  await expect.poll(async () => (await serverLog(request, 'works/index')).length).toBe(4)
  await expect(page.locator('[data-feed="1"] .plv-loading')).toHaveCount(0)
  await expect(page.getByText('服务器错误')).toHaveCount(0)
  await expect(cards(page, 1)).toHaveCount(4)
  // four cards leave the end within reach from anywhere: any scroll asks again
  await feedArea(page, 1).evaluate((el) => el.scrollTo(0, 0))
  await expect(cards(page, 1)).toHaveCount(8)
  await page.clock.runFor(600)
  // Page 2 appears twice: the failure did not advance the page number, so no cards were skipped.
  // The 600 ms before this would expose a third attempt.
  expect((await serverLog(request, 'works/index')).map((e) => e.body.page)).toEqual([1, 1, 1, 2, 2])
})

test('member 1 sees the posts of the authors it follows under 关注', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await page.locator('.home-title', { hasText: '关注' }).click()
  // This has to come first: allTextContents does not wait, and every() is true for an empty list.
  await expect(cards(page, 2)).toHaveCount(4)
  const names = await cards(page, 2).locator('.card-name').allTextContents()
  expect(names.every((n) => ['晨光', '小满', '青禾'].includes(n))).toBe(true)
  const asked = (await serverLog(request, 'works/index')).find((e) => e.body.type === 3)
  expect(asked?.body.uid).toBe(1)
  expect(asked?.token).toBe(true)
})

test('a stored position goes out cut to seven decimals, and the local feed shows distances', async ({ page, request }) => {
  // Init scripts run before the page's own, so the app finds the position in storage on its very
  // first request.
  await page.addInitScript(() => {
    localStorage.setItem('CACHE_LONGITUDE', '120.155123456789')
    localStorage.setItem('CACHE_LATITUDE', '30.274198765432')
  })
  await page.goto('/')
  await page.locator('.home-title', { hasText: '本地' }).click()
  await expect(cards(page, 0).first().locator('.card-figure')).toContainText(/\d(m|km)$/)
  const asked = (await serverLog(request, 'works/index')).find((e) => e.body.type === 1)
  // The digits are cut, not rounded: 120.155123456789 would round to 120.1551235 and
  // 30.274198765432 to 30.2741988. They also leave as numbers, although storage holds strings.
  expect(asked?.body).toMatchObject({ lon: 120.1551234, lat: 30.2741987 })
  await expectTop(page, 'pages/home/home')
})

test('a visitor tapping the publish glyph reaches the login page, which will return to the home tab', async ({ page }) => {
  await page.goto('/')
  await expect(cards(page, 1)).toHaveCount(4)
  await page.getByRole('button', { name: '发布' }).click()
  await expectTop(page, 'pages/users/login/index')
  // The value is stored as JSON, so it is parsed before comparing; a missing key comes out as null
  // and fails.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('login_back_url') ?? 'null'))).toBe('/pages/home/home')
})

test('after a login the feeds show what the new member sees; showing the tab again reloads nothing', async ({ page, request }) => {
  await page.goto('/')
  await page.locator('.home-title', { hasText: '关注' }).click()
  await expect(page.locator('[data-feed="2"]')).toContainText('~ 空空如也 ~')
  await page.getByRole('button', { name: '发布' }).click()
  await expectTop(page, 'pages/users/login/index')
  // Lookups are confined to the login page's own element, as other open pages may still be in the
  // document.
  const f = page.locator('[data-route="pages/users/login/index"]')
  await f.getByPlaceholder('输入手机号').fill('13800000001')
  await f.getByPlaceholder('输入密码').fill('demo1234')
  // The click toggles the box, so it is made only when the box is not ticked; otherwise it would
  // take the agreement away.
  if ((await f.getByRole('checkbox').getAttribute('aria-checked')) !== 'true') await f.getByText('同意', { exact: true }).click()
  await f.getByRole('button', { name: '登录' }).click()
  await expectTop(page, 'pages/home/home')
  await expect(cards(page, 2)).toHaveCount(4)
  // Drops the visitor's three opening requests and leaves what the login caused: page 1 of each
  // type, now with uid 1.
  const afterLogin = (await serverLog(request, 'works/index')).slice(3)
  expect(afterLogin.map((e) => [e.body.type, e.body.page, e.body.uid]).sort()).toEqual([
    [1, 1, 1],
    [2, 1, 1],
    [3, 1, 1],
  ])
  // away to search and back: nothing is asked again
  await page.getByRole('button', { name: '搜索' }).click()
  await expectTop(page, 'pages/home/search/search')
  await page.goBack()
  await expectTop(page, 'pages/home/home')
  await page.clock.runFor(400)
  // Still 3 + 3: leaving for search and coming back added nothing.
  expect((await serverLog(request, 'works/index')).length).toBe(6)
})

test('a feed whose first page fails says so, and a tap loads it', async ({ page, request }) => {
  // All three feeds load at once in no fixed order, so three failures are needed to be sure that
  // feed 1 gets one.
  await failNext(request, 'works/index', { kind: 'status', status: 500, msg: '服务器错误', times: 3 })
  await page.goto('/')
  const line = page.locator('[data-feed="1"] .plv-failed')
  await expect(line).toHaveText('加载失败，点击重试')
  await expect(page.getByText('服务器错误')).toHaveCount(0)
  await line.click()
  await expect(cards(page, 1)).toHaveCount(4)
  await expect(line).toHaveCount(0)
})
