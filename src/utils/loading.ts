// The masked loading overlay for the length of one call.
import { hideLoading, showLoading, toastState } from '@/platform/ui'

/**
 * Shows the masked loading `title` while `work` runs and ends it however the
 * call ends. A notice or another overlay that has taken its place meanwhile
 * is left alone. Settles as `work` does.
 */
export function withLoading<T>(title: string, work: Promise<T> | (() => Promise<T>), mask = true): Promise<T> {
  showLoading({ title, mask })
  const mine = toastState.serial
  const end = () => {
    if (toastState.serial === mine) hideLoading()
  }
  let p: Promise<T>
  try {
    p = typeof work === 'function' ? work() : work
  } catch (e) {
    p = Promise.reject(e)
  }
  return Promise.resolve(p).finally(end)
}
