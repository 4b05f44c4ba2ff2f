/*
 * Answers the catalogue's read requests from the records held in the fixture state, changing none
 * of them. A product list is filtered by one predicate built from the query, sorted if an order is
 * asked for, reduced to cards and only then cut into a page, so the count covers all matches.
 * Goods off sale are kept out of the lists, while the detail route tells them apart from unknown
 * ids.
 */
import { matchesSearchFilters } from './base-search'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { cents, paged, pathId } from './base-common'
import { card, catalog, findProduct, type Product } from './catalog-data'
import { publicRoute } from './route'

// The storefront base's catalogue endpoints: categories, product lists with their filters and
// orders, a product's details, the hot searches and the curated lists. The records themselves
// live in catalog-data.ts.

// Families that look products up through this module keep doing so.
export { card, catalog, findMerchant, findProduct, findSku } from './catalog-data'
export type { Category, Merchant, Product, Sku } from './catalog-data'

/**
 * Prices are texts, so they are compared as cents; as plain text "99.00" would sort after
 * "199.00".
 */
const ORDERS: Record<string, (a: Product, b: Product) => number> = {
  sales: (a, b) => b.sales - a.sales,
  price_asc: (a, b) => cents(a.price) - cents(b.price),
  price_desc: (a, b) => cents(b.price) - cents(a.price),
}

/**
 * Reads the query once and returns the test applied to each product. A filter missing from the
 * query lets every product through.
 */
function matches(state: FixtureState, query: Record<string, string>): (p: Product) => boolean {
  const keyword = (query.keyword ?? '').trim()
  const cid = Number(query.cid)
  const parent = catalog(state).categories.find((c) => c.store_category_id === cid)
  // A top-level category stands for its children's ids, since goods are filed under
  // sub-categories. Any other id stands for itself: 3 widens to its children, 31 stays [31].
  const cids = parent ? (parent.children ?? []).map((c) => c.store_category_id) : [cid]
  // A missing bound becomes an infinity, so the comparisons below need no special case. A bound
  // that is not a number becomes NaN and matches nothing.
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
    // Sorting comes before paging so that the order runs across pages. Without an order the goods
    // keep their catalogue order.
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
    // The kind comes from the path, so only the record's own keys count; an inherited name such as
    // `constructor` must end in the refusal.
    const groom = Object.hasOwn(catalog(state).groom, params.kind) ? catalog(state).groom[params.kind] : undefined
    if (!groom) return refuse('推荐类型不存在')
    // Each kind names the product field that marks its goods, so membership is read from the
    // products and not from a list of ids.
    const goods = catalog(state).products.filter((p) => p.is_show === 1 && p[groom.flag] === 1)
    return ok({ banner: groom.banner, ...paged(goods.map(card), query) })
  }),
]
