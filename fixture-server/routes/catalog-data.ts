import { readJson } from '../data'
import type { FixtureState } from '../state'

// The catalogue's records and their look-ups: categories with children, the goods with their
// option attributes (productAttr) and skus (productValue, keyed by the attribute text), the
// merchants that sell them, the hot searches and the curated lists. Read-only; the catalogue and
// search endpoints, the cart, favourites and orders all read it here.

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
