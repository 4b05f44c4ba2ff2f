import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { routeTo } from '@/routes'

// The shopper's earlier keywords, newest first, kept on the phone (plain storage) so they last
// across launches; the results page adds to them too.

export const SEARCH_HISTORY_KEY = 'SEARCH_HISTORY'
export const SEARCH_HISTORY_LIMIT = 20

/** The kept keywords; anything else found under the key (an older format, a hand edit) is dropped. */
export function readHistory(): string[] {
  const stored = getStorageSync<unknown>(SEARCH_HISTORY_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter((k): k is string => typeof k === 'string' && k.trim() !== '').slice(0, SEARCH_HISTORY_LIMIT)
}

/** Puts the keyword first (once), keeping at most SEARCH_HISTORY_LIMIT; gives the new list. */
export function addHistory(keyword: string): string[] {
  const word = keyword.trim()
  if (!word) return readHistory()
  const next = [word, ...readHistory().filter((k) => k !== word)].slice(0, SEARCH_HISTORY_LIMIT)
  setStorageSync(SEARCH_HISTORY_KEY, next)
  return next
}

export function clearHistory(): void {
  removeStorageSync(SEARCH_HISTORY_KEY)
}

/** The results page for a keyword; the keyword is encoded once and decoded once by that page. */
export function searchResultsRoute(keyword: string): string {
  return routeTo('/pages/columnGoods/goods_search_con/index', { keyword: keyword.trim() })
}
