/*
 * Follows a post's page from the feed and back: reading, liking, collecting, following,
 * commenting, gifts, video and the failures of each kind. What the member sees is compared with
 * what the server logged or holds, so a count that moves on screen without the right request fails
 * the test. The first test is a single session whose numbers build on each other, from 16 comments
 * to 18 and from one balance to the next. The others start from a reset server, and those that
 * need a failure arm it just before the tap that should meet it.
 */
import { test, expect, type Page, type APIRequestContext } from './test'
import { resetServer, serverLog, failNext, expectTop, openApp, seedMembers, acceptConsent, devShot } from './support'

const DETAILS = 'pages/home/details/details'
const feedCards = (page: Page) => page.locator('[data-feed="1"] .card')
const post = (page: Page) => page.locator(`[data-route="${DETAILS}"]`)
/**
 * Searches only inside the post's frame. The comment box and the gift popup are looked up on the
 * whole page instead.
 */
const t = (page: Page, name: string) => post(page).locator(`[data-test="${name}"]`)
const toast = (page: Page) => page.locator('[role="status"]')

/**
 * Reads the balance from the server and not from the screen. It stays text, such as '429.90', so
 * comparisons are exact and free of rounding; a uid that is not among the members makes this
 * throw.
 */
async function balance(request: APIRequestContext, uid: number): Promise<string> {
  return (await seedMembers(request)).find((m) => m.uid === uid)!.now_money
}

/** Types into the comment input and sends it. */
async function send(page: Page, text: string) {
  const box = page.locator('[data-test="comment-box"]')
  // The box opens after a tap on the page below, so its appearance is awaited before typing.
  await expect(box).toBeVisible()
  await box.fill(text)
  await page.locator('[data-test="comment-send"]').click()
}

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  // Needed for the logged-out test above all, which opens the address directly and would otherwise
  // meet the consent popup.
  await acceptConsent(page)
})

