// npm run bench: what a shopper on a mid-range phone feels, measured on the production build
// against the stand-in platform in one run. Prints one table (Markdown), writes the figures to
// bench/results.json, and says which budget each figure meets or misses. bench/README.md
// explains each figure.
import { execFileSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { cpus } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readJson } from '../fixture-server/data'
import { startBenchStack, type BenchStack } from './browser'
import { BUDGETS, type Budget } from './budgets'
import { buildForBench, type BuildInfo } from './build'
import { cssByChunk, entryLibraries, jsByOwner, pagesNotOwnChunk } from './chunks'
import { bytesByKind, firstScreenOnly, recordColdLoad, vantUse, type Transfer } from './firstScreen'
import { measureFirstTap } from './firstTap'
import { measureLighthouse } from './lighthouse'
import { LONG_LIST_SIZE, measureLongList } from './longList'
import { probeMachineMs } from './machine'
import { measureMemory } from './memory'
import { CPU_SLOWDOWN, measurePageChange } from './pageChange'
import { count, judge, kb, ms, seconds, table, unavailable, type Row } from './report'
import { median, worst } from './stats'
import { describeVitals, readVitals, watchVitals } from './vitals'

/**
 * This module sits in `bench/`, so one step up from its own directory is the project root. The
 * build, the chunk checks, Lighthouse and the git call all take this path, whatever directory the
 * command was started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT_DIR = join(ROOT, 'bench', '.dist')
const RESULTS = join(ROOT, 'bench', 'results.json')
const LIGHTHOUSE_RUNS = 3
const PAGE_CHANGES = 20
const FIRST_TAPS = 5
/**
 * Counts only the measured visits: `measureMemory` makes ten warm-up visits first, so the product
 * page is opened 40 times in all.
 */
const MEMORY_PUSHES = 30
const SIGNED_IN_UID = 1
/** The bench ends itself after this, whatever is still running. */
const DEADLINE_MS = 12 * 60_000

const started = Date.now()
// `unref` keeps this timer from holding the process open by itself. When it does fire,
// `process.exit` skips the pending `finally` blocks and the report at the end of `main`, so
// results.json is not written by that run.
setTimeout(() => {
  console.error(`bench: no result after ${DEADLINE_MS / 60_000} minutes, stopping`)
  process.exit(1)
}, DEADLINE_MS).unref()

/**
 * Rows stand in the order the measurements ran. `table` prints a heading whenever the section
 * changes from one row to the next, so the rows of a section have to be pushed together or its
 * heading would appear twice.
 */
const rows: Row[] = []
const notes: string[] = []
/** The machine's speed before each measurement, by section (see machine.ts). */
const machine: Record<string, number> = {}
/**
 * Full results by measurement, written to results.json under `measurements`. Each measuring
 * function sets its own key once it has a result, so a measurement that fails before that leaves
 * no key.
 */
const raw: Record<string, unknown> = {}
/**
 * Keeps the first line only, since a reason has to fit in a one-line note. Something thrown that
 * is not an Error is turned into a string first.
 */
const reasonOf = (err: unknown) => (err instanceof Error ? err.message : String(err)).split('\n')[0]!

/** Runs one measurement; when it fails, its rows read n/a and the reason goes among the notes. */
async function measure(section: string, labels: [string, Budget?][], run: () => Promise<Row[]>): Promise<void> {
  // The probe runs before the clock below starts, so the seconds printed for a section leave out
  // the time the probe took.
  machine[section] = Math.round(probeMachineMs())
  const t = Date.now()
  process.stdout.write(`- ${section} … `)
  try {
    const got = await run()
    // Rows are added only once the whole run has resolved, so a measurement that fails halfway
    // never shows real rows beside its n/a rows. Notes it pushed before failing do stay.
    rows.push(...got)
    console.log(`${((Date.now() - t) / 1000).toFixed(0)} s`)
  } catch (err) {
    // The error stops here, so the next measurement still runs. `labels` supplies the rows,
    // because the failed run returned none.
    rows.push(...unavailable(section, labels))
    notes.push(`${section}: n/a, ${reasonOf(err)}`)
    console.log(`n/a (${reasonOf(err)})`)
  }
}

