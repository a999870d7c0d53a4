// The permission requests and the taking of a position behind `$L` and
// `permissionHelper` (location.ts): they come with their first use, so that
// no first screen waits for them. They reach the helpers through the objects
// they are given, as callers of those objects expect.
import { bridge } from '@/platform/bridge'
import { getPosition, queryPermission, onceVisible, type PermissionName, type PermissionStateEx } from '@/platform/location'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { CACHE_LATITUDE, CACHE_LONGITUDE, DISTRICT } from '@/store/cacheKeys'
import { showModal, showToast } from '@/platform/ui'

export const LOCATION_PERMISSION = 'android.permission.ACCESS_FINE_LOCATION'

/** What a location permission request answers: 1 (or null) granted, 2 location off, a record on error, else refused. */
export type PermissionResult = 1 | 2 | 0 | -1 | null | { code: string; message: string }

const ANDROID_NAMES: Record<string, PermissionName> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.CAMERA': 'camera',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
}

/** Maps what the browser says of a permission to the app's result codes. */
export function permissionResult(state: PermissionStateEx): PermissionResult {
  switch (state) {
    case 'granted':
      return 1
    // the browser asks the member itself when the facility is first used
    case 'prompt':
      return 1
    case 'unsupported':
      return { code: 'unsupported', message: '当前环境不支持定位' }
    default:
      return -1
  }
}

function notice(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

async function pushAllowed(): Promise<boolean> {
  try {
    return (await bridge.notificationEnabled()) === true
  } catch {
    return (await queryPermission('notifications')) === 'granted'
  }
}


/** "location" answers the result codes; "push" answers true when notifications are allowed. */
export async function requestIOS(kind: 'location' | 'push'): Promise<PermissionResult | boolean> {
  if (kind === 'push') return pushAllowed()
  return permissionResult(await queryPermission('geolocation'))
}

export async function requestAndroid(permission: string): Promise<PermissionResult> {
  const name = ANDROID_NAMES[permission]
  if (!name) return 1
  const state = await queryPermission(name)
  if (name === 'geolocation') return permissionResult(state)
  return state === 'denied' ? -1 : 1
}

/** Opens this app's page in the system settings; a browser has none, which the member is told. */
export function gotoAppSetting(): Promise<void> {
  return bridge.openAppSettings().catch((e: Error) => notice(e?.message || '无法打开系统设置'))
}

function isErrorRecord(r: unknown): r is { code: unknown; message?: unknown } {
  return !!r && typeof r === 'object' && !!(r as { code?: unknown }).code
}


/** the permission requests as `permissionHelper` holds them */
interface Asker {
  isIOS: boolean
  requestIOS(kind: 'location'): Promise<unknown>
  requestAndroid(permission: string): Promise<unknown>
  gotoAppSetting(): Promise<void>
}

/** Asks for the permission and explains a refusal in a modal (not waited for). */
export async function checkPermission(helper: Asker): Promise<unknown> {
  let r: unknown
  try {
    r = helper.isIOS ? await helper.requestIOS('location') : await helper.requestAndroid(LOCATION_PERMISSION)
  } catch (e) {
    r = { code: 'error', message: '获取定位权限失败' }
  }
  if (r === 1 || r === null) return 1
  if (r === 2) {
    showModal({ content: '系统定位已关闭', confirmText: '确定', showCancel: false }).catch(() => undefined)
  } else if (isErrorRecord(r)) {
    showModal({ content: String(r.message ?? '') }).catch(() => undefined)
  } else {
    showModal({ content: '需要定位权限', confirmText: '设置' })
      .then((res) => (res.confirm ? helper.gotoAppSetting() : undefined))
      .catch(() => undefined)
  }
  return r
}

/** Asks for the position and its district and stores them; a failure keeps what was stored. */
export async function doGetLocation(): Promise<void> {
  let pos
  try {
    pos = await getPosition()
  } catch {
    showToast({ title: '访问位置被拒绝', icon: 'none', mask: true })
    return
  }
  let district = ''
  try {
    const place = await bridge.reverseGeocode(pos.latitude, pos.longitude)
    district = typeof place?.district === 'string' ? place.district : ''
  } catch {
    // no address for this position: the coordinates alone are kept
  }
  removeStorageSync(CACHE_LONGITUDE)
  removeStorageSync(CACHE_LATITUDE)
  removeStorageSync(DISTRICT)
  setStorageSync(CACHE_LONGITUDE, pos.longitude)
  setStorageSync(CACHE_LATITUDE, pos.latitude)
  if (district) setStorageSync(DISTRICT, district)
}

/** The recorded location authorisation: 0 never asked, 1 granted, 2 refused. */
export async function getSetting(): Promise<0 | 1 | 2> {
  const s = await queryPermission('geolocation')
  return s === 'granted' ? 1 : s === 'prompt' ? 0 : 2
}

/** Opens the app's settings; coming back with the permission granted takes the position. */
export async function openSetting(l: { getSetting(): Promise<0 | 1 | 2>; doGetLocation(): Promise<void> }): Promise<void> {
  try {
    await bridge.openAppSettings()
  } catch (e) {
    notice((e as Error)?.message || '无法打开系统设置')
    return
  }
  onceVisible(() => {
    l.getSetting()
      .then((s) => (s === 1 ? l.doGetLocation() : undefined))
      .catch(() => undefined)
  })
}
