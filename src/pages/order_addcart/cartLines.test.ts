/*
 * Checks the cart rules as plain functions, without mounting a page. The builders below make
 * lines, rows and carts, and most selection cases go through `buildCartView`, which merges the
 * server's cart with the chosen ids and the pending counts. Totals, group flags and toggles are
 * then read from that view, so a change to how it is built shows up in many tables at once. The
 * remaining tables cover routes, pictures and the clean-up of malformed replies.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, CartList } from '@/base/api/types'
import { decodeQueryValue, parseUrl } from '@/platform/router'
import {
  activityFrame,
  addDisabled,
  buildCartView,
  buyLimits,
  checkoutRoute,
  chosenRows,
  hasAnyLine,
  isAllChosen,
  limitText,
  lineDetailRoute,
  linePicture,
  normaliseCart,
  selectedTotal,
  steppedCount,
  storeRoute,
  subDisabled,
  toCents,
  toggleAll,
  toggleGroup,
  toggleLine,
  totalPieces,
  type CartRow,
} from './cartLines'

/**
 * `min`, `max`, `stock` and `price` are shortcuts for nested fields. `rest` is spread last, so an
 * override that passes its own `product` replaces the whole object, and any `min` or `max` given
 * beside it is lost.
 */
function line(over: Partial<CartLine> & { min?: number; max?: number; stock?: number; price?: string } = {}): CartLine {
  const { min, max, stock = 10, price = '10.00', ...rest } = over
  return {
    cart_id: 1,
    product_id: 100,
    product_attr_unique: 'u1',
    cart_num: 1,
    branches_id: 1,
    product: { product_id: 100, image: 'p.png', store_name: '商品', once_min_count: min, once_max_count: max },
    productAttr: { image: 's.png', sku: '红', price, stock },
    ...rest,
  }
}

/**
 * The flags default to false and are not derived from the count. A row of count 1 made here
 * therefore has `numSub` false, unlike one that comes from `buildCartView`.
 */
function row(over: Parameters<typeof line>[0] & { numSub?: boolean; numAdd?: boolean; check?: boolean } = {}): CartRow {
  const { numSub = false, numAdd = false, check = false, ...rest } = over
  return { ...line(rest), numSub, numAdd, check }
}

/**
 * Store ids count up from 10 and the names follow the index, so groups stay distinct without each
 * test naming them.
 */
function cartOf(groups: CartLine[][], invalid: CartLine[] = []): CartList {
  return { valid: groups.map((list, i) => ({ mer_id: 10 + i, mer_name: `店${i}`, hasCoupon: 0, list })), invalid }
}

