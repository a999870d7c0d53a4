/*
 * Checks how the three coupon shapes, those on offer, those a member holds and those checkout can
 * use, are turned into what a card shows: wording, validity and which parts are grey. Each group
 * starts from a small builder with plain defaults, changes the field under test and compares the
 * card. For offers, the two rules for taking a coupon are checked beside the card, since they do
 * not always agree.
 */
import { describe, expect, it } from 'vitest'
import { canReceive, issuedCard, receivable, usableCard, userCard } from '@/components/shop/coupons'
import type { IssuedCoupon, UsableCoupon, UserCoupon } from '@/api/types'

/**
 * The cast lets null through, which the declared type does not allow but the first table covers.
 */
const offer = (is_use: IssuedCoupon['is_use'] | null): IssuedCoupon =>
  ({ id: 1, title: '满减', coupon_price: '5.00', use_min_price: '50.00', type: 1, start_time: '', end_time: '2027.01.01', is_use }) as IssuedCoupon

describe('a coupon on offer', () => {
  // [is_use, button, left grey, kind grey, button grey, receivable, shown in the product row]
  it.each([
    [0, '立即领取', false, false, false, true, true],
    [undefined, '立即领取', false, false, false, true, true],
    [null, '立即领取', false, false, false, true, true],
    [1, '已领取', true, true, true, false, false],
    [true, '已领取', true, true, true, false, false],
    [2, '已领完', true, true, true, false, false],
    [3, '立即领取', true, false, false, true, false],
    [-1, '立即领取', true, false, false, true, false],
  ] as const)('is_use %s', (isUse, button, left, kind, grey, canTake, inRow) => {
    const c = offer(isUse)
    expect(issuedCard(c)).toMatchObject({ buttonText: button, greyLeft: left, greyKind: kind, greyButton: grey })
    // The two rules part ways at 3 and -1: the left side is grey and the product row leaves the
    // coupon out, yet the button stays live and the coupon can still be taken.
    expect(receivable(c)).toBe(canTake)
    expect(canReceive(c)).toBe(inRow)
  })

  it('words kind, name and validity', () => {
    expect(issuedCard({ ...offer(0), type: 0, start_time: '2026.12.01' })).toMatchObject({
      price: '5.00', minPrice: '50.00', kind: '通用劵', title: '满减', validity: '2026.12.01-2027.01.01',
    })
    // The text '0' is worded differently from the number 0 above, so the type of the value matters
    // here.
    expect(issuedCard({ ...offer(0), type: '0' }).kind).toBe('商品券')
  })
})

describe('a coupon the member holds', () => {
  // The overrides are spread last, so a test names only the field it is about.
  const held = (o: Partial<UserCoupon>): UserCoupon =>
    ({ coupon_price: '3.00', use_min_price: '0.00', applicable_type: 1, coupon_title: '店铺券', _add_time: '2026.12.01', _end_time: '2026.12.31', _type: 1, _msg: '可使用', ...o })
  // Here 0 and '0' mean the same and both grey the whole card; 1 and 2 leave it in colour.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
  ])('_type %s greys the card: %s', (type, grey) => {
    expect(userCard(held({ _type: type }))).toMatchObject({ greyLeft: grey, greyKind: grey, greyButton: grey, buttonText: '可使用', kind: '品类券', validity: '2026.12.01-2026.12.31' })
  })
})

describe('a coupon checkout can use', () => {
  const usable = (o: Partial<UsableCoupon>): UsableCoupon => ({ id: 7, coupon_title: '下单券', coupon_price: '2.00', use_min_price: '10.00', ...o })
  // A use_title with text wins over the tile's wording, an empty one does not, and without either
  // the button says 立即使用. An is_use of 1 greys the button alone.
  it.each([
    [{}, '立即使用', '立即使用', false],
    [{}, undefined, '立即使用', false],
    [{ is_use: 1, use_title: '不使用' }, '立即使用', '不使用', true],
    [{ is_use: 0, use_title: '' }, '立即使用', '立即使用', false],
  ] as const)('%o with %s', (o, tile, button, grey) => {
    expect(usableCard(usable(o), tile)).toMatchObject({ buttonText: button, greyButton: grey, greyLeft: false, greyKind: false })
  })
})
