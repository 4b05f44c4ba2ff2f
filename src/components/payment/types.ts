import type { BankCard } from '@/types/wire'

/** One row of a pay-method list; `name` and `value` are what the sheet and the pages test. */
export interface PayMethod {
  name: string
  /** The icon-font class of the row's picture. */
  icon: string
  /** Sent as `type`: "balance", "hfWeixinApp", "hfAlipayApp", "kfFastPay" (pages' own lists also "wechat", "weixin", "alipay"). */
  value: string
  title: string
  /** The row shows when 1, as a number or as text. */
  payStatus?: number | string
  /** Quick pay only: the chosen card's bank. */
  bank_name?: string
  number?: unknown
}

/** What the pay sheet hands its page through `onChangeFun`. */
export interface PayAction {
  action?: string
  value?: unknown
}

/** Parent-pays mode, quick pay chosen (`handleKf`). */
export interface QuickPayPick {
  value: 'kfFastPay'
  user_card_id: BankCard['id']
}

export const QUICK_PAY_NAME = '快捷支付'
export const BALANCE_NAME = '余额支付'

export function isShown(row: Pick<PayMethod, 'payStatus'>): boolean {
  return row.payStatus === 1 || row.payStatus === '1'
}

/**
 * How every page that embeds the sheet answers `onChangeFun`: it runs its own method named by
 * `action` with `value` (null when the record has none), when it has one.
 */
export function runPayAction(methods: Record<string, ((value: unknown) => unknown) | undefined>, record: PayAction | undefined): void {
  const action = record?.action
  if (!action || !Object.hasOwn(methods, action)) return
  const method = methods[action]
  if (typeof method === 'function') method(record && 'value' in record ? (record.value ?? null) : null)
}
