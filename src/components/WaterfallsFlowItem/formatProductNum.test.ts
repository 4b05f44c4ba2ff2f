/*
 * Pins the rounding edges of the count: 1499 falls to 1k, 1500 rises to 2k, and 9999 reads 10k,
 * not 1.0w.
 */
import { describe, expect, it } from 'vitest'
import { formatProductNum } from './formatProductNum'

describe('formatProductNum', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1k'],
    [1499, '1k'],
    [1500, '2k'],
    [9999, '10k'],
    [10000, '1.0w'],
    [10500, '1.1w'],
    [12345, '1.2w'],
    [99999, '10.0w'],
  ])('%d reads %s', (n, shown) => {
    expect(formatProductNum(n)).toBe(shown)
  })
})
