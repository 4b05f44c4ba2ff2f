/*
 * Serves the product lists and details to everyone and lets logged-in owners manage their own
 * goods and cloud categories. All handlers work on one data object per state, seeded from
 * goods.json, and owner changes are made directly in it. An owner's goods are stored as product
 * ids with two flags and joined with the full products when listed. The lists run through the same
 * filter, paging and trimming steps, so they accept the same query fields and count in the same
 * way.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser, pageOf, positiveInt, text } from './helpers'
import { publicRoute, userRoute, type Route } from './route'

// Products: the outlets' goods, the cloud warehouse the store owners pick from, the owners' own
// goods (with the listing quota) and the activity goods lists. Every product of the stand-in
// is also in the warehouse.

export interface Product {
  product_id: number
  store_name: string
  activity_type: string
  cate_id: number
  brand_id: number
  branchesInfo: { name: string; branches_id: number }
  slider_image: string[]
  description: string
  /**
   * Further seed fields are allowed and pass through to the replies untouched, because card() and
   * ownerList() copy whatever a product holds.
   */
  [key: string]: unknown
}

/**
 * A category counts as usable when is_available is 1, and a higher sort places it earlier in the
 * list.
 */
export interface CloudCategory {
  store_category_id: number
  cate_name: string
  is_available: number
  sort: number
}

/**
 * Refers to a product by id and does not copy it, so product details come from the shared list.
 * Both flags are 0 or 1, and status 1 means on sale.
 */
export interface OwnerItem {
  product_id: number
  is_recommend: number
  status: number
}

interface OwnerGoods {
  /** How many products the owner may list. */
  quota: number
  /**
   * Holds store_category_id values; addCategory refuses one that is already in it, so it adds no
   * duplicates.
   */
  categories: number[]
  items: OwnerItem[]
}

interface GoodsData {
  products: Product[]
  cloudCategories: CloudCategory[]
  brands: { brand_id: number; brand_name: string }[]
  /**
   * Keyed by uid as text, as JSON object keys are.
   */
  ownerGoods: Record<string, OwnerGoods>
}

/** The activity goods lists by their `type`. */
const ACTIVITY_TYPES: Record<string, string> = { '1': 'hot_selling', '2': 'double12' }

/**
 * Handlers store changes by altering the returned object, so later calls with the same state have
 * to get that same object and not a fresh read of the file.
 */
export function goodsData(state: FixtureState): GoodsData {
  return state.family('goods', () => readJson<GoodsData>('goods.json'))
}

/**
 * Returns the live entry, so pushing to its arrays is what saves a change. The default is built
 * anew per user, which keeps two users from sharing one array, and its quota of 0 lets them list
 * nothing.
 */
export const ownerGoods = (state: FixtureState, uid: number) =>
  forUser(goodsData(state).ownerGoods, uid, () => ({ quota: 0, categories: [], items: [] }))

/**
 * Both ids are compared as text, so 1201 from a JSON body and "1201" from a path find the same
 * product, while "01201" finds none.
 */
export function findProduct(state: FixtureState, id: unknown): Product | undefined {
  return goodsData(state).products.find((p) => String(p.product_id) === String(id))
}

/** A list entry leaves the detail-only fields behind. */
export function card(p: Product) {
  // The rest pattern builds a new object without the two fields, so the stored product keeps them
  // for the detail endpoints.
  const { slider_image: _slides, description: _text, ...rest } = p
  return rest
}

/** Filters of the product lists: keyword, category and, where given, outlet and brands. */
export function matches(p: Product, q: Record<string, unknown>): boolean {
  const keyword = text(q.keyword)
  if (keyword && !p.store_name.includes(keyword)) return false
  const cate = Number(q.cate_id)
  // An absent or empty cate_id and -1 all mean every category. Text that is not a number becomes
  // NaN, which equals no category, so nothing matches.
  if (q.cate_id !== undefined && q.cate_id !== '' && cate !== -1 && p.cate_id !== cate) return false
  if (text(q.branches_id) && String(p.branchesInfo.branches_id) !== text(q.branches_id)) return false
  // "3, 5" becomes "3" and "5", and a product passes when its brand is one of them. Whole ids are
  // compared, so "1" does not match brand 12. A blank brand_id is undefined here and skips the
  // filter.
  const brands = text(q.brand_id)?.split(',').map((b) => b.trim())
  if (brands && !brands.includes(String(p.brand_id))) return false
  return true
}

