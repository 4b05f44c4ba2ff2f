/*
 * Drives the page stack and a mounted shell through one round trip between two tab pages and a
 * detail page, then compares the order in which page hooks ran. The page components register their
 * hooks during setup and append to one shared log. The stack queues hooks for a page whose
 * component has not attached yet, so the log also shows that queued hooks come out in order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import RuntimeShell from './RuntimeShell.vue'
import { installPages, navigateBack, navigateTo, pageStack, switchTab } from '../router'
import { onHide, onLoad, onReady, onShow, onUnload } from '../lifecycle'

const log: string[] = []

function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the component instance, so a remount would start it again from 0.
      const count = ref(0)
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `count-${name}`, onClick: () => count.value++ }, String(count.value))
    },
  })
}

const defs = [
  { path: 'pages/index/index', title: '首页', tab: true, component: async () => ({ default: loggingPage('home') }) },
  { path: 'pages/user/index', title: '我的', tab: true, component: async () => ({ default: loggingPage('user') }) },
  { path: 'pages/detail/index', title: '详情', component: async () => ({ default: loggingPage('detail') }) },
]

describe('runtime shell', () => {
  it('runs the page hooks through the composables and keeps pages below mounted with their state', async () => {
    installPages(defs)
    const loaders = Object.fromEntries(defs.map((d) => [d.path, d.component]))
    // The home page is opened before the shell exists; its load, show and ready wait in the page's
    // queue until the component attaches.
    pageStack().reLaunch('/pages/index/index')
    const wrapper = mount(RuntimeShell, {
      props: { loaders, tabs: [{ pagePath: 'pages/index/index', text: '首页', icon: 'home' }, { pagePath: 'pages/user/index', text: '我的', icon: 'user' }] },
    })
    // The loaders are async, so the button exists only after their promises settle.
    await flushPromises()
    await wrapper.find('.count-home').trigger('click')
    await wrapper.find('.count-home').trigger('click')

    await navigateTo({ url: '/pages/detail/index?id=7' })
    await flushPromises()
    expect(wrapper.find('[data-test="tabbar"]').exists()).toBe(false)
    await navigateBack()
    await switchTab({ url: '/pages/user/index' })
    await flushPromises()
    // The home tab was kept alive, so it gets only a show, with no second load.
    await switchTab({ url: '/pages/index/index' })
    await nextTick()

    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:ready',
      'home:hide',
      'detail:load:{"id":"7"}',
      'detail:show',
      'detail:ready',
      'detail:unload',
      'home:show',
      'home:hide',
      'user:load:{}',
      'user:show',
      'user:ready',
      'user:hide',
      'home:show',
    ])
    // Both clicks came before the detour through the detail and user pages; reading 2 here means
    // the same instance was kept.
    expect(wrapper.find('.count-home').text()).toBe('2')
    expect(wrapper.find('.count-detail').exists()).toBe(false)
    expect(wrapper.find('[data-test="tabbar"]').exists()).toBe(true)
    wrapper.unmount()
  })
})
