import { isRecord, listOf, safeImage, textOf, type SettingRecord } from '@/utils/wire'

// Orders with a refund in progress or done, as the refunded-orders list reads them.

/** What the order list asks the server for: orders with a refund in progress or done. */
export const REFUNDED_STATUS = -3

export interface ReturnedGood {
  cart_num: string
  image: string
  store_name: string
  price: string
  /** The option's text, or the name again for a good without options. */
  secondLine: string
}

export interface ReturnedOrder {
  order_id: number | string
  /** -1 refund in progress, -2 refunded. */
  type: number | null
  pay_price: string
  goods: ReturnedGood[]
}

export const STAMPS: Record<number, string> = { [-1]: 'icon-tuikuanzhong', [-2]: 'icon-yituikuan' }
export const STAMP_TEXT: Record<number, string> = { [-1]: '退款中', [-2]: '已退款' }

function readGood(raw: SettingRecord): ReturnedGood {
  const info = isRecord(raw.productInfo) ? raw.productInfo : {}
  const name = textOf(info.store_name)
  return {
    cart_num: textOf(raw.cart_num),
    image: safeImage(info.image),
    store_name: name,
    price: textOf(info.price),
    secondLine: isRecord(info.attrInfo) ? textOf(info.attrInfo.suk) : name,
  }
}

export function readReturnedOrder(raw: SettingRecord): ReturnedOrder {
  const status = isRecord(raw._status) ? Number(raw._status._type) : NaN
  const id = raw.order_id
  return {
    order_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    type: Number.isFinite(status) ? status : null,
    pay_price: textOf(raw.pay_price),
    goods: listOf(raw.cartInfo).map(readGood),
  }
}

