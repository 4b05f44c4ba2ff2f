// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPages } from '@/testing/testPages'
import { navigateTo } from '@/platform/router'
import { useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import OrderConfirm from './index.vue'

// The presale agreement is server HTML: it reaches the page only through the sanitizing
// rich-text component (checked under jsdom, where the sanitizer works as in a browser).

const CHECKOUT = 'pages/users/order_confirm/index'
/**
 * One paragraph that must survive, followed by an event-handler attribute, a script element and a
 * javascript: link that must not. The first two would set window.__pwned if they ran, so execution
 * can be detected apart from the markup.
 */
const HOSTILE = '<p>定金不退</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:alert(1)">协议</a>'

const presale = {
  mer_id: 15,
  mer_name: '江南茶语',
  list: [{ cart_id: 31, cart_num: 1, product_type: 2, productPresell: { presell_type: 2 }, productPresellAttr: { presell_price: '36.00' } }],
  order: { isTake: 0 },
}

beforeEach(() => {
  useStorageBackend('memory')
  // The store is one module-level object shared by the tests. Replacing its state with that of a
  // newly made store keeps earlier commits from carrying over, so LOGIN has to be committed after
  // this.
  store.replaceState(createAppStore().state)
  store.commit('LOGIN', { token: 'T' })
})
afterEach(() => restoreNetwork())

it('draws the agreement sanitized', async () => {
  fakeApi({
    'order/check': reply({ order: [presale], order_type: 2, status: 'finish', key: 'k' }),
    'presell/agree': reply({ title: '预售协议', content: HOSTILE }),
  })
  const shell = await mountPages([{ path: CHECKOUT, component: OrderConfirm }], '/pages/a/index')
  await navigateTo({ url: `/${CHECKOUT}?cartId=31` })
  await flushPromises()
  await shell.find('[data-test="agree-text"]').trigger('click')
  // The rich-text component is fetched on first use.
  await vi.waitFor(async () => {
    // Each retry drains pending promises before looking; a failed expect throws, which makes
    // waitFor try again until its timeout.
    await flushPromises()
    expect(shell.find('[data-test="protocol"] [data-test="rich-text"]').exists()).toBe(true)
  })
  const text = shell.find('[data-test="protocol"] [data-test="rich-text"]')
  expect(text.text()).toContain('定金不退')
  const html = text.html()
  expect(html).not.toMatch(/onerror|<script|javascript:/i)
  expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  shell.unmount()
})
