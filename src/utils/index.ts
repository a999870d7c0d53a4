// Small helpers shared by several pages.
import { Cache } from '@/store/cache'
import { SPREAD } from '@/store/cacheKeys'
import { spread } from '@/api/shopUser'
import { failureText } from '@/utils/request'

/**
 * Binds the promoter who referred this member (cache key "spread") without
 * showing anything. Callers make sure the member is logged in.
 */
export function silenceBindingSpread(): void {
  const puid = parseInt(String(Cache.get(SPREAD) ?? ''), 10) || 0
  if (puid === 0) return
  spread(puid).then(
    (res) => console.log('spread bound:', res.msg),
    (e) => console.log('spread binding failed:', failureText(e)),
  )
}
