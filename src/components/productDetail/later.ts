// A piece of a detail page that no first screen shows (a sheet, a dialog, the
// code run on a tap): its code comes with its first use, or ahead once the
// first picture is up, so the first screen neither waits for it nor carries it.
import { markRaw, ref, shallowRef } from 'vue'
import { LOAD_FAILED, Tips } from '@/utils/tips'
import { showOverlay } from '@/utils/loading'

export { LOAD_FAILED }

export function useLater<M>(load: () => Promise<M>) {
  /** the code has come: the piece may be placed */
  const ready = ref(false)
  /** the code itself, once it has come */
  const mod = shallowRef<M | null>(null)
  let loading: Promise<M | null> | null = null

  /** fetches the code once; a failed fetch may be asked again */
  function warm(): Promise<M | null> {
    loading ??= load().then(
      (m) => {
        mod.value = markRaw(m as object) as M
        ready.value = true
        return m
      },
      () => {
        loading = null
        return null
      },
    )
    return loading
  }

  /**
   * The member asked for it: the code, or a notice when it could not come.
   * A tap that has to wait for the code shows at once that it was taken.
   */
  async function need(): Promise<M | null> {
    const end = ready.value ? null : showOverlay('加载中')
    const m = await warm()
    end?.()
    if (!m) Tips({ title: LOAD_FAILED })
    return m
  }

  return { ready, mod, warm, need }
}
