import { checkBank, checkCname, checkPhone, isIDcardAvailable } from '@/utils/validate'

// What the two card-binding pages check alike: the holder's name, the card number, the ID
// number and the phone number, in this order, then (on submit) the agreement. Each page names
// the fields in its own wire form, so the rules read them through the page's accessors.

export interface FieldRule<F> {
  ok: (form: F) => boolean
  message: string
  /** When the rule is tested; always when left out. `next` is the submit's check. */
  applies?: (form: F, next: boolean) => boolean
}

export interface HolderFields {
  name: string
  number: string
  idNumber: string
  phone: string
}

export function holderRules<F>(holder: (form: F) => HolderFields): FieldRule<F>[] {
  return [
    { ok: (f) => checkCname(holder(f).name), message: '请填写持卡人' },
    { ok: (f) => checkBank(holder(f).number.trim()), message: '请填写正确的卡号' },
    { ok: (f) => isIDcardAvailable(holder(f).idNumber), message: '请填写正确的身份证' },
    { ok: (f) => checkPhone(holder(f).phone), message: '请填写正确的手机号码' },
  ]
}

export function agreementRule<F extends { isAgree: boolean }>(onSubmitOnly: boolean): FieldRule<F> {
  return { ok: (f) => f.isAgree, message: '请勾选协议', applies: onSubmitOnly ? (_f, next) => next : undefined }
}

/** The message of the first rule the form breaks, or null. */
export function firstFailing<F>(rules: readonly FieldRule<F>[], form: F, next: boolean): string | null {
  for (const rule of rules) {
    if ((rule.applies?.(form, next) ?? true) && !rule.ok(form)) return rule.message
  }
  return null
}

export const digitsOnly = (value: string): string => value.replace(/\D/g, '')

/** The rejection's own `message` field (a reply record), else the page's fallback text. */
export function rejectionMessage(reason: unknown, fallback: string): string {
  if (reason && typeof reason === 'object') {
    const message = (reason as Record<string, unknown>).message
    if (typeof message === 'string' && message) return message
  }
  return fallback
}
