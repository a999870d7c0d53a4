// The order pages over a faked server: the rows of the order list and its
// paging, the order details with the pay popup, and the review records.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import userEvaluation from '@/components/shop/userEvaluation.vue'
import { toastState } from '@/platform/ui'
import { envelope, fakeServer, held, type Answer } from './support/fakeServer'
import { openPage, topFrame } from './support/page'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/nav'
import { badgeOf, lineCount, rowButtons, statusLabel } from '@/components/orders/orderRow'
import type { OrderRecord } from '@/api/types'
import { settle } from './support/settle'
import type { AppBridge } from '@/platform/bridge'

/**
 * The page under test. Helpers such as shown, footer and tap read it through w!, so they work once
 * a test has assigned the result of openPage. Components mounted on their own, as in the review
 * records, do not go through it.
 */
let w: VueWrapper | undefined
// The first import of a page compiles its whole component tree. Doing that here charges it to the
// 60 second limit of this hook instead of the shorter limit of whichever test opens the page
// first.
beforeAll(async () => {
  await Promise.all([import('@/pages/order_details/index.vue'), import('@/pages/users/order_list/index.vue'), import('@/pages/users/goods_return/index.vue')])
}, 60_000)
// Unmounting comes before the body is emptied, so components still find their own nodes while they
// clean up. The body must be emptied because the popup tests search the whole document and would
// otherwise meet a popup left by an earlier test. The bridge is removed because some cases depend
// on none being installed.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
  delete window.appBridge
})

describe('a row of the order list', () => {
  // The base is a courier order with no activity ids, so a case names just what differs. The
  // overrides are spread last and replace whole fields: row(4, { combination_id: 3 }) is a
  // completed order that belongs to a group buy.
  const row = (type: number, o: Partial<OrderRecord> = {}): OrderRecord =>
    ({ order_id: 'wx1', _status: { _type: type }, shipping_type: 1, delivery_type: 'express', seckill_id: 0, bargain_id: 0, combination_id: 0, ...o }) as OrderRecord

  // Label and buttons vary independently. Shipping type 2 gives "待核销" for types 9, 1 and 4 alike,
  // yet the buttons still follow the type. Any activity id takes away "再次购买", also when it comes
  // as the text '2', and type 2 without a delivery type loses its button.
  it.each([
    ['unpaid', row(0), '待付款', ['取消订单', '立即付款']],
    ['waiting for the shop, by courier', row(9), '', ['取消订单', '查看详情']],
    ['waiting for the shop, for pick-up', row(9, { shipping_type: 2 }), '待核销', ['取消订单', '查看详情']],
    ['paid, for pick-up', row(1, { shipping_type: 2 }), '待核销', ['查看详情']],
    ['completed, for pick-up', row(4, { shipping_type: 2 }), '待核销', ['再次购买', '删除订单']],
    ['shipped by courier', row(2), '待收货', ['查看详情']],
    ['awaiting receipt without a delivery type', row(2, { delivery_type: '' }), '待收货', []],
    ['awaiting comment', row(3), '待评价', ['去评价']],
    ['completed', row(4), '已完成', ['再次购买', '删除订单']],
    ['a completed group buy', row(4, { combination_id: 3 }), '已完成', ['删除订单']],
    ['a completed seckill as a digit text', row(4, { seckill_id: '2' }), '已完成', ['删除订单']],
    ['refunding', row(-1), '', []],
  ])('%s', (_n, o, label, buttons) => {
    expect(statusLabel(o)).toBe(label)
    // The comparison includes the order of the buttons, so a swapped pair fails too.
    expect(rowButtons(o)).toEqual(buttons)
  })

  it('badges bargain before group before seckill, and counts lines, not items', () => {
    // The first two orders carry two ids each, which is what fixes the precedence: bargain 1 with
    // group 2 gives "砍价", group 2 with seckill 3 gives "拼团".
    expect([badgeOf(row(1, { bargain_id: 1, combination_id: 2 })), badgeOf(row(1, { combination_id: 2, seckill_id: 3 })), badgeOf(row(1, { seckill_id: 3 })), badgeOf(row(1))]).toEqual(['砍价', '拼团', '秒杀', ''])
    // Each line holds 3 items, so counting items would give 6 where the test expects 2 lines. An
    // order without cartInfo counts as 0 instead of throwing.
    const line = { product_id: 1, unique: 'a', cart_num: 3 }
    expect([lineCount(row(1, { cartInfo: [line, line] } as Partial<OrderRecord>)), lineCount(row(1, { cartInfo: undefined }))]).toEqual([2, 0])
  })
})

