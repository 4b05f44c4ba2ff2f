import type { Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INJECTION_MARKER_PREFIX, INJECTIONS } from '../fixture-server/hostile'
import { startStack, storageEntries, type AppPage, type Scenario, type Stack } from './harness'
import { walkSamples, type WalkSample } from './walk-samples'

// Every route of the app's route table, pushed on top of the home tab, logged out and logged in,
// under each hostile scenario of the stand-in platform. No page may throw, leave a rejection
// unhandled, run injected script, stay blank or leave the loading mask up once its replies have
// settled; afterwards the back key and the tab bar must still answer. A new route is walked the
// moment it is in the table; walk-samples.ts says what query it is opened with.

interface RouteDef {
  path: string
  tab?: boolean
}

// The route table is app code (import.meta.glob over src/routes/, lazy .vue loaders): Vitest
// loads it through the app's alias at run time. The module names are not literals so the node
// type check does not follow them into app code; only the fields the walk reads are typed.
const appModule = (name: string): Promise<unknown> => import(/* @vite-ignore */ name)
const table = (await appModule('@/pages')) as { pages: RouteDef[]; HOME_ROUTE: string; tabBar: { pagePath: string }[] }
const { LOGIN_ROUTE } = (await appModule('@/base/login')) as { LOGIN_ROUTE: string }

const routeOf = (path: string) => path.replace(/^\/+/, '').split('?')[0]
const HOME = routeOf(table.HOME_ROUTE)
const LOGIN = routeOf(LOGIN_ROUTE)
const TABS = table.tabBar.map((t) => t.pagePath)
const isTab = (route: string | null) => table.pages.some((p) => p.path === route && p.tab)

type Login = 'logged out' | 'logged in'

interface WalkScenario {
  name: string
  scenario: Scenario
  /** Replies are held back for long: look while they are still on their way (once per route). */
  pending?: boolean
}

// Shape drift and failures are reproducible from their seed: WALK_SEED=n tries another drift of
// every reply and another way of failing for every endpoint.
const SEED = Number(process.env.WALK_SEED ?? 20_260_101)

const SCENARIOS: WalkScenario[] = [
  { name: 'script text in every string', scenario: { scriptText: true } },
  { name: `shape drift, seed ${SEED}`, scenario: { shapeDrift: { seed: SEED } } },
  // Each endpoint fails in its own way (HTTP 500, a status the app does not know, a cut
  // connection, by seed and path), so one walk meets all three instead of three walks.
  { name: `failing replies, seed ${SEED}`, scenario: { failures: { seed: SEED } } },
  { name: 'every reply 10 s late', scenario: { slow: [{ path: '*', ms: 10_000 }] }, pending: true },
]

/** No API request in flight for this long counts as settled. */
const QUIET_MS = 150
/** A page whose requests have not settled by then keeps asking: a fault of its own. */
const SETTLE_MAX_MS = 5_000
/** How long the slow case looks at a page whose replies have not come yet. */
const PENDING_LOOK_MS = 1_500
/** For a navigation, a back press or a tap to show its page (a loaded machine runs ten lanes at once). */
const STEP_MS = 6_000

// Console errors that carry a script fault. Vue reports an error thrown while rendering or in a
// hook through console.error rather than as an uncaught exception, so these count as crashes;
// failed loads of pictures and the like do not.
const SCRIPT_FAULT = /\b(TypeError|ReferenceError|RangeError|SyntaxError|URIError|EvalError|AggregateError)\b/

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

async function until(check: () => Promise<boolean>, ms = STEP_MS): Promise<boolean> {
  const end = Date.now() + ms
  for (;;) {
    if (await check()) return true
    if (Date.now() > end) return false
    await sleep(25)
  }
}

