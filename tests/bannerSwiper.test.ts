// The shop front's banner: autoplay, the round from the last slide to the first, dots and dragging.
import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import bannerSwiper from '@/components/shop/bannerSwiper.vue'

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ pic: `/b${i + 1}.png`, url: `/pages/x${i + 1}` }))

let w: VueWrapper | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function open(n: number) {
  w = mount(bannerSwiper, {
    attachTo: document.body,
    props: { items: slides(n), interval: 3000, duration: 500 },
    slots: { default: ({ slide, lazy }: { slide: { pic: string }; lazy: boolean }) => h('img', { src: slide.pic, loading: lazy ? 'lazy' : 'eager' }) },
  })
  return w
}
/** the slide on show: the track's step, and which dot is lit */
function shown(v: VueWrapper) {
  const step = Math.abs(Number(/calc\((-?\d+)%/.exec(v.find('.bs-track').attributes('style') ?? '')?.[1] ?? 0) / 100)
  const dots = v.findAll('.bs-dot')
  return { step, dot: dots.findIndex((d) => d.classes('on')), dots: dots.length }
}

describe('the banner', () => {
  it('steps every 3000 ms and comes round from the last slide to the first', async () => {
    const v = open(3)
    // a copy of the last slide leads the track; the first slide is on show and fetched at once
    expect(v.findAll('img').map((i) => [i.attributes('src'), i.attributes('loading')])).toEqual([
      ['/b3.png', 'lazy'], ['/b1.png', 'eager'], ['/b2.png', 'lazy'], ['/b3.png', 'lazy'], ['/b1.png', 'lazy'],
    ])
    expect(shown(v)).toEqual({ step: 1, dot: 0, dots: 3 })
    const seen: number[] = []
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(3000)
      seen.push(shown(v).dot)
    }
    expect(seen).toEqual([1, 2, 0, 1])
    // past the last slide it slid onto the copy of the first, then back onto the first itself
    expect(shown(v).step).toBe(2)
  })

  it('with one slide shows no dots and stays still', async () => {
    const v = open(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(shown(v)).toEqual({ step: 0, dot: -1, dots: 0 })
    expect(v.findAll('img')).toHaveLength(1)
  })

  it.each([
    ['a long drag to the left', -200, 1],
    ['a long drag to the right', 200, 2],
    ['a short slow drag', -40, 0],
  ])('%s', async (_, dx, dot) => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 0, width: 350, height: 140, bottom: 140, right: 350, x: 0, y: 0, toJSON: () => ({}) })
    const v = open(3)
    const el = v.find('.bs')
    await el.trigger('touchstart', { touches: [{ clientX: 250, clientY: 50 }] })
    await vi.advanceTimersByTimeAsync(1000)
    await el.trigger('touchmove', { touches: [{ clientX: 250 + dx, clientY: 52 }] })
    await el.trigger('touchend', { touches: [] })
    await vi.advanceTimersByTimeAsync(500)
    expect(shown(v).dot).toBe(dot)
    // the finger held it: the next step comes a whole interval after the drag
    await vi.advanceTimersByTimeAsync(2400)
    expect(shown(v).dot).toBe(dot)
  })
})
