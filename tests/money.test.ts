/*
 * Checks the decimal helpers and the two input validators against tables of cases. Add, Mul and
 * Div are compared with toBe, so a result that is off by one float step fails, while Sub is held
 * to a text whose decimals count as well.
 */
import { describe, it, expect } from 'vitest'
import { $h, Add, Sub, Mul, Div } from '@/utils/money'
import { util } from '@/utils/util'
import { isMoney, checkPhone } from '@/utils/validate'

describe('$h decimal arithmetic', () => {
  it('is the same object on $util', () => {
    expect(util.$h).toBe($h)
  })

  it.each([
    ['Add', Add, 0.1, 0.2, 0.3],
    ['Add', Add, 0.7, 0.1, 0.8],
    ['Add', Add, '1.005', '2', 3.005],
    ['Add', Add, -0.1, 0.3, 0.2],
    ['Add', Add, 1e-7, 2e-7, 3e-7],
    ['Mul', Mul, 19.9, 3, 59.7],
    ['Mul', Mul, 1.1, 1.1, 1.21],
    ['Mul', Mul, '0.07', 100, 7],
    ['Mul', Mul, -2.5, 0.3, -0.75],
    ['Div', Div, 0.3, 0.1, 3],
    ['Div', Div, 0.69, 0.3, 2.3],
    ['Div', Div, 1, 3, 1 / 3],
    ['Div', Div, 10, 4, 2.5],
  ])('%s(%s, %s) is exactly %s', (_n, fn, a, b, want) => {
    // The rows mix numbers and texts, so the casts only quiet the type check; the values reach the
    // helper unchanged.
    expect(fn(a as never, b as never)).toBe(want)
  })

  it('the plain float operations really miss these', () => {
    expect(0.1 + 0.2).not.toBe(0.3)
    expect(19.9 * 3).not.toBe(59.7)
    expect(0.3 / 0.1).not.toBe(3)
  })

  // The text has as many decimals as the longer operand: 1.25 less 0.05 is '1.20'. Trailing zeros
  // of a text operand don't count, so '520.00' less '19.9' is '500.1'.
  it.each([
    [0.3, 0.1, '0.2'],
    [1.25, 0.05, '1.20'],
    [10, 3, '7'],
    [5, 7.5, '-2.5'],
    ['520.00', '19.9', '500.1'],
    [0.3, 0.3, '0.0'],
  ])('Sub(%s, %s) is the text %s', (a, b, want) => {
    expect(Sub(a, b)).toBe(want)
  })

  it.each([
    ['Add', () => Add('abc', 1)],
    ['Mul', () => Mul(2, 'x')],
    ['Div', () => Div('', 'y')],
  ])('%s of a non-number is NaN', (_n, run) => {
    expect(run()).toBeNaN()
  })

  it('Sub of a non-number is the text NaN', () => {
    expect(Sub('x', 1)).toBe('NaN')
  })
})

describe('validate', () => {
  it.each(['0', '0.5', '0.05', '0.00', '5.5', '100', '12.34', 12, 0])('isMoney accepts %s', (v) => {
    expect(isMoney(v)).toBe(true)
  })
  it.each(['', '00', '012', '-1', '1.234', '10.', '.5', '1.2.3', ' 5', '5 ', 'abc', null, undefined])('isMoney refuses %j', (v) => {
    expect(isMoney(v)).toBe(false)
  })

  // Eleven digits as text or number pass, but not with 2 in second place.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    [13800000001, true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['', false],
    [null, false],
  ])('checkPhone(%j) is %s', (v, want) => {
    expect(checkPhone(v)).toBe(want)
  })
})
