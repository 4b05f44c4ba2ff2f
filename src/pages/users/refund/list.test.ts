/*
 * Mounts the after-sales list with a faked `refund/lst` and checks its cards, tabs, paging,
 * deletion and links. `open` installs one answer for the list, and a test that needs another page
 * or tab swaps that answer before triggering the load. Requests are compared as short `type:page`
 * strings, which show both the filter and the paging at once. The store, the navigation spy and
 * the modal and toast in `uiState` are shared, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import List from './list.vue'
import { nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * The factory below runs before ordinary constants of this module are initialised, so the spy has
 * to be created in a hoisted block.
 */
const ui = vi.hoisted(() => ({ pageScrollTo: vi.fn() }))
// Only `pageScrollTo` is replaced; the rest of the module stays real, so `uiState` here is the
// same object the page writes to.
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<object>()), ...ui }))

const ROUTE = '/pages/users/refund/list'

/**
 * `extra` goes into the nested `product`, so passing `cart_info` or `branchesInfo` replaces that
 * object as a whole.
 */
const refundProduct = (extra: Record<string, unknown> = {}) => ({
  order_product_id: 5001,
  refund_price: '199.00',
  refund_num: 1,
  product: {
    branchesInfo: { branches_id: 2, name: '澜朵汇上海徐汇店' },
    cart_info: { product_type: 0, product: { image: '/p.png', store_name: '空气炸锅' }, productAttr: { sku: '墨绿' } },
    ...extra,
  },
})
const entry = (id: number, status: number, products = [refundProduct()]) => ({ refund_order_id: id, status, refundProduct: products })
/**
 * `count` is the total over all pages. Given larger than the list, it tells the page that there is
 * more to load.
 */
const page = (list: unknown[], count = list.length) => reply({ list, count })

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  ui.pageScrollTo.mockClear()
  uiState.toast = null
  uiState.modal = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const cards = (w: VueWrapper) => w.findAll('[data-test="refund-card"]')
const shown = (w: VueWrapper) => cards(w).map((c) => Number(c.attributes('data-refund')))
const buttonsOf = (w: VueWrapper, i: number) => cards(w)[i].findAll('[data-test="refund-action"]').map((b) => b.text())
/**
 * A dash stands for a request without `type`, which is what the first tab sends.
 */
const asked = (api: ReturnType<typeof fakeApi>) => api.sent.filter((r) => r.path === 'refund/lst').map((r) => `${r.body.type ?? '-'}:${r.body.page}`)
const urls = () => nav.navigateTo.mock.calls.map(([o]) => o.url)

async function open(answer: unknown) {
  const api = fakeApi({ 'refund/lst': answer })
  const mounted = mountPage(List, ROUTE)
  await tick()
  return { api, ...mounted }
}

