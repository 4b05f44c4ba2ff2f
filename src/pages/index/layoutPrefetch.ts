import { getDiy } from '@/base/api/home'

// The home layout is the first request the home tab needs and it needs no component, so the
// entry starts it while the home page's code is still on its way (see main.ts); the page takes
// that reply for its first load instead of asking again. Kept apart from the page's own modules
// so the entry does not carry them.

let early: ReturnType<typeof getDiy> | null = null

export function prefetchHomeLayout(): void {
  early ??= getDiy()
  // A failure is the page's to show when it takes the reply.
  early.catch(() => undefined)
}

/** The layout request started early, once; null when none was started or it was taken. */
export function takePrefetchedLayout(): ReturnType<typeof getDiy> | null {
  const reply = early
  early = null
  return reply
}
