/*
 * Checks when work held back for the first screen is let go, and in what order. The signal is one
 * promise that resolves once and stays resolved as long as its module lives, so each test resets
 * the modules and imports a fresh copy before marking anything. Time is driven by fake timers
 * where exact limits matter, and a stubbed PerformanceObserver plays the screen's report. The
 * finally blocks put timers and globals back even when an expectation throws.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the first-screen signal', () => {
  it('lets the waiting work go once the banner is drawn, or after the longest wait without it', async () => {
    vi.useFakeTimers()
    try {
      vi.resetModules()
      const { markFirstScreenPainted, whenFirstScreenPainted } = await import('./firstScreen')
      const order: string[] = []
      void whenFirstScreenPainted(2500).then(() => order.push('waited'))
      await vi.advanceTimersByTimeAsync(2499)
      expect(order).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // Then the turn of its own it goes on in.
      await vi.advanceTimersByTimeAsync(1)
      expect(order).toEqual(['waited'])

      // The limit settled only that one waiter's race, not the shared promise, which resolves here
      // for the first time. A waiter that comes afterwards therefore goes on within a millisecond,
      // although it passes the same 2500.
      markFirstScreenPainted()
      void whenFirstScreenPainted(2500).then(() => order.push('at once'))
      await vi.advanceTimersByTimeAsync(1)
      expect(order).toEqual(['waited', 'at once'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('lets each waiter go on in a task of its own, in the order they waited', async () => {
    vi.useFakeTimers()
    try {
      vi.resetModules()
      const { markFirstScreenPainted, whenFirstScreenPainted } = await import('./firstScreen')
      const order: string[] = []
      // What the first waiter leaves for later in its own task runs before the second goes on.
      void whenFirstScreenPainted().then(() => {
        order.push('first')
        void Promise.resolve().then(() => order.push('first, its microtask'))
      })
      void whenFirstScreenPainted().then(() => order.push('second'))
      markFirstScreenPainted()
      await vi.advanceTimersByTimeAsync(1)
      // Microtasks are drained between two timers, and each waiter resumes from a timer of its
      // own. Without those timers the second waiter would get in ahead of the first one's
      // microtask.
      expect(order).toEqual(['first', 'first, its microtask', 'second'])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a loaded first picture', () => {
  it('lets the waiting work go once the screen has shown it, not when it has loaded', async () => {
    vi.resetModules()
    const { markFirstPictureLoaded, whenFirstScreenPainted, FIRST_PICTURE_TIMING } = await import('./firstScreen')
    // Set by the observer's constructor, which runs inside markFirstPictureLoaded, so it can be
    // called only after that.
    let report!: (entries: { identifier: string }[]) => void
    class FakeObserver {
      /**
       * Listing 'element' here is what steers the code to the observer; without it the release
       * would come after the next frame.
       */
      static supportedEntryTypes = ['element']
      constructor(cb: (list: { getEntries(): { identifier: string }[] }) => void) {
        report = (entries) => cb({ getEntries: () => entries })
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    try {
      let released = false
      // A minute keeps the waiter's own limit out of play, so a release can only come from the
      // picture.
      void whenFirstScreenPainted(60_000).then(() => (released = true))
      markFirstPictureLoaded()
      report([{ identifier: 'some-other-picture' }])
      // Real time here: long enough for a wrong release to show, far short of the 1000 ms after
      // which the picture counts as shown anyway.
      await new Promise((r) => setTimeout(r, 10))
      expect(released).toBe(false)
      report([{ identifier: FIRST_PICTURE_TIMING }])
      await vi.waitFor(() => expect(released).toBe(true))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('lets it go after a while when the screen never says so', async () => {
    vi.useFakeTimers()
    vi.resetModules()
    // Accepts the observation but never reports, which leaves the 1000 ms timeout as the only way
    // out.
    vi.stubGlobal('PerformanceObserver', class { static supportedEntryTypes = ['element']; observe() {} disconnect() {} })
    try {
      const { markFirstPictureLoaded, whenFirstScreenPainted } = await import('./firstScreen')
      let released = false
      void whenFirstScreenPainted(60_000).then(() => (released = true))
      markFirstPictureLoaded()
      // The timeout fires at 1000 and the waiter's own zero-delay timer follows it, so 999 is
      // still too early and 1001 is enough.
      await vi.advanceTimersByTimeAsync(999)
      expect(released).toBe(false)
      await vi.advanceTimersByTimeAsync(2)
      expect(released).toBe(true)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
