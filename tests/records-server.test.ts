// The stand-in's daily sign-in by Shanghai days, the points ledger behind the
// points page, a member's own bargain records with cancelling, and the share
// posters it draws.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { clock } from '../server/core'
import { orders } from '../server/features/orders/state'
import { promo } from '../server/features/promo/state'
import { sign } from '../server/features/sign/state'
import { accounts } from '../server/features/accounts/state'
import { standIn, snapshot, type Harness } from './support/standIn'

/**
 * Rebuilt before each test together with the tokens, so what one test changes does not carry over
 * into the next.
 */
let s: Harness
let one: string
let two: string

// 2024-12-15 10:00 in Shanghai
const AT = Date.UTC(2024, 11, 15, 2, 0, 0)
/**
 * Hours and days are in seconds, the unit of clock.offsetSec, while AT is in milliseconds.
 */
const HOUR = 3600
const DAY = 86400

async function startAt(ms: number) {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(ms)
  // these tests pin the host's clock themselves: no CLOCK_START day on top
  s = await standIn({ clockStart: '' })
  clock.offsetSec = 0
  one = s.token(1)
  two = s.token(2)
}
beforeEach(() => startAt(AT))
// The clock is a module object shared between tests, so its offset has to be put back along with
// the real Date.
afterEach(() => {
  clock.offsetSec = 0
  vi.useRealTimers()
})

const get = (path: string, body: Record<string, unknown>, token: string) => s.call(path, body, token, 'GET')
/**
 * Returns just the data, while signIn below returns the whole reply because its tests also check
 * the status and message of a refusal.
 */
const summary = async (token = one) => (await s.call('sign/user', { sign: 1 }, token)).data
const signIn = (token = one) => s.call('sign/integral', {}, token)
const reached = async (token = one) => (await get('sign/config', {}, token)).data.map((r: { is_sgin: boolean }) => r.is_sgin)

describe('daily sign-in', () => {
  // The cycle has seven steps, so nine days in a row are one full round plus two: sum_sgin_day is
  // 9 and sign_num is 2.
  it('starts member 1 on nine days in a row up to yesterday, two days into the cycle', async () => {
    expect(await summary()).toMatchObject({ nickname: '禾小朔', integral: 1200, sum_sgin_day: 9, sign_num: 2, is_day_sgin: false })
    const config = (await get('sign/config', {}, one)).data
    expect(config.map((r: { day: string; sign_num: number }) => [r.day, r.sign_num])).toEqual([
      ['第一天', 5], ['第二天', 10], ['第三天', 15], ['第四天', 20], ['第五天', 25], ['第六天', 30], ['奖励', 50],
    ])
    expect(await reached()).toEqual([true, true, false, false, false, false, false])
  })

  it('signs in once a day: the third cycle day’s points, then a refusal until the next Shanghai day', async () => {
    expect(await signIn()).toMatchObject({ status: 200, msg: '签到成功', data: { integral: 15 } })
    expect(await summary()).toMatchObject({ integral: 1215, sum_sgin_day: 10, sign_num: 3, is_day_sgin: true })
    // The snapshot is taken after the first sign-in, so comparing it later proves that the refusal
    // wrote nothing.
    const before = snapshot()
    expect(await signIn()).toMatchObject({ status: 400, msg: '今日已签到' })
    expect(snapshot()).toBe(before)
    // 23:59:59 the same day is still the same day
    clock.offsetSec = 14 * HOUR - 1
    expect(await signIn()).toMatchObject({ status: 400, msg: '今日已签到' })
    expect(await summary()).toMatchObject({ integral: 1215, sum_sgin_day: 10, is_day_sgin: true })
    clock.offsetSec = 14 * HOUR
    expect(await signIn()).toMatchObject({ status: 200, data: { integral: 20 } })
    expect(await summary()).toMatchObject({ sum_sgin_day: 11, sign_num: 4 })
  })

  it('starts the cycle again after its last day, and after a day left out', async () => {
    const got: [number, number][] = []
    // Eight days cover the seven steps and the wrap: day 7 pays 50 and day 8 pays 5 again, with
    // sign_num back at 1.
    for (let d = 0; d < 8; d++) {
      clock.offsetSec = d * DAY
      // a fresh login each day: a session does not last the week
      two = s.token(2)
      const r = await signIn(two)
      got.push([r.data.integral, (await summary(two)).sign_num])
    }
    expect(got).toEqual([[5, 1], [10, 2], [15, 3], [20, 4], [25, 5], [30, 6], [50, 7], [5, 1]])
    expect(await reached(two)).toEqual([true, false, false, false, false, false, false])
    // a day left out breaks the run: nothing reached, and day one's points
    clock.offsetSec = 9 * DAY
    two = s.token(2)
    // The last sign-in was at offset 7 and day 8 is skipped, so the run is 0. The total of days
    // stays at 8, and the points stay at 5 + 10 + 15 + 20 + 25 + 30 + 50 + 5 = 160.
    expect(await summary(two)).toMatchObject({ sign_num: 0, sum_sgin_day: 8, integral: 160 })
    expect((await signIn(two)).data.integral).toBe(5)
  })

  it('lists the latest records and the records by month, newest first', async () => {
    // 2024-12-04: the nine days before run from 25 November to 3 December
    await startAt(Date.UTC(2024, 11, 4, 2, 0, 0))
    const latest = (await get('sign/list', { page: 1, limit: 3 }, one)).data
    expect(latest.map((r: { add_time: string }) => r.add_time.slice(0, 10))).toEqual(['2024-12-03', '2024-12-02', '2024-12-01'])
    // The newest record is the ninth day in a row, the second step of the second round, and so
    // worth 10 points.
    expect(latest[0]).toMatchObject({ title: '签到奖励', number: 10, add_time: expect.stringMatching(/^2024-12-03 \d\d:\d\d$/) })
    const months = (await get('sign/month', { page: 1, limit: 8 }, one)).data
    expect(months.map((g: { month: string; list: unknown[] }) => [g.month, g.list.length])).toEqual([['2024-12', 3], ['2024-11', 6]])
    // The limit counts months, not records: with one month a page, page 2 is November with its
    // whole list, and page 3 is empty.
    expect((await get('sign/month', { page: 2, limit: 1 }, one)).data.map((g: { month: string }) => g.month)).toEqual(['2024-11'])
    expect((await get('sign/month', { page: 3, limit: 1 }, one)).data).toEqual([])
  })

  it('keeps each member’s sign-ins apart', async () => {
    await signIn(two)
    expect(await summary()).toMatchObject({ sum_sgin_day: 9, is_day_sgin: false })
    expect((await get('sign/list', { page: 1, limit: 3 }, two)).data).toHaveLength(1)
  })
})