// The first shown product of the seeded catalogue: a page the product page really draws.
const productIds = readJson<{ products: { product_id: number; is_show: number }[] }>('base-catalog.json')
  .products.filter((p) => p.is_show === 1)
  .map((p) => p.product_id)

/**
 * `firstScreens` picks out the home tab by its `name`, so renaming it here means changing the
 * lookups there too. Only the home tab has a budget, hence the `'budget' in p` tests. With no
 * shown product in the catalogue the details address falls back to id 1.
 */
const FIRST_SCREENS = [
  { name: 'home tab', url: '/', signedIn: false, budget: BUDGETS.firstScreenJsCssKb },
  { name: 'product details', url: `/#/pages/goods_details/index?id=${productIds[0] ?? 1}`, signedIn: false },
  { name: 'cart (signed in)', url: '/#/pages/order_addcart/order_addcart', signedIn: true },
] as const

/**
 * These section names serve as table headings, as keys of `machine` and as the text `--only`
 * searches. Rewording one changes which words select it: `--only=lighthouse` finds the first of
 * the two cold-load sections but not the devtools one, while `--only=devtools` finds just the
 * second.
 */
const BYTES = 'First screen, compressed transfer'
const LIGHTHOUSE = `Cold load of the home tab (Lighthouse 12 mobile, median of ${LIGHTHOUSE_RUNS})`
const LIGHTHOUSE_DEVTOOLS = `Cold load of the home tab, devtools throttling (real slow 4G and CPU, median of ${LIGHTHOUSE_RUNS})`
const FIRST_TAP = `First tap of a visit → product title (CPU ${CPU_SLOWDOWN}× slower, ${FIRST_TAPS} fresh visits)`
const PAGE_CHANGE = `Page change (CPU ${CPU_SLOWDOWN}× slower, ${PAGE_CHANGES} runs)`
const LONG_LIST = `Long list (${count(LONG_LIST_SIZE)} products, CPU ${CPU_SLOWDOWN}× slower)`
const MEMORY = `Memory (${MEMORY_PUSHES} pushes and pops of the product page)`

/**
 * The n/a rows for `firstScreens`: two for each of the three screens plus two for the whole build,
 * eight in all. Labels and budgets must match the rows built there, or a failed run would show
 * different lines from a successful one.
 */
function bytesLabels(): [string, Budget?][] {
  return [
    ...FIRST_SCREENS.flatMap((p): [string, Budget?][] => [
      [`${p.name}: JS + CSS`, 'budget' in p ? p.budget : undefined],
      [`${p.name}: JS / CSS / fonts / pictures`],
    ]),
    ['home tab: Vant', { max: 0, text: 'on demand' }],
    ['pages not in a lazy chunk of their own', { max: 0, text: 'none' }],
  ]
}

/**
 * Loads each screen in a page and context of its own, turns the recorded transfers into rows, then
 * adds the rows that concern the build as a whole. The Vant row and the entry-library note come
 * after the loop because they need the home tab's transfers or the build, not an open page.
 */
