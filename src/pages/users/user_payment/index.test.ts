/*
 * Drives the recharge page from the typed amount through the payment sheet to the reply of
 * `user/recharge`, and checks where each kind of reply leads: a link opened, the balance
 * refreshed, an SMS code asked for, or a failure shown. `platform` fakes the endpoints, then
 * `open` mounts the page and lets its first replies settle. Opened links, router calls and toasts
 * are collected in shared state that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import CodePopup from '@/components/payment/CodePopup.vue'
import { clearOpenedUrls, openedUrls, OPEN_URL_SETTING_KEY } from '@/platform/openUrl'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import RechargePage from './index.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * All four switches are on, yet the sheet is expected to show three rows, so the absent one cannot
 * be put down to a switch left off.
 */
const SWITCHES = { yue_pay_status: 1, hfpay_weixin_open: 1, hfpay_alipay_open: 1, hfpay_quickpay_open: 1 }
const CARDS = [{ id: 101, bank_name: '招商银行', bank_number: '6225880137706868', type: 1 }]

let toasts: string[] = []
let stop: () => void = () => {}
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // This setting is itself kept in storage, so the backend must be chosen first. The tests read
  // the opened links back through `openedUrls`.
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  store.commit('LOGIN', { token: 'T' })
  store.commit('SET_PLATFORM', 'android')
  clearOpenedUrls()
  // mockClear drops the recorded calls but keeps the implementations, so the router calls still
  // return a resolved promise.
  Object.values(nav).forEach((f) => f.mockClear())
  toasts = []
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  stop()
  restoreNetwork()
  uiState.loading = null
  vi.useRealTimers()
})

function platform(answers: Record<string, unknown> = {}) {
  return fakeApi({
    config: reply(SWITCHES),
    'card/lst': reply(CARDS),
    user: reply({ uid: 1, now_money: '1288.50' }),
    'user/spread_info': reply({ now_money: '1288.50', user_extract_min: '100.00', broken_day: 7 }),
    ...answers,
  })
}

async function open(url = '/pages/users/user_payment/index') {
  const { wrapper, page } = mountPage(RechargePage, url)
  await tick()
  return { w: wrapper, page }
}

/**
 * The tests tap rows by index. With `SWITCHES` the order is 0 WeChat, 1 Alipay, 2 quick pay.
 */
const rows = (w: VueWrapper) => w.findAll('[data-test="pay-row"]')
const recharges = (api: ReturnType<typeof fakeApi>) => api.to('user/recharge')

/**
 * Ends at the submit tap and does not check that the sheet opened, because refused amounts take
 * this path too.
 */
async function chooseAmount(w: VueWrapper, money: string) {
  await $(w, 'payment-amount').setValue(money)
  await $(w, 'payment-submit').trigger('click')
}

