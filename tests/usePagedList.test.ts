/*
 * Checks the paging state of usePagedList by deciding when, and in which order, its requests are
 * answered. Calls such as next, reset, ask and refresh push an entry into asked, and a test
 * settles that entry by its index, which is the order of asking. The refs of the list are read
 * afterwards, once the promise chain has run. Overtaken replies are staged by answering a later
 * index before an earlier one, or by resetting while an entry is still open.
 */
import { describe, it, expect, vi } from 'vitest'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { PageWanted } from '@/components/paged-list/types'

interface Asked {
  num: number
  key: string
  resolve: (r: PageResult<number> | null) => void
  reject: (e: unknown) => void
}

/**
 * Four microtask turns let the promise chain behind a settled fetch run to its end without timers.
 */
const tick = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve()
}
const seq = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

/** A list whose every request waits until the test answers it. */
function held(o: { size?: number; end?: 'count' | 'length'; clearOnReset?: boolean } = {}) {
  const asked: Asked[] = []
  const onError = vi.fn()
  const onPage = vi.fn()
  const list = usePagedList<number, string>({
    size: o.size ?? 4,
    end: o.end ?? 'length',
    clearOnReset: o.clearOnReset,
    key: 'a',
    fetch: (p: PageWanted, key: string) => new Promise((resolve, reject) => asked.push({ num: p.num, key, resolve, reject })),
    onError,
    onPage,
  })
  const answer = async (i: number, r: PageResult<number> | null) => {
    asked[i].resolve(r)
    await tick()
  }
  return { list, asked, answer, onError, onPage, pages: () => asked.map((a) => `${a.key}${a.num}`) }
}

describe('paging', () => {
  // The length rule compares the rows with the size: 4 of 4 goes on, 3 of 4 ends, and more=false
  // ends even a full page. The count rule ignores the rows and compares page 1 with the page
  // count, so 2 goes on while 1 and 0 end.
  it.each([
    ['length: a full page goes on', 'length', { rows: seq(4) }, true],
    ['length: a short page ends', 'length', { rows: seq(3) }, false],
    ['length: a full page with more=false ends', 'length', { rows: seq(4), more: false }, false],
    ['count: page 1 of 2 goes on', 'count', { rows: seq(4), pages: 2 }, true],
    ['count: page 1 of 1 ends however full', 'count', { rows: seq(4), pages: 1 }, false],
    ['count: a page count of 0 ends', 'count', { rows: [], pages: 0 }, false],
  ] as const)('%s', async (_n, end, reply, more) => {
    const h = held({ end })
    h.list.next()
    // as const makes the empty rows literal a readonly tuple, so the rows are copied into a
    // mutable array to fit PageResult.
    await h.answer(0, { ...reply, rows: [...reply.rows] })
    expect(h.list.hasNext.value).toBe(more)
    h.list.next()
    expect(h.asked).toHaveLength(more ? 2 : 1)
  })

  it('appends later pages, asks nothing while a page is out, and shows the empty state only for an empty page 1', async () => {
    const h = held()
    h.list.next()
    h.list.next()
    expect(h.asked).toHaveLength(1)
    await h.answer(0, { rows: seq(4) })
    h.list.next()
    await h.answer(1, { rows: seq(2, 10) })
    expect(h.list.rows.value).toEqual([1, 2, 3, 4, 10, 11])
    expect(h.list.page.value).toBe(2)
    expect(h.list.empty.value).toBe(false)

    const e = held()
    e.list.next()
    await e.answer(0, { rows: [] })
    expect(e.list.empty.value).toBe(true)
  })

  it('a reply that changes nothing leaves rows and page, and the same page is asked next', async () => {
    const h = held()
    h.list.next()
    await h.answer(0, { rows: seq(4) })
    h.list.next()
    // null means the reply changes nothing: page 2 does not count as loaded, though onPage is
    // still told about it.
    await h.answer(1, null)
    expect(h.list.rows.value).toEqual(seq(4))
    expect(h.list.loading.value).toBe(false)
    expect(h.onPage).toHaveBeenLastCalledWith(null, { num: 2, size: 4 }, 'a')
    h.list.next()
    expect(h.pages()).toEqual(['a1', 'a2', 'a2'])
  })
})

