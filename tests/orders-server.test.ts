// The stand-in's order lists and after-sales: own orders only, the changes an
// order's status allows, stock and points given back, refunds and reviews.
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { lineKey, orders } from '../server/features/orders/state'
import { shop } from '../server/features/shop/state'
import { nowSec } from '../server/core'
import { shopTime } from '../server/time'

let s: Harness
let one: string
// Tests change orders in place: one review test takes order 4 from type 3 to 4, and the next ones
// expect it at 3 again. They therefore rely on the seed being back before each of them.
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
})
/**
 * The token falls back to member 1 only when it is left out. An empty string is passed on as it
 * is, which is how the calls below ask without a login.
 */
const get = (path: string, body: Record<string, unknown> = {}, token = one) => s.call(path, body, token, 'GET')
const post = (path: string, body: Record<string, unknown> = {}, token = one) => s.call(path, body, token)
/**
 * Tests name orders by their small seed id, while the endpoints want order_id. An id that matches
 * no order throws here, whereas typeOf gives undefined for it, which the cancel cases count on.
 */
const no = (n: number) => orders().orders.find((o) => o.id === n)!.order_id
const typeOf = (n: number) => orders().orders.find((o) => o.id === n)?.type

describe('order lists', () => {
  it('counts the member’s own orders by status and lists a tab newest first', async () => {
    const d = (await get('order/data')).data
    expect(d).toMatchObject({ unpaid_count: 3, unshipped_count: 3, received_count: 1, evaluated_count: 1, complete_count: 1, refund_count: 2 })
    // 3 + 3 + 1 + 1 + 1 + 2 = 11, so the total takes in the refund orders as well as the five
    // status counts.
    expect(d.order_count).toBe(11)
    const unpaid = (await get('order/list', { type: 0, page: 1, limit: 20 })).data
    expect(unpaid.map((o: { order_id: string }) => o.order_id)).toEqual([no(11), no(6), no(1)])
    // Order 12 belongs to member 2, so it shows up under their token and is refused to member 1
    // further down.
    expect((await get('order/list', { type: 1, page: 1, limit: 20 }, s.token(2))).data.map((o: { order_id: string }) => o.order_id)).toEqual([no(12)])
  })

  it('refuses a tab outside 0 to 4', async () => {
    expect(await get('order/list', { type: -1, page: 1, limit: 20 })).toMatchObject({ status: 400, msg: '参数 type 超出范围' })
  })
})

