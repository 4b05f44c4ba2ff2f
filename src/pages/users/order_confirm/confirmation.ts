import { isRecord, listOf, numberOf, textOf, type SettingRecord } from '@/utils/wire'
import { lineAmount } from './money'

// The order confirmation as the checkout reads it, and what the page makes of each reply: the
// store groups with their page-side pickup mark, the coupons the server chose, the custom order
// form with its default values. The server prices everything; nothing here adds money up.

export interface ConfirmCoupon {
  coupon_user_id: number | string
  checked?: boolean
  mer_id?: number | string
  [key: string]: unknown
}

export interface CheckoutLine {
  cart_id?: number | string
  /** 2: a presale line. */
  product_type?: number | string
  cart_num: number | string
  undelivered?: boolean
  allow_delivery?: boolean
  allow_take?: boolean
  activity_type?: string
  product?: { image?: string; store_name?: string; [key: string]: unknown } | null
  productAttr?: { image?: string; sku?: string; price?: string; show_svip_price?: boolean; [key: string]: unknown } | null
  productPresell?: {
    store_name?: string
    /** 1 full payment in advance, 2 deposit then balance. */
    presell_type?: number | string
    delivery_type?: number | string
    delivery_day?: number | string
    final_start_time?: number | string
    [key: string]: unknown
  } | null
  productPresellAttr?: { image?: string; presell_price?: string; down_price?: string; final_price?: string; [key: string]: unknown } | null
  productAssistAttr?: { assist_price?: string; [key: string]: unknown } | null
  activeSku?: { active_price?: string; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface GroupOrder {
  /** 0 express; 1 (or truthy) pickup. */
  isTake?: number | boolean
  allow_delivery?: unknown
  allow_take?: unknown
  postage_price?: string | number
  total_num?: number | string
  pay_price?: string | number
  org_price?: string | number
  useCouponIds?: unknown[]
  coupon_price?: string | number
  [key: string]: unknown
}

export interface StoreGroup {
  mer_id: number | string
  mer_name: string
  list: CheckoutLine[]
  order: GroupOrder
  delivery_way: unknown[]
  take: { mer_take_name?: string; mer_take_address?: string; [key: string]: unknown }
  coupon: ConfirmCoupon[]
  /** The page's own pickup mark, 0 after every load; 1 shows `org_price` as the subtotal. */
  isTake: number
  [key: string]: unknown
}

export type FormKind =
  | 'texts'
  | 'radios'
  | 'checkboxs'
  | 'dates'
  | 'dateranges'
  | 'times'
  | 'timeranges'
  | 'selects'
  | 'citys'
  | 'uploadPicture'

export interface FormOption {
  val: string
  show?: boolean
  [key: string]: unknown
}

export interface OrderFormField {
  name: FormKind | string
  key: string
  timestamp: number
  titleConfig?: { value?: string; [key: string]: unknown }
  titleShow?: { val?: unknown; [key: string]: unknown }
  tipConfig?: { value?: string; [key: string]: unknown }
  valConfig?: { tabVal?: number | string; tabData?: number | string; specifyDate?: unknown; [key: string]: unknown }
  defaultValConfig?: { value?: unknown; [key: string]: unknown }
  wordsConfig?: { list?: FormOption[]; [key: string]: unknown }
  numConfig?: { val?: number | string; [key: string]: unknown }
  /** Text, or the pair [start, end] of a "dateranges" field, or the pictures of an "uploadPicture" field. */
  value: string | string[]
  [key: string]: unknown
}

export interface ConfirmAddress {
  address_id?: number | string
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  is_default?: number | boolean
  [key: string]: unknown
}

export interface OrderConfirmation {
  order: StoreGroup[]
  platformCoupon: ConfirmCoupon[]
  total_platform_coupon_price?: string | number
  enabledPlatformCoupon?: unknown
  /** 0 ordinary, 2 presale, 3 assist price, 4 activity price. */
  order_type: number
  /** 0 express delivery; any other value a virtual order. */
  order_model: number
  allow_address?: unknown
  status: string
  order_price?: string | number
  total_price?: string | number
  order_coupon_price?: string | number
  order_total_postage?: string | number
  total_coupon?: string | number
  order_total_integral?: number | string
  order_total_integral_price?: string | number
  openIntegral?: unknown
  useIntegral?: unknown
  key: string
  order_extend?: unknown
  mer_form_id?: unknown
  mer_form_info?: { value?: unknown; [key: string]: unknown } | null
  address?: ConfirmAddress | null
  [key: string]: unknown
}

export const ORDER_TYPE = { ordinary: 0, presale: 2, assist: 3, activity: 4 } as const
export const PRESELL_TYPE = { fullPayment: 1, deposit: 2 } as const
export const PRESALE_LINE = 2

const money = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value))

