// What the promoter and account pages share: counts that may be missing, the
// three-state sort keys, offset paging and the opening of a product card.
import type { ProductCard } from '@/api/shopStore'
import type { Id } from '@/api/types'
import { activityOf } from '@/components/shop/cards'
import { promoUrl } from '@/components/shop/goodsDetail'
import { openOnTop } from '@/libs/openOnTop'

/** A count or an amount as shown: a missing or unreadable one is 0, never "NaN". */
export function countOf(v: unknown): string | number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v.trim()
  return 0
}

/** A number for sums: anything unreadable is 0. */
export const numOf = (v: unknown): number => Number(countOf(v))

export type SortField = 'childCount' | 'numberCount' | 'orderCount'

/** The next sort after a tap on `field`: not sorting → DESC → ASC → not sorting; another key starts at DESC. */
export function nextSort(current: string, field: SortField): string {
  if (current === `${field} DESC`) return `${field} ASC`
  if (current === `${field} ASC`) return ''
  return `${field} DESC`
}

/** The picture of a sort key in the sort `current`. */
export function sortPicture(current: string, field: SortField): string {
  if (current === `${field} DESC`) return '/static/images/sort1.png'
  if (current === `${field} ASC`) return '/static/images/sort3.png'
  return '/static/images/sort2.png'
}

/** The row offset that a page from 1 starts at: 0, 8, 16 for pages of 8. */
export const offsetOf = (page: number, limit: number): number => (page - 1) * limit

/** Opens a recommended product, or its promotion page. */
export function openProduct(item: ProductCard, uid: Id): void {
  const a = activityOf(item)
  const url = a ? promoUrl(Number(a.type), a, uid) : `/pages/goods_details/index?id=${encodeURIComponent(String(item.id))}`
  if (url) void openOnTop(url)
}

/** Opens a page above this one; an address that names no page of the app says so. */
export const openPage = (url: string): void => void openOnTop(url)

/** A commission withdrawal needs an amount; what it may be is the server's to judge. */
export const cashProblem = (money: string): string | null => (money === '' ? '请填写提现金额' : null)
