// The staff pages with the server faked: the order list's tabs, paging and
// buttons, the order sheet's checks and calls, the offline payment asked
// first, the details' read-only and shipping views, the shipping form, and
// the statistics periods by the local calendar.
import { describe, it, expect, vi, afterEach, beforeAll } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Calendar } from 'vant'
import * as ui from '@/platform/ui'
import * as clipboard from '@/platform/clipboard'
import { getCurrentPages, navigateTo, registerPage } from '@/platform/nav'
import { envelope, fakeServer, held, type Route } from './support/fakeServer'
import { formControls, loginAs, openPage, pageShown, routes } from './support/page'
import { settle } from './support/settle'
import type { AdminOrderRecord } from '@/api/admin'
import { periodOf, rangeOf } from '@/components/admin/periods'
import { valueTop } from '@/components/admin/chartAxis'
import { sheetMode } from '@/components/admin/orderSheet'

// the canvas of the test page draws nothing: the chart library is stood in for, keeping what it was given
const drawn = vi.hoisted(() => [] as { opts: any; data: number[][] }[])
// Vitest lifts vi.mock above the imports, so the list it fills has to come from vi.hoisted; a
// plain const would not exist yet. Each chart built adds one entry with its options and data, and
// nothing empties the list between tests, so read the newest entry with at(-1) and not by a fixed
// index.
vi.mock('uplot', () => ({
  default: class {
    constructor(opts: unknown, data: number[][]) {
      drawn.push({ opts, data })
    }
    destroy() {}
  },
}))

/**
 * The page stack mounted by the test now running. open() sets it, the helpers below read it at the
 * moment of use, and afterEach takes it down.
 */
let w: VueWrapper | undefined
/**
 * Read while the module loads, before any test sets a zone of its own.
 */
const TZ = process.env.TZ
beforeAll(async () => {
  // Loading the pages once here puts the slow first import under the 60-second limit of this hook.
  // Without it the first test to open a page would spend its own, shorter limit on it.
  await Promise.all(['orderList', 'orderDetail', 'delivery', 'statistics', 'order_cancellation', 'order'].map((p) => import(`@/pages/admin/${p}/index.vue`)))
}, 60_000)
// Runs after a failed test too, so fake timers or a foreign time zone do not leak into the next
// one. The period tests open no page, hence the optional call; emptying w keeps such a test from
// unmounting an earlier page a second time.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  process.env.TZ = TZ
})

/**
 * Takes a getter and not the wrapper itself, because w is still undefined here and is replaced by
 * each test that opens a page.
 */
const { page, input } = formControls(() => w!)
const toast = () => ui.toastState.title
/**
 * The page on top of the stack, asked for anew at each call since taps push and pop pages. Its ctx
 * lets a test fire the reach-bottom event, for which the test page has no real scrolling.
 */
const top = () => getCurrentPages().at(-1)!
/**
 * A page loader in the shape of a dynamic import: a promise of a module with a default component.
 */
const blank = async () => ({ default: defineComponent({ render: () => h('div', 'blank') }) })

/**
 * An unpaid order with one line of goods, where 82.10 for the goods and 8.00 postage make the
 * 90.10 to pay. The overrides are spread over the top level only: a test that gives _status or
 * _info replaces that whole value and must name every part it needs.
 */
const order = (n: number, o: Partial<AdminOrderRecord> = {}): AdminOrderRecord => ({
  order_id: `wx${n}`, add_time: '2026-12-20 10:00', nickname: '禾小朔', real_name: '禾小朔', user_phone: '13800000001', user_address: '杭州 文三路',
  mark: '', remark: '', paid: 0, pay_type: 'weixin', pay_price: '90.10', total_price: '82.10', total_num: 1, total_postage: '8.00', pay_postage: '8.00',
  freight_price: '8.00', coupon_price: '0.00', refund_status: 0, delivery_type: '', delivery_name: '', delivery_id: '',
  _status: { _type: 0, _title: '未支付', _payType: '未支付' },
  _info: [{ cart_info: { cart_num: 1, productInfo: { image: '/p.png', store_name: '有机五常大米', suk: '5kg', price: '82.10', ot_price: '99.00', product_id: 7 } } }],
  ...o,
})
/**
 * Numbers the orders from `from` on, so two pages need not share an order number: orders(10) gives
 * wx1 to wx10 and orders(3, 11) gives wx11 to wx13.
 */
const orders = (n: number, from = 1, o: Partial<AdminOrderRecord> = {}) => Array.from({ length: n }, (_, i) => order(from + i, o))

/** Opens a staff page over a blank page below, with `answers` as the server. */
async function open(url: string, answers: Record<string, Route>) {
  // Login and fake server come before the navigation, because the staff pages send their first
  // calls as they open.
  loginAs({ uid: 5 })
  const sent = fakeServer(answers)
  registerPage('pages/user/index', blank)
  registerPage('pages/goods_details/index', blank)
  // The blank page underneath gives "go back" somewhere to land; tests see that a page has left
  // when pages/user/index is the last route again.
  w = await openPage('/pages/user/index')
  await navigateTo(url)
  await pageShown(w)
  // Lets the first replies reach the page, so a test can check it right after open(). A reply that
  // is held stays pending through this.
  await settle()
  return sent
}

