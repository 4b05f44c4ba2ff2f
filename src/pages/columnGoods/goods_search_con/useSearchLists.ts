import { computed } from 'vue'
import { storeBranchesList } from '@/api/baseStoreAdditions'
import type { OutletItem } from '@/api/types'
import { getProductslist } from '@/base/api/product'
import { usePagedList } from '@/composables/usePagedList'
import type { ProductCard } from '@/types/product'
import { okData } from '@/utils/wire'
import { goodsPage, reportListFailure } from '../goodsPage'
import { emptyWhere, productQuery } from './searchQuery'

const PAGE_SIZE = 10

type Query = ReturnType<typeof emptyWhere>

/**
 * The two result lists of the search: the goods for the query last searched (its keyword, sort
 * and filter) and the 澜朵店 outlets for its keyword. A tab is searched when it is shown: a new
 * keyword marks both, the hidden one waits; replies to an older query are dropped by the lists.
 * `storeTab` says whether the outlets are the tab shown.
 */
export function useSearchLists(storeTab: () => boolean) {
  /** The query the lists show. */
  let searched: Query = emptyWhere()

  const goods = usePagedList<ProductCard>(async (page, limit) => goodsPage(await getProductslist(productQuery(searched, page, limit))), {
    limit: PAGE_SIZE,
    onError: reportListFailure,
  })
  const stores = usePagedList<OutletItem>(
    async (page, limit) => {
      const data = okData<{ list?: unknown; count?: number | string }>(await storeBranchesList({ keyword: searched.keyword, page, limit }))
      if (!data || !Array.isArray(data.list)) return null
      return { items: (data.list as OutletItem[]).filter((o) => o && o.branches_id !== undefined), count: data.count }
    },
    { limit: PAGE_SIZE, onError: reportListFailure },
  )

  let goodsStale = true
  let storesStale = true

  // The placeholders wait for an answer: before the first request the lists are merely empty.
  const answered = (list: { state: { value: string } }) => list.state.value === 'done' || list.state.value === 'error'
  const goodsAnswered = computed(() => answered(goods))
  const storesAnswered = computed(() => answered(stores))

  /** Lists the shown tab's results, when its query has changed since it last listed. */
  function refreshShownTab() {
    if (storeTab()) {
      if (!storesStale) return
      storesStale = false
      void stores.refresh()
    } else {
      if (!goodsStale) return
      goodsStale = false
      void goods.refresh()
    }
  }

  /** A new query (a new keyword): both tabs search anew, the shown one now. */
  function searchAll(query: Query) {
    searched = query
    goodsStale = true
    storesStale = true
    refreshShownTab()
  }

  /** The goods query changed (sort or filter): the goods tab lists again from page 1. */
  function requery(next: Partial<Query>) {
    searched = { ...searched, ...next }
    goodsStale = false
    void goods.refresh()
  }

  function loadMore() {
    void (storeTab() ? stores.loadMore() : goods.loadMore())
  }

  function retryGoods() {
    if (goods.state.value === 'error') void goods.loadMore()
  }

  return {
    goods,
    stores,
    goodsAnswered,
    storesAnswered,
    /** The query last searched. */
    searched: () => searched,
    searchAll,
    requery,
    refreshShownTab,
    loadMore,
    retryGoods,
  }
}
