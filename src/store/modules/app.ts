/*
 * Holds the session, theme and site settings of the store, and decides which of them outlive a
 * restart. `initialAppState` fills the state from the cache and plain storage; after that,
 * mutations change it and several write the same value back under the key it was read from. The
 * two actions fetch from the server and commit only accepted replies, so a failed request leaves
 * the state as it was.
 */
import type { ActionContext, Module } from 'vuex'
import { getUserInfo } from '@/base/api/user'
import { getconfig } from '@/base/api/public'
import { Cache } from '@/base/cache'
import {
  IDENTITYLIST,
  ISPLATFORM,
  LOGIN_STATUS,
  RECHARGE_SWITCH,
  STORAGE_GLOBAL_DATA,
  STORAGE_PAGE_FOOT,
  STORAGE_SHOP_INFO,
  STORAGE_UPDATE_SHOP_INFO,
  THEME_KEY_COLOR,
  THEME_VIEW_COLOR,
  UID,
  USER_INFO,
  EXPIRES_TIME,
} from '@/config/cache'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import type { SystemConfig, UserInfo } from '@/types/wire'
import { DEFAULT_KEY_COLOR, DEFAULT_VIEW_COLOR } from '../theme'
import type { RootState } from '../types'
import { isOk } from '@/utils/wire'
import { storedLogin } from '../storedLogin'

export interface AppState {
  token: string | null
  uuid: string
  backgroundColor: string
  userInfo: UserInfo | null
  uid: number | string | null
  globalData: SystemConfig
  homeActive: boolean
  copyPwd: unknown
  identityList: Record<string, unknown> | unknown[]
  pageFooter: Record<string, unknown>
  keyColor: string
  isPlatform: string
  BalanceStatus: string | number
  viewColor: string
  /**
   * `initialAppState` leaves this and `home` out, so a reader must expect undefined until
   * something sets them.
   */
  accountPhone?: string
  home?: unknown
}

function cached<T>(key: string): T | '' {
  return Cache.get<T>(key)
}

function stored<T>(key: string): T | '' {
  return getStorageSync<T>(key)
}

/**
 * Tests only for a non-null object, so an array passes as well; null, '' and other primitives give
 * the fallback.
 */
function record<T extends object>(value: unknown, fallback: T): T {
  return value && typeof value === 'object' ? (value as T) : fallback
}

/**
 * Takes JSON text or a value that is already an object. '[1]' gives [1], while '5', 'null', broken
 * JSON and '' all give {}.
 */
function parseJson(text: unknown): Record<string, unknown> | unknown[] {
  if (typeof text !== 'string' || !text) return record(text, {})
  try {
    return record(JSON.parse(text), {})
  } catch {
    return {}
  }
}

/** The start-up reads, in this order, from the cache and the plain storage. */
export function initialAppState(): AppState {
  // The early layout request builds its headers from this same read, so both start from one source
  // for the login.
  const { token, uuid } = storedLogin()
  // A missing entry reads as '', which becomes null here, the same value LOGOUT leaves behind.
  const uid = cached<number | string>(UID) || null
  const globalData = record<SystemConfig>(stored(STORAGE_GLOBAL_DATA), {})
  const identityList = parseJson(cached(IDENTITYLIST))
  const pageFooter = record<Record<string, unknown>>(stored(STORAGE_PAGE_FOOT), {})
  const keyColor = String(cached(THEME_KEY_COLOR) || DEFAULT_KEY_COLOR)
  const isPlatform = String(cached(ISPLATFORM) || '')
  const BalanceStatus = cached<string | number>(RECHARGE_SWITCH) || '1'
  const viewColor = String(cached(THEME_VIEW_COLOR) || DEFAULT_VIEW_COLOR)
  return {
    token,
    uuid,
    backgroundColor: '#fff',
    userInfo: null,
    uid,
    globalData,
    homeActive: false,
    copyPwd: null,
    identityList,
    pageFooter,
    keyColor,
    isPlatform,
    BalanceStatus,
    viewColor,
  }
}

