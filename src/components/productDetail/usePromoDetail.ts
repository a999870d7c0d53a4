// What the seckill and group details share with each other: the three section
// tabs that follow the scroll, the buy button with its sheet, and the links to
// the product.
import { nextTick } from 'vue'
import { usePage } from '@/platform/page'
import { navigateTo } from '@/platform/nav'
import { Tips } from '@/utils/tips'
import { failureText } from '@/utils/request'
import { useBusy } from '@/composables/useBusy'
import { promoCheckout } from '@/components/promo/checkout'
import { useSectionNav } from './sectionNav'
import { CHOOSE_ATTR, type ProductAttr } from './useProductAttr'
import type { Id } from '@/api/types'

export const NAV_LIST = ['商品', '评价', '详情'] as const

export function usePromoSections() {
  const page = usePage()
  const nav = useSectionNav(NAV_LIST.length)
  /** measured once the page has laid out its sections */
  const measureLater = () => page.later(() => void nextTick(() => nav.infoScroll()), 500)
  return { ...nav, measureLater }
}

/**
 * The buy button: the first tap opens the sheet, the next adds the choice and
 * leads to checkout. `order` names the product and the promotion; `fail` shows a refusal.
 */
export function usePromoBuy(
  A: ProductAttr,
  kind: 'seckill' | 'group',
  order: () => { productId: Id; promoId: Id },
  fail: (msg: string) => void = (title) => Tips({ title }),
) {
  const adding = useBusy()
  function goCat() {
    if (adding.busy.value) return
    const step = A.purchaseStep()
    if (step.kind === 'opened') return
    if (step.kind === 'blocked') return Tips({ title: CHOOSE_ATTR })
    void adding.run(async () => {
      try {
        await promoCheckout(kind, { ...order(), cartNum: step.cartNum, uniqueId: step.uniqueId })
        A.purchaseDone()
      } catch (e) {
        fail(failureText(e))
      }
    })
  }
  return { selecAttr: A.selecAttr, goCat }
}

/** The product a promotion sells on its own, its reviews, and the service. */
export function promoLinks(productId: () => unknown) {
  const q = () => encodeURIComponent(String(productId() ?? ''))
  return {
    goProduct: () => void navigateTo(`/pages/goods_details/index?id=${q()}`).catch(() => undefined),
    goService: () => void navigateTo('/pages/customer_list/index').catch(() => Tips({ title: '该功能暂未开放' })),
    goReviews: () => void navigateTo(`/pages/users/goods_comment_list/index?product_id=${q()}`).catch(() => Tips({ title: '该功能暂未开放' })),
  }
}
