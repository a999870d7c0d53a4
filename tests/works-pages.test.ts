// The pages around a post over a fake server: my gifts, the report page, the
// author page and the likes and visitors page.
import { describe, it, expect, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/platform/nav'
import { toastState } from '@/platform/ui'
import * as upload from '@/utils/upload'
import { vi } from 'vitest'
import { fakeServer, held, type Envelope } from './support/fakeServer'
import { openPage, topFrame } from './support/page'
import { settle } from './support/settle'

/**
 * Shared by open, top and tap and by the hook below. The hook unmounts the page and clears the
 * variable, so one test's page is gone before the next test mounts its own.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})
/**
 * Keeps the page in w and returns it as well, so top and tap need no argument. The login as uid 1
 * is where the uid in the expected request bodies comes from.
 */
const open = async (url: string) => (w = await openPage(url, { login: { uid: 1 }, blankOthers: true }))
const top = () => topFrame(w!)
/**
 * Searches again on each call, because a click may redraw the page and leave older wrappers stale.
 * An index past the last match throws, so a missing element fails the test here.
 */
const tap = async (sel: string, i = 0) => {
  await top().findAll(sel)[i].trigger('click')
  await settle()
}
/**
 * For dialog buttons, looked up in the whole document rather than in the top frame. The trimmed
 * text must match exactly and the first such button is clicked; with no match the call on
 * undefined throws.
 */
const bodyTap = async (text: string) => {
  ;([...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement).click()
  await settle()
}

describe('my gifts', () => {
  // On the received tab, status 1 reads "兑换" and status 2 reads "已兑换".
  const gift = (id: number, status = 1) => ({ id, pic: `/g/${id}.png`, name: '玫瑰' + id, money: '1.00', status, avatar: '', nickname: '晨光' })
  // Builds one reply of n gifts: the first two have status 1 and the rest status 2. Ids start at
  // type * 100, so type 1 gives 100, 101 and on, type 2 gives 200, 201 and on, and the tabs share
  // none. Fields passed in total are spread last and win over the defaults.
  const page = (type: number, n: number, count_page: number, total: Record<string, unknown> = {}): Envelope => ({
    status: 200,
    data: { info: Array.from({ length: n }, (_, i) => gift(type * 100 + i, i < 2 ? 1 : 2)), count_page, total: { get_gift: 12, send_gift: 3, can_num: 2, can_money: '10.90', ...total } },
  })

  it('asks nine a page for the tab shown and shows both numbers through filterNum once a page has come', async () => {
    // The reply is held back so that the tab can be read while no numbers are known; it must then
    // show its bare label, not a zero.
    const first = held<Envelope>()
    const s = fakeServer({ 'works/my_gift': () => first.promise })
    await open('/pages/user/myGift/myGift')
    expect(top().findAll('[role=tab]')[0].text()).toBe('我收到的礼物')
    first.settle(page(1, 9, 2, { get_gift: 10000, send_gift: 9999 }))
    await settle()
    // A single entry: opening the page loads the received tab alone, and the sent tab, type 2, has
    // not been asked for.
    expect(s.bodies('works/my_gift')).toEqual([{ uid: 1, type: 1, page: 1, limit: 9 }])
    expect(top().findAll('[role=tab]')[0].text()).toBe('我收到的礼物1万')
    expect(top().findAll('[role=tab]')[1].text()).toBe('我送出的礼物9999')
    expect(top().findAll('.gift-state').map((e) => e.text())).toEqual(['兑换', '兑换', ...Array(7).fill('已兑换')])
  })

  it('the sent tab shows prices and no exchange bar; a pull-down reloads only the tab shown', async () => {
    // The reply follows the type asked for: nine rows with two pages for the received tab, three
    // rows with one page for the sent tab. The row count therefore tells which tab's list is on
    // screen.
    const s = fakeServer({ 'works/my_gift': (b) => page(b.type, b.type === 1 ? 9 : 3, b.type === 1 ? 2 : 1) })
    await open('/pages/user/myGift/myGift')
    await tap('[role=tab]', 1)
    expect(top().findAll('.gift-state').map((e) => e.text())).toEqual(['1.00金币', '1.00金币', '1.00金币'])
    expect(top().find('[data-test=exchange]').exists()).toBe(false)
    // Counted before the pull-down, so the slice below leaves only the requests the pull-down
    // made.
    const before = s.bodies('works/my_gift').length
    await top().findComponent({ name: 'pagedListView' }).vm.pullDownNow()
    await settle()
    expect(s.bodies('works/my_gift').slice(before)).toEqual([{ uid: 1, type: 2, page: 1, limit: 9 }])
    // back on the received tab: its rows come back without a request
    await tap('[role=tab]', 0)
    // The one request added is the pull-down's. A reload on switching back would make it before +
    // 2.
    expect(s.bodies('works/my_gift')).toHaveLength(before + 1)
    expect(top().findAll('[data-test=gift-card]')).toHaveLength(9)
  })

  it('the confirmation names the real figures; an exchange shows the server’s word and the cards keep "兑换" until a pull-down', async () => {
    const s = fakeServer({ 'works/my_gift': page(1, 9, 2), 'works/exchange_gift': { status: 200, msg: '兑换成功，获得10.90金币' } })
    await open('/pages/user/myGift/myGift')
    await tap('[data-test=exchange]')
    expect(document.body.textContent).toContain('本次操作共兑换2个礼物，可兑换金币10.90个，确认操作一键兑换？')
    // Opening the confirmation must not send anything yet; the exchange goes out only after "确认".
    expect(s.calls('works/exchange_gift')).toHaveLength(0)
    await bodyTap('确认')
    expect(s.bodies('works/exchange_gift')).toEqual([{ uid: 1 }])
    expect([toastState.kind, toastState.title]).toEqual(['toast', '兑换成功，获得10.90金币'])
    // The call count is what shows that no reload followed: the fake reply is fixed, so a second
    // load would bring the same two "兑换" cards.
    expect(s.calls('works/my_gift')).toHaveLength(1)
    expect(top().findAll('.gift-state').slice(0, 2).map((e) => e.text())).toEqual(['兑换', '兑换'])
  })

  it('a refused exchange shows its message and reloads nothing', async () => {
    // No rows and no pages. The exchange bar is still there on an empty list, so the refusal has
    // to come from the server.
    const s = fakeServer({ 'works/my_gift': page(1, 0, 0), 'works/exchange_gift': { status: 400, msg: '暂无可兑换的礼物' } })
    await open('/pages/user/myGift/myGift')
    expect(top().text()).toContain('~ 空空如也 ~')
    await tap('[data-test=exchange]')
    await bodyTap('确认')
    expect([toastState.kind, toastState.title]).toEqual(['toast', '暂无可兑换的礼物'])
    expect(s.calls('works/my_gift')).toHaveLength(1)
  })

  // (DOMPurify does not clean reliably under happy-dom, so the cleaning itself is left to the browser)
  it('the explanation is asked every time it opens and shows the server’s text', async () => {
    const s = fakeServer({ 'works/my_gift': page(1, 1, 1), 'user/agree': { status: 200, data: { content: '<p>兑换说明</p>' } } })
    await open('/pages/user/myGift/myGift')
    await tap('[data-test=explain]')
    // the cleaner loads on first use
    await vi.waitFor(() => expect(document.querySelector('[data-test=explain-body]')!.textContent).toBe('兑换说明'), { timeout: 10_000 })
    await bodyTap('知道了')
    await tap('[data-test=explain]')
    // Two openings give two requests, so the text of the first is not reused for the second.
    expect(s.bodies('user/agree')).toEqual([{ type: 1 }, { type: 1 }])
  })
})

describe('the report page', () => {
  const fill = async (text: string) => {
    await top().find('[data-test=content]').setValue(text)
    await settle()
  }
  // Picks a reason by its index without moving the wheel: the field is tapped, then the picker's
  // own confirm event is emitted. The event carries a list of indexes, one for a picker with a
  // single column.
  const choose = async (i: number) => {
    await tap('[data-test=reason]')
    // the picker's confirm with the chosen index
    const picker = top().findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [i] })
    await settle()
  }

  it.each([
    ['no reason, with a description', null, '说明', '请选择举报类型'],
    ['a reason, no description', 0, '', '请输入详细描述'],
  ])('stops at the first failed check: %s', async (_n, reason, text, notice) => {
    const s = fakeServer({ 'works/report': { status: 200, msg: '提交成功' } })
    await open('/pages/home/report/report?worksId=998')
    // Compared with null because 0 is a real choice, the first reason. A plain truth test would
    // skip it, and the second row would stop at the wrong notice.
    if (reason !== null) await choose(reason)
    await fill(text)
    await tap('[data-test=submit]')
    expect(toastState.title).toBe(notice)
    expect(s.calls('works/report')).toHaveLength(0)
  })

  it('the first reason counts as a choice and blanks pass; the report carries the post id', async () => {
    const s = fakeServer({ 'works/report': { status: 200, msg: '提交成功' } })
    await open('/pages/home/report/report?worksId=998')
    await choose(0)
    expect(top().find('[data-test=reason]').text()).toContain('色情低俗')
    await fill('   ')
    await tap('[data-test=submit]')
    // works_id stays the string read from the address while uid is a number. The three blanks are
    // sent untrimmed, and without pictures images is an empty string.
    expect(s.bodies('works/report')).toEqual([{ uid: 1, works_id: '998', reason: '色情低俗', content: '   ', images: '' }])
    // The notice is the page's own wording, with an exclamation mark that the server's message
    // does not have.
    expect([toastState.title, toastState.icon]).toEqual(['提交成功!', 'success'])
  })

  it('a refused report shows the server’s message, no success, and the page stays', async () => {
    fakeServer({ 'works/report': { status: 400, msg: '作品不存在或已删除' } })
    await open('/pages/home/report/report?worksId=5')
    await choose(3)
    await fill('谣言')
    await tap('[data-test=submit]')
    expect(toastState.title).toBe('作品不存在或已删除')
    // The last entry of the page stack is the visible page; had the report page gone back, another
    // route or none would stand here.
    expect(getCurrentPages().at(-1)!.route).toBe('pages/home/report/report')
  })

  it('pictures: the count, the add tile hidden at eight, a refused removal keeps the picture', async () => {
    const counts: number[] = []
    // Replaces the upload with one that hands back as many pictures as were asked for. The count
    // is pushed before the addresses are built, so the first call yields /u/1-0.png to /u/1-7.png
    // and the second starts at /u/2-0.png.
    vi.spyOn(upload, 'uploadImageMany').mockImplementation((opts, ok) => {
      const count = Number((opts as upload.UploadManyOptions).count)
      counts.push(count)
      ok?.({ status: 200, msg: '', data: { src: Array.from({ length: count }, (_, i) => `/u/${counts.length}-${i}.png`) } })
    })
    // Only the first picture is refused, so one test covers both a removal that fails and one that
    // succeeds.
    fakeServer({ 'works/delete_images': (b) => (b.att_dir === '/u/1-0.png' ? { status: 400, msg: '文件不存在' } : { status: 200, msg: '删除成功' }) })
    await open('/pages/home/report/report')
    expect(top().text()).toContain('图片 (0/8)')
    await tap('[data-test=add]')
    expect(top().text()).toContain('图片 (8/8)')
    expect(top().find('[data-test=add]').exists()).toBe(false)
    await tap('[data-test=del]', 0)
    expect(toastState.title).toBe('文件不存在')
    expect(top().findAll('[data-test=thumb]')).toHaveLength(8)
    await tap('[data-test=del]', 1)
    expect(top().findAll('[data-test=thumb]')).toHaveLength(7)
    await tap('[data-test=add]')
    // The page asks for the room left: 8 - 0 = 8 at first, then 8 - 7 = 1 after the one removal
    // that went through. The refused removal must not free a place.
    expect(counts).toEqual([8, 1])
  })
})

