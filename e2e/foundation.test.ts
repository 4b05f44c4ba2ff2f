import { describe, expect, it } from 'vitest'
import { hash, topPage, useStack, type AppPage } from './harness'

const stack = useStack()

/**
 * Waits for a visible page section, so the callers start from a drawn page and not from an empty
 * document.
 */
async function open(page: AppPage, path = '/') {
  await page.goto(path)
  await topPage(page).waitFor()
}

// The headers a browser adds by itself; everything else on a request is the app's doing.
const BROWSER_HEADERS = /^(accept|accept-encoding|accept-language|connection|host|origin|referer|user-agent|content-length|sec-.*|priority|cache-control|pragma)$/

describe('cold start and navigation', () => {
  it('opens on the home tab with the tab bar on empty storage', async () => {
    const page = await stack.newPage()
    await open(page)
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    const tabs = page.locator('[data-test="tabbar"] button')
    expect(await tabs.allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    expect(page.pageErrors).toEqual([])
  })

  it('keeps tab pages and the pages below alive, and the address and back button follow the stack', async () => {
    const page = await stack.newPage()
    await open(page)
    // Mark the home page's element: if it is ever re-created the mark is gone.
    await page.locator('[data-page="pages/index/index"]').evaluate((el) => el.setAttribute('data-mark', 'kept'))

    await page.locator('[data-test="tab-pages/user/index"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/user/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/user/index')
    await page.locator('[data-test="tab-pages/index/index"]').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    // The attribute was put on the element itself, so finding it again proves the same element was
    // hidden and shown, not rebuilt.
    expect(await page.locator('[data-page="pages/index/index"]').getAttribute('data-mark')).toBe('kept')

    // A pushed page covers the tab bar; the runtime's global API is what a link would call.
    await page.evaluate(() => (window as unknown as { ldh: { navigateTo(o: { url: string }): void } }).ldh.navigateTo({ url: '/pages/error/index?from=%E6%B5%8B%E8%AF%95' }))
    await expect.poll(() => hash(page)).toBe('#/pages/error/index?from=%E6%B5%8B%E8%AF%95')
    await expect(page.locator('[data-test="tabbar"]').isVisible()).resolves.toBe(false)
    // Pages below stay in the document, so :visible is needed to pick the title of the top one.
    expect(await page.locator('[data-test="nav-title"]:visible').innerText()).toBe('站点已关闭')

    await page.goBack()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(await page.locator('[data-page="pages/index/index"]').getAttribute('data-mark')).toBe('kept')
    // A page taken off the stack is removed from the document, unlike those that are merely
    // covered.
    expect(await page.locator('[data-page="pages/error/index"]').count()).toBe(0)
    await expect(page.locator('[data-test="tabbar"]').isVisible()).resolves.toBe(true)

    // The back button again (the navigation bar's arrow this time) after another push.
    await page.evaluate(() => (window as unknown as { ldh: { navigateTo(o: { url: string }): void } }).ldh.navigateTo({ url: '/pages/error/index' }))
    // The evaluate above does not wait for the navigation to finish; the click does, by waiting
    // for a visible arrow.
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect(page.pageErrors).toEqual([])
  })

  it('starts on the page the address names', async () => {
    const page = await stack.newPage()
    await open(page, '/#/pages/user/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/user/index')
    expect(await page.locator('[data-test="tab-pages/user/index"]').getAttribute('class')).toContain('is-active')

    // An address typed into the running app opens that page afresh; back still is the back key.
    await page.goto('/#/pages/error/index')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/error/index')
    await page.goBack()
    // The same route is expected before and after goBack: the user page opened first is not
    // beneath the typed one.
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/error/index')
    expect(page.pageErrors).toEqual([])
  })

  it('an address that is not in the route table starts on the home tab', async () => {
    const page = await stack.newPage()
    await open(page, '/#/pages/nowhere/index')
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
  })
})

describe('requests', () => {
  async function launchRequestHeaders(storage?: Record<string, unknown>) {
    const page = await stack.newPage({ storage })
    // Cleared after the page is made and before it loads, so the log starts with this launch.
    await stack.control.clearRequests()
    await open(page)
    await expect.poll(async () => (await stack.control.requests()).some((r) => r.path === 'config')).toBe(true)
    const req = (await stack.control.requests()).find((r) => r.path === 'config')!
    // Whatever the browser adds is dropped and the rest is compared whole, so one header more or
    // less fails the test.
    return Object.fromEntries(Object.entries(req.headers).filter(([k]) => !BROWSER_HEADERS.test(k)))
  }

  it('logged out: the three default headers and the device id, nothing else', async () => {
    const headers = await launchRequestHeaders({ uuid: 'device-123' })
    expect(headers).toEqual({ 'content-type': 'application/json', version: '2', 'form-type': 'app', uuid: 'device-123' })
  })

  it('logged in: the token as Bearer as well', async () => {
    const token = await stack.control.login(1)
    const headers = await launchRequestHeaders({ uuid: 'device-123', LOGIN_STATUS_TOKEN: token, UID: 1 })
    expect(headers).toEqual({
      'content-type': 'application/json',
      version: '2',
      'form-type': 'app',
      'x-token': `Bearer ${token}`,
      uuid: 'device-123',
    })
  })

  it('a first start gives the device an id that later requests carry', async () => {
    const headers = await launchRequestHeaders()
    // 36 characters is the length of a UUID in text: 32 hex digits and 4 hyphens.
    expect(headers.uuid).toMatch(/^[0-9a-f-]{36}$/)
  })

  it('status 501 relaunches the app on the site-closed page', async () => {
    await stack.control.scenario({ siteClosed: true })
    const page = await stack.newPage()
    // Starting on the user tab makes the relaunch visible: the address has to change to the error
    // page.
    await open(page, '/#/pages/user/index')
    await expect.poll(() => hash(page)).toBe('#/pages/error/index')
    await page.locator('[data-test="site-closed"]').waitFor()
    // Hidden sections count here too, so 1 means the user page is gone and not just covered. With
    // nothing beneath, there is no back arrow either.
    expect(await page.locator('section.rt-page').count()).toBe(1)
    await expect(page.locator('[data-test="tabbar"]').isVisible()).resolves.toBe(false)
    await expect(page.locator('[data-test="nav-back"]:visible').count()).resolves.toBe(0)
    expect(page.pageErrors).toEqual([])
  })
})
