/*
 * Mounts the checkout and checks what it requests, toasts, draws and navigates to, from loading
 * the confirmation to the end of a pay road. A test calls `platform` first to install the fake
 * answers and then `openCheckout`, because the page asks for its confirmation as soon as it opens.
 * Taps follow, and `settle` lets the timers and promises they start run. The helpers share the
 * module variables `api`, `shell`, `toasts` and `stop`, which are set up anew for a test and
 * released after it. Timers are faked, so a delay before a navigation passes only when a test
 * steps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { NumberKeyboard } from 'vant/es'
import { mountPages, routes } from '@/testing/testPages'
import { clearOpenedUrls, openedUrls, OPEN_URL_SETTING_KEY } from '@/platform/openUrl'
import { clearPaymentRecords, paymentRecords, setPayOutcome } from '@/platform/pay'
import { decodeQueryValue, getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/platform/router'
import { clearMiniProgramLaunches, miniProgramLaunches } from '@/platform/share'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import OrderConfirm from './index.vue'

// The checkout in the runtime shell over an in-test platform: the page is opened from another
// page as the cart opens it, driven by taps, and read by what it sends and draws.

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
/**
 * Stands in for the pages the checkout leads to: the tests read only their route and query, so
 * nothing has to be drawn.
 */
const blank = { render: () => null }
const PAGES = [
  { path: CHECKOUT, component: OrderConfirm },
  { path: RESULT, component: blank },
  { path: 'pages/order_pay_back/index', component: blank },
  { path: 'pages/user_subpage/bindKJ/index', component: blank },
  { path: 'pages/users/user_address/index', component: blank },
  { path: 'pages/users/user_address_list/index', component: blank },
  { path: 'pages/users/login/index', component: blank },
]

/**
 * The first card matters beyond the list itself: its id 101 is the `user_card_id` expected in the
 * create request, even when the order is paid from the balance.
 */
const CARDS = [
  { id: 101, bank_name: '招商银行', bank_number: '6225880137706868', type: 1, bank_icon: '/static/bank/cmb.svg' },
  { id: 103, bank_name: '中国建设银行', bank_number: '4367421234567896', type: 2, bank_icon: '/static/bank/ccb.svg' },
]
const ADDRESS = { address_id: 1, real_name: '林小朵', phone: '13812346621', province: '浙江省', city: '杭州市', district: '西湖区', street: '文新街道', detail: '文三路 90 号', is_default: 1 }

/**
 * `over` is spread last and shallowly, so passing `product` or `productAttr` replaces the whole
 * nested object, not single fields in it.
 */
function line(cart_id: number, over: Record<string, unknown> = {}) {
  return { cart_id, cart_num: 1, product: { image: `/p/${cart_id}.png`, store_name: `商品${cart_id}` }, productAttr: { image: '', sku: '默认', price: '49.90' }, ...over }
}

function group(mer_id: number, over: Record<string, unknown> = {}) {
  return {
    mer_id,
    mer_name: `店铺${mer_id}`,
    list: [line(mer_id * 10)],
    delivery_way: ['1', '2'],
    take: { mer_take_name: '自提点', mer_take_address: '文三路 90 号' },
    coupon: [],
    order: { isTake: 0, allow_delivery: 1, allow_take: 1, postage_price: '0.00', total_num: 1, pay_price: '49.90', org_price: '49.90', useCouponIds: [], coupon_price: '0.00' },
    ...over,
  }
}

/**
 * Entry order and `timestamp` order disagree on purpose: `a` comes first but carries 2, `b`
 * carries 1. The expected titles, phone first, can't come out of plain insertion order.
 * `titleShow.val` true is what puts the "*" before the phone's title.
 */
const FORM = {
  a: { name: 'texts', key: 'greeting', timestamp: 2, titleConfig: { value: '贺卡留言' }, titleShow: { val: false }, tipConfig: { value: '选填' }, valConfig: { tabVal: 0 } },
  b: { name: 'texts', key: 'phone', timestamp: 1, titleConfig: { value: '收礼人手机' }, titleShow: { val: true }, tipConfig: { value: '请输入' }, valConfig: { tabVal: 1 } },
}

/**
 * The default amounts agree with each other: two stores at 49.90 make `total_price` 99.80, and the
 * 10.00 platform coupon brings `order_price` to 89.80. Only store 12 has a ticked coupon, which
 * lets the coupon test tell a filled list from an empty one. Overrides are shallow, so a test that
 * changes the stores passes the full `order` array.
 */
