/*
 * Drives the shared-product popup through the app's one store: a record in `copyPwd` makes it
 * appear, and its two buttons open the link or dismiss it. Navigation is checked on the real page
 * stack, which starts at home in each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import { store } from '@/store'
import PasswordPopup from './passwordPopup.vue'

beforeEach(() => {
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/goods_details/index', title: '详情' },
  ])
  pageStack().reLaunch('/pages/index/index')
})
afterEach(() => {
  // The store is one object shared by all cases, so a record left here would make the popup show
  // up in the next one.
  store.state.app.copyPwd = null
})

describe('passwordPopup', () => {
  it('draws nothing while the store holds no shared password', () => {
    expect(mount(PasswordPopup).find('[data-test="password-popup"]').exists()).toBe(false)
  })

  it('shows the shared product and opens it from "立即查看"', async () => {
    store.state.app.copyPwd = { image: 'http://img/p.png', store_name: '好物', url: '/pages/goods_details/index?id=9' }
    const wrapper = mount(PasswordPopup)
    expect(wrapper.get('[data-test="password-popup"]').text()).toContain('好物')
    await wrapper.get('[data-test="password-popup-view"]').trigger('click')
    await flushPromises()
    // The details page is pushed above home, so going back leads home again.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/goods_details/index'])
    expect(wrapper.find('[data-test="password-popup"]').exists()).toBe(false)
  })

  it('opens nothing for a link of another scheme, and a close keeps it closed until another record comes', async () => {
    // Keeps console.error output out of the test run; restored at the end of the case.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.state.app.copyPwd = { title: '活动', url: 'javascript:alert(1)' }
    const wrapper = mount(PasswordPopup)
    await wrapper.get('[data-test="password-popup-view"]').trigger('click')
    // The stack still holds home alone, yet the popup closes just as it does after a link that
    // opens.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(wrapper.find('[data-test="password-popup"]').exists()).toBe(false)

    // The record changes while the component is mounted, so the popup has to notice the new one
    // after having been closed. The DOM follows on the next tick.
    store.state.app.copyPwd = { title: '新活动' }
    await nextTick()
    expect(wrapper.get('[data-test="password-popup"]').text()).toContain('新活动')
    await wrapper.get('[data-test="password-popup-close"]').trigger('click')
    expect(wrapper.find('[data-test="password-popup"]').exists()).toBe(false)
    error.mockRestore()
  })
})
