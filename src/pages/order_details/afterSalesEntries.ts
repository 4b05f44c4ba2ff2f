import { navigateTo } from '@/platform/router'
import { applyRoute, usableId } from '@/features/after-sales/refundView'
import { stayRoute } from './stay'

// The order details' ways into the after-checkout pages: the unpaid-order page of an unpaid
// order's group, and the refund application of a paid order.

interface OrderFacts {
  order_id?: unknown
  group_order_id?: unknown
  paid?: unknown
  status?: unknown
  refund_status?: unknown
}

/** A paid order may be refunded while no refund is under way or done. */
export function canApplyRefund(order: OrderFacts): boolean {
  return Number(order.paid) === 1 && Number(order.refund_status ?? 0) === 0 && Number(order.status) !== -1 && usableId(order.order_id)
}

export function openRefundApply(order: OrderFacts): void {
  if (canApplyRefund(order) && usableId(order.order_id)) void navigateTo({ url: applyRoute(order.order_id) })
}

export function openStay(order: OrderFacts): void {
  if (usableId(order.group_order_id)) void navigateTo({ url: stayRoute(order.group_order_id) })
}
