import { getHomeRecommend } from '@/base/api/home'
import { productsOf } from '@/base/blocks/goods'
import { isOk, pick } from '@/utils/wire'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { ProductCard } from '@/types/product'

// The recommended goods under the layout (and under a category without goods), page by page.

export const RECOMMEND_PAGE_SIZE = 10

export async function fetchRecommendPage(page: number, limit: number): Promise<PageResult<ProductCard>> {
  const res = await getHomeRecommend({ page, limit })
  if (!isOk(res)) throw res
  const count = pick(res.data, 'count')
  return { items: productsOf(pick(res.data, 'list')), count: typeof count === 'number' || typeof count === 'string' ? count : undefined }
}

export function useRecommend() {
  const list = usePagedList(fetchRecommendPage, { limit: RECOMMEND_PAGE_SIZE })

  /** The first page, once; later pages come from reaching the bottom. */
  function start(): void {
    if (list.list.value.length === 0 && list.state.value === 'idle') void list.loadMore()
  }

  return {
    hostProduct: list.list,
    hotLoading: list.loading,
    hotTitle: list.loadTitle,
    hotLoaded: list.loaded,
    start,
    loadMore: list.loadMore,
    refresh: list.refresh,
  }
}
