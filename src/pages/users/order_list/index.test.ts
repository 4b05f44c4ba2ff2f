/*
 * Mounts the order list page with a faked router, network and pay sheet, then checks what it
 * requests and shows. Each test sets the replies by path, mounts the page with a query, and calls
 * `tick` to let the pending replies land before reading the page. Cards, tabs and the sheet are
 * read through `data-test` attributes. The fixtures share group 2001, which lets the tests follow
 * a payment from a single order to its group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import OrderList from './index.vue'
import { nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * `vi.mock` factories are moved above the imports, so the spy they use has to be created through
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
// Only `pageScrollTo` is replaced; the rest of the module stays real, since a test below reads the
// toast from `uiState`.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))
// The route table would compile every page of the app; this page needs only the tab list.
vi.mock('@/pages', () => import('@/testing/pages'))

// The pay sheet has its own tests; here it only shows what the page hands it and can ask to close.
vi.mock('@/components/payment/index.vue', () => ({
  default: defineComponent({
    // The sheet's own property names.
    /* eslint-disable vue/prop-name-casing */
    props: { pay_close: Boolean, order_id: { type: [String, Number], default: '' }, totalPrice: { type: [String, Number], default: '0' } },
    /* eslint-enable vue/prop-name-casing */
    emits: ['onChangeFun'],
    setup(props, { emit }) {
      return () =>
        h('div', {
          'data-test': 'sheet',
          'data-open': String(props.pay_close),
          'data-order': String(props.order_id),
          'data-total': String(props.totalPrice),
          // A click plays the sheet's request to be closed, in the `{ action }` form that the
          // page's `onChangeFun` handler takes.
          onClick: () => emit('onChangeFun', { action: 'payClose' }),
        })
    },
  }),
}))

const ROUTE = '/pages/users/order_list/index'

const line = (id: number, num = 1) => ({ order_product_id: id, product_num: num, cart_info: { product: { store_name: `商品${id}` }, productAttr: { price: '1.00' } } })
/**
 * A paid order by default; `extra` is spread last, so `{ paid: 0 }` turns it into an unpaid one.
 */
const sub = (id: number, extra: Record<string, unknown> = {}) => ({ order_id: id, group_order_id: 2001, paid: 1, status: 0, pay_price: '1.00', orderProduct: [line(id)], ...extra })
/**
 * The group's amount, 416.80, differs on purpose from the 1.00 of its orders, so an assertion on
 * the total shows which of the two reached the sheet.
 */
const GROUP = { group_order_id: 2001, order_id: 2001, paid: 0, pay_price: '416.80', orderList: [sub(3001, { paid: 0 }), sub(3002, { paid: 0 })] }

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  // The store is one instance shared by the tests, so its state is swapped for a fresh one. The
  // login has to come after this, or the swap would wipe it.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  ui.pageScrollTo.mockClear()
  uiState.toast = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * Even with 0 ms, the async advance lets settled promises run their callbacks, which is how faked
 * replies reach the page while the timers are fake.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
/**
 * Gives the cards in page order: a store order as its id, "3003", and a group card, which has no
 * `data-order`, as "g2001".
 */
const cards = (w: VueWrapper) => w.findAll('[data-test="order-card"]').map((c) => c.attributes('data-order') ?? 'g' + c.attributes('data-group'))
const sheet = (w: VueWrapper) => w.get('[data-test="sheet"]').attributes()
const tab = (w: VueWrapper, status: number) => w.get(`[data-test="order-tab"][data-status="${status}"]`)

