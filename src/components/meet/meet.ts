// The matchmaking corner's small rules: the card's cover, the free-view gate,
// the profile's texts, and the card tabs over the paged list.
import { getMeetIndex } from '@/api/blind'
import type { BlindCard, BlindStatus } from '@/api/types'
import { usePagedTabs } from '@/composables/usePagedTabs'
import { getSystemInfoSync, rpx } from '@/platform/system'
import { useAppStore } from '@/store/app'

export const MEET_PAGE_SIZE = 10
export const LAZY_TEXT = '这个人很懒，什么都没写～'
export const NO_VIEWS = '免费查看的次数已用完，开通会员可继续查看'
export const DETAIL = '/pages/meet/meetDetail/meetDetail?fid='
export const REGISTER = '/pages/meet/register/register'
export const MEMBER = '/pages/meet/member/member'
export const GIFT_CENTER = '/pages/meet/giftCenter/giftCenter'
export const ALL_MEET = '/pages/meet/allMeet/allMeet'

export type ShownCard = BlindCard & { cover: string }

/** a server flag that counts as set: not empty, not 0, not false */
export function flag(v: unknown): boolean {
  if (v === null || v === undefined || v === false || v === '') return false
  const n = Number(v)
  return Number.isNaN(n) ? true : n !== 0
}

/** the album's first picture: `photo` up to its first "," */
export function coverOf(photo: unknown): string {
  const s = typeof photo === 'string' ? photo : ''
  const i = s.indexOf(',')
  return i < 0 ? s : s.slice(0, i)
}

/** a page of cards as the grid shows them; anything that is no record is dropped */
export function withCover(rows: unknown): ShownCard[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is BlindCard => !!r && typeof r === 'object').map((r) => ({ ...r, cover: coverOf(r.photo) }))
}

/** the viewer as a gate sees them */
export interface Viewer {
  /** registered; undefined where no registration is asked (all members) */
  isBlind?: boolean
  isBlindVip: boolean
  browseNumber: number | null
}

export type GateStep = 'register' | 'open' | 'ask' | 'none'

/** What a tap on a card leads to: register first, open, ask to spend a view, or no views left. */
export function gate(v: Viewer, isBrowse: unknown): GateStep {
  if (v.isBlind === false) return 'register'
  if (v.isBlindVip || Number(isBrowse) === 1) return 'open'
  if (typeof v.browseNumber === 'number' && v.browseNumber > 0) return 'ask'
  return 'none'
}

/** the viewer from the status reply; `vipField` names the membership flag the page reads */
export function viewerOf(s: Partial<BlindStatus> | null | undefined, vipField: 'is_vip' | 'is_blind_vip') {
  const n = Number(s?.number)
  return { isBlind: flag(s?.is_blind), isBlindVip: flag(s?.[vipField]), browseNumber: Number.isFinite(n) ? n : null }
}

export const maritalText = (v: unknown) => (Number(v) === 1 ? '单身' : Number(v) === 2 ? '离异' : '丧偶')
export const isMale = (sex: unknown) => Number(sex) === 1

/** the tab bar's distance from the top: under the navigation bar */
export const stickyTop = () => rpx(2 * (getSystemInfoSync().statusBarHeight + 44))

/** Card tabs over one paged list; each reply fills the tab that asked. */
export function useMeetTabs(tabs: { text: string; type: number }[]) {
  const store = useAppStore()
  return usePagedTabs<ShownCard>({
    tabs,
    end: 'length',
    size: MEET_PAGE_SIZE,
    rows: (d) => withCover((d as { info?: unknown } | null)?.info),
    send: (tab, _i, page) => getMeetIndex({ uid: store.uid, type: tab.type, page: page.num, limit: page.size }),
  })
}
