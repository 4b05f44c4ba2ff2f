import { getCurrentScope, onScopeDispose, readonly, ref } from 'vue'

/**
 * A seconds countdown (the SMS-code button's 60 s, the guide's skip button) that stops itself
 * when its component goes away, so no timer outlives the page. `onEnd` runs when it reaches 0
 * by itself, not when it is stopped.
 */
export function useCountdown(seconds: number, onEnd?: () => void) {
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    remaining.value = 0
  }

  function start(from = seconds): void {
    stop()
    if (!(from > 0)) return
    remaining.value = Math.floor(from)
    timer = setInterval(() => {
      remaining.value -= 1
      if (remaining.value > 0) return
      stop()
      onEnd?.()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { remaining: readonly(remaining), start, stop }
}
