/*
 * Feeds creation replies to `planRoad` and compares the plan it returns, with no page or network
 * involved. A local `reply` builds order 2001 with a chosen status, and `R` is the result route
 * expected for it. Two environments, Android and iOS, cover the roads whose link or package name
 * depends on the platform.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl, decodeQueryValue } from '@/platform/router'
import { planRoad, type RoadEnv } from './payRoads'

// Every pay status of the order creation and the road the checkout plans for it.

const android: RoadEnv = { isIos: false, pkgName: 'com.landuohui.mall' }
const ios: RoadEnv = { isIos: true, pkgName: 'com.landuohui.ios' }

/**
 * `result` is spread after the order id, so a test can add the fields a road reads or replace the
 * id itself.
 */
const reply = (status: string, result: Record<string, unknown> = {}, message = '订单创建成功') => ({
  status: 200,
  message,
  data: { status, result: { order_id: 2001, ...result } },
})

/**
 * Written out by hand instead of through `orderResultRoute`, so a change in the route's format
 * shows up here.
 */
const R = '/pages/order_pay_status/index?order_id=2001&msg=' + encodeURIComponent('订单创建成功')
const resultWith = (msg: string) => '/pages/order_pay_status/index?order_id=2001&msg=' + encodeURIComponent(msg)

