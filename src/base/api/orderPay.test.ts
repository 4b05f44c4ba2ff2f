/*
 * Checks the order payment functions against a faked network: a logged-in call must send exactly
 * one request with the expected method, path and body, and a logged-out call must send none. The
 * login lives in the shared store, so it is committed again before each test, and the network is
 * restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPages } from '@/platform/router'
import { store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { getPayOrder, integralOrderPay, orderPay, presellOrderPay } from './orderPay'

beforeEach(() => store.commit('LOGIN', { token: 'T' }))
afterEach(() => restoreNetwork())

describe('order payments', () => {
  it.each([
    ['orderPay', () => orderPay(7001, { type: 'balance', user_card_id: 101 }), 'POST', 'order/pay/7001', { type: 'balance', user_card_id: 101 }],
    ['presellOrderPay', () => presellOrderPay('7006', { type: 'kfFastPay', user_card_id: 5 }), 'POST', 'presell/pay/7006', { type: 'kfFastPay', user_card_id: 5 }],
    ['integralOrderPay', () => integralOrderPay(7007, { type: 'hfWeixinApp' }), 'POST', 'points/pay/7007', { type: 'hfWeixinApp' }],
    ['a text id is one path segment', () => orderPay('../refund/x', { type: 'balance' }), 'POST', 'order/pay/..%2Frefund%2Fx', { type: 'balance' }],
    ['an empty card id stays out', () => orderPay(1, { type: 'balance', user_card_id: '' }), 'POST', 'order/pay/1', { type: 'balance' }],
    ['getPayOrder', () => getPayOrder(7001), 'GET', 'order/status/7001', {}],
  ] as const)('%s sends %s %s', async (_name, call, method, path, body) => {
    // The fake answers under the row's encoded path, so '../refund/x' has to arrive as
    // '..%2Frefund%2Fx', its slashes unable to start new segments.
    const api = fakeApi({ [path]: reply({}) })
    await call()
    expect(api.sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method, path, body }])
  })

  it('needs a login: nothing is sent without one', async () => {
    // Undoes the login from beforeEach; the call must then reject before anything reaches the
    // network.
    store.commit('LOGOUT')
    installPages([{ path: 'pages/users/login/index', title: '登录' }])
    const api = fakeApi({})
    await expect(getPayOrder(1)).rejects.toEqual({ msg: '未登录' })
    expect(api.sent).toEqual([])
  })
})
