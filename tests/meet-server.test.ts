// The stand-in's matchmaking corner: views spent by the server, follows
// between profiles both ways, remarks, registration and the follow lists.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, PNG, snapshot, type Harness } from './support/standIn'
import { meet } from '../server/features/meet/state'

let s: Harness
let one: string // member 1: registered, a matchmaking member (profile 101)
let two: string // the promoter (4): registered, three free views (profile 102)
let three: string // member 3: not registered
let four: string // the staff account (5): registered, no free views left (profile 103)

// Every test gets its own harness and tokens, because many of them spend views, follow or
// register, and the expected numbers assume the starting state.
beforeEach(async () => {
  s = await standIn()
  ;[one, two, three, four] = [1, 4, 3, 5].map((u) => s.token(u))
})

const status = (tok: string) => s.call('blind/user_info', {}, tok).then((r) => r.data)
/**
 * Returns the whole reply, whereas status above returns the data alone: tests of open need the
 * status code and message of a refusal.
 */
const open = (fid: number, tok: string) => s.call('blind/blind_info', { fid }, tok)

describe('the viewer and the cards', () => {
  // The tokens are wrapped in functions because this table is built before beforeEach has assigned
  // them; a plain variable would be undefined here.
  it.each([
    ['a member', () => one, { is_blind: 1, is_vip: 1, is_blind_vip: 1 }],
    ['a registered non-member', () => two, { is_blind: 1, is_vip: 0, is_blind_vip: 0, number: 3 }],
    ['a member without a profile', () => three, { is_blind: 0, is_vip: 0, is_blind_vip: 0 }],
    ['a viewer without views', () => four, { is_blind: 1, is_vip: 0, number: 0 }],
  ])('tells %s what it is', async (_n, tok, want) => {
    expect(await status(tok())).toMatchObject(want)
  })

  // The same facts come from two places, the user record and the matchmaking status, so both must
  // agree. A member without a profile has blind_id 0, not a missing field.
  it('keeps the user record’s membership flag and profile id in step with the corner', async () => {
    expect((await s.call('user', {}, one, 'GET')).data).toMatchObject({ is_vip: 1, blind_id: 101 })
    expect((await s.call('user', {}, two, 'GET')).data).toMatchObject({ is_vip: 0, blind_id: 102 })
    expect((await s.call('user', {}, three, 'GET')).data).toMatchObject({ is_vip: 0, blind_id: 0 })
    expect((await s.call('user', {}, s.token(2), 'GET')).data).toMatchObject({ is_vip: 0, blind_id: 0 })
  })

  it('pages the lists by type, never shows the viewer’s own card or a profile under review', async () => {
    const all: any[] = []
    // Five pages of ten give room for 50 rows. Collecting across pages lets the Set check below
    // catch a card that appears on two of them.
    for (let page = 1; page < 6; page++) all.push(...(await s.call('blind/index', { type: 5, page, limit: 10 }, two)).data.info)
    expect(all.length).toBeGreaterThanOrEqual(30)
    // 102 is the profile of the viewer whose token is used.
    expect(all.map((c) => c.id)).not.toContain(102)
    expect(all.map((c) => c.marital_nickname)).not.toContain('待审核')
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length)
    const men = (await s.call('blind/index', { type: 3, page: 1, limit: 10 }, two)).data.info
    const women = (await s.call('blind/index', { type: 4, page: 1, limit: 10 }, two)).data.info
    const vip = (await s.call('blind/index', { type: 2, page: 1, limit: 10 }, two)).data.info
    expect(men.every((c: any) => c.sex === 1) && women.every((c: any) => c.sex === 2)).toBe(true)
    // every() is true for an empty array, so the length is checked first.
    expect(vip.length).toBeGreaterThan(0)
    expect(vip.every((c: any) => c.is_blind_vip === 1)).toBe(true)
    // The photo pattern has no end anchor because the field can hold several paths joined by
    // commas. The avatar is a single path and is matched to its end.
    expect(all[0]).toMatchObject({ photo: expect.stringMatching(/^\/static\/meet\/p\d+\.svg/), marital_avatar: expect.stringMatching(/^\/static\/meet\/a\d+\.svg$/), age: expect.any(Number) })
  })
})