/** Follows the page's API requests in flight, so the walk looks only once replies have settled. */
function trackApi(page: AppPage) {
  const inFlight = new Set<Request>()
  let lastChange = Date.now()
  const isApi = (r: Request) => new URL(r.url()).pathname.startsWith('/api/')
  const started = (r: Request) => {
    if (!isApi(r)) return
    inFlight.add(r)
    lastChange = Date.now()
  }
  const done = (r: Request) => {
    if (inFlight.delete(r)) lastChange = Date.now()
  }
  page.on('request', started)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    settled(): Promise<boolean> {
      lastChange = Math.max(lastChange, Date.now())
      return until(async () => inFlight.size === 0 && Date.now() - lastChange >= QUIET_MS, SETTLE_MAX_MS)
    },
    /** The requests still on their way, as "GET /api/path". */
    pending(): string[] {
      return [...inFlight].map((r) => `${r.method()} ${new URL(r.url()).pathname}`)
    },
    stop(): void {
      page.off('request', started)
      page.off('requestfinished', done)
      page.off('requestfailed', done)
    },
  }
}

interface WalkWindow {
  __walkRejections: string[]
  /** The page section on top: the one the runtime shows. */
  __walkTopSection(): HTMLElement | undefined
  /** Its route. */
  __walkTop(): string | null
  /** Whether the top page's component is in place (its chunk loaded and mounted). */
  __walkMounted(): boolean
}

/** Runs in the page before the app: Playwright reports uncaught errors, this adds rejections nobody handled. */
function walkHelpers() {
  const w = window as unknown as WalkWindow
  w.__walkRejections = []
  window.addEventListener('unhandledrejection', (e) => {
    const r: unknown = e.reason
    let text: string
    try {
      text = r instanceof Error ? `${r.name}: ${r.message}` : typeof r === 'string' ? r : String(JSON.stringify(r))
    } catch {
      text = String(r)
    }
    w.__walkRejections.push(text)
  })
  w.__walkTopSection = () => [...document.querySelectorAll<HTMLElement>('section.rt-page')].find((s) => s.checkVisibility({ visibilityProperty: true }))
  w.__walkTop = () => w.__walkTopSection()?.getAttribute('data-page') ?? null
  w.__walkMounted = () => {
    const body = w.__walkTopSection()?.querySelector('.rt-page__body')
    return !!body && [...body.children].some((el) => !el.classList.contains('rt-refresh'))
  }
}

interface Look {
  top: string | null
  drawn: boolean
  loading: boolean
  markers: string[]
  rejections: string[]
  scriptLinks: string[]
}

/** What the shopper would see now: the top page, whether it shows anything, the mask, and traces of injected script. */
function look(page: AppPage): Promise<Look> {
  return page.evaluate((prefix) => {
    const w = window as unknown as WalkWindow
    const top = w.__walkTopSection()
    // The page's own content, below the runtime's navigation bar (whose title is always there).
    const body = top?.querySelector<HTMLElement>('.rt-page__body') ?? top
    const text = (body?.innerText ?? '').trim()
    const shown = [...(body?.querySelectorAll<HTMLElement>('*') ?? [])].some((el) => {
      if (el.closest('.rt-refresh')) return false
      const r = el.getBoundingClientRect()
      if (r.width < 16 || r.height < 16) return false
      if (/^(img|svg|canvas|video|picture|iframe)$/i.test(el.tagName)) return true
      const css = getComputedStyle(el)
      return css.backgroundImage !== 'none' || !/^(transparent|rgba\(0, 0, 0, 0\))$/.test(css.backgroundColor)
    })
    // Only where the browser would run such an address (a tap on a link, a frame loading it);
    // a picture whose address is "javascript:" merely fails to load.
    const runs: [selector: string, attribute: string][] = [
      ['a[href], area[href]', 'href'],
      ['iframe[src], frame[src], embed[src]', 'src'],
      ['object[data]', 'data'],
      ['form[action]', 'action'],
      ['[formaction]', 'formaction'],
    ]
    const scriptLinks = runs
      .flatMap(([selector, attribute]) => [...document.querySelectorAll(selector)].map((el) => el.getAttribute(attribute) ?? ''))
      .filter((v) => /^\s*javascript:/i.test(v))
    return {
      top: w.__walkTop(),
      drawn: text.length > 0 || shown,
      loading: document.querySelector('[data-test="loading"]') !== null,
      markers: Object.keys(window).filter((k) => k.startsWith(prefix)),
      rejections: w.__walkRejections,
      scriptLinks,
    }
  }, INJECTION_MARKER_PREFIX)
}

let stack: Stack

