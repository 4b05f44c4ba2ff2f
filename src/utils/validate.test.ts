/*
 * Runs the field validators and the price masking against tables of inputs with known answers. The
 * yes/no validators share one table, which a nested loop turns into a suite per validator and a
 * test per row. Two further suites cover what that table cannot: the time taken on very long text,
 * and masking, which takes several arguments and returns text.
 */
import { describe, expect, it } from 'vitest'
import { checkBank, checkCname, checkPhone, isEmailAvailable, isFormatPrice, isIDcardAvailable, isMoney } from './validate'

/**
 * The value is unknown because the validators test its text: the number 13800138000 passes like
 * its digits, while null and undefined become empty text and fail.
 */
type Row = [value: unknown, accepted: boolean]

/**
 * Each key becomes a suite title. Rows sit on both sides of a limit, such as 15 and 20 digits
 * around the accepted 16 to 19. The rows ending in a newline hold "$" to the very end of the text;
 * a multiline flag on the pattern would let them through.
 */
const validators: Record<string, [(value: unknown) => boolean, Row[]]> = {
  checkBank: [
    checkBank,
    [
      ['6222021234567890', true],
      ['6222021234567890123', true],
      ['622202123456789', false], // 15
      ['62220212345678901234', false], // 20
      ['6222 0212 3456 7890', false],
      ['6222-0212-3456-7890', false],
      ['622202123456789X', false],
      ['６２２２０２１２３４５６７８９０', false], // full-width digits
      ['6222021234567890\n', false],
      [6222021234567890, true],
      ['', false],
      [null, false],
    ],
  ],
  checkCname: [
    checkCname,
    [
      ['张', false],
      ['张三', true],
      ['欧阳娜娜', true],
      ['爱新觉罗溥', true],
      ['爱新觉罗溥仪', false],
      ['龥龥', true], // U+9FA5, the last one allowed
      ['龦龦', false], // U+9FA6
      ['〇二', false], // U+3007 is outside the range
      ['张 三', false],
      ['张3', false],
      ['Tom', false],
      ['张三·李', false],
    ],
  ],
  checkPhone: [
    checkPhone,
    [
      ['13800138000', true],
      ['14712345678', true],
      ['16612345678', true],
      ['19912345678', true],
      ['10012345678', false],
      ['11012345678', false],
      ['12012345678', false],
      ['23800138000', false],
      ['1380013800', false], // 10 digits
      ['138001380001', false], // 12 digits
      ['+8613800138000', false],
      ['138 0013 8000', false],
      ['13800138000\n', false],
      [13800138000, true],
      [10012345678, false],
      [undefined, false],
    ],
  ],
  isIDcardAvailable: [
    isIDcardAvailable,
    [
      ['110105491231002', true],
      ['010105491231002', false],
      ['11010519491231002X', true],
      ['11010519491231002x', true],
      ['110105194912310021', true],
      ['11010519491231002', false], // 17
      ['1101051949123100', false], // 16
      ['1101051949123100211', false], // 19
      ['1101051949123100X2', false],
      ['11010519491231002Y', false],
      ['01010519491231002X', false],
      ['11010549123100X', false],
      [110105491231002, true],
      ['', false],
    ],
  ],
  isMoney: [
    isMoney,
    [
      ['0', true],
      [0, true],
      ['0.5', true],
      ['0.05', true],
      ['12.50', true],
      [12.5, true],
      ['100', true],
      ['9.99', true],
      ['012', false],
      ['00', false],
      ['12.345', false],
      ['.5', false],
      ['0.', false],
      ['12.', false],
      ['-1', false],
      ['1,000', false],
      ['', false],
    ],
  ],
  isEmailAvailable: [
    isEmailAvailable,
    [
      ['user@example.com', true],
      ['first.last@mail.qq.com', true],
      ['a_b|c@x_y.cn', true],
      ['User01@Example.NET', true],
      ['a..b@x.cn', false],
      ['.a@x.cn', false],
      ['a.@x.cn', false],
      ['a@.x.cn', false],
      ['a@x..cn', false],
      ['a@x-y.cn', false],
      ['a@x.c', false],
      ['a@x.info', false],
      ['a@x.c1', false],
      ['a@x', false],
      ['a@@x.cn', false],
      ['@x.cn', false],
      ['用户@x.cn', false],
      ['a b@x.cn', false],
    ],
  ],
}

describe.each(Object.entries(validators))('%s', (_name, [validate, rows]) => {
  // %j prints the value as JSON, so the text "0" and the number 0 get different titles.
  it.each(rows)('%j → %s', (value, accepted) => {
    expect(validate(value)).toBe(accepted)
  })
})

// Guards the linear matching of the email pattern. The inputs run from about 200,000 to 400,000
// characters and fail late, where a pattern with several ways to split the text would backtrack
// for very long.
describe('isEmailAvailable on long input', () => {
  it.each([
    ['letters and digits without "@"', 'a1'.repeat(200_000)],
    ['many joiners with no "@"', 'a.'.repeat(100_000) + '!'],
    ['a domain that never reaches a valid ending', 'a@' + 'ab.'.repeat(100_000) + 'abcd'],
  ])('answers false at once for %s', (_label, text) => {
    // The long texts are built when the table is, so the clock covers the match and not their
    // construction.
    const started = performance.now()
    expect(isEmailAvailable(text)).toBe(false)
    expect(performance.now() - started).toBeLessThan(250)
  })
})

describe('isFormatPrice', () => {
  // The arguments form one nested tuple, so every row keeps two cells however many are given. With
  // keepLast 3, "1234567.89" has 7 whole digits: the first 4 are masked, 567 stays and .89 is put
  // back.
  it.each<[args: Parameters<typeof isFormatPrice>, masked: string]>([
    [[12345678.5], '******78.5'],
    [['12345678.25'], '******78.25'],
    [[1234], '****'],
    [['1234.56'], '****.56'],
    [['1234.56.78'], '****.56'],
    [['-1234567'], '-*****67'],
    [[''], ''],
    [[undefined], ''],
    [['6222021234567890', 0, 6, true, 4], '************7890'],
    [['1234567.89', 0, 6, true, 3], '****567.89'],
    [['1234', 0, 6, true, 4], '1234'],
    [['1234', 0, 6, true, 9], '1234'],
    [['13800138000', 3, 7], '138****8000'],
    [['12345678.5', 2], '12****78.5'],
    [['123', 2], '12*'],
    [['123456', 4, 2], '123456'],
  ])('%j → %s', (args, masked) => {
    // Spreading leaves omitted arguments to their defaults, so "-1234567" masks positions 0 to 5,
    // keeps the minus sign and ends in 67.
    expect(isFormatPrice(...args)).toBe(masked)
  })
})
