/*
 * Mounts the pay sheet on a faked server and platform, taps it like a payer and compares the
 * traces left behind: requests sent, events emitted, toasts, page changes, payment records, opened
 * links and mini program launches. A table of roads drives one shared test body, and the remaining
 * tests cover repeated taps, the rows offered and the choice of card. The traces live in
 * module-level state that outlasts a test, so the setup hook empties them before each one. Time is
 * faked throughout: replies and delayed page changes arrive when a test lets the clock run, so a
 * check placed before that wait sees the earlier state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { NumberKeyboard } from 'vant/es'
import appConfig from '@/config/app'
import { clearOpenedUrls, openedUrls, OPEN_URL_SETTING_KEY } from '@/platform/openUrl'
import { clearPaymentRecords, paySheetState, paymentRecords, setPayOutcome, type PayOutcome } from '@/platform/pay'
import { clearMiniProgramLaunches, miniProgramLaunches, setShareServices } from '@/platform/share'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import CodePopup from './CodePopup.vue'
import Payment from './index.vue'
import { nav } from '@/testing/router'

// Vitest hoists this call above the imports, so the sheet and its helpers get the test router
// wherever they import the real one. `nav` comes from that same module, which is why its spies see
// the calls made by `usePaySheetChoices`.
vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * The first entry matters: the sheet takes `res.data[0]` as the chosen card, so 101 is the
 * `user_card_id` expected wherever a test picks no other. The expected row text carries the last
 * four digits, 6868 and 7896, and the two `type` values give the two different card labels.
 */
const CARDS = [
  { id: 101, bank_name: '招商银行', bank_number: '************6868', type: 1, bank_icon: '/static/bank/cmb.svg' },
  { id: 103, bank_name: '中国建设银行', bank_number: '************7896', type: 2, bank_icon: '/static/bank/ccb.svg' },
]
/**
 * One switch for each of the four rows, as numbers. `isShown` accepts 1 as text too, which the row
 * table below covers with '1'.
 */
const SWITCHES_ON = { yue_pay_status: 1, hfpay_weixin_open: 1, hfpay_alipay_open: 1, hfpay_quickpay_open: 1 }
/**
 * The key is spelled `timestamp` here on purpose for the paid road, which expects the sheet to be
 * handed the same value again under `timeStamp`.
 */
const WX_CONFIG = { appid: 'wx1', prepayid: 'P1', timestamp: '1733000000', sign: 'S' }
const RESULT = '/pages/order_pay_status/index'
/**
 * Where `returnRoute` leads when the page gives no `returnUrl`: status 1 makes `?status=1`. A
 * return route that already ends in `?from=stay` gets `&status=0` instead, since `withQuery` must
 * not add a second question mark.
 */
const ORDER_LIST = '/pages/users/order_list/index'
/**
 * Spells out expected query values with the single encoding the routes promise: 'K+1' must appear
 * as 'K%2B1'. Encoding twice would give 'K%252B1' and fail the comparison.
 */
const enc = encodeURIComponent

/**
 * Both lists get a new array before each test. The watchers read the variable at the moment they
 * push, so they write to the current array; a copy of the reference taken earlier would go stale.
 */
let toasts: { title: string; icon: string }[] = []
let loadings: string[] = []
const stopWatches: (() => void)[] = []

// Order counts here. The memory backend is chosen before the setting is stored, so the setting
// lands in it, and the fake clock is in place before any sheet is mounted, so timers started by
// the sheet obey `settle`. The login is needed because the user record, and with it the balance
// check, is requested just for a logged-in payer.
beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  store.commit('LOGIN', { token: 'test-token' })
  store.commit('SET_PLATFORM', 'android')
  setPayOutcome(null)
  setShareServices(null)
  clearPaymentRecords()
  clearOpenedUrls()
  clearMiniProgramLaunches()
  nav.navigateTo.mockClear()
  nav.redirectTo.mockClear()
  toasts = []
  loadings = []
  // With `flush: 'sync'` the callback runs at each assignment. Under the default flush, two toasts
  // set in the same tick would be seen as one, and a loading set and cleared at once would be
  // missed. Clearing sets null, which the `&&` skips, so the lists hold what was shown and not
  // when it went away.
  stopWatches.push(
    watch(
      () => uiState.toast,
      (t) => t && toasts.push({ title: t.title, icon: t.icon }),
      { flush: 'sync' },
    ),
    watch(
      () => uiState.loading,
      (l) => l && loadings.push(l.title + (l.mask ? ' (mask)' : '')),
      { flush: 'sync' },
    ),
  )
})