function confirmation(over: Record<string, unknown> = {}) {
  return {
    order: [group(12, { coupon: [{ coupon_user_id: 9002, checked: true }] }), group(18)],
    platformCoupon: [{ coupon_user_id: 9101, checked: true, mer_id: 0 }],
    total_platform_coupon_price: '10.00',
    order_type: 0,
    order_model: 0,
    allow_address: true,
    status: 'finish',
    order_price: '89.80',
    total_price: '99.80',
    order_coupon_price: '0.00',
    order_total_postage: '0.00',
    total_coupon: '10.00',
    order_total_integral: 0,
    order_total_integral_price: '0.00',
    openIntegral: true,
    useIntegral: false,
    key: 'key-1',
    order_extend: [],
    mer_form_id: 0,
    address: ADDRESS,
    ...over,
  }
}

/**
 * With all four switches on, four pay rows are drawn; `choosePay` picks by position and depends on
 * that.
 */
const SWITCHES = { yue_pay_status: 1, hfpay_weixin_open: 1, hfpay_alipay_open: 1, hfpay_quickpay_open: 1 }

let api: ReturnType<typeof fakeApi>
let shell: VueWrapper | null = null
let toasts: string[] = []
let stop: (() => void) | null = null

/**
 * Installs the fake network and points `api` at it, so `sent` reads the latest installation only.
 * `answers` is spread last and wins over the defaults by path; a value may be a ready reply or a
 * function called for it. The default balance of 1288.50 covers the order price of 89.80, so
 * paying by balance passes unless a test lowers it.
 */
function platform(answers: Record<string, unknown> = {}) {
  api = fakeApi({
    config: reply(SWITCHES),
    user: reply({ uid: 1, now_money: '1288.50', integral: 3260 }),
    'card/lst': reply(CARDS),
    'order/check': reply(confirmation()),
    'address/lst': reply({ list: [ADDRESS, { ...ADDRESS, address_id: 2, real_name: '林妈妈', is_default: 0 }], count: 2 }),
    ...answers,
  })
  return api
}

/**
 * Moves the fake clock by `ms`, then flushes the promises that are left. With 0 it still runs what
 * is due now, which is enough for a request and its redraw but not for a delayed navigation.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  // Only the timers are faked; `Date` stays real. The wait for the code popup depends on it: its
  // 5000 ms limit is read from `Date.now()`, and under a frozen clock that loop could spin
  // forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // The backend is chosen before the setting is written, so the "record" mode lands in memory
  // storage. That mode makes opened links readable through `openedUrls`.
  useStorageBackend('memory')
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  // Fresh state first, then the commits: `replaceState` swaps the whole state and would wipe a
  // login or platform committed before it.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  store.commit('SET_PLATFORM', 'android')
  setPayOutcome(null)
  clearPaymentRecords()
  clearOpenedUrls()
  clearMiniProgramLaunches()
  toasts = []
  // The sync flush records a toast at the moment it is set. With the default batched flush, two
  // toasts set in one tick would leave only the second in `toasts`. Clearing the toast to null is
  // skipped.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})

// `shell` and `stop` are called optionally because a test may fail before either is set. Real
// timers come back last, after the page is unmounted and the shared UI state is cleared for the
// next test.
afterEach(() => {
  shell?.unmount()
  shell = null
  stop?.()
  restoreNetwork()
  uiState.loading = null
  uiState.toast = null
  uiState.modal = null
  vi.useRealTimers()
})

/** The checkout pushed over page A, as the cart pushes it: `cartId=11%2C14`. */
async function openCheckout(query = 'cartId=11%2C14') {
  // The page below the checkout makes the ways of leaving distinguishable: going back leaves only
  // page A, replacing the checkout leaves page A and the result, and a relaunch leaves the result
  // alone.
  shell = await mountPages(PAGES, '/pages/a/index')
  await navigateTo({ url: `/${CHECKOUT}?${query}` })
  await settle()
  return shell
}

/**
 * Lookups start at the checkout's own root, so an element of another page in the stack can't
 * match.
 */
const page = () => shell!.find(`[data-page="${CHECKOUT}"]`)
const el = (test: string) => page().find(`[data-test="${test}"]`)
const all = (test: string) => page().findAll(`[data-test="${test}"]`)
const top = () => getCurrentPages().at(-1)!
const sent = (path: string) => api.sent.filter((r) => r.path === path)

