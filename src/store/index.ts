import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { appModule } from './modules/app'
import { userModule } from './modules/user'
import type { RootState } from './types'
import type { UserInfo } from '@/types/wire'

export type { RootState } from './types'

const getters = {
  token: (s: RootState) => s.app.token,
  isLogin: (s: RootState) => !!s.app.token,
  backgroundColor: (s: RootState) => s.app.backgroundColor,
  userInfo: (s: RootState): Partial<UserInfo> => s.app.userInfo || {},
  uid: (s: RootState) => s.app.uid,
  globalData: (s: RootState) => s.app.globalData,
  identityList: (s: RootState) => s.app.identityList,
  homeActive: (s: RootState) => s.app.homeActive,
  copyPwd: (s: RootState) => s.app.copyPwd,
  viewColor: (s: RootState) => s.app.viewColor,
  keyColor: (s: RootState) => s.app.keyColor,
  isPlatform: (s: RootState) => s.app.isPlatform,
  BalanceStatus: (s: RootState) => s.app.BalanceStatus,
  accountPhone: (s: RootState) => s.app.accountPhone,
  home: (s: RootState) => s.app.home,
  stateBankList: (s: RootState) => s.user.stateBankList,
  stateTxBankList: (s: RootState) => s.user.stateTxBankList,
  stateLhBankList: (s: RootState) => s.user.stateLhBankList,
  stateActiveObj: (s: RootState) => s.user.stateActiveObj,
}

/** What each getter gives, so `store.getters.x` is typed like the state it reads. */
export type AppGetters = { readonly [K in keyof typeof getters]: ReturnType<(typeof getters)[K]> }
export type AppStore = Omit<Store<RootState>, 'getters'> & { readonly getters: AppGetters }

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** Builds a store from what the cache and the plain storage hold right now. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: { app: appModule, user: userModule },
    getters,
  })
}

// The app's one store, created when this module loads so its start-up reads run first.
// The request client is bound to it at start-up (src/startup/requestClient.ts).
export const store = createAppStore()

export function useAppStore(): AppStore {
  return inject(storeKey, store)
}

export default store
