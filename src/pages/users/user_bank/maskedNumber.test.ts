/*
 * Checks that dots and tail together cover a card number: 19 characters leave 15 dots, grouped 4,
 * 4, 4 and 3, before the last four.
 */
import { describe, expect, it } from 'vitest'
import { getMaskedGroups, visibleTail } from './maskedNumber'

describe('the dots of a card number', () => {
  it.each([
    ['6225880137706868', ['••••', '••••', '••••'], '6868'],
    ['6222021001116245124', ['••••', '••••', '••••', '•••'], '5124'],
    ['***************5124', ['••••', '••••', '••••', '•••'], '5124'],
    ['1234', [], '1234'],
    ['12', [], '12'],
    ['', [], ''],
    [undefined, [], ''],
  ])('%j → %j then %j', (number, groups, tail) => {
    expect(getMaskedGroups(number)).toEqual(groups)
    expect(visibleTail(number)).toBe(tail)
  })
})
