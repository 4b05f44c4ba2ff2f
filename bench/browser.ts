import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { findChromium } from '../e2e/chromium'
import { storageEntries } from '../e2e/harness'
import { startFixtureServer, type RunningServer } from '../fixture-server/main'

// One stand-in platform (test mode, serving the bench build) and one headless Chromium for
// the whole bench; every measurement takes a fresh phone context, so nothing is cached
// between them unless the measurement warms it itself.

/** A mid-range phone's screen, as the browser tests use it. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const

/** Without the sandbox only as root, where Chromium refuses to start with it. */
export const LAUNCH_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

export interface BenchStack {
  baseUrl: string
  chromiumPath: string
  browser: Browser
  /** A fresh phone context and page, with a CDP session on it; `storage` as the app's storage layer keys it. */
  newPage(storage?: Record<string, unknown>): Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }>
  control(path: string, body?: unknown): Promise<unknown>
  signedIn(uid: number): Promise<Record<string, unknown>>
  close(): Promise<void>
}

/** A temporary folder the caller removes; Chromium and Lighthouse write under HOME otherwise. */
export function freshProfile(prefix: string): string {
  return mkdtempSync(join(tmpdir(), prefix))
}

export function profileEnv(profile: string): NodeJS.ProcessEnv {
  return { ...process.env, HOME: profile, XDG_CONFIG_HOME: join(profile, 'config'), XDG_CACHE_HOME: join(profile, 'cache') }
}

export async function startBenchStack(distDir: string): Promise<BenchStack> {
  const chromiumPath = findChromium()
  const profile = freshProfile('ldh-bench-')
  let server: RunningServer | undefined
  let browser: Browser | undefined
  try {
    server = await startFixtureServer({ port: 0, mode: 'test', distDir })
    browser = await chromium.launch({ executablePath: chromiumPath, args: LAUNCH_FLAGS, env: profileEnv(profile) })
  } catch (err) {
    await server?.close()
    rmSync(profile, { recursive: true, force: true })
    throw err
  }
  const baseUrl = server.url
  const openBrowser = browser
  const openServer = server

  async function control(path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${baseUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
      signal: AbortSignal.timeout(10_000),
    })
    const json = (await res.json()) as unknown
    if (!res.ok) throw new Error(`POST /__control/${path} → ${res.status} ${JSON.stringify(json)}`)
    return json
  }

  /** The app's storage for a shopper who is signed in as `uid` (a fresh session on the stand-in). */
  async function signedIn(uid: number): Promise<Record<string, unknown>> {
    const { token } = (await control('login', { uid })) as { token: string }
    return { LOGIN_STATUS_TOKEN: token, UID: uid }
  }

  async function newPage(storage?: Record<string, unknown>) {
    const context = await openBrowser.newContext({
      ...PHONE,
      baseURL: baseUrl,
      storageState: { cookies: [], origins: storage ? [{ origin: baseUrl, localStorage: storageEntries(storage) }] : [] },
    })
    // tsx keeps function names with a helper that the page does not have; the functions the
    // bench hands to page.evaluate would otherwise fail there.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    return { page, cdp, context }
  }

  async function close() {
    await openBrowser.close().catch(() => undefined)
    await openServer.close()
    rmSync(profile, { recursive: true, force: true })
  }

  return { baseUrl, chromiumPath, browser: openBrowser, newPage, control, signedIn, close }
}
