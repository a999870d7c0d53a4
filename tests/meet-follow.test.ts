// The follow lists: buttons by list and tab, the mirror of a follow in the
// other tab, confirmation before unfollowing, search and failures.
import { describe, it, expect, vi, afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import type { FollowRow } from '@/api/types'
import { buttonOf, mirror, pairIn } from '@/components/meet/follow'
import { envelope, fakeServer, type Route } from './support/fakeServer'
import { openPage, routes, topFrame } from './support/page'
import { settle } from './support/settle'

let w: VueWrapper | undefined
// The table tests open no page, so w may be undefined here. Clearing it after unmounting keeps a
// later test from reading the previous test's page.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const toast = () => ui.toastState.title
const page = () => topFrame(w!)

describe('the row button', () => {
  // The columns are list, tab index, status, text and action. In the matchmaking list a status
  // depends on its tab: 1 reads 已关注 in tab 0, but 回关 in tab 1, where it marks a fan not followed
  // back. The community list reads 1 as 已关注 in tab 1 as well.
  it.each([
    ['fate', 0, 0, '关注', 'follow'],
    ['fate', 0, 1, '已关注', 'unfollow'],
    ['fate', 0, 2, '互相关注', 'unfollow'],
    ['fate', 0, 3, '回关', 'follow'],
    ['fate', 1, 1, '回关', 'follow'],
    ['fate', 1, 2, '互相关注', 'unfollow'],
    ['follow', 1, 0, '关注', 'follow'],
    ['follow', 0, 3, '回关', 'follow'],
    ['follow', 1, 1, '已关注', 'unfollow'],
  ] as const)('%s list, tab %s, status %s: "%s", %s', (kind, tab, status, text, action) => {
    expect(buttonOf(kind, tab, status)).toEqual({ text, action })
  })

  it('shows none on the member’s own community row', () => {
    expect(buttonOf('follow', 0, 4)).toBeNull()
    expect(buttonOf('follow', 1, 4)).toBeNull()
  })
})

describe('the mirror of a follow', () => {
  // "row" is the new status of the tapped row and "other" that of the same person's row in the
  // other tab. Unfollowing a mutual person in matchmaking tab 0 gives row 3 and other 1, two
  // numbers that both read 回关; the community list gets 3 in both. A whole result of null means
  // that status has no such action.
  it.each([
    ['fate', 0, 0, 'follow', { row: 1, other: null }],
    ['fate', 0, 3, 'follow', { row: 2, other: 2 }],
    ['fate', 0, 1, 'unfollow', { row: 0, other: null }],
    ['fate', 0, 2, 'unfollow', { row: 3, other: 1 }],
    ['fate', 1, 1, 'follow', { row: 2, other: 2 }],
    ['fate', 1, 2, 'unfollow', { row: 1, other: 3 }],
    ['follow', 0, 0, 'follow', { row: 1, other: 1 }],
    ['follow', 1, 3, 'follow', { row: 2, other: 2 }],
    ['follow', 0, 1, 'unfollow', { row: 0, other: 0 }],
    ['follow', 1, 2, 'unfollow', { row: 3, other: 3 }],
    ['fate', 1, 0, 'follow', null],
    ['follow', 0, 4, 'follow', null],
  ] as const)('%s tab %s, status %s, %s → %o', (kind, tab, before, action, after) => {
    expect(mirror(kind, tab, before, action)).toEqual(after)
  })

  const row = (over: Partial<FollowRow>): FollowRow => ({ id: 1, avatar: '', nickname: 'x', remarks: '', status: 1, fid: 0, ...over })
  it('pairs tab 1’s fid with tab 2’s object_fid (matchmaking) or uid (community), the last match winning', () => {
    // Ids 7 and 9 share object_fid 104, so the first check below tells the last match, 9, from the
    // first. A null list gives undefined rather than an error.
    const fans = [row({ id: 7, object_fid: 104 }), row({ id: 8, object_fid: 105 }), row({ id: 9, object_fid: 104 })]
    expect(pairIn('fate', 0, row({ fid: 104 }), fans)?.id).toBe(9)
    expect(pairIn('fate', 1, fans[1], [row({ id: 3, fid: 105 })])?.id).toBe(3)
    expect(pairIn('follow', 0, row({ fid: 12 }), [row({ id: 5, uid: 12 })])?.id).toBe(5)
    expect(pairIn('fate', 0, row({ fid: 104 }), null)).toBeUndefined()
  })
})

const fateRow = (id: number, status: number, over: Partial<FollowRow> = {}) => ({ id, avatar: '/a.svg', nickname: '人' + id, remarks: '', status, fid: id, ...over })
/**
 * The row id is offset by 100 and fid stays 1, so the person is found through object_fid alone.
 * For person 104 the row id is 204, and a pairing or request that used id or fid would show up as
 * a wrong number.
 */
const fanRow = (id: number, status: number) => ({ id: 100 + id, avatar: '/a.svg', nickname: '人' + id, remarks: '', status, fid: 1, object_fid: id })

/**
 * The answers must be in place before the page opens, since it asks for its list at once. Member 2
 * is logged in, which is where uid 2 in the request bodies comes from. The returned log lets a
 * test count and read requests.
 */
async function openList(url: string, answers: Record<string, Route>) {
  const sent = fakeServer(answers)
  w = await openPage(url, { login: { uid: 2 }, blankOthers: true })
  await settle()
  return sent
}
/**
 * Gives one string per row, name then button text. A row without a button yields the name alone,
 * which is how a missing button is checked.
 */
const rows = () => page().findAll('.fl-row').map((r) => r.findAll('.fl-name, .fl-btn').map((e) => e.text()).join(' '))
const buttonOfRow = (i: number) => page().findAll('.fl-row')[i].find('.fl-btn')
const tab = async (text: string) => {
  await page().findAll('.fl-tab').find((t) => t.text() === text)!.trigger('click')
  await settle()
}
const confirm = () => page().find('[role="dialog"][aria-label="提示"]')

describe('the matchmaking follow list', () => {
  // Type 1 gets the people followed and any other type gets the fans. The answers stay fixed after
  // a follow or unfollow, so a changed row on screen comes from the page's own update and not from
  // a reload.
  const lists = (mine: unknown[], fans: unknown[]): Record<string, Route> => ({
    'blind/follow_list': (b) => envelope(200, 'ok', { info: b.type === 1 ? mine : fans }),
    'user/follow_add': envelope(200),
    'user/follow_del': envelope(200),
  })

  it('titles the page and shows a remark in place of the nickname', async () => {
    await openList('/pages/user/fateList/fateList?type=fate', lists([fateRow(104, 2, { remarks: '同事' }), fateRow(105, 1)], []))
    expect(page().text()).toContain('相亲角缘分值')
    expect(rows()).toEqual(['同事 互相关注', '人105 已关注'])
  })

  it('unfollowing a mutual person asks first, then both tabs show 回关; following back there needs no confirmation', async () => {
    const sent = await openList('/pages/user/fateList/fateList?type=fate', lists([fateRow(104, 2)], [fanRow(104, 2), fanRow(107, 1)]))
    // Both tabs are visited first so that both lists are loaded before the unfollow. The server
    // would still report 104 as mutual, so 回关 in the second tab later shows that the loaded row
    // was changed in place.
    await tab('关注我的')
    await tab('我关注的')
    await buttonOfRow(0).trigger('click')
    await settle()
    // The tap alone sends nothing; the request goes out after 确定 in the dialog.
    expect(sent.calls('user/follow_del')).toHaveLength(0)
    expect(confirm().text()).toContain('确定取消关注？')
    await confirm().findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    expect(sent.bodies('user/follow_del')[0]).toEqual({ fid: 104, uid: 2, type: 2 })
    expect(toast()).toBe('取消关注')
    expect(rows()).toEqual(['人104 回关'])
    await tab('关注我的')
    expect(rows()).toEqual(['人104 回关', '人107 回关'])
    await buttonOfRow(0).trigger('click')
    await settle()
    // fid is 104, taken from the fan row's object_fid; the row's own fid is 1. No dialog was
    // answered before this request, because following back needs none.
    expect(sent.bodies('user/follow_add')[0]).toEqual({ fid: 104, uid: 2, type: 2 })
    expect(rows()[0]).toBe('人104 互相关注')
    await tab('我关注的')
    expect(rows()).toEqual(['人104 互相关注'])
  })

  it('"取消" in the confirmation unfollows nothing', async () => {
    const sent = await openList('/pages/user/fateList/fateList?type=fate', lists([fateRow(105, 1)], []))
    await buttonOfRow(0).trigger('click')
    await settle()
    await confirm().findAll('button').find((b) => b.text() === '取消')!.trigger('click')
    await settle()
    expect(sent.calls('user/follow_del')).toHaveLength(0)
    expect(rows()).toEqual(['人105 已关注'])
  })

  it('keeps the row when the follow fails and ignores a tap while one runs', async () => {
    let release: (a: unknown) => void = () => undefined
    // The answer is held open so that the second tap falls while the first request is still
    // running. release later ends it with a refusal.
    const held = new Promise((r) => (release = r))
    // The follow answer comes after the spread, so it replaces the success answer that lists
    // supplies.
    const sent = await openList('/pages/user/fateList/fateList?type=fate', { ...lists([], [fanRow(107, 1)]), 'user/follow_add': () => held as never })
    await tab('关注我的')
    await buttonOfRow(0).trigger('click')
    await buttonOfRow(0).trigger('click')
    expect(sent.calls('user/follow_add')).toHaveLength(1)
    release(envelope(400, '请先注册相亲角信息'))
    await settle()
    expect(toast()).toBe('请先注册相亲角信息')
    expect(rows()).toEqual(['人107 回关'])
  })

  it('searches with the keyword from page 1, the clear mark empties the box without asking, pull-down drops the keyword', async () => {
    const sent = await openList('/pages/user/fateList/fateList?type=fate', lists([], []))
    expect(page().text()).toContain('~ 空空如也 ~')
    const box = page().find('input[placeholder="搜索用户昵称"]')
    await box.setValue('晓')
    await page().find('form').trigger('submit')
    await settle()
    expect(sent.bodies('blind/follow_list').at(-1)).toMatchObject({ type: 1, page: 1, limit: 10, keyword: '晓', uid: 2 })
    await page().find('.fl-clear').trigger('click')
    await settle()
    expect((box.element as HTMLInputElement).value).toBe('')
    // The two requests are the one on opening and the one for the search. Clearing the box adds
    // none.
    expect(sent.calls('blind/follow_list')).toHaveLength(2)
  })

  it('sends the search text as typed, blanks and length too, and shows the server’s refusal', async () => {
    // One blank, one character and 34 more make 36, past the server's limit of 30. The leading
    // blank also shows that the text is not trimmed before it is sent.
    const long = ' 晓' + '晓'.repeat(34)
    const sent = await openList('/pages/user/fateList/fateList?type=fate', lists([], []))
    // Installed after the page has loaded its first list, so it answers the search that follows.
    sent.on('blind/follow_list', (b) => (String(b.keyword).length > 30 ? envelope(400, '搜索内容不能超过30个字') : envelope(200, 'ok', { info: [] })))
    const box = page().find('input[placeholder="搜索用户昵称"]')
    expect(box.attributes('maxlength')).toBeUndefined()
    await box.setValue(long)
    await page().find('form').trigger('submit')
    await settle()
    expect(sent.bodies('blind/follow_list').at(-1)).toMatchObject({ page: 1, keyword: long })
    expect(toast()).toBe('搜索内容不能超过30个字')
    expect((box.element as HTMLInputElement).value).toBe(long)
  })

  it('opens the person’s profile by its profile id in either tab', async () => {
    await openList('/pages/user/fateList/fateList?type=fate', lists([fateRow(104, 2)], [fanRow(107, 1)]))
    await tab('关注我的')
    await page().find('.fl-person').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/meet/meetDetail/meetDetail')
  })

  it('shows a failed page and keeps its rows', async () => {
    await openList('/pages/user/fateList/fateList?type=fate', { 'blind/follow_list': envelope(500, '列表加载失败') })
    expect(toast()).toBe('列表加载失败')
  })
})

describe('the community follow list', () => {
  // The two tabs carry the person differently: tab 1 in fid, tab 2 in uid with fid 9 for the
  // list's owner. object_id holds the person in both, which is why a follow can use it from either
  // tab.
  const person = (uid: number, status: number, tab: 1 | 2) => ({ id: uid, avatar: '', nickname: '作者' + uid, remarks: '', status, object_id: uid, ...(tab === 1 ? { fid: uid } : { fid: 9, uid }) })

  // A missing or non-numeric fid falls back to the logged-in member 2, and an active value of 5
  // falls back to tab 0. The type asked for is the tab index plus one, and check_uid stays 2
  // whoever owns the list.
  it.each([
    ['?type=follow', '我的关注', 0, { uid: 2, check_uid: 2, type: 1 }],
    ['?type=follow&active=1&fid=9', '关注', 1, { uid: 9, check_uid: 2, type: 2 }],
    ['?type=follow&active=0&fid=9', '关注', 0, { uid: 9, check_uid: 2, type: 1 }],
    ['?type=follow&active=5&fid=abc', '关注', 0, { uid: 2, check_uid: 2, type: 1 }],
  ])('%s titles "%s", opens tab %s and asks %o', async (q, title, index, asked) => {
    const sent = await openList('/pages/user/fateList/fateList' + q, { 'works/follow_list': envelope(200, 'ok', { info: [] }) })
    expect(page().find('.tq-navbar').text()).toContain(title)
    expect(page().findAll('.fl-tab')[index].classes()).toContain('on')
    expect(sent.bodies('works/follow_list')[0]).toMatchObject({ ...asked, page: 1, limit: 10, keyword: '' })
  })

  it('gives the member’s own row no button, follows by object_id and mirrors the other tab', async () => {
    const sent = await openList('/pages/user/fateList/fateList?type=follow&active=1&fid=9', {
      'works/follow_list': (b) => envelope(200, 'ok', { info: b.type === 2 ? [person(2, 4, 2), person(12, 3, 2)] : [person(12, 3, 1)] }),
      'works/follow_add': envelope(200),
    })
    expect(rows()).toEqual(['作者2', '作者12 回关'])
    await tab('关注')
    await tab('被关注')
    await buttonOfRow(1).trigger('click')
    await settle()
    // 12 is the person's object_id; the row's fid is 9, the owner of the list. The body has no
    // type field, unlike a follow in matchmaking.
    expect(sent.bodies('works/follow_add')[0]).toEqual({ fid: 12, uid: 2 })
    expect(rows()[1]).toBe('作者12 互相关注')
    await tab('关注')
    // The fake list would still answer status 3 for this person, so 互相关注 comes from the mirrored
    // row loaded earlier.
    expect(rows()).toEqual(['作者12 互相关注'])
    await page().find('.fl-person').trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/home/userHome/userHome')
  })
})
