// Modal and action sheet come from Vant, loaded on first use so that their
// styles stay off the first screen.
import { createApp, h, ref } from 'vue'
import { showDialog as vantDialog, ActionSheet } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions, ModalResult } from './uiTypes'

/**
 * Any rejection of Vant's promise, such as a tap on cancel, is turned into a normal result, so
 * callers test `confirm` instead of catching.
 */
export function showDialog(o: ModalOptions): Promise<ModalResult> {
  // Only an explicit false hides the cancel button; leaving the option out shows it.
  const showCancel = o.showCancel !== false
  return vantDialog({
    title: o.title || undefined,
    message: o.content ?? '',
    showCancelButton: showCancel,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    confirmButtonColor: o.confirmColor ?? 'var(--theme-color)',
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/**
 * Mounts a small Vue app of its own for one sheet. Resolves with the index of the tapped item,
 * counted from 0, and rejects with Error('cancel') when the sheet closes without a choice.
 */
export function showSheet(items: string[], color?: string): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name, color })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_a: unknown, index: number) => {
            settled = true
            resolve({ tapIndex: index })
          },
          // Teardown waits until the closing animation has ended; unmounting in onSelect would cut
          // it short.
          onClosed: () => {
            if (!settled) reject(new Error('cancel'))
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}
