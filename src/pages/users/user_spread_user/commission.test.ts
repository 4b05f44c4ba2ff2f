/*
 * Tables for the commission decisions: which page a withdrawal kind opens, and which message stops
 * a transfer, with null when it may go ahead.
 */
import { describe, expect, it } from 'vitest'
import { transferProblem, withdrawRoute } from './commission'

describe('the withdrawal road', () => {
  it.each([
    [3, '/pages/users/user_cash/cashnew'],
    ['3', '/pages/users/user_cash/cashnew'],
    [1, '/pages/users/user_cash/index'],
    ['', '/pages/users/user_cash/index'],
    [null, '/pages/users/user_cash/index'],
    [undefined, '/pages/users/user_cash/index'],
  ])('a cached withdrawal kind %j opens %s', (kind, route) => expect(withdrawRoute(kind)).toBe(route))
})

describe('the transfer checks', () => {
  // Empty text is tested before the number, because Number('') is 0 and would otherwise give the
  // message for nothing to transfer.
  it.each([
    ['', '请填写提现金额'],
    [undefined, '请填写提现金额'],
    ['0.00', '暂无可转金额'],
    [0, '暂无可转金额'],
    ['-1', '暂无可转金额'],
    ['abc', '暂无可转金额'],
    ['326.80', null],
    [12.5, null],
  ])('%j → %s', (amount, problem) => expect(transferProblem(amount)).toBe(problem))
})
