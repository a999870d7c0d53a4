// Checkout, the pay status page and the store list with the platform and the
// server faked: pay methods, checks, payment hand-off, latest pricing wins,
// status and buttons, paging and the map.
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import * as location from '@/platform/location'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import * as events from '@/platform/events'
import { fakeServer, envelope, held, type Answer, type Route } from './support/fakeServer'
import { openPage, topFrame, routes } from './support/page'
import { settle } from './support/settle'
import type { AppBridge } from '@/platform/bridge'
import type { Confirmation, OrderRecord } from '@/api/types'
import { getOrderStatus, footerButtons } from '@/utils/orderStatus'
import { aboveZero, balanceShort, checkoutUrl, checkoutWith, mapCoord, payMethodsOf, pickupProblem, telHref } from '@/components/orders/checkout'

/**
 * The helpers page, text and tap below all read the mounted page through this variable, so it must
 * be assigned before they are used. Tests that mount a lone component leave it undefined, and the
 * cleanup allows for that.
 */
let w: VueWrapper | undefined
beforeAll(async () => {
  await Promise.all([import('@/pages/users/order_confirm/index.vue'), import('@/pages/order_pay_status/index.vue'), import('@/pages/users/goods_details_store/index.vue')])
}, 60_000)
// The event bus is a module and outlives the page, so a 'handClick' listener left by one test
// would react to the next one's event. Real timers must also return, or a following test without
// fake timers would wait on a clock that it does not drive.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  delete window.appBridge
  events.off('handClick')
})

/**
 * One cart line of 2 pieces at 30.00, which agrees with the 60.00 goods total in confirm.
 * Overrides replace whole fields, so giving store_shop or productInfo drops the default object
 * entirely.
 */
const line = (o: Record<string, unknown> = {}) => ({
  product_id: 1, unique: 'u', cart_num: 2, store_name: '开衫', freight_money: '8.00', is_self: 1, vip_truePrice: '0.00', bargain_id: 0, combination_id: 0,
  store_shop: { merchant_name: '手作店', province: '浙江省', city: '杭州市', district: '西湖区', address: '龙井路' },
  productInfo: { image: '/p.png', price: '30.00', suk: 'M,红' }, ...o,
})
/**
 * Every pay switch is on and no activity is set, so a test turns off the one thing it is about. A
 * given userInfo replaces the whole object: a case that changes the balance also has to state the
 * points.
 */
const confirm = (o: Partial<Confirmation> & Record<string, unknown> = {}): Confirmation =>
  ({
    orderKey: 'k1', cartInfo: [line()], priceGroup: { totalPrice: '60.00', storePostage: '16.00', vipPrice: '0.00' },
    userInfo: { integral: 100, now_money: '520.00', vip: false }, seckill_id: 0, store_self_mention: 1, yue_pay_status: 1, offline_pay_status: 1, ...o,
  }) as Confirmation
const priced = (pay_price: string, o: Record<string, unknown> = {}) =>
  envelope(200, 'ok', { result: { pay_price, deduction_price: '0.00', coupon_price: '0.00', SurplusIntegral: 100, pay_postage: '16.00', ...o } })
/**
 * Ids start at the second argument, so stores(7, 21) continues a first page of 20. The first store
 * of each batch is the one with a distance. The others have an empty range.
 */
const stores = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `门店${from + i}`, phone: '0571-1', address: '杭州', detailed_address: `路${i}`, image: '', latitude: '30.2', longitude: '120.1', range: i === 0 ? 1.5 : '' }))

/**
 * Answers everything the checkout asks on its normal path. Routes in the second argument are
 * spread last and win over the defaults, so a test can replace a single answer, for instance the
 * pricing, and keep the rest.
 */
