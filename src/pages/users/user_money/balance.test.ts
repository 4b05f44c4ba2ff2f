/*
 * Tables for the two functions behind the balance page: which buttons an employment status and a
 * recharge switch give, and what a total shows when the record lacks it. Status and switch appear
 * as numbers and as text, since both forms must lead to the same buttons.
 */
import { describe, expect, it } from 'vitest'
import { balanceButtons, totalOf } from './balance'

describe('the balance page’s buttons', () => {
  it.each([
    ['signed, recharge on', 20, '1', { recharge: true, withdraw: true, apply: false, fullWidth: false }],
    ['signed as text, recharge on as a number', '20', 1, { recharge: true, withdraw: true, apply: false, fullWidth: false }],
    ['signed, recharge off as text', 20, '0', { recharge: false, withdraw: true, apply: false, fullWidth: true }],
    ['signed, recharge off as a number', '20', 0, { recharge: false, withdraw: true, apply: false, fullWidth: true }],
    ['registered, contract not signed', 10, '1', { recharge: false, withdraw: false, apply: true, fullWidth: true }],
    ['not registered', 0, '1', { recharge: false, withdraw: false, apply: true, fullWidth: true }],
    ['no record yet', undefined, '1', { recharge: false, withdraw: false, apply: true, fullWidth: true }],
  ])('%s', (_name, status, recharge, buttons) => {
    expect(balanceButtons(status, recharge)).toEqual(buttons)
  })

  // Text passes through unchanged, which keeps the trailing zero of 1288.50; a missing or empty
  // value becomes the number 0.
  it.each([
    ['1288.50', '1288.50'],
    [0, 0],
    [undefined, 0],
    ['', 0],
    [null, 0],
  ])('a total %j shows %j', (value, shown) => expect(totalOf(value)).toBe(shown))
})
