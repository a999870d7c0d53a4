// The splash screen stays until the first page has rendered.
let closed = false
export function closeSplash(): void {
  if (closed || typeof document === 'undefined') return
  closed = true
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
}