function checkoutServer(c: Confirmation, more: Record<string, Route> = {}) {
  return fakeServer({
    'order/confirm': envelope(200, 'ok', c),
    'address/default': envelope(200, 'ok', { id: 5, real_name: '禾小朔', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路', is_default: '1' }),
    'address/detail': (b) => envelope(200, 'ok', { id: Number(b.id), real_name: '林晚', phone: '13800000002', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园', is_default: 0 }),
    'address/list': envelope(200, 'ok', []),
    'coupons/order': envelope(200, 'ok', [{ id: 9, coupon_title: '满50减10', coupon_price: '10.00', use_min_price: '50.00' }]),
    'order/computed': priced('76.00'),
    store_list: envelope(200, 'ok', { list: { list: stores(2) } }),
    ...more,
  })
}

/**
 * A function and not a constant, because the top frame changes when a test navigates.
 */
const page = () => topFrame(w!)
const text = () => page().text()
/**
 * A string has to equal the whole trimmed text, while a pattern may match a part of it. Pay method
 * rows are tapped by pattern because they carry more than their name, such as the available
 * balance. The first match is taken, and a missing control throws with its label.
 */
async function tap(label: string | RegExp) {
  const el = page().findAll('button, [role="tab"], .oc-tap').find((e) => (typeof label === 'string' ? e.text().trim() === label : label.test(e.text())))
  if (!el) throw new Error('no control ' + label)
  await el.trigger('click')
  await settle()
}

describe('pay methods and the checks of the order pages', () => {
  // Offline payment drops out for an activity as well as by its own switch. The last case puts the
  // group id on the second line and as the text '4', so looking at the first line alone, or for a
  // number, would not be enough.
  it.each([
    ['all switches on', {}, ['weixin', 'yue', 'offline', 'zhifubao']],
    ['balance switched off', { yue_pay_status: 0 }, ['weixin', 'offline', 'zhifubao']],
    ['offline switched off (2)', { offline_pay_status: 2 }, ['weixin', 'yue', 'zhifubao']],
    ['a seckill', { seckill_id: 3 }, ['weixin', 'yue', 'zhifubao']],
    ['a group line last', { cartInfo: [line(), line({ combination_id: '4' })] }, ['weixin', 'yue', 'zhifubao']],
  ])('%s', (_n, o, listed) => {
    const m = payMethodsOf(confirm(o as Partial<Confirmation>))
    // A method that is not available stays in the result with another payStatus, so the test
    // filters before comparing. The order of the values is part of the expectation.
    expect(m.filter((x) => x.payStatus === 1).map((x) => x.value)).toEqual(listed)
    // The balance is still the second entry when it is switched off, which is why this can be
    // checked in every case.
    expect(m[1].title).toBe('可用余额:520.00')
  })

  it('compares money as decimals: "0.00" is no amount, 50.00 is short of 60', () => {
    expect([aboveZero('0.00'), aboveZero('0.01'), aboveZero(''), aboveZero('abc')]).toEqual([false, true, false, false])
    // Amounts are compared by value, not as text. '60.1' sorts before '60.10' as a string and
    // would wrongly count as short, although both are the same amount. An empty balance counts as
    // nothing, so it is short of 1.
    expect([balanceShort('50.00', '60.00'), balanceShort('60.00', '60'), balanceShort('60.1', '60.10'), balanceShort('', '1')]).toEqual([true, false, false, true])
  })

  // Each row but the last breaks one rule: both fields filled, a plausible mobile number of 11
  // digits, a name of at least two characters without a blank, and at least one store. Latin
  // letters, digits and the underscore are accepted in a name.
  it.each([
    ['', '13800000001', 2, '请填写联系人或联系人电话'],
    ['禾小朔', '', 2, '请填写联系人或联系人电话'],
    ['禾小朔', '12800000001', 2, '请填写正确的手机号'],
    ['禾小朔', '1380000000', 2, '请填写正确的手机号'],
    ['禾', '13800000001', 2, '请填写您的真实姓名'],
    ['禾 小朔', '13800000001', 2, '请填写您的真实姓名'],
    ['禾小朔', '13800000001', 0, '暂无门店,请选择其他方式'],
    ['He_01', '19900000001', 1, null],
  ])('pick-up %s / %s / %i stores: %s', (name, tel, n, problem) => {
    // null means that pick-up may go ahead. Any other result is the text to show.
    expect(pickupProblem(name, tel, n)).toBe(problem)
  })

  it('dials digits, "+" and "-" only, and maps only numeric coordinates', () => {
    expect(telHref('0571-8700 1234')).toBe('tel:0571-87001234')
    // Everything but digits, "+" and "-" is dropped, wherever it stands. Here "+86" and "138"
    // remain along with the 1 from the brackets, which gives +861381.
    expect(telHref('+86 138;javascript:alert(1)')).toBe('tel:+861381')
    // With no digit left the result is empty instead of a bare "tel:", so there is no link that
    // dials nothing.
    expect(telHref('无')).toBe('')
    // The second argument is the largest value allowed, 90 for latitude and 180 for longitude, so
    // '91' is refused. '30.2abc' is refused as a whole and not read as 30.2, and an empty or null
    // value gives null, since 0 would be a real place on the map.
    expect([mapCoord('30.25', 90), mapCoord(120.1, 180), mapCoord('30.2abc', 90), mapCoord('', 90), mapCoord('91', 90), mapCoord(null, 90)]).toEqual([30.25, 120.1, null, null, null, null])
  })
})

describe("checkout's address", () => {
  const C = '/pages/users/order_confirm/index?'
  // Commas separate cart ids and must stay readable, whereas "&" and "=" inside an id are encoded,
  // so '1&pinkid=9' cannot add a second parameter. checkoutWith writes zero ids too, and puts
  // is_address=1 in front when its last argument is true.
  it.each([
    ['a cart id', checkoutUrl('7'), 'cartId=7'],
    ['a join adds its group', checkoutUrl('7', { pinkid: 12 }), 'cartId=7&pinkid=12'],
    ["the cart's ids keep their commas", checkoutUrl('3,4'), 'cartId=3,4'],
    ['anything else in an id is encoded', checkoutUrl('1&pinkid=9'), 'cartId=1%26pinkid%3D9'],
    ['from the address list', checkoutWith({ cartId: '3,4', pinkId: 5, couponId: 0 }, 9, true), 'is_address=1&cartId=3,4&addressId=9&pinkid=5&couponId=0'],
    ['from the address form', checkoutWith({ cartId: '3', pinkId: 0, couponId: 2 }, 31, false), 'cartId=3&addressId=31&pinkid=0&couponId=2'],
  ])('%s', (_, url, query) => {
    expect(url).toBe(C + query)
  })
})

describe('the status of an order record', () => {
  const rec = (o: Partial<OrderRecord>): OrderRecord => ({ order_id: 'wx1', paid: 1, refund_status: 0, seckill_id: 0, bargain_id: 0, combination_id: 0, delivery_type: 'express', ...o })
  // A missing _status counts as type 0, 9 turns into -9, and the text '1' is read as the number 1.
  // The footer is stricter: paid as '1' or refund_status as '0' in text form yields no buttons at
  // all. An activity order also takes another class than a plain one, as in the completed cases
  // with 5 and 0.
  it.each([
    ['no _status', { _status: undefined, paid: 0 }, 0, 0, ['取消订单', '立即付款']],
    ['9: cancel, no pay', { _status: { _type: 9 }, paid: 0 }, -9, 0, ['取消订单']],
    ['paid group buy awaiting shipment', { _status: { _type: 1 }, combination_id: 3 }, 1, 1, ['申请退款', '查看拼团']],
    ['paid awaiting shipment', { _status: { _type: '1' } }, 1, 0, ['申请退款']],
    ['awaiting receipt by courier', { _status: { _type: 2 } }, 2, 3, ['申请退款', '查看物流', '确认收货']],
    ['awaiting receipt by delivery person', { _status: { _type: 2 }, delivery_type: 'send' }, 2, 3, ['申请退款', '确认收货']],
    ['awaiting comment', { _status: { _type: 3 } }, 3, 5, ['申请退款', '再次购买']],
    ['completed', { _status: { _type: 4 } }, 4, 5, ['申请退款', '删除订单', '再次购买']],
    ['completed seckill', { _status: { _type: 4 }, seckill_id: 2 }, 4, 0, ['申请退款', '删除订单']],
    ['a refund asked', { _status: { _type: 1 }, refund_status: 1 }, 1, 0, []],
    ['paid as the text "1"', { _status: { _type: 1 }, paid: '1' }, 1, 0, []],
    ['refund status as the text "0"', { _status: { _type: 1 }, refund_status: '0' }, 1, 0, []],
  ])('%s', (_n, o, type, cls, buttons) => {
    const r = rec(o as Partial<OrderRecord>)
    const s = getOrderStatus(r)
    // type is the number that the footer works from, and class_status varies separately: type 4
    // gives 5 for a plain order and 0 for a seckill.
    expect([s.type, s.class_status]).toEqual([type, cls])
    expect(footerButtons(r, s)).toEqual(buttons)
  })
})

describe('checkout', () => {
  const open = (url: string) => openPage(url, { login: { uid: 1 }, blankOthers: true })

  it('without cart ids says so and goes back, asking nothing', async () => {
    const srv = checkoutServer(confirm())
    // Puts a page beneath the checkout so that there is something to go back to. Whether that page
    // opens properly does not matter here, so its failure is swallowed.
    await navigateTo('/pages/goods_details/index?id=1').catch(() => undefined)
    w = await open('/pages/users/order_confirm/index')
    expect(ui.toastState.title).toBe('请选择要购买的商品')
    // Nothing at all may be sent, so the check for cart ids has to come before every request, the
    // address and coupon ones included.
    expect(srv.sent).toEqual([])
  })

  it('prices once when the confirmation and the address are in, with the group id of either spelling', async () => {
    const srv = checkoutServer(confirm())
    w = await open('/pages/users/order_confirm/index?cartId=1,2&pinkId=7')
    await settle()
    // One body with both the confirmation's key and the default address's id 5 means that pricing
    // waited for both answers. Pricing after each of them would give two entries, the first
    // without one of the values.
    expect(srv.bodies('order/computed')).toEqual([{ key: 'k1', addressId: 5, useIntegral: 0, couponId: 0, shipping_type: 1, payType: 'weixin' }])
    expect(text()).toContain('文三路')
    // a group order: no coupon or points rows, no offline payment
    expect(text()).not.toContain('优惠券')
    expect(text()).not.toContain('积分抵扣')
    expect(text()).not.toContain('线下支付')
  })

  it('a seckill shows no offline payment, no coupon and no points rows', async () => {
    checkoutServer(confirm({ seckill_id: 3 }))
    w = await open('/pages/users/order_confirm/index?cartId=1')
    expect(text()).not.toMatch(/线下支付|优惠券|积分抵扣/)
    // The balance row stays, which also shows that the page has been drawn and that the texts
    // above are not missing merely because nothing is there yet.
    expect(text()).toContain('余额支付')
  })

  it('with 50.00 and a total of 60.00 paying by balance says "余额不足！" and creates nothing', async () => {
    // The balance of 50.00 is below the priced total of 60.00, so the checkout itself must stop
    // the order before 'order/create' is asked.
    const srv = checkoutServer(confirm({ userInfo: { integral: 0, now_money: '50.00' } }), { 'order/computed': priced('60.00') })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap(/余额支付/)
    await tap('立即支付')
    expect(ui.toastState.title).toBe('余额不足！')
    expect(srv.calls('order/create')).toEqual([])
  })

  it('takes only the latest pricing answer when answers cross', async () => {
    const slow = held()
    let n = 0
    // Counts the pricings: the opening one answers 76.00, the second is held back, the third
    // answers 66.00 at once.
    checkoutServer(confirm(), { 'order/computed': () => (++n === 2 ? slow.promise : priced(n === 1 ? '76.00' : '66.00')) })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap(/余额支付/) // second pricing, held
    await tap(/支付宝支付/) // third pricing, answers at once
    expect(page().find('[data-testid="total"]').text()).toBe('￥66.00')
    // The second pricing answers last, with a price for a pay method no longer chosen. Taking it
    // would show 99.00 for a choice priced at 66.00.
    slow.settle(priced('99.00'))
    await settle()
    expect(page().find('[data-testid="total"]').text()).toBe('￥66.00')
  })

  it('a query coupon is priced but marks nothing; chosen it prices with its id and shows its title, chosen again 0 and "请选择"', async () => {
    const srv = checkoutServer(confirm())
    w = await open('/pages/users/order_confirm/index?cartId=1&couponId=9')
    // Looked up afresh on each call, because its text changes as coupons are chosen and dropped.
    const row = () => page().findAll('.oc-tap').find((e) => e.text().startsWith('优惠券'))!.text()
    expect(srv.bodies('order/computed')).toEqual([expect.objectContaining({ couponId: 9 })])
    // The coupon id from the address goes into the price, but the row still reads "请选择" because
    // nothing was picked on this page.
    expect(row()).toContain('请选择')
    await tap(/优惠券/)
    expect(page().findAll('.cc-btn')[0].text()).toBe('立即使用')
    await page().findAll('.cc-btn')[0].trigger('click')
    await settle()
    expect(row()).toContain('满50减10')
    await tap(/优惠券/)
    expect(page().findAll('.cc-btn')[0].text()).toBe('不使用')
    await tap(/优惠券/)
    // Tapping the row again without pressing the button must leave coupon 9 in force. Just the
    // "不使用" button further down sets it back to 0.
    expect(srv.bodies('order/computed').at(-1)).toMatchObject({ couponId: 9 })
    await tap(/优惠券/)
    await page().findAll('.cc-btn')[0].trigger('click')
    await settle()
    expect(row()).toContain('请选择')
    expect(srv.bodies('order/computed').at(-1)).toMatchObject({ couponId: 0 })
  })

  it('pick-up sends shipping type 2 and shows no postage whatever the server says, and takes the store list’s choice once', async () => {
    // The server keeps sending a postage of 16.00. Hiding it is therefore up to the page, which
    // decides by the chosen delivery and not by the amount.
    const srv = checkoutServer(confirm(), { 'order/computed': priced('60.00', { pay_postage: '16.00' }) })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('到店自提')
    expect(srv.bodies('order/computed').at(-1)).toMatchObject({ shipping_type: 2 })
    expect(text()).not.toContain('运费：')
    expect(text()).toContain('门店1')
    // Stands in for the store list, which sends its choice in this same shape when a name is
    // tapped.
    events.emit('handClick', { address: { id: 2, name: '门店2', phone: '1', address: 'a', detailed_address: 'b' } })
    await settle()
    expect(text()).toContain('门店2')
    // The first choice uses up the listener, so this second event must leave store 2 selected.
    events.emit('handClick', { address: { id: 3, name: '门店3' } })
    await settle()
    expect(text()).not.toContain('门店3')
  })

  it('a group order paid by WeChat Pay leaves only the pay status page', async () => {
    // The page pauses before it moves on, and the faked clock lets the test jump over that pause.
    // It also advances with real time, so that waits inside settle do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const srv = checkoutServer(confirm(), {
      'order/create': envelope(200, '订单待支付', { result: { orderId: 'wx9' } }),
      'order/app/pay': envelope(200, 'ok', { prepayid: 'p1' }),
    })
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: async () => ['wxpay'], requestPayment: pay }
    w = await open('/pages/users/order_confirm/index?cartId=1&pinkid=7')
    await tap('立即支付')
    // The group id is written pinkid in this address and pinkId in the earlier pricing test. Both
    // spellings must end up as the number 7 in the created order.
    expect(srv.bodies('order/create')[0]).toMatchObject({ key: 'k1', pinkId: 7, payType: 'weixin', shipping_type: 1, from: 'weixinapp', formId: '', store_id: 0 })
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    expect(ui.toastState).toMatchObject({ title: '支付成功', icon: 'success' })
    // Moves past the pause that leaves the success notice readable before the page changes.
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    // The status page is alone on the stack, so the customer cannot go back into a checkout whose
    // order has been paid. Without a group the home page lies beneath it, as the Alipay test below
    // expects.
    expect(routes()).toEqual(['pages/order_pay_status/index'])
    expect(getCurrentPages()[0].query).toMatchObject({ order_id: 'wx9', msg: '订单待支付' })
  })

  it('a cancelled Alipay payment says "取消支付" once and replaces the checkout with status 0', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    checkoutServer(confirm(), {
      'order/create': envelope(200, '订单 待支付&x', { result: { orderId: 'wx8' } }),
      'order/alipay/pay': envelope(200, 'alipay-order-text'),
    })
    const toasts: string[] = []
    // The real function is kept before the spy replaces it. Calling ui.showToast inside the
    // replacement would call the replacement again without end.
    const real = ui.showToast
    vi.spyOn(ui, 'showToast').mockImplementation((o) => {
      toasts.push(typeof o === 'string' ? o : o.title)
      real(o)
    })
    const pay = vi.fn(async () => Promise.reject(new Error('requestPayment:cancel')))
    window.appBridge = { getProvider: async () => ['alipay'], requestPayment: pay }
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap(/支付宝支付/)
    await tap('立即支付')
    expect(pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'alipay-order-text' })
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    // The titles are collected because toastState holds just the latest one and could not tell one
    // notice from the same notice shown twice.
    expect(toasts.filter((t) => t === '取消支付')).toHaveLength(1)
    expect(routes()).toEqual(['pages/home/home', 'pages/order_pay_status/index'])
    // The message contains a blank and an "&", so it arrives whole only if it was encoded in the
    // address. An unencoded "&" would end the message there and start another parameter. The
    // status is text because it comes from a query.
    expect(getCurrentPages()[1].query).toEqual({ order_id: 'wx8', msg: '订单 待支付&x', status: '0' })
  })

  it.each<[string, Partial<AppBridge> | undefined, string]>([
    ['fails', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject(new Error('requestPayment:fail network')) }, '取消支付'],
    ['throws', { getProvider: async () => ['wxpay'], requestPayment: () => { throw new Error('bridge broke') } }, '取消支付'],
    ['is not offered by the phone', { getProvider: async () => ['alipay'], requestPayment: vi.fn() }, '当前环境不支持该支付方式'],
    ['meets no provider list (the web bridge)', undefined, '当前环境不支持获取服务提供商'],
  ])('a WeChat payment that %s says %j, ends the loading and replaces the checkout with status 0', async (_n, installed, notice) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    checkoutServer(confirm(), {
      'order/create': envelope(200, '订单待支付', { result: { orderId: 'wx7' } }),
      'order/app/pay': envelope(200, 'ok', { prepayid: 'p7' }),
    })
    // The last case leaves window.appBridge unset, which is how the web bridge without a provider
    // list is met.
    if (installed) window.appBridge = installed
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('立即支付')
    // Checked before the clock is moved, while the checkout is still there and the reason has to
    // be readable.
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: notice })
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    // A loading left on after the change of page would cover or confuse the status page, so every
    // way of failing has to end it, also a bridge that throws instead of rejecting.
    expect(ui.isLoadingShown()).toBe(false)
    expect(routes()).toEqual(['pages/home/home', 'pages/order_pay_status/index'])
    expect(getCurrentPages()[1].query).toEqual({ order_id: 'wx7', msg: '订单待支付', status: '0' })
  })

  it.each([
    ['WeChat Pay', '立即支付', 'order/app/pay'],
    ['Alipay', /支付宝支付/, 'order/alipay/pay'],
  ] as const)('refused %s pay information says the server\'s text, asks nothing of the phone and keeps the checkout', async (_n, method, path) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const srv = checkoutServer(confirm(), {
      'order/create': envelope(200, '订单待支付', { result: { orderId: 'wx6' } }),
      [path]: envelope(400, '支付通道维护中'),
    })
    // The phone offers both methods, so if it is not even asked for its providers, the cause is
    // the refused pay information.
    const list = vi.fn(async () => ['wxpay', 'alipay'])
    const pay = vi.fn(async () => undefined)
    window.appBridge = { getProvider: list, requestPayment: pay }
    w = await open('/pages/users/order_confirm/index?cartId=1')
    // WeChat Pay is the method chosen on opening, so its case goes straight to the pay button and
    // the method is tapped for Alipay alone.
    if (method !== '立即支付') await tap(method)
    await tap('立即支付')
    expect(srv.bodies(path)).toEqual([{ order_id: 'wx6' }])
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: '支付通道维护中' })
    expect(list).not.toHaveBeenCalled()
    expect(pay).not.toHaveBeenCalled()
    // Waits as long as the tests that do leave the checkout, so staying here is not just a matter
    // of looking too early.
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(ui.isLoadingShown()).toBe(false)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/order_confirm/index'])
  })
})

