/*
 * Drives the option picker that useProductAttr returns, with no page or server around it. Product,
 * rows and SKU map go in through setProduct, DefaultSelect then makes the first pick, and the
 * tests read back the row marks, the chosen key and the selected product. The two calls come in
 * that order in both helpers, since the pick works on what setProduct stored. Further groups
 * change the pick, step the quantity and walk the two-tap purchase, whose outcome is returned for
 * the caller to act on. Each case builds its own picker, so no state passes between cases.
 */
import { describe, it, expect } from 'vitest'
import { normaliseSkus, skuKey, useProductAttr, type ProductAttr } from '@/components/productDetail/useProductAttr'
import type { SkuValue } from '@/api/shopStore'

/**
 * The image path is built from the unique, so an expected image also proves which SKU was picked.
 * The default price 10.00 differs from the product's 9.90, which makes a fall back to the product
 * visible.
 */
const sku = (unique: string, stock: number, price = '10.00'): SkuValue => ({ image: `/${unique}.png`, price, stock, unique })
/**
 * Stock 7 and unique "u-only" occur in no SKU below, so an assertion can tell the product's own
 * values from those of an SKU.
 */
const info = { store_name: '开衫', image: '/p.png', price: '9.90', stock: 7, unique: 'u-only' }
// rows list colour before size, while every key lists the size first (sorted order)
const rows = () => [
  { attr_name: '颜色', attr_values: ['红', '蓝'] },
  { attr_name: '尺码', attr_values: ['S', 'M'] },
]
/**
 * Two colours and two sizes allow four combinations, but "M,蓝" has no entry and "S,红" has stock 0.
 * The first entry that can be picked is therefore "M,红", with stock 3.
 */
const coat = () => ({ 'S,红': sku('u-s-red', 0), 'M,红': sku('u-m-red', 3, '26.90'), 'S,蓝': sku('u-s-blue', 2) })

/**
 * A default applies only when the argument is undefined, so a test for a product without options
 * has to pass [] explicitly. The map and the rows are typed unknown so that a list can stand where
 * a map is usual.
 */
function loaded(value: unknown = coat(), r: unknown = rows(), product = info) {
  const a = useProductAttr()
  a.setProduct(product, r, value)
  a.DefaultSelect()
  return a
}
/**
 * Gives one entry per row in row order, undefined for a row that has no mark.
 */
const marks = (a: ReturnType<typeof useProductAttr>) => a.attr.productAttr.map((r) => r.index)

