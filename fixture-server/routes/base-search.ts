import { readJson } from '../data'
import { ok } from '../reply'
import type { FixtureState } from '../state'
import { catalog, type Product } from './catalog-data'
import { text } from './helpers'
import { publicRoute } from './route'

// What the search results' filter drawer offers for a keyword: the brands and the product
// parameters of the goods on sale that match it. Brands and parameter values name their goods
// by id, so the catalogue itself stays as its family seeds it.

interface Brand {
  brand_id: number
  brand_name: string
  product_ids: number[]
}

interface ParamValue {
  value: string
  product_ids: number[]
}

interface Param {
  parameter_id: number
  name: string
  values: ParamValue[]
}

interface SearchSeed {
  brands: Brand[]
  params: Param[]
}

function searchData(state: FixtureState): SearchSeed {
  return state.family('base-search', () => readJson<SearchSeed>('base-search.json'))
}

/** The ids of the goods on sale whose name holds the keyword (all goods on sale without one). */
function matchingIds(state: FixtureState, keyword: string | undefined): Set<number> {
  const on = catalog(state).products.filter((p) => p.is_show === 1 && (!keyword || p.store_name.includes(keyword)))
  return new Set(on.map((p) => p.product_id))
}

/** A brand id list as the app sends it: "1,3" (a single id also counts). */
function brandIds(value: unknown): number[] {
  return String(value ?? '')
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n) && n > 0)
}

/** The chosen parameter values as the app sends them: JSON of [{ parameter_id, value: [..] }]. */
function chosenParams(value: unknown): { parameter_id: number; value: string[] }[] {
  if (typeof value !== 'string' || !value) return []
  try {
    const parsed: unknown = JSON.parse(value)
    if (!Array.isArray(parsed)) return []
    return parsed.flatMap((p) => {
      const rec = p as { parameter_id?: unknown; value?: unknown }
      const values = Array.isArray(rec?.value) ? rec.value.map(String) : []
      return Number.isInteger(Number(rec?.parameter_id)) && values.length ? [{ parameter_id: Number(rec.parameter_id), value: values }] : []
    })
  } catch {
    return []
  }
}

/**
 * Whether a product passes the drawer's brand and parameter choices of a product-list query
 * (`brand_id`, `filter_params`); a query without them lets every product pass. For the
 * catalogue's list to narrow by them.
 */
export function matchesSearchFilters(state: FixtureState, product: Pick<Product, 'product_id'>, query: Record<string, string>): boolean {
  const { brands, params } = searchData(state)
  const wantedBrands = brandIds(query.brand_id)
  if (wantedBrands.length && !brands.some((b) => wantedBrands.includes(b.brand_id) && b.product_ids.includes(product.product_id))) return false
  return chosenParams(query.filter_params).every((chosen) => {
    const param = params.find((p) => p.parameter_id === chosen.parameter_id)
    return !!param?.values.some((v) => chosen.value.includes(v.value) && v.product_ids.includes(product.product_id))
  })
}

export const baseSearchRoutes = [
  publicRoute('GET', 'product/search/brands', ({ state, query }) => {
    const ids = matchingIds(state, text(query.keyword))
    const found = searchData(state).brands.filter((b) => b.product_ids.some((id) => ids.has(id)))
    return ok(found.map(({ brand_id, brand_name }) => ({ brand_id, brand_name })))
  }),

  publicRoute('GET', 'product/search/params', ({ state, query }) => {
    const ids = matchingIds(state, text(query.keyword))
    const found = searchData(state).params.flatMap((p) => {
      const values = p.values.filter((v) => v.product_ids.some((id) => ids.has(id))).map((v) => v.value)
      return values.length ? [{ parameter_id: p.parameter_id, name: p.name, values }] : []
    })
    return ok(found)
  }),
]
