// The bargain pages' small rules.
import { $h } from '@/utils/money'

/** What the opener writes for the owner before the member's own id is known. */
export const OWN_BARGAIN = 'me'

/** The price now: the starting price less what was cut, as money text, 0 at or below nothing. */
export function currentPrice(price: unknown, alreadyPrice: unknown): string | 0 {
  const diff = $h.Sub(Number(price) || 0, Number(alreadyPrice) || 0)
  const n = Number(diff)
  return n > 0 ? n.toFixed(2) : 0
}

/** The first 13 characters of the title, always followed by "...". */
export const bargainTitle = (title: unknown) => Array.from(String(title ?? '')).slice(0, 13).join('') + '...'

export type BargainBlock = 'start' | 'startGrey' | 'started' | 'cut' | 'friendDone' | 'helped' | 'pay' | 'none'

/** The one action block under the product, by who looks and how far the bargain has come. */
export function bargainBlock(o: {
  owner: boolean
  started: boolean
  left: number
  canCut: boolean
  statusPay: unknown
  productStock: unknown
  quota: unknown
}): BargainBlock {
  if (o.owner) {
    if (o.left > 0) {
      if (o.started) return 'started'
      return Number(o.productStock) > 0 && Number(o.quota) > 0 ? 'start' : 'startGrey'
    }
    return Number(o.statusPay) === 3 ? 'none' : 'pay'
  }
  if (!o.canCut) return 'helped'
  return o.left > 0 ? 'cut' : 'friendDone'
}
