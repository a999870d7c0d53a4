/*
 * Opens the coupon centre and the list of held coupons against a fake server, then checks the
 * cards, the footer, the toasts and the request bodies that went out. Every test starts with open,
 * which mounts the page with its answers by route and stores the wrapper that the page and cards
 * helpers read. Held-back answers let a test look at the page while a receipt is still running.
 * After a tap or a reached bottom, settle gives requests and rendering time to finish before
 * anything is asserted.
 */
import { describe, it, expect } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { getCurrentPages } from '@/platform/nav'
import { envelope, type Answer, type Route } from './support/fakeServer'
import { openServed, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'

/**
 * Shared by the helpers and overwritten by each open, so a test that opens a second page unmounts
 * the first one itself beforehand.
 */
let w: VueWrapper | undefined
pageTests(() => import('@/pages/users/user_get_coupon/index.vue'), () => import('@/pages/users/user_coupon/index.vue'))

/**
 * The defaults describe a coupon that can still be received; the overrides come last and replace
 * single fields.
 */
const issued = (id: number, o: Record<string, unknown> = {}) => ({
  id, title: `券${id}`, coupon_price: '5.00', use_min_price: '50.00', type: 0, start_time: '2026.12.01', end_time: '2027.01.01', is_use: 0, ...o,
})
/**
 * Ids run on from the first argument: many(21, 3) gives 21, 22 and 23, so a second page does not
 * repeat ids of the first.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => issued(from + i))

async function open(url: string, answers: Record<string, Route>, loggedIn = true) {
  // The last argument is 1 for a logged-in visitor and null for a guest.
  const opened = await openServed(url, answers, loggedIn ? 1 : null)
  w = opened.w
  return opened.sent
}
/**
 * These are functions, not stored results, so each use queries the current markup after a
 * re-render.
 */
const page = () => topFrame(w!)
const cards = () => page().findAll('.cc')
const bottom = async () => {
  // The last entry of the page stack is the page on top, the one whose reach-bottom hook should
  // run.
  getCurrentPages().at(-1)!.ctx.fireReachBottom()
  await settle(10)
}

describe('coupon centre', () => {

  it('pages by 20 until a short page ends it; a bottom reached at the end asks nothing', async () => {
    // Exactly 20 rows equal the limit, so the first page cannot prove that the list has ended;
    // only the empty second page does. The fallback to an empty list covers requests beyond the
    // two prepared.
    const pages = [many(1, 20), []]
    const sent = await open('/pages/users/user_get_coupon/index', { coupons: () => envelope(200, 'ok', pages.shift() ?? []) })
    expect(cards()).toHaveLength(20)
    expect(page().find('.ugc-more').text()).toBe('加载更多')
    await bottom()
    expect(sent.bodies('coupons')).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(cards()).toHaveLength(20)
    expect(page().find('.ugc-more').text()).toBe('我也是有底线的')
    await bottom()
    // Still two requests: the bottom reached after the end was known sent nothing.
    expect(sent.bodies('coupons')).toHaveLength(2)
  })

  it('a failed page keeps the list with "加载更多" and the next bottom asks the same page again', async () => {
    // One answer per request, in order. A fourth request would find the list empty and throw, so
    // surplus calls do not pass unnoticed.
    const answers: (() => Answer)[] = [() => envelope(200, 'ok', many(1, 20)), () => envelope(400, '服务器开小差了'), () => envelope(200, 'ok', many(21, 3))]
    const sent = await open('/pages/users/user_get_coupon/index', { coupons: () => answers.shift()!() })
    await bottom()
    expect(page().find('.ugc-more').text()).toBe('加载更多')
    expect(cards()).toHaveLength(20)
    await bottom()
    // The page number moves on only after a success: page 2 fails and is asked again. Its 3 rows
    // then make 20 + 3 = 23 cards, and being fewer than 20 they end the list.
    expect(sent.bodies('coupons').map((b) => (b as { page: number }).page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(23)
    expect(page().find('.ugc-more').text()).toBe('我也是有底线的')
  })

  it('a failed first page says so in place of the empty picture, and a tap asks page 1 again', async () => {
    const answers: (() => Answer)[] = [() => envelope(400, '服务器开小差了'), () => envelope(200, 'ok', many(1, 3))]
    const sent = await open('/pages/users/user_get_coupon/index', { coupons: () => answers.shift()!() })
    // A failure must not look like an empty list, so the empty picture stays away and the retry
    // element takes its place.
    expect(page().find('.ugc-none').exists()).toBe(false)
    await page().find('.list-failed').trigger('click')
    await settle(8)
    expect(sent.bodies('coupons').map((b) => (b as { page: number }).page)).toEqual([1, 1])
    expect(cards()).toHaveLength(3)
  })

  it('shows the empty picture until rows come, and words each coupon by its state', async () => {
    await open('/pages/users/user_get_coupon/index', {
      // The three rows cover is_use 0, 1 and 2, in turn still to receive, already received and all
      // given out. The first also has type 5, which takes the fallback wording, and no start, so
      // its date is the end alone.
      coupons: () => envelope(200, 'ok', [issued(1, { type: 5, start_time: '' }), issued(2, { is_use: 1 }), issued(3, { is_use: 2, type: 1 })]),
    })
    const [a, b, c] = cards()
    expect(a.find('.cc-kind').text()).toBe('商品券')
    expect(a.find('.cc-date').text()).toBe('2027.01.01')
    expect(a.find('.cc-btn').text()).toBe('立即领取')
    // toEqual compares the full class list, so the left part must carry grey and nothing beyond
    // its own class.
    expect([b.find('.cc-btn').text(), b.find('.cc-left').classes()]).toEqual(['已领取', ['cc-left', 'grey']])
    expect(c.find('.cc-btn').text()).toBe('已领完')
    expect(c.find('.cc-kind').text()).toBe('品类券')
    expect(c.find('.cc-date').text()).toBe('2026.12.01-2027.01.01')

    // The next open overwrites the wrapper, so the first page has to be unmounted while it can
    // still be reached.
    w!.unmount()
    await open('/pages/users/user_get_coupon/index', { coupons: () => envelope(200, 'ok', []) })
    expect(page().find('img[src="/static/images/noCoupon.png"]').exists()).toBe(true)
  })

  it('receiving greys that card alone, toasts "领取成功" and ignores a second tap while the call runs', async () => {
    // Filled when the route is called: the promise stays pending until the test releases it, which
    // keeps the receipt running during the second tap.
    let release!: (r: Answer) => void
    const sent = await open('/pages/users/user_get_coupon/index', {
      coupons: () => envelope(200, 'ok', many(1, 4)),
      'coupon/receive': () => new Promise<ReturnType<typeof envelope>>((r) => (release = r as (r: Answer) => void)),
    })
    // The card is looked up anew at each use, since its button changes once the receipt has
    // succeeded.
    const third = () => cards()[2]
    await third().find('.cc-btn').trigger('click')
    await third().find('.cc-btn').trigger('click')
    await settle()
    // Two taps, one request: the second fell while the first was still unanswered.
    expect(sent.bodies('coupon/receive')).toEqual([{ couponId: 3 }])
    release(envelope(200, '领取成功'))
    await settle(10)
    expect(ui.toastState.title).toBe('领取成功')
    expect(cards().map((c) => c.find('.cc-btn').text())).toEqual(['立即领取', '立即领取', '已领取', '立即领取'])
    await third().find('.cc-btn').trigger('click')
    await settle()
    expect(sent.bodies('coupon/receive')).toHaveLength(1)
    // The list was fetched only once, so the new state of the card was set on the page and not
    // read from a reload.
    expect(sent.bodies('coupons')).toHaveLength(1)
  })

  it('receipts of different coupons go out side by side, each marking its own row', async () => {
    // Pending answers are kept by coupon id, so the test can answer them in another order than
    // they were sent.
    const waiting = new Map<number, (r: Answer) => void>()
    const sent = await open('/pages/users/user_get_coupon/index', {
      coupons: () => envelope(200, 'ok', many(1, 4)),
      'coupon/receive': (b) => new Promise<ReturnType<typeof envelope>>((r) => waiting.set(b.couponId, r as (r: Answer) => void)),
    })
    await cards()[1].find('.cc-btn').trigger('click')
    await cards()[3].find('.cc-btn').trigger('click')
    await settle()
    expect(sent.bodies('coupon/receive')).toEqual([{ couponId: 2 }, { couponId: 4 }])
    // Coupon 4 is answered first although 2 was asked first. A page that remembered just one
    // running coupon could mark the wrong row here.
    waiting.get(4)!(envelope(200, '领取成功'))
    await settle(10)
    expect(cards().map((c) => c.find('.cc-btn').text())).toEqual(['立即领取', '立即领取', '立即领取', '已领取'])
    // The late refusal for coupon 2 must toast its message without marking row 2 or undoing the
    // mark on row 4.
    waiting.get(2)!(envelope(400, '优惠券已领完'))
    await settle(10)
    expect(ui.toastState.title).toBe('优惠券已领完')
    expect(cards().map((c) => c.find('.cc-btn').text())).toEqual(['立即领取', '立即领取', '立即领取', '已领取'])
  })

  it('a refused receipt toasts its message and leaves the row', async () => {
    await open('/pages/users/user_get_coupon/index', { coupons: () => envelope(200, 'ok', many(1, 2)), 'coupon/receive': () => envelope(400, '您已领取过该优惠券') })
    await cards()[0].find('.cc-btn').trigger('click')
    await settle(10)
    expect(ui.toastState.title).toBe('您已领取过该优惠券')
    // The button keeps its wording after the refusal, so the coupon is not shown as received.
    expect(cards()[0].find('.cc-btn').text()).toBe('立即领取')
  })
})

describe('my coupons', () => {
  // The default is a usable coupon with _type 1; the test below sets _type 0 to get the grey form.
  // The button text comes from _msg as the server worded it.
  const held = (o: Record<string, unknown>) => ({
    coupon_price: '8.00', use_min_price: '0.00', applicable_type: 0, coupon_title: '新人券', _add_time: '2026.10.01', _end_time: '2026.11.01', _type: 1, _msg: '可使用', ...o,
  })

  it('asks with 0 and shows each coupon with its server wording, an unusable one grey', async () => {
    const sent = await open('/pages/users/user_coupon/index', { 'coupons/user': () => envelope(200, 'ok', [held({}), held({ _type: 0, _msg: '已过期', applicable_type: 1 })]) })
    // One request with type 0 and no page or limit: unlike the coupon centre, this list is not
    // asked for in pages.
    expect(sent.bodies('coupons/user')).toEqual([{ type: 0 }])
    const [on, off] = cards()
    expect(on.find('.cc-date').text()).toBe('2026.10.01-2026.11.01')
    expect(on.find('.cc-kind').text()).toBe('通用劵')
    expect(on.find('.cc-btn').classes()).not.toContain('grey')
    expect(off.find('.cc-btn').text()).toBe('已过期')
    expect(off.find('.cc-btn').classes()).toContain('grey')
    expect(off.find('.cc-left').classes()).toContain('grey')
  })

  it('an empty reply shows the empty picture; a failed one shows nothing at all', async () => {
    await open('/pages/users/user_coupon/index', { 'coupons/user': () => envelope(200, 'ok', []) })
    expect(page().find('img[src="/static/images/noCoupon.png"]').exists()).toBe(true)
    w!.unmount()
    // This route answers with no reply at all instead of an envelope. The empty picture must stay
    // hidden, as the page cannot know that the user holds no coupons.
    await open('/pages/users/user_coupon/index', { 'coupons/user': () => 'no-reply' })
    expect(page().find('img').exists()).toBe(false)
    expect(cards()).toHaveLength(0)
  })
})
