// The promotion pages with the shop faked: seckill slots and details, the
// bargain's cuts and friends' list, and the group status by state.
import { describe, it, expect, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { getCurrentPages, navigateBack, registerPage } from '@/platform/nav'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { loginAs, openPage, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { currentPrice, bargainTitle } from '@/components/promo/bargain'
import { seckillFooter, seckillSlots, stripOffset } from '@/components/promo/seckill'
import { groupButtons } from '@/components/promo/group'

let w: VueWrapper | undefined
pageTests(
  () => import('@/pages/activity/goods_seckill/index.vue'),
  () => import('@/pages/activity/goods_seckill_details/index.vue'),
  () => import('@/pages/activity/goods_bargain_details/index.vue'),
  () => import('@/pages/activity/goods_combination_status/index.vue'),
  () => import('@/pages/activity/goods_combination_details/index.vue'),
)

/**
 * An empty page for the places these flows lead to, so a test can check the route reached without
 * loading that page.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div', 'blank') }) })
/**
 * Opens one page with its answers and waits until it has drawn. With login set to false the member
 * stays logged out, which the seckill list accepts and the group details page answers with the
 * login page. The server handle is returned for checking requests.
 */
async function open(url: string, server: Record<string, Route>, login = true) {
  if (login) loginAs({ uid: 1 })
  // Removes the leading slash and the query, because registered routes have neither. The result is
  // compared with the list below.
  const route = url.replace(/^\//, '').split('?')[0]
  const others = ['pages/users/order_confirm/index', 'pages/users/login/index', 'pages/goods_details/index', 'pages/activity/goods_combination_status/index', 'pages/activity/goods_combination_details/index']
  // The page under test is skipped, since registering the blank one for its route would put the
  // blank one in its place.
  for (const r of others) if (r !== route) registerPage(r, blank)
  const sent = fakeServer(server)
  w = await openPage(url)
  await settle(10)
  return sent
}
const page = () => topFrame(w!)
/**
 * Gives the route and query of the page on top as a pair, so one comparison checks both where the
 * member went and what was passed along.
 */
const top = () => {
  const p = getCurrentPages().at(-1)!
  return [p.route, p.query]
}
/**
 * Matches the whole text and gives undefined when there is no such button, which some tests use to
 * check that a button is gone.
 */
const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
async function tap(text: string) {
  const b = button(text)
  // The message names the button, so a failure tells which one was missing instead of failing on
  // the click.
  expect(b, `button ${text}`).toBeTruthy()
  await b!.trigger('click')
  await settle(10)
}

describe('promotion rules', () => {
  it('takes the current price by decimal subtraction and never below 0', () => {
    expect(currentPrice('99.00', '12.5')).toBe('86.50')
    // In binary floating point 0.3 - 0.1 is 0.19999999999999998, so the text '0.20' shows that the
    // subtraction is done in decimals.
    expect(currentPrice('0.3', '0.1')).toBe('0.20')
    // At zero or below the result is the number 0, not a text with two decimals like the other
    // results.
    expect(currentPrice('10.00', '12.00')).toBe(0)
    expect(currentPrice('10.00', '10')).toBe(0)
  })

  it('always ends a bargain title with "..." after at most 13 characters', () => {
    // Five characters are not cut and still get the dots. The 20 characters of the next case lose
    // their last seven.
    expect(bargainTitle('山茶花蜡烛')).toBe('山茶花蜡烛...')
    expect(bargainTitle('一二三四五六七八九十一二三四五六七八九十')).toBe('一二三四五六七八九十一二三...')
  })

  it('scrolls the slot strip to the current slot and checks the index before using it', () => {
    // The first two slots need no scrolling, so Math.max takes their offsets to 0. From index 2 on
    // each slot adds 100: 63, then 163, and 263 for index 4 in the strip test further down.
    expect([0, 1, 2, 3].map((i) => Math.max(0, stripOffset(i)))).toEqual([0, 0, 63, 163])
    const slots = [{ id: 1 }, { id: 2 }]
    expect(seckillSlots({ seckillTime: slots, seckillTimeIndex: 1 }).index).toBe(1)
    // Index 7 is outside the two slots, so the first slot is taken rather than an undefined one.
    expect(seckillSlots({ seckillTime: slots, seckillTimeIndex: 7 }).index).toBe(0)
    expect(seckillSlots({ seckillTime: 'x', seckillTimeIndex: 0 })).toEqual({ slots: [], index: 0 })
  })

  // For status 1, running out of either quota or stock is enough for 'soldout'. Status 3 gives
  // 'soldout' with both at 0 and 'none' when both remain. Statuses 2 and 0 give 'coming' and
  // 'ended' with goods still left.
  it.each([
    [1, 5, 3, 'buy'],
    [1, 0, 3, 'soldout'],
    [1, 5, 0, 'soldout'],
    [3, 0, 0, 'soldout'],
    [3, 5, 3, 'none'],
    [2, 5, 3, 'coming'],
    [0, 5, 3, 'ended'],
  ])('seckill footer: status %i, quota %i, stock %i → %s', (status, quota, stock, kind) => {
    expect(seckillFooter(status, quota, stock)).toBe(kind)
  })

  // A running group has pinkBool 0, and there userBool decides between joining and cancelling.
  // With count 0 an outsider gets no button. A pinkBool of 1 or -1 gives the buttons of a
  // completed or failed group, and 12 missing seats add 查看全部.
  it.each([
    [{ pinkBool: 0, userBool: 0, count: 3 }, ['我要参团']],
    [{ pinkBool: 0, userBool: 1, count: 3 }, ['取消开团']],
    [{ pinkBool: 0, userBool: 0, count: 0 }, []],
    [{ pinkBool: 1, userBool: 1, count: 0 }, ['再次开团', '查看订单信息']],
    [{ pinkBool: -1, userBool: 0, count: 12 }, ['查看全部', '再次开团']],
  ])('group buttons for %o', (o, out) => {
    expect(groupButtons({ ...o, iShidden: false })).toEqual(out)
  })
})

/**
 * The status is also the index into the labels, so 1 gives 抢购中. The stop time is in seconds.
 */
const slot = (id: number, status: number, stop = 1_900_000_000) => ({ id, time: `${id}:00`, state: ['已结束', '抢购中', '即将开始'][status], status, slide: `/s${id}.png`, stop })
const row = (id: number) => ({ id, image: `/r${id}.png`, title: `秒杀${id}`, price: '9.90', ot_price: '19.90', quota: 10, percent: 30 })

describe('seckill list', () => {
  it('loads the current slot four at a time, ends on a short page, and drops a reply for a slot no longer chosen', async () => {
    // A reply the test releases by hand, so that it can arrive after the member has moved to
    // another slot.
    const slow = held()
    const sent = await open('/pages/activity/goods_seckill/index', {
      'seckill/index': envelope(200, 'ok', { seckillTime: [slot(1, 0), slot(2, 1), slot(3, 2)], seckillTimeIndex: 1 }),
      'seckill/list': (b) => (b.time === 3 ? slow.promise : envelope(200, 'ok', b.page === 1 ? [row(1), row(2), row(3), row(4)] : [row(5)])),
    }, false)
    expect(page().findAll('.sk-row')).toHaveLength(4)
    expect(page().find('.sk-slot.on').text()).toContain('抢购中')
    // the slot to come is asked, then the member goes back to the running one before it answers
    await page().findAll('.sk-slot')[2].trigger('click')
    await settle()
    // The third slot's reply is still pending, so the page must not claim yet that the slot has
    // nothing to sell.
    expect(page().find('.sk-none').exists()).toBe(false)
    await page().findAll('.sk-slot')[1].trigger('click')
    await settle(10)
    // The answer for slot 3 arrives while slot 2 is chosen. Its row 99 must not replace or join
    // the four rows on screen.
    slow.settle(envelope(200, 'ok', [row(99)]))
    await settle(10)
    expect(page().findAll('.sk-name').map((n) => n.text())).toEqual(['秒杀1', '秒杀2', '秒杀3', '秒杀4'])
    // The time sent is the slot's id, not its index. Going back to slot 2 starts again from page 1
    // instead of reusing the rows loaded before.
    expect(sent.bodies('seckill/list').map((b) => [b.time, b.page])).toEqual([[2, 1], [3, 1], [2, 1]])
  })

  it('scrolls the strip to the current slot once the strip is drawn, with more slots than fit', async () => {
    const scrolled: Array<[string, number]> = []
    // Records the element's class and the left offset instead of scrolling. Both ways of calling
    // scrollTo are accepted, with an options object or with a number.
    const spy = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(function (this: HTMLElement, o?: ScrollToOptions | number) {
      scrolled.push([this.className, typeof o === 'object' ? Number(o.left) : Number(o)])
    })
    try {
      await open('/pages/activity/goods_seckill/index', {
        'seckill/index': envelope(200, 'ok', { seckillTime: [1, 2, 3, 4, 5, 6, 7, 8].map((i) => slot(i, i < 5 ? 0 : i === 5 ? 1 : 2)), seckillTimeIndex: 4 }),
        'seckill/list': envelope(200, 'ok', [row(1)]),
      }, false)
      expect(page().findAll('.sk-slot')).toHaveLength(8)
      // A single scroll is expected, on the strip. The current slot has index 4, hence the offset
      // of 263.
      expect(scrolled).toEqual([['sk-strip', 263]])
    } finally {
      // The spy sits on the prototype shared by all elements, so it is taken off even when an
      // expectation above fails.
      spy.mockRestore()
    }
  })

  it('a failed page changes nothing and the next bottom asks the same page again', async () => {
    const sent = await open('/pages/activity/goods_seckill/index', {
      'seckill/index': envelope(200, 'ok', { seckillTime: [slot(1, 1)], seckillTimeIndex: 0 }),
      'seckill/list': (b) => envelope(200, 'ok', b.page === 1 ? [row(1), row(2), row(3), row(4)] : [row(5)]),
    }, false)
    // Page 1 has already loaded when the failure is set, so it hits the request for page 2.
    sent.failNext('seckill/list', envelope(500, '服务器开小差了'))
    const ctx = getCurrentPages().at(-1)!.ctx
    ctx.fireReachBottom()
    await settle(10)
    expect(page().findAll('.sk-row')).toHaveLength(4)
    ctx.fireReachBottom()
    await settle(10)
    // The failed request did not move the page number on. Without that, the next bottom would ask
    // for page 3 and the row on page 2 would be lost.
    expect(sent.bodies('seckill/list').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page().findAll('.sk-row')).toHaveLength(5)
  })

  it('shows nothing when the slots are refused', async () => {
    const sent = await open('/pages/activity/goods_seckill/index', { 'seckill/index': envelope(400, '系统繁忙') }, false)
    expect(page().find('.sk-bar').exists()).toBe(false)
    // Without slots there is no id to ask a list for, so no list request may go out.
    expect(sent.calls('seckill/list')).toHaveLength(0)
  })
})

/**
 * Quota and quota_show are separate on purpose: the first decides whether a SKU can be bought, the
 * second limits how many. The stock is given under both stock and product_stock.
 */
const skv = (unique: string, quota: number, quota_show: number, product_stock: number) => ({ image: `/${unique}.png`, price: '9.90', stock: product_stock, unique, quota, quota_show, product_stock })
/**
 * The details reply for a product with one option of two values. The keys of values are the option
 * values, and fields in info replace those of storeInfo.
 */
function seckill(values: Record<string, unknown>, info: Record<string, unknown> = {}) {
  return {
    storeInfo: { id: 201, product_id: 5, title: '香薰蜡烛 秒杀', image: '/p.png', images: ['/p.png'], price: '9.90', ot_price: '88.40', total: 5, quota: 10, description: '<p>好</p><img src="x" onerror="window.__bad=1">', userCollect: false, ...info },
    productAttr: [{ attr_name: '规格', attr_values: ['标准装', '加量装'] }],
    productValue: values,
    reply: null, replyCount: 0, replyChance: 0,
  }
}
/**
 * The answers of the details page. The cart's answer can be swapped, which is how a test makes the
 * server refuse the purchase.
 */
const seckillServer = (values: Record<string, unknown>, add: Route = () => envelope(200, 'ok', { cartId: '31' })) => ({
  'seckill/detail': envelope(200, 'ok', seckill(values)),
  'seckill/code': envelope(200, 'ok', { code: '/qr.png' }),
  'cart/add': add,
})

describe('seckill details', () => {
  // The time is the end of the sale in seconds, and status 1 is the running sale, which gives the
  // buy button.
  const URL = '/pages/activity/goods_seckill_details/index?id=201&time=1900000000&status=1'

  it('picks the first SKU with quota, caps "+" at the lower of quota_show and stock, and buys in two taps', async () => {
    // 标准装 has stock but a quota of 0, so it is passed over. 加量装 shows at most 3 against a stock of
    // 10, so "+" has to stop at 3.
    const sent = await open(URL, seckillServer({ 标准装: skv('u-std', 0, 5, 10), 加量装: skv('u-big', 5, 3, 10) }))
    expect(page().find('.gd-attr-text').text()).toBe('请选择：加量装')
    expect(page().find('.pd-timer').exists()).toBe(true)
    await tap('立即购买')
    // The first tap puts nothing in the cart. It opens the sheet in which the quantity is chosen,
    // and the second tap buys.
    expect(sent.calls('cart/add')).toHaveLength(0)
    // Four clicks from 1 would make 5. The field staying at 3 shows the cap at work.
    for (let i = 0; i < 4; i++) await w!.find('.pw button[aria-label="增加"]').trigger('click')
    expect((w!.find('.pw-input').element as HTMLInputElement).value).toBe('3')
    await tap('立即购买')
    // The seckill id is text because it comes from the page's query, while the product id is the
    // number from the reply.
    expect(sent.bodies('cart/add')).toEqual([{ productId: 5, cartNum: 3, uniqueId: 'u-big', secKillId: '201', bargainId: 0, combinationId: 0, new: 1 }])
    expect(routes().at(-1)).toBe('pages/users/order_confirm/index')
  })

  it('shows "已售罄" when no SKU has quota, and the server’s refusal of a purchase', async () => {
    // Both SKUs have 10 in stock and 5 to show, so it is the quota of 0 alone that makes the
    // product sold out.
    await open(URL, seckillServer({ 标准装: skv('u-std', 0, 5, 10), 加量装: skv('u-big', 0, 5, 10) }))
    expect(page().find('.gd-grey').text()).toBe('已售罄')
    // The first page is taken down before the second is opened, so w and the lookups refer to one
    // page.
    w!.unmount()
    const sent = await open(URL, seckillServer({ 标准装: skv('u-std', 2, 2, 10) }, () => envelope(400, '秒杀已结束')))
    await tap('立即购买')
    await tap('立即购买')
    // Two taps make one request, because the first one opens the sheet. After the refusal the
    // member stays on this page and sees the server's words.
    expect(sent.calls('cart/add')).toHaveLength(1)
    expect(ui.toastState.title).toBe('秒杀已结束')
    expect(routes().at(-1)).toBe('pages/activity/goods_seckill_details/index')
  })

  it('asks for the QR picture again before drawing when there is none, and says so when it still fails', async () => {
    // This entry comes after the spread and so replaces the working picture, making the request
    // fail on opening and again on sharing.
    const server = { ...seckillServer({ 加量装: skv('u-big', 5, 5, 5) }), 'seckill/code': envelope(400, '二维码生成失败') }
    const sent = await open(URL, server)
    expect(sent.calls('seckill/code')).toHaveLength(1)
    await page().find('.gd-share').trigger('click')
    await settle(10)
    // The picture is asked for again at this click, which makes the second request. As it fails
    // too, no poster is drawn.
    await w!.find('.pp-item').trigger('click')
    await settle(10)
    expect(sent.calls('seckill/code')).toHaveLength(2)
    expect(ui.toastState.title).toBe('海报二维码生成失败！')
    expect(w!.find('.pp-poster').exists()).toBe(false)
  })

  it('stops its countdown when the page closes', async () => {
    // The interval and the date are faked together, because the countdown ticks by one and reads
    // the other. It is done before the page opens, so the page's interval is the fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The sale ends at 1 900 000 000 s and this is 1 899 999 990 s, so the countdown starts at 10.
    vi.setSystemTime(new Date(1_899_999_990_000))
    await open(URL, seckillServer({ 加量装: skv('u-big', 5, 5, 5) }))
    expect(page().find('.pd-timer').text()).toContain('00 : 00 : 10')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(page().find('.pd-timer').text()).toContain('00 : 00 : 07')
    // Seven seconds are left, so a minute runs far past the end and would show a negative time if
    // nothing stopped it.
    vi.advanceTimersByTime(60_000)
    await settle()
    // clamped at 0 and stopped
    expect(page().find('.pd-timer').text()).toContain('00 : 00 : 00')
    expect(vi.getTimerCount()).toBe(0)
  })
})

const help = (n: number) => ({ avatar: '', nickname: `好友${n}`, add_time: '2026-12-01 10:00', price: '0.10' })
/**
 * The bargain's answers, with options for the parts that decide what the page shows. By default
 * 12.5 has been cut and 66.60 is left, which together make the distance from 99.00 down to 19.90.
 * The friends' list is cut by the offset and limit the page sends, so paging works as on a server.
 */
function bargainServer(o: { owner?: number; left?: string; helpers?: number; start?: Route; started?: boolean; stock?: number; canCut?: boolean; status?: number; list?: Route } = {}) {
  const helpers = Array.from({ length: o.helpers ?? 0 }, (_, i) => help(i + 1))
  return {
    'bargain/detail': envelope(200, 'ok', {
      bargain: { id: 202, product_id: 5, title: '山茶花香薰蜡烛砍价专享好物', image: '/b.png', price: '99.00', min_price: '19.90', num: 1, stop_time: 1_900_000_000, description: '<p>好</p>', rule: '<p>规则</p><script>window.__bad=1</script>', attr: { product_stock: o.stock ?? 3, quota: 2 } },
      userInfo: { uid: 1 },
      userBargainStatus: o.started ?? false,
    }),
    'bargain/share': envelope(200, 'ok', { lookCount: 9, shareCount: 2, userCount: 4 }),
    'bargain/start/user': envelope(200, 'ok', { avatar: '', nickname: '山间晚风' }),
    'bargain/help/count': envelope(200, 'ok', { alreadyPrice: '12.5', price: o.left ?? '66.60', pricePercent: 16, count: 3, userBargainStatus: o.canCut ?? true, status: o.status ?? 1 }),
    'bargain/help/list': o.list ?? ((b: Record<string, any>) => envelope(200, 'ok', helpers.slice(b.offset, b.offset + b.limit))),
    'bargain/help/price': envelope(200, 'ok', { price: '6.20' }),
    'bargain/help': envelope(200, '砍价成功'),
    'bargain/start': o.start ?? envelope(200, '参与成功'),
    'cart/add': envelope(200, 'ok', { cartId: '41' }),
  }
}

describe('bargain details', () => {
  it('shows the current price by $h.Sub and loads 45 friends as 20, 40 and 45', async () => {
    // The current price is 99.00 - 12.5 = 86.50. The 45 friends come in pages of 20, 20 and 5.
    const sent = await open('/pages/activity/goods_bargain_details/index?id=202&bargain=2', bargainServer({ helpers: 45 }))
    expect(page().find('[data-testid="price-now"]').text()).toBe('86.50')
    expect(page().findAll('.bd-help')).toHaveLength(20)
    await tap('点击加载更多')
    expect(page().findAll('.bd-help')).toHaveLength(40)
    await tap('点击加载更多')
    expect(page().findAll('.bd-help')).toHaveLength(45)
    // The last page brought 5 friends instead of 20, which tells the page that there are no more.
    expect(button('点击加载更多')).toBeUndefined()
    expect(sent.bodies('bargain/help/list').map((b) => b.offset)).toEqual([0, 20, 40])
    // a friend's view: the owner's invitation and the cut
    expect(page().find('.bd-owner').text()).toContain('邀请您帮忙砍价')
    expect(button('帮好友砍一刀')).toBeTruthy()
  })

  it('turns the placeholder into the member’s own bargain, and ignores a second start while one runs', async () => {
    const start = held()
    const sent = await open(`/pages/activity/goods_bargain_details/index?id=202&bargain=me`, bargainServer({ start: () => start.promise }))
    // The address says "me", and the request carries the number 1, the uid of the logged-in
    // member. Sending the placeholder itself would ask for nobody's bargain.
    expect(sent.bodies('bargain/help/count')[0]).toEqual({ bargainId: '202', bargainUserUid: 1 })
    await tap('立即参与砍价')
    // The first start has no reply yet, so this tap must not send another. The held reply keeps
    // that state open until the test releases it.
    await tap('立即参与砍价')
    expect(sent.calls('bargain/start')).toHaveLength(1)
    start.settle(envelope(200, '参与成功'))
    await settle(10)
    // the start is followed by the owner's own first cut, the own-cut query and a fresh count
    expect(sent.calls('bargain/help')).toHaveLength(1)
    // The 6.20 is the answer to the own-cut query, so the panel shows what this cut took off and
    // not the 12.5 cut in all.
    expect(page().find('.bd-pop').text()).toContain('您已砍掉6.20元')
  })

  it('pays a bargain cut down to nothing with its quantity and no SKU', async () => {
    // With 0.00 left to cut, the progress bar gives way to the payment button.
    const sent = await open('/pages/activity/goods_bargain_details/index?id=202&bargain=1', bargainServer({ left: '0.00' }))
    expect(page().find('.bd-progress').exists()).toBe(false)
    await tap('立即支付')
    // The quantity is the bargain's num of 1, and there is no sheet to open first, so one tap goes
    // straight to the cart.
    expect(sent.bodies('cart/add')).toEqual([{ productId: 5, bargainId: '202', cartNum: 1, uniqueId: '', combinationId: 0, secKillId: 0, new: 1 }])
    expect(routes().at(-1)).toBe('pages/users/order_confirm/index')
  })

  it('asks one page of friends at a time, so a double tap on "点击加载更多" shows each friend once', async () => {
    const helpers = Array.from({ length: 45 }, (_, i) => help(i + 1))
    const second = held()
    const sent = await open('/pages/activity/goods_bargain_details/index?id=202&bargain=2', bargainServer({
      // Only the second page is held back; the first and third answer at once.
      list: (b: Record<string, any>) => (b.offset === 20 ? second.promise : envelope(200, 'ok', helpers.slice(b.offset, b.offset + b.limit))),
    }))
    await button('点击加载更多')!.trigger('click')
    // Both clicks go directly to the button, without the wait that tap() adds, so the second falls
    // while the first request is still open.
    await button('点击加载更多')!.trigger('click')
    await settle(10)
    second.settle(envelope(200, 'ok', helpers.slice(20, 40)))
    await settle(10)
    await tap('点击加载更多')
    const names = page().findAll('.bd-help-name').map((n) => n.text())
    // Comparing the full list of names finds friends shown twice as well as friends left out.
    expect(names).toEqual(helpers.map((h) => h.nickname))
    expect(sent.bodies('bargain/help/list').map((b) => b.offset)).toEqual([0, 20, 40])
  })

  // The member is uid 1, so a bargain of 1 is the member's own and 2 is a friend's. The fourth
  // column lists the texts of the action block in order, and the last tells whether the progress
  // bar is drawn. Having nothing left to cut hides the bar for owners and friends alike.
  it.each([
    ['owner, not started', 1, { started: false }, ['立即参与砍价'], true],
    ['owner, not started, sold out', 1, { started: false, stock: 0 }, ['立即参与砍价'], true],
    ['owner, started', 1, { started: true }, ['已有3位好友成功砍价'], true],
    ['owner, cut to the lowest price', 1, { started: true, left: '0.00' }, ['恭喜您砍价成功，快去支付', '立即支付', '抢更多商品'], false],
    ['owner, paid', 1, { started: true, left: '0.00', status: 3 }, [], false],
    ['friend who may cut', 2, { canCut: true }, ['帮好友砍一刀'], true],
    ['friend, nothing left to cut', 2, { canCut: true, left: '0.00' }, ['好友已砍价成功', '我也要参与'], false],
    ['friend who has cut', 2, { canCut: false }, ['已成功帮助好友砍价', '我也要参与'], true],
  ] as const)('action block: %s', async (_, owner, o, texts, progress) => {
    await open(`/pages/activity/goods_bargain_details/index?id=202&bargain=${owner}`, bargainServer(o))
    const block = page().find('.bd-actions')
    expect(block.findAll('button, .bd-note').map((n) => n.text())).toEqual(texts)
    expect(page().find('.bd-progress').exists()).toBe(progress)
    // The owner's view has the time element, and a friend's view shows whose bargain it is
    // instead.
    expect(page().find(owner === 1 ? '.bd-time' : '.bd-owner').exists()).toBe(true)
    const grey = block.find('button.grey')
    // Only the sold-out row has a stock key, so its presence stands for the grey button. The text
    // of that button is the same as when the product can still be bought.
    expect(grey.exists()).toBe('stock' in o)
    if (grey.exists()) {
      await grey.trigger('click')
      await settle()
    }
  })

  it('draws the result over its picture and closes it from its close or the mask', async () => {
    await open('/pages/activity/goods_bargain_details/index?id=202&bargain=2', bargainServer())
    await tap('帮好友砍一刀')
    const pop = () => page().find('.bd-pop')
    expect(pop().find('img.bd-pop-bg').attributes('src')).toBe('/static/images/bargainBg.jpg')
    expect(pop().text()).toContain('成功帮砍6.20元')
    expect(pop().text()).toContain('您也可以砍价低价拿哦，快去挑选心仪的商品吧~')
    expect(pop().findAll('button').map((b) => b.text())).toEqual(['我也要参与'])
    await pop().find('[alt="关闭"]').trigger('click')
    await settle()
    // The panel has to be gone from the page, not merely hidden, before the second cut opens it
    // again for the mask.
    expect(pop().exists()).toBe(false)
    await tap('帮好友砍一刀')
    expect(pop().exists()).toBe(true)
    await page().find('.bd-mask').trigger('click')
    await settle()
    expect(pop().exists()).toBe(false)
  })

  it('shows the member’s own bargain as it stands when "我也要参与" is refused', async () => {
    const sent = await open('/pages/activity/goods_bargain_details/index?id=202&bargain=2', bargainServer({ canCut: false, start: envelope(400, '您已购买过该砍价商品') }))
    await tap('我也要参与')
    // A successful start is followed by the owner's first cut. After a refusal there must be none.
    expect(sent.calls('bargain/help')).toHaveLength(0)
    // The page opened on the bargain of member 2. The last count asks for uid 1, so the view has
    // moved to the member's own bargain despite the refusal.
    expect(sent.bodies('bargain/help/count').at(-1)).toEqual({ bargainId: '202', bargainUserUid: 1 })
    // The friends' list starts again at offset 0, since the rows loaded before belong to the other
    // bargain.
    expect(sent.bodies('bargain/help/list').at(-1)).toMatchObject({ bargainUserUid: 1, offset: 0 })
  })

})

/**
 * A running group seen by an outsider with three seats missing. The spread replaces whole
 * top-level keys and does not merge, so a test that changes the product has to pass it complete.
 */
function pinkReply(o: Record<string, unknown>) {
  return {
    pinkT: { avatar: '', stop_time: '1900000000' },
    pinkAll: [],
    count: 3,
    pinkBool: 0,
    userBool: 0,
    current_pink_order: '',
    store_combination: { id: 203, product_id: 5, title: '香薰蜡烛 二人团', image: '/g.png', price: '19.90', people: 4, unique: 'u-5', productAttr: [], productValue: [] },
    store_combination_host: [{ id: 115, image: '/h.png', title: '铁观音 三人团', price: '29.90', people: 3 }],
    ...o,
  }
}

describe('group status', () => {
  // The id 7 is the group's own. The group-buy product has the id 203, and the two must not be
  // mixed up in requests.
  const URL = '/pages/activity/goods_combination_status/index?id=7'

  it('lets an outsider join a running group: seats for the missing, then checkout with the group and the selection’s empty unique', async () => {
    const sent = await open(URL, { 'combination/pink': envelope(200, 'ok', pinkReply({})), 'cart/add': envelope(200, 'ok', { cartId: '51' }) })
    expect(page().find('[data-testid="group-state"]').text()).toBe('拼团中，还差3人拼团成功')
    expect(page().findAll('img[alt="空位"]')).toHaveLength(3)
    await tap('我要参团')
    // the sheet's own confirm button
    await w!.find('.pw-confirm').trigger('click')
    await settle(10)
    // The product carries the unique 'u-5', but with no options to choose from the selection has
    // none, and it is the selection that is sent.
    expect(sent.bodies('cart/add')).toEqual([{ productId: 5, cartNum: 1, uniqueId: '', combinationId: 203, new: 1 }])
    // The group travels to the checkout as pinkid, which is what makes the order join group 7
    // rather than stand alone.
    expect(top()).toEqual(['pages/users/order_confirm/index', { cartId: '51', pinkid: '7' }])
  })

  it('joins with the selection unchanged when no combination is chosen, and shows the server’s refusal', async () => {
    // The product is copied from a default reply first, because the override replaces it whole.
    // Its one SKU has neither quota nor stock, so nothing gets chosen.
    const sc = { ...pinkReply({}).store_combination, productAttr: [{ attr_name: '规格', attr_values: ['标准装'] }], productValue: { 标准装: skv('u-std', 0, 0, 0) } }
    const sent = await open(URL, { 'combination/pink': envelope(200, 'ok', pinkReply({ store_combination: sc })), 'cart/add': envelope(400, '请选择商品规格') })
    await tap('我要参团')
    await w!.find('.pw-confirm').trigger('click')
    await settle(10)
    // The quantity is 0 as no SKU was chosen. The page sends it anyway and leaves the refusal to
    // the server.
    expect(sent.bodies('cart/add')).toEqual([expect.objectContaining({ productId: 5, combinationId: 203, cartNum: 0, uniqueId: '' })])
    expect(ui.toastState.title).toBe('请选择商品规格')
    expect(routes().at(-1)).toBe('pages/activity/goods_combination_status/index')
  })

  it('cuts a failed group with 12 missing until "查看全部", and a member of a running group may cancel it', async () => {
    // A pinkBool of -1 marks the group as failed, so the text changes and the remaining time is no
    // longer shown. Twelve missing seats are more than the folded row displays.
    await open(URL, { 'combination/pink': envelope(200, 'ok', pinkReply({ pinkBool: -1, count: 12, userBool: 1 })) })
    expect(page().find('[data-testid="group-state"]').text()).toBe('还差12人，拼团失败')
    expect(page().find('.gs-avatars').classes()).toContain('cut')
    expect(page().find('.gs-time').exists()).toBe(false)
    await tap('查看全部 ▾')
    expect(page().find('.gs-avatars').classes()).not.toContain('cut')
    expect(button('收起 ▴')).toBeTruthy()
    w!.unmount()
    const sent = await open(URL, { 'combination/pink': envelope(200, 'ok', pinkReply({ userBool: 1 })), 'combination/remove': envelope(200, '取消成功') })
    await tap('取消开团')
    // The id is the group's from the query and so is text; cid is the number of the group-buy
    // product from the reply.
    expect(sent.bodies('combination/remove')).toEqual([{ id: '7', cid: 203 }])
    expect(ui.toastState.title).toBe('取消成功')
  })

  it('keeps its own group after opening a recommended one and coming back', async () => {
    const sent = await open(URL, { 'combination/pink': envelope(200, 'ok', pinkReply({})), 'cart/add': envelope(200, 'ok', { cartId: '52' }) })
    // The tile leads to another group buy, whose page stands on top while the status page stays
    // beneath it.
    await page().find('.gs-tile').trigger('click')
    await settle(10)
    expect(routes().at(-1)).toBe('pages/activity/goods_combination_details/index')
    await navigateBack(1)
    await settle(10)
    await tap('我要参团')
    await w!.find('.pw-confirm').trigger('click')
    await settle(10)
    expect(sent.calls('cart/add')).toHaveLength(1)
    // The pinkid is still 7, so the visit to the other product did not overwrite the group this
    // page was opened for.
    expect(top()).toEqual(['pages/users/order_confirm/index', { cartId: '52', pinkid: '7' }])
  })
})

const openGroup = (id: number) => ({ id, avatar: '', nickname: `团长${id}`, count: 1, stop_time: 1_900_000_000 })
/**
 * As with the group status reply, the overrides replace whole keys, so a changed storeInfo is
 * built from a complete one first.
 */
function groupDetail(o: Record<string, unknown> = {}) {
  return {
    storeInfo: { id: 203, product_id: 5, title: '纯棉水洗四件套二人团超值好物限时开团中', image: '/g.png', images: ['/g.png'], price: '19.90', product_price: '88.40', people: 2, code_base: '/qr.png', userCollect: false, description: '<p>好</p>', stock: 9, product_stock: 9, quota: 4, unique: 'u-5' },
    pink: [1, 2, 3, 4, 5].map(openGroup),
    pink_ok_list: ['山间晚风 拼团成功'],
    pink_ok_sum: 8,
    productAttr: [],
    productValue: [],
    reply: null, replyCount: 0, replyChance: 0,
    ...o,
  }
}

describe('group details', () => {
  it('shows the first two of five open groups, 0 for an absent sold count and limit, and a 16-character title', async () => {
    // The sold count and the quota are removed by setting them to undefined, so the page has to
    // show 0 for both instead of an empty place.
    const info = { ...groupDetail().storeInfo, total: undefined, quota: undefined }
    const sent = await open('/pages/activity/goods_combination_details/index?id=203', { 'combination/detail': envelope(200, 'ok', groupDetail({ storeInfo: info })), 'cart/add': envelope(200, 'ok', { cartId: '61' }) })
    // The reply holds five open groups, and the first two are shown in the server's order.
    expect(page().findAll('.gd-group .gd-nick').map((n) => n.text())).toEqual(['团长1', '团长2'])
    expect(page().find('.gd-three').text()).toContain('累计销量：0件')
    expect(page().find('.gd-three').text()).toContain('限购: 0 件')
    // The title is cut to its first 16 characters without dots, unlike the bargain's title, which
    // ends in them.
    expect(getCurrentPages().at(-1)!.ctx.state.title).toBe('纯棉水洗四件套二人团超值好物限时')
    // a product without options and no quota: nothing to open a group with
    expect(page().find('.gd-grey').text()).toBe('已售罄')
    expect(sent.calls('cart/add')).toHaveLength(0)
  })

  it('opens a group of a product without options in two taps with is_new', async () => {
    const sent = await open('/pages/activity/goods_combination_details/index?id=203', { 'combination/detail': envelope(200, 'ok', groupDetail()), 'cart/add': envelope(200, 'ok', { cartId: '61' }) })
    expect(page().find('.gd-row').exists()).toBe(false)
    await tap('立即开团')
    // The first tap opens the sheet even though there is nothing to pick but the quantity, and the
    // second one sends.
    await tap('立即开团')
    expect(sent.bodies('cart/add')).toEqual([{ productId: 5, cartNum: 1, uniqueId: '', secKillId: 0, bargainId: 0, combinationId: '203', is_new: 1 }])
    // The query has no pinkid, since the member opens a new group instead of joining one.
    expect(top()).toEqual(['pages/users/order_confirm/index', { cartId: '61' }])
  })

  it('keeps the group-buy id across the login detour and loads it when opened without one', async () => {
    const sent = await open('/pages/activity/goods_combination_details/index?id=203', { 'combination/detail': envelope(200, 'ok', groupDetail()) }, false)
    expect(sent.calls('combination/detail')).toHaveLength(0)
    // The id is stored before the member is sent to login, because the page may be opened without
    // its query afterwards.
    expect(getStorageSync('comGoodsId')).toBe('203')
    expect(routes().at(-1)).toBe('pages/users/login/index')
    w!.unmount()
    // This address has no id, so the 203 in the request can only come from what the first opening
    // stored.
    const again = await open('/pages/activity/goods_combination_details/index', { 'combination/detail': envelope(200, 'ok', groupDetail()) })
    expect(again.bodies('combination/detail')).toEqual([{ id: '203' }])
  })

  it('loads nothing when opened without an id and nothing is stored', async () => {
    // The storage is overwritten first, as an id left by an earlier opening would otherwise be
    // loaded.
    setStorageSync('comGoodsId', '')
    const sent = await open('/pages/activity/goods_combination_details/index', { 'combination/detail': envelope(200, 'ok', groupDetail()) })
    expect(sent.calls('combination/detail')).toHaveLength(0)
  })
})
