import type { GivenCoupon, OrderPayInfo } from '@/api/types'
import { routeTo } from '@/routes'
import { payTypeLabel } from '@/utils/payTypeMap'

// What the pay-result page shows for an answer, kept apart from the page so each rule can be
// checked on its own.

/** A points exchange. */
export const EXCHANGE_ORDER_TYPE = '20'
export const GROUP_BUY_ACTIVITY = 4

export const isPaid = (info: OrderPayInfo): boolean => Number(info.paid) === 1

/** "paid reads 0": an answer that says unpaid; before the first answer nothing reads 0. */
export const readsUnpaid = (info: OrderPayInfo): boolean =>
  info.paid !== undefined && info.paid !== null && String(info.paid) !== '' && Number(info.paid) === 0

export function payResultText(info: OrderPayInfo, orderType: string): string {
  if (orderType === EXCHANGE_ORDER_TYPE) return isPaid(info) ? '商品兑换成功' : '支付失败'
  return isPaid(info) ? '支付成功' : '支付失败'
}

export interface Fact {
  label: string
  value: string
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function failureReason(info: OrderPayInfo, msg: string): string | null {
  if (!readsUnpaid(info) || info.pay_type === 'offline' || msg === 'success') return null
  return String(info.pay_type) === '0' ? '余额不足' : '支付失败'
}

/** The facts rows, in the order the page shows them. */
export function payFacts(info: OrderPayInfo, orderType: string, msg: string): Fact[] {
  const exchange = orderType === EXCHANGE_ORDER_TYPE
  const facts: Fact[] = []
  if (exchange) facts.push({ label: '订单编号', value: text(info.group_order_sn) })
  facts.push({ label: exchange ? '兑换时间' : '下单时间', value: text(info.create_time) })
  if (exchange) facts.push({ label: '兑换方式', value: '积分兑换' })
  else facts.push({ label: '支付方式', value: payTypeLabel(info.pay_type) })
  if (exchange) facts.push({ label: '支付积分', value: text(info.integral) })
  facts.push({ label: '支付金额', value: text(info.pay_price) })
  if (Number(info.give_integral) > 0 && isPaid(info)) facts.push({ label: '赠送积分', value: text(info.give_integral) })
  const reason = failureReason(info, msg)
  if (reason) facts.push({ label: '失败原因', value: reason })
  return facts
}

/** "查看订单": the exchange record, or the order list at the tab the order belongs to. */
export function orderDetailsRoute(info: OrderPayInfo, orderType: string): string {
  if (orderType === EXCHANGE_ORDER_TYPE) return routeTo('/pages/points_mall/exchange_record', { delte: 1 })
  if (!isPaid(info)) return routeTo('/pages/users/order_list/index')
  const first = Array.isArray(info.orderList) ? info.orderList[0] : undefined
  return routeTo('/pages/users/order_list/index', { status: Number(first?.is_virtual) === 2 ? 3 : 1 })
}

export const isGroupBuyPaid = (info: OrderPayInfo): boolean => isPaid(info) && Number(info.activity_type) === GROUP_BUY_ACTIVITY

/** The first year-month-day group of a time text ("2025-1-5 10:00" gives "2025-1-5"). */
export function timeYMD(value: unknown): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(text(value))?.[0] ?? ''
}

export function couponValidity(coupon: GivenCoupon): string {
  if (Number(coupon.coupon_type) === 1) return '有效期:' + timeYMD(coupon.use_start_time) + '-' + timeYMD(coupon.use_end_time)
  if (Number(coupon.coupon_type) === 0) return '领取后' + text(coupon.coupon_time) + '天内可用'
  return ''
}

/** The list folds to two cards; only a longer list gets the toggle. */
export const FOLDED_COUPONS = 2
