import type { BenchStack } from './browser'
import { armPaintWatch, paintWatchResult, pressBack } from './paint'
import { CPU_SLOWDOWN, DETAILS_ROUTE, RETURNING_SHOPPER, cardsOf, pageWithCards, throttleCpu } from './pageChange'
import { trackNetwork } from './quiet'

// The first tap of a visit on a product card, to the frame that shows the product's title: what
// a shopper waits for when the product page's code is not in the browser yet (unless the app
// fetched it while the shopper looked at the home tab), and then the same tap once more, warm.
// Each cold run is a fresh phone context with its cache empty, the CPU slowed as in the page
// changes; the home tab is given the time a shopper takes to look at it (the network quiet).

export const TITLE = '[data-test="goods-name"]'

export interface FirstTapResult {
  from: string
  coldMs: number[]
  warmMs: number[]
}

export async function measureFirstTap(stack: BenchStack, runs: number): Promise<FirstTapResult> {
  const coldMs: number[] = []
  const warmMs: number[] = []
  let from = ''
  for (let i = 0; i < runs; i++) {
    const { page, cdp, context } = await stack.newPage(RETURNING_SHOPPER)
    try {
      const quiet = trackNetwork(page)
      const start = await pageWithCards(page, stack.baseUrl, quiet)
      if (!start) throw new Error('no product card to tap')
      from = start.route
      await quiet(1_000, 15_000)
      await throttleCpu(cdp, CPU_SLOWDOWN)
      const card = cardsOf(page, from).first()
      await card.scrollIntoViewIfNeeded()
      await armPaintWatch(page, { route: DETAILS_ROUTE, text: TITLE }, 15_000)
      await card.tap({ timeout: 10_000 })
      coldMs.push(await paintWatchResult(page))
      await quiet()
      await armPaintWatch(page, { route: from, gone: DETAILS_ROUTE }, 10_000)
      await pressBack(page)
      await paintWatchResult(page)
      await quiet()
      await armPaintWatch(page, { route: DETAILS_ROUTE, text: TITLE }, 10_000)
      await card.tap({ timeout: 10_000 })
      warmMs.push(await paintWatchResult(page))
    } finally {
      await context.close()
    }
  }
  return { from, coldMs, warmMs }
}
