/*
 * Tests useShopList inside a mounted component, because it gets its next pages from the bottom
 * event of the surrounding page. load and the bottom event push requests into asked, a test
 * answers them by index, and then rows, page, the flags and the foot line are compared. restart is
 * the path that changes the query, and it has to win over a request still on its way.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useShopList } from '@/composables/useShopList'
import { PAGE_KEY, PageContext, type PageEntry } from '@/platform/page'

interface Asked {
  page: number
  limit: number
  key: string
  resolve: (rows: number[] | null) => void
  reject: (e: unknown) => void
}

const tick = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}
const seq = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

/** A shop list inside a page, each request held until the test answers it. */
function shopPage(opts: { limit?: number; endText?: string; busyText?: string } = {}) {
  const entry = { id: 1, route: 'pages/users/order_list/index', query: {}, isTab: false, $vm: null, alive: true } as unknown as PageEntry
  const ctx = new PageContext(entry, '')
  entry.ctx = ctx
  const asked: Asked[] = []
  let shop!: ReturnType<typeof useShopList<number, string>>
  mount(
    defineComponent({
      setup() {
        shop = useShopList<number, string>({
          limit: opts.limit ?? 20,
          endText: opts.endText,
          busyText: opts.busyText,
          key: '0',
          fetch: (q, key) => new Promise((resolve, reject) => asked.push({ ...q, key, resolve, reject })),
        })
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: ctx } } },
  )
  const answer = async (i: number, rows: number[] | null) => {
    asked[i].resolve(rows)
    await tick()
  }
  // Fires the event on the context itself, so no scrolling or layout is needed.
  const bottom = () => ctx.fireReachBottom()
  return { shop: () => shop, asked, answer, bottom, sent: () => asked.map((a) => `${a.key}:${a.page}/${a.limit}`) }
}

describe('shop list', () => {
  // The blank text is an empty string and not undefined, so the default must replace only a
  // missing busyText.
  it.each([
    ['keeps "加载更多" while a page loads', undefined, '加载更多'],
    ['blanks it where the page says so', '', ''],
  ])('asks page 1 with its limit, then each next page at the bottom; the foot line %s', async (_n, busyText, busy) => {
    const p = shopPage({ limit: 8, busyText })
    const s = p.shop()
    expect(s.loadTitle.value).toBe('加载更多')
    s.load()
    expect(s.loading.value).toBe(true)
    expect(s.loadTitle.value).toBe(busy)
    await p.answer(0, seq(8))
    // page is the page to ask next, not the one last loaded.
    expect(s.page.value).toBe(2)
    expect(s.loadTitle.value).toBe('加载更多')
    p.bottom()
    expect(s.loadTitle.value).toBe(busy)
    await p.answer(1, seq(8, 9))
    expect(p.sent()).toEqual(['0:1/8', '0:2/8'])
    expect(s.rows.value).toEqual(seq(16))
  })

  // 5 rows and 0 rows both fall short of the limit of 20, and null is treated like an empty page,
  // not as a failure.
  it.each([
    ['a short page', seq(5)],
    ['an empty page', []],
    ['no rows at all in the reply', null],
  ])('%s ends the list with the end text; the bottom then asks nothing', async (_n, rows) => {
    const p = shopPage({ limit: 20, endText: '😕人家是有底线的~~' })
    const s = p.shop()
    s.load()
    await p.answer(0, rows)
    expect(s.loadend.value).toBe(true)
    expect(s.loadTitle.value).toBe('😕人家是有底线的~~')
    p.bottom()
    // load is blocked by the end as well as the bottom event, so the count stays at one request.
    s.load()
    expect(p.asked).toHaveLength(1)
  })

  it('a failed page clears the busy flag, shows "加载更多" and is asked again at the next bottom', async () => {
    const p = shopPage()
    const s = p.shop()
    s.load()
    await p.answer(0, seq(20))
    p.bottom()
    p.asked[1].reject('请求失败')
    await tick()
    expect(s.loading.value).toBe(false)
    expect(s.loadend.value).toBe(false)
    expect(s.loadTitle.value).toBe('加载更多')
    // page moves on when rows arrive, so the failure leaves it at 2 and the next bottom repeats
    // that page.
    expect(s.page.value).toBe(2)
    p.bottom()
    await p.answer(2, seq(3, 21))
    expect(p.sent()).toEqual(['0:1/20', '0:2/20', '0:2/20'])
    expect(s.rows.value).toHaveLength(23)
  })

  it('a restart empties the rows at once, asks page 1 of the new query and drops the old reply', async () => {
    const p = shopPage()
    const s = p.shop()
    s.load()
    await p.answer(0, seq(20))
    p.bottom() // page 2 of tab 0 on its way
    void s.restart('2')
    expect(s.rows.value).toEqual([])
    expect(s.loadend.value).toBe(false)
    // Index 1 is page 2 of the old query. Its 20 rows would show under the new key if they were
    // applied, so the rows must still be empty afterwards.
    await p.answer(1, seq(20, 100))
    expect(s.rows.value).toEqual([])
    await p.answer(2, seq(4, 500))
    expect(p.sent()).toEqual(['0:1/20', '0:2/20', '2:1/20'])
    expect(s.rows.value).toEqual(seq(4, 500))
    // The flag comes from the new query's own reply, 4 rows against a limit of 20.
    expect(s.loadend.value).toBe(true)
  })
})