describe('checkout failures', () => {
  const open = (url: string) => openPage(url, { login: { uid: 1 }, blankOthers: true })
  const total = () => page().find('[data-testid="total"]')

  it.each<[string, Answer, string]>([
    ['a refusal', envelope(500, '系统繁忙'), '系统繁忙'],
    ['no reply', 'no-reply', '请求失败'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }, '系统错误'],
    ['a confirmation without its key', envelope(200, 'ok', { cartInfo: [] }), '系统错误'],
  ])('a confirmation lost to %s says so, offers to ask again and prices once it has come', async (_n, first, reason) => {
    const srv = checkoutServer(confirm())
    // Hits the first request alone, and the retry then gets the good confirmation. A reply with
    // status 200 but no order key is treated as a failure too, because pricing cannot be asked
    // without the key.
    srv.failNext('order/confirm', first)
    w = await open('/pages/users/order_confirm/index?cartId=1')
    expect(page().find('[data-testid="load-failed"]').text()).toContain('订单信息加载失败')
    expect(page().find('[data-testid="load-failed"]').text()).toContain(reason)
    // Without a confirmation there is no pay button. The address has arrived by now, but it must
    // not start a pricing alone.
    expect(page().find('.oc-foot').exists()).toBe(false)
    expect(srv.calls('order/computed')).toEqual([])
    await page().find('.lf-retry').trigger('click')
    await settle()
    expect(page().find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(page().find('.og-name').text()).toBe('开衫')
    expect(srv.calls('order/computed')).toHaveLength(1)
    expect(total().text()).toBe('￥76.00')
  })

  it.each<[string, Answer]>([
    ['refused', envelope(400, '该优惠券不可用')],
    ['unanswered', 'no-reply'],
    ['answered without a price', envelope(200, 'ok', {})],
  ])('a pricing %s after the points change says so and refuses to pay until priced again', async (_n, failed) => {
    // The price depends on the points switch, so the total shows which state was priced: 23.60
    // with points and 35.60 without.
    const srv = checkoutServer(confirm(), { 'order/computed': (b) => (b.useIntegral ? priced('23.60') : priced('35.60')) })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await page().find('[aria-label="使用积分"]').trigger('change')
    await settle()
    expect(total().text()).toBe('￥23.60')
    // Set after the points were switched on successfully, so the failure falls on the pricing that
    // switches them off again.
    srv.failNext('order/computed', failed)
    await page().find('[aria-label="使用积分"]').trigger('change')
    await settle()
    expect(ui.toastState.title).toMatch(/^价格计算失败/)
    // The last known total belongs to the other state of the switch. Leaving 23.60 on screen would
    // promise a discount that was just turned off, so the total disappears and an offer to price
    // again takes its place.
    expect(total().exists()).toBe(false)
    expect(page().find('[data-testid="reprice"]').text()).toContain('重新计算')
    await tap('立即支付')
    expect(ui.toastState.title).toBe('价格未更新，请点击重新计算')
    expect(srv.calls('order/create')).toEqual([])
    await page().find('[data-testid="reprice"]').trigger('click')
    await settle()
    expect(srv.bodies('order/computed').at(-1)).toMatchObject({ useIntegral: 0 })
    expect(total().text()).toBe('￥35.60')
    await tap('立即支付')
    // The pricing sends the points choice as 0 or 1, while the created order carries it as a
    // boolean.
    expect(srv.bodies('order/create')).toEqual([expect.objectContaining({ useIntegral: false })])
  })

  it('refuses to pay while a pricing is on its way', async () => {
    const slow = held()
    let n = 0
    // The second pricing, started by the change of method, is held so that the pay button is
    // pressed while no valid price exists.
    const srv = checkoutServer(confirm(), { 'order/computed': () => (++n === 2 ? slow.promise : priced('76.00')) })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap(/余额支付/)
    await tap('立即支付')
    expect(ui.toastState.title).toBe('正在计算价格，请稍候')
    expect(srv.calls('order/create')).toEqual([])
    slow.settle(priced('70.00'))
    await settle()
    // The same tap works once the answer is in, so the refusal lasted no longer than the pricing
    // did.
    await tap('立即支付')
    expect(srv.calls('order/create')).toHaveLength(1)
  })

  it.each<[string, string, Route, string]>([
    ['a balance order whose answer was lost', '余额支付', 'no-reply', '1'],
    ['an order met by its spent key', '微信支付', envelope(400, '订单已生成，请勿重复提交'), '0'],
  ])('%s offers the order list', async (_n, method, answer, status) => {
    // Answers the dialog as confirmed without drawing it. The confirm button is the one that leads
    // to the order list.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    checkoutServer(confirm(), { 'order/create': answer })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap(new RegExp(method))
    await tap('立即支付')
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '查看订单' }))
    expect(routes().at(-1)).toBe('pages/users/order_list/index')
    // The tab depends on the case. Status 0 opens the unpaid orders, where the order behind a
    // spent key waits, while a balance payment with a lost answer is looked for under status 1.
    expect(getCurrentPages().at(-1)!.query).toEqual({ status })
    // The checkout is replaced and not left beneath the list, since going back would offer the
    // same key for a second order.
    expect(routes()).not.toContain('pages/users/order_confirm/index')
  })

  it.each<[string, RegExp, (srv: ReturnType<typeof checkoutServer>) => void]>([
    ['the balance pays it on the server and leads to its status', /余额支付/, (srv) => {
      expect(srv.bodies('order/pay')).toEqual([{ uni: 'wx5', paytype: 'yue' }])
      expect(routes().at(-1)).toBe('pages/order_pay_status/index')
      expect(getCurrentPages().at(-1)!.query).toEqual({ order_id: 'wx5', msg: '订单待支付' })
    }],
    ['Alipay asks Alipay’s pay information', /支付宝支付/, (srv) => {
      expect(srv.calls('order/alipay/pay')).toHaveLength(1)
      expect(srv.calls('order/pay')).toEqual([])
    }],
    ['offline payment is refused with the reason', /线下支付/, (srv) => {
      expect(ui.toastState.title).toBe('订单已生成，请选择在线支付或余额支付')
      expect(srv.calls('order/pay')).toEqual([])
      expect(routes().at(-1)).toBe('pages/users/order_confirm/index')
    }],
  ])('after the WeChat pay information is refused, a switch of method is honoured: %s', async (_n, method, check) => {
    // The order is created but its WeChat pay information is refused, so an unpaid wx5 exists
    // while the checkout is still open. Any later attempt has to pay this order and not create
    // another.
    const srv = checkoutServer(confirm(), {
      'order/create': envelope(200, '订单待支付', { result: { orderId: 'wx5' } }),
      'order/app/pay': envelope(400, '支付参数获取失败'),
      'order/alipay/pay': envelope(400, '支付宝未开通'),
      'order/pay': envelope(200, '余额支付成功', { order_id: 'wx5' }),
    })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('立即支付')
    expect(ui.toastState.title).toBe('支付参数获取失败')
    // A count taken before the switch. Inside this test the name hides the helper priced, so that
    // helper cannot be called below this line.
    const priced = srv.calls('order/computed').length
    await tap(method)
    // the order's price is settled: no pricing under the spent key, and the footer stays payable
    expect(srv.calls('order/computed')).toHaveLength(priced)
    expect(page().find('[data-testid="reprice"]').exists()).toBe(false)
    await tap('立即支付')
    // Still one creation after two presses of the pay button: the second press went on with wx5.
    expect(srv.calls('order/create')).toHaveLength(1)
    expect(srv.calls('order/app/pay')).toHaveLength(1)
    // What follows depends on the method. Alipay's pay information is refused as well here, so its
    // case counts the request and does not expect a payment.
    check(srv)
  })

  it('once the order exists, a changed coupon, address or delivery is refused with the reason and nothing is priced', async () => {
    const srv = checkoutServer(confirm(), {
      'order/create': envelope(200, '订单待支付', { result: { orderId: 'wx6' } }),
      'order/app/pay': envelope(400, '支付参数获取失败'),
    })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('立即支付')
    const priced = srv.calls('order/computed').length
    await tap('到店自提')
    expect(ui.toastState.title).toBe('订单已生成，只能更换支付方式')
    // The address block belongs to delivery, so its presence shows that the tap on pick-up was not
    // just commented on but left without effect.
    expect(page().find('[data-testid="address-block"]').exists()).toBe(true)
    await page().find('[aria-label="使用积分"]').trigger('change')
    await settle()
    // The browser has already ticked the box by the time a change is handled, so a refused change
    // has to be undone on screen, or the box would contradict the order.
    expect((page().find('[aria-label="使用积分"]').element as HTMLInputElement).checked).toBe(false)
    expect(srv.calls('order/computed')).toHaveLength(priced)
  })

  it('the payment runs under an unmasked loading "订单支付中"', async () => {
    const slow = held()
    // The creation is held, because otherwise the loading would be over before it could be looked
    // at.
    checkoutServer(confirm(), { 'order/create': () => slow.promise })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('立即支付')
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'loading', title: '订单支付中', mask: false })
    slow.settle(envelope(400, '该商品库存不足'))
    await settle()
    // A refused creation must end the loading as well, or it would stay over a checkout that can
    // still be used.
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('another refused creation is only said, and the checkout stays', async () => {
    // Watches without replacing. The dialog belongs to cases where an order may already exist. A
    // plain refusal such as missing stock has no order to show.
    const modal = vi.spyOn(ui, 'showModal')
    checkoutServer(confirm(), { 'order/create': envelope(400, '该商品库存不足') })
    w = await open('/pages/users/order_confirm/index?cartId=1')
    await tap('立即支付')
    expect(ui.toastState.title).toBe('该商品库存不足')
    expect(modal).not.toHaveBeenCalled()
    expect(routes().at(-1)).toBe('pages/users/order_confirm/index')
  })
})

