// Position and permissions, from the browser where it allows them. Reverse
// geocoding and the app's settings page come through the bridge.

export type PermissionName = 'geolocation' | 'notifications' | 'camera' | 'microphone'
/** 'unsupported': this browser cannot give the facility at all */
export type PermissionStateEx = 'granted' | 'denied' | 'prompt' | 'unsupported'

export interface Position {
  longitude: number
  latitude: number
  accuracy: number
}

export class PositionError extends Error {
  constructor(
    public code: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message)
    this.name = 'PositionError'
  }
}

export function geolocationAvailable(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation && (typeof isSecureContext === 'undefined' || isSecureContext)
}

export async function queryPermission(name: PermissionName): Promise<PermissionStateEx> {
  if (name === 'geolocation' && !geolocationAvailable()) return 'unsupported'
  if (name === 'notifications') {
    if (typeof Notification === 'undefined') return 'unsupported'
    return Notification.permission === 'default' ? 'prompt' : Notification.permission
  }
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!perms?.query) return 'prompt'
  try {
    const s = await perms.query({ name: name as globalThis.PermissionName })
    return s.state
  } catch {
    // the browser does not know this permission: it will ask when it is used
    return 'prompt'
  }
}

export function getPosition(opts: { timeout?: number; maximumAge?: number } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!geolocationAvailable()) return reject(new PositionError('unsupported', 'geolocation unavailable'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (e) => {
        const code = e.code === e.PERMISSION_DENIED ? 'denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable'
        reject(new PositionError(code, e.message || code))
      },
      { enableHighAccuracy: false, timeout: opts.timeout ?? 15000, maximumAge: opts.maximumAge ?? 0 },
    )
  })
}

/** Calls fn once, the next time the app comes back to the foreground. */
export function onceVisible(fn: () => void): void {
  if (typeof document === 'undefined') return
  const h = () => {
    if (document.visibilityState !== 'visible') return
    document.removeEventListener('visibilitychange', h)
    fn()
  }
  document.addEventListener('visibilitychange', h)
}
