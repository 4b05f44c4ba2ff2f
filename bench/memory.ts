import type { CDPSession, Page } from 'playwright-core'
import type { BenchStack } from './browser'
import { DETAILS_ROUTE, RETURNING_SHOPPER } from './pageChange'
import { armPaintWatch, paintWatchResult } from './paint'
import { trackNetwork } from './quiet'

// What pages leave behind when they unload: the JavaScript heap after pushing and popping the
// product page many times, against the heap before, each taken after a forced collection.
// A few pushes come first, unmeasured, so the page's code, styles and the app's first-use
// caches are in the "before" figure and only what each visit leaves counts as growth.

const WARM_UP = 10
const HOME_ROUTE = 'pages/index/index'

export interface MemoryResult {
  route: string
  pushes: number
  heapBeforeBytes: number
  heapAfterBytes: number
  growthPct: number
  nodesBefore: number
  nodesAfter: number
  listenersBefore: number
  listenersAfter: number
  /** Of the growth, what the engine's compiled code (bytecode, optimised code) accounts for, from heap snapshots. */
  codeGrowthBytes: number
  /** ... and what objects (everything else in the snapshot) account for: what the pages left behind. */
  objectGrowthBytes: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
  nodes: number[]
}

/** Bytes in a heap snapshot by whether they are compiled code or anything else. */
async function snapshotSizes(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot
  const fields = snap.snapshot.meta.node_fields
  const types = snap.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const sizes = { code: 0, objects: 0 }
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    if (types[snap.nodes[i + typeAt]!] === 'code') sizes.code += snap.nodes[i + sizeAt]!
    else sizes.objects += snap.nodes[i + sizeAt]!
  }
  return sizes
}

async function settledHeap(page: Page, cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  // Several rounds: objects freed by one collection (weak maps, finalizers) go in the next.
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(100)
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes, listeners: jsEventListeners }
}

/** Opens the product page through the runtime's API and goes back, waiting for each to be drawn and settled. */
async function visit(page: Page, id: number, quiet: ReturnType<typeof trackNetwork>): Promise<void> {
  await armPaintWatch(page, { route: DETAILS_ROUTE }, 10_000)
  await page.evaluate((url) => {
    window.__benchStart = performance.now()
    void (window as unknown as { ldh: { navigateTo(o: { url: string }): unknown } }).ldh.navigateTo({ url })
  }, `/pages/goods_details/index?id=${id}`)
  await paintWatchResult(page)
  await quiet()
  await armPaintWatch(page, { route: HOME_ROUTE, gone: DETAILS_ROUTE }, 10_000)
  await page.evaluate(() => {
    window.__benchStart = performance.now()
    void (window as unknown as { ldh: { navigateBack(): unknown } }).ldh.navigateBack()
  })
  await paintWatchResult(page)
  await quiet()
}

export async function measureMemory(stack: BenchStack, pushes: number, productIds: number[]): Promise<MemoryResult> {
  const { page, cdp, context } = await stack.newPage(RETURNING_SHOPPER)
  try {
    const quiet = trackNetwork(page)
    await cdp.send('HeapProfiler.enable')
    await page.goto(stack.baseUrl + '/')
    await page.locator(`section.rt-page[data-page="${HOME_ROUTE}"]`).waitFor({ timeout: 15_000 })
    await quiet(500, 15_000)
    const ids = productIds.length ? productIds : [1]
    for (let i = 0; i < WARM_UP; i++) await visit(page, ids[i % ids.length]!, quiet)
    const before = await settledHeap(page, cdp)
    const snapBefore = await snapshotSizes(cdp)
    for (let i = 0; i < pushes; i++) await visit(page, ids[i % ids.length]!, quiet)
    const after = await settledHeap(page, cdp)
    const snapAfter = await snapshotSizes(cdp)
    return {
      route: DETAILS_ROUTE,
      pushes,
      heapBeforeBytes: before.heap,
      heapAfterBytes: after.heap,
      growthPct: (100 * (after.heap - before.heap)) / before.heap,
      nodesBefore: before.nodes,
      nodesAfter: after.nodes,
      listenersBefore: before.listeners,
      listenersAfter: after.listeners,
      codeGrowthBytes: snapAfter.code - snapBefore.code,
      objectGrowthBytes: snapAfter.objects - snapBefore.objects,
    }
  } finally {
    await context.close()
  }
}
