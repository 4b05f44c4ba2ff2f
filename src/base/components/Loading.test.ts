/*
 * Mounts the list footer with different properties and checks its two visible results, the
 * spinning icon and the wording. The last test changes the properties after mounting, to show that
 * neither is fixed at the start.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './Loading.vue'

describe('Loading (list footer)', () => {
  // The columns are the case, the properties, whether the icon shows, and the text. Flags may come
  // as 0/1 or as booleans, and a given loadTitle beats the default wording in either state.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['nothing given', {}, false, '加载更多'],
    ['a request under way', { loading: true }, true, '加载更多'],
    ['the last page in', { loaded: true }, false, '我也是有底线的'],
    ['the home page\'s 0/1 flags', { loading: 1, loadTitle: '加载中' }, true, '加载中'],
    ['an icon hidden by 0', { loading: 0, loadTitle: '加载更多' }, false, '加载更多'],
    ['a page\'s own wording wins over loaded', { loaded: true, loadTitle: '哼~??我也是有底线的~' }, false, '哼~??我也是有底线的~'],
  ])('%s', (_name, props, spinning, text) => {
    const wrapper = mount(Loading, { props })
    expect(wrapper.find('[data-test="list-loading-icon"]').exists()).toBe(spinning)
    expect(wrapper.get('[data-test="list-loading"]').text()).toBe(text)
  })

  it('follows its properties', async () => {
    const wrapper = mount(Loading, { props: { loading: true } })
    await wrapper.setProps({ loading: false, loaded: true })
    expect(wrapper.find('[data-test="list-loading-icon"]').exists()).toBe(false)
    expect(wrapper.text()).toBe('我也是有底线的')
  })
})
