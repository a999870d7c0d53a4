// The promotion pages' attribute rules and their cart adds.
import { describe, it, expect } from 'vitest'
import { promoCartAdd, promoCards, spikeEntries } from '@/components/shop/promo'
import { useProductAttr } from '@/components/productDetail/useProductAttr'
import { promoCheckout } from '@/components/orders/checkout'
import { getCurrentPages } from '@/platform/nav'
import { failureText } from '@/utils/request'
import { envelope, fakeServer } from './support/fakeServer'
import { loginAs, stackOf } from './support/page'
import { settle } from './support/settle'

/**
 * The limits all start at 5, so a test overrides only the one it is about, and o comes last so
 * that it wins.
 */
const sku = (unique: string, o: Record<string, unknown> = {}) => ({ image: `/${unique}.png`, price: '59.00', stock: 5, unique, quota: 5, quota_show: 5, product_stock: 5, ...o })
/**
 * With a single attribute the SKU key is simply the value, such as 红.
 */
const rows = [{ attr_name: '颜色', attr_values: ['红', '蓝'] }]
/**
 * Stock 9, quota 4 and product_stock 6 differ on purpose from the SKU's 5, so a check can tell
 * whose numbers were taken.
 */
const product = { title: '秒杀开衫', image: '/p.png', price: '99.00', stock: 9, quota: 4, product_stock: 6, unique: 'u-plain' }

/**
 * Uses the quota variant of the attribute rules. The product must be set before DefaultSelect,
 * which picks from what was stored.
 */
function withSkus(value: unknown, attrRows: unknown = rows) {
  const a = useProductAttr({ quota: true })
  a.setProduct(product, attrRows, value)
  a.DefaultSelect()
  return a
}

describe('the default pick', () => {
  it('takes the first SKU with quota left, even after one with stock but no quota', () => {
    // Crossed on purpose: red has stock 9 but quota 0, blue has quota 5 but stock 0. Picking blue
    // proves that quota decides here.
    const a = withSkus({ 红: sku('red', { quota: 0, stock: 9 }), 蓝: sku('blue', { quota: 5, stock: 0 }) })
    expect(a.attrValue.value).toBe('蓝')
    expect(a.attr.productAttr[0].index).toBe('蓝')
    expect(a.attr.productSelect).toMatchObject({ unique: 'blue', cart_num: 1, store_name: '秒杀开衫', quota: 5 })
  })

  it('picks nothing when no SKU has quota: quantity 0 with the product’s own picture and price', () => {
    const a = withSkus({ 红: sku('red', { quota: 0 }), 蓝: sku('blue', { quota: 0 }) })
    expect(a.attrValue.value).toBe('')
    // The picture and price fall back to the product, but its unique, quota and stock do not, so
    // nothing can be bought by mistake of a missing choice.
    expect(a.attr.productSelect).toMatchObject({ cart_num: 0, image: '/p.png', price: '99.00', unique: '', quota: 0, product_stock: 0 })
  })

  it('a product without options stands for its own SKU', () => {
    // With no attribute rows and no SKUs the product itself is the purchase, including its own
    // unique and a quantity of 1.
    const a = withSkus([], [])
    expect(a.attr.productSelect).toMatchObject({ store_name: '秒杀开衫', unique: 'u-plain', stock: 9, quota: 4, product_stock: 6, cart_num: 1 })
  })
})

describe('changing the attribute and the quantity', () => {
  it('takes a SKU without stock as chosen, and falls back to the product for an unknown key', () => {
    const a = withSkus({ 红: sku('red', { stock: 0, quota: 3 }), 蓝: sku('blue') })
    // An explicit choice is taken even at stock 0, and its quantity still starts at 1.
    a.ChangeAttr('红')
    expect(a.attr.productSelect).toMatchObject({ unique: 'red', stock: 0, cart_num: 1 })
    expect(a.cart_num.value).toBe(1)
    // No SKU has this key, so the earlier choice of red is cleared and the quantity drops to 0.
    a.ChangeAttr('绿')
    expect(a.attrValue.value).toBe('')
    expect(a.attr.productSelect).toMatchObject({ unique: '', cart_num: 0, image: '/p.png', price: '99.00' })
  })

  // The upper limit is the smaller of quota_show and product_stock: 3 of 3 and 10, then 2 of 10
  // and 2. The lower limit is 1. In the last row the quantity goes 1, 2, 3 and back to 2.
  it.each([
    // quota_show, product_stock, start, steps, end
    [3, 10, 3, [true], 3],
    [10, 2, 2, [true], 2],
    [10, 10, 1, [false], 1],
    [10, 10, 1, [true, true, false], 2],
  ])('quota_show %s and stock %s: from %s by %j ends at %s', (show, stock, start, steps, end) => {
    const a = withSkus({ 红: sku('red', { quota_show: show, product_stock: stock }) })
    a.iptCartNum(start)
    for (const up of steps) a.ChangeCartNum(up)
    expect(a.attr.productSelect.cart_num).toBe(end)
    // The quantity is kept in two places, the chosen SKU and the input's value, and a step has to
    // update both.
    expect(a.cart_num.value).toBe(end)
  })

  it('counts a typed quantity before the step', () => {
    const a = withSkus({ 红: sku('red', { quota_show: 10, product_stock: 10 }) })
    a.iptCartNum(4)
    a.ChangeCartNum(true)
    // 4 + 1 = 5; a step that ignored the typed number would give 2.
    expect(a.attr.productSelect.cart_num).toBe(5)
  })

  // The cap is the smaller of 5 and 0. A plus is cut down to that 0, while a minus applies only
  // the floor of 1 and so ends above the cap.
  it('a cap of 0 shows 0 after a plus, and a minus from there gives 1', () => {
    const a = withSkus({ 红: sku('red', { quota_show: 5, product_stock: 0 }) })
    // Each round takes one step and then notes both copies of the quantity.
    const seen = [true, false, true].map((up) => (a.ChangeCartNum(up), [a.attr.productSelect.cart_num, a.cart_num.value]))
    expect(seen).toEqual([[0, 0], [1, 1], [0, 0]])
  })

  it('does not step with options but no SKU chosen', () => {
    const a = withSkus({ 红: sku('red', { quota: 0 }) })
    a.ChangeCartNum(true)
    expect(a.attr.productSelect.cart_num).toBe(0)
  })
})

