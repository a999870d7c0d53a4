// Driving a page's <video>. A browser that refuses autoplay with sound plays the
// video muted until the member's first tap, which is the gesture it waited for.

export interface VideoTimes {
  duration: number
  currentTime: number
}

export interface VideoPlayer {
  /** starts playing, muted when the browser refuses sound without a gesture */
  autoplay(): Promise<void>
  /** a tap: the sound comes back if the browser had muted it, then plays or pauses */
  tap(play: boolean): void
  pause(): void
}

export function videoPlayer(element: () => HTMLVideoElement | null | undefined): VideoPlayer {
  let mutedByPolicy = false
  return {
    async autoplay() {
      const v = element()
      if (!v) return
      try {
        await v.play()
      } catch (e) {
        if ((e as DOMException)?.name !== 'NotAllowedError') return
        mutedByPolicy = true
        v.muted = true
        v.play().catch(() => undefined)
      }
    },
    tap(play) {
      const v = element()
      if (!v) return
      if (mutedByPolicy) {
        v.muted = false
        mutedByPolicy = false
      }
      if (play) v.play().catch(() => undefined)
      else v.pause()
    },
    pause() {
      element()?.pause()
    },
  }
}

/** The length and position of the video an event came from (0 while unknown). */
export function videoTimes(e: Event): VideoTimes {
  const v = e.target as HTMLVideoElement
  return { duration: Number.isFinite(v.duration) ? v.duration : 0, currentTime: v.currentTime || 0 }
}
