import request from '@/utils/request'

// The storefront base's search services that the endpoint table of index.ts does not hold:
// what the search results' filter drawer offers for a keyword. The goods themselves come from
// `getProductslist`, the hot searches from `getSearchKeyword`.
//
// | function | method | path | login |
// |---|---|---|---|
// | getSearchBrands | GET | product/search/brands | no |
// | getSearchParams | GET | product/search/params | no |

export const SEARCH_PATHS = {
  getSearchBrands: 'product/search/brands',
  getSearchParams: 'product/search/params',
} as const

export interface SearchBrand {
  brand_id: number
  brand_name: string
  [key: string]: unknown
}

/** A product parameter ("产地") with the values the matching goods have. */
export interface SearchParam {
  parameter_id: number
  name: string
  values: string[]
  [key: string]: unknown
}

export interface SearchFilterQuery {
  keyword?: string
}

/** The brands of the goods on sale that match the keyword. */
export function getSearchBrands(query: SearchFilterQuery) {
  return request.get<SearchBrand[]>(SEARCH_PATHS.getSearchBrands, { keyword: query.keyword ?? '' }, { noAuth: true })
}

/** The parameters of the goods on sale that match the keyword, each with the values found. */
export function getSearchParams(query: SearchFilterQuery) {
  return request.get<SearchParam[]>(SEARCH_PATHS.getSearchParams, { keyword: query.keyword ?? '' }, { noAuth: true })
}
