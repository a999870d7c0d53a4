import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { clock, nowSec } from '../server/core'

let s: Harness
let one: string
let two: string
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
  two = s.token(2)
})

// a GET sends its data as query texts
const call = (method: 'GET' | 'POST', path: string, body: Record<string, unknown> = {}, token?: string) =>
  s.call(path, method === 'GET' ? Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) : body, token || undefined, method)
/**
 * The defaults come first, so body can override the quantity and the buy-now flag. Passing '' as
 * the token makes a visitor's request: the default applies to undefined alone, and call then turns
 * the empty text into undefined.
 */
const add = (body: Record<string, unknown>, token = one) => call('POST', 'cart/add', { cartNum: 1, new: 0, ...body }, token)

describe('the catalogue', () => {
  it('holds at least 40 products in two levels of categories, each product in a leaf', async () => {
    const cats = (await call('GET', 'category')).data as { id: number; children: { id: number }[] }[]
    const leaves = new Set(cats.flatMap((c) => c.children.map((k) => k.id)))
    expect(cats.length).toBeGreaterThan(1)
    // A set counts a product once even if two pages repeat it, so overlapping pages cannot help to
    // reach 40.
    const ids = new Set<number>()
    for (let page = 1; ; page++) {
      const rows = (await call('GET', 'products', { page, limit: 20 })).data as { id: number }[]
      rows.forEach((r) => ids.add(r.id))
      // A page with fewer than 20 rows is the last one. If the total were an exact multiple of 20,
      // one more, empty page would end the loop.
      if (rows.length < 20) break
    }
    expect(ids.size).toBeGreaterThanOrEqual(40)
    const oneLeaf = (await call('GET', 'products', { page: 1, limit: 50, sid: [...leaves][0] })).data
    expect(oneLeaf.length).toBeGreaterThan(0)
  })

  it.each([
    ['茶饮', ['云南古树普洱茶饼', '桂花乌龙冷泡茶', '红糖姜茶', '手冲咖啡套装', '铁观音茶叶']],
    ['鞋履', ['羊毛毡拖鞋', '手绘帆布鞋']],
    ['粮油特产', ['有机五常大米', '野生蜂蜜礼盒', '柴火土鸡蛋']],
  ])('the leaf %s holds the products that belong in it', async (name, names) => {
    const cats = (await call('GET', 'category')).data as { children: { id: number; cate_name: string }[] }[]
    const leaf = cats.flatMap((c) => c.children).find((k) => k.cate_name === name)!
    const rows = (await call('GET', 'products', { page: 1, limit: 50, sid: leaf.id })).data as { store_name: string }[]
    // Both sides are sorted because the order of the rows does not matter here; a missing or an
    // extra product still fails.
    expect(rows.map((r) => r.store_name).sort()).toEqual([...names].sort())
  })

  it('keys SKUs by their sorted values, answers a visitor, and sends an empty list for a product without options', async () => {
    const coat = (await call('GET', 'product/detail', { id: 1 })).data
    // The values within a key are sorted, so the size comes before the colour, although the
    // attributes themselves are listed with the colour first. A client has to sort the chosen
    // values in the same way before it looks up an SKU.
    expect(Object.keys(coat.productValue)).toEqual(['S,红', 'M,红', 'S,蓝', 'M,蓝'])
    expect(coat.productAttr.map((r: { attr_name: string }) => r.attr_name)).toEqual(['颜色', '尺码'])
    expect(coat.storeInfo.userCollect).toBe(false)
    const plain = (await call('GET', 'product/detail', { id: 1 + 2 })).data
    expect(plain.productAttr).toEqual([])
    // Without options productValue is an empty array and not an empty object, so code that reads
    // it must cope with both shapes.
    expect(plain.productValue).toEqual([])
    expect(plain.storeInfo.unique).toBe('u-3')
  })

  it.each([['an unknown product', { id: 999 }, '商品不存在'], ['a broken id', { id: 'x' }, '参数 id 类型错误']])('refuses %s', async (_n, q, msg) => {
    expect(await call('GET', 'product/detail', q)).toMatchObject({ msg })
  })

  it('a collect is the caller\'s own and shows in the product for that member only', async () => {
    expect((await call('POST', 'collect/add', { id: 1 }))).toMatchObject({ status: 410000 })
    expect(await call('POST', 'collect/add', { id: 1 }, two)).toMatchObject({ status: 200 })
    expect((await call('GET', 'product/detail', { id: 1 }, two)).data.storeInfo.userCollect).toBe(true)
    // The same product is read as member 1 right after member 2 collected it, which would show a
    // mark stored on the product and not per member.
    expect((await call('GET', 'product/detail', { id: 1 }, one)).data.storeInfo.userCollect).toBe(false)
    await call('POST', 'collect/del', { id: 1 }, two)
    expect((await call('GET', 'product/detail', { id: 1 }, two)).data.storeInfo.userCollect).toBe(false)
  })
})

