// What the seckill and group details share with each other: the three section
// tabs that follow the scroll, favourites, the buy button with its sheet, the
// links to the product, and the share poster with its QR picture (whose sheet,
// state and saving the product page uses too).
import { nextTick, ref } from 'vue'
import { usePage } from '@/platform/page'
import { navigateTo } from '@/platform/nav'
import { downloadFile } from '@/platform/http'
import { bridge } from '@/platform/bridge'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { failureText } from '@/utils/request'
import { util } from '@/utils/util'
import { useBusy } from '@/composables/useBusy'
import { collectAdd, collectDel } from '@/api/shopStore'
import { setDomain } from '@/components/shop/goodsDetail'
import { useSectionNav } from '@/components/shop/sectionNav'
import { CHOOSE_ATTR, type usePromoAttr } from '@/components/shop/promo'
import { promoCheckout } from './checkout'
import type { Id } from '@/api/types'

export const NAV_LIST = ['商品', '评价', '详情'] as const
export const POSTER_BACKGROUND = '/static/images/posterbackgd.png'

/** The picture reader, fetched with the first poster: no first screen needs it. */
export const getImageInfo = (src: string) => import('@/platform/media').then((m) => m.getImageInfo(src))

/** A picture downloaded (after the https rewrite) to a local address; "" when it failed. */
export async function downloadPicture(url: unknown): Promise<string> {
  const u = setDomain(url)
  if (!u) return ''
  try {
    const r = await downloadFile({ url: u })
    return r.statusCode === 200 ? r.tempFilePath : ''
  } catch {
    return ''
  }
}

export function usePromoSections() {
  const page = usePage()
  const nav = useSectionNav(NAV_LIST.length)
  /** measured once the page has laid out its sections */
  const measureLater = () => page.later(() => void nextTick(() => nav.infoScroll()), 500)
  return { ...nav, measureLater }
}

export function useCollect() {
  const busy = useBusy()
  /** flips the product's favourite; a refusal changes nothing */
  function toggle(info: { product_id?: Id; userCollect?: boolean }) {
    const id = info.product_id
    if (id === undefined || id === null || id === '') return
    void busy.run(async () => {
      try {
        await (info.userCollect ? collectDel : collectAdd)(id)
        info.userCollect = !info.userCollect
      } catch {
        // the icon stays as it was
      }
    })
  }
  return { toggle }
}

/**
 * The buy button: the first tap opens the sheet, the next adds the choice and
 * leads to checkout. `order` names the product and the promotion; `fail` shows a refusal.
 */
export function usePromoBuy(
  A: ReturnType<typeof usePromoAttr>,
  kind: 'seckill' | 'group',
  order: () => { productId: Id; promoId: Id },
  fail: (msg: string) => void = (title) => Tips({ title }),
) {
  const adding = useBusy()
  const selecAttr = () => (A.attr.cartAttr = true)
  function goCat() {
    if (adding.busy.value) return
    const step = A.buyStep()
    if (step.kind === 'opened') return
    if (step.kind === 'choose') return Tips({ title: CHOOSE_ATTR })
    void adding.run(async () => {
      try {
        await promoCheckout(kind, { ...order(), cartNum: step.cartNum, uniqueId: step.uniqueId })
        A.bought()
      } catch (e) {
        fail(failureText(e))
      }
    })
  }
  return { selecAttr, goCat }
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

export function usePromoPoster() {
  const store = useAppStore()
  const posters = ref(false)
  const canvasStatus = ref(false)
  const posterImage = ref('')
  const posterImageStatus = ref(false)
  const storeImage = ref('')
  const PromotionCode = ref('')
  /** the QR picture's download has not finished */
  const isDown = ref(false)
  const saving = useBusy()

  /** the share sheet, for members only */
  function listenerActionSheet() {
    if (!store.isLogin) return toLogin()
    posters.value = true
  }

  /**
   * Draws the poster; `fetchCode` fetches and downloads the QR picture when
   * there is none yet ("" when that fails). Without it the code the page holds
   * is tested as it is.
   */
  async function goPoster(title: string, price: unknown, fetchCode?: () => Promise<string>) {
    posters.value = false
    canvasStatus.value = true
    if (isDown.value) return Tips({ title: '正在下载海报,请稍后再试！' })
    if (fetchCode) {
      if (!PromotionCode.value) PromotionCode.value = await fetchCode()
      if (!PromotionCode.value) return Tips({ title: '海报二维码生成失败！' })
    }
    try {
      await getImageInfo(PromotionCode.value)
    } catch {
      return Tips({ title: '小程序二维码需要发布正式版后才能获取到' })
    }
    await nextTick()
    util.PosterCanvas([POSTER_BACKGROUND, storeImage.value, PromotionCode.value], title, String(price ?? ''), (path) => {
      posterImage.value = path
      posterImageStatus.value = true
      canvasStatus.value = false
    })
  }

  function savePosterPath() {
    const path = posterImage.value
    if (!path) return Tips({ title: '保存失败' })
    void saving.run(async () => {
      try {
        await bridge.saveImageToAlbum(path)
        posterImageStatus.value = false
        Tips({ title: '保存成功', icon: 'success' })
      } catch {
        Tips({ title: '保存失败' })
      }
    })
  }

  return { posters, canvasStatus, posterImage, posterImageStatus, storeImage, PromotionCode, isDown, listenerActionSheet, goPoster, savePosterPath }
}
