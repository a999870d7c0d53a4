// The region picker: its columns always show one path through the tree, and a
// confirmation takes the names at the reported positions.
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { useRegionPicker } from '@/components/region/useRegionPicker'
import regionPicker from '@/components/region/regionPicker.vue'
import { envelope, fakeServer, type Answer } from './support/fakeServer'
import { loginAs } from './support/page'
import { settle } from './support/settle'

/**
 * Without a third argument the key c is absent, while an empty list is kept. So 'a' has no list at
 * all and 'B' has an empty one, two shapes the picker has to read.
 */
const node = (n: string, v: number, c?: unknown[]) => (c ? { n, v, c } : { n, v })
// [A{A1{a,b},A2{c}},B{}]
const TREE = [node('A', 1, [node('A1', 11, [node('a', 111), node('b', 112)]), node('A2', 12, [node('c', 121)])]), node('B', 2, [])]

/**
 * Waits for the tree before returning, so the columns are already filled when a test makes its
 * first move. The component tests below use the same picker object as a prop.
 */
async function loaded(tree: unknown = TREE) {
  loginAs()
  const server = fakeServer({ city_list: envelope(200, 'ok', tree) })
  const p = useRegionPicker()
  await p.getCityList()
  return { p, sent: server.sent }
}

describe('region picker columns', () => {
  it('loads the tree once and fills the columns from the first province and its first city', async () => {
    const { p, sent } = await loaded()
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/api/city_list']])
    expect(p.multiArray.value).toEqual([['A', 'B'], ['A1', 'A2'], ['a', 'b']])
    expect(p.multiIndex.value).toEqual([0, 0, 0])
  })

  it('follows column 1 within the province at column 0', async () => {
    const { p } = await loaded()
    // Column 2 is first moved to 'b' at index 1. When column 1 then goes to A2, column 2 holds
    // only 'c', so its index must drop to 0 or it would point past the end.
    p.bindMultiPickerColumnChange(2, 1)
    p.bindMultiPickerColumnChange(1, 1)
    expect(p.multiArray.value).toEqual([['A', 'B'], ['A1', 'A2'], ['c']])
    expect(p.multiIndex.value).toEqual([0, 1, 0])
  })

  it('empties columns 1 and 2 for a province without cities, and confirms its name alone', async () => {
    const { p } = await loaded()
    p.bindMultiPickerColumnChange(1, 1)
    // Column 1 stood at 1 before the province changed. Both lower indexes return to 0 even though
    // their columns are now empty.
    p.bindMultiPickerColumnChange(0, 1)
    expect(p.multiArray.value).toEqual([['A', 'B'], [], []])
    expect(p.multiIndex.value).toEqual([1, 0, 0])
    // Positions in empty columns give empty names, and the missing city gives the id 0 rather than
    // undefined.
    expect(p.bindRegionChange([1, 0, 0])).toEqual({ province: 'B', city: '', district: '', cityId: 0 })
  })

  it('gives the chosen city’s id and starts afresh after every confirmation', async () => {
    const { p } = await loaded()
    p.bindMultiPickerColumnChange(1, 1)
    // The names come from the path A, A2, c, and cityId is the v of the city node, here 12, not
    // the district's 121.
    expect(p.bindRegionChange([0, 1, 0])).toEqual({ province: 'A', city: 'A2', district: 'c', cityId: 12 })
    // Confirming rebuilds the columns from the first province, so the next opening does not start
    // from the region just chosen.
    expect(p.multiArray.value).toEqual([['A', 'B'], ['A1', 'A2'], ['a', 'b']])
    expect(p.multiIndex.value).toEqual([0, 0, 0])
    expect(p.valueRegion.value).toEqual([0, 0, 0])
  })

  it('after choosing the second province, a move of column 1 follows the province shown, not the one chosen', async () => {
    const tree = [TREE[0], node('C', 3, [node('C1', 31, [node('x', 311)]), node('C2', 32, [node('y', 321)])])]
    const { p } = await loaded(tree)
    p.bindMultiPickerColumnChange(0, 1)
    p.bindMultiPickerColumnChange(1, 1)
    expect(p.bindRegionChange([1, 1, 0])).toMatchObject({ province: 'C', city: 'C2', district: 'y', cityId: 32 })
    // The confirmation of C put the columns back to A, so index 1 in column 1 now means A2 with
    // 'c'. Had the picker kept C as its province, this would show C2 with 'y'.
    p.bindMultiPickerColumnChange(1, 1)
    expect(p.multiArray.value[2]).toEqual(['c'])
  })

  // A number is turned into its text, so 7 is shown as '7', and null becomes an empty entry. A
  // missing child list is read like an empty one.
  it.each([
    ['a city without a district list', [node('A', 1, [node('A1', 11)])], [['A'], ['A1'], []]],
    ['names that are not texts', [{ n: 7, v: 1, c: [{ n: null, v: 2 }] }], [['7'], [''], []]],
  ])('reads %s as empty entries', async (_n, tree, columns) => {
    const { p } = await loaded(tree)
    expect(p.multiArray.value).toEqual(columns)
    expect(p.bindRegionChange([0, 0, 0]).district).toBe('')
  })

  it.each([
    ['an empty tree', envelope(200, 'ok', [])],
    ['a tree that is no list', envelope(200, 'ok', { n: 'A' })],
    ['a failed load', envelope(500, '服务繁忙')],
    ['no reply', 'no-reply' as const],
  ])('%s leaves the columns empty', async (_n, reply: Answer) => {
    loginAs()
    fakeServer({ city_list: reply })
    const p = useRegionPicker()
    await p.getCityList()
    // There are still three columns, each empty, so code that reads columns by position keeps
    // working after a failed load.
    expect(p.multiArray.value).toEqual([[], [], []])
    expect(p.bindRegionChange([0, 0, 0])).toEqual({ province: '', city: '', district: '', cityId: 0 })
  })
})