describe('buy limits and steppers', () => {
  // Limits apply only as a pair: with min 2 and max 0, a count of 2 leaves "-" on. Counts outside
  // the range can still move back towards it: with 2..5, a count of 7 turns "+" off but keeps "-",
  // and a count of 1 does the reverse.
  it.each([
    // min, max, stock, count, flags → limit line, "-" off, "+" off
    { min: 2, max: 0, stock: 10, count: 2, numSub: false, text: '', sub: false, add: false },
    { min: 2, max: 0, stock: 10, count: 2, numSub: true, text: '', sub: true, add: false },
    { min: 0, max: 5, stock: 10, count: 5, numSub: false, text: '', sub: false, add: false },
    { min: undefined, max: undefined, stock: 10, count: 3, numSub: false, text: '', sub: false, add: false },
    { min: 2, max: 5, stock: 10, count: 5, numSub: false, text: '2件起购，最多5件', sub: false, add: true },
    { min: 2, max: 5, stock: 10, count: 5, numSub: true, text: '2件起购，最多5件', sub: true, add: true },
    { min: 2, max: 5, stock: 10, count: 2, numSub: false, text: '2件起购，最多5件', sub: true, add: false },
    { min: 2, max: 5, stock: 10, count: 3, numSub: false, text: '2件起购，最多5件', sub: false, add: false },
    { min: 2, max: 5, stock: 10, count: 1, numSub: false, text: '2件起购，最多5件', sub: true, add: false },
    { min: 2, max: 5, stock: 10, count: 7, numSub: false, text: '2件起购，最多5件', sub: false, add: true },
    // Stock stops "+" whatever the limits.
    { min: 0, max: 0, stock: 4, count: 4, numSub: false, text: '', sub: false, add: true },
    { min: 2, max: 5, stock: 3, count: 3, numSub: false, text: '2件起购，最多5件', sub: false, add: true },
    { min: 0, max: 0, stock: 0, count: 1, numSub: false, text: '', sub: false, add: true },
  ])('limits $min..$max, stock $stock, count $count, numSub $numSub', ({ min, max, stock, count, numSub, text, sub, add }) => {
    // The count goes in as given, without clamping, which is how the rows above or below the
    // limits reach the functions.
    const l = row({ min, max, stock, cart_num: count, numSub })
    expect(limitText(l)).toBe(text)
    expect(subDisabled(l)).toBe(sub)
    expect(addDisabled(l)).toBe(add)
  })

  it('numAdd turns "+" off on its own', () => {
    // Neither stock nor limits would stop "+" here (1 of 10, no limits), so the result can only
    // come from the flag.
    expect(addDisabled(row({ cart_num: 1, stock: 10, numAdd: true }))).toBe(true)
  })

  // Numeric strings are accepted, while 'x' and undefined count as 0 and so cancel the pair.
  it.each([
    { limits: [2, 5], want: { min: 2, max: 5 } },
    { limits: ['2', '5'], want: { min: 2, max: 5 } },
    { limits: [2, 0], want: null },
    { limits: [0, 5], want: null },
    { limits: [undefined, 5], want: null },
    { limits: ['x', 5], want: null },
  ])('buyLimits $limits', ({ limits, want }) => {
    // The casts let strings and undefined past the declared number type, to imitate a reply that
    // does not keep to it.
    const l = line({ product: { product_id: 1, image: '', store_name: '', once_min_count: limits[0] as number, once_max_count: limits[1] as number } })
    expect(buyLimits(l)).toEqual(want)
  })

  // The third case reaches the floor inside `steppedCount`: no limits and no flag turn "-" off,
  // but 1 - 1 = 0 is below 1 and gives null. The other null cases stop earlier, at a disabled
  // stepper.
  it.each([
    { over: { cart_num: 3 }, step: 1 as const, want: 4 },
    { over: { cart_num: 3 }, step: -1 as const, want: 2 },
    { over: { cart_num: 1 }, step: -1 as const, want: null },
    { over: { cart_num: 10, stock: 10 }, step: 1 as const, want: null },
    { over: { cart_num: 5, min: 2, max: 5 }, step: 1 as const, want: null },
    { over: { cart_num: 2, min: 2, max: 5 }, step: -1 as const, want: null },
    { over: { cart_num: 4, numAdd: true }, step: 1 as const, want: null },
    { over: { cart_num: 4, numSub: true }, step: -1 as const, want: null },
  ])('steppedCount $over by $step → $want', ({ over, step, want }) => {
    expect(steppedCount(row(over), step)).toBe(want)
  })
})

describe('the view of the cart', () => {
  const a = line({ cart_id: 1, cart_num: 2, price: '49.90' })
  const b = line({ cart_id: 2, cart_num: 1, price: '199.00' })
  const c = line({ cart_id: 3, cart_num: 3, price: '0.10' })
  const cart = cartOf([[a, b], [c]], [line({ cart_id: 9 })])

  it.each([
    { chosen: [], total: '0.00', count: 0, all: false, groups: [false, false] },
    { chosen: [1], total: '99.80', count: 1, all: false, groups: [false, false] },
    { chosen: [1, 2], total: '298.80', count: 2, all: false, groups: [true, false] },
    { chosen: [3], total: '0.30', count: 1, all: false, groups: [false, true] },
    { chosen: [1, 2, 3], total: '299.10', count: 3, all: true, groups: [true, true] },
    // An invalid line can be in the set (it was chosen before it went invalid) without counting.
    { chosen: [9], total: '0.00', count: 0, all: false, groups: [false, false] },
  ])('chosen $chosen: total $total, $count chosen, all $all', ({ chosen, total, count, all, groups }) => {
    // The chosen set is passed in unfiltered. An id that matches no valid line, such as 9, simply
    // marks nothing.
    const view = buildCartView({ cart, chosen: new Set(chosen), pending: new Map() })
    expect(selectedTotal(view)).toBe(total)
    expect(chosenRows(view)).toHaveLength(count)
    expect(isAllChosen(view)).toBe(all)
    expect(view.valid.map((g) => g.allCheck)).toEqual(groups)
    // 2 + 1 + 3 pieces in every case: this figure covers all valid lines whatever is chosen, and
    // leaves the invalid one out.
    expect(totalPieces(view)).toBe(6)
  })

  it('sums in cents, so many small prices carry no float error', () => {
    // Each price becomes 10 whole cents before adding, so ten lines make exactly 100.
    const lines = Array.from({ length: 10 }, (_, i) => line({ cart_id: i + 1, cart_num: 1, price: '0.10' }))
    const view = buildCartView({ cart: cartOf([lines]), chosen: new Set(lines.map((l) => l.cart_id)), pending: new Map() })
    expect(selectedTotal(view)).toBe('1.00')
  })

  it('shows a count on its way in place of the server one, with both steppers off', () => {
    const view = buildCartView({ cart, chosen: new Set([1]), pending: new Map([[1, 3]]) })
    const shown = view.valid[0].list[0]
    expect([shown.cart_num, shown.numSub, shown.numAdd]).toEqual([3, true, true])
    expect(selectedTotal(view)).toBe('149.70')
    expect(totalPieces(view)).toBe(7)
    // The other lines keep theirs; "-" is off at a count of 1 only.
    expect(view.valid[0].list.slice(1).map((l) => [l.cart_num, l.numSub, l.numAdd])).toEqual([[1, true, false]])
    // A count of 3 with nothing pending leaves both flags false, which shows that a pending change
    // locks its own line only.
    expect(view.valid[1].list.map((l) => [l.cart_num, l.numSub, l.numAdd])).toEqual([[3, false, false]])
  })

  // `every` is true on an empty array, so without the length check in `isAllChosen` an empty cart
  // would show the select-all box as ticked.
  it('an empty cart has nothing chosen and is not all chosen', () => {
    const view = buildCartView({ cart: cartOf([]), chosen: new Set(), pending: new Map() })
    expect([isAllChosen(view), selectedTotal(view), totalPieces(view)]).toEqual([false, '0.00', 0])
  })

  // A store group with no lines does not count as content, but a single invalid line does.
  it.each([
    { cart: cartOf([]), any: false },
    { cart: cartOf([[]]), any: false },
    { cart: cartOf([], [line()]), any: true },
    { cart: cartOf([[line()]]), any: true },
  ])('hasAnyLine %#', ({ cart: c2, any }) => {
    expect(hasAnyLine(c2)).toBe(any)
  })
})

