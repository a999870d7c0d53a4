// The splash screen stays until the first page has rendered. Work that no
// first screen needs waits for it to close and for the browser to be idle.
let closed = false
const afterClose: (() => void)[] = []

export function closeSplash(): void {
  if (closed || typeof document === 'undefined') return
  closed = true
  requestAnimationFrame(() => {
    document.getElementById('splash')?.remove()
    for (const fn of afterClose.splice(0)) fn()
  })
}

/** Runs `fn` as soon as the first page's screen is up (at once when it already is). */
export function afterSplash(fn: () => void): void {
  if (closed && typeof document !== 'undefined' && !document.getElementById('splash')) fn()
  else afterClose.push(fn)
}

/** Runs `fn` when the browser is idle, `delay` ms after the first page has rendered. */
export function whenIdle(fn: () => void, delay = 0): void {
  if (typeof window === 'undefined') return
  const idle = () =>
    setTimeout(() => {
      // the window may be gone by then (a test's page torn down)
      if (typeof window === 'undefined') return
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: 2000 })
      else setTimeout(fn, 50)
    }, delay)
  afterSplash(idle)
}

/** Runs `fn` once the next frame has been drawn (what it draws is on screen by then). */
export function afterPaint(fn: () => void): void {
  if (typeof window === 'undefined') return
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** The tab a member tapped on the splash's tab bar before the app had started (its index), once; null when none. */
export function takeSplashTab(): number | null {
  if (typeof window === 'undefined') return null
  const w = window as unknown as { __splashTab?: unknown }
  const i = w.__splashTab
  delete w.__splashTab
  return typeof i === 'number' ? i : null
}
