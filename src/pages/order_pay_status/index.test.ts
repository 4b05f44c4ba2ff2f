/*
 * Runs the pay-result page on a fake clock against scripted replies and reads the outcome from its
 * rendered text, icons, buttons and recorded navigation calls. Each test installs its replies
 * first, mounts the page with a query, then moves time with tick or sends it hide, show and
 * unload. Ordinary orders and store margins are polled every second until paid, while the
 * account-opening fee is read once per show. The login state and the nav and ui mocks are shared
 * by all tests, so they are set or cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import PayStatus from './index.vue'
import { nav } from '@/testing/router'

/**
 * vi.mock factories are lifted above the imports, so the functions they use must be created in
 * vi.hoisted. By default the modal resolves as cancelled, which keeps a draw offer from navigating
 * unless a test asks for it.
 */
const ui = vi.hoisted(() => ({
  setNavigationBarTitle: vi.fn(),
  showModal: vi.fn((_o: Record<string, unknown>) => Promise.resolve({ confirm: false, cancel: true })),
}))
// The nav object imported above comes from this same module, so its spies record what goes through
// the platform router.
vi.mock('@/platform/router', () => import('@/testing/router'))
// Spreading the original module first keeps its other exports real; only the title and modal calls
// are replaced.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

/**
 * Points are present although the order is unpaid, so a missing points row shows that the row
 * waits for payment. Type 0 is the balance, which gives the reason 余额不足.
 */
const UNPAID = { paid: 0, pay_type: 0, pay_price: '99.00', create_time: '2025-12-01 10:12:30', give_integral: 99 }
/**
 * Three coupons are one more than the fold of two. The first has a date range (type 1), the others
 * a number of days (type 0).
 */
const COUPONS = [
  { coupon_price: '10', title: 'A', use_min_price: '99', coupon_type: 1, use_start_time: '2025-12-01 00:00:00', use_end_time: '2025-12-31 00:00:00' },
  { coupon_price: '5', title: 'B', use_min_price: '50', coupon_type: 0, coupon_time: 7 },
  { coupon_price: '20', title: 'C', use_min_price: '199', coupon_type: 0, coupon_time: 3 },
]
const PAID = { ...UNPAID, paid: 1, pay_type: 1, give_coupon: COUPONS }

// The fake clock must be in place before a page mounts, or its timers would run in real time.
// mockClear empties the recorded calls but keeps the default answers.
beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  for (const fn of [...Object.values(nav), ...Object.values(ui)]) fn.mockClear()
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * The async variant also lets promises settle between timers, so tick(0) delivers a resolved reply
 * without moving the clock.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()
const facts = (w: VueWrapper) =>
  w.findAll('[data-test="pay-fact"]').map((f) => `${f.find('.pay-status__label').text()}=${f.find('.pay-status__value').text()}`)
const buttons = (w: VueWrapper) => w.findAll('.pay-status__buttons button').map((b) => b.attributes('data-test'))

/** Answers the order's state from a list, one entry per poll, the last one from then on. */
function answersInTurn(path: string, states: unknown[]) {
  // Math.min holds the index at the end: three states are read as 0, 1, 2, 2 and so on, so an
  // extra poll still gets an answer.
  let n = 0
  return fakeApi({ [path]: () => reply(states[Math.min(n++, states.length - 1)]) })
}

