// The stand-in's cart and collection: grouping, stock held, own lines only, paging.
import { beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Harness } from './support/standIn'

let s: Harness
let two: string
beforeEach(async () => {
  s = await standIn()
  two = s.token(2)
})
/**
 * The default `token = two` is evaluated at each call, so it picks up the token `beforeEach` has
 * just set.
 */
const list = async (token = two) => (await s.call('cart/list', {}, token, 'GET')).data

describe('the cart list', () => {
  it('groups lines by merchant with the platform own goods under an empty store_shop, and puts sold-out lines apart', async () => {
    const d = await list()
    // An empty array has no `merchant_name`, so the platform's own group comes out as `''`; it
    // stands after the merchant here.
    expect(d.valid.map((g: { store_shop: { merchant_name?: string } }) => g.store_shop.merchant_name ?? '')).toEqual(['朔禾坊手作店', ''])
    expect(d.valid[1].store_shop).toEqual([])
    expect(d.valid[0].productInfo[0]).toMatchObject({ cart_id: 3, id: 1, cart_num: 1, attrInfo: { suk: 'S,蓝', stock: 2 } })
    expect(d.valid[0].productInfo[1]).toMatchObject({ cart_id: 4, cart_num: 3, truePrice: '198.00' })
    // A plain product has no `attrInfo` at all, and its stock has to be read from the product.
    expect(d.valid[0].productInfo[1].attrInfo).toBeUndefined()
    expect(d.invalid).toEqual([{ id: 6, productInfo: expect.objectContaining({ store_name: expect.stringContaining('售罄'), attrInfo: expect.objectContaining({ suk: '米白' }) }) }])
  })

  it('shows nobody else’s lines and leaves out buy-at-once lines', async () => {
    // `new: 1` makes this a buy-at-once line of member 2, which neither member's cart may show.
    await s.call('cart/add', { productId: 3, cartNum: 1, uniqueId: 'u-3', new: 1 }, two)
    const d = await list(s.token(1))
    const ids = d.valid.flatMap((g: { productInfo: { cart_id: number }[] }) => g.productInfo.map((l) => l.cart_id))
    expect(ids.sort()).toEqual([1, 2])
    // Member 2 still has 3 valid lines, so the line added above isn't counted.
    expect((await list()).valid.flatMap((g: { productInfo: unknown[] }) => g.productInfo)).toHaveLength(3)
  })
})

describe('quantity changes', () => {
  // A number in `want` is compared with the status, a string with the msg. `after` is the quantity
  // the line must have afterwards, and `null` leaves that check out.
  it.each([
    ['up to the combination stock', 3, 2, 200, 2],
    ['past the combination stock', 3, 3, '该商品库存不足', 1],
    ['past a plain product stock', 5, 25, '该商品库存不足', 1],
    ['to 0', 3, 0, '参数 number 超出范围', 1],
    ['on a sold-out line', 6, 1, '该商品已失效', 1],
    ['on a line of another member', 1, 1, '购物车商品不存在', null],
  ])('%s', async (_n, id, number, want, after) => {
    const r = await s.call('cart/num', { id, number }, two)
    if (typeof want === 'number') expect(r.status).toBe(want)
    else expect(r.msg).toBe(want)
    const line = (await list()).valid.flatMap((g: { productInfo: { cart_id: number; cart_num: number }[] }) => g.productInfo).find((l: { cart_id: number }) => l.cart_id === id)
    if (after !== null && line) expect(line.cart_num).toBe(after)
  })
})

describe('deletions', () => {
  it('deletes the member’s own lines in one call and leaves another member’s', async () => {
    // 3 and 6 are member 2's and 1 is member 1's. The call still succeeds: it deletes the caller's
    // own lines and passes over the other.
    expect(await s.call('cart/del', { ids: [3, 6, 1] }, two)).toMatchObject({ status: 200 })
    const d = await list()
    expect(d.invalid).toEqual([])
    expect(d.valid.flatMap((g: { productInfo: { cart_id: number }[] }) => g.productInfo.map((l) => l.cart_id))).toEqual([4, 5])
    expect((await list(s.token(1))).valid.flatMap((g: { productInfo: unknown[] }) => g.productInfo)).toHaveLength(2)
  })

  it('refuses a list of nobody’s lines and a malformed list', async () => {
    // With not one line of the caller's own in the list, the call is refused instead of reporting
    // an empty success.
    expect(await s.call('cart/del', { ids: [1] }, two)).toMatchObject({ msg: '购物车商品不存在' })
    // An id has to be a plain value; an object holding one fails the whole request.
    expect(await s.call('cart/del', { ids: [{ id: 3 }] }, two)).toMatchObject({ status: 400 })
  })
})

describe('the collection list', () => {
  it('pages 8 at a time, newest first, and a removal moves later rows up', async () => {
    const page = async (p: number) => (await s.call('collect/user', { page: p, limit: 8 }, two, 'GET')).data.map((r: { pid: number }) => r.pid)
    const first = await page(1)
    expect(first).toHaveLength(8)
    expect(first[0]).toBe(16)
    // The collection holds nine rows, so page 2 has just the one left over.
    expect(await page(2)).toEqual([3])
    await s.call('collect/del', { id: 16 }, two)
    // With 16 gone, the other seven of page 1 move up and 3 comes over from page 2, the shift a
    // paging client has to allow for.
    expect(await page(1)).toEqual([...first.slice(1), 3])
    // `toEqual` also pins the set of fields: a row has these four and no others, with the price as
    // a string with two decimals.
    expect((await s.call('collect/user', { page: 1, limit: 8 }, two, 'GET')).data[0]).toEqual({ pid: 15, image: expect.any(String), store_name: expect.any(String), price: expect.stringMatching(/^\d+\.\d\d$/) })
  })
})