describe('the order list', () => {
  const rec = (n: number, type: number) => ({ order_id: `wx${n}`, _add_time: '2026-12-23 13:26', _status: { _type: type }, shipping_type: 1, delivery_type: 'express', pay_price: '90.10', cartInfo: [] })
  // The third argument is the first order number, so a second page continues the first: rows(3, 2,
  // 21) gives wx21 to wx23.
  const rows = (n: number, type: number, from = 1) => Array.from({ length: n }, (_, i) => rec(from + i, type))
  // The list answer is a function of the request body, so a test can vary it by page or type. The
  // faked server is returned for checking requests and for changing answers later. The wait before
  // the return lets tests read rows straight away.
  const open = async (url: string, list: (b: Record<string, unknown>) => unknown[]) => {
    const srv = fakeServer({
      'order/data': envelope(200, 'ok', { order_count: 3, sum_price: '90.10', unpaid_count: 1, received_count: 20 }),
      'order/list': (b) => envelope(200, 'ok', list(b)),
      user: envelope(200, 'ok', { uid: 1, now_money: '8.00' }),
    })
    w = await openPage(url, { login: { uid: 1 }, blankOthers: true })
    await settle(8)
    return srv
  }
  const shown = () => topFrame(w!).findAll('[data-testid="order-row"]')
  const foot = () => topFrame(w!).find('.ol-loading').text()
  // Reaching the bottom is fired on the topmost page of the stack, so no real scrolling is needed.
  // It then waits, so the rows of an asked page can be checked on the next line.
  const bottom = async () => {
    getCurrentPages().at(-1)!.ctx.fireReachBottom()
    await settle(8)
  }

  it('opened on "待收货" asks for type 2; a full page of 20 asks for the next at the bottom, a short one ends it', async () => {
    const srv = await open('/pages/users/order_list/index?status=2', (b) => (Number(b.page) === 1 ? rows(20, 2) : rows(3, 2, 21)))
    expect(topFrame(w!).find('.ol-tab.on').text()).toContain('待收货')
    expect(topFrame(w!).find('.ol-tab.on').text()).toContain('20')
    expect(shown()).toHaveLength(20)
    expect(foot()).toBe('加载更多')
    await bottom()
    // The status arrives in the address as text but must go out as the number 2. Comparing the
    // whole list of bodies also shows that the first bottom asked for page 2 and nothing else.
    expect(srv.bodies('order/list')).toEqual([{ type: 2, page: 1, limit: 20 }, { type: 2, page: 2, limit: 20 }])
    expect(shown()).toHaveLength(23)
    expect(foot()).toBe('我也是有底线的')
    // The second page held 3 rows, fewer than the limit of 20, so the list is finished at 20 + 3 =
    // 23 and another bottom must leave the count at two requests.
    await bottom()
    expect(srv.calls('order/list')).toHaveLength(2)
  })

  it('without a status opens on "待付款"; 19 rows end the tab at once; another tab starts over at page 1', async () => {
    // 19 is the largest page that still counts as short, one below the limit of 20. Type 0 gets
    // it, and other types get a single row, so the rows on screen tell which tab answered.
    const srv = await open('/pages/users/order_list/index', (b) => rows(Number(b.type) === 0 ? 19 : 1, Number(b.type)))
    expect(topFrame(w!).find('.ol-tab.on').text()).toContain('待付款')
    expect(foot()).toBe('我也是有底线的')
    await bottom()
    expect(srv.calls('order/list')).toHaveLength(1)
    await topFrame(w!).findAll('.ol-tab')[4].trigger('click')
    await settle(8)
    expect(srv.bodies('order/list').at(-1)).toEqual({ type: 4, page: 1, limit: 20 })
    expect(shown()).toHaveLength(1)
    // the current tab again asks nothing
    await topFrame(w!).findAll('.ol-tab')[4].trigger('click')
    await settle(8)
    // The two requests are the opening one and the one for type 4. The second tap on that tab adds
    // none.
    expect(srv.calls('order/list')).toHaveLength(2)
  })

  it.each<[string, Answer, string]>([
    ['a refusal', envelope(500, '服务器开小差了'), '服务器开小差了'],
    ['no reply', 'no-reply', '请求失败'],
    ['a body that is not JSON', { statusCode: 200, data: '<html>bad gateway</html>' }, '系统错误'],
  ])('a first page lost to %s is said with a way to ask again, never "暂无订单~"', async (_n, answer, reason) => {
    const srv = fakeServer({ 'order/data': envelope(200, 'ok', {}), 'order/list': envelope(200, 'ok', rows(2, 0)), user: envelope(200, 'ok', { now_money: '0' }) })
    // The failure is used up by the next request for this path, so the retry meets the ordinary
    // answer with two rows. It has to be set before the page opens, because opening already asks
    // for the list.
    srv.failNext('order/list', answer)
    w = await openPage('/pages/users/order_list/index', { login: { uid: 1 }, blankOthers: true })
    await settle(8)
    const failed = topFrame(w!).find('[data-testid="load-failed"]')
    expect(failed.text()).toContain('订单加载失败')
    expect(failed.text()).toContain(reason)
    // An empty state here would tell a customer that there are no orders when the list merely
    // failed to load.
    expect(topFrame(w!).find('empty-page, .empty-page, .ol-none').exists()).toBe(false)
    await topFrame(w!).find('.lf-retry').trigger('click')
    await settle(8)
    // The retry asks for page 1 again. If the page number had moved on with the failed attempt,
    // the first 20 orders would be skipped.
    expect(srv.bodies('order/list')).toEqual([{ type: 0, page: 1, limit: 20 }, { type: 0, page: 1, limit: 20 }])
    expect(shown()).toHaveLength(2)
    expect(topFrame(w!).find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('two bottoms ask one page; a failed page is asked again; a tab tapped meanwhile drops the older page', async () => {
    const srv = await open('/pages/users/order_list/index', () => rows(20, 0))
    const slow = held()
    // Page 2 fails once. The 20 rows on screen must survive that, and the foot must still offer
    // more, so that the next bottom can ask for page 2 again.
    srv.failNext('order/list', envelope(500, '服务器开小差了'))
    await bottom()
    expect(shown()).toHaveLength(20)
    expect(foot()).toBe('加载更多')
    // From here on type 0 is left hanging while other types answer at once. This lets the tab
    // change overtake the pending page.
    srv.on('order/list', (b) => (Number(b.type) === 0 ? slow.promise : envelope(200, 'ok', rows(1, 1, 500))))
    // Fired without waiting, so the bottom on the next line arrives while this request is still
    // pending.
    getCurrentPages().at(-1)!.ctx.fireReachBottom()
    await bottom()
    await topFrame(w!).findAll('.ol-tab')[1].trigger('click')
    await settle(8)
    // The old tab's 20 rows arrive after the new tab has drawn its own. They must be dropped: were
    // they added, the list would show 21 rows under the wrong tab.
    slow.settle(envelope(200, 'ok', rows(20, 0, 21)))
    await settle(8)
    // In order: the opening page, the failed page 2, the same page asked once for two bottoms, and
    // the first page of the tapped tab.
    expect(srv.bodies('order/list').map((b) => [b.type, b.page])).toEqual([[0, 1], [0, 2], [0, 2], [1, 1]])
    expect(shown()).toHaveLength(1)
    expect(foot()).toBe('我也是有底线的')
  })

  it('coming back asks the pages shown so far again and shows their rows in place of the old ones', async () => {
    const srv = await open('/pages/users/order_list/index', (b) => (Number(b.page) === 1 ? rows(20, 0) : rows(3, 0, 21)))
    await bottom()
    expect(shown()).toHaveLength(23)
    // The answers change while the details page is open, with new order numbers and a shorter
    // second page. Rows replaced give 20 + 1 = 21, whereas rows appended to the old 23 would give
    // 44.
    srv.on('order/list', (b) => envelope(200, 'ok', Number(b.page) === 1 ? rows(20, 0, 101) : rows(1, 0, 121)))
    await navigateTo('/pages/order_details/index?order_id=wx1')
    await settle(8)
    await navigateBack()
    await settle(8)
    // The first two requests belong to the opening and the first bottom, so they are cut off. What
    // remains is the reload on return, which covers both pages shown before and not just the
    // first.
    expect(srv.bodies('order/list').slice(2).map((b) => b.page)).toEqual([1, 2])
    expect(shown()).toHaveLength(21)
    expect(foot()).toBe('我也是有底线的')
  })

  it('a list that came back empty shows the empty state', async () => {
    // An empty list with status 200 is a real answer, so it gets the empty state and not the
    // failure block with its retry.
    await open('/pages/users/order_list/index', () => [])
    expect(topFrame(w!).find('.ol-none img').exists()).toBe(true)
    expect(topFrame(w!).find('[data-testid="load-failed"]').exists()).toBe(false)
  })

  it('a deleted order leaves the list at once, the totals are asked again, then "删除成功" shows', async () => {
    const srv = await open('/pages/users/order_list/index?status=4', () => rows(2, 4))
    srv.on('order/del', envelope(200, 'ok'))
    expect(srv.calls('order/data')).toHaveLength(1)
    await shown()[0].findAll('button').find((b) => b.text() === '删除订单')!.trigger('click')
    await settle(4)
    expect(srv.bodies('order/del')).toEqual([{ uni: 'wx1' }])
    // The faked list would still answer with two rows, so a single row here means that the page
    // removed the order itself and did not wait for a reload.
    expect(shown()).toHaveLength(1)
    expect(srv.calls('order/data')).toHaveLength(2)
    expect(toastState).toMatchObject({ title: '删除成功', icon: 'success' })
  })
})

describe('the refund application', () => {
  it('takes a note of any length in the box, sends it whole and shows the shop’s refusal of it', async () => {
    // Five characters repeated 30 times make 150, above the 100 that the server's refusal names.
    const note = '包装破损，'.repeat(30)
    const srv = fakeServer({
      'order/detail': envelope(200, 'ok', { order_id: 'wx2', total_num: 1, pay_price: '90.10', cartInfo: [] }),
      'order/refund/reason': envelope(200, 'ok', ['收到商品损坏了']),
      'order/refund/verify': envelope(400, '备注说明不能超过100个字'),
    })
    w = await openPage('/pages/users/goods_return/index?orderId=wx2', { login: { uid: 1 }, blankOthers: true })
    await settle(8)
    const box = topFrame(w!).find('textarea')
    // With a maxlength the browser would cut typed text without a word. The limit is left to the
    // server, whose message then reaches the customer.
    expect(box.attributes('maxlength')).toBeUndefined()
    await box.setValue(note)
    expect((box.element as HTMLTextAreaElement).value).toHaveLength(150)
    await topFrame(w!).find('form').trigger('submit')
    await settle(8)
    expect(srv.bodies('order/refund/verify')[0]).toMatchObject({ uni: 'wx2', refund_reason_wap_explain: note.trim() })
    expect(toastState.title).toBe('备注说明不能超过100个字')
  })
})

describe('review records', () => {
  const review = (o: Record<string, unknown>) => ({ nickname: '山间晚风', avatar: '', star: 4, comment: '好', pics: [], add_time: '2026-12-01 09:12', ...o })

  it.each([
    ['the time, a space and the chosen values', { suk: 'M,红' }, '2026-12-01 09:12 M,红'],
    ['only the time when the chosen values are empty', { suk: '' }, '2026-12-01 09:12'],
    ['only the time when none are given', {}, '2026-12-01 09:12'],
  ])('shows %s', (_n, o, text) => {
    const r = mount(userEvaluation, { props: { reply: [review(o)] } })
    // The match is exact, so a missing suk must not show up as the word "undefined" behind the
    // time.
    expect(r.find('.ue-time').text()).toBe(text)
  })
})

describe('order details', () => {
  // The type also decides the payment fields: type 0 is unpaid with its own message, every other
  // type is paid, including -1. Overrides replace whole top-level fields, so passing _status means
  // giving all of it.
  const record = (type: number, o: Record<string, unknown> = {}) => ({
    id: 1, order_id: 'wx1', add_time_y: '2026-12-23', add_time_h: '13:26', status: 0, paid: type === 0 ? 0 : 1, refund_status: 0,
    seckill_id: 0, bargain_id: 0, combination_id: 0, pink_id: 0, shipping_type: 1, delivery_type: '', pay_price: '90.10', total_price: '82.10',
    _status: { _type: type, _msg: type === 0 ? '请在30分钟内完成支付' : '商家未发货，请耐心等待', _payType: type === 0 ? '未支付' : '余额支付' },
    cartInfo: [{ product_id: 7, unique: 'wx1-1', cart_num: 1, is_reply: 0, store_shop: [], store_name: '有机五常大米', productInfo: { image: '/p.png', store_name: '有机五常大米', price: '82.10' } }],
    ...o,
  })
  const footer = () => topFrame(w!).findAll('.od-btn').map((b) => b.text())
  // The button is found by its exact text. If it is absent the click throws, so a missing button
  // fails the test at this point.
  const tap = async (name: string) => {
    await topFrame(w!).findAll('.od-btn').find((b) => b.text() === name)!.trigger('click')
    await settle(6)
  }

  const openWith = async (r: Record<string, unknown>) => {
    fakeServer({ 'order/detail': envelope(200, 'ok', r), user: envelope(200, 'ok', { uid: 1, now_money: '8.00' }) })
    w = await openPage('/pages/order_details/index?order_id=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle(6)
    return topFrame(w)
  }

  it('a refused refund shows the reason and offers the refund again; a refund under way greys the header and drops steps and footer', async () => {
    let d = await openWith(record(2, { refund_reason: '图片不清晰', real_name: '禾小朔', user_address: '文三路 90 号' }))
    expect(d.find('.od-refused').text()).toBe('商家拒绝退款拒绝原因：图片不清晰')
    expect(footer()).toEqual(['申请退款', '确认收货'])
    expect(d.find('[data-testid="steps"]').exists()).toBe(true)
    // The first page is unmounted by hand because openWith is about to overwrite w, and the
    // cleanup after the test unmounts just the page that w holds then.
    w!.unmount()
    d = await openWith(record(-1, { refund_status: 1, real_name: '禾小朔', user_phone: '13800000001', user_address: '文三路 90 号' }))
    expect(d.find('.od-header').classes()).toContain('grey')
    expect(d.find('[data-testid="steps"]').exists()).toBe(false)
    expect(d.find('.od-address').exists()).toBe(false)
    expect(footer()).toEqual([])
    const facts = d.findAll('.od-facts').map((f) => f.text())
    // The block for address and steps is gone, but name, phone and address must still be readable
    // in the second block of facts.
    expect(facts[1]).toBe('收货人：禾小朔联系电话：13800000001收货地址：文三路 90 号')
  })

  it('paid by balance through the popup: the success notice stays while the order loads again, and the footer follows', async () => {
    // The pay handler sets this before it answers, so an order loaded after the payment comes back
    // as type 1, and one loaded earlier as type 0.
    let paid = false
    const srv = fakeServer({
      'order/detail': () => envelope(200, 'ok', record(paid ? 1 : 0)),
      'order/pay': () => ((paid = true), envelope(200, '余额支付成功', { order_id: 'wx1' })),
      user: envelope(200, 'ok', { uid: 1, now_money: '520.00' }),
    })
    w = await openPage('/pages/order_details/index?order_id=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle(6)
    expect(footer()).toEqual(['取消订单', '立即付款'])
    await tap('立即付款')
    // The pay items are looked up from the document body rather than within the page frame.
    const yue = [...document.body.querySelectorAll<HTMLButtonElement>('.pm-item')].find((b) => b.textContent?.includes('余额支付'))!
    expect(yue.textContent).toContain('可用余额:520.00')
    yue.click()
    await settle(8)
    expect(srv.bodies('order/pay')).toEqual([{ uni: 'wx1', paytype: 'yue' }])
    expect(srv.calls('order/detail')).toHaveLength(2)
    // Loading and notices share toastState, so a reload that announced itself there would wipe out
    // the success text. The title must still be the payment's after the second order request.
    expect([toastState.visible, toastState.kind, toastState.title]).toEqual([true, 'toast', '余额支付成功'])
    expect(footer()).toEqual(['申请退款'])
    expect(topFrame(w).find('[data-testid="status-msg"]').text()).toBe('商家未发货，请耐心等待')
  })

  it('refused pay information in the popup says the server\'s text, closes the popup and asks nothing of the phone', async () => {
    const srv = fakeServer({
      'order/detail': envelope(200, 'ok', record(0)),
      'order/app/pay': envelope(400, '订单已取消'),
      user: envelope(200, 'ok', { uid: 1, now_money: '8.00' }),
    })
    const pay = vi.fn(async () => undefined)
    // The bridge offers WeChat Pay and would succeed. That leaves the server's refusal as the
    // reason why requestPayment is not called.
    window.appBridge = { getProvider: async () => ['wxpay'], requestPayment: pay }
    w = await openPage('/pages/order_details/index?order_id=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle(6)
    await tap('立即付款')
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.pm-item')].find((b) => b.textContent?.includes('微信支付'))!.click()
    await settle(8)
    expect(srv.bodies('order/app/pay')).toEqual([{ order_id: 'wx1' }])
    expect(pay).not.toHaveBeenCalled()
    expect([toastState.visible, toastState.kind, toastState.title]).toEqual([true, 'toast', '订单已取消'])
    // A closed popup stays in the document and is merely hidden, so the test reads the display
    // style of the surrounding popup element instead of looking for its absence.
    expect(document.body.querySelector<HTMLElement>('.pm')!.closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
    expect(footer()).toEqual(['取消订单', '立即付款'])
  })

  const ok = async () => undefined
  it.each<[string, Partial<AppBridge> | undefined, string, boolean]>([
    ['paid', { getProvider: async () => ['wxpay'], requestPayment: ok }, '支付成功', true],
    ['cancelled', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject({ errMsg: 'requestPayment:fail cancel' }) }, '取消支付', false],
    ['failed', { getProvider: async () => ['wxpay'], requestPayment: async () => Promise.reject(new Error('requestPayment:fail network')) }, '取消支付', false],
    ['not offered by the phone', { getProvider: async () => ['alipay'], requestPayment: ok }, '当前环境不支持该支付方式', false],
    ['without a provider list (the web bridge)', undefined, '当前环境不支持获取服务提供商', false],
  ])('a WeChat payment through the popup %s says %j and closes the popup; only a paid one loads the order again', async (_n, installed, notice, paid) => {
    let done = false
    const srv = fakeServer({
      'order/detail': () => envelope(200, 'ok', record(done ? 1 : 0)),
      'order/app/pay': envelope(200, 'ok', { prepayid: 'p1' }),
      user: envelope(200, 'ok', { uid: 1, now_money: '8.00' }),
    })
    // The flag is set before the installed payment runs, even if that then rejects. From then on
    // the server would report the order as paid, so the unchanged footer after a cancelled or
    // failed payment shows that the page did not load the order again.
    if (installed) window.appBridge = { ...installed, requestPayment: async (r) => ((done = true), installed.requestPayment!(r)) }
    w = await openPage('/pages/order_details/index?order_id=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle(6)
    await tap('立即付款')
    const popupShown = () => document.body.querySelector<HTMLElement>('.pm')!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
    // Checked open first, so that the later false means it was closed and not that it had never
    // appeared.
    expect(popupShown()).toBe(true)
    ;[...document.body.querySelectorAll<HTMLButtonElement>('.pm-item')].find((b) => b.textContent?.includes('微信支付'))!.click()
    await settle(8)
    expect(srv.bodies('order/app/pay')).toEqual([{ order_id: 'wx1' }])
    expect([toastState.visible, toastState.kind, toastState.title]).toEqual([true, 'toast', notice])
    expect(popupShown()).toBe(false)
    expect(srv.calls('order/detail')).toHaveLength(paid ? 2 : 1)
    expect(footer()).toEqual(paid ? ['申请退款'] : ['取消订单', '立即付款'])
  })
})

describe('logistics', () => {
  it('shows the first line and the events, and asks the hot products without arguments', async () => {
    const shopStore = await import('@/api/shopStore')
    // The spy has no replacement, so calls pass through to the faked 'product/hot' and are merely
    // recorded. It must be in place before the page opens and asks.
    const hot = vi.spyOn(shopStore, 'getProductHot')
    fakeServer({
      'order/express': envelope(200, 'ok', {
        express: { result: { list: [{ status: '已签收', time: '12-01 10:00' }, { status: '已揽收', time: '11-30 09:00' }] } },
        order: { delivery_name: '顺丰速运', delivery_id: 'SF1', cartInfo: [{ cart_num: 2, truePrice: '9.90', productInfo: { image: '/a.png', store_name: '米' } }, { cart_num: 1, productInfo: { store_name: '茶' } }] },
      }),
      'product/hot': envelope(200, 'ok', [{ id: 3, store_name: '热卖茶', image: '/h.png', price: '9.90', sales: 1 }]),
    })
    w = await openPage('/pages/users/goods_logistics/index?orderId=wx1', { login: { uid: 1 }, blankOthers: true })
    await settle()
    const t = topFrame(w).text()
    expect(t).toContain('米')
    expect(t).toContain('已签收')
    expect(t).toContain('热卖茶')
    expect(hot).toHaveBeenCalledTimes(1)
    // An empty argument list is required: a page number, or an event object handed on by a
    // listener, would fail here.
    expect(hot.mock.calls[0]).toEqual([])
  })
})