describe('planRoad', () => {
  // The failure statuses and "success" differ only in the toast's icon. "balance" adds `status=1`
  // to the route. An unknown or empty status drops the reply's message for "取消支付" and adds
  // `status=0`.
  it.each([
    ['ORDER_EXIST', { kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R } } }],
    ['EXTEND_ORDER', { kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R } } }],
    ['PAY_ERROR', { kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R } } }],
    ['error', { kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R } } }],
    ['success', { kind: 'tips', then: { toast: { title: '订单创建成功', icon: 'success' }, target: { tab: 5, url: R } } }],
    ['balance', { kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R + '&status=1' } } }],
    ['kfFastPay', { kind: 'code' }],
    ['something new', { kind: 'tips', then: { toast: { title: '取消支付' }, target: { tab: 5, url: resultWith('取消支付') + '&status=0' } } }],
    ['', { kind: 'tips', then: { toast: { title: '取消支付' }, target: { tab: 5, url: resultWith('取消支付') + '&status=0' } } }],
  ])('status %j', (status, step) => {
    // Compares the whole plan: the numeric id 2001 comes out as text, and a missing token as "".
    expect(planRoad(reply(status), android)).toEqual({ orderId: '2001', order_token: '', goToPage: R, step })
  })

  // The sheet's parameters keep `timestamp` and get a copy named `timeStamp`. Both outcomes
  // relaunch (tab 4).
  it.each(['wechat', 'weixin', 'weixinApp'])('%s opens the WeChat Pay sheet with timeStamp and ends on one pay result either way (relaunched)', (status) => {
    const config = { appid: 'wx1', prepayid: 'p1', timestamp: '1700000000' }
    expect(planRoad(reply(status, { config }), android).step).toEqual({
      kind: 'sheet',
      provider: 'wxpay',
      orderInfo: { ...config, timeStamp: '1700000000' },
      success: { toast: { title: '支付成功', icon: 'success' }, target: { tab: 4, url: resultWith('支付成功') } },
      failure: { toast: { title: '取消支付' }, target: { tab: 4, url: resultWith('取消支付') } },
    })
  })

  // Success goes to `R` with the creation's message, while failure builds a route with its own
  // text. Both use tab 5, so the checkout alone is replaced.
  it('alipayApp: the Alipay sheet; success opens R with the reply message, failure "支付失败"', () => {
    expect(planRoad(reply('alipayApp', { config: 'app_id=1&sign=x' }), android).step).toEqual({
      kind: 'sheet',
      provider: 'alipay',
      orderInfo: 'app_id=1&sign=x',
      success: { toast: { title: '支付成功', icon: 'success' }, target: { tab: 5, url: R } },
      failure: { toast: { title: '支付失败' }, target: { tab: 5, url: resultWith('支付失败') } },
    })
  })

  // The key and link contain "&", "=" and "?", which would split the query if they were joined in
  // unencoded.
  it.each(['alipay', 'alipayQr'])('%s pushes the pay-back page with the key and the link, each encoded', (status) => {
    const step = planRoad(reply(status, { pay_key: 'k&1', config: 'https://pay.example/a?b=1&c=2' }), android).step
    expect(step.kind).toBe('payBack')
    // Narrows the step's union type so that `url` can be read; the assertion above has already
    // failed for another kind.
    if (step.kind !== 'payBack') return
    const { route, query } = parseUrl(step.url)
    expect(route).toBe('pages/order_pay_back/index')
    expect([decodeQueryValue(query.keyCode), decodeQueryValue(query.url)]).toEqual(['k&1', 'https://pay.example/a?b=1&c=2'])
  })

  // The scheme changes only when both conditions hold: the Alipay status and iOS.
  it.each([
    ['hfAlipayApp on Android keeps "alipays://"', 'hfAlipayApp', android, 'alipays://platformapi/startapp?x=1', 'alipays://platformapi/startapp?x=1'],
    ['hfAlipayApp on iOS turns it into "alipay://"', 'hfAlipayApp', ios, 'alipays://platformapi/startapp?x=1', 'alipay://platformapi/startapp?x=1'],
    ['hfWeixinApp on iOS never rewrites', 'hfWeixinApp', ios, 'alipays://platformapi/startapp?x=1', 'alipays://platformapi/startapp?x=1'],
  ])('%s', (_name, status, env, config, url) => {
    expect(planRoad(reply(status, { config }), env).step).toEqual({ kind: 'link', url })
  })

  // An empty `config` means no link, so the payload is read instead. The token's "/" and "&" check
  // its encoding.
  it.each([
    ['hfWeixinApp', android, 'com.landuohui.mall'],
    ['hfAlipayApp', ios, 'com.landuohui.ios'],
  ])('%s without a link launches the cashier with the token and the package name', (status, env, pkg) => {
    const step = planRoad(reply(status, { config: '', payload: { token: 't/1&2', gh_appid: 'gh_1' } }), env).step
    expect(step).toEqual({ kind: 'cashier', appId: 'gh_1', path: 'pages/pay/index?token=' + encodeURIComponent('t/1&2') + '&pkg_name=' + encodeURIComponent(pkg) })
  })

  // The status and link alone would give a link step; `ll_balance` is looked at before the status
  // and overrides it.
  it('ll_balance 1 takes the balance road whatever the status says', () => {
    const plan = planRoad(reply('hfWeixinApp', { ll_balance: 1, config: 'alipays://x' }), android)
    expect(plan.step).toEqual({ kind: 'tips', then: { toast: { title: '订单创建成功' }, target: { tab: 5, url: R + '&status=1' } } })
  })

  it('keeps the quick-pay token, or the empty text without one', () => {
    expect(planRoad(reply('kfFastPay', { order_token: 'tok-1' }), android).order_token).toBe('tok-1')
    expect(planRoad(reply('kfFastPay'), android).order_token).toBe('')
  })

  // The id and message hold "&", "=" and "%", and must come back unchanged after the route is
  // parsed and decoded.
  it('encodes the message and the order id into the result route', () => {
    const plan = planRoad({ status: 200, message: '请在支付宝中完成支付 & 付款=100%', data: { status: 'success', result: { order_id: '20&01' } } }, android)
    const { query } = parseUrl(plan.goToPage)
    expect([decodeQueryValue(query.order_id), decodeQueryValue(query.msg)]).toEqual(['20&01', '请在支付宝中完成支付 & 付款=100%'])
  })

  // `data` null is read as an empty record, so the status becomes "" and the default road is taken
  // without a throw.
  it('reads a reply without a result as an unknown road of no order', () => {
    expect(planRoad({ status: 200, message: '', data: null }, android).step).toMatchObject({ kind: 'tips', then: { toast: { title: '取消支付' } } })
  })
})
