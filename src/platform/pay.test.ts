/*
 * Exercises the simulated payment from the pay parameters to the promise, the callbacks, the
 * records and the request sent to the platform. An outcome comes from `setPayOutcome`, else from
 * storage, else from the sheet, which a case answers through `paySheetState`. A fake API collects
 * what would be posted. The fixed outcome, the records and the open sheet are module state, so the
 * hooks around each case reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, OFFLINE, reply, restoreNetwork, type SentRequest } from '@/testing/fakeApi'
import { clearPaymentRecords, PAY_SETTING_KEY, paySheetState, paymentRecords, requestPayment, setPayOutcome, simulatedCharge } from './pay'
import { setStorageSync, useStorageBackend } from './storage'

const WX = { prepayid: 'CH-1', sim_amount: '99.00', sim_notify_url: '/api/sim/pay/notify', timestamp: '1' }
/**
 * `notify_url` is percent-encoded here; parsing the order string turns `%2Fapi` into `/api`, which
 * then passes the path check.
 */
const ALI = 'app_id=1&total_amount=19.90&sim_charge=CH-2&notify_url=%2Fapi%2Fsim%2Fpay%2Fnotify'

let sent: SentRequest[] = []

beforeEach(() => {
  useStorageBackend('memory')
  setPayOutcome(null)
  clearPaymentRecords()
  sent = fakeApi({ '*': reply({}, 'success') }).sent
})
afterEach(() => {
  // Settles a sheet that a case left open, so its promise does not stay pending and the next case
  // starts without one.
  paySheetState.current?.answer('cancel')
  restoreNetwork()
})

/**
 * Turns both endings into plain values. The rejection handler is attached at once, so a payment
 * that fails before the test awaits it raises no unhandled rejection.
 */
const settled = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e) => ({ err: e }))

describe('simulatedCharge', () => {
  // The notify address must be a path with a single leading slash: a full address and one starting
  // with `//`, which a browser reads as another host, both give null. So do a missing `notify_url`
  // and parameters of the wrong shape for the provider, a string for wxpay or an object for
  // alipay.
  it.each([
    ['wxpay', WX, { charge: 'CH-1', amount: '99.00', notifyPath: '/api/sim/pay/notify' }],
    ['alipay', ALI, { charge: 'CH-2', amount: '19.90', notifyPath: '/api/sim/pay/notify' }],
    ['wxpay', { ...WX, sim_notify_url: 'https://evil.example/steal' }, null],
    ['wxpay', { ...WX, sim_notify_url: '//evil.example/steal' }, null],
    ['alipay', 'app_id=1&sim_charge=X', null],
    ['wxpay', ALI, null],
    ['alipay', WX, null],
  ] as const)('%s %j → %j', (provider, info, expected) => {
    expect(simulatedCharge(provider, info)).toEqual(expected)
  })
})

describe('requestPayment', () => {
  it('shows the simulated sheet with the amount; 支付 tells the platform and succeeds', async () => {
    const success = vi.fn()
    const complete = vi.fn()
    const done = settled(requestPayment({ provider: 'wxpay', orderInfo: WX, success, complete }))
    await Promise.resolve()
    expect(paySheetState.current).toMatchObject({ provider: 'wxpay', amount: '99.00' })
    paySheetState.current?.answer('success')
    expect(await done).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(paySheetState.current).toBeNull()
    // The platform is told before the promise resolves, so the request is already collected here.
    expect(sent.map((r) => [r.url, r.method, r.body])).toEqual([['/api/sim/pay/notify', 'POST', { charge: 'CH-1', result: 'success' }]])
    expect(success).toHaveBeenCalledOnce()
    expect(complete).toHaveBeenCalledOnce()
    expect(paymentRecords()).toEqual([{ provider: 'wxpay', orderInfo: WX, outcome: 'success' }])
  })

  it.each([
    ['cancel', 'requestPayment:fail cancel'],
    ['fail', 'requestPayment:fail 支付失败'],
  ] as const)('a fixed outcome "%s" skips the sheet, rejects and tells the platform nothing', async (outcome, errMsg) => {
    setPayOutcome(outcome)
    const fail = vi.fn()
    // The rejection is a plain object with `errMsg`, not an Error, and the `fail` callback
    // receives the same one.
    expect(await settled(requestPayment({ provider: 'alipay', orderInfo: ALI, fail }))).toEqual({ err: { errMsg } })
    expect(fail).toHaveBeenCalledWith({ errMsg })
    expect(paySheetState.current).toBeNull()
    expect(sent).toEqual([])
  })

  it('reads the outcome from the storage setting, for browser tests', async () => {
    setStorageSync(PAY_SETTING_KEY, { outcome: 'success' })
    expect(await settled(requestPayment({ provider: 'alipay', orderInfo: ALI }))).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(sent).toHaveLength(1)
  })

  it('a second request cancels the sheet on screen', async () => {
    const first = settled(requestPayment({ provider: 'wxpay', orderInfo: WX }))
    await Promise.resolve()
    const second = settled(requestPayment({ provider: 'alipay', orderInfo: ALI }))
    await Promise.resolve()
    // The new request answers the open sheet with `cancel` before putting up its own, so the first
    // promise rejects while the second sheet stays current.
    expect(await first).toEqual({ err: { errMsg: 'requestPayment:fail cancel' } })
    expect(paySheetState.current?.provider).toBe('alipay')
    paySheetState.current?.answer('cancel')
    await second
  })

  it('succeeds when the platform cannot be told (the order just stays unpaid)', async () => {
    fakeApi({ '*': OFFLINE })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setPayOutcome('success')
    // The failed post is caught and logged inside the module, so it cannot turn a successful
    // payment into a rejection.
    expect(await settled(requestPayment({ provider: 'wxpay', orderInfo: WX }))).toEqual({ ok: { errMsg: 'requestPayment:ok' } })
    expect(error).toHaveBeenCalled()
  })

  it('parameters that are not the stand-in’s still get a sheet, and nobody is told', async () => {
    setPayOutcome('success')
    // Without a `prepayid` no charge can be read from the parameters, and without a charge the
    // notification step returns before any request.
    await requestPayment({ provider: 'wxpay', orderInfo: { appid: 'real' } })
    expect(sent).toEqual([])
  })
})
