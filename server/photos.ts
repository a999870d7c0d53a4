// The shop's product pictures as raster photos, drawn here in code and
// compressed by sharp (libvips), as a real shop's file host serves them: WebP,
// each in two sizes, a card size for lists and a full size for the slides and
// the pictures a member opens. All are made once, at start, and kept.
import sharp from 'sharp'
import { resolve } from 'node:path'

/** where the photos are served; `productPhoto` builds their addresses */
export const PHOTO_DIR = '/static/photo/'

/** the two sizes a photo is served in, by width in pixels (the pictures are square) */
export const PHOTO_SIZES = { full: 750, card: 360 } as const
export type PhotoSize = keyof typeof PHOTO_SIZES

const PRODUCT = /^p(1[0-2]|[1-9])(b?)(-card)?\.webp$/
const UPLOADED = /^(banner[1-3]|menu(10|[1-9]))\.webp$/

/** the address of product picture `n` (1–12) in full size, `second` its other view */
export const productPhoto = (n: number, second = false) => `${PHOTO_DIR}p${((n - 1) % 12) + 1}${second ? 'b' : ''}.webp`
/** the card-size address of a full-size product photo; any other picture's address as it is */
export const cardPhoto = (url: string) => (/^\/static\/photo\/p\d+b?\.webp$/.test(url) ? url.slice(0, -5) + '-card.webp' : url)
/** the address of banner `n` (1–3): our own banner drawings, with their headline text */
export const bannerPhoto = (n: number) => `${PHOTO_DIR}banner${((n - 1) % 3) + 1}.webp`
/** the address of menu icon `n` (1–10) */
export const menuPhoto = (n: number) => `${PHOTO_DIR}menu${((n - 1) % 10) + 1}.webp`

type RGB = [number, number, number]
const hex = (h: string): RGB => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]

// the product pictures' ground and goods colours, as the drawn ones have them
const PRODUCT_COLOURS: [string, string][] = [
  ['#fde2e4', '#e5646e'], ['#e2ece9', '#4f9d8a'], ['#fff1e6', '#e8964b'], ['#dfe7fd', '#5b7bd5'],
  ['#f0efeb', '#8a7f6a'], ['#fad2e1', '#c94f7c'], ['#e9f5db', '#6a994e'], ['#f8edeb', '#b5838d'],
  ['#e3f2fd', '#2b7bb9'], ['#fef9ef', '#d4a017'], ['#ede7f6', '#7e57c2'], ['#e0f7fa', '#00838f'],
]

/** a repeatable grain in -6…6, like a photo's texture */
function grain(x: number, y: number, seed: number): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2147483647) | 0
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return ((h ^ (h >>> 16)) & 3) * 4 - 6
}

/** 0…1: how much of the goods covers (x, y), by shape kind, in a unit square */
function cover(kind: number, u: number, v: number): number {
  const dx = u - 0.5
  const dy = v - 0.47
  switch (kind % 4) {
    case 0: {
      const r = Math.hypot(dx, dy)
      return r < 0.24 && r > 0.12 ? 1 : 0
    }
    case 1:
      return Math.abs(dx) < 0.2 && Math.abs(dy) < 0.22 && Math.abs(dy - 0.05) % 0.14 > 0.02 ? 1 : 0
    case 2:
      return dy > -0.22 && dy < 0.2 && Math.abs(dx) < ((dy + 0.22) / 0.42) * 0.24 ? 1 : 0
    default:
      return (dx / 0.28) ** 2 + (dy / 0.16) ** 2 < 1 ? 1 : 0
  }
}

/** raw 8-bit RGB pixels, row by row */
function draw(w: number, h: number, seed: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc(w * h * 3)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y)
      // soft light from the upper left, and the grain
      const light = 8 - ((x / w + y / h) * 8) + grain(x, y, seed)
      const o = (y * w + x) * 3
      raw[o] = Math.max(0, Math.min(255, r + light))
      raw[o + 1] = Math.max(0, Math.min(255, g + light))
      raw[o + 2] = Math.max(0, Math.min(255, b + light))
    }
  }
  return raw
}