describe('the picker component', () => {
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  it('opens at the first entries every time, also after another region was chosen', async () => {
    const { p } = await loaded()
    const chosen: unknown[] = []
    // The slot's content is what opens the picker, and confirmed regions are gathered through the
    // onConfirm prop.
    w = mount(regionPicker, { props: { picker: p, onConfirm: (c: unknown) => chosen.push(c) }, slots: { default: '<span class="pick">选择</span>' }, attachTo: document.body })
    await w.find('.pick').trigger('click')
    await settle()
    const picker = () => w!.findComponent(Picker)
    // The picker's values are positions written as text, not names or ids, so two entries with the
    // same name stay apart.
    expect(picker().props('modelValue')).toEqual(['0', '0', '0'])
    // The event is raised by hand in the shape the component listens to, with -1 as the position
    // for columns that hold no entry.
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, -1, -1] })
    await settle()
    expect(picker().props('columns')).toEqual([[{ text: 'A', value: '0' }, { text: 'B', value: '1' }], [], []])
    // The -1 positions must be read as no choice, which gives the province alone and cityId 0.
    picker().vm.$emit('confirm', { selectedIndexes: [1, -1, -1] })
    await settle()
    expect(chosen).toEqual([{ province: 'B', city: '', district: '', cityId: 0 }])

    // moved but not confirmed, then opened again: the first province and its path
    await w.find('.pick').trigger('click')
    picker().vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, -1, -1] })
    // Cancelling leaves the moved columns unconfirmed, so it is the next opening that has to show
    // the first path again.
    picker().vm.$emit('cancel', {})
    await w.find('.pick').trigger('click')
    await settle()
    expect(picker().props('modelValue')).toEqual(['0', '0', '0'])
    expect(picker().props('columns')[2]).toEqual([{ text: 'a', value: '0' }, { text: 'b', value: '1' }])
  })

  it('says so in the picker when there is no tree', async () => {
    const { p } = await loaded([])
    w = mount(regionPicker, { props: { picker: p }, slots: { default: '<span class="pick">选择</span>' }, attachTo: document.body })
    await w.find('.pick').trigger('click')
    await settle()
    // The whole document is searched, so the text is found wherever the popup is placed.
    expect(document.body.textContent).toContain('暂无地区数据')
  })
})
