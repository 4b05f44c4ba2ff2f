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
      expect(order).toEqual(['waited'])

      markFirstScreenPainted()
      void whenFirstScreenPainted(2500).then(() => order.push('at once'))
      await vi.advanceTimersByTimeAsync(0)
      expect(order).toEqual(['waited', 'at once'])
    } finally {
      vi.useRealTimers()
    }
  })
})