describe('points', () => {
  const totals = async (token = one) => (await s.call('sign/user', { sign: 1, integral: 1, all: 1 }, token)).data

  it('gives the balance and the totals of the ledger, today’s sign-in included', async () => {
    // The balance is what was gained less what was spent, 1300 - 100 = 1200. A sign-in of 15
    // raises the balance, the total gained and today's figure alike, and leaves the spending as it
    // was.
    expect(await totals()).toEqual({ integral: 1200, sum_integral: 1300, deduction_integral: 100, today_integral: 0 })
    await signIn()
    expect(await totals()).toEqual({ integral: 1215, sum_integral: 1315, deduction_integral: 100, today_integral: 15 })
    expect(await totals(two)).toEqual({ integral: 0, sum_integral: 0, deduction_integral: 0, today_integral: 0 })
    await signIn(two)
    expect(await totals(two)).toEqual({ integral: 5, sum_integral: 5, deduction_integral: 0, today_integral: 5 })
  })

  it('pages the ledger newest first, ten at a time', async () => {
    await signIn()
    const first = (await get('integral/list', { page: 1, limit: 10 }, one)).data
    const second = (await get('integral/list', { page: 2, limit: 10 }, one)).data
    // Today's sign-in makes thirteen records, which gives one full page of ten and a rest of
    // three.
    expect([first.length, second.length]).toEqual([10, 3])
    expect(first[0]).toMatchObject({ mark: '签到奖励', pm: true, number: 15, add_time: '2024-12-15 10:00' })
    expect(second.at(-1)).toMatchObject({ mark: '购买商品赠送积分', pm: true, number: 800 })
    expect([...first, ...second].filter((r: { pm: boolean }) => !r.pm)).toEqual([expect.objectContaining({ mark: '购买商品使用积分', number: 100 })])
  })

  it('has a ledger that adds up to every member’s balance, through a checkout’s points and their return', async () => {
    // Adds up a member's ledger with spending as negative. A member without a ledger counts as 0,
    // as does one without a stored balance, so the two can be compared for every member.
    const sumOf = (uid: number) => (sign().ledger.get(uid) ?? []).reduce((n, r) => n + (r.pm ? r.number : -r.number), 0)
    const agree = () => accounts().members.every((m) => sumOf(m.uid) === (orders().points.get(m.uid) ?? 0))
    expect(agree()).toBe(true)
    const a = await s.call('address/edit', { real_name: '禾小朔', phone: '13800000001', detail: '文三路 90 号', id: 0, address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100 }, is_default: 1 }, one)
    const add = await s.call('cart/add', { productId: 1, cartNum: 1, uniqueId: 'u-m-red', new: 1 }, one)
    // The order is created from the key that the confirm step returns, so the cart, confirm and
    // create calls must run in this order.
    const key = (await s.call('order/confirm', { cartId: add.data.cartId }, one)).data.orderKey
    const made = await s.call('order/create', { key, addressId: a.data.id, payType: 'offline', useIntegral: true, couponId: 0, shipping_type: 1, mark: '' }, one)
    expect(made.status).toBe(200)
    // The checkout spends the whole balance of 1200, which is recorded as one entry.
    expect((await totals()).integral).toBe(0)
    expect((await get('integral/list', { page: 1, limit: 1 }, one)).data[0]).toMatchObject({ mark: '购买商品使用积分', pm: false, number: 1200 })
    expect(agree()).toBe(true)
    expect((await s.call('order/cancel', { id: made.data.result.orderId }, one)).status).toBe(200)
    expect((await get('integral/list', { page: 1, limit: 1 }, one)).data[0]).toMatchObject({ mark: '订单取消退回积分', pm: true, number: 1200 })
    // The return is a new gain, not the removal of the spending entry. The amount spent therefore
    // stays at 100 + 1200 = 1300 while the balance is back at 1200.
    expect(await totals()).toMatchObject({ integral: 1200, deduction_integral: 1300 })
    expect(agree()).toBe(true)
  })
})

