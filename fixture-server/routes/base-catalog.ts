import { matchesSearchFilters } from './base-search'
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { cents, paged, pathId } from './base-common'
import { publicRoute } from './route'

// The storefront base's catalogue: categories with children, the goods with their option
// attributes (productAttr) and skus (productValue, keyed by the attribute text), the merchants
// that sell them, the hot searches and the curated lists. Read-only; the cart, favourites and
// orders look products up here.

export interface Category {
  store_category_id: number
  cate_name: string
  pic: string
  pid: number
  children?: Category[]
}

export interface Sku {
  unique: string
  sku: string
  price: string
  ot_price: string
  stock: number
  image: string
  svip_price?: string
}

export interface Product {
  product_id: number
  store_name: string
  image: string
  price: string
  ot_price: string
  stock: number
  sales: number
  cate_id: number
  mer_id: number
  /** "double12" or "hot_selling" frame the picture; empty for none. */
  activity_type: string
  /** 1 on sale; 0 taken off sale, which makes cart lines invalid and favourites read "已下架". */
  is_show: number
  is_hot: number
  is_best: number
  is_new: number
  is_good: number
  once_min_count: number
  once_max_count: number
  branchesInfo: { branches_id: number; name: string }
  productAttr: { attr_name: string; attr_values: string[] }[]
  productValue: Record<string, Sku>
  [key: string]: unknown
}

export interface Merchant {
  mer_id: number
  mer_name: string
  mer_avatar: string
  services_type: number
  mer_take_name: string
  mer_take_address: string
  allow_take: number
}

interface CatalogSeed {
  categories: Category[]
  merchants: Merchant[]
  products: Product[]
  hotSearch: { keyword: string }[]
  groom: Record<string, { flag: 'is_best' | 'is_hot' | 'is_new' | 'is_good'; banner: { pic: string; url: string }[] }>
}

export function catalog(state: FixtureState): CatalogSeed {
  return state.family('base-catalog', () => readJson<CatalogSeed>('base-catalog.json'))
}

export function findProduct(state: FixtureState, id: number): Product | undefined {
  return catalog(state).products.find((p) => p.product_id === id)
}

export function findSku(product: Product, unique: unknown): Sku | undefined {
  return Object.values(product.productValue).find((s) => s.unique === unique)
}

export function findMerchant(state: FixtureState, merId: number): Merchant | undefined {
  return catalog(state).merchants.find((m) => m.mer_id === merId)
}

/** A product as the lists send it: everything but the option tables. */
export function card(product: Product): Omit<Product, 'productAttr' | 'productValue'> {
  const { productAttr: _attr, productValue: _value, ...rest } = product
  return rest
}

const ORDERS: Record<string, (a: Product, b: Product) => number> = {
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => cents(a.price) - cents(b.price),
  price_desc: (a, b) => cents(b.price) - cents(a.price),
}

function matches(state: FixtureState, query: Record<string, string>): (p: Product) => boolean {
  const keyword = (query.keyword ?? '').trim()
  const cid = Number(query.cid)
  const parent = catalog(state).categories.find((c) => c.store_category_id === cid)
  const cids = parent ? (parent.children ?? []).map((c) => c.store_category_id) : [cid]
  const low = query.price_on ? cents(query.price_on) : -Infinity
  const high = query.price_off ? cents(query.price_off) : Infinity
  return (p) =>
    p.is_show === 1 &&
    (!keyword || p.store_name.includes(keyword)) &&
    (!query.cid || cids.includes(p.cate_id)) &&
    (!query.mer_id || String(p.mer_id) === query.mer_id) &&
    cents(p.price) >= low &&
    cents(p.price) <= high &&
    matchesSearchFilters(state, p, query)
}

export const baseCatalogRoutes = [
  publicRoute('GET', 'category/lst', ({ state }) => ok(catalog(state).categories)),

  publicRoute('GET', 'product/lst', ({ state, query }) => {
    const found = catalog(state).products.filter(matches(state, query))
    const order = ORDERS[query.order ?? '']
    return ok(paged((order ? [...found].sort(order) : found).map(card), query))
  }),

  publicRoute('GET', 'product/detail/:id', ({ state, params }) => {
    const product = findProduct(state, pathId(params.id))
    if (!product) return refuse('商品不存在')
    return product.is_show === 1 ? ok(product) : refuse('商品已下架')
  }),

  publicRoute('GET', 'product/hot', ({ state, query }) =>
    ok(paged(catalog(state).products.filter((p) => p.is_show === 1 && p.is_hot === 1).map(card), query)),
  ),

  publicRoute('GET', 'product/hot_search', ({ state }) => ok(catalog(state).hotSearch)),

  publicRoute('GET', 'product/groom/:kind', ({ state, params, query }) => {
    const groom = Object.hasOwn(catalog(state).groom, params.kind) ? catalog(state).groom[params.kind] : undefined
    if (!groom) return refuse('推荐类型不存在')
    const goods = catalog(state).products.filter((p) => p.is_show === 1 && p[groom.flag] === 1)
    return ok({ banner: groom.banner, ...paged(goods.map(card), query) })
  }),
]
