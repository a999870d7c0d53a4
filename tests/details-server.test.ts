/*
 * Calls the server's handlers by path with a member's token and checks both the reply and what is
 * left behind in balances, ledger, comments and counters. A harness with two signed-in members is
 * built before each test, and the helpers send through it. Expected totals therefore start from
 * the same sample data and do not carry over from one test to the next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { balanceOf, ledgerOf } from '../server/features/wallet/money'
import { type Harness, twoMembers } from './support/standIn'

let s: Harness
let one: string
let two: string
// `post` reads `s` at call time, so this must finish before a test sends anything. The fixed
// balances below, such as 42990 for member 1, rely on this fresh start.
beforeEach(async () => {
  ;({ s, one, two } = await twoMembers())
})

const post = (path: string, body: Record<string, unknown>, token: string) => s.call(path, body, token)

/**
 * The defaults form a valid gift from member 1 to author 103. `o` is spread last, so a test
 * changes just the field it is about.
 */
const gift = (gid: number, o: Record<string, unknown> = {}) => ({ works_id: 998, uid: 1, gid, object_id: 103, ...o })

describe('gifts', () => {
  it('17 gifts; a gift takes its price off the giver in whole cents; a short balance answers code 0 and takes nothing', async () => {
    const list = await post('works/gift_list', {}, one)
    expect(list.data).toHaveLength(17)
    expect(await post('works/give_gift', gift(6), one)).toMatchObject({ status: 200, data: { code: 1 } })
    expect(await post('works/give_gift', gift(6), one)).toMatchObject({ status: 200, data: { code: 1 } })
    // Amounts are whole cents: 42990 less two gifts of 990 leaves 41010, with no rounding drift.
    expect(balanceOf(1)).toBe(41010)
    // The last two ledger rows are in the order of giving, and each carries the balance after its
    // own deduction.
    expect(ledgerOf(1).slice(-2).map((r) => [r.delta, r.kind, r.balance])).toEqual([
      [-990, 'gift', 42000],
      [-990, 'gift', 41010],
    ])
    // A short balance is an ordinary 200 answer with code 0, unlike the refusals below, which are
    // recognised by their msg. The 800 cents stay untouched.
    expect(await post('works/give_gift', gift(17, { uid: 2 }), two)).toMatchObject({ status: 200, data: { code: 0 } })
    expect(balanceOf(2)).toBe(800)
  })

  // Each row spoils one field of the valid body, so the message shows which check refused it.
  it.each([
    ['someone else as the giver', gift(1, { uid: 2 }), '无权操作'],
    ['a receiver who is not the author', gift(1, { object_id: 2 }), '只能送给作品的作者'],
    ['an unknown gift', gift(99), '礼物不存在'],
    ['an unknown post', gift(1, { works_id: 5 }), '作品不存在或已删除'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await post('works/give_gift', body, one)).toMatchObject({ msg })
    expect(balanceOf(1)).toBe(42990)
  })
})

describe('comments', () => {
  it('the sample post pages 13 comments 6, 6 and 1, newest first, with 16 in all', async () => {
    // Promise.all keeps the order of the page numbers, so the results can be compared by position.
    const pages = await Promise.all([1, 2, 3].map((page) => post('works/reply_list', { worksId: 998, limit: 6, page }, one)))
    expect(pages.map((p) => p.data.data.info.length)).toEqual([6, 6, 1])
    // 13 comments at 6 a page need 3 pages. The total also counts answers: 13 plus the 3 under the
    // first comment make 16.
    expect(pages[0].data).toMatchObject({ total: 16, data: { count_page: 3 } })
    expect(pages[0].data.data.info[0].lower.map((r: any) => r.reply_nickname)).toEqual(['星河', '星河', '南风'])
  })

  it('an answer to a reply belongs to the top comment and names the one answered; counts follow', async () => {
    const top = (await post('works/reply_list', { worksId: 998, limit: 6, page: 1 }, one)).data.data.info[0]
    // The id sent is that of a reply, not of the top comment. The server has to find the top
    // comment for pid and keep the answered member's name separately.
    const r = await post('works/to_reply', { uid: 1, worksId: 998, content: '同问', reply_id: top.lower[1].id }, one)
    expect(r.data.data).toMatchObject({ pid: top.id, reply_nickname: top.lower[1].nickname, nickname: '禾小朔', content: '同问' })
    const c = await post('works/reply', { uid: 1, worksId: 998, content: '  ' }, one)
    expect(c.data.data).toMatchObject({ content: '  ', lower: [] })
    const info = await post('works/works_info', { worksId: 998, uid: 1, lon: 'a', lat: 'a' }, one)
    // The sample's 16 plus the answer and the new comment make 18. Content of two spaces counts as
    // a comment; the empty text is refused.
    expect(info.data.reply_count).toBe(18)
    expect(await post('works/reply', { uid: 1, worksId: 998, content: '' }, one)).toMatchObject({ msg: '请先输入评论' })
  })
})

describe('likes and follows', () => {
  it('a like and a collection count once each and show in the post; a follow shows in the 关注 feed', async () => {
    // Counters are compared as differences from this reading, so the test does not depend on the
    // sample's own numbers.
    const before = (await post('works/works_info', { worksId: 996, uid: 1, lon: 'a', lat: 'a' }, one)).data
    await post('works/like_add', { worksId: 996, uid: 1, type: 1 }, one)
    expect(await post('works/like_add', { worksId: 996, uid: 1, type: 1 }, one)).toMatchObject({ msg: '已经点过赞了' })
    // Type 2 is the collection and type 1 the like. They are separate marks, so a post already
    // liked can still be collected.
    await post('works/like_add', { worksId: 996, uid: 1, type: 2 }, one)
    await post('works/follow_add', { fid: before.uid, uid: 1 }, one)
    const after = (await post('works/works_info', { worksId: 996, uid: 1, lon: 'a', lat: 'a' }, one)).data
    // The like was sent twice, yet the count rises by one because the second was refused.
    expect([after.isPoint, after.point_num - before.point_num, after.isCollect, after.collect_num - before.collect_num, after.isFollow]).toEqual([1, 1, 1, 1, 1])
    const follows = await post('works/index', { uid: 1, type: 3, category: 0, page: 1, limit: 50, lon: 'a', lat: 'a' }, one)
    expect(follows.data.info.some((r: any) => r.id === 996)).toBe(true)
    expect(await post('works/follow_add', { fid: 1, uid: 1 }, one)).toMatchObject({ msg: '不能关注自己' })
  })
})
