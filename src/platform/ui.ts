// Notices: one toast slot shared by toasts and the loading overlay (a newer
// notice replaces an older one), modals and the action sheet. Texts are always
// drawn as text.
import { reactive } from 'vue'
import type { ModalOptions, ModalResult } from './uiTypes'

// callers name the modal's shapes through the notice layer
export type { ModalOptions, ModalResult } from './uiTypes'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

export const toastState = reactive({
  visible: false,
  kind: 'toast' as 'toast' | 'loading',
  title: '',
  icon: 'none' as ToastIcon,
  mask: false,
  serial: 0,
})

let timer: ReturnType<typeof setTimeout> | undefined

function clear() {
  if (timer) clearTimeout(timer)
  timer = undefined
}

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clear()
  Object.assign(toastState, {
    visible: true,
    kind: 'toast',
    title: String(o.title ?? ''),
    icon: o.icon ?? 'success',
    mask: !!o.mask,
    serial: toastState.serial + 1,
  })
  const duration = o.duration ?? 1500
  timer = setTimeout(() => {
    toastState.visible = false
    timer = undefined
  }, duration)
}

export function hideToast(): void {
  if (toastState.kind !== 'toast') return
  clear()
  toastState.visible = false
}

/** The loading overlay; it stops taps on the page only when shown with `mask: true`. */
export function showLoading(opts: { title?: string; mask?: boolean } | string = {}): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  clear()
  Object.assign(toastState, {
    visible: true,
    kind: 'loading',
    title: o.title ?? '',
    icon: 'loading',
    mask: !!o.mask,
    serial: toastState.serial + 1,
  })
}

/** Ends the loading overlay; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (toastState.kind !== 'loading') return
  toastState.visible = false
}

export function isLoadingShown(): boolean {
  return toastState.visible && toastState.kind === 'loading'
}

export async function showModal(opts: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await import('./vant-ui')
  return showDialog(opts)
}

export async function showActionSheet(opts: { itemList: string[]; itemColor?: string }): Promise<{ tapIndex: number }> {
  const { showSheet } = await import('./vant-ui')
  return showSheet(opts.itemList, opts.itemColor)
}

export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')) el.blur()
}
