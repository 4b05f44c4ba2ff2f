import { agreementRule, firstFailing, holderRules, type FieldRule } from '@/features/card-binding/holderRules'

// The payout-card form of the flexible-employment service, under the service's own field names.
// It binds a debit card in one step, without a code; the fields it does not fill still travel,
// empty, as the service expects the whole record. Like the card binding page's form it holds a
// card number and an ID number: never logged or stored, sent only as the binding call's body.

export interface EmploymentCardForm {
  name: string
  mobile: string
  /** The card number. */
  bank_code: string
  /** The holder's ID-card number. */
  cer_code: string
  bank_name: string
  cvv2: string
  valid_day: string
  code: string
  type: 1
  isAgree: boolean
  token: string
  txn_seqno: string
  bank_type: 1
}

export function emptyEmploymentForm(): EmploymentCardForm {
  return {
    name: '',
    mobile: '',
    bank_code: '',
    cer_code: '',
    bank_name: '',
    cvv2: '',
    valid_day: '',
    code: '',
    type: 1,
    isAgree: false,
    token: '',
    txn_seqno: '',
    bank_type: 1,
  }
}

const RULES: FieldRule<EmploymentCardForm>[] = [
  ...holderRules<EmploymentCardForm>((f) => ({ name: f.name, number: f.bank_code, idNumber: f.cer_code, phone: f.mobile })),
  agreementRule<EmploymentCardForm>(false),
]

/** The message of the first rule the form breaks, or null. */
export function employmentFormProblem(form: EmploymentCardForm): string | null {
  return firstFailing(RULES, form, true)
}
