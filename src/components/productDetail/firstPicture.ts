// The first slide's picture is asked for as soon as the product's reply names
// it, so its download and decoding run while the page is being drawn rather
// than after. The slide's own <img> then finds it in the browser's memory.
import { warmPicture } from '@/components/shop/shopFront'

/** the address the first slide shows, when it is a picture (a video comes first when there is one) */
export function firstPictureOf(urls: unknown, video: unknown): string {
  if (typeof video === 'string' && video) return ''
  const first = Array.isArray(urls) ? urls.find((u) => typeof u === 'string' && u) : undefined
  return typeof first === 'string' ? first : ''
}

export function warmFirstPicture(urls: unknown, video: unknown): void {
  void warmPicture(firstPictureOf(urls, video))
}