function readCoupons(value: unknown): ConfirmCoupon[] {
  return listOf(value).filter((c) => typeof c.coupon_user_id === 'number' || typeof c.coupon_user_id === 'string') as ConfirmCoupon[]
}

function readLine(raw: SettingRecord): CheckoutLine {
  const rec = (v: unknown) => (isRecord(v) ? v : null)
  return {
    ...raw,
    cart_num: numberOf(raw.cart_num, 0),
    product: rec(raw.product),
    productAttr: rec(raw.productAttr),
    productPresell: rec(raw.productPresell),
    productPresellAttr: rec(raw.productPresellAttr),
    productAssistAttr: rec(raw.productAssistAttr),
    activeSku: rec(raw.activeSku),
  }
}

function readGroupOrder(value: unknown): GroupOrder {
  const order = isRecord(value) ? value : {}
  return { ...order, useCouponIds: Array.isArray(order.useCouponIds) ? order.useCouponIds : [] }
}

function readGroup(raw: SettingRecord): StoreGroup | null {
  const merId = raw.mer_id
  if (typeof merId !== 'number' && typeof merId !== 'string') return null
  return {
    ...raw,
    mer_id: merId,
    mer_name: textOf(raw.mer_name),
    list: listOf(raw.list).map(readLine),
    order: readGroupOrder(raw.order),
    delivery_way: Array.isArray(raw.delivery_way) ? raw.delivery_way : [],
    take: isRecord(raw.take) ? raw.take : {},
    coupon: readCoupons(raw.coupon),
    isTake: 0,
  }
}

/**
 * A confirmation reply as the page can draw and act on it: lists as lists, records as records,
 * every store group with an id. Null when the reply is no confirmation at all.
 */
export function readConfirmation(data: unknown): OrderConfirmation | null {
  if (!isRecord(data)) return null
  return {
    ...data,
    order: listOf(data.order)
      .map(readGroup)
      .filter((g): g is StoreGroup => g !== null),
    platformCoupon: readCoupons(data.platformCoupon),
    order_type: numberOf(data.order_type, 0),
    order_model: numberOf(data.order_model, 0),
    status: textOf(data.status),
    key: textOf(data.key),
    order_price: money(data.order_price),
    total_price: money(data.total_price),
    mer_form_info: isRecord(data.mer_form_info) ? data.mer_form_info : null,
    address: isRecord(data.address) ? (data.address as ConfirmAddress) : null,
  }
}

const idText = (id: unknown) => String(id)

/** The server's pickup flag of a group: 1 in pickup mode. */
export function serverPickup(group: StoreGroup): boolean {
  return Number(group.order.isTake) === 1
}

/**
 * The coupons to send back: per store the ones the server checked, in reply order; under "0"
 * the platform coupon. A checked platform coupon replaces the list under its own store id, so of
 * two checked ones only the last stays.
 */
export function chosenCoupons(conf: OrderConfirmation): Record<string, (number | string)[]> {
  const chosen: Record<string, (number | string)[]> = {}
  for (const group of conf.order) {
    chosen[idText(group.mer_id)] = group.coupon.filter((c) => c.checked === true).map((c) => c.coupon_user_id)
  }
  chosen['0'] = []
  for (const coupon of conf.platformCoupon) {
    if (coupon.checked === true) chosen[idText(coupon.mer_id ?? 0)] = [coupon.coupon_user_id]
  }
  return chosen
}

