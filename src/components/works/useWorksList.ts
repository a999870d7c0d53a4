// The posts of one member in pages of 10 on the one paged list, with the
// header record of the latest page: the author page and the works centre.
import { ref } from 'vue'
import { lst, type WorksAuthor, type WorksItem } from '@/api/works'
import { navigateTo } from '@/platform/nav'
import { usePagedTabs } from '@/composables/usePagedTabs'
import { Tips } from '@/utils/tips'

export const WORKS_PAGE = 10

/** `fid()`: the member whose posts are listed; `own`: the works centre's own posts */
export function useWorksList(opts: { uid: () => number | string; fid: () => number | string; own?: boolean }) {
  const userInfo = ref<WorksAuthor | null>(null)
  const tabs = usePagedTabs<WorksItem>({
    tabs: [{}],
    end: 'count',
    size: WORKS_PAGE,
    send: (_tab, _i, p) => {
      const fid = opts.fid()
      const type = opts.own || fid === '' ? 1 : 2
      return lst({ uid: opts.uid(), page: p.num, limit: p.size, type, fid })
    },
    onReply: (res) => {
      const info = (res.data as { user_info?: WorksAuthor } | null)?.user_info
      if (info && typeof info === 'object') userInfo.value = info
    },
  })

  function goDetail(id: WorksItem['id']) {
    navigateTo('/pages/home/details/details?worksId=' + encodeURIComponent(String(id)) + '&type=user').catch(() => Tips({ title: '页面打开失败' }))
  }

  return { userInfo, cateList: tabs.cateList, goods: tabs.goods, list: tabs.list!, goDetail }
}