async function firstScreens(stack: BenchStack, build: BuildInfo): Promise<Row[]> {
  const out: Row[] = []
  const loads: Record<string, Transfer[]> = {}
  for (const p of FIRST_SCREENS) {
    const { page, cdp, context } = await stack.newPage(p.signedIn ? await stack.signedIn(SIGNED_IN_UID) : undefined)
    try {
      // The watch has to be on the context before the page loads, and the vitals have to be read
      // before the context closes in `finally`.
      if (p.name === 'home tab') await watchVitals(context)
      const all = await recordColdLoad(page, cdp, stack.baseUrl + p.url)
      loads[p.name] = firstScreenOnly(all)
      // Transfers marked as coming after the first screen are kept out of the rows, but their size
      // goes into a note so that the bytes do not vanish from the report.
      const idle = all.filter((t) => t.afterFirstScreen)
      if (idle.length) {
        const b = bytesByKind(idle)
        notes.push(`${p.name}: after the first screen, fetched on idle for the likely next pages: ${kb(b.js + b.css)} JS + CSS in ${idle.length} files (not counted above)`)
      }
      if (p.name === 'home tab') {
        const vitals = await readVitals(page)
        raw.homeVitals = vitals
        notes.push(`home tab, cold load without throttling: ${describeVitals(vitals)}`)
      }
    } finally {
      await context.close()
    }
    const t = loads[p.name]!
    const k = bytesByKind(t)
    const jsCss = k.js + k.css
    // The two rows use different units for `value`. The first is in thousands of bytes to match
    // its budget, so 150,000 bytes is checked as 150 and reads "150.0 KB". The second has no
    // budget and keeps plain bytes.
    out.push(
      {
        section: BYTES,
        label: `${p.name}: JS + CSS`,
        text: kb(jsCss),
        value: jsCss / 1000,
        budget: 'budget' in p ? p.budget : undefined,
      },
      {
        section: BYTES,
        label: `${p.name}: JS / CSS / fonts / pictures`,
        text: [k.js, k.css, k.font, k.image].map((b) => (b / 1000).toFixed(1)).join(' / ') + ' KB',
        value: k.js + k.css + k.font + k.image,
      },
    )
    // Takes the leading five JS owners and two CSS chunks as returned, so the word "heaviest" in
    // the note depends on both lists coming back largest first.
    const heaviest = [...jsByOwner(build, t).slice(0, 5), ...cssByChunk(build, t).slice(0, 2)]
    notes.push(`${p.name}, heaviest on the first screen: ${heaviest.map((h) => `${h.owner} ${kb(h.bytes)}`).join('; ')}`)
  }
  const vant = vantUse(ROOT, loads['home tab']!)
  // A yes-or-no fact put as a number so it can be checked like any other budget: the full bundle
  // counts as 1 against a maximum of 0, and components on demand count as 0.
  out.push({
    section: BYTES,
    label: 'home tab: Vant',
    text: vant.full ? `full bundle (${vant.js.length} of ${vant.total} components)` : `${vant.js.length} of ${vant.total} components`,
    value: vant.full ? 1 : 0,
    budget: { max: 0, text: 'on demand' },
  })
  const notOwn = pagesNotOwnChunk(ROOT, build)
  out.push({
    section: BYTES,
    label: 'pages not in a lazy chunk of their own',
    text: String(notOwn.length),
    value: notOwn.length,
    budget: { max: 0, text: 'none' },
  })
  for (const problem of notOwn) notes.push(`chunks: ${problem}`)
  const libs = entryLibraries(build)
  // Names at most three importers for each library: with four, a to d, the note reads "(from a, b,
  // c, …)".
  notes.push(
    `libraries every page loads (the entry chunk): ${libs
      .map((l) => `${l.library}${l.importers.length ? ` (from ${l.importers.slice(0, 3).join(', ')}${l.importers.length > 3 ? ', …' : ''})` : ''}`)
      .join('; ')}`,
  )
  // Drops the `text` of every transfer and keeps its other fields, so that results.json does not
  // carry it.
  raw.firstScreens = Object.fromEntries(
    Object.entries(loads).map(([name, t]) => [name, { byKind: bytesByKind(t), files: t.map(({ text: _text, ...rest }) => rest) }]),
  )
  raw.vant = vant
  return out
}

/**
 * Gives Lighthouse the address and the browser's path instead of a page of the stack. Budgets are
 * checked against the unrounded figure, not the text: 2504 ms reads "2.50 s" but is judged as
 * 2504.
 */
async function lighthouse(stack: BenchStack): Promise<Row[]> {
  const r = await measureLighthouse(ROOT, stack.baseUrl + '/', stack.chromiumPath, LIGHTHOUSE_RUNS)
  raw.lighthouse = r
  return [
    { section: LIGHTHOUSE, label: 'first contentful paint', text: seconds(r.fcpMs), value: r.fcpMs },
    { section: LIGHTHOUSE, label: 'largest contentful paint', text: seconds(r.lcpMs), value: r.lcpMs, budget: BUDGETS.lcpMs },
    { section: LIGHTHOUSE, label: 'total blocking time', text: ms(r.tbtMs), value: r.tbtMs, budget: BUDGETS.tbtMs },
    { section: LIGHTHOUSE, label: 'cumulative layout shift', text: r.cls.toFixed(3), value: r.cls, budget: BUDGETS.cls },
    { section: LIGHTHOUSE, label: 'performance score', text: String(r.score), value: r.score, budget: BUDGETS.lighthouseScore },
  ]
}

