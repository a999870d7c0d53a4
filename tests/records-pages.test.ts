// The sign-in page and its records, the points page, my bargain records and
// the server poster page, with the shop faked.
import { describe, it, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { getCurrentPages, navigateBack, navigateTo, registerPage } from '@/platform/nav'
import { envelope, fakeServer, held, type Answer, type Route } from './support/fakeServer'
import { blankPage, loginAs, openPage, openServed, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { chineseDigits, fourDigits, nextReached, wholePoints } from '@/components/sign/sign'

/**
 * These are URLs with a leading slash. Routes are registered and reported without it, hence the
 * slice(1) calls further down.
 */
const SIGN = '/pages/users/user_sgin/index'
const SIGN_LIST = '/pages/users/user_sgin_list/index'
const POINTS = '/pages/users/user_integral/index'
const BARGAINS = '/pages/activity/bargain/index'
const POSTER = '/pages/activity/poster-poster/index'

/**
 * Each open stores its wrapper here, and page() reads it, so the helpers below work only after a
 * page has been opened.
 */
let w: VueWrapper | undefined
pageTests(
  () => import('@/pages/users/user_sgin/index.vue'),
  () => import('@/pages/users/user_sgin_list/index.vue'),
  () => import('@/pages/users/user_integral/index.vue'),
  () => import('@/pages/activity/bargain/index.vue'),
  () => import('@/pages/activity/poster-poster/index.vue'),
)

/**
 * Opens a page against the given fake answers and returns the record of sent requests. The route
 * is the URL without its leading slash and query: "/pages/a/index?id=5" becomes "pages/a/index".
 * The pages a test may move on to are registered as blanks, and the opened route is skipped so
 * that a blank does not take its place.
 */
async function open(url: string, server: Record<string, Route>, login = true) {
  const route = url.replace(/^\//, '').split('?')[0]
  const others = ['pages/activity/goods_bargain_details/index', 'pages/index/index', SIGN.slice(1), SIGN_LIST.slice(1), 'pages/goods_details/index']
  for (const r of others) if (r !== route) registerPage(r, blankPage)
  const opened = await openServed(url, server, login ? 1 : null)
  w = opened.w
  return opened.sent
}
/**
 * The frame is looked up at each call, so after a navigation the same helper reads the page now on
 * top.
 */
const page = () => topFrame(w!)
const texts = (sel: string) => page().findAll(sel).map((e) => e.text())
const top = () => getCurrentPages().at(-1)!
/**
 * Calls the top page's reach-bottom hook directly instead of scrolling, then waits for the request
 * and the rendering it causes.
 */
const bottom = async () => {
  top().ctx.fireReachBottom()
  await settle(10)
}
/**
 * Picks the first element whose whole text equals the given one, or simply the first match when no
 * text is given. The check before the click makes a wrong selector or label fail with its own name
 * rather than with an error on undefined.
 */
async function tap(sel: string, text?: string) {
  const el = page().findAll(sel).find((e) => text === undefined || e.text() === text)
  expect(el, `${sel} ${text ?? ''}`).toBeTruthy()
  await el!.trigger('click')
  await settle(10)
}
const ok = (data: unknown, msg = 'ok') => envelope(200, msg, data)

describe('the sign-in rules', () => {
  // The count is padded with zeros to four places and longer numbers keep their last four digits,
  // so 12345 shows as 2345. Values that are not numbers count as 0.
  it.each([
    [12, ['0', '0', '1', '2']],
    [9, ['0', '0', '0', '9']],
    [10, ['0', '0', '1', '0']],
    [12345, ['2', '3', '4', '5']],
    [undefined, ['0', '0', '0', '0']],
    ['', ['0', '0', '0', '0']],
    ['abc', ['0', '0', '0', '0']],
  ])('shows a day count of %j as %j', (n, digits) => {
    expect(fourDigits(n)).toEqual(digits)
  })

  it('writes the cycle length digit by digit, moves past the last day to 1, and keeps whole points', () => {
    // Digits are replaced one by one, without a word for ten: 10 is "一零", not "十".
    expect([7, 10, 12, 0].map(chineseDigits)).toEqual(['七', '一零', '一二', '零'])
    // The arguments are the days reached and the cycle length. 3 of 7 goes on to 4, 7 of 7 wraps
    // to 1, and an absent count or an empty cycle also gives 1.
    expect([nextReached(7, 7), nextReached(3, 7), nextReached(undefined, 7), nextReached(0, 0)]).toEqual([1, 4, 1, 1])
    // Fractions are cut off, not rounded: "12.9" gives 12. Null and text that is no number give 0.
    expect([wholePoints(10.5), wholePoints('12.9'), wholePoints(null), wholePoints('x')]).toEqual([10, 12, 0, 0])
  })
})

/**
 * Day i is worth i times 5 points, and the first reached days are marked as signed.
 */
const cycle = (n: number, reached = 0) => Array.from({ length: n }, (_, i) => ({ day: `第${i + 1}天`, sign_num: (i + 1) * 5, is_sgin: i < reached }))
/**
 * The index is added to the 20th, so record(1) falls on the 21st. Tests that look at a date depend
 * on this.
 */
const record = (i: number) => ({ title: '签到奖励', add_time: `2026-12-${String(20 + i).padStart(2, '0')} 08:00`, number: 5 })

describe('the sign-in page', () => {
  const reachedCells = () => page().findAll('.us-icon').map((e) => e.attributes('data-reached') === 'true')
  // Builds the four answers the page needs, with a cycle of seven days of which three are reached.
  // The user fields are spread last, so a test can override a default even with undefined.
  function server(o: { user?: Record<string, unknown>; rows?: number; reached?: number; records?: number; sign?: Route } = {}) {
    return {
      'sign/user': ok({ avatar: '', nickname: '禾小朔', integral: 10.5, sum_sgin_day: 9, sign_num: 3, is_day_sgin: false, ...o.user }),
      'sign/config': ok(cycle(o.rows ?? 7, o.reached ?? 3)),
      'sign/list': ok(Array.from({ length: o.records ?? 3 }, (_, i) => record(i))),
      'sign/integral': o.sign ?? ok({ integral: 2 }, '签到成功'),
    }
  }

  it('loads the summary, the cycle and three records; a sign-in counts 9 up to 0,0,1,0 and adds the points', async () => {
    const sent = await open(SIGN, server())
    expect(sent.bodies('sign/user')).toEqual([{ sign: 1 }])
    expect(sent.bodies('sign/list')).toEqual([{ page: 1, limit: 3 }])
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '0', '9'])
    // The balance is 10.5 but is shown in whole points. After the sign-in adds 2, the sum of 12.5
    // shows as 12.
    expect(texts('.us-points')).toEqual(['积分: 10'])
    expect(reachedCells()).toEqual([true, true, true, false, false, false, false])
    expect(page().text()).toContain('据说连续签到第七天可获得超额积分，一定要坚持签到哦~~~')
    await tap('.us-btn', '立即签到')
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '1', '0'])
    // The server's count of 3 moves on to 4, so a fourth cell lights up. The cycle's own answer
    // still says three, so the page works this out itself.
    expect(reachedCells()).toEqual([true, true, true, true, false, false, false])
    expect(texts('.us-points')).toEqual(['积分: 12'])
    expect(texts('.us-pop-got')).toEqual(['获得2积分'])
    expect(texts('.us-btn')).toEqual(['已签到'])
    // the latest records are asked again
    expect(sent.calls('sign/list')).toHaveLength(2)
    await tap('.us-pop-btn', '好的')
    expect(page().find('.us-pop').exists()).toBe(false)
    // signed in: the button does nothing
    await tap('.us-btn', '已签到')
    // Still one call after the second tap: the relabelled button remains on the page but sends no
    // request.
    expect(sent.calls('sign/integral')).toHaveLength(1)
  })

  it('starts the cycle again after its last day', async () => {
    await open(SIGN, server({ user: { sign_num: 7 }, reached: 7 }))
    await tap('.us-btn', '立即签到')
    // With 7 of 7 reached the next day is 1, so the other six marks have to be cleared, not just
    // one added.
    expect(reachedCells()).toEqual([true, false, false, false, false, false, false])
  })

  it('counts an absent day count as 0, before and after a sign-in', async () => {
    // The explicit undefined replaces the default 9, which stands for an answer without the count.
    await open(SIGN, server({ user: { sum_sgin_day: undefined } }))
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '0', '0'])
    await tap('.us-btn', '立即签到')
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '0', '1'])
    // The last alternative, "ined", is what remains of "undefined" when only its last four
    // characters are kept, as the digit display would do.
    expect(page().text()).not.toMatch(/NaN|undefined|ined/)
  })

  it('writes a cycle of ten as 一零 in the tip', async () => {
    await open(SIGN, server({ rows: 10 }))
    expect(texts('.us-tip')).toEqual(['据说连续签到第一零天可获得超额积分，一定要坚持签到哦~~~'])
  })

  // The page asks for three records, so three rows mean that there may be more and two mean that
  // the list is complete.
  it.each([
    [2, false],
    [3, true],
  ])('with %d latest records "点击加载更多" shows: %s; it opens the records page', async (n, shown) => {
    await open(SIGN, server({ records: n }))
    expect(texts('.us-row')).toHaveLength(n)
    expect(texts('.us-more')).toEqual(shown ? ['点击加载更多'] : [])
    if (shown) {
      await tap('.us-more')
      expect(top().route).toBe(SIGN_LIST.slice(1))
    }
  })

  it('toasts a refused sign-in and changes nothing; a second tap while it runs sends nothing', async () => {
    // The held answer keeps the first request open across both taps. With an immediate answer the
    // second tap would meet a finished sign-in and prove nothing about the guard.
    const answer = held()
    const sent = await open(SIGN, server({ sign: () => answer.promise }))
    await tap('.us-btn', '立即签到')
    await tap('.us-btn', '立即签到')
    expect(sent.calls('sign/integral')).toHaveLength(1)
    answer.settle(envelope(400, '今日已签到'))
    await settle(10)
    expect(ui.toastState.title).toBe('今日已签到')
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '0', '9'])
    // The label is back to its first form, so a refusal leaves the member able to try again.
    expect(texts('.us-btn')).toEqual(['立即签到'])
    expect(page().find('.us-pop').exists()).toBe(false)
  })

  it('leaves a failed part empty without a message', async () => {
    // Each of the three requests fails, two with a refusal and one with no reply, so no part can
    // lean on another's data.
    await open(SIGN, { 'sign/user': envelope(400, '服务器开小差了'), 'sign/config': 'no-reply', 'sign/list': envelope(400, '出错了') })
    expect(texts('[data-testid="sign-digit"]')).toEqual(['0', '0', '0', '0'])
    expect(page().findAll('.us-day')).toHaveLength(0)
    expect(page().findAll('.us-row')).toHaveLength(0)
    // The toast state is shared by the tests' interface, so the check is that neither refusal text
    // was put there, not that the title is empty.
    expect(ui.toastState.title).not.toMatch(/开小差|出错/)
  })

  it('opens the records from "明细"', async () => {
    await open(SIGN, server())
    await tap('.us-detail', '明细')
    expect(top().route).toBe(SIGN_LIST.slice(1))
  })
})

