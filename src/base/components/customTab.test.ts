/*
 * Checks when the configurable tab bar is drawn, which entry it highlights and where a tap leads.
 * The bar gets its setting and the active route as props, while taps act on the real page stack,
 * which is rebuilt before each case with home as its only page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import CustomTab from './customTab.vue'

const newData = {
  status: { status: 1 },
  menuList: [
    { name: '首页', link: '/pages/index/index', checked: '/on/home.png', unchecked: '/off/home.png' },
    { name: '活动', link: '/pages/a/index?x=1', checked: '/on/a.png', unchecked: '/off/a.png' },
    { name: '我的', link: '/pages/user/index', checked: '/on/user.png', unchecked: '/off/user.png' },
  ],
}

beforeEach(() => {
  // Two of the three entries lead to tab pages and `pages/a/index` does not, which gives the tap
  // cases both kinds of navigation.
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/user/index', title: '我的', tab: true },
    { path: 'pages/a/index', title: 'a' },
  ])
  pageStack().reLaunch('/pages/index/index')
})

describe('customTab', () => {
  it.each<[string, unknown]>([
    ['no setting', null],
    ['a setting switched off', { ...newData, status: { status: 0 } }],
    ['a setting without entries', { status: { status: 1 }, menuList: [] }],
  ])('draws nothing for %s', (_name, data) => {
    const wrapper = mount(CustomTab, { props: { newData: data as typeof newData, activeRouter: '/pages/index/index' } })
    expect(wrapper.find('[data-test="custom-tab"]').exists()).toBe(false)
  })

  it('marks the entry of the page on top with its checked picture', () => {
    // The page stack still has home on top here, so the highlight on the third entry can only come
    // from `activeRouter`.
    const wrapper = mount(CustomTab, { props: { newData, activeRouter: '/pages/user/index' } })
    const items = wrapper.findAll('[data-test="custom-tab-item"]')
    expect(items.map((i) => i.classes('custom-tab__item--on'))).toEqual([false, false, true])
    expect(items.map((i) => i.get('img').attributes('src'))).toEqual(['/off/home.png', '/off/a.png', '/on/user.png'])
  })

  // Home is already open, so entry 0 leaves the stack as it was. Entry 1 is a plain page and lands
  // on top of home; its `?x=1` is no part of `route`. Entry 2 is a tab, which replaces the stack.
  it.each([
    [0, ['pages/index/index']],
    [1, ['pages/index/index', 'pages/a/index']],
    [2, ['pages/user/index']],
  ])('a tap on entry %i opens its route', async (index, stack) => {
    const wrapper = mount(CustomTab, { props: { newData, activeRouter: '/pages/index/index' } })
    await wrapper.findAll('[data-test="custom-tab-item"]')[index].trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
  })
})
