import type { SearchBrand, SearchParam } from '@/base/api/search'
import type { ProductQuery } from '@/base/api/types'

// The goods query of the search results and how the sort bar, the drop-down menu and the
// filter drawer change it. Kept apart from the page so every rule is checked without a screen.

export interface DownMenuEntry {
  /** The `order` sent for it; the first entry's empty key keeps the server's own order. */
  key: string
  title: string
}

export const DOWN_MENU: readonly DownMenuEntry[] = Object.freeze([
  { key: '', title: '综合' },
  { key: 'rate', title: '评分' },
  { key: 'new', title: '新品' },
])

/** `set_where`'s argument: the sort-bar item tapped. */
export const SORT_SALES = 3
export const SORT_PRICE = 2

/** The arrow beside "价格": 1 up (cheapest first), 2 down (dearest first), 0 neutral. */
export type PriceArrow = 0 | 1 | 2

export interface SortState {
  order: string
  price: PriceArrow
  downKey: number
  /** 0 while the drop-down's entry orders the list; the tapped sort-bar item's code otherwise. */
  firstKey: number
}

export const INITIAL_SORT: Readonly<SortState> = Object.freeze({ order: '', price: 0, downKey: 0, firstKey: 0 })

/** "销量" orders by sales; "价格" starts dearest first and then turns at every tap. */
export function setWhere(sort: SortState, item: number): SortState {
  if (item === SORT_SALES) return { ...sort, order: 'sales', price: 0, firstKey: SORT_SALES }
  if (item === SORT_PRICE) {
    const price: PriceArrow = sort.price === 2 ? 1 : 2
    return { ...sort, order: price === 2 ? 'price_desc' : 'price_asc', price, firstKey: SORT_PRICE }
  }
  return sort
}

export function bindDown(sort: SortState, entry: DownMenuEntry, index: number): SortState {
  return { order: entry.key, price: 0, downKey: index, firstKey: 0 }
}

/** The drop-down's item in the sort bar is marked only for a chosen entry past the first, while it orders the list. */
export function downItemMarked(sort: SortState): boolean {
  return sort.downKey > 0 && sort.firstKey === 0
}

/** A brand as the drawer shows it: ticked or not. */
export interface BrandChoice extends SearchBrand {
  check: boolean
}

/** A parameter as the drawer shows it, with the values ticked. */
export interface ParamChoice extends SearchParam {
  checked: string[]
}

export interface StoreType {
  mer_type_id: number | string
  type_name: string
  [key: string]: unknown
}

/** What the filter drawer hands back on "确定". */
export interface FilterChoice {
  price_on: string
  price_off: string
  /** The chosen store type's index in the list, -1 for none. */
  activeIndex: number
  brandList: BrandChoice[]
  parmasList: ParamChoice[]
}

export interface GoodsWhere {
  keyword: string
  order: string
  price_on: string
  price_off: string
  brand_id: (number | string)[]
  mer_type_id: number | string | ''
  filter_params: { parameter_id: number; value: string[] }[]
}

export function emptyWhere(keyword = ''): GoodsWhere {
  return { keyword, order: '', price_on: '', price_off: '', brand_id: [], mer_type_id: '', filter_params: [] }
}

/** The drawer's choice applied to the query: price range, store type, brands, parameter values. */
export function applyFilter(where: GoodsWhere, choice: FilterChoice, storeTypes: StoreType[]): GoodsWhere {
  const type = choice.activeIndex >= 0 ? storeTypes[choice.activeIndex] : undefined
  return {
    ...where,
    price_on: choice.price_on.trim(),
    price_off: choice.price_off.trim(),
    mer_type_id: type ? type.mer_type_id : '',
    brand_id: choice.brandList.filter((b) => b.check).map((b) => b.brand_id),
    filter_params: choice.parmasList.filter((p) => p.checked.length).map((p) => ({ parameter_id: p.parameter_id, value: [...p.checked] })),
  }
}

/** A price bound as typed: empty, or money with at most two decimals. */
export function priceBoundOk(value: string): boolean {
  return value.trim() === '' || /^\d+(\.\d{1,2})?$/.test(value.trim())
}

/** The reason the drawer's price range cannot be used, or '' when it can. */
export function priceRangeProblem(low: string, high: string): string {
  if (!priceBoundOk(low) || !priceBoundOk(high)) return '请输入正确的价格'
  if (low.trim() && high.trim() && Number(low) > Number(high)) return '最低价不能高于最高价'
  return ''
}

/**
 * The product-list query for one page: empty choices are left out, the brands go as their ids
 * joined by commas and the parameter values as JSON, as the product list reads them.
 */
export function productQuery(where: GoodsWhere, page: number, limit: number): ProductQuery {
  const query: ProductQuery = { keyword: where.keyword, page, limit }
  if (where.order) query.order = where.order
  if (where.price_on) query.price_on = where.price_on
  if (where.price_off) query.price_off = where.price_off
  if (where.mer_type_id !== '') query.mer_type_id = where.mer_type_id
  if (where.brand_id.length) query.brand_id = where.brand_id.join(',')
  if (where.filter_params.length) query.filter_params = JSON.stringify(where.filter_params)
  return query
}

/** The five-star bar's fill, from a score of 0 to 100 (out-of-range and unreadable scores clamp). */
export function starFill(score: unknown): string {
  const n = Number(score)
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`
}
