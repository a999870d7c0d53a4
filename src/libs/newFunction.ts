// Sharing, video lengths and coordinates.
import { bridge } from '@/platform/bridge'

/** Both spellings of the moments scene are in use; WeChat knows only the second. */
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
  const target = scene === 'WXSenceTimeline' ? 'WXSceneTimeline' : scene
  return bridge
    .share({ provider: 'weixin', scene: target, type, href, title, summary, imageUrl, mediaUrl })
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

// a decimal as written, with an optional exponent
const DECIMAL = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?/

/**
 * A coordinate cut toward zero after the seventh decimal, worked on the
 * decimal text so that no float multiplication can round it; 0 when v is no number.
 */
export function getLongitude(v: unknown): number {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return 0
    text = String(v)
  } else if (typeof v === 'string') {
    const m = DECIMAL.exec(v)
    if (!m) return 0
    text = m[0].trim()
  } else {
    return 0
  }
  if (/e/i.test(text)) {
    // exponent form: write it out in full first
    const n = Number(text)
    if (!Number.isFinite(n)) return 0
    if (Math.abs(n) >= 1e21) return n
    text = n.toFixed(20)
  }
  const [, sign, digits] = DECIMAL.exec(text)!
  const [int, frac = ''] = digits.split('.')
  return Number(sign + (int || '0') + (frac ? '.' + frac.slice(0, 7) : '')) || 0
}