describe('free views', () => {
  // From three views, 104 leaves 2 and opening it again still leaves 2; 105 and 106 bring it to 0.
  // After that 107 is refused, yet 104 opens once more because it was already paid for.
  it('spends one view per new profile, none on a profile seen before, and refuses when none are left', async () => {
    expect((await open(104, two)).status).toBe(200)
    expect((await open(104, two)).status).toBe(200)
    expect((await status(two)).number).toBe(2)
    // A limit of 50 asks for more cards in one page, so that 104 can be found without paging.
    const card = (await s.call('blind/index', { type: 5, page: 1, limit: 50 }, two)).data.info.find((c: any) => c.id === 104)
    expect(card.is_browse).toBe(1)
    await open(105, two)
    await open(106, two)
    expect((await status(two)).number).toBe(0)
    const refused = await open(107, two)
    expect(refused).toMatchObject({ status: 400, msg: '免费查看的次数已用完，开通会员可继续查看' })
    expect((await open(104, two)).status).toBe(200)
  })

  it('lets a member and the profile’s owner open without spending, and a viewer without a profile not at all', async () => {
    // The stored value is compared with itself before and after, so the check holds whatever a
    // member's counter contains.
    const before = meet().views.get(1)
    expect((await open(110, one)).status).toBe(200)
    expect(meet().views.get(1)).toBe(before)
    expect((await open(102, two)).status).toBe(200)
    expect((await status(two)).number).toBe(3)
    expect((await open(104, three)).msg).toBe('请先注册相亲角信息')
    // 104 + 34 is 138, the profile under review. It gets the same message as one that does not
    // exist, so the reply does not tell the two apart.
    expect((await open(104 + 34, two)).msg).toBe('该用户不存在或已下架')
  })
})

describe('follows between profiles', () => {
  // Type 1 lists the people followed, identified by fid; type 2 lists the followers, identified by
  // object_fid.
  const list = (tok: string, type: 1 | 2, keyword = '') => s.call('blind/follow_list', { type, page: 1, limit: 10, keyword }, tok).then((r) => r.data.info)

  it('shows whom I follow and who follows me, mutual ones as 2, followers not followed back as 1', async () => {
    const mine = await list(one, 1)
    expect(mine.map((r: any) => [r.fid, r.status])).toEqual(expect.arrayContaining([[104, 2], [105, 1], [106, 1]]))
    const fans = await list(one, 2)
    // This list is compared in full, so it is sorted first to make the order irrelevant. In the
    // followers' list 1 means not followed back, as for 107; in the list above it means a follow
    // that is not returned.
    expect(fans.map((r: any) => [r.object_fid, r.status]).sort()).toEqual([[104, 2], [107, 1]])
    expect(mine.find((r: any) => r.fid === 105).remarks).toBe('楼下咖啡店偶遇')
  })

  it('follows back, then both lists show the pair as mutual; unfollowing drops the remark', async () => {
    expect((await list(two, 2)).map((r: any) => r.status)).toEqual([1, 1])
    expect((await s.call('user/follow_add', { fid: 108, type: 2 }, two)).status).toBe(200)
    expect((await list(two, 2)).find((r: any) => r.object_fid === 108).status).toBe(2)
    expect((await list(two, 1)).find((r: any) => r.fid === 108).status).toBe(2)
    expect((await s.call('blind/blind_remarks', { fid: 108, remarks: '老同学' }, two)).status).toBe(200)
    // The keyword is part of the remark 老同学, so the search covers remarks as well as nicknames.
    expect((await list(two, 1, '老同')).map((r: any) => r.fid)).toEqual([108])
    expect((await s.call('user/follow_del', { fid: 108, type: 2 }, two)).status).toBe(200)
    expect(await list(two, 1)).toEqual([])
    // The key joins the member's user id, 4, with the followed profile's id, 108. The two numbers
    // come from different id ranges: the same member's own profile is 102.
    expect(meet().remarks.has('4:108')).toBe(false)
  })

  // Member 4 does not follow 108 at the start, yet the 21-character remark is refused for its
  // length. The length rule is therefore answered before the rule that a follow is needed.
  it.each([
    ['following oneself', 'user/follow_add', { fid: 102, type: 2 }, '不能关注自己'],
    ['a remark without a follow', 'blind/blind_remarks', { fid: 110, remarks: 'x' }, '关注后才能设置备注'],
    ['a remark past 20 characters', 'blind/blind_remarks', { fid: 108, remarks: '备'.repeat(21) }, '备注不能超过20个字'],
    ['a follow of a profile under review', 'user/follow_add', { fid: 104 + 34, type: 2 }, '该用户不存在或已下架'],
  ])('refuses %s and changes nothing', async (_n, path, body, msg) => {
    // The collections are spread into an array because JSON.stringify writes a Map or Set as an
    // empty object, which would hide a change.
    const before = snapshot() + JSON.stringify([...meet().follows, ...meet().remarks])
    expect((await s.call(path, body, two)).msg).toBe(msg)
    expect(snapshot() + JSON.stringify([...meet().follows, ...meet().remarks])).toBe(before)
  })

  it('refuses a follow from a member without a profile', async () => {
    expect((await s.call('user/follow_add', { fid: 104, type: 2 }, three)).msg).toBe('请先注册相亲角信息')
  })
})

