/*
 * Checks the shared helpers: the Tips notice with its optional follow-up step, the list helpers,
 * trim, the text splitter, and the util members that pass their arguments on to the upload and
 * poster modules. The Tips cases spy on the toast or build a page stack, then move a fake clock up
 * to the end of the toast and read the routes. Where a case needs both a stack and a fake clock,
 * the stack is built first. The list and text cases compare plain input with output.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { Tips, ArrayRemove, SplitArray, trim, textByteLength, util } from '@/utils/util'
import * as ui from '@/platform/ui'
import { navigateTo, redirectTo } from '@/platform/nav'
import { routes, stackOf } from './support/page'
import { settle } from './support/settle'

afterEach(() => {
  // Most timed cases leave the clock faked, and a failed assertion would skip any restoring done
  // inside the case.
  vi.useRealTimers()
})


describe('Tips', () => {
  it('shows a masked toast of 2000 ms with no icon, ignoring duration and mask', () => {
    const toast = vi.spyOn(ui, 'showToast')
    // Both options contradict the expected toast on purpose: the length stays 2000 and the mask
    // stays on. The next case shows that endtime is what changes the length.
    Tips({ title: '提交成功!', duration: 1000, mask: false })
    expect(toast).toHaveBeenCalledWith({ title: '提交成功!', icon: 'none', duration: 2000, mask: true })
  })

  it('hands the icon on and uses endtime for the toast', () => {
    const toast = vi.spyOn(ui, 'showToast')
    Tips({ title: '已保存', icon: 'success', endtime: 800 })
    expect(toast).toHaveBeenCalledWith({ title: '已保存', icon: 'success', duration: 800, mask: true })
  })

  it('shows nothing for an empty or missing title, and calls success only with a toast', () => {
    const toast = vi.spyOn(ui, 'showToast')
    const success = vi.fn()
    Tips({ title: '', success })
    Tips({})
    Tips()
    expect(toast).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
    Tips({ title: 'x', success })
    // The same spy was passed with the empty title above, so a count of one shows that only the
    // titled call reached it.
    expect(success).toHaveBeenCalledTimes(1)
  })

  // Each row gives a name, the step, and the routes expected afterwards, starting from home,
  // setting and user_info. Going back with url 2 removes two pages and leaves home; '1' removes
  // one. Routes are listed without their query, so the payResult row ends in the bare path. The
  // last row uses an address that the first row reaches as a tab: opened with tab 2 it must leave
  // the stack as it was.
  it.each([
    ['tab 1 switches to a tab', { tab: 1, url: '/pages/user/index' }, ['pages/user/index']],
    ['missing tab counts as 1', { url: '/pages/message/message' }, ['pages/message/message']],
    ['tab 0 counts as 1', { tab: 0, url: '/pages/index/index' }, ['pages/index/index']],
    ['tab 2 opens on top', { tab: 2, url: '/pages/user/payResult/payResult?type=pay' }, ['pages/home/home', 'pages/user/setting/setting', 'pages/users/user_info/index', 'pages/user/payResult/payResult']],
    ['tab 3 goes back url pages', { tab: 3, url: 2 }, ['pages/home/home']],
    ['tab 3 reads a digit text', { tab: 3, url: '1' }, ['pages/home/home', 'pages/user/setting/setting']],
    ['tab 3 without url goes back one', { tab: 3 }, ['pages/home/home', 'pages/user/setting/setting']],
    ['tab 3 with a non-number goes back one', { tab: 3, url: 'abc' }, ['pages/home/home', 'pages/user/setting/setting']],
    ['tab 4 closes everything and opens url', { tab: 4, url: '/pages/user/setting/setting' }, ['pages/user/setting/setting']],
    ['tab 5 replaces the current page', { tab: 5, url: '/pages/user/payResult/payResult' }, ['pages/home/home', 'pages/user/setting/setting', 'pages/user/payResult/payResult']],
    ['any other code does nothing', { tab: 9, url: '/pages/user/index' }, ['pages/home/home', 'pages/user/setting/setting', 'pages/users/user_info/index']],
    ['a refused address fails silently', { tab: 2, url: '/pages/user/index' }, ['pages/home/home', 'pages/user/setting/setting', 'pages/users/user_info/index']],
  ])('%s, after endtime', async (_n, step, want) => {
    // The home page lies under the given addresses, so two addresses make a stack of three.
    await stackOf('/pages/user/setting/setting', '/pages/users/user_info/index')
    vi.useFakeTimers()
    Tips({ title: '提交成功!' }, step)
    await settle()
    // Stops 1 ms short of the 2000 ms toast, so a step that runs early is caught before the last
    // millisecond is added.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting', 'pages/users/user_info/index'])
    vi.advanceTimersByTime(1)
    // Advancing the clock only fires the timer; the navigation it starts is asynchronous and needs
    // this settle before the routes are read.
    await settle()
    expect(routes()).toEqual(want)
  })

  it('runs a navigation step after the delay even without a title', async () => {
    await stackOf('/pages/user/setting/setting')
    vi.useFakeTimers()
    const toast = vi.spyOn(ui, 'showToast')
    Tips({ title: '' }, { tab: 3, url: 1 })
    await settle()
    // Home and setting are both still there, so a missing toast does not make the step run at
    // once.
    expect(routes()).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('calls a function step after endtime', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    Tips({ title: '删除成功', endtime: 500 }, fn)
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // With no arguments listed, this also checks that the step receives none.
    expect(fn).toHaveBeenCalledWith()
  })

  it('an address alone opens at once and shows no toast', async () => {
    await stackOf()
    const toast = vi.spyOn(ui, 'showToast')
    // A string in first place is taken as an address, not as a title. The next case passes one in
    // second place, where it waits for the toast.
    Tips('/pages/user/setting/setting')
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('an address after a title opens when the toast ends', async () => {
    await stackOf()
    vi.useFakeTimers()
    Tips({ title: '评价成功' }, '/pages/user/setting/setting')
    await settle()
    expect(routes()).toEqual(['pages/home/home'])
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting'])
  })

  it('drops the step when the page that scheduled it has closed', async () => {
    await stackOf('/pages/user/setting/setting', '/pages/users/user_info/index')
    vi.useFakeTimers()
    const fn = vi.fn()
    // Both kinds of step are scheduled from user_info, the page that is about to close. If the
    // back step survived, it would take payResult off the stack and leave two routes instead of
    // three.
    Tips({ title: '保存成功' }, { tab: 3, url: 1 })
    Tips({ title: '保存成功' }, fn)
    // the member leaves the page before the toast ends
    await redirectTo('/pages/user/payResult/payResult')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(fn).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/home/home', 'pages/user/setting/setting', 'pages/user/payResult/payResult'])
  })

  it('keeps the step when another page merely opened on top', async () => {
    await stackOf('/pages/user/setting/setting')
    vi.useFakeTimers()
    const fn = vi.fn()
    Tips({ title: '已复制' }, fn)
    // The setting page stays in the stack below the new one, which is what lets its step survive;
    // redirectTo in the case above removed the page.
    await navigateTo('/pages/users/user_info/index')
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a step of a page the login page has just replaced goes with that page, not with the login page', async () => {
    await stackOf('/pages/order_addcart/order_addcart', '/pages/goods_details/index?id=1')
    vi.useFakeTimers()
    // the reply said the login is gone: the login page takes the product page's place,
    // then the product page's own failure notice schedules its way back
    await redirectTo('/pages/users/login/index')
    // The login page is already on top when this runs. Were the step counted as the login page's,
    // going back one would leave only home and order_addcart.
    Tips({ title: '登录已过期' }, { tab: 3, url: 1 })
    vi.advanceTimersByTime(2000)
    await settle()
    expect(routes()).toEqual(['pages/home/home', 'pages/order_addcart/order_addcart', 'pages/users/login/index'])
    // the login page's own notices, once its code runs, keep their steps
    const fn = vi.fn()
    Tips({ title: '请输入手机号' }, fn)
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a throwing step does not escape', () => {
    vi.useFakeTimers()
    // Keeps the expected error out of the test output and records that it was reported rather than
    // silently dropped.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    Tips({ title: 'x' }, () => {
      throw new Error('boom')
    })
    // Fake timers run the callback inside this call, so an uncaught error from the step would be
    // thrown right here.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow()
    expect(err).toHaveBeenCalled()
  })

  it('is the same function on $util', () => {
    expect(util.Tips).toBe(Tips)
  })
})

describe('list utilities', () => {
  // Holds 7 both as number and as text to test loose equality, and 70 to show that a partial match
  // is not enough.
  const coupons = [{ id: 7 }, { id: 3 }, { id: '7' }, { id: 8 }, { id: 70 }]

  it('ArrayRemove drops every element whose field loosely equals the value, keeping order', () => {
    const out = ArrayRemove(coupons, 'id', 7)
    expect(out).toEqual([{ id: 3 }, { id: 8 }, { id: 70 }])
    // The source list must stay whole, since the last check of this case filters it again.
    expect(coupons).toHaveLength(5)
    expect(out).not.toBe(coupons)
    expect(ArrayRemove(coupons, 'id', '3')).toEqual([{ id: 7 }, { id: '7' }, { id: 8 }, { id: 70 }])
  })

  // The text has a length and the record has a matching id, yet neither is an array, so both give
  // an empty list. The cast only gets these values past the type checker.
  it.each([null, undefined, 'abc', { id: 7 }])('ArrayRemove of %j is an empty list', (v) => {
    expect(ArrayRemove(v as never, 'id', 7)).toEqual([])
  })

  it('SplitArray appends a page to the same list', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: i }))
    // The new page comes first and the list to extend second: ids 10 and 11 land behind 0 to 9.
    const out = SplitArray([{ id: 10 }, { id: 11 }], rows)
    // The same array must come back, so code that already holds rows sees the added entries.
    expect(out).toBe(rows)
    expect(out.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('SplitArray without a target starts a new list', () => {
    expect(SplitArray([1, 2])).toEqual([1, 2])
  })

  it('SplitArray of a record appends nothing and gives the target back', () => {
    const rows = [1, 2]
    // A record differs from null or a number, which the next case covers: here the caller gets its
    // own list back, there a new empty one.
    expect(SplitArray({ a: 1 }, rows)).toBe(rows)
    expect(rows).toEqual([1, 2])
    expect(SplitArray({ a: 1 })).toEqual([])
  })

  it.each([null, undefined, 5, 'abc'])('SplitArray of %j is a new empty list and leaves the target alone', (v) => {
    const rows = [1, 2, 3]
    const out = SplitArray(v as never, rows)
    expect(out).toEqual([])
    expect(out).not.toBe(rows)
    expect(rows).toEqual([1, 2, 3])
  })

  // Blanks inside the text stay, tabs and line breaks at the ends go, and null becomes empty text.
  it.each([
    ['  a b  ', 'a b'],
    ['\n\t内容 ', '内容'],
    ['', ''],
    [null, ''],
  ])('trim(%j) is %j', (v, want) => {
    expect(trim(v)).toBe(want)
  })
})

describe('textByteLength', () => {
  const wide = (n: number) => '字'.repeat(n)
  const narrow = (n: number) => 'a'.repeat(n)

  // The result holds the total width, the lines and their count. A narrow character counts 1, a
  // wide one 2, and a wide one that crosses a line limit adds 1 more. So 39 narrow, a wide and a
  // narrow make 39 + 2 + 1 + 1 = 43. Fifty wide make 100 plus two crossings, 102, and the first
  // shift leaves room for only 19 on the second line. Empty text still counts as one line.
  it.each([
    ['three letters', 'abc', 40, [3, ['abc'], 1]],
    ['empty text', '', 40, [0, [''], 1]],
    ['exactly one line of narrow', narrow(40), 40, [40, [narrow(40)], 1]],
    ['exactly one line of wide', wide(20), 40, [40, [wide(20)], 1]],
    ['41 narrow', narrow(41), 40, [41, [narrow(40), 'a'], 2]],
    ['39 narrow, a wide and a narrow', narrow(39) + '字b', 40, [43, [narrow(39), '字b'], 2]],
    ['50 wide', wide(50), 40, [102, [wide(20), wide(19), wide(11)], 3]],
    ['a wide character that fits ends the line', 'ab字cd', 4, [6, ['ab字', 'cd'], 2]],
    ['a wide character that crosses shifts later limits by one', 'abc字defg', 4, [10, ['abc', '字de', 'fg'], 3]],
  ])('%s', (_n, text, width, want) => {
    expect(textByteLength(text, width)).toEqual(want)
  })

  it('cuts a long mixed title into lines that join back to the text', () => {
    const text = '朔禾坊 New 新品 2024 限时特惠，全场包邮！Free shipping'
    const [, lines, count] = textByteLength(text, 16)
    // Joining the lines shows that no character is lost or doubled at a cut, wherever the cuts
    // fall.
    expect(lines.join('')).toBe(text)
    expect(lines).toHaveLength(count)
  })
})

describe('$util members that come with their first use', () => {
  it.each([
    ['uploadImageOne', () => import('@/utils/upload'), ['/api/upload', vi.fn(), vi.fn()]],
    ['uploadImageMany', () => import('@/utils/upload'), [{ url: 'upload/image', count: 3 }, vi.fn()]],
    ['uploadVideoOne', () => import('@/utils/upload'), ['upload/video', vi.fn(), vi.fn()]],
    ['PosterCanvas', () => import('@/utils/poster'), [['/bg.png', '/p.png', '/qr.png'], '标题', 9.9, vi.fn()]],
  ] as const)('%s hands its arguments to the real one, unchanged', async (name, load, args) => {
    // Loaded before the util member is called, so the spy sits on the same cached module that the
    // member will reach.
    const mod = (await load()) as unknown as Record<string, (...a: unknown[]) => void>
    // The empty replacement keeps a real upload or drawing from starting.
    const real = vi.spyOn(mod, name).mockImplementation(() => undefined)
    ;(util[name] as (...a: unknown[]) => void)(...args)
    await settle()
    expect(real).toHaveBeenCalledWith(...args)
  })
})
