// The section tabs of a product's or a promotion's details: the strip under
// the navigation bar, the jump to a section and the tab lit while scrolling.
// Sections are measured as offsets in the page, so a later measure (the
// description drawn while the member scrolls) lands where the first did, and
// both the jump and the lit tab are judged against where the strip ends.
import { ref } from 'vue'
import { onPageScroll, usePage } from '@/platform/page'
import { getSystemInfoSync } from '@/platform/system'
import { measure, upx2px } from '@/platform/layout'

/** the strip's height, layout units */
export const NAV_H = 96

/** the strip's top, px: under the status bar and the 44 px navigation bar */
export const stripTop = () => (getSystemInfoSync().statusBarHeight || 0) + 44

/** where the strip ends, px from the top of the screen: a section above it is hidden */
export const stripBottom = (height = NAV_H) => stripTop() + upx2px(height)

/** the first section whose end is still below the strip line at scroll `y`; -1 when none */
export function sectionAt(y: number, tops: number[], heights: number[], line: number): number {
  return tops.findIndex((top, k) => y < top - line + (heights[k] ?? 0))
}

/** the scroll position that puts section `i` just under the strip */
export function sectionJump(i: number, tops: number[], line: number): number {
  return Math.max(0, (tops[i] ?? 0) - line)
}

export function useSectionNav(count: number) {
  const page = usePage()
  const navActive = ref(0)
  const opacity = ref(0)
  const topArr = ref<number[]>([])
  const heightArr = ref<number[]>([])
  const lock = ref(false)
  const scrollTop = ref(0)
  const sections: (HTMLElement | null)[] = Array.from({ length: count }, () => null)

  const setSection = (i: number) => (el: unknown) => {
    sections[i] = el && typeof (el as HTMLElement).getBoundingClientRect === 'function' ? (el as HTMLElement) : null
  }

  /** measures every section; `extra` adds to a section's height */
  function infoScroll(extra: (i: number) => number = () => 0) {
    const frame = page.entry?.ctx.scroller ?? null
    const origin = (measure(frame)?.top ?? 0) - (frame?.scrollTop ?? 0)
    const tops: number[] = []
    const heights: number[] = []
    sections.forEach((el, i) => {
      const r = measure(el)
      tops.push(r ? r.top - origin : 0)
      heights.push((r ? r.height : 0) + extra(i))
    })
    topArr.value = tops
    heightArr.value = heights
  }

  onPageScroll((e) => {
    const y = e.scrollTop
    opacity.value = Math.min(1, y / 200)
    if (lock.value) {
      lock.value = false
      return
    }
    const i = sectionAt(y, topArr.value, heightArr.value, stripBottom())
    if (i >= 0) navActive.value = i
  })

  function tap(index: number) {
    navActive.value = index
    lock.value = true
    if (!topArr.value.length) return
    scrollTop.value = sectionJump(index, topArr.value, stripBottom())
    page.pageScrollTo(scrollTop.value, 300)
  }

  return { navActive, opacity, topArr, heightArr, lock, scrollTop, setSection, infoScroll, tap }
}