describe('changing an order', () => {
  // After the path come the body field that carries the order number, the seed id, the wanted
  // answer and the type afterwards. A numeric answer is compared with the status, a text with the
  // message; an undefined type means the order is gone from the state.
  it.each([
    ['cancels an unpaid order and gives its stock back', 'order/cancel', 'id', 1, 200, undefined],
    ['cancels one that waits for the shop', 'order/cancel', 'id', 6, 200, undefined],
    ['refuses to cancel a paid order', 'order/cancel', 'id', 2, '该订单无法取消', 1],
    ['deletes a completed order from the member’s lists, the shop keeps it', 'order/del', 'uni', 5, 200, 4],
    ['refuses to delete an order awaiting comment', 'order/del', 'uni', 4, '该订单无法删除', 3],
    ['confirms receipt of a shipped order', 'order/take', 'uni', 3, 200, 3],
    ['refuses receipt of an unshipped order', 'order/take', 'uni', 2, '该订单无法确认收货', 1],
    ['refuses another member’s order', 'order/take', 'uni', 12, '订单不存在', 1],
  ])('%s', async (_n, path, field, id, want, after) => {
    // Read before the call, because a cancel changes the shop's state in place. Both cancelled
    // orders are expected to give back one piece of product 7.
    const stock = shop().products.find((p) => p.id === 7)!.stock
    const r = await post(path, { [field]: no(id) })
    if (typeof want === 'number') expect(r.status).toBe(want)
    else expect(r.msg).toBe(want)
    expect(typeOf(id)).toBe(after)
    if (path === 'order/cancel' && r.status === 200) expect(shop().products.find((p) => p.id === 7)!.stock).toBe(stock + 1)
    // The order is still in the state with type 4, yet its detail answers as if it did not exist
    // and the completed tab is empty. Deleting hides it from the member and keeps the record.
    if (path === 'order/del' && r.status === 200) {
      expect(await get('order/detail', { uni: no(id) })).toMatchObject({ msg: '订单不存在' })
      expect((await get('order/list', { type: 4, page: 1, limit: 20 })).data).toEqual([])
    }
  })

  it('buys a completed order again as new buy-at-once cart lines, not for a promotion order', async () => {
    const r = await post('order/again', { uni: no(5) })
    // cateId holds the new cart line ids joined by commas, and the cart's own ids are numbers, so
    // the parts are converted before they are compared.
    const ids = String(r.data.cateId).split(',').map(Number)
    expect(shop().cart.filter((l) => ids.includes(l.id)).map((l) => [l.uid, l.product_id, l.is_new])).toEqual([[1, 7, 1]])
    // The same order was accepted a moment ago, so the refusal that follows can only come from
    // this field.
    orders().orders.find((o) => o.id === 5)!.combination_id = 3
    expect(await post('order/again', { uni: no(5) })).toMatchObject({ msg: '活动商品不能再次购买' })
  })

  it('pays an unpaid order from the balance once, and refuses without enough', async () => {
    const before = (await get('user')).data.now_money
    expect(await post('order/pay', { uni: no(1), paytype: 'yue' })).toMatchObject({ status: 200 })
    expect(typeOf(1)).toBe(1)
    // The balance passes through Number and a floating-point subtraction, so it is compared to
    // within half a cent instead of exactly. 90.1 is what order 1 costs.
    expect(Number((await get('user')).data.now_money)).toBeCloseTo(Number(before) - 90.1, 2)
    // The first payment moved the order to type 1, so a second one must be refused and not charge
    // the balance again.
    expect(await post('order/pay', { uni: no(1), paytype: 'yue' })).toMatchObject({ msg: '该订单已支付' })
    expect(await post('order/pay', { uni: no(11), paytype: 'weixin' })).toMatchObject({ status: 400 })
    const poor = orders().orders.find((o) => o.id === 11)!
    // Set on the stored order itself, far beyond the member's balance. The refused payment must
    // leave the type at 0, so the order can still be paid later.
    poor.pay_price = 1e12
    expect((await post('order/pay', { uni: no(11), paytype: 'yue' })).status).not.toBe(200)
    expect(typeOf(11)).toBe(0)
  })

  it('gives the courier trace of a shipped order, newest first, and none for an unshipped one', async () => {
    const shipped = (await get('order/express', { uni: no(3) })).data
    expect(shipped.express.result.list[0].status).toContain('派件')
    expect(shipped.order).toMatchObject({ delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })
    // An unshipped order answers with an empty object, not with a missing field or an error.
    expect((await get('order/express', { uni: no(2) })).data.express).toEqual({})
  })

  it.each([
    ['paid ten minutes ago', 600, ['商家已发货，等待快递揽收']],
    ['paid five hours ago', 5 * 3600, ['【杭州市】顺丰速运已揽收', '商家已发货，等待快递揽收']],
  ])('gives no step of the trace that lies ahead of now: %s', async (_what, ago, steps) => {
    const o = orders().orders.find((x) => x.id === 3)!
    // The steps are timed from the payment, so moving pay_time moves the whole trace. After ten
    // minutes one step has been reached, after five hours two; later steps are left out.
    o.pay_time = nowSec() - ago
    const list = (await get('order/express', { uni: no(3) })).data.express.result.list as { status: string; time: string }[]
    expect(list.map((r) => r.status)).toEqual(steps)
    // Taken after the reply, so it cannot be earlier than the moment the server worked with. The
    // format runs from year to minute with padded digits, so comparing the strings compares the
    // times.
    const now = shopTime(nowSec(), 'Y-m-d H:i')
    for (const r of list) expect(r.time <= now).toBe(true)
  })
})

