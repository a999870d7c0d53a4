// Uploads and downloads through fetch, apart from the JSON calls so that no
// first screen carries them. Each fails only when no reply came.
import { networkTimeout } from '@/pageTable'
import { TransportError } from './http'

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
