/*
 * Pins the amount rows and the way out after a cancellation; both are pure functions, so plain
 * values suffice and no page is mounted.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, leaveAfterCancel } from './orderDetails'

describe('the amounts of an order', () => {
  // A '0.00' postage or coupon gets no row. The last case has no total_price, so pay_price fills
  // the first row too.
  it.each([
    [
      { total_price: '278.80', pay_postage: '0.00', coupon_price: '0.00', pay_price: '278.80' },
      [
        ['商品总价：', '￥278.80'],
        ['实付款：', '￥278.80'],
      ],
    ],
    [
      { total_price: '100.00', pay_postage: '8.00', coupon_price: '10.00', pay_price: '98.00' },
      [
        ['商品总价：', '￥100.00'],
        ['运费：', '+￥8.00'],
        ['优惠券抵扣：', '-￥10.00'],
        ['实付款：', '￥98.00'],
      ],
    ],
    [{ pay_price: '5.00' }, [['商品总价：', '￥5.00'], ['实付款：', '￥5.00']]],
  ])('%j shows %j', (order, expected) => {
    expect(amountRows(order).map((r) => [r.label, r.value])).toEqual(expected)
  })

  it('marks the amount to pay as the total', () => {
    expect(amountRows({ pay_price: '1.00' }).filter((r) => r.total).map((r) => r.label)).toEqual(['实付款：'])
  })
})

describe('after an order is cancelled on its details', () => {
  // Two pages below give one step back; with none, the list route is opened instead.
  it.each([
    [2, { tab: 3, url: 1 }],
    [0, { tab: 5, url: '/pages/users/order_list/index' }],
  ])('with %i pages below it goes to %j', (below, expected) => {
    expect(leaveAfterCancel(below, '/pages/users/order_list/index')).toEqual(expected)
  })
})
