import type { UserInfo } from '@/types/wire'
import type { LoginPayload } from './modules/app'

// The store's common commits and dispatches as typed functions, for code outside a component's
// setup (components use `useSession()`). Each takes the store it acts on: the app's, or a test's.

export interface Committer {
  commit(type: string, payload?: unknown): void
}

export interface Dispatcher {
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/** Keeps a new login: its token and lifetime in seconds (0 until logout). */
export function commitLogin(store: Committer, payload: LoginPayload): void {
  store.commit('LOGIN', payload)
}

/** Drops the login and everything kept for it. */
export function commitLogout(store: Committer): void {
  store.commit('LOGOUT')
}

export function commitUid(store: Committer, uid: number | string): void {
  store.commit('SETUID', uid)
}

export function commitUserInfo(store: Committer, user: UserInfo): void {
  store.commit('UPDATE_USERINFO', user)
}

/** Loads the user record (again, when `force`); undefined when the server refuses. */
export function loadUserInfo(store: Dispatcher, force = false): Promise<UserInfo | undefined> {
  return store.dispatch('USERINFO', force) as Promise<UserInfo | undefined>
}
