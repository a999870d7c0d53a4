// What the chat decides without the page: the picture limit, message sides and
// the time of day it shows.
import type { Id } from '@/api/types'

/** 2 MB, in KiB */
export const PICTURE_LIMIT_KIB = 2 * 1024

/** A picture passes when its size in KiB, rounded up, is below 2 MB. */
export const pictureFits = (bytes: number): boolean => Math.ceil(bytes / 1024) < PICTURE_LIMIT_KIB

/** The modal text naming the refused positions (1-based) of one pick. */
export function refusedText(positions: number[]): string {
  return '第' + [...new Set(positions)].join(',') + '张图片超出限制2MB,已过滤'
}

/** The staff member's messages stand on the left; ids compare by value. */
export const isStaffSide = (msgUid: unknown, toUid: Id): boolean => String(msgUid) === String(toUid)

/** A time of day cut before its last ":": "10:20:30" → "10:20". */
export function cutSeconds(t: unknown): string {
  const s = t === undefined || t === null ? '' : String(t)
  const i = s.lastIndexOf(':')
  return i > 0 && s.split(':').length > 2 ? s.slice(0, i) : s
}