describe('pay status', () => {
  // An unpaid WeChat order by default. Overrides replace _status as a whole, which is why the
  // offline case gives both pay_type and its label.
  const order = (o: Record<string, unknown>) => envelope(200, 'ok', { order_id: 'wx1', paid: 0, pay_type: 'weixin', _pay_time: '2026-12-30 10:00', _status: { _payType: '微信支付' }, pay_price: '60.00', pink_id: 0, ...o })
  const buttons = () => page().findAll('button.ps-btn').map((b) => b.text())
  const open = (q: string) => openPage('/pages/order_pay_status/index' + q, { login: { uid: 1 }, blankOthers: true })

  // The order record decides about success and the address only adds to it. Status 2 offers "重新支付"
  // in place of "查看订单", a missing msg falls back to "取消支付", and an unpaid offline order counts as
  // created, not as failed.
  it.each([
    ['paid, no status', '?order_id=wx1', { paid: 1 }, '✓', '订单支付成功', ['查看订单', '返回首页'], null],
    ['paid group buy', '?order_id=wx1', { paid: 1, pink_id: 12 }, '✓', '订单支付成功', ['查看订单', '邀请好友参团'], null],
    ['unpaid after a cancel', '?order_id=wx1&status=0&msg=' + encodeURIComponent('用户取消'), {}, '✕', '订单支付失败', ['查看订单', '返回首页'], '用户取消'],
    ['unpaid with status 2', '?order_id=wx1&status=2', {}, '✕', '订单支付失败', ['重新支付', '返回首页'], '取消支付'],
    ['unpaid offline', '?order_id=wx1&status=0', { pay_type: 'offline', _status: { _payType: '线下支付' } }, '✓', '订单创建成功', ['查看订单', '返回首页'], null],
  ])('%s', async (_n, q, o, mark, title, btns, reason) => {
    fakeServer({ 'order/detail': order(o) })
    w = await open(q)
    await settle()
    expect(page().find('[data-testid="pay-mark"]').text()).toBe(mark)
    expect(page().find('.ps-title').text()).toBe(title)
    expect(buttons()).toEqual(btns)
    // The reason row is absent unless the payment failed, so no row is turned into null and a
    // found one loses its label before the comparison.
    const row = page().findAll('.ps-row').find((r) => r.text().startsWith('失败原因'))
    expect(row ? row.text().replace('失败原因', '') : null).toBe(reason)
  })

  it('claims nothing before the order has come, and a failed load never claims success', async () => {
    const slow = held()
    fakeServer({ 'order/detail': slow.promise })
    w = await open('?order_id=wx1&status=0')
    // The answer is still held, so the page knows nothing but the status in the address, and that
    // alone must not be shown as a result.
    expect(page().find('.ps-title').text()).toBe('正在查询支付结果')
    slow.settle('no-reply')
    await settle()
    expect(page().find('.ps-title').text()).toBe('支付结果查询失败')
    // A failed query leaves the outcome open. A success mark here could make a customer believe in
    // a payment that nobody has confirmed.
    expect(page().find('[data-testid="pay-mark"]').classes()).not.toContain('ok')
    expect(buttons()).toEqual(['查看订单', '返回首页'])
  })

  it('after a reported success with the order still unpaid, asks once more', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let n = 0
    // The first answer says unpaid and every later one paid, as when the payment reaches the
    // server a moment after the phone reports it.
    const srv = fakeServer({ 'order/detail': () => order({ paid: ++n > 1 ? 1 : 0 }) })
    w = await open('?order_id=wx1&msg=ok')
    // Long enough for the delayed second query to run. No status in the address means that success
    // was reported, which is what makes the page ask again.
    await vi.advanceTimersByTimeAsync(1600)
    await settle()
    expect(srv.calls('order/detail')).toHaveLength(2)
    expect(page().find('.ps-title').text()).toBe('订单支付成功')
    // The time passed again with room to spare, so a repeating query would have shown a third
    // request by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(srv.calls('order/detail')).toHaveLength(2)
  })

  it('without an order number says so and asks nothing', async () => {
    const srv = fakeServer({})
    w = await open('')
    expect(ui.toastState.title).toBe('缺少参数无法查看订单支付状态')
    expect(srv.sent).toEqual([])
  })
})

