// The guard of a write button: a second tap while its call runs does nothing.
import { readonly, ref } from 'vue'

export interface Busy {
  /** true while a call of this guard runs */
  readonly busy: Readonly<{ value: boolean }>
  /** Runs `work` unless one is running; resolves undefined for an ignored tap. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>
}

export function useBusy(): Busy {
  const busy = ref(false)
  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }
  return { busy: readonly(busy), run }
}
