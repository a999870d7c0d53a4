import { describe, it, expect, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import { topPage } from '@/platform/nav'
import { useAppStore } from '@/store/app'
import { installGlobals } from '@/globals'
import type { HttpResponse } from '@/platform/http'
import { envelope, fakeHttp, stackOf, type SentRequest } from './support/fakes'

// the album hands over three pictures; the sheet's "照片" is chosen
vi.mock('@/utils/upload', async (orig) => ({
  ...(await orig<typeof import('@/utils/upload')>()),
  uploadImageMany: (_o: unknown, ok: (res: unknown) => void) => ok({ data: { src: ['/u/a.jpg', '/u/b.jpg', '/u/c.jpg'] } }),
  uploadVideoOne: () => undefined,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showActionSheet: async () => ({ tapIndex: 1 }) }))

import Send from '@/pages/home/send/send.vue'

function held() {
  let settle!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (settle = r))
  return { promise, settle }
}

describe('publishing page: deleting pictures', () => {
  it('removes the picture a deletion answered for, even when an earlier deletion moved it', async () => {
    const waiting = new Map<string, ReturnType<typeof held>>()
    fakeHttp((req: SentRequest) => {
      const path = req.url.replace(/^.*\/api\//, '')
      if (path === 'works/category') return envelope(200, 'ok', [{ id: 1, cate_name: '美食' }])
      if (path === 'works/delete_images') {
        const h = held()
        waiting.set(String((req.data as any).att_dir), h)
        return h.promise
      }
      return envelope(404, '接口不存在')
    })
    const store = useAppStore()
    store.LOGIN({ token: 'tok', time: 3600 })
    store.SETUID(1)
    await stackOf('/pages/home/send/send')
    const entry = topPage()!
    const vm = ref<Record<string, any> | null>(null)
    const Host = defineComponent({ setup: () => () => h(Send, { ref: vm }) })
    const w = mount(Host, { global: { plugins: [{ install: installGlobals }], provide: { [PAGE_KEY as symbol]: entry.ctx } }, attachTo: document.body })
    entry.$vm = vm.value
    entry.ctx.setActive(true)
    entry.ctx.mounted()
    await flushPromises()

    await w.find('.tile-add').trigger('click')
    await flushPromises()
    const pics = () => w.findAll('[data-kind="picture"] .tile-img').map((i) => i.attributes('src'))
    expect(pics()).toEqual(['/u/a.jpg', '/u/b.jpg', '/u/c.jpg'])

    // b's deletion is slow; a's, asked after it, answers first
    await w.findAll('[data-kind="picture"] .tile-del')[1].trigger('click')
    await w.findAll('[data-kind="picture"] .tile-del')[0].trigger('click')
    waiting.get('/u/a.jpg')!.settle(envelope(200, '删除成功') as HttpResponse)
    await flushPromises()
    expect(pics()).toEqual(['/u/b.jpg', '/u/c.jpg'])
    waiting.get('/u/b.jpg')!.settle(envelope(200, '删除成功') as HttpResponse)
    await flushPromises()
    expect(pics()).toEqual(['/u/c.jpg'])
    w.unmount()
  })
})
