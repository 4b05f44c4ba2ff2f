import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStack, type AppPage, type Stack } from './harness'

// A shopper who cannot go on is a fault: a page whose code did not arrive, or a page left alone
// on the stack, must still offer a way forward.

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})
beforeEach(async () => {
  await stack.control.reset()
})

const topPage = (page: AppPage) => page.locator('section.rt-page:visible')
const inTop = (page: AppPage, test: string) => topPage(page).locator(`[data-test="${test}"]`)

async function openHome(page: AppPage) {
  await page.goto('/')
  await page.locator('[data-test="tabbar"]').waitFor()
}

describe('a page whose code cannot be loaded', () => {
  it('says the network is down, and loads once the browser is back online', async () => {
    const page = await stack.newPage({ storage: { privacyAgreed: true } })
    // The home tab fetches the product page's code ahead on an idle turn: held back until the
    // browser is online again, so the page is opened without it whenever that turn comes.
    let blocked = true
    await page.route(/\/assets\/goods_details-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await openHome(page)
    await page.context().setOffline(true)
    await page.evaluate(() => (location.hash = '#/pages/goods_details/index?id=1001'))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/goods_details/index')
    await expect.poll(() => inTop(page, 'page-load-error').isVisible()).toBe(true)
    await expect.poll(() => inTop(page, 'page-load-error').innerText()).toContain('网络连接断开')
    blocked = false
    await page.context().setOffline(false)
    await inTop(page, 'goods-name').waitFor()
    await expect.poll(() => inTop(page, 'goods-name').innerText()).not.toBe('')
    await expect(inTop(page, 'page-load-error').count()).resolves.toBe(0)
    expect(page.pageErrors).toEqual([])
  })

  it('loads once back online even when a fetch of its code from before the drop fails only then', async () => {
    const page = await stack.newPage({ storage: { privacyAgreed: true } })
    // The home tab's fetch ahead of the product page: its code is held until the browser is back
    // online and then fails, its styles fail at once, so the page opens offline on the error.
    let blocked = true
    let heldSeen!: () => void
    const held = new Promise<void>((resolve) => (heldSeen = resolve))
    let online!: () => void
    const failHeld = new Promise<void>((resolve) => (online = resolve))
    let first = true
    await page.route(/\/assets\/goods_details-[^/]*\.js$/, async (route) => {
      if (!first) return route.continue()
      first = false
      heldSeen()
      await failHeld
      await route.abort('internetdisconnected')
    })
    await page.route(/\/assets\/goods_details-[^/]*\.css$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await openHome(page)
    await held
    await page.context().setOffline(true)
    await page.evaluate(() => (location.hash = '#/pages/goods_details/index?id=1001'))
    await inTop(page, 'page-load-error').waitFor()
    blocked = false
    // The page asks for its styles again, then for its code, which the browser joins to the held
    // fetch: that fails a moment later.
    const stylesAgain = page.waitForEvent('requestfinished', (r) => /goods_details-[^/]*\.css$/.test(r.url()))
    await page.context().setOffline(false)
    await stylesAgain
    setTimeout(online, 500)
    await inTop(page, 'goods-name').waitFor()
    await expect(inTop(page, 'page-load-error').count()).resolves.toBe(0)
    expect(page.pageErrors).toEqual([])
  })

  it('tries again on "重新连接"', async () => {
    const page = await stack.newPage({ storage: { privacyAgreed: true } })
    await openHome(page)
    // Only the product page's code fails; the rest of the network stays up.
    let blocked = true
    await page.route(/\/assets\/goods_details-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()))
    await page.evaluate(() => (location.hash = '#/pages/goods_details/index?id=1001'))
    await inTop(page, 'page-load-error').waitFor()
    blocked = false
    await inTop(page, 'reconnect').click()
    await inTop(page, 'goods-name').waitFor()
  })
})

describe('a page alone on the stack', () => {
  it('offers the way home in its title bar, a tab page does not', async () => {
    const page = await stack.newPage({ storage: { privacyAgreed: true } })
    await page.goto('/#/pages/goods_details/index?id=1001')
    await inTop(page, 'goods-name').waitFor()
    await expect(inTop(page, 'nav-back').count()).resolves.toBe(0)
    await inTop(page, 'nav-home').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    await expect(inTop(page, 'nav-home').count()).resolves.toBe(0)
    await expect(page.locator('[data-test="tabbar"]').isVisible()).resolves.toBe(true)
  })
})