describe('the default pick', () => {
  it('skips an SKU without stock and marks each value in the row it belongs to', () => {
    const a = loaded()
    // The key reads size first while the rows start with colour. Splitting "M,红" and assigning by
    // position would mark "M" in the colour row, so each value must be looked up in the row that
    // holds it.
    expect(marks(a)).toEqual(['红', 'M'])
    expect(a.attrValue.value).toBe('M,红')
    expect(a.attrTxt.value).toBe('已选择')
    // The name comes from the product, as an SKU carries none; image, price, stock and unique come
    // from the SKU, and the quantity starts at 1.
    expect(a.attr.productSelect).toMatchObject({ store_name: '开衫', image: '/u-m-red.png', price: '26.90', stock: 3, unique: 'u-m-red', cart_num: 1 })
  })

  it('re-keys a map whose keys come unsorted, so the pick and later lookups still find the SKU', () => {
    const a = loaded({ '红,S': sku('u-s-red', 0), '红,M': sku('u-m-red', 3) })
    // "S" has a lower code unit than "红", so "红,S" becomes "S,红". The entries keep their order,
    // and the pick still meets the SKU without stock first.
    expect(Object.keys(a.productValue.value)).toEqual(['S,红', 'M,红'])
    expect(marks(a)).toEqual(['红', 'M'])
    expect(a.attrValue.value).toBe('M,红')
    // skuKey spells the key as the re-keyed map does: the values 红 and M, given in row order,
    // become "M,红".
    a.ChangeAttr(skuKey(['红', 'M']))
    expect(a.attr.productSelect.unique).toBe('u-m-red')
  })

  it('with nothing in stock marks nothing and shows the product at quantity 0', () => {
    const a = loaded({ 'S,红': sku('a', 0), 'M,红': sku('b', 0) })
    expect(marks(a)).toEqual([undefined, undefined])
    // Stock is 0 although the product itself has 7: where options exist, the product's own stock
    // and unique do not stand in for a missing SKU.
    expect(a.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
    expect(a.attrTxt.value).toBe('请选择')
    expect(a.attrValue.value).toBe('')
  })

  it('a product without options takes its own stock and unique; an empty map may come as a list', () => {
    for (const value of [[], {}]) {
      const a = loaded(value, [])
      expect(a.attr.productSelect).toMatchObject({ store_name: '开衫', image: '/p.png', price: '9.90', stock: 7, unique: 'u-only', cart_num: 1 })
      // The wording still asks for a choice although the product already has a unique and quantity
      // 1, because no option value was chosen.
      expect(a.attrTxt.value).toBe('请选择')
    }
    // The cast gets undefined past the type; the selected product must then hold an empty string,
    // not undefined.
    expect(loaded([], [], { ...info, unique: undefined as unknown as string }).attr.productSelect.unique).toBe('')
  })

  it('keys sort by code units, the Latin letters before the Chinese ones', () => {
    expect(skuKey(['红', 'S'])).toBe('S,红')
    // Code units put "B" (66) before "a" (97) and "b" (98). A locale-aware sort could place "a"
    // first and so give a different key for the same values.
    expect(skuKey(['b', 'B', 'a'])).toBe('B,a,b')
    // Both spellings sort to "A,x", so two entries fall together into one. Only the key is checked
    // here, not which of the two SKUs remains.
    expect(Object.keys(normaliseSkus({ 'x,A': sku('1', 1), 'A,x': sku('2', 1) }))).toEqual(['A,x'])
  })
})

describe('choosing and stepping', () => {
  it('an out-of-stock or unknown combination resets to the product at quantity 0', () => {
    // "S,红" is in the map with stock 0 and "L,红" is not in it at all; both must end in the same
    // reset. The default pick "M,红" is in place beforehand, so the assertions also show that its
    // values are cleared.
    for (const key of ['S,红', 'L,红']) {
      const a = loaded()
      a.ChangeAttr(key)
      expect(a.attr.productSelect).toMatchObject({ image: '/p.png', price: '9.90', stock: 0, unique: '', cart_num: 0 })
      expect([a.attrValue.value, a.attrTxt.value]).toEqual(['', '请选择'])
    }
  })

  it('the sheet marks the tapped value of its row', () => {
    const a = loaded()
    // indexw selects the row and indexn the value in it: row 1 is the size row and value 0 is "S".
    // The colour mark has to stay.
    a.attrVal({ indexw: 1, indexn: 0 })
    expect(marks(a)).toEqual(['红', 'S'])
  })

  // The default pick "M,红" has stock 3, so the stepper moves between 1 and 3: 2 goes up to 3, 3
  // stays at 3 on plus, 3 goes down to 2, and 1 stays at 1 on minus.
  it.each([
    ['plus below the stock', 2, true, 3],
    ['plus at the stock', 3, true, 3],
    ['minus above 1', 3, false, 2],
    ['minus at 1', 1, false, 1],
  ])('%s', (_n, start, up, expected) => {
    const a = loaded()
    // Written straight into the state, so the starting quantity does not depend on earlier steps.
    a.attr.productSelect.cart_num = start
    a.ChangeCartNum(up)
    expect(a.attr.productSelect.cart_num).toBe(expected)
  })

  it('plus on a limit of 0 gives 0; a product with options and no SKU chosen does not step', () => {
    // Without options the limit is the product's own stock, here 0, and it wins over the lower
    // bound of 1.
    const none = loaded([], [], { ...info, stock: 0 })
    none.ChangeCartNum(true)
    expect(none.attr.productSelect.cart_num).toBe(0)
    const a = loaded()
    // The refused SKU leaves quantity 0 and no unique, while rows still exist. Plus must not raise
    // the quantity of something that cannot be ordered.
    a.ChangeAttr('S,红')
    a.ChangeCartNum(true)
    expect(a.attr.productSelect.cart_num).toBe(0)
  })

  it('takes a typed quantity as typed; the stepper applies its bounds at its next step', () => {
    const a = loaded()
    a.iptCartNum(99)
    expect(a.attr.productSelect.cart_num).toBe(99)
    // The step is taken first and then bounded: 99 plus one is cut to the stock of 3, and further
    // down -4 minus one is raised to 1.
    a.ChangeCartNum(true)
    expect(a.attr.productSelect.cart_num).toBe(3)
    a.iptCartNum(-4)
    expect(a.attr.productSelect.cart_num).toBe(-4)
    a.ChangeCartNum(false)
    expect(a.attr.productSelect.cart_num).toBe(1)
  })
})

describe('the purchase flow', () => {
  // The first flag says whether the sheet is shown, the second whether the purchase flow is open.
  // They are read as a pair because a running call can have the sheet hidden and the flow still
  // open.
  const state = (a: ReturnType<typeof useProductAttr>) => [a.attr.cartAttr, a.isOpen.value]

  it('the first tap opens the sheet, the second sends and hides it while the call runs', () => {
    const a = loaded()
    expect(a.purchaseStep()).toEqual({ kind: 'opened' })
    expect(state(a)).toEqual([true, true])
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1, uniqueId: 'u-m-red' })
    expect(state(a)).toEqual([false, true])
    // purchaseStep only returns what to send. The caller makes the call and then reports back
    // through purchaseDone or purchaseFailed, which ends the flow.
    a.purchaseDone()
    expect(state(a)).toEqual([false, false])
  })

  it('a product without options opens on the first tap and keeps the sheet while the call runs', () => {
    const a = loaded([], [])
    expect(a.purchaseStep().kind).toBe('opened')
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1, uniqueId: 'u-only' })
    expect(state(a)).toEqual([true, true])
  })

  it('with no SKU chosen the open sheet stays and nothing is sent', () => {
    // The only SKU has stock 0, so nothing is picked. selecAttr has already opened the flow, which
    // makes the next purchaseStep count as the second tap.
    const a = loaded({ 'S,红': sku('a', 0) })
    a.selecAttr()
    expect(a.purchaseStep()).toEqual({ kind: 'blocked' })
    expect(state(a)).toEqual([true, true])
  })

  // The stock is 3, so 40 lies above the stepper's range and 0 and -2 below it; sending applies
  // neither bound.
  it.each([40, 0, -2])('a typed quantity of %s is sent as it is, for the server to answer', (typed) => {
    const a = loaded()
    a.selecAttr()
    a.iptCartNum(typed)
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: typed, uniqueId: 'u-m-red' })
  })

  it('a failed call leaves the sheet where the tap put it and the flow closed; closing the sheet keeps the pick', () => {
    const a = loaded()
    a.selecAttr()
    a.purchaseStep()
    // The second tap had already hidden the sheet, so a failure has only the flow left to close;
    // it does not bring the sheet back.
    a.purchaseFailed()
    expect(state(a)).toEqual([false, false])
    a.selecAttr()
    a.onMyEvent()
    expect(state(a)).toEqual([false, false])
    expect(a.attrValue.value).toBe('M,红')
  })
})

