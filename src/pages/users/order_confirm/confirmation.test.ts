/*
 * Feeds small hand-made server replies to the confirmation helpers and checks what they derive,
 * without mounting a page. Cases about store groups, coupons and the custom form pass through conf
 * first, so the helpers receive the normalised shape that readConfirmation produces; field, price
 * and date cases build their input directly. The fixed NOW is handed in where a default depends on
 * the current time. Expected days are built from local date parts, which keeps them independent of
 * the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  buildOrderForm,
  canChooseDelivery,
  chosenCoupons,
  couponPanel,
  defaultValue,
  filterDay,
  lineImage,
  linePrice,
  presaleParts,
  presaleShipping,
  readConfirmation,
  toYMD,
  type CheckoutLine,
  type OrderFormField,
} from './confirmation'

// The confirmation as the page reads it: replies of odd shape, the coupons sent back, the
// custom form's defaults and order, and what the store groups show.

const NOW = new Date(2025, 11, 1, 9, 5)

/**
 * The spread comes last, so a test overrides only the members it cares about. The throw turns an
 * unexpected null into a clear failure and narrows the return type.
 */
function conf(data: Record<string, unknown>) {
  const read = readConfirmation({ status: 'finish', key: 'k', order: [], ...data })
  if (!read) throw new Error('no confirmation')
  return read
}

describe('readConfirmation', () => {
  it.each([null, 'text', 3, []])('is null for %j', (data) => {
    expect(readConfirmation(data)).toBeNull()
  })

  it('keeps store groups with an id, with their lists and records as such and the page mark at 0', () => {
    const read = conf({
      order: [
        { mer_id: 12, list: { a: { cart_num: '2', product: 'x' } }, order: null, coupon: [null, { coupon_user_id: 1 }], delivery_way: 'both' },
        { mer_name: 'no id' },
        null,
      ],
      platformCoupon: { a: { coupon_user_id: 5, checked: true, mer_id: 0 } },
      order_type: '2',
      order_model: 'x',
    })
    // One of three entries is left: a group without a mer_id makes readGroup return null and is
    // filtered out, and the null entry does not count either.
    expect(read.order).toHaveLength(1)
    // The page's isTake is written after the raw spread, so a value from the server could not
    // replace it. The text 'both' is no array and therefore becomes an empty list.
    expect(read.order[0]).toMatchObject({ mer_id: 12, isTake: 0, order: { useCouponIds: [] }, delivery_way: [], coupon: [{ coupon_user_id: 1 }] })
    expect(read.order[0].list[0]).toMatchObject({ cart_num: 2, product: null })
    expect(read.platformCoupon).toEqual([{ coupon_user_id: 5, checked: true, mer_id: 0 }])
    expect([read.order_type, read.order_model]).toEqual([2, 0])
  })
})

describe('chosenCoupons', () => {
  it('sends back what the server checked, per store and under "0"', () => {
    const read = conf({
      order: [
        { mer_id: 12, coupon: [{ coupon_user_id: 1, checked: true }, { coupon_user_id: 2 }, { coupon_user_id: 3, checked: true }] },
        { mer_id: 18, coupon: [] },
      ],
      platformCoupon: [{ coupon_user_id: 7, checked: false, mer_id: 0 }],
    })
    // Only a strict checked === true counts, so coupon 2, which has no flag, is left out. Key '0'
    // exists even when no platform coupon is checked.
    expect(chosenCoupons(read)).toEqual({ '12': [1, 3], '18': [], '0': [] })
  })

  it('of two checked platform coupons keeps only the last', () => {
    const read = conf({ platformCoupon: [{ coupon_user_id: 7, checked: true, mer_id: 0 }, { coupon_user_id: 8, checked: true, mer_id: 0 }] })
    // Both coupons have mer_id 0, and each checked one assigns a new one-element array under that
    // key: [7] is written first, then replaced by [8].
    expect(chosenCoupons(read)['0']).toEqual([8])
  })

  it('sums up the coupon panel of the first store, or of the platform', () => {
    const read = conf({
      order: [{ mer_id: 12, coupon: [{ coupon_user_id: 1, checked: true }], order: { useCouponIds: [1], coupon_price: '15.00' } }],
      platformCoupon: [{ coupon_user_id: 7, checked: true, mer_id: 0 }],
      total_platform_coupon_price: '10.50',
    })
    const chosen = chosenCoupons(read)
    // The store's count comes from the length of useCouponIds, not from the chosen map, and
    // '15.00' is parsed to 15. The platform amount is filled in here too; the plantCoupon flag
    // only decides which pair goes into coupon_number and coupon_amount.
    expect(couponPanel(read, chosen, 0, false, false)).toMatchObject({ status: false, store_coupon_number: 1, coupon_number: 1, store_coupon_amount: 15, plant_coupon_amount: 10.5, coupon_amount: 15 })
    expect(couponPanel(read, chosen, 0, true, false)).toMatchObject({ coupon: read.platformCoupon, coupon_number: 1, coupon_amount: 10.5 })
  })
})

