// After a block the post page takes the post out of the list it was opened
// from, found by what the page below exposes. Nothing else of that page changes.
import type { WorksItem } from '@/api/types'
import { exposedOf, pageBelow } from '@/platform/exposed'

const without = (rows: WorksItem[], id: number) => rows.filter((r) => Number(r.id) !== id)

/**
 * Removes every row of post `worksId` from the list below: the feed tab at
 * `category`, the search results, or an author's or the works centre's list.
 * Any other page below, or one without such a list, is left alone.
 */
export function removeFromBelow(worksId: number | string, category: number | string): void {
  const id = Number(worksId)
  const below = pageBelow()

  const home = exposedOf(below, 'pages/home/home')
  if (home) {
    const i = String(category).trim() === '' ? NaN : Number(category)
    const tab = Number.isInteger(i) ? home.aaa?.[i] : undefined
    if (tab && Array.isArray(tab.recommendList)) tab.recommendList = without(tab.recommendList, id)
    return
  }
  const search = exposedOf(below, 'pages/home/search/search')
  if (search) {
    if (Array.isArray(search.worksList)) search.worksList = without(search.worksList, id)
    return
  }
  const works = exposedOf(below, 'pages/home/userHome/userHome') ?? exposedOf(below, 'pages/user/worksCenter/worksCenter')
  const tab = works?.cateList?.[0]
  if (tab && Array.isArray(tab.goods)) tab.goods = without(tab.goods, id)
}