/**
 * A month holds one record whose day follows from the same index, so month(1) contains the 21st.
 */
const month = (i: number) => ({ month: `2026-${String(i).padStart(2, '0')}`, list: [record(i)] })
const months = (n: number, from = 1) => Array.from({ length: n }, (_, i) => month(from + i))

describe('the sign-in records', () => {
  it('asks one page at a time: two bottoms while one loads send one request; a full page is followed by page 2', async () => {
    const first = held<Answer>()
    // Page 1 stays open until the test settles it. Any other page gets three months starting from
    // September, fewer than the limit of eight.
    const sent = await open(SIGN_LIST, { 'sign/month': (b) => (b.page === 1 ? first.promise : ok(months(3, 9))) })
    await bottom()
    await bottom()
    // The single request comes from opening the page. Both bottoms arrived while it was running
    // and were dropped, not queued.
    expect(sent.bodies('sign/month')).toEqual([{ page: 1, limit: 8 }])
    expect(texts('.load-foot')).toEqual([''])
    first.settle(ok(months(8)))
    await settle(10)
    expect(texts('.bg-time')).toHaveLength(8)
    expect(texts('.bg-row')[0]).toBe('签到奖励2026-12-21 08:00+5')
    // Eight months fill the limit of eight, so the list stays open. The three of page 2 fall short
    // of it, which ends the list at 8 + 3 = 11.
    expect(texts('.load-foot')).toEqual(['加载更多'])
    await bottom()
    expect(sent.bodies('sign/month').map((b) => b.page)).toEqual([1, 2])
    expect(texts('.bg-time')).toHaveLength(11)
    expect(texts('.load-foot')).toEqual(['哼😕~我也是有底线的~'])
    await bottom()
    // After the end has been reached, another bottom sends nothing.
    expect(sent.calls('sign/month')).toHaveLength(2)
  })

  it('keeps the list after a failed page and asks the same page again', async () => {
    // Answers are taken in order: a full page, a failure, then one more month. The page number may
    // only move on after a success, otherwise the third request would ask for page 3 and page 2
    // would be lost.
    const answers: Answer[] = [ok(months(8)), envelope(400, '服务器开小差了'), ok(months(1, 9))]
    const sent = await open(SIGN_LIST, { 'sign/month': () => answers.shift()! })
    await bottom()
    expect(texts('.bg-time')).toHaveLength(8)
    expect(texts('.load-foot')).toEqual(['加载更多'])
    await bottom()
    expect(sent.bodies('sign/month').map((b) => b.page)).toEqual([1, 2, 2])
    expect(texts('.bg-time')).toHaveLength(9)
  })
})

