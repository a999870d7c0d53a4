/*
 * Mounts the tab strip alone and checks which tab it marks, what a tap raises, its looks and its
 * slots. The chosen tab comes in as a prop, and a tap comes out as a choose event carrying the
 * tab's value and its index.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import tabStrip from '@/components/tabStrip/tabStrip.vue'
import type { StripTab } from '@/components/tabStrip/types'

const byValue: StripTab[] = [
  { text: '今天', value: 'today' },
  { text: '昨天', value: 'yesterday' },
  { text: '退款', value: -3 },
]
/**
 * Tabs without a value are known by their index, so tapping 推荐 raises 0.
 */
const byIndex: StripTab[] = [{ text: '推荐' }, { text: '附近' }, { text: '最新' }]

describe('tab strip', () => {
  // [tabs, chosen, tapped index, marked text, raised value]
  it.each([
    ['values', byValue, 'yesterday', 0, '昨天', 'today'],
    ['a number value', byValue, -3, 1, '退款', 'yesterday'],
    ['indexes', byIndex, 2, 0, '最新', 0],
    ['the chosen tab again', byIndex, 1, 1, '附近', 1],
  ] as const)('by %s: marks the chosen tab and raises the tapped one', async (_name, tabs, chosen, tap, marked, raised) => {
    // Nothing updates the chosen prop after the tap, so marks are read first. In the first row 昨天
    // is marked and tapping index 0 raises ['today', 0].
    const w = mount(tabStrip, { props: { tabs, chosen, itemClass: 'my-tab' } })
    const items = w.findAll('.my-tab')
    expect(items.map((b) => b.text())).toEqual(tabs.map((t) => t.text))
    expect(w.findAll('.my-tab.on').map((b) => b.text())).toEqual([marked])
    expect(items.map((b) => b.attributes('aria-selected'))).toEqual(tabs.map((t) => String(t.text === marked)))
    await items[tap].trigger('click')
    // Tapping the tab already chosen still raises the event, as the last row shows with [1, 1].
    expect(w.emitted('choose')).toEqual([[raised, tap]])
  })

  it('marks nothing when the chosen value is none of the tabs', () => {
    const w = mount(tabStrip, { props: { tabs: byValue, chosen: 'date' } })
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    expect(w.findAll('[role="tab"]')).toHaveLength(3)
    expect(w.findAll('.on')).toHaveLength(0)
  })

  it.each(['line', 'even', 'lead'] as const)('draws the %s look', (look) => {
    expect(mount(tabStrip, { props: { tabs: byIndex, chosen: 0, look } }).classes()).toContain('ts-' + look)
  })

  it('draws a tab from the slot and puts the after slot behind the tabs', () => {
    const w = mount(tabStrip, {
      props: { tabs: byIndex, chosen: 1 },
      slots: {
        // The slot gets the tab and whether it is chosen; the star makes that flag visible in the
        // text.
        default: ({ tab, on }: { tab: StripTab; on: boolean }) => h('i', `${tab.text}${on ? '*' : ''}`),
        after: () => h('button', { class: 'filter' }, '筛选'),
      },
    })
    expect(w.findAll('[role="tab"]').map((b) => b.text())).toEqual(['推荐', '附近*', '最新'])
    expect(w.element.lastElementChild?.className).toBe('filter')
  })
})