/**
 * Rows are picked by position, so this list must stay in the order the page draws them. A name not
 * in it gives index -1, and the click then throws instead of choosing a wrong row.
 */
async function choosePay(value: string) {
  const index = ['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'].indexOf(value)
  await el(`newpay-row`).element.parentElement!.querySelectorAll<HTMLElement>('[data-test="newpay-row"]')[index].click()
  await settle()
}

/**
 * Settles after the tap, so the request and its answer are through on return. Tests about repeated
 * taps trigger the click themselves to stay inside the pending time.
 */
async function submit() {
  await el('submit').trigger('click')
  await settle()
}

describe('loading the confirmation', () => {
  it('asks for the decoded cart ids under a mask and draws the stores, the address and the totals', async () => {
    // Holding the answer back leaves the page in its loading state, so the mask and the first
    // request can be read before the reply arrives.
    const check = deferred<unknown>()
    platform({ 'order/check': () => check.promise })
    await openCheckout()
    expect(uiState.loading).toEqual({ title: '', mask: true })
    // The first request knows only the cart ids, "11%2C14" decoded and split. Address and coupons
    // are still empty because the server chooses them in its reply.
    expect(sent('order/check').map((r) => r.body)).toEqual([{ cart_id: ['11', '14'], address_id: '', takes: [], use_coupon: {}, use_integral: false }])
    check.resolve(reply(confirmation()))
    await settle()
    expect(uiState.loading).toBeNull()
    expect(all('store-name').map((s) => s.text())).toEqual(['店铺12', '店铺18'])
    expect(el('address-name').text()).toBe('林小朵13812346621')
    expect(el('address-line').text()).toBe('[默认]浙江省杭州市西湖区文新街道文三路 90 号')
    expect(el('total-price').text()).toBe('￥89.80')
    expect(el('total-coupon').text()).toBe('优惠:¥ 10.00')
    expect(el('submit').text()).toBe('提交订单')
    expect(el('integral-text').text()).toBe('当前积分3260')
    expect(all('newpay-row')).toHaveLength(4)
  })

  it('sends back the coupons the server chose, and points once switched on', async () => {
    platform()
    await openCheckout()
    await el('integral-box').trigger('click')
    await settle()
    // The second request echoes the first reply: address 1, and coupons keyed by store id. Store
    // 12 gives [9002], store 18 an empty list, and the platform coupon goes under its `mer_id` 0.
    expect(sent('order/check')[1].body).toEqual({ cart_id: ['11', '14'], address_id: 1, takes: [], use_coupon: { '12': [9002], '18': [], '0': [9101] }, use_integral: true })
  })

  it('reads "选择地址" without an address, a virtual order without the address block or postage', async () => {
    platform({ 'order/check': reply(confirmation({ status: 'noAddress', address: null })) })
    await openCheckout()
    expect(el('submit').text()).toBe('选择地址')
    expect(el('address-set').text()).toBe('设置收货地址')
    // Without an address the toast is still about the pay method, so that check runs before the
    // address one.
    await submit()
    expect(toasts).toEqual(['请选择支付方式'])

    platform({ 'order/check': reply(confirmation({ order_model: 1 })) })
    // Unmounted by hand, since `openCheckout` overwrites `shell` and `afterEach` would reach only
    // the second mount.
    shell!.unmount()
    await openCheckout()
    expect(el('confirm-address').exists()).toBe(false)
    expect(el('postage').exists()).toBe(false)
    expect(all('delivery-mode')[0].text()).toContain('虚拟发货')
  })

  it('keeps what the shopper typed into the custom form across a reload', async () => {
    platform({ 'order/check': reply(confirmation({ mer_form_id: 7, mer_form_info: { value: FORM } })) })
    await openCheckout()
    expect(all('form-title').map((t) => t.text())).toEqual(['*收礼人手机', '贺卡留言'])
    await all('form-input')[0].setValue('13812346621')
    // Switching points on reloads the confirmation, and its form again carries no entry for the
    // phone. The text found afterwards can only have been kept by the page.
    await el('integral-box').trigger('click')
    await settle()
    expect((all('form-input')[0].element as HTMLInputElement).value).toBe('13812346621')
  })

  it('hides the remarks while the address chooser is open, and keeps their text', async () => {
    platform()
    await openCheckout()
    await all('remark')[0].setValue('尽快发货')
    await el('confirm-address').trigger('click')
    await settle()
    expect(all('remark')).toHaveLength(0)
    expect(all('address-window-item')).toHaveLength(2)
    // The second item is address 2, whose id the reload then has to send.
    await all('address-window-item')[1].trigger('click')
    await settle()
    expect((all('remark')[0].element as HTMLInputElement).value).toBe('尽快发货')
    expect(sent('order/check').at(-1)!.body.address_id).toBe(2)
  })

  it('records a pickup choice and reloads with the store in takes', async () => {
    platform()
    await openCheckout()
    await all('delivery-mode')[0].trigger('click')
    await settle()
    // Value "1" is the pickup choice. It is made for the first store, so `takes` holds 12 and not
    // 18.
    await page().find('[data-test="delivery-choice"][data-value="1"] input').setValue(true)
    await el('delivery-ok').trigger('click')
    await settle()
    expect(sent('order/check').at(-1)!.body.takes).toEqual([12])
  })

  // A refusal is told in the server's words, a cut connection in a general text. Both leave the
  // checkout after a delay that the 2000 ms step covers.
  it.each([
    ['a refusal', reply({}, '购物车商品已失效', 400), ['购物车商品已失效']],
    ['a cut connection', OFFLINE, ['请求失败']],
  ])('goes back one page after %s', async (_name, answer, told) => {
    platform({ 'order/check': answer })
    await openCheckout()
    await settle(2000)
    expect(toasts).toEqual(told)
    expect(routes()).toEqual(['pages/a/index'])
    expect(uiState.loading).toBeNull()
  })
})

