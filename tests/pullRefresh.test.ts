// The pull-down gesture of the lists and of the shop page: what a drag does,
// when it lets go into a refresh, and when it ends.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PullRefresh from '@/platform/PullRefresh.vue'

/**
 * The host owns the flag as a real v-model parent would. Its render function reads on.value, so a
 * change from either side renders the component again, and refreshes records the flag's value at
 * each request.
 */
function setup(opts: { disabled?: boolean; scrolled?: number } = {}) {
  const on = ref(false)
  const refreshes: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      h('div', { class: 'area', style: 'overflow-y: auto; height: 300px' }, [
        h(
          PullRefresh,
          {
            modelValue: on.value,
            'onUpdate:modelValue': (v: boolean) => (on.value = v),
            disabled: opts.disabled,
            // what the list's flag was when the refresh was asked
            onRefresh: () => refreshes.push(on.value),
          },
          () => h('p', 'rows'),
        ),
        // a bar beside the list, inside the same scrolling area
        h('nav', { class: 'bar' }, 'bar'),
      ]),
  })
  const w = mount(Host, { attachTo: document.body })
  const area = w.find('.area').element as HTMLElement
  // The area exists only once mounted, so its scroll position is set here, before a drag can
  // start.
  area.scrollTop = opts.scrolled ?? 0
  const track = w.find('.pull-track')
  const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })
  // The finger starts at (100, 100), so dy and dx are plain distances. With release false no
  // touchend is sent, which leaves the held state to be read. The parameter on names the touched
  // element and hides the outer flag of the same name.
  async function drag(dy: number, dx = 0, release = true, on: 'rows' | 'blank' | 'bar' = 'rows') {
    const at = on === 'rows' ? w.find('p') : on === 'blank' ? w.find('.area') : w.find('.bar')
    await at.trigger('touchstart', touch(100, 100))
    // in steps, as a finger moves
    await at.trigger('touchmove', touch(100 + dx / 2, 100 + dy / 2))
    await at.trigger('touchmove', touch(100 + dx, 100 + dy))
    if (release) await at.trigger('touchend')
  }
  const head = () => w.find('.pull-head').text()
  // An empty string means that no inline transform is set, which is how the tests recognise
  // content at rest.
  const shift = () => (track.element as HTMLElement).style.transform
  const status = () => w.find('.pull').attributes('data-status')
  return { w, on, refreshes, drag, head, shift, status }
}

describe('pull-down gesture', () => {
  // Up to 50 px the content follows the finger one to one. The larger offsets fit half speed up to
  // 100 and quarter speed beyond: 90 gives 50 + 40 / 2 = 70, and 200 gives 75 + 100 / 4 = 100.
  it.each([
    ['a short pull, while held', 30, 0, '下拉即可刷新...', 'translate3d(0, 30px, 0)'],
    // past the head's 50 px the content follows ever more slowly
    ['a long pull, while held', 90, 0, '释放即可刷新...', 'translate3d(0, 70px, 0)'],
    ['a very long pull, while held', 200, 0, '释放即可刷新...', 'translate3d(0, 100px, 0)'],
    ['a sideways drag', 30, 80, '', ''],
    ['an upward drag', -60, 0, '', ''],
  ])('%s: head "%s", content moved %s', async (_n, dy, dx, text, moved) => {
    const p = setup()
    await p.drag(dy, dx, false)
    expect(p.head()).toBe(text)
    expect(p.shift()).toBe(moved)
  })

  // The blank case fires on the area itself, which is the component's parent, while the bar's
  // touches bubble up to that same area. A touch therefore has to be judged by where it began.
  it.each([
    ['on the rows', 'rows', true],
    ['on the blank of the area around a short list', 'blank', true],
    ['on a bar beside the list', 'bar', false],
  ] as const)('a finger put down %s pulls: %s', async (_n, on, pulls) => {
    const p = setup()
    await p.drag(90, 0, true, on)
    expect(p.refreshes).toEqual(pulls ? [true] : [])
  })

  it('let go before the head is out: it springs back and asks nothing', async () => {
    const p = setup()
    // 40 px is short of the 50 px head, so letting go cancels the pull.
    await p.drag(40)
    expect(p.status()).toBe('normal')
    expect(p.shift()).toBe('')
    expect(p.refreshes).toEqual([])
    expect(p.on.value).toBe(false)
  })

  it('let go past the head: it shows itself loading, then asks for the refresh, and stays until its flag goes false', async () => {
    const p = setup()
    await p.drag(120)
    await nextTick()
    expect(p.on.value).toBe(true)
    // the flag is already up when the refresh is asked
    expect(p.refreshes).toEqual([true])
    expect(p.head()).toBe('加载中...')
    // While loading, the content rests at the head's own height, not where the finger left it.
    expect(p.shift()).toBe('translate3d(0, 50px, 0)')
    // a second pull while loading does nothing
    await p.drag(120)
    await nextTick()
    expect(p.refreshes).toEqual([true])
    // The parent ends the loading. Nothing in the host's refresh handler lowers the flag.
    p.on.value = false
    await nextTick()
    expect(p.status()).toBe('normal')
    expect(p.shift()).toBe('')
  })

  it.each([
    ['switched off', { disabled: true }],
    ['its area scrolled down', { scrolled: 80 }],
  ])('%s: a pull moves nothing and asks nothing', async (_n, opts) => {
    const p = setup(opts)
    // The same 120 px asks for a refresh in the test above, so the stillness here comes from the
    // option under test.
    await p.drag(120)
    await nextTick()
    expect(p.shift()).toBe('')
    expect(p.refreshes).toEqual([])
    expect(p.on.value).toBe(false)
  })

  it('a flag raised from outside shows it loading without a pull', async () => {
    const p = setup()
    p.on.value = true
    await nextTick()
    expect(p.head()).toBe('加载中...')
    // Raising the flag is a display change, so it must not come back as a request for a refresh.
    expect(p.refreshes).toEqual([])
  })
})
