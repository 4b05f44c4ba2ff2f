import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { storeKey } from '@/store'
import WaterfallsFlowItem from '@/components/WaterfallsFlowItem/index.vue'
import type { ProductCard } from '@/types/product'
import WaterfallsFlow from './index.vue'

const store = createStore({ getters: { stateActiveObj: () => ({}) } })
const products = (n: number, from = 1): ProductCard[] =>
  Array.from({ length: n }, (_, i) => ({ product_id: from + i, store_name: `商品${from + i}`, price: '1.00', branchesInfo: { name: '店', branches_id: 90 + i } }))

function list(props: Record<string, unknown>) {
  return mount(WaterfallsFlow, { props, global: { provide: { [storeKey as symbol]: store } } })
}
const ids = (wrapper: ReturnType<typeof list>, side: 'left' | 'right') =>
  wrapper.findAll(`[data-test="wf-${side}"] .wf-item__name`).map((n) => n.text())

describe('WaterfallsFlow', () => {
  it.each([
    { n: 0, left: [], right: [], columns: 0 },
    { n: 1, left: ['商品1'], right: [], columns: 1 },
    { n: 3, left: ['商品1', '商品3'], right: ['商品2'], columns: 2 },
  ])('draws $n products in $columns columns', ({ n, left, right, columns }) => {
    const wrapper = list({ wfList: products(n) })
    expect(wrapper.findAll('.wf-column')).toHaveLength(columns)
    expect(ids(wrapper, 'left')).toEqual(left)
    expect(ids(wrapper, 'right')).toEqual(right)
  })

  it.each([0, 1])('marks its root "wf-page%i" and hands the type to every card', (type) => {
    const wrapper = list({ wfList: products(2), type })
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['wf-page', `wf-page${type}`]))
    expect(wrapper.findAllComponents(WaterfallsFlowItem).map((c) => c.props('type'))).toEqual([type, type])
  })

  it('hands item, isStore, storeShow and active to every card', () => {
    const wfList = products(2)
    const cards = list({ wfList, isStore: '1', storeShow: false, active: true }).findAllComponents(WaterfallsFlowItem)
    expect(cards.map((c) => c.props())).toEqual([
      expect.objectContaining({ item: wfList[0], isStore: '1', storeShow: false, active: true }),
      expect.objectContaining({ item: wfList[1], isStore: '1', storeShow: false, active: true }),
    ])
  })

  it('emits itemTap with the tapped product', async () => {
    const wfList = products(3)
    const wrapper = list({ wfList })
    await wrapper.findAll('[data-test="wf-right"] [data-test="wf-cell"]')[0].trigger('click')
    expect(wrapper.emitted('itemTap')).toEqual([[wfList[1]]])
  })

  it("passes a card's goShop on and does not count it as a tap on the product", async () => {
    const wrapper = list({ wfList: products(2) })
    await wrapper.findAll('[data-test="store"]')[1].trigger('click')
    expect(wrapper.emitted('goShop')).toEqual([[91]])
    expect(wrapper.emitted('itemTap')).toBeUndefined()
  })

  it('divides the list anew when the page appends to it in place', async () => {
    const wfList = reactive(products(1))
    const wrapper = list({ wfList })
    wfList.push(...products(2, 2))
    await nextTick()
    expect(ids(wrapper, 'left')).toEqual(['商品1', '商品3'])
    expect(ids(wrapper, 'right')).toEqual(['商品2'])
  })

  it('keeps the cells already drawn when a further page is appended', async () => {
    const wrapper = list({ wfList: products(4) })
    const before = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    await wrapper.setProps({ wfList: [...products(4), ...products(4, 5)] })
    const after = wrapper.findAll('[data-test="wf-cell"]').map((c) => c.element)
    expect(after).toHaveLength(8)
    for (const el of before) expect(after).toContain(el)
  })

  it('draws nothing once the list is emptied', async () => {
    const wrapper = list({ wfList: products(2) })
    await wrapper.setProps({ wfList: [] })
    expect(wrapper.findAll('.wf-column')).toHaveLength(0)
  })
})
