import { BACK_URL, USER_INFO, USER_WITHDRAW_TYPE } from '@/config/cache'
import { HOME_ROUTE, tabBar } from '@/config/tabBar'
import { fullPathOf, getCurrentPages, navigateBack, normalizeRoute, parseUrl, redirectTo, switchTab } from '@/platform/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { commitLogin, commitUid, commitUserInfo, type Committer } from '@/store/session'
import type { LoginResult } from './api/login'
import { Cache } from './cache'
import { LOGIN_ROUTE } from './login'

// What a successful login leaves behind, and where it leads. The store reads the token and uid
// back at the next start; the account pages read "ACCOUNT" and "spread_uid" from plain storage.

/** Plain storage keys written here and read by the wallet and store-application pages. */
export const STORAGE_ACCOUNT = 'ACCOUNT'
export const STORAGE_SPREAD_UID = 'spread_uid'

export type LoginStore = Committer

/** Lifetime in seconds from an end time in Unix seconds; 0 (kept until logout) when the server gives none. */
export function loginLifetime(expiresTime: unknown, nowMs = Date.now()): number {
  const end = Number(expiresTime)
  if (!Number.isFinite(end) || end <= 0) return 0
  // An end time already past still logs in for a moment instead of "forever".
  return Math.max(1, Math.floor(end - nowMs / 1000))
}

/** Writes the login out: token and its lifetime, uid, user record, account and inviter, withdrawal kind. */
export function saveLogin(store: LoginStore, data: LoginResult, nowMs = Date.now()): void {
  commitLogin(store, { token: data.token, time: loginLifetime(data.expires_time, nowMs) })
  const user = data.user
  if (!user) return
  commitUid(store, user.uid)
  commitUserInfo(store, user)
  Cache.set(USER_INFO, user)

  // Each of these belongs to the user now logged in; a value of an earlier login must not stay.
  if (user.phone) setStorageSync(STORAGE_ACCOUNT, String(user.phone))
  else removeStorageSync(STORAGE_ACCOUNT)
  if (Number(user.spread_uid) > 0) setStorageSync(STORAGE_SPREAD_UID, String(user.spread_uid))
  else removeStorageSync(STORAGE_SPREAD_UID)
  if (user.withdraw_type !== undefined && user.withdraw_type !== null && user.withdraw_type !== '') {
    Cache.set(USER_WITHDRAW_TYPE, user.withdraw_type)
  } else {
    Cache.clear(USER_WITHDRAW_TYPE)
  }
}

function isTabRoute(url: string): boolean {
  const route = parseUrl(url).route
  return tabBar.some((t) => normalizeRoute(t.pagePath) === route)
}

/**
 * Leaves the login page for the page saved under "login_back_url" (or the home tab): back to
 * it when it is the page below, else the tab switched to or the page opened in place of this one.
 */
export function leaveLoginPage(): void {
  const saved = String(Cache.get(BACK_URL) || '')
  Cache.clear(BACK_URL)
  const target = saved && parseUrl(saved).route !== normalizeRoute(LOGIN_ROUTE) ? saved : HOME_ROUTE
  const { route, search } = parseUrl(target)
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (below && below.fullPath === fullPathOf(route, search)) {
    void navigateBack({ delta: 1 })
  } else if (isTabRoute(target)) {
    void switchTab({ url: target })
  } else {
    void redirectTo({ url: target })
  }
}
