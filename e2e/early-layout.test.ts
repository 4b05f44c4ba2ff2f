/*
 * Cold-starts the app in a real browser and judges it by the requests the page sends. Listeners
 * and routes go onto the page before goto, because the request under test can leave while the
 * document is still loading. bannerDrawn marks the end of the start, and the requests collected by
 * then are counted after it.
 */
import { describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { useStack, type AppPage } from './harness'

// A cold start on the home tab: the document itself sends the layout request, beside the app's
// code, and the app takes that reply instead of asking again; the banner's first picture is
// asked for as soon as the layout is in.

const stack = useStack()
const AGREED = { privacyAgreed: true }
const HOME = 'section.rt-page[data-page="pages/index/index"]'
const isLayout = (r: Request) => new URL(r.url()).pathname === '/api/diy/home'

async function homeControl(body: Record<string, unknown>): Promise<void> {
  await stack.control.send('POST', 'home', body)
}

/** Every request of the page from its first one, in the order they were sent. */
function recordRequests(page: AppPage): Request[] {
  // The array is live: the listener keeps adding to it after the return, so a test reads it once
  // the page has settled.
  const sent: Request[] = []
  page.on('request', (r) => sent.push(r))
  return sent
}

async function bannerDrawn(page: AppPage): Promise<void> {
  await page.locator(`${HOME} [data-block="swiperBg"] img.banner__img`).first().waitFor()
  // complete is true for a picture that failed to load too; a natural width above 0 tells the two
  // apart.
  await expect.poll(() => page.locator(`${HOME} img.banner__img`).first().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
}

describe('the home layout on a cold start', () => {
  it('is asked for before the app code has arrived, once, and its banner picture and logo before they are drawn', async () => {
    await homeControl({ advert: false })
    const page = await stack.newPage({ storage: AGREED })
    const sent = recordRequests(page)
    let appCodeArrived = false
    // The app's code is slow to come: the layout must not wait for it.
    await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 700))
      // Set before the route continues, so whatever the app's code requests is recorded as sent
      // after it.
      appCodeArrived = true
      await route.continue()
    })
    const beforeCode = new Map<string, boolean>()
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      // The first request for a path decides: one sent at 100 ms stores true and a repeat at 900
      // ms leaves it so. Repeats are caught by the counts over sent.
      if (!beforeCode.has(path)) beforeCode.set(path, !appCodeArrived)
    })
    await page.goto('/')
    await bannerDrawn(page)
    await page.waitForTimeout(300)

    expect(beforeCode.get('/api/diy/home')).toBe(true)
    expect(sent.filter(isLayout)).toHaveLength(1)
    // getAttribute returns src as written, not resolved, so it matches the map's path keys when it
    // is root-relative.
    const firstPicture = (await page.locator(`${HOME} img.banner__img`).first().getAttribute('src'))!
    expect(beforeCode.get(firstPicture)).toBe(true)
    expect(sent.filter((r) => new URL(r.url()).pathname === firstPicture)).toHaveLength(1)
    const logo = (await page.locator(`${HOME} img.header-search__logo`).getAttribute('src'))!
    expect(beforeCode.get(logo)).toBe(true)
    expect(sent.filter((r) => new URL(r.url()).pathname === logo)).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })

  it('sends the login it holds, and the app still takes the early reply', async () => {
    await homeControl({ advert: false })
    const token = await stack.control.login(1)
    const page = await stack.newPage({ storage: { ...AGREED, LOGIN_STATUS_TOKEN: token, UID: 1 } })
    const sent = recordRequests(page)
    await page.goto('/')
    await bannerDrawn(page)
    await page.waitForTimeout(300)
    const layouts = sent.filter(isLayout)
    expect(layouts).toHaveLength(1)
    // With a single layout request on record, the token has to be on that very one.
    expect(await layouts[0]!.headerValue('x-token')).toBe(`Bearer ${token}`)
  })

  it('is asked for again by the app when the early request got no reply', async () => {
    await homeControl({ advert: false })
    const page = await stack.newPage({ storage: AGREED })
    const sent = recordRequests(page)
    let first = true
    await page.route('**/api/diy/home', async (route) => {
      if (!first) return route.continue()
      first = false
      await route.abort('connectionreset')
    })
    await page.goto('/')
    await bannerDrawn(page)
    // The aborted request counts as well, since its event fires when it is sent: one early, one
    // from the app.
    expect(sent.filter(isLayout)).toHaveLength(2)
    expect(await page.locator(`${HOME} [data-test="network-error"]`).count()).toBe(0)
  })

  it('is not sent when the address opens another page', async () => {
    const page = await stack.newPage({ storage: AGREED })
    const sent = recordRequests(page)
    await page.goto('/#/pages/goods_details/index?id=1001')
    await page.locator('section.rt-page[data-page="pages/goods_details/index"]').waitFor()
    // Absence needs time to show: a layout request sent a little late would still be caught.
    await page.waitForTimeout(500)
    expect(sent.filter(isLayout)).toHaveLength(0)
  })
})
