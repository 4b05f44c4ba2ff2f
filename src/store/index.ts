import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { appModule } from './modules/app'
import { userModule } from './modules/user'
import type { RootState } from './types'
import { checkLogin, handleLoginLost } from '@/base/login'
import { decodeReply } from '@/base/decoder'
import { bindRequestClient, createRequestClient, type RequestClient } from '@/utils/request'
import { showToast } from '@/platform/ui'
import { reLaunch } from '@/platform/router'

export type { RootState } from './types'
export type AppStore = Store<RootState>

export const SITE_CLOSED_ROUTE = '/pages/error/index'

export const storeKey: InjectionKey<AppStore> = Symbol('store')

const getters = {
  token: (s: RootState) => s.app.token,
  isLogin: (s: RootState) => !!s.app.token,
  backgroundColor: (s: RootState) => s.app.backgroundColor,
  userInfo: (s: RootState) => s.app.userInfo || {},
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

/** Builds a store from what the cache and the plain storage hold right now. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    strict: false,
    modules: { app: appModule, user: userModule },
    getters,
  })
}

/** A request client that reads its login from the given store. */
export function createStoreRequestClient(target: AppStore): RequestClient {
  return createRequestClient({
    state: () => ({ token: target.state.app.token, uuid: target.state.app.uuid }),
    checkLogin,
    loginLost: () => handleLoginLost(target),
    siteClosed: () => void reLaunch({ url: SITE_CLOSED_ROUTE }),
    toast: (message) => showToast({ title: message, icon: 'none', duration: 2000 }),
    decode: decodeReply,
  })
}

// The app's one store, created when this module loads so its start-up reads run first.
export const store = createAppStore()
bindRequestClient(createStoreRequestClient(store))

export function useAppStore(): AppStore {
  return inject(storeKey, store)
}

export default store
