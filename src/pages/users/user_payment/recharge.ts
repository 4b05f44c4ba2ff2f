import { payLink } from '@/components/payment/payRoads'
import { isMoney } from '@/utils/validate'
import { isRecord, textOf } from '@/utils/wire'

// The recharge page's decisions, apart from the page: which amount may be sent, and what a
// recharge start's reply (the flat form) leads to.

export const AMOUNT_REFUSED = '充值金额金额不能为0！'

/** A money amount above 0: "-5", "1e9", "0.001", "abc", "0" and "0.00" are refused. */
export function rechargeAmountOk(money: unknown): boolean {
  const text = typeof money === 'string' ? money.trim() : typeof money === 'number' ? String(money) : ''
  return isMoney(text) && Number(text) > 0
}

export type RechargeStep =
  | { road: 'balance'; message: string }
  | { road: 'link'; url: string }
  /** A link road whose link is missing: nothing could be opened. */
  | { road: 'noLink' }
  | { road: 'sms'; orderToken: string }
  | { road: 'none' }

export function rechargeStep(data: unknown, message: unknown, isIos: boolean): RechargeStep {
  const reply = isRecord(data) ? data : {}
  const type = textOf(reply.type)
  switch (type) {
    case 'balance':
      return { road: 'balance', message: textOf(message) }
    case 'hfAlipayApp':
    case 'hfWeixinApp': {
      const link = textOf(reply.config).trim()
      return link ? { road: 'link', url: payLink(link, type, isIos) } : { road: 'noLink' }
    }
    case 'kfFastPay':
      return { road: 'sms', orderToken: textOf(reply.order_token) }
    default:
      return { road: 'none' }
  }
}
