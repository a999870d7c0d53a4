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

export async function parseBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET'
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? networkTimeout.request)
  const bodyless = method === 'GET' || method === 'HEAD'
  const url = bodyless ? withQuery(req.url, req.data) : req.url
  try {
    const res = await fetch(url, {
      method,
      headers: req.header,
      body: bodyless ? undefined : JSON.stringify(req.data ?? {}),
      signal: ctrl.signal,
    })
    return { statusCode: res.status, data: await parseBody(res) }
  } catch (e) {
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
      const eff: string | undefined = c?.effectiveType
      if (eff === '4g' || eff === '3g' || eff === '2g') return resolve({ networkType: eff })
      resolve({ networkType: 'unknown' })
    }, 0)
  })
}

export interface UploadPart {
  /** the part's field name */
  name: string
  file: Blob
  /** the file name sent with the part */
  fileName?: string
}

export interface UploadRequest {
  url: string
  files: UploadPart[]
  /** plain fields, sent before the files */
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** The raw reply of an upload: the body is left as text for the caller to read. */
export interface UploadResponse {
  statusCode: number
  data: string
}

/** Multipart upload of one or several files; fails only when no reply came. */
export async function uploadFiles(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  for (const p of req.files) form.append(p.name, p.file, p.fileName ?? ((p.file as File).name || p.name))
  // the browser writes the multipart content type with its boundary
  const header: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.header ?? {})) if (k.toLowerCase() !== 'content-type') header[k] = v
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? networkTimeout.uploadFile)
  try {
    const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    throw new TransportError(ctrl.signal.aborted ? 'timeout' : (e as Error).message || 'network')
  } finally {
    clearTimeout(timer)
  }
}

export function uploadFile(req: Omit<UploadRequest, 'files'> & UploadPart): Promise<UploadResponse> {
  const { name, file, fileName, ...rest } = req
  return uploadFiles({ ...rest, files: [{ name, file, fileName }] })
}

/** Downloads to a local object URL (tempFilePath) that pictures and the canvas can use. */
export async function downloadFile(req: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout ?? networkTimeout.downloadFile)
  try {
    const res = await fetch(req.url, { headers: req.header, signal: ctrl.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (e) {
    throw new TransportError(ctrl.signal.aborted ? 'timeout' : (e as Error).message || 'network')
  } finally {
    clearTimeout(timer)
  }
}

/** The origin the app itself was served from ("" outside a browser). */
export const pageOrigin = (): string => globalThis.location?.origin ?? ''
