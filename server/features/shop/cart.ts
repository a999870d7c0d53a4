// Cart adds: the SKU must belong to the product and have the quantity in stock.
import { shopOrderPaths, shopStorePaths } from '../../../src/api/shopPaths'
import { ApiError, authed, ok, open } from '../../core'
import { addSeed, state, type State } from '../../state'
import { productOf } from './catalogue'
import { idOf, intIn, textOf } from './read'

export interface CartLine {
  id: number
  uid: number
  product_id: number
  unique: string
  cart_num: number
  /** 1: made for buying at once, never shown in the cart */
  is_new: 0 | 1
}

interface CartState {
  lines: CartLine[]
  nextId: number
}

const cart = (s: State = state) => s.shopCart as CartState

addSeed((s) => {
  // member 1 has two things in the cart already
  const lines: CartLine[] = [
    { id: 1, uid: 1, product_id: 7, unique: 'u-7', cart_num: 1, is_new: 0 },
    { id: 2, uid: 1, product_id: 9, unique: 'u-9', cart_num: 2, is_new: 0 },
  ]
  s.shopCart = { lines, nextId: 3 } satisfies CartState
})

/** The stock of the SKU named by unique; refused when the product has no such SKU. */
function stockOf(productId: number, unique: string): number {
  const p = productOf(productId)
  if (p.rows.length) {
    const sku = p.skus.find((s) => s.unique === unique)
    if (!sku) throw new ApiError('请选择商品规格')
    return sku.stock
  }
  if (unique && unique !== p.unique) throw new ApiError('商品规格不存在')
  return p.stock
}

authed(shopStorePaths.postCartAdd, ({ body, uid }) => {
  const productId = idOf(body.productId)
  const unique = textOf(body.uniqueId, 64)
  const cartNum = intIn(body.cartNum, 1, 9999)
  const isNew = intIn(body.new ?? body.is_new, 0, 1, 0) as 0 | 1
  for (const k of ['combinationId', 'secKillId', 'bargainId']) intIn(body[k], 0, 1_000_000_000, 0)
  const stock = stockOf(productId, unique)
  const st = cart()
  const same = isNew ? undefined : st.lines.find((l) => l.uid === uid && !l.is_new && l.product_id === productId && l.unique === unique)
  const wanted = cartNum + (same?.cart_num ?? 0)
  if (stock < 1) throw new ApiError('该商品已售罄')
  if (wanted > stock) throw new ApiError('该商品库存不足')
  if (same) {
    same.cart_num = wanted
    return ok({ cartId: String(same.id) })
  }
  const line: CartLine = { id: st.nextId++, uid, product_id: productId, unique, cart_num: cartNum, is_new: isNew }
  st.lines.push(line)
  return ok({ cartId: String(line.id) })
})

// a visitor has an empty cart; the shop never sends anyone to login for a badge
open(shopOrderPaths.getCartCounts, ({ uid }) => {
  if (uid === null) return ok({ count: 0 })
  const count = cart().lines.filter((l) => l.uid === uid && !l.is_new).reduce((n, l) => n + l.cart_num, 0)
  return ok({ count })
})
