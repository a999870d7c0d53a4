/*
 * Drives the comment layer of an opened post against a small comment server kept in memory, from
 * taps and scrolling through to the requests sent and the text shown. thread builds the rows and
 * the handlers, serve installs them, open mounts the page, and the helpers below act as the user
 * would. The handlers change the same rows they page through, so a comment written in a test
 * shifts the pages that are loaded later. Each action ends in settle, so that answers and redraws
 * have arrived before the test looks.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { toastState } from '@/platform/ui'
import { calls, login, open, page, pictureSizes, serve, settle } from './support/details'

/**
 * Replies hang in lower, one level deep, even when they answer another reply. reply_nickname then
 * names that reply's writer, and is empty when the comment itself is answered.
 */
interface Row {
  id: number
  nickname: string
  content: string
  addtime: number
  avatar: string
  lower: { id: number; nickname: string; content: string; addtime: number; avatar: string; reply_nickname: string }[]
}

/** A small comment server: newest first, pages of `limit`, total = comments + replies. */
function thread(n: number, repliesOnNewest = 0) {
  const rows: Row[] = []
  // Counting down puts the highest number first: thread(13) starts with 第13条评论 and ends with
  // 第1条评论.
  for (let i = n; i >= 1; i--) rows.push({ id: i, nickname: `网友${i}`, content: `第${i}条评论`, addtime: 1700000000 + i, avatar: '', lower: [] })
  // With no rows there is no rows[0] to hang replies on. Otherwise they get ids from 101 up, and
  // each after the first answers the one before it.
  if (rows.length)
    for (let k = 1; k <= repliesOnNewest; k++)
      rows[0].lower.push({ id: 100 + k, nickname: `回复者${k}`, content: `回复${k}`, addtime: 1700001000 + k, avatar: '', reply_nickname: k === 1 ? '' : `回复者${k - 1}` })
  // Starts above every id used in these tests, so a written comment never shares one with a
  // prepared comment or reply.
  let next = 500
  // Counted anew at each request, because the rows grow while a test runs. thread(6, 2) gives 8.
  const total = () => rows.length + rows.reduce((s, r) => s + r.lower.length, 0)
  return {
    rows,
    api: {
      'works/reply_list': (b: Record<string, any>) => {
        // Page 2 with a limit of 6 takes the rows at index 6 to 11. The copies keep whatever the
        // page does to its list from reaching the server's rows.
        const info = rows.slice((b.page - 1) * b.limit, b.page * b.limit).map((r) => JSON.parse(JSON.stringify(r)))
        return { status: 200, data: { total: total(), data: { info, count_page: Math.ceil(rows.length / b.limit) } } }
      },
      'works/reply': (b: Record<string, any>) => {
        const r: Row = { id: next++, nickname: '禾小朔', content: b.content, addtime: 1800000000, avatar: '', lower: [] }
        // Put first to keep the newest-first order, which moves every older comment one place
        // towards the later pages.
        rows.unshift(r)
        return { status: 200, data: { data: JSON.parse(JSON.stringify(r)) } }
      },
      'works/to_reply': (b: Record<string, any>) => {
        // The id may be that of a comment or of a reply; either way the comment at the top is
        // found. For 102 in thread(6, 2) that is comment 6. An unknown id would fail on the next
        // line.
        const top = rows.find((r) => r.id === Number(b.reply_id) || r.lower.some((x) => x.id === Number(b.reply_id)))!
        const to = top.id === Number(b.reply_id) ? top : top.lower.find((x) => x.id === Number(b.reply_id))!
        const r = { id: next++, nickname: '禾小朔', content: b.content, addtime: 1800000000, avatar: '', reply_nickname: to.nickname }
        top.lower.push(r)
        // pid tells the page which top comment the answer belongs under, since reply_id may have
        // named a reply.
        return { status: 200, data: { data: { ...r, pid: top.id } } }
      },
    },
  }
}

const texts = (w: VueWrapper, sel: string) => page(w).findAll(sel).map((e) => e.text())
const header = (w: VueWrapper) => page(w).find('.comment-count').text()
const replyCount = (w: VueWrapper) => page(w).find('[data-test=reply-count]').text()
/**
 * Page numbers in the order they were requested, repeats included, so it shows both a page asked
 * twice and one never asked.
 */
const pagesAsked = () => calls('works/reply_list').map((r) => (r.data as { page: number }).page)

async function openList(w: VueWrapper) {
  await page(w).find('[data-test=comments]').trigger('click')
  await settle()
}

/**
 * Scrolls the list to its end and back. The test DOM does no layout, so the heights are set by
 * hand: 1600 scrolled plus 400 visible reach the full 2000.
 */
async function reachEnd(w: VueWrapper) {
  const el = page(w).find('.comment-scroll').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 400, configurable: true })
  el.scrollTop = 1600
  await page(w).find('.comment-scroll').trigger('scroll')
  await settle()
  // scroll away again so the next reach counts
  el.scrollTop = 0
  await page(w).find('.comment-scroll').trigger('scroll')
}