// `splice(0)` empties the list while handing back its entries, so a watcher is stopped once and
// does not go on recording into the next test. The real clock comes back last, after the shared
// state has been reset.
afterEach(() => {
  restoreNetwork()
  stopWatches.splice(0).forEach((stop) => stop())
  uiState.loading = null
  uiState.toast = null
  vi.useRealTimers()
})

/**
 * Builds the server for one test. `answers` is spread last, so a test can replace even the three
 * default replies, as with `config: OFFLINE`. The `??` defaults step in for undefined and null
 * alone: `cards: []` stays an empty list, and a road without `money` gets 1288.50, enough for the
 * default price of 99.00.
 */
function platform(answers: Record<string, unknown> = {}, opts: { cards?: unknown[]; money?: string; switches?: unknown } = {}) {
  return fakeApi({
    config: reply(opts.switches ?? SWITCHES_ON),
    'card/lst': reply(opts.cards ?? CARDS),
    user: reply({ uid: 1, now_money: opts.money ?? '1288.50' }),
    ...answers,
  })
}

/**
 * Even with 0 ms the async advance lets waiting promise callbacks run, so faked replies reach the
 * component without any time passing. Delayed steps need a real amount, such as the 2000 ms at the
 * end of a road.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * Mounts the sheet open, for order 7001 at 99.00 unless `props` says otherwise. The wait
 * afterwards lets the cards, switches and user record arrive; before the switches are in, there
 * may be no row to tap.
 */
async function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(Payment, { props: { pay_close: true, order_id: '7001', totalPrice: '99.00', ...props } })
  await settle()
  return wrapper
}

/**
 * Looks the row up anew at each call, so a test sees the current rendering and not an element
 * found before an update.
 */
const row = (w: VueWrapper, value: string) => w.find(`[data-test="pay-row"][data-value="${value}"]`)
/**
 * `emitted` gives one argument list per event, and undefined when the event was not emitted at
 * all. The fallback turns the latter into an empty list, so a road that must not close the sheet
 * can expect `[]`.
 */
const actions = (w: VueWrapper) => (w.emitted('onChangeFun') ?? []).map(([r]) => (r as { action: string }).action)
const urls = (fn: typeof nav.navigateTo) => fn.mock.calls.map(([o]) => o.url)

/**
 * Plays the number keyboard by emitting its model update with the whole code at once, not digit by
 * digit. The wait lets the confirmation request go out and its reply come back, if there is one
 * yet.
 */
async function typeCode(w: VueWrapper, code: string) {
  w.findComponent(NumberKeyboard).vm.$emit('update:modelValue', code)
  await settle()
}

/**
 * One road: what the payer taps, how server and phone answer, and the traces expected. `actions`
 * and `toasts` are required, so those are compared for all roads; an optional field left out is
 * not compared. An empty list is therefore a real claim: `navigateTo: []` says that no page
 * opened, while omitting it says nothing.
 */
interface RoadCase {
  road: string
  props?: Record<string, unknown>
  ios?: boolean
  tap: string
  answers: Record<string, unknown>
  outcome?: PayOutcome
  money?: string
  code?: string
  expect: {
    sent?: [path: string, body?: Record<string, unknown>][]
    actions: string[]
    toasts: string[]
    navigateTo?: string[]
    redirectTo?: string[]
    payments?: { provider: string; orderInfo?: unknown }[]
    opened?: { url: string; opened: boolean }[]
    launches?: { id: string; path: string; type: number }[]
    codePopup?: boolean
  }
}

/**
 * An order payment answers with `status` beside a nested `result`. Entries passed in are spread
 * over the default `order_id`, and the message travels outside both, as the text of the reply.
 */
const orderStart = (status: string, result: Record<string, unknown> = {}, message = '支付成功') =>
  reply({ status, result: { order_id: 7001, ...result } }, message)
/**
 * Margin and fee payments carry their fields at the top level instead: the road is named by
 * `type`, not `status`, and there is no `result`. The two shapes have separate builders so that a
 * case cannot mix them up by accident.
 */
const flatStart = (data: Record<string, unknown>, message = '支付成功') => reply(data, message)

