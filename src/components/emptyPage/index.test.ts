/*
 * Checks the title and picture of the empty-list notice. A title passed as undefined gives the
 * default text, because Vue treats it like an absent prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './index.vue'

describe('emptyPage', () => {
  it.each([
    { props: {}, text: '暂无记录' },
    { props: { title: undefined }, text: '暂无记录' },
    { props: { title: '暂无推广订单～' }, text: '暂无推广订单～' },
  ])('shows "$text" under its picture for $props', ({ props, text }) => {
    const wrapper = mount(EmptyPage, { props })
    expect(wrapper.find('.empty-page__title').text()).toBe(text)
    const pic = wrapper.find('img')
    expect(pic.exists()).toBe(true)
    // The build may give the picture as a file path or inline it as a data URI.
    expect(pic.attributes('src')).toMatch(/empty-list\.svg|^data:image\/svg/)
    // The picture comes before the title.
    expect(wrapper.element.firstElementChild?.tagName).toBe('IMG')
  })
})
