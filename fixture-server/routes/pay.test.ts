// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

/**
 * Drives payments from start to finish: a pay call answers with a road, the road is completed by
 * balance, texted code or channel notice, and a status read shows whether the order is paid.
 * `setup` gives each case a fixture, a signed-in caller and helpers for the control routes. Later
 * steps reuse the charge or token answered by earlier ones, so the calls in a case cannot be
 * reordered.
 */
type Rec = Record<string, any>

/**
 * `call` carries the token of the given uid, while the spread-in `api` sends none unless told to,
 * which suits the public `sim/pay/notify` route. Reading `status` is not neutral: for an order
 * steered with `paidAfterPolls`, each read uses up one poll.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  const steer = async (json: unknown) => {
    const res = await f.control('POST', 'pay', json)
    return { http: res.status, body: (await res.json()) as Rec }
  }
  // The control lists codes with the latest last, so this must be read before another code is
  // sent. It gives undefined when none has been sent.
  const lastCode = async () => {
    const { codes } = (await (await f.control('GET', 'pay/sms')).json()) as { codes: { code: string }[] }
    return codes[codes.length - 1]?.code
  }
  const balance = async () => (await call<{ now_money: string }>('GET', 'user')).data.now_money
  const status = async (id: number | string) => (await call<Rec>('GET', `order/status/${id}`)).data
  return { ...f, token, call, steer, lastCode, balance, status }
}

describe('login', () => {
  // No token is sent, so every path must answer 410000 whatever its id or missing body would lead
  // to.
  it.each([
    ['POST', 'order/pay/7001'],
    ['POST', 'presell/pay/7006'],
    ['POST', 'points/pay/7007'],
    ['GET', 'order/status/7001'],
    ['POST', 'ldstore/margin'],
    ['POST', 'ldstore/pay_open_acct'],
    ['POST', 'common/fastPayVer'],
    ['POST', 'card/bindPre'],
    ['POST', 'card/bind'],
    ['POST', 'card/bindDraw'],
    ['POST', 'card/bindDrawVer/901'],
    ['GET', 'card/unBind/101'],
  ])('%s %s needs a session', async (method, path) => {
    const { api } = fixture()
    expect((await api(method, path)).status).toBe(410000)
  })
})

describe('order payments', () => {
  it('pays by balance: the balance goes down and the order reads paid with pay type 0', async () => {
    const { call, balance, status } = await setup()
    expect(await balance()).toBe('1288.50')
    expect(await call('POST', 'order/pay/7001', { type: 'balance' })).toMatchObject({ status: 200, message: '支付成功', data: { status: 'success', result: { order_id: 7001 } } })
    // The debit is worked out in cents: 128850 - 9900 = 118950, written back as 1189.50.
    expect(await balance()).toBe('1189.50')
    expect(await status(7001)).toMatchObject({ paid: 1, pay_type: 0, pay_price: '99.00' })
    // The paid check comes before the debit, so paying again answers ORDER_EXIST and takes no
    // money.
    expect((await call('POST', 'order/pay/7001', { type: 'balance' })).data).toMatchObject({ status: 'ORDER_EXIST' })
  })

  // The balance is compared before anything is written, and the order is marked paid only after a
  // successful debit, so a refusal leaves both untouched.
  it('refuses a balance payment the balance does not cover, and nothing changes', async () => {
    const { call, balance, status } = await setup()
    expect(await call('POST', 'order/pay/7003', { type: 'balance' })).toMatchObject({ status: 400, message: '余额不足' })
    expect(await balance()).toBe('1288.50')
    expect((await status(7003)).paid).toBe(0)
  })

  it.each([
    ['hfWeixinApp', 'wxpay'],
    ['hfAlipayApp', 'alipay'],
  ])('%s is answered with a phone sheet whose success, told by the pay channel, pays the order', async (type) => {
    const { call, api, status } = await setup()
    const reply = await call('POST', 'order/pay/7002', { type })
    const config = reply.data.result.config
    // The WeChat sheet's config is an object with the charge in `prepayid`; the Alipay one is a
    // query string with it in `sim_charge`.
    const charge = typeof config === 'string' ? new URLSearchParams(config).get('sim_charge') : config.prepayid
    expect(typeof config === 'string' ? new URLSearchParams(config).get('notify_url') : config.sim_notify_url).toBe('/api/sim/pay/notify')
    expect((await status(7002)).paid).toBe(0)
    expect((await api('POST', 'sim/pay/notify', { json: { charge, result: 'success' } })).status).toBe(200)
    expect(await status(7002)).toMatchObject({ paid: 1, pay_type: type === 'hfWeixinApp' ? 1 : 4 })
    // A charge answers once.
    expect((await api('POST', 'sim/pay/notify', { json: { charge, result: 'success' } })).status).toBe(400)
  })

  // The notice uses up the charge whatever the result, but only `success` marks its target paid.
  it('a cancelled sheet leaves the order unpaid', async () => {
    const { call, api, status } = await setup()
    const { config } = (await call('POST', 'order/pay/7002', { type: 'hfWeixinApp' })).data.result
    await api('POST', 'sim/pay/notify', { json: { charge: config.prepayid, result: 'cancel' } })
    expect((await status(7002)).paid).toBe(0)
  })

  // Steering replaces the road stored for a method, so the same request can answer any of these.
  // Each check looks for what sets that road's result apart; PAY_ERROR carries nothing but the
  // order id.
  it.each([
    ['hfWeixinApp', 'hfWeixinApp', (r: Rec) => r.config === '' && r.payload.gh_appid && r.payload.token],
    ['hfAlipayApp', 'hfAlipayApp', (r: Rec) => String(r.config).startsWith('alipays://')],
    ['hfAlipayApp', 'alipay', (r: Rec) => !!r.pay_key && !!r.config],
    ['balance', 'balance', (r: Rec) => r.ll_balance === 1],
    ['hfWeixinApp', 'PAY_ERROR', (r: Rec) => r.order_id === 7002],
  ])('steered, %s answers the road %s', async (type, road, check) => {
    const { call, steer } = await setup()
    expect((await steer({ roads: { [type]: road } })).http).toBe(200)
    const reply = await call('POST', 'order/pay/7002', { type })
    expect(reply.data.status).toBe(road)
    expect(check(reply.data.result)).toBeTruthy()
  })

  it('quick pay needs a bound card, then pays with the texted code', async () => {
    const { call, lastCode, status } = await setup()
    expect(await call('POST', 'order/pay/7002', { type: 'kfFastPay' })).toMatchObject({ status: 400, message: '请选择银行卡' })
    const start = await call('POST', 'order/pay/7002', { type: 'kfFastPay', user_card_id: 102 })
    expect(start.data.status).toBe('kfFastPay')
    const order_token = start.data.result.order_token
    const code = await lastCode()
    expect(code).toBe('123456')
    // A wrong code is refused before the token is dropped, so the same `order_token` still works
    // with the right code below.
    expect(await call('POST', 'common/fastPayVer', { order_token, vercode: '000000' })).toMatchObject({ status: 400, message: '验证码错误' })
    expect((await status(7002)).paid).toBe(0)
    expect(await call('POST', 'common/fastPayVer', { order_token, vercode: code })).toMatchObject({ status: 200, data: { respMsg: '支付成功' } })
    expect(await status(7002)).toMatchObject({ paid: 1, pay_type: 24 })
  })

  it('another user gets a random code, and cannot confirm someone else’s payment', async () => {
    const two = await setup(2)
    const start = await two.call('POST', 'order/pay/7002', { type: 'kfFastPay', user_card_id: 201 })
    // Order 7002 is not among uid 2's orders, so the payment is refused before the card is looked
    // at.
    expect(start.status).toBe(400)
    const one = await setup(1)
    const mine = await one.call('POST', 'order/pay/7002', { type: 'kfFastPay', user_card_id: 101 })
    const code = await one.lastCode()
    // Uid 2 signs in to the same fixture that holds the pending payment. The code sent is the
    // right one, so the refusal comes from the token belonging to uid 1.
    const other = await one.login(2)
    const stolen = await one.api('POST', 'common/fastPayVer', { token: other, json: { order_token: mine.data.result.order_token, vercode: code } })
    expect(stolen.status).toBe(400)
  })

  // 7006 is a presale order and 7007 a points order. An existing order sent through another kind's
  // path is refused just like the unknown 9999.
  it.each([
    ['presell/pay/7006', 200],
    ['points/pay/7007', 200],
    ['order/pay/7006', 400],
    ['presell/pay/7001', 400],
    ['order/pay/9999', 400],
  ])('%s answers %i (each kind of order pays through its own path)', async (path, expected) => {
    const { call } = await setup()
    expect((await call('POST', path, { type: 'balance' })).status).toBe(expected)
  })

  it('an order steered to be paid after three polls reads unpaid twice, then paid', async () => {
    const { steer, status } = await setup()
    expect((await steer({ order_id: 7004, paidAfterPolls: 3 })).http).toBe(200)
    // The reads are awaited one after another and the count goes 3, 2, 1, 0. The read that reaches
    // 0 marks the order paid before answering, so the third already shows 1, and the fourth stays
    // there.
    expect([(await status(7004)).paid, (await status(7004)).paid, (await status(7004)).paid, (await status(7004)).paid]).toEqual([0, 0, 1, 1])
    expect((await status(7004)).jump_lottery).toBe(1)
  })

  // 2001 is not one of the pay family's own orders; it is found among the group orders of the
  // storefront base and answered in the same shape.
  it('pays and reports a group order of the storefront base', async () => {
    const { call, status } = await setup()
    expect((await status(2001)).paid).toBe(0)
    expect((await call('POST', 'order/pay/2001', { type: 'balance' })).data.status).toBe('success')
    expect((await status(2001)).paid).toBe(1)
  })

  // A road must be one of the listed names, and an order must exist before it can be steered. An
  // unknown order is the one answered with 404.
  it.each([
    [{ roads: { balance: 'teleport' } }, 400],
    [{ order_id: 1234, paid: true }, 404],
    ['not a record', 400],
  ])('the control refuses %j with %i', async (json, http) => {
    const { steer } = await setup()
    expect((await steer(json)).http).toBe(http)
  })
})

describe('margin and account-opening fee', () => {
  // Store 502 is approved but its margin is unpaid, which is what the margin endpoint looks for.
  // Starting the payment only records an unpaid margin order; confirming the code marks that order
  // paid and sets the store's `is_margin` to 10.
  it('pays a margin by quick pay; the margin order reads paid and the store opens', async () => {
    const { call, lastCode } = await setup(2)
    const start = await call('POST', 'ldstore/margin', { type: 'kfFastPay', user_card_id: 201 })
    expect(start.data).toMatchObject({ type: 'kfFastPay' })
    const orderId = start.data.order_id
    expect((await call('GET', `ldstore/order/${orderId}`)).data).toMatchObject({ paid: 0, pay_price: '399.00' })
    await call('POST', 'common/fastPayVer', { order_token: start.data.order_token, vercode: await lastCode() })
    expect((await call('GET', `ldstore/order/${orderId}`)).data.paid).toBe(1)
    const stores = (await call<{ list: Rec[] }>('GET', 'ldstore/status')).data.list
    expect(stores.find((s) => s.mer_intention_id === 502)?.is_margin).toBe(10)
  })

  // Uid 1's store has already paid its margin, so only the account fee is left to pay. The last
  // row fails because `wechat` is a road name for order payments, not a method this form accepts.
  it.each([
    [2, 'ldstore/margin', 'balance', 400, '余额不足'],
    [1, 'ldstore/margin', 'balance', 400, '暂无待缴保证金的店铺'],
    [1, 'ldstore/pay_open_acct', 'balance', 200, '支付成功'],
    [1, 'ldstore/pay_open_acct', 'wechat', 400, '请选择支付方式'],
  ])('uid %i %s by %s answers %i %s', async (uid, path, type, code, message) => {
    const { call } = await setup(uid)
    expect(await call('POST', path, { type })).toMatchObject({ status: code, message })
  })

  it('answers the flat form: the fee by WeChat goes to the cashier, then reads paid once the channel says so', async () => {
    const { call, api } = await setup(1)
    const start = await call('POST', 'ldstore/pay_open_acct', { type: 'hfWeixinApp' })
    expect(start.data).toMatchObject({ type: 'hfWeixinApp', config: '' })
    expect(start.data.payload.gh_appid).toBeTruthy()
    const read = () => call('POST', 'ldstore/kh_order_status', { order_id: start.data.order_id })
    expect((await read()).data).toMatchObject({ paid: 0, pay_price: '30.00' })
    // For this road the charge travels as the cashier payload's `token`, and the notice sends it
    // back as `charge`.
    await api('POST', 'sim/pay/notify', { json: { charge: start.data.payload.token, result: 'success' } })
    // A fee order stores its pay type as text, so this is '22', unlike the numeric types read from
    // the order payments above.
    expect((await read()).data).toMatchObject({ paid: 1, pay_type: '22' })
  })
})
