import type { BrowserContext, Page } from 'playwright-core'

// Which elements shift and which one is the largest paint during a cold load, as the page's
// own performance observers see them. Lighthouse gives the totals; with this Chromium its
// element audits fail, so the bench names the elements itself. Shifts just after an input
// count too, as Lighthouse counts them (emulated touch marks early shifts as "after input").

export interface Shift {
  atMs: number
  value: number
  /** The moved elements, as tag.class[data-test] with their move in CSS pixels. */
  sources: string[]
}

export interface Vitals {
  layoutShift: number
  shifts: Shift[]
  lcp?: { atMs: number; element: string; url: string }
}

declare global {
  interface Window {
    __benchVitals?: { shifts: Shift[]; lcp?: Vitals['lcp'] }
  }
}

/** Starts the observers in every document of the context before the app's own scripts run. */
export async function watchVitals(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const rec: { shifts: Shift[]; lcp?: Vitals['lcp'] } = { shifts: [] }
    window.__benchVitals = rec
    const describe = (node: Node | null | undefined): string => {
      if (!(node instanceof Element)) return node?.nodeName ?? 'unknown'
      const cls = typeof node.className === 'string' && node.className.trim() ? '.' + node.className.trim().split(/\s+/).join('.') : ''
      const test = node.getAttribute('data-test')
      return node.tagName.toLowerCase() + cls + (test ? `[data-test=${test}]` : '')
    }
    type ShiftEntry = PerformanceEntry & {
      value: number
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
    }
    type LcpEntry = PerformanceEntry & { element: Element | null; url: string }
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as ShiftEntry[]) {
          rec.shifts.push({
            atMs: Math.round(e.startTime),
            value: e.value,
            sources: e.sources.map((s) => `${describe(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`),
          })
        }
      }).observe({ type: 'layout-shift', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as LcpEntry[]) rec.lcp = { atMs: Math.round(e.startTime), element: describe(e.element), url: e.url }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    } catch {
      // A browser without these entries: the bench says so where it reads them.
    }
  })
}

export async function readVitals(page: Page): Promise<Vitals> {
  const rec = await page.evaluate(() => window.__benchVitals ?? { shifts: [] })
  return { layoutShift: rec.shifts.reduce((n, s) => n + s.value, 0), shifts: rec.shifts, lcp: rec.lcp }
}

/** One line for the notes: the total, the biggest shifts with what moved, and the largest paint. */
export function describeVitals(v: Vitals): string {
  const biggest = [...v.shifts].sort((a, b) => b.value - a.value).slice(0, 3)
  const shifts = biggest.map((s) => `${s.value.toFixed(3)} at ${s.atMs} ms (${s.sources.slice(0, 3).join(', ')})`).join('; ')
  const lcp = v.lcp ? `largest paint ${v.lcp.element}${v.lcp.url ? ` ${new URL(v.lcp.url).pathname}` : ''} at ${v.lcp.atMs} ms` : 'no largest paint seen'
  return `layout shift ${v.layoutShift.toFixed(3)}${shifts ? `, biggest: ${shifts}` : ''}; ${lcp}`
}
