import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'
import { showToast, type ToastIcon } from '@/platform/ui'

export interface TipsToast {
  title?: string
  icon?: ToastIcon
  duration?: number
}

/** Where to go once the toast has been read: 1 tab, 2 push, 3 back n pages, 4 relaunch, 5 replace. */
export interface TipsTarget {
  tab: 1 | 2 | 3 | 4 | 5
  url: string | number
}

const TIPS_DURATION = 1500

function go(target: TipsTarget): void {
  const url = String(target.url)
  switch (target.tab) {
    case 1:
      void switchTab({ url })
      break
    case 2:
      void navigateTo({ url })
      break
    case 3:
      void navigateBack({ delta: Number(target.url) || 1 })
      break
    case 4:
      void reLaunch({ url })
      break
    case 5:
      void redirectTo({ url })
      break
  }
}

export function Tips(toast: TipsToast, target?: TipsTarget | (() => void)): void {
  const title = toast.title ?? ''
  const duration = toast.duration ?? TIPS_DURATION
  if (title) showToast({ title, icon: toast.icon ?? 'none', duration })
  if (!target) return
  const next = () => (typeof target === 'function' ? target() : go(target))
  if (title) setTimeout(next, duration)
  else next()
}

/** The shown list followed by the newly loaded page. */
export function SplitArray<T>(page: T[], shown: T[]): T[] {
  return [...(Array.isArray(shown) ? shown : []), ...(Array.isArray(page) ? page : [])]
}

export function getCardType(type: unknown): string {
  return Number(type) === 1 ? '储蓄卡' : '信用卡'
}

export function getLastFourDigits(number: unknown): string {
  const digits = String(number ?? '').replace(/\s+/g, '')
  return digits.slice(-4)
}

export const util = { Tips, SplitArray, getCardType, getLastFourDigits }
export type Util = typeof util