/** The page address for the route, every sample value encoded once ("{origin}" is the stand-in's own). */
function encodedUrl(route: string, sample: WalkSample): string {
  const query = Object.entries(sample.query ?? {}).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v.replaceAll('{origin}', stack.baseUrl))}`,
  )
  return `/${route}${query.length ? `?${query.join('&')}` : ''}`
}

type NavApi = 'navigateTo' | 'switchTab'

async function open(page: AppPage, api: NavApi, url: string): Promise<string> {
  return page.evaluate(
    ([api, url]) => {
      const ldh = (window as unknown as { ldh: Record<NavApi, (o: { url: string }) => Promise<{ errMsg: string }>> }).ldh
      return ldh[api]({ url }).then((r) => r.errMsg)
    },
    [api, url] as const,
  )
}

async function tapTab(page: AppPage, tab: string): Promise<string | null> {
  try {
    // No wait for the button to be "actionable": a mask left over it takes the tap instead, and
    // the tab then does not open, which is what the walk looks for.
    await page.locator(`[data-test="tab-${tab}"]`).click({ timeout: STEP_MS, force: true })
    return null
  } catch (e) {
    return (e instanceof Error ? e.message : String(e)).split('\n')[0]
  }
}

// A lane is one browser context that walks one case after another. Each case starts the app in a
// new document on storage cleared and seeded afresh, so nothing carries over but the browser's
// cache of the app's files, which is what makes a case cheap.
interface Lane {
  page: AppPage
  /** The login token, and the reset it was opened after (a reset closes every session). */
  token?: string
  resets?: number
}
const idleLanes: Record<Login, Lane[]> = { 'logged out': [], 'logged in': [] }
let resets = 0
/** Counts app starts, so each one gets an address of its own. */
let starts = 0

async function newLane(): Promise<Lane> {
  const page = await stack.newPage()
  await page.addInitScript(walkHelpers)
  return { page }
}

/** Runs before the app in the next document: the storage a shopper in that login state has. */
function seedStorage(entries: { name: string; value: string }[]) {
  if (window.top !== window) return
  localStorage.clear()
  sessionStorage.clear()
  for (const { name, value } of entries) localStorage.setItem(name, value)
}

/** An idle lane, or a new one, with a login of its own when it walks logged in. */
async function takeLane(login: Login): Promise<Lane> {
  const lane = idleLanes[login].pop() ?? (await newLane())
  if (login === 'logged in' && lane.resets !== resets) {
    lane.token = await stack.control.login(1)
    lane.resets = resets
  }
  return lane
}

/** The app started afresh in the lane on the home tab. */
async function startApp(lane: Lane, login: Login): Promise<void> {
  const storage = login === 'logged in' ? storageEntries({ LOGIN_STATUS_TOKEN: lane.token, UID: 1 }) : []
  // Leave the last case's app first: its replies still on their way hold the browser's few
  // connections to the host, and the new start's own request would queue behind them.
  await lane.page.goto('about:blank')
  const seeding = await lane.page.addInitScript(seedStorage, storage)
  lane.page.pageErrors.length = 0
  lane.page.consoleErrors.length = 0
  // A query of its own makes this a new document, not a hash change of the last case's one.
  await lane.page.goto(`/?walk=${++starts}#/${HOME}`, { waitUntil: 'domcontentloaded' })
  // Only this start is seeded: a reload the app does itself keeps what the app stored.
  await seeding.dispose()
}

