// The balance page's buttons. Both codes come as the server sends them, number or text.

/** Signed the flexible-employment contract: the only state in which money can move. */
export const EMPLOYMENT_SIGNED = 20

export interface BalanceButtons {
  recharge: boolean
  withdraw: boolean
  /** "去申请": sign up for flexible employment first. */
  apply: boolean
  /** The one button left takes the whole width. */
  fullWidth: boolean
}

export function balanceButtons(employmentStatus: unknown, rechargeSwitch: unknown): BalanceButtons {
  if (String(employmentStatus).trim() !== String(EMPLOYMENT_SIGNED)) return { recharge: false, withdraw: false, apply: true, fullWidth: true }
  const recharge = String(rechargeSwitch).trim() !== '0'
  return { recharge, withdraw: true, apply: false, fullWidth: !recharge }
}

/** A total of the user record, or 0 when the record lacks it. */
export function totalOf(value: unknown): string | number {
  return typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? value : 0
}
