import { api, LOGIN, NO_AUTH, send, type AnyBody } from './endpoint'
import type {
  CloudCategory,
  CloudProductQuery,
  CloudCategoryQuery,
  LdMerchantProductPage,
  ListPage,
  PageQuery,
  ProductCard,
  RecommendBody,
} from './types'

// The cloud-warehouse product library and the store owner's goods.

/** The cloud-warehouse categories (the owner's page asks `is_available` 1, `limit` 200). */
export const getCloudCategoryList = api.get<ListPage<CloudCategory>, CloudCategoryQuery>('product/yc/categoryLst', NO_AUTH)

/**
 * Cloud-warehouse products. A `brand_id` list goes out as one text of ids joined by commas, on a
 * copy, so the caller's query keeps its list.
 */
export function getCloudProductslist(query: CloudProductQuery) {
  const data: Record<string, unknown> = { ...query }
  if (Array.isArray(query.brand_id)) data.brand_id = query.brand_id.join(',')
  return send<ListPage<ProductCard>>('get', 'product/yc/lst', data, NO_AUTH)
}

/** One page of the owner's goods, with the listing counters `productNum` and `leftNum`. */
export const getLdMerchantProductList = api.get<LdMerchantProductPage, PageQuery>('ldmerchant/product/lst', LOGIN)

export const postAddCategory = api.post<unknown, AnyBody>('product/yc/addCategory', NO_AUTH)

export const postCancelCategory = api.post<unknown, AnyBody>('product/yc/cancelCategory', NO_AUTH)

/** Adds cloud-warehouse products to the owner's goods. */
export const postJoinCloudProduct = api.post<unknown, AnyBody>('product/yc/save', NO_AUTH)

/** Recommends a product of the owner's goods (`is_recommend` 1) or withdraws it (0). */
export const postLdMerchantRecommendList = api.post<unknown, RecommendBody>('ldmerchant/product/recommend', LOGIN)
