/*
 * Mounts the coupon page on a fake server and reads the result through `data-test` marks. `coupon`
 * builds a usable store coupon that each test bends to its case, and `open` mounts the page and
 * waits for the first answer. The store, the router mock and the toast are shared by all tests, so
 * they are reset before each one. Time is faked, so nothing moves on until `tick` is awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import UserCoupon from './index.vue'
import { nav } from '@/testing/router'

// The factory returns the same module that `nav` is imported from, so the calls the page makes can
// be read from `nav`.
vi.mock('@/platform/router', () => import('@/testing/router'))
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/users/user_coupon/index'

/**
 * Runs on through the whole file, so no two coupons share an id or a default title. Tests compare
 * titles they set themselves and don't rely on the number.
 */
let seq = 0
/**
 * `extra` is spread last and replaces whole fields: passing `coupon: { type: 10 }` would also drop
 * the default `send_type`.
 */
const coupon = (extra: Record<string, unknown> = {}) => ({
  coupon_user_id: ++seq,
  coupon_title: `券${seq}`,
  coupon_price: '20.00',
  use_min_price: '199.00',
  start_time: '2025-11-01 00:00:00',
  end_time: '2025-12-31 23:59:59',
  status: 0,
  mer_id: 12,
  merchant: { mer_id: 12, mer_name: '澜朵优选旗舰店', mer_avatar: '/m.svg' },
  coupon: { type: 0, send_type: 0 },
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // A fresh state clears the logout or `hide_mer_status` an earlier test left behind. It has to
  // come before the commits below, which it would otherwise wipe out.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  store.commit('GLOBAL_DATA', { hide_mer_status: 0 })
  // The theme suffix that turns up in the name of the amount's background picture.
  store.commit('KEY_COLOR', '_purple')
  nav.navigateTo.mockClear()
  uiState.toast = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms fires the timers already due and lets pending promises settle, with no real
 * waiting.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

/**
 * An array becomes one fixed answer with its own length as the count; a function sees each request
 * body and can answer by status or page, or hold the answer back.
 */
async function open(list: unknown[] | ((body: Record<string, unknown>) => unknown)) {
  const api = fakeApi({ 'coupon/user/lst': typeof list === 'function' ? list : reply({ list, count: list.length }) })
  const mounted = mountPage(UserCoupon, ROUTE)
  await tick()
  return { api, ...mounted }
}

const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
/**
 * Undefined when no coupon is drawn, so a test that uses it on an empty list fails at its first
 * read.
 */
const one = (w: VueWrapper) => all(w, 'coupon')[0]

describe('my coupons', () => {
  it('has a tab per state; each tab lists its coupons', async () => {
    // The coupon takes the status that was asked for, so the label checked at the end proves which
    // tab's list is on screen.
    const { api, wrapper } = await open((body) => reply({ list: [coupon({ status: body.status })], count: 1 }))
    expect(all(wrapper, 'coupon-tab').map((t) => t.text())).toEqual(['未使用', '已使用', '已过期'])
    expect(all(wrapper, 'coupon-tab')[0].classes()).toContain('is-on')
    await all(wrapper, 'coupon-tab')[2].trigger('click')
    await tick()
    expect(all(wrapper, 'coupon-tab')[2].classes()).toContain('is-on')
    // The jump goes from the first tab to the third: each asks for its own page 1, and the tab in
    // between is never loaded.
    expect(api.sent.map((r) => r.body)).toEqual([
      { page: 1, limit: 20, status: 0 },
      { page: 1, limit: 20, status: 2 },
    ])
    expect(one(wrapper).get('[data-test="coupon-state"]').text()).toBe('已过期')
  })

  // The unused tab's request is held open, the used tab is opened and answered, and only then does
  // the first answer arrive. If it were accepted, an unused coupon would stand in the used list.
  it('a coupon of a tab left meanwhile does not land under the new tab', async () => {
    const late = deferred<unknown>()
    const { api, wrapper } = await open(() => late.promise)
    // Changes the answer for later requests only; the first one is already waiting on `late`.
    api.answer('coupon/user/lst', reply({ list: [coupon({ status: 1, coupon_title: '已用的' })], count: 1 }))
    await all(wrapper, 'coupon-tab')[1].trigger('click')
    await tick()
    late.resolve(reply({ list: [coupon({ coupon_title: '未用的' })], count: 1 }))
    await tick()
    // Counting the coupons catches a late answer that is appended; the title check below catches
    // one that replaces the list.
    expect(all(wrapper, 'coupon').map((c) => c.text())).toHaveLength(1)
    expect(one(wrapper).text()).toContain('已用的')
  })

  it('shows a usable store coupon with its store, amount, threshold, kind, dates and "去使用"', async () => {
    const { wrapper } = await open([coupon()])
    const c = one(wrapper)
    expect(c.get('[data-test="coupon-store"]').text()).toContain('澜朵优选旗舰店')
    // The text of the amount and of the threshold run together because they are read from one
    // element.
    expect(c.get('[data-test="coupon-money"]').text()).toBe('￥20.00满199.00元可用')
    expect(c.get('[data-test="coupon-money"]').attributes('style')).toContain(`${HTTP_REQUEST_URL}/static/diy/couponBg_purple.png`)
    expect(c.get('[data-test="coupon-kind"]').text()).toBe('店铺券')
    expect(c.get('[data-test="coupon-kind"]').classes()).toContain('is-lit')
    // Both ends are cut to their date part, and the hyphen between them looks just like those
    // inside the dates.
    expect(c.get('[data-test="coupon-time"]').text()).toBe('2025-11-01-2025-12-31')
    await c.get('[data-test="coupon-use"]').trigger('click')
    expect(nav.navigateTo.mock.calls.map((call) => call[0].url)).toEqual(['/pages/new_activity/explosive'])
    await c.get('[data-test="coupon-enter"]').trigger('click')
    // The 12 is the coupon's `mer_id`. `at(-1)` is needed because the click on "去使用" has already
    // left a call in the mock.
    expect(nav.navigateTo.mock.calls.at(-1)?.[0].url).toBe('/pages/store/home/index?id=12')
  })

  it('a used store coupon shows no store, a grey amount and "已使用"', async () => {
    const { wrapper } = await open([coupon({ status: 1 })])
    const c = one(wrapper)
    expect(c.find('[data-test="coupon-store"]').exists()).toBe(false)
    expect(c.find('[data-test="coupon-enter"]').exists()).toBe(false)
    expect(c.get('[data-test="coupon-money"]').classes()).toContain('is-off')
    // The coloured background comes as an inline style, so no style at all means the grey look is
    // left to the class.
    expect(c.get('[data-test="coupon-money"]').attributes('style')).toBeUndefined()
    expect(c.get('[data-test="coupon-state"]').text()).toBe('已使用')
    expect(c.find('[data-test="coupon-use"]').exists()).toBe(false)
    // This is a store coupon, whose label follows the status directly: status 1 is not usable, so
    // it is not lit.
    expect(c.get('[data-test="coupon-kind"]').classes()).not.toContain('is-lit')
  })

  it('with hide_mer_status 1 a usable store coupon shows its store but no "进店"', async () => {
    // Committed before mounting, over the 0 set in `beforeEach`. Only the way into the store goes;
    // its name stays.
    store.commit('GLOBAL_DATA', { hide_mer_status: 1 })
    const { wrapper } = await open([coupon()])
    expect(one(wrapper).get('[data-test="coupon-store"]').text()).toContain('澜朵优选旗舰店')
    expect(one(wrapper).find('[data-test="coupon-enter"]').exists()).toBe(false)
  })

  it('a platform coupon has no store header', async () => {
    // `merchant: undefined` overwrites the default store, which leaving the field out would keep.
    const { wrapper } = await open([coupon({ merchant: undefined, mer_id: 0, coupon: { type: 10, send_type: 0 } })])
    expect(one(wrapper).find('[data-test="coupon-store"]').exists()).toBe(false)
    expect(one(wrapper).get('[data-test="coupon-kind"]').text()).toBe('通用券')
  })

  it('a usable members coupon takes the members style for the amount and "去使用"', async () => {
    // `send_type` 5 is what makes it a members coupon; type 10 by itself is the general kind of
    // the test above.
    const { wrapper } = await open([coupon({ coupon: { type: 10, send_type: 5 }, merchant: undefined })])
    const c = one(wrapper)
    expect(c.get('[data-test="coupon-money"]').classes()).toContain('is-svip')
    // The members look comes from its class, so the themed picture must not be set as well.
    expect(c.get('[data-test="coupon-money"]').attributes('style')).toBeUndefined()
    expect(c.get('[data-test="coupon-use"]').classes()).toContain('is-svip')
  })

  // While the request is open the list is empty too, so an empty list alone must not bring up the
  // picture, or it would flash on every load.
  it('shows the empty picture only once the tab has answered', async () => {
    const pending = deferred<unknown>()
    const { wrapper } = await open(() => pending.promise)
    expect(wrapper.find('[data-test="coupon-none"]').exists()).toBe(false)
    pending.resolve(reply({ list: [], count: 0 }))
    await tick()
    const none = wrapper.get('[data-test="coupon-none"]')
    expect(none.get('img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noCoupon.png`)
    expect(none.text()).toBe('')
  })

  // A full page of 20 out of 22 leads to page 2, which brings the last 2. The second reach of the
  // bottom then has nothing left to fetch, so the pages asked for end at 2.
  it('pages on reaching the bottom', async () => {
    const { api, page } = await open((body) =>
      reply({ list: Array.from({ length: body.page === 1 ? 20 : 2 }, () => coupon()), count: 22 }),
    )
    page.dispatch('reachBottom')
    await tick()
    page.dispatch('reachBottom')
    await tick()
    expect(api.sent.map((r) => r.body.page)).toEqual([1, 2])
  })

  it('without a login goes to log in and asks for nothing', async () => {
    // Undoes the login from `beforeEach`. It has to happen before `open`, because the page decides
    // on loading as it is shown.
    store.commit('LOGOUT')
    const { api } = await open([coupon()])
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/users/login/index'])
  })
})
