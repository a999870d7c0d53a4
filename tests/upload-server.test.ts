// Uploads are cut off while they stream: a part past its limit is refused
// before the rest of it has arrived, and nothing of it is kept.
import { describe, it, expect, beforeEach } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { Readable } from 'node:stream'
import { UPLOAD_DIR } from '../server/features/uploads/routes'
import { uploads } from '../server/features/uploads/state'
import { standIn, multipart, PNG, MP4, type Harness } from './support/standIn'

const KB = 1024
let s: Harness
let one: string
beforeEach(async () => {
  s = await standIn({ maxPicture: 64 * KB, maxVideo: 256 * KB })
  one = s.token(1)
})

// Other test files upload into the same folder at the same time, so a refused
// upload is looked for by its own bytes: heads of real formats, then 9s.
const PIC = Buffer.concat([PNG.subarray(0, 12), Buffer.alloc(52, 9)])
const VID = Buffer.concat([MP4.subarray(0, 12), Buffer.alloc(52, 9)])
const big = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(size - head.length, 9)])
const files = () => new Set(readdirSync(UPLOAD_DIR))
const read = (f: string) => {
  try {
    return readFileSync(UPLOAD_DIR + '/' + f)
  } catch {
    return Buffer.alloc(0) // gone again: another file's finished or refused upload
  }
}
/** files added since `before` that hold (part of) one of `parts` */
const keptOf = (before: Set<string>, parts: { data: Buffer }[]) =>
  [...files()]
    .filter((f) => !before.has(f))
    .filter((f) => {
      const c = read(f)
      return (c.length > 12 && c.subarray(12).every((b) => b === 9)) || (c.length > 0 && parts.some((p) => p.data.equals(c)))
    })

describe('upload limits', () => {
  it.each([
    ['a picture past its limit', 'upload/image', [{ name: 'pics', data: big(PIC, 64 * KB + 1) }], '图片过大'],
    ['a video past its limit', 'upload/image', [{ name: 'pics', data: big(VID, 256 * KB + 1) }], '视频过大'],
    ['a picture past its limit after good ones', 'works/upload_image', [{ name: 'image0', data: PIC }, { name: 'image1', data: big(PIC, 200 * KB) }], '图片过大'],
    ['ten pictures at once', 'works/upload_image', Array.from({ length: 10 }, (_, i) => ({ name: 'image' + i, data: PIC })), '一次最多上传9个文件'],
    ['a video among pictures', 'works/upload_image', [{ name: 'image0', data: VID }], '只能上传图片'],
    ['a file that is neither', 'upload/image', [{ name: 'pics', data: Buffer.from('<script>alert(1)</script>') }], '只能上传图片或视频'],
  ])('refuses %s and keeps none of it', async (_n, path, parts, msg) => {
    const before = files()
    expect(await s.upload(path, parts, one)).toEqual({ status: 400, msg, data: [] })
    expect(keptOf(before, parts)).toEqual([])
    expect(uploads().records).toEqual([])
  })

  it('takes a picture of exactly its limit', async () => {
    const r = await s.upload('upload/image', [{ name: 'pics', data: big(PNG, 64 * KB) }], one)
    expect(r.status).toBe(200)
    expect((await s.raw({ method: 'GET', url: r.data.url })).body.length).toBe(64 * KB)
  })

  it('answers a part far past its limit before the request has finished arriving', async () => {
    const total = 64 * 1024 * KB
    const { payload, headers } = multipart([{ name: 'pics', data: PNG }])
    // the head of the request and the picture's first bytes, then megabytes more of the same part
    const head = payload.subarray(0, payload.indexOf('\r\n--', payload.indexOf('\r\n\r\n')))
    let sent = 0
    let finished = false
    const body = new Readable({
      read() {
        if (sent === 0) this.push(head)
        if (sent >= total) {
          finished = true
          this.push(null)
          return
        }
        sent += 64 * KB
        this.push(Buffer.alloc(64 * KB, 7))
      },
    })
    const res = await s.raw({ method: 'POST', url: '/api/upload/image', payload: body, headers: { ...headers, 'authori-zation': 'Bearer ' + one } })
    expect(res.json()).toEqual({ status: 400, msg: '图片过大', data: [] })
    expect(finished).toBe(false)
    expect(sent).toBeLessThan(total / 4)
    body.destroy()
  })

  it('needs a login and a multipart body', async () => {
    expect((await s.upload('upload/image', [{ name: 'pics', data: PNG }])).status).toBe(410000)
    expect(await s.call('upload/image', {}, one)).toMatchObject({ status: 400, msg: '请选择要上传的文件' })
  })
})
