// The stand-in's checkout and orders: confirmation under a single-use key,
// pricing, creation with every way to pay, records and pick-up stores.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, snapshot, type Harness } from './support/standIn'
import { balanceOf, ledgerOf } from '../server/features/wallet/money'
import { orders } from '../server/features/orders/state'
import { shop } from '../server/features/shop/state'

let s: Harness
let one: string
/**
 * Stays 0 until `beforeEach` has run. The `it.each` tables are built before that, so they hold
 * only overrides, and `courier` reads `home` when a test calls it.
 */
let home = 0

// Every test gets a new harness, token and address, so tests can spend balance, points, stock and
// keys without preparing for the next one.
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
  // member 1 starts without addresses: one of their own to deliver to
  const a = await s.call('address/edit', { real_name: '禾小朔', phone: '13800000001', detail: '文三路 90 号', id: 0, address: { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100 }, is_default: 1 }, one)
  expect(a.status).toBe(200)
  home = a.data.id
})

/** buys the coat (M, red) at once and confirms it */
async function confirmCoat(token = one) {
  // The line id returned here is the only one confirmed, so lines already in the member's cart
  // stay out of the price. The default `token = one` is evaluated at call time and so picks up the
  // token set by `beforeEach`.
  const add = await s.call('cart/add', { productId: 1, cartNum: 1, uniqueId: 'u-m-red', new: 1 }, token)
  expect(add.status).toBe(200)
  const c = await s.call('order/confirm', { cartId: add.data.cartId }, token)
  expect(c.status).toBe(200)
  return { cartId: add.data.cartId as string, key: c.data.orderKey as string, confirm: c.data }
}

/** joins the group buy of the bed set (standard) at once and confirms it */
async function confirmGroup(token = one) {
  const add = await s.call('cart/add', { productId: 5, cartNum: 1, uniqueId: 'u-5-std', combinationId: 203, new: 1 }, token)
  expect(add.status).toBe(200)
  const c = await s.call('order/confirm', { cartId: add.data.cartId }, token)
  return { key: c.data.orderKey as string }
}

/**
 * Builds a complete valid body for courier delivery paid by balance. `o` is spread last, so a test
 * names only the fields it changes, and its loose type lets through bad values such as payType
 * 'cash'.
 */
const courier = (key: string, o: Record<string, unknown> = {}) => ({
  key, real_name: '', phone: '', addressId: home, formId: '', couponId: 0, payType: 'yue', useIntegral: false,
  bargainId: 0, combinationId: 0, pinkId: 0, seckill_id: 0, mark: '', store_id: 0, from: 'weixinapp', shipping_type: 1, ...o,
})

describe('confirmation', () => {
  it('gives the member’s lines, prices, points, balance and a key', async () => {
    // Two lines with quantities 1 and 2 at 8.00 freight give 8.00 + 2 × 8.00 = 24.00 postage, so
    // freight counts per unit and not per line.
    const r = await s.call('order/confirm', { cartId: '1,2' }, one)
    expect(r.data).toMatchObject({
      priceGroup: { totalPrice: '402.20', storePostage: '24.00', vipPrice: '0.00' },
      userInfo: { integral: 1200, now_money: '429.90' },
      seckill_id: 0, store_self_mention: 1, yue_pay_status: 1, offline_pay_status: 1,
    })
    // The key can't be known in advance, so only its shape is checked: 32 lowercase hex digits.
    expect(r.data.orderKey).toMatch(/^[0-9a-f]{32}$/)
    // Each line is reduced to the five fields under test, in cart order. `?? null` turns a line
    // without a shop into a plain null in the comparison.
    expect(r.data.cartInfo.map((l: any) => [l.product_id, l.cart_num, l.freight_money, l.is_self, l.store_shop?.merchant_name ?? null])).toEqual([
      [7, 1, '8.00', 1, '朔禾坊手作店'],
      [9, 2, '8.00', 1, '朔禾坊手作店'],
    ])
  })

  it.each([
    ['another member’s cart line', '1', 2, '购物车商品不存在或已失效'],
    ['a cart line that does not exist', '1,99', 1, '购物车商品不存在或已失效'],
    ['the same line twice', '1,1', 1, '参数 cartId 重复'],
  ])('refuses %s', async (_n, cartId, uid, msg) => {
    const token = s.token(uid)
    // Taken after the token is issued, so that only the refused call lies between the two
    // snapshots.
    const before = snapshot()
    const r = await s.call('order/confirm', { cartId }, token)
    expect(r).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })
})

