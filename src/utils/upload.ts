// Choose pictures or a video and send them to the shop server in one step.
// Results come through the callbacks; a closed chooser does nothing at all.
import { chooseImage, chooseVideo, ChooseCancel, type SizeType, type SourceType } from '@/platform/media'
import { uploadFiles, type UploadPart, type UploadResponse } from '@/platform/transfer'
import { showLoading, hideLoading } from '@/platform/ui'
import { apiUrl, authHeader, judgeReply, type ReplyEnvelope } from '@/utils/request'
import { Tips } from '@/utils/tips'

/** decimal bytes: a picture above this is refused by uploadImageOne */
export const IMAGE_SIZE_LIMIT = 1_000_000

/** what the callers read of a reply: fields the server may have left out */
export type OneImageData = Partial<{ url: string }>
export type ManyImagesData = Partial<{ src: string[] }>
export type VideoData = Partial<{ url: string; thumb_url: string }>

export type UploadSuccess<D = OneImageData> = (res: ReplyEnvelope<D>) => void
export type UploadFailure = (res?: ReplyEnvelope | Record<string, never>) => void
export type VideoSuccess = (res: ReplyEnvelope<VideoData>, duration: number) => void

export interface UploadOneOptions {
  url?: string
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  name?: string
}

export interface UploadManyOptions {
  url?: string
  count?: number
}

type Verdict =
  | { ok: true; env: ReplyEnvelope }
  | { ok: false; env: ReplyEnvelope | Record<string, never> }
  | { shown: string }

/**
 * Reads an upload's reply: a 403 body is the notice itself (a toast draws it
 * as text; an empty one shows nothing), else the body is the envelope and only
 * status 200 is a success.
 */
export function readUploadReply(res: UploadResponse, failText: string): Verdict {
  if (res.statusCode === 403) return { shown: String(res.data ?? '') }
  const body = res.data ?? ''
  let parsed: unknown
  try {
    parsed = body.trim() === '' ? {} : JSON.parse(body)
  } catch {
    return { shown: failText }
  }
  if (parsed === null) parsed = {}
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { shown: failText }
  const v = judgeReply(parsed)
  if (v.kind === 'ok') return { ok: true, env: v.env }
  // a 4100xx here is a failed upload like any other: the caller's page stays
  return { ok: false, env: (v.env ?? {}) as ReplyEnvelope | Record<string, never> }
}

async function send(path: unknown, files: UploadPart[], filename: string, failText: string): Promise<Verdict> {
  let res: UploadResponse
  try {
    res = await uploadFiles({ url: apiUrl(path), files, formData: { filename }, header: authHeader() })
  } catch {
    hideLoading()
    return { shown: failText }
  }
  hideLoading()
  return readUploadReply(res, failText)
}

function settle(v: Verdict, onOk: (env: ReplyEnvelope) => void, onFail?: UploadFailure): void {
  if ('shown' in v) return Tips({ title: v.shown })
  if (v.ok) return onOk(v.env)
  onFail?.(v.env)
  const msg = (v.env as { msg?: unknown }).msg
  Tips({ title: typeof msg === 'string' ? msg : '' })
}

function chooserClosed(e: unknown): void {
  if (!(e instanceof ChooseCancel)) console.error('upload failed:', e)
}

/** One picture, at most IMAGE_SIZE_LIMIT bytes; the success callback gets the envelope. */
export function uploadImageOne(opts: UploadOneOptions | string, successCallback?: UploadSuccess, errorCallback?: UploadFailure): void {
  const o: UploadOneOptions = typeof opts === 'string' ? { url: opts } : (opts ?? {})
  const name = o.name || 'pics'
  chooseImage({ count: o.count ?? 1, sizeType: o.sizeType ?? ['compressed'], sourceType: o.sourceType ?? ['album', 'camera'] })
    .then(async ({ tempFiles }) => {
      const file = tempFiles[0]
      if (file.size > IMAGE_SIZE_LIMIT) {
        errorCallback?.()
        Tips({ title: '图片尺寸过大，请重新选择' })
        return
      }
      showLoading({ title: '图片上传中', mask: false })
      const v = await send(o.url, [{ name, file: file.file, fileName: file.name }], name, '上传图片失败')
      settle(v, (env) => successCallback?.(env as ReplyEnvelope<OneImageData>), errorCallback)
    })
    .catch(chooserClosed)
}

/** Up to `count` pictures in one request, as parts image0, image1, …; the reply's data.src keeps their order. */
export function uploadImageMany(opts: UploadManyOptions | string, successCallback?: UploadSuccess<ManyImagesData>, errorCallback?: UploadFailure): void {
  const o: UploadManyOptions = typeof opts === 'string' ? { url: opts } : (opts ?? {})
  chooseImage({ count: o.count, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    .then(async ({ tempFiles }) => {
      showLoading({ title: '图片上传中', mask: true })
      const parts = tempFiles.map((f, i) => ({ name: 'image' + i, file: f.file, fileName: f.name }))
      // the list of parts names each file by its own name, never by a device path
      const filename = JSON.stringify(parts.map((p) => ({ name: p.name, uri: p.fileName })))
      const v = await send(o.url, parts, filename, '上传图片失败')
      settle(v, (env) => successCallback?.(env as ReplyEnvelope<ManyImagesData>), errorCallback)
    })
    .catch(chooserClosed)
}

/** One video; the success callback also gets its length in whole seconds as the chooser measured it. */
export function uploadVideoOne(path: string, successCallback?: VideoSuccess, errorCallback?: UploadFailure): void {
  chooseVideo({ sourceType: ['album', 'camera'] })
    .then(async (video) => {
      const duration = video.duration
      showLoading({ title: '视频上传中', mask: true })
      const v = await send(path, [{ name: 'pics', file: video.file, fileName: video.name }], 'pics', '上传视频失败')
      settle(v, (env) => successCallback?.(env as ReplyEnvelope<VideoData>, duration), errorCallback)
    })
    .catch(chooserClosed)
}
