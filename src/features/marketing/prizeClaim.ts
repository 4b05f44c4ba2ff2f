import type { PrizeClaim } from '@/api/types'
import { checkPhone } from '@/utils/validate'
import { isRecord, listOf, numberOf, textOf } from '@/utils/wire'

// A won prize waits for the data its kind needs before it is sent out. The claim popup of the
// lucky draw and the records page both fill, check and send it through these.

export const PRIZE_TYPE = { coupon: 5, cash: 10, goods: 11 } as const
export const PRIZE_STATUS = { waiting: 0, toSend: 1, sent: 2 } as const

export type ClaimField = Exclude<keyof PrizeClaim, 'id'>
export type ClaimForm = { [K in keyof PrizeClaim]-?: string }

/** Every field of a claim, in the order the body carries them. */
export const CLAIM_KEYS = ['id', 'name', 'card_id', 'bank_no', 'openbank', 'mobile', 'address', 'delivery_company', 'delivery_no'] as const

/** The required fields by prize type, in the order they are checked. */
export const VALIDATION_RULES: Record<number, readonly ClaimField[]> = {
  [PRIZE_TYPE.cash]: ['name', 'card_id', 'bank_no', 'openbank'],
  [PRIZE_TYPE.goods]: ['name', 'mobile', 'address'],
}

const LABELS: Record<string, string> = {
  name: '姓名',
  card_id: '身份证号',
  bank_no: '银行卡账号',
  openbank: '开户行',
  mobile: '手机号',
  address: '收货地址',
  delivery_company: '物流公司',
  delivery_no: '物流单号',
}

/** The label of a field as the messages name it; an unknown key stands for itself. */
export function getFieldLabel(key: string): string {
  return LABELS[key] ?? key
}

/** 11 digits, the first 1, the second 3 to 9. */
export function validateMobile(value: string): boolean {
  return checkPhone(value)
}

/** 18 characters: area, a year of 18xx–20xx, month, day, sequence and a check digit or X. */
export function validateCardId(value: string): boolean {
  return /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/.test(value)
}

export function emptyClaim(id: string | number = ''): ClaimForm {
  const form = Object.fromEntries(CLAIM_KEYS.map((k) => [k, ''])) as ClaimForm
  form.id = textOf(id)
  return form
}

export function requiredFields(type: unknown): readonly ClaimField[] {
  return VALIDATION_RULES[numberOf(type, NaN)] ?? []
}

/**
 * The first thing wrong with a claim, as the toast words it, or "" when it may be sent. The
 * records page does not check the mobile number; the popup does.
 */
export function claimProblem(form: ClaimForm, type: unknown, opts: { checkMobile: boolean }): string {
  for (const field of requiredFields(type)) {
    if (!form[field]) return '请输入' + getFieldLabel(field)
  }
  const kind = numberOf(type, NaN)
  if (opts.checkMobile && kind === PRIZE_TYPE.goods && !validateMobile(form.mobile)) return '请输入有效的手机号'
  if (kind === PRIZE_TYPE.cash && !validateCardId(form.card_id)) return '请输入有效的身份证号'
  return ''
}

/**
 * The body of a claim: all nine keys, the fields the prize's type asks for as typed and every
 * other one empty, so what was typed or prefilled for another kind never goes out with it.
 */
export function claimBody(form: ClaimForm, type: unknown, id: string | number): PrizeClaim & ClaimForm {
  const asked = new Set<string>(requiredFields(type))
  const body = emptyClaim(id)
  for (const key of CLAIM_KEYS) if (key !== 'id' && asked.has(key)) body[key] = form[key]
  return body
}

export interface DefaultAddress {
  name: string
  mobile: string
  address: string
}

/** The parts of an address joined without separators, a missing part empty. */
export function addressLine(address: Record<string, unknown>): string {
  return ['province', 'city', 'district', 'street', 'detail'].map((k) => textOf(address[k])).join('')
}

/** The first default entry of an address-list reply's data, as the claim fills it; null without one. */
export function defaultAddressOf(data: unknown): DefaultAddress | null {
  const list = listOf(isRecord(data) ? data.list : undefined)
  const found = list.find((a) => numberOf(a.is_default, 0) === 1)
  return found ? { name: textOf(found.real_name), mobile: textOf(found.phone), address: addressLine(found) } : null
}

/** Status texts of a goods prize. */
export function prizeStatusText(status: unknown): string {
  const texts: Record<number, string> = { 0: '待补充资料', 1: '待发放', 2: '已发放' }
  return texts[numberOf(status, NaN)] ?? '未知状态'
}

/** The coupon of a coupon prize: 0 unused, 1 used, 2 expired; none counts as expired. */
export function couponStatusText(couponInfo: unknown): string {
  const texts: Record<number, string> = { 0: '去使用', 1: '已使用', 2: '已过期' }
  return (isRecord(couponInfo) && texts[numberOf(couponInfo.status, NaN)]) || '已过期'
}

/** A coupon prize leads to the activity goods while its coupon is unused, or when it has none. */
export function couponUsable(couponInfo: unknown): boolean {
  return !isRecord(couponInfo) || numberOf(couponInfo.status, NaN) === 0
}

/** A cash or goods prize waiting for the winner's data opens the form. */
export function isClickable(record: { type?: unknown; status?: unknown }): boolean {
  const type = numberOf(record.type, NaN)
  return numberOf(record.status, NaN) === PRIZE_STATUS.waiting && (type === PRIZE_TYPE.cash || type === PRIZE_TYPE.goods)
}
