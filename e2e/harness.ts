import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startFixtureServer } from '../fixture-server/main'
import type { LoggedRequest, Scenario } from '../fixture-server/types'
import { findChromium } from './chromium'

export type { LoggedRequest, Scenario }

/** A Playwright page that also collects what went wrong in it, so a test can assert nothing did. */
export type AppPage = Page & {
  /** Uncaught exceptions, as "Name: message". */
  pageErrors: string[]
  /** console.error output and the browser's own error lines (failed loads and the like). */
  consoleErrors: string[]
}

export interface NewPageOptions {
  /** Values the app's storage layer should already hold, by its keys (without the "ldh:" prefix). */
  storage?: Record<string, unknown>
}

export interface Control {
  reset(): Promise<void>
  /** Opens a session for a seeded user; put the token in storage to start logged in. */
  login(uid: number): Promise<string>
  scenario(s: Scenario): Promise<void>
  requests(): Promise<LoggedRequest[]>
  clearRequests(): Promise<void>
  /** Any other switch of the stand-in: `/__control/<path>`, its JSON reply (throws on a refusal). */
  send<T = unknown>(method: string, path: string, body?: unknown): Promise<T>
}

/** A reply of the platform API as the app reads it. */
export interface ApiReply<T> {
  status: number
  message: string
  data: T
}

export interface Stack {
  baseUrl: string
  browser: Browser
  newPage(opts?: NewPageOptions): Promise<AppPage>
  control: Control
  /** Calls the platform API as the shopper with `token` would (no token: as a guest), beside the app. */
  api<T = Record<string, unknown>>(token: string | null, method: string, path: string, body?: unknown): Promise<ApiReply<T>>
  close(): Promise<void>
}

const DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url))

/** The storage layer keeps each value under "ldh:<key>" as the JSON text of { v: value }. */
export function storageEntries(storage: Record<string, unknown>): { name: string; value: string }[] {
  return Object.entries(storage).map(([key, v]) => ({ name: `ldh:${key}`, value: JSON.stringify({ v }) }))
}

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

/**
 * The stand-in platform in test mode on a free port, serving the built app, and a headless
 * Chromium to drive it. One per test file; each page gets a fresh context, so no cookies,
 * storage or cache leak between tests.
 */
export async function startStack(): Promise<Stack> {
  if (!existsSync(join(DIST_DIR, 'index.html'))) {
    throw new Error(`no built app at ${DIST_DIR}: run the build first (npx vite build)`)
  }
  const executablePath = findChromium()
  // Chromium writes its config and caches under the home folder unless told otherwise.
  const profile = mkdtempSync(join(tmpdir(), 'ldh-e2e-'))
  const server = await startFixtureServer({ port: 0, mode: 'test', distDir: DIST_DIR })
  const baseUrl = server.url
  const contexts = new Set<BrowserContext>()

  let browser: Browser
  try {
    browser = await chromium.launch({
      executablePath,
      args: [
        '--headless=new',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      env: { ...process.env, HOME: profile, XDG_CONFIG_HOME: join(profile, 'config'), XDG_CACHE_HOME: join(profile, 'cache') },
    })
  } catch (err) {
    await server.close()
    rmSync(profile, { recursive: true, force: true })
    throw err
  }

  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${baseUrl}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const json = (await res.json()) as unknown
    if (!res.ok) throw new Error(`${method} /__control/${path} → ${res.status} ${JSON.stringify(json)}`)
    return json
  }

  const control: Control = {
    reset: async () => void (await call('POST', 'reset')),
    login: async (uid) => ((await call('POST', 'login', { uid })) as { token: string }).token,
    scenario: async (s) => void (await call('POST', 'scenario', s)),
    requests: async () => (await call('GET', 'requests')) as LoggedRequest[],
    clearRequests: async () => void (await call('DELETE', 'requests')),
    send: async <T>(method: string, path: string, body?: unknown) => (await call(method, path, body)) as T,
  }

  async function api<T>(token: string | null, method: string, path: string, body?: unknown): Promise<ApiReply<T>> {
    const res = await fetch(`${baseUrl}/api/${path}`, {
      method,
      headers: { ...(token ? { 'X-Token': `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as ApiReply<T>
  }

  async function newPage(opts: NewPageOptions = {}): Promise<AppPage> {
    const context = await browser.newContext({
      ...PHONE,
      baseURL: baseUrl,
      // Seeded once when the context is made, not on every load: a reload must see what the
      // app itself stored (a logout, say), as it would on a phone.
      storageState: {
        cookies: [],
        origins: opts.storage ? [{ origin: baseUrl, localStorage: storageEntries(opts.storage) }] : [],
      },
    })
    contexts.add(context)
    context.on('close', () => contexts.delete(context))
    const page = Object.assign(await context.newPage(), { pageErrors: [] as string[], consoleErrors: [] as string[] })
    page.on('pageerror', (err) => page.pageErrors.push(`${err.name}: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error') {
        const { url, lineNumber } = msg.location()
        page.consoleErrors.push(url ? `${msg.text()} (${url}:${lineNumber})` : msg.text())
      }
    })
    return page
  }

  async function close(): Promise<void> {
    await Promise.allSettled([...contexts].map((c) => c.close()))
    await browser.close().catch(() => undefined)
    await server.close()
    rmSync(profile, { recursive: true, force: true })
  }

  return { baseUrl, browser, newPage, control, api, close }
}

/**
 * The start-up of a test file: one stack started before its tests and closed after them, the
 * stand-in reset before each test (then `beforeEachTest`, if given). The stack is there once
 * the tests run; read it inside tests and hooks only.
 */
export function useStack(opts: { beforeEachTest?: (stack: Stack) => Promise<unknown> } = {}): Stack {
  let started: Stack | undefined
  beforeAll(async () => {
    started = await startStack()
  })
  afterAll(async () => {
    await started?.close()
  })
  beforeEach(async () => {
    await started!.control.reset()
    await opts.beforeEachTest?.(started!)
  })
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!started) throw new Error('the stack starts in beforeAll: use it inside tests and hooks')
      return Reflect.get(started, key)
    },
  })
}

