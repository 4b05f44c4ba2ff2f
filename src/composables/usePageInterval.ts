import { getCurrentScope, onScopeDispose } from 'vue'
import { onHide, onUnload, usePage } from '@/platform/lifecycle'

/**
 * A repeating timer that belongs to a page: it stops by itself when the page is hidden or
 * unloaded (and when its component goes away), so nothing keeps ticking behind another page.
 * Starting it again is the page's choice, on show.
 */
export function usePageInterval(tick: () => void, ms: number) {
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    if (timer !== undefined) return
    timer = setInterval(tick, ms)
  }

  if (usePage()) {
    onHide(stop)
    onUnload(stop)
  }
  if (getCurrentScope()) onScopeDispose(stop)

  return { start, stop, running: () => timer !== undefined }
}
