/*
 * Mounts the balance page over four faked endpoints and checks its totals, its buttons and the
 * paging of the hot products. `open` supplies a working answer for each endpoint, and a test
 * overrides just the one it is about. The router's navigateTo is replaced by a spy, and fake
 * timers make `tick` the point at which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import BalancePage from './index.vue'

/**
 * vi.mock is lifted above the imports, so the spy its factory spreads in has to come from
 * vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const tick = () => vi.advanceTimersByTimeAsync(0)
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i + 1, store_name: `商品${i + 1}`, price: '1.00', image: '' }))

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

function open(answers: Record<string, unknown>) {
  const api = fakeApi({
    user: reply({ now_money: '1288.50' }),
    'product/hot': reply({ list: products(10) }),
    config: reply({ recharge_switch: '1' }),
    'user/extract/lg/info': reply({ status: 20 }),
    ...answers,
  })
  const { wrapper, page } = mountPage(BalancePage, '/pages/users/user_money/index')
  return { w: wrapper, page, api }
}

describe('the balance page', () => {
  it('a total the record lacks shows 0; a failed configuration leaves no "充值"', async () => {
    const { w } = open({ config: OFFLINE })
    await tick()
    expect($(w, 'money-now').text()).toBe('1288.50')
    // The faked user record holds now_money alone, so the recharge total is the one it lacks.
    expect($(w, 'money-recharge').text()).toBe('0')
    expect($(w, 'money-recharge-btn').exists()).toBe(false)
    expect($(w, 'money-withdraw-btn').exists()).toBe(true)
  })

  it('shows "去申请" until the flexible-employment record answers, and follows it on every show', async () => {
    const { w, page, api } = open({ 'user/extract/lg/info': reply({ status: 10 }) })
    // Checked before the first tick, while no reply has arrived: an unknown status gives the apply
    // button, just as status 10 does afterwards.
    expect($(w, 'money-apply-btn').exists()).toBe(true)
    await tick()
    expect($(w, 'money-apply-btn').exists()).toBe(true)
    api.answer('user/extract/lg/info', reply({ status: '20' }))
    page.dispatch('show')
    await tick()
    expect($(w, 'money-apply-btn').exists()).toBe(false)
    await $(w, 'money-withdraw-btn').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/user_cash/cashnew' }))
  })

  it('the hot products end with a page of fewer than ten', async () => {
    let call = 0
    const { page, api } = open({ 'product/hot': () => reply({ list: products(call++ === 0 ? 10 : 4) }) })
    await tick()
    // Page 1 brought ten products and page 2 brings four, fewer than the limit of 10, so the
    // second and third bottoms must send nothing.
    for (let i = 0; i < 3; i++) {
      page.dispatch('reachBottom')
      await tick()
    }
    expect(api.to('product/hot').map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ])
  })
})
