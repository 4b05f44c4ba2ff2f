import { writeFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'
import type { BenchStack } from './browser'
import { CARD, CPU_SLOWDOWN, GOODS_LIST_ROUTE, GOODS_LIST_URL, throttleCpu } from './pageChange'

// Scrolling a list of thousands of products with a finger, CPU slowed down as for the page
// changes: every frame's length from requestAnimationFrame, and the browser's own long
// animation frames. The stand-in answers the list's first page with all the goods at once
// (its bench switch), so the list page draws the whole list as its own code does.

export const LONG_LIST_SIZE = 2000
/** How far each fling goes and how fast (a quick thumb), and how many flings. */
const FLING_PX = 6000
const FLING_SPEED = 3000
const FLINGS = 4
const SLOW_FRAME_MS = 1000 / 60 + 0.5

export interface LongListResult {
  route: string
  products: number
  /** Elements in the document with the whole list drawn. */
  domElements: number
  /** Every node the document holds, text nodes too (CDP Memory.getDOMCounters). */
  domNodes: number
  frames: number
  longestFrameMs: number
  /** Share of frames longer than one 60 Hz frame (16.7 ms), in percent. */
  slowFramesPct: number
  /** Long animation frames (over 50 ms) the browser reported while scrolling. */
  longAnimationFrames: number
  /** The longest frame between the gesture's start and its first scroll event (the browser starting the gesture). */
  longestBeforeScrollMs: number
  /** What ran in the longest long animation frame of the scroll: script sources and their time, or none. */
  longestFrameScripts: string[]
  /** How far the list was scrolled, in CSS pixels. */
  scrolledPx: number
  /**
   * The longest long animation frame of the scroll split up: tasks before the frame's rendering
   * (`beforeRender`), its animation-frame callbacks and what they caused (`frameCallbacks`, of
   * which `forcedLayout` was style and layout the scripts forced), and style, layout and paint
   * (`styleLayoutPaint`); `script` is all script the frame ran.
   */
  longestFrameParts: Record<string, number>
  /** Each long animation frame of the scroll: when, from the first scroll event, and how long, in ms. */
  longFrameTimes: [number, number][]
  /** How many frames of the scroll lasted one, two, three… 60 Hz frame intervals (index 0: one). */
  frameIntervals: number[]
}

interface BenchLoaf {
  start: number
  duration: number
  scripts: string[]
  /** Where the frame's time went, in ms (see LongListResult.longestFrameParts). */
  parts: Record<string, number>
}

declare global {
  interface Window {
    __benchFrames?: { stamps: number[]; loaf: BenchLoaf[]; scrolls: number[]; stop: boolean }
  }
}

export async function measureLongList(stack: BenchStack): Promise<LongListResult> {
  await stack.control('bench', { longList: LONG_LIST_SIZE })
  const { page, cdp, context } = await stack.newPage()
  try {
    await page.goto(stack.baseUrl + GOODS_LIST_URL)
    const cards = page.locator(`section.rt-page[data-page="${GOODS_LIST_ROUTE}"] ${CARD}`)
    // All of them, or as many as the page draws once it has stopped adding (a windowed list draws fewer).
    let count = 0
    for (let tries = 0; tries < 60; tries++) {
      await page.waitForTimeout(500)
      const now = await cards.count()
      if (now >= LONG_LIST_SIZE || (now > 0 && now === count)) break
      count = now
    }
    count = await cards.count()
    if (!count) throw new Error('the goods list drew no product card')
    const domElements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const { nodes: domNodes } = await cdp.send('Memory.getDOMCounters')

    await throttleCpu(cdp, CPU_SLOWDOWN)
    await page.evaluate((route) => {
      const rec = { stamps: [] as number[], loaf: [] as BenchLoaf[], scrolls: [] as number[], stop: false }
      window.__benchFrames = rec
      // Only frames the scroll itself drew are the list's: the gesture's first frames are the
      // browser setting it up (throttling just switched on, the input pipeline waking).
      const scroller = document.querySelector(`section.rt-page[data-page="${route}"] .rt-page__body`)
      scroller?.addEventListener('scroll', () => rec.scrolls.push(performance.now()), { passive: true })
      const tick = (t: number) => {
        rec.stamps.push(t)
        if (!rec.stop) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            const scripts = ((e as unknown as { scripts?: { sourceURL?: string; invoker?: string; duration: number }[] }).scripts ?? []).map(
              (x) => `${(x.sourceURL ?? '').split('/').pop() || x.invoker || 'script'} ${Math.round(x.duration)} ms`,
            )
            const f = e as unknown as { renderStart: number; styleAndLayoutStart: number; scripts?: { duration: number; forcedStyleAndLayoutDuration?: number }[] }
            const end = e.startTime + e.duration
            const renderStart = f.renderStart || end
            const layoutStart = f.styleAndLayoutStart || end
            const round = (v: number) => Math.round(v * 10) / 10
            const parts = {
              beforeRender: round(renderStart - e.startTime),
              frameCallbacks: round(layoutStart - renderStart),
              styleLayoutPaint: round(end - layoutStart),
              script: round((f.scripts ?? []).reduce((t, x) => t + x.duration, 0)),
              forcedLayout: round((f.scripts ?? []).reduce((t, x) => t + (x.forcedStyleAndLayoutDuration ?? 0), 0)),
            }
            rec.loaf.push({ start: e.startTime, duration: e.duration, scripts, parts })
          }
        }).observe({ type: 'long-animation-frame' })
      } catch {
        // A browser without long-animation-frame entries: the frame lengths still tell.
      }
    }, GOODS_LIST_ROUTE)
    const body = page.locator(`section.rt-page[data-page="${GOODS_LIST_ROUTE}"] .rt-page__body`)
    const box = await body.boundingBox()
    if (!box) throw new Error('the goods list has no scrolling body on screen')
    const before = await body.evaluate((el) => el.scrollTop)
    const tracing = process.env.BENCH_LONG_LIST_TRACE ? await startTrace(cdp) : undefined
    if (process.env.BENCH_LONG_LIST_PROFILE) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    // The wheel form of the gesture: its touch form does not move an inner scroller in headless Chromium here.
    for (let i = 0; i < FLINGS; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -FLING_PX,
        speed: FLING_SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
      })
    }
    const after = await body.evaluate((el) => el.scrollTop)
    if (process.env.BENCH_LONG_LIST_PROFILE) {
      const { profile } = await cdp.send('Profiler.stop')
      writeFileSync(process.env.BENCH_LONG_LIST_PROFILE, JSON.stringify(profile))
    }
    if (tracing) writeFileSync(process.env.BENCH_LONG_LIST_TRACE!, JSON.stringify({ traceEvents: await tracing() }))
    const rec = await page.evaluate(() => {
      const r = window.__benchFrames!
      r.stop = true
      return { stamps: r.stamps, loaf: r.loaf, scrolls: r.scrolls }
    })
    await throttleCpu(cdp, 1)

    if (!rec.scrolls.length) throw new Error('the goods list did not scroll')
    const first = rec.scrolls[0]!
    const last = rec.scrolls[rec.scrolls.length - 1]!
    const spans = rec.stamps.slice(1).map((end, i) => ({ start: rec.stamps[i]!, end }))
    const during = spans.filter((f) => f.end >= first && f.start <= last).map((f) => f.end - f.start)
    const setup = spans.filter((f) => f.end < first).map((f) => f.end - f.start)
    const frames = during
    if (!frames.length) throw new Error('no frame was drawn while scrolling')
    const loafDuring = rec.loaf.filter((l) => l.start + l.duration >= first && l.start <= last)
    const worstLoaf = loafDuring.reduce<BenchLoaf | undefined>((w, l) => (!w || l.duration > w.duration ? l : w), undefined)
    return {
      route: GOODS_LIST_ROUTE,
      products: count,
      domElements,
      domNodes,
      frames: frames.length,
      longestFrameMs: Math.max(...frames, ...loafDuring.map((l) => l.duration)),
      // Frame timestamps jitter by a fraction of a millisecond around 16.7 ms; half a millisecond over it is a missed frame.
      slowFramesPct: (100 * frames.filter((f) => f > SLOW_FRAME_MS).length) / frames.length,
      longAnimationFrames: loafDuring.filter((l) => l.duration > 50).length,
      longestBeforeScrollMs: setup.length ? Math.max(...setup) : 0,
      longestFrameScripts: worstLoaf && worstLoaf.duration > 50 ? worstLoaf.scripts : [],
      longestFrameParts: worstLoaf && worstLoaf.duration > 50 ? worstLoaf.parts : {},
      frameIntervals: frames.reduce<number[]>((h, f) => {
        const n = Math.max(1, Math.round(f / (1000 / 60)))
        while (h.length < n) h.push(0)
        h[n - 1]!++
        return h
      }, []),
      longFrameTimes: loafDuring.filter((l) => l.duration > 50).map((l) => [Math.round(l.start - first), Math.round(l.duration)]),
      scrolledPx: Math.round(after - before),
    }
  } finally {
    await context.close()
    await stack.control('bench', { longList: 0 }).catch(() => undefined)
  }
}

/**
 * A Chromium trace of the scroll, for telling what the long frames spent their time on
 * (BENCH_LONG_LIST_TRACE=file.json; open it in DevTools' Performance panel). Off by default:
 * tracing itself slows the frames.
 */
async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = []
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...e.value))
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: (process.env.BENCH_LONG_LIST_TRACE_CATEGORIES ?? 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.frame,v8.execute,loading').split(','),
    },
  })
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await done
    return events
  }
}