/**
 * The name doubles as the key; over is spread last, so it can add parts such as wordsConfig or
 * replace any default.
 */
function field(name: string, valConfig: OrderFormField['valConfig'] = {}, over: Partial<OrderFormField> = {}): OrderFormField {
  return { name, key: name, timestamp: 0, value: '', valConfig, ...over }
}

describe('defaultValue', () => {
  // For the date and time kinds, tabVal 0 means prefilled and any other value means empty, also as
  // text like '2'. Once prefilled, tabData 0 takes the current time and 1 takes specifyDate. The
  // second specified day is in seconds, so its expected value goes through toYMD to follow the
  // local time zone.
  it.each([
    ['texts with a preset', field('texts', {}, { defaultValConfig: { value: '你好' } }), '你好'],
    ['texts without', field('texts'), ''],
    ['radios: the first option', field('radios', {}, { wordsConfig: { list: [{ val: '礼盒装' }, { val: '简装' }] } }), '礼盒装'],
    ['radios without options', field('radios'), ''],
    ['uploadPicture', field('uploadPicture'), []],
    ['dateranges today', field('dateranges', { tabVal: 0, tabData: 0 }), ['2025-12-01', '2025-12-01']],
    ['dateranges specified', field('dateranges', { tabVal: 0, tabData: 1, specifyDate: ['2025-12-24 10:00:00', 1767225600] }), ['2025-12-24', toYMD(1767225600)]],
    ['dateranges empty', field('dateranges', { tabVal: 1 }), []],
    ['times now', field('times', { tabVal: 0, tabData: 0 }), '09:05'],
    ['dates today', field('dates', { tabVal: 0, tabData: 0 }), '2025-12-01'],
    ['timeranges now', field('timeranges', { tabVal: 0, tabData: 0 }), '09:05 - 09:05'],
    ['times specified', field('times', { tabVal: 0, tabData: 1, specifyDate: '10:30' }), '10:30'],
    ['dates specified', field('dates', { tabVal: 0, tabData: 1, specifyDate: '2025-12-24' }), '2025-12-24'],
    ['timeranges specified', field('timeranges', { tabVal: 0, tabData: 1, specifyDate: ['09:00', '12:00'] }), '09:00 - 12:00'],
    ['times empty', field('times', { tabVal: 1 }), ''],
    ['dates empty', field('dates', { tabVal: '2' }), ''],
    ['timeranges empty', field('timeranges', { tabVal: 1 }), ''],
    ['checkboxs', field('checkboxs'), ''],
    ['selects', field('selects'), ''],
    ['citys', field('citys'), ''],
  ])('%s', (_name, f, value) => {
    // NOW is 1 December 2025, 09:05 local time, as months count from 0; its single-digit day, hour
    // and minute also exercise the zero padding.
    expect(defaultValue(f, NOW)).toEqual(value)
  })
})

describe('buildOrderForm', () => {
  // Fields a and c share stamp 10 and come after b in the object, so the expected a, c, b needs
  // both the sort and its stability. The plain text member has no name and is dropped.
  const value = {
    b: { name: 'texts', key: 'b', timestamp: 30 },
    a: { name: 'dates', key: 'a', timestamp: 10, valConfig: { tabVal: 0, tabData: 0 } },
    c: { name: 'radios', key: 'c', timestamp: 10, wordsConfig: { list: [{ val: '甲', show: true }] } },
    broken: 'not a field',
  }

  it('lists the fields by timestamp, equal stamps in their own order, each with its default', () => {
    const form = buildOrderForm(conf({ mer_form_id: 7, mer_form_info: { value } }), NOW)
    expect(form.map((f) => [f.key, f.value])).toEqual([
      ['a', '2025-12-01'],
      ['c', '甲'],
      ['b', ''],
    ])
  })

  // The first two cases stop at the early guard; the third passes it, as an empty object is
  // truthy, and ends up empty because there are no members to map.
  it.each([
    ['no form id', { mer_form_id: 0, mer_form_info: { value } }],
    ['no form info', { mer_form_id: 7 }],
    ['an empty form', { mer_form_id: 7, mer_form_info: { value: {} } }],
  ])('is empty with %s', (_name, data) => {
    expect(buildOrderForm(conf(data), NOW)).toEqual([])
  })
})

