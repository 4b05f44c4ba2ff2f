import type { TipsTarget } from '@/base/util'
import type { SubOrder } from '@/features/orders/orderView'

export interface AmountRow {
  label: string
  value: string
  total?: boolean
}

const above0 = (money: unknown) => Number(money) > 0

/** The amounts, as the server sends them; postage and coupon rows only when they count. */
export function amountRows(order: Pick<SubOrder, 'total_price' | 'pay_postage' | 'coupon_price' | 'pay_price'>): AmountRow[] {
  const rows: AmountRow[] = [{ label: '商品总价：', value: '￥' + (order.total_price ?? order.pay_price) }]
  if (above0(order.pay_postage)) rows.push({ label: '运费：', value: '+￥' + order.pay_postage })
  if (above0(order.coupon_price)) rows.push({ label: '优惠券抵扣：', value: '-￥' + order.coupon_price })
  rows.push({ label: '实付款：', value: '￥' + order.pay_price, total: true })
  return rows
}

/**
 * A cancelled order is gone: back to the page below (which reloads on show), or, when the
 * details were opened on their own, to the order list in their place.
 */
export function leaveAfterCancel(pagesBelow: number, listRoute: string): TipsTarget {
  return pagesBelow > 0 ? { tab: 3, url: 1 } : { tab: 5, url: listRoute }
}
