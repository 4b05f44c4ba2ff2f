import type { ProductCard } from '@/types/product'

// The store product list's sort rules and row tags.

/** 0 none, 2 price, 3 sales, 4 filter. */
export type FirstKey = 0 | 2 | 3 | 4
/** 1 rising, 2 falling, 0 unsorted. */
export type PriceOrder = 0 | 1 | 2

export interface DownEntry {
  key: string
  title: string
}

export const DOWN_MENU: readonly DownEntry[] = Object.freeze([
  { key: '', title: '综合' },
  { key: 'rate', title: '评分' },
  { key: 'new', title: '新品' },
])

/** "价格" sorts rising first, then falling, then rising again. */
export function nextPrice(price: PriceOrder): PriceOrder {
  return price === 1 ? 2 : 1
}

/** The list's `order` for the sort state. */
export function orderOf(firstKey: FirstKey, price: PriceOrder, downKey: number): string {
  if (firstKey === 2) return price === 2 ? 'price_desc' : 'price_asc'
  if (firstKey === 3) return 'sales'
  return DOWN_MENU[downKey]?.key ?? ''
}

/** The picture of the price arrow: up or down in the theme's colour, or the neutral horn. */
export function priceArrow(domain: string, price: number, keyColor: string): string {
  if (price === 1) return `${domain}/static/diy/up${keyColor}.png`
  if (price === 2) return `${domain}/static/diy/down${keyColor}.png`
  return `${domain}/static/images/horn.png`
}

// Compared as text: the server sends "1".."3".
const ACTIVITY_TAGS: Readonly<Record<string, string>> = { '1': '秒杀', '2': '砍价', '3': '拼团' }
const PRODUCT_TYPE_TAGS: Readonly<Record<number, string>> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

export function activityTag(p: ProductCard): string {
  const type = p.activity?.type
  return typeof type === 'string' && Object.hasOwn(ACTIVITY_TAGS, type) ? ACTIVITY_TAGS[type] : ''
}

export interface RowTags {
  /** The product kind's tag; an empty text for a kind without a name. */
  productType: string | null
  coupon: boolean
  freeDelivery: boolean
}

/** The tag row of a product, or null when it has none to show. */
export function rowTags(p: ProductCard): RowTags | null {
  const kind = Number(p.product_type ?? 0)
  const productType = kind !== 0 ? (PRODUCT_TYPE_TAGS[kind] ?? '') : null
  const coupon = !!p.issetCoupon
  const freeDelivery = Number(p.delivery_free) === 1
  return productType !== null || coupon || freeDelivery ? { productType, coupon, freeDelivery } : null
}

/** The "最高赚" bar: a positive extension on an ordinary or presale product. */
export function earns(p: ProductCard): boolean {
  return Number(p.max_extension) > 0 && ['0', '2'].includes(String(p.product_type ?? ''))
}