describe('an order', () => {
  it('asks a second after the load, every second until it reads paid, then stops', async () => {
    const api = answersInTurn('order/status/7001', [UNPAID, UNPAID, PAID])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001&msg=%E6%94%AF%E4%BB%98')
    // One millisecond short of the first poll, so the page still shows its state from before any
    // answer: a query text, the tick icon and no reason row.
    await tick(999)
    expect(api.sent).toHaveLength(0)
    expect(text(w, 'pay-result')).toBe('正在查询支付结果...')
    expect(w.find('[data-test="pay-status-icon"]').classes()).toContain('icon-duihao')
    expect(facts(w).some((f) => f.startsWith('失败原因') || f.startsWith('赠送积分'))).toBe(false)

    await tick(1)
    expect(text(w, 'pay-result')).toBe('支付失败')
    expect(w.find('[data-test="pay-status-icon"]').classes()).toContain('icon-iconfontguanbi')
    // The full list is compared, so this also proves that the 99 points stay out while the order
    // is unpaid.
    expect(facts(w)).toEqual(['下单时间=2025-12-01 10:12:30', '支付方式=余额', '支付金额=99.00', '失败原因=余额不足'])
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '支付失败' })

    // Two more seconds bring the second answer, still unpaid, and the third, which is paid.
    await tick(2000)
    expect(text(w, 'pay-result')).toBe('支付成功')
    expect(facts(w)).toEqual(['下单时间=2025-12-01 10:12:30', '支付方式=微信', '支付金额=99.00', '赠送积分=99'])
    expect(ui.setNavigationBarTitle).toHaveBeenLastCalledWith({ title: '支付成功' })
    // Five idle seconds would hold five more polls; the count of three shows that the paid answer
    // ended them.
    await tick(5000)
    expect(api.sent.map((r) => r.path)).toEqual(['order/status/7001', 'order/status/7001', 'order/status/7001'])
  })

  it('stops while hidden and asks again, at once, when it comes back into view', async () => {
    const api = answersInTurn('order/status/7001', [UNPAID])
    const { page, wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(2000)
    expect(api.sent).toHaveLength(2)
    page.dispatch('hide')
    await tick(10_000)
    expect(api.sent).toHaveLength(2)

    // The reply is swapped before the page returns, because show sends its request straight away.
    api.answer('order/status/7001', reply(PAID))
    page.dispatch('show')
    // No time passes here, so the third request comes from show itself and not from the one-second
    // timer.
    await tick(0)
    expect(api.sent).toHaveLength(3)
    expect(text(w, 'pay-result')).toBe('支付成功')
    await tick(5000)
    expect(api.sent).toHaveLength(3)
  })

  it('stops for good when the page unloads', async () => {
    const api = answersInTurn('order/status/7001', [UNPAID])
    const { page } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(1000)
    page.dispatch('unload')
    await tick(10_000)
    expect(api.sent).toHaveLength(1)
  })

  it('keeps a paid outcome when an older, unpaid answer arrives after it', async () => {
    // The first poll stays open while the second is sent and answered, so requests can overlap and
    // replies can arrive out of order.
    const first = deferred<unknown>()
    const replies = [() => first.promise, () => reply(PAID)]
    let n = 0
    fakeApi({ 'order/status/7001': () => replies[n++]?.() ?? reply(PAID) })
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(2000)
    expect(text(w, 'pay-result')).toBe('支付成功')
    // The stale unpaid answer lands last. Without a guard it would turn the shown success back
    // into 支付失败.
    first.resolve(reply(UNPAID))
    await tick(0)
    expect(text(w, 'pay-result')).toBe('支付成功')
  })

  it('a rejected request changes nothing and the page keeps asking', async () => {
    const api = fakeApi({ 'order/status/7001': OFFLINE })
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    // Polls at 1, 2 and 3 seconds all fail, and since none sets a paid value the text stays at the
    // querying message.
    await tick(3000)
    expect(api.sent).toHaveLength(3)
    expect(text(w, 'pay-result')).toBe('正在查询支付结果...')
  })

  it('offers the lucky draw once, however many answers carry it; confirming opens it with orderId 0', async () => {
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Polls one to three all carry the draw, and the two unpaid ones show that the offer does not
    // wait for payment. The third is paid and ends the polling, so the one modal call covers three
    // chances to repeat it.
    answersInTurn('order/status/7004', [
      { ...UNPAID, jump_lottery: 1 },
      { ...UNPAID, jump_lottery: 1 },
      { ...PAID, jump_lottery: 1 },
    ])
    mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7004')
    await tick(4000)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '恭喜你下单成功', content: '快去参与澜朵汇抽奖活动吧!', showCancel: true }))
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/new_activity/lottery?orderId=0' })
  })

  it('an answer that carries the draw while another page is on top offers it once this page is back', async () => {
    const gate = deferred<unknown>()
    fakeApi({ 'order/status/7004': () => gate.promise })
    const { page } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7004')
    // The request leaves at one second and is still open when the page is hidden, so its answer
    // arrives in the background.
    await tick(1000)
    page.dispatch('hide')
    gate.resolve(reply({ ...PAID, jump_lottery: 1 }))
    await tick(0)
    expect(ui.showModal).not.toHaveBeenCalled()
    // There is no tick before the next check: the offer held back while hidden must be made during
    // show itself, without waiting for another reply.
    page.dispatch('show')
    expect(ui.showModal).toHaveBeenCalledTimes(1)
  })

  it('folds more than two given coupons, with a toggle; shows them only once paid', async () => {
    // The unpaid answer carries the coupons too, so their absence after the first poll is due to
    // the payment state and not to missing data.
    answersInTurn('order/status/7001', [{ ...UNPAID, give_coupon: COUPONS }, PAID])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(1000)
    expect(w.find('[data-test="pay-coupons"]').exists()).toBe(false)
    await tick(1000)
    // All three cards are rendered even when folded; folding is only a class on the list, which
    // the toggle removes.
    expect(w.findAll('[data-test="pay-coupon"]')).toHaveLength(3)
    expect(w.findAll('[data-test="pay-coupon-time"]').map((t) => t.text())).toEqual(['有效期:2025-12-01-2025-12-31', '领取后7天内可用', '领取后3天内可用'])
    expect(w.find('[data-test="pay-coupon-list"]').classes()).toContain('folded')
    expect(text(w, 'pay-coupon-more')).toBe('展开更多')
    await w.find('[data-test="pay-coupon-more"]').trigger('click')
    expect(w.find('[data-test="pay-coupon-list"]').classes()).not.toContain('folded')
    expect(text(w, 'pay-coupon-more')).toBe('收起')
    const picture = w.find('.pay-status__coupon-money').attributes('style')
    expect(picture).toContain('/static/diy/couponBg_purple.png')
  })

  it('exactly two coupons show no toggle', async () => {
    // Two is the edge of the fold: the toggle needs a list longer than FOLDED_COUPONS.
    answersInTurn('order/status/7001', [{ ...PAID, give_coupon: COUPONS.slice(0, 2) }])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(1000)
    expect(w.findAll('[data-test="pay-coupon"]')).toHaveLength(2)
    expect(w.find('[data-test="pay-coupon-more"]').exists()).toBe(false)
  })

  // The group button needs both a paid order and activity type 4. The third case has the type
  // without the payment and falls back to the home button.
  it.each([
    [{ ...PAID, activity_type: 4, activity_id: 31 }, ['pay-go-orders', 'pay-go-group'], '/pages/activity/combination_status/index?id=31'],
    [PAID, ['pay-go-orders', 'pay-go-home'], null],
    [{ ...UNPAID, activity_type: 4 }, ['pay-go-orders', 'pay-go-home'], null],
  ])('buttons for %j', async (state, expected, groupUrl) => {
    answersInTurn('order/status/7001', [state])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    await tick(1000)
    expect(buttons(w)).toEqual(expected)
    if (groupUrl) {
      await w.find('[data-test="pay-go-group"]').trigger('click')
      expect(nav.navigateTo).toHaveBeenCalledWith({ url: groupUrl })
    } else {
      // Home is a tab page, so it is reached through switchTab, while the group page is opened
      // with navigateTo.
      await w.find('[data-test="pay-go-home"]').trigger('click')
      expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    }
  })

  it('a points exchange shows the exchange facts and leads to the exchange record', async () => {
    answersInTurn('order/status/7007', [{ ...PAID, group_order_sn: 'SN7', integral: 500 }])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7007&order_type=20')
    await tick(1000)
    expect(text(w, 'pay-result')).toBe('商品兑换成功')
    // Only the labels are compared here, by cutting each fact at the equals sign. Their order
    // matters, and the exchange labels replace 下单时间 and 支付方式.
    expect(facts(w).map((f) => f.split('=')[0])).toEqual(['订单编号', '兑换时间', '兑换方式', '支付积分', '支付金额', '赠送积分'])
    await w.find('[data-test="pay-go-orders"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/points_mall/exchange_record?delte=1' })
  })

  it('decodes its query once: an encoded "success" keeps the failure reason away', async () => {
    // The reply is registered under the encoded id, so the plus sign must still be sent as %2B in
    // the request path.
    answersInTurn('order/status/A%2B1', [UNPAID])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=A%2B1&msg=success')
    await tick(1000)
    expect(text(w, 'pay-result')).toBe('支付失败')
    // An unpaid balance payment would normally read 余额不足; the msg value success suppresses that
    // row.
    expect(facts(w).some((f) => f.startsWith('失败原因'))).toBe(false)
  })
})

