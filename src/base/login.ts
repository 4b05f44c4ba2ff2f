import { BACK_URL, EXPIRES_TIME, LOGIN_STATUS } from '@/config/cache'
import { getCurrentPages, navigateTo } from '@/platform/router'
import type { BuiltRoute } from '@/routes/routeTo'
import { commitLogout, type Committer } from '@/store/session'
import { Cache } from './cache'

/** The login page, which a lost login opens and which the hand-back never returns to. */
export const LOGIN_ROUTE: BuiltRoute = '/pages/users/login/index'

/** True while a stored login exists that has not expired. */
export function checkLogin(): boolean {
  const token = Cache.get<string>(LOGIN_STATUS)
  if (!token) return false
  const expiresAt = Number(Cache.get(EXPIRES_TIME) || 0)
  if (expiresAt > 0 && expiresAt <= Math.floor(Date.now() / 1000)) {
    Cache.clear(LOGIN_STATUS)
    Cache.clear(EXPIRES_TIME)
    return false
  }
  return true
}

let opening: Promise<unknown> | null = null

/** Opens the login page once, remembering where to come back to. */
export function toLogin(): Promise<unknown> {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top && '/' + top.route === LOGIN_ROUTE) return Promise.resolve()
  // Many replies can report a lost login at once; only the first opens the page.
  if (opening) return opening
  if (top) Cache.set(BACK_URL, top.fullPath)
  opening = navigateTo({ url: LOGIN_ROUTE }).finally(() => {
    // Let the other replies of the same burst settle before another hand-over may open it.
    setTimeout(() => (opening = null), 300)
  })
  return opening
}

export type LoginLostStore = Committer

/** A lost login: the held one is no good any more, so drop it and lead the user to log in. */
export function handleLoginLost(store: LoginLostStore): void {
  if (opening) return
  commitLogout(store)
  void toLogin()
}