function listPage(list: Product[], query: Record<string, unknown>) {
  const found = list.filter((p) => matches(p, query))
  // The count covers all matches while only the requested page is trimmed to cards: with 3
  // matches, page 2 and limit 2, count is 3 and the list has one entry.
  return { count: found.length, list: pageOf(found, query).map(card) }
}

/** The product ids of a body: `product_id`, or `product_ids` as a list or comma-joined text. */
function productIds(body: Record<string, unknown>): string[] {
  // When both fields are present product_ids wins, even as an empty list, since only null or
  // undefined falls through to product_id.
  const raw = body.product_ids ?? body.product_id
  // "1202, 1203" gives two ids. A missing value turns into one empty string, which the filter
  // below removes, so the caller sees an empty list.
  const list = Array.isArray(raw) ? raw : String(raw ?? '').split(',')
  return list.map((v) => String(v).trim()).filter(Boolean)
}

/**
 * Returns the stored item itself and not a copy; the handlers that change a flag or delete an item
 * depend on that.
 */
export function ownerItemOf(state: FixtureState, uid: number, id: unknown): OwnerItem | undefined {
  return ownerGoods(state, uid).items.find((i) => String(i.product_id) === String(id))
}

export function ownerList(state: FixtureState, uid: number) {
  return ownerGoods(state, uid).items.flatMap((i) => {
    const p = findProduct(state, i.product_id)
    // The item's flags are spread last so that they override product fields of the same name. An
    // item whose product no longer exists gives an empty array and drops out of the list.
    return p ? [{ ...p, is_recommend: i.is_recommend, status: i.status }] : []
  })
}

/** The body's flag (0 or 1) under `key`, or undefined when it is anything else. */
function flag(body: Record<string, unknown>, key: string): 0 | 1 | undefined {
  const v = Number(body[key])
  // Number('') is 0, so without the first test an empty field would be taken for a valid 0.
  return body[key] !== '' && (v === 0 || v === 1) ? v : undefined
}

/**
 * Accepts the id under either name. An unavailable category is treated like an unknown one.
 */
function categoryOf(state: FixtureState, body: Record<string, unknown>): CloudCategory | undefined {
  const id = body.cate_id ?? body.store_category_id
  return goodsData(state).cloudCategories.find((c) => c.is_available === 1 && String(c.store_category_id) === String(id))
}

