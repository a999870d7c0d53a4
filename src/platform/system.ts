// Window size, status bar and layout units. The app is a column at most
// APP_MAX_WIDTH wide, so "the window" is that column.

export const APP_MAX_WIDTH = 480

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  platform: 'ios' | 'android' | 'web'
}

function safeTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return h
}

export function detectPlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

// Reading the window's size or probing the safe area while a page is being
// drawn makes the browser lay the page out there and then, and pages ask
// often (every layout-unit conversion): the figures are read once, and again
// only after the window has changed.
let known: SystemInfo | null = null
if (typeof window !== 'undefined') {
  const forget = () => (known = null)
  window.addEventListener('resize', forget)
  window.addEventListener('orientationchange', forget)
}

export function getSystemInfoSync(): SystemInfo {
  if (known) return { ...known }
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  const info: SystemInfo = {
    windowWidth: Math.min(w, APP_MAX_WIDTH),
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    statusBarHeight: safeTop(),
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    platform: detectPlatform(),
  }
  // before the page has a body the safe area cannot be probed yet
  if (typeof document !== 'undefined' && document.body) known = info
  return { ...info }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve().then(getSystemInfoSync)
}

/** A length in layout units for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}
