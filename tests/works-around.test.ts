// The post page's "more" menu: sharing, report, block, and the pruning of the
// list below after a block.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { toastState } from '@/platform/ui'
import { removeFromBelow } from '@/components/works/prune'
import type { WorksItem } from '@/api/types'
import { stackOf } from './support/page'
import { calls, login, open, page, pictureSizes, post, serve, settle } from './support/details'

/**
 * Only id and title are filled in, hence the cast through unknown; pruning a list needs no more
 * than the id.
 */
const card = (id: number) => ({ id, title: 'p' + id }) as unknown as WorksItem
/**
 * A list that has not loaded reads as empty here, so the case that must stay null reads its field
 * directly instead.
 */
const ids = (rows: WorksItem[] | null | undefined) => (rows ?? []).map((r) => r.id)

describe('removing a blocked post from the page below', () => {
  // the page below, what it exposes, and what must be left of each list afterwards
  const feed = () => ({ aaa: [{ recommendList: [card(1), card(7)] }, { recommendList: [card(7), card(2)] }, { recommendList: [card(7)] }] })
  // Each row holds the name, the page below, the category, what that page exposes, how to read it
  // back and the expected rest. The category is the index into aaa: '2' empties the third tab,
  // while '' touches none. The author row also expects num to stay 2 although its list shrinks to
  // one.
  const cases: [string, string, string, () => Record<string, unknown>, (vm: any) => unknown, unknown][] = [
    ['the 关注 feed tab, only that tab', '/pages/home/home', '2', feed, (vm) => vm.aaa.map((t: any) => ids(t.recommendList)), [[1, 7], [7, 2], []]],
    ['the 推荐 feed tab', '/pages/home/home', '1', feed, (vm) => vm.aaa.map((t: any) => ids(t.recommendList)), [[1, 7], [2], [7]]],
    ['a feed opened with no tab index', '/pages/home/home', '', feed, (vm) => vm.aaa.map((t: any) => ids(t.recommendList)), [[1, 7], [7, 2], [7]]],
    ['a feed tab not built yet', '/pages/home/home', '2', () => ({ aaa: [{ recommendList: [card(7)] }] }), (vm) => ids(vm.aaa[0].recommendList), [7]],
    ['the search results', '/pages/home/search/search', '', () => ({ worksList: [card(3), card(7), card(4)] }), (vm) => ids(vm.worksList), [3, 4]],
    ['an author page, with the id as text', '/pages/home/userHome/userHome?uid=103', '', () => ({ pagedListRef: {}, cateList: [{ goods: [card(7), card(5)], num: 2 }] }), (vm) => [ids(vm.cateList[0].goods), vm.cateList[0].num], [[5], 2]],
    ['the works centre', '/pages/user/worksCenter/worksCenter', '', () => ({ pagedListRef: {}, cateList: [{ goods: [card(7)] }] }), (vm) => ids(vm.cateList[0].goods), []],
    ['an author page whose list has not come', '/pages/home/userHome/userHome?uid=103', '', () => ({ pagedListRef: {}, cateList: [{ goods: null }] }), (vm) => vm.cateList[0].goods, null],
    ['the likes page, which keeps no works list', '/pages/user/praised/praised?type=praised', '', () => ({ pagedListRef: {}, cateList: [{ goods: [card(7)] }] }), (vm) => ids(vm.cateList[0].goods), [7]],
  ]

  it.each(cases)('%s', async (_n, below, category, exposes, read, left) => {
    // the home tab is always at the bottom of the stack
    const above = below === '/pages/home/home' ? [] : [below]
    const pages = await stackOf(...above, '/pages/home/details/details?worksId=7')
    const vm = exposes()
    // at(-2) is the page directly under the post page. A plain object takes the place of its
    // component instance, so the lists can be read afterwards without rendering anything.
    pages.at(-2)!.$vm = vm
    // The id is passed as text while the cards hold numbers, so the match must not depend on the
    // type.
    removeFromBelow('7', category)
    expect(read(vm)).toEqual(left)
  })

  it('changes nothing further down the stack', async () => {
    const pages = await stackOf('/pages/home/userHome/userHome?uid=103', '/pages/home/details/details?worksId=7')
    const home = { aaa: [{ recommendList: [card(7)] }] }
    // Home is two levels below the post page here, with the author page between them.
    pages[0].$vm = home
    pages[1].$vm = { cateList: [{ goods: [card(7)] }] }
    // Category 0 would select this very tab if home were the page directly below, so the surviving
    // card shows that the search stops one level down.
    removeFromBelow(7, 0)
    expect(ids(home.aaa[0].recommendList)).toEqual([7])
  })
})