export const goodsRoutes: Route[] = [
  publicRoute('GET', 'product/spu/lst', ({ state, query }) => ok(listPage(goodsData(state).products, query))),

  publicRoute('GET', 'store/product/detail/:id', ({ state, params, query }) => {
    const p = findProduct(state, params.id)
    if (!p) return refuse('商品不存在')
    if (text(query.branches_id) && String(p.branchesInfo.branches_id) !== text(query.branches_id)) return refuse('该门店暂无此商品')
    return ok(p)
  }),

  publicRoute('GET', 'store/product/yc/detail/:id', ({ state, params }) => {
    const p = findProduct(state, params.id)
    return p ? ok(p) : refuse('商品不存在')
  }),

  publicRoute('GET', 'store/product/activity/lst', ({ state, query }) => {
    const kind = ACTIVITY_TYPES[query.type ?? '']
    if (!kind) return refuse('活动类型错误')
    // The kind is filtered first, so the count covers this activity's products only.
    return ok(listPage(goodsData(state).products.filter((p) => p.activity_type === kind), query))
  }),

  publicRoute('GET', 'product/yc/categoryLst', ({ state, query }) => {
    // sort() works in place, so the copy keeps the stored order of the categories as it was.
    let list = [...goodsData(state).cloudCategories].sort((a, b) => b.sort - a.sort)
    if (query.is_available !== undefined) list = list.filter((c) => String(c.is_available) === query.is_available)
    // Without a valid limit the fallback is the full length, so everything is returned. The count
    // is the total before the cut.
    return ok({ count: list.length, list: list.slice(0, positiveInt(query.limit, list.length)) })
  }),

  publicRoute('GET', 'product/yc/lst', ({ state, query }) => ok(listPage(goodsData(state).products, query))),

  userRoute('POST', 'product/yc/addCategory', ({ state, uid, body }) => {
    const cate = categoryOf(state, body)
    if (!cate) return refuse('分类不存在')
    const mine = ownerGoods(state, uid).categories
    if (mine.includes(cate.store_category_id)) return refuse('该分类已添加')
    mine.push(cate.store_category_id)
    return ok({}, '添加成功')
  }),

  userRoute('POST', 'product/yc/cancelCategory', ({ state, uid, body }) => {
    const cate = categoryOf(state, body)
    const mine = ownerGoods(state, uid).categories
    // An unknown category and one that was never added both end as -1 and get the same refusal.
    const at = cate ? mine.indexOf(cate.store_category_id) : -1
    if (at < 0) return refuse('该分类未添加')
    mine.splice(at, 1)
    return ok({}, '已取消')
  }),

  userRoute('POST', 'product/yc/save', ({ state, uid, body }) => {
    const ids = productIds(body)
    if (ids.length === 0) return refuse('请选择商品')
    // All checks come before the first push, so one bad id refuses the whole request and leaves
    // the owner's list unchanged.
    if (ids.some((id) => !findProduct(state, id))) return refuse('商品不存在')
    const goods = ownerGoods(state, uid)
    // Repeated ids and ids already listed cost no quota. With 1201 listed, saving 1201, 1202 and
    // 1202 leaves only 1202 as new.
    const fresh = [...new Set(ids)].filter((id) => !ownerItemOf(state, uid, id))
    if (goods.items.length + fresh.length > goods.quota) return refuse('可上架商品数不足，请先购买上架名额')
    // The ids are text at this point and are stored as numbers like those in the seed. New goods
    // start on sale and not recommended.
    for (const id of fresh) goods.items.push({ product_id: Number(id), is_recommend: 0, status: 1 })
    return ok({}, '加入成功')
  }),

  userRoute('POST', 'product/yc/delete', ({ state, uid, body }) => {
    const goods = ownerGoods(state, uid)
    const item = ownerItemOf(state, uid, body.product_id)
    if (!item) return refuse('商品不存在')
    // indexOf finds the item by reference, which works because ownerItemOf returned the very
    // element of this array.
    goods.items.splice(goods.items.indexOf(item), 1)
    return ok({}, '删除成功')
  }),

  userRoute('GET', 'ldmerchant/product/lst', ({ state, uid, query }) => {
    const goods = ownerGoods(state, uid)
    // The floor of 0 keeps leftNum from going negative if more goods are listed than the quota
    // allows.
    return ok({ ...listPage(ownerList(state, uid), query), productNum: goods.items.length, leftNum: Math.max(0, goods.quota - goods.items.length) })
  }),

  userRoute('POST', 'ldmerchant/product/recommend', ({ state, uid, body }) => {
    const item = ownerItemOf(state, uid, body.product_id)
    if (!item) return refuse('商品不存在')
    const value = flag(body, 'is_recommend')
    // Compared with undefined and not tested for falsiness, because 0 is a valid value that
    // switches the recommendation off.
    if (value === undefined) return refuse('推荐状态错误')
    item.is_recommend = value
    return ok({}, '操作成功')
  }),

  userRoute('GET', 'branches/product/lst', ({ state, uid, query }) => {
    let list = ownerList(state, uid)
    // Query values are text, so the numeric status is turned into text first; "0" keeps the goods
    // off sale. An empty status means no filter.
    if (query.status !== undefined && query.status !== '') list = list.filter((p) => String(p.status) === query.status)
    return ok(listPage(list, query))
  }),

  userRoute('POST', 'branches/product/change/status', ({ state, uid, body }) => {
    const item = ownerItemOf(state, uid, body.product_id)
    if (!item) return refuse('商品不存在')
    const value = flag(body, 'status')
    if (value === undefined) return refuse('商品状态错误')
    item.status = value
    return ok({}, value === 1 ? '上架成功' : '下架成功')
  }),
]
