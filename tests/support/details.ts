// The post page mounted in the page host over a fake server.
import { vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import { registerPage, boot, navigateTo } from '@/platform/nav'
import * as media from '@/platform/media'
import { useAppStore } from '@/store/app'
import Details from '@/pages/home/details/details.vue'
import { fakeHttp, registerAllPages, type SentRequest } from './fakes'

export type Reply = { status: number; msg?: string; data?: unknown } | 'no-reply' | Promise<{ status: number; msg?: string; data?: unknown }>
export type Api = Record<string, (body: Record<string, any>) => Reply>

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

let api: Api
export let sent: SentRequest[] = []

export function serve(extra: Api = {}) {
  api = {
    'user/config': () => ({ status: 200, data: { give_gifts: 1 } }),
    'works/works_info': () => ({ status: 200, data: post() }),
    ...extra,
  }
  sent = fakeHttp(async (req) => {
    const path = req.url.replace(/^.*\/api\//, '')
    const fn = api[path]
    const out = fn ? await fn((req.data ?? {}) as Record<string, any>) : { status: 404, msg: '接口不存在' }
    if (out === 'no-reply') return 'no-reply'
    return { statusCode: 200, data: { msg: '', data: [], ...out } }
  })
}

export const calls = (path: string) => sent.filter((r) => r.url.endsWith('/api/' + path))

export async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

export function login(uid = 1) {
  const store = useAppStore()
  store.LOGIN({ token: 'tok', time: 3600 })
  store.SETUID(uid)
}

export let sizes: Record<string, { width: number; height: number } | 'fail' | Promise<never>>

export async function open(query = 'worksId=998&type=home&category=1'): Promise<VueWrapper> {
  registerAllPages()
  registerPage('pages/home/details/details', async () => ({ default: Details }))
  boot('')
  const w = mount(PageHost, { attachTo: document.body })
  await settle()
  await navigateTo('/pages/home/details/details?' + query)
  await settle()
  return w
}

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

