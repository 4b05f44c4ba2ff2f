// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import type { VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import WebviewPage from './webview.vue'
import { CLOSE_DELAY_MS } from './useCloseOnMessage'

const PAGE = { path: 'pages/webview/webview', component: WebviewPage }
const target = 'https://h5.example.com/pages/livedetection/index'

let mounted: VueWrapper | null = null

/**
 * Builds the stack index, a, b, c, webview. Three pages lie between the home page and the web
 * view, so a close of depth 3 ends on index, a, and a wrong depth would show.
 */
async function openWebview(query: string) {
  const wrapper = await mountPages([PAGE], '/pages/index/index')
  mounted = wrapper
  for (const p of ['a', 'b', 'c']) await navigateTo({ url: `/pages/${p}/index` })
  await navigateTo({ url: `/pages/webview/webview?${query}` })
  await flushPromises()
  return wrapper
}

function frameWindow(wrapper: Awaited<ReturnType<typeof openWebview>>): Window {
  const frame = wrapper.find('[data-page="pages/webview/webview"] iframe')
  expect(frame.exists()).toBe(true)
  const own = (frame.element as HTMLIFrameElement).contentWindow
  expect(own).toBeTruthy()
  return own!
}

/**
 * The event is made by hand so that its source can be chosen: the frame's own window counts,
 * another window or null does not.
 */
const post = (source: Window | null, data: unknown = { name: '完成' }) =>
  window.dispatchEvent(new MessageEvent('message', { data, source }))

beforeEach(() => resetApp())
// Real timers come back first, so that the awaits of the next test are not left on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
  mounted?.unmount()
  mounted = null
  document.body.innerHTML = ''
})

describe('in-app web view', () => {
  it('shows the decoded address and goes back three pages 800 ms after the first message, once', async () => {
    const wrapper = await openWebview(`url=${encodeURIComponent(target)}`)
    const own = frameWindow(wrapper)
    expect(wrapper.get('[data-page="pages/webview/webview"] iframe').attributes('src')).toBe(target)
    // Faked after the page is open, so that opening runs on real time while the 800 ms timer, set
    // by the first message, runs on the fake clock.
    vi.useFakeTimers()

    post(own)
    // The content plays no part; the closing flag set by the first message makes this one do
    // nothing.
    post(own, '')
    // At 799 ms all five pages still stand; the next millisecond removes three.
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index', 'pages/b/index', 'pages/c/index', 'pages/webview/webview'])
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    vi.advanceTimersByTime(5000)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
  })

  it('ignores messages from any window but its own frame', async () => {
    const wrapper = await openWebview(`url=${encodeURIComponent(target)}`)
    frameWindow(wrapper)
    vi.useFakeTimers()
    post(window)
    post(null)
    vi.advanceTimersByTime(2000)
    expect(routes().at(-1)).toBe('pages/webview/webview')
  })

  it('a user who leaves first is not taken further back by the pending close', async () => {
    const wrapper = await openWebview(`url=${encodeURIComponent(target)}`)
    const own = frameWindow(wrapper)
    vi.useFakeTimers()
    post(own)
    // Leaving unloads the page, which clears the timer. Were it still to fire, three of the
    // remaining four pages would go and index alone would stay.
    await navigateBack()
    vi.advanceTimersByTime(2000)
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index', 'pages/b/index', 'pages/c/index'])
  })

  // These queries make webviewAddress return null, and the page then goes back one step without
  // waiting for a message.
  it.each([
    ['no address', ''],
    ['only do', 'do=reg'],
    ['a javascript: address', `url=${encodeURIComponent('javascript:alert(1)')}`],
  ])('with %s goes back one page at once and frames nothing', async (_label, query) => {
    const wrapper = await openWebview(query)
    await nextTick()
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index', 'pages/b/index', 'pages/c/index'])
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