describe('choosing', () => {
  const cart = cartOf([[line({ cart_id: 1 }), line({ cart_id: 2 })], [line({ cart_id: 3 })]])
  const viewOf = (chosen: number[]) => buildCartView({ cart, chosen: new Set(chosen), pending: new Map() })

  // A partly chosen store is completed, not cleared: with 1 chosen, the tap adds 2. Only a full
  // group is emptied, and ids of other stores are left as they were.
  it.each([
    { before: [], tapped: 0, after: [1, 2] },
    { before: [1], tapped: 0, after: [1, 2] },
    { before: [1, 2], tapped: 0, after: [] },
    { before: [1, 2, 3], tapped: 1, after: [1, 2] },
    { before: [1], tapped: 1, after: [1, 3] },
  ])('a store box: $before, tap group $tapped → $after', ({ before, tapped, after }) => {
    // The view and the set must come from the same choice, because `toggleGroup` decides by the
    // group's `allCheck` and then edits the set.
    const view = viewOf(before)
    // Toggles return a new set in insertion order, so it is sorted before comparing. The default
    // sort compares as text, which is enough for these one-digit ids.
    expect([...toggleGroup(new Set(before), view.valid[tapped])].sort()).toEqual(after)
  })

  it.each([
    { before: [], id: 2, after: [2] },
    { before: [2], id: 2, after: [] },
    { before: [1, 3], id: 2, after: [1, 2, 3] },
  ])('a line box: $before, tap $id → $after', ({ before, id, after }) => {
    expect([...toggleLine(new Set(before), id)].sort()).toEqual(after)
  })

  // As with a store box, a partial choice is completed first; the set is emptied only when every
  // valid line was chosen.
  it.each([
    { before: [], after: [1, 2, 3] },
    { before: [1], after: [1, 2, 3] },
    { before: [1, 2, 3], after: [] },
  ])('全选: $before → $after', ({ before, after }) => {
    expect([...toggleAll(viewOf(before))].sort()).toEqual(after)
  })
})