async function lighthouseDevtools(stack: BenchStack): Promise<Row[]> {
  const r = await measureLighthouse(ROOT, stack.baseUrl + '/', stack.chromiumPath, LIGHTHOUSE_RUNS, 'devtools')
  raw.lighthouseDevtools = r
  // Lists each run's figure, since the table shows only the median and would hide one run far from
  // the others.
  const spread = (pick: (x: { lcpMs: number }) => number) => r.runs.map(pick).map((v) => seconds(v)).join(', ')
  notes.push(`devtools throttling, largest contentful paint of each run: ${spread((x) => x.lcpMs)}`)
  return [
    { section: LIGHTHOUSE_DEVTOOLS, label: 'first contentful paint', text: seconds(r.fcpMs), value: r.fcpMs },
    { section: LIGHTHOUSE_DEVTOOLS, label: 'largest contentful paint', text: seconds(r.lcpMs), value: r.lcpMs, budget: BUDGETS.lcpDevtoolsMs },
    { section: LIGHTHOUSE_DEVTOOLS, label: 'total blocking time', text: ms(r.tbtMs), value: r.tbtMs, budget: BUDGETS.tbtMs },
  ]
}

async function firstTap(stack: BenchStack): Promise<Row[]> {
  const r = await measureFirstTap(stack, FIRST_TAPS)
  raw.firstTap = r
  notes.push(`first tap on ${r.from}: cold ${r.coldMs.map(ms).join(', ')}; warm ${r.warmMs.map(ms).join(', ')}`)
  return [
    { section: FIRST_TAP, label: 'cold: median', text: ms(median(r.coldMs)), value: median(r.coldMs), budget: BUDGETS.coldTapMs },
    { section: FIRST_TAP, label: 'cold: worst', text: ms(worst(r.coldMs)), value: worst(r.coldMs) },
    { section: FIRST_TAP, label: 'warm (the same tap again): median', text: ms(median(r.warmMs)), value: median(r.warmMs), budget: BUDGETS.warmTapMs },
  ]
}

async function pageChange(stack: BenchStack): Promise<Row[]> {
  const r = await measurePageChange(stack, PAGE_CHANGES)
  raw.pageChange = r
  // `measurePageChange` either throws or returns one tap per run, so with `PAGE_CHANGES` above
  // zero there is a first element. That tap also stays in `tapMs` and counts towards both the
  // median and the worst below; the note sets it apart so a slow chunk load can be recognised.
  const first = r.tapMs[0]!
  notes.push(
    `page change: cards tapped on ${r.from}${r.passedOver ? ` (${r.passedOver})` : ''}; the first tap (the product page's chunk not loaded yet) took ${ms(first)}, ` +
      `the slowest after it ${ms(worst(r.tapMs.slice(1)))}`,
  )
  return [
    { section: PAGE_CHANGE, label: 'tap on a product card → product page: median', text: ms(median(r.tapMs)), value: median(r.tapMs), budget: BUDGETS.pageChangeMedianMs },
    { section: PAGE_CHANGE, label: 'tap on a product card → product page: worst', text: ms(worst(r.tapMs)), value: worst(r.tapMs), budget: BUDGETS.pageChangeWorstMs },
    { section: PAGE_CHANGE, label: 'back key → page below: median', text: ms(median(r.backMs)), value: median(r.backMs), budget: BUDGETS.pageChangeMedianMs },
    { section: PAGE_CHANGE, label: 'back key → page below: worst', text: ms(worst(r.backMs)), value: worst(r.backMs), budget: BUDGETS.pageChangeWorstMs },
  ]
}

async function longList(stack: BenchStack): Promise<Row[]> {
  const r = await measureLongList(stack)
  raw.longList = r
  // The part about scripts has three outcomes: the scripts of the longest frame when there are
  // some, "no script in the longest" when there were long frames without one, and nothing when no
  // frame was long.
  notes.push(
    `long list: ${r.route} drew ${count(r.products)} cards; ${count(r.scrolledPx)} px scrolled in ${count(r.frames)} frames; ` +
      `${r.longAnimationFrames} long animation frames (over 50 ms) while it scrolled` +
      (r.longestFrameScripts.length ? ` (the longest ran ${r.longestFrameScripts.join(', ')})` : r.longAnimationFrames ? ' (no script in the longest)' : '') +
      `; before the first scroll event (the browser starting the gesture, not counted) the longest frame took ${ms(r.longestBeforeScrollMs)}`,
  )
  return [
    { section: LONG_LIST, label: 'longest frame while scrolling', text: ms(r.longestFrameMs), value: r.longestFrameMs, budget: BUDGETS.longListFrameMs },
    { section: LONG_LIST, label: 'frames over 16.7 ms', text: `${r.slowFramesPct.toFixed(1)} %`, value: r.slowFramesPct },
    { section: LONG_LIST, label: 'DOM elements / nodes with the list drawn', text: `${count(r.domElements)} / ${count(r.domNodes)}`, value: r.domElements },
  ]
}

