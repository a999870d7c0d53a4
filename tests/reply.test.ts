/*
 * Checks how reply data of unknown shape is narrowed before use. rowsOf turns a value into the
 * list of its accepted entries, recordOf turns one into an object, and both answer with an empty
 * result where the shape is wrong. That lets calls be nested along a path such as express, result,
 * list without a check between the steps.
 */
import { describe, it, expect } from 'vitest'
import { isRecord, recordOf, rowsOf } from '@/utils/reply'

const order = { order_id: 'wx1', cartInfo: [{ unique: 'a' }] }

describe('reading a reply', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of records', [order, { order_id: 'wx2' }], [order, { order_id: 'wx2' }]],
    ['an empty list', [], []],
    ['entries that are not records dropped', [order, null, 3, 'x', [order], undefined, true], [order]],
    ['a record', order, []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['a text', 'wx1', []],
    ['a number', 8, []],
  ])('rows of %s', (_, data, rows) => {
    expect(rowsOf(data)).toEqual(rows)
  })

  it('keeps the entries a test passes, so a list of texts can be read', () => {
    const isText = (v: unknown): v is string => typeof v === 'string' && v !== ''
    expect(rowsOf(['退款', '', 3, null, '发错货'], isText)).toEqual(['退款', '发错货'])
    // An object with index-like keys is still not a list, so its text is not read although it
    // would pass isText.
    expect(rowsOf({ 0: '退款' }, isText)).toEqual([])
  })

  it('leaves the rows it keeps as they came, nested lists and all', () => {
    const rows = rowsOf<typeof order>([order])
    // toBe asks for the very same object; a copy with equal fields would fail here.
    expect(rows[0]).toBe(order)
    expect(rowsOf(rows[0].cartInfo)).toEqual([{ unique: 'a' }])
    const reply = { express: { result: { list: [{ status: '已签收' }, null] } } }
    expect(rowsOf(recordOf(recordOf(recordOf(reply).express).result).list)).toEqual([{ status: '已签收' }])
    // A list is no record, so recordOf gives {} for express, its result is undefined, the next
    // recordOf gives {} again, and rowsOf(undefined) ends at [].
    const broken: unknown = { express: [] }
    expect(rowsOf(recordOf(recordOf(recordOf(broken).express).result).list)).toEqual([])
  })

  it.each<[string, unknown, object, boolean]>([
    ['a record', order, order, true],
    ['an empty record', {}, {}, true],
    ['a list', [order], {}, false],
    ['null', null, {}, false],
    ['undefined', undefined, {}, false],
    ['a text', '{"order_id":"wx1"}', {}, false],
    ['a number', 0, {}, false],
  ])('record of %s', (_, data, rec, plain) => {
    expect(recordOf(data)).toEqual(rec)
    expect(isRecord(data)).toBe(plain)
  })

  it('reads a missing nested record as empty, so its fields read as absent', () => {
    const o = recordOf<{ _status?: unknown }>({ order_id: 'wx1', _status: null })
    expect(recordOf<{ _type?: number }>(o._status)._type).toBeUndefined()
    expect(recordOf<{ _type?: number }>(recordOf({ _status: { _type: 3 } })._status)._type).toBe(3)
  })
})
