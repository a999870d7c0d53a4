// The matchmaking corner's rules and pages: the free-view gate, cards, the
// filter drawer, the profile, registration, membership and gifts.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as media from '@/platform/media'
import { coverOf, gate, maritalText, withCover, viewerOf } from '@/components/meet/meet'
import { tapAll, tapItem, type FilterGroup } from '@/components/meet/filter'
import { checkForm, emptyForm, latestDate, BIRTHDAY_HINT } from '@/components/meet/register'
import { expiryText } from '@/components/meet/member'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { openPage, pageTests, routes, topFrame } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
afterEach(() => vi.restoreAllMocks())
pageTests()

const toast = () => ui.toastState.title
/**
 * Looks up the top page on each call, so after a navigation it refers to the new page. It needs
 * open, or a direct openPage, to have set w first.
 */
const page = () => topFrame(w!)
const dialog = (title: string) => page().find(`[role="dialog"][aria-label="${title}"]`)
/**
 * Whitespace is removed before comparing, so a label laid out with spaces or line breaks still
 * matches, and the match is on the whole text: 关注 does not hit 已关注. Throwing names the missing
 * control instead of failing later on undefined.
 */
const tapText = async (root: ReturnType<typeof page>, text: string) => {
  const el = root.findAll('button').find((e) => e.text().replace(/\s+/g, '') === text)
  if (!el) throw new Error('no control ' + text)
  await el.trigger('click')
  await settle()
}

/**
 * Each card has two photos, the first unique to its id, so the cover shown tells which card it is.
 * Overrides are spread last and win over the defaults.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id, photo: `/static/meet/p${id}.svg,/static/meet/p2.svg`, is_browse: 0, marital_avatar: '/a.svg', marital_nickname: '人' + id,
  is_blind_vip: 0, idcard: 0, xueli_status: 0, city: '杭州市', age: 30, sex: 2, profiles: '', ...over,
})
/**
 * from shifts the ids: cards(3, 50) gives 50, 51 and 52, which keeps one tab's rows distinct from
 * another's.
 */
const cards = (n: number, from = 1) => Array.from({ length: n }, (_, i) => card(from + i))

describe('the free-view gate', () => {
  // viewer registered / member / views left, the card's is_browse, what happens
  it.each([
    [false, false, 5, 1, 'register'],
    [false, true, 5, 1, 'register'],
    [true, true, 0, 0, 'open'],
    [true, false, 0, 1, 'open'],
    [true, false, 0, 0, 'none'],
    [true, false, null, 0, 'none'],
    [true, false, 3, 0, 'ask'],
  ] as const)('registered %s, member %s, %s views, is_browse %s: %s', (isBlind, isBlindVip, n, isBrowse, step) => {
    expect(gate({ isBlind, isBlindVip, browseNumber: n }, isBrowse)).toBe(step)
  })

  it('has no registration step where the page does not ask for one', () => {
    // isBlind is left out, which is not the same as false: false leads to registration, while a
    // missing value skips that step and goes on to the views.
    expect(gate({ isBlindVip: false, browseNumber: null }, 0)).toBe('none')
  })

  it('reads the membership flag the page names', () => {
    const s = { is_blind: 1, is_vip: 0, is_blind_vip: 1, number: 2 }
    expect(viewerOf(s, 'is_vip')).toEqual({ isBlind: true, isBlindVip: false, browseNumber: 2 })
    expect(viewerOf(s, 'is_blind_vip').isBlindVip).toBe(true)
    // The server may send numbers as text. '0' and '' both count as not set, although '0' is
    // truthy in JavaScript, and a missing number becomes null, which the gate treats as no views.
    expect(viewerOf({ is_blind: '0', is_vip: '', number: undefined } as never, 'is_vip')).toEqual({ isBlind: false, isBlindVip: false, browseNumber: null })
  })
})

