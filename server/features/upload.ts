// Uploads: one picture or one video, or several pictures in one request. Files
// are kept under server/uploads/ with names of our own and served back from
// /uploads/. What a file is comes from its first bytes, not from what the
// client claims.
import { mkdirSync, writeFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { randomUUID } from 'node:crypto'
import { resolve } from 'node:path'
import type { FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { ApiError, authed, ok, onServer } from '../core'
import { state } from '../state'

export const UPLOAD_DIR = resolve(import.meta.dirname, '../uploads')
const PREFIX = '/uploads/'
const VIDEO_COVER = 'video-cover.svg'

const MAX_PICTURE = 10 * 1024 * 1024
const MAX_VIDEO = 100 * 1024 * 1024
const MAX_PICTURES = 9

type Kind = 'image' | 'video'

/** The file's real type from its first bytes; null for anything we do not keep. */
export function sniff(buf: Buffer): { kind: Kind; ext: string } | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((b, k) => buf[i + k] === b)
  const ascii = (i: number, s: string) => buf.subarray(i, i + s.length).toString('latin1') === s
  if (at(0, 0xff, 0xd8, 0xff)) return { kind: 'image', ext: 'jpg' }
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { kind: 'image', ext: 'png' }
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { kind: 'image', ext: 'gif' }
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { kind: 'image', ext: 'webp' }
  if (ascii(4, 'ftyp')) return { kind: 'video', ext: ascii(8, 'qt  ') ? 'mov' : 'mp4' }
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return { kind: 'video', ext: 'webm' }
  return null
}

interface Received {
  field: string
  data: Buffer
}

async function receive(req: FastifyRequest, maxFiles: number): Promise<{ files: Received[]; fields: Record<string, string> }> {
  if (!req.isMultipart()) throw new ApiError('请选择要上传的文件')
  const files: Received[] = []
  const fields: Record<string, string> = {}
  try {
    for await (const part of req.parts({ limits: { files: maxFiles, fileSize: MAX_VIDEO, fields: 10 } })) {
      if (part.type === 'file') files.push({ field: part.fieldname, data: await part.toBuffer() })
      else fields[part.fieldname] = String(part.value ?? '')
    }
  } catch (e) {
    const code = (e as { code?: string }).code ?? ''
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('文件过大')
    if (code === 'FST_FILES_LIMIT') throw new ApiError(`一次最多上传${maxFiles}个文件`)
    throw new ApiError('上传失败，请重试')
  }
  if (!files.length) throw new ApiError('请选择要上传的文件')
  return { files, fields }
}

async function keep(data: Buffer, ext: string): Promise<string> {
  const name = `${randomUUID()}.${ext}`
  await writeFile(resolve(UPLOAD_DIR, name), data)
  return name
}

const addressOf = (req: FastifyRequest, name: string) => `${req.protocol}://${req.host}${PREFIX}${name}`

/** who uploaded what, so that a member can delete only its own files */
function recordUpload(uid: number, url: string, thumb_url?: string): void {
  const s = state as unknown as { uploads?: { uid: number; url: string; thumb_url?: string }[] }
  ;(s.uploads ??= []).push({ uid, url, thumb_url })
}

function checked(f: Received, allow: Kind[]): { kind: Kind; ext: string } {
  const t = sniff(f.data)
  if (!t || !allow.includes(t.kind)) throw new ApiError(allow.includes('video') ? '只能上传图片或视频' : '只能上传图片')
  if (t.kind === 'image' && f.data.length > MAX_PICTURE) throw new ApiError('图片过大')
  return t
}

onServer(async (app) => {
  mkdirSync(UPLOAD_DIR, { recursive: true })
  // the cover every video gets: this stand-in makes no frames of its own
  writeFileSync(
    resolve(UPLOAD_DIR, VIDEO_COVER),
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480"><rect width="360" height="480" fill="#2b2b33"/><circle cx="180" cy="240" r="48" fill="#fff" fill-opacity=".85"/><path d="M166 214v52l42-26z" fill="#2b2b33"/></svg>',
  )
  await app.register(multipart)
  await app.register(fastifyStatic, {
    root: UPLOAD_DIR,
    prefix: PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    // public pictures: any page may draw them on a canvas
    setHeaders: (reply: { header(k: string, v: string): unknown }) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Access-Control-Allow-Origin', '*')
    },
  })
})

// one picture (the avatar, a review picture) or one video (a post)
authed('upload/image', async (ctx) => {
  const { files } = await receive(ctx.req, 1)
  const f = files[0]
  const t = checked(f, ['image', 'video'])
  const name = await keep(f.data, t.ext)
  const url = addressOf(ctx.req, name)
  if (t.kind === 'video') {
    const thumb_url = addressOf(ctx.req, VIDEO_COVER)
    recordUpload(ctx.uid, url, thumb_url)
    return ok({ url, thumb_url }, '上传成功')
  }
  recordUpload(ctx.uid, url)
  return ok({ url }, '上传成功')
})

// several pictures at once, answered in the order of their parts
authed('works/upload_image', async (ctx) => {
  const { files } = await receive(ctx.req, MAX_PICTURES)
  for (const f of files) checked(f, ['image'])
  const src: string[] = []
  for (const f of files) src.push(addressOf(ctx.req, await keep(f.data, sniff(f.data)!.ext)))
  for (const url of src) recordUpload(ctx.uid, url)
  return ok({ src }, '上传成功')
})
