/*
 * Drives the app in a browser page and judges it by its stack of page sections: which route is on
 * top, which lie beneath, and what the embedded iframe loaded. Tests of the close-on-message rule
 * build a deep stack, push the web view onto it, click inside the frame and watch the top route.
 * The address tests push one URL and check the iframe's src, its loaded content, or that no iframe
 * exists. Route changes happen asynchronously, so they are polled, while fixed waits longer than
 * the 800 ms delay show that nothing further happens.
 */
import { describe, expect, it } from 'vitest'
import { push, topPage, topRoute, useStack, type AppPage } from './harness'

// The in-app web view (its address rules and its close-on-message contract), the full-window
// web view and the site-closed page.

const stack = useStack()

/**
 * Matches hidden sections as well as the visible one, in document order, so the bottom of the
 * stack comes first and the top page last.
 */
const stackRoutes = (page: AppPage) => page.locator('section.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))

/**
 * URLSearchParams writes a space as "+" and a literal plus as %2B, so the replacement touches
 * spaces only: "a b+c" becomes a%20b%2Bc.
 */
const webviewUrl = (query: Record<string, string>) => '/pages/webview/webview?' + new URLSearchParams(query).toString().replace(/\+/g, '%20')

/** Home, then four ordinary pages, so that "three back" and "six back" end on different pages. */
async function openDeepStack(page: AppPage) {
  await page.goto('/')
  await topPage(page).waitFor()
  for (const url of [
    '/pages/users/user_setting/index',
    '/pages/users/agreement_rules/index',
    '/pages/users/user_about/index?from=sys_user_agree',
    '/pages/users/privacy/index',
  ]) {
    await push(page, url)
    // Each page must be on top before the next push, or the stack order would not be fixed. The
    // expected route drops the leading slash and the query: the third entry is compared as
    // pages/users/user_about/index.
    await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
  }
}

/**
 * Pages below the top stay in the document, so :visible picks the frame of the page on show. The
 * locator is lazy and looks the iframe up again at each action.
 */
function frame(page: AppPage) {
  return page.frameLocator('section.rt-page:visible [data-test="webview"]')
}

describe('in-app web view', () => {
  it('goes back three pages 800 ms after the first message, and a second message does nothing more', async () => {
    const page = await stack.newPage()
    await openDeepStack(page)
    await push(page, webviewUrl({ url: `${stack.baseUrl}/web/post-message` }))
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await frame(page).locator('#done').click()
    // Read after the click has resolved, so the app's delay may already be running. That is why
    // the lower bound further down is 700 ms and not 800.
    const sent = Date.now()
    await frame(page).locator('#empty').click()

    // Still open right after the messages.
    expect(await topRoute(page)).toBe('pages/webview/webview')
    // The stack holds six pages: home, user_setting, agreement_rules, user_about, privacy and the
    // web view. Three back removes the last three and leaves agreement_rules on top.
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/users/agreement_rules/index')
    expect(Date.now() - sent).toBeGreaterThanOrEqual(700)
    // Long enough for a delay started by the second message to run out as well. Another three back
    // from here would leave only home, which the full stack comparison would catch.
    await page.waitForTimeout(1200)
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'pages/users/user_setting/index', 'pages/users/agreement_rules/index'])
    expect(page.pageErrors).toEqual([])
  })

  it('an empty message counts; a message from any other window does not', async () => {
    const page = await stack.newPage()
    await openDeepStack(page)
    await push(page, webviewUrl({ url: `${stack.baseUrl}/web/post-message` }))
    await frame(page).locator('#done').waitFor()
    // The app's own window posting to itself is not the web page.
    await page.evaluate(() => window.postMessage({ type: 'ldh:webview', data: { name: '伪造' } }, '*'))
    await page.waitForTimeout(1200)
    expect(await topRoute(page)).toBe('pages/webview/webview')

    // The same web view still reacts to its own frame, so the silence before was due to the sender
    // and not to a listener that was missing.
    await frame(page).locator('#empty').click()
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('pages/users/agreement_rules/index')
  })

  it('leaving before the 800 ms are up cancels the going back', async () => {
    const page = await stack.newPage()
    await openDeepStack(page)
    await push(page, webviewUrl({ url: `${stack.baseUrl}/web/post-message` }))
    await frame(page).locator('#done').click()
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/privacy/index')
    // A timer that outlived the web view would go three back from privacy and land on
    // user_setting, so the unchanged route proves it was cancelled.
    await page.waitForTimeout(1200)
    expect(await topRoute(page)).toBe('pages/users/privacy/index')
  })

  it.each([
    ['a javascript: address', 'javascript:alert(document.domain)'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['plain http on another host', 'http://example.com/'],
    ['a relative address', '/web/post-message'],
  ])('%s never loads: the web view goes back one page', async (_label, address) => {
    const page = await stack.newPage()
    const dialogs: string[] = []
    // A script that ran from one of these addresses would call alert and be recorded here. Once a
    // dialog listener is registered, Playwright leaves the dialog open until it is handled, so it
    // has to be dismissed or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.goto('/#/pages/users/user_setting/index')
    await topPage(page).waitFor()
    await push(page, webviewUrl({ url: address }))
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_setting/index')
    // Searches the whole document, hidden pages included, so an iframe left behind in a lower page
    // would count too.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(dialogs).toEqual([])
    expect(page.pageErrors).toEqual([])
  })

  it('a malformed escape in the address goes back without loading', async () => {
    const page = await stack.newPage()
    await page.goto('/#/pages/users/user_setting/index')
    await topPage(page).waitFor()
    // Written by hand because webviewUrl would escape the percent signs themselves. The last
    // escape, %A, has one hex digit, so decodeURIComponent throws on it.
    await push(page, '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2F%E0%A4%A')
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_setting/index')
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('builds the registration address from do and m, with adtag and pid empty when absent', async () => {
    const page = await stack.newPage()
    await page.goto('/#/pages/users/user_setting/index')
    await topPage(page).waitFor()
    await push(page, webviewUrl({ do: 'store_reg', m: 'ldh_erp' }))
    const iframe = topPage(page).locator('[data-test="webview"]')
    await iframe.waitFor()
    // getAttribute returns the src as it was written, so the order of the parameters and the empty
    // adtag= and pid= are compared literally.
    expect(await iframe.getAttribute('src')).toBe(`${stack.baseUrl}/erp/register?i=4&c=entry&do=store_reg&m=ldh_erp&adtag=&pid=`)
    await expect.poll(() => frame(page).locator('[data-param="do"]').innerText()).toBe('store_reg')
  })

  it('joins do, m, adtag and pid encoded, so values with "&", "#" or "+" arrive whole', async () => {
    const page = await stack.newPage()
    await page.goto('/')
    await topPage(page).waitFor()
    // Joined without encoding, "a&b=c" would split into two parameters, "#y" would cut off the
    // rest as a fragment, and "1+1" would be read as "1 1".
    await push(page, webviewUrl({ do: 'a&b=c', m: 'x#y', adtag: '1+1', pid: '海报 7' }))
    const params = frame(page).locator('[data-param]')
    // Six are expected: i, c, do, m, adtag and pid. Polling also waits for the framed page to
    // render before the single reads below.
    await expect.poll(() => params.count()).toBe(6)
    expect(await frame(page).locator('[data-param="do"]').innerText()).toBe('a&b=c')
    expect(await frame(page).locator('[data-param="m"]').innerText()).toBe('x#y')
    expect(await frame(page).locator('[data-param="adtag"]').innerText()).toBe('1+1')
    expect(await frame(page).locator('[data-param="pid"]').innerText()).toBe('海报 7')
  })

  it('hands obj to the address once encoded, so a record holding "&", "#" and "+" arrives whole', async () => {
    const record = JSON.stringify({ name: '林小朵', note: 'a&b#c+d', n: 1 })
    const page = await stack.newPage()
    await page.goto('/')
    await topPage(page).waitFor()
    await push(page, webviewUrl({ url: `${stack.baseUrl}/web/post-message`, obj: record }))
    const frameEl = await topPage(page).locator('[data-test="webview"]').elementHandle()
    const content = await frameEl!.contentFrame()
    // The frame can still be on its initial blank document, so the path is awaited before the
    // query is read.
    await expect.poll(() => content!.evaluate(() => location.pathname)).toBe('/web/post-message')
    // get decodes once. A record encoded twice would come back still holding percent escapes and
    // differ from the original.
    expect(await content!.evaluate(() => new URLSearchParams(location.search).get('obj'))).toBe(record)
  })

  it('keeps an address with a query of its own as it is', async () => {
    const target = `${stack.baseUrl}/web/post-message?from=wallet&step=2`
    const page = await stack.newPage()
    await page.goto('/')
    await topPage(page).waitFor()
    await push(page, webviewUrl({ url: target }))
    const iframe = topPage(page).locator('[data-test="webview"]')
    await iframe.waitFor()
    expect(await iframe.getAttribute('src')).toBe(target)
  })
})

describe('full-window web view', () => {
  it('is sized to the window and shows no navigation bar', async () => {
    const page = await stack.newPage()
    await page.goto('/')
    await topPage(page).waitFor()
    // The inner address is encoded so that it travels as a single url value.
    await push(page, '/pages/annex/web_view/index?url=' + encodeURIComponent(`${stack.baseUrl}/web/post-message`))
    const iframe = topPage(page).locator('[data-test="webview"]')
    await iframe.waitFor()
    const box = await iframe.boundingBox()
    const viewport = page.viewportSize()!
    expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height })
    expect(await topPage(page).locator('[data-test="nav-title"]').count()).toBe(0)
  })
})

describe('site-closed page', () => {
  it('status 501 shows "网站已关闭" on a fresh stack', async () => {
    // Set before the page opens, so that the app's first requests already meet the closed site.
    await stack.control.scenario({ siteClosed: true })
    const page = await stack.newPage()
    await page.goto('/#/pages/users/agreement_rules/index')
    await expect.poll(() => topRoute(page)).toBe('pages/error/index')
    expect(await topPage(page).locator('[data-test="site-closed"]').innerText()).toBe('网站已关闭')
    // The error page is the sole entry: the requested route is not kept beneath it, so there is
    // nothing to go back to.
    expect(await stackRoutes(page)).toEqual(['pages/error/index'])
    expect(await topPage(page).locator('button, a, input').count()).toBe(0)
    expect(await page.locator('[data-test="nav-back"]:visible').count()).toBe(0)
    expect(page.pageErrors).toEqual([])
  })
})
