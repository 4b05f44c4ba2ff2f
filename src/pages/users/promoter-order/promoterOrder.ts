import { isRecord, numberOf, pick, safeImage, textOf } from '@/utils/wire'

// One card of the promoter-orders list, read from the server's record as it comes.

export interface PromoterOrderCard {
  key: string
  avatar: string
  nickname: string
  /** The commission has been paid (status above 1). */
  commissionPaid: boolean
  commission: string
  productName: string
  orderSn: string
  payTime: string
}

export function promoterOrderCard(raw: unknown, index: number, fallbackAvatar: string): PromoterOrderCard | null {
  if (!isRecord(raw)) return null
  const user = isRecord(raw.user) ? raw.user : {}
  return {
    key: textOf(raw.order_id, textOf(raw.order_sn, `#${index}`)),
    avatar: safeImage(user.avatar) || fallbackAvatar,
    nickname: textOf(user.nickname),
    commissionPaid: numberOf(raw.status, 0) > 1,
    commission: textOf(raw.commission_price, '0'),
    productName: textOf(pick(raw, 'orderProduct.0.cart_info.product.store_name')),
    orderSn: textOf(raw.order_sn),
    payTime: textOf(raw.pay_time),
  }
}

/** The list's query: what the search box and the date range ask for; empty parts are left out. */
export function promoterQuery(keyword: string, range: { start: string; stop: string }) {
  const query: Record<string, string> = {}
  if (keyword.trim()) query.keyword = keyword.trim()
  if (range.start) query.start_time = range.start
  if (range.stop) query.end_time = range.stop
  return query
}
