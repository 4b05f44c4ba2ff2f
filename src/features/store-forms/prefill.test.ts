/*
 * Writes each row's keys to memory storage and reads the form defaults back. Rows rely on starting
 * empty: the fourth expects no phone although the third stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { readPrefill } from './prefill'

beforeEach(() => useStorageBackend('memory'))

describe('readPrefill', () => {
  it.each([
    [{}, { phone: '', inviter_id: '', disabledSpread: false }],
    [{ ACCOUNT: '13800138000' }, { phone: '13800138000', inviter_id: '', disabledSpread: false }],
    [{ ACCOUNT: '13800138000', spread_uid: '88' }, { phone: '13800138000', inviter_id: '88', disabledSpread: true }],
    [{ spread_uid: 88 }, { phone: '', inviter_id: '88', disabledSpread: true }],
    [{ spread_uid: '' }, { phone: '', inviter_id: '', disabledSpread: false }],
    [{ ACCOUNT: { nested: 1 }, spread_uid: null }, { phone: '', inviter_id: '', disabledSpread: false }],
  ])('storage %j → %j', (stored, expected) => {
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    // The lock follows the text that was read, so the number 88 locks the field as '88' does,
    // while null and '' leave it open.
    expect(readPrefill()).toEqual(expected)
  })
})
