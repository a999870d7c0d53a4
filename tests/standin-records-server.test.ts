// What the stand-in writes into its records: times in the shop's zone
// whatever the host's, money as two-decimal text, and the personal centre's
// order badges counted from the member's orders.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { standIn, type Harness } from './support/standIn'
import { clock, nowSec } from '../server/core'
import { move } from '../server/features/wallet/money'
import { shopTime } from '../server/time'

const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => Date.UTC(y, mo - 1, d, h, mi, s) / 1000

describe('the shop clock', () => {
  it.each([
    [at(2026, 12, 31, 16, 30, 5), 'Y-m-d H:i:s', '2027-01-01 00:30:05'],
    [at(2026, 12, 31, 16, 30, 5), 'Y年m月', '2027年01月'],
    [at(2026, 12, 31, 15, 59, 59), 'Y-m-d H:i', '2026-12-31 23:59'],
    [at(2026, 3, 1, 2, 5), 'H:i', '10:05'],
    [at(2026, 3, 1, 2, 5), 'H:00', '10:00'],
    [at(2026, 3, 1, 2, 5), 'Y-m', '2026-03'],
  ])('%i as %j reads %j', (sec, pattern, text) => {
    expect(shopTime(sec, pattern)).toBe(text)
  })
})

describe('the records a member reads', () => {
  let s: Harness
  let one: string
  const zone = process.env.TZ
  beforeEach(async () => {
    // a host far from the shop: its own clock must not show through
    process.env.TZ = 'America/Los_Angeles'
    s = await standIn()
    one = s.token(1)
  })
  afterEach(() => {
    clock.offsetSec = 0
    if (zone === undefined) delete process.env.TZ
    else process.env.TZ = zone
  })

  it('one recharge shows the same shop time in the bills, their month heading and the gold-coin ledger', async () => {
    // later than every seeded row: 2099-01-31 17:03 UTC is 2099-02-01 01:03 in the shop
    clock.offsetSec = at(2099, 1, 31, 17, 3) - nowSec()
    one = s.token(1)
    move(1, 1000, 'recharge', '金币充值')
    const bills = await s.call('spread/commission', { page: 1, limit: 10, type: 2 }, one, 'GET')
    expect(bills.status).toBe(200)
    expect(bills.data[0].time).toBe('2099年02月')
    expect(bills.data[0].list[0]).toMatchObject({ title: '金币充值', add_time: '2099-02-01 01:03', pm: 1, number: '10.00' })
    const ledger = await s.call('user/users_details', { uid: 1, page: 1, limit: 10 }, one)
    expect(ledger.data.list[0]).toMatchObject({ title: '金币充值', time: '2099-02-01 01:03:00', number: '10.00' })
  })

  it('money is two-decimal text alike in the user record and the ledger', async () => {
    const user = await s.call('user', undefined, one, 'GET')
    const ledger = await s.call('user/users_details', { uid: 1, page: 1, limit: 10 }, one)
    expect(user.data.now_money).toMatch(/^\d+\.\d\d$/)
    expect(ledger.data.now_money).toBe(user.data.now_money)
    for (const row of ledger.data.list) expect(row.number).toMatch(/^\d+\.\d\d$/)
  })

  it('the order badges are the member’s orders counted by state', async () => {
    const mine: { type: number }[] = await s.test('orders', { uid: '1' })
    const count = (...types: number[]) => mine.filter((o) => types.includes(o.type)).length
    const user = await s.call('user', undefined, one, 'GET')
    expect(user.data.orderStatusNum).toEqual({
      unpaid_count: count(0, 9),
      unshipped_count: count(1),
      received_count: count(2),
      evaluated_count: count(3),
      refund_count: count(-1, -2),
    })
    // the seed has orders waiting for shipment, so 待发货 carries a badge
    expect(user.data.orderStatusNum.unshipped_count).toBeGreaterThan(0)
    const data = await s.call('order/data', undefined, one, 'GET')
    expect(data.data).toMatchObject(user.data.orderStatusNum)
  })
})