describe('the buy button', () => {
  it('opens the sheet first, then adds with the untouched quantity of 1', () => {
    const a = withSkus({ 红: sku('red') })
    // The first press only opens the sheet, and the result tells the caller not to send anything
    // yet.
    expect(a.purchaseStep()).toEqual({ kind: 'opened' })
    expect(a.attr.cartAttr).toBe(true)
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1, uniqueId: 'red' })
  })

  it('asks for the attribute when an option is left unchosen', () => {
    // The only SKU has no quota, so the default pick leaves the option open and the second press
    // is blocked.
    const a = withSkus({ 红: sku('red', { quota: 0 }) })
    a.purchaseStep()
    expect(a.purchaseStep()).toEqual({ kind: 'blocked' })
  })

  it('from a sheet opened by the attribute row, closes it and adds at once', () => {
    const a = withSkus({ 红: sku('red') })
    // Stands for the attribute row having opened the sheet. The purchase then needs one press and
    // not two, and the sheet is closed again.
    a.attr.cartAttr = true
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1, uniqueId: 'red' })
    expect(a.attr.cartAttr).toBe(false)
  })

  // The promotion id 8 lands in a different field for each kind. Seckill, group and bargain send
  // the other ids as 0, join leaves them out, group says is_new where the others say new, and
  // bargain sends no chosen SKU.
  it.each([
    ['seckill', { secKillId: 8, bargainId: 0, combinationId: 0, new: 1, uniqueId: 'red' }],
    ['group', { secKillId: 0, bargainId: 0, combinationId: 8, is_new: 1, uniqueId: 'red' }],
    ['join', { combinationId: 8, new: 1, uniqueId: 'red' }],
    ['bargain', { bargainId: 8, combinationId: 0, secKillId: 0, new: 1, uniqueId: '' }],
  ] as const)('a %s purchase adds %j', (kind, ids) => {
    expect(promoCartAdd(kind, { productId: 3, promoId: 8, cartNum: 2, uniqueId: 'red' })).toEqual({ productId: 3, cartNum: 2, ...ids })
  })
})

describe('promotion cards', () => {
  it('keeps the rows with an id and works out the seckill discount', () => {
    // Entries that are null, not an object or without an id are dropped, so later code can rely on
    // the id.
    expect(promoCards([{ id: 1, title: 'a' }, null, { title: 'no id' }, 'x'])).toEqual([{ id: 1, title: 'a' }])
    // The discount is the price out of ten: 88 / 100 gives 8.8 and 50 / 100 gives 5 without a
    // decimal. An old price of 0 gives a blank, which avoids dividing by it.
    expect(spikeEntries([{ id: 1, price: 88, ot_price: 100 }, { id: 2, price: 50, ot_price: 100 }, { id: 3, price: 9, ot_price: 0 }]).map((e) => e.discountNum)).toEqual(['8.8', '5', ''])
  })
})

describe('a promotion purchase through checkout', () => {
  const order = { productId: 3, promoId: 8, cartNum: 2, uniqueId: 'red' }
  const top = () => getCurrentPages().at(-1)

  // The group number is passed only for joining, and arrives as the text 12 under pinkid; the
  // other kinds open checkout with the cart id alone.
  it.each([
    ['seckill', undefined, { secKillId: 8 }, { cartId: 'c7' }],
    ['bargain', undefined, { bargainId: 8, uniqueId: '' }, { cartId: 'c7' }],
    ['join', 12, { combinationId: 8 }, { cartId: 'c7', pinkid: '12' }],
  ] as const)('a %s add opens checkout with its cart id (group %s)', async (kind, pinkId, body, query) => {
    loginAs()
    const s = fakeServer({ 'cart/add': envelope(200, 'ok', { cartId: 'c7' }) })
    await stackOf()
    await promoCheckout(kind, order, pinkId)
    await settle()
    // Compares only the fields named in the table; the full body for each kind is covered by the
    // promoCartAdd test.
    expect(s.bodies('cart/add')).toEqual([expect.objectContaining({ productId: 3, cartNum: 2, ...body })])
    expect(top()?.route).toBe('pages/users/order_confirm/index')
    expect(top()?.query).toEqual(query)
  })

  it.each([
    ['a reply without a cart id', envelope(200, 'ok', {}), '下单失败'],
    ['a refusal', envelope(400, '该商品已下架'), '该商品已下架'],
  ])('%s is thrown and checkout stays closed', async (_, reply, msg) => {
    loginAs()
    fakeServer({ 'cart/add': reply })
    await stackOf()
    const before = getCurrentPages().length
    // Turns both outcomes into a value. If the purchase wrongly succeeded, the text comparison
    // below would fail, where a plain catch could let it pass unnoticed.
    const err = await promoCheckout('seckill', order).then(() => 'went through', (e: unknown) => e)
    expect(failureText(err)).toBe(msg)
    await settle()
    // Checked after settling, so a checkout page opened late would be counted too.
    expect(getCurrentPages()).toHaveLength(before)
  })
})
