import { computed, ref } from 'vue'
import { usePageInterval } from '@/composables/usePageInterval'
import { onShow, usePage } from '@/platform/lifecycle'

/**
 * A countdown to a moment (a pay-by or return-by time) that belongs to a page — unlike
 * `useCountdown` beside it, which counts a number of seconds for a button: it ticks once a second while the page is
 * shown, stops when the page is hidden or unloaded (and when its component goes away), and on
 * show catches up with the clock. `onEnd` runs once when the moment is reached while the page
 * looks on; a moment already past when it is given ends nothing.
 */
export function usePageCountDown(onEnd?: () => void) {
  const endAt = ref(0)
  const now = ref(Date.now())
  let ended = true

  const timer = usePageInterval(tick, 1000)

  function tick(): void {
    now.value = Date.now()
    if (now.value < endAt.value) return
    timer.stop()
    if (ended) return
    ended = true
    onEnd?.()
  }

  /** Counts down to `end` (ms since the epoch); 0 or a past moment shows zero and stops. */
  function start(end: number): void {
    timer.stop()
    endAt.value = Number.isFinite(end) ? end : 0
    now.value = Date.now()
    ended = !(endAt.value > now.value)
    if (!ended) timer.start()
  }

  if (usePage()) {
    onShow(() => {
      if (ended) return
      tick()
      if (!ended) timer.start()
    })
  }

  const remaining = computed(() => Math.max(0, Math.floor((endAt.value - now.value) / 1000)))
  return { remaining, start, stop: timer.stop, running: timer.running }
}

export interface CountDownTexts {
  isDay: boolean
  tipText: string
  dayText: string
  hourText: string
  minuteText: string
  secondText: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The countdown line: days (when shown) and zero-padded hours, minutes and seconds with their texts. */
export function countDownText(seconds: number, t: CountDownTexts): string {
  const s = Math.max(0, Math.floor(seconds))
  const days = Math.floor(s / 86400)
  const hours = t.isDay ? Math.floor((s % 86400) / 3600) : Math.floor(s / 3600)
  const minutes = Math.floor((s % 3600) / 60)
  const secs = s % 60
  return t.tipText + (t.isDay ? days + t.dayText : '') + pad(hours) + t.hourText + pad(minutes) + t.minuteText + pad(secs) + t.secondText
}
