import { isRecord, listOf, safeImage, textOf, type SettingRecord } from '@/utils/wire'
import type { RefundApplyInput } from '@/base/api/types'

// The refund application's order and form, as the page reads and sends them.

export const MAX_PROOF_PICTURES = 3

/** One good of the order, in the order's older line shape. */
export interface ReturnGood {
  cart_num: number | string
  productInfo: {
    image: string
    store_name: string
    price: string
    attrInfo: { price?: string; [key: string]: unknown } | null
  }
}

export interface ReturnOrder {
  cartInfo: ReturnGood[]
  total_num: number | string
  pay_price: string
}

function readGood(raw: SettingRecord): ReturnGood {
  const info = isRecord(raw.productInfo) ? raw.productInfo : {}
  return {
    cart_num: textOf(raw.cart_num),
    productInfo: {
      image: safeImage(info.image),
      store_name: textOf(info.store_name),
      price: textOf(info.price),
      attrInfo: isRecord(info.attrInfo) ? info.attrInfo : null,
    },
  }
}

export function readReturnOrder(raw: SettingRecord): ReturnOrder {
  return { cartInfo: listOf(raw.cartInfo).map(readGood), total_num: textOf(raw.total_num), pay_price: textOf(raw.pay_price) }
}

/** A good's price: its option's, or the product's when it has no option. */
export function goodPrice(good: ReturnGood): string {
  const attr = good.productInfo.attrInfo
  return attr ? textOf(attr.price) : good.productInfo.price
}

/** The reasons the server offers, as texts; anything else in the list is dropped. */
export function readReasons(value: unknown): string[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return items.filter((r): r is string => typeof r === 'string' && r.trim() !== '')
}

/** What the picker's change event carries as the new index; null for one the list does not have. */
export function pickedIndex(event: unknown, count: number): number | null {
  const value = isRecord(event) && isRecord(event.detail) ? event.detail.value : undefined
  const index = Number(Array.isArray(value) ? value[0] : value)
  return Number.isInteger(index) && index >= 0 && index < count ? index : null
}

export interface FormSubmitEvent {
  detail: { value: { refund_reason_wap_explain?: string } }
}

/** The application: the chosen reason, the remark and the proof pictures. */
export function applyBody(reason: string, event: FormSubmitEvent, pictures: string[]): RefundApplyInput {
  return {
    refund_message: reason,
    refund_reason_wap_explain: textOf(event.detail.value.refund_reason_wap_explain).trim(),
    refund_reason_wap_img: pictures.slice(0, MAX_PROOF_PICTURES),
  }
}
