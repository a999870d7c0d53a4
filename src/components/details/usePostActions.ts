// Like, collect and follow on a post: the page's copy changes only once the server said yes.
import type { Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { failureText } from '@/utils/request'
import { useBusy } from '@/composables/useBusy'
import { worksApi, type WorksDetail } from '@/api/works'
import { flipFollow } from '@/utils/follow'

export function usePostActions(worksData: Ref<WorksDetail | null>, uid: () => number, fail: (title: string) => void) {
  // one guard per button: like and collect may run side by side, each only once
  const guards = { 1: useBusy(), 2: useBusy(), follow: useBusy() }

  function like_add(id: number, kind: 1 | 2, flag: number) {
    return guards[kind].run(() => toggleLike(id, kind, flag))
  }

  async function toggleLike(id: number, kind: 1 | 2, flag: number) {
    // The flag is the state before the tap: 0 asks to add, anything else to remove. Number() lets
    // the text "0" count as 0 too.
    const adding = Number(flag) === 0
    try {
      const data = { worksId: id, uid: uid(), type: kind }
      await (adding ? worksApi.likeAdd(data) : worksApi.likeDel(data))
      // Read only after the server answered, because the post may have been replaced or cleared
      // meanwhile; with no post left, neither the counts nor the toast follow.
      const w = worksData.value
      if (!w) return
      const step = adding ? 1 : -1
      if (kind === 1) {
        w.isPoint = adding ? 1 : 0
        // A missing or unreadable count is taken as 0, so adding gives 1, and removing from 0
        // stays at 0 rather than showing -1.
        w.point_num = Math.max(0, (Number(w.point_num) || 0) + step)
      } else {
        w.isCollect = adding ? 1 : 0
        w.collect_num = Math.max(0, (Number(w.collect_num) || 0) + step)
      }
      const title = kind === 1 ? (adding ? '已点赞' : '取消点赞') : adding ? '已收藏' : '取消收藏'
      showToast({ title, icon: 'success', mask: true })
    } catch (e) {
      fail(failureText(e))
    }
  }

  function follow_add(fid: number, isFollow: number) {
    return guards.follow.run(() => toggleFollow(fid, isFollow))
  }

  async function toggleFollow(fid: number, isFollow: number) {
    const data = { fid, uid: uid() }
    // A scratch copy for flipFollow to work on: the new state is read back from it after the
    // await, so a failed call throws past the assignment and the post keeps its old isFollow.
    const seen = { isFollow }
    try {
      const title = await flipFollow(seen, { add: () => worksApi.followAdd(data), del: () => worksApi.followDel(data) })
      if (worksData.value) worksData.value.isFollow = seen.isFollow
      showToast({ title, icon: 'success', mask: true })
    } catch (e) {
      fail(failureText(e))
    }
  }

  return { like_add, follow_add }
}
