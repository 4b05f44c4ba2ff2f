import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CDPSession, Page } from 'playwright-core'

// What a cold load of one page transfers, read from the browser's own network log (CDP
// Network events), so the figures are the compressed bytes that crossed the wire, response
// headers included, and not the sizes of files on disk. Shared by the bench and the bytes
// check of the browser tests.

export type Kind = 'js' | 'css' | 'font' | 'image' | 'document' | 'api' | 'other'

export interface Transfer {
  url: string
  kind: Kind
  /** Bytes received for the request: compressed body plus headers (CDP encodedDataLength). */
  bytes: number
  status: number
  /** Only for scripts and style sheets: the text, to tell which libraries came with it. */
  text?: string
  /**
   * Asked for after the app said its first screen was drawn (the "ldh:preload" mark), when it
   * fetches on idle the code of the pages a tap is likely to open: not first-screen bytes.
   */
  afterFirstScreen?: boolean
}

/** The mark the app sets when, its first screen drawn, it starts fetching other pages' code. */
export const PRELOAD_MARK = 'ldh:preload'

/** The transfers the first screen itself needed. */
export function firstScreenOnly(transfers: Transfer[]): Transfer[] {
  return transfers.filter((t) => !t.afterFirstScreen)
}

export type BytesByKind = Record<Kind, number>

/** The budget's kilobyte: 1,000 bytes, as Vite's build report and DevTools print sizes. */
export const KB = 1000

function kindOf(type: string | undefined, mime: string, url: string): Kind {
  switch (type) {
    case 'Script':
      return 'js'
    case 'Stylesheet':
      return 'css'
    case 'Font':
      return 'font'
    case 'Image':
      return 'image'
    case 'Document':
      return 'document'
    case 'XHR':
    case 'Fetch':
      return new URL(url).pathname.startsWith('/api/') ? 'api' : 'other'
  }
  if (/javascript/.test(mime)) return 'js'
  if (/css/.test(mime)) return 'css'
  if (/^font\//.test(mime)) return 'font'
  if (/^image\//.test(mime)) return 'image'
  return 'other'
}

export interface ColdLoadOptions {
  /** How long the network must stay quiet before the first screen counts as loaded. */
  quietMs?: number
  /** The longest a load may take before the figures are taken as they stand. */
  timeoutMs?: number
}

/**
 * Opens `url` in `page` (a fresh context: nothing cached) and records every transfer until the
 * network has been quiet for `quietMs`, so lazily loaded page chunks and the first screen's
 * pictures are counted, while pictures below the fold that load lazily are not.
 */
export async function recordColdLoad(page: Page, cdp: CDPSession, url: string, opts: ColdLoadOptions = {}): Promise<Transfer[]> {
  const quietMs = opts.quietMs ?? 800
  const timeoutMs = opts.timeoutMs ?? 15_000
  const seen = new Map<string, { url: string; kind: Kind; status: number }>()
  const sentAt = new Map<string, number>()
  const done: { id: string; bytes: number }[] = []
  const pending = new Set<string>()
  let lastActivity = Date.now()

  await cdp.send('Network.enable')
  // Nothing from a cache, even the memory cache: every byte of the first screen is a transfer.
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return
    sentAt.set(e.requestId, e.wallTime * 1000)
    pending.add(e.requestId)
    lastActivity = Date.now()
  })
  cdp.on('Network.responseReceived', (e) => {
    if (!/^https?:/.test(e.response.url)) return
    seen.set(e.requestId, { url: e.response.url, kind: kindOf(e.type, e.response.mimeType, e.response.url), status: e.response.status })
  })
  cdp.on('Network.loadingFinished', (e) => {
    pending.delete(e.requestId)
    lastActivity = Date.now()
    if (seen.has(e.requestId)) done.push({ id: e.requestId, bytes: e.encodedDataLength })
  })
  cdp.on('Network.loadingFailed', (e) => {
    pending.delete(e.requestId)
    lastActivity = Date.now()
  })

  const started = Date.now()
  await page.goto(url, { waitUntil: 'load', timeout: timeoutMs })
  while (Date.now() - started < timeoutMs && (pending.size > 0 || Date.now() - lastActivity < quietMs)) {
    await page.waitForTimeout(100)
  }

  // Both clocks are the wall clock, in milliseconds.
  const preloadAt = await page
    .evaluate((name) => {
      const mark = performance.getEntriesByName(name)[0]
      return mark ? performance.timeOrigin + mark.startTime : null
    }, PRELOAD_MARK)
    .catch(() => null)
  const transfers: Transfer[] = []
  for (const { id, bytes } of done) {
    const info = seen.get(id)!
    const transfer: Transfer = { ...info, bytes }
    if (preloadAt !== null && (sentAt.get(id) ?? 0) >= preloadAt) transfer.afterFirstScreen = true
    if (info.kind === 'js' || info.kind === 'css') {
      const body = await cdp.send('Network.getResponseBody', { requestId: id }).catch(() => null)
      if (body) transfer.text = body.base64Encoded ? Buffer.from(body.body, 'base64').toString('utf8') : body.body
    }
    transfers.push(transfer)
  }
  return transfers
}

export function bytesByKind(transfers: Transfer[]): BytesByKind {
  const sums: BytesByKind = { js: 0, css: 0, font: 0, image: 0, document: 0, api: 0, other: 0 }
  for (const t of transfers) sums[t.kind] += t.bytes
  return sums
}

/** The names of Vant's components, from the installed package (one folder each, with its own styles). */
export function vantComponentNames(root: string): string[] {
  const es = join(root, 'node_modules', 'vant', 'es')
  if (!existsSync(es)) return []
  return readdirSync(es, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(es, d.name, 'style')))
    .map((d) => d.name)
}

export interface VantUse {
  /** Components whose code came with the page (Vant names each with createNamespace("name")). */
  js: string[]
  /** Components whose styles came with the page (.van-name rules). */
  css: string[]
  /** Of how many Vant has. */
  total: number
  /** The whole library's entry module came along (of Vant's modules only it carries the version text). */
  entryModule: boolean
  /** The page loaded the full bundle (the entry module, or more than half of the components' code or styles). */
  full: boolean
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export function vantUse(root: string, transfers: Transfer[]): VantUse {
  const names = vantComponentNames(root)
  const js = transfers.filter((t) => t.kind === 'js' && t.text).map((t) => t.text!).join('\n')
  const css = transfers.filter((t) => t.kind === 'css' && t.text).map((t) => t.text!).join('\n')
  const inJs = names.filter((n) => new RegExp(`\\(\\s*["'\`]${escape(n)}["'\`]\\s*\\)`).test(js))
  const inCss = names.filter((n) => new RegExp(`\\.van-${escape(n)}(?![\\w-])`).test(css))
  const pkg = join(root, 'node_modules', 'vant', 'package.json')
  const version = existsSync(pkg) ? (JSON.parse(readFileSync(pkg, 'utf8')) as { version: string }).version : ''
  const entryModule = version !== '' && new RegExp(`["']${escape(version)}["']`).test(js)
  const half = names.length / 2
  return { js: inJs, css: inCss, total: names.length, entryModule, full: entryModule || inJs.length > half || inCss.length > half }
}

/** The path of a URL on the stand-in (the built file's name is enough for a reader). */
export const shortUrl = (url: string) => {
  const u = new URL(url)
  return u.pathname + u.search
}
