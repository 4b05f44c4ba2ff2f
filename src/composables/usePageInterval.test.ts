/*
 * Tests on fake timers that a page interval ticks at its period and stops on hide, on unload and
 * on unmount. The composable is called in the setup of a bare component with a hand-driven page
 * provided to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageInstance } from '@/platform/router/stack'
import { usePageInterval } from './usePageInterval'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function host(tick: () => void) {
  let timer!: ReturnType<typeof usePageInterval>
  const page = new PageInstance(1, { path: 'pages/x/index', title: 'x' }, {}, '/pages/x/index')
  const wrapper = mount(
    defineComponent({
      setup() {
        timer = usePageInterval(tick, 1000)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  page.attach()
  return { page, wrapper, timer: () => timer }
}

describe('usePageInterval', () => {
  it.each(['hide', 'unload'] as const)('ticks every interval and stops when the page is %s', (event) => {
    const tick = vi.fn()
    const { page, timer } = host(tick)
    timer().start()
    // The second start must be ignored: two intervals running together would give 6 ticks in 3 s
    // instead of 3, and stop could clear only the one it still holds.
    timer().start()
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    page.dispatch(event)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
    expect(timer().running()).toBe(false)
  })

  it('stops when its component goes away', () => {
    const tick = vi.fn()
    const { wrapper, timer } = host(tick)
    timer().start()
    // Unmounting disposes the component's scope, which runs stop without any page event.
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
  })
})