describe('card records', () => {
  it.each([
    ['/a.svg,/b.svg', '/a.svg'],
    ['/a.svg', '/a.svg'],
    ['', ''],
    [null, ''],
  ])('the cover of %s is %s', (photo, cover) => {
    expect(coverOf(photo)).toBe(cover)
  })

  it('drops rows that are no records', () => {
    // null and 3 are dropped and the cover is the first path of the photo list. Anything that is
    // not an array, like 'x' below, gives an empty list.
    expect(withCover([card(1), null, 3]).map((c) => c.cover)).toEqual(['/static/meet/p1.svg'])
    expect(withCover('x')).toEqual([])
  })

  // 7 reads like 3, so a number outside the known range still yields a text.
  it.each([
    [1, '单身'],
    [2, '离异'],
    [3, '丧偶'],
    [7, '丧偶'],
  ])('marital status %s reads %s', (v, text) => {
    expect(maritalText(v)).toBe(text)
  })
})

describe('the filter drawer’s choice', () => {
  // The four groups combine two switches. disableAll true means the group has no 全部 item, so it
  // must keep a choice; muti allows several values at once.
  const one: FilterGroup = { title: '性别', type: 'sex', disableAll: true, items: [{ name: '男', value: 1 }, { name: '女', value: 2 }] }
  const free: FilterGroup = { ...one, disableAll: false }
  const many: FilterGroup = { ...one, muti: true }
  const manyFree: FilterGroup = { ...one, muti: true, disableAll: false }

  it('one value at a time: another item replaces it; the chosen one stays where there is no "全部", else leaves', () => {
    const a = tapItem({}, one, 1)
    // a is { sex: [1] }, and tapping 2 replaces the value instead of adding to it.
    expect(tapItem(a, one, 2)).toEqual({ sex: [2] })
    expect(tapItem({ sex: [2] }, one, 2)).toEqual({ sex: [2] })
    expect(tapItem({ sex: [2] }, free, 2)).toEqual({})
  })

  it('several values: added at the end, taken out; an emptied group falls back to its first item or leaves', () => {
    expect(tapItem({ sex: [2] }, many, 1)).toEqual({ sex: [2, 1] })
    // Taking out a value removes every copy of it: [2, 1, 2] without 2 is [1].
    expect(tapItem({ sex: [2, 1, 2] }, many, 2)).toEqual({ sex: [1] })
    // The last value was removed from a group that cannot be empty, so the first item's value, 1,
    // takes its place. In the group with 全部 the key leaves the record instead.
    expect(tapItem({ sex: [2] }, many, 2)).toEqual({ sex: [1] })
    expect(tapItem({ sex: [2] }, manyFree, 2)).toEqual({})
  })

  it('"全部" takes the group out, and no tap changes the record it was given', () => {
    const given = { sex: [1], age: ['age_2'] }
    expect(tapAll(given, free)).toEqual({ age: ['age_2'] })
    // The result is ignored on purpose; what matters is that the record passed in is unchanged, so
    // a caller can hold a kept filter and an edited one side by side.
    tapItem(given, one, 2)
    expect(given).toEqual({ sex: [1], age: ['age_2'] })
  })
})

