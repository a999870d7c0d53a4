// The stand-in's shipping addresses: each member sees and changes only their own.
import { describe, it, expect, beforeEach } from 'vitest'
import { standIn, snapshot, type Harness } from './support/standIn'

let s: Harness
let one: string
// Each test gets a new server and a token for member 1, so added addresses do not carry over into
// the next test.
beforeEach(async () => {
  s = await standIn()
  one = s.token(1)
})

const region = { province: '浙江省', city: '杭州市', district: '西湖区', city_id: 330100 }
/**
 * A form that the server accepts as it stands; the fields in `over` replace its own, and an id of
 * 0 asks for a new address.
 */
const form = (over: Record<string, unknown> = {}) => ({ real_name: '禾小朔', phone: '13800000001', detail: '文三路 1 号', id: 0, address: region, is_default: 0, ...over })
const list = async (token = one, q: Record<string, unknown> = { page: 1, limit: 20 }) => (await s.call('address/list', q, token, 'GET')).data as Record<string, unknown>[]
/**
 * Checks the status itself, so a failed preparation stops the test here and not at a later,
 * unrelated expectation.
 */
const add = async (over: Record<string, unknown> = {}, token = one) => {
  const r = await s.call('address/edit', form(over), token)
  expect(r.status).toBe(200)
  return r.data.id as number
}

describe('addresses of a member', () => {
  it('adds, edits, makes default and deletes, with the default first in the list', async () => {
    const a = await add()
    const b = await add({ real_name: '第二位', is_default: 1 })
    // The second address comes first because it is the default.
    expect((await list()).map((x) => [x.id, x.is_default])).toEqual([
      [b, 1],
      [a, 0],
    ])
    expect((await s.call('address/default/set', { id: a }, one)).status).toBe(200)
    // Choosing a new default must also clear the old one, so b drops to 0.
    expect((await list()).map((x) => [x.id, x.is_default])).toEqual([
      [a, 1],
      [b, 0],
    ])
    expect((await s.call('address/default', {}, one, 'GET')).data).toMatchObject({ id: a })

    // An empty city with a city id of 0 is valid for a province that has no cities.
    const edited = await s.call('address/edit', form({ id: b, detail: '新地址', address: { province: '香港特别行政区', city: '', district: '', city_id: 0 } }), one)
    expect(edited).toMatchObject({ status: 200, msg: '修改成功', data: { id: b } })
    expect((await s.call('address/detail', { id: b }, one, 'GET')).data).toMatchObject({ detail: '新地址', province: '香港特别行政区', city_id: 0, is_default: 0 })

    expect((await s.call('address/del', { id: a }, one)).status).toBe(200)
    expect((await list()).map((x) => x.id)).toEqual([b])
    // Deleting the default does not promote another address: b is still listed, yet the default is
    // an empty object.
    expect((await s.call('address/default', {}, one, 'GET')).data).toEqual({})
  })

  it('pages by limit: twenty rows fill page 1 and page 2 is empty', async () => {
    for (let i = 0; i < 20; i++) await add({ real_name: '收货人' + i })
    // The limit is given as text here and must still count as the number 20.
    expect(await list(one, { page: 1, limit: '20' })).toHaveLength(20)
    expect(await list(one, { page: 2, limit: '20' })).toEqual([])
  })

  it('never shows the owner field', async () => {
    await add()
    expect((await list())[0]).not.toHaveProperty('uid')
  })
})

describe('another member’s address', () => {
  // member 2 owns address 1
  it.each([
    ['read', 'address/detail', { id: 1 }, 'GET'],
    ['made default', 'address/default/set', { id: 1 }, 'POST'],
    ['deleted', 'address/del', { id: 1 }, 'POST'],
    ['edited', 'address/edit', form({ id: 1 }), 'POST'],
  ] as const)('cannot be %s, and looks like one that does not exist', async (_n, path, body, method) => {
    // The stored data is compared before and after, so a refusal that had already changed
    // something would fail.
    const before = snapshot()
    // The message is the one for an unknown id, so the reply does not tell that the address
    // exists.
    expect(await s.call(path, body, one, method)).toMatchObject({ status: 400, msg: '地址不存在' })
    expect(snapshot()).toBe(before)
    expect(await list()).toEqual([])
  })

  it('stays the owner’s default when another member makes their own default', async () => {
    // Clearing the old default must be confined to the member's own rows; otherwise address 1 of
    // member 2 would lose its mark.
    await add({ is_default: 1 })
    expect((await list(s.token(2)))[0]).toMatchObject({ id: 1, is_default: 1 })
  })
})

describe('address checks', () => {
  // Each row spoils one field of a valid form. A single blank counts as no name, 101 characters is
  // one past the limit, and 440300 does not belong to the city named beside it.
  it.each([
    ['no name', { real_name: ' ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a ten-digit phone', { phone: '1380000000' }, '请输入正确的手机号码'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a detail past 100 characters', { detail: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['the placeholder region', { address: { province: '省', city: '市', district: '区', city_id: 0 } }, '请选择正确的所在地区'],
    ['a city id of another city', { address: { ...region, city_id: 440300 } }, '所在地区与城市不符'],
    ['an address that is a text', { address: '浙江省杭州市' }, '请选择所在地区'],
    ['a default flag of 2', { is_default: 2 }, '参数 is_default 超出范围'],
  ])('refuses %s', async (_n, over, msg) => {
    const before = snapshot()
    expect(await s.call('address/edit', form(over), one)).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })

  it('keeps at most fifty per member', async () => {
    // add() expects success each time, so the fiftieth address is still accepted and the
    // fifty-first is refused.
    for (let i = 0; i < 50; i++) await add()
    expect(await s.call('address/edit', form(), one)).toMatchObject({ status: 400, msg: '最多保存50个收货地址' })
  })
})
