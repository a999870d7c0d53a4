// Around a post: the author page, sharing, reporting and blocking from the
// post page, the works centre, likes and visitors, and my gifts.
import { test, expect, type Page, type APIRequestContext } from './test'
import { resetServer, serverLog, failNext, expectTop, openApp, seedMembers, testRoute, devShot, frame } from './support'

const HOME = 'pages/home/home'
const DETAILS = 'pages/home/details/details'
const USER_HOME = 'pages/home/userHome/userHome'
const REPORT = 'pages/home/report/report'
const MINE = 'pages/user/index'
/**
 * Looks inside the frame of one route, so the same data-test name on another page does not match.
 * The share sheet, dialogs, picker and notices are found on `page` itself instead.
 */
const t = (page: Page, route: string, name: string) => frame(page, route).locator(`[data-test="${name}"]`)
const notice = (page: Page) => page.locator('[role="status"]')
const feedCards = (page: Page) => page.locator('[data-feed="1"] .card')

/**
 * The amount stays a string, so callers can compare it to the exact two-decimal text. The `!`
 * checks nothing at run time: a uid that seedMembers does not return fails here with a TypeError.
 */
async function balance(request: APIRequestContext, uid: number): Promise<string> {
  return (await seedMembers(request)).find((m) => m.uid === uid)!.now_money
}

/** a fresh start of the app on `url` (with the home tab below it) */
async function openAt(page: Page, url: string) {
  // a hash change alone would not restart a running app
  await page.goto('about:blank')
  // `url` must begin with a slash: '/pages/user/myGift/myGift' becomes
  // '/#/pages/user/myGift/myGift'. Local storage outlives the trip through about:blank, so this
  // restart alone does not clear what the app keeps there.
  await page.goto('/#' + url)
}

async function openMine(page: Page, request: APIRequestContext, as: string) {
  await openApp(page, request, '/', { as })
  await expectTop(page, HOME)
  // The exact match keeps longer labels that merely contain 我的 from matching as well.
  await page.locator('nav.tab-bar').getByText('我的', { exact: true }).click()
  await expectTop(page, MINE)
}

/** the fake share service of the phone: it records every share */
async function recordShares(page: Page) {
  // Must be called before the app is opened: an init script runs ahead of the page's own scripts,
  // and only on navigations that come after it is added. It runs again on each load, which starts
  // `__shares` empty.
  await page.addInitScript(() => {
    const w = window as unknown as { appBridge: Record<string, unknown>; __shares: unknown[] }
    w.__shares = []
    // The comma drops the number push returns and hands back a resolved promise, so every share
    // looks successful to the app.
    w.appBridge = { share: (req: unknown) => (w.__shares.push(req), Promise.resolve()) }
  })
}

// The tests rely on exact card counts and balances and also change them, by a block or an
// exchange, so each one begins with a reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('from a post: the author page and back, shares through the phone, a report that is stored', async ({ page, request }) => {
  await recordShares(page)
  await openApp(page, request, '/', { as: '13800000001' })
  await expect(feedCards(page)).toHaveCount(4)
  await feedCards(page).nth(2).click()
  await expectTop(page, DETAILS)

  // the author link leads to the author's page, whose header and posts are that author's
  const author = (await frame(page, DETAILS).locator('.author-name').innerText()).trim()
  await t(page, DETAILS, 'author').click()
  await expectTop(page, USER_HOME)
  await expect(frame(page, USER_HOME).locator('.nickname')).toHaveText(author)
  await expect(frame(page, USER_HOME).locator('.card').first()).toBeVisible()
  // toMatchObject ignores further fields in the body; only the uid, the type and the paging of the
  // first logged request are fixed.
  expect((await serverLog(request, 'works/lst'))[0].body).toMatchObject({ uid: 1, page: 1, limit: 10, type: 2 })
  await t(page, USER_HOME, 'back').click()
  await expectTop(page, DETAILS)

  // the share sheet: chat and moments go to the phone with the same link; messaging a friend is not open
  await t(page, DETAILS, 'more').click()
  await page.locator('[data-test="share-wx"]').click()
  await page.locator('[data-test="share-friendQuan"]').click()
  // The list lives in the browser, so it is copied out once, after both taps. The comparison is
  // exact and ordered: chat first, moments second, and no third share.
  const shares = await page.evaluate(() => (window as unknown as { __shares: { scene: string; href: string; provider: string; type: number; title: string }[] }).__shares)
  expect(shares.map((s) => [s.provider, s.scene, s.type, s.href])).toEqual([
    ['weixin', 'WXSceneSession', 0, '/detail/'],
    ['weixin', 'WXSenceTimeline', 0, '/detail/'],
  ])
  // The sheet is not opened again after the two shares, so this also needs it to stay within reach
  // after each choice.
  await page.locator('[data-test="share-IMfriend"]').click()
  await expect(notice(page)).toContainText('私信给好友')

  // report: the checks first, then the post's id with the reason reaches the server
  await page.locator('[data-test="share-jubao"]').click()
  await expectTop(page, REPORT)
  await t(page, REPORT, 'content').fill('标题党，内容与图片不符')
  // Text is filled in but no reason is chosen, so this submit must stop at the reason check.
  await t(page, REPORT, 'submit').click()
  await expect(notice(page)).toContainText('请选择举报类型')
  await t(page, REPORT, 'reason').click()
  await page.locator('.van-picker-column__item', { hasText: '涉嫌欺诈' }).click()
  // Leaves the picker column time to settle on the tapped item before it is confirmed. The check
  // of the reason field afterwards shows that the choice was taken.
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  await expect(t(page, REPORT, 'reason')).toContainText('涉嫌欺诈')
  await t(page, REPORT, 'submit').click()
  await expect(notice(page)).toContainText('提交成功!')
  await expectTop(page, DETAILS)
  const reports = await testRoute(request, 'reports')
  // One element exactly: the first, refused submit must have stored nothing. 998 is the id of the
  // third feed card, opened above with nth(2).
  expect(reports).toEqual([expect.objectContaining({ uid: 1, works_id: 998, reason: '涉嫌欺诈', content: '标题党，内容与图片不符' })])
})