describe('pick-up store list', () => {
  // Opened without a login, unlike the other pages in these tests.
  const open = () => openPage('/pages/users/goods_details_store/index', { blankOthers: true })

  it('with a stored pair asks no position and pages by 20 until a short page', async () => {
    // Both coordinates are stored as text, and they go to the server in that form. With the pair
    // present the page has no need to ask the phone for its position.
    setStorageSync('user_latitude', '30.1')
    setStorageSync('user_longitude', '120.2')
    const pos = vi.spyOn(location, 'getPosition')
    const srv = fakeServer({ store_list: (b) => envelope(200, 'ok', { list: { list: Number(b.page) === 1 ? stores(20) : stores(7, 21) } }) })
    w = await open()
    expect(pos).not.toHaveBeenCalled()
    expect(srv.bodies('store_list')[0]).toMatchObject({ latitude: '30.1', longitude: '120.2', page: 1, limit: 20 })
    expect(page().text()).toContain('距离1.5千米')
    expect(page().text()).toContain('查看地图')
    const ctx = getCurrentPages().at(-1)!.ctx
    ctx.fireReachBottom()
    await settle()
    // The second page held 7 stores, fewer than 20, so this bottom must ask nothing and the list
    // stays at 20 + 7 = 27.
    ctx.fireReachBottom()
    await settle()
    expect(srv.bodies('store_list').map((b) => b.page)).toEqual([1, 2])
    expect(page().findAll('.st-item')).toHaveLength(27)
  })

  it('a failed page says why and leaves the list asking nothing more until it is opened again', async () => {
    setStorageSync('user_latitude', '30.1')
    setStorageSync('user_longitude', '120.2')
    const srv = fakeServer({ store_list: (b) => (Number(b.page) === 1 ? envelope(200, 'ok', { list: { list: stores(20) } }) : envelope(500, '门店列表获取失败')) })
    w = await open()
    await settle()
    const ctx = getCurrentPages().at(-1)!.ctx
    ctx.fireReachBottom()
    await settle()
    expect(ui.toastState.title).toBe('门店列表获取失败')
    // After the failure neither page 2 again nor page 3 is asked. The order list behaves
    // differently: there the next bottom repeats the failed page.
    ctx.fireReachBottom()
    await settle()
    expect(srv.bodies('store_list').map((b) => b.page)).toEqual([1, 2])
    expect(page().findAll('.st-item')).toHaveLength(20)
    expect(page().find('.lf').text()).toBe('加载中…')
  })

  it('with the position refused asks once with empty coordinates', async () => {
    // A refused position is an ordinary outcome. The list is still loaded, with empty texts as
    // coordinates, and with two stores it ends after one request.
    vi.spyOn(location, 'getPosition').mockRejectedValue(new location.PositionError('denied', '定位被拒绝'))
    const srv = fakeServer({ store_list: envelope(200, 'ok', { list: { list: stores(2) } }) })
    w = await open()
    await settle()
    expect(srv.bodies('store_list')).toEqual([{ latitude: '', longitude: '', page: 1, limit: 20 }])
  })

  it('the distance opens the map and chooses nothing; the name sends the store back', async () => {
    setStorageSync('user_latitude', '30.1')
    setStorageSync('user_longitude', '120.2')
    // The second store takes id 2 but keeps a distance, as it is the first of its own batch. Its
    // latitude '30x' is not a number, so it can be tapped yet has no place to show.
    fakeServer({ store_list: envelope(200, 'ok', { list: { list: [...stores(1), { ...stores(1, 2)[0], latitude: '30x' }] } }) })
    const map = vi.fn(async () => undefined)
    window.appBridge = { openMap: map }
    const got = vi.fn()
    events.on('handClick', got)
    w = await open()
    await page().findAll('.st-range')[0].trigger('click')
    // The bridge gets numbers although the server sent texts, and the address is the two address
    // fields joined without a blank.
    expect(map).toHaveBeenCalledWith(30.2, 120.1, '门店1', '杭州路0')
    await page().findAll('.st-range')[1].trigger('click')
    // Still one call after the tap on the second store: a bad coordinate opens no map instead of
    // passing on a broken value.
    expect(map).toHaveBeenCalledTimes(1)
    // The distance lies inside the store's entry, so a tap on it must not be taken as choosing
    // that store.
    expect(got).not.toHaveBeenCalled()
    await page().findAll('.st-name')[0].trigger('click')
    expect(got).toHaveBeenCalledWith({ address: expect.objectContaining({ id: 1, name: '门店1' }) })
  })
})

