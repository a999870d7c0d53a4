// The stand-in around a post: author pages, own posts, blocks, reports, likes
// received, visitors and my gifts with their exchange.
import { describe, it, expect, beforeEach } from 'vitest'
import { PNG, type Harness, twoMembers } from './support/standIn'
import { balanceOf, ledgerOf } from '../server/features/wallet/money'
import { around } from '../server/features/around/state'

let s: Harness
let one: string
let two: string
// A new harness for each test, since follows, blocks, likes and gifts all change server state. The
// tokens one and two belong to members 1 and 2.
beforeEach(async () => {
  ;({ s, one, two } = await twoMembers())
})

/**
 * The body is spread last, so a test can replace uid or page; a uid that does not fit the token is
 * refused with 403.
 */
const lst = (body: Record<string, unknown>, token = one) => s.call('works/lst', { uid: 1, page: 1, limit: 10, ...body }, token)
/**
 * The limit of 100 keeps a post from seeming hidden merely because it fell onto a later page.
 */
const feed = (type: number, token = one, uid = 1) => s.call('works/index', { uid, type, category: 0, page: 1, limit: 100, lon: 'a', lat: 'a' }, token)
const ids = (r: { data: { info: { id: number }[] } }) => r.data.info.map((x) => x.id)

describe('works/lst', () => {
  it('pages an author’s posts by ten with the header record of every page', async () => {
    const first = await lst({ type: 2, fid: 103 })
    expect(first.status).toBe(200)
    expect(first.data.count_page).toBeGreaterThanOrEqual(1)
    expect(first.data.info.length).toBeGreaterThan(0)
    expect(first.data.user_info).toMatchObject({ nickname: '青禾', isFollow: 1, sex: expect.any(Number), fans_num: 1 })
    // Sorting the keys makes the check independent of order while still failing on any added or
    // dropped field.
    expect(Object.keys(first.data.user_info).sort()).toEqual(['avatar', 'city', 'district', 'fans_num', 'follow_num', 'isFollow', 'nickname', 'praise_num', 'sex'])
    // following shows on the next page's header
    await s.call('works/follow_add', { uid: 2, fid: 105 }, two)
    // Member 2 is the follower and member 1 the reader: fans_num counts everyone's follows, while
    // isFollow speaks only for the caller.
    expect((await lst({ type: 2, fid: 105 })).data.user_info).toMatchObject({ isFollow: 0, fans_num: 1 })
  })

  it('the works centre lists the caller’s own posts and no one else’s', async () => {
    // Type 1 is the caller's own list and takes only their own id as fid; type 2 opens any
    // author's page.
    const own = await lst({ uid: 2, type: 1, fid: 2 }, two)
    expect(own.data.info.length).toBe(6)
    expect(own.data.count_page).toBe(1)
    expect((await lst({ uid: 2, type: 1, fid: 3 }, two)).status).toBe(403)
    // A member without posts gets count_page 0, not one empty page.
    expect((await lst({ type: 1, fid: 1 })).data).toMatchObject({ info: [], count_page: 0 })
  })

  it.each([
    ['an unknown member', { type: 2, fid: 99999 }, 400, '用户不存在'],
    ['no fid on an author page', { type: 2 }, 400, '缺少参数 fid'],
    ['someone else’s uid', { uid: 2, type: 2, fid: 103 }, 403, '无权操作'],
  ])('refuses %s', async (_n, body, status, msg) => {
    // The last row sends uid 2 with member 1's token and gets 403, whereas bad or missing values
    // get 400.
    expect(await lst(body)).toMatchObject({ status, msg })
  })
})

describe('blocking a post', () => {
  it('takes it out of that member’s feeds, search and author pages only', async () => {
    // Taken from member 1's own feed, so the post is known to be visible to them before the block.
    const followed = ids(await feed(3))[0]
    const r = await s.call('works/shield_works', { uid: 1, works_id: followed }, one)
    expect(r).toMatchObject({ status: 200, msg: '拉黑成功' })
    for (const t of [1, 2, 3]) expect(ids(await feed(t))).not.toContain(followed)
    // The detail route still answers for a blocked post, which gives the author and title needed
    // to look for it elsewhere.
    const author = (await s.call('works/works_info', { worksId: followed, uid: 1, lon: 'a', lat: 'a' }, one)).data
    expect(ids(await lst({ type: 2, fid: author.uid }))).not.toContain(followed)
    const found = await s.call('works/search', { uid: 1, keyword: author.title, page: 1, limit: 50, lon: 'a', lat: 'a', type: 1 }, one)
    // The second argument makes the server's message the failure text when the search is refused.
    expect(found.status, found.msg).toBe(200)
    expect(ids(found)).not.toContain(followed)
    // another member still sees it
    expect(ids(await feed(2, two, 2))).toContain(followed)
  })

  it('refuses the member’s own post and an unknown one', async () => {
    const mine = ids(await lst({ uid: 2, type: 1, fid: 2 }, two))[0]
    expect(await s.call('works/shield_works', { uid: 2, works_id: mine }, two)).toMatchObject({ status: 400, msg: '不能拉黑自己的作品' })
    expect(await s.call('works/shield_works', { uid: 1, works_id: 5 }, one)).toMatchObject({ status: 400, msg: '作品不存在或已删除' })
    // The stored set is read directly because the two refusals do not tell whether something was
    // saved before them.
    expect(around().shielded.size).toBe(0)
  })
})