describe('a store margin and an account-opening fee', () => {
  it('polls the margin order and leads back to the application records', async () => {
    // Unpaid at one second and paid at two, so exactly two requests fit into the five seconds that
    // follow.
    const api = answersInTurn('ldstore/order/M8001', [{ paid: 0 }, { paid: 1, pay_price: '199.00', give_coupon: [] }])
    const { wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=M8001&msg=ok&type=branch&id=501')
    await tick(5000)
    expect(api.sent.map((r) => r.path)).toEqual(['ldstore/order/M8001', 'ldstore/order/M8001'])
    expect(buttons(w)).toEqual(['pay-go-records', 'pay-go-home'])
    await w.find('[data-test="pay-go-records"]').trigger('click')
    // The records page gets the id from the query, 501, and not the order id M8001.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/branch/records/index?id=501' })
  })

  it('never offers the draw for a margin', async () => {
    // The reply does carry the draw flag, so the silent modal comes from the margin type and not
    // from the data.
    answersInTurn('ldstore/order/M1', [{ paid: 1, jump_lottery: 1 }])
    mountPage(PayStatus, '/pages/order_pay_status/index?order_id=M1&type=branch&id=1')
    await tick(2000)
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('reads the fee on show, again on each return while unpaid, and no more once paid', async () => {
    const api = answersInTurn('ldstore/kh_order_status', [{ paid: 0 }, { paid: 1 }])
    const { page, wrapper: w } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=K1&type=khf&id=7')
    // Five seconds yield a single request, since the fee has no timer. Its order id travels in a
    // POST body instead of the path.
    await tick(5000)
    expect(api.sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([{ method: 'POST', path: 'ldstore/kh_order_status', body: { order_id: 'K1' } }])
    expect(w.find('[data-test="pay-status-icon"]').classes()).toContain('icon-iconfontguanbi')
    // Leaving and returning is what triggers the second read, and this one answers paid.
    page.dispatch('hide')
    page.dispatch('show')
    await tick(0)
    expect(w.find('[data-test="pay-status-icon"]').classes()).toContain('icon-duihao2')
    // A third show sends nothing, because the last answer was already paid.
    page.dispatch('hide')
    page.dispatch('show')
    await tick(5000)
    expect(api.sent).toHaveLength(2)
    expect(buttons(w)).toEqual(['pay-go-account', 'pay-go-home'])
    await w.find('[data-test="pay-go-account"]').trigger('click')
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/user/index' })
  })
})

describe('before asking', () => {
  it('without an order id: "缺少参数无法查看订单支付状态", one page back, nothing asked', async () => {
    const api = fakeApi({})
    mountPage(PayStatus, '/pages/order_pay_status/index?msg=x')
    await tick(5000)
    expect(api.sent).toEqual([])
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('without a login: the login page, and nothing asked, also after coming back', async () => {
    // Undoes the login from beforeEach, and has to run before mounting because the redirect is
    // expected right after it.
    store.commit('LOGOUT')
    const api = fakeApi({})
    const { page } = mountPage(PayStatus, '/pages/order_pay_status/index?order_id=7001')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    // Logging in and returning does not start the polling on this mounted page, even after five
    // seconds.
    store.commit('LOGIN', { token: 'T' })
    page.dispatch('hide')
    page.dispatch('show')
    await tick(5000)
    expect(api.sent).toEqual([])
  })
})
