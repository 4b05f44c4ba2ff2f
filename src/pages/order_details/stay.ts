import { isRecord, listOf, safeImage, textOf, type SettingRecord } from '@/utils/wire'
import { routeTo } from '@/routes'

// The unpaid group order as the unpaid-order page reads it: one payment covering one
// sub-order per store. Replies are drawn as they come, so nested records are read defensively.


/** `activity_type` of a presale sub-order. */
export const PRESALE_ACTIVITY = 2
/** `order_type` of a sub-order that needs no delivery address. */
export const NO_ADDRESS_ORDER = 2
/** `presell_type`: 1 paid in full, 2 deposit then balance. */
export const FULL_PAYMENT_PRESALE = 1

export interface StayLine {
  order_product_id?: number
  product_id?: number
  product_num: string
  /** "double12" or "hot_selling" mark an activity product. */
  activity_type: string
  cart_info: {
    product_type?: number
    activity_id?: number | string
    product: { product_id?: number; image?: string; store_name?: string; [key: string]: unknown }
    productAttr: { sku?: string; price?: string; show_svip_price?: unknown; [key: string]: unknown }
    productPresell: { presell_type?: number; delivery_type?: number; delivery_day?: number | string; [key: string]: unknown }
    productPresellAttr: { presell_price?: string; [key: string]: unknown }
    branchesInfo?: { branches_id?: number | string; name?: string } | null
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface StaySubOrder {
  order_id?: number
  activity_type?: number
  order_type?: number
  merchant: { mer_id?: number; mer_name?: string; services_type?: number; [key: string]: unknown } | null
  pay_price?: string
  presellOrder: { pay_price?: string; [key: string]: unknown }
  order_extend: SettingRecord | null
  orderProduct: StayLine[]
  [key: string]: unknown
}

export interface StayOrder {
  order_id?: number | string
  group_order_id?: number | string
  group_order_sn?: string
  create_time?: string
  add_time_y?: string
  cancel_time?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  total_price?: string
  pay_postage?: string
  coupon_price?: string
  integral?: unknown
  integral_price?: string
  pay_price?: string
  orderList: StaySubOrder[]
  [key: string]: unknown
}

const recordOr = <T>(value: unknown, fallback: T): T => (isRecord(value) ? (value as T) : fallback)

function readLine(raw: SettingRecord): StayLine {
  const info = recordOr<SettingRecord>(raw.cart_info, {})
  return {
    ...raw,
    product_num: textOf(raw.product_num),
    activity_type: textOf(raw.activity_type),
    cart_info: {
      ...info,
      product: recordOr(info.product, {}),
      productAttr: recordOr(info.productAttr, {}),
      productPresell: recordOr(info.productPresell, {}),
      productPresellAttr: recordOr(info.productPresellAttr, {}),
      branchesInfo: recordOr(info.branchesInfo, null),
    },
  }
}

function readSubOrder(raw: SettingRecord): StaySubOrder {
  return {
    ...raw,
    merchant: recordOr(raw.merchant, null),
    presellOrder: recordOr(raw.presellOrder, {}),
    // An order without custom-form answers sends them as an empty list.
    order_extend: recordOr(raw.order_extend, null),
    orderProduct: listOf(raw.orderProduct).map(readLine),
  }
}

export function readStayOrder(raw: SettingRecord): StayOrder {
  return { ...raw, orderList: listOf(raw.orderList).map(readSubOrder) }
}

const firstSubOrder = (order: StayOrder | null) => order?.orderList[0]

/** The ordinary header needs a loaded order whose first sub-order is no presale; else the presale one shows. */
export function isPresaleHeader(order: StayOrder | null): boolean {
  const first = firstSubOrder(order)
  return !order || !first || Number(first.activity_type) === PRESALE_ACTIVITY
}

/** The presale header's payment label once loaded: 待支付 for a full payment, else 待付定金. */
export function presaleLabel(order: StayOrder | null): string {
  if (!order) return ''
  const presellType = firstSubOrder(order)?.orderProduct[0]?.cart_info.productPresell.presell_type
  return Number(presellType) === FULL_PAYMENT_PRESALE ? '待支付' : '待付定金'
}

export function showsAddress(order: StayOrder | null): boolean {
  return !!order && Number(firstSubOrder(order)?.order_type) !== NO_ADDRESS_ORDER
}

export const isPresaleSubOrder = (sub: StaySubOrder) => Number(sub.activity_type) === PRESALE_ACTIVITY

/** The delivery promise of a presale line, after "发货时间：". */
export function presaleDelivery(line: StayLine): string {
  const presell = line.cart_info.productPresell
  const afterPay = Number(presell.delivery_type) === 1
  const start = Number(presell.presell_type) === FULL_PAYMENT_PRESALE ? (afterPay ? '支付成功后' : '预售结束后') : afterPay ? '支付尾款后' : '预售结束后'
  return start + textOf(presell.delivery_day) + '天内'
}

/** A deposit presale pays in two stages; a full-payment one in one. */
export const hasStages = (line: StayLine) => Number(line.cart_info.productPresell.presell_type) !== FULL_PAYMENT_PRESALE

export const lineImage = (line: StayLine) => safeImage(line.cart_info.product.image)

/** The activity frame laid over a line's picture. */
export function lineFrame(line: StayLine, config: Record<string, unknown> | null | undefined): string {
  const key = line.activity_type === 'double12' ? 'border_pic_double12' : line.activity_type === 'hot_selling' ? 'border_pic_hot_selling' : ''
  return key ? safeImage(config?.[key]) : ''
}

export type ExtendRow = { label: string; text: string; pictures: null } | { label: string; text: ''; pictures: string[] }

/** The custom-form answers worth a row: empty answers are left out; a list answer is pictures. */
export function extendRows(order: StayOrder | null): ExtendRow[] {
  const answers = firstSubOrder(order)?.order_extend
  if (!answers) return []
  const rows: ExtendRow[] = []
  for (const [label, answer] of Object.entries(answers)) {
    if (Array.isArray(answer)) {
      const pictures = answer.map(safeImage).filter(Boolean)
      if (pictures.length) rows.push({ label, text: '', pictures })
      continue
    }
    const text = textOf(answer)
    if (text.trim() !== '') rows.push({ label, text, pictures: null })
  }
  return rows
}

export interface AmountRow {
  key: string
  label: string
  value: string
}

const above0 = (money: unknown) => Number(money) > 0

export function amountRows(order: StayOrder): AmountRow[] {
  const rows: AmountRow[] = []
  if (above0(order.pay_postage)) rows.push({ key: 'postage', label: '运费：', value: '+￥' + textOf(order.pay_postage) })
  if (above0(order.coupon_price)) rows.push({ key: 'coupon', label: '优惠券抵扣：', value: '-￥' + textOf(order.coupon_price) })
  if (Number(order.integral) > 0) rows.push({ key: 'integral', label: '积分抵扣：', value: '-￥' + textOf(order.integral_price) })
  rows.push({ key: 'pay', label: '实付款：', value: '￥' + textOf(order.pay_price) })
  return rows
}

/** What a product line opens: its product by kind (a presale line its presale activity). */
export function lineProduct(line: StayLine): { product_type: number; product_id?: number; activity_id?: number | string } {
  const info = line.cart_info
  const id = typeof line.product_id === 'number' ? line.product_id : info.product.product_id
  const kind = Number(info.product_type ?? 0)
  return { product_type: Number.isFinite(kind) ? kind : 0, product_id: id, activity_id: info.activity_id }
}

export const stayRoute = (groupOrderId: number | string) => routeTo('/pages/order_details/stay', { order_id: groupOrderId })
