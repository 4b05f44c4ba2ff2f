/*
 * Covers how order pages turn loose input into something they can draw: a status query into a tab,
 * order fields into a state label, and raw replies into nested records of a fixed shape. The later
 * tests feed raw replies through the readers first, because counting and picture lookup work on
 * the shape those produce.
 */
import { describe, expect, it } from 'vitest'
import { groupLineCount, lineImage, orderStateTitle, readGroupOrder, readSubOrder, tabFromQuery, usableId } from './orderView'

describe('the order list tab a status opens', () => {
  // The query is decoded before it is compared, so "%31" is "1"; values without a tab of their
  // own, such as "4", fall back to all orders.
  it.each([
    [undefined, -1],
    ['', -1],
    ['-1', -1],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['4', -1],
    ['-3', -1],
    ['abc', -1],
    ['%31', 1],
  ])('%j opens %i', (raw, expected) => {
    expect(tabFromQuery(raw)).toBe(expected)
  })
})

describe('the state shown for an order', () => {
  // Earlier rules win: the server's label beats the status, and refund_status 1 beats the shipped
  // state. Status 9 has no text and gives "".
  it.each([
    [{ paid: 1, status: 0, _status: { _title: '自定义' } }, '自定义'],
    [{ paid: 0, status: 0 }, '待付款'],
    [{ paid: 1, status: 0 }, '待发货'],
    [{ paid: 1, status: 1 }, '待收货'],
    [{ paid: 1, status: 2 }, '待评价'],
    [{ paid: 1, status: 3 }, '已完成'],
    [{ paid: 1, status: -1 }, '已退款'],
    [{ paid: 1, status: 1, refund_status: 1 }, '申请退款'],
    [{ paid: '1', status: '2', _status: null }, '待评价'],
    [{ paid: 1, status: 9 }, ''],
  ])('%j reads %s', (order, expected) => {
    expect(orderStateTitle(order as Parameters<typeof orderStateTitle>[0])).toBe(expected)
  })
})

describe('orders read from a reply', () => {
  it('keeps drawable records where the reply sent lists as records, records as lists or nothing', () => {
    // A list in place of a record becomes null for merchant but an empty record inside cart_info.
    // Goods sent as a record are read by their values, and the null one is dropped, leaving one
    // line.
    const order = readSubOrder({
      order_id: 3001,
      merchant: [],
      _status: 'x',
      orderProduct: { 0: { order_product_id: 1, product_num: 2, cart_info: [] }, 1: null },
    })
    expect(order.merchant).toBeNull()
    expect(order._status).toBeNull()
    expect(order.orderProduct).toHaveLength(1)
    expect(order.orderProduct[0].cart_info).toMatchObject({ product: {}, productAttr: {} })
    expect(readSubOrder({ order_id: 1 }).orderProduct).toEqual([])
  })

  it('counts the goods of a group across its stores', () => {
    const group = readGroupOrder({
      order_id: 2001,
      orderList: [
        { orderProduct: [{ product_num: 2 }, { product_num: '1' }] },
        { orderProduct: [{ product_num: 3 }] },
        null,
      ],
    })
    // 2 + 1 + 3 across two stores; the text "1" is added as a number and the null store is
    // skipped.
    expect(groupLineCount(group)).toBe(6)
    expect(groupLineCount(readGroupOrder({ orderList: 'x' }))).toBe(0)
  })

  // The variant's picture comes first, the product's is the fallback, and "" remains when neither
  // is usable.
  it.each([
    [{ productAttr: { image: '/static/goods/12.svg' }, product: { image: '/p.svg' } }, '/static/goods/12.svg'],
    [{ productAttr: {}, product: { image: 'https://cdn.example.com/a.png' } }, 'https://cdn.example.com/a.png'],
    [{ productAttr: { image: 'javascript:alert(1)' }, product: {} }, ''],
  ])('a line with %j shows the picture %j', (info, expected) => {
    expect(lineImage(readSubOrder({ orderProduct: [{ cart_info: info }] }).orderProduct[0])).toBe(expected)
  })

  it.each([
    [2001, true],
    ['2001', true],
    ['20a', false],
    [1.5, false],
    [undefined, false],
    [null, false],
  ])('%j can go into a path: %s', (id, expected) => {
    expect(usableId(id)).toBe(expected)
  })
})