describe('submitting', () => {
  it('asks for a pay method first and sends nothing', async () => {
    platform()
    await openCheckout()
    await submit()
    expect(toasts).toEqual(['请选择支付方式'])
    expect(sent('order/create')).toEqual([])
  })

  it('refuses a short balance with "余额不足！" and no create request', async () => {
    // One cent under the order price of 89.80: 8979 against 8980 in whole cents, the smallest
    // amount that has to be refused.
    platform({ user: reply({ uid: 1, now_money: '89.79', integral: 0 }) })
    await openCheckout()
    await choosePay('balance')
    await submit()
    expect(toasts).toEqual(['余额不足！'])
    expect(sent('order/create')).toEqual([])
  })

  it('creates one order under the mask, however often submit is tapped, and ends on its pay result', async () => {
    // The creation stays pending while three taps arrive: two with no `settle` between them and
    // one once the mask is up. A single request in the end shows that the guard closes at the
    // first tap and not when the answer comes.
    const created = deferred<unknown>()
    platform({ 'order/create': () => created.promise })
    await openCheckout()
    await choosePay('balance')
    await el('submit').trigger('click')
    await el('submit').trigger('click')
    await settle()
    expect(uiState.loading).toEqual({ title: '订单支付中', mask: true })
    await el('submit').trigger('click')
    created.resolve(reply({ status: 'success', result: { order_id: 2005 } }, '支付成功'))
    await settle()
    expect(sent('order/create')).toHaveLength(1)
    expect(sent('order/create')[0].body).toMatchObject({ cart_id: ['11', '14'], pay_type: 'balance', key: 'key-1', address_id: 1, user_card_id: 101 })
    expect(uiState.loading).toBeNull()
    expect(toasts).toEqual(['支付成功'])
    // The result page replaces the checkout only after the toast has had its time. Status
    // "success" takes the reply's message as both the toast and the `msg` of the result route.
    await settle(1500)
    expect(routes()).toEqual(['pages/a/index', RESULT])
    expect(decodeQueryValue(parseUrl(top().fullPath).query.msg)).toBe('支付成功')
    expect(parseUrl(top().fullPath).query.order_id).toBe('2005')
  })

  it('opens the card binding page for quick pay without a card', async () => {
    platform({ 'card/lst': reply([]) })
    await openCheckout()
    await choosePay('kfFastPay')
    await submit()
    expect(top().fullPath).toBe('/pages/user_subpage/bindKJ/index?cartId=11%2C14')
    expect(sent('order/create')).toEqual([])
  })

  it('lets the shopper submit again after a refused or failed creation', async () => {
    // The first creation is refused, the second loses the connection, the third succeeds. Three
    // requests sent prove that either kind of failure opens the submit again.
    let n = 0
    platform({ 'order/create': () => (++n === 1 ? reply({}, '库存不足', 400) : n === 2 ? OFFLINE : reply({ status: 'success', result: { order_id: 7 } })) })
    await openCheckout()
    await choosePay('hfWeixinApp')
    await submit()
    expect(uiState.loading).toBeNull()
    expect(toasts).toEqual(['库存不足'])
    await submit()
    expect(toasts.at(-1)).toBe('请求失败')
    await settle(4000)
    await submit()
    expect(sent('order/create')).toHaveLength(3)
  })
})

