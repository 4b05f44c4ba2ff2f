import { isRecord, listOf, safeImage, textOf, type SettingRecord } from '@/utils/wire'
import { decodeQueryValue } from '@/platform/router'
import { routeTo } from '@/routes'

// Orders as the order list, the order details and the unpaid-order page read them. A group order is one payment
// across stores; it holds one sub-order per store. Unpaid orders are listed as group orders,
// every other state as sub-orders.

export const ORDER_PAGE_SIZE = 10

export interface OrderLine {
  order_product_id: number
  product_id?: number
  product_num: number
  cart_info: {
    product_type?: number
    product: { product_id?: number; image?: string; store_name?: string; [key: string]: unknown }
    productAttr: { image?: string; sku?: string; price?: string; [key: string]: unknown }
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface SubOrder {
  order_id: number
  order_sn?: string
  group_order_id: number
  merchant?: { mer_id?: number; mer_name?: string; [key: string]: unknown } | null
  paid: number
  status: number
  refund_status?: number
  /** The server's own label of the state, when it sends one. */
  _status?: { _type?: number; _title?: string } | null
  pay_type?: string | number
  total_num?: number
  total_price?: string
  pay_postage?: string
  coupon_price?: string
  pay_price: string
  create_time?: string
  pay_time?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  order_type?: number
  mark?: string
  orderProduct: OrderLine[]
  [key: string]: unknown
}

export interface GroupOrder {
  group_order_id: number
  /** The id the pay sheet pays. */
  order_id: number
  group_order_sn?: string
  paid: number
  pay_price: string
  total_price?: string
  create_time?: string
  cancel_time?: string
  orderList?: SubOrder[]
  [key: string]: unknown
}

/** The order list's tabs; `status` is what the list asks the server for. */
export const ORDER_TABS = [
  { status: -1, title: '全部' },
  { status: 0, title: '待付款' },
  { status: 1, title: '待发货' },
  { status: 2, title: '待收货' },
  { status: 3, title: '待评价' },
] as const

export type OrderTabStatus = (typeof ORDER_TABS)[number]['status']

export const UNPAID_TAB: OrderTabStatus = 0

/** The tab a `status` query opens; without one, or with one the list has no tab for, all orders. */
export function tabFromQuery(raw: string | undefined): OrderTabStatus {
  const text = decodeQueryValue(raw).trim()
  const found = text === '' ? undefined : ORDER_TABS.find((t) => String(t.status) === text)
  return found ? found.status : -1
}

// The states of a paid sub-order, by its `status`.
const PAID_STATES: Record<number, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', [-1]: '已退款' }

/** The state shown for a sub-order: the server's label, else one made from its fields. */
export function orderStateTitle(order: Pick<SubOrder, 'paid' | 'status' | 'refund_status' | '_status'>): string {
  const title = order._status?._title
  if (typeof title === 'string' && title) return title
  if (order.refund_status === 1) return '申请退款'
  if (order.refund_status === 2) return '已退款'
  if (!Number(order.paid)) return '待付款'
  return PAID_STATES[Number(order.status)] ?? ''
}

export function isUnpaid(order: Pick<SubOrder, 'paid'>): boolean {
  return !Number(order.paid)
}

export function lineCount(lines: OrderLine[] | undefined): number {
  return (lines ?? []).reduce((n, line) => n + (Number(line.product_num) || 0), 0)
}

/** Every line of a group order, store after store. */
export function groupLines(group: GroupOrder): { order: SubOrder; line: OrderLine }[] {
  return (group.orderList ?? []).flatMap((order) => (order.orderProduct ?? []).map((line) => ({ order, line })))
}

export function groupLineCount(group: GroupOrder): number {
  return (group.orderList ?? []).reduce((n, order) => n + lineCount(order.orderProduct), 0)
}

export function detailsRoute(orderId: number | string): string {
  return routeTo('/pages/order_details/index', { order_id: orderId })
}

export function lineImage(line: OrderLine): string {
  return safeImage(line.cart_info?.productAttr?.image) || safeImage(line.cart_info?.product?.image)
}

/** What the goods line draws of an order line. */
export function goodsOf(line: OrderLine): { image: string; name: string; sku: string; price: string; num: string } {
  return {
    image: lineImage(line),
    name: textOf(line.cart_info?.product?.store_name),
    sku: textOf(line.cart_info?.productAttr?.sku),
    price: textOf(line.cart_info?.productAttr?.price),
    num: textOf(line.product_num),
  }
}

const recordOr = <T extends SettingRecord>(value: unknown, fallback: T | null): T | null => (isRecord(value) ? (value as T) : fallback)

// Replies are drawn as they come: a list sent as a record, a record sent as a list or a field
// that went missing must leave the screen drawable, so the nested records are read defensively.

export function readLine(raw: SettingRecord): OrderLine {
  const info = recordOr<SettingRecord>(raw.cart_info, {})!
  return {
    ...raw,
    order_product_id: raw.order_product_id as number,
    product_num: raw.product_num as number,
    cart_info: {
      ...info,
      product: recordOr(info.product, {})!,
      productAttr: recordOr(info.productAttr, {})!,
    },
  }
}

export function readSubOrder(raw: SettingRecord): SubOrder {
  return {
    ...(raw as SubOrder),
    merchant: recordOr(raw.merchant, null),
    _status: recordOr(raw._status, null),
    orderProduct: listOf(raw.orderProduct).map(readLine),
  }
}

export function readGroupOrder(raw: SettingRecord): GroupOrder {
  return { ...(raw as GroupOrder), orderList: listOf(raw.orderList).map(readSubOrder) }
}

/** An id that can go into a path: a whole number, as a number or as its digits. */
export function usableId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isInteger(value)) || (typeof value === 'string' && /^\d+$/.test(value))
}
