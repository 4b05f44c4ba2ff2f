// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Replies are read loosely here, so a mistyped field name is not a type error but an undefined
 * value in an assertion.
 */
type Rec = Record<string, any>

/**
 * Logs a user in on a fixture of the test's own and returns helpers bound to that token. Tests
 * change carts, balances and orders, so each calls this itself and does not share the result.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  const counts = async () => (await call('GET', 'order/number')).data
  // A limit of 50 is well above the number of seeded orders, so the lists arrive whole and can be
  // compared exactly.
  const list = async (status: string) => (await call<{ list: Rec[] }>('GET', `order/lst?status=${status}&limit=50`)).data.list
  // Ids may be strings as well as numbers, because one test checks that the server accepts both.
  const check = async (cartIds: (number | string)[], extra: Rec = {}) => call('POST', 'order/check', { cart_id: cartIds, ...extra })
  /** Confirms, then creates the order as the checkout does: with the key the confirmation gave. */
  const buy = async (cartIds: number[], payload: Rec) => {
    const confirmation = await check(cartIds)
    // `payload` is spread last so that a test can replace the defaults, for instance with another
    // address or with `key: undefined`.
    return call('POST', 'order/create', { cart_id: cartIds, address_id: 1, key: confirmation.data.key, ...payload })
  }
  return { ...f, call, counts, list, check, buy }
}

describe('seeded orders', () => {
  it('count the shortcuts of the user centre', async () => {
    const { counts } = await setup()
    // The refund count covers the two refunds still in progress, 4001 and 4003, and not the four
    // that exist in total.
    expect(await counts()).toEqual({ noPay: 1, noPostage: 1, noDeliver: 1, noComment: 1, refund: 2 })
  })

  // Status 0 lists group orders, so its id is 2001, while the other statuses list the orders of
  // single stores. An order can match twice: 3004 is under 2 and, because it has a refund, also
  // under -3. An empty status means the same as -1.
  it.each([
    ['0', [2001]],
    ['1', [3003]],
    ['2', [3004]],
    ['3', [3005]],
    ['-3', [3004, 3005, 3007]],
    ['-1', [3001, 3002, 3003, 3004, 3005, 3006, 3007]],
    ['', [3001, 3002, 3003, 3004, 3005, 3006, 3007]],
  ])('order/lst with status "%s" lists those orders', async (status, ids) => {
    const { list } = await setup()
    expect((await list(status)).map((o) => o.order_id)).toEqual(ids)
  })

  it('list an unpaid group order with one sub-order per store', async () => {
    const { list, call } = await setup()
    const [group] = await list('0')
    expect(group.orderList.map((o: Rec) => o.merchant.mer_name)).toEqual(['澜朵优选旗舰店', '江南茶语专营店'])
    // The list entry and the detail reply must be equal in full, so a field added to one has to be
    // added to the other.
    expect((await call('GET', 'order/group_order_detail/2001')).data).toEqual(group)
  })

  it('give each order its state and the line shape of the refund form', async () => {
    const { call } = await setup()
    const order = (await call('GET', 'order/detail/3005')).data
    // Order 3005 is listed under status 3, but its refund takes precedence in the state shown,
    // giving -1.
    expect(order._status).toEqual({ _type: -1, _title: '申请退款' })
    // An exact comparison, so an extra field in the line breaks it too.
    expect(order.cartInfo[0]).toEqual({ cart_num: 1, productInfo: { image: '/static/goods/41.jpg', store_name: '法式碎花连衣裙', price: '279.00', attrInfo: { suk: '米白,L', price: '279.00' } } })
  })

  it("are kept per user: another user's order is unknown", async () => {
    // User 2 asks for orders of user 1 and gets the same message as for an id that does not exist.
    const { call } = await setup(2)
    expect(await call('GET', 'order/detail/3005')).toMatchObject({ status: 400, message: '订单不存在' })
    expect(await call('GET', 'order/group_order_detail/2001')).toMatchObject({ status: 400, message: '订单不存在' })
  })
})

