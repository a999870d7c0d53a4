/*
 * Checks which picture address is picked for a product's first slide and that warming it starts a
 * single high-priority image load. The picker is tested on plain values, the loader through a
 * stubbed Image that records the instances made.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { firstPictureOf, warmFirstPicture } from '@/components/productDetail/firstPicture'

describe('the first slide picture asked for ahead', () => {
  it.each([
    ['the first picture', ['/a.png', '/b.png'], '', '/a.png'],
    ['none when a video leads the strip', ['/a.png'], '/v.mp4', ''],
    ['empty and odd entries skipped', ['', null, 3, '/c.png'], '', '/c.png'],
    ['none for a list that is not one', '/a.png', '', ''],
    ['none for an empty list', [], undefined, ''],
  ])('%s', (_name, urls, video, want) => {
    expect(firstPictureOf(urls, video)).toBe(want)
  })

  // Puts the real Image back, so the recording class does not reach other cases.
  afterEach(() => vi.unstubAllGlobals())

  it('starts one high-priority download of that address, and none when there is nothing to show', () => {
    const made: HTMLImageElement[] = []
    const Real = globalThis.Image
    vi.stubGlobal(
      'Image',
      class extends Real {
        constructor() {
          super()
          made.push(this)
        }
        /**
         * Resolves at once, so no case depends on a picture really being decoded.
         */
        override decode = () => Promise.resolve()
      },
    )
    warmFirstPicture(['/static/photo/p1.png', '/static/photo/p1b.png'], '')
    warmFirstPicture(['/static/photo/p2.png'], '/v.mp4')
    warmFirstPicture([], '')
    // Three calls, one image: the video and the empty list must create none.
    expect(made).toHaveLength(1)
    expect(made[0].getAttribute('src') ?? made[0].src).toContain('/static/photo/p1.png')
    expect(made[0].fetchPriority).toBe('high')
  })
})
