/*
 * Keeps each user's collected goods in the fixture state, seeded from a JSON file on first use.
 * Only product id, outlet id and time are stored; the list route pages these records and then
 * joins product and outlet from the catalogue. Adding checks the whole request before it changes
 * the user's list, and deleting puts a filtered list in its place.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { catalog, findProduct } from './catalog-data'
import { idList, paged } from './base-common'
import { forUser, now, positiveInt } from './helpers'
import { userRoute } from './route'

// Collected goods per user, newest first; the product is looked up on every read, so a product
// taken off sale shows its `status` 0.

interface Favourite {
  product_id: number
  branches_id: number
  create_time: string
}

function favourites(state: FixtureState): Record<string, Favourite[]> {
  return state.family('base-collect', () => readJson<Record<string, Favourite[]>>('base-collect.json'))
}

function favouritesOf(state: FixtureState, uid: number): Favourite[] {
  return forUser(favourites(state), uid, () => [])
}

function view(state: FixtureState, fav: Favourite) {
  const product = findProduct(state, fav.product_id)
  // Outlets are found through the products that carry them, so an outlet that no product names
  // comes back as null.
  const branchesInfo = catalog(state).products.find((p) => p.branchesInfo.branches_id === fav.branches_id)?.branchesInfo ?? null
  const spu = product && {
    product_id: product.product_id,
    image: product.image,
    store_name: product.store_name,
    price: product.price,
    product_type: 0,
    status: product.is_show,
  }
  // For an unknown product the `spu` key is left out altogether, not sent as null.
  return { ...fav, branchesInfo, ...(spu ? { spu } : {}) }
}

export const baseCollectRoutes = [
  userRoute('GET', 'collect/lst', ({ state, uid, query }) => {
    // Paging comes first, so only the records of the asked page are looked up in the catalogue.
    const page = paged(favouritesOf(state, uid), query)
    return ok({ list: page.list.map((f) => view(state, f)), count: page.count })
  }),

  userRoute('POST', 'collect/add', ({ state, uid, body }) => {
    const items = Array.isArray(body.list) ? (body.list as Record<string, unknown>[]) : []
    if (!items.length) return refuse('请选择要收藏的商品')
    const wanted = items.map((i) => ({ product: findProduct(state, Number(i?.product_id)), branches_id: i?.branches_id }))
    // Must stay ahead of the loop: one unknown product refuses the request before any favourite is
    // added.
    if (wanted.some((w) => !w.product)) return refuse('商品不存在')
    const list = favouritesOf(state, uid)
    for (const { product, branches_id } of wanted) {
      // The list is searched again on each pass, so a product named twice in one request is added
      // once.
      if (!product || list.some((f) => f.product_id === product.product_id)) continue
      // The product's own outlet is the fallback for a missing outlet id.
      list.unshift({ product_id: product.product_id, branches_id: positiveInt(branches_id, product.branchesInfo.branches_id), create_time: now() })
    }
    return ok({}, '收藏成功')
  }),

  userRoute('POST', 'collect/delete', ({ state, uid, body }) => {
    const ids = idList(body.product_id)
    if (!ids.length) return refuse('请选择要取消收藏的商品')
    // Stores a new array under the user's key, so an array fetched earlier by `favouritesOf` no
    // longer reflects the state.
    favourites(state)[String(uid)] = favouritesOf(state, uid).filter((f) => !ids.includes(f.product_id))
    return ok({}, '已取消收藏')
  }),
]