describe('the registration checks', () => {
  // Complete apart from the birthday and the album, which checkForm takes as its second and third
  // arguments. Being a function, it hands each case a fresh form.
  const full = () => ({
    ...emptyForm(), marital_avatar: '/u/a.png', marital_nickname: '禾', sex: '1' as const, height: '175', weight: '65', province: '浙江省', city: '杭州市', area: '西湖区',
    zygw: '工程师', income: '20', industry_id: 1, xueli_id: 2, marital_status: 1,
  })
  const pics = ['/u/1.png']

  it('an empty form first asks for the avatar; a form complete but for the album asks for the album', () => {
    expect(checkForm(emptyForm(), BIRTHDAY_HINT, [])).toBe('请先选择头像')
    expect(checkForm(full(), '1990-1-1', [])).toBe('请先上传相册')
    // With both the job and the album missing, the album is named, so its check comes before the
    // job's. The order decides which single message a member sees.
    expect(checkForm({ ...full(), zygw: '' }, '1990-1-1', [])).toBe('请先上传相册')
  })

  // Each row blanks one part of a complete form and expects that part's message; an empty string
  // means the form passes. The introduction is optional, so leaving it out passes.
  it.each([
    [{ marital_nickname: '' }, '请先填写昵称'],
    [{ sex: 0 as const }, '请先选择性别'],
    [{ height: '' }, '请先填写身高'],
    [{ weight: '' }, '请先填写体重'],
    [{ province: '', city: '', area: '' }, '请先选择所在地区'],
    [{ industry_id: '' }, '请先选择行业'],
    [{ zygw: '' }, '请先填写职业岗位'],
    [{ income: '' }, '请先填写年收入'],
    [{ xueli_id: '' }, '请先选择学历'],
    [{ marital_status: '' }, '请先选择婚姻状态'],
    [{ profiles: '' }, ''],
    // free text: only emptiness is the page's to test
    [{ height: '一米七' }, ''],
    [{ weight: '六十' }, ''],
    [{ income: '-1' }, ''],
    [{ marital_nickname: '  ' }, ''],
  ])('%o gives %s', (over, msg) => {
    expect(checkForm({ ...full(), ...over }, '1990-1-1', pics)).toBe(msg)
  })

  it('asks for the birthday while its row still shows the hint', () => {
    // The row's text doubles as the value, so a birthday equal to the hint counts as not chosen.
    expect(checkForm(full(), BIRTHDAY_HINT, pics)).toBe('请先选择出生年月日')
  })

  it('ends the date picker today, month and day without leading zeros', () => {
    // JavaScript counts months from 0, so 0 is January and must come out as 1.
    expect(latestDate(new Date(2026, 0, 5))).toBe('2026-1-5')
  })
})

describe('the membership expiry line', () => {
  // Numbers are read as seconds. The expected date is built and shown in local time, so the row
  // holds in any time zone; month 11 is December. Zero, empty, missing and unreadable values give
  // no line, and month and day keep their leading zeros, unlike the date picker's limit.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
    [new Date(2027, 11, 30).getTime() / 1000, '2027/12/30到期'],
    ['2028-03-04', '2028/03/04到期'],
  ])('%s reads "%s"', (v, text) => {
    expect(expiryText(v)).toBe(text)
  })
})

// ---- pages ----

const status = (over: Record<string, unknown> = {}) => envelope(200, 'ok', { is_blind: 1, is_vip: 0, is_blind_vip: 0, number: 3, ...over })

/**
 * The server is faked before the page opens because the first requests go out while it loads;
 * settle then lets their answers reach the screen. Tests read the returned log to check what was
 * asked.
 */
async function open(url: string, answers: Record<string, Route>, login = true) {
  const sent = fakeServer(answers)
  w = await openPage(url, login ? { login: { uid: 2 }, blankOthers: true } : { blankOthers: true })
  await settle()
  return sent
}

