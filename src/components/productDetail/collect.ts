// The collect switch of a detail footer: one call flips the record's favourite.
import { useBusy } from '@/composables/useBusy'
import { collectAdd, collectDel } from '@/api/shopStore'
import type { Id } from '@/api/types'

export function useCollect() {
  const busy = useBusy()
  /** flips `userCollect` of the record for product `id`; without an id, or on a refusal, nothing changes */
  function toggle(rec: { userCollect?: boolean }, id: Id | null | undefined) {
    if (id === undefined || id === null || id === '') return
    void busy.run(async () => {
      try {
        await (rec.userCollect ? collectDel : collectAdd)(id)
        rec.userCollect = !rec.userCollect
      } catch {
        // the icon stays as it was
      }
    })
  }
  return { toggle }
}