test('a member opens a post from the feed, likes, collects, follows, comments, answers and gives a gift', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await expect(feedCards(page)).toHaveCount(4)
  // Read before leaving the feed: the post must show this title, and the same card must still
  // carry it after the way back.
  const title = (await feedCards(page).nth(2).locator('.card-title').innerText()).trim()
  await feedCards(page).nth(2).click()
  await expectTop(page, DETAILS)
  await expect(post(page)).toContainText(title)
  // The whole body is compared below, types included: `worksId` goes out as the text '998' here,
  // but as the number 998 when liking.
  const info = (await serverLog(request, 'works/works_info'))[0]
  // the home tab below has stored the phone's position by now
  expect(info.body).toEqual({ worksId: '998', uid: 1, lon: 120.1551, lat: 30.2741 })
  await devShot(page, 'details-post')

  // like and collect: the counts move once the server said yes
  const likes = Number(await t(page, 'like-num').innerText())
  const collects = Number(await t(page, 'collect-num').innerText())
  await t(page, 'like').click()
  await expect(toast(page)).toHaveText('✓已点赞')
  await expect(t(page, 'like-num')).toHaveText(String(likes + 1))
  await t(page, 'collect').click()
  await expect(toast(page)).toHaveText('✓已收藏')
  await expect(t(page, 'collect-num')).toHaveText(String(collects + 1))
  // Both taps use the same address and differ only in `type`: 1 for the like, 2 for the collect.
  // Waiting for each notice before the next tap keeps this order certain.
  expect((await serverLog(request, 'works/like_add')).map((e) => e.body)).toEqual([
    { worksId: 998, uid: 1, type: 1 },
    { worksId: 998, uid: 1, type: 2 },
  ])

  // this member already follows the author: unfollow, then follow again
  await expect(t(page, 'follow')).toHaveText('已关注')
  await t(page, 'follow').click()
  await expect(toast(page)).toHaveText('✓取消关注')
  await expect(t(page, 'follow')).toHaveText('关注')
  await t(page, 'follow').click()
  await expect(toast(page)).toHaveText('✓已关注')
  await expect(t(page, 'follow')).toHaveText('已关注')
  // Two taps but one entry: it stems from the second, as the unfollow is not logged under this
  // address.
  expect((await serverLog(request, 'works/follow_add')).map((e) => e.body)).toEqual([{ fid: 103, uid: 1 }])

  // the list: 16 comments and replies, six comments a page
  await t(page, 'comments').click()
  await expect(post(page).locator('.comment-count')).toHaveText('共16条评论')
  await expect(t(page, 'comment')).toHaveCount(6)
  await expect(t(page, 'reply-more').first()).toHaveText('展开2条回复')
  // One reply was already showing; the two unfolded ones make three.
  await t(page, 'reply-more').first().click()
  await expect(t(page, 'reply')).toHaveCount(3)
  await devShot(page, 'details-comments')
  // Reaching the end of the list brings the second page: 6 + 6 = 12.
  await post(page).locator('.comment-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(t(page, 'comment')).toHaveCount(12)

  // a new comment stands first and both counters go up
  await t(page, 'write').click()
  // The neutral hint marks a comment on the post itself; when answering a reply it names the
  // person instead.
  await expect(page.locator('[data-test="comment-box"]')).toHaveAttribute('placeholder', '说点什么吧')
  await devShot(page, 'details-comment-box')
  await send(page, '拍得真好，周末也想去！')
  await expect(toast(page)).toHaveText('✓评论成功')
  // The two counters are separate elements, one in the post's bar and one over the list, and must
  // move together: 17 now, 18 after the answer.
  await expect(t(page, 'reply-count')).toHaveText('17')
  await expect(post(page).locator('.comment-count')).toHaveText('共17条评论')
  await expect(t(page, 'comment-text').first()).toHaveText('拍得真好，周末也想去！')

  // answering a reply: the hint names its writer, the answer lands under its comment
  const second = t(page, 'reply-text').nth(1)
  await second.click()
  await expect(page.locator('[data-test="comment-box"]')).toHaveAttribute('placeholder', '@南风')
  await send(page, '我也想知道')
  await expect(toast(page)).toHaveText('✓回复成功')
  await expect(t(page, 'reply-count')).toHaveText('18')
  // Three replies were on screen at 0 to 2, so the answer comes fourth. The new comment at the top
  // has no replies and does not shift them.
  await expect(t(page, 'reply-text').nth(3)).toHaveText('回复 南风 我也想知道')
  const answer = (await serverLog(request, 'works/to_reply'))[0].body
  expect(answer).toMatchObject({ uid: 1, worksId: '998', content: '我也想知道' })

  // a gift: the catalogue in pages of eight, the giver's coins fall on the server
  await post(page).locator('.comment-close').click()
  // The layer must be gone before the gift entry is tapped, as it could still cover it.
  await expect(post(page).locator('.comment-layer')).toHaveCount(0)
  expect(await balance(request, 1)).toBe('429.90')
  await t(page, 'gift-entry').click()
  const gifts = page.locator('[data-test="gift"]')
  // 17 gifts in pages of eight make 8 + 8 + 1, hence the three dots.
  await expect(gifts).toHaveCount(17)
  await expect(page.locator('[data-test="gift-dot"]')).toHaveCount(3)
  await devShot(page, 'details-gifts')
  await page.locator('.gift-btn').click()
  await expect(toast(page)).toHaveText('请先选择礼物')
  await gifts.filter({ hasText: '爱心' }).click()
  await page.locator('.gift-btn').click()
  await expect(toast(page)).toHaveText('✓赠送成功')
  await expect(page.locator('.shf-popup--gift')).toBeHidden()
  // 429.90 - 420.00 = 9.90 taken, once. The tap without a chosen gift cost nothing, and the
  // request names the author, 103, as receiver.
  expect(await balance(request, 1)).toBe('420.00')
  expect((await serverLog(request, 'works/give_gift')).map((e) => e.body)).toEqual([{ works_id: '998', uid: 1, gid: 6, object_id: 103 }])

  // back to the feed as it was
  await t(page, 'back').click()
  await expectTop(page, 'pages/home/home')
  await expect(feedCards(page).nth(2).locator('.card-title')).toHaveText(title)
  // Only the first page of this feed is counted. A second such request would mean the feed was
  // loaded anew on the way back and its place lost.
  const firstPages = (await serverLog(request, 'works/index')).filter((e) => e.body.type === 2 && e.body.page === 1)
  expect(firstPages).toHaveLength(1)
})

test('a short balance says so and leaves the popup open; nothing is taken', async ({ page, request }) => {
  await openApp(page, request, '/#/' + DETAILS + '?worksId=998&type=home&category=1', { as: '13800000002' })
  await expect(t(page, 'gift-entry')).toBeVisible()
  await t(page, 'gift-entry').click()
  await page.locator('[data-test="gift"]').filter({ hasText: '小蛋糕' }).click()
  await page.locator('.gift-btn').click()
  await expect(toast(page)).toHaveText('✓赠送成功')
  // The first gift goes through and brings the balance to a known 2.00, too little for the next
  // one. The popup has closed on success, so it is opened again.
  expect(await balance(request, 2)).toBe('2.00')
  await t(page, 'gift-entry').click()
  await page.locator('[data-test="gift"]').filter({ hasText: '告白' }).click()
  await page.locator('.gift-btn').click()
  await expect(toast(page)).toHaveText('余额不足，请先充值')
  // the recharge page opens above; back on the post the popup is still open
  await expectTop(page, 'pages/users/user_payment/index')
  await page.goBack()
  await expectTop(page, DETAILS)
  await expect(page.locator('.shf-popup--gift')).toBeVisible()
  // The chosen gift is still marked, so after a recharge the member need not pick again.
  await expect(page.locator('.gift-cell.active')).toContainText('告白')
  expect(await balance(request, 2)).toBe('2.00')
})

