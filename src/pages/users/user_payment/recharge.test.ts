/*
 * Tables for the recharge page's two decisions: which amounts may be sent, and which road the
 * reply to a recharge start leads to. No page is mounted; plain values go in and results are
 * compared.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmountOk, rechargeStep } from './recharge'

describe('the recharge amount', () => {
  // Spaces around the text are trimmed, so ' 20 ' passes. Being above 0 is not enough: 1e9, 0.001
  // and 012 all read as positive numbers and are refused for their form by `isMoney`.
  it.each([
    ['100', true],
    ['0.5', true],
    ['12.34', true],
    [' 20 ', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1e9', false],
    ['0.001', false],
    ['abc', false],
    ['012', false],
  ])('%j → %s', (money, ok) => expect(rechargeAmountOk(money)).toBe(ok))
})

describe('the recharge reply', () => {
  const ALIPAY = 'alipays://platformapi/startapp?appId=20000067'
  // The iPhone rewrite from alipays: to alipay: belongs to hfAlipayApp; the same scheme under
  // hfWeixinApp stays as it is. The message is passed in each case but shows up only in the
  // balance step.
  it.each([
    ['balance', { type: 'balance' }, false, { road: 'balance', message: '充值成功' }],
    ['Alipay link on Android', { type: 'hfAlipayApp', config: ALIPAY }, false, { road: 'link', url: ALIPAY }],
    ['Alipay link on an iPhone', { type: 'hfAlipayApp', config: ALIPAY }, true, { road: 'link', url: 'alipay://platformapi/startapp?appId=20000067' }],
    ['WeChat link on an iPhone keeps its scheme', { type: 'hfWeixinApp', config: 'alipays://x' }, true, { road: 'link', url: 'alipays://x' }],
    ['a link road without its link', { type: 'hfWeixinApp', config: '' }, false, { road: 'noLink' }],
    ['a link road whose link is no text', { type: 'hfAlipayApp', config: { url: 'x' } }, false, { road: 'noLink' }],
    ['quick pay', { type: 'kfFastPay', order_token: 'T1' }, false, { road: 'sms', orderToken: 'T1' }],
    ['quick pay without a token', { type: 'kfFastPay' }, false, { road: 'sms', orderToken: '' }],
    ['another type', { type: 'wechat' }, false, { road: 'none' }],
    ['no data', null, false, { road: 'none' }],
  ])('%s', (_name, data, ios, step) => expect(rechargeStep(data, '充值成功', ios)).toEqual(step))
})
