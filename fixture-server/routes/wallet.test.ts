// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Rec = Record<string, any>

/**
 * Logs in as the given user and binds that token to every call(). The recharge tests each start
 * from a balance of 1288.50 although others add money, so they count on setup() beginning from
 * unchanged seed data.
 */
async function setup(uid = 1) {
  const f = fixture()
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  // Gives the HTTP status of the control's reply, whereas call() gives the status inside the reply
  // body.
  const steer = async (json: unknown) => (await f.control('POST', 'wallet', json)).status
  // Takes the last listed code as the newest one; an empty list gives undefined.
  const lastCode = async () => {
    const { codes } = (await (await f.control('GET', 'pay/sms')).json()) as { codes: { code: string }[] }
    return codes[codes.length - 1]?.code
  }
  const balance = async () => (await call<{ now_money: string }>('GET', 'user/spread_info')).data.now_money
  return { ...f, token, call, steer, lastCode, balance }
}

describe('the wallet endpoints need a login', () => {
  it.each([
    ['POST', 'user/recharge'],
    ['GET', 'user/bill'],
    ['GET', 'user/spread/commission/1'],
    ['POST', 'user/brokerage_to_integral'],
    ['POST', 'user/spread_order'],
    ['POST', 'user/extract/lg/add_bank'],
  ])('%s %s', async (method, path) => {
    const { api } = fixture()
    // No token is sent, and GET goes without a body because a GET request may not carry one.
    expect((await api(method, path, method === 'GET' ? {} : { json: {} })).status).toBe(410000)
  })
})

