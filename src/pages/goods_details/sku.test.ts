/*
 * Checks the product rules behind the details page as plain functions: reading the server's reply,
 * finding the sku for the chosen values, marking stock, and limiting and judging a quantity. Most
 * cases work on the hand-built shirt, whose skus cover a value with stock, one sold out and one
 * combination that does not exist. The reply cases start from wire and change one part at a time,
 * so a failure points to that part.
 */
import { describe, expect, it } from 'vitest'
import {
  clampQuantity,
  defaultChoice,
  findSku,
  hasStock,
  normalizeProduct,
  purchaseProblem,
  quantityLimits,
  valueInStock,
  type ProductView,
} from './sku'

/**
 * The key is the chosen values joined by a comma in the order of the attributes, and it must equal
 * the key under which the sku is stored.
 */
const sku = (unique: string, key: string, stock: number, price = '10.00') => ({ unique, sku: key, price, ot_price: '', stock, image: '/p.png' })

/** Two attributes; "红,L" has no stock, "蓝,*" has no sku at all for size S. */
const shirt: ProductView = {
  product_id: 7,
  store_name: '衬衫',
  image: '/p.png',
  slider_image: ['/p.png'],
  price: '10.00',
  ot_price: '',
  stock: 9,
  sales: 0,
  unit_name: '件',
  content: '',
  once_min_count: 0,
  once_max_count: 0,
  isRelation: false,
  attrs: [
    { attr_name: '颜色', attr_values: ['红', '蓝'] },
    { attr_name: '尺码', attr_values: ['S', 'L'] },
  ],
  skus: {
    '红,S': sku('7-1', '红,S', 4, '10.00'),
    '红,L': sku('7-2', '红,L', 0, '11.00'),
    '蓝,L': sku('7-3', '蓝,L', 5, '12.00'),
  },
}

// A sku is found when each attribute has a value and the values stand in attribute order: 红 then L
// gives '红,L' and sku 7-2, though it is sold out. Stock plays no part in the lookup.
describe('findSku', () => {
  it.each([
    { chosen: ['红', 'S'], unique: '7-1' },
    { chosen: ['红', 'L'], unique: '7-2' },
    { chosen: ['蓝', 'L'], unique: '7-3' },
    { chosen: ['蓝', 'S'], unique: null, why: 'no sku for this pair' },
    { chosen: ['红'], unique: null, why: 'an attribute not chosen yet' },
    { chosen: ['红', undefined], unique: null, why: 'an attribute not chosen yet' },
    { chosen: ['L', '红'], unique: null, why: 'values in the wrong order' },
    { chosen: ['绿', 'S'], unique: null, why: 'a value the product does not offer' },
    { chosen: [], unique: null, why: 'nothing chosen' },
  ])('$chosen → $unique', ({ chosen, unique }) => {
    // A missing sku would give undefined after the optional access, so it is turned into null to
    // match the table.
    expect(findSku(shirt, chosen)?.unique ?? null).toBe(unique)
  })

  it('a product without options sells its one sku', () => {
    // With no attributes there is nothing to choose, so the single sku is taken whatever key it is
    // stored under; with no sku at all the result is null.
    expect(findSku({ attrs: [], skus: { '': sku('9-1', '', 3) } }, [])?.unique).toBe('9-1')
    expect(findSku({ attrs: [], skus: { 默认: sku('9-2', '默认', 3) } }, [])?.unique).toBe('9-2')
    expect(findSku({ attrs: [], skus: {} }, [])).toBeNull()
  })

  it('does not take inherited keys for skus', () => {
    // Every plain object inherits a constructor property, so a bare skus[key] lookup would return
    // a function here. The lookup has to accept the record's own keys alone.
    const bare: Pick<ProductView, 'attrs' | 'skus'> = { attrs: [{ attr_name: 'x', attr_values: ['constructor'] }], skus: {} }
    expect(findSku(bare, ['constructor'])).toBeNull()
  })
})