describe('pricing', () => {
  // All rows start from the coat at 269.00 plus 8.00 postage, 277.00. The coupon takes off 10.00,
  // giving 267.00. 1200 points are worth 12.00, giving 265.00 and no points left. Pick-up drops
  // the 8.00, giving 269.00.
  it.each([
    ['plain courier', {}, { pay_price: '277.00', coupon_price: '0.00', deduction_price: '0.00', pay_postage: '8.00', SurplusIntegral: 1200 }],
    ['a coupon', { couponId: 1 }, { pay_price: '267.00', coupon_price: '10.00' }],
    ['points', { useIntegral: 1 }, { pay_price: '265.00', deduction_price: '12.00', SurplusIntegral: 0 }],
    ['pick-up: no postage', { shipping_type: 2 }, { pay_price: '269.00', pay_postage: '0.00' }],
  ])('%s', async (_n, ask, result) => {
    const { key } = await confirmCoat()
    const r = await s.call('order/computed', { key, addressId: home, useIntegral: 0, couponId: 0, shipping_type: 1, payType: 'yue', ...ask }, one)
    expect(r).toMatchObject({ status: 200, data: { result } })
  })

  it('refuses a coupon the order cannot use and another member’s key', async () => {
    const { key } = await confirmCoat()
    // coupon 3 has been used already
    expect(await s.call('order/computed', { key, couponId: 3 }, one)).toMatchObject({ status: 400, msg: '该优惠券不可用' })
    // A key works only for the member who confirmed. Anyone else gets the answer for an expired
    // order.
    expect(await s.call('order/computed', { key }, s.token(2))).toMatchObject({ status: 400, msg: '订单已过期，请刷新当前页面' })
  })

  it('lists the coupons the order can use', async () => {
    const { cartId } = await confirmCoat()
    // The price goes with the cart ids because the amount alone does not decide: the second
    // request has a higher price, 402.20, and still gets no coupon.
    const r = await s.call('coupons/order', { price: '269.00', cartId }, one, 'GET')
    expect(r.data.map((c: any) => [c.id, c.coupon_title, c.coupon_price])).toEqual([[1, '品类专享券2', '10.00']])
    // the cart's rice and tea are in no category of that coupon
    expect((await s.call('coupons/order', { price: '402.20', cartId: '1,2' }, one, 'GET')).data).toEqual([])
  })
})

