// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing'

type Rec = Record<string, any>

/**
 * Builds one fixture, logs the given user in and ties that token to `call`. The spread `f` still
 * hands out the unbound `api` and `login`, for tests that need a second token next to the first.
 */
async function setup(uid = 1, mode: 'test' | 'demo' = 'test') {
  const f = fixture(mode)
  const token = await f.login(uid)
  const call = <T = Rec>(method: string, path: string, json?: unknown) => f.api<T>(method, path, { token, json })
  return { ...f, token, call }
}

describe('logout', () => {
  it('closes the session of its token, and no other', async () => {
    const { call, api, login } = await setup()
    // A second session of the same user 1, so the test can tell closing one token from closing
    // every session of that user.
    const other = await login(1)
    expect(await call('GET', 'logout')).toMatchObject({ status: 200, message: '退出成功' })
    // The closed token is sent again on purpose: 410000 is the status a call gets once its session
    // is gone.
    expect((await call('GET', 'user')).status).toBe(410000)
    expect((await api('GET', 'user', { token: other })).status).toBe(200)
  })

  it('keeps the demo session open', async () => {
    const { api, control } = await setup(1, 'demo')
    const { token } = (await (await control('GET', 'demo-session')).json()) as { token: string }
    // Sends the demo token itself, which the route compares with `state.demoToken` and then leaves
    // open while still answering.
    await api('GET', 'logout', { token })
    expect((await api('GET', 'user', { token })).status).toBe(200)
  })
})

describe('balance and points', () => {
  it('spreadInfo answers the balance of the user with the withdrawal limits', async () => {
    const { call } = await setup()
    // `now_money` comes from the user record, the other two from the seed. `toEqual` also fails on
    // a field too many.
    expect((await call('GET', 'user/spread_info')).data).toEqual({ uid: 1, now_money: '1288.50', user_extract_min: '100.00', broken_day: 7 })
  })

  it('getIntegralInfo answers the points of the user with the summary', async () => {
    const { call } = await setup()
    expect((await call('GET', 'user/integral/info')).data).toMatchObject({ integral: 3260, total_integral: 5200 })
  })

  it('a user without points records gets an empty list', async () => {
    const { call } = await setup(3)
    // Without a points book the route pages an empty list, so the answer is a success and not a
    // refusal.
    expect((await call('GET', 'user/integral/lst')).data).toEqual({ list: [], count: 0 })
  })
})

describe('user/recharge', () => {
  // Columns: the pay type, the extra body fields it needs, and a check of what its reply must hold
  // for the next step.
  it.each([
    ['hfWeixinApp', {}, (d: Rec) => expect(d.config).toMatch(/^weixin:\/\/wxpay\//)],
    ['kfFastPay', { user_card_id: 101 }, (d: Rec) => expect(d.order_token).toEqual(expect.any(String))],
  ])('starts a %s recharge in the flat form', async (type, extra, road) => {
    const { call } = await setup()
    const first = await call('POST', 'user/recharge', { price: '100', recharge_id: '0', type, ...extra })
    const second = await call('POST', 'user/recharge', { price: '50.5', recharge_id: '0', type, ...extra })
    expect(first.data).toMatchObject({ type })
    road(first.data)
    // Two starts in one fixture must get neighbouring ids, whatever their price.
    expect(second.data.recharge_id).toBe(first.data.recharge_id + 1)
  })

  // The first three rows lack a usable amount and share one message. Another user's card is
  // refused in the same words as no card.
  it.each([
    ['an amount of 0', { price: '0.00', type: 'hfWeixinApp' }, '请输入正确的充值金额'],
    ['no amount', { type: 'hfWeixinApp' }, '请输入正确的充值金额'],
    ['an amount that is no number', { price: '一百', type: 'hfWeixinApp' }, '请输入正确的充值金额'],
    ['the balance as pay method', { price: '10', type: 'balance' }, '请选择支付方式'],
    ['quick pay without a card', { price: '10', type: 'kfFastPay' }, '请选择银行卡'],
    ["quick pay with another user's card", { price: '10', type: 'kfFastPay', user_card_id: 201 }, '请选择银行卡'],
  ])('refuses %s', async (_name, body, message) => {
    const { call } = await setup()
    expect(await call('POST', 'user/recharge', body)).toMatchObject({ status: 400, message })
  })
})