/** One route, one login state, under the scenario in force: every fault the shopper would meet, as text. */
async function walk(lane: Lane, route: RouteDef, login: Login, sc: WalkScenario): Promise<string[]> {
  const { page } = lane
  const problems: string[] = []
  const sample = walkSamples[route.path] ?? {}
  const api = trackApi(page)
  const settle = async (where: string) => {
    if (sc.pending) return
    if (!(await api.settled())) problems.push(`${where}: requests still going after ${SETTLE_MAX_MS / 1000} s: ${api.pending().join(', ')}`)
  }
  const topPage = () => page.evaluate(() => (window as unknown as WalkWindow).__walkTop())
  // Polled inside the page: one round trip however long it takes.
  const inPage = (check: (routes: string[]) => boolean, routes: string[] = []) =>
    page.waitForFunction(check, routes, { timeout: STEP_MS, polling: 20 }).then(
      () => true,
      () => false,
    )
  const reaches = (...routes: string[]) => inPage((rs) => rs.includes((window as unknown as WalkWindow).__walkTop() ?? ''), routes)
  // The page's own chunk loads apart from its replies: wait for it before looking.
  const mounted = () => inPage(() => (window as unknown as WalkWindow).__walkMounted())

  try {
    await startApp(lane, login)
    if (!(await reaches(HOME))) return [`the home tab did not show (top: ${await topPage()})`, ...page.pageErrors, ...page.consoleErrors]

    const url = encodedUrl(route.path, sample)
    if (route.path !== HOME) {
      const result = await open(page, route.tab ? 'switchTab' : 'navigateTo', url)
      if (!result.endsWith(':ok')) return [`could not open ${url}: ${result} (is dist built from the current src?)`]
    }
    if (await reaches(route.path, LOGIN, ...(sample.mayLeaveFor ?? []))) await mounted()
    if (sc.pending) await sleep(PENDING_LOOK_MS)
    await settle(`on ${url}`)

    const seen = await look(page)
    // Where the walk goes on from: the route, or the page it rightly handed over to.
    let from = seen.top
    if (seen.top === LOGIN && route.path !== LOGIN) {
      if (login === 'logged in') problems.push('left for the login page although logged in')
      else if (!sample.needsLogin) problems.push('left for the login page (declare needsLogin in walk-samples.ts if the page needs a login)')
      // The login page ends this walk: it draws its own header and has no tab bar.
      from = null
    } else if (seen.top === route.path) {
      if (sc.pending) {
        if (!seen.drawn && !seen.loading) problems.push('shows neither content nor the loading mask while its replies are on their way')
      } else {
        if (!seen.drawn) problems.push('draws nothing: the page is blank')
        if (seen.loading) problems.push('the loading mask is still up after the replies settled')
      }
    } else if (!sample.mayLeaveFor?.includes(seen.top ?? '')) {
      problems.push(`the top page is ${seen.top}, not the route`)
      from = null
    }

    if (from !== null) {
      // Off the page again: the back key for a pushed page, the home tab's button for a tab page.
      if (!isTab(from)) {
        await page.goBack()
        if (sample.backAsks) {
          await answerBackQuestion(page, sample.backAsks, problems)
          // A page that ends on another page once confirmed (the live-ended page): back from there.
          if (!(await reaches(HOME)) && sample.mayLeaveFor?.includes((await topPage()) ?? '')) await page.goBack()
        }
        if (!(await reaches(HOME))) problems.push(`the back key did not return to the home tab (top: ${await topPage()})`)
      } else if (from !== HOME) {
        const fault = await tapTab(page, HOME)
        if (fault || !(await reaches(HOME))) problems.push(`the home tab's button did not answer: ${fault ?? await topPage()}`)
      }
      const other = TABS.filter((t) => t !== HOME && t !== from).at(-1)
      if (other) {
        const fault = await tapTab(page, other)
        if (fault || !(await reaches(other))) {
          const masked = (await look(page)).loading ? ', the loading mask is up' : ''
          problems.push(`the tab bar did not open ${other} (top: ${fault ?? await topPage()}${masked})`)
        }
      }
    }

    const last = await look(page)
    for (const e of page.pageErrors) problems.push(`uncaught: ${e}`)
    for (const e of page.consoleErrors.filter((t) => SCRIPT_FAULT.test(t))) problems.push(`console: ${e.split('\n')[0]}`)
    for (const r of last.rejections) problems.push(`unhandled rejection: ${r}`)
    for (const m of last.markers) problems.push(`injected script ran: window.${m} is set`)
    for (const l of new Set([...seen.scriptLinks, ...last.scriptLinks])) problems.push(`a javascript: address from a reply reached the page: ${l}`)
    return problems
  } finally {
    api.stop()
  }
}

/** A page that asks before it goes: the question must come, and "确定" lets it go. */
async function answerBackQuestion(page: AppPage, question: string, problems: string[]): Promise<void> {
  const modal = page.locator('[data-test="modal-content"]')
  const asked = await modal.waitFor({ timeout: STEP_MS }).then(() => modal.innerText(), () => null)
  if (asked !== question) {
    problems.push(`the back key did not ask "${question}" (asked: ${asked})`)
    return
  }
  await page.locator('[data-test="modal-confirm"]').click()
}

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  await stack?.close()
})

