import { describe, it, expect, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server/app'
import { issueToken, state } from '../server/state'

let app: FastifyInstance
beforeEach(async () => {
  app = await buildServer({ testMode: true })
})

async function post(path: string, body: Record<string, unknown> = {}, token?: string) {
  const res = await app.inject({ method: 'POST', url: '/api/' + path, payload: body, headers: token ? { 'authori-zation': 'Bearer ' + token } : {} })
  return res.json() as { status: number; msg: string; data: any }
}

const feed = (o: Record<string, unknown> = {}) => ({ uid: 0, type: 2, category: 0, page: 1, limit: 4, lon: 'a', lat: 'a', ...o })

describe('works/index', () => {
  it('pages a category four posts at a time and answers 暂无数据 past the end', async () => {
    const first = await post('works/index', feed({ category: 1 }))
    expect(first.status).toBe(200)
    expect(first.data.info).toHaveLength(4)
    const pages = first.data.page
    expect(pages).toBeGreaterThanOrEqual(3)
    const last = await post('works/index', feed({ category: 1, page: pages }))
    expect(last.data.info.length).toBeGreaterThan(0)
    const past = await post('works/index', feed({ category: 1, page: pages + 1 }))
    expect(past).toMatchObject({ status: 200, msg: '暂无数据', data: { info: [] } })
    const seen = new Set<number>()
    for (let p = 1; p <= pages; p++) for (const r of (await post('works/index', feed({ category: 1, page: p }))).data.info) seen.add(r.id)
    expect(seen.size).toBeGreaterThanOrEqual(9)
  })

  it('gives the fields a card reads, with pictures of several sizes and a video among them', async () => {
    const { data } = await post('works/index', feed({ limit: 20 }))
    const row = data.info[0]
    expect(Object.keys(row).sort()).toEqual(['avatar', 'distance', 'id', 'is_show', 'nickname', 'thumb_url', 'title', 'type', 'url', 'visits'].sort())
    expect(data.info.some((r: any) => r.type === 2 && r.thumb_url)).toBe(true)
    expect(data.info.some((r: any) => r.type === 1 && r.thumb_url === '' && r.url.length)).toBe(true)
  })

  it('关注 is empty for a visitor and holds only followed authors for member 1', async () => {
    expect((await post('works/index', feed({ type: 3 }))).msg).toBe('暂无数据')
    const { token } = issueToken(1)
    const r = await post('works/index', feed({ type: 3, uid: 1, limit: 50 }), token)
    const names = new Set(r.data.info.map((x: any) => x.nickname))
    expect([...names].sort()).toEqual(['小满', '晨光', '青禾'].sort())
    const { token: t2 } = issueToken(2)
    expect((await post('works/index', feed({ type: 3, uid: 2 }), t2)).msg).toBe('暂无数据')
  })

  it('本地 shows distances only when the viewer sent a place, nearest first', async () => {
    const near = await post('works/index', feed({ type: 1, lon: 120.1551234, lat: 30.2741234, limit: 10 }))
    const km = near.data.info.map((r: any) => (r.distance.endsWith('km') ? parseFloat(r.distance) : parseFloat(r.distance) / 1000))
    expect(km.every((k: number) => Number.isFinite(k))).toBe(true)
    expect([...km].sort((a, b) => a - b)).toEqual(km)
    expect(near.data.info.every((r: any) => r.is_show === 1)).toBe(true)
    const none = await post('works/index', feed({ type: 1 }))
    expect(none.data.info.every((r: any) => r.distance === '')).toBe(true)
  })

  it.each([
    ['type', { type: 4 }],
    ['page', { page: 0 }],
    ['lon', { lon: 'east' }],
    ['limit', { limit: 1000 }],
  ])('refuses a bad %s', async (_n, o) => {
    expect((await post('works/index', feed(o))).status).toBe(400)
  })
})

describe('works/works', () => {
  const pics = JSON.stringify(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'])
  const work = (o: Record<string, unknown> = {}) => ({ uid: 1, title: '标题', content: '正文', category: 2, type: 1, url: pics, lon: '', lat: '', province: '', city: '', district: '', address: '', is_show: 0, ...o })

  it('needs a login, and the post then leads the 推荐 feed', async () => {
    expect((await post('works/works', work())).status).toBe(410000)
    const { token } = issueToken(1)
    const r = await post('works/works', work(), token)
    expect(r.status).toBe(200)
    const top = (await post('works/index', feed())).data.info[0]
    expect(top).toMatchObject({ id: r.data.id, title: '标题', type: 1, url: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png'], is_show: 0 })
  })

  it.each([
    ['a uid of someone else', { uid: 2 }],
    ['a script address', { url: JSON.stringify(['javascript:alert(1)']) }],
    ['seven pictures', { url: JSON.stringify(Array(7).fill('/u/x.png')) }],
    ['an unknown category', { category: 99 }],
    ['a shown place without coordinates', { is_show: 1 }],
  ])('refuses %s', async (_n, o) => {
    const { token } = issueToken(1)
    const r = await post('works/works', work(o), token)
    expect(r.status).not.toBe(200)
  })
})

describe('works/delete_images', () => {
  it('deletes only the member\'s own upload', async () => {
    ;(state as any).uploads = [
      { uid: 1, url: '/uploads/mine.png' },
      { uid: 2, url: '/uploads/theirs.png' },
    ]
    const { token } = issueToken(1)
    expect((await post('works/delete_images', { att_dir: '/uploads/theirs.png' }, token)).status).toBe(403)
    expect((await post('works/delete_images', { att_dir: '/uploads/mine.png' }, token)).status).toBe(200)
    expect((await post('works/delete_images', { att_dir: '/uploads/mine.png' }, token)).status).toBe(400)
    expect((state as any).uploads.map((u: any) => u.url)).toEqual(['/uploads/theirs.png'])
  })
})
