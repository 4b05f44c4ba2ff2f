import { isRecord, listOf, safeImage, textOf, type SettingRecord } from '@/utils/wire'
import { routeTo } from '@/routes'

// After-sales (refund) orders as the after-sales list, the refund detail and the return pages
// read them, and the routes between those pages. Replies are drawn as they come, so every
// nested record is read defensively: a missing or retyped field leaves the screen drawable.

/** The refund states, as the server sends `status`. */
export const REFUND_STATUS = {
  review: 0,
  returnGoods: 1,
  returning: 2,
  refunded: 3,
  refused: -1,
  cancelled: -2,
} as const

export interface RefundCartInfo {
  /** 2: a presale product. */
  product_type?: number
  product: { image?: string; store_name?: string; [key: string]: unknown }
  productAttr: { image?: string; sku?: string; price?: string; [key: string]: unknown }
  productAssistAttr: { assist_price?: string; [key: string]: unknown }
  activeSku: { active_price?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface RefundProduct {
  order_product_id: number
  refund_price: string
  refund_num: number
  product: {
    /** 3 assisted-price goods, 4 activity-price goods. */
    product_type?: number
    branchesInfo: { branches_id?: number | string; name?: string; [key: string]: unknown } | null
    cart_info: RefundCartInfo
    [key: string]: unknown
  }
  [key: string]: unknown
}

export interface RefundOrder {
  refund_order_id: number
  refund_order_sn?: string
  order_id?: number
  status: number
  status_time?: string
  create_time?: string
  refund_price?: string
  refund_num?: number
  mark?: string
  pics: string[]
  fail_message?: string
  mer_delivery_user?: string
  phone?: string
  mer_delivery_address?: string
  merchant: { mer_id?: number; mer_name?: string; services_type?: number; [key: string]: unknown } | null
  refundProduct: RefundProduct[]
  [key: string]: unknown
}

const recordOr = <T>(value: unknown, fallback: T): T => (isRecord(value) ? (value as T) : fallback)

/** A state code as the server sends it (a number, or its digits as text); NaN for anything else, never 0. */
export function stateCode(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : NaN
  return typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN
}

function readCartInfo(raw: unknown): RefundCartInfo {
  const info = recordOr<SettingRecord>(raw, {})
  return {
    ...info,
    product: recordOr(info.product, {}),
    productAttr: recordOr(info.productAttr, {}),
    productAssistAttr: recordOr(info.productAssistAttr, {}),
    activeSku: recordOr(info.activeSku, {}),
  }
}

function readRefundProduct(raw: SettingRecord): RefundProduct {
  const product = recordOr<SettingRecord>(raw.product, {})
  return {
    ...(raw as RefundProduct),
    product: { ...product, branchesInfo: recordOr(product.branchesInfo, null), cart_info: readCartInfo(product.cart_info) },
  }
}

/** The proof pictures that may be shown: picture addresses only. */
export function pictureList(value: unknown): string[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return items.map(safeImage).filter(Boolean)
}

export function readRefundOrder(raw: SettingRecord): RefundOrder {
  return {
    ...(raw as RefundOrder),
    status: stateCode(raw.status),
    pics: pictureList(raw.pics),
    merchant: recordOr(raw.merchant, null),
    refundProduct: listOf(raw.refundProduct).map(readRefundProduct),
  }
}

// ---- the after-sales list --------------------------------------------------------------

/** The list's tabs; `type` is what the list asks the server for (1 in progress, 2 settled). */
export const REFUND_TABS = [
  { title: '全部', type: undefined },
  { title: '处理中', type: 1 },
  { title: '已处理', type: 2 },
] as const

export type ListButton = 'detail' | 'backGoods' | 'delete'

export interface ListStateView {
  buttons: ListButton[]
  stamp: string
  /** The stamp's words, drawn inside it for a screen without the icon font. */
  stampText: string
}

const LIST_STATES: Record<number, ListStateView> = {
  [REFUND_STATUS.review]: { buttons: ['detail'], stamp: 'icon-shenhezhong1', stampText: '审核中' },
  [REFUND_STATUS.returnGoods]: { buttons: ['detail', 'backGoods'], stamp: 'icon-daituihuo', stampText: '待退货' },
  [REFUND_STATUS.returning]: { buttons: ['detail'], stamp: 'icon-tuihuozhong', stampText: '退货中' },
  [REFUND_STATUS.refunded]: { buttons: ['delete', 'detail'], stamp: 'icon-yituikuan', stampText: '已退款' },
  [REFUND_STATUS.refused]: { buttons: ['detail'], stamp: 'icon-yijujue1', stampText: '已拒绝' },
  [REFUND_STATUS.cancelled]: { buttons: ['detail'], stamp: 'icon-yiquxiao', stampText: '已取消' },
}

/** An entry's buttons and stamp; a state the app does not know gets "查看详情" alone and no stamp. */
export function listStateView(status: unknown): ListStateView {
  return LIST_STATES[stateCode(status)] ?? { buttons: ['detail'], stamp: '', stampText: '' }
}

export const LIST_BUTTON_TEXT: Record<ListButton, string> = { detail: '查看详情', backGoods: '退回商品', delete: '删除订单' }

/** The outlet named on an entry's title row: that of its first refunded product. */
export function entryOutlet(entry: Pick<RefundOrder, 'refundProduct'>): { branches_id?: number | string; name: string } | null {
  const info = entry.refundProduct[0]?.product.branchesInfo
  if (!info) return null
  return { branches_id: info.branches_id, name: textOf(info.name) }
}

// ---- the refund detail -------------------------------------------------------------------

export type DetailButton = 'cancelSales' | 'goPage' | 'go' | 'applyAgain'

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  cancelSales: '取消售后',
  goPage: '退回商品',
  go: '查看物流',
  applyAgain: '再次申请',
}

export interface DetailStateView {
  title: string
  /** State 2 counts down to the end of the merchant's waiting period instead of showing the time. */
  countdown: boolean
  box: 'none' | 'address' | 'refusal'
  addressTitle: string
  /** The warning note under the return address. */
  addressNote: boolean
  buttons: DetailButton[]
}

/** The head, box and buttons of a refund state. */
export function detailStateView(detail: Pick<RefundOrder, 'status' | 'refund_price'>): DetailStateView {
  const plain = { countdown: false, box: 'none', addressTitle: '', addressNote: false } as const
  switch (detail.status) {
    case REFUND_STATUS.review:
      return { ...plain, title: '审核中', buttons: ['cancelSales'] }
    case REFUND_STATUS.returnGoods:
      return {
        ...plain,
        title: '请退货并填写物流信息',
        box: 'address',
        addressTitle: '商家已同意您的退货申请，请尽早退货',
        addressNote: true,
        buttons: ['cancelSales', 'goPage'],
      }
    case REFUND_STATUS.returning:
      return { ...plain, title: '请等待商家收货并退款', countdown: true, box: 'address', addressTitle: '商家收货并验货无误，将操作退款给您', buttons: ['go'] }
    case REFUND_STATUS.refunded:
      return { ...plain, title: '退款成功，金额 ¥' + textOf(detail.refund_price), buttons: [] }
    case REFUND_STATUS.refused:
      return { ...plain, title: '退款失败', box: 'refusal', buttons: ['applyAgain'] }
    case REFUND_STATUS.cancelled:
      return { ...plain, title: '已取消退货申请', buttons: [] }
    default:
      return { ...plain, title: '', buttons: [] }
  }
}

/** Which contact operation "联系客服" runs: 0 the platform's service, 1 and others the merchant's. */
export function contactOf(merchant: { services_type?: unknown } | null): { op: 'goService' } | { op: 'call'; kind: 0 | 1 } | null {
  if (!merchant) return null
  const type = stateCode(merchant.services_type)
  if (type === 0) return { op: 'goService' }
  return { op: 'call', kind: type === 1 ? 1 : 0 }
}

/** The picture of a refunded product: the sku's, else the product's. */
export function productImage(info: RefundCartInfo): string {
  return safeImage(info.productAttr.image) || safeImage(info.product.image)
}

/** The unit price by the kind of goods: assisted price (3), activity price (4), else the sku price. */
export function unitPrice(item: RefundProduct): string {
  const info = item.product.cart_info
  switch (Number(item.product.product_type)) {
    case 3:
      return textOf(info.productAssistAttr.assist_price)
    case 4:
      return textOf(info.activeSku.active_price)
    default:
      return textOf(info.productAttr.price)
  }
}

export const isPresale = (info: RefundCartInfo) => Number(info.product_type) === 2

/** The merchant's time to receive the goods and refund, counted from when they were sent. */
export const RETURN_WAIT_DAYS = 7

/** A server time ("2025-11-20 14:00:00", the phone's local time) in ms; NaN when it is no time. */
export function serverTime(value: unknown): number {
  const text = textOf(value).trim()
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** `datatime` of a returning refund: the end of the merchant's waiting period, in seconds; 0 when unknown. */
export function returnDeadline(statusTime: unknown): number {
  const sent = serverTime(statusTime)
  return Number.isFinite(sent) ? Math.floor(sent / 1000) + RETURN_WAIT_DAYS * 86400 : 0
}

// ---- routes ---------------------------------------------------------------------------------

type Id = number | string

export const refundListRoute = () => routeTo('/pages/users/refund/list')
export const detailRoute = (id: Id) => routeTo('/pages/users/refund/detail', { id })
/** Where the shopper enters the logistics of the goods sent back. */
export const backGoodsRoute = (id: Id) => routeTo('/pages/users/refund/goods', { id })
export const logisticsRoute = (id: Id) => routeTo('/pages/users/refund/logistics', { id })
export const applyRoute = (orderId: Id) => routeTo('/pages/users/goods_return/index', { order_id: orderId })
export const outletRoute = (outlet: { branches_id?: Id; name: string }) =>
  routeTo('/pages/store/home/outlets', { id: outlet.branches_id, keyword: outlet.name })

/** An id that can go into a path or a route: a whole number, as a number or as its digits. */
export function usableId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && /^\d+$/.test(value))
}