/** The coupon panel's summary (the panel itself draws nothing). */
export interface CouponPanel {
  status: boolean
  coupon: ConfirmCoupon[]
  store_coupon_number: number
  coupon_number: number
  store_coupon_amount: number
  plant_coupon_amount: number
  coupon_amount: number
}

const decimal = (value: unknown): number => {
  const n = parseFloat(textOf(value))
  return Number.isFinite(n) ? n : 0
}

export function couponPanel(
  conf: OrderConfirmation,
  chosen: Record<string, (number | string)[]>,
  couponIndex: number,
  plantCoupon: boolean,
  open: boolean,
): CouponPanel {
  const group = conf.order[couponIndex]
  const storeCount = group ? (group.order.useCouponIds ?? []).length : 0
  const storeAmount = group ? decimal(group.order.coupon_price) : 0
  const plantAmount = decimal(conf.total_platform_coupon_price)
  return {
    status: open,
    coupon: plantCoupon ? conf.platformCoupon : (group?.coupon ?? []),
    store_coupon_number: storeCount,
    coupon_number: plantCoupon ? (chosen['0'] ?? []).length : storeCount,
    store_coupon_amount: storeAmount,
    plant_coupon_amount: plantAmount,
    coupon_amount: plantCoupon ? plantAmount : storeAmount,
  }
}

/** One entry of the delivery-mode chooser: 0 express (or virtual) delivery, 1 pickup. */
export interface DeliveryChoice {
  title: string
  value: 0 | 1
}

/** "快递配送" for express orders, "虚拟发货" for every other delivery model. */
export function deliveryNameOf(orderModel: number): string {
  return orderModel === 0 ? '快递配送' : '虚拟发货'
}

// ---- the custom order form ---------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0')
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const hm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

/** A date of the server (a "YYYY-MM-DD..." text, a date text, seconds or milliseconds) as "YYYY-MM-DD"; "" when it is none. */
export function toYMD(value: unknown): string {
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10)
    if (/^\d+$/.test(text)) return toYMD(Number(text))
    const d = new Date(text.replace(/-/g, '/'))
    return text && !Number.isNaN(d.getTime()) ? ymd(d) : ''
  }
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
    return ymd(new Date(value < 1e12 ? value * 1000 : value))
  }
  return ''
}

/** A time of the server as "YYYY-MM-DD HH:mm" (the presale's balance start); the text itself when it cannot be read. */
export function filterDay(value: unknown): string {
  let d: Date | null = null
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) d = new Date(value < 1e12 ? value * 1000 : value)
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) return filterDay(Number(value))
  else if (typeof value === 'string' && value.trim()) d = new Date(value.trim().replace(/-/g, '/'))
  if (!d || Number.isNaN(d.getTime())) return textOf(value)
  return `${ymd(d)} ${hm(d)}`
}

const pair = (value: unknown): [unknown, unknown] => (Array.isArray(value) ? [value[0], value[1]] : [undefined, undefined])
const plain = (value: unknown): string => textOf(value)

/** The value a field starts with, read at `now` (the phone's local time). */
export function defaultValue(field: OrderFormField, now: Date): string | string[] {
  const tabVal = Number(field.valConfig?.tabVal ?? 0)
  const tabData = Number(field.valConfig?.tabData ?? 0)
  const specify = field.valConfig?.specifyDate
  const prefilled = tabVal === 0
  const current = tabData === 0
  switch (field.name) {
    case 'texts':
      return plain(field.defaultValConfig?.value)
    case 'radios':
      return plain(listOf(field.wordsConfig?.list)[0]?.val)
    case 'uploadPicture':
      return []
    case 'dateranges': {
      if (!prefilled) return []
      if (current) return [ymd(now), ymd(now)]
      const [start, end] = pair(specify)
      return [toYMD(start), toYMD(end)]
    }
    case 'dates':
      return !prefilled ? '' : current ? ymd(now) : plain(specify)
    case 'times':
      return !prefilled ? '' : current ? hm(now) : plain(specify)
    case 'timeranges': {
      if (!prefilled) return ''
      if (current) return `${hm(now)} - ${hm(now)}`
      const [start, end] = pair(specify)
      return `${plain(start)} - ${plain(end)}`
    }
    default:
      return ''
  }
}

