// The shop's product pictures as raster photos, drawn here in code:
// a real shop serves photos (decoded off the page's main thread), not vector
// drawings, so the stand-in does too. Each is drawn once, on first use, and kept.
import { deflateSync } from 'node:zlib'

/** where the photos are served; `photoUrl` builds their addresses */
export const PHOTO_DIR = '/static/photo/'

const PRODUCT = /^p(1[0-2]|[1-9])(b?)\.png$/

/** the address of product picture `n` (1–12), `second` its other view */
export const productPhoto = (n: number, second = false) => `${PHOTO_DIR}p${((n - 1) % 12) + 1}${second ? 'b' : ''}.png`
/** the address of banner `n` (1–3): our own banner drawings as PNG files, with their headline text */
export const bannerPhoto = (n: number) => `/static/shop/b${((n - 1) % 3) + 1}.png`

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

function draw(w: number, h: number, seed: number, pixel: (x: number, y: number) => RGB): Buffer {
  const row = w * 3 + 1
  const raw = Buffer.alloc(row * h)
  for (let y = 0; y < h; y++) {
    raw[y * row] = 0
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y)
      // soft light from the upper left, and the grain
      const light = 8 - ((x / w + y / h) * 8) + grain(x, y, seed)
      const o = y * row + 1 + x * 3
      raw[o] = Math.max(0, Math.min(255, r + light))
      raw[o + 1] = Math.max(0, Math.min(255, g + light))
      raw[o + 2] = Math.max(0, Math.min(255, b + light))
    }
  }
  return png(w, h, deflateSync(raw, { level: 6 }))
}

function productPng(n: number, second: boolean): Buffer {
  const [ground, goods] = PRODUCT_COLOURS[n - 1].map(hex)
  const [bg, fg]: RGB[] = second ? [goods, [255, 255, 255]] : [ground, goods]
  const size = 600
  return draw(size, size, n * 2 + (second ? 1 : 0), (x, y) => {
    const u = x / size
    const v = y / size
    if (cover(n - 1, u, v)) return fg
    // the goods' shadow on the ground, and a band at the foot
    const shade = cover(n - 1, u - 0.02, v - 0.025) ? 0.82 : v > 0.86 ? 0.93 : 1
    return [bg[0] * shade, bg[1] * shade, bg[2] * shade]
  })
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}
function png(w: number, h: number, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bits per channel
  ihdr[9] = 2 // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', idat), chunk('IEND', Buffer.alloc(0))])
}

const drawn = new Map<string, Buffer>()

/** draws every photo ahead, one per turn of the event loop, so no reply waits on the drawing */
export function warmPhotos(): void {
  const files = [...Array.from({ length: 12 }, (_, i) => [`p${i + 1}.png`, `p${i + 1}b.png`]).flat()]
  const next = () => {
    const f = files.shift()
    if (!f) return
    photo(f)
    setImmediate(next)
  }
  setImmediate(next)
}

/** the photo of that file name, or null when the shop has none by that name */
export function photo(file: string): Buffer | null {
  const hit = drawn.get(file)
  if (hit) return hit
  const p = PRODUCT.exec(file)
  const made = p ? productPng(Number(p[1]), p[2] === 'b') : null
  if (made) drawn.set(file, made)
  return made
}
