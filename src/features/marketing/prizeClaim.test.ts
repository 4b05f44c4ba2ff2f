/*
 * Exercises the life of a prize claim: checking the form, building the body that is sent,
 * prefilling from the default address, and wording the records. The prize type drives most of it,
 * since the same required-field list decides both what is checked and what goes into the body. The
 * expected messages are exact, so a reordered rule list or a changed label fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  claimBody,
  claimProblem,
  couponStatusText,
  couponUsable,
  defaultAddressOf,
  emptyClaim,
  isClickable,
  prizeStatusText,
  validateCardId,
  validateMobile,
  type ClaimForm,
} from './prizeClaim'

/**
 * Starts from an empty claim, so a row names just the fields it is about and the others are "" and
 * count as missing.
 */
const form = (fields: Partial<ClaimForm>): ClaimForm => ({ ...emptyClaim(), ...fields })
const goods = { name: '林小朵', mobile: '13812346621', address: '浙江省杭州市西湖区文三路 90 号' }
/**
 * The ID number splits as 330106 area, 1992 year, 03 month, 15 day, 432 sequence and 1 as the last
 * character; the failing rows below alter one of these parts.
 */
const cash = { name: '林小朵', card_id: '330106199203154321', bank_no: '6225880137706868', openbank: '招商银行' }

describe('the checks of a claim, first failure first', () => {
  // Missing fields are reported before malformed ones: the first row has the bad mobile "x", yet
  // the name message wins because name heads the goods list. Turning checkMobile off skips the
  // mobile format alone; the ID number of a cash prize is checked either way.
  it.each([
    ['goods, no name before anything else', 11, { mobile: 'x' }, true, '请输入姓名'],
    ['goods, no mobile', 11, { name: 'a', address: 'b' }, true, '请输入手机号'],
    ['goods, no address', 11, { name: 'a', mobile: '13812346621' }, true, '请输入收货地址'],
    ['goods, a mobile with a space after it', 11, { ...goods, mobile: '13812346621 ' }, true, '请输入有效的手机号'],
    ['goods, second digit 2', 11, { ...goods, mobile: '12812346621' }, true, '请输入有效的手机号'],
    ['goods, a sign in the mobile', 11, { ...goods, mobile: '1381234-621' }, true, '请输入有效的手机号'],
    ['goods, mobile not checked on the records page', 11, { ...goods, mobile: '123' }, false, ''],
    ['goods, complete', 11, goods, true, ''],
    ['cash, no ID number', 10, { name: 'a' }, true, '请输入身份证号'],
    ['cash, no bank card', 10, { name: 'a', card_id: '1' }, true, '请输入银行卡账号'],
    ['cash, no opening bank', 10, { ...cash, openbank: '' }, true, '请输入开户行'],
    ['cash, 17 characters', 10, { ...cash, card_id: '33010619920315432' }, true, '请输入有效的身份证号'],
    ['cash, checked on the records page too', 10, { ...cash, card_id: '330106199213154321' }, false, '请输入有效的身份证号'],
    ['cash, complete', 10, cash, true, ''],
    ['cash, type as text', '10', { name: 'a' }, true, '请输入身份证号'],
    ['coupon, nothing checked', 5, {}, true, ''],
  ])('%s', (_label, type, fields, checkMobile, problem) => {
    expect(claimProblem(form(fields), type, { checkMobile })).toBe(problem)
  })

  // The refused rows are, in order, 17 characters, month 13, day 32, an area starting with 0, and
  // a year beginning with 21.
  it.each([
    ['330106199203254321', true],
    ['33010619920325432x', true],
    ['33010619920325432X', true],
    ['33010619920315432', false],
    ['330106199213154321', false],
    ['330106199203324321', false],
    ['030106199203154321', false],
    ['330106219203154321', false],
  ])('ID number %s → %s', (id, valid) => expect(validateCardId(id)).toBe(valid))

  it.each([
    ['13812346621', true],
    ['19900000000', true],
    ['12812346621', false],
    ['1381234662', false],
    ['138123466210', false],
  ])('mobile %s → %s', (m, valid) => expect(validateMobile(m)).toBe(valid))
})

describe('the body of a claim', () => {
  it('holds all nine keys; fields the type does not ask for go out empty', () => {
    // Filled for both kinds at once, plus a delivery number neither kind asks for, so anything
    // carried over from the wrong kind would show up in the body.
    const typed = form({ ...goods, ...cash, delivery_no: 'SF1' })
    expect(claimBody(typed, 11, 8801)).toEqual({ id: '8801', ...goods, card_id: '', bank_no: '', openbank: '', delivery_company: '', delivery_no: '' })
    expect(claimBody(typed, 10, '9')).toEqual({ id: '9', ...cash, mobile: '', address: '', delivery_company: '', delivery_no: '' })
    // Type 5 has no required-field list, so nothing is copied from the form: the nine keys remain,
    // and the id "1" is the one value that is not empty.
    expect(Object.keys(claimBody(typed, 5, 1))).toHaveLength(9)
    expect(Object.values(claimBody(typed, 5, 1)).filter(Boolean)).toEqual(['1'])
  })
})

describe('the default address', () => {
  // Parts are joined without separators, so an entry with no street runs from district straight
  // into detail. The flag counts as default as the number 1 or the text "1".
  it.each([
    ['the first default entry', { list: [{ is_default: 0, real_name: 'x' }, { is_default: 1, real_name: '林', phone: '138', province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '90 号' }] }, { name: '林', mobile: '138', address: '浙江省杭州市西湖区文新街道90 号' }],
    ['a missing street joins the rest', { list: [{ is_default: '1', real_name: '林', phone: '138', province: '浙江省', city: '宁波市', district: '鄞州区', detail: '588 号' }] }, { name: '林', mobile: '138', address: '浙江省宁波市鄞州区588 号' }],
    ['no default entry', { list: [{ is_default: 0 }] }, null],
    ['an empty list', { list: [] }, null],
    ['no data', null, null],
  ])('%s', (_label, data, want) => expect(defaultAddressOf(data)).toEqual(want))
})

describe('record texts', () => {
  it.each([
    [0, '待补充资料'],
    [1, '待发放'],
    ['2', '已发放'],
    [7, '未知状态'],
    [undefined, '未知状态'],
  ])('goods prize status %s → %s', (status, text) => expect(prizeStatusText(status)).toBe(text))

  // With no coupon record the two answers differ on purpose: the text falls back to expired while
  // the prize still counts as usable. An unknown status such as 9 gives the same text but is not
  // usable.
  it.each([
    [{ status: 0 }, '去使用', true],
    [{ status: 1 }, '已使用', false],
    [{ status: 2 }, '已过期', false],
    [{ status: 9 }, '已过期', false],
    [undefined, '已过期', true],
  ])('coupon %j → %s, usable %s', (info, text, usable) => {
    expect([couponStatusText(info), couponUsable(info)]).toEqual([text, usable])
  })

  // Both conditions are needed: a coupon prize with status 0 opens no form.
  it.each([
    [{ type: 11, status: 0 }, true],
    [{ type: 10, status: '0' }, true],
    [{ type: 11, status: 1 }, false],
    [{ type: 5, status: 0 }, false],
  ])('%j opens the form: %s', (record, clickable) => expect(isClickable(record)).toBe(clickable))
})