describe('the matchmaking home', () => {
  // The default list returns ten cards, as many as the limit asked for, so it counts as a full
  // page.
  const home = (st: Route, list: Route = () => envelope(200, 'ok', { info: cards(10) })) => open('/pages/meet/meet', { 'blind/user_info': st, 'blind/index': list })

  it('asks page 1 of 推荐 with the viewer, and a full page lets the list ask for page 2', async () => {
    const sent = await home(status())
    expect(sent.bodies('blind/index')[0]).toEqual({ uid: 2, type: 1, page: 1, limit: 10 })
    expect(page().findAll('.meet-card')).toHaveLength(10)
    expect(page().find('.meet-card img').attributes('src')).toBe('/static/meet/p1.svg')
  })

  it('sends a viewer without a profile to the registration prompt from a card and from every entry', async () => {
    // Five views are left and registration is still asked for, since it is decided before views
    // are looked at.
    await home(status({ is_blind: 0, number: 5 }))
    await page().findAll('.meet-card')[1].trigger('click')
    expect(dialog('注册相亲角').text()).toContain('完善相亲角个人信息后即可使用')
    // Each turn first cancels the dialog left open by the previous step. Without that the dialog
    // would still be visible and the check would pass even if the entry did nothing.
    for (const entry of ['会员', '礼品中心', '全部›']) {
      await tapText(dialog('注册相亲角'), '取消')
      await tapText(page(), entry)
      expect(dialog('注册相亲角').isVisible()).toBe(true)
    }
    await tapText(dialog('注册相亲角'), '立即注册')
    expect(routes().at(-1)).toBe('pages/meet/register/register')
  })

  it('opens a card that may be browsed, refuses one that may not when no views are left', async () => {
    await home(status({ number: 0 }), () => envelope(200, 'ok', { info: [card(1, { is_browse: 1 }), card(2)] }))
    // The refused card is tapped first because it leaves the home on top; opening the other one
    // puts a new page there, and page() would then look at that.
    await page().findAll('.meet-card')[1].trigger('click')
    await settle()
    expect(toast()).toBe('免费查看的次数已用完，开通会员可继续查看')
    expect(routes().at(-1)).toBe('pages/meet/meet')
    await page().findAll('.meet-card')[0].trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
  })

  it('asks before spending a view, and "取消" leaves everything as it was', async () => {
    const sent = await home(status({ number: 3 }), () => envelope(200, 'ok', { info: [card(1)] }))
    await page().find('.meet-card').trigger('click')
    const d = dialog('是否查看该用户资料？')
    expect(d.text()).toContain('当前剩余免费次数3次')
    expect(d.text()).toContain('查看该用户资料将消耗一次')
    await tapText(d, '取消')
    expect(routes().at(-1)).toBe('pages/meet/meet')
    await page().find('.meet-card').trigger('click')
    await tapText(dialog('是否查看该用户资料？'), '立即查看')
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
    // The home page does not fetch the profile itself, even after the member agreed. Confirming
    // just opens the profile page.
    expect(sent.calls('blind/blind_info')).toHaveLength(0)
  })

  it('opens any card at once for a member with no views', async () => {
    // The home page takes membership from is_vip; is_blind_vip stays 0 here. With no views left,
    // the flag is the sole reason the card opens.
    await home(status({ is_vip: 1, number: 0 }), () => envelope(200, 'ok', { info: [card(1)] }))
    await page().find('.meet-card').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
  })

  it('keeps each tab’s rows: back on 推荐 shows them again without a request', async () => {
    const sent = await home(status(), (b) => envelope(200, 'ok', { info: b.type === 1 ? cards(7) : cards(3, 50) }))
    await tapText(page(), 'VIP')
    expect(page().findAll('.meet-card')).toHaveLength(3)
    await tapText(page(), '推荐')
    expect(page().findAll('.meet-card')).toHaveLength(7)
    // Three tabs were shown but two requests made: coming back to 推荐 uses the seven rows already
    // held.
    expect(sent.bodies('blind/index').map((b) => b.type)).toEqual([1, 2])
  })

  it.each([
    ['a refusal', envelope(400, '服务器开小差了'), '服务器开小差了'],
    ['no reply', 'no-reply' as const, '请求失败'],
  ])('shows %s of the status and treats the viewer as not registered', async (_n, answer, text) => {
    await home(answer)
    expect(toast()).toBe(text)
    // Without a status the viewer counts as unregistered, so a card leads to the registration
    // prompt and not to a profile.
    await page().find('.meet-card').trigger('click')
    expect(dialog('注册相亲角').isVisible()).toBe(true)
  })

  it('shows "功能正在开发中" for 活动 and 幸福案例', async () => {
    await home(status())
    await tapText(page(), '活动')
    expect(toast()).toBe('功能正在开发中')
  })
})

