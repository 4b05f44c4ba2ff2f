import { agreementRule, digitsOnly, firstFailing, holderRules, type FieldRule } from '@/features/card-binding/holderRules'

export { digitsOnly, rejectionMessage } from '@/features/card-binding/holderRules'

// The card-binding form and its field check, apart from the page so the rules can be tested
// on their own. The form holds a card number, an ID number and a code: none of it is ever
// logged or stored; it lives in the page and leaves only as the binding calls' bodies.

export interface BindForm {
  name: string
  phone: string
  bank_number: string
  /** The holder's ID-card number. */
  card_id: string
  bank_name: string
  cvv2: string
  valid_day: string
  code: string
  /** 1 debit card, 2 credit card. */
  type: 1 | 2
  isAgree: boolean
  token: string
  txn_seqno: string
}

export function emptyForm(): BindForm {
  return {
    name: '',
    phone: '',
    bank_number: '',
    card_id: '',
    bank_name: '',
    cvv2: '',
    valid_day: '',
    code: '',
    type: 1,
    isAgree: false,
    token: '',
    txn_seqno: '',
  }
}

export const CREDIT_CARD = 2

const blank = (v: string) => v.trim() === ''

// In this order, which is not the order of the rows on screen.
const RULES: FieldRule<BindForm>[] = [
  ...holderRules<BindForm>((f) => ({ name: f.name, number: f.bank_number, idNumber: f.card_id, phone: f.phone })),
  { ok: (f) => !blank(f.cvv2), message: '请填写正确的信用卡CVV2', applies: (f) => f.type === CREDIT_CARD },
  { ok: (f) => !blank(f.valid_day), message: '请填写正确的信用卡有效期', applies: (f) => f.type === CREDIT_CARD },
  { ok: (f) => !blank(f.code), message: '请填写验证码', applies: (_f, next) => next },
  agreementRule<BindForm>(true),
]

/** The message of the first rule the form breaks, or null. `next` adds the submit's rules. */
export function firstProblem(form: BindForm, next: boolean): string | null {
  return firstFailing(RULES, form, next)
}

/** The body of a binding call: the form, with the credit-card fields only for a credit card. */
export function bindBody(form: BindForm): Record<string, unknown> {
  const { cvv2, valid_day, ...rest } = form
  return form.type === CREDIT_CARD ? { ...rest, cvv2, valid_day } : { ...rest }
}

/** The code button's countdown label: two digits and "s" (60s … 09s … 01s). */
export const countdownLabel = (seconds: number): string => String(seconds).padStart(2, '0') + 's'

/**
 * Whether the card list holds the card of this number. The list may mask the middle digits
 * ("6225 **** **** 6868"): then the digits it shows at both ends must match.
 */
export function listHoldsCard(list: unknown, bankNumber: string): boolean {
  const wanted = digitsOnly(bankNumber)
  if (!wanted || !Array.isArray(list)) return false
  return list.some((card) => {
    const shown = String((card as { bank_number?: unknown } | null)?.bank_number ?? '').replace(/[^\d*]/g, '')
    if (!shown.includes('*')) return shown === wanted
    const head = shown.slice(0, shown.indexOf('*'))
    const tail = shown.slice(shown.lastIndexOf('*') + 1)
    return shown.length === wanted.length && wanted.startsWith(head) && wanted.endsWith(tail) && (head + tail).length > 0
  })
}
