import { checkBank, checkCname, checkPhone, isIDcardAvailable } from '@/utils/validate'
import { isRecord, textOf } from '@/utils/wire'

// The flexible-employment sign-up form and its checks, in the order "绑定" runs them.

export interface EmploymentForm {
  name: string
  bank_code: string
  cer_code: string
  mobile: string
  cer_front_img: string
  cer_reverse_img: string
  isAgree: boolean
}

export const emptyEmploymentForm = (): EmploymentForm => ({
  name: '',
  bank_code: '',
  cer_code: '',
  mobile: '',
  cer_front_img: '',
  cer_reverse_img: '',
  isAgree: false,
})

/**
 * A saved registration taken as the form: its own fields only (what the next save sends), and
 * the agreement ticked only where the record says so in as many words.
 */
export function formFromRecord(record: unknown): EmploymentForm {
  const r = isRecord(record) ? record : {}
  return {
    name: textOf(r.name),
    bank_code: textOf(r.bank_code),
    cer_code: textOf(r.cer_code),
    mobile: textOf(r.mobile),
    cer_front_img: textOf(r.cer_front_img),
    cer_reverse_img: textOf(r.cer_reverse_img),
    isAgree: r.isAgree === true,
  }
}

const RULES: readonly [(f: EmploymentForm) => boolean, string][] = [
  [(f) => checkCname(f.name), '请填写持卡人'],
  [(f) => checkBank(f.bank_code), '请填写正确的卡号'],
  [(f) => isIDcardAvailable(f.cer_code), '请填写正确的身份证'],
  [(f) => checkPhone(f.mobile), '请填写正确的手机号码'],
  [(f) => f.cer_front_img.trim() !== '', '请上传身份证正面照'],
  [(f) => f.cer_reverse_img.trim() !== '', '请上传身份证反面照'],
  [(f) => f.isAgree === true, '请勾选协议'],
]

/** The first check that fails, or null. */
export function employmentProblem(form: EmploymentForm): string | null {
  return RULES.find(([passes]) => !passes(form))?.[1] ?? null
}

/** What the save sends: the form's own fields, nothing of the record it was loaded from. */
export function saveBody(form: EmploymentForm): EmploymentForm {
  return { ...form }
}

/** The card number as typed, digits alone. */
export { digitsOnly } from '@/features/card-binding/holderRules'
