// Which picture addresses from a reply may be drawn.

/** Only pictures over http(s), or the server's own paths, are drawn. */
export function safePicture(src: unknown): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (/^https?:\/\/[^\s"'<>]+$/i.test(s)) return s
  if (/^\/(?!\/)[^\s"'<>]*$/.test(s)) return s
  return ''
}