describe('the after-sales list', () => {
  it('shows each entry with its buttons, left to right, and its stamp', async () => {
    const states = [0, 1, 2, 3, -1, -2]
    // Card i holds state `states[i]`, so the expected rows below follow the order 0, 1, 2, 3, -1,
    // -2.
    const { wrapper } = await open(page(states.map((s, i) => entry(4000 + i, s))))
    expect(states.map((_, i) => buttonsOf(wrapper, i))).toEqual([
      ['查看详情'],
      ['查看详情', '退回商品'],
      ['查看详情'],
      ['删除订单', '查看详情'],
      ['查看详情'],
      ['查看详情'],
    ])
    expect(cards(wrapper).map((c) => c.find('[data-test="refund-stamp"]').classes().find((k) => k.startsWith('icon-')))).toEqual([
      'icon-shenhezhong1',
      'icon-daituihuo',
      'icon-tuihuozhong',
      'icon-yituikuan',
      'icon-yijujue1',
      'icon-yiquxiao',
    ])
  })

  it('names the outlet of the first product, leaves the name out without one, and tags presale goods', async () => {
    const presale = refundProduct({ branchesInfo: null, cart_info: { product_type: 2, product: { store_name: '预售精华' }, productAttr: {} } })
    const { wrapper } = await open(page([entry(1, 0), entry(2, 0, [presale])]))
    // The arrow stays when there is no outlet, so the second row is the arrow alone.
    expect(cards(wrapper).map((c) => c.find('[data-test="refund-store"]').text())).toEqual(['澜朵汇上海徐汇店›', '›'])
    expect(cards(wrapper).map((c) => c.find('[data-test="presale-tag"]').exists())).toEqual([false, true])
    expect(cards(wrapper)[0].find('[data-test="refund-line-price"]').text()).toBe('退款：199.00')
  })

  it('asks each tab for its own refunds, from page 1, and pages on reaching the bottom', async () => {
    // Ten entries out of a total of 12 leave two for the next page.
    const full = Array.from({ length: 10 }, (_, i) => entry(4100 + i, 0))
    const { api, wrapper, page: p } = await open(page(full, 12))
    expect(wrapper.find('[data-test="list-loading"]').text()).toBe('加载更多')
    // Swapped before the scroll event, so the second request gets the remaining two entries; 10 +
    // 2 reaches the total and the end text appears.
    api.answer('refund/lst', page([entry(4200, 0), entry(4201, 0)], 12))
    p.dispatch('reachBottom')
    await tick()
    expect(shown(wrapper)).toHaveLength(12)
    expect(wrapper.find('[data-test="list-loading"]').text()).toBe('我也是有底线的')

    const tabs = wrapper.findAll('[data-test="refund-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '处理中', '已处理'])
    api.answer('refund/lst', page([entry(4300, 3)]))
    await tabs[2].trigger('click')
    await tick()
    // A tab change replaces the list: the twelve earlier entries are gone and not followed by the
    // new one.
    expect(shown(wrapper)).toEqual([4300])
    expect(tabs[2].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    await tick()
    // The first tab had got to page 2, yet both tab changes start at page 1 again.
    expect(asked(api)).toEqual(['-:1', '-:2', '2:1', '1:1'])
  })

  it('shows the empty picture and text once nothing came', async () => {
    const { wrapper } = await open(page([]))
    expect(wrapper.get('[data-test="refund-empty"]').text()).toBe('暂无订单~')
    expect(wrapper.get('[data-test="refund-empty"] img').attributes('src')).toMatch(/\/static\/images\/no_thing\.png$/)
  })

  it.each([
    ['查看详情', 0, '/pages/users/refund/detail?id=4001'],
    ['退回商品', 1, '/pages/users/refund/goods?id=4001'],
  ])('"%s" of a state-%i entry opens %s', async (button, status, url) => {
    const { wrapper } = await open(page([entry(4001, status)]))
    await cards(wrapper)[0].findAll('[data-test="refund-action"]').find((b) => b.text() === button)!.trigger('click')
    expect(urls()).toEqual([url])
  })

  it("opens the first product's outlet from the title row, and nothing without one", async () => {
    const { wrapper } = await open(page([entry(1, 0), entry(2, 0, [refundProduct({ branchesInfo: null })])]))
    // The card without an outlet is tapped first; had it navigated, its URL would stand before the
    // expected one.
    await cards(wrapper)[1].get('[data-test="refund-store"]').trigger('click')
    await cards(wrapper)[0].get('[data-test="refund-store"]').trigger('click')
    // The keyword is the outlet's name, percent-encoded, next to its id 2.
    expect(urls()).toEqual(['/pages/store/home/outlets?id=2&keyword=%E6%BE%9C%E6%9C%B5%E6%B1%87%E4%B8%8A%E6%B5%B7%E5%BE%90%E6%B1%87%E5%BA%97'])
  })

  it('deletes a refunded entry after asking, and takes it off the list', async () => {
    const { api, wrapper } = await open(page([entry(4001, 0), entry(4002, 3)]))
    api.answer('POST refund/del/4002', reply({}, '删除成功'))
    // Uses the second card because, of the two, only the one in state 3 offers deletion.
    const del = () => cards(wrapper)[1].get('[data-action="delete"]').trigger('click')
    await del()
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(api.paths()).not.toContain('refund/del/4002')
    await del()
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    expect(api.paths().filter((p) => p === 'refund/del/4002')).toHaveLength(1)
    // The faked list would still answer with both entries, so 4002 is gone because the page
    // removed it and not because of a reload.
    expect(shown(wrapper)).toEqual([4001])
  })

  it('reloads from page 1 on every show', async () => {
    const { api, page: p } = await open(page([entry(1, 0)]))
    p.dispatch('hide')
    p.dispatch('show')
    await tick()
    // The first request belongs to opening the page, the second to the show event.
    expect(asked(api)).toEqual(['-:1', '-:1'])
  })

  it('sends a guest to the login page and asks for nothing', async () => {
    store.commit('LOGOUT')
    const { api } = await open(page([]))
    expect(api.sent).toEqual([])
    expect(urls()).toEqual(['/pages/users/login/index'])
  })
})
