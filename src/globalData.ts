import { reactive } from 'vue'
import { bridge } from '@/platform/bridge'
import { getSystemInfo } from '@/platform/system'

export interface MenuEntry {
  name?: string
  pic?: string
  url?: string
  [k: string]: unknown
}

/** The root's app-wide data, in memory for the app's lifetime. */
export const globalData = reactive({
  /** layout units: status bar plus a top bar; unset until the system information answers */
  navHeight: undefined as number | undefined,
  MyMenus: [] as MenuEntry[],
})

export function computeNavHeight(statusBarHeight: number, windowWidth: number): number {
  return statusBarHeight * (750 / windowWidth) + 91
}

export function launch(): void {
  // the update check runs on its own; start-up never waits for it
  bridge.launchHook().catch(() => undefined)
  getSystemInfo()
    .then((s) => {
      if (s.windowWidth > 0) globalData.navHeight = computeNavHeight(s.statusBarHeight, s.windowWidth)
    })
    .catch(() => undefined)
}