test('a logged-out member tapping a post lands on the login page and comes back to the feed as it was', async ({ page, request }) => {
  // Opened without `openApp`, so nobody is logged in.
  await page.goto('/')
  await expect(feedCards(page)).toHaveCount(4)
  const titles = await feedCards(page).locator('.card-title').allInnerTexts()
  await feedCards(page).nth(1).click()
  await expectTop(page, 'pages/users/login/index')
  // The login page must come before any request for the post, not after a refused one.
  expect(await serverLog(request, 'works/works_info')).toEqual([])
  expect(await serverLog(request, 'user/config')).toEqual([])
  await page.getByPlaceholder('输入手机号').fill('13800000001')
  await page.getByPlaceholder('输入密码').fill('demo1234')
  // Aims near the left edge of the agreement line; a plain click would land in its middle.
  await page.locator('.agree').first().click({ position: { x: 6, y: 10 } })
  await page.locator('button.action', { hasText: '登录' }).click()
  await expectTop(page, 'pages/home/home')
  await expect(toast(page)).toContainText('登录成功')
  await expect(page.locator('.home-title.on')).toHaveText('推荐')
  // The list is compared whole: same posts, same order, same number.
  await expect(feedCards(page).locator('.card-title')).toHaveText(titles)
  // now the post opens
  await feedCards(page).nth(1).click()
  await expectTop(page, DETAILS)
  await expect(t(page, 'bar')).toBeVisible()
})

test('a video post plays by itself, a tap pauses it and shows the play picture', async ({ page, request }) => {
  await openApp(page, request, '/#/' + DETAILS + '?worksId=997&type=home&category=1', { as: '13800000001' })
  const video = post(page).locator('video')
  await expect(video).toHaveAttribute('id', 'video997')
  // Playing starts some time after the page is drawn, hence the polling. A `currentTime` above
  // zero shows the film really advances, which `paused` alone does not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  // The bar has to leave its starting width; 'width: 0.5%' already passes, since it does not
  // contain 'width: 0%'.
  await expect.poll(async () => (await t(page, 'progress').getAttribute('style')) ?? '').not.toContain('width: 0%')
  await t(page, 'goods').click()
  await expect(toast(page)).toHaveText('✓我要查看商品')
  // Taps on the goods entry and on the text's expander must not count as a tap on the picture,
  // which would pause the video.
  await expect(t(page, 'play-pic')).toHaveCount(0)
  await t(page, 'expand').click()
  await expect(t(page, 'collapse')).toBeVisible()
  await expect(t(page, 'play-pic')).toHaveCount(0)
  await post(page).locator('#view').click({ position: { x: 180, y: 200 } })
  await expect(t(page, 'play-pic')).toBeVisible()
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  await post(page).locator('#view').click({ position: { x: 180, y: 200 } })
  await expect(t(page, 'play-pic')).toHaveCount(0)
  // Polled, because the video may resume a moment after the play picture has gone.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
})

test('a post that cannot be loaded shows the server text, draws nothing, and the system back leaves it', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await expect(feedCards(page)).toHaveCount(4)
  // Armed once the feed is loaded, so that the failure meets the post opened by the next tap.
  await failNext(request, 'works/works_info', { kind: 'status', status: 400, msg: '作品不存在或已删除' })
  await feedCards(page).first().click()
  await expectTop(page, DETAILS)
  await expect(toast(page)).toHaveText('作品不存在或已删除')
  await expect(t(page, 'bar')).toHaveCount(0)
  // With nothing drawn there is no back button on the page either, so the system back is the only
  // way out.
  await expect(t(page, 'back')).toHaveCount(0)
  await page.goBack()
  await expectTop(page, 'pages/home/home')
})

test('a failed like keeps the count and shows the text', async ({ page, request }) => {
  await openApp(page, request, '/#/' + DETAILS + '?worksId=998&type=home&category=1', { as: '13800000001' })
  await expect(t(page, 'like-num')).toBeVisible()
  const before = await t(page, 'like-num').innerText()
  await failNext(request, 'works/like_add', { kind: 'status', status: 500, msg: '服务器开小差了' })
  await t(page, 'like').click()
  await expect(toast(page)).toHaveText('服务器开小差了')
  // Checked after the notice, when the server's refusal has arrived; earlier the count would be
  // unchanged anyway.
  await expect(t(page, 'like-num')).toHaveText(before)
})
