import { checkPhone, isIDcardAvailable } from '@/utils/validate'

// The real-name form's rules: the field errors (set when a field changes) and when "下一步"
// stays disabled.

export const TAX_RESIDENT_ONLY = '1'

export const RADIO_ITEMS = Object.freeze([
  { name: '1', value: '仅为中国税收居民' },
  { name: '0', value: '非仅为中国税收居民' },
])

export interface RealNameState {
  name: string
  id: string
  phone: string
  residency: string
  isAgree: boolean
}

export const nameError = (name: string) => name === ''
export const idNumberError = (id: string) => !isIDcardAvailable(id)
export const phoneNumberError = (phone: string) => !checkPhone(phone)

/** Disabled while a field is empty or wrong, the agreement is not ticked, or the user is not a tax resident of China only. */
export function isDisableNextBtn(s: RealNameState): boolean {
  return (
    s.name === '' ||
    nameError(s.name) ||
    s.id === '' ||
    idNumberError(s.id) ||
    s.phone === '' ||
    phoneNumberError(s.phone) ||
    !s.isAgree ||
    s.residency !== TAX_RESIDENT_ONLY
  )
}