describe('defaultChoice and stock marks', () => {
  it('starts on the first sku with stock, skipping sold-out ones', () => {
    // The sold-out 红,L is placed first on purpose: the start must pass over it and land on 蓝,L,
    // which has 5 pieces.
    const soldOutFirst = { ...shirt, skus: { '红,L': shirt.skus['红,L'], '蓝,L': shirt.skus['蓝,L'] } }
    expect(defaultChoice(soldOutFirst)).toEqual(['蓝', 'L'])
    expect(defaultChoice(shirt)).toEqual(['红', 'S'])
  })

  it('starts on the first sku when nothing has stock, and on nothing without skus', () => {
    // With nothing in stock the first sku is still chosen, so the page has a price and picture to
    // show; hasStock is what reports that it cannot be bought.
    const none = { ...shirt, skus: { '红,L': shirt.skus['红,L'] } }
    expect(defaultChoice(none)).toEqual(['红', 'L'])
    expect(defaultChoice({ ...shirt, skus: {} })).toEqual([])
    expect(hasStock(none)).toBe(false)
    expect(hasStock(shirt)).toBe(true)
  })

  // The value is tried at its index while the other choices stay as they are, and it counts as in
  // stock when some sku with stock fits. An unchosen attribute fits anything: 红 with no size
  // matches 红,S with 4 pieces, but with L chosen it meets 红,L, which has none.
  it.each([
    { chosen: ['红', 'S'], index: 1, value: 'L', inStock: false, why: '红,L is sold out' },
    { chosen: ['红', 'S'], index: 1, value: 'S', inStock: true },
    { chosen: ['蓝', 'L'], index: 1, value: 'S', inStock: false, why: '蓝,S does not exist' },
    { chosen: ['红', 'L'], index: 0, value: '蓝', inStock: true },
    { chosen: ['蓝', 'L'], index: 0, value: '红', inStock: false, why: '红,L is sold out' },
    { chosen: [undefined, 'L'], index: 0, value: '红', inStock: false },
    { chosen: [undefined, undefined], index: 0, value: '红', inStock: true, why: 'an unchosen size matches S' },
  ])('$value at $index with $chosen: $inStock', ({ chosen, index, value, inStock }) => {
    expect(valueInStock(shirt, chosen, index, value)).toBe(inStock)
  })
})

describe('quantity limits', () => {
  // Lets a case give three plain numbers; null as the stock stands for no sku chosen, which is not
  // the same input as a sku with stock 0.
  const limits = (min: number, max: number, stock: number | null) =>
    quantityLimits({ once_min_count: min, once_max_count: max }, stock === null ? null : sku('1', 'a', stock))

  // The per-order limits count when both are set; otherwise the range runs from 1 to the stock.
  // With limits 2 and 5, a stock of 3 lowers the maximum to 3. A stock of 1 gives a maximum of 1,
  // below the minimum, and it is left so, with canBuy telling that no quantity is possible.
  it.each([
    { min: 0, max: 0, stock: 10, expected: { limited: false, min: 1, max: 10, canBuy: true } },
    { min: 2, max: 0, stock: 10, expected: { limited: false, min: 1, max: 10, canBuy: true }, why: 'one limit alone is no limit' },
    { min: 0, max: 5, stock: 10, expected: { limited: false, min: 1, max: 10, canBuy: true }, why: 'one limit alone is no limit' },
    { min: 2, max: 5, stock: 10, expected: { limited: true, min: 2, max: 5, canBuy: true } },
    { min: 2, max: 5, stock: 3, expected: { limited: true, min: 2, max: 3, canBuy: true }, why: 'stock below the maximum' },
    { min: 2, max: 5, stock: 1, expected: { limited: true, min: 2, max: 1, canBuy: false }, why: 'stock below the minimum' },
    { min: 0, max: 0, stock: 0, expected: { limited: false, min: 1, max: 0, canBuy: false } },
    { min: 0, max: 0, stock: null, expected: { limited: false, min: 1, max: 0, canBuy: false }, why: 'no sku chosen' },
  ])('min $min, max $max, stock $stock', ({ min, max, stock, expected }) => {
    expect(limits(min, max, stock)).toEqual(expected)
  })

  // Stock 10 leaves the range at 2 to 5. A fraction is rounded down, so 4.7 gives 4, and NaN falls
  // back to the minimum, since ordinary comparisons with it are false and would let it through.
  it.each([
    { quantity: 0, expected: 2 },
    { quantity: 2, expected: 2 },
    { quantity: 4.7, expected: 4 },
    { quantity: 9, expected: 5 },
    { quantity: Number.NaN, expected: 2 },
  ])('clamps $quantity into 2..5 as $expected', ({ quantity, expected }) => {
    expect(clampQuantity(quantity, limits(2, 5, 10))).toBe(expected)
  })
})

