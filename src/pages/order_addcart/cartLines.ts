// The cart's rules that need no page: buy limits and steppers, selection, totals and the
// address of the checkout. The page keeps the server's cart as it came and draws a view of it
// built here, so a reload never loses what the shopper chose or a count still on its way.
import { routeTo } from '@/routes'
import type { CartLine, CartList, CartStoreGroup } from '@/base/api/types'


/** A valid line as the screen reads it: the server's line with the page's flags. */
export interface CartRow extends CartLine {
  /** Chosen for the checkout, the deletion or the favourites. */
  check: boolean
  /** "-" is off whatever the limits say (a count of 1, or a change under way). */
  numSub: boolean
  /** "+" is off whatever the stock and limits say (a change under way). */
  numAdd: boolean
}

// Written out rather than Omit<CartStoreGroup, 'list'>: Omit over an open record drops the named fields.
export interface CartGroup {
  mer_id: CartStoreGroup['mer_id']
  mer_name: CartStoreGroup['mer_name']
  hasCoupon: CartStoreGroup['hasCoupon']
  allCheck: boolean
  list: CartRow[]
  [key: string]: unknown
}

export interface CartView {
  valid: CartGroup[]
  invalid: CartLine[]
}

export const EMPTY_CART: CartList = Object.freeze({ valid: [], invalid: [] }) as unknown as CartList

type LimitFields = Pick<CartLine, 'cart_num' | 'product' | 'productAttr'>

function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The per-order limits, only when both are above 0: one of them alone limits nothing. */
export function buyLimits(line: Pick<CartLine, 'product'>): { min: number; max: number } | null {
  const min = wholeNumber(line.product?.once_min_count)
  const max = wholeNumber(line.product?.once_max_count)
  return min > 0 && max > 0 ? { min, max } : null
}

export function limitText(line: Pick<CartLine, 'product'>): string {
  const limits = buyLimits(line)
  return limits ? `${limits.min}件起购，最多${limits.max}件` : ''
}

export function subDisabled(line: LimitFields & { numSub?: boolean }): boolean {
  if (line.numSub) return true
  const limits = buyLimits(line)
  return !!limits && line.cart_num <= limits.min
}

export function addDisabled(line: LimitFields & { numAdd?: boolean }): boolean {
  if (line.numAdd) return true
  if (line.cart_num >= wholeNumber(line.productAttr?.stock)) return true
  const limits = buyLimits(line)
  return !!limits && line.cart_num >= limits.max
}

/**
 * The count a tap on "-" (-1) or "+" (+1) asks for, or null when that stepper is off. A count
 * never goes below 1: taking the last piece away is what "删除" is for.
 */
export function steppedCount(line: CartRow, step: -1 | 1): number | null {
  if (step < 0 ? subDisabled(line) : addDisabled(line)) return null
  const next = line.cart_num + step
  return next >= 1 ? next : null
}