describe('creation', () => {
  it('by balance: one order, the balance falls by the price, a ledger row, points and coupon spent, the line leaves the cart', async () => {
    const { key, cartId } = await confirmCoat()
    const r = await s.call('order/create', courier(key, { couponId: 1, useIntegral: true }), one)
    expect(r).toMatchObject({ status: 200, msg: '余额支付成功', data: { result: { orderId: expect.stringMatching(/^wx\d+$/) } } })
    // 269.00 + 8.00 postage − 10.00 coupon − 12.00 points
    expect(balanceOf(1)).toBe(42990 - 25500)
    // Balance and ledger count in hundredths, while the API gives decimal strings: 255.00 is 25500
    // here. The newest row is the last.
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: -25500, kind: 'order' })
    expect(orders().points.get(1)).toBe(0)
    expect(shop().held.find((h) => h.id === 1)?.status).toBe('used')
    // The API's cartId is handled as a string, so the stored id is converted before comparing.
    // Without that, a numeric id would never match and the check would pass for nothing.
    expect(shop().cart.some((l) => String(l.id) === cartId)).toBe(false)
    expect(shop().products[0].skus.find((x) => x.unique === 'u-m-red')?.stock).toBe(2)
    const d = await s.call('order/detail', { uni: r.data.result.orderId }, one, 'GET')
    expect(d.data).toMatchObject({ paid: 1, pay_type: 'yue', pay_price: '255.00', _status: { _type: 1, _payType: '余额支付' }, shipping_type: 1, user_address: '浙江省 杭州市 西湖区 文三路 90 号' })
  })

  it('refuses a second use of the key and changes nothing', async () => {
    const { key } = await confirmCoat()
    expect((await s.call('order/create', courier(key, { payType: 'offline' }), one)).status).toBe(200)
    const before = snapshot()
    // The pay type differs from the first call on purpose: the key alone makes this a repeat,
    // whatever the rest of the body says.
    const again = await s.call('order/create', courier(key, { payType: 'yue' }), one)
    expect(again).toMatchObject({ status: 400, msg: '订单已生成，请勿重复提交' })
    expect(snapshot()).toBe(before)
    // The count includes the order just created, so it depends on member 1 starting with eleven.
    // Adding a seeded order for this member changes it.
    expect(orders().orders.filter((o) => o.uid === 1)).toHaveLength(12)
  })

  it('never takes a balance below zero: too small a balance refuses and leaves the key usable', async () => {
    // member 2 holds 8.00
    const two = s.token(2)
    // member 2 delivers to their own seed address 1
    const { key } = await confirmCoat(two)
    // Taken after confirmation, which has already added a cart line and a key. The refused
    // creation must leave both in place, or the offline attempt below with the same key would
    // fail.
    const before = snapshot()
    expect(await s.call('order/create', courier(key, { addressId: 1 }), two)).toMatchObject({ status: 400, msg: '余额不足' })
    expect(snapshot()).toBe(before)
    expect(balanceOf(2)).toBe(800)
    expect((await s.call('order/create', courier(key, { addressId: 1, payType: 'offline' }), two)).status).toBe(200)
  })

  // Each row changes the `courier` body just enough to break one rule. The optional fourth value
  // picks the goods and defaults to the coat. Address 1 belongs to member 2, and the pick-up row
  // without a contact relies on `real_name` being empty by default.
  it.each([
    ['courier without an own address', { addressId: 77 }, '请选择收货地址'],
    ['courier to another member’s address', { addressId: 1 }, '请选择收货地址'],
    ['pick-up without a contact', { shipping_type: 2, store_id: 1, phone: '13800000001' }, '请填写联系人或联系人电话'],
    ['pick-up with a phone beginning 12', { shipping_type: 2, store_id: 1, real_name: '禾小朔', phone: '12800000001' }, '请填写正确的手机号'],
    ['pick-up with a one-character name', { shipping_type: 2, store_id: 1, real_name: '禾', phone: '13800000001' }, '请填写您的真实姓名'],
    ['pick-up at an unknown store', { shipping_type: 2, store_id: 9, real_name: '禾小朔', phone: '13800000001' }, '请选择自提门店'],
    ['a group order paid offline', { pinkId: 1, payType: 'offline' }, '活动商品不支持线下支付', 'group'],
    ['a group order with points', { pinkId: 1, useIntegral: true }, '活动商品不能使用优惠券或积分', 'group'],
    ['a group to join for goods of no group buy', { pinkId: 7 }, '拼团参数错误'],
    ['an unknown pay type', { payType: 'cash' }, '参数 payType 超出范围'],
  ])('refuses %s', async (_n, o, msg, goods = 'coat') => {
    const { key } = goods === 'group' ? await confirmGroup() : await confirmCoat()
    const before = snapshot()
    expect(await s.call('order/create', courier(key, o), one)).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })

  it('pick-up keeps the store and a write-off code, and charges no postage', async () => {
    const { key } = await confirmCoat()
    // addressId 0 shows that pick-up needs no delivery address. The contact name and phone are
    // required instead.
    const r = await s.call('order/create', courier(key, { shipping_type: 2, store_id: 2, real_name: '禾小朔', phone: '13800000001', addressId: 0, payType: 'offline' }), one)
    const d = await s.call('order/detail', { uni: r.data.result.orderId }, one, 'GET')
    expect(d.data).toMatchObject({ shipping_type: 2, pay_postage: '0.00', pay_price: '269.00', paid: 0, _status: { _type: 0, _payType: '线下支付' }, system_store: { id: 2, name: '朔禾坊滨江店' } })
    expect(d.data._verify_code).toMatch(/^\d{8}$/)
  })
})

