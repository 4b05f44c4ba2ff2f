/*
 * Pins the pure rules of the card-binding form without mounting a page: the message the field
 * check returns, the body a call sends, and the digit, countdown, rejection and list-matching
 * helpers. The check's rows lay their change over a form that passes the first step, so the
 * expected message comes from that change.
 */
import { describe, expect, it } from 'vitest'
import { bindBody, countdownLabel, digitsOnly, emptyForm, firstProblem, listHoldsCard, rejectionMessage, type BindForm } from './bindForm'

/**
 * Passes the first step as a debit card; code stays empty and isAgree false, so the same form
 * fails as soon as next is true.
 */
const VALID: BindForm = { ...emptyForm(), name: '林小朵', bank_number: '6217000130045678', card_id: '330106199203154321', phone: '13812346621' }

describe('the field check', () => {
  // The third column is next: false is the check before requesting a code, true adds the code and
  // the agreement. Rows with two faults pin the order, as phone '1' is reported before the missing
  // CVV2.
  it.each([
    ['a Latin name', { name: 'Lin' }, false, '请填写持卡人'],
    ['a one-character name', { name: '林' }, false, '请填写持卡人'],
    ['a 15-digit card number', { bank_number: '621700013004567' }, false, '请填写正确的卡号'],
    ['a bad ID number', { card_id: '0123' }, false, '请填写正确的身份证'],
    ['a bad phone', { phone: '12812346621' }, false, '请填写正确的手机号码'],
    ['a credit card without CVV2 (tested before the expiry)', { type: 2 }, false, '请填写正确的信用卡CVV2'],
    ['a credit card without expiry', { type: 2, cvv2: '123' }, false, '请填写正确的信用卡有效期'],
    ['a credit card with blank details', { type: 2, cvv2: '  ', valid_day: '1228' }, false, '请填写正确的信用卡CVV2'],
    ['a complete debit card, for the code', {}, false, null],
    ['a debit card with old credit-card fields left blank', { cvv2: '', valid_day: '' }, false, null],
    ['the submit without a code', {}, true, '请填写验证码'],
    ['the submit without the agreement', { code: '123456' }, true, '请勾选协议'],
    ['the submit complete', { code: '123456', isAgree: true }, true, null],
    ['the first failing rule wins: the phone before the CVV2', { type: 2, phone: '1' }, false, '请填写正确的手机号码'],
  ] as const)('%s → %s', (_name, change, next, message) => {
    expect(firstProblem({ ...VALID, ...change }, next)).toBe(message)
  })
})

describe('the body of a binding call', () => {
  it('carries the credit-card details only for a credit card', () => {
    expect(bindBody({ ...VALID, type: 2, cvv2: '123', valid_day: '1228' })).toMatchObject({ type: 2, cvv2: '123', valid_day: '1228' })
    // The credit-card fields are filled on purpose: a debit body must lack the keys themselves,
    // not carry them empty.
    const debit = bindBody({ ...VALID, cvv2: '999', valid_day: '0101' })
    expect(debit).not.toHaveProperty('cvv2')
    expect(debit).not.toHaveProperty('valid_day')
    expect(Object.keys(debit).sort()).toEqual(['bank_name', 'bank_number', 'card_id', 'code', 'isAgree', 'name', 'phone', 'token', 'txn_seqno', 'type'])
  })
})

describe('small rules', () => {
  it.each([
    ['6217 0001-3004 5678', '6217000130045678'],
    ['abc', ''],
  ])('digitsOnly(%j) → %j', (from, to) => expect(digitsOnly(from)).toBe(to))

  it.each([
    [60, '60s'],
    [10, '10s'],
    [9, '09s'],
    [1, '01s'],
  ])('countdownLabel(%i) → %s', (s, label) => expect(countdownLabel(s)).toBe(label))

  // Only a message property counts; a bare string, an object with msg and null fall back to the
  // given text.
  it.each([
    [{ status: 410000, message: '请登录' }, '请登录'],
    ['请求失败', '信息有误'],
    [{ msg: '未登录' }, '信息有误'],
    [null, '信息有误'],
  ])('rejectionMessage(%j) → %s', (reason, text) => expect(rejectionMessage(reason, '信息有误')).toBe(text))
})

describe('finding the card in a card list', () => {
  const NUMBER = '6225880137706868'
  // '6225 **** **** 6868' strips to 16 characters, as long as the wanted number, and its ends 6225
  // and 6868 are compared. Sixteen stars have the right length too but show no digit, so they
  // match nothing.
  it.each([
    ['the whole number', [{ bank_number: NUMBER }], true],
    ['a masked number with matching ends', [{ bank_number: '6225 **** **** 6868' }], true],
    ['a masked number with other ends', [{ bank_number: '6225 **** **** 1234' }], false],
    ['another card', [{ bank_number: '4367421234567896' }], false],
    ['only stars', [{ bank_number: '****************' }], false],
    ['not a list', { bank_number: NUMBER }, false],
    ['a list of odd entries', [null, 7, {}], false],
  ])('%s', (_name, list, expected) => {
    expect(listHoldsCard(list, NUMBER)).toBe(expected)
  })
})
