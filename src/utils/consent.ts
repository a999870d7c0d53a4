// Whether the member has accepted the service agreement and the privacy policy.
// Nothing that needs the consent (the position) starts before it.
import { getStorageSync } from '@/platform/storage'
import { HAS_READ_PRIVACY } from '@/store/cacheKeys'

export const PRIVACY_KEY = HAS_READ_PRIVACY

let given = false
const waiting: Array<() => void> = []

export function hasConsent(): boolean {
  return given || !!getStorageSync(PRIVACY_KEY)
}

/** The consent popup calls this when the member accepts. */
export function consentGiven(): void {
  given = true
  for (const fn of waiting.splice(0)) fn()
}

/** Resolves once the consent is there (at once when it already is). */
export function whenConsented(): Promise<void> {
  if (hasConsent()) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

/** tests start from a fresh app */
export function resetConsent(): void {
  given = false
  waiting.length = 0
}
