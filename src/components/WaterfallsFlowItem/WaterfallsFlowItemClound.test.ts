/*
 * Mounts the cloud category card with a plain item object and checks what its buttons do. The
 * first table clicks the sell button and looks at both the event and the item itself; the second
 * clicks whichever account buttons are drawn and compares the names of the events raised.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Card from './WaterfallsFlowItemClound.vue'

describe('the cloud category card', () => {
  it.each([
    ['not listed (0)', 0, 'onOneSell', 1],
    ['listed (1)', 1, 'cancelSell', 0],
    ['"0" as text, which counts as listed', '0', 'cancelSell', 0],
  ] as const)('%s raises %s and turns at once', async (_name, status, event, after) => {
    const item = { store_category_id: 12, cate_name: '茗茶', status: status as unknown }
    const wrapper = mount(Card, { props: { item, type: 1 } })
    await wrapper.get('[data-test="cloud-card-sell"]').trigger('click')
    expect(wrapper.emitted(event)).toEqual([[12]])
    // The card writes the new status into the object it was given, without waiting for the parent.
    // Text "0" is not the number 0, so it takes the cancelSell way and ends at 0.
    expect(item.status).toBe(after)
  })

  it.each([
    [{ is_open_acc: true, pay_kh: '0.5' }, []],
    [{ is_open_acc: false, pay_kh: '0.5' }, ['toPay']],
    [{ is_open_acc: false, pay_kh: 0 }, ['toPayAccount']],
  ])('with %o the account entry raises %j', async (props, events) => {
    const wrapper = mount(Card, { props: { item: { store_category_id: 1, status: 0 }, ...props } })
    for (const button of wrapper.findAll('[data-test="cloud-card-fee"], [data-test="cloud-card-account"]')) await button.trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((e) => e === 'toPay' || e === 'toPayAccount')).toEqual(events)
  })
})
