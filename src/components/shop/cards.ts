// What a product card shows beside its name and price.
import type { ActivityRecord, ProductCard } from '@/api/shopStore'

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