const buttons = (root = page()) => root.findAll('button').map((b) => b.text())
/**
 * Matches the whole label and takes the first hit. Pass a root such as sheet() to keep the search
 * to one part of the page. A missing button throws with its label, so a test cannot go on as if it
 * had tapped.
 */
async function tapText(text: string, root = page()) {
  const b = root.findAll('button').find((x) => x.text() === text)
  if (!b) throw new Error('no button ' + text)
  await b.trigger('click')
  await settle()
}
/**
 * Looked up at each call and never kept, since the sheet comes and goes; exists() on a fresh
 * look-up is how the tests see it closed.
 */
const sheet = () => page().find('[data-testid="price-change"]')
async function fillSheet(value: string) {
  // The price and refund modes and the remark mode share this helper, so either kind of field will
  // do.
  const field = sheet().find('input, textarea')
  await field.setValue(value)
}

describe('the staff order list', () => {
  it('opens the tab of its address, pages by 10 and stops after a short page', async () => {
    // The first page fills the limit of 10, so there may be more; the second brings 3, fewer than
    // the limit, which marks the end.
    const sent = await open('/pages/admin/orderList/index?types=2', { 'admin/order/list': (b) => envelope(200, 'ok', b.page === 1 ? orders(10) : orders(3, 11)) })
    expect(page().find('[aria-selected="true"]').text()).toBe('待收货')
    expect(page().findAll('[data-testid="admin-order"]')).toHaveLength(10)
    top().ctx.fireReachBottom()
    await settle()
    // This second reach of the bottom must send nothing: the bodies below stay at two, for pages 1
    // and 2.
    top().ctx.fireReachBottom()
    await settle()
    expect(sent.bodies('admin/order/list')).toEqual([
      { page: 1, limit: 10, status: '2' },
      { page: 2, limit: 10, status: '2' },
    ])
    expect(page().findAll('[data-testid="admin-order"]')).toHaveLength(13)
    expect(page().text()).toContain('我也是有底线的')
  })

  it('reloads from page 1 on another tab and not on the chosen one', async () => {
    const sent = await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': envelope(200, 'ok', orders(2)) })
    await page().findAll('[role="tab"]')[0].trigger('click')
    await settle()
    // Tab 0 is the one opened by types=0, so tapping it leaves the count at the single call made
    // on opening.
    expect(sent.bodies('admin/order/list')).toHaveLength(1)
    await page().findAll('[role="tab"]')[5].trigger('click')
    await settle()
    // The state from the address goes out as the text '0', while a tapped tab sends its own
    // number, here -3. Code that compares states has to cope with both kinds.
    expect(sent.bodies('admin/order/list').map((b) => b.status)).toEqual(['0', -3])
  })

  it.each<[string, string, unknown]>([
    ['no state', '', undefined],
    ['a state of no tab', '?types=9', '9'],
  ])('sends %s as it comes, marks no tab and says the server’s refusal', async (_n, query, status) => {
    const sent = await open('/pages/admin/orderList/index' + query, { 'admin/order/list': envelope(400, '参数 status 超出范围') })
    // Without types in the address the expected body has no status key; with types=9 the text '9'
    // goes through unchanged, and the server is left to judge it.
    expect(sent.bodies('admin/order/list')).toEqual([{ page: 1, limit: 10, ...(status === undefined ? {} : { status }) }])
    expect(page().find('[aria-selected="true"]').exists()).toBe(false)
    expect(ui.toastState.title).toBe('参数 status 超出范围')
    // A refused first load must not block the list: the next tab tapped starts again at page 1
    // with its own number.
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    expect(sent.bodies('admin/order/list').at(-1)).toEqual({ page: 1, limit: 10, status: 1 })
  })

  // The columns are the tab opened, the changes to the base order and the buttons wanted. The same
  // unpaid offline order offers 一键改价 on tab 0 but not on tab 3, so that button depends on the tab
  // as well as on the order. A refund_status of '1' as text gets no 立即退款: only the number 1
  // counts.
  it.each([
    ['unpaid', 0, {}, ['一键改价', '订单备注']],
    ['unpaid offline, on the unpaid tab', 0, { pay_type: 'offline' }, ['一键改价', '订单备注', '确认付款']],
    ['unpaid offline, on any tab', 3, { pay_type: 'offline' }, ['订单备注', '确认付款']],
    ['awaiting shipment', 1, { paid: 1 }, ['订单备注', '去发货']],
    ['a refund asked', -3, { paid: 1, refund_status: 1 }, ['订单备注', '立即退款']],
    ['a refund flag given as a text', -3, { paid: 1, refund_status: '1' as unknown as number }, ['订单备注']],
    ['refunded', -3, { paid: 1, refund_status: 2 }, ['订单备注']],
  ])('shows the buttons of an order %s', async (_n, types, o, want) => {
    await open(`/pages/admin/orderList/index?types=${types}`, { 'admin/order/list': envelope(200, 'ok', [order(1, o)]) })
    // Compares the full list, so an extra button or another order of buttons fails as well as a
    // missing one.
    expect(buttons(page().find('.al-buttons'))).toEqual(want)
  })

  it('shows the card as the staff reads it and opens details and shipping', async () => {
    await open('/pages/admin/orderList/index?types=1', { 'admin/order/list': envelope(200, 'ok', [order(1, { paid: 1 })]) })
    const card = page().find('[data-testid="admin-order"]')
    expect(card.text()).toContain('订单号：wx1')
    expect(card.text()).toContain('下单时间：2026-12-20 10:00')
    expect(card.text()).toContain('共1件商品，应支付￥90.10( 邮费 ¥8.00)')
    await card.find('.al-head').trigger('click')
    await settle()
    expect(top().route).toBe('pages/admin/orderDetail/index')
    // The address carries the id alone. Without goname the details open in the view that has
    // buttons and the remark row.
    expect(top().query).toEqual({ id: 'wx1' })
  })

  it('strikes through a line’s reference price only when the line was sold for another price', async () => {
    // Builds a line from the two prices that matter. The pair below has one line sold at 82.10
    // against a reference of 99.00 and one where both are 82.10; the second must get the class
    // `same`, the first must not.
    const line = (price: string, ot_price: string) => ({ cart_info: { cart_num: 1, productInfo: { image: '/p.png', store_name: '大米', suk: '', price, ot_price, product_id: 7 } } })
    await open('/pages/admin/orderList/index?types=1', { 'admin/order/list': envelope(200, 'ok', [order(1, { paid: 1, _info: [line('82.10', '99.00'), line('82.10', '82.10')] })]) })
    const ot = page().findAll('.ag-ot')
    expect(ot.map((o) => [o.text(), o.classes('same')])).toEqual([['￥99.00', false], ['￥82.10', true]])
  })

  it('keeps the orders shown when a page fails, with its message', async () => {
    // Only page 1 succeeds. Its ten orders fill the limit, so reaching the bottom does ask for
    // page 2, which is then refused.
    const sent = await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': (b) => (b.page === 1 ? envelope(200, 'ok', orders(10)) : envelope(403, '您没有管理权限')) })
    top().ctx.fireReachBottom()
    await settle()
    expect(toast()).toBe('您没有管理权限')
    expect(page().findAll('[data-testid="admin-order"]')).toHaveLength(10)
    // One call for each page: the failed page is not asked again by itself.
    expect(sent.bodies('admin/order/list')).toHaveLength(2)
  })

  it('says nothing of a failure that a newer tab has replaced', async () => {
    const first = held()
    // Only the load from the address sends the text '0', so that one hangs, while the tapped tab
    // is answered at once with three orders.
    await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': (b) => (b.status === '0' ? first.promise : envelope(200, 'ok', orders(3, 20))) })
    await page().findAll('[role="tab"]')[1].trigger('click')
    await settle()
    // The older request fails only now, after the newer tab has drawn its orders. Its message must
    // not appear, nor may it disturb the three orders shown.
    first.settle(envelope(400, '旧的请求失败'))
    await settle()
    expect(toast()).not.toBe('旧的请求失败')
    expect(page().findAll('[data-testid="admin-order"]')).toHaveLength(3)
  })
})

