import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { useStorageBackend } from '@/platform/storage'
import { Cache } from '@/base/cache'
import { createAppStore, store as mainStore, type AppGetters } from './index'

// A card list reply of the wrong shape must not reach the pages that draw cards: they read
// `card.id` of every entry, and one null in the list blanks the whole page.

let data: unknown
beforeEach(() => {
  useStorageBackend('memory')
  Cache.set('LOGIN_STATUS_TOKEN', 'tok')
  fakeApi({ '*': () => reply(data, '') })
})
afterEach(() => restoreNetwork())

const card = { id: 7, bank_name: '招商银行', bank_number: '6225880212345678', type: 1 }

describe('card lists of the wrong shape', () => {
  const actions: [action: string, getter: keyof AppGetters][] = [
    ['getUserBankList', 'stateBankList'],
    ['getBindUserBankList', 'stateTxBankList'],
    ['getLhBank', 'stateLhBankList'],
  ]
  const shapes: [label: string, sent: unknown, kept: unknown[]][] = [
    ['null in the list', [card, null], [card]],
    ['text and numbers in the list', ['x', 3, card], [card]],
    ['a list inside the list', [[card]], []],
    ['data null', null, []],
    ['a record for the list', { 0: card }, []],
    ['a text for the list', '[]', []],
  ]
  for (const [action, getter] of actions) {
    it.each(shapes)(`${action} with %s keeps only card records`, async (_label, sent, kept) => {
      mainStore.replaceState(createAppStore().state)
      data = sent
      await mainStore.dispatch(action)
      expect(mainStore.getters[getter]).toEqual(kept)
    })
  }
})
