// What a pull-down gesture shows while its refresh runs. The gesture learns
// that a refresh ended only by seeing its flag go from true to false, so a
// refresh that starts and ends in one tick must still be seen as started.
import { nextTick, ref, watch, type Ref } from 'vue'

export function usePullShown(refreshing: () => boolean): Ref<boolean> {
  const shown = ref(false)
  watch(
    refreshing,
    (v) => {
      if (v) shown.value = true
      else void nextTick(() => (shown.value = refreshing()))
    },
    { flush: 'sync' },
  )
  return shown
}
