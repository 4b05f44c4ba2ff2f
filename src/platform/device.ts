import { getStorageSync } from './storage'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

// Demos and tests pick the simulated phone with this storage entry, e.g. {"platform":"ios"}.
export const SYSTEM_INFO_OVERRIDE_KEY = 'platform:systemInfo'

let override: Partial<SystemInfo> | null = null

export function setSystemInfo(next: Partial<SystemInfo> | null): void {
  override = next
}

export const APP_MAX_WIDTH = 480

export function getSystemInfoSync(): SystemInfo {
  const stored = getStorageSync<Partial<SystemInfo>>(SYSTEM_INFO_OVERRIDE_KEY)
  const fromStorage = stored && typeof stored === 'object' ? stored : {}
  const w = typeof window !== 'undefined' ? window : undefined
  const screenWidth = w?.innerWidth ?? 375
  const windowWidth = Math.min(screenWidth, APP_MAX_WIDTH)
  const windowHeight = w?.innerHeight ?? 667
  const info: SystemInfo = {
    platform: 'android',
    statusBarHeight: 24,
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight: windowHeight,
    pixelRatio: w?.devicePixelRatio ?? 2,
    ...fromStorage,
    ...(override ?? {}),
  }
  if (info.platform !== 'ios') info.platform = 'android'
  return info
}

/** The origin the app was served from; the default base of the API and web pages. */
export function pageOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.origin)) return location.origin
  return 'http://127.0.0.1:8787'
}

/** Puts text on the clipboard; resolves true once it is there, false when the browser refuses. */
export async function setClipboardData(opts: { data: string }): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(String(opts.data ?? ''))
    return true
  } catch {
    return false
  }
}

/** Runs `fn` once the browser has nothing more urgent to do (at the latest after `atMostMs`). */
export function whenIdle(fn: () => void, atMostMs = 1000): void {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: atMostMs })
  else setTimeout(fn, 0)
}
