/*
 * Opens the post page against supplied replies and picture sizes, then checks requests, drawn
 * elements, notices and the page stack. Login, storage, sizes and replies are set before opening,
 * because the page acts on them as it opens. Replies held back by a promise show what the page
 * does while waiting. Media playback is replaced by mocks, so the video tests count play and pause
 * calls.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { toastState } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { Cache } from '@/store/cache'
import { dateFormat, pictureHeight, pictureList } from '@/components/details/helpers'
import { calls, login, open, page, pictureSizes, post, sentAll, serve, settle, swiperHeight } from './support/details'

// Gives both pictures a readable size by default. Login is left to each test, since one of them
// needs a visitor without it.
beforeEach(() => pictureSizes({ '/p/a.png': { width: 600, height: 401 }, '/p/b.png': { width: 600, height: 600 } }))

describe('post page helpers', () => {
  // The height is scaled to a width of 750 and rounded up: 401 × 750 / 600 = 501.25 gives 502, and
  // 1920 × 750 / 1080 = 1333.33 gives 1334. A width of 0 gives 0 instead of a division by zero.
  it.each([
    [600, 401, 502],
    [600, 600, 750],
    [1080, 1920, 1334],
    [0, 100, 0],
  ])('a %i×%i picture drawn full width is %i layout units high', (w, h, out) => {
    expect(pictureHeight(w, h)).toBe(out)
  })

  it('dates read month-day in local time with leading zeros', () => {
    // Month 2 is March, as Date counts from 0, and the helper takes seconds. Times close to
    // midnight matter: a UTC reading would give the neighbouring day in many time zones.
    expect(dateFormat(new Date(2026, 2, 7, 23, 30).getTime() / 1000)).toBe('03-07')
    expect(dateFormat(new Date(2026, 11, 25, 0, 5).getTime() / 1000)).toBe('12-25')
  })

  it('picture addresses come as a list or as its JSON text', () => {
    // Empty entries are dropped, so they do not become blank slides. Null gives an empty list.
    expect(pictureList(['/a.png', '', '/b.png'])).toEqual(['/a.png', '/b.png'])
    expect(pictureList('["/a.png"]')).toEqual(['/a.png'])
    expect(pictureList(null)).toEqual([])
  })
})

describe('post page: opening', () => {
  it('without a login it goes to the login page and asks nothing', async () => {
    serve()
    const w = await open()
    // The login check must come before any request. The stack keeps home below login without the
    // post page, and the stored address leads back to home.
    expect(sentAll()).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(Cache.get('login_back_url')).toBe('/pages/home/home')
    w.unmount()
  })

  // The coordinates are cut towards zero, not rounded: 120.123456789 becomes 120.1234567, where
  // rounding would end in 8. Without a stored position the letter 'a' is sent for both.
  it.each([
    ['no stored position', null, 'a', 'a'],
    ['a stored position, cut to 7 decimals', ['120.123456789', -30.98765432], 120.1234567, -30.9876543],
  ])('asks the post with %s', async (_n, stored, lon, lat) => {
    login()
    if (stored) {
      setStorageSync('CACHE_LONGITUDE', stored[0])
      setStorageSync('CACHE_LATITUDE', stored[1])
    }
    serve()
    const w = await open()
    expect(calls('works/works_info')[0].data).toEqual({ worksId: '998', uid: 1, lon, lat })
    expect(calls('user/config')).toHaveLength(1)
    w.unmount()
  })

  // 401 high scales to 502 and 600 high to 750, so the pair takes 750. A picture that fails to
  // load is left out of the maximum and raises no notice.
  it.each([
    ['600×401 alone', { '/p/a.png': { width: 600, height: 401 } }, ['/p/a.png'], '502'],
    ['600×401 and 600×600', { '/p/a.png': { width: 600, height: 401 }, '/p/b.png': { width: 600, height: 600 } }, ['/p/a.png', '/p/b.png'], '750'],
    ['an unreadable picture does not count', { '/p/a.png': { width: 600, height: 401 }, '/p/b.png': 'fail' }, ['/p/a.png', '/p/b.png'], '502'],
  ] as const)('the swiper is as tall as the tallest picture: %s', async (_n, known, url, h) => {
    login()
    pictureSizes({ ...known } as Parameters<typeof pictureSizes>[0])
    serve({ 'works/works_info': () => ({ status: 200, data: post({ url }) }) })
    const w = await open()
    expect(swiperHeight(w)).toBe(`calc(var(--rpx) * ${h})`)
    expect(toastState.visible).toBe(false)
    w.unmount()
  })

  it('the loading stays up until every picture answered, and ends after a few seconds when one never does', async () => {
    // The timers are faked before the page opens, so that its time limit is set on the fake clock.
    // Promises are not faked and still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    login()
    // The second picture neither loads nor fails, so only the time limit can end the loading.
    pictureSizes({ '/p/a.png': { width: 600, height: 401 }, '/p/b.png': new Promise<never>(() => undefined) })
    serve()
    const w = await open()
    expect(toastState.visible && toastState.kind === 'loading').toBe(true)
    // The first picture already sets the height while the second is still awaited.
    expect(swiperHeight(w)).toBe('calc(var(--rpx) * 502)')
    vi.advanceTimersByTime(5000)
    expect(toastState.visible).toBe(false)
    // Real timers return here so that later tests do not wait on a stopped clock.
    vi.useRealTimers()
    w.unmount()
  })

  it('a post that cannot be loaded shows its notice and draws nothing, not even the header', async () => {
    login()
    serve({ 'works/works_info': () => ({ status: 400, msg: '作品不存在或已删除' }) })
    const w = await open()
    expect(toastState.title).toBe('作品不存在或已删除')
    // The whole content waits for the post, so a refusal leaves the container empty, with no back
    // button or action bar.
    expect(page(w).find('.details').element.children).toHaveLength(0)
    expect(page(w).find('[data-test=back]').exists()).toBe(false)
    expect(page(w).find('[data-test=bar]').exists()).toBe(false)
    w.unmount()
  })

  // The two flags are independent. The follow chip needs a viewer other than the author who came
  // with type=home; the gift entry needs a viewer other than the author and give_gifts 1, wherever
  // they came from.
  it.each([
    ['a viewer from the feed', 1, 'worksId=998&type=home', { give_gifts: 1 }, true, true],
    ['the author', 103, 'worksId=998&type=home', { give_gifts: 1 }, false, false],
    ['a viewer from the author page', 1, 'worksId=998&type=user', { give_gifts: 1 }, false, true],
    ['a viewer from the likes list', 1, 'worksId=998', { give_gifts: 1 }, false, true],
    ['gifts switched off', 1, 'worksId=998&type=home', { give_gifts: 0 }, true, false],
  ])('%s: the follow chip and the gift entry', async (_n, uid, query, cfg, follow, gift) => {
    login(uid)
    serve({ 'user/config': () => ({ status: 200, data: cfg }) })
    const w = await open(query)
    expect(page(w).find('[data-test=follow]').exists()).toBe(follow)
    expect(page(w).find('[data-test=gift-entry]').exists()).toBe(gift)
    w.unmount()
  })

  it('a failed gift switch leaves gifts off and the post shows', async () => {
    login()
    // The switch is a separate request from the post, so losing its reply must hide the gift entry
    // without blocking the page.
    serve({ 'user/config': () => 'no-reply' })
    const w = await open()
    expect(page(w).find('[data-test=gift-entry]').exists()).toBe(false)
    expect(page(w).text()).toContain('秋天的第一件风衣')
    w.unmount()
  })

  // The link opens the author page only for another viewer coming from the feed. From the author
  // page it would stack the same page again, and in the author's own case it stays put too.
  it.each([
    ['from the feed', 1, 'type=home', ['pages/home/home', 'pages/home/details/details', 'pages/home/userHome/userHome']],
    ['from the author page', 1, 'type=user', ['pages/home/home', 'pages/home/details/details']],
    ['by the author', 103, 'type=home', ['pages/home/home', 'pages/home/details/details']],
  ])('the author link %s', async (_n, uid, type, stack) => {
    login(uid)
    serve()
    const w = await open('worksId=998&' + type)
    await page(w).find('[data-test=author]').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    // Only the first row has a third page. Its uid is text because it travels in the address.
    if (stack.length === 3) expect(getCurrentPages()[2].query).toEqual({ uid: '103' })
    w.unmount()
  })

  it.each([
    ['1.2km', '杭州市 I 1.2km'],
    ['', '杭州市 I '],
  ])('the place chip with the distance "%s" reads "%s"', async (distance, text) => {
    login()
    serve({ 'works/works_info': () => ({ status: 200, data: post({ distance }) }) })
    const w = await open()
    // textContent is read directly because text() trims, which would hide the trailing space left
    // by an empty distance.
    expect(page(w).find('[data-test=place]').element.textContent).toBe(text)
    w.unmount()
  })

  it('is_show 0 hides the place chip', async () => {
    login()
    serve({ 'works/works_info': () => ({ status: 200, data: post({ is_show: 0 }) }) })
    const w = await open()
    expect(page(w).find('[data-test=place]').exists()).toBe(false)
    // is_show governs the place chip alone; the gift entry has its own switch.
    expect(page(w).find('[data-test=gift-entry]').exists()).toBe(true)
    w.unmount()
  })
})

describe('post page: like, collect, follow', () => {
  // The sample post is already liked, so the like button sends the delete call and 5 drops to 4.
  // Collecting goes through the like path with type 2.
  it.each([
    ['unlike', 'like', 'works/like_del', 'like-num', '4', '取消点赞', { worksId: 998, uid: 1, type: 1 }],
    ['collect', 'collect', 'works/like_add', 'collect-num', '3', '已收藏', { worksId: 998, uid: 1, type: 2 }],
  ])('%s changes the count after the server answered', async (_n, button, path, num, after, toast, body) => {
    login()
    let answer!: (v: { status: number }) => void
    // The reply is held back until `answer` is called, which leaves time to look at the page
    // between click and reply.
    serve({ [path]: () => new Promise((r) => (answer = r)) })
    const w = await open()
    const before = page(w).find(`[data-test=${num}]`).text()
    await page(w).find(`[data-test=${button}]`).trigger('click')
    // A second click while the first is unanswered must not send again, or the action could be
    // counted twice.
    await page(w).find(`[data-test=${button}]`).trigger('click')
    await settle()
    // The count still shows the old value after settling, so it is not changed ahead of the
    // server's answer.
    expect(page(w).find(`[data-test=${num}]`).text()).toBe(before)
    expect(calls(path)).toHaveLength(1)
    expect(calls(path)[0].data).toEqual(body)
    answer({ status: 200 })
    await settle()
    expect(page(w).find(`[data-test=${num}]`).text()).toBe(after)
    expect(toastState.title).toBe(toast)
    w.unmount()
  })

  it('a refused like shows the server text and keeps flag and count', async () => {
    login()
    serve({ 'works/like_del': () => ({ status: 400, msg: '操作太频繁' }) })
    const w = await open()
    await page(w).find('[data-test=like]').trigger('click')
    await settle()
    expect(toastState.title).toBe('操作太频繁')
    expect(toastState.icon).toBe('none')
    // Since nothing was changed in advance, a refusal needs no undoing and the count stays at 5.
    expect(page(w).find('[data-test=like-num]').text()).toBe('5')
    w.unmount()
  })

  it('follow and unfollow flip the chip after the server answered', async () => {
    login()
    serve({ 'works/follow_add': () => ({ status: 200 }), 'works/follow_del': () => ({ status: 200 }) })
    const w = await open()
    // Looks the chip up anew on each use, so a redraw between clicks cannot leave the test holding
    // an old element.
    const chip = () => page(w).find('[data-test=follow]')
    expect(chip().text()).toBe('关注')
    await chip().trigger('click')
    await settle()
    expect(chip().text()).toBe('已关注')
    expect(toastState.title).toBe('已关注')
    await chip().trigger('click')
    await settle()
    expect(chip().text()).toBe('关注')
    expect(toastState.title).toBe('取消关注')
    expect(calls('works/follow_add')[0].data).toEqual({ fid: 103, uid: 1 })
    expect(calls('works/follow_del')[0].data).toEqual({ fid: 103, uid: 1 })
    w.unmount()
  })
})

describe('post page: video', () => {
  it('plays muted when sound is refused, a tap on the layer pauses, taps on its controls do not', async () => {
    login()
    serve({ 'works/works_info': () => ({ status: 200, data: post({ type: 2, url: '/v/clip.mp4', thumb_url: '/v/c.png', goodsLink: 'g/1' }) }) })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    let refused = false
    // A plain function is used because the mock needs the element as `this`. It rejects the first
    // play with sound, as a browser's autoplay rule does, and accepts those that follow.
    play.mockImplementation(function (this: HTMLMediaElement) {
      if (!this.muted && !refused) {
        refused = true
        return Promise.reject(new DOMException('no sound', 'NotAllowedError'))
      }
      return Promise.resolve()
    })
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = await open()
    const video = page(w).find('video').element as HTMLVideoElement
    expect(video.id).toBe('video998')
    expect(video.muted).toBe(true)
    // One refused play with sound plus one muted retry make two calls.
    expect(play).toHaveBeenCalledTimes(2)
    expect(page(w).find('[data-test=progress]').attributes('style')).toContain('width: 0%')

    // The goods link lies on the layer that pauses on tap, so its click must not count as a tap on
    // the layer.
    await page(w).find('[data-test=goods]').trigger('click')
    expect(toastState.title).toBe('我要查看商品')
    expect(pause).not.toHaveBeenCalled()

    await page(w).find('[data-test=video-cover]').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    // The tap both pauses and gives the sound back, so the next play is tried unmuted. The mock
    // has used up its refusal, and that third call succeeds.
    expect(video.muted).toBe(false)
    expect(page(w).find('[data-test=play-pic]').exists()).toBe(true)
    await page(w).find('[data-test=video-cover]').trigger('click')
    expect(play).toHaveBeenCalledTimes(3)
    expect(page(w).find('[data-test=play-pic]').exists()).toBe(false)
    w.unmount()
  })

  it('the author link pauses a playing video before the author page covers it', async () => {
    login()
    serve({ 'works/works_info': () => ({ status: 200, data: post({ type: 2, url: '/v/clip.mp4' }) }) })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const w = await open()
    await page(w).find('[data-test=author]').trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/home/userHome/userHome')
    expect(pause).toHaveBeenCalledTimes(1)
    // The page stays in the stack below the author page, so it has to show the paused state when
    // the viewer comes back.
    expect(page(w).find('[data-test=play-pic]').exists()).toBe(true)
    w.unmount()
  })
})
