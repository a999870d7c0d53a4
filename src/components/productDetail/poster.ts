// The share poster of every detail page: the share sheet, the poster drawn
// with the product's picture and its QR code, and saving it to the album.
import { nextTick, ref } from 'vue'
import { downloadFile } from '@/platform/transfer'
import { bridge } from '@/platform/bridge'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/tips'
import { util } from '@/utils/util'
import { useBusy } from '@/composables/useBusy'
import { setDomain } from '@/components/shop/goodsDetail'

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

export function usePoster() {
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
