/**
 * The storefront base's order payments: starting the payment of an existing order and reading
 * whether it is paid. Every one needs a login. Path is what follows "/api/"; ":id" is the
 * order id, encoded when it is text.
 *
 * | function | method | path | body | reply `data` |
 * |---|---|---|---|---|
 * | orderPay | POST | order/pay/:id | {type, user_card_id} | `OrderPayStart` (order form) |
 * | presellOrderPay | POST | presell/pay/:id | {type, user_card_id} | `OrderPayStart` |
 * | integralOrderPay | POST | points/pay/:id | {type, user_card_id} | `OrderPayStart` |
 * | getPayOrder | GET | order/status/:id | none | `OrderPayInfo` |
 */
import request from '@/utils/request'
import type { OrderPayInfo, PayStartBody } from '@/api/types'
import type { OrderPayStart } from './types'

export const ORDER_PAY_PATHS = {
  orderPay: 'order/pay/',
  presellOrderPay: 'presell/pay/',
  integralOrderPay: 'points/pay/',
  getPayOrder: 'order/status/',
} as const

function idPart(id: number | string): string {
  return typeof id === 'number' ? String(id) : encodeURIComponent(id)
}

function payBody(data: PayStartBody): Record<string, unknown> {
  // An absent card stays absent: the server reads a present user_card_id as a chosen card.
  const body: Record<string, unknown> = { type: data.type }
  if (data.user_card_id !== undefined && data.user_card_id !== null && data.user_card_id !== '') body.user_card_id = data.user_card_id
  return body
}

/** Pays an ordinary order with the given method (and card, for quick pay). */
export function orderPay(id: number | string, data: PayStartBody) {
  return request.post<OrderPayStart>(ORDER_PAY_PATHS.orderPay + idPart(id), payBody(data))
}

/** Pays a presale order (its deposit or its balance, as the server has it due). */
export function presellOrderPay(id: number | string, data: PayStartBody) {
  return request.post<OrderPayStart>(ORDER_PAY_PATHS.presellOrderPay + idPart(id), payBody(data))
}

/** Pays the money part of a points order. */
export function integralOrderPay(id: number | string, data: PayStartBody) {
  return request.post<OrderPayStart>(ORDER_PAY_PATHS.integralOrderPay + idPart(id), payBody(data))
}

/** Whether an order is paid, with what it gave (points, coupons, a lucky draw). */
export function getPayOrder(id: number | string) {
  return request.get<OrderPayInfo>(ORDER_PAY_PATHS.getPayOrder + idPart(id))
}