// Every pay road of the sheet, from the tap to where it ends.
const ROADS: RoadCase[] = [
  {
    road: 'balance, paid',
    tap: 'balance',
    answers: { 'order/pay/7001': orderStart('success') },
    expect: {
      sent: [['order/pay/7001', { type: 'balance', user_card_id: 101 }]],
      actions: ['payClose'],
      toasts: ['支付成功:success'],
      redirectTo: [`${ORDER_LIST}?status=1`],
    },
  },
  {
    road: 'balance, short of the amount',
    tap: 'balance',
    money: '12.00',
    answers: {},
    expect: { sent: [], actions: [], toasts: ['余额不足！:none'] },
  },
  {
    road: 'balance, refused by the server',
    tap: 'balance',
    answers: { 'order/pay/7001': reply({}, '余额不足', 400) },
    expect: { actions: [], toasts: ['余额不足:none'] },
  },
  {
    road: 'balance answered through ll_balance, whatever the status',
    tap: 'hfWeixinApp',
    answers: { 'order/pay/7001': orderStart('weixinApp', { ll_balance: 1 }, '余额支付成功') },
    expect: { actions: ['payClose'], toasts: ['余额支付成功:none'], payments: [], navigateTo: [], redirectTo: [] },
  },
  {
    road: 'WeChat Pay sheet, paid',
    tap: 'hfWeixinApp',
    outcome: 'success',
    answers: { 'order/pay/7001': orderStart('weixinApp', { config: WX_CONFIG }) },
    expect: {
      actions: ['payClose'],
      toasts: ['支付成功:success'],
      payments: [{ provider: 'wxpay', orderInfo: { ...WX_CONFIG, timeStamp: '1733000000' } }],
      redirectTo: [`${ORDER_LIST}?status=1`],
    },
  },
  {
    road: 'WeChat Pay sheet, cancelled',
    tap: 'hfWeixinApp',
    outcome: 'cancel',
    answers: { 'order/pay/7001': orderStart('wechat', { config: WX_CONFIG }) },
    expect: { actions: [], toasts: ['取消支付:none'], payments: [{ provider: 'wxpay' }], redirectTo: [`${ORDER_LIST}?status=0`] },
  },
  {
    road: 'WeChat Pay sheet, failed, with a return route that has a query',
    tap: 'hfWeixinApp',
    outcome: 'fail',
    props: { returnUrl: '/pages/users/order_list/index?from=stay' },
    answers: { 'order/pay/7001': orderStart('weixin', { config: WX_CONFIG }) },
    expect: { actions: [], toasts: ['取消支付:none'], redirectTo: [`${ORDER_LIST}?from=stay&status=0`] },
  },
  {
    road: 'Alipay sheet, paid',
    tap: 'hfAlipayApp',
    outcome: 'success',
    props: { returnUrl: '/pages/order_details/stay?order_id=7001' },
    answers: { 'order/pay/7001': orderStart('alipayApp', { config: 'app_id=1&total_amount=99.00' }) },
    expect: {
      actions: ['payClose'],
      toasts: ['支付成功:success'],
      payments: [{ provider: 'alipay', orderInfo: 'app_id=1&total_amount=99.00' }],
      redirectTo: ['/pages/order_details/stay?order_id=7001&status=1'],
    },
  },
  {
    road: 'Alipay sheet, cancelled: the sheet stays open',
    tap: 'hfAlipayApp',
    outcome: 'cancel',
    answers: { 'order/pay/7001': orderStart('alipayApp', { config: 'app_id=1' }) },
    expect: { actions: [], toasts: ['取消支付:none'], redirectTo: [], navigateTo: [] },
  },
  {
    road: 'Alipay sheet, failed',
    tap: 'hfAlipayApp',
    outcome: 'fail',
    answers: { 'order/pay/7001': orderStart('alipayApp', { config: 'app_id=1' }) },
    expect: { actions: [], toasts: ['取消支付:none'], redirectTo: [] },
  },
  {
    road: '"alipay": the pay-back page with the key and the text, encoded',
    tap: 'hfAlipayApp',
    answers: { 'order/pay/7001': orderStart('alipay', { pay_key: 'K+1', config: 'https://pay.example/a?b=1&c=2' }) },
    expect: {
      actions: ['payClose'],
      toasts: [],
      navigateTo: [`/pages/order_pay_back/index?keyCode=${enc('K+1')}&url=${enc('https://pay.example/a?b=1&c=2')}`],
    },
  },
  {
    road: '"alipayQr": the pay-back page too',
    tap: 'hfAlipayApp',
    answers: { 'order/pay/7001': orderStart('alipayQr', { pay_key: 'K2', config: 'qr' }) },
    expect: { actions: ['payClose'], toasts: [], navigateTo: ['/pages/order_pay_back/index?keyCode=K2&url=qr'] },
  },
  {
    road: 'aggregated Alipay link on an iPhone: "alipays://" becomes "alipay://"; no page opens',
    ios: true,
    tap: 'hfAlipayApp',
    answers: { 'order/pay/7001': orderStart('hfAlipayApp', { config: 'alipays://platformapi/startapp?appId=1' }) },
    expect: {
      actions: ['payClose'],
      toasts: [],
      opened: [{ url: 'alipay://platformapi/startapp?appId=1', opened: true }],
      navigateTo: [],
      redirectTo: [],
    },
  },
  {
    road: 'aggregated link on Android, opened as it came',
    tap: 'hfAlipayApp',
    answers: { 'order/pay/7001': orderStart('hfAlipayApp', { config: 'https://cashier.example/pay?id=1' }) },
    expect: { actions: ['payClose'], toasts: [], opened: [{ url: 'https://cashier.example/pay?id=1', opened: true }], navigateTo: [] },
  },
  {
    road: 'aggregated WeChat link on an iPhone is not rewritten',
    ios: true,
    tap: 'hfWeixinApp',
    answers: { 'order/pay/7001': orderStart('hfWeixinApp', { config: 'weixin://wxpay/bizpayurl?pr=alipays://x' }) },
    expect: { actions: ['payClose'], toasts: [], opened: [{ url: 'weixin://wxpay/bizpayurl?pr=alipays://x', opened: true }] },
  },
  {
    road: 'no link: the LianLian cashier mini program with id and path',
    tap: 'hfWeixinApp',
    answers: { 'order/pay/7001': orderStart('hfWeixinApp', { config: '', payload: { token: 'tok/1', gh_appid: 'gh_cashier' } }) },
    expect: {
      actions: ['payClose'],
      toasts: [],
      opened: [],
      launches: [{ id: 'gh_cashier', path: `pages/pay/index?token=${enc('tok/1')}&pkg_name=${enc(appConfig.KIT_APP_ID)}`, type: 0 }],
      navigateTo: [],
    },
  },
  {
    road: 'quick pay with the chosen card and its SMS code',
    tap: 'kfFastPay',
    code: '123456',
    answers: {
      'order/pay/7001': orderStart('kfFastPay', { order_token: 'OT-1' }, '验证码已发送'),
      'common/fastPayVer': reply({ respMsg: '交易成功' }),
    },
    expect: {
      sent: [
        ['order/pay/7001', { type: 'kfFastPay', user_card_id: 101 }],
        ['common/fastPayVer', { order_token: 'OT-1', vercode: '123456' }],
      ],
      actions: ['payClose'],
      toasts: ['交易成功:none'],
      navigateTo: [`${RESULT}?order_id=7001&msg=${enc('验证码已发送')}`],
      codePopup: false,
    },
  },
  {
    road: 'quick pay with a wrong code: the popup closes, the sheet stays',
    tap: 'kfFastPay',
    code: '000000',
    answers: {
      'order/pay/7001': orderStart('kfFastPay', { order_token: 'OT-1' }, '验证码已发送'),
      'common/fastPayVer': reply({}, '验证码错误', 400),
    },
    expect: { actions: [], toasts: ['验证码错误:none'], navigateTo: [], codePopup: false },
  },
  {
    road: 'a failed order status toasts the message and closes',
    tap: 'balance',
    answers: { 'order/pay/7001': orderStart('ORDER_EXIST', {}, '订单已支付') },
    expect: { actions: ['payClose'], toasts: ['订单已支付:none'], redirectTo: [] },
  },
  {
    road: 'a rejected order start toasts its text; the sheet stays',
    tap: 'balance',
    answers: { 'order/pay/7001': OFFLINE },
    expect: { actions: [], toasts: ['请求失败:none'] },
  },
  {
    road: 'presale order',
    tap: 'balance',
    props: { order_type: 1, order_id: 7006 },
    answers: { 'presell/pay/7006': orderStart('success') },
    expect: { sent: [['presell/pay/7006', { type: 'balance', user_card_id: 101 }]], actions: ['payClose'], toasts: ['支付成功:success'] },
  },
  {
    road: 'points order',
    tap: 'balance',
    props: { order_type: 2, order_id: '7007' },
    answers: { 'points/pay/7007': orderStart('success') },
    expect: { sent: [['points/pay/7007', { type: 'balance', user_card_id: 101 }]], actions: ['payClose'], toasts: ['支付成功:success'] },
  },
  {
    road: 'store margin by balance: the pay-result page 1000 ms later',
    tap: 'balance',
    props: { typeValue: 'branch', order_id: '9101', mer_id: 501, totalPrice: '199.00' },
    answers: { 'ldstore/margin': flatStart({ type: 'balance', order_id: 'M8001' }) },
    expect: {
      sent: [['ldstore/margin', { type: 'balance', user_card_id: 101 }]],
      actions: ['payClose'],
      toasts: [],
      navigateTo: [`${RESULT}?order_id=M8001&msg=${enc('支付成功')}&type=branch&id=501`],
    },
  },
  {
    road: 'account-opening fee by an Alipay link on an iPhone, then the pay-result page',
    ios: true,
    tap: 'hfAlipayApp',
    props: { typeValue: 'khf', order_id: '123', mer_id: 7 },
    answers: { 'ldstore/pay_open_acct': flatStart({ type: 'hfAlipayApp', order_id: 'K1', config: 'alipays://x' }, '请支付') },
    expect: {
      actions: ['payClose'],
      opened: [{ url: 'alipay://x', opened: true }],
      toasts: [],
      navigateTo: [`${RESULT}?order_id=K1&msg=${enc('请支付')}&type=khf&id=7`],
    },
  },
  {
    road: 'account-opening fee through the cashier mini program',
    tap: 'hfWeixinApp',
    props: { typeValue: 'khf', order_id: '123' },
    answers: { 'ldstore/pay_open_acct': flatStart({ type: 'hfWeixinApp', order_id: 'K2', config: '', payload: { token: 't', gh_appid: 'gh_1' } }) },
    expect: {
      actions: ['payClose'],
      toasts: [],
      launches: [{ id: 'gh_1', path: `pages/pay/index?token=t&pkg_name=${enc(appConfig.KIT_APP_ID)}`, type: 0 }],
      navigateTo: [`${RESULT}?order_id=K2&msg=${enc('支付成功')}&type=khf&id=`],
    },
  },
  {
    road: 'store margin by quick pay and its code',
    tap: 'kfFastPay',
    code: '123456',
    props: { typeValue: 'branch', order_id: '9101', mer_id: 501 },
    answers: {
      'ldstore/margin': flatStart({ type: 'kfFastPay', order_id: 'M2', order_token: 'OT-M' }, '验证码已发送'),
      'common/fastPayVer': reply({ respMsg: '支付成功' }),
    },
    expect: {
      sent: [
        ['ldstore/margin', { type: 'kfFastPay', user_card_id: 101 }],
        ['common/fastPayVer', { order_token: 'OT-M', vercode: '123456' }],
      ],
      actions: ['payClose'],
      toasts: ['支付成功:none'],
      navigateTo: [`${RESULT}?order_id=M2&msg=${enc('验证码已发送')}&type=branch&id=501`],
    },
  },
  {
    road: 'a rejected margin start closes the sheet and toasts its text',
    tap: 'balance',
    props: { typeValue: 'branch' },
    answers: { 'ldstore/margin': OFFLINE },
    expect: { actions: ['payClose'], toasts: ['请求失败:none'], navigateTo: [] },
  },
]

