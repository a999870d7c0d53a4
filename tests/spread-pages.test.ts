// The promoter pages: the hub, the team with its levels, search and sorts, the
// orders and commission records paged by offsets, the rankings.
import { describe, it, expect, afterEach, beforeAll, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { getCurrentPages, registerPage } from '@/platform/nav'
import { envelope, fakeServer, type Answer, type Route } from './support/fakeServer'
import { loginAs, openPage, routes, servedPages } from './support/page'
import { settle } from './support/settle'

beforeAll(async () => {
  await Promise.all(
    ['user_spread_user', 'promoter-list', 'promoter-order', 'user_spread_money', 'promoter_rank', 'commission_rank'].map((p) => import(`../src/pages/users/${p}/index.vue`)),
  )
}, 60_000)
// The test of an unknown type switches to fake timers, and a fake clock left on would hold back
// timers in the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

const { at, open, page, ctx, bottom, texts, tapText } = servedPages(4)
const member = (i: number, o: Record<string, unknown> = {}) => ({ uid: i, avatar: '', nickname: `会员${i}`, time: '2026-12-01 10:30', childCount: 1, orderCount: 2, numberCount: '3.00', ...o })
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(from + i))
/**
 * total is the count of the first level and totalLevel that of the second. A default fills in for
 * undefined alone, so a test can pass null and have it reach the page.
 */
const team = (list: unknown[], total: unknown = 23, totalLevel: unknown = 6) => envelope(200, 'ok', { list, total, totalLevel })
const group = (i: number, rows: Record<string, unknown>[] = [{ title: '获得推广佣金', add_time: '2026-12-02 10:30', pm: 1, number: '5.00' }]) => ({ time: `2026年${i}月`, list: rows })

