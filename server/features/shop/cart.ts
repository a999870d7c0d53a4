// The cart as its page reads it: lines grouped by the merchant that sells them
// (the platform's own goods under an empty store_shop), quantity changes held
// to the stock, deletions of the member's own lines; and the collection list.
import { ApiError, authed, ok, type AuthedCtx } from '../../core'
import { paging } from '../../input'
import { centsText } from '../wallet/money'
import { cardPhoto } from '../../photos'
import { productOf, totalStock } from './routes'
import { shop, skuKeyOf, type CartLine, type Product } from './state'
import { merchantOf, type Merchant } from '../orders/state'


/**
 * Undefined has two meanings here: the product has no options, or the line's option is no longer
 * among its SKUs. Callers tell them apart by p.rows.length.
 */
function skuOf(p: Product, unique: string) {
  return p.rows.length ? p.skus.find((s) => s.unique === unique) : undefined
}

/** The stock a line may reach; 0 when its goods are no longer sold. */
function lineStock(p: Product, l: CartLine): number {
  if (p.rows.length) return skuOf(p, l.unique)?.stock ?? 0
  // Without options, a line counts only if its unique is empty or the product's own; one that
  // names anything else gets 0 and is listed as invalid.
  return l.unique && l.unique !== p.unique ? 0 : p.stock
}

/**
 * The filter hands out the stored line objects, not copies, so changeCartNum can write to what it
 * finds here.
 */
const ownLines = (uid: number) => shop().cart.filter((l) => l.uid === uid && !l.is_new)

function lineView(l: CartLine, p: Product) {
  const sku = skuOf(p, l.unique)
  // A product without options has no SKU, so its own price stands in.
  const price = sku?.price ?? p.price
  return {
    cart_id: l.id,
    id: p.id,
    product_id: p.id,
    cart_num: l.cart_num,
    truePrice: centsText(price),
    stock: totalStock(p),
    image: cardPhoto(p.pics[0]),
    store_name: p.store_name,
    ...(p.rows.length && sku ? { attrInfo: { image: cardPhoto(sku.image), suk: skuKeyOf(sku.parts), stock: sku.stock, price: centsText(sku.price) } } : {}),
  }
}

authed('getCartList', (ctx: AuthedCtx) => {
  const groups = new Map<string, { store_shop: Merchant | [] ; productInfo: unknown[] }>()
  const invalid: unknown[] = []
  for (const l of ownLines(ctx.uid)) {
    const p = shop().products.find((x) => x.id === l.product_id)
    // A line whose product no longer exists appears in neither list.
    if (!p) continue
    if (lineStock(p, l) < 1) {
      const sku = skuOf(p, l.unique)
      invalid.push({
        id: l.id,
        productInfo: { image: cardPhoto(p.pics[0]), store_name: p.store_name, ...(sku ? { attrInfo: { image: cardPhoto(sku.image), suk: skuKeyOf(sku.parts) } } : {}) },
      })
      continue
    }
    const m = merchantOf(p.id)
    const key = m?.merchant_name ?? ''
    const g = groups.get(key) ?? { store_shop: m ?? [], productInfo: [] }
    g.productInfo.push(lineView(l, p))
    // Setting an existing key again keeps its place in the Map, so groups come out in the order of
    // their first cart line.
    groups.set(key, g)
  }
  return ok({ valid: [...groups.values()], invalid })
})

authed('changeCartNum', (ctx: AuthedCtx) => {
  const id = ctx.input.id('id')
  const number = ctx.input.int('number', { min: 1, max: 9999 })
  const line = ownLines(ctx.uid).find((l) => l.id === id)
  if (!line) throw new ApiError('购物车商品不存在')
  const stock = lineStock(productOf(line.product_id), line)
  // Tested before the quantity: number is at least 1, so a stock of 0 would otherwise be reported
  // as merely too little.
  if (stock < 1) throw new ApiError('该商品已失效')
  // Too large a number is refused, not lowered: with 3 in stock, asking for 4 leaves cart_num as
  // it was.
  if (number > stock) throw new ApiError('该商品库存不足')
  line.cart_num = number
  return ok([], '修改成功')
})

authed('cartDel', (ctx: AuthedCtx) => {
  const ids = new Set(ctx.input.ids('ids', { max: 200 }))
  const st = shop()
  // Ids that aren't the member's are skipped silently; the call fails only when none match.
  const mine = st.cart.filter((l) => l.uid === ctx.uid && ids.has(l.id))
  if (!mine.length) throw new ApiError('购物车商品不存在')
  st.cart = st.cart.filter((l) => !mine.includes(l))
  return ok([], '删除成功')
})

// ---- the collection list: newest first ----

authed('getCollectUserList', (ctx: AuthedCtx) => {
  const { page, limit } = paging(ctx.input, { limit: 8 })
  // Spread into a new array first, because reverse works in place and would reorder a stored
  // array.
  const ids = [...(shop().collects.get(ctx.uid) ?? [])].reverse()
  // Vanished products are dropped before the slice, so they leave no gaps in a page; page 2 at
  // limit 8 takes indexes 8 to 15 of what remains.
  const rows = ids
    .map((pid) => shop().products.find((p) => p.id === pid))
    .filter((p): p is Product => !!p)
    .slice((page - 1) * limit, page * limit)
    .map((p) => ({ pid: p.id, image: cardPhoto(p.pics[0]), store_name: p.store_name, price: centsText(p.price) }))
  return ok(rows)
})
