import type { LdStoreApplication } from '@/api/types'
import { picturesOf } from '@/features/store-forms/pictures'
import type { FormPrefill } from '@/features/store-forms/prefill'
import { checkPhone, isIDcardAvailable } from '@/utils/validate'
import { isRecord, textOf } from '@/utils/wire'

// The 澜朵店 application as the three forms hold it, what they send, and their step gates.

/** Kinds of applicant, as `mer_type_id` names them. */
export const MER_TYPE = { enterprise: 1, individual: 2, personal: 3 } as const
export type MerType = (typeof MER_TYPE)[keyof typeof MER_TYPE]
export type BusinessKind = typeof MER_TYPE.enterprise | typeof MER_TYPE.individual

export interface BankForm {
  bankCardImg: string[]
  bankName: string
  CNAPS: string
  bankBranchName: string
  bankCardUserName: string
  bankCard: string
}

/** The application in form shape: pictures as lists of paths, the ID number beside them. */
export interface ShopForm {
  idcard: string[]
  number: string
  name: string
  phone: string
  inviter_id: string
  mer_name: string
  mer_avatar: string[]
  mer_type_id: MerType
  biz: { image: string[] }
  bank: BankForm
  com: { contact: string; mobile: string }
}

export const BANK_FIELDS = ['bankCardImg', 'bankName', 'CNAPS', 'bankBranchName', 'bankCardUserName', 'bankCard'] as const

const emptyBank = (): BankForm => ({ bankCardImg: [], bankName: '', CNAPS: '', bankBranchName: '', bankCardUserName: '', bankCard: '' })

export function emptyForm(kind: MerType, prefill?: FormPrefill): ShopForm {
  return {
    idcard: [],
    number: '',
    name: '',
    phone: prefill?.phone ?? '',
    inviter_id: prefill?.inviter_id ?? '',
    mer_name: '',
    mer_avatar: [],
    mer_type_id: kind,
    biz: { image: [] },
    bank: emptyBank(),
    com: { contact: '', mobile: '' },
  }
}

const sub = (record: unknown, key: string): Record<string, unknown> => (isRecord(record) && isRecord(record[key]) ? record[key] : {})

/**
 * The form filled from a stored application (a correction or an upgrade): the ID pictures as
 * the list of front and back, the avatar as a list of one, the ID number from `idcard`; picture
 * fields flattened, with a missing picture left out; a record without `biz`, `bank` or `com`
 * (a personal one) gets them empty. The form's kind is the page's: an upgrade changes it.
 */
export function formFromStored(stored: unknown, kind: MerType): ShopForm {
  const data = isRecord(stored) ? stored : {}
  const idcard = sub(data, 'idcard')
  const biz = sub(data, 'biz')
  const bank = sub(data, 'bank')
  const com = sub(data, 'com')
  return {
    idcard: picturesOf([idcard.image1, idcard.image2]),
    number: textOf(idcard.number),
    name: textOf(data.name),
    phone: textOf(data.phone),
    inviter_id: textOf(data.inviter_id),
    mer_name: textOf(data.mer_name),
    mer_avatar: picturesOf(data.mer_avatar).slice(0, 1),
    mer_type_id: kind,
    biz: { image: picturesOf(biz.image) },
    bank: {
      bankCardImg: picturesOf(bank.bankCardImg),
      bankName: textOf(bank.bankName),
      CNAPS: textOf(bank.CNAPS),
      bankBranchName: textOf(bank.bankBranchName),
      bankCardUserName: textOf(bank.bankCardUserName),
      bankCard: textOf(bank.bankCard),
    },
    com: { contact: textOf(com.contact), mobile: textOf(com.mobile) },
  }
}

function idcardOf(form: ShopForm) {
  return { image1: form.idcard[0] ?? '', image2: form.idcard[1] ?? '', number: form.number }
}

/** The personal application: these fields and no other. */
export function personalBody(form: ShopForm): LdStoreApplication {
  return {
    phone: form.phone,
    mer_name: form.mer_name,
    name: form.name,
    mer_avatar: form.mer_avatar[0] ?? '',
    idcard: idcardOf(form),
    mer_type_id: MER_TYPE.personal,
    inviter_id: form.inviter_id,
  }
}

/**
 * The individual-business or enterprise application: the application's own fields only, so
 * what a loaded application carried for the server (its state, its records) never goes back.
 */
export function businessBody(form: ShopForm, kind: BusinessKind, isSalesUpgrade: string): LdStoreApplication {
  const body: LdStoreApplication = {
    phone: form.phone,
    name: form.name,
    number: form.number,
    mer_name: form.mer_name,
    mer_avatar: form.mer_avatar[0] ?? '',
    mer_type_id: kind,
    inviter_id: form.inviter_id,
    is_sales_upgrade: isSalesUpgrade,
    idcard: idcardOf(form),
    biz: { image: [...form.biz.image] },
    bank: { ...form.bank, bankCardImg: [...form.bank.bankCardImg] },
  }
  if (kind === MER_TYPE.enterprise) body.com = { contact: form.com.contact, mobile: form.com.mobile }
  return body
}

/**
 * Every field is filled: not missing or null, no empty list, no text that is empty or blanks
 * only; any other value counts as filled.
 */
export function areAllValuesNotEmpty(record: Record<string, unknown>): boolean {
  return Object.values(record).every((v) => {
    if (v === undefined || v === null) return false
    if (Array.isArray(v)) return v.length > 0
    if (typeof v === 'string') return v.trim() !== ''
    return true
  })
}

const identityFilled = (form: ShopForm) => form.idcard.length === 2 && form.phone !== '' && form.number !== '' && form.name !== ''
const storeFilled = (form: ShopForm) => form.mer_avatar.length > 0 && form.mer_name !== ''

/** Personal form: "下一步" (step 0) and "提交审核" (step 1). */
export const personalGates = {
  next: identityFilled,
  submit: storeFilled,
}

/**
 * The four-step form's button gate for a step: the licence, the identity, the settlement
 * account (its six fields, so a branch must have been chosen) and the store (with the manager
 * of an enterprise).
 */
export function businessGate(form: ShopForm, step: number, kind: BusinessKind): boolean {
  switch (step) {
    case 0:
      return form.biz.image.length > 0
    case 1:
      return identityFilled(form)
    case 2:
      return areAllValuesNotEmpty(Object.fromEntries(BANK_FIELDS.map((f) => [f, form.bank[f]])))
    case 3:
      return storeFilled(form) && (kind !== MER_TYPE.enterprise || areAllValuesNotEmpty({ contact: form.com.contact, mobile: form.com.mobile }))
    default:
      return false
  }
}

/** The first failed check on leaving the identity step, or "" when it may be left. */
export function identityProblem(form: ShopForm, checkThePhone: boolean): string {
  if (!isIDcardAvailable(form.number)) return '身份证格式不对'
  if (checkThePhone && !checkPhone(form.phone)) return '手机格式不对'
  return ''
}

/** The enterprise form's check before it sends: the store manager's phone. */
export function submitProblem(form: ShopForm, kind: BusinessKind): string {
  if (kind === MER_TYPE.enterprise && !checkPhone(form.com.mobile)) return '手机格式不对'
  return ''
}
