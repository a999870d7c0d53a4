/*
 * Exercises shared pieces that the pages build on: the loading overlay, the tap guard, app-wide
 * events, window figures, the page stack, stored positions, the cache and the legal texts. Where
 * timing matters, a case holds a promise open through deferred(), asserts while the call is
 * pending, then settles it and asserts again. The overlay, the listeners, the window size and the
 * storage are shared beyond a single case, so cases end their overlays, drop their listeners and
 * put the window size back.
 */
import { describe, it, expect, vi } from 'vitest'
import * as ui from '@/platform/ui'
import { emit, on, once, off } from '@/platform/events'
import { exposedOf, pageBelow } from '@/platform/exposed'
import { setStorageSync } from '@/platform/storage'
import { CACHE_LATITUDE, CACHE_LONGITUDE, STORAGE_KEYS } from '@/store/cacheKeys'
import { Cache } from '@/store/cache'
import { withLoading } from '@/utils/loading'
import { readStoredPosition } from '@/utils/location'
import { useBusy } from '@/composables/useBusy'
import { getSystemInfoSync } from '@/platform/system'
import { upx2px } from '@/platform/layout'
import { contactLines, privacyPolicy } from '@/pages/home/agreement/documents'
import { company } from '@/config/company'
import { stackOf } from './support/page'

