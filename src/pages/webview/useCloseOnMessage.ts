import { onUnload } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'

export const CLOSE_DELAY_MS = 800
/** The web view and the two pages under it: the page that opened it and the one before that. */
export const CLOSE_DEPTH = 3

/**
 * The web view's answer to its page's message: go back three pages 800 ms later, once. Later
 * messages change nothing, and leaving the page before then cancels it, so the wait can never
 * take pages off a stack that has moved on.
 */
export function useCloseOnMessage(delay = CLOSE_DELAY_MS, depth = CLOSE_DEPTH) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let closing = false

  function onPostMessage(): void {
    if (closing) return
    closing = true
    timer = setTimeout(() => {
      timer = undefined
      void navigateBack({ delta: depth })
    }, delay)
  }

  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  })

  return { onPostMessage }
}