test('a blocked post leaves the feed below at once and that member’s later feeds', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await expect(feedCards(page)).toHaveCount(4)
  // Read before the post is opened and blocked, because the title is what later proves the card is
  // gone.
  const title = (await feedCards(page).nth(1).locator('.card-title').innerText()).trim()
  await feedCards(page).nth(1).click()
  await expectTop(page, DETAILS)
  await t(page, DETAILS, 'more').click()
  await page.locator('[data-test="share-lahei"]').click()
  await expect(page.getByText('拉黑后将无法看到此作品内容,确定是否拉黑？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toContainText('拉黑成功')
  await expectTop(page, HOME)
  // Four cards less the blocked one, with no reload in between.
  await expect(feedCards(page)).toHaveCount(3)
  await expect(page.locator('[data-feed="1"]')).not.toContainText(title)
  const blocked = (await serverLog(request, 'works/shield_works'))[0].body
  expect(blocked).toMatchObject({ uid: 1 })

  // a fresh start: the server no longer sends it to this member
  await page.reload()
  // Wait for a card first: an empty feed that is still loading would pass the next check without
  // proving anything.
  await expect(feedCards(page).first()).toBeVisible()
  await expect(page.locator('[data-feed="1"]')).not.toContainText(title)
})

test('the works centre, opened from the personal centre, lists the own posts with no delete and publishes from its button', async ({ page, request }) => {
  await openMine(page, request, '13800000002')
  await frame(page, MINE).locator('.services .grid-name', { hasText: '作品中心' }).click()
  const CENTRE = 'pages/user/worksCenter/worksCenter'
  await expectTop(page, CENTRE)
  const cards = frame(page, CENTRE).locator('.card')
  // The count comes before the check for delete buttons, which would pass at once on a list not
  // yet drawn.
  await expect(cards).toHaveCount(6)
  await expect(frame(page, CENTRE).getByRole('button', { name: /删除/ })).toHaveCount(0)
  await devShot(page, 'works-centre')
  await t(page, CENTRE, 'publish').click()
  await expectTop(page, 'pages/home/send/send')
})

test('my gifts exchanges the two open gifts and the balance rises by their value', async ({ page, request }) => {
  const before = await balance(request, 1)
  await openMine(page, request, '13800000001')
  await frame(page, MINE).locator('.wallet-item', { hasText: '我的礼物' }).click()
  const GIFTS = 'pages/user/myGift/myGift'
  await expectTop(page, GIFTS)
  await expect(frame(page, GIFTS).getByRole('tab').nth(0)).toHaveText('我收到的礼物12')
  // nine cards leave the end of the page in view: the other three come without a scroll
  await expect(t(page, GIFTS, 'gift-card')).toHaveCount(12)
  const states = frame(page, GIFTS).locator('.gift-state')
  // The anchors matter: 已兑换 contains 兑换, so a plain text filter would also count gifts already
  // exchanged.
  await expect(states.filter({ hasText: /^兑换$/ })).toHaveCount(2)
  await t(page, GIFTS, 'exchange').click()
  await expect(page.getByText('本次操作共兑换2个礼物，可兑换金币10.90个，确认操作一键兑换？')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(notice(page)).toContainText('兑换成功，获得10.90金币')
  // toFixed restores the two decimals of the stored text: 100.00 plus 10.9 gives '110.90', not
  // '110.9'.
  const after = (Number(before) + 10.9).toFixed(2)
  expect(await balance(request, 1)).toBe(after)
  // nothing reloads: the two cards still read 兑换, and a second exchange is refused with nothing paid twice
  await expect(states.filter({ hasText: /^兑换$/ })).toHaveCount(2)
  await t(page, GIFTS, 'exchange').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(notice(page)).toContainText('暂无可兑换的礼物')
  expect(await balance(request, 1)).toBe(after)
  await frame(page, GIFTS).getByRole('tab').nth(1).click()
  await expect(t(page, GIFTS, 'gift-card')).toHaveCount(3)
  await expect(t(page, GIFTS, 'exchange')).toHaveCount(0)
  // opened again, every received card reads 已兑换
  await frame(page, GIFTS).locator('.tq-navbar-back').click()
  await expectTop(page, MINE)
  await frame(page, MINE).locator('.wallet-item', { hasText: '我的礼物' }).click()
  await expectTop(page, GIFTS)
  // `states` is a lazy locator, so it now reads the reopened page and not the cards seen before.
  await expect(states.filter({ hasText: /^已兑换$/ })).toHaveCount(12)
  // the gold-coin page shows the new balance
  await frame(page, GIFTS).locator('.tq-navbar-back').click()
  await expectTop(page, MINE)
  await frame(page, MINE).locator('.wallet-item').first().click()
  await expectTop(page, 'pages/user/goldCoin/goldCoin')
  const shown = frame(page, 'pages/user/goldCoin/goldCoin').locator('.gc-balance')
  // Compared as numbers, so 110.9 and 110.90 count as equal, and polled because the figure may
  // arrive after the page opens.
  await expect.poll(async () => Number(await shown.innerText())).toBe(Number(after))
})

test('likes of an author from the author page, and the visitors of a member without membership', async ({ page, request }) => {
  await openApp(page, request, '/#/pages/home/userHome/userHome?uid=103', { as: '13800000002' })
  await expectTop(page, USER_HOME)
  await t(page, USER_HOME, 'praise-num').click()
  await expectTop(page, 'pages/user/praised/praised')
  const rows = t(page, 'pages/user/praised/praised', 'praise-row')
  await expect(rows.first()).toBeVisible()
  await expect(rows.first()).toContainText('赞了TA的作品')
  await t(page, 'pages/user/praised/praised', 'praise-thumb').first().click()
  await expectTop(page, DETAILS)

  await openAt(page, '/pages/user/praised/praised?type=visitor')
  await expect(page.getByText('您还未注册相亲角信息,请先注册')).toBeVisible()
  // The registration prompt is only dismissed, not followed; the visitor rows must still be there
  // behind it.
  await page.getByRole('button', { name: '取消' }).click()
  const visitor = t(page, 'pages/user/praised/praised', 'visitor-row').first()
  await expect(visitor).toContainText('立即查看')
  await expect(visitor).toContainText('访客')
  await visitor.click()
  await expect(page.getByText('开通会员后可查看访客详情')).toBeVisible()
})

test('failures: a refused author page shows the message and no header; a logged-out member is sent to log in', async ({ page, request }) => {
  // Planned before the app opens, so that the author page's first list request meets the refusal.
  await failNext(request, 'works/lst', { kind: 'status', status: 400, msg: '用户已注销' })
  await openApp(page, request, '/#/pages/home/userHome/userHome?uid=103', { as: '13800000001' })
  await expect(notice(page)).toContainText('用户已注销')
  // Checked after the notice has appeared, since a header that is merely late would also count as
  // zero.
  await expect(t(page, USER_HOME, 'header')).toHaveCount(0)
  await expect(t(page, USER_HOME, 'back')).toBeVisible()

  await failNext(request, 'works/my_gift', { kind: 'nonjson' })
  await openAt(page, '/pages/user/myGift/myGift')
  // Any Chinese character will do: the wording is left open, but a purely English parser error
  // would fail.
  await expect(notice(page)).toHaveText(/[\u4e00-\u9fff]/)
  await expect(frame(page, 'pages/user/myGift/myGift').getByText('加载失败，点击重试')).toBeVisible()
  await frame(page, 'pages/user/myGift/myGift').getByText('加载失败，点击重试').click()
  // the retried first page leaves the end in view, so the second follows
  await expect(t(page, 'pages/user/myGift/myGift', 'gift-card')).toHaveCount(12)

  // Storage belongs to the app's origin, so it is cleared while the app is still loaded; openAt
  // then starts the app without a stored login.
  await page.evaluate(() => localStorage.clear())
  await openAt(page, '/pages/user/myGift/myGift')
  await expectTop(page, 'pages/users/login/index')
})
