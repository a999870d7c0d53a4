import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, type Harness } from './support/standIn'

let s: Harness
/**
 * Looks up s when called, because beforeEach assigns a new harness for each test.
 */
const call = (path: string, body: Record<string, unknown> = {}, token?: string) => s.call(path, body, token)

const login = (account: string) => s.login(account)

beforeEach(async () => {
  s = await standIn()
})

describe('search stand-in routes', () => {
  it('pages a keyword with count_page and an empty page past the end', async () => {
    const t = await login('13800000001')
    const all = await call('works/search', { uid: 1, keyword: '', page: 1, limit: 6 }, t)
    expect(all.status).toBe(200)
    const total = all.data.count_page as number
    expect(total).toBeGreaterThan(1)
    const seen = new Set<number>()
    for (let p = 1; p <= total; p++) {
      const r = await call('works/search', { uid: 1, keyword: '', page: p, limit: 6 }, t)
      expect(r.data.count_page).toBe(total)
      for (const w of r.data.info) seen.add(w.id)
      if (p < total) expect(r.data.info).toHaveLength(6)
    }
    // Pages before the last hold 6 rows each, so with 3 pages they give at most 12 ids; more than
    // 12 means the last page brought a new one.
    expect(seen.size).toBeGreaterThan(6 * (total - 1))
    const past = await call('works/search', { uid: 1, keyword: '', page: total + 1, limit: 6 }, t)
    expect(past.data.info).toEqual([])

    const none = await call('works/search', { uid: 1, keyword: '不存在的词语', page: 1, limit: 6 }, t)
    expect(none.data).toEqual({ info: [], count_page: 0 })
  })

  it('records a keyword for the member the token names, newest first and once', async () => {
    const t1 = await login('13800000001')
    const t2 = await login('13800000002')
    for (const k of ['咖啡', '山', '咖啡']) await call('works/search', { uid: 1, keyword: k, page: 1, limit: 6 }, t1)
    await call('works/search', { uid: 1, keyword: '咖啡', page: 2, limit: 6 }, t1)
    const mine = (await call('works/history', { uid: 1 }, t1)).data.map((e: { keyword: string }) => e.keyword)
    // Only the first two are compared, since this account starts with stored keywords of its own.
    // The repeated 咖啡 moves to the front instead of being listed twice.
    expect(mine.slice(0, 2)).toEqual(['咖啡', '山'])
    expect(mine.filter((k: string) => k === '咖啡')).toHaveLength(1)
    expect((await call('works/history', { uid: 2 }, t2)).data).toEqual([])
  })

  it('refuses a uid naming someone else, and every search call logged out', async () => {
    const t2 = await login('13800000002')
    // The token belongs to the second account while the body names uid 1; the token decides, so
    // the answer is 403.
    expect((await call('works/history', { uid: 1 }, t2)).status).toBe(403)
    expect((await call('works/search', { uid: 1, keyword: '山', page: 1, limit: 6 }, t2)).status).toBe(403)
    for (const path of ['works/history', 'works/want_search', 'works/search']) expect((await call(path, { uid: 0 })).status).toBe(410000)
    const want = await call('works/want_search', {}, t2)
    expect(want.status).toBe(200)
    expect(want.data.length).toBeGreaterThan(0)
  })

  it('refuses a keyword past its limit and a limit past 100', async () => {
    const t = await login('13800000001')
    // 41 characters, one past the limit of 40.
    expect(await call('works/search', { uid: 1, keyword: '山'.repeat(41), page: 1, limit: 6 }, t)).toMatchObject({ status: 400, msg: '搜索内容不能超过40个字' })
    expect((await call('works/search', { uid: 1, keyword: '山', page: 1, limit: 101 }, t)).status).toBe(400)
    // Neither refused search was recorded: the history still holds just the keywords the account
    // began with.
    expect((await call('works/history', { uid: 1 }, t)).data.map((e: { keyword: string }) => e.keyword)).toEqual(['日落', '秋天'])
  })
})
