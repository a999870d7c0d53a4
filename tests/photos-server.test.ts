// The shop's product and banner photos: raster pictures drawn by the stand-in.
import { describe, it, expect, beforeAll } from 'vitest'
import { inflateSync } from 'node:zlib'
import { standIn, type Harness } from './support/standIn'

let s: Harness
beforeAll(async () => {
  s = await standIn()
})

/** width, height and the raw pixel rows of a PNG the stand-in drew (8-bit RGB, one IDAT) */
function readPng(buf: Buffer) {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  const w = buf.readUInt32BE(16)
  const h = buf.readUInt32BE(20)
  const idatLen = buf.readUInt32BE(33)
  expect(buf.toString('ascii', 37, 41)).toBe('IDAT')
  return { w, h, raw: inflateSync(buf.subarray(41, 41 + idatLen)) }
}

describe('the shop photos', () => {
  it.each([
    ['a product', 'p1.png', 600, 600],
    ['its other view', 'p12b.png', 600, 600],
  ])('serves %s as a textured PNG of a photo’s size', async (_, file, w, h) => {
    const res = await s.app.inject({ method: 'GET', url: '/static/photo/' + file })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    const png = readPng(res.rawPayload)
    expect([png.w, png.h]).toEqual([w, h])
    expect(png.raw.length).toBe((w * 3 + 1) * h)
    // not a flat fill: neighbouring pixels of the ground differ
    const row = png.raw.subarray(1, 1 + w * 3)
    expect(new Set(Array.from({ length: 40 }, (_, i) => row[i * 3])).size).toBeGreaterThan(1)
  })

  it.each(['p13.png', 'p0.png', 'b1.png', 'p1.svg', '..%2Fapp.ts', 'p1.png.png'])('has no photo named %s', async (file) => {
    expect((await s.raw({ method: 'GET', url: '/static/photo/' + file })).statusCode).toBe(404)
  })

  it('names the photos in the catalogue and the shop front', async () => {
    const hot = (await s.call('product/hot', { page: '1', limit: '10' }, undefined, 'GET')).data as { image: string }[]
    expect(hot[0].image).toMatch(/^\/static\/photo\/p\d+b?\.png$/)
    const front = (await s.call('index', {}, undefined, 'GET')).data as { banner: { pic: string }[] }
    expect(front.banner.map((b) => b.pic)).toEqual(['/static/shop/b1.png', '/static/shop/b2.png', '/static/shop/b3.png'])
  })
})
