/*
 * Covers the two layers of storage on the memory backend. The plain one returns a record as a
 * record, while Cache returns the JSON text it stored, so its callers have to parse. Expiry is
 * checked on reading, against the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { Cache } from './cache'

beforeEach(() => useStorageBackend('memory'))

describe('plain storage', () => {
  it('gives values back as stored, a record stays a record', () => {
    setStorageSync('GLOBAL_DATA', { a: 1, list: [1, 2] })
    setStorageSync('n', 0)
    setStorageSync('t', 'text')
    expect(getStorageSync('GLOBAL_DATA')).toEqual({ a: 1, list: [1, 2] })
    expect(getStorageSync('n')).toBe(0)
    expect(getStorageSync('t')).toBe('text')
    expect(getStorageSync('missing')).toBe('')
  })
})

describe('$Cache', () => {
  it('hands records and lists back as their JSON text, plain values as they are', () => {
    Cache.set('USER_INFO', { uid: 1, nickname: '澜' })
    Cache.set('UID', 1)
    expect(Cache.get('USER_INFO')).toBe('{"uid":1,"nickname":"澜"}')
    expect(Cache.get('UID')).toBe(1)
    expect(Cache.get('none', 'dflt')).toBe('dflt')
  })

  it('drops an entry once its lifetime is over', () => {
    vi.useFakeTimers()
    try {
      Cache.set('LOGIN_STATUS_TOKEN', 'tok', 60)
      expect(Cache.get('LOGIN_STATUS_TOKEN')).toBe('tok')
      // Fake timers move Date.now() as well, which the expiry is compared with. At 61 seconds the
      // 60-second entry is over, and the read that notices this also deletes it, so the raw key is
      // empty below.
      vi.advanceTimersByTime(61_000)
      expect(Cache.get('LOGIN_STATUS_TOKEN')).toBe('')
      expect(getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })
})