describe('failures', () => {
  it('a failed first page: failedEmpty, the error is told, a retry asks page 1 again', async () => {
    const h = held()
    h.list.next()
    h.asked[0].reject('请求失败')
    await tick()
    // failedEmpty needs both a failure and no rows, and it excludes the ordinary empty state, so
    // the two displays cannot appear together here.
    expect(h.list.failedEmpty.value).toBe(true)
    expect(h.list.empty.value).toBe(false)
    expect(h.onError).toHaveBeenCalledWith('请求失败', { num: 1, size: 4 })
    h.list.retry()
    await h.answer(1, { rows: seq(4) })
    expect(h.pages()).toEqual(['a1', 'a1'])
    expect(h.list.failedEmpty.value).toBe(false)
    expect(h.list.rows.value).toEqual(seq(4))
  })

  it('a failed later page keeps the rows and is asked again at the next bottom', async () => {
    const h = held()
    h.list.next()
    await h.answer(0, { rows: seq(4) })
    h.list.next()
    h.asked[1].reject(new Error('x'))
    await tick()
    expect(h.list.failed.value).toBe(true)
    expect(h.list.failedEmpty.value).toBe(false)
    expect(h.list.rows.value).toEqual(seq(4))
    // The failure did not move the page on and does not block next, so page 2 is asked a second
    // time.
    h.list.next()
    expect(h.pages()).toEqual(['a1', 'a2', 'a2'])
  })
})

describe('the latest request wins', () => {
  it('a reply overtaken by a reset is dropped, its failure untold; the rows stay until page 1 comes', async () => {
    const h = held()
    h.list.next()
    await h.answer(0, { rows: seq(4) })
    h.list.next()
    // Page 2 of key a is still open here, so index 1 is the overtaken request and index 2 is page
    // 1 of key b.
    void h.list.reset('b')
    expect(h.list.rows.value).toEqual(seq(4))
    await h.answer(1, { rows: [99, 99, 99, 99] })
    h.asked[1].reject('late')
    await tick()
    expect(h.list.rows.value).toEqual(seq(4))
    expect(h.onError).not.toHaveBeenCalled()
    // The first page under the new key replaces the four old rows instead of being appended to
    // them.
    await h.answer(2, { rows: [7] })
    expect(h.pages()).toEqual(['a1', 'a2', 'b1'])
    expect(h.list.rows.value).toEqual([7])
    expect(h.list.key.value).toBe('b')
  })

  it('a newer ask drops the older one; the key of the rows is the one of the reply applied', async () => {
    const h = held()
    void h.list.ask(1, 'x')
    void h.list.ask(1, 'y')
    // The newer request is answered first, so the older reply comes last and would overwrite rows
    // and key if arrival order decided.
    await h.answer(1, { rows: [2] })
    await h.answer(0, { rows: [1] })
    expect(h.list.rows.value).toEqual([2])
    expect(h.list.key.value).toBe('y')
  })

  it('clearOnReset empties the rows at once', async () => {
    const h = held({ clearOnReset: true })
    h.list.next()
    await h.answer(0, { rows: seq(4) })
    void h.list.reset()
    expect(h.list.rows.value).toEqual([])
  })

  it('a pull-down is held until its page 1 has come or failed', async () => {
    const h = held()
    h.list.next()
    await h.answer(0, { rows: seq(4) })
    void h.list.refresh()
    // The flag is up as soon as refresh is called. A failure has to lower it too, or the pull-down
    // would stay open, and the old rows remain.
    expect(h.list.refreshing.value).toBe(true)
    h.asked[1].reject('x')
    await tick()
    expect(h.list.refreshing.value).toBe(false)
    expect(h.list.rows.value).toEqual(seq(4))
  })
})