/**
 * The pm value is passed through untyped so that the sign test can feed in numbers and an empty
 * string as well as booleans.
 */
const points = (n: number, pm: unknown = true) => Array.from({ length: n }, (_, i) => ({ mark: `签到奖励${i}`, add_time: '2026-12-20 08:00', pm, number: 5 }))
const totals = { integral: 1200, sum_integral: 1300, deduction_integral: 100, today_integral: 0 }

describe('the points page', () => {
  it('shows the totals, and a first page of 3 ends the list', async () => {
    const sent = await open(POINTS, { 'sign/user': ok(totals), 'integral/list': ok(points(3)) })
    // This page sends two more flags than the sign-in page does to the same path.
    expect(sent.bodies('sign/user')).toEqual([{ sign: 1, integral: 1, all: 1 }])
    expect(texts('[data-testid="points-now"]')).toEqual(['1200'])
    expect(texts('.ui-total')).toEqual(['1300累计积分', '100累计消费', '0今日获得'])
    expect(texts('.load-foot')).toEqual(['哼~😕我也是有底线的~'])
    await bottom()
    expect(sent.calls('integral/list')).toHaveLength(1)
  })

  // Ten rows equal the limit, so the page cannot yet know whether more follow. It takes the empty
  // second page to close the list.
  it('keeps a page of exactly 10 open; an empty next page ends it and adds nothing', async () => {
    const answers = [ok(points(10)), ok([])]
    const sent = await open(POINTS, { 'sign/user': ok(totals), 'integral/list': () => answers.shift()! })
    expect(texts('.load-foot')).toEqual(['加载更多'])
    await bottom()
    expect(sent.bodies('integral/list')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    expect(page().findAll('.ui-row')).toHaveLength(10)
    expect(texts('.load-foot')).toEqual(['哼~😕我也是有底线的~'])
  })

  // The sign follows from whether pm is truthy, so 1 counts as a gain, while 0 and an empty string
  // count as spending.
  it.each([
    [true, '+5', true],
    [1, '+5', true],
    [0, '-5', false],
    [false, '-5', false],
    ['', '-5', false],
  ])('shows a record with pm %j as %s (highlighted: %s)', async (pm, text, plus) => {
    await open(POINTS, { 'sign/user': ok(totals), 'integral/list': ok(points(1, pm)) })
    const num = page().find('.ui-row-num')
    expect(num.text()).toBe(text)
    expect(num.classes('plus')).toBe(plus)
  })

  it('a failed first page says so in place of the empty state, and a tap asks page 1 again', async () => {
    const answers: Answer[] = [envelope(400, '服务器开小差了'), ok(points(2))]
    // The summary is refused too, which is why the balance is blank rather than 0.
    const sent = await open(POINTS, { 'sign/user': envelope(400, '出错了'), 'integral/list': () => answers.shift()! })
    expect(page().find('.empty-page').exists()).toBe(false)
    expect(texts('.list-failed')).toEqual(['加载失败，点击重试'])
    expect(texts('[data-testid="points-now"]')).toEqual([''])
    await tap('.list-failed')
    expect(sent.bodies('integral/list').map((b) => b.page)).toEqual([1, 1])
    expect(page().findAll('.ui-row')).toHaveLength(2)
    expect(page().find('.list-failed').exists()).toBe(false)
  })

  it('shows the empty state until rows come; a failed first page is asked again at the bottom, on either tab', async () => {
    const answers: Answer[] = [envelope(400, '服务器开小差了'), ok(points(2))]
    // Each request puts its own resolver here, and calling it takes the next answer off the queue.
    // It therefore has to be called after the request it is meant for has started.
    let first!: () => void
    const sent = await open(POINTS, {
      'sign/user': ok(totals),
      'integral/list': () => new Promise<Answer>((r) => (first = () => r(answers.shift()!))),
    })
    expect(page().find('.empty-page').text()).toContain('暂无积分记录哦～')
    first()
    await settle(10)
    await tap('.ui-tab', '分值提升')
    // The bottom is started without waiting, because its request can only end through the call to
    // first() below. The short settle lets that request replace the resolver. Calling the old one
    // would use up the second answer without resolving anything new.
    const asked = bottom()
    await settle(4)
    first()
    await asked
    expect(sent.bodies('integral/list').map((b) => b.page)).toEqual([1, 1])
    // The request was made from the other tab, but its rows belong to this one and must be here on
    // the way back.
    await tap('.ui-tab', '分值明细')
    expect(page().findAll('.ui-row')).toHaveLength(2)
  })

  it('earns points in the shop tab or by signing in', async () => {
    await open(POINTS, { 'sign/user': ok(totals), 'integral/list': ok([]) })
    await tap('.ui-tab', '分值提升')
    expect(texts('.ui-earn-text')).toEqual(['购买商品可获得积分奖励', '每日签到可获得积分奖励'])
    // The second button belongs to the second text, the daily sign-in.
    await page().findAll('.ui-earn-btn')[1].trigger('click')
    await settle(10)
    expect(top().route).toBe(SIGN.slice(1))
  })
})

/**
 * The end time is in Unix seconds and falls in March 2030, so a row of status 1 still has time to
 * count down. Ids start from 100, so row 1 is bargain 101.
 */
const bargainRow = (i: number, o: Record<string, unknown> = {}) => ({ bargain_id: 100 + i, image: `/b${i}.png`, title: `砍价商品${i}`, status: 1, datatime: 1_900_000_000, residue_price: '12.00', ...o })
const bargainRows = (n: number) => Array.from({ length: n }, (_, i) => bargainRow(i + 1))

describe('my bargain records', () => {
  it('asks the first page and the member together; 20 rows ask once more, and an empty page ends it', async () => {
    const answers = [ok(bargainRows(20)), ok([])]
    const sent = await open(BARGAINS, { 'bargain/user/list': () => answers.shift()!, user: ok({ uid: 7 }) })
    expect(sent.bodies('bargain/user/list')).toEqual([{ page: 1, limit: 20 }])
    expect(sent.calls('user')).toHaveLength(1)
    expect(page().findAll('.br-card')).toHaveLength(20)
    await bottom()
    await bottom()
    // Two bottoms give one further request: the full first page of 20 allows page 2, and its empty
    // answer stops the second bottom.
    expect(sent.bodies('bargain/user/list').map((b) => b.page)).toEqual([1, 2])
    expect(texts('.lf')).toEqual(['我也是有底线的'])
  })

  // Only status 1 offers buttons. Status 3 is a success, and both 2 and 0 are shown as ended.
  it.each([
    [1, ['活动进行中'], ['取消活动', '继续砍价']],
    [3, ['砍价成功'], []],
    [2, ['活动已结束'], []],
    [0, ['活动已结束'], []],
  ])('shows a row of status %d with its outcome, state and buttons', async (status, state, buttons) => {
    await open(BARGAINS, { 'bargain/user/list': ok([bargainRow(1, { status })]), user: ok({ uid: 7 }) })
    expect(texts('.br-state')).toEqual(state)
    expect(texts('.br-btn')).toEqual(buttons)
    expect(texts('.br-price')).toEqual(['已砍至￥12.00'])
    // A running row has a countdown where the others have a result. The pattern leaves the numbers
    // open because they depend on the time of the run.
    if (status === 1) expect(page().find('.count-down').text()).toMatch(/^倒计时 \d+ 天 \d+ 时 \d+ 分 \d+ 秒$/)
    else expect(texts('.br-result')).toEqual(state)
  })

  it('shows the empty state while the first page is on its way, and toasts a failed page', async () => {
    const first = held<Answer>()
    const sent = await open(BARGAINS, { 'bargain/user/list': () => first.promise, user: ok({ uid: 7 }) })
    expect(page().find('.empty-page').text()).toContain('暂无砍价记录～')
    await bottom()
    // The first page is still on its way, so the bottom must not ask for it twice.
    expect(sent.calls('bargain/user/list')).toHaveLength(1)
    first.settle(envelope(400, '服务器开小差了'))
    await settle(10)
    expect(ui.toastState.title).toBe('服务器开小差了')
    // the failure is said in place of the empty state, and a tap asks page 1 again
    expect(page().find('.empty-page').exists()).toBe(false)
    await tap('.list-failed', '加载失败，点击重试')
    expect(sent.bodies('bargain/user/list').map((b) => b.page)).toEqual([1, 1])
  })

  it('cancels a running bargain, reloads from page 1 and shows the reply; a refused cancel leaves the list', async () => {
    const lists = [ok([bargainRow(1)]), ok([bargainRow(1, { status: 2 })]), ok([bargainRow(1, { status: 2 })])]
    const cancels = [ok([], '取消成功'), envelope(400, '砍价活动已结束')]
    const sent = await open(BARGAINS, { 'bargain/user/list': () => lists.shift()!, 'bargain/user/cancel': () => cancels.shift()!, user: ok({ uid: 7 }) })
    await tap('.br-btn', '取消活动')
    expect(sent.bodies('bargain/user/cancel')).toEqual([{ bargainId: 101 }])
    expect(ui.toastState.title).toBe('取消成功')
    // The list is read again from page 1 after the cancel, and the new state comes from that
    // second answer, not from a change made to the row in place.
    expect(sent.bodies('bargain/user/list').map((b) => b.page)).toEqual([1, 1])
    expect(texts('.br-state')).toEqual(['活动已结束'])
    expect(texts('.br-btn')).toEqual([])
  })

  it('leaves the list as it was after a refused cancel', async () => {
    const sent = await open(BARGAINS, { 'bargain/user/list': ok([bargainRow(1)]), 'bargain/user/cancel': envelope(400, '砍价活动已结束'), user: ok({ uid: 7 }) })
    await tap('.br-btn', '取消活动')
    expect(ui.toastState.title).toBe('砍价活动已结束')
    // One list call in all: a refusal does not trigger the reload that a success does.
    expect(sent.calls('bargain/user/list')).toHaveLength(1)
    expect(texts('.br-state')).toEqual(['活动进行中'])
  })

  // The link to the bargain needs an owner. If the member request has not been answered, "me"
  // takes the place of the id instead of an undefined value.
  it.each([
    ['the member’s id', ok({ uid: 7 }), '7'],
    ['the placeholder before the member is known', 'no-reply' as const, 'me'],
  ])('goes on bargaining with %s', async (_n, user, owner) => {
    await open(BARGAINS, { 'bargain/user/list': ok([bargainRow(1)]), user })
    await tap('.br-btn', '继续砍价')
    expect(top()).toMatchObject({ route: 'pages/activity/goods_bargain_details/index', query: { id: '101', bargain: owner } })
  })
})

describe('the server poster page', () => {
  const posters = { 'bargain/poster': ok({ url: '/poster/bargain/5' }), 'combination/poster': ok({ url: '/poster/pink/5' }) }

  // Type 1 sends its id as bargainId, types 2 and 3 as id. Ids stay strings because they come
  // straight from the query.
  it.each([
    ['1', 'bargain/poster', { bargainId: '5', from: '' }, '砍价海报', '/poster/bargain/5'],
    ['2', 'combination/poster', { id: '5', from: '' }, '拼团海报', '/poster/pink/5'],
    ['3', 'combination/poster', { id: '5', from: '' }, '拼团海报', '/poster/pink/5'],
  ])('type %s asks %s and shows its picture', async (type, path, body, title, src) => {
    const sent = await open(`${POSTER}?type=${type}&id=5`, posters)
    // Compares the complete list of requests, cut down to the part after "/api/", so an extra call
    // to the other poster path would fail too.
    expect(sent.sent.map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual([path])
    expect(sent.bodies(path)).toEqual([body])
    expect(page().find('.tq-navbar').text()).toContain(title)
    expect(page().find('.pp-pic').attributes('src')).toBe(src)
    expect(page().text()).toContain('提示：点击图片即可保存至手机相册')
  })

  it('asks again each time it shows', async () => {
    const sent = await open(`${POSTER}?type=1&id=5`, posters)
    // Another page is put on top and taken off again. The second call shows that the poster is
    // requested on show, not just once when the page is created.
    await navigateTo('/pages/goods_details/index?id=1')
    await settle(10)
    await navigateBack()
    await settle(10)
    expect(sent.calls('bargain/poster')).toHaveLength(2)
  })

  it('shows only the hint when the poster is refused', async () => {
    await open(`${POSTER}?type=1&id=5`, { 'bargain/poster': envelope(400, '海报二维码生成失败！') })
    expect(page().find('.pp-pic').exists()).toBe(false)
    expect(page().text()).toContain('提示：点击图片即可保存至手机相册')
  })

  // Does its own setup instead of calling open(), because going back needs a page underneath.
  // Faking the timers after that first page has opened puts the poster page's delay under the
  // test's control.
  it.each([[`${POSTER}?type=1`], [`${POSTER}?id=5`], [POSTER]])('%s: "参数错误", asks nothing and goes back after 2000 ms', async (url) => {
    loginAs({ uid: 1 })
    registerPage('pages/goods_details/index', blankPage)
    const sent = fakeServer(posters)
    w = await openPage('/pages/goods_details/index?id=1')
    vi.useFakeTimers()
    await navigateTo(url)
    await settle(10)
    expect(ui.toastState.title).toBe('参数错误')
    expect(sent.sent).toEqual([])
    // The two steps stand on either side of the limit: at 1900 ms the page must still be there,
    // and at 2100 ms it must be gone.
    vi.advanceTimersByTime(1900)
    await settle(10)
    expect(top().route).toBe('pages/activity/poster-poster/index')
    vi.advanceTimersByTime(200)
    await settle(10)
    expect(top().route).toBe('pages/goods_details/index')
  })
})
