// When the home tab's first screen (its banner picture, the largest paint) is on screen. The
// requests and block code below the fold wait for it, so they never compete with the banner for
// one of the browser's few connections; a layout without a banner, or a picture that never
// arrives, lets them go after a while all the same.

let markPainted!: () => void
const painted = new Promise<void>((resolve) => (markPainted = resolve))

/** The banner's first picture has failed, or there is none: nothing is waiting to be painted. */
export function markFirstScreenPainted(): void {
  markPainted()
}

/** Runs `fn` once the next frame has been painted (at once where there are no frames). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn()
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/** The `elementtiming` name of the first screen's picture. */
export const FIRST_PICTURE_TIMING = 'first-screen-picture'

/** The longest the rest waits for the screen to show a loaded picture. */
const SHOWN_AT_MOST_MS = 1000

/**
 * The banner's first picture has loaded. A picture the browser already holds loads before the
 * frame that shows it, so the rest waits until the screen has shown it (the picture's element
 * timing), or until the frame after, where element timing is not known.
 */
export function markFirstPictureLoaded(): void {
  const Observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined
  if (!Observer?.supportedEntryTypes?.includes('element')) return afterNextPaint(markPainted)
  const observer = new Observer((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === FIRST_PICTURE_TIMING)) shown()
  })
  function shown() {
    observer.disconnect()
    markPainted()
  }
  observer.observe({ type: 'element', buffered: true })
  setTimeout(shown, SHOWN_AT_MOST_MS)
}

/**
 * Resolves once the first screen is painted, or after `atMostMs` whatever happens. Each waiter
 * goes on in a task of its own, in the order they started waiting: all the work that waited
 * for the banner would otherwise run in one long task, right when the shopper first sees it.
 */
export function whenFirstScreenPainted(atMostMs = 2500): Promise<void> {
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]).then(() => new Promise<void>((resolve) => setTimeout(resolve)))
}
