// The masked loading overlay for the length of one call.
import { hideLoading, showLoading, toastState } from '@/platform/ui'

/**
 * Shows the loading `title` and returns its end: that hides this overlay
 * only, leaving alone a notice or another overlay that has taken its place.
 */
export function showOverlay(title: string, mask = true): () => void {
  showLoading({ title, mask })
  const mine = toastState.serial
  return () => {
    if (toastState.serial === mine) hideLoading()
  }
}

/**
 * Shows the masked loading `title` while `work` runs and ends it however the
 * call ends. Settles as `work` does.
 */
export function withLoading<T>(title: string, work: Promise<T> | (() => Promise<T>)): Promise<T> {
  const end = showOverlay(title)
  let p: Promise<T>
  try {
    p = typeof work === 'function' ? work() : work
  } catch (e) {
    p = Promise.reject(e)
  }
  return Promise.resolve(p).finally(end)
}
