import { chargeOfLink, openSimulatedCashier } from './cashier'
import { getStorageSync } from './storage'

// Hands an address to the system: the system browser, or the app that owns its scheme. The
// app manifest lists the other apps' schemes the app may open; anything else (javascript:,
// data:, file:, plain http, unknown apps) is refused. In the browser the address opens in a
// new tab; tests can keep it to the record (storage "platform:openURL" = "record").

export const OPENABLE_SCHEMES: readonly string[] = Object.freeze([
  'alipay',
  'weixin',
  'wechat',
  'taobao',
  'tmall',
  'imeituan',
  'alipayqr',
  // The pay service's aggregated Alipay links use this scheme; on Android they open as given.
  'alipays',
  'ldh',
  'https',
])

export const OPEN_URL_SETTING_KEY = 'platform:openURL'

export interface OpenedUrl {
  url: string
  opened: boolean
}

const opened: OpenedUrl[] = []

export function openedUrls(): OpenedUrl[] {
  return opened.map((o) => ({ ...o }))
}

export function clearOpenedUrls(): void {
  opened.length = 0
}

// Control characters, blanks and backslashes are how scheme filters get fooled.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u0020\u007f\\]/

/** The scheme, lower-cased, when the address may be opened; null when it may not. */
export function openableScheme(url: string): string | null {
  if (!url || UNSAFE.test(url)) return null
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url)
  if (!m) return null
  const scheme = m[1].toLowerCase()
  if (!OPENABLE_SCHEMES.includes(scheme)) return null
  if (scheme === 'https') {
    // A host right after "//": the URL parser would read "https:///x" as the host "x".
    if (!/^https:\/\/[^/?#]/i.test(url)) return null
    try {
      if (!new URL(url).hostname) return null
    } catch {
      return null
    }
  }
  return scheme
}

/** On iPhones and iPads Alipay answers to "alipay://"; links of the pay service say "alipays://". */
export function iosAlipayLink(url: string): string {
  return url.startsWith('alipays://') ? 'alipay://' + url.slice('alipays://'.length) : url
}

/** Opens the address outside the app; false when it is refused or could not be opened. */
export function openURL(url: string): boolean {
  const text = typeof url === 'string' ? url.trim() : ''
  if (!openableScheme(text)) {
    opened.push({ url: text, opened: false })
    console.error('[openURL] refused an address the app may not open:', text.split(':')[0] || '(empty)')
    return false
  }
  opened.push({ url: text, opened: true })
  if (getStorageSync(OPEN_URL_SETTING_KEY) === 'record' || typeof window === 'undefined') return true
  // A pay link of the simulated pay channel opens its simulated app, not a browser tab that
  // could not follow the scheme.
  const charge = chargeOfLink(text)
  if (charge) {
    void openSimulatedCashier(charge, /^alipays?:/i.test(text) ? '支付宝' : '收银台')
    return true
  }
  window.open(text, '_blank', 'noopener,noreferrer')
  return true
}
