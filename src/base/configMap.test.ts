/*
 * Checks how server switches are read as computed values: as they stand, with defaults, after a
 * replacement and inside a component. Most cases pass a store explicitly; the last one provides it
 * through the app, as pages do.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, storeKey } from '@/store'
import { configMap } from './configMap'

/**
 * A new store for each call keeps the switches of one case out of another.
 */
function storeWith(globalData: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('GLOBAL_DATA', globalData)
  return store
}

describe('configMap', () => {
  it('reads a list of keys as they stand, absent ones as undefined', () => {
    const store = storeWith({ hide_mer_status: 0, margin_ico: 'http://x/ico.png' })
    const { hide_mer_status, margin_ico, recommend_switch } = configMap(['hide_mer_status', 'margin_ico', 'recommend_switch'], store)
    expect([hide_mer_status.value, margin_ico.value, recommend_switch.value]).toEqual([0, 'http://x/ico.png', undefined])
  })

  // Only undefined and null give way to the default of 1. The values 0, "0" and "" are falsy or
  // look switched off but are real settings, so a fallback by truthiness would turn 0 into 1.
  it.each<[string, unknown, unknown]>([
    ['an absent switch', undefined, 1],
    ['a null switch', null, 1],
    ['a switch of 0', 0, 0],
    ['a switch of "0"', '0', '0'],
    ['an empty text', '', ''],
    ['a set switch', 2, 2],
  ])('with a default, %s reads as %j', (_name, value, expected) => {
    // For undefined the key is left out altogether, as when the server does not send it.
    const store = storeWith(value === undefined ? {} : { svip_switch_status: value })
    expect(configMap({ svip_switch_status: 1 }, store).svip_switch_status.value).toBe(expected)
  })

  it('follows the switches when they are replaced', () => {
    const store = storeWith({ recommend_switch: 0 })
    const { recommend_switch } = configMap({ recommend_switch: 1 }, store)
    expect(recommend_switch.value).toBe(0)
    store.commit('GLOBAL_DATA', { recommend_switch: 1 })
    expect(recommend_switch.value).toBe(1)
    // The switch is now absent, so this 1 is the default, while the 1 before it was the stored
    // value.
    store.commit('GLOBAL_DATA', {})
    expect(recommend_switch.value).toBe(1)
  })

  it("inside a component reads the app's provided store, and the template follows it", async () => {
    const store = storeWith({ member_status: 0 })
    const Page = defineComponent({
      setup() {
        // With no store argument, `configMap` looks for the current component instance, which
        // exists while `setup` runs, and so picks the provided store.
        const { member_status } = configMap({ member_status: 1 })
        return () => h('p', String(member_status.value))
      },
    })
    const wrapper = mount(Page, { global: { provide: { [storeKey as symbol]: store } } })
    expect(wrapper.text()).toBe('0')
    store.commit('GLOBAL_DATA', { member_status: 1 })
    // Vue batches rendering, so the text changes only on the next tick.
    await nextTick()
    expect(wrapper.text()).toBe('1')
  })
})
