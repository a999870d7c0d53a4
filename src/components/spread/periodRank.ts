// A ranking by week or by month, ten rows a page, for logged-in members only.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/page'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { useShopList, type ShopListOptions } from '@/composables/useShopList'

export type Period = 'week' | 'month'

export function usePeriodRank<Row>(fetch: ShopListOptions<Row, Period>['fetch']) {
  const store = useAppStore()
  const type = ref<Period>('week')
  // The starting key has to match the initial `type`, or the first rows would be for a different
  // period than the one selected.
  const ranks = useShopList<Row, Period>({ limit: 10, bottom: false, key: 'week', fetch })

  // Set only once the page has loaded with a login, so scrolling to the bottom requests no rows
  // for a visitor sent to log in.
  let loggedIn = false
  onLoad(() => {
    if (!store.isLogin) return toLogin()
    loggedIn = true
    ranks.load()
  })
  onReachBottom(() => {
    if (loggedIn) ranks.load()
  })

  function setType(t: Period) {
    type.value = t
    void ranks.restart(t)
  }
  return { type, ranks, setType }
}
