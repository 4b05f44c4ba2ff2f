import { getCardType, getLastFourDigits } from '@/base/util'
import type { BankCard, SystemConfig } from '@/types/wire'
import { textOf } from '@/utils/wire'
import type { PayMethod } from './types'

// The pay methods the checkout and the pay sheet offer, and the setting that switches each on.
// Both start from this one list; the quick-pay row shows the card it would pay with.

const METHODS: readonly Readonly<PayMethod>[] = [
  { name: '余额支付', icon: 'icon-icon-test', value: 'balance', title: '可用余额:', payStatus: 0 },
  { name: '微信支付', icon: 'icon-weixin2', value: 'hfWeixinApp', title: '微信快捷支付', payStatus: 0 },
  { name: '支付宝支付', icon: 'icon-icon34', value: 'hfAlipayApp', title: '支付宝支付', payStatus: 0 },
  { name: '快捷支付', icon: 'icon-yinhangqia', value: 'kfFastPay', title: '添加银行卡', payStatus: 0 },
]

/** The setting of the system config that turns each method on (1). */
export const METHOD_SWITCH: Readonly<Record<string, keyof SystemConfig>> = {
  balance: 'yue_pay_status',
  hfWeixinApp: 'hfpay_weixin_open',
  hfAlipayApp: 'hfpay_alipay_open',
  kfFastPay: 'hfpay_quickpay_open',
}

/** A fresh list of the methods, every one off until the switches are read. */
export function payMethodRows(): PayMethod[] {
  return METHODS.map((row) => ({ ...row }))
}

/** Turns each row on or off by its switch in the config. */
export function applySwitches(rows: PayMethod[], config: Partial<SystemConfig>): void {
  for (const row of rows) row.payStatus = Number(config[METHOD_SWITCH[row.value]]) === 1 ? 1 : 0
}

/** The quick-pay row of a list. */
export const quickPayRow = (rows: PayMethod[]): PayMethod => rows[3]

/** Shows a card on the quick-pay row (its kind, last four digits and bank); no card, the add entry. */
export function showCard(row: PayMethod, card: BankCard | null): void {
  if (!card) {
    row.title = '添加银行卡'
    row.bank_name = ''
    return
  }
  row.title = getCardType(card.type) + getLastFourDigits(card.bank_number)
  row.bank_name = textOf(card.bank_name)
}
