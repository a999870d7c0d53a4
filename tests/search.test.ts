/*
 * Walks the search page through opening, searching, paging and leaving, with a fake server behind
 * it. openSearch sets up the replies and the login, opens the page and returns helpers that act as
 * a user would and read what is shown. Tests then compare the bodies sent, the card titles, the
 * chips and the toast. Where timing matters, a held reply is released by hand, so that answers
 * arrive late or out of order.
 */
import { beforeEach, describe, it, expect } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, topPage } from '@/platform/nav'
import { toastState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import type { WorksItem } from '@/api/works'
import { type Handler, envelope, fakeServer, held } from './support/fakeServer'
import { loginAs, openPage, routes } from './support/page'

/**
 * The id also goes into the default title, so a list of titles shows which rows are drawn and in
 * what order.
 */
const row = (id: number, title = `帖子${id}`): WorksItem => ({
  id,
  type: 1,
  url: [`/p/${id}.jpg`],
  thumb_url: '',
  title,
  avatar: '',
  nickname: '作者',
  is_show: 1,
  distance: '1km',
  visits: id,
})
/**
 * Ids run upward from the first: rows(7, 3) gives 7, 8 and 9.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

type Answer = Handler

interface Setup {
  search?: Answer
  history?: Answer
  want?: Answer
  login?: boolean
}

async function openSearch(o: Setup = {}) {
  // Replies and login have to be in place before the page opens, because it asks for history and
  // suggestions straight away.
  const { sent, bodies } = fakeServer({
    'works/history': o.history ?? (() => envelope(200, 'ok', [{ id: 1, keyword: '露营' }, { id: 2, keyword: '日出' }])),
    'works/want_search': o.want ?? (() => envelope(200, 'ok', [{ id: 7, keyword: '咖啡' }])),
    'works/search': o.search ?? (() => envelope(200, 'ok', { info: [], count_page: 0 })),
  })
  if (o.login !== false) loginAs({ uid: 1 })
  const w = await openPage('/pages/home/search/search', { blankOthers: true })
  // Taken right after opening, so entry keeps pointing at the search page when a test later
  // navigates elsewhere.
  const entry = topPage()!
  const vm = entry.$vm
  const input = () => w.find('input.box-input')
  const type = async (text: string) => {
    await input().setValue(text)
  }
  const submit = async (text?: string) => {
    // Without an argument the form is submitted with whatever the box already holds.
    if (text !== undefined) await type(text)
    await w.find('form.search-box').trigger('submit')
    await flushPromises()
  }
  const bottom = async () => {
    // Calls the page's bottom event directly; no scrolling takes place in the test.
    entry.ctx.fireReachBottom()
    await flushPromises()
  }
  const titles = () => w.findAll('.card .card-title').map((c) => c.text())
  const chips = () => w.findAll('.kw-chip').map((c) => c.text())
  return { w, entry, vm, sent, bodies, input, type, submit, bottom, titles, chips }
}

/** Answers the search by keyword and page from a table of pages. */
function pages(table: Record<string, WorksItem[][]>): Answer {
  // Pages count from 1, so page 1 reads list[0]. A page past the end gives no rows but keeps the
  // real count; a keyword not in the table gives no rows and a count of 0.
  return (b) => {
    const list = table[b.keyword] ?? []
    return envelope(200, 'ok', { info: list[b.page - 1] ?? [], count_page: list.length })
  }
}

beforeEach(() => {
  // The toast state is shared by the whole module, so one left over from an earlier test would be
  // read as this test's result.
  toastState.visible = false
})

/**
 * Gives null while nothing is visible, so one comparison covers both whether a notice is up and
 * what it says. The loading overlay shows here too, with kind 'loading'.
 */
const shown = () => (toastState.visible ? { kind: toastState.kind, title: toastState.title, icon: toastState.icon } : null)

describe('search page: opening', () => {
  it('asks the history with the uid and the suggested words, shows both as chips and ends the overlay', async () => {
    const s = await openSearch()
    expect(s.bodies('works/history')).toEqual([{ uid: 1 }])
    expect(s.bodies('works/want_search')).toEqual([{}])
    expect(s.w.text()).toContain('历史搜索')
    expect(s.w.text()).toContain('猜你想搜')
    expect(s.chips()).toEqual(['露营', '日出', '咖啡'])
    expect(shown()).toBeNull()
  })

  // One of the two opening calls fails in each case while the other succeeds; the success must not
  // hide the failure notice.
  it.each([
    ['history refused', { history: () => envelope(400, '历史记录读取失败') }, '历史记录读取失败'],
    ['suggestions unreachable', { want: () => 'no-reply' as const }, '请求失败'],
  ])('%s: the failure shows as a toast in place of the overlay', async (_n, o, text) => {
    await openSearch(o as Setup)
    expect(shown()).toEqual({ kind: 'toast', title: text, icon: 'none' })
  })

  it('logged out: the first call goes to the login page and nothing is sent', async () => {
    const s = await openSearch({ login: false })
    expect(s.sent).toHaveLength(0)
    // The login page has taken the place of the search page, which is no longer in the stack.
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
  })
})

describe('search page: searching and paging', () => {
  it('sends the fields as typed, pages on the bottom, ends after the last page with the end line', async () => {
    // The table key includes the spaces, so a trimmed keyword would find no rows.
    const s = await openSearch({ search: pages({ ' 山 ': [rows(1, 6), rows(7, 3)] }) })
    await s.submit(' 山 ')
    expect(s.bodies('works/search')).toEqual([{ uid: 1, limit: 6, page: 1, keyword: ' 山 ', lon: 'a', lat: 'a', type: 1 }])
    expect(s.titles()).toHaveLength(6)
    expect(s.w.find('.kw-block').exists()).toBe(false)
    expect(s.w.text()).not.toContain('已经到底了')

    await s.bottom()
    expect(s.bodies('works/search').map((b) => b.page)).toEqual([1, 2])
    expect(s.titles()).toEqual(rows(1, 9).map((r) => r.title))

    // count_page was 2 and both pages are loaded, so this one sends nothing and only brings up the
    // end line.
    await s.bottom()
    expect(s.bodies('works/search')).toHaveLength(2)
    expect(s.w.text()).toContain('—— 已经到底了 ——')
  })

  // Coordinates are cut after seven decimals: 116.40739719 becomes 116.4073971, where rounding
  // would give 116.4073972. The latitude stored as text goes out as a number, and with nothing
  // stored both fields are 'a'.
  it.each([
    ['nothing stored', null, null, 'a', 'a'],
    ['nine decimals, cut not rounded', 116.40739719, '-33.123456789', 116.4073971, -33.1234567],
    ['a whole number', 120, 30, 120, 30],
  ])('position: %s', async (_n, lon, lat, wantLon, wantLat) => {
    if (lon !== null) {
      setStorageSync('CACHE_LONGITUDE', lon)
      setStorageSync('CACHE_LATITUDE', lat)
    }
    const s = await openSearch({ search: pages({ 咖啡: [rows(1, 2)] }) })
    await s.submit('咖啡')
    expect(s.bodies('works/search')[0]).toMatchObject({ lon: wantLon, lat: wantLat })
  })

  it('a first search that finds nothing shows "未找到相关内容" and keeps the history on show', async () => {
    const s = await openSearch()
    await s.submit('没有的词')
    expect(shown()).toEqual({ kind: 'toast', title: '未找到相关内容', icon: 'none' })
    // The history block gives way only to results, so an empty first search leaves the chips in
    // place.
    expect(s.chips()).toContain('露营')
  })

  it('a new keyword that finds nothing leaves the earlier results and their paging as they were', async () => {
    const s = await openSearch({ search: pages({ 山: [rows(1, 6), rows(7, 2)] }) })
    await s.submit('山')
    // 海 is not in the table and comes back empty. The page must keep 山 at page 1 as its current
    // state, so the next bottom asks for page 2 of 山.
    await s.submit('海')
    expect(shown()?.title).toBe('未找到相关内容')
    expect(s.titles()).toHaveLength(6)
    // the bottom goes on with the keyword on show, not the one in the box
    await s.bottom()
    expect(s.bodies('works/search').map((b) => [b.keyword, b.page])).toEqual([
      ['山', 1],
      ['海', 1],
      ['山', 2],
    ])
    expect(s.titles()).toHaveLength(8)
  })

  it('a new search starts at page 1 and replaces the results, also for the same keyword', async () => {
    const s = await openSearch({ search: pages({ 山: [rows(1, 6), rows(7, 6), rows(13, 1)], 咖啡: [rows(50, 2)] }) })
    await s.submit('山')
    await s.bottom()
    await s.submit('咖啡')
    expect(s.titles()).toEqual(['帖子50', '帖子51'])
    await s.submit('山')
    // The second search for 山 asks for page 1 although page 2 of it was loaded before; going on
    // from there would ask for page 3.
    expect(s.bodies('works/search').map((b) => b.page)).toEqual([1, 2, 1, 1])
    expect(s.titles()).toEqual(rows(1, 6).map((r) => r.title))
  })

  it('asks the next page only after the last one answered, and a failed page is asked again', async () => {
    const gate = held()
    let fail = true
    const s = await openSearch({
      search: (b) => {
        if (b.page === 1) return envelope(200, 'ok', { info: rows(1, 6), count_page: 3 })
        // Page 2 stays pending until the gate is settled; once fail is false, the same page
        // answers with rows.
        if (b.page === 2 && fail) return gate.promise
        return envelope(200, 'ok', { info: rows(b.page * 10, 6), count_page: 3 })
      },
    })
    await s.submit('山')
    await s.bottom()
    // Page 2 is still out, so this second bottom must not send another request.
    await s.bottom()
    expect(s.bodies('works/search').map((b) => b.page)).toEqual([1, 2])

    gate.settle(envelope(500, '服务繁忙'))
    await flushPromises()
    expect(shown()?.title).toBe('服务繁忙')
    expect(s.titles()).toHaveLength(6)

    fail = false
    // The failure did not move the page count on: page 2 is asked again, and only after it
    // succeeds does the next bottom ask for page 3.
    await s.bottom()
    expect(s.bodies('works/search').map((b) => b.page)).toEqual([1, 2, 2])
    expect(s.titles()).toHaveLength(12)
    await s.bottom()
    expect(s.bodies('works/search').map((b) => b.page)).toEqual([1, 2, 2, 3])
  })

  it('a late reply for an older keyword is dropped', async () => {
    const slow = held()
    const s = await openSearch({
      search: (b) => (b.keyword === '山' ? slow.promise : envelope(200, 'ok', { info: [row(9, '海边')], count_page: 1 })),
    })
    await s.submit('山')
    await s.submit('海')
    expect(s.titles()).toEqual(['海边'])
    expect(shown()).toBeNull()

    // This reply claims 5 pages. Were its count taken over, the bottom below would send a third
    // request; the single page of 海 gives the end line instead.
    slow.settle(envelope(200, 'ok', { info: rows(1, 6), count_page: 5 }))
    await flushPromises()
    expect(s.titles()).toEqual(['海边'])
    await s.bottom()
    expect(s.w.text()).toContain('已经到底了')
    expect(s.bodies('works/search')).toHaveLength(2)
  })

  it('a late failure of a superseded search shows nothing', async () => {
    const slow = held()
    const s = await openSearch({ search: (b) => (b.keyword === '山' ? slow.promise : envelope(200, 'ok', { info: [row(9)], count_page: 1 })) })
    await s.submit('山')
    await s.submit('海')
    // The failure belongs to 山, which 海 has already replaced, so no '请求失败' toast may appear over
    // the newer results.
    slow.settle('no-reply')
    await flushPromises()
    expect(shown()).toBeNull()
    expect(s.titles()).toEqual(['帖子9'])
  })

  it('leaving while a search is out ends its overlay, and its late reply shows nothing', async () => {
    const slow = held()
    const s = await openSearch({ search: () => slow.promise })
    await s.submit('山')
    expect(shown()).toMatchObject({ kind: 'loading', title: '加载中' })
    await navigateBack()
    expect(routes()).toEqual(['pages/home/home'])
    expect(shown()).toBeNull()
    // An empty result would normally raise '未找到相关内容', so a toast state still null shows that the
    // reply was ignored after leaving.
    slow.settle(envelope(200, 'ok', { info: [], count_page: 0 }))
    await flushPromises()
    expect(shown()).toBeNull()
  })

  // A successful reply whose data is null is treated like a search without results, not as an
  // error.
  it.each([
    ['a refused search', () => envelope(400, '关键词不合法'), '关键词不合法'],
    ['no reply', () => 'no-reply' as const, '请求失败'],
    ['a reply without data', () => envelope(200, 'ok', null), '未找到相关内容'],
  ])('%s shows its notice and changes nothing', async (_n, answer, text) => {
    const s = await openSearch({ search: answer as Answer })
    await s.submit('山')
    expect(shown()).toMatchObject({ kind: 'toast', title: text })
    expect(s.chips()).toContain('露营')
  })
})

describe('search page: chips, box and the rows the details page may prune', () => {
  it('a history chip puts its keyword in the box and searches it at once', async () => {
    const s = await openSearch({ search: pages({ 日出: [rows(1, 2)] }) })
    // Chips come in the order 露营, 日出, 咖啡, so index 1 is the second history keyword.
    await s.w.findAll('.kw-chip')[1].trigger('click')
    await flushPromises()
    expect((s.input().element as HTMLInputElement).value).toBe('日出')
    expect(s.bodies('works/search')[0]).toMatchObject({ keyword: '日出', page: 1 })
    expect(s.titles()).toHaveLength(2)
  })

  it('"删除" empties the history chips and shows "删除成功"', async () => {
    const s = await openSearch()
    await s.w.find('.kw-del').trigger('click')
    // Only the history is emptied; the suggested word keeps its chip.
    expect(s.chips()).toEqual(['咖啡'])
    expect(shown()).toEqual({ kind: 'toast', title: '删除成功', icon: 'success' })
  })

  it('the clear glyph empties the box only; the results stay', async () => {
    const s = await openSearch({ search: pages({ 山: [rows(1, 3)] }) })
    expect(s.w.find('.box-clear').exists()).toBe(false)
    await s.submit('山')
    await s.w.find('.box-clear').trigger('click')
    expect((s.input().element as HTMLInputElement).value).toBe('')
    // The clear glyph is there only while the box holds text, so it goes away along with the
    // keyword.
    expect(s.w.find('.box-clear').exists()).toBe(false)
    expect(s.titles()).toHaveLength(3)
  })

  it('a tapped card opens the details page with worksId and type home, without category', async () => {
    const s = await openSearch({ search: pages({ 山: [rows(41, 2)] }) })
    await s.submit('山')
    await s.w.findAll('.card')[1].trigger('click')
    await flushPromises()
    expect(topPage()?.route).toBe('pages/home/details/details')
    // rows(41, 2) holds ids 41 and 42, and the second card was tapped. toEqual compares the whole
    // query, so an added category would fail.
    expect(topPage()?.query).toEqual({ worksId: '42', type: 'home' })
  })

  it('exposes worksList alone; replacing it removes the blocked rows, and no rows bring the chips back', async () => {
    const s = await openSearch({ search: pages({ 山: [[row(1), row(2), row(1)]] }) })
    await s.submit('山')
    const exposed = s.entry.$vm as { worksList: WorksItem[] }
    // Names starting with $ or _ are skipped as Vue's own, leaving what the page itself exposes.
    // Another page depends on this name to remove rows.
    expect(Object.keys(exposed).filter((k) => !k.startsWith('$') && !k.startsWith('_'))).toEqual(['worksList'])
    // Id 1 occurs twice in the results, and both rows must go. The list is replaced as a whole,
    // and the cards have to follow the assignment.
    exposed.worksList = (exposed.worksList as WorksItem[]).filter((r: WorksItem) => r.id !== 1)
    await flushPromises()
    expect(s.titles()).toEqual(['帖子2'])
    // With no rows left the page goes back to its opening view, history chips included.
    exposed.worksList = []
    await flushPromises()
    expect(s.chips()).toContain('露营')
  })
})
