// Canvas drawing and export. Pictures from another origin are fetched as blobs
// first, so a drawn canvas is never tainted and can always be exported.

export type Picture = HTMLImageElement | ImageBitmap

export interface Drawing {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
}

function canvasById(id: string): HTMLCanvasElement | null {
  const el = typeof document !== 'undefined' ? document.getElementById(id) : null
  return el instanceof HTMLCanvasElement ? el : null
}

/** Sizes the canvas's bitmap (which also clears it) and gives its 2D context. */
export function beginDrawing(canvasId: string, width: number, height: number): Drawing {
  const canvas = canvasById(canvasId)
  if (!canvas) throw new Error(`no canvas ${canvasId}`)
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d context')
  ctx.clearRect(0, 0, canvas.width, canvas.height)
  return { ctx, width: canvas.width, height: canvas.height }
}

function imageFrom(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not readable'))
    img.src = src
  })
}

function sameOrigin(src: string): boolean {
  if (/^(blob|data):/i.test(src)) return true
  try {
    return new URL(src, location.href).origin === location.origin
  } catch {
    return false
  }
}

/** Loads a picture so that drawing it keeps the canvas exportable. */
export async function loadPicture(src: string): Promise<Picture> {
  if (!src || typeof src !== 'string') throw new Error('no picture')
  if (sameOrigin(src)) return imageFrom(src)
  const res = await fetch(src, { mode: 'cors', credentials: 'omit' })
  if (!res.ok) throw new Error(`picture ${res.status}`)
  const url = URL.createObjectURL(await res.blob())
  try {
    return await imageFrom(url)
  } finally {
    URL.revokeObjectURL(url)
  }
}

export function pictureSize(p: Picture): { width: number; height: number } {
  return p instanceof HTMLImageElement ? { width: p.naturalWidth, height: p.naturalHeight } : { width: p.width, height: p.height }
}

/** Exports the canvas as a PNG object URL (tempFilePath) of the given size. */
export async function exportCanvas(canvasId: string, opts: { width?: number; height?: number } = {}): Promise<{ tempFilePath: string; width: number; height: number }> {
  const canvas = canvasById(canvasId)
  if (!canvas) throw new Error(`no canvas ${canvasId}`)
  let source: HTMLCanvasElement = canvas
  const w = Math.round(opts.width ?? canvas.width)
  const h = Math.round(opts.height ?? canvas.height)
  if (w !== canvas.width || h !== canvas.height) {
    source = document.createElement('canvas')
    source.width = w
    source.height = h
    source.getContext('2d')?.drawImage(canvas, 0, 0, w, h)
  }
  const blob = await new Promise<Blob | null>((r) => source.toBlob(r, 'image/png'))
  if (!blob) throw new Error('export failed')
  return { tempFilePath: URL.createObjectURL(blob), width: w, height: h }
}