describe('my bargain records', () => {
  const records = async (token = one, page = 1, limit = 20) => (await get('bargain/user/list', { page, limit }, token)).data
  // member 1 starts the tea's bargain and makes the first cut: a third of what can be cut
  beforeEach(async () => {
    expect((await s.call('bargain/start', { bargainId: 110 }, one)).status).toBe(200)
    expect((await s.call('bargain/help', { bargainId: 110, bargainUserUid: 1 }, one)).status).toBe(200)
  })

  it('lists the member’s own bargains, the latest first, with their state and the price come down to', async () => {
    // The bargain starts at 59.00 and the first cut takes 16.36, which leaves 42.64. It ends three
    // days after its start, in Unix seconds.
    expect(await records()).toEqual([
      { bargain_id: 110, image: expect.stringMatching(/^\/static\/photo\/p\d+b?-card\.webp$/), title: '桂花乌龙冷泡茶 好友砍价', status: 1, datatime: Math.round(AT / 1000) + 3 * DAY, residue_price: '42.64' },
      expect.objectContaining({ bargain_id: 140, status: 3, residue_price: '39.00' }),
    ])
    expect((await records(two)).map((r: { bargain_id: number }) => r.bargain_id)).toEqual([125])
    // With one row a page, page 2 holds the older bargain. With two rows a page both fit on page
    // 1, so page 2 is empty.
    expect((await records(one, 2, 1)).map((r: { bargain_id: number }) => r.bargain_id)).toEqual([140])
    expect(await records(one, 2, 2)).toEqual([])
  })

  it('shows a running bargain past its end as ended, and will not cancel it', async () => {
    // Exactly three days is the end time itself, and it already counts as ended. The list and the
    // cancel call must agree on this.
    clock.offsetSec = 3 * DAY
    expect((await records())[0]).toMatchObject({ bargain_id: 110, status: 2 })
    expect(await s.call('bargain/user/cancel', { bargainId: 110 }, one)).toMatchObject({ status: 400, msg: '砍价活动已结束' })
  })

  it('cancels the member’s own running bargain; then it cannot be cut or bought, but may be started again', async () => {
    expect(await s.call('bargain/user/cancel', { bargainId: 110 }, one)).toMatchObject({ status: 200, msg: '取消成功' })
    expect((await records())[0]).toMatchObject({ bargain_id: 110, status: 2 })
    // A cancelled bargain has the same status as one that ran out, so a second cancel gets the
    // same refusal.
    expect(await s.call('bargain/user/cancel', { bargainId: 110 }, one)).toMatchObject({ status: 400, msg: '砍价活动已结束' })
    // Cutting, reading the state and buying go through different calls, and each has to take
    // notice of the cancel. The cut is tried by member 2, since helpers are other members.
    expect(await s.call('bargain/help', { bargainId: 110, bargainUserUid: 1 }, two)).toMatchObject({ status: 400, msg: '该砍价已取消' })
    expect((await s.call('bargain/help/count', { bargainId: 110, bargainUserUid: 1 }, two)).data.userBargainStatus).toBe(false)
    expect(await s.call('cart/add', { productId: 10, uniqueId: '', cartNum: 1, new: 1, bargainId: 110, combinationId: 0, secKillId: 0 }, one)).toMatchObject({ status: 400, msg: '该砍价已取消' })
    expect((await get('bargain/detail', { id: 110 }, one)).data.userBargainStatus).toBe(false)
    expect((await s.call('bargain/start', { bargainId: 110 }, one)).status).toBe(200)
    // Starting again gives a running bargain at the full price of 59.00: the cut made before the
    // cancel is not carried over.
    expect((await records())[0]).toMatchObject({ bargain_id: 110, status: 1, residue_price: '59.00' })
  })

  // Bargain 125 exists, but it is member 2's, so for member 1 it gets the same answer as the
  // unknown id 999.
  it.each([
    ['a bought bargain', 140, '该砍价已支付，无法取消'],
    ['a bargain never started', 125, '砍价记录不存在'],
    ['an unknown bargain', 999, '砍价记录不存在'],
  ])('refuses to cancel %s and changes nothing', async (_n, bargainId, msg) => {
    const before = snapshot()
    expect(await s.call('bargain/user/cancel', { bargainId }, one)).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })

  it('never touches another member’s bargain of the same id', async () => {
    // member 1 runs bargain 110 too once member 2 has started it
    expect((await s.call('bargain/start', { bargainId: 110 }, two)).status).toBe(200)
    expect((await s.call('bargain/user/cancel', { bargainId: 110 }, two)).status).toBe(200)
    // Both members' entries share bargain id 110, so a cancel that looked it up by that id alone
    // could end the wrong one. Member 1's entry stays at 1 and member 2's goes to 2.
    expect(promo().userBargains.filter((u) => u.bargainId === 110).map((u) => [u.uid, u.status])).toEqual([[1, 1], [2, 2]])
  })
})

