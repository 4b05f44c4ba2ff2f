/*
 * Mounts the pay-back page with a query string, then checks the two values read from it and the
 * themed, textless element.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import PayBack from './index.vue'

describe('the pay-back page', () => {
  it('takes keyCode and url from its query, decoded once, and shows the theme’s empty screen', () => {
    // The literal %20 has to survive: a second decode would turn it into a space.
    const url = 'https://pay.example/a?b=1&c=%20'
    const { wrapper } = mountPage(PayBack, `/pages/order_pay_back/index?keyCode=K%2B1&url=${encodeURIComponent(url)}`)
    const vm = wrapper.vm as unknown as { keyCode: string; url: string }
    expect(vm.keyCode).toBe('K+1')
    expect(vm.url).toBe(url)
    const screen = wrapper.find('[data-test="pay-back"]')
    expect(screen.text()).toBe('')
    expect(screen.attributes('style')).toContain('--view-theme')
  })
})