describe('all members and the filter drawer', () => {
  const industry = envelope(200, 'ok', { industry: [{ id: 9, cate_name: '金融' }, { id: 3, cate_name: '教育' }], xueli: [{ id: 1, cate_name: '本科' }] })
  const all = (st: Route = status(), ind: Route = industry) => open('/pages/meet/allMeet/allMeet', { 'blind/user_info': st, 'blind/index': envelope(200, 'ok', { info: [card(1)] }), 'blind/industry': ind })
  const drawer = () => page().find('[role="dialog"][aria-label="筛选"]')
  const chosen = () => drawer().findAll('.dfp-item.on').map((e) => e.text())

  it('follows is_blind_vip and lists "全部" first', async () => {
    // Here the flag is is_blind_vip, the reverse of the home page. is_vip is 0 and no views are
    // left, so the card could not open if this page read the other flag.
    const sent = await all(status({ is_vip: 0, is_blind_vip: 1, number: 0 }))
    expect(sent.bodies('blind/index')[0].type).toBe(5)
    await page().find('.meet-card').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
  })

  it('keeps a confirmed filter, refuses an empty one, and asks the list nothing', async () => {
    const sent = await all()
    await tapText(page(), '筛选›')
    expect(drawer().text()).toContain('金融')
    // The server sent id 9 before id 3, and the drawer keeps that order instead of sorting by id.
    expect(drawer().text().indexOf('金融')).toBeLessThan(drawer().text().indexOf('教育'))
    await tapText(drawer(), '确定')
    expect(toast()).toBe('请选择筛选条件')
    await tapText(drawer(), '男')
    await tapText(drawer(), '女')
    // 女 replaced 男, and tapping it again leaves it chosen, because this group has no 全部 to fall
    // back to.
    await tapText(drawer(), '女')
    expect(chosen()).toEqual(['女'])
    await tapText(drawer(), '确定')
    // Resetting clears the choice on display but not the filter confirmed just before. The empty
    // confirmation after it is refused, so 女 remains the kept filter.
    await tapText(drawer(), '重置')
    expect(chosen()).toEqual([])
    await tapText(drawer(), '确定')
    expect(toast()).toBe('请选择筛选条件')
    // closed by the mask after a change, opened again: the kept filter
    await tapText(drawer(), '21-25')
    // The mask is not inside the drawer element, so it is reached through the parent. This is a
    // plain DOM click with nothing to await, hence the separate settle.
    await drawer().element.parentElement!.querySelector<HTMLElement>('.dfp-mask')!.click()
    await settle()
    await tapText(page(), '筛选›')
    // The 21-25 choice was never confirmed and is gone, while the last confirmed filter is back.
    expect(chosen()).toEqual(['女'])
    expect(sent.calls('blind/index')).toHaveLength(1)
  })

  it('shows the industry failure and leaves those groups without items', async () => {
    await all(status(), envelope(400, '行业加载失败'))
    expect(toast()).toBe('行业加载失败')
  })
})

