// Reading the page's layout: element boxes, layout units in pixels, the next
// frame. Apart from the window figures so that no first screen carries them.
import { getSystemInfoSync } from './system'

/** Layout units (1/750 of the app width) to CSS pixels. */
export function upx2px(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

export interface Rect {
  top: number
  left: number
  width: number
  height: number
  bottom: number
  right: number
}

/** Measures an element; null when it is not in the page. */
export function measure(el: Element | null | undefined): Rect | null {
  if (!el || !(el as HTMLElement).isConnected) return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

let frame: Promise<void> | null = null
/**
 * Resolves just before the browser draws its next frame; everyone waiting in
 * the meantime shares that frame, so changes made then are drawn in one pass.
 */
export function nextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve()
  return (frame ??= new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      frame = null
      resolve()
    }),
  ))
}