describe('addresses', () => {
  it.each([
    { ids: [11], cartId: '11' },
    { ids: [11, 13, 15], cartId: '11,13,15' },
  ])('the checkout takes ids $ids as cartId "$cartId"', ({ ids, cartId }) => {
    // Parsed back instead of compared as text, so the test does not depend on how the comma is
    // encoded.
    const { route, query } = parseUrl(checkoutRoute(ids))
    expect(route).toBe('pages/users/order_confirm/index')
    expect(Object.keys(query)).toEqual(['cartId'])
    expect(decodeQueryValue(query.cartId).split(',')).toEqual(cartId.split(','))
  })

  it('a line opens its product from the outlet it was added from', () => {
    expect(lineDetailRoute(line({ product_id: 5, branches_id: 3, product: { product_id: 5, image: '', store_name: '' } }))).toBe(
      '/pages/goods_details/index?id=5&branches_id=3',
    )
    // An undefined outlet must leave the parameter out entirely, instead of sending the word
    // "undefined" as an id.
    expect(lineDetailRoute(line({ branches_id: undefined }))).toBe('/pages/goods_details/index?id=100')
  })

  // The name holds an "&" on purpose: unencoded, it would end the keyword early and start another
  // parameter. The outlet id is taken from the group's first line.
  it("a store opens its outlet with the store's name as keyword, encoded", () => {
    const url = storeRoute({ mer_name: '澜朵&优选', list: [row({ branches_id: 2 })] })
    expect(url).toBe('/pages/store/home/outlets?id=2&keyword=' + encodeURIComponent('澜朵&优选'))
  })
})

describe('pictures', () => {
  // An empty sku picture falls through to the product's just like an undefined one, and the result
  // is a string even when neither exists.
  it.each([
    { attr: 's.png', product: 'p.png', want: 's.png' },
    { attr: '', product: 'p.png', want: 'p.png' },
    { attr: undefined, product: 'p.png', want: 'p.png' },
    { attr: undefined, product: undefined, want: '' },
  ])('sku picture $attr, product picture $product → $want', ({ attr, product, want }) => {
    expect(linePicture({ productAttr: { image: attr }, product: { image: product } })).toBe(want)
  })

  const config = { border_pic_double12: 'd12.png', border_pic_hot_selling: 'hot.png' }
  // Only two activity types have a frame. An unknown type, a config without the key and a null
  // config all give an empty string, so the caller needs no check of its own.
  it.each([
    { type: 'double12', config, want: 'd12.png' },
    { type: 'hot_selling', config, want: 'hot.png' },
    { type: '', config, want: '' },
    { type: 'seckill', config, want: '' },
    { type: 'double12', config: {}, want: '' },
    { type: 'double12', config: null, want: '' },
  ])('activity $type → frame "$want"', ({ type, config: c, want }) => {
    expect(activityFrame(type, c)).toBe(want)
  })
})

describe('normaliseCart', () => {
  // Values that are not arrays become empty lists instead of throwing, so the page can always loop
  // over both.
  it.each([
    { data: null, valid: 0, invalid: 0 },
    { data: {}, valid: 0, invalid: 0 },
    { data: { valid: 'x', invalid: 3 }, valid: 0, invalid: 0 },
    { data: cartOf([[line()]], [line({ cart_id: 2 })]), valid: 1, invalid: 1 },
    // A group without a list cannot be drawn; an invalid line without a product is kept, so "清空" takes it too.
    { data: { valid: [{ mer_id: 1, mer_name: '', hasCoupon: 0 }], invalid: [{ cart_id: 4, product_id: 1 }] }, valid: 0, invalid: 1 },
  ])('%#', ({ data, valid, invalid }) => {
    const cart = normaliseCart(data)
    expect(cart.valid.length).toBe(valid)
    expect(cart.invalid.length).toBe(invalid)
  })

  // Rounding is needed for prices like 19.99: multiplied by 100 it lands just under 1999 in
  // floating point, and cutting off the fraction would lose a cent. Text that is no number counts
  // as 0.
  it.each([
    ['49.90', 4990],
    ['0.1', 10],
    [19.99, 1999],
    ['', 0],
    ['abc', 0],
  ])('toCents(%j) = %i', (money, cents) => {
    expect(toCents(money)).toBe(cents)
  })
})

describe('a cart reply that drifted', () => {
  it('keeps lines whose option record is missing, with an empty one, and drops what is no line', () => {
    // Valid and invalid lines are filtered differently: a valid line needs a `product`, while an
    // invalid one only has to be an object, which is why id 2 survives without one.
    const cart = normaliseCart({
      valid: [{ list: [{ cart_id: 1, cart_num: 1, product: { product_id: 1 } }, null, 'x'] }, null],
      invalid: [null, { cart_id: 2, productAttr: null }],
    })
    expect(cart.valid).toHaveLength(1)
    // Both an absent and a null `productAttr` end up as {}, so later reads of stock or price find
    // an object and fall back to 0.
    expect(cart.valid[0].list.map((l) => [l.cart_id, l.productAttr])).toEqual([[1, {}]])
    expect(cart.invalid.map((l) => [l.cart_id, l.productAttr])).toEqual([[2, {}]])
  })
})