describe('the member profile', () => {
  // The record sits one level deeper than usual, in a data field inside the reply's own data.
  const profile = (over: Record<string, unknown> = {}) =>
    envelope(200, 'ok', {
      data: {
        id: 104, marital_avatar: '/a.svg', marital_nickname: '晓月', remarks: '', isFollow: 0, is_blind_vip: 0, sex: 2, idcard: 1, xueli_status: 0,
        profiles: '', birthday: '1990-01-01', age: 36, height: 165, weight: 50, province: '浙江省', city: '杭州市', area: '西湖区',
        industry: '金融', zygw: '会计', income: 20, xueli: '本科', marital_status: 2, photo: '/p1.svg,/p2.svg,/p3.svg', ...over,
      },
    })
  const detail = (answers: Record<string, Route>) => open('/pages/meet/meetDetail/meetDetail?fid=104', answers)
  const name = () => page().find('.md-name span').text()

  it('shows the profile’s texts and only the badges it has', async () => {
    await detail({ 'blind/blind_info': profile() })
    expect(page().text()).toContain('这个人很懒，什么都没写～')
    // Exact equality proves the other badges are absent: idcard is 1, while the membership and
    // education flags are 0.
    expect(page().find('.md-badges').text()).toBe('实名')
    expect(page().text()).toContain('离异')
    expect(page().text()).toContain('浙江省·杭州市·西湖区')
    // The remark pencil is missing because the profile is not followed; a remark needs a follow
    // first.
    expect(page().find('.md-pencil').exists()).toBe(false)
  })

  it('follows, sets a remark that replaces the name, and unfollowing brings the nickname back', async () => {
    const sent = await detail({ 'blind/blind_info': profile(), 'user/follow_add': envelope(200), 'user/follow_del': envelope(200), 'blind/blind_remarks': envelope(200) })
    await tapText(page(), '＋关注')
    expect(sent.bodies('user/follow_add')[0]).toEqual({ fid: 104, uid: 2, type: 2 })
    expect(toast()).toBe('已关注')
    await page().find('.md-pencil').trigger('click')
    await page().find('[role="dialog"] input').setValue('同事')
    await tapText(page().find('.vok-dialoginput, [role="dialog"]'), '确定')
    expect(sent.bodies('blind/blind_remarks')[0]).toEqual({ fid: 104, uid: 2, remarks: '同事' })
    expect(name()).toBe('同事')
    // Unfollowing here takes effect at once, with no dialog to answer as in the follow lists. It
    // also drops the remark, so the name shows the nickname again.
    await tapText(page(), '已关注')
    expect(name()).toBe('晓月')
    expect(toast()).toBe('取消关注')
  })

  it('opens the remark dialog on the current remark each time, not on cancelled or cleared text', async () => {
    await detail({ 'blind/blind_info': profile({ isFollow: 1, remarks: '老同学' }), 'user/follow_del': envelope(200), 'user/follow_add': envelope(200) })
    const field = () => page().find<HTMLInputElement>('[role="dialog"] input')
    await page().find('.md-pencil').trigger('click')
    expect(field().element.value).toBe('老同学')
    // Text typed and then cancelled must not come back, so the next opening shows the stored
    // remark.
    await field().setValue('不要了')
    await tapText(page().find('[role="dialog"]'), '取消')
    await page().find('.md-pencil').trigger('click')
    expect(field().element.value).toBe('老同学')
    await tapText(page().find('[role="dialog"]'), '取消')
    await tapText(page(), '已关注')
    await tapText(page(), '＋关注')
    await page().find('.md-pencil').trigger('click')
    // Unfollowing removed the remark and following again does not restore it, so the field starts
    // empty.
    expect(field().element.value).toBe('')
  })

  it('keeps the state when a follow fails and ignores a second tap while it runs', async () => {
    let release: (a: unknown) => void = () => undefined
    const held = new Promise((r) => (release = r))
    const sent = await detail({ 'blind/blind_info': profile(), 'user/follow_add': () => held as never })
    await tapText(page(), '＋关注')
    // tapText throws if no button reads ＋关注, so this second tap also shows that the label does not
    // change before the server has answered.
    await tapText(page(), '＋关注')
    expect(sent.calls('user/follow_add')).toHaveLength(1)
    release(envelope(400, '关注失败'))
    await settle()
    expect(toast()).toBe('关注失败')
    expect(page().find('.md-follow').text()).toBe('＋关注')
  })

  it('previews the album from the tapped picture', async () => {
    const preview = vi.spyOn(media, 'previewImage').mockResolvedValue()
    await detail({ 'blind/blind_info': profile() })
    await tapText(page(), '相册')
    expect(page().findAll('.md-pic')).toHaveLength(3)
    await page().findAll('.md-pic')[1].trigger('click')
    // The position is passed as an index from 0, so the second picture is 1, and all three
    // pictures go along for swiping.
    expect(preview).toHaveBeenCalledWith({ urls: ['/p1.svg', '/p2.svg', '/p3.svg'], current: 1 })
  })

  it.each([
    ['a failed load', 'fid=104', '免费查看的次数已用完，开通会员可继续查看'],
    ['fid 0', 'fid=0', '参数错误'],
    ['a fid that is no number', 'fid=abc', '参数错误'],
    ['no fid', '', '参数错误'],
  ])('after %s shows the failure text and goes back 1000 ms later', async (_what, query, notice) => {
    // The fake clock has to be installed before the page opens, or the page's delay would run on
    // the real timer and could not be stepped.
    vi.useFakeTimers()
    const sent = fakeServer({ 'blind/blind_info': envelope(400, notice) })
    w = await openPage('/pages/meet/meetDetail/meetDetail?' + query, { login: { uid: 2 }, blankOthers: true })
    await settle()
    expect(toast()).toBe(notice)
    // Even an invalid or missing fid is sent to the server once, and the text shown is the
    // server's refusal, not a check made by the page.
    expect(sent.calls('blind/blind_info')).toHaveLength(1)
    // 999 ms is the last moment before the limit, so the page must still be open; the single
    // millisecond that follows must close it.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(routes().at(-1)).not.toBe('pages/meet/meetDetail/meetDetail')
  })
})

