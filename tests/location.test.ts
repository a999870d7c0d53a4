/*
 * Checks how the app obtains a position: permission states become result codes, the codes decide
 * which dialog appears, and a granted request stores coordinates and district. getLocation runs
 * the whole chain, but waits for the privacy consent first. The tests share storage, the toast
 * state, window.appBridge and the platform flag, so the hooks put module state, bridge and flag
 * back around each test. Browser and dialog calls are spied on, which lets a test pick the answer
 * and see what was asked.
 */
import { describe, it, expect, vi, beforeEach, afterEach, type MockInstance } from 'vitest'
import * as ui from '@/platform/ui'
import * as loc from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { $L, permissionHelper, positionOncePerRun, resetLocation } from '@/utils/location'
import { permissionResult } from '@/utils/locationWork'
import { consentGiven, resetConsent } from '@/utils/consent'
import { settle } from './support/settle'


let modal: MockInstance<typeof ui.showModal>
beforeEach(() => {
  resetConsent()
  resetLocation()
  // Dialogs are cancelled unless a test says otherwise, so a refusal normally ends at the dialog
  // without going on to the settings.
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true })
})
afterEach(() => {
  // The bridge and the flag are assigned directly rather than spied on, so restoring mocks would
  // not undo them.
  delete window.appBridge
  permissionHelper.isIOS = false
})

describe('a page’s position pair', () => {
  // The digits are cut, not rounded: 120.123456789 gives 120.1234567, where rounding would give
  // 120.1234568. The latitude comes out the same either way, so the longitude is the one that
  // tells.
  it.each<[string, [unknown, unknown] | null, unknown]>([
    ['nothing stored: "a" for both', null, { lon: 'a', lat: 'a' }],
    ['a stored pair: both cut to 7 decimals', [120.123456789, 30.98765432], { lon: 120.1234567, lat: 30.9876543 }],
  ])('%s, and the same pair for the rest of the run once read', (_n, stored, first) => {
    if (stored) {
      setStorageSync('CACHE_LONGITUDE', stored[0])
      setStorageSync('CACHE_LATITUDE', stored[1])
    } else {
      setStorageSync('CACHE_LONGITUDE', '')
    }
    const pair = positionOncePerRun()
    expect(pair()).toEqual(first)
    // Storage changes after the first read, yet the same reader must keep giving its first pair.
    setStorageSync('CACHE_LONGITUDE', 1.5)
    setStorageSync('CACHE_LATITUDE', 2.5)
    expect(pair()).toEqual(first)
    // another page reads its own at its first use
    expect(positionOncePerRun()()).toEqual({ lon: 1.5, lat: 2.5 })
  })
})

describe('what the browser says, as result codes', () => {
  // 'prompt' gives 1 just as 'granted' does, so an undecided state does not count as a refusal.
  // 'unsupported' is a record rather than a number, which lets the caller show its message.
  it.each([
    ['granted', 1],
    ['prompt', 1],
    ['denied', -1],
    ['unsupported', { code: 'unsupported', message: '当前环境不支持定位' }],
  ] as const)('%s', (state, code) => {
    expect(permissionResult(state)).toEqual(code)
  })

  it('asks the geolocation permission for the Android location permission, and answers 1 for one a browser lacks', async () => {
    const q = vi.spyOn(loc, 'queryPermission').mockResolvedValue('denied')
    expect(await permissionHelper.requestAndroid('android.permission.ACCESS_FINE_LOCATION')).toBe(-1)
    expect(q).toHaveBeenCalledWith('geolocation')
    // The browser is still mocked as 'denied' here, so the 1 shows that its geolocation state is
    // not used for an unrelated permission.
    expect(await permissionHelper.requestAndroid('android.permission.READ_CALENDAR')).toBe(1)
  })

  // The two bridge rows give the browser the opposite state, which proves that the bridge's answer
  // wins when there is one.
  it.each([
    ['the bridge says notifications are on', () => Promise.resolve(true), 'denied', true],
    ['the bridge says they are off', () => Promise.resolve(false), 'granted', false],
    ['no bridge: the browser has granted them', undefined, 'granted', true],
    ['no bridge: not granted', undefined, 'prompt', false],
  ] as const)('"push": %s', async (_n, notificationEnabled, browser, want) => {
    if (notificationEnabled) window.appBridge = { notificationEnabled }
    vi.spyOn(loc, 'queryPermission').mockResolvedValue(browser)
    expect(await permissionHelper.requestIOS('push')).toBe(want)
  })
})