describe('order/check', () => {
  it('groups the chosen lines by store and prices them as the cart does', async () => {
    const { check } = await setup()
    // One id is a string and one a number; the reply must have numbers for both.
    const { data } = await check(['11', 13])
    expect(data.order.map((g: Rec) => [g.mer_id, g.list.map((l: Rec) => l.cart_id), g.order.pay_price, g.order.total_num])).toEqual([
      [12, [11], '99.80', 2],
      [15, [13], '984.00', 3],
    ])
    // The total is the sum over the stores: 99.80 + 984.00 = 1083.80.
    expect(data).toMatchObject({ order_price: '1083.80', total_price: '1083.80', status: 'finish', order_model: 0, address: { address_id: 1 } })
    expect(data.key).toEqual(expect.any(String))
  })

  it('offers pickup only where the store allows it', async () => {
    const { check } = await setup()
    // Pickup is requested for both stores, yet store 18 does not offer it, so its `isTake` stays 0
    // and only delivery way 1 is listed.
    const { data } = await check([11, 14], { takes: [12, 18] })
    expect(data.order.map((g: Rec) => [g.mer_id, g.order.isTake, g.delivery_way])).toEqual([
      [12, 1, ['1', '2']],
      [18, 0, ['1']],
    ])
  })

  it('reads "noAddress" for a user without an address', async () => {
    const { call, check } = await setup(3)
    // The check needs a line from this user's own cart, since lines of others are not accepted.
    const added = await call('POST', 'cart/create', { product_id: 1002, product_attr_unique: '1002-1', cart_num: 1 })
    expect((await check([added.data.cart_id])).data.status).toBe('noAddress')
  })

  it.each([
    ['no lines', [], '请选择要购买的商品'],
    ['a line of another user', [21], '请选择要购买的商品'],
    ['a line that can no longer be bought', [11, 16], '商品已失效，请重新选择'],
  ])('refuses %s', async (_name, ids, message) => {
    const { check } = await setup()
    expect(await check(ids)).toMatchObject({ status: 400, message })
  })
})

describe('order/create', () => {
  it('pays by balance: the order is paid, the lines leave the cart and the balance drops', async () => {
    const { buy, call, counts } = await setup()
    // Remarks are keyed by store id, so store 15 gets the text and store 12 ends up with an empty
    // one.
    const reply = await buy([11, 13], { pay_type: 'balance', mark: { '15': '请用礼盒包装' } })
    expect(reply).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success', result: { ll_balance: 0 } } })
    const group = (await call('GET', `order/group_order_detail/${reply.data.result.order_id}`)).data
    expect(group).toMatchObject({ paid: 1, pay_price: '1083.80', real_name: '林小朵' })
    expect(group.orderList.map((o: Rec) => [o.mer_id, o.paid, o.pay_price, o.mark])).toEqual([
      [12, 1, '99.80', ''],
      [15, 1, '984.00', '请用礼盒包装'],
    ])
    expect((await call('GET', 'cart/lst')).data.valid.flatMap((g: Rec) => g.list.map((l: Rec) => l.cart_id))).toEqual([12, 14, 15])
    // 1288.50 - 1083.80 = 204.70.
    expect((await call('GET', 'user')).data.now_money).toBe('204.70')
    // Paid at once, so `noPay` keeps its seeded 1, while `noPostage` rises from 1 to 3 because the
    // purchase splits into one order per store.
    expect(await counts()).toMatchObject({ noPay: 1, noPostage: 3 })
  })

  // Each payment method returns a different result, so the third column is a function holding the
  // assertions for that shape.
  it.each([
    ['kfFastPay', { user_card_id: 101 }, (r: Rec) => expect(r.result.order_token).toEqual(expect.any(String))],
    ['hfWeixinApp', {}, (r: Rec) => expect(r.result.payload).toMatchObject({ gh_appid: 'gh_demo_cashier', token: expect.any(String) })],
    ['hfAlipayApp', {}, (r: Rec) => expect(r.result.payload.token).toEqual(expect.any(String))],
  ])('with %s leaves an unpaid group order and names the road', async (payType, extra, road) => {
    const { buy, list, counts } = await setup()
    const reply = await buy([12], { pay_type: payType, ...extra })
    expect(reply.data.status).toBe(payType)
    road(reply.data)
    // The new group order comes before the seeded one, and both are still unpaid.
    expect((await list('0')).map((g) => g.group_order_id)).toEqual([reply.data.result.order_id, 2001])
    expect((await counts()).noPay).toBe(2)
  })

  it('spends the confirmation key once', async () => {
    const { call, check } = await setup()
    const { key } = (await check([12])).data
    const order = { cart_id: [12], address_id: 1, key, pay_type: 'hfWeixinApp' }
    expect((await call('POST', 'order/create', order)).status).toBe(200)
    await call('POST', 'cart/create', { product_id: 1005, product_attr_unique: '1005-1', cart_num: 1, branches_id: 1 })
    const again = (await call('GET', 'cart/lst')).data.valid[0].list.map((l: Rec) => l.cart_id)
    // `order` still holds the key that was spent above.
    expect(await call('POST', 'order/create', { ...order, cart_id: again })).toMatchObject({ status: 400, message: '订单已过期，请刷新' })
  })

  // Each payload breaks one thing in an otherwise valid purchase. `key: undefined` overrides the
  // key that `buy` got from the confirmation.
  it.each([
    ['an unknown pay method', { pay_type: 'cash' }, '请选择支付方式'],
    ['quick pay without a card', { pay_type: 'kfFastPay' }, '请选择银行卡'],
    ["quick pay with another user's card", { pay_type: 'kfFastPay', user_card_id: 201 }, '请选择银行卡'],
    ["another user's address", { pay_type: 'hfWeixinApp', address_id: 4 }, '请选择收货地址'],
    ['no key', { pay_type: 'hfWeixinApp', key: undefined }, '订单已过期，请刷新'],
  ])('refuses %s and creates nothing', async (_name, payload, message) => {
    const { buy, list, call } = await setup()
    expect(await buy([12], payload)).toMatchObject({ status: 400, message })
    // Only the seeded group order 2001 is left in the list, so the refused request added none.
    expect(await list('0')).toHaveLength(1)
    expect((await call('GET', 'cart/count')).data.count).toBe(8)
  })

  it('refuses a balance payment beyond the balance', async () => {
    const { buy, call } = await setup()
    await call('POST', 'cart/change/13', { cart_num: 5 })
    expect(await buy([13], { pay_type: 'balance' })).toMatchObject({ status: 400, message: '余额不足' })
    // The refusal must leave the balance untouched.
    expect((await call('GET', 'user')).data.now_money).toBe('1288.50')
  })
})

