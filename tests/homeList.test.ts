/*
 * Mounts the card list with single rows and checks what a card shows and raises: its cover, the
 * figure at the right, the glyph for its kind and the event sent on a tap.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import homeList from '@/components/home/homeList.vue'

/**
 * The defaults make a complete row, and o is spread last, so a case states just the fields it is
 * about.
 */
const row = (o: Record<string, unknown>) => ({ id: 1, type: 1, url: ['/a.svg', '/b.svg'], thumb_url: '', title: '标题', avatar: '/av.svg', nickname: '晨光', is_show: 1, distance: '1.2km', visits: 88, ...o })

describe('homeList cards', () => {
  it.each([
    ['the cover when there is one', { thumb_url: '/cover.svg' }, '/cover.svg'],
    ['the first picture when the cover is empty', { thumb_url: '' }, '/a.svg'],
  ])('shows %s', (_n, o, src) => {
    const w = mount(homeList, { props: { worksList: [row(o)] } })
    expect(w.find('.card-cover-img').attributes('src')).toBe(src)
  })

  // On tab 0 the figure is the distance and is_show can hide it; on the other tabs it is the visit
  // count, whatever is_show says.
  it.each([
    ['the local feed, place shown', 0, { is_show: 1 }, '1.2km', 'iconicon_location'],
    ['the local feed, place hidden', 0, { is_show: 0 }, null, null],
    ['another feed, place hidden', 1, { is_show: 0 }, '88', 'iconicon_liulanliang'],
    ['another feed, place shown', 2, { is_show: 1 }, '88', 'iconicon_liulanliang'],
  ])('%s: the figure at the right', (_n, curIndex, o, text, glyph) => {
    const w = mount(homeList, { props: { worksList: [row(o)], curIndex } })
    const fig = w.find('.card-figure')
    // A hidden place means no figure element at all, not an empty one.
    if (text === null) return expect(fig.exists()).toBe(false)
    expect(fig.text()).toBe(text)
    expect(fig.find('svg').attributes('data-glyph')).toBe(glyph)
  })

  it('marks picture and video posts by their glyph and raises goDetail with the id', async () => {
    const w = mount(homeList, { props: { worksList: [row({ id: 5, type: 1 }), row({ id: 6, type: 2 })] } })
    expect(w.findAll('.card-type').map((g) => g.attributes('data-glyph') === 'iconicon_tuwen')).toEqual([true, false])
    await w.findAll('.card')[1].trigger('click')
    // The second card is tapped, so a handler that sent the first row's id would fail.
    expect(w.emitted('goDetail')).toEqual([[6]])
  })
})
