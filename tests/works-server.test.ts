import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, PNG, MP4, type Harness } from './support/standIn'

let s: Harness
beforeEach(async () => {
  s = await standIn()
})

const post = (path: string, body: Record<string, unknown> = {}, token?: string) => s.call(path, body, token)

/**
 * A visitor's request for the 推荐 feed. The letter 'a' in lon and lat is accepted and stands for no
 * place, whereas other text such as 'east' is refused.
 */
const feed = (o: Record<string, unknown> = {}) => ({ uid: 0, type: 2, category: 0, page: 1, limit: 4, lon: 'a', lat: 'a', ...o })

describe('works/index', () => {
  it('pages a category four posts at a time and answers 暂无数据 past the end', async () => {
    const first = await post('works/index', feed({ category: 1 }))
    expect(first.status).toBe(200)
    expect(first.data.info).toHaveLength(4)
    // In the reply, page is the number of pages, not the page asked for.
    const pages = first.data.page
    expect(pages).toBeGreaterThanOrEqual(3)
    const last = await post('works/index', feed({ category: 1, page: pages }))
    expect(last.data.info.length).toBeGreaterThan(0)
    const past = await post('works/index', feed({ category: 1, page: pages + 1 }))
    // Running past the end is not an error: the status stays 200 and only the message and the
    // empty list tell.
    expect(past).toMatchObject({ status: 200, msg: '暂无数据', data: { info: [] } })
    const seen = new Set<number>()
    for (let p = 1; p <= pages; p++) for (const r of (await post('works/index', feed({ category: 1, page: p }))).data.info) seen.add(r.id)
    // Nine follows from the paging: at least three pages, two of them full with 4 posts and one or
    // more on the last. The set drops repeated ids, so pages that overlap would fall short.
    expect(seen.size).toBeGreaterThanOrEqual(9)
  })

  it('gives the fields a card reads, with pictures of several sizes and a video among them', async () => {
    const { data } = await post('works/index', feed({ limit: 20 }))
    const row = data.info[0]
    // Both lists are sorted because key order does not matter, but the match is exact: an extra
    // field fails as well as a missing one.
    expect(Object.keys(row).sort()).toEqual(['avatar', 'distance', 'id', 'is_show', 'nickname', 'thumb_url', 'title', 'type', 'url', 'visits'].sort())
    expect(data.info.some((r: any) => r.type === 2 && r.thumb_url)).toBe(true)
    expect(data.info.some((r: any) => r.type === 1 && r.thumb_url === '' && r.url.length)).toBe(true)
  })

  it('关注 is empty for a visitor and holds only followed authors for member 1', async () => {
    expect((await post('works/index', feed({ type: 3 }))).msg).toBe('暂无数据')
    const token = s.token(1)
    const r = await post('works/index', feed({ type: 3, uid: 1, limit: 50 }), token)
    // A set, since an author with several posts appears several times.
    const names = new Set(r.data.info.map((x: any) => x.nickname))
    expect([...names].sort()).toEqual(['小满', '晨光', '青禾'].sort())
    const t2 = s.token(2)
    expect((await post('works/index', feed({ type: 3, uid: 2 }), t2)).msg).toBe('暂无数据')
  })

  it('本地 shows distances only when the viewer sent a place, nearest first', async () => {
    const near = await post('works/index', feed({ type: 1, lon: 120.1551234, lat: 30.2741234, limit: 10 }))
    // Distances are text in km or in a smaller unit taken as metres, so they are brought to km
    // before comparing: "850m" becomes 0.85 and sorts before "1.2km". An empty distance becomes
    // NaN and fails the next check.
    const km = near.data.info.map((r: any) => (r.distance.endsWith('km') ? parseFloat(r.distance) : parseFloat(r.distance) / 1000))
    expect(km.every((k: number) => Number.isFinite(k))).toBe(true)
    // Sorted on a copy; sort works in place and would otherwise reorder the very list it is
    // compared with.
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
  // url depends on the type: a JSON list of addresses in a string for pictures, the bare address
  // for a video of type 2.
  const work = (url: string, o: Record<string, unknown> = {}) => ({ uid: 1, title: '标题', content: '正文', category: 2, type: 1, url, lon: '', lat: '', province: '', city: '', district: '', address: '', is_show: 0, ...o })
  async function uploaded(token: string, n = 3): Promise<string[]> {
    const r = await s.upload('works/upload_image', Array.from({ length: n }, (_, i) => ({ name: 'image' + i, data: PNG })), token)
    expect(r.status).toBe(200)
    return r.data.src
  }

  it('needs a login, and the post then leads the 推荐 feed with no likes or collections yet', async () => {
    const token = s.token(1)
    const src = await uploaded(token)
    // The body already names uid 1, yet without a token the answer is the login status; the uid
    // alone proves nothing.
    expect((await post('works/works', work(JSON.stringify(src)))).status).toBe(410000)
    const r = await post('works/works', work(JSON.stringify(src)), token)
    expect(r.status).toBe(200)
    const top = (await post('works/index', feed())).data.info[0]
    expect(top).toMatchObject({ id: r.data.id, title: '标题', type: 1, url: src, is_show: 0 })
    const info = await post('works/works_info', { uid: 1, worksId: r.data.id, lon: 'a', lat: 'a' }, token)
    expect(info.data).toMatchObject({ point_num: 0, collect_num: 0, reply_count: 0, isPoint: 0, isCollect: 0 })
  })

  it('takes the sample media and a video of the member’s own', async () => {
    const token = s.token(1)
    const pics = await post('works/works', work(JSON.stringify(['/static/works/p1.svg'])), token)
    expect(pics.status).toBe(200)
    // The video goes through another endpoint than the pictures, and its reply holds one url and a
    // thumb_url instead of a src list.
    const video = await s.upload('upload/image', [{ name: 'pics', data: MP4 }], token)
    const v = await post('works/works', work(video.data.url, { type: 2 }), token)
    expect(v.status).toBe(200)
    const top = (await post('works/index', feed())).data.info[0]
    // The post sent only the video's url, so the server has to find the matching thumb_url by
    // itself.
    expect(top).toMatchObject({ id: v.data.id, type: 2, thumb_url: video.data.thumb_url })
  })

  // An object row overrides fields of a valid post. The rows 'theirs' and 'video' are only words,
  // because their uploads need the harness, which does not exist yet when this table is built.
  it.each([
    ['a uid of someone else', { uid: 2 }, '无权操作'],
    ['a script address', { url: JSON.stringify(['javascript:alert(1)']) }, '图片地址无效'],
    ['an address on another site', { url: JSON.stringify(['https://evil.example/x.png']) }, '图片地址无效'],
    ['an upload of another member', 'theirs', '图片地址无效'],
    ['a video address as a picture', 'video', '图片地址无效'],
    ['seven pictures', { url: JSON.stringify(Array(7).fill('/static/works/p1.svg')) }, '请上传1到6张图片'],
    ['a nested picture list', { url: JSON.stringify([['/static/works/p1.svg']]) }, '图片格式错误'],
    ['an unknown category', { category: 99 }, '请选择分类'],
    ['a shown place without coordinates', { is_show: 1 }, '位置信息无效'],
    ['a title past 50 characters', { title: '长'.repeat(51) }, '标题不能超过50个字'],
    ['a content past 2000 characters', { content: '长'.repeat(2001) }, '正文不能超过2000个字'],
    ['a city past 30 characters', { is_show: 1, lon: 120.1, lat: 30.2, city: '城'.repeat(31) }, '位置不能超过30个字'],
  ])('refuses %s', async (_n, o, msg) => {
    const token = s.token(1)
    let url = JSON.stringify(await uploaded(token, 1))
    let extra: Record<string, unknown> = typeof o === 'object' ? o : {}
    if (o === 'theirs') url = JSON.stringify(await uploaded(s.token(2), 1))
    if (o === 'video') url = JSON.stringify([(await s.upload('upload/image', [{ name: 'pics', data: MP4 }], token)).data.url])
    // The leading post is noted first; the same id afterwards shows that the refused post was not
    // stored at the top.
    const before = (await post('works/index', feed())).data.info[0].id
    // extra is spread last, so a row with its own url replaces the uploaded one.
    const r = await post('works/works', { ...work(url), ...extra }, token)
    expect(r).toMatchObject({ status: msg === '无权操作' ? 403 : 400, msg })
    expect((await post('works/index', feed())).data.info[0].id).toBe(before)
  })
})

describe('works/delete_images', () => {
  it('deletes a file by its address, only the owner’s, once; sample media by nobody', async () => {
    const mine = (await s.upload('works/upload_image', [{ name: 'image0', data: PNG }], s.token(1))).data.src[0]
    const theirs = (await s.upload('works/upload_image', [{ name: 'image0', data: PNG }], s.token(2))).data.src[0]
    const token = s.token(1)
    expect(await post('works/delete_images', { att_dir: theirs }, token)).toMatchObject({ status: 403, msg: '无权删除该文件' })
    expect(await post('works/delete_images', { att_dir: '/static/works/p1.svg' }, token)).toMatchObject({ status: 403 })
    expect((await post('works/delete_images', { att_dir: mine }, token)).status).toBe(200)
    // The second deletion finds nothing, so the first removed the file's record and not just its
    // content.
    expect((await post('works/delete_images', { att_dir: mine }, token)).msg).toBe('文件不存在')
    expect((await s.raw({ method: 'GET', url: mine })).statusCode).toBe(404)
    // The other member's file is still served, so the refused deletion above left it in place.
    expect((await s.raw({ method: 'GET', url: theirs })).statusCode).toBe(200)
  })
})
