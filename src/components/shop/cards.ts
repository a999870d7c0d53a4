// What a product card shows beside its name and price.
import type { ActivityRecord, ProductCard } from '@/api/shopStore'
import { goShopDetail } from '@/api/goodsDetailHelper'
import type { Id } from '@/api/types'
import { navigateTo } from '@/platform/nav'
import { Div, Mul } from '@/utils/money'
import { q } from './shopFront'
import { rowsOf } from '@/utils/reply'

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The card's running promotion, or none for the empty list. */
export function activityOf(card: Pick<ProductCard, 'activity'> | null | undefined): ActivityRecord | null {
  const a = card?.activity
  if (!a || Array.isArray(a) || typeof a !== 'object') return null
  return a
}

/** "秒杀", "砍价" or "拼团" by the exact text of the promotion's type; "" for anything else. */
export function badgeOf(card: Pick<ProductCard, 'activity'> | null | undefined): string {
  const a = activityOf(card)
  return a && typeof a.type === 'string' ? (BADGES[a.type] ?? '') : ''
}

/** A member price shows only when it is a number above 0. */
export function showVip(v: unknown): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return Number.isFinite(n) && n > 0
}

/**
 * The discount a seckill entry shows before "折起": price ÷ former price to two
 * decimals, times 10. Nothing without a former price (never "Infinity").
 */
export function discountNum(price: unknown, otPrice: unknown): string {
  const p = Number(price)
  const o = Number(otPrice)
  if (!Number.isFinite(p) || !Number.isFinite(o) || o <= 0 || p < 0) return ''
  const ratio = Math.round(Div(p, o) * 100 + 1e-9) / 100
  return String(Mul(ratio, 10))
}

/** The product records of a list reply; anything else in it is dropped. */
export const asCards = (data: unknown): ProductCard[] =>
  rowsOf<ProductCard>(data).filter((c) => c.id !== undefined)

/** A tapped card opens the product page once the opening helper lets it. */
export function openCard(item: ProductCard, uid?: Id): void {
  goShopDetail(item, uid).then(
    () => navigateTo(`/pages/goods_details/index?id=${q(item.id)}`).catch(() => undefined),
    () => undefined,
  )
}
