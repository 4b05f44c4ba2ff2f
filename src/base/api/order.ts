import request from '@/utils/request'
import { basePath } from './index'
import type {
  ApiRecord,
  OrderConfirmInput,
  OrderCounts,
  OrderPayStart,
  PagedList,
  PageQuery,
  RefundApplyInput,
  RefundBackGoodsInput,
} from './types'

// The storefront base's order functions: checkout, the order list and its actions, after-sales.
// Every one needs a login.

/** The badge counts of the user centre's order shortcuts. */
export function orderData() {
  return request.get<OrderCounts>(basePath('orderData'))
}

export function getOrderConfirm(data: OrderConfirmInput) {
  return request.post<ApiRecord>(basePath('getOrderConfirm'), { ...data })
}

/** Creates the order from the checkout's payload; the reply names the pay road. */
export function createOrder(payload: ApiRecord) {
  return request.post<OrderPayStart>(basePath('createOrder'), { ...payload })
}

/**
 * One page of orders. `status`: -1 (or absent) all, 0 to pay (group orders, one payment across
 * stores), 1 to ship, 2 to receive, 3 to review, -3 with a refund in progress or done.
 */
export function getOrderList(data: PageQuery & { status?: number }) {
  return request.get<PagedList<ApiRecord>>(basePath('getOrderList'), { ...data })
}

export function getOrderDetail(id: number | string) {
  return request.get<ApiRecord>(basePath('getOrderDetail', id))
}

/** An unpaid group order with its sub-orders, one per store. */
export function getGroupOrderDetail(id: number | string) {
  return request.get<ApiRecord>(basePath('getGroupOrderDetail', id))
}

/** Cancels an unpaid group order. */
export function orderCancel(groupOrderId: number | string) {
  return request.post<ApiRecord>(basePath('orderCancel', groupOrderId))
}

/** Confirms that a shipped order has arrived. */
export function orderTake(id: number | string) {
  return request.post<ApiRecord>(basePath('orderTake', id))
}

export function orderDel(id: number | string) {
  return request.post<ApiRecord>(basePath('orderDel', id))
}

/** The refund reasons the refund form offers, a list of texts. */
export function getRefundReason() {
  return request.get<string[]>(basePath('getRefundReason'))
}

export function refundApply(orderId: number | string, data: RefundApplyInput) {
  return request.post<{ refund_order_id: number }>(basePath('refundApply', orderId), { ...data })
}

/** One page of after-sales orders; `type` 1 those in progress, 2 those settled, absent for all. */
export function getRefundList(data: PageQuery & { type?: number }) {
  return request.get<PagedList<ApiRecord>>(basePath('getRefundList'), { ...data })
}

export function getRefundDetail(id: number | string) {
  return request.get<ApiRecord>(basePath('getRefundDetail', id))
}

/** Withdraws an after-sales application while it is in review or waiting for the goods. */
export function refundCancel(id: number | string) {
  return request.post<ApiRecord>(basePath('refundCancel', id))
}

export function refundDel(id: number | string) {
  return request.post<ApiRecord>(basePath('refundDel', id))
}

/** The return's logistics, once the merchant has agreed to take the goods back. */
export function refundBackGoods(id: number | string, data: RefundBackGoodsInput) {
  return request.post<ApiRecord>(basePath('refundBackGoods', id), { ...data })
}