/** Money as the server writes it ("49.90") in whole cents, so a total carries no float error. */
export function toCents(money: unknown): number {
  const n = Number(money)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function formatCents(cents: number): string {
  return (cents / 100).toFixed(2)
}

export function validRows(view: Pick<CartView, 'valid'>): CartRow[] {
  return view.valid.flatMap((g) => g.list)
}

export function chosenRows(view: Pick<CartView, 'valid'>): CartRow[] {
  return validRows(view).filter((line) => line.check)
}

/** "￥" + this: price times count of the chosen lines. */
export function selectedTotal(view: Pick<CartView, 'valid'>): string {
  return formatCents(chosenRows(view).reduce((sum, line) => sum + toCents(line.productAttr?.price) * line.cart_num, 0))
}

/** "购物数量": the pieces in the valid lines. */
export function totalPieces(view: Pick<CartView, 'valid'>): number {
  return validRows(view).reduce((sum, line) => sum + line.cart_num, 0)
}

export function isAllChosen(view: Pick<CartView, 'valid'>): boolean {
  const rows = validRows(view)
  return rows.length > 0 && rows.every((line) => line.check)
}

export function hasAnyLine(cart: Pick<CartList, 'valid' | 'invalid'>): boolean {
  return cart.valid.some((g) => g.list.length > 0) || cart.invalid.length > 0
}

export interface ViewInput {
  /** The cart as the server last gave it. */
  cart: CartList
  chosen: ReadonlySet<number>
  /** Counts sent and not answered yet, by cart id: shown in place of the server's. */
  pending: ReadonlyMap<number, number>
}

/** The screen's cart: the server's groups and lines with the page's choice and stepper flags. */
export function buildCartView({ cart, chosen, pending }: ViewInput): CartView {
  const valid = cart.valid
    .map((group) => {
      const list = group.list.map((line): CartRow => {
        const inFlight = pending.has(line.cart_id)
        const count = inFlight ? (pending.get(line.cart_id) as number) : line.cart_num
        return { ...line, cart_num: count, check: chosen.has(line.cart_id), numSub: inFlight || count <= 1, numAdd: inFlight }
      })
      return { ...group, list, allCheck: list.length > 0 && list.every((line) => line.check) }
    })
    .filter((group) => group.list.length > 0)
  return { valid, invalid: cart.invalid }
}

/** The valid ids of a cart: a choice of a line that is gone or no longer valid is dropped. */
export function validIds(cart: CartList): Set<number> {
  return new Set(cart.valid.flatMap((g) => g.list.map((line) => line.cart_id)))
}

/** The choice after a tap on a store's box: all its lines, or none of them once all were chosen. */
export function toggleGroup(chosen: ReadonlySet<number>, group: Pick<CartGroup, 'list' | 'allCheck'>): Set<number> {
  const next = new Set(chosen)
  for (const line of group.list) {
    if (group.allCheck) next.delete(line.cart_id)
    else next.add(line.cart_id)
  }
  return next
}

export function toggleLine(chosen: ReadonlySet<number>, cartId: number): Set<number> {
  const next = new Set(chosen)
  if (next.has(cartId)) next.delete(cartId)
  else next.add(cartId)
  return next
}

/** The choice after a tap on "全选": every valid line, or none once every one was chosen. */
export function toggleAll(view: CartView): Set<number> {
  return isAllChosen(view) ? new Set() : new Set(validRows(view).map((line) => line.cart_id))
}

/** The checkout takes the chosen ids joined by ","; the value is encoded like every query value. */
export function checkoutRoute(cartIds: readonly (number | string)[]): string {
  return routeTo('/pages/users/order_confirm/index', { cartId: cartIds.join(',') })
}

export function lineDetailRoute(line: Pick<CartLine, 'product' | 'product_id' | 'branches_id'>): string {
  return routeTo('/pages/goods_details/index', { id: line.product?.product_id ?? line.product_id, branches_id: line.branches_id })
}

export function invalidDetailRoute(line: Pick<CartLine, 'product_id' | 'branches_id'>): string {
  return routeTo('/pages/goods_details/index', { id: line.product_id, branches_id: line.branches_id })
}

export function storeRoute(group: Pick<CartGroup, 'list' | 'mer_name'>): string {
  return routeTo('/pages/store/home/outlets', { id: group.list[0]?.branches_id, keyword: String(group.mer_name ?? '') })
}

/** The sku picture, else the product's. */
export function linePicture(line: { productAttr?: { image?: unknown } | null; product?: { image?: unknown } | null }): string {
  const own = line.productAttr?.image
  if (typeof own === 'string' && own) return own
  const fallback = line.product?.image
  return typeof fallback === 'string' ? fallback : ''
}

/** The activity frame laid over a line's picture, from the activity configuration. */
export function activityFrame(activityType: unknown, config: Record<string, unknown> | null | undefined): string {
  const key = activityType === 'double12' ? 'border_pic_double12' : activityType === 'hot_selling' ? 'border_pic_hot_selling' : ''
  const pic = key ? config?.[key] : ''
  return typeof pic === 'string' ? pic : ''
}

/** A cart reply that can be drawn: both lists present, groups with lists, invalid lines kept whole. */
export function normaliseCart(data: unknown): CartList {
  const record = (data && typeof data === 'object' ? data : {}) as Partial<CartList>
  // A line without its option record still draws (without option text) instead of breaking the page.
  const withAttr = <L extends { productAttr?: unknown }>(line: L): L =>
    line.productAttr && typeof line.productAttr === 'object' ? line : { ...line, productAttr: {} as L['productAttr'] }
  const valid = Array.isArray(record.valid)
    ? record.valid
        .filter((g) => g && Array.isArray(g.list))
        .map((g) => ({ ...g, list: g.list.filter((line) => line && typeof line === 'object' && line.product).map(withAttr) }))
    : []
  const invalid = Array.isArray(record.invalid) ? record.invalid.filter((line) => !!line && typeof line === 'object').map(withAttr) : []
  return { valid, invalid }
}