describe('server posters', () => {
  it.each([
    ['a bargain', 'bargain/poster', { bargainId: 202, from: '' }, '/poster/bargain/202', '纯棉水洗四件套 砍价专享', '砍价最低 ￥19.90'],
    ['a group', 'combination/poster', { id: 4, from: '' }, '/poster/pink/4', '复古铜制书签 三人团', '3人团 ￥29.90'],
  ])('draws %s poster: the product picture, title, price and QR code', async (_n, path, body, url, title, price) => {
    expect(await s.call(path, body, one)).toMatchObject({ status: 200, data: { url } })
    // The first call returns just an address. The drawing is fetched from it in a second request,
    // which is where the content can be checked.
    const res = await s.raw({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.body).toMatch(/^<svg /)
    expect(res.body).toContain(title)
    expect(res.body).toContain(price)
    // both pictures inline (the product photo and the QR drawing), so the poster shows as one picture
    expect(res.body.match(/<image href="data:image\/(webp|svg\+xml);base64,/g)).toHaveLength(2)
  })

  it('refuses a poster whose product has no QR code, before anything else', async () => {
    // Points the bargain at a product without a QR code. The change is made in the live state,
    // which the next beforeEach builds anew.
    promo().bargains[0].product_id = 3
    expect(await s.call('bargain/poster', { bargainId: 202, from: '' }, one)).toMatchObject({ status: 400, msg: '海报二维码生成失败！' })
    // The address can be asked for directly, so it has to refuse by itself and not rely on the
    // call before it.
    expect((await s.raw({ method: 'GET', url: '/poster/bargain/202' })).statusCode).toBe(404)
  })

  it('writes a title as text, never as markup', async () => {
    // The title has each of the five characters that XML escapes. An unescaped one could break the
    // drawing or add elements to it.
    promo().bargains[0].title = '<b>砍</b>&"\''
    const body = (await s.raw({ method: 'GET', url: '/poster/bargain/202' })).body
    expect(body).not.toContain('<b>')
    // The "<" comes out as "&lt;" and not "&amp;lt;", so the ampersands made by the escaping are
    // not escaped a second time.
    expect(body).toContain('&lt;b&gt;砍&lt;/b&gt;&amp;&quot;&apos;')
  })

  // Covers unknown ids, a word, a negative number, an unknown kind of poster and a fraction. 202.5
  // must not be cut down to 202, which does exist.
  it.each([
    ['/poster/bargain/999'],
    ['/poster/pink/999'],
    ['/poster/bargain/x'],
    ['/poster/bargain/-1'],
    ['/poster/order/1'],
    ['/poster/bargain/202.5'],
  ])('answers %s with nothing', async (url) => {
    expect((await s.raw({ method: 'GET', url })).statusCode).toBe(404)
  })
})
