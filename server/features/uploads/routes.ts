// Uploads: one picture or one video, or several pictures in one request. Files
// stream to server/uploads/ under names of our own, each part cut off as soon as
// it passes its limit, and are served back from /uploads/. What a file is comes
// from its first bytes, not from what the client claims.
import { mkdirSync, writeFileSync } from 'node:fs'
import { open as openFile, rename, unlink } from 'node:fs/promises'
import { randomUUID } from 'node:crypto'
import { resolve } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { ApiError, authed, ok, onServer, serverMode, type AuthedCtx } from '../../core'
import { isSampleMedia, uploadAt, uploadedBytes, uploads, type Kind, type UploadRecord } from './state'

export const UPLOAD_DIR = resolve(import.meta.dirname, '../../uploads')
const PREFIX = '/uploads/'
const VIDEO_COVER = 'video-cover.svg'
const MAX_PICTURES = 9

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

/** the address of a stored file, from the server's own setting, never from the request */
const addressOf = (name: string) => `${serverMode.publicBase}${PREFIX}${name}`

const limitOf = (kind: Kind) => (kind === 'image' ? serverMode.maxPicture : serverMode.maxVideo)
const tooLarge = (kind: Kind) => new ApiError(kind === 'image' ? '图片过大' : '视频过大')
const wrongKind = (allow: Kind[]) => new ApiError(allow.includes('video') ? '只能上传图片或视频' : '只能上传图片')

interface Stored {
  kind: Kind
  file: string
  size: number
}

/** Streams one file part to disk, stopping at the first byte past its kind's limit. */
async function store(part: MultipartFile, allow: Kind[]): Promise<Stored> {
  const base = randomUUID()
  const partial = resolve(UPLOAD_DIR, base + '.part')
  const out = await openFile(partial, 'w')
  let head = Buffer.alloc(0)
  let type: { kind: Kind; ext: string } | null = null
  let size = 0
  const judge = (): { kind: Kind; ext: string } => {
    const t = sniff(head)
    if (!t || !allow.includes(t.kind)) throw wrongKind(allow)
    return t
  }
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length
      if (!type) {
        head = Buffer.concat([head, chunk]).subarray(0, 16)
        if (head.length >= 12) type = judge()
      }
      if (type && size > limitOf(type.kind)) throw tooLarge(type.kind)
      await out.write(chunk)
    }
    if (part.file.truncated) throw type ? tooLarge((type as { kind: Kind }).kind) : new ApiError('文件过大')
    const t = type ?? judge()
    await out.close()
    const file = `${base}.${t.ext}`
    await rename(partial, resolve(UPLOAD_DIR, file))
    return { kind: t.kind, file, size }
  } catch (e) {
    part.file.resume()
    await out.close().catch(() => undefined)
    await unlink(partial).catch(() => undefined)
    // the multipart reader's own cut-off, at the largest limit: say which kind was too large
    if (type && (e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge((type as { kind: Kind }).kind)
    throw e
  }
}

const FULL = '上传空间已满，请删除不用的文件后再试'

async function receive(uid: number, req: FastifyRequest, maxFiles: number, allow: Kind[]): Promise<Stored[]> {
  if (!req.isMultipart()) throw new ApiError('请选择要上传的文件')
  if (uploadedBytes(uid) >= serverMode.maxUploadBytes) throw new ApiError(FULL)
  const stored: Stored[] = []
  const fileSize = Math.max(...allow.map(limitOf))
  try {
    for await (const part of req.parts({ limits: { files: maxFiles, fileSize, fields: 10, fieldSize: 8192, parts: maxFiles + 10 } })) {
      if (part.type === 'file') stored.push(await store(part, allow))
    }
  } catch (e) {
    for (const s of stored) await unlink(resolve(UPLOAD_DIR, s.file)).catch(() => undefined)
    if (e instanceof ApiError) throw e
    const code = (e as { code?: string }).code ?? ''
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError('文件过大')
    if (code === 'FST_FILES_LIMIT') throw new ApiError(`一次最多上传${maxFiles}个文件`)
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') throw new ApiError('上传的内容过多')
    throw new ApiError('上传失败，请重试')
  }
  if (!stored.length) throw new ApiError('请选择要上传的文件')
  if (uploadedBytes(uid) + stored.reduce((n, s) => n + s.size, 0) > serverMode.maxUploadBytes) {
    for (const s of stored) await unlink(resolve(UPLOAD_DIR, s.file)).catch(() => undefined)
    throw new ApiError(FULL)
  }
  return stored
}

function keep(uid: number, s: Stored): UploadRecord {
  const u = uploads()
  const r: UploadRecord = {
    id: u.nextId++,
    uid,
    kind: s.kind,
    url: addressOf(s.file),
    file: s.file,
    // this stand-in makes no frames of its own: every video gets the one cover
    thumb_url: s.kind === 'video' ? addressOf(VIDEO_COVER) : '',
    size: s.size,
  }
  u.records.push(r)
  return r
}

onServer(async (app) => {
  mkdirSync(UPLOAD_DIR, { recursive: true })
  writeFileSync(
    resolve(UPLOAD_DIR, VIDEO_COVER),
    '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480"><rect width="360" height="480" fill="#2b2b33"/><circle cx="180" cy="240" r="48" fill="#fff" fill-opacity=".85"/><path d="M166 214v52l42-26z" fill="#2b2b33"/></svg>',
  )
  await app.register(multipart, { limits: { files: MAX_PICTURES, fileSize: serverMode.maxVideo } })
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
authed('uploadImage', async (ctx: AuthedCtx) => {
  const [s] = await receive(ctx.uid, ctx.req, 1, ['image', 'video'])
  const r = keep(ctx.uid, s)
  return ok(r.kind === 'video' ? { url: r.url, thumb_url: r.thumb_url } : { url: r.url }, '上传成功')
})

// several pictures at once, answered in the order of their parts
authed('uploadImages', async (ctx: AuthedCtx) => {
  const stored = await receive(ctx.uid, ctx.req, MAX_PICTURES, ['image'])
  return ok({ src: stored.map((s) => keep(ctx.uid, s).url) }, '上传成功')
})

// a member's own upload, found by the address it was given; the file goes too
authed('DeleteImg', async (ctx: AuthedCtx) => {
  const url = ctx.input.text('att_dir', { max: 500, min: 1, trim: true, missing: '缺少参数 att_dir' })
  if (isSampleMedia(url)) throw new ApiError('示例文件不能删除', 403)
  const r = uploadAt(url)
  if (!r) throw new ApiError('文件不存在')
  if (r.uid !== ctx.uid) throw new ApiError('无权删除该文件', 403)
  const list = uploads().records
  list.splice(list.indexOf(r), 1)
  await unlink(resolve(UPLOAD_DIR, r.file)).catch(() => undefined)
  return ok([], '删除成功')
})
