/*
 * Mounts the activity hub against canned answers and checks what it shows, when it asks the server
 * and when it scrolls. The clock is faked, so answers and delays move on only when a test calls
 * tick. Store, storage, router records and toast are shared by the whole file and are reset before
 * each test, which then starts logged in. open mounts the page and lets the first requests finish
 * before a test acts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import ActiveCoupons from './activeCoupons.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * Replaced so that the scroll can be seen as a call with its options; the rest of the ui module,
 * uiState included, stays real.
 */
const scroll = vi.hoisted(() => ({ pageScrollTo: vi.fn((_o: { scrollTop?: number; duration?: number }) => undefined) }))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...scroll }))

const CONFIG = { god_coupon_name: '神券', god_coupon_receive_api: 'activities/god_coupon/receive', border_pic_hot_selling: '/hot.svg', border_pic_double12: '/d12.svg' }
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, mer_name: `店${i}`, sale_price: '1.00', date: 'd' }))
const cards = (types: string[]) => types.map((activity_type, i) => ({ product_id: i + 1, store_name: `品${i}`, price: '1', ot_price: '2', activity_type }))

beforeEach(() => {
  // The fake clock must be in place before the page mounts, or the page's own timers would run in
  // real time.
  vi.useFakeTimers()
  useStorageBackend('memory')
  // The store is one shared object, so a fresh state is copied into it; the login has to follow,
  // since this would wipe it.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  scroll.pageScrollTo.mockClear()
  uiState.toast = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * The async form also lets promises run between timers, so tick() with no time is enough for
 * answers that are ready.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

async function open(url = '/pages/new_activity/activeCoupons', answers: Record<string, unknown> = {}) {
  const api = fakeApi({
    'diy/activity/eleven': reply({ config: CONFIG }),
    'diy/activity/rank/ld': reply({ list: [rows(6), rows(2)] }),
    'store/product/activity/lst': (body: Record<string, unknown>) =>
      reply({ list: Number(body.type) === 1 ? cards(['hot_selling', 'double12', 'hot_selling']) : cards(['hot_selling', 'double12']) }),
    'activities/god_coupon/receive': reply({}, '领取成功'),
    ...answers,
  })
  // The answers are set up before mounting because the page asks for its data as it loads. A
  // test's own answers are spread last and so replace the defaults.
  const mounted = mountPage(ActiveCoupons, url)
  await tick()
  const claims = () => api.to('activities/god_coupon/receive')
  return { api, ...mounted, w: mounted.wrapper, claims }
}

describe('the activity hub', () => {
  it('shows the first ranking list, moving when it holds more rows than the box; each block frames its own kind only', async () => {
    const { w } = await open()
    // The answer holds two lists, of six rows and two; six shown rows mean that just the first is
    // used.
    expect(w.findAll('[data-test="hub-rank"]')).toHaveLength(6)
    expect(w.get('[data-test="hub-ranks"]').classes()).toContain('is-scrolling')
    const frames = (block: string) => w.findAll(`[data-test="${block}"] [data-test="hub-card"]`).map((c) => c.find('[data-test="activity-frame"]').exists())
    // The first block gets hot_selling, double12, hot_selling and frames the first and third; the
    // other gets hot_selling, double12 and frames the second.
    expect(frames('hub-hot-block')).toEqual([true, false, true])
    expect(frames('hub-activity-block')).toEqual([false, true])
    expect(w.findAll('[data-test="hub-more"]')).toHaveLength(2)
  })

  it('shows the placeholders and no links without goods, and a still ranking of five', async () => {
    const { w } = await open(undefined, {
      'diy/activity/rank/ld': reply({ list: [rows(5)] }),
      'store/product/activity/lst': (body: Record<string, unknown>) => (Number(body.type) === 1 ? reply({ list: [] }) : OFFLINE),
    })
    expect(w.get('[data-test="hub-ranks"]').classes()).not.toContain('is-scrolling')
    // The first block's list is empty and the second's request fails, yet both end in their
    // placeholder.
    expect(w.findAll('[data-test="empty-page"]').map((e) => e.text())).toEqual(['暂无爆款商品~', '暂无活动商品~'])
    expect(w.find('[data-test="hub-more"]').exists()).toBe(false)
  })

  it('sends one claim while one is on its way and shows the server’s message', async () => {
    const late = deferred<unknown>()
    const { w, claims } = await open(undefined, { 'activities/god_coupon/receive': () => late.promise })
    await w.get('[data-test="hub-coupon-take"]').trigger('click')
    // The first claim is still unanswered here, so this tap must not send another.
    await w.get('[data-test="hub-coupon-take"]').trigger('click')
    expect(claims()).toHaveLength(1)
    expect(claims()[0].method).toBe('POST')
    late.resolve(reply({}, '领取成功'))
    await tick()
    expect(uiState.toast?.title).toBe('领取成功')
    // Once the answer is in, the button works again, which brings the count to two.
    await w.get('[data-test="hub-coupon-take"]').trigger('click')
    expect(claims()).toHaveLength(2)
  })

  // The claim path comes from the server's config, so a full address, one without a scheme, one
  // climbing out of its folder and an empty one must all be refused.
  it.each(['https://evil.example/steal', '//evil.example/x', '../user/extract/create', ''])('claims nothing at the path %j', async (path) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { w, api } = await open(undefined, { 'diy/activity/eleven': reply({ config: { ...CONFIG, god_coupon_receive_api: path } }) })
    // Counted after the hub's own loading, so that a claim is the only thing that could raise it.
    const before = api.sent.length
    await w.get('[data-test="hub-coupon-take"]').trigger('click')
    await tick()
    expect(api.sent.length).toBe(before)
    expect(logged).toHaveBeenCalled()
  })

  it('a logged-out visit goes to the login and asks for nothing; back logged in, the hub fills in', async () => {
    store.commit('LOGOUT')
    const { api, page, w } = await open('/pages/new_activity/activeCoupons?coupon=1')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
    expect(api.sent).toEqual([])
    // Being shown again while still logged out must not start the loading either.
    page.dispatch('show')
    await tick(500)
    expect(api.sent).toEqual([])
    store.commit('LOGIN', { token: 'T' })
    page.dispatch('show')
    await tick(500)
    expect(w.findAll('[data-test="hub-rank"]')).toHaveLength(6)
    // The scroll asked for by coupon=1 waits for the load after login and happens once, though the
    // page was shown twice.
    expect(scroll.pageScrollTo).toHaveBeenCalledTimes(1)
  })

  it('with `coupon` scrolls 200 ms after load, not when the page is left before', async () => {
    await open('/pages/new_activity/activeCoupons?coupon=1')
    await tick(199)
    expect(scroll.pageScrollTo).not.toHaveBeenCalled()
    await tick(1)
    expect(scroll.pageScrollTo).toHaveBeenCalledWith(expect.objectContaining({ duration: 300 }))

    // The first half of the test has already scrolled once, and that call would hide the result of
    // the second.
    scroll.pageScrollTo.mockClear()
    const left = await open('/pages/new_activity/activeCoupons?coupon=1')
    // Leaving before the 200 ms are over has to cancel the waiting scroll; 500 ms then pass to
    // prove it.
    left.page.dispatch('unload')
    await tick(500)
    expect(scroll.pageScrollTo).not.toHaveBeenCalled()
  })
})