describe('the hub', () => {
  it('shows nothing before the record, then its figures; a failed record leaves them empty and says nothing', async () => {
    // The record is held open until the test resolves it, which gives a moment to see the page
    // before its data; the figures are then empty, not 0.
    let answer: (v: Answer) => void = () => undefined
    await open('/pages/users/user_spread_user/index', { user: new Promise<Answer>((r) => (answer = r)) })
    expect(texts('.usu-money')).toEqual([''])
    answer(envelope(200, 'ok', { brokerage_price: '708.50', yesterDay: '12.80', extractTotalPrice: '50.00' }))
    await settle(10)
    expect(texts('.usu-money')).toEqual(['708.50'])
    expect(texts('.usu-sum')).toEqual(['12.80', '50.00'])
    at.w!.unmount()
    await open('/pages/users/user_spread_user/index', { user: envelope(400, '服务器开小差了') })
    expect(texts('.usu-money')).toEqual([''])
    expect(ui.toastState.visible).toBe(false)
  })

  it('lists its six entries in order, each opening its page', async () => {
    await open('/pages/users/user_spread_user/index', { user: envelope(200, 'ok', {}) })
    expect(texts('.usu-entry')).toEqual(['推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    for (const p of ['pages/users/promoter_rank/index', 'pages/users/user_spread_money/index']) registerPage(p, async () => ({ default: defineComponent({ render: () => h('div') }) }))
    await tapText('.usu-entry', '佣金明细')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/users/user_spread_money/index', query: { type: '2' } })
  })
})

describe('the team', () => {
  const open_ = (answers: Answer[]) => open('/pages/users/promoter-list/index', { 'spread/people': () => answers.shift() ?? team([]) })
  const sorts = (sent: Awaited<ReturnType<typeof open>>) => sent.bodies('spread/people').map((b) => b.sort)
  // Finds a sort key by its exact text and returns its arrow picture, which is where the direction
  // shows: sort1 is descending, sort3 ascending, sort2 off.
  const pic = (label: string) => page().findAll('.pl-sort').find((e) => e.text() === label)!.find('img').attributes('src')

  it('counts both levels (missing counts are 0, never NaN), pages by 20 and ends at a short page', async () => {
    const sent = await open_([team(members(20), 23, null), team(members(3, 21), 23, null)])
    // The heading adds the levels up: 23 and a null taken as 0 make 23.
    expect(texts('.pl-count')).toEqual(['23人'])
    expect(texts('.pl-grade')).toEqual(['一级(23)', '二级(0)'])
    await bottom()
    // The second bottom must ask nothing: page 2 brought 3 rows, fewer than the limit of 20, and
    // so ended the list.
    await bottom()
    expect(sent.bodies('spread/people').map((b) => b.page)).toEqual([1, 2])
    expect(page().findAll('.pl-row')).toHaveLength(23)
  })

  it('shows a row’s missing counts as 0', async () => {
    await open_([team([member(1, { childCount: undefined, orderCount: null, numberCount: 'x' })])])
    expect(texts('.pl-nums div')).toEqual(['0人', '0单', '0元'])
  })

  it('runs "金额排序" through DESC, ASC and none; another key replaces it', async () => {
    const sent = await open_([])
    await tapText('.pl-sort', '金额排序')
    expect(pic('金额排序')).toBe('/static/images/sort1.png')
    await tapText('.pl-sort', '金额排序')
    expect(pic('金额排序')).toBe('/static/images/sort3.png')
    await tapText('.pl-sort', '金额排序')
    expect(pic('金额排序')).toBe('/static/images/sort2.png')
    expect(sorts(sent)).toEqual(['', 'numberCount DESC', 'numberCount ASC', ''])
    await tapText('.pl-sort', '金额排序')
    // The amount key stands at DESC again here. A new key begins at DESC itself and puts the old
    // one back to its neutral picture, so one sort at a time is sent.
    await tapText('.pl-sort', '订单排序')
    expect(sorts(sent).slice(-1)).toEqual(['orderCount DESC'])
    expect([pic('金额排序'), pic('订单排序')]).toEqual(['/static/images/sort2.png', '/static/images/sort1.png'])
    expect(sent.bodies('spread/people').every((b) => b.page === 1)).toBe(true)
  })

  it('sends the typed keyword with later pages too; switching levels clears keyword and sort, the current level does nothing', async () => {
    // The replies serve, in order, the opening, the search, the sort and the bottom. The first
    // three are full pages of 20, so there is still a page 2 to ask for with keyword and sort.
    const sent = await open_([team(members(20)), team(members(20)), team(members(20)), team(members(2))])
    await page().find('input[placeholder="点击搜索会员名称"]').setValue('张')
    await page().find('form.pl-search').trigger('submit')
    await settle(10)
    await tapText('.pl-sort', '团队排序')
    await bottom()
    expect(sent.bodies('spread/people').slice(1)).toMatchObject([
      { page: 1, keyword: '张', sort: '' },
      { page: 1, keyword: '张', sort: 'childCount DESC', grade: 0 },
      { page: 2, keyword: '张', sort: 'childCount DESC', grade: 0 },
    ])
    const before = sent.sent.length
    await tapText('.pl-grade', '一级(23)')
    expect(sent.sent.length).toBe(before)
    await tapText('.pl-grade', '二级(6)')
    // The level tap starts at page 1 with both filters empty, although the search and the sort
    // were in force a request earlier.
    expect(sent.bodies('spread/people').at(-1)).toEqual({ page: 1, limit: 20, keyword: '', grade: 1, sort: '' })
    expect((page().find('input[placeholder="点击搜索会员名称"]').element as HTMLInputElement).value).toBe('')
  })

  it('sends a keyword of any length whole and shows the server’s refusal of it', async () => {
    const long = '张'.repeat(25)
    const sent = await open_([team(members(3)), envelope(400, '搜索内容不能超过20个字')])
    const box = page().find('input[placeholder="点击搜索会员名称"]')
    expect(box.attributes('maxlength')).toBeUndefined()
    await box.setValue(long)
    await page().find('form.pl-search').trigger('submit')
    await settle(10)
    expect(sent.bodies('spread/people').at(-1)).toMatchObject({ page: 1, keyword: long })
    expect(ui.toastState.title).toBe('搜索内容不能超过20个字')
  })

  it('asks the next page when shown again after being hidden, not at the first showing', async () => {
    // 20 rows fill the first page and leave a second to ask for. The single request before hiding
    // shows that the first showing does not add one to the load on opening.
    const sent = await open_([team(members(20)), team(members(20, 21))])
    expect(sent.bodies('spread/people')).toHaveLength(1)
    ctx().setActive(false)
    ctx().setActive(true)
    await settle(10)
    expect(sent.bodies('spread/people').map((b) => b.page)).toEqual([1, 2])
  })

  it('keeps its rows after a failed page and asks it again at the next bottom', async () => {
    const sent = await open_([team(members(20)), 'no-reply', team(members(4, 21))])
    await bottom()
    expect(page().findAll('.pl-row')).toHaveLength(20)
    await bottom()
    // 2 is asked twice since the failure did not move the page on; the 4 rows then join the 20
    // kept, giving 24.
    expect(sent.bodies('spread/people').map((b) => b.page)).toEqual([1, 2, 2])
    expect(page().findAll('.pl-row')).toHaveLength(24)
  })
})

describe('offset paging', () => {
  const monthOrders = (n: number, child: unknown[] = [{ avatar: '', nickname: '张小禾', type: 'brokerage', number: '5.00', order_id: 'wx1', time: '2026-12-02 10:30' }]) =>
    Array.from({ length: n }, (_, i) => ({ time: `2026年${i + 1}月`, count: child.length, child }))

  it('promoter orders ask 0, then 8, and stop at a short reply; an absent list ends the list', async () => {
    // 8 months fill a page, so a second request follows. Its reply has a count but no list, which
    // must be read as an empty page and not fail; the next bottom then asks nothing.
    const answers = [envelope(200, 'ok', { list: monthOrders(8), count: 8 }), envelope(200, 'ok', { count: 8 })]
    const sent = await open('/pages/users/promoter-order/index', { 'spread/order': () => answers.shift() ?? envelope(200, 'ok', {}) })
    expect(page().findAll('.po-group')).toHaveLength(8)
    expect(texts('.po-count')).toEqual(['8单'])
    await bottom()
    await bottom()
    // The field is called page but carries an offset, the number of groups already received: 0,
    // then 8.
    expect(sent.bodies('spread/order')).toEqual([{ page: 0, limit: 8 }, { page: 8, limit: 8 }])
  })

  it('promoter orders say "返佣：" only for paid commission, count a missing count as 0, and show the empty state', async () => {
    const child = [
      { avatar: '', nickname: '甲', type: 'brokerage', number: '5.00', order_id: 'wx1', time: 't' },
      { avatar: '', nickname: '乙', type: '', number: '3.00', order_id: 'wx2', time: 't' },
    ]
    // Neither the month nor the whole reply has a count, which is where both zeros come from; the
    // two orders are not counted in its place.
    await open('/pages/users/promoter-order/index', { 'spread/order': envelope(200, 'ok', { list: [{ time: '2026年12月', child }] }) })
    expect(texts('.po-money')).toEqual(['返佣：￥5.00', '暂未返佣：￥3.00'])
    expect(texts('.po-month span')[1]).toBe('本月累计推广订单：0单')
    expect(texts('.po-count')).toEqual(['0单'])
    at.w!.unmount()
    await open('/pages/users/promoter-order/index', { 'spread/order': envelope(200, 'ok', { list: [], count: 0 }) })
    expect(page().text()).toContain('暂无推广订单～')
  })

  it('commission records: type 2 asks type 3 from offset 0, then 8, with the commission total; "+" only for pm 1', async () => {
    // 8 groups fill the first page and the single ninth makes the second one short, so the last
    // bottom adds no request. Its row has pm 0 and is shown with a minus.
    const answers = [envelope(200, 'ok', Array.from({ length: 8 }, (_, i) => group(i + 1))), envelope(200, 'ok', [group(9, [{ title: '退回', add_time: 't', pm: 0, number: '2.00' }])])]
    const sent = await open('/pages/users/user_spread_money/index?type=2', {
      'spread/commission': () => answers.shift() ?? envelope(200, 'ok', []),
      commission: envelope(200, 'ok', { commissionCount: '188.00', extractCount: '50.00' }),
    })
    expect(texts('.usm-name')).toEqual(['佣金明细'])
    expect(texts('.usm-total')).toEqual(['￥188.00'])
    await bottom()
    expect(sent.bodies('spread/commission')).toEqual([{ page: 0, limit: 8, type: 3 }, { page: 8, limit: 8, type: 3 }])
    expect(texts('.bg-num').slice(0, 1)).toEqual(['+5.00'])
    expect(texts('.bg-num').at(-1)).toBe('-2.00')
    await bottom()
    expect(sent.bodies('spread/commission')).toHaveLength(2)
  })

  it('withdrawal records (type 1) ask type 4 and show the withdrawal total, or the empty state', async () => {
    const sent = await open('/pages/users/user_spread_money/index?type=1', {
      'spread/commission': envelope(200, 'ok', []),
      commission: envelope(200, 'ok', { commissionCount: '188.00' }),
    })
    expect(sent.bodies('spread/commission')).toEqual([{ page: 0, limit: 8, type: 4 }])
    expect(texts('.usm-name')).toEqual(['提现总额'])
    // commissionCount is present but belongs to type 2. The withdrawal total reads extractCount,
    // which this reply lacks, so it shows 0 and not 188.00.
    expect(texts('.usm-total')).toEqual(['￥0'])
    expect(page().text()).toContain('暂无提现记录~')
  })

  it.each([
    ['commission records', '/pages/users/user_spread_money/index?type=2', 'spread/commission', '暂无提现记录~'],
    ['promoter orders', '/pages/users/promoter-order/index', 'spread/order', '暂无推广订单～'],
  ])('%s: a failed first page is said in place of the empty state, and a tap asks it again', async (_n, url, path, emptyText) => {
    // The two lists differ in shape: orders come as an object with list and count, commission
    // records as a bare array. Just two replies are prepared, the failure and the one the retry
    // gets.
    const answers: Answer[] = [envelope(400, '服务器开小差了'), envelope(200, 'ok', path === 'spread/order' ? { list: [], count: 0 } : [])]
    const sent = await open(url, { [path]: () => answers.shift()!, commission: envelope(200, 'ok', { commissionCount: '188.00' }) })
    expect(texts('.list-failed')).toEqual(['加载失败，点击重试'])
    expect(page().text()).not.toContain(emptyText)
    await page().find('.list-failed').trigger('click')
    await settle(10)
    expect(sent.calls(path)).toHaveLength(2)
    expect(page().find('.list-failed').exists()).toBe(false)
    expect(page().text()).toContain(emptyText)
  })

  it('an unknown type says "参数错误" and goes back 1200 ms later, asking nothing', async () => {
    // The clock must be fake before the page opens, or its 1200 ms wait would run on the real one.
    // The two steps bracket that wait: still on the page after 1100, back home after 1300.
    vi.useFakeTimers()
    loginAs({ uid: 4 })
    const sent = fakeServer({})
    at.w = await openPage('/pages/users/user_spread_money/index?type=3')
    await settle(10)
    expect(ui.toastState).toMatchObject({ title: '参数错误' })
    expect(sent.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1100)
    expect(routes().at(-1)).toBe('pages/users/user_spread_money/index')
    await vi.advanceTimersByTimeAsync(200)
    await settle(10)
    expect(routes()).toEqual(['pages/home/home'])
  })
})

describe('the rankings', () => {
  // from sets the first uid and name, so rank(2, 11) continues after a page of 10: a name in an
  // assertion tells which page and place it came from.
  const rank = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: `推客${from + i}`, count: 50 - i }))

  it('a reply of two rows puts first and second on the podium, no third, nothing below', async () => {
    await open('/pages/users/promoter_rank/index', { rank: envelope(200, 'ok', rank(2)) })
    // The podium is laid out second, first, third, so the names come in that order and not by
    // rank.
    expect(texts('.pr-place .pr-name')).toEqual(['推客2', '推客1'])
    expect(page().findAll('.pr-row')).toHaveLength(0)
  })

  it('a full first page puts three on the podium and 4 to 10 below; the next page is 2, numbered from 11', async () => {
    const answers = [envelope(200, 'ok', rank(10)), envelope(200, 'ok', rank(2, 11))]
    const sent = await open('/pages/users/promoter_rank/index', { rank: () => answers.shift() ?? envelope(200, 'ok', []) })
    expect(texts('.pr-place .pr-name')).toEqual(['推客2', '推客1', '推客3'])
    // 10 rows minus the 3 on the podium leave 7, numbered 4 to 10; numbering runs over the whole
    // list, so page 2 goes on at 11.
    expect(texts('.pr-index')).toEqual(['4', '5', '6', '7', '8', '9', '10'])
    await bottom()
    expect(sent.bodies('rank')).toEqual([{ page: 1, limit: 10, type: 'week' }, { page: 2, limit: 10, type: 'week' }])
    expect(texts('.pr-index').slice(-2)).toEqual(['11', '12'])
  })

  it('the other tab starts again from page 1 with an empty podium; the active tab does nothing', async () => {
    const sent = await open('/pages/users/promoter_rank/index', { rank: (b) => envelope(200, 'ok', b.type === 'week' ? rank(10) : rank(1, 50)) })
    await tapText('.pr-tab', '周榜')
    expect(sent.bodies('rank')).toHaveLength(1)
    await tapText('.pr-tab', '月榜')
    expect(sent.bodies('rank').at(-1)).toEqual({ page: 1, limit: 10, type: 'month' })
    // The month reply is one row with a name the week lacks; a week name left on the podium would
    // show here.
    expect(texts('.pr-place .pr-name')).toEqual(['推客50'])
    expect(page().findAll('.pr-row')).toHaveLength(0)
  })

  it('commission ranking: no place says "您目前暂无排名"; medals for 1 to 3, the number from 4; any tab tap reloads', async () => {
    const rows = Array.from({ length: 5 }, (_, i) => ({ avatar: '', nickname: `推客${i + 1}`, brokerage_price: `${90 - i}.00` }))
    const sent = await open('/pages/users/commission_rank/index', { brokerage_rank: (b) => envelope(200, 'ok', { rank: rows, position: b.type === 'week' ? 0 : 5 }) })
    expect(texts('.cr-pos')).toEqual(['您目前暂无排名'])
    expect(page().findAll('.cr-medal').map((m) => m.attributes('src'))).toEqual(['/static/images/medal01.png', '/static/images/medal02.png', '/static/images/medal03.png'])
    expect(texts('.cr-index')).toEqual(['4', '5'])
    await tapText('.cr-tab', '周排行')
    await tapText('.cr-tab', '月排行')
    // week is asked twice: unlike the promoter ranking, this page reloads on a tap on the active
    // tab. The 5 rows at the end, not 15, show that a reload replaces the list.
    expect(sent.bodies('brokerage_rank').map((b) => [b.page, b.type])).toEqual([[1, 'week'], [1, 'week'], [1, 'month']])
    expect(texts('.cr-pos')).toEqual(['您目前的排名5名'])
    expect(page().findAll('.cr-row')).toHaveLength(5)
  })

  describe('on a screen the first page does not fill', () => {
    // a screen 812 high; the page is its podium (300) and 80 a row below it
    const ROW = 80
    let restore: (() => void) | undefined
    // Replaces the height getters on the shared prototype, so the page under test measures a
    // screen: the element with class page-frame gets heights, others report 0.
    function layout() {
      const proto = HTMLElement.prototype
      // A property may be inherited and have no descriptor on HTMLElement itself. That undefined
      // is kept, and restore then deletes the added getter, uncovering the inherited one.
      const keep = ['clientHeight', 'scrollHeight'].map((k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const)
      const frame = (el: HTMLElement) => el.classList.contains('page-frame')
      Object.defineProperty(proto, 'clientHeight', { configurable: true, get(this: HTMLElement) { return frame(this) ? 812 : 0 } })
      Object.defineProperty(proto, 'scrollHeight', {
        configurable: true,
        // Rows are counted at the moment of reading, so the height grows with the list. After one
        // full page it is 300 + 7 * 80 = 860, 48 more than the screen, and a second request is
        // still expected; with 17 rows it is 1660 and loading stops.
        get(this: HTMLElement) { return frame(this) ? 300 + ROW * this.querySelectorAll('.pr-row').length : 0 },
      })
      restore = () => keep.forEach(([k, d]) => (d ? Object.defineProperty(proto, k, d) : delete (proto as unknown as Record<string, unknown>)[k]))
    }
    // The getters sit on a prototype that later tests share, so they are put back after each test
    // of this group.
    afterEach(() => {
      restore?.()
      restore = undefined
    })
    const pagesOf = (sent: { bodies: (p: string) => Record<string, unknown>[] }) => sent.bodies('rank').map((b) => `${b.type} ${b.page}`)

    // Sizes are the lengths of successive replies. In the first case the third stays unused, as
    // two pages fill the screen. Six rows leave it unfilled, but a page shorter than 10 is the
    // last, so nothing more is asked.
    it.each([
      // 7 rows under the podium leave the end on screen; 17 fill it
      ['full pages: until the screen is filled', [10, 10, 10], ['week 1', 'week 2']],
      ['a short second page ends the list first', [10, 4], ['week 1', 'week 2']],
      ['an empty second page ends it', [10, 0], ['week 1', 'week 2']],
      ['a short first page is the end', [6], ['week 1']],
    ])('%s', async (_n, sizes, asked) => {
      layout()
      let from = 1
      const sent = await open('/pages/users/promoter_rank/index', {
        // from is moved on first and n taken off again, so from - n is the first uid of this page:
        // sizes 10 and 10 give 1 and 11. With no size left the reply is empty.
        rank: () => {
          const n = sizes.shift() ?? 0
          from += n
          return envelope(200, 'ok', rank(n, from - n))
        },
      })
      expect(pagesOf(sent)).toEqual(asked)
    })

    it('the month ranking, opened after a filled week, asks its second page too', async () => {
      layout()
      const sent = await open('/pages/users/promoter_rank/index', { rank: (b) => envelope(200, 'ok', rank(b.page === 3 ? 0 : 10, 10 * (Number(b.page) - 1) + 1)) })
      expect(pagesOf(sent)).toEqual(['week 1', 'week 2'])
      await tapText('.pr-tab', '月榜')
      expect(pagesOf(sent)).toEqual(['week 1', 'week 2', 'month 1', 'month 2'])
      // 17 is 20 month rows less the podium; rows left from the week would raise the number.
      expect(page().findAll('.pr-row')).toHaveLength(17)
    })

    it('a failed page is not asked again by itself; the next bottom asks it', async () => {
      layout()
      const answers: Answer[] = [envelope(200, 'ok', rank(10)), envelope(500, '服务器开小差了'), envelope(200, 'ok', rank(10, 11))]
      const sent = await open('/pages/users/promoter_rank/index', { rank: () => answers.shift() ?? envelope(200, 'ok', []) })
      // The height is still 860 after the failure, so the condition for filling holds; the extra
      // wait gives a loop of repeated requests time to show.
      await settle(10)
      expect(pagesOf(sent)).toEqual(['week 1', 'week 2'])
      await bottom()
      expect(pagesOf(sent)).toEqual(['week 1', 'week 2', 'week 2'])
    })
  })

  it('a failed ranking page shows nothing and the next bottom asks it again', async () => {
    const answers: Answer[] = [envelope(200, 'ok', rank(10)), envelope(500, '服务器开小差了'), envelope(200, 'ok', rank(1, 11))]
    const sent = await open('/pages/users/promoter_rank/index', { rank: () => answers.shift() ?? envelope(200, 'ok', []) })
    await bottom()
    expect(ui.toastState.visible).toBe(false)
    await bottom()
    expect(sent.bodies('rank').map((b) => b.page)).toEqual([1, 2, 2])
    expect(texts('.pr-index').at(-1)).toBe('11')
  })
})
