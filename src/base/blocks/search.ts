import { buildRoute, navigateTo } from '@/platform/router'
import { listOf, pick, textOf } from '@/utils/wire'

// The search bar of the header blocks: it shows the first hot word and opens the search page.

export const SEARCH_ROUTE = '/pages/columnGoods/goods_search/index'

/** The hot words of a header entry (`hotWords.list`, each `val`). */
export function hotWordsOf(config: unknown): string[] {
  return listOf(pick(config, 'hotWords.list'))
    .map((w) => textOf(w.val).trim())
    .filter(Boolean)
}

export function openSearch(): void {
  void navigateTo({ url: buildRoute(SEARCH_ROUTE) })
}
