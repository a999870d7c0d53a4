// Opening a product from a card: the shop's pages open the product page once
// this resolves. A card carries nothing that needs checking first.
import type { Id } from './types'
import type { ProductCard } from './shopStore'

export function goShopDetail(item: ProductCard | null | undefined, _uid?: Id): Promise<ProductCard> {
  if (!item || item.id === undefined || item.id === null || item.id === '') return Promise.reject(new Error('no product'))
  return Promise.resolve(item)
}

export const goodsDetailHelper = { goShopDetail }

export default goodsDetailHelper
