// The post page in the page host over a fake server, with its sample post
// and the picture sizes the platform reports.
import { vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as media from '@/platform/media'
import { fakeServer, type FakeServer, type Route } from './fakeServer'
import { loginAs, openPage } from './page'

export { settle } from './settle'

export type Api = Record<string, Route>

export const post = (over: Record<string, unknown> = {}) => ({
  id: 998,
  type: 1,
  url: ['/p/a.png', '/p/b.png'],
  thumb_url: '',
  title: '秋天的第一件风衣',
  content: '记录一下今天的小美好',
  addtime: 1700000000,
  is_show: 1,
  city: '杭州市',
  distance: '1.2km',
  goodsLink: '',
  uid: 103,
  avatar: '',
  usernicename: '青禾',
  isFollow: 0,
  isPoint: 1,
  point_num: 5,
  isCollect: 0,
  collect_num: 2,
  reply_count: 16,
  ...over,
})

let server: FakeServer

/** The post page's server: its config and the sample post, plus `extra` by path. */
export function serve(extra: Api = {}) {
  server = fakeServer({
    'user/config': { status: 200, data: { give_gifts: 1 } },
    'works/works_info': () => ({ status: 200, data: post() }),
    ...extra,
  })
}

export const sentAll = () => server.sent
export const calls = (path: string) => server.calls(path)

export const login = (uid = 1) => loginAs({ uid })

export let sizes: Record<string, { width: number; height: number } | 'fail' | Promise<never>>

export const open = (query = 'worksId=998&type=home&category=1'): Promise<VueWrapper> =>
  openPage('/pages/home/details/details?' + query, { blankOthers: true })

/** Picture sizes as the platform answers them, by address. */
export function pictureSizes(next: typeof sizes) {
  sizes = next
  vi.spyOn(media, 'getImageInfo').mockImplementation((src: string) => {
    const s = sizes[src]
    if (!s || s === 'fail') return Promise.reject(new Error('unreadable'))
    if (s instanceof Promise) return s
    return Promise.resolve({ ...s, path: src })
  })
}

export const page = (w: VueWrapper) => w.find('[data-route="pages/home/details/details"]')
export const swiperHeight = (w: VueWrapper) => (page(w).find('[data-test=swiper]').element as HTMLElement).style.height