describe('purchaseProblem', () => {
  const limitedShirt = { ...shirt, once_min_count: 2, once_max_count: 3 }
  // The first problem found is the one reported, and the sku comes before the quantity. 红,S has 4
  // pieces, so 4 passes and 5 does not. 蓝,L has 5, so there a quantity of 4 fails on the limit of
  // 3. In the last row 5 meets the minimum but exceeds the stock of 4.
  it.each([
    { product: shirt, chosen: ['红'], quantity: 1, problem: '请选择商品规格' },
    { product: shirt, chosen: ['蓝', 'S'], quantity: 1, problem: '请选择商品规格' },
    { product: shirt, chosen: ['红', 'L'], quantity: 1, problem: '该规格库存不足' },
    { product: shirt, chosen: ['红', 'S'], quantity: 0, problem: '请选择购买数量' },
    { product: shirt, chosen: ['红', 'S'], quantity: 5, problem: '库存不足' },
    { product: shirt, chosen: ['红', 'S'], quantity: 4, problem: null },
    { product: limitedShirt, chosen: ['红', 'S'], quantity: 1, problem: '2件起购' },
    { product: limitedShirt, chosen: ['蓝', 'L'], quantity: 4, problem: '每单最多购买3件' },
    { product: limitedShirt, chosen: ['蓝', 'L'], quantity: 3, problem: null },
    { product: { ...shirt, once_min_count: 5, once_max_count: 6 }, chosen: ['红', 'S'], quantity: 5, problem: '库存不足' },
  ])('$chosen × $quantity: $problem', ({ product, chosen, quantity, problem }) => {
    expect(purchaseProblem(product, chosen, quantity)).toBe(problem)
  })
})