describe('the recharge page', () => {
  it('shows the balance; the sheet offers no balance row', async () => {
    platform()
    const { w } = await open()
    expect($(w, 'payment-balance').text()).toBe('￥1288.50')
    await chooseAmount(w, '100')
    expect(rows(w).map((r) => r.text())).toEqual([expect.stringContaining('微信支付'), expect.stringContaining('支付宝支付'), expect.stringContaining('快捷支付')])
  })

  it.each(['', '0', '0.00', '-5', '1e9', '0.001', 'abc'])('refuses the amount %j and opens no sheet', async (money) => {
    const api = platform()
    const { w } = await open()
    await chooseAmount(w, money)
    expect(toasts).toEqual(['充值金额金额不能为0！'])
    expect($(w, 'pay-mask').exists()).toBe(false)
    expect(recharges(api)).toEqual([])
  })

  it('starts one recharge however often the row is tapped, with the amount as typed', async () => {
    // The reply is held back so that the later taps, one on the same row and one on another, fall
    // while the first request is still under way. An immediate answer would not exercise that
    // state.
    const answer = deferred<unknown>()
    const api = platform({ 'user/recharge': () => answer.promise })
    const { w } = await open()
    await chooseAmount(w, '100.5')
    await rows(w)[1].trigger('click')
    await rows(w)[1].trigger('click')
    await rows(w)[0].trigger('click')
    // The price goes out as the text that was typed, neither turned into a number nor padded to
    // 100.50.
    expect(recharges(api).map((r) => r.body)).toEqual([{ price: '100.5', recharge_id: '0', type: 'hfAlipayApp' }])
    answer.resolve(reply({ type: 'hfAlipayApp', recharge_id: 7, config: 'alipays://platformapi/startapp?x=1' }))
    await tick()
    expect(openedUrls().map((o) => o.url)).toEqual(['alipays://platformapi/startapp?x=1'])
    expect($(w, 'pay-mask').exists()).toBe(false)
    expect(($(w, 'payment-amount').element as HTMLInputElement).value).toBe('')
  })

  // The first case is a successful reply with an empty config, for which `rechargeStep` gives
  // noLink; the other two bring no usable data at all. In each the sheet stays open and the toast
  // differs.
  it.each([
    ['a link road without its link', reply({ type: 'hfWeixinApp', recharge_id: 7, config: '' }), ['支付失败'], true],
    ['a rejected start', OFFLINE, ['请求失败'], true],
    ['a refusal', reply({}, '请输入正确的充值金额', 400), ['请输入正确的充值金额'], true],
  ])('%s opens nothing', async (_name, answer, shown, sheetOpen) => {
    platform({ 'user/recharge': answer })
    const { w } = await open()
    await chooseAmount(w, '100')
    await rows(w)[0].trigger('click')
    await tick()
    expect(toasts).toEqual(shown)
    expect(openedUrls()).toEqual([])
    expect($(w, 'pay-mask').exists()).toBe(sheetOpen)
  })

  it('the balance road refreshes the page in place', async () => {
    const api = platform({ 'user/recharge': reply({ type: 'balance', recharge_id: 7 }, '充值成功') })
    const { w } = await open()
    await chooseAmount(w, '100')
    // Changed after the first load, so 1388.50 can reach the screen only through a second request
    // for `user/spread_info`. The `user` record still says 1288.50.
    api.answer('user/spread_info', reply({ now_money: '1388.50' }))
    await rows(w)[0].trigger('click')
    await tick()
    expect(toasts).toEqual(['充值成功'])
    expect($(w, 'payment-balance').text()).toBe('￥1388.50')
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })

  it('quick pay goes on with the SMS code, confirmed once', async () => {
    const answer = deferred<unknown>()
    const api = platform({
      'user/recharge': reply({ type: 'kfFastPay', recharge_id: 7, order_token: 'OT' }),
      'common/fastPayVer': () => answer.promise,
    })
    const { w } = await open()
    await chooseAmount(w, '20')
    await rows(w)[2].trigger('click')
    await tick()
    // The Alipay start sends no user_card_id; quick pay adds it, with the id of the one card that
    // `card/lst` returned.
    expect(recharges(api)[0].body).toEqual({ price: '20', recharge_id: '0', type: 'kfFastPay', user_card_id: 101 })
    // The sheet holds a code popup of its own, unused in parent-pays mode: the page's is the last.
    const popup = w.findAllComponents(CodePopup).at(-1)!
    expect(popup.props('show')).toBe(true)
    // The model value has to come first: the complete event carries no code, so the page can send
    // only what it already holds. The second complete arrives while the check is unanswered and
    // must not send another.
    popup.vm.$emit('update:modelValue', '123456')
    popup.vm.$emit('complete')
    popup.vm.$emit('complete')
    expect(api.to('common/fastPayVer').map((r) => r.body)).toEqual([{ order_token: 'OT', vercode: '123456' }])
    answer.resolve(reply({ respMsg: '充值成功' }))
    await tick()
    expect(toasts).toEqual(['充值成功'])
    expect(popup.props('show')).toBe(false)
    expect($(w, 'pay-mask').exists()).toBe(false)
  })

  it('leaving the page goes back no further', async () => {
    platform()
    const { page } = await open('/pages/users/user_payment/index?delta=2')
    // Unload means the page is already being left, so a navigateBack from here would take the user
    // a further step back. The delta=2 in the address must not cause one.
    page.dispatch('unload')
    await tick()
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})
