/*
 * Checks which message a faulty form gets first and what a loaded record leaves in the form. Each
 * case lays a small change over one complete form, so the change alone decides the message.
 */
import { describe, expect, it } from 'vitest'
import { employmentProblem, formFromRecord, type EmploymentForm } from './employmentForm'

const FILLED: EmploymentForm = {
  name: '王晓雨',
  bank_code: '6222620910203367',
  cer_code: '11010119900307123X',
  mobile: '15000008899',
  cer_front_img: '/a.png',
  cer_reverse_img: '/b.png',
  isAgree: true,
}

describe('the sign-up checks, in their order', () => {
  // Rows with two faults pin the order: a one-character name beside an empty card number reports
  // the name. The `{}` row proves that the base form passes every check.
  it.each([
    [{ name: 'Lin' }, '请填写持卡人'],
    [{ name: '林', bank_code: '' }, '请填写持卡人'],
    [{ bank_code: '622262091020336' }, '请填写正确的卡号'],
    [{ bank_code: '', cer_code: '' }, '请填写正确的卡号'],
    [{ cer_code: '1101011990030712' }, '请填写正确的身份证'],
    [{ mobile: '1500000889' }, '请填写正确的手机号码'],
    [{ cer_front_img: '  ', cer_reverse_img: '' }, '请上传身份证正面照'],
    [{ cer_reverse_img: '' }, '请上传身份证反面照'],
    [{ isAgree: false }, '请勾选协议'],
    [{}, null],
  ])('%j → %s', (change, problem) => {
    expect(employmentProblem({ ...FILLED, ...change })).toBe(problem)
  })

  it('a loaded record without the agreement flag must tick it again', () => {
    const { isAgree: _dropped, ...record } = FILLED
    // `status` has no part in this; a missing `isAgree` is not strictly `true`, so the form loads
    // unticked.
    expect(employmentProblem(formFromRecord({ ...record, status: 10 }))).toBe('请勾选协议')
    expect(employmentProblem(formFromRecord({ ...FILLED, status: 10 }))).toBeNull()
  })

  it('keeps only the form’s own fields of a loaded record', () => {
    expect(Object.keys(formFromRecord({ ...FILLED, status: 10, uid: 9, id: 3 })).sort()).toEqual(Object.keys(FILLED).sort())
  })
})