describe('the pay roads', () => {
  // A creation reply for order 2005. `status` selects the road in `planRoad`, and `result` adds
  // the fields that road reads.
  const create = (status: string, result: Record<string, unknown> = {}, message = '订单创建成功') => reply({ status, result: { order_id: 2005, ...result } }, message)

  it('the cashier mini program: stays, and a second tap or a return leads to the order made, not a new one', async () => {
    // The empty `config` is what leads to the cashier: with a link in it, the same status would
    // open the link instead.
    platform({ 'order/create': create('hfWeixinApp', { config: '', payload: { token: 'tok', gh_appid: 'gh_1' } }) })
    await openCheckout()
    await choosePay('hfWeixinApp')
    await submit()
    expect(miniProgramLaunches()).toEqual([{ id: 'gh_1', path: 'pages/pay/index?token=tok&pkg_name=com.landuohui.mall', type: 0 }])
    expect(top().route).toBe(CHECKOUT)
    // The order exists by now, so this tap goes to its result page with the message kept from the
    // creation. A second create request would make a second order.
    await submit()
    expect(sent('order/create')).toHaveLength(1)
    expect(routes()).toEqual(['pages/a/index', RESULT])
    expect(decodeQueryValue(parseUrl(top().fullPath).query.msg)).toBe('订单创建成功')
  })

  it('the aggregated link: opened in the system browser; coming back to the checkout shows the pay result', async () => {
    platform({ 'order/create': create('hfAlipayApp', { config: 'alipays://platformapi/startapp?x=1' }) })
    await openCheckout()
    await choosePay('hfAlipayApp')
    await submit()
    expect(openedUrls()).toEqual([{ url: 'alipays://platformapi/startapp?x=1', opened: true }])
    // Opening the link pushes no page, so the checkout is still on top. Going to another page and
    // back is how the test makes it show again.
    await navigateTo({ url: '/pages/b/index' })
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index', RESULT])
    expect(sent('order/create')).toHaveLength(1)
  })

  it('WeChat Pay: the sheet gets timeStamp, and its success relaunches on one pay result', async () => {
    setPayOutcome('success')
    // The shopper chose "hfWeixinApp" but the reply says "weixinApp": the road follows the reply's
    // status, not the chosen row.
    platform({ 'order/create': create('weixinApp', { config: { prepayid: 'P1', timestamp: '1733000000' } }) })
    await openCheckout()
    await choosePay('hfWeixinApp')
    await submit()
    expect(paymentRecords()).toEqual([{ provider: 'wxpay', orderInfo: { prepayid: 'P1', timestamp: '1733000000', timeStamp: '1733000000' }, outcome: 'success' }])
    await settle(1500)
    // This road has target tab 4, a relaunch, so page A is gone too.
    expect(routes()).toEqual([RESULT])
    expect(decodeQueryValue(parseUrl(top().fullPath).query.msg)).toBe('支付成功')
  })

  it('Alipay: a failed sheet says "支付失败" and still ends on the pay result', async () => {
    setPayOutcome('fail')
    platform({ 'order/create': create('alipayApp', { config: 'app_id=1' }) })
    await openCheckout()
    await choosePay('hfAlipayApp')
    await submit()
    expect(toasts).toEqual(['支付失败'])
    await settle(1500)
    // Unlike the WeChat Pay road, this one has tab 5: only the checkout is replaced and page A
    // stays below.
    expect(routes()).toEqual(['pages/a/index', RESULT])
    expect(decodeQueryValue(parseUrl(top().fullPath).query.msg)).toBe('支付失败')
  })

  it('the pay-back page is pushed; back on the checkout the pay result of the order follows', async () => {
    platform({ 'order/create': create('alipayQr', { pay_key: 'K1', config: 'https://qr.example/x?y=1' }) })
    await openCheckout()
    await choosePay('hfAlipayApp')
    await submit()
    expect(top().fullPath).toBe('/pages/order_pay_back/index?keyCode=K1&url=' + encodeURIComponent('https://qr.example/x?y=1'))
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['pages/a/index', RESULT])
  })

  it('quick pay: a wrong code is told and can be entered again; the right one pays and leads on a second later', async () => {
    // The first code is refused and later ones are accepted, so one order sees both outcomes
    // without being created again.
    let tries = 0
    platform({
      'order/create': create('kfFastPay', { order_token: 'OT1' }),
      'common/fastPayVer': () => (++tries === 1 ? reply({}, '验证码错误', 400) : reply({ respMsg: '支付成功' })),
    })
    await openCheckout()
    await choosePay('kfFastPay')
    await submit()
    // The code popup is fetched when first shown.
    for (const start = Date.now(); !el('pay-code-popup').exists() && Date.now() - start < 5000; ) await flushPromises()
    expect(el('pay-code-popup').exists()).toBe(true)
    // Emits the keyboard's model update with the full code instead of tapping keys. Six digits
    // send the check at once; there is no confirming tap.
    const type = async (code: string) => {
      shell!.findComponent(NumberKeyboard).vm.$emit('update:modelValue', code)
      await settle()
    }
    await type('000000')
    expect(sent('common/fastPayVer').map((r) => r.body)).toEqual([{ order_token: 'OT1', vercode: '000000' }])
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(el('pay-code-popup').exists()).toBe(true)
    await type('123456')
    expect(sent('common/fastPayVer').at(-1)!.body).toEqual({ order_token: 'OT1', vercode: '123456' })
    expect(toasts.at(-1)).toBe('支付成功')
    expect(el('pay-code-popup').exists()).toBe(false)
    // This road waits one second, less than the 1500 ms stepped on the toast roads.
    await settle(1000)
    expect(routes()).toEqual(['pages/a/index', RESULT])
    expect(sent('order/create')).toHaveLength(1)
  })

  it('an unknown status says "取消支付" and ends on the pay result with status 0', async () => {
    platform({ 'order/create': create('mystery') })
    await openCheckout()
    await choosePay('hfWeixinApp')
    await submit()
    expect(toasts).toEqual(['取消支付'])
    await settle(1500)
    // `planRoad` falls to its default case: the reply's own message is dropped for "取消支付", and
    // `status=0` is appended to the result route.
    expect(top().fullPath).toBe(`/${RESULT}?order_id=2005&msg=${encodeURIComponent('取消支付')}&status=0`)
  })
})