describe('the author page', () => {
  const author = (over: Record<string, unknown> = {}) => ({ avatar: '', nickname: '青禾', sex: 0, city: '', district: '', follow_num: 3, fans_num: 10000, praise_num: 99999999, isFollow: 0, ...over })
  // The author travels in user_info inside the list reply, so the header is filled from the same
  // request as the posts. Ids start at 900.
  const lst = (info: Record<string, unknown> = {}, rows = 1, count_page = 1): Envelope => ({
    status: 200,
    data: { info: Array.from({ length: rows }, (_, i) => ({ id: 900 + i, type: 1, url: [], thumb_url: '', title: 't' + i, avatar: '', nickname: '青禾', is_show: 0, distance: '', visits: 1 })), count_page, user_info: author(info) },
  })

  // Sex 0 shows no badge and an empty city no region. A city without a district keeps its trailing
  // dot, as in "杭州市·".
  it.each([
    [{ sex: 0, city: '' }, null, null],
    [{ sex: 1, city: '杭州市', district: '' }, 'male', '杭州市·'],
    [{ sex: 2, city: '杭州市', district: '西湖区' }, 'female', '杭州市·西湖区'],
  ])('header %j: badge %s, region %s', async (info, badge, region) => {
    fakeServer({ 'works/lst': lst(info) })
    await open('/pages/home/userHome/userHome?uid=103')
    expect(top().find('[data-test=male]').exists()).toBe(badge === 'male')
    expect(top().find('[data-test=female]').exists()).toBe(badge === 'female')
    const chip = top().find('[data-test=region]')
    expect(chip.exists() ? chip.text() : null).toBe(region)
    // Counts from 10000 up are shown in units of 万 and cut, not rounded: 99999999 / 10000 is
    // 9999.9999 and reads 9999.9万, where rounding would give 10000万.
    expect(top().findAll('.counters .num').map((e) => e.text())).toEqual(['3', '1万', '9999.9万'])
  })

  it('asks type 2 with the author’s id; following changes the button alone', async () => {
    const s = fakeServer({ 'works/lst': lst(), 'works/follow_add': { status: 200, msg: '关注成功' } })
    await open('/pages/home/userHome/userHome?uid=103')
    expect(s.bodies('works/lst')).toEqual([{ uid: 1, page: 1, limit: 10, type: 2, fid: '103' }])
    await tap('[data-test=follow]')
    expect(s.bodies('works/follow_add')).toEqual([{ fid: '103', uid: 1 }])
    expect(top().find('[data-test=follow]').text()).toBe('已关注')
    expect(top().find('[data-test=fans-num] .num').text()).toBe('1万')
    // The toast uses the page's own "已关注", not the "关注成功" of the reply.
    expect([toastState.title, toastState.icon]).toEqual(['已关注', 'success'])
  })

  it('a flag other than 0 reads as following: the button says "已关注" and a tap unfollows', async () => {
    // The value 2 separates a test against 0 from a test for exactly 1: the latter would show "关注"
    // here and send follow_add.
    const s = fakeServer({ 'works/lst': lst({ isFollow: 2 }), 'works/follow_del': { status: 200, msg: 'ok' } })
    await open('/pages/home/userHome/userHome?uid=103')
    expect(top().find('[data-test=follow]').text()).toBe('已关注')
    await tap('[data-test=follow]')
    expect(s.bodies('works/follow_add')).toEqual([])
    expect(s.bodies('works/follow_del')).toEqual([{ fid: '103', uid: 1 }])
    expect(top().find('[data-test=follow]').text()).toBe('关注')
    expect([toastState.title, toastState.icon]).toEqual(['取消关注', 'success'])
  })

  it('a failed first page shows the message and no header, with the way back', async () => {
    fakeServer({ 'works/lst': { status: 400, msg: '用户不存在' } })
    await open('/pages/home/userHome/userHome?uid=5')
    expect(toastState.title).toBe('用户不存在')
    // The header needs the author from the first page, and a refused reply brings none. The back
    // button must not depend on it, or the user would be stuck.
    expect(top().find('[data-test=header]').exists()).toBe(false)
    expect(top().find('[data-test=back]').exists()).toBe(true)
  })

  it('a card opens the post as type user', async () => {
    fakeServer({ 'works/lst': lst() })
    await open('/pages/home/userHome/userHome?uid=103')
    await tap('.card')
    const t = getCurrentPages().at(-1)!
    // The numeric id 900 arrives as a string, since it passes through the address.
    expect([t.route, t.query]).toEqual(['pages/home/details/details', { worksId: '900', type: 'user' }])
  })
})