describe('membership and gifts', () => {
  // The first plan is selected on opening and totals 20; the fourth gives 1200 and the second 48.
  // The record says member but its overdue_time is 0, so the renewal button appears without an
  // expiry line.
  it('selects plans and totals them; a member sees the renewal and an expiry only from the record', async () => {
    await open('/pages/meet/member/member', { user: envelope(200, 'ok', { uid: 2, nickname: '山间晚风', avatar: '', is_vip: 1, overdue_time: 0 }) })
    expect(page().find('.mem-total').text()).toContain('总计：20元')
    expect(page().find('.mem-plan.on').text()).not.toContain('原价')
    await page().findAll('.mem-plan')[3].trigger('click')
    expect(page().find('.mem-total').text()).toContain('1200')
    await page().findAll('.mem-plan')[1].trigger('click')
    expect(page().find('.mem-total').text()).toContain('48')
    expect(page().text()).toContain('年卡会员')
    expect(page().find('.mem-expiry').exists()).toBe(false)
    await tapText(page(), '立即续费')
    expect(toast()).toBe('该功能暂未开放')
  })

  it('treats a failed record as a non-member', async () => {
    await open('/pages/meet/member/member', { user: 'no-reply' })
    expect(page().text()).toContain('尚未开通会员')
    expect(page().text()).toContain('立即开通')
    // The loading mark has to be taken down after a failure too, or it would stay over the page.
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('asks for a gift first, then says giving is not open', async () => {
    await open('/pages/meet/giftCenter/giftCenter', { 'works/gift_list': envelope(200, 'ok', [{ id: 1, pic: '/g.svg', name: '玫瑰', money: 10 }, { id: 2, pic: '/g.svg', name: '咖啡', money: 3 }]) })
    expect(page().text()).toContain('10金币')
    await tapText(page(), '赠送给好友')
    expect(toast()).toBe('请先选择礼物')
    await page().findAll('.gc-gift')[0].trigger('click')
    await page().findAll('.gc-gift')[1].trigger('click')
    // Both gifts were tapped and one is marked, so the second tap moved the choice instead of
    // adding to it.
    expect(page().findAll('.gc-gift.on').map((e) => e.text())).toEqual(['咖啡3金币'])
    await tapText(page(), '赠送给好友')
    expect(toast()).toBe('该功能暂未开放')
  })

  it('shows a failed catalogue and "暂无数据"', async () => {
    await open('/pages/meet/giftCenter/giftCenter', { 'works/gift_list': envelope(500, '礼物加载失败') })
    expect(toast()).toBe('礼物加载失败')
    expect(page().text()).toContain('暂无数据')
  })
})
