import request from '@/utils/request'
import type { ProductCard } from '@/types/product'
import { basePath } from './index'
import type { ApiRecord, Category, PagedList, ProductDetail, ProductQuery } from './types'

// The storefront base's catalogue; browsing needs no login.

/** The categories, each with its children. */
export function getCategoryList() {
  return request.get<Category[]>(basePath('getCategoryList'), {}, { noAuth: true })
}

/** One page of the goods on sale that match the query (search results, a category's goods). */
export function getProductslist(query: ProductQuery) {
  return request.get<PagedList<ProductCard>>(basePath('getProductslist'), { ...query }, { noAuth: true })
}

/** A product with its option attributes and skus, as sold by the given outlet. */
export function getProductInfo(id: number | string, branchesId?: number | string) {
  const data = branchesId === undefined || branchesId === '' ? {} : { branches_id: branchesId }
  return request.get<ProductDetail>(basePath('getProductInfo', id), data, { noAuth: true })
}

/** One page of the hot goods, given the page number and the page size. */
export function getProductHot(page: number, limit: number) {
  return request.get<PagedList<ProductCard>>(basePath('getProductHot'), { page, limit }, { noAuth: true })
}

/** The hot searches of the search page, each with its `keyword`. */
export function getSearchKeyword() {
  return request.get<{ keyword: string }[]>(basePath('getSearchKeyword'), {}, { noAuth: true })
}

/** One of the curated lists ("best", "hot", "new", "good"): its banner and a page of its goods. */
export function getGroomList(kind: string, data: { page: number; limit: number }) {
  return request.get<PagedList<ProductCard> & { banner: ApiRecord[] }>(
    basePath('getGroomList', kind),
    { page: data.page, limit: data.limit },
    { noAuth: true },
  )
}