// What the tests look at on the app's screen: the runtime draws each page of the stack as a
// section, the top one visible.

/** The page on top of the stack. */
export const topPage = (page: AppPage): Locator => page.locator('section.rt-page:visible')
/** An element of the top page by its data-test name. */
export const inTop = (page: AppPage, test: string): Locator => topPage(page).locator(`[data-test="${test}"]`)
/** The route of the top page ("pages/x/index"). */
export const topRoute = (page: AppPage): Promise<string | null> => topPage(page).getAttribute('data-page')
export const toast = (page: AppPage): Locator => page.locator('[data-test="toast"]')
/** The address's hash, as the browser holds it. */
export const hash = (page: AppPage): string => new URL(page.url()).hash

type Runtime = { ldh: { navigateTo(o: { url: string }): Promise<unknown> } }

/** Opens `url` on top of the stack as the app's own navigateTo does. */
export async function push(page: AppPage, url: string): Promise<void> {
  await page.evaluate((u) => (window as unknown as Runtime).ldh.navigateTo({ url: u }), url)
}

/** Opens `url` (a "/pages/…" address) on top of the stack and waits until it is the top page. */
export async function pushAndWait(page: AppPage, url: string): Promise<void> {
  await push(page, url)
  await expect.poll(() => topRoute(page)).toBe(url.slice(1).split('?')[0])
}

/** The app logged in as `uid`, started on the home tab, with `url` opened on top of it. */
export async function openAbove(stack: Stack, url: string, uid = 1): Promise<{ page: AppPage; token: string }> {
  const token = await stack.control.login(uid)
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: uid } })
  await page.goto('/#/pages/index/index')
  await page.locator('section.rt-page[data-page="pages/index/index"]').waitFor()
  await pushAndWait(page, url)
  return { page, token }
}

/** Scrolls the top page down the way a finger does: from above the end line onto it, frame by frame. */
export async function scrollToBottom(page: AppPage): Promise<void> {
  await topPage(page)
    .locator('.rt-page__body')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      for (const top of [el.scrollTop + 100, el.scrollHeight]) {
        el.scrollTo(0, top)
        await frame()
        await frame()
      }
    })
}

/** A value the app's storage layer holds under `key`, or null. */
export async function stored(page: AppPage, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem('ldh:' + k)
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}
