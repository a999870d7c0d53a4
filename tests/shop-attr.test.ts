import { describe, it, expect } from 'vitest'
import { normaliseSkus, skuKey, useProductAttr } from '@/components/productDetail/useProductAttr'
import type { SkuValue } from '@/api/shopStore'

const sku = (unique: string, stock: number, price = '10.00'): SkuValue => ({ image: `/${unique}.png`, price, stock, unique })
const info = { store_name: '开衫', image: '/p.png', price: '9.90', stock: 7, unique: 'u-only' }
// rows list colour before size, while every key lists the size first (sorted order)
const rows = () => [
  { attr_name: '颜色', attr_values: ['红', '蓝'] },
  { attr_name: '尺码', attr_values: ['S', 'M'] },
]
const coat = () => ({ 'S,红': sku('u-s-red', 0), 'M,红': sku('u-m-red', 3, '26.90'), 'S,蓝': sku('u-s-blue', 2) })

function loaded(value: unknown = coat(), r: unknown = rows(), product = info) {
  const a = useProductAttr()
  a.setProduct(product, r, value)
  a.DefaultSelect()
  return a
}
const marks = (a: ReturnType<typeof useProductAttr>) => a.attr.productAttr.map((r) => r.index)

describe('the default pick', () => {
  it('skips an SKU without stock and marks each value in the row it belongs to', () => {
    const a = loaded()
    expect(marks(a)).toEqual(['红', 'M'])
    expect(a.attrValue.value).toBe('M,红')
    expect(a.attrTxt.value).toBe('已选择')
    expect(a.attr.productSelect).toMatchObject({ store_name: '开衫', image: '/u-m-red.png', price: '26.90', stock: 3, unique: 'u-m-red', cart_num: 1 })
  })

  it('re-keys a map whose keys come unsorted, so the pick and later lookups still find the SKU', () => {
    const a = loaded({ '红,S': sku('u-s-red', 0), '红,M': sku('u-m-red', 3) })
    expect(Object.keys(a.productValue.value)).toEqual(['S,红', 'M,红'])
    expect(marks(a)).toEqual(['红', 'M'])
    expect(a.attrValue.value).toBe('M,红')
    a.ChangeAttr(skuKey(['红', 'M']))
    expect(a.attr.productSelect.unique).toBe('u-m-red')
  })

  it('with nothing in stock marks nothing and shows the product at quantity 0', () => {
    const a = loaded({ 'S,红': sku('a', 0), 'M,红': sku('b', 0) })
    expect(marks(a)).toEqual([undefined, undefined])
    expect(a.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
    expect(a.attrTxt.value).toBe('请选择')
    expect(a.attrValue.value).toBe('')
  })

  it('a product without options takes its own stock and unique; an empty map may come as a list', () => {
    for (const value of [[], {}]) {
      const a = loaded(value, [])
      expect(a.attr.productSelect).toMatchObject({ store_name: '开衫', image: '/p.png', price: '9.90', stock: 7, unique: 'u-only', cart_num: 1 })
      expect(a.attrTxt.value).toBe('请选择')
    }
    expect(loaded([], [], { ...info, unique: undefined as unknown as string }).attr.productSelect.unique).toBe('')
  })

  it('keys sort by code units, the Latin letters before the Chinese ones', () => {
    expect(skuKey(['红', 'S'])).toBe('S,红')
    expect(skuKey(['b', 'B', 'a'])).toBe('B,a,b')
    expect(Object.keys(normaliseSkus({ 'x,A': sku('1', 1), 'A,x': sku('2', 1) }))).toEqual(['A,x'])
  })
})

describe('choosing and stepping', () => {
  it('an out-of-stock or unknown combination resets to the product at quantity 0', () => {
    for (const key of ['S,红', 'L,红']) {
      const a = loaded()
      a.ChangeAttr(key)
      expect(a.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
      expect([a.attrValue.value, a.attrTxt.value]).toEqual(['', '请选择'])
    }
  })

  it('the sheet marks the tapped value of its row', () => {
    const a = loaded()
    a.attrVal({ indexw: 1, indexn: 0 })
    expect(marks(a)).toEqual(['红', 'S'])
  })

  it.each([
    ['plus below the stock', 2, true, 3],
    ['plus at the stock', 3, true, 3],
    ['minus above 1', 3, false, 2],
    ['minus at 1', 1, false, 1],
  ])('%s', (_n, start, up, expected) => {
    const a = loaded()
    a.attr.productSelect.cart_num = start
    a.ChangeCartNum(up)
    expect(a.attr.productSelect.cart_num).toBe(expected)
  })

  it('plus on a limit of 0 gives 0; a product with options and no SKU chosen does not step', () => {
    const none = loaded([], [], { ...info, stock: 0 })
    none.ChangeCartNum(true)
    expect(none.attr.productSelect.cart_num).toBe(0)
    const a = loaded()
    a.ChangeAttr('S,红')
    a.ChangeCartNum(true)
    expect(a.attr.productSelect.cart_num).toBe(0)
  })

  it('takes a typed quantity as typed; the stepper applies its bounds at its next step', () => {
    const a = loaded()
    a.iptCartNum(99)
    expect(a.attr.productSelect.cart_num).toBe(99)
    a.ChangeCartNum(true)
    expect(a.attr.productSelect.cart_num).toBe(3)
    a.iptCartNum(-4)
    expect(a.attr.productSelect.cart_num).toBe(-4)
    a.ChangeCartNum(false)
    expect(a.attr.productSelect.cart_num).toBe(1)
  })
})

describe('the purchase flow', () => {
  const state = (a: ReturnType<typeof useProductAttr>) => [a.attr.cartAttr, a.isOpen.value]

  it('the first tap opens the sheet, the second sends and hides it while the call runs', () => {
    const a = loaded()
    expect(a.purchaseStep()).toEqual({ kind: 'opened' })
    expect(state(a)).toEqual([true, true])
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1 })
    expect(state(a)).toEqual([false, true])
    a.purchaseDone()
    expect(state(a)).toEqual([false, false])
  })

  it('a product without options opens on the first tap and keeps the sheet while the call runs', () => {
    const a = loaded([], [])
    expect(a.purchaseStep().kind).toBe('opened')
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1 })
    expect(state(a)).toEqual([true, true])
  })

  it('with no SKU chosen the open sheet stays and nothing is sent', () => {
    const a = loaded({ 'S,红': sku('a', 0) })
    a.selecAttr()
    expect(a.purchaseStep()).toEqual({ kind: 'blocked' })
    expect(state(a)).toEqual([true, true])
  })

  it.each([40, 0, -2])('a typed quantity of %s is sent as it is, for the server to answer', (typed) => {
    const a = loaded()
    a.selecAttr()
    a.iptCartNum(typed)
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: typed })
  })

  it('a failed call leaves the sheet where the tap put it and the flow closed; closing the sheet keeps the pick', () => {
    const a = loaded()
    a.selecAttr()
    a.purchaseStep()
    a.purchaseFailed()
    expect(state(a)).toEqual([false, false])
    a.selecAttr()
    a.onMyEvent()
    expect(state(a)).toEqual([false, false])
    expect(a.attrValue.value).toBe('M,红')
  })
})