describe('likes and visitors', () => {
  // The like's own id differs from works_id, so the check on the opened post shows that works_id
  // is the one used.
  const praise = { id: 'p1', uid: 105, avatar: '', nickname: '阿澈', works_id: 990, thumb_url: '/t.png' }
  const visitor = (over: Record<string, unknown> = {}) => ({ id: 1, object_id: 201, marital_avatar: '/a.png', marital_nickname: '云朵', remarks: null, addtime: '2026-12-29 14:00', num: 3, ...over })

  // The presence of fid decides the wording, not whose id it is: fid=1 is the logged-in user and
  // still reads "TA". Without fid the uid is the login's number; with it, the string from the
  // address.
  it.each([
    ['own likes', '', 1, '赞了你的作品'],
    ['an author’s likes', '&fid=103', '103', '赞了TA的作品'],
    ['one’s own id given as fid', '&fid=1', '1', '赞了TA的作品'],
  ])('%s', async (_n, q, uid, line) => {
    const s = fakeServer({ 'works/praise_list': { status: 200, data: { info: [praise] } } })
    await open('/pages/user/praised/praised?type=praised' + q)
    expect(s.bodies('works/praise_list')).toEqual([{ uid, page: 1, limit: 10 }])
    expect(top().find('[data-test=praise-text]').text()).toContain(line)
    await tap('[data-test=praise-thumb]')
    const t = getCurrentPages().at(-1)!
    expect([t.route, t.query]).toEqual(['pages/home/details/details', { worksId: '990' }])
  })

  // Membership alone lifts the blur. A missing profile blurs the names too and additionally brings
  // up the request to register.
  it.each([
    ['a member', { is_blind: 1, is_vip: 1 }, false, false],
    ['no membership', { is_blind: 1, is_vip: 0 }, true, false],
    ['no profile', { is_blind: 0, is_vip: 0 }, true, true],
  ])('visitors of %s: blurred %s, registration asked %s', async (_n, info, blurred, asked) => {
    fakeServer({ 'blind/user_info': { status: 200, data: info }, 'blind/visitor_list': { status: 200, data: { info: [visitor({ remarks: '' }), visitor({ id: 2, remarks: '老乡' })] } } })
    await open('/pages/user/praised/praised?type=visitor')
    // A remark replaces the nickname, but an empty one does not count: the first visitor falls
    // back to "云朵", the second shows "老乡".
    expect(top().findAll('.name').map((e) => e.text())).toEqual(['云朵', '老乡'])
    expect(top().find('.name').classes('blur')).toBe(blurred)
    expect(top().text().includes('立即查看')).toBe(blurred)
    expect(!!document.body.textContent?.includes('您还未注册相亲角信息,请先注册')).toBe(asked)
  })

  it('before the membership is known a row tap asks for membership', async () => {
    // This promise never settles, so the membership stays unknown while the visitor list has
    // already arrived. A tap in that state must be treated like one without membership.
    fakeServer({ 'blind/user_info': () => new Promise(() => undefined), 'blind/visitor_list': { status: 200, data: { info: [visitor()] } } })
    await open('/pages/user/praised/praised?type=visitor')
    await tap('[data-test=visitor-row]')
    expect(document.body.textContent).toContain('开通会员后可查看访客详情')
  })
})