describe('reports', () => {
  it('stores the reason, the text and the member’s own pictures', async () => {
    // The picture has to be uploaded by the reporting member first; a path that is not theirs is
    // refused with 图片不存在, as the table below shows.
    const up = await s.upload('works/upload_image', [{ name: 'file', data: PNG, type: 'image/png' }], one)
    const pic = up.data.src[0]
    const r = await s.call('works/report', { uid: 1, works_id: 998, reason: '涉嫌欺诈', content: '  ', images: pic }, one)
    expect(r).toMatchObject({ status: 200, msg: '提交成功' })
    // The pictures go in as text and are stored as an array. A description of two spaces is
    // accepted and kept untrimmed, while an empty one is refused.
    expect(around().reports).toEqual([expect.objectContaining({ uid: 1, works_id: 998, reason: '涉嫌欺诈', content: '  ', images: [pic] })])
  })

  it.each([
    ['a reason off the list', { reason: '不喜欢' }, '参数 reason 超出范围'],
    ['no description', { content: '' }, '请输入详细描述'],
    ['a picture of someone else', { images: '/static/works/p1.svg' }, '图片不存在'],
    ['an unknown post', { works_id: 5 }, '作品不存在或已删除'],
  ])('refuses %s', async (_n, over, msg) => {
    // Each row overrides or adds one field on this common body, so the expected message belongs to
    // that field.
    const r = await s.call('works/report', { uid: 1, works_id: 998, reason: '违法犯罪', content: '描述', ...over }, one)
    expect(r).toMatchObject({ status: 400, msg })
    expect(around().reports).toEqual([])
  })
})

describe('likes received', () => {
  it('lists the likes of a member’s posts, newest first, with a like given here on top', async () => {
    const mine = ids(await lst({ uid: 2, type: 1, fid: 2 }, two))
    // Here uid names the member whose likes are listed, not the caller: member 1's token reads
    // member 2's list.
    const before = await s.call('works/praise_list', { uid: 2, page: 1, limit: 10 }, one)
    expect(before.data.info.every((r: { works_id: number }) => mine.includes(r.works_id))).toBe(true)
    // Type 1 is a like and type 2 a collection; both go through the same route, but only the like
    // may lengthen the list.
    await s.call('works/like_add', { uid: 1, worksId: mine[2], type: 1 }, one)
    // a collection is no like
    await s.call('works/like_add', { uid: 1, worksId: mine[3], type: 2 }, one)
    const after = await s.call('works/praise_list', { uid: 2, page: 1, limit: 50 }, one)
    // The first list was cut at ten rows, so this sum holds only while the seeded posts have at
    // most ten likes.
    expect(after.data.info).toHaveLength(before.data.info.length + 1)
    expect(after.data.info[0]).toMatchObject({ uid: 1, nickname: '禾小朔', works_id: mine[2], thumb_url: expect.stringMatching(/\S/) })
    // The header total must agree with the list, which works as long as all likes fit the page of
    // 50.
    expect((await lst({ type: 2, fid: 2 })).data.user_info.praise_num).toBe(after.data.info.length)
  })
})

