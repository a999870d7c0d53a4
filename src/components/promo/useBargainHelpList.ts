// The list of friends who cut a bargain, twenty a page.
import { ref } from 'vue'
import { postBargainHelpList } from '@/api/shopActivity'
import { rowsOf } from '@/utils/reply'
import type { Id } from '@/api/types'
import type { HelpRow } from './bargainHelpers.vue'

export function useBargainHelpList(pair: () => { bargainId: string; bargainUserUid: Id }) {
  const bargainUserHelpList = ref<HelpRow[]>([])
  const offset = ref(0)
  const limit = 20
  const limitStatus = ref(false)

  // a reload drops a page of the list that is still on its way; "点击加载更多"
  // asks nothing while a page is on its way, so no offset is asked twice
  let listAsk = 0
  const listing = ref(false)
  async function getBargainUser() {
    const mine = listAsk
    listing.value = true
    try {
      const res = await postBargainHelpList({ ...pair(), offset: offset.value, limit })
      if (mine !== listAsk) return
      const rows = rowsOf<HelpRow>(res.data)
      bargainUserHelpList.value.push(...rows)
      limitStatus.value = rows.length < limit
      offset.value += limit
    } catch {
      // the list stays
    } finally {
      if (mine === listAsk) listing.value = false
    }
  }

  function moreHelpers() {
    if (!listing.value) void getBargainUser()
  }

  function reloadHelpList() {
    listAsk++
    bargainUserHelpList.value = []
    offset.value = 0
    limitStatus.value = false
    void getBargainUser()
  }

  return { bargainUserHelpList, offset, limit, limitStatus, getBargainUser, moreHelpers, reloadHelpList }
}