describe('the order sheet', () => {
  // A first argument of '1' gives the remark sheet. With '0' the refund state decides: 0 gives the
  // price, 1 the refund and anything already refunded, 2, falls back to the remark.
  it.each([
    ['remark mode', '1', 0, 'remark'],
    ['money, no refund asked', '0', 0, 'price'],
    ['money, a refund asked', '0', 1, 'refund'],
    ['money, refunded', '0', 2, 'remark'],
  ])('%s is a %s sheet', (_n, status, refund_status, mode) => {
    expect(sheetMode(status, { refund_status })).toBe(mode)
  })

  // Opens the unpaid tab with one order and its price sheet already up. A test passes its own
  // route to have the server refuse or to hold the reply back.
  async function unpaidList(priceRoute: Route = envelope(200, '改价成功')) {
    const sent = await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': envelope(200, 'ok', [order(1)]), 'admin/order/price': priceRoute })
    await tapText('一键改价')
    return sent
  }

  it('refuses a price of three decimals before any call, the sheet left open', async () => {
    const sent = await unpaidList()
    await fillSheet('12.345')
    await tapText('确定', sheet())
    expect(toast()).toBe('请输入正确的金额')
    // No call means that the form's own check stopped the price; the sheet stays so that it can be
    // corrected.
    expect(sent.calls('admin/order/price')).toHaveLength(0)
    expect(sheet().exists()).toBe(true)
  })

  it('sends a good price once for two taps, closes and reloads the list', async () => {
    // The reply is held so that the second tap falls while the first request is still under way.
    // With an instant reply the sheet could be closed by then and the test would prove nothing
    // about double taps.
    const reply = held()
    const sent = await unpaidList(() => reply.promise)
    await fillSheet('12.34')
    await tapText('确定', sheet())
    await tapText('确定', sheet())
    reply.settle(envelope(200, '改价成功'))
    await settle()
    expect(sent.bodies('admin/order/price')).toEqual([{ order_id: 'wx1', price: '12.34' }])
    expect(ui.toastState).toMatchObject({ title: '改价成功', icon: 'success' })
    expect(sheet().exists()).toBe(false)
    // One load on opening and one after the change, so the list shows the new price.
    expect(sent.calls('admin/order/list')).toHaveLength(2)
  })

  it('closes the sheet with "改价失败" when the server refuses', async () => {
    const sent = await unpaidList(envelope(400, '该订单已支付，不能改价'))
    await fillSheet('5')
    await tapText('确定', sheet())
    // A refused price change shows this fixed text and not the reason in the server's reply,
    // unlike the failed loads of the list. Nothing changed on the server, so the list is not
    // loaded again.
    expect(toast()).toBe('改价失败')
    expect(sheet().exists()).toBe(false)
    expect(sent.calls('admin/order/list')).toHaveLength(1)
  })

  // The order was paid with 90.10, so 90.11 is the smallest amount over the limit. 1.005 lies well
  // inside the limit, which leaves its third decimal as the only ground for refusal.
  it.each([
    ['more than was paid', '90.11', '退款金额不能大于实付金额'],
    ['nothing', '0', '退款金额必须大于0'],
    ['three decimals', '1.005', '请输入正确的金额'],
  ])('refuses a refund of %s before any call', async (_n, amount, msg) => {
    const sent = await open('/pages/admin/orderList/index?types=-3', { 'admin/order/list': envelope(200, 'ok', [order(1, { paid: 1, refund_status: 1 })]) })
    await tapText('立即退款')
    await fillSheet(amount)
    await tapText('确定', sheet())
    expect(toast()).toBe(msg)
    expect(sent.calls('admin/order/refund')).toHaveLength(0)
  })

  it('refunds up to what was paid and shows the reply', async () => {
    const sent = await open('/pages/admin/orderList/index?types=-3', {
      'admin/order/list': envelope(200, 'ok', [order(1, { paid: 1, refund_status: 1 })]),
      'admin/order/refund': envelope(200, '退款成功'),
    })
    await tapText('立即退款')
    // The refund sheet starts with the sum paid. Confirming it untouched sends exactly 90.10,
    // which shows that the limit itself is still allowed.
    expect((sheet().find('input').element as HTMLInputElement).value).toBe('90.10')
    await tapText('确定', sheet())
    expect(sent.bodies('admin/order/refund')).toEqual([{ order_id: 'wx1', price: '90.10', type: 1 }])
    expect(toast()).toBe('退款成功')
  })

  it('asks for a remark when it is empty, then sends it as typed', async () => {
    const sent = await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': envelope(200, 'ok', [order(1)]), 'admin/order/remark': envelope(200, '备注成功') })
    await tapText('订单备注')
    // The base order has no remark, so the sheet opens empty and this first confirm has nothing to
    // send.
    await tapText('确定', sheet())
    expect(toast()).toBe('请输入备注')
    await fillSheet(' 加急 ')
    await tapText('确定', sheet())
    // The blanks on both sides are kept: the remark is not trimmed on its way to the server.
    expect(sent.bodies('admin/order/remark')).toEqual([{ order_id: 'wx1', remark: ' 加急 ' }])
    expect(ui.toastState).toMatchObject({ title: '备注成功', icon: 'success' })
  })

  it('asks before confirming an offline payment: refused sends nothing, agreed sends once and reloads', async () => {
    const sent = await open('/pages/admin/orderList/index?types=0', { 'admin/order/list': envelope(200, 'ok', [order(1, { pay_type: 'offline' })]), 'admin/order/offline': envelope(200, '确认付款成功') })
    // Each answer is queued for one dialog only: the first tap gets a refusal, and the agreement
    // is queued just before the second tap.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await tapText('确认付款')
    expect(sent.calls('admin/order/offline')).toHaveLength(0)
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await tapText('确认付款')
    expect(modal).toHaveBeenCalledTimes(2)
    // Index 1 is the second dialog, the one that was agreed to.
    expect(modal.mock.calls[1][0]).toMatchObject({ title: '确认付款', showCancel: true })
    expect(sent.bodies('admin/order/offline')).toEqual([{ order_id: 'wx1' }])
    expect(ui.toastState).toMatchObject({ title: '确认付款成功', icon: 'success' })
    expect(sent.calls('admin/order/list')).toHaveLength(2)
  })
})

