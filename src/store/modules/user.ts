import type { Module } from 'vuex'
import { ApiBankCardLst, ApiDrawCardLst } from '@/api/account'
import { getEmploymentUserBankList } from '@/api/employment'
import { getActivityElevenApi } from '@/api/activity'
import { Cache } from '@/base/cache'
import { ACTIVEOBJIMG, BANKLISTCONFIG, LHBANKLISTCONFIG, TXBANKLISTCONFIG } from '@/config/cache'
import type { ActivityConfig, ApiReply, BankCard, EmploymentBankCard } from '@/types/wire'
import type { RootState } from '../types'
import { isOk, isRecord } from '@/utils/wire'

export interface UserState {
  stateBankList: BankCard[]
  stateTxBankList: BankCard[]
  stateLhBankList: EmploymentBankCard[]
  stateActiveObj: ActivityConfig
}

function parseRecord(text: unknown): ActivityConfig {
  if (typeof text !== 'string' || !text) return {}
  try {
    const v = JSON.parse(text)
    return isRecord(v) ? (v as ActivityConfig) : {}
  } catch {
    return {}
  }
}

export function initialUserState(): UserState {
  return {
    stateBankList: [],
    stateTxBankList: [],
    stateLhBankList: [],
    stateActiveObj: parseRecord(Cache.get(ACTIVEOBJIMG)),
  }
}

const CARD_NUMBER_FIELDS = ['bank_number', 'bank_card', 'bankCard', 'card_no', 'card_number']

/** Nothing reads the cached card lists back, and a card number must not sit in storage in the clear. */
export function maskCardsForCache<T extends Record<string, unknown>>(cards: T[]): T[] {
  if (!Array.isArray(cards)) return []
  return cards.map((card) => {
    if (!card || typeof card !== 'object') return card
    const copy: Record<string, unknown> = { ...card }
    for (const field of CARD_NUMBER_FIELDS) {
      const v = copy[field]
      if (typeof v === 'string' || typeof v === 'number') {
        const digits = String(v).replace(/\s+/g, '')
        copy[field] = digits.length > 4 ? '*'.repeat(digits.length - 4) + digits.slice(-4) : digits
      }
    }
    return copy as T
  })
}

/**
 * The reply's card list as pages read it: a list of card records. What a server may send in its
 * place (null, a record, a list with null or text in it) would crash every page that draws cards.
 */
export function cardsOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((c): c is T => isRecord(c)) : []
}

/** The data of an accepted reply to `call` (null included); undefined when it fails or is refused. */
async function dataOfCall<T>(call: () => Promise<ApiReply<T>>): Promise<T | undefined> {
  try {
    const res = await call()
    return isOk(res) ? res.data : undefined
  } catch {
    return undefined
  }
}

export const userModule: Module<UserState, RootState> = {
  state: initialUserState,
  mutations: {
    GETBANKLIST(state, list: BankCard[]) {
      state.stateBankList = list
      Cache.set(BANKLISTCONFIG, maskCardsForCache(list))
    },
    GETTXBANKLIST(state, list: BankCard[]) {
      state.stateTxBankList = list
      Cache.set(TXBANKLISTCONFIG, maskCardsForCache(list))
    },
    GETLHYGBANKLIST(state, list: EmploymentBankCard[]) {
      state.stateLhBankList = list
      Cache.set(LHBANKLISTCONFIG, maskCardsForCache(list))
    },
    GETACTIVEOBJ(state, config: ActivityConfig) {
      state.stateActiveObj = config
      Cache.set(ACTIVEOBJIMG, config)
    },
    LOGOUT(state) {
      state.stateBankList = []
      state.stateTxBankList = []
      state.stateLhBankList = []
      Cache.clear(BANKLISTCONFIG)
      Cache.clear(TXBANKLISTCONFIG)
      Cache.clear(LHBANKLISTCONFIG)
    },
  },
  actions: {
    async getUserBankList({ commit }) {
      const list = await dataOfCall(ApiBankCardLst)
      if (list !== undefined) commit('GETBANKLIST', cardsOf<BankCard>(list))
    },
    async getBindUserBankList({ commit }) {
      const list = await dataOfCall(ApiDrawCardLst)
      if (list !== undefined) commit('GETTXBANKLIST', cardsOf<BankCard>(list))
    },
    async getLhBank({ commit }) {
      const list = await dataOfCall(getEmploymentUserBankList)
      if (list !== undefined) commit('GETLHYGBANKLIST', cardsOf<EmploymentBankCard>(list))
    },
    async getBaseImg({ commit }) {
      // A failed request keeps the configuration we have rather than wiping it.
      const data = await dataOfCall(getActivityElevenApi)
      if (data !== undefined) commit('GETACTIVEOBJ', data?.config ?? {})
    },
  },
}
