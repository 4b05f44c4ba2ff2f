/*
 * Runs the shopping cart of each user: listing, counting, adding, changing the count or sku, and
 * deleting. Stored lines live in the fixture state, and `lineView` joins each with the current
 * catalog to decide whether it is still valid; the list, the count and the change of a count all
 * rest on that verdict. Valid views then go through `storeGroups`, while invalid ones stay in a
 * flat list. The routes that write make all their checks first, so a refusal leaves the cart
 * untouched.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { catalog, findMerchant, findProduct, findSku, type Product, type Sku } from './catalog-data'
import { idList, nextId, pathId } from './base-common'
import { storeCoupons } from './base-coupon'
import { forUser, now, positiveInt } from './helpers'
import { userRoute } from './route'

// A cart per user. A stored line names a product, one of its skus, a count and the outlet it was
// added from; the product and sku are looked up afresh on every read, so a product taken off sale
// or sold out turns its lines invalid.

export interface CartSeedLine {
  /**
   * Unique over the carts of all users, see `allLines`.
   */
  cart_id: number
  product_id: number
  /**
   * Holds the `unique` of a sku, which is looked up only among the skus of `product_id`.
   */
  product_attr_unique: string
  cart_num: number
  branches_id: number
  add_time: string
}

function carts(state: FixtureState): Record<string, CartSeedLine[]> {
  return state.family('base-cart', () => readJson<Record<string, CartSeedLine[]>>('base-cart.json'))
}

/**
 * Gives the list the routes push to and edit in place. `removeCartLines` puts a new array in its
 * place, so take the list again after a removal.
 */
export function cartOf(state: FixtureState, uid: number): CartSeedLine[] {
  return forUser(carts(state), uid, () => [])
}

/**
 * Outlets are known only through the products that carry them: the first product with this outlet
 * supplies its details, and null stands for an outlet no product has.
 */
function outlet(state: FixtureState, branchesId: number) {
  return catalog(state).products.find((p) => p.branchesInfo.branches_id === branchesId)?.branchesInfo ?? null
}

/** A line as the cart and the checkout show it; `valid` false once it can no longer be bought. */
export function lineView(state: FixtureState, line: CartSeedLine) {
  const product = findProduct(state, line.product_id)
  const sku = product && findSku(product, line.product_attr_unique)
  const base = { cart_id: line.cart_id, product_id: line.product_id, product_attr_unique: line.product_attr_unique, cart_num: line.cart_num, branches_id: line.branches_id }
  // Without a product there is no name or image to show, so the view is left with the stored
  // fields.
  if (!product) return { valid: false as const, view: base }
  // Asks only whether there is any stock, not whether it covers the line: 5 pieces with 3 left in
  // stock stay valid.
  if (product.is_show !== 1 || !sku || sku.stock <= 0) {
    // The sku itself may be gone, in which case the image of the product stands in.
    return { valid: false as const, view: { ...base, product: { image: product.image, store_name: product.store_name }, productAttr: { image: sku?.image ?? product.image } } }
  }
  return { valid: true as const, product, sku, view: validView(state, line, product, sku) }
}

/**
 * Price, stock and limits come from the catalog at the time of reading, so a line shows today's
 * price and not the one it was added at.
 */
function validView(state: FixtureState, line: CartSeedLine, product: Product, sku: Sku) {
  return {
    cart_id: line.cart_id,
    product_id: line.product_id,
    product_attr_unique: line.product_attr_unique,
    cart_num: line.cart_num,
    branches_id: line.branches_id,
    branchesInfo: outlet(state, line.branches_id),
    activity_type: product.activity_type,
    product_type: 0,
    mer_id: product.mer_id,
    product: {
      product_id: product.product_id,
      image: product.image,
      store_name: product.store_name,
      once_min_count: product.once_min_count,
      once_max_count: product.once_max_count,
    },
    productAttr: { image: sku.image, sku: sku.sku, price: sku.price, stock: sku.stock, show_svip_price: !!sku.svip_price },
  }
}

type ValidLine = ReturnType<typeof validView>

/** Valid lines grouped by store, in the order the stores first appear in the cart. */
export function storeGroups(state: FixtureState, lines: ValidLine[]) {
  const groups = new Map<number, ValidLine[]>()
  // A Map keeps the order in which keys were first set: lines of stores 12, 18, 12 give store 12
  // with two lines, then store 18 with one.
  for (const line of lines) groups.set(line.mer_id, [...(groups.get(line.mer_id) ?? []), line])
  return [...groups].map(([merId, list]) => ({
    mer_id: merId,
    mer_name: findMerchant(state, merId)?.mer_name ?? '',
    hasCoupon: storeCoupons(state, merId).length,
    list,
  }))
}

function cartList(state: FixtureState, uid: number) {
  // Each line is judged once and the result split by `valid`, so no line can be in both lists or
  // in neither.
  const views = cartOf(state, uid).map((line) => lineView(state, line))
  return {
    valid: storeGroups(
      state,
      views.flatMap((v) => (v.valid ? [v.view] : [])),
    ),
    invalid: views.filter((v) => !v.valid).map((v) => v.view),
  }
}

/**
 * Covers all users, because a new `cart_id` must not repeat one from another cart.
 */
