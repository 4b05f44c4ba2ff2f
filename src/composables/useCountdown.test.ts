/*
 * Checks the countdown under fake timers: its steps, a restart, a manual stop and its end of life.
 * Running it inside an effectScope lets scope.stop() play the part of a component that unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from '@/composables/useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down in 1 s steps and calls onEnd once at 0', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const c = scope.run(() => useCountdown(3, onEnd))!
    c.start()
    expect(c.remaining.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(c.remaining.value).toBe(2)
    vi.advanceTimersByTime(2000)
    expect(c.remaining.value).toBe(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    scope.stop()
  })

  it('a restart begins again from the top; a stop does not count as the end', () => {
    const onEnd = vi.fn()
    const c = useCountdown(60, onEnd)
    c.start()
    vi.advanceTimersByTime(30_000)
    // At this point 30 of the 60 seconds are gone; a second start goes back to 60 and does not
    // resume.
    c.start()
    expect(c.remaining.value).toBe(60)
    c.stop()
    vi.advanceTimersByTime(120_000)
    expect(c.remaining.value).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
  })

  it('stops when its component goes away', () => {
    const onEnd = vi.fn()
    const scope = effectScope()
    const c = scope.run(() => useCountdown(5, onEnd))!
    // The argument replaces the default 5, so without the stop onEnd would have come well within
    // the 10 seconds below.
    c.start(2)
    scope.stop()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
