import { Tips } from '@/base/util'

// The checks and methods that the commission withdrawal page and the flexible-employment
// payout page share: the one-row method table and the amount checks, in their order.

export interface WithdrawMethod {
  id: string
  /** The number under which the server switch `withdraw_type` enables the row. */
  ids: number
  name: string
  icon: string
  color: string
}

export const WITHDRAW_METHODS: readonly WithdrawMethod[] = Object.freeze([
  { id: '0', ids: 1, name: '银行卡', icon: 'icon-yinhangqia', color: '#FE960F' },
])

/**
 * The current method: the first row the switch (a list of numbers or their texts) enables; the
 * bank card when it enables none or is not a list.
 */
export function currentMethod(switchValue: unknown): WithdrawMethod {
  const enabled = Array.isArray(switchValue) ? switchValue.map((v) => String(v).trim()) : []
  return WITHDRAW_METHODS.find((m) => enabled.includes(String(m.ids))) ?? WITHDRAW_METHODS[0]
}

/** A money text as a number; NaN for anything that is not one. */
function amountOf(value: unknown): number {
  const text = String(value ?? '').trim()
  return /^\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN
}

/**
 * The first problem of an amount, or null when it may be sent. Zero is not an amount: "0",
 * "0.0" and "0.00" are refused like an empty field, so nothing is sent that moves no money.
 */
export function amountProblem(amount: unknown, minPrice: unknown, drawPrice: unknown): string | null {
  const value = amountOf(amount)
  if (!(value > 0)) return '请填写提现金额'
  const min = Number(minPrice) || 0
  if (value < min) return `提现金额不能低于${String(minPrice)}`
  const most = amountOf(drawPrice)
  if (!(value <= most)) return `提现金额不能大于${String(drawPrice ?? '')}`
  return null
}

/** Shows the amount's problem as a toast; true when there is none. */
export function checkAmount(amount: unknown, minPrice: unknown, drawPrice: unknown): boolean {
  const problem = amountProblem(amount, minPrice, drawPrice)
  if (problem) Tips({ title: problem })
  return problem === null
}

/** The last four characters of a card number (the whole of a shorter one). */
export function lastFourOf(number: unknown): string {
  const text = typeof number === 'string' || typeof number === 'number' ? String(number) : ''
  return text.slice(-4)
}
