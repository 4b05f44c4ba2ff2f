// When the home tab's first screen (its banner picture, the largest paint) is on screen. The
// requests and block code below the fold wait for it, so they never compete with the banner for
// one of the browser's few connections; a layout without a banner, or a picture that never
// arrives, lets them go after a while all the same.

let markPainted!: () => void
const painted = new Promise<void>((resolve) => (markPainted = resolve))

/** The banner's first picture has been drawn (or has failed). */
export function markFirstScreenPainted(): void {
  markPainted()
}

/**
 * Resolves once the first screen is painted, or after `atMostMs` whatever happens. Each waiter
 * goes on in a task of its own, in the order they started waiting: all the work that waited
 * for the banner would otherwise run in one long task, right when the shopper first sees it.
 */
export function whenFirstScreenPainted(atMostMs = 2500): Promise<void> {
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]).then(() => new Promise<void>((resolve) => setTimeout(resolve)))
}