describe('refunds', () => {
  // By default a valid application for order 2, which is paid. Overrides are spread last, so a
  // case can spoil one field and leave the rest valid.
  const apply = (o: Record<string, unknown> = {}) =>
    post('order/refund/verify', { uni: no(2), text: '收到商品损坏了', refund_reason_wap_explain: '盒子压坏了', refund_reason_wap_img: ['/static/shop/p1.svg'], ...o })

  it('offers its reasons, takes an application once and lists it with the other refunds', async () => {
    // The empty token shows that the reasons can be read without a login.
    const reasons = (await get('order/refund/reason', {}, '')).data
    expect(reasons).toContain('收到商品损坏了')
    expect(await apply()).toMatchObject({ status: 200 })
    expect(await apply()).toMatchObject({ msg: '该订单已申请退款' })
    const list = (await get('order/refund/list', { page: 1, limit: 20 })).data
    // Order 2 applied just now and still comes last, so the list does not put the latest
    // application first.
    expect(list.map((o: { order_id: string }) => o.order_id)).toEqual([no(8), no(7), no(2)])
    expect(list[2]).toMatchObject({ refund_status: 1, _status: { _type: -1 } })
  })

  // The limits are tried one step past their edge: 101 characters against 100 and four pictures
  // against three. Order 2 must still be at type 1 after each refusal.
  it.each([
    ['a reason off the list', { text: '不想要了' }, '参数 text 超出范围'],
    ['a note past 100 characters', { refund_reason_wap_explain: '字'.repeat(101) }, '备注说明不能超过100个字'],
    ['four pictures', { refund_reason_wap_img: ['/static/shop/p1.svg', '/static/shop/p2.svg', '/static/shop/p3.svg', '/static/shop/p4.svg'] }, '最多上传3张图片'],
    ['a script picture', { refund_reason_wap_img: ['javascript:alert(1)'] }, '图片地址无效'],
    ['an unpaid order', { uni: 'x' }, '订单不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    const r = await apply(body)
    expect(r.msg).toBe(msg)
    expect(typeOf(2)).toBe(1)
  })

  it('refuses an unpaid order', async () => {
    expect(await apply({ uni: no(1) })).toMatchObject({ msg: '该订单无法申请退款' })
  })
})

describe('reviews', () => {
  // A function, because the order must be looked up while a test runs; the describe body itself
  // runs before any beforeEach has set up the state.
  const unique = () => lineKey(orders().orders.find((o) => o.id === 4)!, 0)

  it('shows the line awaiting comment, takes one review, completes the order and adds it to the product', async () => {
    expect((await post('order/product', { unique: unique() })).data).toMatchObject({ cart_num: 1, productInfo: { store_name: '有机五常大米', price: '82.10' } })
    // The product may have reviews already, so the check further down is for one more than this
    // count.
    const before = (await get('reply/config', { product_id: 7 }, '')).data.sum_count
    // The service score is left empty and the review is still taken. This single review is enough
    // to move order 4 from type 3 to 4.
    expect(await post('order/comment', { comment: '米香浓郁', product_score: 5, service_score: '', pics: ['/static/shop/p2.svg'], unique: unique() })).toMatchObject({ status: 200 })
    expect(typeOf(4)).toBe(4)
    expect(await post('order/comment', { comment: '再评一次', product_score: 5, service_score: 5, pics: [], unique: unique() })).toMatchObject({ msg: '该商品已评价' })
    const cfg = (await get('reply/config', { product_id: 7 }, '')).data
    expect(cfg.sum_count).toBe(before + 1)
    // A product score of 5 puts the review under type 1, at the head of the list, while type 3
    // stays empty.
    const good = (await get('reply/list', { product_id: 7, type: 1, page: 1, limit: 20 }, '')).data
    expect(good[0]).toMatchObject({ comment: '米香浓郁', nickname: '禾小朔', pics: ['/static/shop/p2.svg'] })
    expect((await get('reply/list', { product_id: 7, type: 3, page: 1, limit: 20 }, '')).data).toEqual([])
  })

  it('names the line of its own order when two orders awaiting comment hold the same goods', async () => {
    const two = orders().orders.find((o) => o.id === 2)!
    // Puts a second order with the same goods into the awaiting state. The stored unique values
    // are equal, so they cannot tell the two lines apart; the key made from the order and the line
    // index can.
    two.type = 3
    const four = orders().orders.find((o) => o.id === 4)!
    expect(two.lines[0].unique).toBe(four.lines[0].unique)
    const record = (await get('order/detail', { uni: no(4) })).data
    expect(record.cartInfo[0].unique).toBe(unique())
    expect(await post('order/comment', { comment: '第四单的米', product_score: 4, service_score: 4, pics: [], unique: record.cartInfo[0].unique })).toMatchObject({ status: 200 })
    expect([typeOf(4), typeOf(2)]).toEqual([4, 3])
    expect(two.lines[0].is_reply).toBe(0)
    // The other order's line is still open and can be reached by its own key.
    expect((await post('order/product', { unique: lineKey(two, 0) })).data).toMatchObject({ unique: lineKey(two, 0), cart_num: 1 })
  })

  it.each([
    ['an empty text', { comment: '  ' }, '请填写你对宝贝的心得！'],
    ['a score of 6', { product_score: 6 }, '参数 product_score 超出范围'],
    ['nine pictures', { pics: Array.from({ length: 9 }, (_, i) => `/static/shop/p${i + 1}.svg`) }, '最多上传8张图片'],
    ['a line of an order not awaiting comment', { unique: 'nope' }, '评价商品不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    // The case's body comes last and replaces one valid field. Six is one above the top score and
    // nine pictures are one above the limit; order 4 must still await comment afterwards.
    const r = await post('order/comment', { comment: '好', product_score: 5, service_score: 5, pics: [], unique: unique(), ...body })
    expect(r.msg).toBe(msg)
    expect(typeOf(4)).toBe(3)
  })
})
