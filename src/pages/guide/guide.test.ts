/*
 * Mounts the guide, launch and site-closed pages through a shared page harness and checks what
 * each draws and which route the app ends on. Fake answers and fake timers have to be in place
 * before a page is mounted, because the guide asks for its adverts and starts counting as soon as
 * it opens. The tests share one wrapper and the stored `guideShown` flag, so the hooks reset the
 * app before each test and undo the mount, network and timers after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork } from '@/testing/fakeApi'
import { LAUNCH_MS } from '@/base/pages/useLaunchPages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import AuthPage from '@/pages/auth/index.vue'
import ErrorPage from '@/pages/error/index.vue'
import GuidePage from './index.vue'

/**
 * The home page is not listed; the tests check that its route is reached, not what it draws.
 */
const PAGES = [
  { path: 'pages/guide/index', component: GuidePage, customNav: true },
  { path: 'pages/auth/index', component: AuthPage, customNav: true },
  { path: 'pages/error/index', component: ErrorPage },
]
const adverts = { status: 200, data: { status: 1, time: 3, list: [{ pic: '/static/images/guide-1.png' }, { pic: '/static/images/guide-2.png' }] } }

let wrapper: VueWrapper
beforeEach(() => resetApp())
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever a page clears on leaving still
  // reaches the faked ones.
  wrapper?.unmount()
  restoreNetwork()
  vi.useRealTimers()
})

describe('guide page', () => {
  it('shows the adverts with a countdown and leaves for home at 0, once per install', async () => {
    fakeApi({ guide: adverts })
    // Just the interval functions are faked: `flushPromises` waits on a real scheduler and would
    // hang if that were frozen too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    wrapper = await mountPages(PAGES, '/pages/guide/index')
    expect(wrapper.findAll('.guide__pic').map((i) => i.attributes('src'))).toEqual(['/static/images/guide-1.png', '/static/images/guide-2.png'])
    expect(wrapper.get('[data-test="guide-skip"]').text()).toBe('跳过 3s')
    // Two ticks take the count from 3 to 1 with the guide still open; the third reaches 0 and
    // leaves.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(wrapper.get('[data-test="guide-skip"]').text()).toBe('跳过 1s')
    expect(routes()).toEqual(['pages/guide/index'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    expect(getStorageSync('guideShown')).toBe(true)
  })

  it('"跳过" leaves at once', async () => {
    fakeApi({ guide: adverts })
    wrapper = await mountPages(PAGES, '/pages/guide/index')
    await wrapper.get('[data-test="guide-skip"]').trigger('click')
    expect(routes()).toEqual(['pages/index/index'])
  })

  // The switched-off case still carries a picture, so its status of 0 alone must send the shopper
  // home.
  it.each([
    ['the guide switched off', { guide: { status: 200, data: { status: 0, list: [{ pic: 'x' }] } } }],
    ['no adverts', { guide: { status: 200, data: { status: 1, list: [] } } }],
    ['no answer', { guide: OFFLINE }],
  ])('is empty and leaves for home with %s', async (_label, answers) => {
    fakeApi(answers)
    wrapper = await mountPages(PAGES, '/pages/guide/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(wrapper.find('[data-test="guide"]').exists()).toBe(false)
  })

  it('is not shown a second time', async () => {
    setStorageSync('guideShown', true)
    const api = fakeApi({ guide: adverts })
    wrapper = await mountPages(PAGES, '/pages/guide/index')
    expect(routes()).toEqual(['pages/index/index'])
    // An empty request log proves the flag is read before the adverts are asked for.
    expect(api.sent).toHaveLength(0)
  })
})

describe('launch page', () => {
  it('draws the lottie container over everything, then hands over to the guide', async () => {
    fakeApi({ guide: adverts })
    // Here the timeouts are frozen instead, so the launch page cannot move on before its picture
    // is checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wrapper = await mountPages(PAGES, '/pages/auth/index')
    expect(wrapper.find('#lottie img').exists()).toBe(true)
    vi.advanceTimersByTime(LAUNCH_MS)
    expect(routes()).toEqual(['pages/guide/index'])
  })
})

describe('site-closed page', () => {
  it('shows only "网站已关闭", with nothing to tap', async () => {
    wrapper = await mountPages(PAGES, '/pages/error/index')
    const page = wrapper.get('[data-page="pages/error/index"]')
    expect(page.get('[data-test="site-closed"]').text()).toBe('网站已关闭')
    expect(page.findAll('button, a, input')).toHaveLength(0)
  })
})
