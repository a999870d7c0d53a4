import { describe, it, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/http'

// the album hands over three pictures; the sheet's "照片" is chosen
vi.mock('@/utils/upload', async (orig) => ({
  ...(await orig<typeof import('@/utils/upload')>()),
  uploadImageMany: (_o: unknown, ok: (res: unknown) => void) => ok({ data: { src: ['/u/a.jpg', '/u/b.jpg', '/u/c.jpg'] } }),
  uploadVideoOne: () => undefined,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showActionSheet: async () => ({ tapIndex: 1 }) }))

import { envelope, fakeServer, held, type Answer } from './support/fakeServer'
import { loginAs, openPage } from './support/page'


describe('publishing page: deleting pictures', () => {
  it('removes the picture a deletion answered for, even when an earlier deletion moved it', async () => {
    const waiting = new Map<string, ReturnType<typeof held<Answer>>>()
    fakeServer({
      'works/category': envelope(200, 'ok', [{ id: 1, cate_name: '美食' }]),
      'works/delete_images': (body) => {
        const h = held()
        waiting.set(String(body.att_dir), h)
        return h.promise
      },
    })
    loginAs({ uid: 1 })
    const w = await openPage('/pages/home/send/send', { blankOthers: true })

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
