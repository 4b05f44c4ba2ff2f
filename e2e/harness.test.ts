/*
 * Exercises the pieces the other tests stand on: serving, phone emulation, storage seeding, the
 * control calls and the error collectors. One stack is started for the file and no hook resets it
 * between tests, so a test that depends on the server's state sees to that itself. Several tests
 * load /api/config as their page: it has the app's origin, and so its storage, without running the
 * app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStack, type Stack } from './harness'

// Checks the harness itself, not the app: the app's journeys have their own files.
let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})

afterAll(async () => {
  // stack stays unset when startStack throws; the ?. keeps that first error from being followed by
  // a second.
  await stack?.close()
})

describe('browser-test harness', () => {
  it('serves the built app and the API on one origin', async () => {
    const page = await stack.newPage()
    const doc = await page.goto('/', { waitUntil: 'domcontentloaded' })
    expect(doc?.status()).toBe(200)
    expect(doc?.headers()['content-type']).toMatch(/^text\/html/)

    const res = await page.request.get('/api/config')
    expect(res.status()).toBe(200)
    const reply = (await res.json()) as { status: number; data: { global_theme: { type: string } } }
    // The reply carries a status of its own in the JSON, apart from the HTTP one checked above.
    expect(reply.status).toBe(200)
    expect(reply.data.global_theme.type).toBe('purple')
  })

  it('emulates a phone in Chinese', async () => {
    const page = await stack.newPage()
    await page.goto('/api/config')
    const env = await page.evaluate(() => ({
      width: screen.width,
      dpr: window.devicePixelRatio,
      touch: navigator.maxTouchPoints > 0,
      lang: navigator.language,
    }))
    expect(env).toEqual({ width: 390, dpr: 2, touch: true, lang: 'zh-CN' })
  })

  it('seeds storage in the app storage format, once per context, not on every load', async () => {
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: 'abc', USER_INFO: { uid: 1 } } })
    await page.goto('/api/config')
    const read = () => page.evaluate(() => [localStorage.getItem('ldh:LOGIN_STATUS_TOKEN'), localStorage.getItem('ldh:USER_INFO')])
    expect(await read()).toEqual(['{"v":"abc"}', '{"v":{"uid":1}}'])

    // Were the seed written on every load, the reload would bring the token back.
    await page.evaluate(() => localStorage.removeItem('ldh:LOGIN_STATUS_TOKEN'))
    await page.reload()
    expect((await read())[0]).toBeNull()

    const fresh = await stack.newPage()
    await fresh.goto('/api/config')
    expect(await fresh.evaluate(() => localStorage.length)).toBe(0)
  })

  it('lets a test log in and read back the headers a request carried', async () => {
    await stack.control.reset()
    const token = await stack.control.login(1)
    const page = await stack.newPage()
    await page.goto('/api/config')
    // The function runs in the browser and cannot see the test's variables, so the token is passed
    // as an argument.
    const reply = await page.evaluate(
      (t) => fetch('/api/user', { headers: { 'X-Token': `Bearer ${t}`, 'Form-type': 'h5' } }).then((r) => r.json()),
      token,
    )
    expect(reply).toMatchObject({ status: 200, data: { uid: 1 } })

    const logged = (await stack.control.requests()).find((r) => r.path === 'user')
    expect(logged?.headers).toMatchObject({ 'x-token': `Bearer ${token}`, 'form-type': 'h5' })
  })

  it('collects uncaught errors and console errors of a page', async () => {
    const page = await stack.newPage()
    await page.goto('/api/config')
    await page.evaluate(() => {
      console.error('boom in console')
      // Thrown from a timer, the error reaches no caller and so counts as uncaught; thrown
      // directly it would reject evaluate.
      setTimeout(() => {
        throw new TypeError('boom uncaught')
      })
    })
    await expect.poll(() => page.pageErrors).toEqual(['TypeError: boom uncaught'])
    expect(page.consoleErrors.some((line) => line.includes('boom in console'))).toBe(true)
  })

  it('steers the server through scenarios', async () => {
    await stack.control.scenario({ siteClosed: true })
    // With no reset between tests, a failed check would otherwise leave the site closed for
    // whatever runs next.
    try {
      const page = await stack.newPage()
      const res = await page.request.get('/api/config')
      expect(((await res.json()) as { status: number }).status).toBe(501)
    } finally {
      await stack.control.scenario({})
    }
  })
})
