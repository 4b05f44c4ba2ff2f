/*
 * Tests the page countdown on a fake clock, with a page whose show, hide and unload events are
 * fired by hand. A bare component calls the composable in its setup, with the page provided under
 * PAGE_KEY, and the tests then drive the returned object. Advancing the fake timers moves
 * Date.now() as well, so ticks and remaining time stay in step. The text formatter is checked
 * separately as a pure function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import { PageInstance } from '@/platform/router/stack'
import { countDownText, usePageCountDown } from './usePageCountDown'

const NOW = new Date(2025, 11, 6, 10, 0, 0).getTime()

beforeEach(() => {
  vi.useFakeTimers()
  // Needs the fake timers to be in place already; end moments written as NOW plus an offset are
  // then exact whole seconds.
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

function host(onEnd = vi.fn()) {
  // Assigned inside setup, which mount runs synchronously, so it is set before host returns.
  let countDown!: ReturnType<typeof usePageCountDown>
  const page = new PageInstance(1, { path: 'pages/x/index', title: 'x' }, {}, '/pages/x/index')
  const wrapper = mount(
    defineComponent({
      setup() {
        countDown = usePageCountDown(onEnd)
        return () => h('div')
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  page.attach()
  return { page, wrapper, onEnd, countDown: () => countDown }
}

describe('countDownText', () => {
  const detail = { isDay: true, tipText: ' ', dayText: '天', hourText: ':', minuteText: ':', secondText: ' ' }
  // 7 * 86400 - 1 is 604799 s: 6 whole days leave 86399 s, which is 23:59:59. With isDay off the
  // days go into the hours, so 90061 s reads 25:01:01 instead of 1 day and 01:01:01.
  it.each([
    [7 * 86400 - 1, detail, ' 6天23:59:59 '],
    [3661, detail, ' 0天01:01:01 '],
    [0, detail, ' 0天00:00:00 '],
    [-5, detail, ' 0天00:00:00 '],
    [90061, { ...detail, isDay: false }, ' 25:01:01 '],
  ])('%i seconds read %j', (seconds, texts, text) => {
    expect(countDownText(seconds, texts)).toBe(text)
  })
})

describe('usePageCountDown', () => {
  it('counts down once a second and ends once, at the moment', () => {
    const { countDown, onEnd } = host()
    countDown().start(NOW + 3000)
    expect(countDown().remaining.value).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(countDown().remaining.value).toBe(1)
    // The end falls 1 s into this step; the other 4 s would show a second onEnd if the timer kept
    // running.
    vi.advanceTimersByTime(5000)
    expect(countDown().remaining.value).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(countDown().running()).toBe(false)
  })

  it('ends nothing for a moment already past, or no moment', () => {
    const { countDown, onEnd, page } = host()
    countDown().start(NOW - 1000)
    // NaN is stored as end 0, which is past, so no timer starts and the later show returns early.
    countDown().start(Number.NaN)
    page.dispatch('show')
    vi.advanceTimersByTime(5000)
    expect([countDown().remaining.value, countDown().running(), onEnd.mock.calls.length]).toEqual([0, false, 0])
  })

  it.each(['hide', 'unload'] as const)('stops ticking when the page is %s', (event) => {
    const { countDown, page, onEnd } = host()
    countDown().start(NOW + 10_000)
    page.dispatch(event)
    expect(countDown().running()).toBe(false)
    vi.advanceTimersByTime(20_000)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('catches up with the clock on show, and ends then if the moment passed while hidden', () => {
    const { countDown, page, onEnd } = host()
    countDown().start(NOW + 10_000)
    page.dispatch('hide')
    vi.advanceTimersByTime(4000)
    page.dispatch('show')
    // Four of the ten seconds went by while hidden; show reads the clock again, giving 6, and
    // restarts the timer.
    expect([countDown().remaining.value, countDown().running()]).toEqual([6, true])
    page.dispatch('hide')
    // The clock is now 14 s past NOW, beyond the 10 s end, but onEnd waits for the tick that show
    // makes.
    vi.advanceTimersByTime(10_000)
    page.dispatch('show')
    expect([countDown().remaining.value, countDown().running(), onEnd.mock.calls.length]).toEqual([0, false, 1])
  })

  it('stops when its component goes away', () => {
    const { countDown, wrapper, onEnd } = host()
    countDown().start(NOW + 2000)
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
  })
})
