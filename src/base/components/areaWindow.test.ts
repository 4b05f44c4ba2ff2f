/*
 * Mounts the region picker, presses its confirm and cancel buttons, and checks what it emits and
 * how many columns it shows. The cases that need an open picker go through `open`, which attaches
 * the component to document.body, so each of them unmounts at its end to leave the body empty for
 * the next.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import AreaWindow from './areaWindow.vue'

/**
 * `display` comes before the spread, so a case could still override it. The flush lets pending
 * promise work finish before the picker's markup is queried.
 */
async function open(props: Record<string, unknown>) {
  const wrapper = mount(AreaWindow, { props: { display: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('areaWindow', () => {
  it('emits the chosen regions, each with its name and code, then asks to be closed', async () => {
    // Only names are given here, so the codes expected below have to be found by the component:
    // 西湖区 under 杭州市 must yield 330106.
    const wrapper = await open({ address: [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }], cityShow: 2 })
    await wrapper.get('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('submit')).toEqual([
      [
        [
          { name: '浙江省', code: '330000' },
          { name: '杭州市', code: '330100' },
          { name: '西湖区', code: '330106' },
        ],
      ],
    ])
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    wrapper.unmount()
  })

  it('starts from a given code and offers only province and city with cityShow 1', async () => {
    // Province and city share the name 北京市, so only the codes 110000 and 110100 tell the two
    // levels apart.
    const wrapper = await open({ address: [{ name: '北京市', code: '110000' }, { name: '北京市', code: '110100' }], cityShow: 1 })
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(2)
    await wrapper.get('.van-picker__confirm').trigger('click')
    expect(wrapper.emitted('submit')?.[0][0]).toEqual([
      { name: '北京市', code: '110000' },
      { name: '北京市', code: '110100' },
    ])
    wrapper.unmount()
  })

  it('with no address starts at the first region and offers three levels by default', async () => {
    const wrapper = await open({ address: [] })
    expect(wrapper.findAll('.van-picker-column')).toHaveLength(3)
    await wrapper.get('.van-picker__confirm').trigger('click')
    const regions = wrapper.emitted<[{ name: string; code: string }[]]>('submit')?.[0][0]
    expect(regions?.map((r) => r.name)).toEqual(['北京市', '北京市', '东城区'])
    wrapper.unmount()
  })

  it('cancelling emits changeClose without a choice', async () => {
    const wrapper = await open({})
    await wrapper.get('.van-picker__cancel').trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('submit')).toBeUndefined()
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
    wrapper.unmount()
  })

  it('draws nothing while display is false', async () => {
    const wrapper = mount(AreaWindow, { props: { display: false } })
    await flushPromises()
    expect(wrapper.find('.van-picker').exists()).toBe(false)
  })
})
