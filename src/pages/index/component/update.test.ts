/*
 * Follows the update prompt from closed to open and back, together with the tab bar it hides
 * meanwhile. The parent opens it through a method on the component instance, after which its own
 * buttons act on it. The tab bar flag lives in UI state shared by all cases, so it is shown again
 * before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { showTabBar, uiState } from '@/platform/ui'
import Update from './update.vue'

beforeEach(() => showTabBar())

/**
 * The methods the prompt offers its parent; the instance type from `mount` doesn't declare them,
 * hence the casts.
 */
type Prompt = { open(): void; closeMask(): void; nowUpdate(): void }

describe('the update prompt', () => {
  it('starts closed, and its parent opens it: the tab bar hides', async () => {
    const wrapper = mount(Update)
    expect(wrapper.find('[data-test="update-prompt"]').exists()).toBe(false)
    ;(wrapper.vm as unknown as Prompt).open()
    // Vue updates the DOM asynchronously, so the prompt can't be found until the next tick.
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="update-title"]').text()).toBe('更新提示')
    expect(wrapper.get('[data-test="update-tips"]').text()).toBe('发现新版本，是否前去下载？')
    expect(wrapper.get('[data-test="update-button"]').text()).toBe('立即更新')
    expect(wrapper.get('.update__logo').attributes('style')).toContain('/static/images/updateimg.png')
    expect(uiState.tabBarHidden).toBe(true)
  })

  it('without `close` it has no close button', async () => {
    const wrapper = mount(Update)
    ;(wrapper.vm as unknown as Prompt).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[data-test="update-close"]').exists()).toBe(false)
  })

  it('its button emits appUpdateStore and shows the tab bar; the prompt stays open', async () => {
    const wrapper = mount(Update)
    ;(wrapper.vm as unknown as Prompt).open()
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-test="update-button"]').trigger('click')
    // One emission without arguments: the outer array lists emissions, the inner one their
    // arguments.
    expect(wrapper.emitted('appUpdateStore')).toEqual([[]])
    expect(uiState.tabBarHidden).toBe(false)
    // The button leaves closing to others, so the tab bar is back while the prompt still covers
    // the page.
    expect(wrapper.find('[data-test="update-prompt"]').exists()).toBe(true)
  })

  it('a tap on the dimmed background does not close it', async () => {
    const wrapper = mount(Update)
    ;(wrapper.vm as unknown as Prompt).open()
    await wrapper.vm.$nextTick()
    await wrapper.get('[data-test="update-prompt"]').trigger('click')
    expect(wrapper.find('[data-test="update-prompt"]').exists()).toBe(true)
  })

  it('with `close`, "X" closes it and shows the tab bar again', async () => {
    const wrapper = mount(Update, { props: { close: true, title: '澜朵店升级提示', tips: '请立即升级', btnTxt: '立即升级' } })
    ;(wrapper.vm as unknown as Prompt).open()
    await wrapper.vm.$nextTick()
    expect(wrapper.get('[data-test="update-title"]').text()).toBe('澜朵店升级提示')
    expect(wrapper.get('[data-test="update-button"]').text()).toBe('立即升级')
    // This button exists only because `close` was passed as true.
    await wrapper.get('[data-test="update-close"]').trigger('click')
    expect(wrapper.find('[data-test="update-prompt"]').exists()).toBe(false)
    expect(uiState.tabBarHidden).toBe(false)
  })
})
