// The clipboard: a text put there for the member to paste elsewhere.
export class ClipboardError extends Error {}

/** Resolves once the text is on the clipboard. */
export async function setClipboardData(o: { data: string }): Promise<void> {
  const text = String(o?.data ?? '')
  const nav = globalThis.navigator
  if (nav?.clipboard?.writeText) {
    try {
      await nav.clipboard.writeText(text)
      return
    } catch {
      // an unfocused or insecure page: fall back to a selection
    }
  }
  if (typeof document === 'undefined') throw new ClipboardError('当前环境不支持复制')
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  const done = document.execCommand?.('copy') ?? false
  area.remove()
  if (!done) throw new ClipboardError('复制失败')
}
