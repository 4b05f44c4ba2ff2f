import request from '@/utils/request'
import type { ProductCard } from '@/types/product'
import { basePath } from './index'
import type { CartAddInput, PagedList, PageQuery } from './types'

// The storefront base's shopping calls that the endpoint table of index.ts does not hold yet.
//
// | function | method | path | login |
// |---|---|---|---|
// | cartBuyNow | POST | cart/create (with is_new 1) | yes |
// | getCouponProducts | GET | coupon/product/:id | no |

export const CATALOG_PATHS = {
  getCouponProducts: 'coupon/product/:id',
} as const

/**
 * Buy now: a "new" cart line of its own for a one-item checkout. It never joins the cart's
 * line of the same sku and is not listed in the cart; the checkout opens with its `cart_id`.
 */
export function cartBuyNow(data: CartAddInput) {
  return request.post<{ cart_id: number }>(basePath('cartAdd'), { ...data, is_new: 1 })
}

/** What a coupon is, as its goods list heads the page. */
export interface CouponSummary {
  coupon_id?: number | string
  title?: string
  coupon_price?: string | number
  use_min_price?: string | number
  start_time?: string
  end_time?: string
  [key: string]: unknown
}

/** One page of the goods a coupon can be used on, with the coupon itself. */
export function getCouponProducts(couponId: number | string, query: PageQuery) {
  const id = typeof couponId === 'number' ? String(couponId) : encodeURIComponent(couponId)
  return request.get<PagedList<ProductCard> & { coupon?: CouponSummary }>(
    CATALOG_PATHS.getCouponProducts.replace(':id', id),
    { page: query.page, limit: query.limit },
    { noAuth: true },
  )
}
