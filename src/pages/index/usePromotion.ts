/*
 * Feeds the promotion list from whichever tab was last selected. Selecting a tab stores its type
 * and refreshes the paged list, whose fetches read that type when they run.
 */
import { ref } from 'vue'
import { getGroomList } from '@/base/api/product'
import type { PromotionTab } from '@/base/blocks/events'
import { productsOf } from '@/base/blocks/goods'
import { isOk, pick } from '@/utils/wire'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { ProductCard } from '@/types/product'

// The goods of the promotion list's chosen tab (one of the curated lists), page by page.

export const PROMOTION_PAGE_SIZE = 10

export function usePromotion() {
  // Empty until a tab is selected, which is what `active` reports.
  const type = ref('')

  async function fetchPage(page: number, limit: number): Promise<PageResult<ProductCard>> {
    const res = await getGroomList(type.value, { page, limit })
    // Thrown so that a refused reply reaches the paged list as a failure, not as an empty page.
    if (!isOk(res)) throw res
    const count = pick(res.data, 'count')
    return { items: productsOf(pick(res.data, 'list')), count: typeof count === 'number' || typeof count === 'string' ? count : undefined }
  }
  const list = usePagedList(fetchPage, { limit: PROMOTION_PAGE_SIZE })

  function select(tab: PromotionTab): void {
    // Set before the refresh, or the first page would be asked for with the previous tab's type.
    type.value = tab.type
    void list.refresh()
  }

  return {
    tempArr: list.list,
    loading: list.loading,
    loadTitle: list.loadTitle,
    loaded: list.loaded,
    active: () => type.value !== '',
    select,
    loadMore: list.loadMore,
  }
}
