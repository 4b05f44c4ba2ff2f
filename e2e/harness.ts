import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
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
}

export interface Stack {
  baseUrl: string
  browser: Browser
  newPage(opts?: NewPageOptions): Promise<AppPage>
  control: Control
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

  return { baseUrl, browser, newPage, control, close }
}