// One fixture through both rule sets: the product page's (stock) and the
// promotion pages' (quota). Rows list colour before size; keys list size first.
describe('one picker, with and without the quota', () => {
  // The numbers set stock and quota against each other. "S,红" has quota 5 but no stock and "M,红"
  // has stock 3 but no quota, so the first pick shows which rule ran. The cap differs too:
  // quota_show 3 is the lower figure for "S,红", product_stock 2 for "S,蓝".
  const promoSku = (unique: string, stock: number, quota: number, quota_show: number, product_stock: number): SkuValue => ({ ...sku(unique, stock), quota, quota_show, product_stock })
  const skus = () => ({
    'S,红': promoSku('s-red', 0, 5, 3, 10),
    'M,红': promoSku('m-red', 3, 0, 10, 10),
    'S,蓝': promoSku('s-blue', 2, 2, 10, 2),
  })
  const open = (a: ProductAttr) => [a.attr.cartAttr, a.isOpen.value]
  // Key, marks, unique and quantity are compared together, so a change that updates only some of
  // them is caught.
  const view = (a: ProductAttr) => ({ key: a.attrValue.value, marks: a.attr.productAttr.map((r) => r.index), unique: a.attr.productSelect.unique, num: a.attr.productSelect.cart_num })
  // The title is supplied under both settings, so the name shown depends on the quota flag and not
  // on which data was there.
  function run(quota: boolean, steps: (a: ProductAttr) => unknown) {
    const a = useProductAttr({ quota })
    a.setProduct({ ...info, title: '秒杀开衫' }, rows(), skus())
    a.DefaultSelect()
    return steps(a)
  }

  // Most rows come in pairs, the same steps without and with quota. A comma expression runs its
  // steps from left to right and yields the last value as the outcome. ChangeAttr alone leaves the
  // row marks as they were: after "M,红" under quota the size mark is still "S" from the default
  // pick. With quota on, the page has its own quantity, cart_num, beside the one in productSelect,
  // and several rows check that the two agree.
  it.each([
    // rule, quota, steps, outcome
    ['the default pick tests stock', false, view, { key: 'M,红', marks: ['红', 'M'], unique: 'm-red', num: 1 }],
    ['the default pick tests quota', true, view, { key: 'S,红', marks: ['红', 'S'], unique: 's-red', num: 1 }],
    ['the name is the product’s own', false, (a: ProductAttr) => a.attr.productSelect.store_name, '开衫'],
    ['the name is the promotion’s title', true, (a: ProductAttr) => a.attr.productSelect.store_name, '秒杀开衫'],
    ['a chosen SKU without stock is refused', false, (a: ProductAttr) => (a.ChangeAttr('S,红'), view(a)), { key: '', marks: ['红', 'M'], unique: '', num: 0 }],
    ['a chosen SKU without stock is taken, and the page’s quantity set to 1', true, (a: ProductAttr) => (a.ChangeAttr('M,红'), [view(a), a.cart_num.value]), [{ key: 'M,红', marks: ['红', 'S'], unique: 'm-red', num: 1 }, 1]],
    ['plus is capped by the stock', false, (a: ProductAttr) => (a.iptCartNum(3), a.ChangeCartNum(true), a.attr.productSelect.cart_num), 3],
    ['plus is capped by quota_show below product_stock', true, (a: ProductAttr) => (a.iptCartNum(3), a.ChangeCartNum(true), a.attr.productSelect.cart_num), 3],
    ['plus is capped by product_stock below quota_show', true, (a: ProductAttr) => (a.ChangeAttr('S,蓝'), a.iptCartNum(2), a.ChangeCartNum(true), a.attr.productSelect.cart_num), 2],
    ['a typed quantity is taken unchecked', false, (a: ProductAttr) => [2.7, -4].map((n) => (a.iptCartNum(n), a.attr.productSelect.cart_num)), [2.7, -4]],
    ['a typed quantity is kept as typed, on the page too', true, (a: ProductAttr) => [2.7, -4, 0].map((n) => (a.iptCartNum(n), [a.attr.productSelect.cart_num, a.cart_num.value])), [[2.7, 2.7], [-4, -4], [0, 0]]],
    ['a typed 0 steps down to 1', false, (a: ProductAttr) => (a.iptCartNum(0), a.ChangeCartNum(false), a.attr.productSelect.cart_num), 1],
    ['a typed 0 steps down to 1 on a promotion', true, (a: ProductAttr) => (a.iptCartNum(0), a.ChangeCartNum(false), [a.attr.productSelect.cart_num, a.cart_num.value]), [1, 1]],
    ['the attribute row opens the flow', false, (a: ProductAttr) => (a.selecAttr(), open(a)), [true, true]],
    ['the attribute row only shows the sheet', true, (a: ProductAttr) => (a.selecAttr(), open(a)), [true, false]],
    ['two taps open, then send the pick and hide the sheet', false, (a: ProductAttr) => [a.purchaseStep(), a.purchaseStep(), open(a)], [{ kind: 'opened' }, { kind: 'send', cartNum: 1, uniqueId: 'm-red' }, [false, true]]],
    ['two taps open, then send the pick with the sheet shown', true, (a: ProductAttr) => [a.purchaseStep(), a.purchaseStep(), open(a)], [{ kind: 'opened' }, { kind: 'send', cartNum: 1, uniqueId: 's-red' }, [true, true]]],
    ['a tap on a sheet opened by the row sends at once', false, (a: ProductAttr) => (a.selecAttr(), [a.purchaseStep(), open(a)]), [{ kind: 'send', cartNum: 1, uniqueId: 'm-red' }, [false, true]]],
    ['a tap on a sheet opened by the row closes it and sends at once', true, (a: ProductAttr) => (a.selecAttr(), [a.purchaseStep(), open(a)]), [{ kind: 'send', cartNum: 1, uniqueId: 's-red' }, [false, false]]],
    ['with nothing chosen the second tap is blocked on the open sheet', false, (a: ProductAttr) => (a.ChangeAttr('L,红'), [a.purchaseStep(), a.purchaseStep(), open(a)]), [{ kind: 'opened' }, { kind: 'blocked' }, [true, true]]],
    ['with nothing chosen the second tap is blocked on the open sheet', true, (a: ProductAttr) => (a.ChangeAttr('L,红'), [a.purchaseStep(), a.purchaseStep(), open(a)]), [{ kind: 'opened' }, { kind: 'blocked' }, [true, true]]],
    ['a done add closes the sheet', false, (a: ProductAttr) => (a.purchaseStep(), a.purchaseStep(), a.purchaseDone(), open(a)), [false, false]],
    ['a done add leaves the sheet shown', true, (a: ProductAttr) => (a.purchaseStep(), a.purchaseStep(), a.purchaseDone(), open(a)), [true, false]],
    ['a refused add closes the flow', false, (a: ProductAttr) => (a.purchaseStep(), a.purchaseStep(), a.purchaseFailed(), open(a)), [false, false]],
    ['a refused add leaves the sheet state', true, (a: ProductAttr) => (a.purchaseStep(), a.purchaseStep(), a.purchaseFailed(), open(a)), [true, true]],
  ] as const)('%s (quota %s)', (_rule, quota, steps, outcome) => {
    expect(run(quota, steps as (a: ProductAttr) => unknown)).toEqual(outcome)
  })

  it.each([false, true])('a product without options stands for its own SKU, whose unique is sent (quota %s)', (quota) => {
    const a = useProductAttr({ quota })
    // The product carries quota and product_stock itself, and both must reach the selected
    // product, as there is no SKU to supply them.
    a.setProduct({ ...info, quota: 4, product_stock: 6 }, [], [])
    a.DefaultSelect()
    expect(a.attr.productSelect).toMatchObject({ unique: 'u-only', stock: 7, cart_num: 1, quota: 4, product_stock: 6 })
    a.purchaseStep()
    // a promotion sends the SKU under the chosen key, none for a product without options
    expect(a.purchaseStep()).toEqual({ kind: 'send', cartNum: 1, uniqueId: quota ? '' : 'u-only' })
  })
})