describe('dates of the server', () => {
  // A text starting with YYYY-MM-DD is cut to ten characters without parsing, while slashes go
  // through Date. Numbers below 1e12 are taken as seconds, larger ones as milliseconds.
  it.each([
    ['2025-12-24 10:00:00', '2025-12-24'],
    ['2025/12/24', '2025-12-24'],
    [new Date(2025, 11, 24).getTime(), '2025-12-24'],
    [Math.floor(new Date(2025, 11, 24).getTime() / 1000), '2025-12-24'],
    ['soon', ''],
    [null, ''],
  ])('toYMD(%j) = %s', (value, text) => expect(toYMD(value)).toBe(text))

  // Unlike toYMD, text that cannot be read as a time comes back unchanged, so the shop can send a
  // phrase in place of a date.
  it.each([
    ['2026-01-10 10:00:00', '2026-01-10 10:00'],
    [Math.floor(new Date(2026, 0, 10, 10, 0).getTime() / 1000), '2026-01-10 10:00'],
    ['预售结束后', '预售结束后'],
  ])('filterDay(%j) = %s', (value, text) => expect(filterDay(value)).toBe(text))
})

describe('what a store group shows', () => {
  // Carries three different prices at once, so picking the wrong source shows up; the empty sku
  // image forces the fallback to the product picture.
  const ordinary: CheckoutLine = {
    cart_num: 2,
    product: { image: '/p.png' },
    productAttr: { image: '', price: '49.90' },
    productAssistAttr: { assist_price: '9.90' },
    activeSku: { active_price: '39.90' },
  }

  it.each([
    [0, '49.90'],
    [2, '49.90'],
    [3, '9.90'],
    [4, '39.90'],
  ])('order type %i shows %s on an ordinary line', (orderType, price) => {
    expect(linePrice(ordinary, orderType)).toBe(price)
  })

  it('takes the product picture where the sku has none', () => {
    expect(lineImage(ordinary)).toBe('/p.png')
    expect(lineImage({ cart_num: 1, product_type: 2, product: { image: '/p.png' }, productPresellAttr: { image: '/pre.png' } })).toBe('/pre.png')
  })

  it('works out a deposit presale without float error: 10 and 20.5 for three items', () => {
    expect(presaleParts({ cart_num: 3, productPresellAttr: { down_price: '10', final_price: '20.5' } })).toEqual({ deposit: '30.00', balance: '61.50' })
  })

  // The presell type matters only for delivery type 1, where a deposit order counts from the
  // balance payment; with delivery type 2 both rows give the same text.
  it.each([
    [1, 1, '发货时间：支付后7天内'],
    [1, 2, '发货时间：预售结束后7天内'],
    [2, 1, '发货时间：付尾款后7天内'],
    [2, 2, '发货时间：预售结束后7天内'],
  ])('presell type %i, delivery type %i: %s', (presell_type, delivery_type, text) => {
    expect(presaleShipping({ cart_num: 1, productPresell: { presell_type, delivery_type, delivery_day: 7 } })).toBe(text)
  })

  // Each refused row breaks exactly one of the three conditions: two delivery ways, express
  // allowed, pickup allowed.
  it.each([
    [['1', '2'], 1, 1, true],
    [['1'], 1, 1, false],
    [['1', '2'], 1, 0, false],
    [['1', '2'], 0, 1, false],
  ])('delivery ways %j, delivery %i, pickup %i: choosable %s', (ways, delivery, take, choosable) => {
    const group = conf({ order: [{ mer_id: 1, delivery_way: ways, order: { allow_delivery: delivery, allow_take: take } }] }).order[0]
    expect(canChooseDelivery(group)).toBe(choosable)
  })
})
