// Pictures and videos: the chooser (a hidden file input), preview and picture
// information. A chosen file becomes an object URL that stays valid for the
// app's lifetime, as a container's temporary path would.

import { bridge, BridgeError } from './bridge'
import { safePicture } from '@/utils/picture'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChosenFile {
  /** object URL of the file, usable as a picture or video address */
  path: string
  size: number
  /** the file's own name, never a device path */
  name: string
  type: string
  file: File
}

export interface ChooseImageOptions {
  /** at most this many; extra ones are dropped */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoResult extends ChosenFile {
  tempFilePath: string
  /** whole seconds */
  duration: number
  width: number
  height: number
}

/** The member closed the chooser without choosing. */
export class ChooseCancel extends Error {
  constructor() {
    super('cancel')
    this.name = 'ChooseCancel'
  }
}

// longest side of a compressed picture, and its JPEG quality
const COMPRESS_MAX_SIDE = 1920
const COMPRESS_QUALITY = 0.8

/**
 * Opens the browser's file picker. Must be called while handling a tap: the
 * input is clicked synchronously, before anything is awaited.
 */
function pickFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.cssText = 'position:fixed;left:-9999px;top:0;width:1px;height:1px;opacity:0'
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (files && files.length) resolve(files)
      else reject(new ChooseCancel())
    }
    // browsers without the input's cancel event only tell us by focus coming back
    const onFocus = () => setTimeout(() => done(input.files ? [...input.files] : null), 1500)
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

function chosenFile(file: File): ChosenFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

/** Re-encodes a large photo smaller, as a phone's "compressed" choice does; any trouble keeps the original. */
async function compress(file: File): Promise<File> {
  if (!/^image\/(jpeg|png|webp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESS_MAX_SIDE / Math.max(bmp.width, bmp.height))
    const w = Math.max(1, Math.round(bmp.width * scale))
    const h = Math.max(1, Math.round(bmp.height * scale))
    const canvas = document.createElement('canvas')
    canvas.width = w
    canvas.height = h
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: clear parts of a PNG would turn black
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, w, h)
    ctx.drawImage(bmp, 0, 0, w, h)
    bmp.close?.()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', COMPRESS_QUALITY))
    if (!blob || blob.size >= file.size) return file
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}

export function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(opts.count ?? 9) || 1)
  const sources = opts.sourceType ?? ['album', 'camera']
  const sizes = opts.sizeType ?? ['original', 'compressed']
  const picked = pickFiles('image/*', count > 1, sources.length === 1 && sources[0] === 'camera')
  return picked.then(async (files) => {
    const images = files.filter((f) => !f.type || f.type.startsWith('image/')).slice(0, count)
    if (!images.length) throw new ChooseCancel()
    const ready = sizes.includes('original') ? images : await Promise.all(images.map(compress))
    const tempFiles = ready.map(chosenFile)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  })
}

function videoMeta(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const t = setTimeout(() => finish(), 10000)
    const finish = () => {
      clearTimeout(t)
      const d = Number.isFinite(v.duration) ? v.duration : 0
      resolve({ duration: Math.round(d), width: v.videoWidth || 0, height: v.videoHeight || 0 })
      v.removeAttribute('src')
    }
    v.onloadedmetadata = finish
    v.onerror = finish
    v.src = path
  })
}

export function chooseVideo(opts: { sourceType?: SourceType[] } = {}): Promise<ChooseVideoResult> {
  const sources = opts.sourceType ?? ['album', 'camera']
  return pickFiles('video/*', false, sources.length === 1 && sources[0] === 'camera').then(async (files) => {
    const file = files.find((f) => !f.type || f.type.startsWith('video/'))
    if (!file) throw new ChooseCancel()
    const chosen = chosenFile(file)
    const meta = await videoMeta(chosen.path)
    return { ...chosen, tempFilePath: chosen.path, ...meta }
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

/** Width and height of a picture; fails when it cannot be loaded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    if (!src) return reject(new Error('no picture'))
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
    img.onerror = () => reject(new Error('picture not readable'))
    img.src = src
  })
}

/** Full-screen viewer over a list of picture addresses. */
export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u)
  if (!urls.length) return
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, urls.indexOf(opts.current ?? ''))
  const { showPreview } = await import('./vant-preview')
  showPreview(urls, Math.min(start, urls.length - 1))
}

/**
 * Saves a picture to the phone: through the shell's album when it has one,
 * else as a browser download of the fetched picture. Fails when nothing was saved.
 */
export async function savePicture(address: string, fileName = 'poster'): Promise<void> {
  const url = safePicture(address)
  if (!url) throw new Error('no picture')
  try {
    return await bridge.saveImageToAlbum(url)
  } catch (e) {
    if (!(e instanceof BridgeError)) throw e
  }
  const res = await fetch(url)
  if (!res.ok) throw new Error('picture not readable')
  const blob = await res.blob()
  if (!blob.size || !/^image\//.test(blob.type)) throw new Error('not a picture')
  const href = URL.createObjectURL(blob)
  const ext = (blob.type.split('/')[1] ?? 'png').replace(/\+.*$/, '')
  const a = document.createElement('a')
  a.href = href
  a.download = `${fileName}.${ext}`
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 60_000)
}
