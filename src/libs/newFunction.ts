// Sharing, video lengths and coordinates.
import { bridge } from '@/platform/bridge'

/** The scenes as the callers spell them; the platform takes each as written. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSenceTimeline'

/** Hands a share to WeChat; the outcome goes to the console only. */
export function shareWechat(
  scene: ShareScene,
  type: number,
  href: string,
  title: string,
  summary: string,
  imageUrl: string,
  mediaUrl?: string,
): Promise<void> {
  return bridge
    .share({ provider: 'weixin', scene, type, href, title, summary, imageUrl, mediaUrl })
    .then(
      () => console.log('share done'),
      (e: unknown) => console.log('share failed:', e instanceof Error ? e.message : JSON.stringify(e)),
    )
}

/** A video length in seconds as m:ss (5 gives 0:05, 754 gives 12:34). */
export function computeTime(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  if (s < 10) return '0:0' + s
  if (s < 60) return '0:' + s
  const rest = s % 60
  return Math.floor(s / 60) + ':' + (rest < 10 ? '0' : '') + rest
}

// the location helper takes it from its own file, which rides with the first screen
export { getLongitude } from './coordinate'
