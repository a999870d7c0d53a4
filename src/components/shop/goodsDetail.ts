// The product page's small rules, kept apart so they can be checked alone.
import type { ActivityRecord, ReviewRecord } from '@/api/shopStore'
import type { Id } from '@/api/types'

/** The first seven characters of the name followed by "...", however short the name. */
export function pageTitleOf(name: unknown): string {
  return Array.from(typeof name === 'string' ? name : String(name ?? '')).slice(0, 7).join('') + '...'
}

/** An address as it is when it holds "https://", else its first "http://" made "https://". */
export function setDomain(url: unknown): string {
  const s = typeof url === 'string' ? url : url === undefined || url === null ? '' : String(url)
  return s.includes('https://') ? s : s.replace('http://', 'https://')
}

export function shareLink(webUrl: string, id: Id): string {
  return `${webUrl.replace(/\/+$/, '')}/detail/${encodeURIComponent(String(id))}`
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

/** 1 seckill, 2 bargain, 3 group buying: the promotion's own page; '' for another kind. */
export function promoUrl(kind: number, a: Pick<ActivityRecord, 'id' | 'time'>, uid: Id): string {
  if (kind === 1) return `/pages/activity/goods_seckill_details/index?id=${q(a.id)}&time=${q(a.time)}&status=1`
  if (kind === 2) return `/pages/activity/goods_bargain_details/index?id=${q(a.id)}&bargain=${q(uid)}`
  if (kind === 3) return `/pages/activity/goods_combination_details/index?id=${q(a.id)}`
  return ''
}

export interface Reviews {
  /** the one review shown, if any */
  reply: ReviewRecord[]
  replyCount: number
  /** the share of good reviews, in percent */
  replyChance: number | string
}

/** The reviews part of a details reply. */
export function reviewsOf(d: { reply?: unknown; replyCount?: unknown; replyChance?: unknown }): Reviews {
  const chance = d.replyChance
  return {
    reply: d.reply && typeof d.reply === 'object' && !Array.isArray(d.reply) ? [d.reply as ReviewRecord] : [],
    replyCount: Number(d.replyCount) || 0,
    replyChance: typeof chance === 'number' || typeof chance === 'string' ? chance : 0,
  }
}
