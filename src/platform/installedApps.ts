import { getSystemInfoSync } from './device'
import { getStorageSync } from './storage'

// The runtime's installed-app check, as the menu grid asks it: by Android package, or on an
// iPhone by the app's URL scheme. A browser cannot see the phone's apps, so the stand-in reads
// the simulated phone's list from storage ("platform:installedApps", e.g.
// ["com.sankuai.meituan", "alipay://"]); with no list, no other app is installed.

export const INSTALLED_APPS_KEY = 'platform:installedApps'

export interface AppQuery {
  /** The Android package name. */
  pname: string
  /** The URL scheme the app answers to on iPhones, e.g. "alipay://". */
  action: string
}

export function isAppInstalled(query: AppQuery): boolean {
  const stored = getStorageSync<unknown>(INSTALLED_APPS_KEY)
  const installed = Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : []
  return installed.includes(getSystemInfoSync().platform === 'ios' ? query.action : query.pname)
}