type Ctx = ActionContext<AppState, RootState>

export interface LoginPayload {
  token: string
  /** Lifetime of the login in seconds; 0 keeps it until logout. */
  time?: number
}

/**
 * `state` is a function, so each store that is built reads storage afresh and gets a state object
 * of its own. The module is not namespaced, so one `LOGOUT` commit runs both this module's
 * mutation and the user module's.
 */
export const appModule: Module<AppState, RootState> = {
  state: initialAppState,
  mutations: {
    LOGIN(state, { token, time }: LoginPayload) {
      state.token = token
      Cache.set(LOGIN_STATUS, token, time)
      // The expiry is an absolute time in seconds, while `Date.now()` counts milliseconds: at
      // 1,700,000,000,500 ms a `time` of 3600 stores 1,700,003,600. A `time` of 0 or undefined
      // writes no expiry.
      if (time) Cache.set(EXPIRES_TIME, Math.floor(Date.now() / 1000) + time, time)
    },
    SETUID(state, uid: number | string) {
      state.uid = uid
      Cache.set(UID, uid)
    },
    // Changes memory only; the stored copy is written by the USERINFO action, which strips a field
    // first.
    UPDATE_USERINFO(state, userInfo: UserInfo) {
      state.userInfo = userInfo
    },
    OPEN_BALANCE_STATUS(state, value: string | number) {
      state.BalanceStatus = value
    },
    // A logout ends the session for good: nothing of it comes back on the next start.
    // The theme stays. The card lists are cleared by the user module's LOGOUT.
    LOGOUT(state) {
      state.token = null
      state.uid = null
      state.userInfo = null
      Cache.clear(LOGIN_STATUS)
      Cache.clear(EXPIRES_TIME)
      Cache.clear(UID)
      Cache.clear(USER_INFO)
      // These two keys live in plain storage rather than the cache, so they need the other removal
      // call.
      for (const key of [STORAGE_SHOP_INFO, STORAGE_UPDATE_SHOP_INFO]) removeStorageSync(key)
    },
    VIEW_COLOR(state, theme: string) {
      state.viewColor = theme
      Cache.set(THEME_VIEW_COLOR, theme)
    },
    KEY_COLOR(state, key: string) {
      state.keyColor = key
      Cache.set(THEME_KEY_COLOR, key)
    },
    GLOBAL_DATA(state, data: SystemConfig) {
      state.globalData = data
    },
    SET_UUID(state, uuid: string) {
      state.uuid = uuid
    },
    SET_PLATFORM(state, platform: string) {
      state.isPlatform = platform
      Cache.set(ISPLATFORM, platform)
    },
  },
  actions: {
    // Returns the held record without a request unless `force` is set. Undefined means the fetch
    // failed or was refused, in which case the held record stays; callers must handle it, as the
    // promise does not reject for a failed request. Calls made before the first reply arrives each
    // send their own request.
    async USERINFO({ state, commit }: Ctx, force?: boolean): Promise<UserInfo | undefined> {
      if (state.userInfo !== null && !force) return state.userInfo
      try {
        const res = await getUserInfo()
        // A refusal (400) resolves too; only a real user record replaces the held one.
        if (!isOk(res) || !res.data || typeof res.data !== 'object') return undefined
        commit('UPDATE_USERINFO', res.data)
        // The ID number stays in memory: the stored copy is read by nothing and kept in the clear.
        Cache.set(USER_INFO, { ...res.data, card_id: undefined })
        return res.data
      } catch {
        return undefined
      }
    },
    async APP_BALANCE_STATUS({ commit }: Ctx): Promise<void> {
      try {
        const res = await getconfig()
        const value = res?.data?.recharge_switch
        // Compares with undefined and null rather than testing truthiness, so a switch value of 0
        // or '' is still committed.
        if (isOk(res) && value !== undefined && value !== null) commit('OPEN_BALANCE_STATUS', value)
      } catch {
        // The centre does not handle it; the previous switch stays.
      }
    },
  },
}
