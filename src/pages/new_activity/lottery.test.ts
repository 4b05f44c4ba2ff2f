/*
 * Plays the lucky draw page from opening to claiming a prize. The page loads its board by order
 * id, a tap on start sends a draw, and the answer decides whether the wheel stops on a prize or
 * comes to rest without one. The clock is faked, so the tests push the wheel's seconds forward
 * with tick. The shared store, router records and toast are reset before each test, which then
 * starts logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import ActiveAddress from '@/components/activeAddress/index.vue'
import Lottery from './lottery.vue'
import { clearNav, nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * Prize 4 is the one of type 11, the kind whose result card offers the claim form; the others are
 * type 5.
 */
const PRIZES = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, name: `奖品${id}`, type: id === 4 ? 11 : 5 }))
const winners = (n: number) => Array.from({ length: n }, (_, i) => ({ user: { nickname: `用户${i}` }, prize_name: '奖品1', created_at: '2026-12-28 09:00:00' }))
/**
 * Extra fields come last, so a test can change just the chances or the winners and keep a complete
 * board.
 */
const board = (extra: Record<string, unknown> = {}) => reply({ prize: PRIZES, prize_draw: winners(6), lucky_times: 2, ...extra })

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  clearNav()
  uiState.toast = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

/**
 * The default answer fits order id 0; a test that opens another id has to supply the board for its
 * own path.
 */
async function open(url = '/pages/new_activity/lottery?orderId=0', answers: Record<string, unknown> = {}) {
  const api = fakeApi({ 'lottery/order/0': board(), 'address/lst': reply({ list: [] }), 'diy/activity/eleven': reply({ config: {} }), ...answers })
  const mounted = mountPage(Lottery, url)
  await tick()
  const w = mounted.wrapper
  const draws = () => api.to('lottery/prize_draw')
  // The tick lets the draw request go out and, when its answer is ready, come back; the wheel
  // itself needs more time.
  const start = async () => {
    await w.get('[data-test="lucky-start"]').trigger('click')
    await tick()
  }
  return { api, ...mounted, w, draws, start }
}

describe('the lucky draw page', () => {
  it('shows the board, the chances and the winners; six winners move, five stand still', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="lucky-cell"]')).toHaveLength(8)
    expect(w.get('[data-test="lottery-times"]').text()).toBe('我的抽奖机会：2次')
    expect(w.findAll('[data-test="lottery-winner"]')).toHaveLength(6)
    expect(w.get('[data-test="lottery-winners"]').classes()).toContain('is-scrolling')

    // Five is the largest number of winners that stands still, checked beside the six that move.
    const still = await open(undefined, { 'lottery/order/0': board({ prize_draw: winners(5) }) })
    expect(still.w.get('[data-test="lottery-winners"]').classes()).not.toContain('is-scrolling')
  })

  it('without chances says "暂无抽奖次数" and sends nothing', async () => {
    const { start, draws } = await open(undefined, { 'lottery/order/0': board({ lucky_times: 0 }) })
    await start()
    expect(uiState.toast?.title).toBe('暂无抽奖次数')
    expect(draws()).toHaveLength(0)
  })

  it('sends one draw for a start, whatever the taps while it is on its way, and stops on the prize', async () => {
    const late = deferred<unknown>()
    const { w, start, draws } = await open(undefined, { 'lottery/prize_draw': () => late.promise })
    await start()
    // The first draw has no answer yet, so this tap must not use up a second chance.
    await start()
    expect(draws()).toHaveLength(1)
    // The order id goes out as text, just as it stood in the address.
    expect(draws()[0].body).toEqual({ order_id: '0' })
    late.resolve(reply({ ...PRIZES[3], draw_id: 8801, status: 0 }))
    // Long enough for the wheel to slow down and stop on the won cell, after which the card
    // appears.
    await tick(6000)
    expect(w.get('[data-test="lucky-result-name"]').text()).toBe('奖品4')
  })

  it.each([
    ['a refusal', reply({}, '活动已结束', 400), '活动已结束'],
    ['a failed request', OFFLINE, '请求失败'],
  ])('%s stops the board with no prize and shows why', async (_label, answer, message) => {
    const { w, start } = await open(undefined, { 'lottery/prize_draw': answer })
    await start()
    // The reason is shown as soon as the answer is in, before the wheel has come to rest.
    expect(uiState.toast?.title).toBe(message)
    await tick(6000)
    expect(w.get('[data-test="lucky-grid"]').attributes('data-phase')).toBe('idle')
    expect(w.find('[data-test="lucky-result"]').exists()).toBe(false)
  })

  it('opens the claim popup for the won prize and reloads the board', async () => {
    const { w, api, start } = await open(undefined, { 'lottery/prize_draw': reply({ ...PRIZES[3], draw_id: 8801, status: 0 }) })
    await start()
    await tick(6000)
    // Counted just before the tap, so the check below sees the one reload it causes, whatever was
    // loaded earlier.
    const loads = api.paths().filter((p) => p === 'lottery/order/0').length
    await w.get('[data-test="lucky-fill"]').trigger('click')
    await tick()
    const popup = w.findComponent(ActiveAddress)
    // The popup gets type, status and draw_id from the draw's answer, so the claim belongs to this
    // very prize.
    expect(popup.props()).toMatchObject({ currentType: 11, currentStatus: 0, draw_id: 8801, isLabel: false })
    expect(w.find('[data-test="claim-mobile"]').exists()).toBe(true)
    expect(api.paths().filter((p) => p === 'lottery/order/0').length).toBe(loads + 1)
  })

  // An id that could change the request path is dropped whole, not trimmed: the second one decodes
  // to 0/../../user and still gives an empty id, not 0. A plain 42 passes.
  it.each([
    ['../../ldstore/refund/order', 'lottery/order/'],
    ['0%2F..%2F..%2Fuser', 'lottery/order/'],
    ['', 'lottery/order/'],
    ['42', 'lottery/order/42'],
  ])('the order id %j is asked for at %s', async (id, path) => {
    const { api, start } = await open(`/pages/new_activity/lottery?orderId=${id}`, { [path]: board() })
    expect(api.paths().filter((p) => p.startsWith('lottery/'))).toEqual([path])
    await start()
    // The draw must use the same cleaned id as the board: the text after the prefix, '42' in the
    // last row and empty in the others.
    expect(api.sent.find((r) => r.path === 'lottery/prize_draw')?.body).toEqual({ order_id: path.slice('lottery/order/'.length) })
  })

  it('logged out opens the login once and asks for no draw data, also when shown again', async () => {
    store.commit('LOGOUT')
    const { api, page } = await open()
    // A second show must not open the login again, so the list of visited addresses still holds
    // one entry.
    page.dispatch('show')
    await tick()
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/users/login/index'])
    expect(api.paths().filter((p) => p.startsWith('lottery/'))).toEqual([])
  })

  it('holds the phone’s back key for the home tab, and lets the title bar’s arrow go back', async () => {
    const { page } = await open()
    // dispatch returns a list with the handler's result. true means the page has dealt with the
    // key itself, here by switching to the home tab.
    expect(page.dispatch('backPress', { from: 'backbutton' })).toEqual([true])
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    // Cleared so that the check after the arrow sees only calls made by the arrow.
    nav.switchTab.mockClear()
    expect(page.dispatch('backPress', { from: 'navigateBack' })).toEqual([false])
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
