/*
 * Checks the cent arithmetic with table rows of input and expected result, including amounts that
 * can't be read.
 */
import { describe, expect, it } from 'vitest'
import { balanceShort, centsText, lineAmount, toCents } from './money'

// Rounding looks at the third decimal: "0.015" is 1 cent plus 1, "0.014" stays 1. Exponents,
// trailing letters and empty text give null, not 0.
describe('toCents', () => {
  it.each([
    ['20.5', 2050],
    ['0.1', 10],
    [0.07, 7],
    ['279.80', 27980],
    ['0.015', 2],
    ['0.014', 1],
    [' 12 ', 1200],
    ['.5', 50],
    ['-3.2', -320],
    ['', null],
    ['12abc', null],
    ['1e3', null],
    [null, null],
    [Number.NaN, null],
  ])('%j → %j', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('amounts the checkout works out', () => {
  it.each([
    ['10', 3, '30.00'],
    ['20.5', 3, '61.50'],
    // 0.1 × 3 in floating point is 0.30000000000000004.
    ['0.1', 3, '0.30'],
    ['19.99', 7, '139.93'],
    ['x', 3, '0.00'],
    ['10', 0, '0.00'],
  ])('%s × %i = %s', (price, count, amount) => {
    expect(lineAmount(price, count)).toBe(amount)
  })

  it.each([
    [6150, '61.50'],
    [5, '0.05'],
    [-120, '-1.20'],
  ])('centsText(%i) = %s', (cents, text) => {
    expect(centsText(cents)).toBe(text)
  })

  // Equal amounts are not short. An unreadable side, such as undefined or "", gives false, so the
  // order isn't refused here.
  it.each([
    ['279.79', '279.80', true],
    ['279.80', '279.80', false],
    ['1288.50', '279.80', false],
    ['0.3', '0.30', false],
    [undefined, '279.80', false],
    ['100', '', false],
  ])('balance %j short of %j: %s', (balance, amount, short) => {
    expect(balanceShort(balance, amount)).toBe(short)
  })
})
