/*
 * Checks the product list's pure rules: the sort bar's arrow, price cycle and order value, then
 * the tags and earning bar of a row.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCard } from '@/types/product'
import { activityTag, earns, nextPrice, orderOf, priceArrow, rowTags } from './storeList'

/**
 * Supplies the required product_id, so each case names only the fields it is about.
 */
const card = (fields: Partial<ProductCard>): ProductCard => ({ product_id: 1, ...fields })

describe('the sort bar', () => {
  it.each([
    [1, '/d/static/diy/up_purple.png'],
    [2, '/d/static/diy/down_purple.png'],
    [0, '/d/static/images/horn.png'],
  ])('price %d shows %s', (price, url) => {
    expect(priceArrow('/d', price, '_purple')).toBe(url)
  })

  it('sorts by price rising, then falling, then rising', () => {
    expect([nextPrice(0), nextPrice(1), nextPrice(2)]).toEqual([1, 2, 1])
    // The arguments are the sort key, the price order and the menu index. Under key 0 the index
    // alone decides: 1 is rate, 2 is new, 0 is the empty default.
    expect([orderOf(2, 1, 0), orderOf(2, 2, 0), orderOf(3, 0, 0), orderOf(0, 0, 1), orderOf(0, 0, 2), orderOf(0, 0, 0)]).toEqual([
      'price_asc',
      'price_desc',
      'sales',
      'rate',
      'new',
      '',
    ])
  })
})

describe('row tags', () => {
  // Only a type sent as text gets a tag; the same 2 as a number gives none.
  it.each([
    ['activity "2" as text', card({ activity: { type: '2' } }), '砍价'],
    ['activity 2 as a number', card({ activity: { type: 2 } }), ''],
    ['no activity', card({}), ''],
  ])('%s', (_, p, tag) => {
    expect(activityTag(p)).toBe(tag)
  })

  // An ordinary product has a null productType, and with no other tag the whole result is null.
  // Kind 7 has an empty text instead, which still makes a row.
  it.each([
    ['an ordinary product without coupon or free delivery', card({ product_type: 0, delivery_free: 0 }), null],
    ['a presale product', card({ product_type: 2 }), { productType: '预售', coupon: false, freeDelivery: false }],
    ['an unnamed kind', card({ product_type: 7 }), { productType: '', coupon: false, freeDelivery: false }],
    ['coupon and free delivery', card({ product_type: 0, issetCoupon: true, delivery_free: 1 }), { productType: null, coupon: true, freeDelivery: true }],
  ])('%s', (_, p, tags) => {
    expect(rowTags(p)).toEqual(tags)
  })

  // The amount may be text and the kind a number or text; kind 1 is refused despite its positive
  // amount.
  it.each([
    [card({ max_extension: '6.00', product_type: 0 }), true],
    [card({ max_extension: '6.00', product_type: '2' }), true],
    [card({ max_extension: 0, product_type: 0 }), false],
    [card({ max_extension: '6.00', product_type: 1 }), false],
  ])('the earning bar of %o: %s', (p, shown) => {
    expect(earns(p)).toBe(shown)
  })
})
