// The user's coupons as the coupon page reads them: their kinds, states and dates.

export interface UserCoupon {
  coupon_user_id?: number | string
  coupon_price?: string | number
  use_min_price?: string | number
  coupon_title?: string
  start_time?: string
  end_time?: string
  /** 0 usable, 1 used, 2 expired. */
  status?: number | string
  mer_id?: number | string
  merchant?: { mer_id?: number | string; mer_avatar?: string; mer_name?: string } | null
  coupon?: { type?: number | string; send_type?: number | string } | null
  [key: string]: unknown
}

export const COUPON_STATUS = { usable: 0, used: 1, expired: 2 } as const

/** The tabs, one per state, in this order. */
export const COUPON_TABS: readonly { title: string; status: number }[] = Object.freeze([
  { title: '未使用', status: COUPON_STATUS.usable },
  { title: '已使用', status: COUPON_STATUS.used },
  { title: '已过期', status: COUPON_STATUS.expired },
])

const KIND_LABELS: Readonly<Record<string, string>> = Object.freeze({
  '0': '店铺券',
  '1': '商品券',
  '11': '品类券',
  '10': '通用券',
  '12': '跨店券',
})

/** `send_type` of a coupon given to paid members. */
const MEMBERS_SEND_TYPE = 5

export function kindLabel(coupon: UserCoupon): string {
  const type = coupon.coupon?.type
  const key = type === undefined || type === null ? '' : String(type)
  return Object.hasOwn(KIND_LABELS, key) ? KIND_LABELS[key] : '商品券'
}

export function isUsable(coupon: UserCoupon): boolean {
  return Number(coupon.status) === COUPON_STATUS.usable && coupon.status !== '' && coupon.status !== null
}

export function isMembersCoupon(coupon: UserCoupon): boolean {
  return Number(coupon.coupon?.send_type) === MEMBERS_SEND_TYPE
}

/** The date of a date-time text ("2025-11-01 00:00:00" → "2025-11-01"). */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value.trim().split(/[\sT]/)[0] ?? ''
}

/**
 * The coupon with `_type`, the mark that lights up its kind label: 0 while it can be used,
 * 1 once used or expired, so a spent coupon's label reads plain like the rest of its card.
 */
export function withLabelMark<T extends UserCoupon>(coupon: T): T & { _type: 0 | 1 } {
  return { ...coupon, _type: isUsable(coupon) ? 0 : 1 }
}

/** The kind label is lit: a store coupon (kind 0) while usable, any other kind while `_type` is 0. */
export function labelLit(coupon: UserCoupon & { _type?: number }): boolean {
  return String(coupon.coupon?.type) === '0' ? isUsable(coupon) : coupon._type === 0
}
