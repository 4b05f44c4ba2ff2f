// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { isAllowedWebAddress, openExternalUrl, WebView } from './webview'

describe('isAllowedWebAddress', () => {
  it.each([
    ['https://h5.example.com/pages/livedetection/index', true],
    ['HTTPS://H5.EXAMPLE.COM/', true],
    ['http://127.0.0.1:8787/web/post-message', true],
    ['http://localhost/', true],
    ['http://[::1]:8080/', true],
    ['http://example.com/', false],
    ['http://127.0.0.2/', false],
    ['http://localhost.example.com/', false],
    ['javascript:alert(1)', false],
    ['jAvAsCrIpT:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['blob:https://h5.example.com/1', false],
    ['file:///etc/passwd', false],
    ['ftp://example.com/', false],
    ['/relative/page', false],
    ['//example.com/', false],
    ['', false],
    ['not a url', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedWebAddress(address)).toBe(allowed)
  })
})

describe('WebView', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The frame is attached to the real document because an iframe has a contentWindow only while it
  // is connected. The onMessage prop becomes the listener for the component's message event.
  function mountView(src: string, onMessage = vi.fn()) {
    const wrapper = mount({ render: () => h(WebView, { src, onMessage }) }, { attachTo: document.body })
    return { wrapper, onMessage }
  }

  it('renders no frame at all for an address it may not load', () => {
    const { wrapper } = mountView('javascript:alert(1)')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  // Without allow-top-navigation in the sandbox, the framed page cannot replace the address of the
  // window around it.
  it('frames an allowed address without the right to navigate the app away', () => {
    const { wrapper } = mountView('https://h5.example.com/p')
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://h5.example.com/p')
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
  })

  it('passes on messages from its own frame only, unwrapping the bridge record', async () => {
    const { wrapper, onMessage } = mountView('https://h5.example.com/p')
    await nextTick()
    const own = (wrapper.get('iframe').element as HTMLIFrameElement).contentWindow
    expect(own).toBeTruthy()

    // The first event has the right bridge shape but comes from the app's own window, and the
    // second has no source. Both are dropped by the source check before the payload is looked at.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'ldh:webview', data: { name: '伪造' } }, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data: 'no source' }))
    expect(onMessage).not.toHaveBeenCalled()

    // The bridge record is unwrapped to its inner data, while a plain string passes as it is. Each
    // arrives in a one-item list.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'ldh:webview', data: { name: '完成' } }, source: own }))
    window.dispatchEvent(new MessageEvent('message', { data: '', source: own }))
    expect(onMessage.mock.calls.map(([e]) => e.detail.data)).toEqual([[{ name: '完成' }], ['']])

    // Unmounting removes the window listener, so the count stays at 2.
    wrapper.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: 'after', source: own }))
    expect(onMessage).toHaveBeenCalledTimes(2)
  })
})

describe('openExternalUrl', () => {
  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j opens: %s', (address, opens) => {
    // The stub returns null, yet an allowed address still gives true: the result comes from the
    // address check, not from the window handle.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openExternalUrl(address)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
