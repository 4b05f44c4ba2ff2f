import { readJson } from '../data'
import type { FixtureState } from '../state'
import { forUser } from './helpers'

// The storefront base's order records, per user: group orders, their sub-orders and the
// after-sales orders. The order endpoints, the checkout and the pay family all read them here.

export interface OrderLine {
  order_product_id: number
  product_id: number
  product_num: number
  refund_num: number
  activity_type: string
  cart_info: {
    product_type: number
    product: { product_id: number; image: string; store_name: string }
    productAttr: { image: string; sku: string; price: string; show_svip_price: boolean }
  }
}

export interface Order {
  order_id: number
  order_sn: string
  group_order_id: number
  mer_id: number
  merchant: { mer_id: number; mer_name: string; mer_avatar: string; services_type: number }
  paid: number
  /** 0 to ship, 1 shipped, 2 to review, 3 done, -1 refunded. */
  status: number
  /** 0 none, 1 in progress, 2 refunded. */
  refund_status: number
  pay_type: string
  total_num: number
  total_price: string
  pay_postage: string
  coupon_price: string
  pay_price: string
  create_time: string
  pay_time: string
  real_name: string
  user_phone: string
  user_address: string
  mark?: string
  order_extend: unknown
  orderProduct: OrderLine[]
  [key: string]: unknown
}

export interface GroupOrder {
  group_order_id: number
  /** The id the pay sheet pays: the group's own. */
  order_id: number
  group_order_sn: string
  paid: number
  total_price: string
  pay_postage: string
  coupon_price: string
  integral: number
  integral_price: string
  pay_price: string
  create_time: string
  add_time_y: string
  cancel_time: string
  real_name: string
  user_phone: string
  user_address: string
  [key: string]: unknown
}

export interface Refund {
  refund_order_id: number
  order_id: number
  /** 0 in review, 1 return the goods, 2 returning, 3 refunded, -1 refused, -2 cancelled. */
  status: number
  [key: string]: unknown
}

export interface OrderSeed {
  reasons: string[]
  groups: Record<string, GroupOrder[]>
  orders: Record<string, Order[]>
  refunds: Record<string, Refund[]>
  /** Order keys handed out by order/check and not used yet, per user. */
  keys?: Record<string, string[]>
}

export function orderData(state: FixtureState): OrderSeed {
  return state.family('base-order', () => readJson<OrderSeed>('base-order.json'))
}

export const groupsOf = (state: FixtureState, uid: number) => forUser(orderData(state).groups, uid, () => [])
export const ordersOf = (state: FixtureState, uid: number) => forUser(orderData(state).orders, uid, () => [])
export const refundsOf = (state: FixtureState, uid: number) => forUser(orderData(state).refunds, uid, () => [])

/** The signed-in user's group order, for other families that read an order's state (the pay result). */
export function groupOrderOf(state: FixtureState, uid: number, groupOrderId: number): GroupOrder | undefined {
  return groupsOf(state, uid).find((g) => g.group_order_id === groupOrderId)
}

/** The sub-orders of a group order, which are paid together with it. */
export function subOrdersOf(state: FixtureState, uid: number, groupOrderId: number): Order[] {
  return ordersOf(state, uid).filter((o) => o.group_order_id === groupOrderId)
}