describe('visitors', () => {
  it('names the visitors only to a member with membership', async () => {
    const vip = await s.call('blind/visitor_list', { uid: 1, page: 1, limit: 10 }, one)
    expect(vip.data.info.length).toBeGreaterThan(0)
    expect(vip.data.info[0]).toMatchObject({ marital_nickname: expect.not.stringMatching(/^访客$/), object_id: expect.any(Number) })
    const plain = await s.call('blind/visitor_list', { uid: 2, page: 1, limit: 10 }, two)
    expect(plain.data.info.length).toBeGreaterThan(0)
    // Visits stay listed without membership, but whatever identifies the visitor is blanked: no
    // avatar, a generic name, no remarks and object_id 0.
    for (const v of plain.data.info) expect(v).toMatchObject({ marital_avatar: '', marital_nickname: '访客', remarks: null, object_id: 0 })
    // The visit time is still given, to the minute and without seconds.
    expect(plain.data.info[0].addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('blind/user_info says who has a profile and membership', async () => {
    // The two members differ in both flags, and is_vip is what separates the named and the blanked
    // visitor lists above.
    expect((await s.call('blind/user_info', { uid: 1 }, one)).data).toMatchObject({ is_blind: 1, is_vip: 1 })
    expect((await s.call('blind/user_info', { uid: 2 }, two)).data).toMatchObject({ is_blind: 0, is_vip: 0 })
  })
})

describe('my gifts', () => {
  // The uid is fixed at 1, so member 2's gifts have to be asked for with a direct call. Type 1 is
  // received, type 2 sent.
  const gifts = (type: number, page = 1, token = one) => s.call('works/my_gift', { uid: 1, type, page, limit: 9 }, token)

  it('pages received and sent gifts by nine with both totals and what is left to exchange', async () => {
    const p1 = await gifts(1)
    expect(p1.data.info).toHaveLength(9)
    expect(p1.data.count_page).toBe(2)
    // The totals cover all gifts, not just the page: 12 received fill pages of 9 and 3, and 2 of
    // them are still open, worth 1090 cents.
    expect(p1.data.total).toEqual({ get_gift: 12, send_gift: 3, can_num: 2, can_money: '10.90' })
    expect((await gifts(1, 2)).data.info).toHaveLength(3)
    const sent = await gifts(2)
    // These amounts match the three negative gift rows of the sample ledger.
    expect(sent.data.info.map((g: { money: string }) => g.money)).toEqual(['1.00', '5.00', '10.00'])
    expect(sent.data.info[0]).toMatchObject({ name: '玫瑰', nickname: '小满' })
  })

  it('exchanges every open gift once, crediting their value through the ledger', async () => {
    const before = balanceOf(1)
    const r = await s.call('works/exchange_gift', { uid: 1 }, one)
    expect(r).toMatchObject({ status: 200, msg: '兑换成功，获得10.90金币', data: { num: 2, money: '10.90' } })
    expect(balanceOf(1)).toBe(before + 1090)
    expect(ledgerOf(1).at(-1)).toMatchObject({ delta: 1090, kind: 'gift' })
    // Both pages are joined because the open gifts may be on either. Status 2 means exchanged, 1
    // still open.
    const all = [...(await gifts(1)).data.info, ...(await gifts(1, 2)).data.info]
    expect(all.every((g: { status: number }) => g.status === 2)).toBe(true)
    expect((await gifts(1)).data.total).toMatchObject({ can_num: 0, can_money: '0.00' })
    expect(await s.call('works/exchange_gift', { uid: 1 }, one)).toMatchObject({ status: 400, msg: '暂无可兑换的礼物' })
    // The second exchange was refused, so the value is credited once only.
    expect(balanceOf(1)).toBe(before + 1090)
  })

  it('a gift given on a post can be exchanged by its author', async () => {
    const mine = ids(await lst({ uid: 2, type: 1, fid: 2 }, two))[0]
    const given = await s.call('works/give_gift', { uid: 1, works_id: mine, gid: 7, object_id: 2 }, one)
    expect(given.status).toBe(200)
    expect((await gifts(2)).data.total.send_gift).toBe(4)
    const got = await s.call('works/my_gift', { uid: 2, type: 1, page: 1, limit: 9 }, two)
    // An exact list of one shows that member 2 had received nothing before, so the exchange below
    // concerns this gift alone.
    expect(got.data.info).toEqual([expect.objectContaining({ name: '星星', money: '10.00', status: 1, nickname: '禾小朔' })])
    // Read after the gift was given, so the 1000 cents can come only from the exchange.
    const before = balanceOf(2)
    expect((await s.call('works/exchange_gift', { uid: 2 }, two)).status).toBe(200)
    expect(balanceOf(2)).toBe(before + 1000)
  })

  it('explains the exchange as rich text', async () => {
    // The dot does not match a line break, so the opening tag and the words must stand on one
    // line.
    expect((await s.call('user/agree', { type: 1 }, one)).data.content).toMatch(/^<p>.*一键兑换/)
  })
})
