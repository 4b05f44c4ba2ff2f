/*
 * Tables for the withdrawal amount, whose checks run in the order no amount, too low, too high,
 * and for the method picked from the server switch.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, currentMethod } from './checks'

describe('the withdrawal amount', () => {
  it.each([
    ['', '100', '326.80', '请填写提现金额'],
    ['0', '0', '326.80', '请填写提现金额'],
    ['0.0', '0', '326.80', '请填写提现金额'],
    ['0.00', '0', '326.80', '请填写提现金额'],
    ['abc', '0', '326.80', '请填写提现金额'],
    ['99.99', '100.00', '326.80', '提现金额不能低于100.00'],
    ['326.81', '100.00', '326.80', '提现金额不能大于326.80'],
    // Before the summary has come there is nothing to draw from.
    ['100', '100', undefined, '提现金额不能大于'],
    ['100', '100.00', '326.80', null],
    ['326.80', '100.00', '326.80', null],
    ['0.01', 0, '0.01', null],
  ])('%j with least %j and withdrawable %j → %s', (amount, min, draw, problem) => {
    // An undefined `draw` reads as NaN, and no amount is at most NaN, so 100 is refused with a
    // message that ends without a figure.
    expect(amountProblem(amount, min, draw)).toBe(problem)
  })
})

describe('the current withdrawal method', () => {
  it.each([
    [[1, 2], '0'],
    [['1'], '0'],
    [[2], '0'],
    [[], '0'],
    [undefined, '0'],
    ['1', '0'],
  ])('switch %j → the bank card', (value, id) => {
    // The table has one row, so [2] gives '0' by the fallback and [1, 2] by a match.
    expect(currentMethod(value).id).toBe(id)
  })
})