describe('order actions', () => {
  it('orderCancel removes an unpaid group order and its sub-orders', async () => {
    const { call, list } = await setup()
    expect(await call('POST', 'order/cancel/2001')).toMatchObject({ status: 200, message: '取消成功' })
    expect(await list('0')).toEqual([])
    // Orders 3001 and 3002 belonged to the cancelled group and are gone with it.
    expect((await list('-1')).map((o) => o.order_id)).toEqual([3003, 3004, 3005, 3006, 3007])
  })

  // Cancelling takes the id of a group order, taking and deleting that of a single one. Order 3003
  // has not been shipped yet; 3004 has, but its refund 4001 is still in review and blocks the
  // receipt.
  it.each([
    ['order/cancel/2002', '订单已支付，无法取消'],
    ['order/cancel/9999', '订单不存在'],
    ['order/take/3003', '订单状态有误'],
    ['order/take/3004', '订单状态有误'],
    ['order/take/9999', '订单不存在'],
    ['order/del/3003', '该订单无法删除'],
    ['order/del/9999', '订单不存在'],
  ])('%s is refused', async (path, message) => {
    const { call } = await setup()
    expect(await call('POST', path)).toMatchObject({ status: 400, message })
  })

  it('orderTake moves a shipped order on to review', async () => {
    // User 2 is needed here, because the only shipped order of user 1 is held up by a refund.
    const { call, list } = await setup(2)
    expect(await call('POST', 'order/take/3101')).toMatchObject({ status: 200 })
    expect((await list('3')).map((o) => o.order_id)).toEqual([3101])
  })

  it.each([[3006], [3007]])('orderDel removes finished or refunded order %i', async (id) => {
    const { call } = await setup()
    expect(await call('POST', `order/del/${id}`)).toMatchObject({ status: 200 })
    expect(await call('GET', `order/detail/${id}`)).toMatchObject({ status: 400 })
  })
})

