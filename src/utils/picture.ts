// The one rule for drawing a picture address that came from outside: the
// app's own paths, any https address (a real shop server keeps its pictures on
// a file host of its own), and plain http only on the shop server itself.
// The shop server is the page's own origin when no address is set. Anything
// else (javascript:, data:, "//host", spaces or quotes) draws nothing.
import { appConfig } from '@/config/app'
import { pageOrigin } from '@/platform/http'

const ADDRESS = /^[^\s"'<>]+$/

function originOf(base: string): string {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(base)
  return m ? m[1].toLowerCase() : ''
}

export function safePicture(src: unknown, base: string = appConfig.HTTP_REQUEST_URL || pageOrigin()): string {
  if (typeof src !== 'string') return ''
  const s = src.trim()
  if (!ADDRESS.test(s)) return ''
  if (/^\/(?!\/)/.test(s)) return s
  if (/^https:\/\/[^/?#]+/i.test(s)) return s
  const own = originOf(base)
  if (own.startsWith('http://') && /^http:\/\//i.test(s) && originOf(s) === own) return s
  return ''
}