describe('post page: the more menu', () => {
  const shares: unknown[] = []
  beforeEach(() => {
    pictureSizes({ '/p/a.png': { width: 600, height: 401 } })
    // Empties the array in place, since it is a constant that the tests and the bridge both refer
    // to.
    shares.length = 0
    // Records each request instead of sharing, and resolves at once as a successful share would.
    window.appBridge = { share: async (req) => void shares.push(req) }
  })
  afterEach(() => {
    // The bridge sits on the global window, so it is removed lest later tests find it.
    delete window.appBridge
  })
  // Looks in the whole document rather than in the wrapper. That is why tests unmount at the end:
  // a sheet left behind could be found and clicked instead of the new one.
  const tapSheet = async (name: string) => {
    ;(document.querySelector(`[data-test="share-${name}"]`) as HTMLElement).click()
    await settle()
  }
  // the popup draws its content only once it has opened
  const dialogShown = () => !!document.body.textContent?.includes('拉黑后将无法看到此作品内容,确定是否拉黑？')
  // Picks the button by its label, and throws if the dialog is not open, because the cast hides an
  // undefined result.
  const confirmBlock = async () => {
    ;([...document.querySelectorAll('.vok-dialog-btn.action')].find((b) => b.textContent === '确定') as HTMLElement).click()
    await settle()
  }

  // The answers and the login are set before the page opens, as it loads its post then. The caller
  // gets the wrapper back and has to unmount it.
  async function openMenu(over: Record<string, unknown> = {}, query?: string, uid = 1) {
    serve({ 'works/works_info': { status: 200, data: post(over) }, 'works/shield_works': { status: 200, msg: '拉黑成功' } })
    login(uid)
    const w = await open(query)
    await page(w).find('[data-test=more]').trigger('click')
    await settle()
    return w
  }

  it.each([
    ['a cover', { thumb_url: '/p/cover.png' }, '/p/cover.png'],
    ['no cover: the first picture', { thumb_url: '' }, '/p/a.png'],
  ])('shares chat and moments with the one app link and %s', async (_n, over, picture) => {
    const w = await openMenu(over)
    await tapSheet('wx')
    await tapSheet('friendQuan')
    await tapSheet('wx')
    // Three taps give three requests in tap order. They differ in scene, not in link, and chat is
    // tapped twice to show that the sheet can be used again.
    expect(shares).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: '/detail/', title: '秋天的第一件风衣', summary: '记录一下今天的小美好', imageUrl: picture }),
      expect.objectContaining({ scene: 'WXSenceTimeline', href: '/detail/' }),
      expect.objectContaining({ scene: 'WXSceneSession', href: '/detail/' }),
    ])
    // the sheet stays open after sharing
    expect(document.querySelector('[data-test="share-wx"]')).not.toBeNull()
    w.unmount()
  })

  it('messaging a friend shows "私信给好友" with the success icon and no mask', async () => {
    const w = await openMenu()
    await tapSheet('IMfriend')
    expect([toastState.title, toastState.icon, toastState.mask]).toEqual(['私信给好友', 'success', false])
    w.unmount()
  })

  it('report pauses a playing video and hands the post id to the report page', async () => {
    // The media methods are replaced so that nothing really plays and the pause can be observed.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = await openMenu({ type: 2, url: '/v/a.mp4', thumb_url: '/v/a.png' })
    await tapSheet('jubao')
    expect(pause).toHaveBeenCalled()
    const top = getCurrentPages().at(-1)!
    // The id arrives as text because it travels in the page's query.
    expect([top.route, top.query]).toEqual(['pages/home/report/report', { worksId: '998' }])
    play.mockRestore()
    pause.mockRestore()
    w.unmount()
  })

  it('blocking one’s own post says so and asks nothing', async () => {
    // The post's author is made the same as the member logged in by default, uid 1.
    const w = await openMenu({ uid: 1 })
    await tapSheet('lahei')
    expect(toastState.title).toBe('不能拉黑自己的作品')
    expect(dialogShown()).toBe(false)
    // The refusal is made on the page itself, without asking the server.
    expect(calls('works/shield_works')).toHaveLength(0)
    w.unmount()
  })

  it('a confirmed block tells the server, prunes the feed tab below and goes back after a second', async () => {
    // Only the timeout functions are faked, which puts the delayed return under the test's control
    // and leaves Date and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // The category in the query says which feed tab the post was opened from; it decides which
      // list is pruned.
      const w = await openMenu({}, 'worksId=998&type=home&category=2')
      const home = getCurrentPages()[0]
      const vm = { aaa: [{ recommendList: [card(998)] }, { recommendList: [card(998)] }, { recommendList: [card(998), card(5)] }] }
      home.$vm = vm
      await tapSheet('lahei')
      expect(dialogShown()).toBe(true)
      await confirmBlock()
      // The id is sent as the text from the query, yet the numeric card 998 must still be removed.
      expect(calls('works/shield_works').map((c) => c.data)).toEqual([{ uid: 1, works_id: '998' }])
      // All three tabs hold the post, but only index 2 loses it, and its other card stays.
      expect(vm.aaa.map((t) => ids(t.recommendList))).toEqual([[998], [998], [5]])
      expect([toastState.title, toastState.icon]).toEqual(['拉黑成功', 'success'])
      // The list is already pruned while the post page is still on top, so the message can be read
      // before the page closes.
      expect(getCurrentPages().at(-1)!.route).toBe('pages/home/details/details')
      // The async form also lets promises started by the timer run before the stack is checked.
      await vi.advanceTimersByTimeAsync(1000)
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home'])
      w.unmount()
    } finally {
      // In finally, so that a failed check does not leave the later tests with faked timeouts.
      vi.useRealTimers()
    }
  })

  it('a refused block shows the server’s message, keeps the page and the list below', async () => {
    const w = await openMenu({}, 'worksId=998&type=home&category=0')
    // openMenu has set a successful block answer, so the refusal must be put in place after it and
    // before the confirmation.
    serve({ 'works/works_info': { status: 200, data: post() }, 'works/shield_works': { status: 400, msg: '操作太频繁' } })
    const vm = { aaa: [{ recommendList: [card(998)] }] }
    getCurrentPages()[0].$vm = vm
    await tapSheet('lahei')
    await confirmBlock()
    expect(toastState.title).toBe('操作太频繁')
    // Category 0 points at exactly this list, so the card stays only because the server refused.
    expect(ids(vm.aaa[0].recommendList)).toEqual([998])
    expect(getCurrentPages().at(-1)!.route).toBe('pages/home/details/details')
    w.unmount()
  })
})
