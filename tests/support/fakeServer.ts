// The shop server as unit tests see it: the platform HTTP facility is replaced
// by a router from path to reply, and every request is recorded. Downloads
// (pictures for posters) are faked too: no unit test reaches the network.
import { vi } from 'vitest'
import * as http from '@/platform/http'
import * as transfer from '@/platform/transfer'

export interface SentRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
}

/** A reply body in the envelope's short form; msg and data default to "" and []. */
export interface Envelope {
  status: unknown
  msg?: string
  data?: unknown
}

/** A full HTTP reply, an envelope, or no reply at all (the transport fails). */
export type Answer = http.HttpResponse | Envelope | 'no-reply'
export type Handler = (body: Record<string, any>, req: SentRequest) => Answer | Promise<Answer>
/** A fixed answer, a held one (a promise the test settles) or one computed from the request. */
export type Route = Answer | Promise<Answer> | Handler

export const envelope = (status: unknown, msg = '', data: unknown = []) => ({ statusCode: 200, data: { status, msg, data } })

/** "/api/works/index?x=1" → "works/index" */
export const pathOf = (url: string) => url.replace(/^.*\/api\//, '').split('?')[0]

export interface FakeServer {
  sent: SentRequest[]
  /** the requests sent to one path */
  calls(path: string): SentRequest[]
  /** the bodies sent to one path */
  bodies(path: string): any[]
  /** answers a path from now on */
  on(path: string, route: Route): void
  /** answers the next call of a path with `answer` (by default no reply), then as before */
  failNext(path: string, answer?: Answer): void
  /** the addresses downloaded, in order */
  downloads: string[]
  /** answers downloads from now on: a status (200 gives a local address) or no reply */
  onDownload(answer: (url: string) => number | 'no-reply'): void
}

/** The local address a faked download of `url` gives. */
export const downloadedAs = (url: string) => 'blob:fake/' + encodeURIComponent(url)

/**
 * Routes by path; the key "*" answers every path left out, and without it an
 * unknown path gets the server's 404 envelope.
 */
export function fakeServer(routes: Record<string, Route> = {}): FakeServer {
  const table = { ...routes }
  const queued = new Map<string, Answer[]>()
  const sent: SentRequest[] = []
  const unknown: Handler = () => envelope(404, '接口不存在')
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    const r: SentRequest = { url: req.url, method: req.method ?? 'GET', header: { ...(req.header ?? {}) }, data: req.data }
    sent.push(r)
    const path = pathOf(r.url)
    const route: Route = queued.get(path)?.shift() ?? table[path] ?? table['*'] ?? unknown
    const out = typeof route === 'function' ? await route((r.data ?? {}) as Record<string, any>, r) : await route
    if (out === 'no-reply') throw new http.TransportError('network')
    return 'statusCode' in out ? out : { statusCode: 200, data: { msg: '', data: [], ...out } }
  })
  const downloads: string[] = []
  let download = (_url: string): number | 'no-reply' => 200
  vi.spyOn(transfer, 'downloadFile').mockImplementation(async (req) => {
    downloads.push(req.url)
    const status = download(req.url)
    if (status === 'no-reply') throw new http.TransportError('network')
    return { statusCode: status, tempFilePath: status === 200 ? downloadedAs(req.url) : '' }
  })
  const calls = (path: string) => sent.filter((r) => pathOf(r.url) === path)
  return {
    sent,
    calls,
    downloads,
    onDownload: (answer) => void (download = answer),
    bodies: (path) => calls(path).map((r) => r.data),
    on: (path, route) => void (table[path] = route),
    failNext: (path, answer = 'no-reply') => void queued.set(path, [...(queued.get(path) ?? []), answer]),
  }
}

/** A reply the test hands over by hand, to hold it back. */
export function held<T = Answer>() {
  let settle!: (r: T) => void
  const promise = new Promise<T>((r) => (settle = r))
  return { promise, settle }
}

export function fakeNetwork(type: http.NetworkType) {
  return vi.spyOn(http, 'getNetworkType').mockImplementation(() => new Promise((r) => setTimeout(() => r({ networkType: type }), 0)))
}
