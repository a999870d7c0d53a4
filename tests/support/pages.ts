// Mounts the real page host on an address, so a page runs with its lifecycle,
// the shared navigation bar and the page stack around it.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import PageHost from '@/platform/PageHost.vue'
import TqNavbar from '@/components/tq-navbar.vue'
import { boot } from '@/platform/nav'

export async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

export async function openPage(url: string): Promise<VueWrapper> {
  boot('#' + url)
  const w = mount(PageHost, { attachTo: document.body, global: { components: { 'tq-navbar': TqNavbar } } })
  await pageShown(w)
  return w
}

/** waits until the page on top has loaded its view (pages load lazily) */
export async function pageShown(w: VueWrapper): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await settle(2)
    const top = w.findAll('.page-frame').at(-1)
    if (top?.find('.page-body > *').exists()) return settle()
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('the page on top never showed')
}

/** the frame of the page on top */
export const topFrame = (w: VueWrapper) => w.findAll('.page-frame').at(-1)!
