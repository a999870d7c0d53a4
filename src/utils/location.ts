// The member's position, taken once and kept in storage for the pages that
// send it, and the app's permission requests.
import { detectPlatform } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { CACHE_LATITUDE, CACHE_LONGITUDE, DISTRICT } from '@/store/cacheKeys'
import { getLongitude } from '@/libs/coordinate'
import { whenConsented } from '@/utils/consent'
import type { PermissionResult } from './locationWork'

export type { PermissionResult }

export { CACHE_LATITUDE, CACHE_LONGITUDE, DISTRICT }

/** A coordinate as the server is sent it: cut to 7 decimals, or "a" when no position is stored. */
export type SentCoord = number | 'a'

/**
 * The stored position as the feed, search, post details, shop home and cart
 * send it: both coordinates cut to 7 decimals, or "a" for both when none is stored.
 */
export function readStoredPosition(): { lon: SentCoord; lat: SentCoord } {
  const lon = getStorageSync(CACHE_LONGITUDE)
  if (lon === '' || lon === null || lon === undefined) return { lon: 'a', lat: 'a' }
  return { lon: getLongitude(lon), lat: getLongitude(getStorageSync(CACHE_LATITUDE)) }
}

/**
 * A page's position pair, read from storage at its first use and then kept for
 * the rest of the run: a module of a page makes one, so that every request of
 * the page, across shows and refreshes, sends the same pair.
 */
export function positionOncePerRun(): () => { lon: SentCoord; lat: SentCoord } {
  let kept: { lon: SentCoord; lat: SentCoord } | null = null
  return () => (kept ??= readStoredPosition())
}

// the permission and position work comes with its first use: no first screen waits for it
const work = () => import('./locationWork')

export const permissionHelper = {
  isIOS: detectPlatform() === 'ios',

  /** "location" answers the result codes; "push" answers true when notifications are allowed. */
  requestIOS: (kind: 'location' | 'push'): Promise<PermissionResult | boolean> => work().then((w) => w.requestIOS(kind)),

  requestAndroid: (permission: string): Promise<PermissionResult> => work().then((w) => w.requestAndroid(permission)),

  /** Opens this app's page in the system settings; a browser has none, which the member is told. */
  gotoAppSetting: (): Promise<void> => work().then((w) => w.gotoAppSetting()),
}

let pending: Promise<void> | null = null

export const $L = {
  /**
   * Takes the position once the member has accepted the privacy policy and the
   * permission is there. Callers that come while one is running share it.
   */
  getLocation(): Promise<void> {
    if (!pending) {
      pending = whenConsented()
        .then(() => $L.checkPermission())
        .then((r) => (r === 1 ? $L.doGetLocation() : undefined))
        .catch((e) => console.warn('location failed:', (e as Error)?.message))
        .finally(() => {
          pending = null
        })
    }
    return pending
  },

  /** Asks for the permission and explains a refusal in a modal (not waited for). */
  checkPermission: (): Promise<unknown> => work().then((w) => w.checkPermission(permissionHelper)),

  /** Asks for the position and its district and stores them; a failure keeps what was stored. */
  doGetLocation: (): Promise<void> => work().then((w) => w.doGetLocation()),

  /** The recorded location authorisation: 0 never asked, 1 granted, 2 refused. */
  getSetting: (): Promise<0 | 1 | 2> => work().then((w) => w.getSetting()),

  /** Opens the app's settings; coming back with the permission granted takes the position. */
  openSetting: (): Promise<void> => work().then((w) => w.openSetting($L)),
}

/** tests start without a request in flight */
export function resetLocation(): void {
  pending = null
}