describe('the route table the walk reads', () => {
  it('has routes, the home tab and every tab among them', () => {
    const paths = table.pages.map((p) => p.path)
    expect(paths).toContain(HOME)
    for (const tab of TABS) expect(paths).toContain(tab)
  })

  it('the sample table names only routes and scenarios that exist', () => {
    const paths = new Set(table.pages.map((p) => p.path))
    const named = Object.entries(walkSamples).flatMap(([route, s]) => [route, ...(s.mayLeaveFor ?? [])])
    expect(named.filter((r) => !paths.has(r))).toEqual([])
    const scenarios = new Set(SCENARIOS.map((sc) => sc.name))
    const stale = Object.values(walkSamples).flatMap((s) => (s.knownFaults ?? []).filter((k) => !scenarios.has(k.scenario)))
    // Another WALK_SEED is another drift: its faults are new to the table.
    if (!process.env.WALK_SEED) expect(stale).toEqual([])
  })
})

// The walk passes only if it can see a fault at all: each of its checks, on faults made by hand
// in the running app, and the injections of the script-text scenario really running when text
// reaches the page as HTML.
describe("the walk's own checks", () => {
  it('see a blank page, the mask, a rejection nobody handled, a javascript: link and injected script', async () => {
    await stack.control.reset()
    const lane = await takeLane('logged out')
    await startApp(lane, 'logged out')
    const { page } = lane
    await page.waitForFunction(() => (window as unknown as WalkWindow).__walkMounted())
    expect(await look(page)).toMatchObject({ top: HOME, drawn: true, loading: false, markers: [], rejections: [], scriptLinks: [] })

    await page.evaluate((injections) => {
      const w = window as unknown as WalkWindow
      const body = w.__walkTopSection()!.querySelector('.rt-page__body')!
      for (const el of [...body.children]) el.remove()
      const overlay = document.body.appendChild(document.createElement('div'))
      overlay.innerHTML = '<div data-test="loading"></div><a href="javascript:void 0">x</a>'
      // As a page would if it put reply text into its HTML unsanitised (a fragment runs scripts too).
      overlay.append(document.createRange().createContextualFragment(injections.join('')))
      void Promise.reject(new TypeError('nobody caught this'))
    }, INJECTIONS)
    // The javascript: link runs only when tapped, the template text only under a template compiler.
    await expect.poll(async () => (await look(page)).markers.sort()).toEqual(['__pwned_attr', '__pwned_img', '__pwned_script', '__pwned_svg'])
    expect(await look(page)).toMatchObject({
      drawn: false,
      loading: true,
      rejections: ['TypeError: nobody caught this'],
      scriptLinks: ['javascript:void 0'],
    })
    await page.context().close()
  })
})

for (const sc of SCENARIOS) {
  const logins: Login[] = sc.pending ? ['logged in'] : ['logged out', 'logged in']
  const cases = table.pages.flatMap((route) => logins.map((login) => ({ route, login, title: `${route.path}, ${login}` })))

  // The scenario is the stand-in's one global switch: the routes of one scenario run side by
  // side, the scenarios one after another (a concurrent describe would run beside its siblings).
  describe(`every route under ${sc.name}`, () => {
    beforeAll(async () => {
      await stack.control.reset()
      resets++
      await stack.control.scenario(sc.scenario)
    })

    for (const { route, login, title } of cases) {
      it.concurrent(title, async ({ expect }) => {
        const lane = await takeLane(login)
        let problems: string[]
        try {
          problems = await walk(lane, route, login, sc)
        } catch (e) {
          // A lane that failed half-way may be in any state: it is not used again.
          await lane.page.context().close()
          throw e
        }
        idleLanes[login].push(lane)
        const known = (walkSamples[route.path]?.knownFaults ?? []).filter((k) => k.scenario === sc.name && (k.login ?? login) === login)
        const isKnown = (p: string) => known.some((k) => p.includes(k.problem))
        expect(problems.filter((p) => !isKnown(p)), `${title}, under ${sc.name}`).toEqual([])
        for (const k of known) {
          expect(problems.some((p) => p.includes(k.problem)), `the known fault "${k.problem}" is gone: drop it from walk-samples.ts`).toBe(true)
        }
      })
    }
  })
}
