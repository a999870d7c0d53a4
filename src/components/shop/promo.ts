// The promotion pages' shared pieces: the row of a promotion list and the cart
// add of each promotion purchase. Their attribute selection is the detail
// pages' picker run with its quota rules (components/productDetail/useProductAttr).
import type { CartAddRequest } from '@/api/shopStore'
import type { Decimal, Id } from '@/api/types'
import { discountNum } from './cards'
import { rowsOf } from '@/utils/reply'

/** One row of a promotion's goods list; each kind adds its own fields. */
export interface PromoCard {
  /** the promotion's id, which its detail page takes */
  id: Id
  title: string
  image: string
  price: Decimal
  [more: string]: unknown
}
export interface BargainCard extends PromoCard { min_price?: Decimal; people?: number }
export interface GroupCard extends PromoCard { people?: number; product_price?: Decimal }
export interface SeckillCard extends PromoCard { ot_price?: Decimal; quota?: number; percent?: number }
/** the shop home's seckill entry with its worked-out discount */
export interface SpikeEntry extends SeckillCard { discountNum: string }

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The rows of a promotion list reply that are records with an id. */
export function promoCards<T extends PromoCard = PromoCard>(data: unknown): T[] {
  return rowsOf<T>(data).filter((r) => r.id !== undefined && r.id !== null && String(r.id) !== '')
}

export const spikeEntries = (data: unknown): SpikeEntry[] =>
  promoCards<SeckillCard>(data).map((c) => ({ ...c, discountNum: discountNum(c.price, c.ot_price) }))

/** The cart add of each promotion purchase. */
export function promoCartAdd(
  kind: 'seckill' | 'group' | 'join' | 'bargain',
  o: { productId: Id; promoId: Id; cartNum: number; uniqueId: string },
): CartAddRequest {
  const base = { productId: o.productId, cartNum: o.cartNum, uniqueId: o.uniqueId }
  switch (kind) {
    case 'seckill':
      return { ...base, secKillId: o.promoId, bargainId: 0, combinationId: 0, new: 1 }
    case 'group':
      return { ...base, secKillId: 0, bargainId: 0, combinationId: o.promoId, is_new: 1 }
    case 'join':
      return { ...base, combinationId: o.promoId, new: 1 }
    default:
      return { ...base, uniqueId: '', bargainId: o.promoId, combinationId: 0, secKillId: 0, new: 1 }
  }
}