describe('pay roads', () => {
  it.each(ROADS)('$road', async (c) => {
    const api = platform(c.answers, { money: c.money })
    if (c.ios) store.commit('SET_PLATFORM', 'ios')
    // Set before the tap, because the phone's pay sheet takes its answer from here. Null leaves
    // that sheet open until something answers it, as the test of the open phone sheet below relies
    // on.
    setPayOutcome(c.outcome ?? null)
    const w = await sheet(c.props)
    await row(w, c.tap).trigger('click')
    await settle()
    // The popup depends on the start reply, so it can be looked for only after the wait above.
    // Asserting that it exists first also gives meaning to `codePopup: false` later: the popup was
    // there and has closed.
    if (c.code) {
      expect(w.find('[data-test="pay-code-popup"]').exists()).toBe(true)
      await typeCode(w, c.code)
    }
    // Longer than the 1000 ms after which a margin payment opens its result page, so delayed page
    // changes are in before the checks. It also gives an unwanted late toast or navigation time to
    // show up.
    await settle(2000)

    const e = c.expect
    // Drops the three requests the sheet makes when it is mounted. What remains belongs to the
    // payment, so `sent: []` on the road with 12.00 against 99.00 proves that the balance check
    // stopped it before any request.
    const starts = api.sent.filter((r) => !['config', 'card/lst', 'user'].includes(r.path))
    // Paths, bodies and their order must all match. A pair given without a body accepts any body
    // other than null or undefined.
    if (e.sent) expect(starts.map((r) => [r.path, r.body])).toEqual(e.sent.map(([p, b]) => [p, b ?? expect.anything()]))
    expect(actions(w)).toEqual(e.actions)
    expect(toasts.map((t) => `${t.title}:${t.icon}`)).toEqual(e.toasts)
    if (e.navigateTo) expect(urls(nav.navigateTo)).toEqual(e.navigateTo)
    if (e.redirectTo) expect(urls(nav.redirectTo)).toEqual(e.redirectTo)
    // Each expected payment may name just some fields: the cancelled road gives the provider alone
    // and leaves the order data open. The number of payments still has to match exactly.
    if (e.payments) expect(paymentRecords()).toEqual(e.payments.map((p) => expect.objectContaining(p)))
    if (e.opened) expect(openedUrls()).toEqual(e.opened)
    if (e.launches) expect(miniProgramLaunches()).toEqual(e.launches)
    if (e.codePopup !== undefined) expect(w.find('[data-test="pay-code-popup"]').exists()).toBe(e.codePopup)
    // Whatever the road, the loading indication is gone at the end.
    expect(uiState.loading).toBeNull()
  })
})