describe('cart adds', () => {
  it('answers the new line\'s cart id and counts only cart lines, not buy-now ones', async () => {
    const before = (await call('GET', 'cart/count', {}, one)).data.count
    const buy = await add({ productId: 1, uniqueId: 'u-m-red', cartNum: 2, new: 1 })
    expect(buy).toMatchObject({ status: 200, data: { cartId: expect.any(String) } })
    // The buy-now line was stored with a quantity of 2, yet the count has not moved.
    expect((await call('GET', 'cart/count', {}, one)).data.count).toBe(before)
    await add({ productId: 1, uniqueId: 'u-m-red', cartNum: 1 })
    // The same SKU is added again as a cart line, and the count rises by one, so the earlier
    // buy-now line is neither counted nor merged into it.
    expect((await call('GET', 'cart/count', {}, one)).data.count).toBe(before + 1)
  })

  it('a visitor\'s badge is 0 without a login detour, a visitor\'s add is refused', async () => {
    expect(await call('GET', 'cart/count')).toMatchObject({ status: 200, data: { count: 0 } })
    expect(await add({ productId: 1, uniqueId: 'u-m-red' }, '')).toMatchObject({ status: 410000 })
  })

  // Each row breaks one rule and expects that rule's own message. A quantity of 0 is a whole
  // number and fails on the minimum, while 1.5 already fails on its type. u-m-red belongs to
  // product 1, so product 2 must not accept it.
  it.each([
    ['an SKU without stock', { productId: 1, uniqueId: 'u-s-red' }, '该商品已售罄'],
    ['more than the stock', { productId: 1, uniqueId: 'u-m-red', cartNum: 4 }, '该商品库存不足'],
    ['another product\'s SKU', { productId: 2, uniqueId: 'u-m-red' }, '请选择商品规格'],
    ['no SKU for a product with options', { productId: 1, uniqueId: '' }, '请选择商品规格'],
    ['a wrong unique for a product without options', { productId: 3, uniqueId: 'u-1' }, '商品规格不存在'],
    ['a product sold out everywhere', { productId: 6, uniqueId: 'u-6-white' }, '该商品已售罄'],
    ['a quantity of 0', { productId: 3, uniqueId: 'u-3', cartNum: 0 }, '购买数量不能小于1'],
    ['a fractional quantity', { productId: 3, uniqueId: 'u-3', cartNum: 1.5 }, '参数 cartNum 类型错误'],
    ['an unknown product', { productId: 999, uniqueId: '' }, '商品不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await add(body)).toMatchObject({ msg })
  })

  it('quantities already in the cart count against the stock', async () => {
    expect(await add({ productId: 1, uniqueId: 'u-m-red', cartNum: 2 })).toMatchObject({ status: 200 })
    // The first 2 were accepted, but 2 + 2 makes 4, the quantity that the table above shows to be
    // over the stock in a single add.
    expect(await add({ productId: 1, uniqueId: 'u-m-red', cartNum: 2 })).toMatchObject({ msg: '该商品库存不足' })
  })
})

describe('coupons', () => {
  it('pages the offer by 20 and words each coupon for the caller', async () => {
    const first = (await call('GET', 'coupons', { page: 1, limit: 20 }, one)).data
    const second = (await call('GET', 'coupons', { page: 2, limit: 20 }, one)).data
    expect(first).toHaveLength(20)
    expect(second.length).toBeLessThan(20)
    // is_use is worded per caller: 1 for a coupon already received, 2 for coupon 4, whose stock is
    // used up, and 0 for one the caller has not received.
    expect(first.find((c: { id: number }) => c.id === 2).is_use).toBe(1)
    expect(first.find((c: { id: number }) => c.id === 4).is_use).toBe(2)
    // a visitor has received nothing
    expect((await call('GET', 'coupons', { page: 1, limit: 20 })).data.find((c: { id: number }) => c.id === 2).is_use).toBe(0)
  })

  it('a product\'s coupons are the general ones and those for it', async () => {
    // The whole offer is under 40 coupons, as the paging test shows, so this limit fits all of
    // them on one page.
    const forCoat = (await call('GET', 'coupons', { page: 1, limit: 40, type: 1, product_id: 1 })).data as { type: number }[]
    const forOther = (await call('GET', 'coupons', { page: 1, limit: 40, type: 1, product_id: 40 })).data as { type: number }[]
    // The coat also gets the coupons of types 1, 2 and 5 that apply to it, while product 40 is
    // left with the general type 0.
    expect(new Set(forCoat.map((c) => c.type))).toEqual(new Set([0, 1, 2, 5]))
    expect(new Set(forOther.map((c) => c.type))).toEqual(new Set([0]))
  })

  it('receiving adds the coupon to the member\'s own list once; a second receipt and an empty stock are refused', async () => {
    expect(await call('POST', 'coupon/receive', { couponId: 5 }, two)).toMatchObject({ status: 200, msg: '领取成功' })
    expect(await call('POST', 'coupon/receive', { couponId: 5 }, two)).toMatchObject({ msg: '您已领取过该优惠券' })
    expect(await call('POST', 'coupon/receive', { couponId: 4 }, two)).toMatchObject({ msg: '优惠券已领完' })
    const mine = (await call('GET', 'coupons/user', { type: 0 }, two)).data
    // An exact list of one entry also proves that the two refused receipts above added nothing.
    expect(mine).toEqual([expect.objectContaining({ coupon_title: '全场通用券5', _type: 1, _msg: '可使用', applicable_type: 0 })])
    const others = (await call('GET', 'coupons/user', { type: 0 }, one)).data as { _type: number; _msg: string }[]
    expect(others.map((c) => [c._type, c._msg])).toEqual([[1, '可使用'], [0, '已过期'], [0, '已使用']])
    expect(await call('GET', 'coupons/user', { type: 0 })).toMatchObject({ status: 410000 })
  })

  it('dates a receipt and ends a coupon by the stand-in’s clock', async () => {
    // Shifts the time by 8 hours and then reads the UTC date, which gives the calendar day at
    // UTC+8: 20:00 UTC becomes 04:00 on the next day. The dashes become dots to match the server's
    // format.
    const day = (sec: number) => new Date((sec + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '.')
    try {
      // ten days on, the receipt is dated by the moved clock
      clock.offsetSec = 10 * 24 * 3600
      const later = nowSec()
      // The token is drawn again after the clock has moved, and hides the outer one, which was
      // issued at the earlier time.
      let two = s.token(2)
      expect(await call('POST', 'coupon/receive', { couponId: 5 }, two)).toMatchObject({ status: 200 })
      const [got] = (await call('GET', 'coupons/user', { type: 0 }, two)).data
      expect(got).toMatchObject({ _add_time: day(later), _type: 1 })
      // a year on, the coupons' three months have ended: none is given out, every held one has expired
      clock.offsetSec = 400 * 24 * 3600
      two = s.token(2)
      const one = s.token(1)
      // Coupon 6 is used because member 2 already holds 5, and a second receipt of that one has a
      // refusal of its own.
      expect(await call('POST', 'coupon/receive', { couponId: 6 }, two)).toMatchObject({ msg: '优惠券已过期' })
      expect(((await call('GET', 'coupons/user', { type: 0 }, two)).data as { _msg: string }[]).map((c) => c._msg)).toEqual(['已过期'])
      // The coupon that was usable has now expired, while the used one keeps its wording: used
      // takes precedence over expired.
      expect(((await call('GET', 'coupons/user', { type: 0 }, one)).data as { _msg: string }[]).map((c) => c._msg)).toEqual(['已过期', '已过期', '已使用'])
    } finally {
      // Resetting in finally keeps a failed expectation from leaving the shared clock 400 days
      // ahead for later tests.
      clock.offsetSec = 0
    }
    const [fresh] = (await call('GET', 'coupons/user', { type: 0 }, s.token(2))).data
    // Comparing the texts works as comparing dates because they run year, month, day with leading
    // zeros.
    expect(fresh._end_time > day(nowSec())).toBe(true)
  })
})
