import type { Page } from 'playwright-core'

// Timing a page change the way a shopper sees it: from the input to the first frame that shows
// the new page. The watch runs in the page on the page's own clock (performance.now(), which
// event timestamps share), so the driver's round trips are not in the figures.

/** What has to be on screen for a page of the runtime shell to count as shown. */
export interface ShownPage {
  /** The route of the page that must be visible, e.g. "pages/goods_details/index". */
  route: string
  /** A route whose page must be gone from the screen (the one being left by a back press). */
  gone?: string
  /** An element of the page that must show text (the product's title), instead of any content. */
  text?: string
}

declare global {
  interface Window {
    __benchWatch?: Promise<{ start: number; painted: number }>
    __benchStart?: number
  }
}

/**
 * Arms a watch in the page: it notes the next tap (a click reaching the document), then waits
 * until `shown` holds and resolves with the time after the frame that drew it. A mutation
 * observer sees the change in the same task, and a timer set from the next animation frame
 * runs once that frame has been painted.
 */
export async function armPaintWatch(page: Page, shown: ShownPage, timeoutMs: number): Promise<void> {
  await page.evaluate(
    ({ route, gone, text, timeoutMs }) => {
      delete window.__benchStart
      const onTap = (e: Event) => (window.__benchStart ??= e.timeStamp)
      document.addEventListener('click', onTap, { capture: true, once: true })
      const visible = (r: string) => {
        const el = document.querySelector<HTMLElement>(`section.rt-page[data-page="${r}"]`)
        return el?.checkVisibility({ visibilityProperty: true }) ? el : null
      }
      const holds = () => {
        const section = visible(route)
        // The page's own component has drawn something, not only the shell's header.
        const drawn = text
          ? !!section?.querySelector(text)?.textContent?.trim()
          : !!section?.querySelector('.rt-page__body > :not(.rt-refresh)')
        return drawn && !(gone && visible(gone))
      }
      window.__benchWatch = new Promise((resolve, reject) => {
        // The watch leaves nothing behind, or the memory figures would count it.
        const stop = () => {
          observer.disconnect()
          clearTimeout(timer)
          document.removeEventListener('click', onTap, { capture: true })
        }
        const timer = setTimeout(() => {
          stop()
          reject(new Error(`${route} was not shown within ${timeoutMs} ms`))
        }, timeoutMs)
        const check = () => {
          if (!holds()) return
          stop()
          requestAnimationFrame(() => setTimeout(() => resolve({ start: window.__benchStart ?? NaN, painted: performance.now() })))
        }
        const observer = new MutationObserver(check)
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
      })
    },
    { route: shown.route, gone: shown.gone, text: shown.text, timeoutMs },
  )
}

/** The back key (the browser's back, as the runtime takes it), timed from the moment it is pressed. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__benchStart = performance.now()
    history.back()
  })
}

/** Milliseconds from the start to the frame that showed the page. */
export async function paintWatchResult(page: Page): Promise<number> {
  const { start, painted } = await page.evaluate(async () => {
    const watch = window.__benchWatch
    if (!watch) throw new Error('no paint watch armed')
    return watch
  })
  if (!Number.isFinite(start)) throw new Error('the input never reached the page')
  return painted - start
}