/**
 * The custom form of a reply, in the order it is shown: the members of `value` of
 * `mer_form_info` (in the object's own order), each with its default value, sorted by
 * `timestamp` (a stable sort, so equal stamps keep that order). Empty when the reply names no form.
 */
export function buildOrderForm(conf: OrderConfirmation, now: Date): OrderFormField[] {
  if (!conf.mer_form_id || !conf.mer_form_info) return []
  const members = listOf(conf.mer_form_info.value)
  const fields = members
    .filter((m) => typeof m.name === 'string')
    .map((m) => {
      const field = {
        ...m,
        name: m.name as string,
        key: textOf(m.key),
        timestamp: numberOf(m.timestamp, 0),
        value: '',
        wordsConfig: isRecord(m.wordsConfig) ? { ...m.wordsConfig, list: listOf<FormOption>(m.wordsConfig.list).map((o) => ({ ...o, val: textOf(o.val) })) } : undefined,
      } as OrderFormField
      field.value = defaultValue(field, now)
      return field
    })
  return fields.sort((a, b) => a.timestamp - b.timestamp)
}

export const fieldTitle = (field: OrderFormField): string => textOf(field.titleConfig?.value)
export const fieldRequired = (field: OrderFormField): boolean => !!field.titleShow?.val
export const fieldHint = (field: OrderFormField): string => textOf(field.tipConfig?.value)
export const fieldTabVal = (field: OrderFormField): number => Number(field.valConfig?.tabVal ?? 0)
export const fieldMaxPictures = (field: OrderFormField): number => Math.max(0, Math.floor(numberOf(field.numConfig?.val, 0)))
export const fieldOptions = (field: OrderFormField): FormOption[] => listOf<FormOption>(field.wordsConfig?.list)

// ---- what a store group shows ------------------------------------------------------------

export const isPresaleLine = (line: CheckoutLine): boolean => Number(line.product_type) === PRESALE_LINE

/** The price an ordinary line shows: the assist price (order type 3), the activity price (4), else the sku's price. */
export function linePrice(line: CheckoutLine, orderType: number): string {
  if (orderType === ORDER_TYPE.assist) return textOf(line.productAssistAttr?.assist_price)
  if (orderType === ORDER_TYPE.activity) return textOf(line.activeSku?.active_price)
  return textOf(line.productAttr?.price)
}

export function lineImage(line: CheckoutLine): string {
  const own = isPresaleLine(line) ? line.productPresellAttr?.image : line.productAttr?.image
  return textOf(own) || textOf(line.product?.image)
}

/** "发货时间：" and when a presale line ships. */
export function presaleShipping(line: CheckoutLine): string {
  const presell = line.productPresell
  if (!presell) return ''
  const fromPayment = Number(presell.delivery_type) === 1
  const deposit = Number(presell.presell_type) === PRESELL_TYPE.deposit
  const from = fromPayment ? (deposit ? '付尾款后' : '支付后') : '预售结束后'
  return `发货时间：${from}${textOf(presell.delivery_day)}天内`
}

/** A deposit presale's deposit and balance for the line's count, with two decimals. */
export function presaleParts(line: CheckoutLine): { deposit: string; balance: string } {
  return {
    deposit: lineAmount(line.productPresellAttr?.down_price, line.cart_num),
    balance: lineAmount(line.productPresellAttr?.final_price, line.cart_num),
  }
}

export const isDepositPresale = (line: CheckoutLine | undefined): boolean =>
  !!line && Number(line.productPresell?.presell_type) === PRESELL_TYPE.deposit

/** Both modes offered: the delivery row can be changed. */
export function canChooseDelivery(group: StoreGroup): boolean {
  return group.delivery_way.length === 2 && !!group.order.allow_delivery && !!group.order.allow_take
}
