/**
 * Storefront-base endpoints that the order and account pages need and the base's endpoint
 * table (index.ts) does not carry yet. Path is what follows "/api/"; every one needs a login.
 *
 * | function | method | path | reply `data` |
 * |---|---|---|---|
 * | getVisitList | GET | user/visit/lst | `PagedList<VisitEntry>`, newest visit first |
 */
import request from '@/utils/request'
import type { ProductCard } from '@/types/product'
import type { PagedList, PageQuery } from './types'

export const ORDER_PAGES_PATHS = {
  getVisitList: 'user/visit/lst',
} as const

/** One product the user looked at, with the time of the latest look. */
export interface VisitEntry {
  visit_id: number
  product_id: number
  create_time: string
  spu: ProductCard
  [key: string]: unknown
}

/** One page of the browsing history. */
export function getVisitList(data: PageQuery) {
  return request.get<PagedList<VisitEntry>>(ORDER_PAGES_PATHS.getVisitList, { page: data.page, limit: data.limit })
}