describe('platform payment', () => {
  // Both ways to pay run through the same steps. They differ in the path, in where the reference
  // is found, and in the label shown once paid.
  it.each([
    ['weixin', 'order/app/pay', '微信支付'],
    ['zhifubao', 'order/alipay/pay', '支付宝支付'],
  ])('%s: the pay information names a reference that, once completed, pays the order', async (payType, path, name) => {
    const { key } = await confirmCoat()
    const c = await s.call('order/create', courier(key, { payType }), one)
    const order_id = c.data.result.orderId
    expect((await s.call('order/detail', { uni: order_id }, one, 'GET')).data).toMatchObject({ paid: 0, _status: { _type: 0, _payType: '未支付' } })
    const p = await s.call(path, { order_id }, one)
    // One answer carries the reference as a data field, the other at the very end of the message
    // text. If the pattern does not match, the `!` lets the index throw and the test fails here.
    const ref = payType === 'weixin' ? p.data.prepayid : /trade_no=(\w+)$/.exec(p.msg)![1]
    // another member cannot ask for this order's pay information
    expect(await s.call(path, { order_id }, s.token(2))).toMatchObject({ status: 400, msg: '订单不存在' })
    // Creating the order and asking for pay information leave it unpaid. Only completing the
    // reference through this route turns `paid` to 1.
    const done = await s.raw({ method: 'GET', url: `/__test/pay?ref=${ref}` })
    expect(done.json()).toMatchObject({ ok: true })
    expect((await s.call('order/detail', { uni: order_id }, one, 'GET')).data).toMatchObject({ paid: 1, pay_type: payType, _status: { _type: 1, _payType: name } })
    expect(await s.call(path, { order_id }, one)).toMatchObject({ status: 400, msg: '该订单已支付' })
    // The balance is still the starting 429.90, since money paid on a platform must not also be
    // taken from the wallet.
    expect(balanceOf(1)).toBe(42990)
  })
})

describe('records', () => {
  it('holds an order in every status, each with its paid flag and refund state', async () => {
    const seen = []
    // Orders are read one after another in stored order, because the expected list below depends
    // on position.
    for (const o of orders().orders.filter((x) => x.uid === 1)) {
      const d = (await s.call('order/detail', { uni: o.order_id }, one, 'GET')).data
      seen.push([d._status._type, d.paid, d.refund_status])
    }
    // Triples are status type, paid flag and refund state. Only the negative types have a refund
    // state, and they stay paid. Orders after the first eight are not compared.
    expect(seen.slice(0, 8)).toEqual([[0, 0, 0], [1, 1, 0], [2, 1, 0], [3, 1, 0], [4, 1, 0], [9, 0, 0], [-1, 1, 1], [-2, 1, 2]])
  })

  it('refuses another member’s order', async () => {
    // Needs at least one seeded order of member 2. The refusal says the order does not exist, so
    // it does not reveal that the number is real.
    const theirs = orders().orders.find((o) => o.uid === 2)!
    expect(await s.call('order/detail', { uni: theirs.order_id }, one, 'GET')).toMatchObject({ status: 400, msg: '订单不存在' })
  })
})

describe('pick-up stores', () => {
  it('sorts by distance from the position, with the distance in kilometres', async () => {
    // No token is passed, so the list is open to visitors. The position is that of store 3, hence
    // range 0 and first place, ahead of ids 2 and 1.
    const r = await s.call('store_list', { latitude: '31.2304', longitude: '121.4548', page: 1, limit: 20 }, undefined, 'GET')
    expect(r.data.list.list.map((x: any) => [x.id, x.range])).toEqual([[3, 0], [2, 164.41], [1, 168.14]])
    expect(r.data.list.list[1].range).toBeGreaterThan(150)
  })

  it('without a position keeps the server’s order and gives no distance', async () => {
    // Empty coordinates mean no position. The range is then an empty string and not 0, which would
    // read as a store right at the visitor's position.
    const r = await s.call('store_list', { latitude: '', longitude: '', page: 1, limit: 10 }, undefined, 'GET')
    expect(r.data.list.list.map((x: any) => [x.id, x.range])).toEqual([[1, ''], [2, ''], [3, '']])
  })
})
