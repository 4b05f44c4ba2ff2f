/*
 * Checks the pay-result rules as plain functions, without mounting a page or faking a network.
 * Tables of small order records go in, and the resulting rows, texts and routes are compared
 * exactly. Most records are partial and cast to OrderPayInfo, which exercises the fallbacks for
 * missing fields.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPayInfo } from '@/api/types'
import { couponValidity, failureReason, orderDetailsRoute, payFacts, payResultText, readsUnpaid, timeYMD } from './payResult'

const PAID: OrderPayInfo = { paid: 1, pay_type: 1, pay_price: '99.00', create_time: '2025-12-01 10:12:30', give_integral: 10 }

/**
 * Flattens each fact to label=value, so one comparison covers the rows, their values and their
 * order.
 */
const table = (info: OrderPayInfo, orderType = '', msg = '') => payFacts(info, orderType, msg).map((f) => `${f.label}=${f.value}`)

describe('the facts of a payment', () => {
  // Unpaid cases drop the points row even though 10 points are given, because it needs a paid
  // order. An offline payment or the msg success also drops the failure reason. With an empty
  // record only the three basic rows remain, without a reason.
  it.each([
    ['a paid order', PAID, '', '', ['下单时间=2025-12-01 10:12:30', '支付方式=微信', '支付金额=99.00', '赠送积分=10']],
    ['an unpaid balance payment', { ...PAID, paid: 0, pay_type: 0 }, '', '', ['下单时间=2025-12-01 10:12:30', '支付方式=余额', '支付金额=99.00', '失败原因=余额不足']],
    ['an unpaid payment of another channel', { ...PAID, paid: 0, pay_type: 4 }, '', '', ['下单时间=2025-12-01 10:12:30', '支付方式=支付宝', '支付金额=99.00', '失败原因=支付失败']],
    ['an unpaid order with msg "success"', { ...PAID, paid: 0 }, '', 'success', ['下单时间=2025-12-01 10:12:30', '支付方式=微信', '支付金额=99.00']],
    ['an unpaid offline payment', { ...PAID, paid: 0, pay_type: 'offline' }, '', '', ['下单时间=2025-12-01 10:12:30', '支付方式=余额', '支付金额=99.00']],
    ['no points given', { ...PAID, give_integral: 0 }, '', '', ['下单时间=2025-12-01 10:12:30', '支付方式=微信', '支付金额=99.00']],
    [
      'a points exchange',
      { ...PAID, group_order_sn: 'SN1', integral: 500 },
      '20',
      '',
      ['订单编号=SN1', '兑换时间=2025-12-01 10:12:30', '兑换方式=积分兑换', '支付积分=500', '支付金额=99.00', '赠送积分=10'],
    ],
    ['before the first answer', {}, '', '', ['下单时间=', '支付方式=余额', '支付金额=']],
  ] as const)('%s', (_name, info, orderType, msg, rows) => {
    expect(table(info as OrderPayInfo, orderType, msg)).toEqual(rows)
  })

  // Number('') is 0, so without its own check an empty paid value would read as unpaid. A missing
  // value is not unpaid either, but the text '0' is.
  it.each([
    [{}, false],
    [{ paid: 0 }, true],
    [{ paid: '0' }, true],
    [{ paid: 1 }, false],
    [{ paid: '' }, false],
  ])('%j reads unpaid: %s', (info, unpaid) => expect(readsUnpaid(info as OrderPayInfo)).toBe(unpaid))

  // Only a paid exchange has its own wording; an unpaid one reads like any other order.
  it.each([
    [{ paid: 1 }, '', '支付成功'],
    [{ paid: 0 }, '', '支付失败'],
    [{ paid: 1 }, '20', '商品兑换成功'],
    [{ paid: 0 }, '20', '支付失败'],
  ])('%j with order type %j reads %s', (info, orderType, text) => expect(payResultText(info as OrderPayInfo, orderType)).toBe(text))

  it('gives no reason for a payment that was not answered', () => expect(failureReason({}, '')).toBeNull())
})

describe('查看订单', () => {
  // An unpaid order opens the list without a status. A paid one uses status 3 when its first
  // sub-order has is_virtual 2, and otherwise 1, also when there is no orderList.
  it.each([
    [{ paid: 1 }, '20', '/pages/points_mall/exchange_record?delte=1'],
    [{ paid: 0, orderList: [{ is_virtual: 2 }] }, '', '/pages/users/order_list/index'],
    [{ paid: 1, orderList: [{ is_virtual: 2 }] }, '', '/pages/users/order_list/index?status=3'],
    [{ paid: 1, orderList: [{ is_virtual: 0 }] }, '', '/pages/users/order_list/index?status=1'],
    [{ paid: 1 }, '', '/pages/users/order_list/index?status=1'],
  ])('%j (order type %j) opens %s', (info, orderType, url) => expect(orderDetailsRoute(info as OrderPayInfo, orderType)).toBe(url))
})

describe('coupon validity', () => {
  // The date may sit anywhere in the text and keeps single digits as written. Slashes do not
  // match, so that text gives an empty string.
  it.each([
    ['2025-12-01 00:00:00', '2025-12-01'],
    ['有效至 2026-1-5 08:00', '2026-1-5'],
    ['12/01/2025', ''],
    [undefined, ''],
  ])('timeYMD(%j) → %j', (text, ymd) => expect(timeYMD(text)).toBe(ymd))

  // Type 3 is neither a date range nor a number of days, so it yields no text.
  it.each([
    [{ coupon_type: 1, use_start_time: '2025-12-01 00:00:00', use_end_time: '2025-12-31 23:59:59' }, '有效期:2025-12-01-2025-12-31'],
    [{ coupon_type: 0, coupon_time: 7 }, '领取后7天内可用'],
    [{ coupon_type: 3 }, ''],
  ])('%j → %s', (coupon, text) => expect(couponValidity(coupon)).toBe(text))
})
