/*
 * Tests the keyword history through its storage key and the results route through a parse and
 * decode round trip. The history functions keep no state of their own, so a new memory backend
 * before each test is enough to start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { decodeQueryValue, parseUrl } from '@/platform/router'
import { addHistory, clearHistory, readHistory, SEARCH_HISTORY_KEY, searchResultsRoute } from './history'

beforeEach(() => useStorageBackend('memory'))

describe('search history', () => {
  it('keeps keywords newest first, each once, trimmed', () => {
    addHistory('龙井')
    addHistory(' 口红 ')
    // Adding 龙井 again moves it to the front instead of storing it twice.
    addHistory('龙井')
    expect(readHistory()).toEqual(['龙井', '口红'])
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toEqual(['龙井', '口红'])
  })

  it('ignores an empty keyword', () => {
    expect(addHistory('   ')).toEqual([])
    // A blank keyword returns before anything is written, so the key still reads as unset.
    expect(getStorageSync(SEARCH_HISTORY_KEY)).toBe('')
  })

  it('holds at most 20 keywords, dropping the oldest', () => {
    // 23 additions with a limit of 20 push out 词1 to 词3.
    for (let i = 1; i <= 23; i++) addHistory(`词${i}`)
    const kept = readHistory()
    // The 20 newest, newest first: 词23 … 词4.
    expect(kept).toEqual(Array.from({ length: 20 }, (_, i) => `词${23 - i}`))
  })

  it.each([
    ['a text', 'x'],
    ['a record', { a: 1 }],
    ['a list with other things', ['茶', 3, null, '', '  ', { k: 1 }, '咖啡']],
  ])('reads %s under the key as what it can use', (_name, stored) => {
    // Written past addHistory, since that function could not produce such values.
    setStorageSync(SEARCH_HISTORY_KEY, stored)
    expect(readHistory()).toEqual(Array.isArray(stored) ? ['茶', '咖啡'] : [])
  })

  it('clears', () => {
    addHistory('龙井')
    clearHistory()
    expect(readHistory()).toEqual([])
  })
})

describe('searchResultsRoute', () => {
  // The keywords contain characters that have a meaning in a URL; unencoded, 'a=b&c' would split
  // into a second parameter.
  it.each(['龙井', '茶 & 咖啡', 'a=b&c', '100%', '#1?x'])('carries %j encoded once, read back by one decode', (keyword) => {
    const route = searchResultsRoute(keyword)
    const { route: path, query } = parseUrl(route)
    expect(path).toBe('pages/columnGoods/goods_search_con/index')
    expect(Object.keys(query)).toEqual(['keyword'])
    expect(decodeQueryValue(query.keyword)).toBe(keyword)
  })
})
