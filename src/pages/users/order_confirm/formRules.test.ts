/*
 * Pins down with tables of sample texts what the four order form checks accept and refuse,
 * including the empty text where a check lists it.
 */
import { describe, expect, it } from 'vitest'
import { hasEmoji, isEmail, isIdCard, isMobile } from './formRules'

describe('isMobile', () => {
  it.each([
    ['13812346621', true],
    ['19912346621', true],
    ['16012346621', true],
    ['12812346621', false],
    ['1381234662', false],
    ['138123466210', false],
    ['1381', false],
    ['', false],
  ])('%s → %s', (value, ok) => expect(isMobile(value)).toBe(ok))
})

describe('isIdCard', () => {
  // Accepted are 18 characters, the last of which may be X or x, and the 15-digit form. The
  // refused rows each spoil one part: leading zero, year 0992, month 13, day 32, a stray
  // character, and a length of 16.
  it.each([
    ['330106199203154321', true],
    ['33010619920315432X', true],
    ['33010619920315432x', true],
    ['330106920315432', true],
    ['030106199203154321', false],
    ['330106099203154321', false],
    ['330106199213154321', false],
    ['330106199203324321', false],
    ['330106199203|54321', false],
    ['3301061992031543', false],
  ])('%s → %s', (value, ok) => expect(isIdCard(value)).toBe(ok))
})

describe('isEmail', () => {
  it.each([
    ['lin@landuohui.com', true],
    ['lin.xiao-duo+tag@mail.landuohui.com.cn', true],
    ['a_b@c-d.e', true],
    ['abc', false],
    ['a@b', false],
    ['a@b-c', false],
    ['.a@b.c', false],
    ['a..b@c.d', false],
    ['a@b.c.', false],
    ['a@@b.c', false],
    ['林@b.c', false],
    ['', false],
  ])('%s → %s', (value, ok) => expect(isEmail(value)).toBe(ok))

  it('answers at once on a long near-miss', () => {
    const start = performance.now()
    // The final '!' spoils an otherwise repeating domain of 120 parts, the kind of input on which
    // a backtracking pattern can slow down sharply.
    expect(isEmail('a@' + 'b.'.repeat(120) + '!')).toBe(false)
    expect(performance.now() - start).toBeLessThan(50)
  })
})

describe('hasEmoji', () => {
  // The heart, keycap and flag are each built from several code points; ™ and © must stay allowed.
  it.each([
    ['请用礼盒包装', false],
    ['尽快发货😀', true],
    ['🎁', true],
    ['❤️', true],
    ['1️⃣', true],
    ['🇨🇳', true],
    ['品牌™ ©', false],
    ['（周末送）！', false],
    ['', false],
  ])('%s → %s', (value, emoji) => expect(hasEmoji(value)).toBe(emoji))
})
