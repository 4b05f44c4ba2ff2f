// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { navigateTo } from '@/platform/router'
import { setSystemInfo } from '@/platform/device'
import FullWindowPage from './index.vue'
import { readWindowSize } from './windowSize'

const PAGE = { path: 'pages/annex/web_view/index', component: FullWindowPage, customNav: true }
const target = 'https://h5.example.com/pages/x'

/**
 * Shared so that afterEach can unmount it. The readWindowSize tests run first and mount nothing,
 * hence the optional call there.
 */
let wrapper: VueWrapper
beforeEach(() => resetApp())
afterEach(() => {
  wrapper?.unmount()
  // Clears the size a test has set, so that it does not carry over into the next one.
  setSystemInfo(null)
  document.body.innerHTML = ''
})

describe('readWindowSize', () => {
  // A throw, zeros and NaN all end in null. The NaN row has a valid height of 844, which shows
  // that one bad side discards both.
  it.each([
    ['a readable window', () => ({ windowWidth: 390, windowHeight: 844 }), { windowW: 390, windowH: 844 }],
    ['a runtime that throws', () => { throw new Error('no system info') }, null],
    ['zero sizes', () => ({ windowWidth: 0, windowHeight: 0 }), null],
    ['non-numbers', () => ({ windowWidth: NaN, windowHeight: 844 }), null],
  ])('%s', (_label, read, expected) => {
    // Silences the message readWindowSize logs when the reader throws.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(readWindowSize(read as () => { windowWidth: number; windowHeight: number })).toEqual(expected)
  })
})

describe('full-window web view', () => {
  // Opens the web view as the third page, above the index and page a, so that going back one page
  // can be told from returning to the first.
  async function open(query: string) {
    wrapper = await mountPages([PAGE], '/pages/index/index')
    await navigateTo({ url: `/pages/a/index` })
    await navigateTo({ url: `/pages/annex/web_view/index?${query}` })
    await flushPromises()
  }

  it('shows the decoded address sized to the window in px', async () => {
    setSystemInfo({ windowWidth: 390, windowHeight: 700 })
    // The address is encoded to travel as one query value; the iframe must receive it decoded.
    await open(`url=${encodeURIComponent(target)}`)
    const view = wrapper.get('.rt-webview')
    expect(wrapper.get('iframe').attributes('src')).toBe(target)
    expect((view.element as HTMLElement).style.width).toBe('390px')
    expect((view.element as HTMLElement).style.height).toBe('700px')
    expect(wrapper.find('[data-test="webview-progress"]').exists()).toBe(false)
  })

  it('fills the window when its size cannot be read', async () => {
    // Zero sizes make readWindowSize return null, which the view turns into 100% on both sides.
    setSystemInfo({ windowWidth: 0, windowHeight: 0 })
    await open(`url=${encodeURIComponent(target)}`)
    const view = wrapper.get('.rt-webview').element as HTMLElement
    expect([view.style.width, view.style.height]).toEqual(['100%', '100%'])
  })

  it('goes back one page for an address it may not load', async () => {
    await open(`url=${encodeURIComponent('javascript:alert(1)')}`)
    // Two of the three pages remain, so exactly one was left, and no iframe is present for the
    // javascript: address.
    expect(routes()).toEqual(['pages/index/index', 'pages/a/index'])
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