describe('the presale agreement', () => {
  it('shows the agreement of a deposit presale and holds the submit until it is ticked', async () => {
    // Three items give a deposit of 10 × 3 = 30.00 and a balance of 20.5 × 3 = 61.50, worked out
    // in cents as 2050 × 3 = 6150. The delivery fields give the text "within 7 days after the
    // balance is paid".
    const presale = group(15, {
      list: [line(31, { product_type: 2, productPresell: { store_name: '杭白菊', presell_type: 2, delivery_type: 1, delivery_day: 7, final_start_time: '2026-01-10 10:00:00' }, productPresellAttr: { presell_price: '36.00', down_price: '10', final_price: '20.5' }, cart_num: 3 })],
    })
    platform({ 'order/check': reply(confirmation({ order: [presale], order_type: 2, platformCoupon: [] })), 'presell/agree': reply({ title: '预售协议', content: '<p>定金不退</p>' }) })
    await openCheckout('cartId=31')
    expect([el('presale-deposit').text(), el('presale-balance').text()]).toEqual(['￥30.00', '￥61.50'])
    expect(el('line-shipping').text()).toBe('发货时间：付尾款后7天内')
    expect(el('postage').text()).toBe('免运费')
    expect(page().text()).toContain('快递费用(尾款阶段）')
    await choosePay('hfWeixinApp')
    await submit()
    expect(toasts).toEqual(['请阅读并勾选协议，否则无法进行操作'])
    // Tapping the text only opens the agreement, and closing it ticks nothing; the box is set
    // separately.
    await el('agree-text').trigger('click')
    await settle()
    expect(el('protocol-title').text()).toBe('预售协议')
    await el('protocol-close').trigger('click')
    await el('agree-box').setValue(true)
    // The create answer is set only now, since the earlier submit had to stop at the unticked box.
    // It has no `config`, so the order takes the cashier road.
    api.answer('order/create', reply({ status: 'hfWeixinApp', result: { order_id: 9, payload: { token: 't', gh_appid: 'g' } } }))
    await submit()
    expect(sent('order/create')[0].body).toMatchObject({ order_type: 2, cart_id: ['31'] })
  })
})
