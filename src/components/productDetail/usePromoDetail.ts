// What the seckill and group details share with each other: the three section
// tabs that follow the scroll, the buy button with its sheet, the links to the
// product, and the state and load steps of the page.
import { nextTick, reactive, ref, type Ref } from 'vue'
import { usePage } from '@/platform/page'
import { navigateTo } from '@/platform/nav'
import { Tips } from '@/utils/tips'
import { failureText } from '@/utils/request'
import { withLoading } from '@/utils/loading'
import { useBusy } from '@/composables/useBusy'
import { promoCheckout } from '@/components/orders/checkout'
import { useSectionNav } from './sectionNav'
import { CHOOSE_ATTR, useProductAttr, type DetailProduct, type ProductAttr } from './useProductAttr'
import { downloadPicture, usePoster } from './poster'
import { reviewsOf } from '@/components/shop/goodsDetail'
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
    goService: () => void navigateTo('/pages/customer_list/index').catch(() => undefined),
    goReviews: () => void navigateTo(`/pages/users/goods_comment_list/index?product_id=${q()}`).catch(() => undefined),
  }
}

/** The product record of a seckill or group reply, as both pages show it. */
export interface PromoInfo extends DetailProduct {
  product_id?: Id
  images?: string[]
  total?: number
  description?: string
  code_base?: string
  userCollect?: boolean
}

/**
 * What a seckill or group details page holds: its picker (on quota rules), its
 * section tabs, its poster, and the product, pictures, reviews and description
 * of the last reply.
 */
export function usePromoDetailPage<T extends PromoInfo>() {
  const A = useProductAttr({ quota: true })
  const S = usePromoSections()
  const P = usePoster()
  const storeInfo = ref({}) as Ref<T>
  const imgUrls = ref<string[]>([])
  const reviews = reactive(reviewsOf({}))
  const description = ref('')
  const loaded = ref(false)

  /** Stores a detail reply; a reply without its product record is refused with "商品信息有误". */
  function show(d: Record<string, unknown>): T {
    if (!d.storeInfo || typeof d.storeInfo !== 'object') throw '商品信息有误'
    const info = d.storeInfo as T
    storeInfo.value = info
    imgUrls.value = Array.isArray(info.images) ? info.images : []
    Object.assign(reviews, reviewsOf(d))
    A.setProduct(info, d.productAttr, d.productValue)
    loaded.value = true
    description.value = typeof info.description === 'string' ? info.description : ''
    downloadPicture(info.image).then((f) => (P.storeImage.value = f))
    return info
  }

  /** After the page has stored its own parts: the default pick, then the sections measured once drawn. */
  async function settle() {
    A.DefaultSelect()
    await nextTick()
    S.measureLater()
  }

  /** Asks the detail under the loading notice, stores it, lets the page take its own parts and settles; a failure is said and the page goes back. */
  async function load(ask: () => Promise<{ data?: unknown }>, took: (d: Record<string, unknown>, info: T) => void = () => undefined) {
    try {
      const res = await withLoading('加载中', ask())
      const d = (res.data ?? {}) as Record<string, unknown>
      took(d, show(d))
      await settle()
    } catch (e) {
      Tips({ title: failureText(e) }, { tab: 3, url: 1 })
    }
  }

  return { A, S, P, storeInfo, imgUrls, reviews, description, loaded, show, settle, load }
}
