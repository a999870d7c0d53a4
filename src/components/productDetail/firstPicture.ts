// The first slide's picture is asked for as soon as the product's reply names
// it, so its download and decoding run while the page is being drawn rather
// than after. The slide's own <img> then finds it in the browser's memory.

let held: HTMLImageElement | null = null

/** the address the first slide shows, when it is a picture (a video comes first when there is one) */
export function firstPictureOf(urls: unknown, video: unknown): string {
  if (typeof video === 'string' && video) return ''
  const first = Array.isArray(urls) ? urls.find((u) => typeof u === 'string' && u) : undefined
  return typeof first === 'string' ? first : ''
}

export function warmFirstPicture(urls: unknown, video: unknown): void {
  const src = firstPictureOf(urls, video)
  if (!src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.decoding = 'async'
  img.src = src
  // kept until it has arrived, so the download is not dropped
  held = img
  const done = () => held === img && (held = null)
  img.decode().then(done, done)
}
