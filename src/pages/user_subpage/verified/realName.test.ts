/*
 * Checks isDisableNextBtn from one fully valid form, with at most one field changed per row, so a
 * disabled button can be put down to that field alone.
 */
import { describe, expect, it } from 'vitest'
import { isDisableNextBtn, type RealNameState } from './realName'

const VALID: RealNameState = { name: '陈一鸣', id: '350102198807226617', phone: '13987650032', residency: '1', isAgree: true }

describe('"下一步"', () => {
  it.each([
    ['all valid', {}, false],
    ['an ID number ending in X', { id: '35010219880722661X' }, false],
    ['a name of any characters', { name: 'Chen Yiming' }, false],
    ['an empty name', { name: '' }, true],
    ['a 16-digit ID number', { id: '3501021988072266' }, true],
    ['an empty ID number', { id: '' }, true],
    ['a phone that is not a mainland mobile', { phone: 'ldh_guest' }, true],
    ['no phone', { phone: '' }, true],
    ['the agreement not ticked', { isAgree: false }, true],
    ['"非仅为中国税收居民"', { residency: '0' }, true],
  ])('%s: disabled %s', (_label, change, disabled) => {
    // The later spread wins: { residency: '0' } replaces the '1' in VALID and keeps the other four
    // fields.
    expect(isDisableNextBtn({ ...VALID, ...change })).toBe(disabled)
  })
})
