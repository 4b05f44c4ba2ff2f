/*
 * Compares the pay-type table with a second list arranged by label, then tries the label lookup
 * with numbers, text and unusable codes.
 */
import { describe, expect, it } from 'vitest'
import { payTypeLabel, payTypeMap } from './payTypeMap'

const expected: Record<string, number[]> = {
  微信: [1, 2, 3, 6, 10, 11, 12, 16, 17, 18],
  支付宝: [4, 5, 7, 8, 9, 13, 14, 15],
  快捷支付: [19],
  '连连-支付宝APP': [20],
  '连连-支付宝H5': [21],
  '连连-微信APP': [22],
  '连连-微信H5': [23],
  '连连-快捷支付': [24],
}
/**
 * Turns the list into one row per code, such as [4, '支付宝'].
 */
const rows = Object.entries(expected).flatMap(([label, codes]) => codes.map((code) => [code, label] as const))

describe('payTypeMap', () => {
  it('covers exactly the codes 1 to 24', () => {
    // Sorting exposes a code that is missing or listed twice above; the key count then rules out
    // extra entries in the table.
    expect(rows.map(([code]) => code).sort((a, b) => a - b)).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
    expect(Object.keys(payTypeMap)).toHaveLength(24)
  })

  it.each(rows)('code %s reads %s, as a number and as text', (code, label) => {
    expect(payTypeMap[code]).toBe(label)
    expect(payTypeLabel(code)).toBe(label)
    expect(payTypeLabel(String(code))).toBe(label)
  })

  // Text must match a key exactly, so '3' is found but ' 3' and '03' are not; null and undefined
  // are looked up as an empty string.
  it.each([0, 25, -1, 1.5, '', ' 3', '03', 'offline', 'constructor', '__proto__', null, undefined])(
    'any other code (%j) reads 余额',
    (code) => {
      expect(payTypeLabel(code)).toBe('余额')
    },
  )
})