describe('recharge', () => {
  // '0' and '0.00' fit the MONEY pattern and are stopped by the check for more than zero cents;
  // the other amounts already fail the pattern, '0.001' for its third decimal.
  it.each(['-5', '1e9', '0.001', 'abc', '0', '0.00', ''])('refuses the amount %j', async (price) => {
    const { call, balance } = await setup()
    expect(await call('POST', 'user/recharge', { price, recharge_id: '0', type: 'hfAlipayApp' })).toMatchObject({ status: 400 })
    expect(await balance()).toBe('1288.50')
  })

  it('a link road is paid once the pay channel tells, and adds a recharge bill', async () => {
    const { call, balance } = await setup()
    const start = await call('POST', 'user/recharge', { price: '100', recharge_id: '0', type: 'hfAlipayApp' })
    expect(start.data).toMatchObject({ type: 'hfAlipayApp' })
    expect(start.data.config).toMatch(/^alipays:\/\//)
    // Starting only stores the pending charge, so the balance stays put until the notice arrives.
    expect(await balance()).toBe('1288.50')
    // The simulated pay app reads the charge from the link and asks what it is for.
    const charge = new URLSearchParams(start.data.config.split('?')[1]).get('sim_charge')
    // The inner link is percent-encoded within the config, so it has to be decoded before its
    // slashes can match.
    expect(decodeURIComponent(start.data.config)).toContain(`qr.alipay.com/${charge}`)
    expect((await call('GET', `sim/pay/charge?charge=${charge}`)).data).toEqual({ amount: '100.00' })
    expect((await call('POST', 'sim/pay/notify', { charge, result: 'success' })).status).toBe(200)
    expect(await balance()).toBe('1388.50')
    // The first notice deletes the charge, so a repeat finds no pending recharge, falls through to
    // the pay family's handler and cannot credit twice.
    expect((await call('POST', 'sim/pay/notify', { charge, result: 'success' })).status).toBe(400)
    const bills = await call('GET', 'user/bill?type=2')
    // Bills are put at the front of the list, so the newest is at index 0.
    expect(bills.data.list[0]).toMatchObject({ title: '余额充值', number: '100.00', pm: 1 })
  })

  it('quick pay is confirmed with the SMS code through the usual confirmation', async () => {
    const { call, balance, lastCode } = await setup()
    // Card 101 has to be among this user's quick-pay cards, otherwise the start is refused and no
    // token is issued.
    const start = await call('POST', 'user/recharge', { price: '50.5', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 })
    expect(start.data.type).toBe('kfFastPay')
    // A wrong code leaves the token pending, which is why the same order_token still works on the
    // next line.
    expect((await call('POST', 'common/fastPayVer', { order_token: start.data.order_token, vercode: '000000' })).message).toBe('验证码错误')
    const done = await call('POST', 'common/fastPayVer', { order_token: start.data.order_token, vercode: await lastCode() })
    expect(done).toMatchObject({ status: 200, data: { respMsg: '充值成功' } })
    // 1288.50 + 50.50 = 1339.00; the price was sent as '50.5' and is counted in cents.
    expect(await balance()).toBe('1339.00')
  })

  it('the balance road is paid at once; the control steers roads', async () => {
    const { call, balance, steer } = await setup()
    expect(await steer({ roads: { hfWeixinApp: 'balance' } })).toBe(200)
    // The reply names the road taken, not the method sent, so hfWeixinApp comes back as 'balance'
    // and needs no notice.
    expect((await call('POST', 'user/recharge', { price: '10', recharge_id: '0', type: 'hfWeixinApp' })).data.type).toBe('balance')
    expect(await balance()).toBe('1298.50')
    expect(await steer({ roads: { hfWeixinApp: 'nowhere' } })).toBe(400)
  })
})

describe('commission into points', () => {
  it('moves the withdrawable commission into points, never more than there is', async () => {
    const { call } = await setup()
    const before = (await call('GET', 'user/integral/info')).data.integral
    // 400 is above the withdrawable 326.80 and is refused before anything changes, so the next
    // transfer can still take the full amount.
    expect((await call('POST', 'user/brokerage_to_integral', { brokerage: 400 })).status).toBe(400)
    expect((await call('POST', 'user/brokerage_to_integral', { brokerage: 326.8 })).status).toBe(200)
    expect((await call('POST', 'user/commission_info')).data.draw_price).toBe('0.00')
    // 326.8 is 32680 cents, and one point per 10 cents makes 3268 points.
    expect((await call('GET', 'user/integral/info')).data.integral).toBe(before + 3268)
    expect((await call('GET', 'user/integral/lst', undefined)).data.list[0]).toMatchObject({ title: '佣金转积分', number: 3268 })
  })
})

describe('promoter orders', () => {
  // count is the number of orders left after filtering, while the list holds one page: 13 orders
  // at 10 a page leave 3 for page 2. The start_time 'bad' is not a date and therefore sets no
  // bound.
  it.each([
    [{}, 13, 10],
    [{ page: 2 }, 13, 3],
    [{ keyword: '陈一鸣' }, 4, 4],
    [{ keyword: '龙井' }, 2, 2],
    [{ start_time: '2024-11-15', end_time: '2024-11-18' }, 4, 4],
    [{ start_time: 'bad', end_time: '' }, 13, 10],
  ])('%j → %i orders, %i on the page', async (filter, count, shown) => {
    const { call } = await setup()
    // The filter is spread last, so its page: 2 replaces the default page.
    const res = await call('POST', 'user/spread_order', { page: 1, limit: 10, ...filter })
    expect(res.data.count).toBe(count)
    expect(res.data.list).toHaveLength(shown)
  })
})

describe('payout cards', () => {
  it('binds a card and lists it masked', async () => {
    const { call } = await setup(2)
    const card = { name: '陈一鸣', bank_code: '6217000130045678', cer_code: '33010619920315432X', mobile: '13987650032' }
    // Only the name differs from the card accepted next, so the refusal must come from the name.
    expect((await call('POST', 'user/extract/lg/add_bank', { ...card, name: 'Chen' })).message).toBe('请填写持卡人')
    expect(await call('POST', 'user/extract/lg/add_bank', card)).toMatchObject({ status: 200, message: '绑定成功' })
    const list = await call<Rec[]>('GET', 'user/extract/lg/bank_list')
    // The first six and last four digits stay readable. The exact match also means user 2 had no
    // payout card before.
    expect(list.data.map((c) => c.bank_code)).toEqual(['621700******5678'])
  })
})

describe('the control', () => {
  it('steers the flexible-employment status', async () => {
    const { call, steer } = await setup()
    expect(await steer({ employment: { 1: 10 } })).toBe(200)
    // The control writes into the account family's record, and this endpoint reads the status back
    // from there.
    expect((await call('GET', 'user/extract/lg/info')).data.status).toBe(10)
    // User 99 does not exist, so the control answers 404 before it writes a record.
    expect(await steer({ employment: { 99: 10 } })).toBe(404)
  })
})
