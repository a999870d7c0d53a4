// The hot products under a page: pages of `getProductHot` on the shop list,
// each page's coordinates read when it is asked. The page decides when a page
// is asked (its bottom rule, its show); a page shorter than `limit` ends them.
import { getProductHot, type HotQuery, type ProductCard } from '@/api/shopStore'
import { asCards } from '@/components/shop/cards'
import type { SentCoord } from '@/utils/location'
import { useShopList } from './useShopList'

export interface HotProductsOptions {
  limit: number
  /** the coordinates sent with a page; none: the page is asked without */
  position?: () => { lat: SentCoord; lon: SentCoord }
  /** whether the grid is on screen; a hidden grid never asks a page by itself */
  shown?: () => boolean
  /** the foot line once the grid has ended */
  endText?: string
  /** a reply has come (before its rows are shown) */
  onReply?: () => void
  /** waited for after the reply of page `page`, before its rows are shown */
  beforeShow?: (page: number) => Promise<void> | void
  /** only the first page: the grid never asks on by itself */
  once?: boolean
}

export function useHotProducts(o: HotProductsOptions) {
  const hot = useShopList<ProductCard>({
    limit: o.limit,
    bottom: false,
    shown: o.shown,
    endText: o.endText,
    async fetch(p) {
      const q: HotQuery = { page: p.page, limit: p.limit }
      if (o.position) {
        const { lat, lon } = o.position()
        q.latitude = lat
        q.longitude = lon
      }
      const res = await getProductHot(q)
      o.onReply?.()
      await o.beforeShow?.(p.page)
      return asCards(res.data)
    },
  })
  if (o.once) hot.list.bindFill(() => undefined)
  return { ...hot, hostProduct: hot.rows }
}