describe('the goods of an order', () => {
  // The three lines differ in what is missing. The second has an empty store_shop and falls back
  // to the platform's own header. The third has no productInfo, so its image and price come from
  // the line itself.
  const lines = [
    line({ unique: 'a', is_reply: 0 }),
    line({ unique: 'b', is_reply: 1, store_shop: [] }),
    line({ unique: 'c', is_reply: 0, productInfo: undefined, image: '/own.png', price: '5.00' }),
  ]
  async function mountGoods(props: Record<string, unknown>) {
    const { mount } = await import('@vue/test-utils')
    const orderGoods = (await import('@/components/orders/orderGoods.vue')).default
    return mount(orderGoods, { props: { cartInfo: lines, orderId: 'wx1', ...props } })
  }

  it('shows one card per line under its own store header, the review marks only while awaiting comment', async () => {
    const g = await mountGoods({ evaluate: 3 })
    expect(g.findAll('.og-card')).toHaveLength(3)
    expect(g.findAll('.og-shop').map((s) => s.text())).toEqual(['店手作店', '禾平台商城', '店手作店'])
    expect(g.findAll('.og-eval').map((e) => e.text())).toEqual(['评价', '已评价', '评价'])
    // Two of three, because the chosen values are part of productInfo, which the third line lacks.
    expect(g.findAll('.og-suk')).toHaveLength(2)
    expect(g.findAll('.og-price')[2].text()).toContain('￥5.00')
    const none = await mountGoods({ evaluate: 0 })
    expect(none.findAll('.og-eval')).toHaveLength(0)
  })

  it('a tap on "评价" opens the review of that line and does not count as a tap on the line', async () => {
    // Replaced so that no page is opened and the addresses can be read from the recorded calls.
    const go = vi.spyOn(await import('@/platform/nav'), 'navigateTo').mockResolvedValue(undefined)
    const g = await mountGoods({ evaluate: 3, jump: true })
    await g.findAll('.og-eval')[0].trigger('click')
    // Exactly one address: the "评价" label sits within the line, and a click that bubbled up would
    // add the goods page as a second entry, since jump is on.
    expect(go.mock.calls.map((c) => c[0])).toEqual(['/pages/users/goods_comment_con/index?unique=a&uni=wx1'])
    await g.findAll('.og-line')[1].trigger('click')
    expect(go.mock.calls.at(-1)![0]).toBe('/pages/goods_details/index?id=1')
  })
})
