/*
 * Checks how after-sales orders are read and drawn: buttons and stamps by state, the contact,
 * prices, pictures and the waiting period. Product cases pass through `readRefundOrder` first,
 * because the view helpers index into nested records that the reader fills in. State codes and
 * times go straight to their helpers. No case depends on another.
 */
import { describe, expect, it } from 'vitest'
import {
  contactOf,
  detailStateView,
  entryOutlet,
  listStateView,
  productImage,
  readRefundOrder,
  returnDeadline,
  RETURN_WAIT_DAYS,
  serverTime,
  unitPrice,
  type RefundProduct,
} from './refundView'

/**
 * Each price source holds a different amount, so the price returned tells which record was read.
 * `extra` replaces whole top-level keys without merging: a new `productAttr` drops the default
 * picture and price too.
 */
const cartInfo = (extra: Record<string, unknown> = {}) => ({
  product: { image: '/p.png', store_name: '商品' },
  productAttr: { image: '/sku.png', sku: '红', price: '10.00' },
  productAssistAttr: { assist_price: '8.00' },
  activeSku: { active_price: '6.00' },
  ...extra,
})

describe('the after-sales list by state', () => {
  // '3' as text finds the same entry as the number 3. null and '' become NaN, which matches no
  // entry; a plain `Number('')` would give 0 and show the review stamp.
  it.each([
    [0, ['detail'], 'icon-shenhezhong1'],
    [1, ['detail', 'backGoods'], 'icon-daituihuo'],
    [2, ['detail'], 'icon-tuihuozhong'],
    [3, ['delete', 'detail'], 'icon-yituikuan'],
    [-1, ['detail'], 'icon-yijujue1'],
    [-2, ['detail'], 'icon-yiquxiao'],
    ['3', ['delete', 'detail'], 'icon-yituikuan'],
    [9, ['detail'], ''],
    [null, ['detail'], ''],
    ['', ['detail'], ''],
  ])('state %j shows the buttons %j and the stamp %j', (status, buttons, stamp) => {
    expect(listStateView(status)).toMatchObject({ buttons, stamp })
  })

  it('names the outlet of the first refunded product, and none without one', () => {
    // The second product has no outlet and must not matter, since only index 0 is consulted. An
    // order without products yields null as well.
    const withOutlet = readRefundOrder({ refundProduct: [{ product: { branchesInfo: { branches_id: 2, name: '西湖店' } } }, { product: {} }] })
    const without = readRefundOrder({ refundProduct: [{ product: { cart_info: cartInfo() } }] })
    expect([entryOutlet(withOutlet), entryOutlet(without), entryOutlet(readRefundOrder({}))]).toEqual([{ branches_id: 2, name: '西湖店' }, null, null])
  })
})