describe('one tap, one payment', () => {
  it('a double tap on a pay row starts one payment; a tap after it settles starts the next', async () => {
    // Holds back the reply so that all three taps fall within the first payment. The third goes to
    // a different row, which shows that the guard covers the whole sheet and not one row.
    const slow = deferred<unknown>()
    const api = platform({ 'order/pay/7001': () => slow.promise })
    const w = await sheet()
    await row(w, 'balance').trigger('click')
    await row(w, 'balance').trigger('click')
    await row(w, 'hfWeixinApp').trigger('click')
    await settle()
    expect(api.paths().filter((p) => p === 'order/pay/7001')).toHaveLength(1)
    expect(loadings).toEqual(['支付中'])

    slow.resolve(orderStart('PAY_ERROR', {}, '支付失败'))
    await settle()
    // The retry gets a direct reply in place of the held one. The row can still be tapped although
    // the failure asks to close, since the test leaves `pay_close` true and the page decides on
    // closing.
    api.answer('order/pay/7001', orderStart('PAY_ERROR', {}, '支付失败'))
    await row(w, 'balance').trigger('click')
    await settle()
    expect(api.paths().filter((p) => p === 'order/pay/7001')).toHaveLength(2)
  })

  it('the phone sheet counts as part of the payment: no second start while it is open', async () => {
    // No outcome has been set, so the phone sheet opens and waits. The start request itself has
    // long been answered by then; a guard released at that reply would let the second tap through.
    const api = platform({ 'order/pay/7001': orderStart('weixinApp', { config: WX_CONFIG }) })
    const w = await sheet()
    await row(w, 'hfWeixinApp').trigger('click')
    await settle()
    await row(w, 'hfWeixinApp').trigger('click')
    await settle()
    expect(api.paths().filter((p) => p === 'order/pay/7001')).toHaveLength(1)
    expect(paySheetState.current?.provider).toBe('wxpay')
    // Answers the waiting sheet by hand. A single toast afterwards confirms that the ignored tap
    // left no second payment behind.
    paySheetState.current?.answer('cancel')
    await settle(2000)
    expect(toasts.map((t) => t.title)).toEqual(['取消支付'])
  })

  it('the code confirmation is sent once however often the code completes', async () => {
    const slow = deferred<unknown>()
    const api = platform({ 'order/pay/7001': orderStart('kfFastPay', { order_token: 'OT' }), 'common/fastPayVer': () => slow.promise })
    const w = await sheet()
    await row(w, 'kfFastPay').trigger('click')
    await settle()
    await typeCode(w, '123456')
    // The typed code has already triggered the confirmation, whose reply is held back. This second
    // `complete` arrives while it is pending and must not send the same code again.
    w.findComponent(CodePopup).vm.$emit('complete')
    await settle()
    expect(api.paths().filter((p) => p === 'common/fastPayVer')).toHaveLength(1)
    expect(loadings).toEqual(['支付中', '订单支付中 (mask)'])
    slow.resolve(reply({ respMsg: 'ok' }))
    await settle(1500)
    expect(urls(nav.navigateTo)).toHaveLength(1)
  })
})

