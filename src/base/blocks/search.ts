import { navigateTo } from '@/platform/router'
import { routeTo } from '@/routes/routeTo'
import { listOf, pick, textOf } from '@/utils/wire'

// The search bar of the header blocks: it shows the first hot word and opens the search page.

/** The hot words of a header entry (`hotWords.list`, each `val`). */
export function hotWordsOf(config: unknown): string[] {
  return listOf(pick(config, 'hotWords.list'))
    .map((w) => textOf(w.val).trim())
    .filter(Boolean)
}

export function openSearch(): void {
  void navigateTo({ url: routeTo('/pages/columnGoods/goods_search/index') })
}
