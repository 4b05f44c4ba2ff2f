import type { Page } from 'playwright-core'

/**
 * Resolves once `page` has had no request in flight for `quietMs`, or after `timeoutMs` in any
 * case: a page that keeps polling must not hold the bench up.
 */
export function trackNetwork(page: Page): (quietMs?: number, timeoutMs?: number) => Promise<void> {
  const inFlight = new Set<unknown>()
  let last = Date.now()
  const start = (r: unknown) => {
    inFlight.add(r)
    last = Date.now()
  }
  const end = (r: unknown) => {
    inFlight.delete(r)
    last = Date.now()
  }
  page.on('request', start)
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async (quietMs = 300, timeoutMs = 10_000) => {
    const started = Date.now()
    while (Date.now() - started < timeoutMs && (inFlight.size > 0 || Date.now() - last < quietMs)) await page.waitForTimeout(50)
  }
}
