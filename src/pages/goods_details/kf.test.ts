/*
 * Mounts the customer-service page and checks which address its web view loads, if any. The
 * address comes from a mocked setting that a case may change before mounting; the hook afterwards
 * puts it back and undoes the console spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import Kf from './kf.vue'

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const setting = vi.hoisted(() => ({ CHAT_VISITOR_URL: 'https://chat.example.com/visitor?account=ldh-mall' }))
vi.mock('@/config/app', async (importOriginal) => {
  const original = await importOriginal<{ default: Record<string, unknown> }>()
  // The page reads the setting when it is drawn, so each case can set its own address.
  return {
    ...original,
    default: {
      ...original.default,
      get CHAT_VISITOR_URL() {
        return setting.CHAT_VISITOR_URL
      },
    },
  }
})

afterEach(() => {
  setting.CHAT_VISITOR_URL = 'https://chat.example.com/visitor?account=ldh-mall'
  vi.restoreAllMocks()
})

const frame = (url: string) => mountPage(Kf, url).wrapper.find('iframe[data-test="webview"]')

describe('the product customer-service page', () => {
  // The second address carries a url parameter of its own, which must have no influence on what
  // the frame loads.
  it.each(['/pages/goods_details/kf', '/pages/goods_details/kf?id=1001&url=https%3A%2F%2Fevil.example', '/pages/goods_details/kf?x'])(
    'shows the live-chat visitor page of the setting, whatever the query: %s',
    (url) => {
      const iframe = frame(url)
      expect(iframe.exists()).toBe(true)
      expect(iframe.attributes('src')).toBe('https://chat.example.com/visitor?account=ldh-mall')
    },
  )

  it.each(['javascript:alert(1)', 'http://chat.example.com/visitor', 'data:text/html,<p>x</p>', ''])(
    'loads nothing from a setting the web view may not open: %j',
    (address) => {
      setting.CHAT_VISITOR_URL = address
      // The spy keeps the expected error out of the test output and also proves that the refusal
      // is reported, not silent.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      expect(frame('/pages/goods_details/kf').exists()).toBe(false)
      expect(error).toHaveBeenCalled()
    },
  )
})
