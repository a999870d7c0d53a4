/*
 * Mounts the entry page against a fake server and checks what it exposes to other pages: the three
 * feeds, whose rows an outside caller may replace. The replies carry ids built from the feed's
 * type, so a row tells which feed it came from.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import home from '@/pages/home/home.vue'
import TqNavbar from '@/components/tq-navbar.vue'
import { setStorageSync } from '@/platform/storage'
import { envelope, fakeNetwork, fakeServer } from './support/fakeServer'

const card = (id: number, title = 't' + id) => ({ id, type: 1, url: [], thumb_url: '', title, avatar: '', nickname: 'n', is_show: 1, distance: '', visits: 1 })

beforeEach(() => {
  fakeNetwork('wifi')
  setStorageSync('has_read_privacy', true)
  fakeServer({ '*': (_b, req) => {
    // Type 2 gives ids 21 and 22, while 99 is in all three feeds, so a removal that spread to
    // another feed would show.
    const b = req.data as Record<string, number>
    return envelope(200, 'ok', { info: [card(b.type * 10 + 1), card(b.type * 10 + 2), card(99)], page: 1 })
  } }).sent
})

describe('the entry page as the post page sees it', () => {
  it('exposes only aaa, its three feeds in tab order, whose rows can be replaced', async () => {
    const w = mount(home, { global: { components: { 'tq-navbar': TqNavbar } }, attachTo: document.body })
    await flushPromises()
    const vm = w.vm as unknown as { aaa: { recommendList: { id: number }[] }[] }
    expect(Object.keys((w.vm as any).$.exposed)).toEqual(['aaa'])
    expect(vm.aaa.map((f) => f.recommendList.map((r) => r.id))).toEqual([
      [11, 12, 99],
      [21, 22, 99],
      [31, 32, 99],
    ])
    // a post blocked from 推荐 leaves that feed only
    vm.aaa[1].recommendList = vm.aaa[1].recommendList.filter((r) => r.id != ('99' as unknown as number))
    await flushPromises()
    // The filter above compares loosely, so the text '99' removes the number 99: this feed drops
    // to two cards and the others keep three.
    expect(w.findAll('[data-feed="1"] .card')).toHaveLength(2)
    expect(w.findAll('[data-feed="2"] .card')).toHaveLength(3)
    expect(w.findAll('[data-feed="0"] .card')).toHaveLength(3)
  })
})