async function memory(stack: BenchStack): Promise<Row[]> {
  // Eight products at most, because the ten warm-up visits then open each of them once before the
  // first heap figure is taken. With more than ten, some products would be opened for the first
  // time during the measured pushes and count as growth.
  const r = await measureMemory(stack, MEMORY_PUSHES, productIds.slice(0, 8))
  raw.memory = r
  // The total comes from the engine's heap usage and the two parts from heap snapshots, so the
  // parts need not add up to it exactly.
  notes.push(
    `memory: of the ${kb(r.heapAfterBytes - r.heapBeforeBytes)} growth, compiled code ${kb(r.codeGrowthBytes)}, objects ${kb(r.objectGrowthBytes)}; ` +
      `DOM nodes ${r.nodesBefore} → ${r.nodesAfter}, event listeners ${r.listenersBefore} → ${r.listenersAfter}`,
  )
  const mb = (b: number) => (b / 1e6).toFixed(2)
  return [
    { section: MEMORY, label: 'JS heap before → after', text: `${mb(r.heapBeforeBytes)} → ${mb(r.heapAfterBytes)} MB`, value: r.heapAfterBytes },
    { section: MEMORY, label: 'heap growth', text: `${r.growthPct.toFixed(1)} %`, value: r.growthPct, budget: BUDGETS.heapGrowthPct },
  ]
}

/**
 * Sections run, and appear in the table, in this order. Each entry repeats its function's labels
 * and budgets for the case where that function returns no rows, so a change to one has to be made
 * in the other.
 */
const BROWSER_MEASUREMENTS: [string, () => [string, Budget?][], (stack: BenchStack, build: BuildInfo) => Promise<Row[]>][] = [
  [BYTES, bytesLabels, firstScreens],
  [
    LIGHTHOUSE,
    () => [['first contentful paint'], ['largest contentful paint', BUDGETS.lcpMs], ['total blocking time', BUDGETS.tbtMs], ['cumulative layout shift', BUDGETS.cls], ['performance score', BUDGETS.lighthouseScore]],
    (stack) => lighthouse(stack),
  ],
  [
    LIGHTHOUSE_DEVTOOLS,
    () => [['first contentful paint'], ['largest contentful paint', BUDGETS.lcpDevtoolsMs], ['total blocking time', BUDGETS.tbtMs]],
    (stack) => lighthouseDevtools(stack),
  ],
  [
    FIRST_TAP,
    () => [['cold: median', BUDGETS.coldTapMs], ['cold: worst'], ['warm (the same tap again): median', BUDGETS.warmTapMs]],
    (stack) => firstTap(stack),
  ],
  [
    PAGE_CHANGE,
    () => [
      ['tap on a product card → product page: median', BUDGETS.pageChangeMedianMs],
      ['tap on a product card → product page: worst', BUDGETS.pageChangeWorstMs],
      ['back key → page below: median', BUDGETS.pageChangeMedianMs],
      ['back key → page below: worst', BUDGETS.pageChangeWorstMs],
    ],
    (stack) => pageChange(stack),
  ],
  [LONG_LIST, () => [['longest frame while scrolling', BUDGETS.longListFrameMs], ['frames over 16.7 ms'], ['DOM elements / nodes with the list drawn']], (stack) => longList(stack)],
  [MEMORY, () => [['JS heap before → after'], ['heap growth', BUDGETS.heapGrowthPct]], (stack) => memory(stack)],
]

function commit(): string {
  try {
    // git's error output is discarded, and a failure, such as running outside a repository, ends
    // up as "unknown" instead of stopping the report.
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
  } catch {
    return 'unknown'
  }
}