/** Types and sends; opens the input for a new comment first unless it is open already. */
async function write(w: VueWrapper, text: string, openInput = true) {
  // After a tap on a reply the input is already open for that answer; a tap on the write button
  // would open it for a new comment instead.
  if (openInput) {
    await page(w).find('[data-test=write]').trigger('click')
    await settle()
  }
  // Looked up in the whole document and not inside the page element, as the send button is below.
  const box = document.body.querySelector('[data-test=comment-box]') as HTMLTextAreaElement
  box.value = text
  // Setting value from a script fires no event, so the page would not notice the text without this
  // one.
  box.dispatchEvent(new Event('input'))
  await settle()
  ;(document.body.querySelector('[data-test=comment-send]') as HTMLElement).click()
  await settle()
}

beforeEach(() => {
  login()
  pictureSizes({})
})

describe('comment list', () => {
  it('13 comments come in pages of 6, 6 and 1; then the end asks for nothing', async () => {
    const t = thread(13)
    serve(t.api)
    const w = await open()
    await openList(w)
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(6)
    expect(header(w)).toBe('共13条评论')
    await reachEnd(w)
    await reachEnd(w)
    await reachEnd(w)
    await reachEnd(w)
    // The end is reached four times but only two more pages are asked for: after 6, 6 and 1 the
    // list is complete.
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(13)
    expect(calls('works/reply_list')[0].data).toEqual({ worksId: '998', limit: 6, page: 1 })
    w.unmount()
  })

  it('reaching the end twice while a page is on its way asks for it once', async () => {
    const t = thread(13)
    let hold: Promise<void> | null = null
    let release!: () => void
    // hold is still null when the list opens, so page 1 is answered at once. From then on each
    // request waits until release is called.
    serve({ ...t.api, 'works/reply_list': async (b) => (hold && (await hold), t.api['works/reply_list'](b)) })
    const w = await open()
    await openList(w)
    // The promise runs its function immediately, so release is set before the list reaches its
    // end.
    hold = new Promise((r) => (release = r))
    await reachEnd(w)
    await reachEnd(w)
    release()
    await settle()
    // The second reach came while page 2 was still held back. Another request there would have
    // shown up as a second 2, or as a 3.
    expect(pagesAsked()).toEqual([1, 2])
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(12)
    w.unmount()
  })

  it('closing and opening again keeps the loaded pages and asks nothing', async () => {
    serve(thread(13).api)
    const w = await open()
    await openList(w)
    await page(w).find('[data-test=comment-clear]').trigger('click')
    expect(page(w).find('.comment-layer').exists()).toBe(false)
    await openList(w)
    expect(pagesAsked()).toEqual([1])
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(6)
    w.unmount()
  })

  it('a post without comments asks page 1 again at every opening and shows 0', async () => {
    serve(thread(0).api)
    const w = await open()
    await openList(w)
    expect(header(w)).toBe('共0条评论')
    await page(w).find('.comment-close').trigger('click')
    await openList(w)
    // An empty list does not count as loaded, unlike in the test above, so a comment written by
    // someone else meanwhile can appear at the next opening.
    expect(pagesAsked()).toEqual([1, 1])
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(0)
    w.unmount()
  })

  it('a failed page keeps the list and asks the same page again at the next end', async () => {
    const t = thread(13)
    let failNext = false
    // The flag is cleared in the same step that sends the failure, so exactly one request fails
    // and the retry gets its page.
    serve({ ...t.api, 'works/reply_list': (b) => (failNext ? ((failNext = false), { status: 500, msg: '服务器开小差了' }) : t.api['works/reply_list'](b)) })
    const w = await open()
    await openList(w)
    failNext = true
    await reachEnd(w)
    expect(toastState.title).toBe('服务器开小差了')
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(6)
    await reachEnd(w)
    // The page number may move on only after a success. Had the failed request advanced it,
    // comments 7 to 2 would have been skipped.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(page(w).findAll('[data-test=comment]')).toHaveLength(12)
    w.unmount()
  })

  it('a comment with 3 replies shows the first and "展开2条回复"; the link opens and closes the replies of every comment', async () => {
    const t = thread(8, 3)
    // Gives the second comment two replies. One reply is shown and the link counts the rest, so 3
    // replies read as 2 more and these as 1.
    t.rows[1].lower.push({ id: 300, nickname: '甲', content: '一', addtime: 1, avatar: '', reply_nickname: '' }, { id: 301, nickname: '乙', content: '二', addtime: 2, avatar: '', reply_nickname: '甲' })
    serve(t.api)
    const w = await open()
    await openList(w)
    expect(texts(w, '[data-test=reply-text]')).toEqual(['回复1', '一'])
    expect(texts(w, '[data-test=reply-more]')).toEqual(['展开2条回复', '展开1条回复'])
    await page(w).find('[data-test=reply-more]').trigger('click')
    expect(texts(w, '[data-test=reply-text]')).toEqual(['回复1', '回复 回复者1 回复2', '回复 回复者2 回复3', '一', '回复 甲 二'])
    expect(texts(w, '[data-test=reply-more]')).toEqual(['收起', '收起'])
    // The links share one switch: this one belongs to the second comment but closes the replies of
    // the first as well.
    await page(w).findAll('[data-test=reply-more]')[1].trigger('click')
    expect(texts(w, '[data-test=reply-text]')).toEqual(['回复1', '一'])
    w.unmount()
  })
})

