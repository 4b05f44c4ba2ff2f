/*
 * Pins down the pure helpers behind the address list: reading the checkout context from the query,
 * building the routes that carry it on, and turning raw replies into drawable addresses. Most
 * cases are tables of input and expected result, so an edge case is added as a row. No page is
 * mounted and no request is sent; the helpers are called directly.
 */
import { describe, expect, it } from 'vitest'
import { addRoute, addressLine, checkoutRoute, chosenIndex, contextFromQuery, editRoute, isChoosing, markDefault, readAddresses } from './addressList'
import type { UserAddress } from '@/base/api/types'

describe('the checkout context of the address list', () => {
  it.each([
    [{}, { cartId: '', pinkId: 0, couponId: 0 }],
    [{ cartId: '7%2C8', pinkId: '2', couponId: '15' }, { cartId: '7,8', pinkId: '2', couponId: '15' }],
    // Decoded once: an escaped "%" stays one escape deep.
    [{ cartId: '7%252C8', pinkId: '', couponId: '' }, { cartId: '7%2C8', pinkId: 0, couponId: 0 }],
  ])('from the query %j', (query, expected) => {
    expect(contextFromQuery(query)).toEqual(expected)
  })

  // The text decides, not its meaning: "0" is non-empty and therefore opens the page for choosing.
  it.each([
    [{ isset: 'true' }, true],
    [{ isset: '0' }, true],
    [{ isset: '' }, false],
    [{}, false],
  ])('isset %j chooses: %s', (query, expected) => {
    expect(isChoosing(query)).toBe(expected)
  })

  it('builds the form and checkout addresses with every value encoded once', () => {
    // The comma and the ampersand would break or blur the query if left raw; encoded once they
    // become %2C and %26, so "1,2&3" travels as 1%2C2%263.
    const ctx = { cartId: '1,2&3', pinkId: 0, couponId: '' }
    expect(editRoute(5, ctx)).toBe('/pages/users/user_address/index?id=5&cartId=1%2C2%263&pinkId=0&couponId=')
    expect(addRoute(ctx)).toBe('/pages/users/user_address/index?cartId=1%2C2%263')
    expect(checkoutRoute(5, ctx)).toBe('/pages/users/order_confirm/index?is_address=1&cartId=1%2C2%263&addressId=5&pinkId=0&couponId=')
  })
})

describe('the chosen entry of the single-choice group', () => {
  it.each([
    [0, 0],
    ['2', 2],
    [' 3 ', 3],
    ['', null],
    ['1.5', null],
    [-1, null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('%j reads as %j', (value, expected) => {
    expect(chosenIndex(value)).toBe(expected)
  })

  it('marks exactly one default', () => {
    // The marks mix 1 and true on purpose of coverage, and markDefault compares by identity, so
    // the entry itself is passed; an equal copy would leave the list without a default.
    const list = [{ is_default: 1 }, { is_default: true }, { is_default: 0 }] as UserAddress[]
    markDefault(list, list[2])
    expect(list.map((a) => a.is_default)).toEqual([0, 0, 1])
  })
})

describe('addresses as the list draws them', () => {
  it('joins the regions, the street (when there is one) and the detail without separators', () => {
    expect(addressLine({ province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '文三路 90 号' })).toBe(
      '浙江省杭州市西湖区文新街道文三路 90 号',
    )
    expect(addressLine({ province: '上海市', city: '上海市', district: '徐汇区', detail: '宜山路 700 号' })).toBe('上海市上海市徐汇区宜山路 700 号')
  })

  it('keeps only records with an id that can go into a path, their texts as texts', () => {
    // The text "12" consists of digits and becomes the number 12, while "a/b" would add a path
    // segment and is dropped. The name 7 turns into "7", null and [] into empty texts.
    const read = readAddresses([
      null,
      'x',
      { real_name: 'no id' },
      { address_id: '12', real_name: 7, phone: null, province: '浙江省', is_default: true },
      { address_id: 'a/b', real_name: 'bad id' },
      { address_id: 3, real_name: '林小朵', detail: [], is_default: '0' },
    ])
    expect(read.map((a) => [a.address_id, a.real_name, a.phone, a.detail, a.is_default])).toEqual([
      [12, '7', '', '', 1],
      [3, '林小朵', '', '', 0],
    ])
  })
})
