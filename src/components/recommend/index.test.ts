/*
 * Mounts the recommendation block with three products and checks its heading, the list it passes
 * to WaterfallsFlow, the "on" class and what a tap opens. Taps are read from two doubles,
 * goShopDetail for products and nav.navigateTo for outlet pages, and each tap test also checks
 * that the other one stayed unused. Both are shared by the tests, so beforeEach clears their
 * calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { storeKey } from '@/store'
import WaterfallsFlow from '@/components/WaterfallsFlow/index.vue'
import type { ProductCard } from '@/types/product'
import Recommend from './index.vue'
import { nav } from '@/testing/router'

/**
 * vi.mock factories are moved above the imports, so the spy they return has to be created in
 * vi.hoisted to exist by then.
 */
const { goShopDetail } = vi.hoisted(() => ({
  // The router leaves the promise unsettled once it has opened a page.
  goShopDetail: vi.fn(() => new Promise<unknown>(() => {})),
}))
vi.mock('@/utils/goShopDetail', () => ({ goShopDetail }))
vi.mock('@/platform/router', () => import('@/testing/router'))

const store = createStore({ getters: { stateActiveObj: () => ({}) } })
/**
 * Only product 11 has an outlet; its branches_id 7 is the id the outlet test expects in the URL.
 */
const hostProduct: ProductCard[] = [
  { product_id: 11, product_type: 0, store_name: '茶具', price: '88.00', branchesInfo: { name: '西湖店', branches_id: 7 } },
  { product_id: 12, product_type: 2, activity_id: 5, store_name: '茶叶', price: '36.00' },
  { product_id: 13, product_type: 0, store_name: '茶盘', price: '19.90' },
]

/**
 * The default applies only when no argument is given, so block({}) mounts without a hostProduct at
 * all.
 */
function block(props: Record<string, unknown> = { hostProduct }) {
  return mount(Recommend, { props, global: { provide: { [storeKey as symbol]: store } } })
}

describe('recommend', () => {
  beforeEach(() => {
    goShopDetail.mockClear()
    nav.navigateTo.mockClear()
  })

  it('shows the heading "优质商品" over a list of type 0 with every product', () => {
    const wrapper = block()
    expect(wrapper.find('[data-test="recommend-title"]').text()).toBe('优质商品')
    const list = wrapper.findComponent(WaterfallsFlow)
    expect(list.props('type')).toBe(0)
    // toBe compares identity: the block has to pass on the very array it received, not a copy.
    expect(list.props('wfList')).toBe(hostProduct)
    // Both sides are sorted, so the check does not depend on how the cards are spread over the
    // columns.
    expect(wrapper.findAll('.wf-item__name').map((n) => n.text()).sort()).toEqual(['茶叶', '茶具', '茶盘'].sort())
  })

  it.each([
    { indexP: true, on: true },
    { indexP: false, on: false },
    { indexP: undefined, on: false },
  ])('indexP $indexP: the list area is marked "on": $on', ({ indexP, on }) => {
    expect(block({ hostProduct, indexP }).find('.recommend__list').classes('on')).toBe(on)
  })

  it('still shows the heading with no products, and no column', () => {
    const wrapper = block({})
    expect(wrapper.find('[data-test="recommend-title"]').exists()).toBe(true)
    expect(wrapper.findAll('.wf-column')).toHaveLength(0)
  })

  it.each([0, 1, 2])('a tap on product %i opens it through goShopDetail', async (index) => {
    const wrapper = block()
    const name = hostProduct[index].store_name
    // The cell is looked up by name because its place in the DOM need not match the index in
    // hostProduct.
    const cell = wrapper.findAll('[data-test="wf-cell"]').find((c) => c.find('.wf-item__name').text() === name)
    await cell!.trigger('click')
    expect(goShopDetail).toHaveBeenCalledTimes(1)
    expect(goShopDetail).toHaveBeenCalledWith(hostProduct[index])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it("a tap on a card's outlet opens that outlet's home page and not the product", async () => {
    await block().find('[data-test="store"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/store/home/outlets?id=7' })
    expect(goShopDetail).not.toHaveBeenCalled()
  })
})