describe('normalizeProduct', () => {
  // The number and text forms are mixed on purpose: ot_price is a number and stock is text, while
  // the page expects the reverse of both.
  const wire = {
    product_id: 1012,
    store_name: '冷泡茶',
    image: '/a.png',
    slider_image: ['/a.png', '/b.png'],
    price: '59.00',
    ot_price: 79,
    stock: '330',
    sales: 5,
    once_min_count: 0,
    once_max_count: 0,
    productAttr: [{ attr_name: '口味', attr_values: ['桂花乌龙', '白桃乌龙'] }],
    productValue: {
      桂花乌龙: { unique: '1012-1', sku: '桂花乌龙', price: '59.00', stock: 97, image: '' },
      白桃乌龙: { unique: '1012-2', sku: '白桃乌龙', price: '69.00', stock: 110, image: '/c.png' },
    },
  }

  it('keeps what the page draws and fills a sku without picture from the product', () => {
    const p = normalizeProduct(wire)!
    expect(p.product_id).toBe(1012)
    expect(p.ot_price).toBe('79')
    expect(p.stock).toBe(330)
    expect(p.slider_image).toEqual(['/a.png', '/b.png'])
    // This sku was sent without a picture and takes the product's main one; the other keeps its
    // own.
    expect(p.skus['桂花乌龙'].image).toBe('/a.png')
    expect(p.skus['白桃乌龙']).toMatchObject({ unique: '1012-2', price: '69.00', stock: 110, image: '/c.png' })
  })

  // An id such as '12; drop' must be refused as a whole and not cut down to 12, as parseInt would
  // do.
  it.each([
    { name: 'not a record', raw: [wire] },
    { name: 'no product id', raw: { ...wire, product_id: undefined } },
    { name: 'an id that is not a whole number', raw: { ...wire, product_id: '12; drop' } },
    { name: 'null', raw: null },
  ])('names no product when $name', ({ raw }) => {
    expect(normalizeProduct(raw)).toBeNull()
  })

  // Each patch replaces one top-level field of the good reply, and each case brings its own check
  // because the damage shows in a different field. The product itself must survive: a bad part
  // becomes 0 or empty, or falls back on the main picture.
  it.each([
    { name: 'stock as a negative number', patch: { stock: -3 }, check: (p: ProductView) => expect(p.stock).toBe(0) },
    { name: 'stock as words', patch: { stock: 'lots' }, check: (p: ProductView) => expect(p.stock).toBe(0) },
    { name: 'attributes as a record', patch: { productAttr: { a: 1 } }, check: (p: ProductView) => expect(p.attrs).toEqual([]) },
    { name: 'skus as a list', patch: { productValue: [1, 2] }, check: (p: ProductView) => expect(p.skus).toEqual({}) },
    {
      name: 'an attribute without values',
      patch: { productAttr: [{ attr_name: '口味', attr_values: null }] },
      // An attribute without values could never be chosen, so keeping it would leave findSku
      // without a match for good.
      check: (p: ProductView) => expect(p.attrs).toEqual([]),
    },
    {
      name: 'a sku without unique',
      patch: { productValue: { 桂花乌龙: { sku: '桂花乌龙', stock: 3 } } },
      // The unique code is what the cart request names the option by, so a sku without one cannot
      // be ordered and is left out.
      check: (p: ProductView) => expect(p.skus).toEqual({}),
    },
    { name: 'no pictures but the main one', patch: { slider_image: null }, check: (p: ProductView) => expect(p.slider_image).toEqual(['/a.png']) },
    { name: 'a sku stock as text', patch: { productValue: { x: { unique: 'u', stock: '7' } } }, check: (p: ProductView) => expect(p.skus.x.stock).toBe(7) },
  ])('survives $name', ({ patch, check }) => {
    const p = normalizeProduct({ ...wire, ...patch })
    expect(p).not.toBeNull()
    check(p!)
  })

  it('lets no javascript: or data: text through as a picture', () => {
    const p = normalizeProduct({
      ...wire,
      image: 'javascript:alert(1)',
      slider_image: ['data:text/html,x', '/ok.png', ' javascript:x'],
      productValue: { 桂花乌龙: { unique: 'u', stock: 1, image: 'javascript:alert(2)' } },
    })!
    // The main picture becomes empty text, while refused slider entries are removed and the good
    // one stays. The leading space in the third entry must not hide its scheme.
    expect(p.image).toBe('')
    expect(p.slider_image).toEqual(['/ok.png'])
    // The usual fallback to the product's picture applies here too, but that one was refused as
    // well, so the sku ends up with none.
    expect(p.skus['桂花乌龙'].image).toBe('')
  })

  it('reads the favourite mark only when it is set', () => {
    expect(normalizeProduct({ ...wire, isRelation: true })!.isRelation).toBe(true)
    // The text 'false' is truthy in JavaScript, so a plain truth test would show the product as
    // collected.
    expect(normalizeProduct({ ...wire, isRelation: 'false' })!.isRelation).toBe(false)
    expect(normalizeProduct(wire)!.isRelation).toBe(false)
  })
})
