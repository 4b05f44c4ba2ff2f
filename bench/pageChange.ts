import type { CDPSession, Locator, Page } from 'playwright-core'
import type { BenchStack } from './browser'
import { armPaintWatch, paintWatchResult, pressBack } from './paint'
import { trackNetwork } from './quiet'

// A tap on a product card to the product page's first frame, and the back key to the frame
// that shows the page below again, with the CPU slowed down like a mid-range phone's.

export const CPU_SLOWDOWN = 4
export const DETAILS_ROUTE = 'pages/goods_details/index'
/** Where product cards are when the home tab has none yet: a category's goods (a parent category). */
export const GOODS_LIST_URL = '/#/pages/columnGoods/goods_list/index?id=1'
export const GOODS_LIST_ROUTE = 'pages/columnGoods/goods_list/index'
const HOME_ROUTE = 'pages/index/index'
/** The product cards the shared product lists draw (WaterfallsFlow). */
export const CARD = '[data-test="wf-cell"]'

export interface PageChangeResult {
  /** The page whose cards were tapped. */
  from: string
  /** Why the cards were not tapped on the home tab, when they were not. */
  passedOver?: string
  tapMs: number[]
  backMs: number[]
}

export const cardsOf = (page: Page, route: string): Locator => page.locator(`section.rt-page[data-page="${route}"] ${CARD}`)

/** Storage of a shopper who has used the app before: the first-start privacy consent is behind them. */
export const RETURNING_SHOPPER = { privacyAgreed: true }

/** Whether a tap at the card's centre reaches the card (no overlay above it), once it is scrolled into view. */
async function tappable(card: Locator): Promise<boolean> {
  await card.scrollIntoViewIfNeeded({ timeout: 5_000 }).catch(() => undefined)
  return card
    .evaluate((el) => {
      const box = el.getBoundingClientRect()
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      return !!hit && el.contains(hit)
    })
    .catch(() => false)
}

/** A shopper closes what the app opens over the home tab at start (an advert, new-shopper coupons). */
async function closeStartDialogs(page: Page): Promise<void> {
  const close = page.locator('[role="dialog"][aria-modal="true"] button[aria-label="关闭"]').filter({ visible: true })
  for (let i = 0; i < 3 && (await close.count()); i++) {
    await close.first().tap({ timeout: 5_000 }).catch(() => undefined)
    await page.waitForTimeout(300)
  }
}

/**
 * The home tab when a shopper can tap a product card there, else the goods list; with the
 * reason the home tab was passed over, or undefined when neither page has a card to tap.
 */
export async function pageWithCards(page: Page, baseUrl: string, quiet: ReturnType<typeof trackNetwork>): Promise<{ route: string; passedOver?: string } | undefined> {
  await page.goto(baseUrl + '/')
  await quiet(500, 15_000)
  const home = cardsOf(page, HOME_ROUTE)
  let passedOver = 'the home tab draws no product card'
  if (await home.count()) {
    await closeStartDialogs(page)
    if (await tappable(home.first())) return { route: HOME_ROUTE }
    passedOver = 'something covers the home tab\'s product cards'
  }
  await page.goto(baseUrl + GOODS_LIST_URL)
  const list = cardsOf(page, GOODS_LIST_ROUTE)
  await list.first().waitFor({ timeout: 15_000 }).catch(() => undefined)
  return (await list.count()) && (await tappable(list.first())) ? { route: GOODS_LIST_ROUTE, passedOver } : undefined
}

export async function throttleCpu(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export async function measurePageChange(stack: BenchStack, runs: number): Promise<PageChangeResult> {
  const { page, cdp, context } = await stack.newPage(RETURNING_SHOPPER)
  try {
    const quiet = trackNetwork(page)
    const start = await pageWithCards(page, stack.baseUrl, quiet)
    if (!start) throw new Error('no product card to tap: neither the home tab nor the goods list has one a tap reaches')
    const from = start.route
    await quiet()
    await throttleCpu(cdp, CPU_SLOWDOWN)
    const cards = cardsOf(page, from)
    // The cards on the first screen, taken in turn, so each run opens a product it may not have opened yet.
    const onScreen = Math.max(1, Math.min(4, await cards.count()))
    await cards.first().scrollIntoViewIfNeeded()
    const tapMs: number[] = []
    const backMs: number[] = []
    for (let i = 0; i < runs; i++) {
      await armPaintWatch(page, { route: DETAILS_ROUTE }, 10_000)
      await cards.nth(i % onScreen).tap({ timeout: 10_000 })
      tapMs.push(await paintWatchResult(page))
      await quiet()
      await armPaintWatch(page, { route: from, gone: DETAILS_ROUTE }, 10_000)
      await pressBack(page)
      backMs.push(await paintWatchResult(page))
      await quiet()
    }
    return { from, passedOver: start.passedOver, tapMs, backMs }
  } finally {
    await context.close()
  }
}
