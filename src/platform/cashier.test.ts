/*
 * Follows a simulated payment from opening to its result, "paid" or "left", and checks that the
 * page below is hidden meanwhile and shown again afterwards. The test acts as the user through
 * cashierState, whose pay and cancel settle the promise returned on opening. Reading a charge from
 * a payment link is checked separately.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fakeApi, reply } from '@/testing/fakeApi'
import { installPages, pageStack } from './router'
import { cashierState, chargeOfLink, openSimulatedCashier } from './cashier'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the simulated cashier', () => {
  let api: ReturnType<typeof fakeApi> | undefined
  afterEach(() => {
    api?.restore()
    // The open cashier lives in shared state, so one left over by a failed test is cancelled here.
    cashierState.current?.cancel()
  })

  function pageWithHooks() {
    installPages([{ path: 'pages/a/index', title: 'A' }])
    pageStack().reLaunch('/pages/a/index')
    const seen: string[] = []
    const top = pageStack().top()!
    top.attach()
    top.on('hide', () => void seen.push('hide'))
    top.on('show', () => void seen.push('show'))
    return seen
  }

  it('puts the app in the background while open, pays the charge once, and brings the app back', async () => {
    api = fakeApi({ 'GET sim/pay/charge': reply({ amount: '88.00' }), 'POST sim/pay/notify': reply({}) })
    const seen = pageWithHooks()
    const done = openSimulatedCashier('c-1', '微信小程序收银台')
    // hide has fired by the time the call returns, before the charge is loaded.
    expect(seen).toEqual(['hide'])
    await settle()
    expect(cashierState.current?.amount).toBe('88.00')
    cashierState.current!.pay()
    // The second tap must not send another notify, or one charge would be reported twice.
    cashierState.current!.pay()
    await expect(done).resolves.toBe('paid')
    expect(api.to('sim/pay/notify').map((r) => [r.method, r.body])).toEqual([['POST', { charge: 'c-1', result: 'success' }]])
    expect(seen).toEqual(['hide', 'show'])
    expect(cashierState.current).toBeNull()
  })

  it('stays open with a message when the channel refuses, and 取消 leaves without paying', async () => {
    api = fakeApi({ 'GET sim/pay/charge': reply(null, '支付单不存在', 400), 'POST sim/pay/notify': reply(null, '支付单不存在', 400) })
    const seen = pageWithHooks()
    const done = openSimulatedCashier('gone', '支付宝')
    await settle()
    // A failed load shows the server's message, while a refused payment shows a fixed text; the
    // cashier stays open after both.
    expect(cashierState.current?.problem).toBe('支付单不存在')
    cashierState.current!.pay()
    await settle()
    expect(cashierState.current?.problem).toBe('支付失败，请重试')
    cashierState.current!.cancel()
    await expect(done).resolves.toBe('left')
    expect(seen).toEqual(['hide', 'show'])
  })

  // The charge is the decoded sim_charge parameter, "ab%2Fc" becoming "ab/c"; the links without it
  // give null.
  it.each([
    ['alipays://platformapi/startapp?appId=1&url=x&sim_charge=ab%2Fc', 'ab/c'],
    ['alipays://platformapi/startapp?appId=1', null],
    ['https://example.com/pay', null],
  ])('reads the charge of %s', (url, charge) => {
    expect(chargeOfLink(url)).toBe(charge)
  })
})
