// Reading what a page below exposes with defineExpose, typed by its address.
import type { WorksItem } from '@/api/types'
import { getCurrentPages } from './nav'
import type { PageEntry } from './page'

/** A list of post cards as a page exposes it for pruning. */
interface CardRows {
  recommendList: WorksItem[]
}

/**
 * What each page exposes to the pages above it, by its page-table address.
 * A page that exposes something adds its row here.
 */
export interface PageExposes {
  /** the entry page: one feed list per tab */
  'pages/home/home': { aaa: (CardRows | null | undefined)[] }
  'pages/home/search/search': { worksList: WorksItem[] }
  'pages/home/userHome/userHome': { pagedListRef: unknown; cateList: { goods: WorksItem[] | null }[] }
  'pages/user/worksCenter/worksCenter': { pagedListRef: unknown; cateList: { goods: WorksItem[] | null }[] }
}

export type ExposingRoute = keyof PageExposes

/** The page directly below the top one, if any. */
export function pageBelow(): PageEntry | undefined {
  const pages = getCurrentPages()
  return pages.length > 1 ? pages[pages.length - 2] : undefined
}

/**
 * What `entry` exposes when it is the page `route` and has mounted; null
 * otherwise. Fields may be missing: a page exposes only once its view stands.
 */
export function exposedOf<R extends ExposingRoute>(entry: PageEntry | undefined, route: R): Partial<PageExposes[R]> | null {
  if (!entry || entry.route !== route || !entry.$vm || typeof entry.$vm !== 'object') return null
  return entry.$vm as Partial<PageExposes[R]>
}
