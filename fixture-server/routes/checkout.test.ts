// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

// The checkout's part of order/check and order/create on uid 1's seeded cart: stores 12
// (lines 11, 12), 15 (line 13) and 18 (lines 14, 15); a coupon of store 18 and a platform
// coupon for the beauty stores, postage at store 18, 3260 points, address 3 outside store 18's
// delivery area (and store 15's), the presale tea 1013 and the custom form of the Longjing tea 1010.

type Rec = Record<string, any>

/**
 * Starts a fixture of its own for the test, logs the user in and binds the helpers to that token.
 * The fixture's own functions are spread into the result, so `api` stays available without the
 * token and `control` for the steering endpoints.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  const check = async (cartIds: number[], extra: Rec = {}) => call('POST', 'order/check', { cart_id: cartIds, ...extra })
  // Confirms first, because order/create needs the key that order/check hands out. `confirm` goes
  // into both requests, so choices such as `takes` or `use_coupon` price the same way twice;
  // `payload` reaches only order/create and, being spread last, can replace the default address 1.
  const buy = async (cartIds: number[], payload: Rec, confirm: Rec = {}) => {
    const confirmation = await check(cartIds, confirm)
    return call('POST', 'order/create', { cart_id: cartIds, address_id: 1, key: confirmation.data.key, ...confirm, ...payload })
  }
  // Overrides just the pay methods named in `roads` and leaves the others as they were. The
  // setting lasts until it is steered again or the fixture is reset, and the answer lists the
  // roads in force.
  const steer = async (roads: Rec) => f.control('POST', 'checkout', { roads })
  const group = async (id: number) => (await call('GET', `order/group_order_detail/${id}`)).data
  const addToCart = async (productId: number, unique: string, num = 1) =>
    (await call<{ cart_id: number }>('POST', 'cart/create', { product_id: productId, product_attr_unique: unique, cart_num: num })).data.cart_id
  return { ...f, call, check, buy, steer, group, addToCart }
}

describe('order/check', () => {
  it('chooses the store coupon and the platform coupon that apply and adds the postage', async () => {
    const { check } = await setup()
    const { data } = await check([11, 14])
    const [store12, store18] = data.order
    // A coupon that does not apply is still listed, unchecked: `choose` returns the store's whole
    // list and marks at most one entry. Store 12's goods come to 99.80 here.
    expect(store12.coupon).toEqual([expect.objectContaining({ coupon_user_id: 9002, checked: false })])
    expect(store18.coupon).toEqual([expect.objectContaining({ coupon_user_id: 9001, checked: true })])
    // Store 18's goods are 199.00. Less the 15.00 coupon that gives `org_price` 184.00, and the
    // 6.00 postage on top gives `pay_price` 190.00.
    expect(store18.order).toMatchObject({ postage_price: '6.00', coupon_price: '15.00', pay_price: '190.00', org_price: '184.00', useCouponIds: [9001] })
    // Platform coupons carry `mer_id` 0. Their minimum is measured against the goods left after
    // the store coupons, so the store choice has to be made first.
    expect(data.platformCoupon.map((c: Rec) => [c.coupon_user_id, c.checked, c.mer_id])).toEqual([
      [9101, true, 0],
      [9102, false, 0],
    ])
    // `total_coupon` adds the store and platform coupons, 15.00 + 10.00, and would include points
    // too. Points are on offer because the user has some, but stay unused until the request sets
    // `use_integral` to true.
    expect(data).toMatchObject({
      total_price: '298.80',
      order_coupon_price: '15.00',
      total_platform_coupon_price: '10.00',
      order_total_postage: '6.00',
      total_coupon: '25.00',
      order_price: '279.80',
      openIntegral: true,
      useIntegral: false,
      order_type: 0,
      mer_form_id: 0,
      status: 'finish',
    })
  })

  it('keeps to the coupons the app sends back, and drops postage for a store in pickup', async () => {
    const { check } = await setup()
    // An empty list differs from a missing key: it means the user unticked everything, so the
    // server must not pick the best coupon again. Key "0" stands for the platform coupons, the
    // other keys for store ids.
    const { data } = await check([11, 14], { use_coupon: { '18': [], '0': [] }, takes: [12] })
    expect(data.order.map((g: Rec) => [g.mer_id, g.order.isTake, g.order.postage_price, g.order.pay_price])).toEqual([
      [12, 1, '0.00', '99.80'],
      [18, 0, '6.00', '205.00'],
    ])
    expect(data.platformCoupon.every((c: Rec) => !c.checked)).toBe(true)
    // 99.80 for store 12 plus 199.00 + 6.00 for store 18, with no coupon taken off.
    expect(data.order_price).toBe('304.80')
  })

  it('lets points pay at most half of what is left, a point a cent', async () => {
    const { check, addToCart } = await setup()
    // 984.00 is due before points. Half of it would take 49200 points, so the balance of 3260 is
    // the limit and 32.60 comes off.
    expect((await check([13], { use_integral: true })).data).toMatchObject({ useIntegral: true, order_total_integral: 3260, order_total_integral_price: '32.60', order_price: '951.40' })
    const cake = await addToCart(1015, '1015-1')
    // Here the half is the limit: 26.80 is 2680 cents, so 1340 points pay 13.40 and 13.40 remains.
    // The earlier check left the points alone, since only order/create spends them.
    expect((await check([cake], { use_integral: true })).data).toMatchObject({ order_total_integral: 1340, order_total_integral_price: '13.40', order_price: '13.40' })
    expect((await check([cake])).data).toMatchObject({ useIntegral: false, order_total_integral: 0, order_price: '26.80' })
  })

  it('marks the lines a store does not deliver to the chosen address, and reads "noDeliver"', async () => {
    const { check } = await setup()
    // Delivery is decided per store and copied to that store's lines. One blocked store is enough
    // to turn the whole confirmation from "finish" to "noDeliver"; any other status from the base
    // would be kept.
    const { data } = await check([11, 14], { address_id: 3 })
    expect(data.status).toBe('noDeliver')
    expect(data.order.map((g: Rec) => g.list.map((l: Rec) => l.undelivered))).toEqual([[false], [true]])
    // Picked up, the goods need no delivery.
    expect((await check([13], { address_id: 3, takes: [15] })).data.status).toBe('finish')
  })

  it('confirms a presale product with its deposit and balance, alone', async () => {
    const { check, addToCart } = await setup()
    const tea = await addToCart(1013, '1013-1', 3)
    const { data } = await check([tea])
    // Three items at the 10.00 deposit make 30.00; the balance of 26.00 per item is not charged
    // yet. A presale order gets neither points nor platform coupons.
    expect(data).toMatchObject({ order_type: 2, order_price: '30.00', openIntegral: false, platformCoupon: [] })
    const line = data.order[0].list[0]
    expect(line).toMatchObject({
      product_type: 2,
      productPresell: { presell_type: 2, delivery_type: 1, delivery_day: 7, final_start_time: '2026-01-10 10:00:00' },
      productPresellAttr: { presell_price: '36.00', down_price: '10.00', final_price: '26.00' },
    })
    // A mix is refused during pricing, before any amount is worked out, because an order has a
    // single `order_type` for all its lines.
    expect(await check([tea, 11])).toMatchObject({ status: 400, message: '预售商品请单独购买' })
  })

  it('sends the custom form of a product that has one', async () => {
    const { check } = await setup()
    const { data } = await check([13])
    expect(data.mer_form_id).toBe(7)
    // The fields sit in a record, so their names are read from the values and compared as sets:
    // neither order nor a repeated field type matters.
    const fields = Object.values(data.mer_form_info.value) as Rec[]
    expect(new Set(fields.map((f) => f.name))).toEqual(new Set(['texts', 'radios', 'checkboxs', 'dates', 'dateranges', 'times', 'timeranges', 'selects', 'citys', 'uploadPicture']))
  })
})

describe('order/create', () => {
  it('prices the order as confirmed, spends the coupons and points, and pays it from the balance', async () => {
    const { buy, group, call, check } = await setup()
    const reply = await buy([11, 14], { pay_type: 'balance', use_integral: true })
    expect(reply).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success' } })
    const paid = await group(reply.data.result.order_id)
    // 298.80 goods - 15 store coupon - 10 platform coupon + 6 postage = 279.80, less 3260 points.
    expect(paid).toMatchObject({ paid: 1, pay_price: '247.20', integral: 3260, integral_price: '32.60', coupon_price: '25.00', pay_postage: '6.00' })
    // Prices are decimal strings; rounding to whole cents keeps floating-point error out of the
    // sum.
    const cents = (p: string) => Math.round(Number(p) * 100)
    // The platform coupon and the points, 10.00 + 32.60 = 42.60, are taken from the sub-orders in
    // turn, up to what each one costs. The parts must still add up to the group's 247.20.
    expect(paid.orderList.reduce((s: number, o: Rec) => s + cents(o.pay_price), 0)).toBe(24720)
    const user = (await call('GET', 'user')).data
    // 1288.50 less 247.20 leaves 1041.30, and all 3260 points are gone.
    expect([user.now_money, user.integral]).toEqual(['1041.30', 0])
    // The coupons are spent: the next confirmation has none of them.
    await call('POST', 'cart/create', { product_id: 1018, product_attr_unique: '1018-2', cart_num: 1 })
    const cart = (await call('GET', 'cart/lst')).data.valid.flatMap((g: Rec) => g.list.map((l: Rec) => l.cart_id))
    const again = (await check(cart.slice(-1))).data
    expect(again.order[0].coupon).toEqual([])
    // 9102 was offered but not checked on the paid order, so it is still the user's.
    expect(again.platformCoupon.map((c: Rec) => c.coupon_user_id)).toEqual([9102])
  })

  it('refuses a balance short of the discounted price, and a spent key', async () => {
    const { buy, call, check } = await setup(2)
    expect(await buy([21], { pay_type: 'balance', address_id: 4 })).toMatchObject({ status: 400, message: '余额不足' })
    const { key } = (await check([21])).data
    const order = { cart_id: [21], address_id: 4, key, pay_type: 'hfWeixinApp' }
    expect((await call('POST', 'order/create', order)).status).toBe(200)
    const line = (await call('POST', 'cart/create', { product_id: 1014, product_attr_unique: '1014-1', cart_num: 1 })).data.cart_id
    expect(await call('POST', 'order/create', { ...order, cart_id: [line] })).toMatchObject({ status: 400, message: '订单已过期，请刷新' })
  })

  // The columns are the steered status, the pay method sent, the expected answer and whether the
  // order ends up paid. Only "success" and "balance" settle it at once; "balance" echoes the pay
  // method as its status and sets `ll_balance`. Names without a branch of their own, such as
  // "mystery", come back unchanged.
  it.each([
    ['success', 'balance', { status: 'success' }, 1],
    ['balance', 'hfWeixinApp', { status: 'hfWeixinApp', result: { ll_balance: 1 } }, 1],
    ['weixinApp', 'hfWeixinApp', { status: 'weixinApp', result: { config: { prepayid: expect.any(String), timestamp: expect.any(String), sim_amount: '99.80' } } }, 0],
    ['wechat', 'hfWeixinApp', { status: 'wechat' }, 0],
    ['weixin', 'hfWeixinApp', { status: 'weixin' }, 0],
    ['alipayApp', 'hfAlipayApp', { status: 'alipayApp', result: { config: expect.stringContaining('sim_charge=') } }, 0],
    ['alipay', 'hfAlipayApp', { status: 'alipay', result: { pay_key: expect.any(String), config: expect.stringContaining('total_amount=99.80') } }, 0],
    ['alipayQr', 'hfAlipayApp', { status: 'alipayQr' }, 0],
    ['hfWeixinApp', 'hfWeixinApp', { status: 'hfWeixinApp', result: { config: '', payload: { gh_appid: 'gh_demo_cashier', token: expect.any(String) } } }, 0],
    ['hfAlipayApp', 'hfAlipayApp', { status: 'hfAlipayApp', result: { config: expect.stringMatching(/^alipays:\/\//), payload: { token: expect.any(String) } } }, 0],
    ['kfFastPay', 'kfFastPay', { status: 'kfFastPay', result: { order_token: expect.any(String) } }, 0],
    ['ORDER_EXIST', 'hfWeixinApp', { status: 'ORDER_EXIST' }, 0],
    ['EXTEND_ORDER', 'hfWeixinApp', { status: 'EXTEND_ORDER' }, 0],
    ['PAY_ERROR', 'hfWeixinApp', { status: 'PAY_ERROR' }, 0],
    ['error', 'hfWeixinApp', { status: 'error' }, 0],
    ['mystery', 'hfWeixinApp', { status: 'mystery' }, 0],
  ])('answers the steered status %s (paying by %s)', async (road, payType, answer, paid) => {
    const { buy, steer, group } = await setup()
    expect((await steer({ [payType]: road })).status).toBe(200)
    const reply = await buy([11], { pay_type: payType, user_card_id: 101 })
    expect(reply).toMatchObject({ status: 200, data: answer })
    // The order is made before the status is chosen, so even a failure answer carries an
    // `order_id` to look up.
    expect((await group(reply.data.result.order_id)).paid).toBe(paid)
  })

  it.each([
    ['hfWeixinApp', 22],
    ['hfAlipayApp', 20],
    ['kfFastPay', 24],
  ])('an order started with %s reads that method (%s) while it is unpaid', async (payType, code) => {
    // Nothing is steered here: by default these three methods answer with their own name and leave
    // the order unpaid, so the code read back is the one stored when the order was created.
    const { buy, call } = await setup()
    const reply = await buy([11], { pay_type: payType, user_card_id: 101 })
    const status = await call<{ paid: number; pay_type: unknown }>('GET', `order/status/${reply.data.result.order_id}`)
    expect([status.data.paid, Number(status.data.pay_type)]).toEqual([0, code])
  })

  // Each purchase uses a different cart line, since creating an order removes its lines. The
  // charge to notify sits in a different place on each road: `prepayid`, the link's `sim_charge`,
  // or the cashier's `payload.token`.
  it('completes the sheet, link and cashier roads through the pay channel, and quick pay through its SMS code', async () => {
    const { buy, steer, group, call, control } = await setup()
    await steer({ hfWeixinApp: 'weixinApp' })
    const sheet = await buy([11], { pay_type: 'hfWeixinApp' })
    expect((await call('POST', 'sim/pay/notify', { charge: sheet.data.result.config.prepayid, result: 'success' })).status).toBe(200)
    expect((await group(sheet.data.result.order_id)).paid).toBe(1)

    const link = await buy([12], { pay_type: 'hfAlipayApp' })
    // The nested address is percent-encoded, so the first question mark splits off the link's own
    // parameters.
    const charge = new URLSearchParams(String(link.data.result.config).split('?')[1]).get('sim_charge')
    expect(decodeURIComponent(link.data.result.config)).toContain(`qr.alipay.com/${charge}`)
    await call('POST', 'sim/pay/notify', { charge, result: 'success' })
    expect((await group(link.data.result.order_id)).paid).toBe(1)

    // Steering persists within the fixture, so the cashier road has to be restored after the sheet
    // above.
    await steer({ hfWeixinApp: 'hfWeixinApp' })
    const cashier = await buy([15], { pay_type: 'hfWeixinApp' })
    await call('POST', 'sim/pay/notify', { charge: cashier.data.result.payload.token, result: 'success' })
    expect((await group(cashier.data.result.order_id)).paid).toBe(1)

    const quick = await buy([13], { pay_type: 'kfFastPay', user_card_id: 101 })
    const { codes } = (await (await control('GET', 'pay/sms')).json()) as { codes: { code: string }[] }
    // A wrong code does not use up the token: the next call succeeds with the same one.
    expect(await call('POST', 'common/fastPayVer', { order_token: quick.data.result.order_token, vercode: '000000' })).toMatchObject({ status: 400, message: '验证码错误' })
    expect(await call('POST', 'common/fastPayVer', { order_token: quick.data.result.order_token, vercode: codes.at(-1)!.code })).toMatchObject({ status: 200 })
    const paid = await group(quick.data.result.order_id)
    expect([paid.paid, paid.pay_type]).toEqual([1, '24'])
  })

  it('creates a presale order for its deposit', async () => {
    const { buy, addToCart, group } = await setup()
    const tea = await addToCart(1013, '1013-1', 3)
    const reply = await buy([tea], { pay_type: 'hfWeixinApp' })
    const created = await group(reply.data.result.order_id)
    // Order/create charges the deposit as order/check did, 3 × 10.00, not the full 36.00 per item.
    expect(created.pay_price).toBe('30.00')
    expect(created.orderList[0]).toMatchObject({ order_type: 2, pay_price: '30.00' })
  })
})

describe('the checkout steering and the presale agreement', () => {
  // In turn: no `roads`, a status that is not a string, one with characters outside letters and
  // underscore, and `roads` that is not an object.
  it.each([[{}], [{ roads: { balance: 3 } }], [{ roads: { balance: 'no such<road>' } }], [{ roads: 'success' }]])('refuses %j', async (body) => {
    const { control } = await setup()
    expect((await control('POST', 'checkout', body)).status).toBe(400)
  })

  it('goes back to the default roads on reset', async () => {
    const { steer, control } = await setup()
    await steer({ balance: 'balance' })
    await control('POST', 'reset')
    // Steering with an empty object changes nothing and so serves to read the roads. The defaults
    // are copied into the state, so the steering above did not alter them.
    expect(await (await steer({})).json()).toMatchObject({ roads: { balance: 'success', hfWeixinApp: 'hfWeixinApp' } })
  })

  it('serves the presale agreement without a login', async () => {
    // `api` is called directly rather than through `call`, so no token goes along although `setup`
    // has logged in.
    const { api } = await setup()
    expect(await api('GET', 'presell/agree')).toMatchObject({ status: 200, data: { title: '预售协议', content: expect.stringContaining('定金') } })
  })
})
