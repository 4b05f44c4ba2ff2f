import { routeTo } from '@/routes'

// The commission and transfer pages' decisions.

/** 3, as number or text: the commission is paid out through flexible employment. */
export function paidThroughEmployment(withdrawType: unknown): boolean {
  return String(withdrawType ?? '').trim() === '3'
}

export function withdrawRoute(withdrawType: unknown): string {
  return routeTo(paidThroughEmployment(withdrawType) ? '/pages/users/user_cash/cashnew' : '/pages/users/user_cash/index')
}

/**
 * What stops a transfer of the given amount, in this order, or null. The amount is the server's
 * withdrawable commission: one that reads as no positive number is nothing to transfer either.
 */
export function transferProblem(amount: unknown): string | null {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  if (text === '') return '请填写提现金额'
  const n = Number(text)
  if (!Number.isFinite(n) || n <= 0) return '暂无可转金额'
  return null
}