describe('checkPermission', () => {
  // The columns are the helper's answer, the value returned and the dialog shown, with null for no
  // dialog. A null answer is turned into 1, while error records come back unchanged. A record's
  // code chooses the dialog: 'E7' shows the record's own message, but an empty code falls through
  // to the refusal dialog.
  it.each([
    ['granted (1)', 1, 1, null],
    ['granted (null)', null, 1, null],
    ['location switched off (2)', 2, 2, { content: '系统定位已关闭', confirmText: '确定', showCancel: false }],
    ['an error record', { code: 'E7', message: '定位服务异常' }, { code: 'E7', message: '定位服务异常' }, { content: '定位服务异常' }],
    ['refused', -1, -1, { content: '需要定位权限', confirmText: '设置' }],
    ['a record with an empty code counts as refused', { code: '', message: 'x' }, { code: '', message: 'x' }, { content: '需要定位权限', confirmText: '设置' }],
  ])('%s', async (_n, answer, result, shown) => {
    vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(answer as never)
    expect(await $L.checkPermission()).toEqual(result)
    if (shown) expect(modal).toHaveBeenCalledWith(shown)
    else expect(modal).not.toHaveBeenCalled()
  })

  it('asks iOS for "location" and Android for its fine location permission', async () => {
    const ios = vi.spyOn(permissionHelper, 'requestIOS').mockResolvedValue(1)
    const android = vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(1)
    await $L.checkPermission()
    expect(android).toHaveBeenCalledWith('android.permission.ACCESS_FINE_LOCATION')
    // Flipped between two calls in one test, so the flag has to be read at each check and not once
    // at load.
    permissionHelper.isIOS = true
    await $L.checkPermission()
    expect(ios).toHaveBeenCalledWith('location')
  })

  it('"设置" opens the app settings; a browser without them says so', async () => {
    const open = vi.fn().mockResolvedValue(undefined)
    window.appBridge = { openAppSettings: open }
    vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(-1)
    // Overrides the cancelled default, so the confirm branch runs.
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await $L.checkPermission()
    // Lets the work that follows the dialog's answer finish before it is checked.
    await settle()
    expect(open).toHaveBeenCalledTimes(1)

    delete window.appBridge
    await $L.checkPermission()
    await settle()
    expect(ui.toastState).toMatchObject({ visible: true, title: '当前环境不支持打开系统设置' })
  })
})

describe('doGetLocation', () => {
  const here = { longitude: 113.2644354, latitude: 23.1290802, accuracy: 30 }

  it('stores the position and its district', async () => {
    vi.spyOn(loc, 'getPosition').mockResolvedValue(here)
    const geo = vi.fn().mockResolvedValue({ district: '越秀区', city: '广州市' })
    window.appBridge = { reverseGeocode: geo }
    await $L.doGetLocation()
    // The bridge takes latitude first, the reverse of the order in which the pair is compared
    // below.
    expect(geo).toHaveBeenCalledWith(23.1290802, 113.2644354)
    expect([getStorageSync('CACHE_LONGITUDE'), getStorageSync('CACHE_LATITUDE'), getStorageSync('district')]).toEqual([113.2644354, 23.1290802, '越秀区'])
  })

  it('without an address keeps the coordinates and leaves no district behind', async () => {
    // Planted so that the test can see it removed; kept, it would name a place that does not
    // belong to the new coordinates.
    setStorageSync('district', '旧区')
    vi.spyOn(loc, 'getPosition').mockResolvedValue(here)
    await $L.doGetLocation() // the web bridge has no geocoding
    expect(getStorageSync('CACHE_LONGITUDE')).toBe(113.2644354)
    expect(getStorageSync('district')).toBe('')
  })

  it('a failed request after an earlier success says "访问位置被拒绝" and keeps the earlier position', async () => {
    setStorageSync('CACHE_LONGITUDE', 1.5)
    setStorageSync('CACHE_LATITUDE', 2.5)
    setStorageSync('district', '南山区')
    const toast = vi.spyOn(ui, 'showToast')
    // Rejecting after the three values are stored shows that a failure writes none of them.
    vi.spyOn(loc, 'getPosition').mockRejectedValue(new loc.PositionError('denied', 'User denied Geolocation'))
    await $L.doGetLocation()
    expect(toast).toHaveBeenCalledWith({ title: '访问位置被拒绝', icon: 'none', mask: true })
    expect([getStorageSync('CACHE_LONGITUDE'), getStorageSync('CACHE_LATITUDE'), getStorageSync('district')]).toEqual([1.5, 2.5, '南山区'])
  })
})

describe('getLocation', () => {
  it('asks nothing before the consent, then once for callers that came together', async () => {
    const ask = vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(1)
    const pos = vi.spyOn(loc, 'getPosition').mockResolvedValue({ longitude: 1, latitude: 2, accuracy: 1 })
    // Started but not awaited, since none of them can finish before the consent is given.
    const calls = [$L.getLocation(), $L.getLocation(), $L.getLocation()]
    // Gives the waiting calls time to ask too early, so the next check can catch it.
    await settle()
    expect(ask).not.toHaveBeenCalled()
    consentGiven()
    await Promise.all(calls)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(pos).toHaveBeenCalledTimes(1)
    expect(getStorageSync('CACHE_LATITUDE')).toBe(2)
    // a later call asks again
    await $L.getLocation()
    // Sharing lasts for the one run: the three early calls made one request and this call makes
    // the second.
    expect(pos).toHaveBeenCalledTimes(2)
  })

  it('goes ahead at once when the consent was stored at an earlier start, and not at all when refused', async () => {
    // Written after the hook has reset the consent, so the stored value alone must let the call
    // through; consentGiven is not called here.
    setStorageSync('has_read_privacy', true)
    vi.spyOn(permissionHelper, 'requestAndroid').mockResolvedValue(-1)
    const pos = vi.spyOn(loc, 'getPosition')
    await $L.getLocation()
    expect(modal).toHaveBeenCalledWith({ content: '需要定位权限', confirmText: '设置' })
    expect(pos).not.toHaveBeenCalled()
  })
})

describe('getSetting', () => {
  // An undecided state stays apart as 0, while 'denied' and 'unsupported' both give 2.
  it.each([
    ['prompt', 0],
    ['granted', 1],
    ['denied', 2],
    ['unsupported', 2],
  ] as const)('%s gives %i', async (state, want) => {
    vi.spyOn(loc, 'queryPermission').mockResolvedValue(state)
    expect(await $L.getSetting()).toBe(want)
  })
})