describe('the community follow lists', () => {
  const list = (tok: string, body: Record<string, unknown>) => s.call('works/follow_list', { page: 1, limit: 10, keyword: '', ...body }, tok)

  it('shows a member’s own lists with the relation, and another user’s lists with the checker’s own relation', async () => {
    const mine = (await list(one, { uid: 1, type: 1, check_uid: 1 })).data.info
    expect(mine.map((r: any) => [r.object_id, r.status])).toEqual([[101, 2], [102, 1], [103, 1]])
    const fans = (await list(one, { uid: 1, type: 2, check_uid: 1 })).data.info
    // 104 follows member 1 without being followed back and has status 3 here; the matchmaking
    // lists use 1 for that case.
    expect(fans.map((r: any) => [r.uid, r.status])).toEqual([[101, 2], [104, 3]])
    // the author 101's followers include member 1 itself: that row has no button (4)
    const theirs = (await list(one, { uid: 101, type: 2, check_uid: 1 })).data.info
    expect(theirs.find((r: any) => r.object_id === 1).status).toBe(4)
  })

  it('answers for the token’s member only', async () => {
    // The token belongs to member 1 while check_uid names member 2, and the request is refused
    // with 403 rather than answered for either.
    expect((await list(one, { uid: 1, type: 1, check_uid: 2 })).status).toBe(403)
  })
})

describe('registration', () => {
  async function pictures(tok: string, n: number): Promise<string[]> {
    const r = await s.upload('works/upload_image', Array.from({ length: n }, (_, i) => ({ name: 'image' + i, data: PNG, type: 'image/png' })), tok)
    return r.data.src
  }
  async function form(tok: string, over: Record<string, unknown> = {}) {
    // Of three uploads the first becomes the avatar and the other two the album, which is why the
    // registered profile later has two photos. The measurements are strings, as a form would send
    // them.
    const [avatar, ...album] = await pictures(tok, 3)
    return {
      marital_avatar: avatar, marital_nickname: '禾小客', sex: '1', birthday: '1994-05-20', height: '175', weight: '65',
      province: '浙江省', city: '杭州市', area: '西湖区', profiles: '', photo: album.join(','), zygw: '工程师', income: '20',
      industry_id: 1, xueli_id: 3, marital_status: 1, ...over,
    }
  }

  it('registers a member with their own uploads, who then counts as registered with the free views', async () => {
    const r = await s.call('blind/register', await form(three), three)
    expect(r).toMatchObject({ status: 200, msg: '注册成功' })
    expect(await status(three)).toMatchObject({ is_blind: 1, number: 3 })
    // A new member reads their own profile by the id that registration returned. The reply gives
    // names for the chosen ids: industry 1 reads 互联网/IT and education 3 reads 本科.
    const p = (await s.call('blind/blind_info', { fid: r.data.id }, three)).data.data
    expect(p).toMatchObject({ marital_nickname: '禾小客', sex: 1, city: '杭州市', industry: '互联网/IT', xueli: '本科', marital_status: 1 })
    expect(p.photo.split(',')).toHaveLength(2)
    expect((await s.call('blind/register', await form(three), three)).msg).toBe('您已注册相亲角')
  })

  // The overrides are functions because some of them upload pictures, which needs the harness and
  // tokens of the running test. Each one spoils a single field of a valid form, so the message
  // shows which rule refused it. The first row submits a picture that member 1 uploaded from
  // member 3's account.
  it.each([
    ['someone else’s picture as avatar', async () => ({ marital_avatar: (await pictures(one, 1))[0] }), '请先选择头像'],
    ['a sample picture in the album', async () => ({ photo: '/static/meet/p1.svg' }), '相册图片无效'],
    ['a height out of range', async () => ({ height: '30' }), '身高应在100-250cm之间'],
    ['a weight that is no number', async () => ({ weight: '六十' }), '体重应在30-200kg之间'],
    ['an income out of range', async () => ({ income: '100000' }), '年收入应在0-10000万之间'],
    ['a birthday in the future', async () => ({ birthday: '2999-01-01' }), '出生日期无效'],
    ['a day that does not exist', async () => ({ birthday: '1994-02-30' }), '出生日期无效'],
    ['a region not in the tree', async () => ({ area: '不存在区' }), '请先选择所在地区'],
    ['an introduction past 30 characters', async () => ({ profiles: '长'.repeat(31) }), '个人简介不能超过30个字'],
    ['a marital status of 7', async () => ({ marital_status: 7 }), '参数 marital_status 超出范围'],
    ['nine album pictures', async () => ({ photo: (await pictures(three, 9)).join(',') }), '相册最多8张'],
  ])('refuses %s', async (_n, over, msg) => {
    const f = await form(three, await over())
    const r = await s.call('blind/register', f, three)
    expect(r.msg).toBe(msg)
    // A refused form leaves the member unregistered, so no half-made profile counts.
    expect((await status(three)).is_blind).toBe(0)
  })
})
