// The follow lists' rules: which button a row shows, who the row's person is,
// and how a follow or unfollow changes the row and its pair in the other tab.
import type { FollowRow } from '@/api/types'

export type ListKind = 'fate' | 'follow'
export type FollowAction = 'follow' | 'unfollow'

export interface RowButton {
  text: string
  action: FollowAction
}

/** the button of a row; null for the member's own row */
export function buttonOf(kind: ListKind, tab: number, status: unknown): RowButton | null {
  const s = Number(status)
  if (kind === 'fate' && tab === 1) return s === 2 ? { text: '互相关注', action: 'unfollow' } : { text: '回关', action: 'follow' }
  if (kind === 'follow' && s === 4) return null
  const text = s === 0 ? '关注' : s === 1 ? '已关注' : s === 2 ? '互相关注' : '回关'
  return { text, action: s === 1 || s === 2 ? 'unfollow' : 'follow' }
}

/** the id the follow calls and the profile link use for a row's person */
export function personOf(kind: ListKind, tab: number, row: FollowRow): number | undefined {
  if (kind === 'follow') return row.object_id
  return tab === 0 ? row.fid : row.object_fid
}

/** the field that pairs a person across the two tabs */
const pairField = (kind: ListKind, tab: number): keyof FollowRow => (tab === 0 ? 'fid' : kind === 'fate' ? 'object_fid' : 'uid')

/** the row of the other tab that is the same person; the last match when several are */
export function pairIn(kind: ListKind, tab: number, row: FollowRow, other: FollowRow[] | null | undefined): FollowRow | undefined {
  if (!other?.length) return undefined
  const mine = row[pairField(kind, tab)]
  const theirs = pairField(kind, tab === 0 ? 1 : 0)
  if (mine === undefined || mine === null) return undefined
  return [...other].reverse().find((r) => String(r[theirs]) === String(mine))
}

/** Statuses after a successful call: the row's, and its pair's (null: the pair is left alone). */
export function mirror(kind: ListKind, tab: number, before: unknown, action: FollowAction): { row: number; other: number | null } | null {
  const s = Number(before)
  if (kind === 'fate') {
    if (tab === 0) {
      if (action === 'follow' && s === 0) return { row: 1, other: null }
      if (action === 'follow' && s === 3) return { row: 2, other: 2 }
      if (action === 'unfollow' && s === 1) return { row: 0, other: null }
      if (action === 'unfollow' && s === 2) return { row: 3, other: 1 }
      return null
    }
    if (action === 'follow' && s === 1) return { row: 2, other: 2 }
    if (action === 'unfollow' && s === 2) return { row: 1, other: 3 }
    return null
  }
  if (action === 'follow' && s === 0) return { row: 1, other: 1 }
  if (action === 'follow' && s === 3) return { row: 2, other: 2 }
  if (action === 'unfollow' && s === 1) return { row: 0, other: 0 }
  if (action === 'unfollow' && s === 2) return { row: 3, other: 3 }
  return null
}