function productPixels(n: number, second: boolean, size: number): Buffer {
  const [ground, goods] = PRODUCT_COLOURS[n - 1].map(hex)
  const [bg, fg]: RGB[] = second ? [goods, [255, 255, 255]] : [ground, goods]
  return draw(size, size, n * 2 + (second ? 1 : 0), (x, y) => {
    const u = x / size
    const v = y / size
    if (cover(n - 1, u, v)) return fg
    // the goods' shadow on the ground, and a band at the foot
    const shade = cover(n - 1, u - 0.02, v - 0.025) ? 0.82 : v > 0.86 ? 0.93 : 1
    return [bg[0] * shade, bg[1] * shade, bg[2] * shade]
  })
}

// WebP quality: no visible loss at phone width, well under a card's and a slide's byte budget
const QUALITY = 78

async function encode(n: number, second: boolean): Promise<[Buffer, Buffer]> {
  const size = PHOTO_SIZES.full
  const raw = sharp(productPixels(n, second, size), { raw: { width: size, height: size, channels: 3 } })
  const full = await raw.clone().webp({ quality: QUALITY }).toBuffer()
  const card = await raw.clone().resize(PHOTO_SIZES.card, PHOTO_SIZES.card).webp({ quality: QUALITY }).toBuffer()
  return [full, card]
}

const made = new Map<string, Promise<[Buffer, Buffer]>>()
const ready = new Map<string, Buffer>()

/** both sizes of one picture, made on first ask and kept */
function pictureOf(n: number, second: boolean): Promise<[Buffer, Buffer]> {
  const name = `p${n}${second ? 'b' : ''}`
  let p = made.get(name)
  if (!p) {
    p = encode(n, second).then(([full, card]) => {
      ready.set(`${name}.webp`, full)
      ready.set(`${name}-card.webp`, card)
      return [full, card] as [Buffer, Buffer]
    })
    made.set(name, p)
  }
  return p
}

/** makes every photo ahead, one after another, so later asks find them ready */
export async function photos(): Promise<void> {
  for (let n = 1; n <= 3; n++) await uploaded(`banner${n}`)
  for (let n = 1; n <= 10; n++) await uploaded(`menu${n}`)
  for (let n = 1; n <= 12; n++) for (const second of [false, true]) await pictureOf(n, second)
}

// the banners and menu icons as uploaded (PNG drawings kept with the app's pictures), recompressed as the file host does:
// a banner at its own size, an icon at the size it is drawn at on a sharp phone screen
const UPLOADS = resolve(import.meta.dirname, '../public/static/shop')
const ICON_SIDE = 128
function uploaded(name: string): Promise<Buffer> {
  let p = made.get(name)
  if (!p) {
    const [, kind, n] = /^(banner|menu)(\d+)$/.exec(name)!
    const src = sharp(resolve(UPLOADS, `${kind === 'banner' ? 'b' : 'm'}${n}.png`))
    p = (kind === 'menu' ? src.resize(ICON_SIDE, ICON_SIDE) : src)
      .webp({ quality: kind === 'banner' ? 82 : 85, alphaQuality: 90 })
      .toBuffer()
      .then((b) => {
        ready.set(`${name}.webp`, b)
        return [b, b] as [Buffer, Buffer]
      })
    made.set(name, p)
  }
  return p.then(([b]) => b)
}

/** the photo of that file name, or null when the shop has none by that name */
export async function photo(file: string): Promise<Buffer | null> {
  if (UPLOADED.test(file)) return uploaded(file.slice(0, -5))
  const p = PRODUCT.exec(file)
  if (!p) return null
  const [full, card] = await pictureOf(Number(p[1]), p[2] === 'b')
  return p[3] ? card : full
}

/** the photo of that file name if it is made already (callers that cannot wait await `photo` first) */
export function photoNow(file: string): Buffer | null {
  return ready.get(file) ?? null
}
