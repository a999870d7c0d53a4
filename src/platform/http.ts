// HTTP through fetch. A call resolves with the status code and the body
// whenever a reply came; it fails only when none came (network, time-out).
import { networkTimeout } from '@/pageTable'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS' | 'TRACE' | 'CONNECT'

export interface HttpRequest {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  data: unknown
}

export class TransportError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TransportError'
  }
}

/**
 * Null and undefined values are left out and nested objects go in as JSON text, so { a: 1, b:
 * null, c: [2] } on "/x?p=0" gives "/x?p=0&a=1&c=%5B2%5D". With nothing left to add, the url comes
 * back unchanged.
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const s = q.toString()
  if (!s) return url
  return url + (url.includes('?') ? '&' : '?') + s
}

/**
 * The body is read as text first because a response body can be consumed only once; res.json()
 * would leave nothing to fall back on when parsing fails. An empty body gives ''.
 */
export async function parseBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** a reply the document asked for while the app was still coming (see build/routePreload.ts) */
interface EarlyReply {
  url: string
  headers: Record<string, string>
  at: number
  reply: Promise<Response>
}
// older than this, a page opened later asks again
const EARLY_FRESH_MS = 10_000

/**
 * Equal counts plus a match for each entry of a mean neither side has an extra header. Names
 * compare case-sensitively, and a missing object equals an empty one.
 */
const sameHeaders = (a: Record<string, string> = {}, b: Record<string, string> = {}) =>
  Object.keys(a).length === Object.keys(b).length && Object.entries(a).every(([k, v]) => b[k] === v)

/** the early reply of exactly this call, taken once; otherwise nothing */
function takeEarly(url: string, method: HttpMethod, header: Record<string, string> | undefined): Promise<Response> | undefined {
  const w = globalThis as { __earlyReply?: EarlyReply }
  const e = w.__earlyReply
  if (!e || method !== 'GET' || e.url !== url || !sameHeaders(header, e.headers)) return undefined
  // Removed before the age test, so a stale reply is dropped too and no second call can read the
  // same body.
  delete w.__earlyReply
  return performance.now() - e.at < EARLY_FRESH_MS ? e.reply : undefined
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? networkTimeout.request)
  // fetch throws on a GET or HEAD with a body, so their data travels in the query; the other
  // methods send JSON, "{}" when there is no data.
  const bodyless = method === 'GET' || method === 'HEAD'
  const url = bodyless ? withQuery(req.url, req.data) : req.url
  try {
    // Matched against the url with its query already added. If the early reply fails, this call
    // fails with it; no second fetch follows.
    const early = takeEarly(url, method, req.header)
    const res = early
      ? await Promise.race([early, new Promise<never>((_, fail) => ctrl.signal.addEventListener('abort', () => fail(new Error('timeout'))))])
      : await fetch(url, {
          method,
          headers: req.header,
          body: bodyless ? undefined : JSON.stringify(req.data ?? {}),
          signal: ctrl.signal,
        })
    return { statusCode: res.status, data: await parseBody(res) }
  } catch (e) {
    // The signal is checked first, since an aborted fetch rejects with the browser's own wording.
    throw new TransportError(ctrl.signal.aborted ? 'timeout' : (e as Error).message || 'network')
  } finally {
    clearTimeout(timer)
  }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return new Promise((resolve) => {
    // answer later, as a phone's container does
    setTimeout(() => {
      if (typeof navigator !== 'undefined' && navigator.onLine === false) return resolve({ networkType: 'none' })
      const c = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } }).connection
      const t: string | undefined = c?.type
      if (t === 'wifi' || t === 'ethernet') return resolve({ networkType: t })
      if (t === 'none') return resolve({ networkType: 'none' })
      // Reached for types such as "cellular", or where the browser reports no type: "cellular"
      // with effectiveType "4g" gives "4g", while "slow-2g" ends as "unknown".
      const eff: string | undefined = c?.effectiveType
      if (eff === '4g' || eff === '3g' || eff === '2g') return resolve({ networkType: eff })
      resolve({ networkType: 'unknown' })
    }, 0)
  })
}

/** The origin the app itself was served from ("" outside a browser). */
export const pageOrigin = (): string => globalThis.location?.origin ?? ''
