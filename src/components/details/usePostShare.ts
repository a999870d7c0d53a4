// The share sheet of a post and what it leads to: private message, WeChat, report and block.
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { failureText } from '@/utils/request'
import { useBusy } from '@/composables/useBusy'
import { worksApi, type WorksDetail } from '@/api/works'
import { appConfig } from '@/config/app'
import { shareWechat, type ShareScene } from '@/libs/newFunction'
import { removeFromBelow } from '@/components/works/prune'
import type { ShareItem } from '@/components/works/shareSheet.vue'
import type popupLayer from '@/components/popup-layer.vue'
import type confirmLayer from '@/components/confirm-layer.vue'

type Layer = InstanceType<typeof popupLayer>

/**
 * The page lends its state as refs and its uid as a function, so every action reads the values of
 * the moment it runs, not those of the setup.
 */
export function usePostShare(post: {
  worksId: Ref<string>
  category: Ref<string>
  worksData: Ref<WorksDetail | null>
  isAuthor: Ref<boolean>
  uid: () => number
  pauseIfPlaying: () => void
  later: (fn: () => void, ms: number) => void
  back: () => void
  fail: (title: string) => void
}) {
  const shareLayer = ref<Layer | null>(null)
  const laheiLayer = ref<InstanceType<typeof confirmLayer> | null>(null)

  function share_btn() {
    shareLayer.value?.open()
  }

  // the sheet stays open after a share and under the report page
  function select(e: { item: ShareItem }) {
    switch (e.item.name) {
      case 'IMfriend':
        return showToast({ title: '私信给好友', icon: 'success', mask: false })
      case 'wx':
        return goWechat('WXSceneSession')
      case 'friendQuan':
        return goWechat('WXSenceTimeline')
      case 'jubao':
        post.pauseIfPlaying()
        // The id is encoded because it goes into a query string. A failed navigation is swallowed,
        // and void keeps the promise from the caller.
        return void navigateTo('/pages/home/report/report?worksId=' + encodeURIComponent(post.worksId.value)).catch(() => undefined)
      case 'lahei':
        // Checked before the confirm layer opens, so an author choosing this item never gets as
        // far as confirmLahei.
        if (post.isAuthor.value) return post.fail('不能拉黑自己的作品')
        return laheiLayer.value?.open()
    }
  }

  /** The same app link for every post; the picture is the cover, else the first picture. */
  function goWechat(scene: ShareScene) {
    const w = post.worksData.value
    if (!w) return
    // With no thumb_url and url ['a.jpg', 'b.jpg'] this gives 'a.jpg'. An empty list gives ''
    // because of the ?? fallback, without which String would make the text "undefined"; a url that
    // is not a list also gives ''.
    const picture = w.thumb_url || (Array.isArray(w.url) ? String(w.url[0] ?? '') : '')
    void shareWechat(scene, 0, appConfig.HTTP_REQUEST_URL + '/detail/', w.title, w.content, picture)
  }

  const blocking = useBusy()
  function confirmLahei() {
    // Both layers close before the request is sent, so they are already gone when a failure is
    // reported, and trying again starts from the share button.
    shareLayer.value?.close()
    laheiLayer.value?.close()
    return blocking.run(async () => {
      try {
        const res = await worksApi.shield_works({ uid: post.uid(), works_id: post.worksId.value })
        // Runs only once the server call has succeeded; a rejected call jumps to the catch, and
        // the work is neither removed nor the page left.
        removeFromBelow(post.worksId.value, post.category.value)
        showToast({ title: res.msg, icon: 'success', mask: true })
        // The page goes back a second later, leaving time to read the toast. The delay is not
        // awaited, so the guarded work ends before it runs out.
        post.later(post.back, 1000)
      } catch (e) {
        post.fail(failureText(e))
      }
    })
  }

  return { shareLayer, laheiLayer, share_btn, select, goWechat, confirmLahei }
}
