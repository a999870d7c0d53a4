/// <reference types="vite/client" />
import type { util } from './utils/util'
import type { Cache } from './store/cache'
import type { filterNum } from './utils/filterNum'
import type { globalData } from './globalData'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: typeof util
    $Cache: typeof Cache
    filterNum: typeof filterNum
    globalData: typeof globalData
  }
}