describe('writing comments and answers', () => {
  it('an empty text says "请先输入评论" and sends nothing; blanks alone are sent', async () => {
    serve(thread(2).api)
    const w = await open()
    await write(w, '')
    expect(toastState.title).toBe('请先输入评论')
    expect(calls('works/reply')).toHaveLength(0)
    // Only the empty string is stopped. Two blanks are not trimmed away and go out as a comment.
    await write(w, '  ')
    expect(calls('works/reply')).toHaveLength(1)
    w.unmount()
  })

  it('a comment before the list was loaded leaves the list empty and raises both counters', async () => {
    serve(thread(13).api)
    const w = await open()
    await write(w, '真好看')
    expect(toastState.title).toBe('评论成功')
    expect(calls('works/reply')[0].data).toEqual({ uid: 1, worksId: '998', content: '真好看' })
    // The post's counter stood at 16 before; it goes up without the list having been loaded.
    expect(replyCount(w)).toBe('17')
    await openList(w)
    // The new comment comes from the server with page 1. Had it also been put into the unloaded
    // list, it would be there twice.
    expect(texts(w, '[data-test=comment-text]')[0]).toBe('真好看')
    expect(header(w)).toBe('共14条评论')
    w.unmount()
  })

  it('a comment written while 6 are loaded stands first; the one it pushed over the page edge is not shown twice', async () => {
    serve(thread(13).api)
    const w = await open()
    await openList(w)
    await write(w, '新评论')
    expect(texts(w, '[data-test=comment-text]')[0]).toBe('新评论')
    expect(header(w)).toBe('共14条评论')
    // The list shows the new comment and 13 down to 8. On the server page 2 now holds 8 down to 3,
    // so 8 arrives again and has to be dropped: 7 shown plus 5 new make 12.
    await reachEnd(w)
    const shown = texts(w, '[data-test=comment-text]')
    expect(shown).toHaveLength(12)
    expect(new Set(shown).size).toBe(12)
    expect(shown.filter((s) => s === '第8条评论')).toHaveLength(1)
    w.unmount()
  })

  it('answering a reply: the hint names its writer and the answer goes under the top comment, at the end', async () => {
    serve(thread(6, 2).api)
    const w = await open()
    await openList(w)
    await page(w).find('[data-test=reply-more]').trigger('click')
    // Index 1 is the second reply, with id 102, which is the id the request must carry, not that
    // of the comment above it.
    await page(w).findAll('[data-test=reply-text]')[1].trigger('click')
    await settle()
    expect((document.body.querySelector('[data-test=comment-box]') as HTMLTextAreaElement).placeholder).toBe('@回复者2')
    await write(w, '我也觉得', false)
    expect(calls('works/to_reply')[0].data).toEqual({ uid: 1, worksId: '998', content: '我也觉得', reply_id: 102 })
    expect(toastState.title).toBe('回复成功')
    expect(texts(w, '[data-test=reply-text]').at(-1)).toBe('回复 回复者2 我也觉得')
    // 6 comments and 2 replies made 8, and the answer makes 9: replies count in the header too.
    expect(header(w)).toBe('共9条评论')
    expect(replyCount(w)).toBe('17')
    w.unmount()
  })

  it('a failed send keeps the text for another try, and a second tap while sending sends once', async () => {
    let answer!: (v: { status: number; msg?: string }) => void
    // The request stays open until the test calls answer, so the second tap surely falls while the
    // first send is under way.
    serve({ ...thread(2).api, 'works/reply': () => new Promise((r) => (answer = r)) })
    const w = await open()
    await write(w, '第一次')
    ;(document.body.querySelector('[data-test=comment-send]') as HTMLElement).click()
    await settle()
    expect(calls('works/reply')).toHaveLength(1)
    answer({ status: 400, msg: '评论太快了' })
    await settle()
    expect(toastState.title).toBe('评论太快了')
    // Still the starting value: the counter must not go up before the server has accepted the
    // comment.
    expect(replyCount(w)).toBe('16')
    await page(w).find('[data-test=write]').trigger('click')
    await settle()
    expect((document.body.querySelector('[data-test=comment-box]') as HTMLTextAreaElement).value).toBe('第一次')
    w.unmount()
  })
})