describe('rows and cards', () => {
  // The second case drops balance through `is_branch`, although its switch is on. The third leaves
  // the quick-pay switch out altogether, which must hide the row just as 0 does for WeChat, and
  // passes the balance switch as text.
  it.each([
    [{}, SWITCHES_ON, ['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay']],
    [{ is_branch: false }, SWITCHES_ON, ['hfWeixinApp', 'hfAlipayApp', 'kfFastPay']],
    [{}, { yue_pay_status: '1', hfpay_weixin_open: 0, hfpay_alipay_open: 1 }, ['balance', 'hfAlipayApp']],
  ])('with props %j and switches %j the rows are %j', async (props, switches, values) => {
    platform({}, { switches })
    const w = await sheet(props)
    expect(w.findAll('[data-test="pay-row"]').map((r) => r.attributes('data-value'))).toEqual(values)
  })

  it('shows no row when the switches cannot be had', async () => {
    // When this request fails, `applySwitches` is not reached, so the rows keep their starting
    // state. The test pins that state to hidden: a method is not offered until the server has
    // switched it on.
    platform({ config: OFFLINE })
    const w = await sheet()
    expect(w.findAll('[data-test="pay-row"]')).toHaveLength(0)
  })

  // The two replies race in real use, and whichever comes second puts the card on the row. Both
  // orders are run because a card shown on the first reply alone would pass one of them. The text
  // is the bank name, a space and the row's title, which ends in the card's last four digits.
  it.each(['cards first', 'switches first'])('shows the first card on the quick-pay row, %s', async (order) => {
    const cards = deferred<unknown>()
    const switches = deferred<unknown>()
    platform({ 'card/lst': () => cards.promise, config: () => switches.promise })
    const w = await sheet()
    const first = order === 'cards first' ? cards : switches
    const second = order === 'cards first' ? switches : cards
    first.resolve(order === 'cards first' ? reply(CARDS) : reply(SWITCHES_ON))
    await settle()
    second.resolve(order === 'cards first' ? reply(SWITCHES_ON) : reply(CARDS))
    await settle()
    expect(row(w, 'kfFastPay').find('[data-test="pay-row-tip"]').text()).toBe('招商银行 储蓄卡6868')
    expect(row(w, 'balance').find('[data-test="pay-row-tip"]').text()).toBe('可用余额:￥1288.50')
  })

  it('without cards the quick-pay row reads "添加银行卡" and a tap opens the binding page, in parent-pays mode too', async () => {
    platform({}, { cards: [] })
    // Each mode mounts its own sheet, so the spy is cleared at the top of the loop. The two equal
    // routes expected are one from the row and one from the arrow: with no cards bound, both lead
    // to the binding page.
    for (const isCall of [false, true]) {
      nav.navigateTo.mockClear()
      const w = await sheet({ isCall })
      expect(row(w, 'kfFastPay').find('[data-test="pay-row-tip"]').text()).toBe('添加银行卡')
      await row(w, 'kfFastPay').trigger('click')
      await w.find('[data-test="pay-card-arrow"]').trigger('click')
      expect(urls(nav.navigateTo)).toEqual(['/pages/user_subpage/bindKJ/index', '/pages/user_subpage/bindKJ/index'])
      expect(w.emitted('handleKf')).toBeUndefined()
      expect(w.emitted('onChangeFun')).toBeUndefined()
    }
  })

  it('parent-pays mode reports the method or the chosen card and pays nothing itself', async () => {
    const api = platform()
    const w = await sheet({ isCall: true, order_id: '0', is_branch: false })
    await row(w, 'hfAlipayApp').trigger('click')
    await row(w, 'kfFastPay').trigger('click')
    expect(w.emitted('onChangeFun')).toEqual([[{ action: 'payCheck', value: 'hfAlipayApp' }]])
    expect(w.emitted('handleKf')).toEqual([[{ value: 'kfFastPay', user_card_id: 101 }]])
    // `not.arrayContaining` fails only if all listed paths are present, so it is a strict check
    // for a single path. Adding a second path to the list would weaken it.
    expect(api.paths()).toEqual(expect.not.arrayContaining(['order/pay/0']))
  })

  it('the arrow opens the card picker without paying; a card chosen there goes with every method', async () => {
    const api = platform({ 'order/pay/7001': orderStart('success') })
    const w = await sheet()
    await w.find('[data-test="pay-card-arrow"]').trigger('click')
    expect(api.paths().filter((p) => p.startsWith('order/pay'))).toEqual([])
    const rows = w.findAll('[data-test="pay-card-row"]')
    expect(rows.map((r) => r.text().replace(/\s+/g, ' '))).toEqual(['招商银行 储蓄卡(6868) ✓', '中国建设银行 信用卡(7896)'])
    // Picking the second card stores it as the chosen one, rewrites the quick-pay row and closes
    // the popup, without needing the confirm button. The WeChat payment further down then carries
    // 103 instead of 101, so the chosen card goes along even where the method is not quick pay.
    await rows[1].trigger('click')
    expect(w.find('[data-test="pay-card-popup"]').exists()).toBe(false)
    expect(row(w, 'kfFastPay').find('[data-test="pay-row-tip"]').text()).toBe('中国建设银行 信用卡7896')
    await row(w, 'hfWeixinApp').trigger('click')
    await settle()
    expect(api.sent.find((r) => r.path === 'order/pay/7001')?.body).toEqual({ type: 'hfWeixinApp', user_card_id: 103 })
  })

  it('"添加其他银行卡" opens the binding page and closes the picker; the mask and "取消" only close it', async () => {
    platform()
    const w = await sheet()
    // The confirm button is in the list too: it shows the chosen card on the row again before
    // closing. The picker is reopened for each round, and none of the three may lead to another
    // page.
    for (const close of ['pay-card-mask', 'pay-card-cancel', 'pay-card-sure']) {
      await w.find('[data-test="pay-card-arrow"]').trigger('click')
      await w.find(`[data-test="${close}"]`).trigger('click')
      expect(w.find('[data-test="pay-card-popup"]').exists()).toBe(false)
    }
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await w.find('[data-test="pay-card-arrow"]').trigger('click')
    await w.find('[data-test="pay-card-other"]').trigger('click')
    expect(urls(nav.navigateTo)).toEqual(['/pages/user_subpage/bindKJ/index'])
    expect(w.find('[data-test="pay-card-popup"]').exists()).toBe(false)
  })

  // The pair marks the border between a missing id and an odd one. '0' is a non-empty string, so
  // it counts as an id and the request goes to `order/pay/0`, whose answer supplies the toast; the
  // empty id is refused without a request.
  it.each([
    ['', true],
    ['0', false],
  ])('order id %j is refused with "请选择要支付的订单": %s', async (order_id, refused) => {
    const api = platform({ 'order/pay/0': orderStart('PAY_ERROR', {}, '支付失败') })
    const w = await sheet({ order_id })
    await row(w, 'hfWeixinApp').trigger('click')
    await settle()
    expect(toasts.map((t) => t.title)).toEqual([refused ? '请选择要支付的订单' : '支付失败'])
    expect(api.paths().filter((p) => p.startsWith('order/pay'))).toHaveLength(refused ? 0 : 1)
  })

  it('while the user record is not in, the balance check refuses nothing and the server decides', async () => {
    // This promise stays pending for good, so `userInfo` remains null. The price of 99999 is far
    // above the usual 1288.50 and would be refused with the record in, which makes the request
    // sent here proof that the check was skipped.
    const api = platform({ user: () => new Promise(() => {}), 'order/pay/7001': orderStart('success') })
    const w = await sheet({ totalPrice: '99999' })
    await row(w, 'balance').trigger('click')
    await settle()
    expect(api.paths()).toContain('order/pay/7001')
  })

  it('does not ask for the user record when nobody is logged in', async () => {
    // Must come before the mount, since the login state is read once while the sheet is being
    // made. The navigation check guards the reason for the rule: asking for the record would send
    // a logged-out visitor to the login page.
    store.commit('LOGOUT')
    const api = platform()
    await sheet()
    expect(api.paths()).not.toContain('user')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // Despite its name, `pay_close: true` means open. Both taps merely emit, so the sheet keeps its
  // `on` class until the page changes the prop; that is also why two requests to close can be
  // counted on one sheet.
  it('the close icon and the mask ask to close; the sheet never closes itself', async () => {
    platform()
    const w = await sheet()
    await w.find('[data-test="pay-close"]').trigger('click')
    await w.find('[data-test="pay-mask"]').trigger('click')
    expect(actions(w)).toEqual(['payClose', 'payClose'])
    expect(w.find('[data-test="pay-sheet"]').classes()).toContain('on')
    await w.setProps({ pay_close: false })
    expect(w.find('[data-test="pay-sheet"]').classes()).not.toContain('on')
    expect(w.find('[data-test="pay-mask"]').exists()).toBe(false)
  })
})
