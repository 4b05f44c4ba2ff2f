// Field validators shared by the card-binding, real-name and store-application forms.
// Every rule is anchored at both ends and tested on the value's text, so a number from a
// form field is tested by its decimal digits.

const asText = (value: unknown): string => String(value ?? '')

const BANK_CARD = /^\d{16,19}$/
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,5}$/
const MAINLAND_MOBILE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^[1-9]\d{14}(\d{2}[\dXx])?$/
const MONEY = /(^[1-9]([0-9]+)?(\.[0-9]{1,2})?$)|(^(0){1}$)|(^[0-9]\.[0-9]([0-9])?$)/
// Runs of letters and digits joined by single "_", "|" or "."; a joiner can never be part of
// a run, so there is only one way to split the text and matching stays linear in its length.
const EMAIL_PART = '[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*'
const EMAIL = new RegExp(`^${EMAIL_PART}@${EMAIL_PART}\\.[A-Za-z]{2,3}$`)

/** A bank-card number: 16 to 19 digits and nothing else (no blanks). */
export function checkBank(value: unknown): boolean {
  return BANK_CARD.test(asText(value))
}

/** A Chinese name: 2 to 5 characters between U+4E00 and U+9FA5. */
export function checkCname(value: unknown): boolean {
  return CHINESE_NAME.test(asText(value))
}

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export function checkPhone(value: unknown): boolean {
  return MAINLAND_MOBILE.test(asText(value))
}

/** An ID number: 15 digits, or 17 digits and a digit, "X" or "x"; never a leading 0. */
export function isIDcardAvailable(value: unknown): boolean {
  return ID_NUMBER.test(asText(value))
}

/** An amount with at most two decimals and no leading zero (0 and 0.5 pass, 012 does not). */
export function isMoney(value: unknown): boolean {
  return MONEY.test(asText(value))
}

export function isEmailAvailable(value: unknown): boolean {
  return EMAIL.test(asText(value))
}

const mask = (text: string) => text.replace(/\d/g, '*')

/**
 * Masks digits of the whole-number part of a number, e.g. a balance shown as "******68.5"
 * or a card number as "************1234" (keepLast 4). The fraction is never masked.
 */
export function isFormatPrice(value: unknown, start = 0, end = 6, front = true, keepLast = 0): string {
  const [whole = '', fraction = ''] = asText(value).split('.')
  let result: string
  if (keepLast > 0) {
    const k = whole.length - keepLast
    result = k > 0 ? mask(whole.slice(0, k)) + whole.slice(k) : whole
  } else if (front) {
    // Characters before `start` stay in front unmasked; with `start` past `end` nothing is masked.
    result = whole.slice(0, start) + mask(whole.slice(start, end)) + whole.slice(Math.max(start, end))
  } else {
    result = mask(whole.slice(end, start)) + whole.slice(end)
  }
  return fraction ? `${result}.${fraction}` : result
}
