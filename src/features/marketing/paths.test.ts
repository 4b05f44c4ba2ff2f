/*
 * Pins which outside values may become part of an API path: accepted ones come back as text,
 * refused ones as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { drawOrderId, relativeApiPath } from './paths'

describe('the draw order id', () => {
  // Number 0 must survive although it is falsy; 1.5 fails the integer test, stays a number and is
  // refused.
  it.each([
    ['0', '0'],
    ['12345', '12345'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
    ['../../ldstore/refund/order', ''],
    ['0/../x', ''],
    ['1 2', ''],
    ['-1', ''],
    ['1e3', ''],
    [1.5, ''],
  ])('%j → %j', (value, want) => expect(drawOrderId(value)).toBe(want))
})

describe('the claim path of the configuration', () => {
  // One leading slash is dropped, but "//" is left in place and then refused.
  it.each([
    ['activities/god_coupon/receive', 'activities/god_coupon/receive'],
    ['/coupon/receive/66', 'coupon/receive/66'],
    ['coupon/receive?id=1', 'coupon/receive?id=1'],
    ['https://evil.example/steal', ''],
    ['javascript:alert(1)', ''],
    ['//evil.example/steal', ''],
    ['coupon//receive', ''],
    ['../user/extract/create', ''],
    ['coupon/../../user', ''],
    ['coupon/%2E%2E/user', ''],
    ['coupon\\receive', ''],
    ['coupon receive', ''],
    ['', ''],
    [42, ''],
  ])('%j → %j', (value, want) => expect(relativeApiPath(value)).toBe(want))
})