function allLines(state: FixtureState): CartSeedLine[] {
  return Object.values(carts(state)).flat()
}

/**
 * Ids that are not in this user's cart are passed over silently, so another user's lines cannot be
 * removed through it.
 */
export function removeCartLines(state: FixtureState, uid: number, ids: number[]): void {
  const lines = cartOf(state, uid)
  carts(state)[String(uid)] = lines.filter((l) => !ids.includes(l.cart_id))
}

/** A product sold in limited numbers per order refuses a line above its limit, as the platform does. */
function limitProblem(product: { once_min_count?: unknown; once_max_count?: unknown }, num: number): string | null {
  // A missing or unreadable bound counts as 0, and the limit holds only if both are above 0. With
  // a maximum of 5, a count of 5 passes and 6 is refused.
  const min = Number(product.once_min_count) || 0
  const max = Number(product.once_max_count) || 0
  return min > 0 && max > 0 && num > max ? `每单最多购买${max}件` : null
}

export const baseCartRoutes = [
  userRoute('GET', 'cart/lst', ({ state, uid }) => ok(cartList(state, uid))),

  userRoute('GET', 'cart/count', ({ state, uid }) => {
    const views = cartOf(state, uid).map((line) => lineView(state, line))
    return ok({ count: views.reduce((n, v) => n + (v.valid ? v.view.cart_num : 0), 0) })
  }),

  userRoute('POST', 'cart/create', ({ state, uid, body }) => {
    const product = findProduct(state, Number(body.product_id))
    if (!product) return refuse('商品不存在')
    if (product.is_show !== 1) return refuse('商品已下架')
    const sku = findSku(product, body.product_attr_unique)
    if (!sku) return refuse('请选择商品规格')
    // The fallback 0 marks a missing or unusable count, which the next line refuses.
    const num = positiveInt(body.cart_num, 0)
    if (!num) return refuse('请选择购买数量')
    // A request that names no outlet gets the product's own, so adding the same sku again without
    // one finds the same line.
    const branchesId = positiveInt(body.branches_id, product.branchesInfo.branches_id)
    const lines = cartOf(state, uid)
    const same = lines.find((l) => l.product_id === product.product_id && l.product_attr_unique === sku.unique && l.branches_id === branchesId)
    // Tests what the line would hold afterwards: with 2 in the cart and a stock of 10, adding 9 is
    // refused and adding 8 passes.
    if ((same?.cart_num ?? 0) + num > sku.stock) return refuse('库存不足')
    const overLimit = limitProblem(product, (same?.cart_num ?? 0) + num)
    if (overLimit) return refuse(overLimit)
    if (same) {
      same.cart_num += num
      return ok({ cart_id: same.cart_id }, '添加购物车成功')
    }
    const line = { cart_id: nextId(allLines(state), 'cart_id', 0), product_id: product.product_id, product_attr_unique: sku.unique, cart_num: num, branches_id: branchesId, add_time: now() }
    lines.push(line)
    return ok({ cart_id: line.cart_id }, '添加购物车成功')
  }),

  userRoute('POST', 'cart/change/:id', ({ state, uid, params, body }) => {
    const line = cartOf(state, uid).find((l) => l.cart_id === pathId(params.id))
    if (!line) return refuse('购物车记录不存在')
    const num = positiveInt(body.cart_num, 0)
    if (!num) return refuse('购买数量有误')
    const view = lineView(state, line)
    if (!view.valid) return refuse('商品已失效')
    // Compares `num` alone, since it replaces the old count here instead of adding to it.
    if (num > view.sku.stock) return refuse('库存不足')
    const product = findProduct(state, line.product_id)
    const overLimit = product ? limitProblem(product, num) : null
    if (overLimit) return refuse(overLimit)
    line.cart_num = num
    return ok({})
  }),

  userRoute('POST', 'cart/attr/:id', ({ state, uid, params, body }) => {
    const lines = cartOf(state, uid)
    const line = lines.find((l) => l.cart_id === pathId(params.id))
    if (!line) return refuse('购物车记录不存在')
    const product = findProduct(state, line.product_id)
    // A product off sale yields no sku, so both cases end in the one refusal below.
    const sku = product && product.is_show === 1 ? findSku(product, body.product_attr_unique) : undefined
    if (!sku) return refuse('规格不存在')
    // Moving onto a sku that already has a line joins the two, as adding that sku would.
    const twin = lines.find((l) => l !== line && l.product_id === line.product_id && l.product_attr_unique === sku.unique && l.branches_id === line.branches_id)
    const num = line.cart_num + (twin?.cart_num ?? 0)
    if (num > sku.stock) return refuse('库存不足')
    line.product_attr_unique = sku.unique
    line.cart_num = num
    // Done last, by id, as it swaps the stored array. `line` is the same object in the new array,
    // so its changes above are kept.
    if (twin) removeCartLines(state, uid, [twin.cart_id])
    return ok({})
  }),

  userRoute('POST', 'cart/delete', ({ state, uid, body }) => {
    const ids = idList(body.cart_id)
    // Refuses only when no id could be read; ids that match nothing still get the success reply.
    if (!ids.length) return refuse('请选择要删除的商品')
    removeCartLines(state, uid, ids)
    return ok({}, '删除成功')
  }),
]