describe('the staff order details', () => {
  // Gives a map of routes and not a single reply, so that a test can spread it and add further
  // routes, such as the one for remarks.
  const detail = (o: Partial<AdminOrderRecord>) => ({ 'admin/order/detail': envelope(200, 'ok', order(1, o)) })

  it('reads only with goname "looks": every fact, no remark row, no button', async () => {
    await open('/pages/admin/orderDetail/index?id=wx1&goname=looks', detail({ paid: 1, pay_type: 'offline', _status: { _type: 1, _title: '未发货', _payType: '线下支付' } }))
    expect(page().text()).toContain('订单编号：wx1')
    expect(page().text()).toContain('支付状态：已支付')
    expect(page().text()).toContain('支付方式：线下支付')
    // The base order has no remark, and in the normal view that shows as 订单未备注. Its absence here
    // therefore means that the whole row is left out.
    expect(page().text()).not.toContain('订单未备注')
    expect(page().find('.ad-foot').exists()).toBe(false)
  })

  it.each([
    ['a line without its product', [{ cart_info: { cart_num: 1 } }]],
    ['a line without cart_info', [{}]],
    ['no line list at all', null],
  ])('draws the order when the reply has %s', async (_what, bad) => {
    const good = order(1)._info
    // The broken line goes in front of a good one, so drawing has to get past it to reach the
    // second. The cast is needed because the type allows neither such lines nor null.
    const _info = (bad ? [...bad, ...good] : null) as unknown as AdminOrderRecord['_info']
    await open('/pages/admin/orderDetail/index?id=wx1', detail({ _info }))
    expect(page().text()).toContain('订单编号：wx1')
    // Only the good line is drawn: one row for the two broken lists, none when there is no list.
    expect(page().findAll('[data-testid="admin-line"]')).toHaveLength(bad ? 1 : 0)
  })

  it('shows an express shipment awaiting receipt with a copy of its number', async () => {
    await open('/pages/admin/orderDetail/index?id=wx1', detail({ paid: 1, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1', _status: { _type: 2, _title: '待收货' } }))
    const block = page().find('[data-testid="shipping"]')
    expect(block.text()).toContain('配送方式：快递')
    expect(block.text()).toContain('快递公司：顺丰速运')
    expect(block.text()).toContain('快递单号：SF1')
    // Stands in for the clipboard so that the test can see what was handed over: the bare number,
    // without its label.
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await tapText('复制', block)
    expect(copy).toHaveBeenCalledWith({ data: 'SF1' })
  })

  // The shipping block needs two things together, and each row takes one away: the first awaits
  // receipt but is fictitious, the second is express but still at _type 1.
  it.each([
    ['needing no shipping', { delivery_type: 'fictitious', _status: { _type: 2 } }],
    ['not yet awaiting receipt', { delivery_type: 'express', _status: { _type: 1 } }],
  ])('shows no shipping block for an order %s', async (_n, o) => {
    await open('/pages/admin/orderDetail/index?id=wx1', detail(o as Partial<AdminOrderRecord>))
    expect(page().find('[data-testid="shipping"]').exists()).toBe(false)
  })

  it('shows labels with empty values before the order arrives', async () => {
    const reply = held()
    // The reply is never given, so the page stays as it is before its order arrives. The labels
    // must be drawn from defaults without failing on the absent record.
    await open('/pages/admin/orderDetail/index?id=wx1', { 'admin/order/detail': () => reply.promise })
    expect(page().text()).toContain('支付状态：未支付')
    expect(page().text()).toContain('订单未备注，点击添加备注信息')
    expect(page().find('[data-testid="shipping"]').exists()).toBe(false)
  })

  it('saves "立即退款" on an order without a refund asked as a remark, and reloads the order', async () => {
    // refund_status is 2, so although the page offers 立即退款, sheetMode('0', …) yields the remark
    // sheet. That is why the empty confirm below asks for a remark and the text goes to
    // admin/order/remark, with no call for a refund.
    const sent = await open('/pages/admin/orderDetail/index?id=wx1', { ...detail({ paid: 1, refund_status: 2, _status: { _type: -1 } }), 'admin/order/remark': envelope(200, '备注成功') })
    await tapText('立即退款')
    await tapText('确定', sheet())
    expect(toast()).toBe('请输入备注')
    await fillSheet('已电话沟通')
    await tapText('确定', sheet())
    expect(sent.bodies('admin/order/remark')).toEqual([{ order_id: 'wx1', remark: '已电话沟通' }])
    expect(sent.calls('admin/order/detail')).toHaveLength(2)
  })

  it('goes back 2000 ms after a failed load, with its message', async () => {
    // shouldAdvanceTime lets the fake clock run on with real time, so waits inside open() still
    // end, while the test can jump ahead over the page's own delay.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await open('/pages/admin/orderDetail/index?id=wx9', { 'admin/order/detail': envelope(400, '订单不存在') })
    expect(toast()).toBe('订单不存在')
    // The page is still there right after the failure, which leaves time to read the message. The
    // jump of 2100 ms then passes the 2000 ms mark.
    expect(routes().at(-1)).toBe('pages/admin/orderDetail/index')
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(routes().at(-1)).toBe('pages/user/index')
  })
})

describe('shipping an order', () => {
  // A server on which shipping succeeds. `more` is spread last, so a test replaces just the reply
  // it is about.
  const server = (more: Record<string, Route> = {}) => ({
    'admin/order/delivery/info': envelope(200, 'ok', { nickname: '禾小朔', real_name: '禾小朔', user_phone: '13800000001', user_address: '杭州 文三路' }),
    'admin/logistics': envelope(200, 'ok', [{ name: '顺丰速运' }, { name: '中通快递' }]),
    'admin/order/delivery': envelope(200, '发货成功'),
    ...more,
  })
  // Picks a delivery method by its exact label, so 发货 does not hit 无需发货.
  const method = async (text: string) => {
    await page().findAll('[role="radio"]').find((b) => b.text() === text)!.trigger('click')
    await settle()
  }

  // Each row has a single fault. The first has a good phone, so only the name can stop it. The
  // others have a name and miss the phone rule by length, by the second digit or by a blank, which
  // must be refused and not quietly mended.
  it.each([
    ['no delivery person', '', '13900000009', '请填写送货人姓名'],
    ['a ten-digit phone', '小禾', '1390000000', '请填写正确的手机号码'],
    ['a phone starting with 12', '小禾', '12900000009', '请填写正确的手机号码'],
    ['a twelve-digit phone, never cut to eleven', '小禾', '139000000091', '请填写正确的手机号码'],
    ['a phone with a blank around it, never trimmed', '小禾', ' 13900000009', '请填写正确的手机号码'],
  ])('refuses a delivery with %s before any call', async (_n, name, phone, msg) => {
    const sent = await open('/pages/admin/delivery/index?id=wx1', server())
    await method('送货')
    await input('填写送货人').setValue(name)
    await input('填写送货电话').setValue(phone)
    await tapText('确认提交')
    expect(toast()).toBe(msg)
    expect(sent.calls('admin/order/delivery')).toHaveLength(0)
  })

  it('sends the delivery person as typed, and shows the server’s limit on the name', async () => {
    // Seventeen characters, one over the limit named in the server's reply. The form has no such
    // check: it sends the name whole, leading blank included, and shows the refusal.
    const long = '禾'.repeat(17)
    const sent = await open('/pages/admin/delivery/index?id=wx1', server({ 'admin/order/delivery': envelope(400, '送货人不能超过16个字') }))
    await method('送货')
    await input('填写送货人').setValue(' ' + long)
    await input('填写送货电话').setValue('13900000009')
    await tapText('确认提交')
    // For a delivery by hand the two shared fields change meaning: delivery_name holds the person
    // and delivery_id the phone.
    expect(sent.bodies('admin/order/delivery')).toEqual([{ order_id: 'wx1', delivery_type: 'send', delivery_name: ' ' + long, delivery_id: '13900000009' }])
    expect(toast()).toBe('送货人不能超过16个字')
  })

  it('empties the number on a change of method and sends the chosen courier, then goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = await open('/pages/admin/delivery/index?id=wx1', server())
    expect(page().text()).toContain('订单号：wx1')
    await method('送货')
    await input('填写送货电话').setValue('13900000009')
    await method('发货')
    // Phone and express number travel in the same delivery_id, so a phone left over from the other
    // method could be sent as a parcel number. The change of method has to clear it.
    expect((input('填写快递单号').element as HTMLInputElement).value).toBe('')
    await tapText('确认提交')
    expect(toast()).toBe('请填写快递单号')
    // The value of an option is its place in the courier list, so '1' is the second entry, 中通快递;
    // the request carries the name and not the place.
    await page().find('select').setValue('1')
    await input('填写快递单号').setValue('ZT123456')
    await tapText('确认提交')
    // This tap falls in the wait before the page goes back. The form must not send again in that
    // time, or the order would be shipped twice.
    await tapText('确认提交')
    expect(sent.bodies('admin/order/delivery')).toEqual([{ order_id: 'wx1', delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT123456' }])
    expect(ui.toastState).toMatchObject({ title: '发货成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(2100)
    await settle()
    expect(routes().at(-1)).toBe('pages/user/index')
  })

  it('without couriers shows no express fields; "无需发货" sends neither name nor number', async () => {
    const sent = await open('/pages/admin/delivery/index?id=wx1', server({ 'admin/logistics': envelope(500, '物流公司加载失败') }))
    expect(page().find('select').exists()).toBe(false)
    // The failed courier list hides the fields, but express stays the chosen method, so its number
    // is still demanded.
    await tapText('确认提交')
    expect(toast()).toBe('请填写快递单号')
    await method('无需发货')
    await tapText('确认提交')
    expect(sent.bodies('admin/order/delivery')).toEqual([{ order_id: 'wx1', delivery_type: 'fictitious' }])
  })

  it('keeps the form for another try when shipping fails', async () => {
    await open('/pages/admin/delivery/index?id=wx1', server({ 'admin/order/delivery': envelope(400, '该订单不是待发货订单') }))
    await input('填写快递单号').setValue('SF1234')
    await tapText('确认提交')
    expect(toast()).toBe('该订单不是待发货订单')
    expect((input('填写快递单号').element as HTMLInputElement).value).toBe('SF1234')
    // Success leaves the page and failure does not; the number typed above is still there to be
    // sent again.
    expect(routes().at(-1)).toBe('pages/admin/delivery/index')
  })
})

describe('statistics periods in local time', () => {
  // Sets the zone before the date is used. The ISO text has its own offset, so the moment is the
  // same in any zone; the zone decides which calendar day periodOf takes it to be.
  const at = (tz: string, iso: string) => {
    process.env.TZ = tz
    return new Date(iso)
  }

  // 1734192000 is midnight on 15 December in Shanghai, and stop is the last second of a day, 86399
  // later for today. "seven" counts today, so it starts 6 days back, on 9 December. "month" runs
  // from 1 December to the end of the 31st, days still to come included.
  it.each([
    ['today', 1734192000, 1734278399, '今日'],
    ['yesterday', 1734105600, 1734191999, '昨日'],
    ['seven', 1733673600, 1734278399, '七日'],
    ['month', 1732982400, 1735660799, '本月'],
  ] as const)('%s at 2024-12-15 10:00 in Shanghai', (time, start, stop, title) => {
    expect(periodOf(time, at('Asia/Shanghai', '2024-12-15T10:00:00+08:00'))).toEqual({ start, stop, title })
  })

  it('counts calendar days where the clocks change', () => {
    // 31 March 2024: Berlin moves to summer time, the day has 23 hours
    const p = periodOf('today', at('Europe/Berlin', '2024-03-31T12:00:00+02:00'))
    // stop is itself part of the day, hence the + 1: 82800 seconds and not 86400.
    expect(p.stop - p.start + 1).toBe(23 * 3600)
    const seven = periodOf('seven', at('Europe/Berlin', '2024-04-02T09:00:00+02:00'))
    // Seven days ending on 2 April begin on 27 March, whose midnight in Berlin is 23:00 UTC the
    // day before. Taking 6 × 86400 seconds off the midnight of 2 April would land an hour too
    // early, on 26 March, because the clocks changed in between.
    expect(new Date(seven.start * 1000).toISOString()).toBe('2024-03-26T23:00:00.000Z')
  })

  it('turns a calendar range into the starts of its two days, the earlier first; one day gives start = stop', () => {
    process.env.TZ = 'Asia/Shanghai'
    // The dates come in the wrong order and with hours of the day; both are put right. Here stop
    // is the start of the last day, unlike periodOf, where it is the last second.
    expect(rangeOf(new Date(2024, 11, 15, 18), new Date(2024, 11, 1, 9))).toEqual({ start: 1732982400, stop: 1734192000 })
    expect(rangeOf(new Date(2024, 11, 15, 1), new Date(2024, 11, 15, 23))).toEqual({ start: 1734192000, stop: 1734192000 })
  })

  it('tops the value axis from the data in eight whole-number steps', () => {
    // 40 needs at least 44 with a tenth of headroom, and eight steps of 6 give 48. 250 needs 275
    // and gets eight steps of 40, so 320. Zero and below still give 8, so an empty chart has an
    // axis with height.
    expect([0, -1, 0.4, 3, 7, 12, 30, 40, 250, 980.9, 2025].map(valueTop)).toEqual([8, 8, 8, 8, 8, 16, 40, 48, 320, 1200, 2400])
    // The odd step of 7.3 brings many fractional maxima through the two rules: a top divisible by
    // 8, so that each grid line is a whole number, and a tenth of room above the highest point.
    for (let max = 0; max <= 5000; max += 7.3) {
      const top = valueTop(max)
      expect(top % 8, `top for ${max}`).toBe(0)
      expect(top).toBeGreaterThanOrEqual(max * 1.1)
    }
  })
})

describe('the statistics page', () => {
  // The figures beside the chart stay the same in each reply, so a test only chooses the chart. A
  // status of 2 is the one the page words as 减少.
  const chartReply = (chart: unknown) => envelope(200, 'ok', { chart, growth_rate: 12, increase_time: '3.00', increase_time_status: 2, time: '88.00' })
  // Reads what the page hands to the chart component, after it has turned the reply into labels
  // and numbers.
  const chartProps = () => page().findComponent({ name: 'lineChart' }).props() as { categories: string[]; values: number[] }

  it('asks the chart and the rows of the period of its address, and draws the points given', async () => {
    // 02:00 UTC is 10:00 on 15 December in Shanghai, so "seven" must give the same bounds as in
    // the table of periods above.
    vi.useFakeTimers({ now: new Date('2024-12-15T02:00:00Z'), shouldAdvanceTime: true })
    process.env.TZ = 'Asia/Shanghai'
    const sent = await open('/pages/admin/statistics/index?type=order&time=seven', {
      'admin/statistics/chart': chartReply([{ time: '12-14', num: 3 }, { time: '12-15', num: '40' }]),
      'admin/statistics/rows': envelope(200, 'ok', [{ time: '2024-12-15', price: '88.00', count: 3 }]),
    })
    // An address with type=order asks the chart with type 2; type=price, further down, asks with
    // 1.
    expect(sent.bodies('admin/statistics/chart')).toEqual([{ start: 1733673600, stop: 1734278399, type: 2 }])
    expect(sent.bodies('admin/statistics/rows')).toEqual([{ page: 1, limit: 10, start: 1733673600, stop: 1734278399 }])
    // One num came as the text '40' and must be a number by now, since the axis is worked out from
    // these values.
    expect(chartProps()).toMatchObject({ categories: ['12-14', '12-15'], values: [3, 40] })
    // The chart is built some time after the reply, so the test waits for it. The first row holds
    // the places 0 and 1 on the x axis, not the dates; the second holds the values.
    await vi.waitFor(() => expect(drawn.at(-1)?.data).toEqual([[0, 1], [3, 40]]), { timeout: 10_000 })
    const last = drawn.at(-1)!
    // the value axis follows the data, not a fixed 0 to 30
    expect(last.opts.scales.y.range()).toEqual([0, 48])
    // in eight steps, each grid line labelled with its own whole number, beside the canvas at its line
    const splits = last.opts.axes[1].splits(null, 1, 0, 48)
    expect(splits).toEqual([0, 6, 12, 18, 24, 30, 36, 42, 48])
    last.opts.hooks.ready[0]({ over: { offsetTop: 15, offsetLeft: 63 }, scales: { y: { min: 0, max: 48 } }, valToPos: (v: number) => 200 - 4 * v })
    await settle()
    const ticks = page().findAll('[data-testid="value-axis"] .lc-tick')
    expect(ticks.map((t) => t.text())).toEqual(['0', '6', '12', '18', '24', '30', '36', '42', '48'])
    expect([ticks[0].attributes('style'), ticks[8].attributes('style')]).toEqual(['top: 215px;', 'top: 23px;'])
    // each label has a slot of its own, the last one too
    expect(last.opts.scales.x.range()).toEqual([-0.5, 1.5])
    expect(page().text()).toContain('七日订单数(单)')
    expect(page().find('[data-testid="time-price"]').text()).toBe('88.00')
    expect(page().text()).toContain('减少 3.00')
  })

  it.each([
    ['no chart', undefined],
    ['a chart that is no list', 'none'],
  ])('draws an empty chart for %s', async (_n, chart) => {
    await open('/pages/admin/statistics/index?type=price&time=today', { 'admin/statistics/chart': chartReply(chart), 'admin/statistics/rows': envelope(200, 'ok', []) })
    expect(chartProps()).toMatchObject({ categories: [], values: [] })
    await vi.waitFor(() => expect(drawn.at(-1)?.data).toEqual([[], []]), { timeout: 10_000 })
    // The total comes in the same reply as the unusable chart and must still be shown.
    expect(page().find('[data-testid="time-price"]').text()).toBe('88.00')
  })

  it('without a period asks no chart and the rows with empty start and stop', async () => {
    const sent = await open('/pages/admin/statistics/index', { 'admin/statistics/chart': chartReply([]), 'admin/statistics/rows': envelope(200, 'ok', []) })
    expect(sent.calls('admin/statistics/chart')).toHaveLength(0)
    expect(sent.bodies('admin/statistics/rows')).toEqual([{ page: 1, limit: 10, start: '', stop: '' }])
    // no growth line of blanks
    expect(page().find('.st-head').text()).not.toContain('环比增长率')
    expect(page().find('.st-head').text()).not.toMatch(/增加|减少|↑|↓/)
  })

  it('takes a calendar range, keeping the title; a range with a day missing does nothing', async () => {
    process.env.TZ = 'Asia/Shanghai'
    const sent = await open('/pages/admin/statistics/index?type=price&time=yesterday', { 'admin/statistics/chart': chartReply([]), 'admin/statistics/rows': envelope(200, 'ok', []) })
    await tapText('指定范围')
    const cal = page().findComponent(Calendar)
    // Raises the calendar's event directly instead of tapping days. With one date only, the count
    // below stays at the call made on opening.
    cal.vm.$emit('confirm', [new Date(2024, 11, 1)])
    await settle()
    expect(sent.calls('admin/statistics/chart')).toHaveLength(1)
    cal.vm.$emit('confirm', [new Date(2024, 11, 3), new Date(2024, 11, 1)])
    await settle()
    // 1 to 3 December, though given the other way round: the stop is 172800 seconds, two days,
    // after the start. Chart and rows must get the same bounds.
    expect(sent.bodies('admin/statistics/chart').at(-1)).toEqual({ start: 1732982400, stop: 1733155200, type: 1 })
    expect(sent.bodies('admin/statistics/rows').at(-1)).toEqual({ page: 1, limit: 10, start: 1732982400, stop: 1733155200 })
    // The title still says 昨日, from the address, even though the figures are now those of the
    // chosen range.
    expect(page().text()).toContain('昨日成交额(元)')
  }, 20_000)

  it('shows a failed chart by its message and keeps the figures', async () => {
    await open('/pages/admin/statistics/index?type=price&time=month', { 'admin/statistics/chart': envelope(403, '您没有管理权限'), 'admin/statistics/rows': envelope(200, 'ok', []) })
    expect(toast()).toBe('您没有管理权限')
    // The chart component stays on the page with empty lists, so a failed load does not take it
    // away.
    expect(chartProps()).toMatchObject({ categories: [], values: [] })
  })
})

describe('the order home', () => {
  // Leaves some figures out on purpose, to see how the page fills the gaps once the load succeeds.
  const census = { today_price: '980.90', today_count: 3, unpaid_count: 3, seven_price: '3231.80' }
  it('says a failed load of its figures, draws no 0.00 for them, and asks again on request', async () => {
    const sent = await open('/pages/admin/order/index', {
      'admin/statistics/census': envelope(500, '统计服务繁忙'),
      'admin/statistics/rows': envelope(200, 'ok', []),
    })
    expect(toast()).toBe('统计服务繁忙')
    expect(page().find('[role="alert"]').text()).toContain('订单数据加载失败')
    // Dashes stand for "not known". A zero here would read as a real day without sales.
    expect(page().find('[data-testid="census-today"]').text()).toBe('--')
    expect(page().text()).not.toContain('0.00')
    // Replaces the route on the running server, so the retry below gets figures where the first
    // load got an error.
    sent.on('admin/statistics/census', envelope(200, 'ok', census))
    await page().find('.ao-retry').trigger('click')
    await settle(10)
    expect(sent.calls('admin/statistics/census')).toHaveLength(2)
    expect(page().find('[role="alert"]').exists()).toBe(false)
    expect(page().find('[data-testid="census-today"]').text()).toBe('980.90')
    // a figure the reply leaves out reads as nothing of it
    expect(page().findAll('.ao-fig-num').map((n) => n.text()).slice(0, 5)).toEqual(['980.90', '3', '0.00', '0', '3231.80'])
  })
})

describe('the write-off page', () => {
  it('writes off the order it showed, not a code typed after the look-up', async () => {
    const sent = await open('/pages/admin/order_cancellation/index', {
      'admin/order/verify/info': envelope(200, 'ok', order(10, { paid: 1 })),
      'admin/order/verify': envelope(200, '核销成功'),
    })
    const box = page().find('input[aria-label="核销码"]')
    await box.setValue('20261230')
    await tapText('查询')
    expect(page().text()).toContain('有机五常大米')
    // Changes the box after the order is on screen. The code sent must still be 20261230, the one
    // looked up, or staff would write off an order they have not seen.
    await box.setValue('99999999')
    await tapText('确认核销')
    expect(sent.bodies('admin/order/verify')).toEqual([{ verify_code: '20261230' }])
    expect(toast()).toBe('核销成功')
  })
})
