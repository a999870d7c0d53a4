// The stand-in's money module: whole cents, never below zero, a ledger row per change.
import { describe, it, expect, beforeEach } from 'vitest'
import { resetAreas } from '../server/areas'
import { balanceOf, centsText, ledgerOf, move, toCents } from '../server/features/wallet/money'

beforeEach(() => resetAreas())

describe('money texts', () => {
  it.each([
    ['9.9', 990],
    ['12.00', 1200],
    ['0.01', 1],
    ['520', 52000],
    [' 3.5 ', 350],
    ['1.005', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['.5', null],
  ])('toCents(%j) is %j', (text, cents) => {
    expect(toCents(text)).toBe(cents)
  })

  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [990, '9.90'],
    [52000, '520.00'],
    [-250, '-2.50'],
  ])('centsText(%d) is %s', (c, text) => {
    expect(centsText(c)).toBe(text)
  })
})

describe('moving money', () => {
  it('starts from the seeded balances, each with its ledger row', () => {
    expect([balanceOf(1), balanceOf(2), balanceOf(3)]).toEqual([52000, 800, 0])
    expect(ledgerOf(1)).toMatchObject([{ uid: 1, delta: 52000, kind: 'recharge', balance: 52000 }])
  })

  it('writes a row with the balance after each change, down to exactly zero', () => {
    move(2, -300, 'gift', '赠送礼物：咖啡')
    const last = move(2, -500, 'gift', '赠送礼物：冰淇淋')
    expect(last).toMatchObject({ uid: 2, delta: -500, kind: 'gift', title: '赠送礼物：冰淇淋', balance: 0, at: expect.any(Number) })
    expect(balanceOf(2)).toBe(0)
    expect(ledgerOf(2).map((r) => r.balance)).toEqual([800, 500, 0])
  })

  it('refuses to go below zero and then changes nothing', () => {
    expect(() => move(2, -801, 'gift', 'x')).toThrow('余额不足')
    expect(() => move(3, -1, 'gift', 'x')).toThrow('余额不足')
    expect(balanceOf(2)).toBe(800)
    expect(ledgerOf(2)).toHaveLength(1)
    expect(ledgerOf(3)).toEqual([])
  })

  it.each([[0.5], [-9.9], [0], [Number.NaN]])('takes only whole, non-zero cents: %d', (delta) => {
    expect(() => move(1, delta, 'gift', 'x')).toThrow()
    expect(balanceOf(1)).toBe(52000)
  })
})
