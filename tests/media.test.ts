/*
 * Calls previewImage and looks for the viewer in the document itself, as no wrapper is mounted
 * here.
 */
import { describe, it, expect } from 'vitest'
import * as media from '@/platform/media'
import { settle } from './support/settle'


describe('previewImage', () => {
  it('opens the viewer at the picture asked for, and nothing for an empty list', async () => {
    await media.previewImage({ urls: [] })
    expect(document.querySelector('.van-image-preview')).toBeNull()
    await media.previewImage({ urls: ['/a.jpg', '/b.jpg', '/c.jpg'], current: '/b.jpg' })
    await settle()
    // '/b.jpg' is second of three, hence 2/3 once whitespace is removed from the counter.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
  })
})
