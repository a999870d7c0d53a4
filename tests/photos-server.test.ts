// The shop's product and banner photos: raster pictures made by the stand-in,
// compressed, in a card size for lists and a full size for slides.
import { describe, it, expect, beforeAll } from 'vitest'
import sharp from 'sharp'
import { standIn, type Harness } from './support/standIn'
import { cardPhoto, PHOTO_SIZES } from '../server/photos'

let s: Harness
beforeAll(async () => {
  s = await standIn()
})

const get = (file: string) => s.app.inject({ method: 'GET', url: '/static/photo/' + file })

describe('the shop photos', () => {
  it.each([
    ['a product, full size', 'p1.webp', PHOTO_SIZES.full, 80],
    ['its other view, full size', 'p12b.webp', PHOTO_SIZES.full, 80],
    ['a product, card size', 'p7-card.webp', PHOTO_SIZES.card, 25],
    ['its other view, card size', 'p3b-card.webp', PHOTO_SIZES.card, 25],
  ])('serves %s as a textured WebP within its byte budget', async (_, file, side, kb) => {
    const res = await get(file)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/webp')
    const body = res.rawPayload
    // The budget is in units of 1024 bytes: 80 allows 81920 bytes for a full photo, 25 allows
    // 25600 for a card.
    expect(body.length).toBeLessThanOrEqual(kb * 1024)
    const img = sharp(body)
    const meta = await img.metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', side, side])
    // not a flat fill: the ground's pixels differ
    const { data, info } = await img.raw().toBuffer({ resolveWithObject: true })
    // Takes the first channel of 60 pixels in row 10, every third one from x = 0 to x = 177. Raw
    // data is one run of bytes, so a pixel starts at (row * width + x) * channels.
    const reds = new Set(Array.from({ length: 60 }, (_, i) => data[(10 * info.width + i * 3) * info.channels]))
    // A single colour would leave one value in the set.
    expect(reds.size).toBeGreaterThan(1)
  })

  // These pictures are not square, or not of the two photo sizes, so each row brings its own width
  // and height besides its budget.
  it.each([
    ['a banner, at its own size', 'banner2.webp', [710, 280], 25],
    ['a menu icon, at the size it is drawn', 'menu10.webp', [128, 128], 8],
  ])('serves %s as a WebP recompressed from its upload', async (_, file, [w, h], kb) => {
    const res = await get(file)
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/webp'])
    expect(res.rawPayload.length).toBeLessThanOrEqual(kb * 1024)
    const meta = await sharp(res.rawPayload).metadata()
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', w, h])
  })

  it('draws the same picture in both sizes', async () => {
    const [full, card] = await Promise.all([get('p4.webp'), get('p4-card.webp')])
    // Both sizes are shrunk to the same 8 by 8 grid, which makes them comparable. 192 is 8 * 8 *
    // 3, the number of bytes for three channels; with a fourth channel the result would no longer
    // be the mean.
    const mean = async (b: Buffer) => (await sharp(b).resize(8, 8).raw().toBuffer()).reduce((n, v) => n + v, 0) / 192
    // Scaling and compression shift the values a little, so the means may differ by less than 4 on
    // the 0 to 255 scale.
    expect(Math.abs((await mean(full.rawPayload)) - (await mean(card.rawPayload)))).toBeLessThan(4)
  })

  // Covers numbers just outside the range, wrong extensions, doubled or unknown suffixes, and an
  // encoded slash. %2F keeps ..%2Fapp.ts a single path segment that reads ../app.ts once decoded.
  it.each(['p13.webp', 'p0.webp', 'p1.png', 'b1.webp', 'banner4.webp', 'menu11.webp', 'menu0.webp', 'banner1.png', 'p1.svg', '..%2Fapp.ts', 'p1.webp.webp', 'p1-card-card.webp', 'p1-full.webp'])('has no photo named %s', async (file) => {
    expect((await s.raw({ method: 'GET', url: '/static/photo/' + file })).statusCode).toBe(404)
  })

  // Only a full-size photo gets the suffix: p2b.webp becomes p2b-card.webp. A card stays as it is,
  // so applying the function twice does no harm, and banners, other paths and an empty text come
  // back unchanged.
  it.each([
    ['a full-size photo', '/static/photo/p2b.webp', '/static/photo/p2b-card.webp'],
    ['a card already', '/static/photo/p2-card.webp', '/static/photo/p2-card.webp'],
    ['a banner', '/static/photo/banner1.webp', '/static/photo/banner1.webp'],
    ['a picture elsewhere', '/static/shop/p1.svg', '/static/shop/p1.svg'],
    ['nothing', '', ''],
  ])('names the card size of %s', (_, url, card) => {
    expect(cardPhoto(url)).toBe(card)
  })

  it('names card photos in lists, full ones on the slides, and the recompressed banners', async () => {
    const hot = (await s.call('product/hot', { page: '1', limit: '10' }, undefined, 'GET')).data as { image: string }[]
    // The b of the other view is optional, the -card suffix is required.
    expect(hot.map((p) => p.image).every((u) => /^\/static\/photo\/p\d+b?-card\.webp$/.test(u))).toBe(true)
    const detail = (await s.call('product/detail', { id: '1' }, undefined, 'GET')).data as { storeInfo: { slider_image: string[] } }
    // Here .webp must follow the number or its b directly, so a card address on a slide fails the
    // match.
    expect(detail.storeInfo.slider_image.every((u) => /^\/static\/photo\/p\d+b?\.webp$/.test(u))).toBe(true)
    const front = (await s.call('index', {}, undefined, 'GET')).data as { banner: { pic: string }[] }
    expect(front.banner.map((b) => b.pic)).toEqual(['/static/photo/banner1.webp', '/static/photo/banner2.webp', '/static/photo/banner3.webp'])
  })
})
