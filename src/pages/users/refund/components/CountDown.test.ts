/*
 * Mounts the countdown inside a page instance and moves a fake clock to check the text it shows,
 * both while the page lives and after it unloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageInstance } from '@/platform/router/stack'
import CountDown from './CountDown.vue'

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2025, 11, 6, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('the countdown text control', () => {
  it('shows the time left to datatime with its texts and stops on unload', async () => {
    const page = new PageInstance(1, { path: 'pages/x/index', title: 'x' }, {}, '/pages/x/index')
    // `datatime` is in seconds: 86400 + 5 ahead of now reads as one day and five seconds.
    const wrapper = mount(CountDown, {
      props: { datatime: NOW / 1000 + 86400 + 5, tipText: ' ', dayText: '天', hourText: ':', minuteText: ':', secondText: ' ' },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    page.attach()
    expect(wrapper.text()).toBe('1天00:00:05')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('1天00:00:03')
    page.dispatch('unload')
    await vi.advanceTimersByTimeAsync(2000)
    // Two more seconds passed, yet the text stays at 03.
    expect(wrapper.text()).toBe('1天00:00:03')
  })
})
