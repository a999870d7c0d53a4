// The stand-in's shop front: home data, promotions for anyone, the catalogue's
// sorting, search and distances, the columns and the articles.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { nowSec } from '../server/core'
import { parseUrl } from '@/platform/nav'

let s: Harness
beforeEach(async () => {
  s = await standIn()
})

/**
 * A query string carries text, so each value goes through String first: limit 6 leaves as '6'. The
 * token argument stays undefined, which makes these requests a visitor's.
 */
const get = (path: string, body: Record<string, unknown> = {}) =>
  s.call(path, Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])), undefined, 'GET')

describe('the shop front', () => {
  it('sends menus that each open a page of the app with an icon of its own, one of them a tab', async () => {
    const r = await get('index')
    expect(r).toMatchObject({ status: 200, data: { site_name: expect.any(String) } })
    const menus = r.data.menus as { url: string; app_url: string; show: unknown; pic: string }[]
    // An empty app_url is falsy, so || falls back to url; a filled one wins.
    const target = (m: (typeof menus)[number]) => m.app_url || m.url
    // The ?? null turns an address without a route into a plain null, which the check two lines
    // down can then rule out for the whole list.
    const opened = menus.map((m) => parseUrl(target(m))?.route ?? null)
    expect(opened).toEqual(expect.arrayContaining(['pages/goods_cate/goods_cate', 'pages/news_list/index', 'pages/columnGoods/HotNewGoods/index', 'pages/activity/goods_seckill/index']))
    expect(opened).not.toContain(null)
    expect(new Set(menus.map((m) => m.pic)).size).toBe(menus.length)
    // At least one entry must carry an app_url that differs from its url, or the preference in
    // target would go untested.
    expect(menus.some((m) => m.app_url && m.app_url !== m.url)).toBe(true)
    // the careless entries come only when a test asks for them
    await s.test('shop/careless-menus')
    // The front is asked for again because the first reply was taken before the switch. The two
    // careless entries sit at the end of the list, and neither resolves to a route.
    const careless = (await get('index')).data.menus as { url: string }[]
    expect(careless.map((m) => parseUrl(m.url)?.route ?? null).slice(-2)).toEqual([null, null])
    // show may come as a number or a text, hence the String. Comparing with [true] demands exactly
    // one such entry and that its page is a tab.
    expect(menus.filter((m) => String(m.show) === '1').map((m) => parseUrl(target(m))?.row.tab)).toEqual([true])
    expect((await get('pink')).data).toMatchObject({ avatars: expect.any(Array), pink_count: expect.any(Number) })
    expect((await get('search/keyword')).data).toContain('茶')
  })

  it('answers the seckill slots and the current slot’s goods to a visitor, priced for 8.8 and 5 before "折起"', async () => {
    const t = (await get('seckill/index')).data
    const slot = t.seckillTime[t.seckillTimeIndex]
    expect(slot).toMatchObject({ id: expect.any(Number), stop: expect.any(Number) })
    // Both sides are in seconds. A stop later than now means the slot that the index points to has
    // not ended yet.
    expect(slot.stop).toBeGreaterThan(nowSec())
    const goods = (await get('seckill/list', { time: slot.id, page: 1, limit: 6, type: 'index' })).data
    expect(goods).toHaveLength(6)
    // The discount is price / ot_price * 10, so 88.00 of 100.00 gives 8.8 and 50.00 of 100.00
    // gives 5.
    expect(goods.slice(0, 2).map((g: { price: string; ot_price: string }) => [g.price, g.ot_price])).toEqual([
      ['88.00', '100.00'],
      ['50.00', '100.00'],
    ])
    expect((await get('bargain/list', { page: 1, limit: 20 })).data[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), image: expect.any(String), price: expect.any(String), min_price: expect.any(String) })
    expect((await get('combination/list', { page: 1, limit: 6 })).data).toHaveLength(6)
  })

  it('answers a column by its type as a text, and refuses another', async () => {
    const sizes = []
    // The requests run one after another, so sizes keeps the order of the types. Type 4 is a valid
    // column that happens to be empty, which differs from the refused type 9 below.
    for (const type of ['1', '2', '3', '4', '5']) sizes.push((await get('groom/list', { type, page: 1, limit: 8 })).data.list.length)
    expect(sizes).toEqual([8, 8, 3, 0, 8])
    // Column 1 holds 11 goods: 8 filled the first page, and 3 are left for the second.
    expect((await get('groom/list', { type: '1', page: 2, limit: 8 })).data.list).toHaveLength(3)
    expect(await get('groom/list', { type: '9' })).toMatchObject({ status: 400, msg: '参数 type 超出范围' })
  })
})

