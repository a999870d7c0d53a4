// Every member-only page, opened logged out, hands over to the login page at
// once and asks the server nothing.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { hideToast, toastState } from '@/platform/ui'
import { fakeServer } from './support/fakeServer'
import { openPage, routes } from './support/page'
import { settle } from './support/settle'

/** each page with the notice it shows, "" for none */
const MEMBER_PAGES: [string, string][] = [
  // shop and orders
  ['/pages/order_addcart/order_addcart', ''],
  ['/pages/users/user_goods_collection/index', ''],
  ['/pages/users/user_get_coupon/index', ''],
  ['/pages/users/user_coupon/index', ''],
  ['/pages/activity/goods_bargain_details/index?id=202&bargain=2', ''],
  // points, sign-in and bargain records
  ['/pages/users/user_sgin/index', ''],
  ['/pages/users/user_sgin_list/index', ''],
  ['/pages/users/user_integral/index', ''],
  // its list tells the login gate's own refusal
  ['/pages/activity/bargain/index', '未登陆'],
  ['/pages/activity/poster-poster/index?type=1&id=5', ''],
  // the promoter's pages and the wallet
  ['/pages/users/user_spread_user/index', ''],
  ['/pages/users/promoter-list/index', ''],
  ['/pages/users/promoter-order/index', ''],
  ['/pages/users/promoter_rank/index', ''],
  ['/pages/users/commission_rank/index', ''],
  ['/pages/users/user_spread_money/index?type=3', ''],
  ['/pages/users/user_bill/index', ''],
  ['/pages/user/goldCoin/goldCoin', ''],
  // the member's own records
  ['/pages/users/user_info/index', ''],
  ['/pages/users/user_vip/index', ''],
  ['/pages/users/user_phone/index', ''],
  // community
  ['/pages/meet/meet', ''],
  ['/pages/user/fateList/fateList?type=fate', ''],
  ['/pages/message/messageList/messageList?index=1', ''],
]

let w: VueWrapper | undefined
// a notice of the test before may still be up
beforeEach(() => hideToast())
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('a logged-out member', () => {
  it.each(MEMBER_PAGES)('%s hands over to the login page and asks nothing', async (url, notice) => {
    const server = fakeServer({})
    w = await openPage(url, { blankOthers: true })
    await settle(10)
    expect(routes()).toEqual(['pages/home/home', 'pages/users/login/index'])
    expect(server.sent.map((r) => r.url)).toEqual([])
    expect(toastState.visible ? toastState.title : '').toBe(notice)
  })
})