describe('the order list', () => {
  it('opens on the tab of its query and asks for that state', async () => {
    const api = fakeApi({ 'order/lst': (q: Record<string, unknown>) => reply({ list: q.status === 0 ? [GROUP] : [], count: 1 }) })
    const { wrapper } = mountPage(OrderList, ROUTE + '?status=0')
    await tick()
    expect(api.sent.map((r) => r.body)).toEqual([{ status: 0, page: 1, limit: 10 }])
    expect(tab(wrapper, 0).attributes('aria-selected')).toBe('true')
    expect(cards(wrapper)).toEqual(['g2001'])
  })

  it('a reply to the tab left behind never lands under the new tab', async () => {
    // Holds back the first tab's reply so that it can be released after the second tab has been
    // filled.
    const slow = deferred<unknown>()
    const api = fakeApi({ 'order/lst': () => slow.promise })
    const { wrapper } = mountPage(OrderList, ROUTE + '?status=0')
    await tick()
    // Set after the first request has gone out: that one still waits on `slow`, while the request
    // for tab 1 gets this reply.
    api.answer('order/lst', reply({ list: [sub(3003)], count: 1 }))
    await tab(wrapper, 1).trigger('click')
    await tick()
    // The late reply carries the group, so a page that took it in would show "g2001" in place of
    // "3003".
    slow.resolve(reply({ list: [GROUP], count: 1 }))
    await tick()
    expect(cards(wrapper)).toEqual(['3003'])
    expect(api.sent.map((r) => r.body.status)).toEqual([0, 1])
    // The new tab starts at its top.
    expect(ui.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('opens the pay sheet for an unpaid group with its own id and amount, and reloads once it closes', async () => {
    const api = fakeApi({ 'order/lst': reply({ list: [GROUP], count: 1 }) })
    const { wrapper } = mountPage(OrderList, ROUTE + '?status=0')
    await tick()
    expect(sheet(wrapper)['data-open']).toBe('false')
    await wrapper.get('[data-test="order-pay"]').trigger('click')
    expect(sheet(wrapper)).toMatchObject({ 'data-open': 'true', 'data-order': '2001', 'data-total': '416.80' })
    await wrapper.get('[data-test="sheet"]').trigger('click')
    await tick()
    expect(sheet(wrapper)['data-open']).toBe('false')
    // The first request is the opening load, the second the reload after closing.
    expect(api.paths()).toEqual(['order/lst', 'order/lst'])
  })

  it('pays an unpaid order of one store together with its group, for the amount of the group', async () => {
    const api = fakeApi({
      'order/lst': reply({ list: [sub(3001, { paid: 0 }), sub(3003)], count: 2 }),
      'order/group_order_detail/2001': reply(GROUP),
    })
    const { wrapper } = mountPage(OrderList, ROUTE)
    await tick()
    const pays = wrapper.findAll('[data-test="order-pay"]')
    // Order 3003 is paid, so only 3001 offers the button.
    expect(pays).toHaveLength(1)
    await pays[0].trigger('click')
    // The second click comes while the group's details may still be on their way; one lookup is
    // expected for both.
    await pays[0].trigger('click')
    await tick()
    expect(api.paths().filter((p) => p.startsWith('order/group_order_detail'))).toHaveLength(1)
    expect(sheet(wrapper)).toMatchObject({ 'data-open': 'true', 'data-order': '2001', 'data-total': '416.80' })
  })

  it('does not open the sheet for a group that turns out to be paid already, and reloads instead', async () => {
    const api = fakeApi({
      'order/lst': reply({ list: [sub(3001, { paid: 0 })], count: 1 }),
      'order/group_order_detail/2001': reply({ ...GROUP, paid: 1 }),
    })
    const { wrapper } = mountPage(OrderList, ROUTE)
    await tick()
    await wrapper.get('[data-test="order-pay"]').trigger('click')
    await tick()
    expect(sheet(wrapper)['data-open']).toBe('false')
    expect(uiState.toast?.title).toBe('订单已支付')
    // One load on opening and one reload after the toast.
    expect(api.paths().filter((p) => p === 'order/lst')).toHaveLength(2)
  })

  it('opens the details of a store order', async () => {
    fakeApi({ 'order/lst': reply({ list: [sub(3003)], count: 1 }) })
    const { wrapper } = mountPage(OrderList, ROUTE + '?status=1')
    await tick()
    await wrapper.get('[data-test="order-detail"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/order_details/index?order_id=3003' })
  })
})