// `npm run bench -- --only=tap,list`: only the measurements whose section names contain one of
// the words (case aside), so one figure can be taken alone, without the others before it.
const onlyArg = process.argv.find((a) => a.startsWith('--only='))
/**
 * Empty words are dropped because every string includes the empty string: `--only=tap,` would
 * otherwise select every section. A bare `--only=` leaves no words and so runs everything.
 */
const ONLY = onlyArg ? onlyArg.slice('--only='.length).split(',').map((w) => w.trim().toLowerCase()).filter(Boolean) : []
const wanted = (section: string) => !ONLY.length || ONLY.some((w) => section.toLowerCase().includes(w))

/**
 * Builds, starts the browser stack, measures, then reports. A failed build or browser start
 * becomes a note instead of an exception, so the table is still printed with the affected figures
 * as n/a.
 */
async function main(): Promise<number> {
  console.log(`bench: building into ${OUT_DIR.replace(ROOT + '/', '')} …`)
  let build: BuildInfo | undefined
  try {
    build = await buildForBench(ROOT, OUT_DIR)
    if (build.missingPages.length) notes.push(`build: no file yet for ${build.missingPages.join(', ')} (drawn as an empty page)`)
  } catch (err) {
    notes.push(`build failed: ${reasonOf(err)}`)
  }

  let stack: BenchStack | undefined
  let browserVersion = 'n/a'
  if (build) {
    try {
      stack = await startBenchStack(OUT_DIR)
      browserVersion = stack.browser.version()
    } catch (err) {
      notes.push(`browser: ${reasonOf(err)}`)
    }
  }
  try {
    // One measurement at a time, so that they do not compete for the processor. A section left out
    // by `--only` gets no rows at all, not even n/a ones.
    for (const [section, labels, run] of BROWSER_MEASUREMENTS) {
      if (!wanted(section)) continue
      if (stack && build) {
        // Constants hold the values just checked, so the callback gets a defined stack and build
        // rather than the `let` variables, which may be undefined.
        const [s, b] = [stack, build]
        await measure(section, labels(), () => run(s, b))
      } else {
        rows.push(...unavailable(section, labels()))
      }
    }
  } finally {
    await stack?.close()
  }

  const judged = rows.map(judge)
  const shown = table(judged)
  const met = judged.filter((r) => r.verdict === 'met').length
  const missed = judged.filter((r) => r.verdict === 'missed')
  // Only n/a rows with a budget count as unchecked, so the three counts together cover every row
  // that has one.
  const unchecked = judged.filter((r) => r.verdict === 'n/a' && r.budget).length
  const summary = `${met} budgets met, ${missed.length} missed${unchecked ? `, ${unchecked} not measured` : ''}`
  const environment = {
    date: new Date().toISOString(),
    commit: commit(),
    node: process.version,
    chromium: browserVersion,
    cpus: cpus().length,
    seconds: Math.round((Date.now() - started) / 1000),
    machineProbeMs: machine,
  }
  const probes = Object.values(machine)
  // With no measurement started there are no probes, and `Math.min` of nothing would print
  // Infinity. Section names are cut at the first " (", so the memory section appears as "Memory".
  if (probes.length)
    notes.push(
      `machine speed: a fixed loop took ${Math.min(...probes)}–${Math.max(...probes)} ms before the measurements (${Object.entries(machine)
        .map(([section, took]) => `${took} before "${section.split(' (')[0]}"`)
        .join(', ')}); about 170 ms on a quiet machine, longer in a slow spell of the shared host`,
    )
  console.log(`\n${shown}\n`)
  console.log(notes.map((n) => `- ${n}`).join('\n'))
  console.log(`\n${summary}${missed.length ? ` (${missed.map((r) => r.label).join('; ')})` : ''}`)
  console.log(`Chromium ${environment.chromium}, Node ${environment.node}, ${environment.cpus} CPUs, ${environment.seconds} s; figures in bench/results.json`)
  // Replaces the previous file. After a run with `--only` it holds just the chosen sections.
  writeFileSync(RESULTS, JSON.stringify({ environment, summary, rows: judged, notes, table: shown, measurements: raw }, null, 2) + '\n')
  // The exit code depends on the build alone: missed budgets and measurements that could not run
  // still return 0.
  return build ? 0 : 1
}

// Exits explicitly so that a handle left open cannot keep the process alive. The second handler
// gets errors raised outside a measurement, for example while closing the stack or writing the
// results.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err)
    process.exit(1)
  },
)
