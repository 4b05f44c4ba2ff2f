import { computed, type ComputedRef } from 'vue'
import { useAppStore, type AppStore } from '@/store'
import { commitLogout, loadUserInfo } from '@/store/session'
import type { ActivityConfig, UserInfo } from '@/types/wire'

// Typed access to the signed-in user and the theme. Pages read these instead of
// `store.getters.x ?? …` guards: the values are typed and never undefined.

export interface Session {
  isLogin: ComputedRef<boolean>
  /** The signed-in user's id, or null logged out. */
  uid: ComputedRef<number | string | null>
  /** The user record as last loaded; {} until it is. */
  userInfo: ComputedRef<Partial<UserInfo>>
  /** The theme's colour variables, as a style text for the page root. */
  viewColor: ComputedRef<string>
  /** The theme's key colour. */
  keyColor: ComputedRef<string>
  /** The activity configuration (frames, icons, pictures by activity); {} until it is loaded. */
  activityConfig: ComputedRef<ActivityConfig>
  /** True on an iPhone: the pay roads and links that differ by platform read it. */
  isIos: ComputedRef<boolean>
  /** Loads the user record (again, when `force`); undefined when the server refuses. */
  refreshUser(force?: boolean): Promise<UserInfo | undefined>
  /** Drops the login and everything kept for it. */
  logout(): void
}

/** The session over a given store (for code outside a component's setup). */
export function sessionOf(store: AppStore): Session {
  return {
    isLogin: computed(() => !!store.state.app.token),
    uid: computed(() => store.state.app.uid ?? null),
    userInfo: computed(() => store.state.app.userInfo ?? {}),
    viewColor: computed(() => String(store.state.app.viewColor ?? '')),
    keyColor: computed(() => String(store.state.app.keyColor ?? '')),
    activityConfig: computed(() => store.state.user.stateActiveObj ?? {}),
    isIos: computed(() => store.state.app.isPlatform === 'ios'),
    refreshUser: (force = false) => loadUserInfo(store, force),
    logout: () => commitLogout(store),
  }
}

/** The session of the app's store, for a component's setup. */
export function useSession(): Session {
  return sessionOf(useAppStore())
}