/**
 * A Promise runs its executor at once, so resolve and reject are set before the return, which is
 * what the "!" marks rely on. The caller then picks the moment of settling.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)))
  return { promise, resolve, reject }
}

describe('withLoading', () => {
  it.each([
    ['a success', (d: ReturnType<typeof deferred<string>>) => d.resolve('ok')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject('请求失败')],
  ])('shows the masked overlay while the call runs and ends it after %s', async (_n, end) => {
    const d = deferred<string>()
    const p = withLoading('加载中', d.promise)
    // Read before any await, so the overlay must already be up when withLoading returns.
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'loading', title: '加载中', mask: true })
    end(d)
    // In the failure row p rejects as well; the catch lets the test go on to check the overlay.
    await p.catch(() => undefined)
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('settles as the call does', async () => {
    await expect(withLoading('加载中', Promise.resolve(7))).resolves.toBe(7)
    await expect(withLoading('加载中', Promise.reject('系统错误'))).rejects.toBe('系统错误')
    // A function may be passed in place of a promise. Its synchronous throw has to come back as a
    // rejection, or it would escape before expect receives anything.
    await expect(withLoading('加载中', () => { throw new Error('boom') })).rejects.toThrow('boom')
    expect(ui.isLoadingShown()).toBe(false)
  })

  it('leaves a notice or a newer overlay that took its place', async () => {
    const first = deferred<void>()
    const p1 = withLoading('加载中', first.promise)
    // The toast takes over the shared toastState while the first call is pending. When that call
    // ends, its cleanup must notice that the overlay is no longer its own and leave the notice
    // visible.
    ui.showToast({ title: '已点赞', icon: 'success' })
    first.resolve()
    await p1
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'toast', title: '已点赞' })

    const older = deferred<void>()
    const newer = deferred<void>()
    // Two overlays overlap and the older call ends first. Closing whatever overlay is showing
    // would remove "赠送中" while its call still runs, so the title is checked as well as the kind.
    const a = withLoading('加载中', older.promise)
    const b = withLoading('赠送中', newer.promise)
    older.resolve()
    await a
    expect(ui.toastState).toMatchObject({ visible: true, kind: 'loading', title: '赠送中' })
    newer.resolve()
    await b
    expect(ui.isLoadingShown()).toBe(false)
  })
})

describe('useBusy', () => {
  it('ignores a second tap while the call runs and takes taps again once it has ended, also after a failure', async () => {
    const g = useBusy()
    const d = deferred<string>()
    const work = vi.fn(() => d.promise)
    const first = g.run(work)
    expect(g.busy.value).toBe(true)
    // A dropped tap resolves to undefined instead of rejecting or waiting for the first call, so
    // its caller has nothing to catch.
    await expect(g.run(work)).resolves.toBeUndefined()
    expect(work).toHaveBeenCalledTimes(1)
    d.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(g.busy.value).toBe(false)

    // The failure reaches the caller, yet the flag must drop, or later taps would be ignored for
    // good. The next call returns a plain text, so work need not be asynchronous.
    await expect(g.run(() => Promise.reject('系统错误'))).rejects.toBe('系统错误')
    expect(g.busy.value).toBe(false)
    await expect(g.run(() => 'again')).resolves.toBe('again')
  })

  it('keeps two guards apart', async () => {
    const like = useBusy()
    const follow = useBusy()
    const d = deferred<void>()
    // Left pending on purpose: if the guards shared one flag, follow.run would drop f.
    void like.run(() => d.promise)
    const f = vi.fn()
    await follow.run(f)
    expect(f).toHaveBeenCalled()
    d.resolve()
  })
})

describe('app-wide events', () => {
  it('delivers the payload to every listener, once listeners only once, and a failing listener stops no other', () => {
    const seen: string[] = []
    const always = (p: { address: Record<string, unknown> }) => seen.push('always ' + String(p.address.name))
    // Registered ahead of the other two, so a throw that ended the delivery would leave their
    // entries out of seen.
    on('handClick', () => {
      throw new Error('listener broke')
    })
    on('handClick', always)
    once('handClick', (p) => seen.push('once ' + String(p.address.name)))
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    emit('handClick', { address: { name: '西湖店' } })
    emit('handClick', { address: { name: '滨江店' } })
    // Removal needs the same function reference that was registered, hence the named constant. The
    // once listener went with the first emit, so the third adds nothing to seen.
    off('handClick', always)
    emit('handClick', { address: { name: '萧山店' } })
    expect(seen).toEqual(['always 西湖店', 'once 西湖店', 'always 滨江店'])
    expect(err).toHaveBeenCalled()
    // The throwing listener was passed inline and has no reference to hand over, so the event is
    // cleared by name alone.
    off('handClick')
  })
})

describe('the window figures', () => {
  // configurable lets the next call redefine the property. Redefining fires no event, so each use
  // is followed by a dispatched one.
  const setSize = (width: number, height: number) => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height })
  }

  it('follow the window once it has changed size, and a caller cannot change them for the others', () => {
    const before = { w: window.innerWidth, h: window.innerHeight }
    try {
      setSize(375, 812)
      window.dispatchEvent(new Event('resize'))
      const info = getSystemInfoSync()
      expect(info).toMatchObject({ windowWidth: 375, windowHeight: 812 })
      // Writes into the returned object; the next call must still say 375, so callers cannot be
      // sharing one record.
      info.windowWidth = 1
      expect(getSystemInfoSync().windowWidth).toBe(375)

      setSize(414, 736)
      window.dispatchEvent(new Event('resize'))
      expect(getSystemInfoSync()).toMatchObject({ windowWidth: 414, windowHeight: 736, screenWidth: 414 })
      expect(upx2px(750)).toBe(414)

      // turned sideways: wider than the app's column, which stays at its limit
      setSize(900, 414)
      // No resize is sent here, so this event alone must refresh the figures. Only windowWidth is
      // capped, 900 to 480; screenWidth keeps 900.
      window.dispatchEvent(new Event('orientationchange'))
      expect(getSystemInfoSync()).toMatchObject({ windowWidth: 480, windowHeight: 414, screenWidth: 900 })
    } finally {
      // Runs after a failed assertion too, so later cases do not inherit a 900 wide window.
      setSize(before.w, before.h)
      window.dispatchEvent(new Event('resize'))
    }
  })
})

describe('exposedOf', () => {
  it('gives what the page below exposes only when it is the page asked for', async () => {
    const pages = await stackOf('/pages/home/search/search', '/pages/home/details/details?worksId=1')
    // The stack is home, search, details, so index 1 is the page right below the top one.
    const search = pages[1]
    search.$vm = { worksList: [{ id: 1 }] }
    expect(pageBelow()).toBe(search)
    expect(exposedOf(pageBelow(), 'pages/home/search/search')?.worksList).toEqual([{ id: 1 }])
    expect(exposedOf(pageBelow(), 'pages/home/home')).toBeNull()
    expect(exposedOf(pages[0], 'pages/home/home')).toBeNull() // not mounted: nothing exposed yet
    expect(exposedOf(undefined, 'pages/home/home')).toBeNull()
  })
})

describe('readStoredPosition', () => {
  // Digits are cut, not rounded: 116.40739715 gives 116.4073971, where rounding would end in 2.
  // Negative values are cut toward zero.
  it.each([
    ['nothing stored', undefined, undefined, { lon: 'a', lat: 'a' }],
    ['numbers, cut to 7 decimals', 120.123456789, -30.987654321, { lon: 120.1234567, lat: -30.9876543 }],
    ['texts, as some platforms store them', '116.40739715', '39.9', { lon: 116.4073971, lat: 39.9 }],
  ])('%s', (_n, lon, lat, want) => {
    if (lon !== undefined) setStorageSync(CACHE_LONGITUDE, lon)
    if (lat !== undefined) setStorageSync(CACHE_LATITUDE, lat)
    expect(readStoredPosition()).toEqual(want)
  })
})

describe('the storage keys', () => {
  it('are all distinct', () => {
    // A Set drops repeats, so two keys with the same text would make it smaller than the list.
    expect(new Set(STORAGE_KEYS).size).toBe(STORAGE_KEYS.length)
  })

  it('the cache reads back what it keeps, records with the flag', () => {
    Cache.set('k', { a: 1 })
    expect(Cache.get<{ a: number }>('k', true)).toEqual({ a: 1 })
    expect(Cache.get('missing')).toBe('')
    Cache.set('n', 5)
    expect(Cache.get<number>('n')).toBe(5)
  })
})

describe('the operator in the legal documents', () => {
  it('reads as finished text by default', () => {
    const text = privacyPolicy.map((p) => p.text).join('\n')
    expect(text).toContain(company.name)
    expect(text).toContain(company.address)
    expect(text).toContain(company.telephone)
    expect(text).not.toMatch(/请替换|某某|example\.com/)
  })

  // Numbers follow the position in the list: with a site the service entry moves from （1） to （2）,
  // and an empty website leaves no line behind.
  it('numbers the contact channels, with the web site first only when one is set', () => {
    const c = { telephone: '400-1', address: '某路 1 号' }
    expect(contactLines({ ...c, website: '' })).toEqual(['（1）在线客服：朔禾坊 APP 内“客服”入口', '（2）客服电话：400-1', '（3）联系地址：某路 1 号'])
    expect(contactLines({ ...c, website: 'https://a.cn' })[0]).toBe('（1）官方网站：https://a.cn')
    expect(contactLines({ ...c, website: 'https://a.cn' })).toHaveLength(4)
  })
})
