/*
 * Exercises the search page from the first keyword to the opened result: history chips, paging by
 * scrolling, an empty result, a failed page and the way back. Helpers limit lookups to the search
 * route, since other pages can lie below it. Paging is checked twice, by the number of cards drawn
 * and by the page numbers in the server log. A test that opens the address directly has to log in
 * first, otherwise it ends on the login page.
 */
import { test, expect, type Page } from './test'
import { resetServer, serverLog, failNext, expectTop, toast, openApp, acceptConsent, loginAs, devShot } from './support'

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await acceptConsent(page)
})

const frame = (page: Page) => page.locator('[data-route="pages/home/search/search"]')
const cards = (page: Page) => frame(page).locator('.card')
const box = (page: Page) => frame(page).getByPlaceholder('请输入需要查找的内容')

async function openSearch(page: Page) {
  await page.goto('/#/pages/home/search/search')
  // The suggestions heading shows that the search page itself is up; for a visitor this wait would
  // fail.
  await expect(frame(page).getByText('猜你想搜')).toBeVisible()
}

/**
 * Replaces whatever the box holds, so it can be called again for a second word.
 */
async function searchFor(page: Page, word: string) {
  await box(page).fill(word)
  await box(page).press('Enter')
}

/** Scrolls the page to its bottom, as a member's finger would. */
async function scrollToBottom(page: Page) {
  // The height is read at each call, so after a page of results was added it goes to the new
  // bottom.
  await frame(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a member searches, pages to the end, meets the empty text and finds the word in the history next time', async ({ page, request }) => {
  await openApp(page, request, '/', { as: '13800000001' })
  await expectTop(page, 'pages/home/home')
  await page.locator('[data-route="pages/home/home"]').getByRole('button', { name: '搜索' }).click()
  await expectTop(page, 'pages/home/search/search')
  const chips = frame(page).locator('.kw-chip')
  // An array checks number and order of the chips, here over the history and the suggestions
  // together.
  await expect(chips).toHaveText(['日落', '秋天', '周末', '西湖', '穿搭', '晚霞', '早起'])
  await devShot(page, 'search-keywords')

  // a history chip searches at once
  await chips.getByText('日落', { exact: true }).click()
  await expect(box(page)).toHaveValue('日落')
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).first()).toContainText('日落')

  await searchFor(page, '一')
  await expect(cards(page)).toHaveCount(6)
  // The chip's search is in the log too, so the last entry is the one for this word.
  const first = (await serverLog(request, 'works/search')).at(-1)!
  // the home tab below has stored the phone's position by now
  expect(first.body).toEqual({ uid: 1, limit: 6, page: 1, keyword: '一', lon: 120.1551, lat: 30.2741, type: 1 })
  // The entry's own `uid` is separate from the one in the body; both must name member 1.
  expect(first.uid).toBe(1)
  await devShot(page, 'search-results')

  // The first page gave 6 cards and each arrival at the bottom adds 6: pages 2, 3 and 4 make 12,
  // 18 and 24.
  for (const n of [12, 18, 24]) {
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(n)
  }
  await scrollToBottom(page)
  // Page 5 is the last one and its size is left open; it only has to add something.
  await expect.poll(async () => (await cards(page).count()) > 24).toBe(true)
  const end = frame(page).getByText('—— 已经到底了 ——')
  // The last cards alone do not bring the end text. It takes one more arrival at the bottom.
  await expect(end).toHaveCount(0)
  await scrollToBottom(page)
  await expect(end).toBeVisible()
  await scrollToBottom(page)
  await devShot(page, 'search-end')
  // Entries for the chip's word are filtered out. Ending at 5 shows that the later scrolls sent
  // nothing.
  const asked = (await serverLog(request, 'works/search')).filter((e) => e.body.keyword === '一').map((e) => e.body.page)
  expect(asked).toEqual([1, 2, 3, 4, 5])

  // nothing found: the notice, and the results stay
  const count = await cards(page).count()
  await searchFor(page, '猫')
  await expect(await toast(page)).toHaveText('未找到相关内容')
  await expect(cards(page)).toHaveCount(count)

  // the server kept the words; the page shows them when it opens again
  await frame(page).getByRole('button', { name: '返回' }).click()
  await expectTop(page, 'pages/home/home')
  await page.locator('[data-route="pages/home/home"]').getByRole('button', { name: '搜索' }).click()
  await expect(frame(page).getByText('猜你想搜')).toBeVisible()
  // Newest first: 一 and then 猫 went in front, 猫 although it found nothing. 日落 was searched again
  // but appears once.
  await expect(frame(page).locator('.kw-block').first().locator('.kw-chip')).toHaveText(['猫', '一', '日落', '秋天'])
})

