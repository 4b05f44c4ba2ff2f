/*
 * Mounts the refunded-orders list over a faked `order/lst` and checks its cards, its paging and
 * its navigation. The builders `good`, `order` and `page` make replies in the server's raw form,
 * and one test swaps in malformed fields instead. The router and the route table come from the
 * testing folder. Each test starts with a new store state and a signed-in user, so the logout in
 * the guest test does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import ReturnList from './index.vue'
import { nav } from '@/testing/router'

// The factory returns the same module that `nav` is imported from, so the page's router calls land
// on the very spies the tests inspect.
vi.mock('@/platform/router', () => import('@/testing/router'))
// The route table would compile every page of the app; the home button needs only the home route.
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/users/user_return_list/index'

/**
 * attrInfo is a parameter because null is a case of its own: a good without options, whose name
 * takes the place of the `suk` text.
 */
const good = (name: string, attrInfo: unknown = { suk: '米白,L' }) => ({ cart_num: 1, productInfo: { image: '/g.png', store_name: name, price: '279.00', attrInfo } })
const order = (id: number, type: number, goods = [good('连衣裙')]) => ({ order_id: id, _status: { _type: type }, pay_price: '448.00', cartInfo: goods })
const page = (list: unknown[], count: number) => reply({ list, count })

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // The store is one object shared by the whole file, so it gets the state of a newly created one
  // before LOGIN signs the user in.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const cards = (w: VueWrapper) => w.findAll('[data-test="return-card"]')
const endLine = (w: VueWrapper) => w.get('[data-test="list-loading"]').text()

async function open(answer: unknown) {
  const api = fakeApi({ 'order/lst': answer })
  const mounted = mountPage(ReturnList, ROUTE)
  await tick()
  return { api, ...mounted }
}

describe('the refunded-orders list', () => {
  it('stamps each order by its refund, shows its goods and its total', async () => {
    const two = [good('连衣裙'), good('衬衫', null)]
    // Types -1 and -2 have an entry in `STAMPS` and 5 has none, so the third order carries no
    // stamp and maps to null below.
    const { wrapper } = await open(page([order(3005, -1, two), order(3007, -2), order(3008, 5)], 3))
    const stamp = (c: ReturnType<typeof cards>[number]) => c.find('[data-test="return-stamp"]')
    expect(cards(wrapper).map((c) => (stamp(c).exists() ? stamp(c).classes().find((k) => k.startsWith('icon-')) : null))).toEqual([
      'icon-tuikuanzhong',
      'icon-yituikuan',
      null,
    ])
    expect(cards(wrapper)[0].text()).toContain('订单号：3005')
    expect(cards(wrapper)[0].get('[data-test="return-total"]').text()).toBe('共2件商品，总金额￥448.00')
    // A good without options shows its name again on the second line.
    expect(cards(wrapper)[0].findAll('[data-test="return-good-sku"]').map((s) => s.text())).toEqual(['米白,L', '衬衫'])
  })

  it('asks for the refunded orders page by page and ends on its bottom line', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => order(3100 + i, -1))
    // Ten of a count of 12 leaves two to come. Once the second page brings them, 12 cards are
    // held, the end line changes and the next bottom sends nothing.
    const { api, wrapper, page: p } = await open(page(ten, 12))
    expect(endLine(wrapper)).toBe('加载更多')
    api.answer('order/lst', page([order(3200, -2), order(3201, -2)], 12))
    p.dispatch('reachBottom')
    await tick()
    expect(cards(wrapper)).toHaveLength(12)
    expect(endLine(wrapper)).toBe('我也是有底线的')
    p.dispatch('reachBottom')
    await tick()
    // The opening load and two bottoms make two requests, each with -3, the value of
    // `REFUNDED_STATUS`.
    expect(api.sent.map((r) => [r.path, r.body.status, r.body.page])).toEqual([
      ['order/lst', -3, 1],
      ['order/lst', -3, 2],
    ])
  })

  it("opens an order's details from its card, and the home tab from the home button", async () => {
    const { wrapper } = await open(page([order(3005, -1)], 1))
    await cards(wrapper)[0].trigger('click')
    await wrapper.get('[data-test="home-button"]').trigger('click')
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/order_details/index?order_id=3005'])
    expect(nav.switchTab.mock.calls.map(([o]) => o.url)).toEqual(['/pages/index/index'])
  })

  it('draws orders whose fields drifted', async () => {
    // In `readReturnedOrder` the null order_id becomes an empty string, a `_status` without a
    // numeric `_type` gives a null type and so no stamp, and a null productInfo is read as an
    // empty record. The card is still drawn.
    const { wrapper } = await open(page([{ order_id: null, _status: [], cartInfo: { 0: { productInfo: null } } }], 1))
    expect(cards(wrapper)).toHaveLength(1)
    expect(cards(wrapper)[0].find('[data-test="return-stamp"]').exists()).toBe(false)
    // Without an order id there are no details to open, so the tap must not navigate.
    await cards(wrapper)[0].trigger('click')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('sends a guest to the login page and asks for nothing', async () => {
    store.commit('LOGOUT')
    // An answer is ready, yet it must go unused: the login check has to come before the first
    // request.
    const { api } = await open(page([], 0))
    expect(api.sent).toEqual([])
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual(['/pages/users/login/index'])
  })
})