describe('the refund detail by state', () => {
  it.each([
    [0, '审核中', false, 'none', false, ['cancelSales']],
    [1, '请退货并填写物流信息', false, 'address', true, ['cancelSales', 'goPage']],
    [2, '请等待商家收货并退款', true, 'address', false, ['go']],
    [3, '退款成功，金额 ¥12.50', false, 'none', false, []],
    [-1, '退款失败', false, 'refusal', false, ['applyAgain']],
    [-2, '已取消退货申请', false, 'none', false, []],
  ])('state %i: head %j, countdown %j, box %j, note %j, buttons %j', (status, title, countdown, box, addressNote, buttons) => {
    // Arrays must match in full here, so `[]` demands that no button is shown, while view fields
    // missing from the expectation, such as `addressTitle`, go unchecked.
    expect(detailStateView({ status, refund_price: '12.50' })).toMatchObject({ title, countdown, box, addressNote, buttons })
  })

  it.each([
    [{ services_type: 0 }, { op: 'goService' }],
    [{ services_type: 1 }, { op: 'call', kind: 1 }],
    [{ services_type: '1' }, { op: 'call', kind: 1 }],
    [{ services_type: 2 }, { op: 'call', kind: 0 }],
    [{}, { op: 'call', kind: 0 }],
    [{ services_type: null }, { op: 'call', kind: 0 }],
    [null, null],
  ])('merchant %j is contacted by %j', (merchant, expected) => {
    // Only code 0 leads to the platform's service. A missing or null type reads as NaN and falls
    // to kind 0 of the merchant call; no merchant at all gives no contact.
    expect(contactOf(merchant)).toEqual(expected)
  })

  it.each([
    [3, '8.00'],
    [4, '6.00'],
    [0, '10.00'],
    [2, '10.00'],
    [undefined, '10.00'],
  ])('a product of type %j is priced %j', (product_type, price) => {
    // The type that selects the price sits on `product`; `cart_info` has its own `product_type`,
    // which marks presale goods. Type 2 therefore takes the sku price here, like 0 and undefined.
    const item = readRefundOrder({ refundProduct: [{ product: { product_type, cart_info: cartInfo() } }] }).refundProduct[0] as RefundProduct
    expect(unitPrice(item)).toBe(price)
  })

  it("shows the sku's picture, else the product's, and never a script address", () => {
    const read = (info: Record<string, unknown>) => readRefundOrder({ refundProduct: [{ product: { cart_info: info } }] }).refundProduct[0].product.cart_info
    expect(productImage(read(cartInfo()))).toBe('/sku.png')
    expect(productImage(read(cartInfo({ productAttr: { sku: '红' } })))).toBe('/p.png')
    // Both sources fail in this case: the null `productAttr` is read as an empty record, and the
    // script address is refused.
    expect(productImage(read({ product: { image: 'javascript:alert(1)' }, productAttr: null }))).toBe('')
  })
})

describe('reading a refund order as it comes', () => {
  it('keeps a drawable record when the nested fields drift', () => {
    // Lists arrive as objects with numeric keys, and records as arrays or text. The reader takes
    // an object's values as the list and puts null or an empty record where a record was expected.
    const record = readRefundOrder({
      status: '2',
      pics: { 0: '/a.png', 1: 'javascript:x', 2: 7 },
      merchant: [],
      refundProduct: { 0: { product: { cart_info: 'nope', branchesInfo: [] } }, 1: null },
    })
    expect(record.status).toBe(2)
    expect(record.pics).toEqual(['/a.png'])
    expect(record.merchant).toBeNull()
    expect(record.refundProduct).toHaveLength(1)
    expect(record.refundProduct[0].product).toMatchObject({ branchesInfo: null, cart_info: { product: {}, productAttr: {} } })
  })
})

describe('the end of the waiting period', () => {
  // Months count from 0 in the `Date` constructor, so 10 is November. The expected values are
  // built in local time too, which keeps the rows true in any time zone. Missing time parts count
  // as 0.
  it.each([
    ['2025-11-20 14:00:00', new Date(2025, 10, 20, 14, 0, 0).getTime()],
    ['2025-1-5 08:00', new Date(2025, 0, 5, 8, 0, 0).getTime()],
    ['2025-11-20', new Date(2025, 10, 20).getTime()],
  ])('reads %j as the local time it names', (text, ms) => {
    expect(serverTime(text)).toBe(ms)
  })

  // The number 20251120 has no hyphens, so it fails the pattern instead of passing as a timestamp.
  it.each([[''], ['yesterday'], [null], [20251120]])('reads %j as no time', (value) => {
    expect(serverTime(value)).toBeNaN()
  })

  it('ends the set number of days after the goods were sent, in seconds; 0 when the time is unknown', () => {
    const sent = new Date(2025, 11, 3, 16, 20, 0).getTime() / 1000
    // Seven days add 7 × 86400 = 604800 seconds: goods sent on 3 December at 16:20 give 10
    // December at 16:20, barring a clock change between.
    expect(returnDeadline('2025-12-03 16:20:00')).toBe(sent + RETURN_WAIT_DAYS * 86400)
    // An unknown time is NaN inside, and must come out as 0.
    expect(returnDeadline(undefined)).toBe(0)
  })
})
