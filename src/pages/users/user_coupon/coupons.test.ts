/*
 * Runs the coupon helpers over the loose values a server may send: numbers as text, empty text,
 * null and absent fields. The label cases go through `withLabelMark` and then `labelLit`, since
 * the second reads the mark that the first sets.
 */
import { describe, expect, it } from 'vitest'
import { datePart, isMembersCoupon, isUsable, kindLabel, labelLit, withLabelMark } from './coupons'

describe('coupon kinds', () => {
  // Unknown and absent types fall back to the goods label. 'toString' is there because a plain
  // lookup would find the method every object inherits; the own-key test turns it away.
  it.each([
    [{ coupon: { type: 0 } }, '店铺券'],
    [{ coupon: { type: 1 } }, '商品券'],
    [{ coupon: { type: 11 } }, '品类券'],
    [{ coupon: { type: 10 } }, '通用券'],
    [{ coupon: { type: 12 } }, '跨店券'],
    [{ coupon: { type: '12' } }, '跨店券'],
    [{ coupon: { type: 2 } }, '商品券'],
    [{ coupon: {} }, '商品券'],
    [{ coupon: null }, '商品券'],
    [{}, '商品券'],
    [{ coupon: { type: 'toString' } }, '商品券'],
  ])('%j reads %s', (coupon, label) => {
    expect(kindLabel(coupon)).toBe(label)
  })
})

describe('coupon states', () => {
  // `Number('')` and `Number(null)` are both 0, the usable status, so those two have to be
  // excluded by name. `undefined` becomes NaN and fails without help.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('status %j is usable: %s', (status, usable) => {
    expect(isUsable({ status: status as number })).toBe(usable)
  })

  it('send_type 5 is a members coupon', () => {
    expect(isMembersCoupon({ coupon: { send_type: 5 } })).toBe(true)
    expect(isMembersCoupon({ coupon: { send_type: 0 } })).toBe(false)
    expect(isMembersCoupon({})).toBe(false)
  })

  it.each([
    ['a usable store coupon', { status: 0, coupon: { type: 0 } }, true],
    ['a used store coupon', { status: 1, coupon: { type: 0 } }, false],
    ['a usable goods coupon', { status: 0, coupon: { type: 1 } }, true],
    ['an expired general coupon', { status: 2, coupon: { type: 10 } }, false],
  ])('the kind label of %s is lit: %s', (_name, coupon, lit) => {
    expect(labelLit(withLabelMark(coupon))).toBe(lit)
  })
})

describe('datePart', () => {
  // The text is trimmed before it is split, otherwise the leading space would make the first piece
  // empty. A number gives '' even when its digits look like a date.
  it.each([
    ['2025-11-01 00:00:00', '2025-11-01'],
    ['2025-12-31T23:59:59', '2025-12-31'],
    ['2025-12-31', '2025-12-31'],
    [' 2025-01-02 08:00 ', '2025-01-02'],
    [undefined, ''],
    [20251101, ''],
  ])('%j → %j', (value, date) => {
    expect(datePart(value)).toBe(date)
  })
})