describe('the catalogue', () => {
  // Prices arrive as texts and must become numbers before they are compared, since as text
  // '100.00' sorts before '88.00'.
  const prices = (rows: { price: string }[]) => rows.map((r) => Number(r.price))
  const all = { page: 1, limit: 100 }

  it.each([
    ['desc', ''],
    ['asc', ''],
    ['', 'desc'],
    ['', 'asc'],
  ])('sorts by price %s and sales %s', async (priceOrder, salesOrder) => {
    const rows = (await get('products', { ...all, priceOrder, salesOrder })).data
    // Each row of the table fills just one of the two orders; the other goes out as an empty text,
    // which the server has to accept.
    const values = priceOrder ? prices(rows) : rows.map((r: { sales: number }) => r.sales)
    // sort works in place, so the copy matters: without it values would be sorted too and the
    // comparison would pass for any order.
    const wanted = [...values].sort((a, b) => ((priceOrder || salesOrder) === 'asc' ? a - b : b - a))
    expect(values).toEqual(wanted)
    expect(rows).toHaveLength(42)
  })

  it('finds by a top category, a leaf, a keyword and the new arrivals', async () => {
    const top = (await get('products', { ...all, sid: 1 })).data.length
    const leaves = await Promise.all([11, 12, 13, 14].map(async (sid) => (await get('products', { ...all, sid })).data.length))
    // The top category must return as many rows as its four leaves together, so a product dropped
    // from the parent's list shows up as a lower count.
    expect(top).toBe(leaves.reduce((a, b) => a + b, 0))
    const tea = (await get('products', { ...all, keyword: '茶' })).data as { store_name: string }[]
    // every is true for an empty list, so the length is checked first to keep the next line from
    // passing on no results.
    expect(tea.length).toBeGreaterThan(2)
    expect(tea.every((p) => p.store_name.includes('茶'))).toBe(true)
    expect((await get('products', { ...all, news: 1 })).data).toHaveLength(10)
    expect(await get('products', { priceOrder: 'up' })).toMatchObject({ status: 400, msg: '参数 priceOrder 超出范围' })
  })

  it('gives each card its distance only when a position came', async () => {
    const near = (await get('product/hot', { page: 1, limit: 10, latitude: 30.2741, longitude: 120.1551 })).data
    // The pattern takes whole numbers or one decimal, in metres or kilometres, such as 350m, 12km
    // or 1.2km.
    expect(near.every((c: { distance: string }) => /^\d+(\.\d)?k?m$/.test(c.distance))).toBe(true)
    // The shop page sends 'a' for both coordinates when it has no position. The server must answer
    // these with empty distances and not refuse them as malformed numbers.
    const none = (await get('product/hot', { page: 1, limit: 10, latitude: 'a', longitude: 'a' })).data
    expect(none.map((c: { distance: string }) => c.distance)).toEqual(Array(10).fill(''))
    // This route takes the position as lat and lot, while product/hot takes latitude and
    // longitude.
    const listed = (await get('products', { page: 1, limit: 3, lat: 30.2741, lot: 120.1551 })).data
    expect(listed[0].distance).toMatch(/m$/)
  })
})

describe('the articles', () => {
  it('pages a category by its limit and lists hot and banner articles', async () => {
    const cats = (await get('article/category/list')).data as { id: number; title: string }[]
    expect(cats[0]).toEqual({ id: 0, title: '热门' })
    const food = cats.find((c) => c.title === '美食')!
    const pages = [(await get('article/list', { cid: food.id, page: 1, limit: 8 })).data.length, (await get('article/list', { cid: food.id, page: 2, limit: 8 })).data.length]
    // The category holds 11 articles, so the second page comes back short with 3.
    expect(pages).toEqual([8, 3])
    const hot = (await get('article/hot/list')).data as { image_input: string[] }[]
    // The hot list must include articles with each picture count from 0 to 4, in any order, so
    // that each of these layouts has data.
    expect(hot.map((a) => a.image_input.length)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4]))
    expect((await get('article/banner/list')).data.length).toBeGreaterThan(0)
    expect(await get('article/list', { cid: 77 })).toMatchObject({ status: 400, msg: '分类不存在' })
  })

  it('answers an article with its product, one without, and refuses an unknown one', async () => {
    expect((await get('article/details', { id: 1 })).data).toMatchObject({ title: expect.any(String), cart_name: '穿搭', content: expect.stringContaining('<img'), store_info: { id: expect.any(Number), price: expect.any(String) } })
    expect((await get('article/details', { id: 2 })).data.store_info).toBeUndefined()
    expect((await get('article/details', { id: 99 })).data.content).toContain('<script>')
    expect(await get('article/details', { id: 5000 })).toMatchObject({ status: 400, msg: '文章不存在' })
  })
})