test('a first search that finds nothing keeps the history and suggestions', async ({ page, request }) => {
  await loginAs(page, request)
  await openSearch(page)
  await searchFor(page, '猫')
  await expect(await toast(page)).toHaveText('未找到相关内容')
  await expect(frame(page).getByText('历史搜索')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  await devShot(page, 'search-empty')
})

test('a failed page shows the server text and the next bottom asks the same page again', async ({ page, request }) => {
  await loginAs(page, request)
  await openSearch(page)
  await searchFor(page, '一')
  await expect(cards(page)).toHaveCount(6)
  // Queued only after page 1 has arrived, so the failure hits page 2.
  await failNext(request, 'works/search', { kind: 'status', status: 400, msg: '搜索服务繁忙' })
  await scrollToBottom(page)
  await expect(await toast(page)).toHaveText('搜索服务繁忙')
  await expect(cards(page)).toHaveCount(6)
  // the page must see the scroll away from the bottom before it can reach it again
  await frame(page).evaluate((el) => new Promise<void>((seen) => {
    el.addEventListener('scroll', () => seen(), { once: true })
    el.scrollTo({ top: 0 })
  }))
  await scrollToBottom(page)
  await expect(cards(page)).toHaveCount(12)
  const pages = (await serverLog(request, 'works/search')).map((e) => e.body.page)
  // The failed page 2 is asked again instead of being skipped, so the page number must not move on
  // after an error.
  expect(pages).toEqual([1, 2, 2])
})

test('opening a result shows that post, and going back shows the results as they were', async ({ page, request }) => {
  await loginAs(page, request)
  await openSearch(page)
  await searchFor(page, '西湖')
  await expect(cards(page)).toHaveCount(3)
  // Read before the tap, to compare with the post that opens.
  const title = (await cards(page).nth(1).locator('.card-title').innerText()).trim()
  await cards(page).nth(1).click()
  await expectTop(page, 'pages/home/details/details')
  // The route lives after the #, so its query has to be cut from the hash; `location.search` would
  // not hold it.
  const query = Object.fromEntries(new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1])))
  expect(query).toEqual({ worksId: expect.stringMatching(/^\d+$/), type: 'home' })
  const post = page.locator('[data-route="pages/home/details/details"]')
  await expect(post.getByText(title, { exact: true }).first()).toBeVisible()
  // The logged id may be a number while the address gives text, so both are compared as text.
  expect(String((await serverLog(request, 'works/works_info')).at(-1)!.body.worksId)).toBe(query.worksId)

  await post.getByRole('button', { name: '返回' }).first().click()
  await expectTop(page, 'pages/home/search/search')
  await expect(cards(page)).toHaveCount(3)
  await expect(box(page)).toHaveValue('西湖')
  // Still one request after coming back: the results were kept, not asked again.
  expect((await serverLog(request, 'works/search')).length).toBe(1)
})

test('logged out, opening the search leads to the login page', async ({ page }) => {
  await page.goto('/#/pages/home/search/search')
  await expectTop(page, 'pages/users/login/index')
})