describe('after-sales', () => {
  // A complete valid application. The refusal cases spread it and change a single field, so the
  // message can be traced to that field.
  const apply = { refund_message: '收到商品损坏了', refund_reason_wap_explain: '瓶身破损', refund_reason_wap_img: ['/static/goods/21.jpg'] }

  it('refundApply opens a refund in review for a paid order, once', async () => {
    const { call, counts } = await setup()
    const reply = await call('POST', 'order/refund/apply/3003', apply)
    expect(reply).toMatchObject({ status: 200, message: '申请成功' })
    const refund = (await call('GET', `refund/detail/${reply.data.refund_order_id}`)).data
    // The form fields come back under other names: the explanation as `mark` and the pictures as
    // `pics`.
    expect(refund).toMatchObject({ status: 0, order_id: 3003, refund_price: '69.00', refund_message: '收到商品损坏了', mark: '瓶身破损', pics: ['/static/goods/21.jpg'] })
    expect(refund.refundProduct).toHaveLength(1)
    expect((await call('GET', 'order/detail/3003')).data._status._type).toBe(-1)
    // One more than the seeded 2, as the new refund is in progress.
    expect((await counts()).refund).toBe(3)
    // The body is the same as before, so only the refund already open can cause this refusal.
    expect(await call('POST', 'order/refund/apply/3003', apply)).toMatchObject({ status: 400, message: '该订单已申请售后' })
  })

  // Order 3001 is part of the unpaid group 2001. A refund that is already finished, as on 3007,
  // also rules out a second one. Reasons must come from the server's own list, and a fourth
  // picture is one too many.
  it.each([
    ['an unpaid order', '3001', apply, '订单未支付'],
    ['a refunded order', '3007', apply, '该订单已申请售后'],
    ['an unknown order', '9999', apply, '订单不存在'],
    ['a reason of its own', '3003', { ...apply, refund_message: '不想要了哈哈' }, '请选择退款原因'],
    ['no reason', '3003', { refund_message: '' }, '请选择退款原因'],
    ['four pictures', '3003', { ...apply, refund_reason_wap_img: ['a', 'b', 'c', 'd'] }, '最多上传3张凭证'],
  ])('refundApply refuses %s', async (_name, id, body, message) => {
    const { call } = await setup()
    expect(await call('POST', `order/refund/apply/${id}`, body)).toMatchObject({ status: 400, message })
  })

  // Type 1 holds the refunds in progress and type 2 the settled ones; an empty type gives both.
  // The order is part of the check and does not follow the ids, since 4002 comes last.
  it.each([
    ['', [4001, 4003, 4004, 4002]],
    ['1', [4001, 4003]],
    ['2', [4004, 4002]],
  ])('refund/lst with type "%s" lists those refunds', async (type, ids) => {
    const { call } = await setup()
    const reply = await call<{ list: Rec[] }>('GET', `refund/lst?type=${type}&limit=50`)
    expect(reply.data.list.map((r) => r.refund_order_id)).toEqual(ids)
  })

  it('refundCancel withdraws a refund in review and gives the order its state back', async () => {
    const { call } = await setup()
    expect(await call('POST', 'refund/cancel/4001')).toMatchObject({ status: 200 })
    // The withdrawn refund stays readable with status -2; cancelling does not delete it.
    expect((await call('GET', 'refund/detail/4001')).data.status).toBe(-2)
    // With the refund withdrawn, the order shows its own shipping state again instead of -1.
    expect((await call('GET', 'order/detail/3004')).data._status).toEqual({ _type: 2, _title: '待收货' })
  })

  it('refundBackGoods records the return and moves the refund on', async () => {
    const { call } = await setup()
    // The refused call has no tracking number and must change nothing, because the next call needs
    // the refund in the same state.
    expect(await call('POST', 'refund/back_goods/4003', { delivery_type: '顺丰速运' })).toMatchObject({ status: 400, message: '请填写快递单号' })
    expect(await call('POST', 'refund/back_goods/4003', { delivery_type: '顺丰速运', delivery_id: 'SF1234567890' })).toMatchObject({ status: 200 })
    expect((await call('GET', 'refund/detail/4003')).data).toMatchObject({ status: 2, delivery_id: 'SF1234567890' })
  })

  // The empty body matters for back_goods/4001: the message is about the state and not the missing
  // tracking number, so the state has to be checked first.
  it.each([
    ['refund/cancel/4002', '当前状态不能取消'],
    ['refund/cancel/4004', '当前状态不能取消'],
    ['refund/back_goods/4001', '当前状态不能退回商品'],
    ['refund/del/4001', '当前状态不能删除'],
    ['refund/del/9999', '退款单不存在'],
  ])('%s is refused', async (path, message) => {
    const { call } = await setup()
    expect(await call('POST', path, {})).toMatchObject({ status: 400, message })
  })

  it('refundDel removes a settled refund', async () => {
    const { call } = await setup()
    expect(await call('POST', 'refund/del/4002')).toMatchObject({ status: 200 })
    // Deletion really removes the record, so it now reads like an id that never existed.
    expect(await call('GET', 'refund/detail/4002')).toMatchObject({ status: 400, message: '退款单不存在' })
  })
})
