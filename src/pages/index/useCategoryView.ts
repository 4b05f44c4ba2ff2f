import { computed, ref, shallowRef } from 'vue'
import { getHomeCategory } from '@/base/api/home'
import { getProductslist } from '@/base/api/product'
import type { NavTab } from '@/base/blocks/events'
import { productsOf } from '@/base/blocks/goods'
import { isOk, listOf, pick, safeImage, textOf } from '@/utils/wire'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import { navigateTo, switchTab } from '@/platform/router'
import { routeTo } from '@/routes'
import { goShopDetail } from '@/utils/goShopDetail'
import type { ProductCard } from '@/types/product'

// The category tabs: the first tab is the layout itself, each further one a category whose
// sub-categories and goods take the layout's place.

/** The first tab, the layout. */
export const HOME_TAB: NavTab = Object.freeze({ cate_name: '首页', store_category_id: 0 })

/** The grid shows this many sub-categories; from this many on, "更多" follows them. */
export const SORT_SHOWN = 9
export const SORT_PAGE_SIZE = 10

export interface SortTile {
  store_category_id: string
  cate_name: string
  pic: string
  border_pic: string
}

/** The sub-categories of a category tab, ready to draw. */
export function sortTilesOf(tab: NavTab | undefined): SortTile[] {
  return listOf(tab?.children)
    .map((c) => ({
      store_category_id: textOf(c.store_category_id).trim(),
      cate_name: textOf(c.cate_name),
      pic: safeImage(c.pic),
      border_pic: safeImage(c.border_pic),
    }))
    .filter((c) => c.store_category_id)
}

/** The goods list of a sub-category, its id and name encoded into the address. */
export function tileRoute(tile: SortTile): string {
  return routeTo('/pages/columnGoods/goods_list/index', { id: tile.store_category_id, title: tile.cate_name })
}

export function useCategoryView() {
  const navTop = shallowRef<NavTab[]>([HOME_TAB])
  const navIndex = ref(0)
  const sortMarTop = ref(10)

  const sortList = computed(() => sortTilesOf(navTop.value[navIndex.value]))
  const shownTiles = computed(() => sortList.value.slice(0, SORT_SHOWN))
  const hasMore = computed(() => sortList.value.length >= SORT_SHOWN)

  async function fetchSortPage(page: number, limit: number): Promise<PageResult<ProductCard>> {
    const cid = navTop.value[navIndex.value]?.store_category_id
    const res = await getProductslist({ cid: textOf(cid), page, limit })
    if (!isOk(res)) throw res
    const count = pick(res.data, 'count')
    return { items: productsOf(pick(res.data, 'list')), count: typeof count === 'number' || typeof count === 'string' ? count : undefined }
  }
  const sort = usePagedList(fetchSortPage, { limit: SORT_PAGE_SIZE })

  async function loadCategories(): Promise<void> {
    try {
      const res = await getHomeCategory()
      if (!isOk(res)) return
      const categories = listOf(res.data)
        .map((c) => ({ ...c, cate_name: textOf(c.cate_name), store_category_id: textOf(c.store_category_id).trim() }))
        .filter((c) => c.store_category_id && c.cate_name) as NavTab[]
      navTop.value = [HOME_TAB, ...categories]
      if (navIndex.value >= navTop.value.length) navIndex.value = 0
    } catch {
      // Without categories the tabs show the layout alone.
    }
  }

  /** Shows the tab: 0 the layout, any other a category and the first page of its goods. */
  function selectTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= navTop.value.length) return
    navIndex.value = index
    if (index > 0) void sort.refresh()
  }

  function openTile(tile: SortTile): void {
    void navigateTo({ url: tileRoute(tile) })
  }

  /** "更多": all the sub-categories stand on the categories tab. */
  function bindMore(): void {
    void switchTab({ url: routeTo('/pages/goods_cate/goods_cate') })
  }

  function goDetails(item: ProductCard): void {
    void goShopDetail(item)
  }

  return {
    navTop,
    navIndex,
    sortMarTop,
    sortList,
    shownTiles,
    hasMore,
    sortProduct: sort.list,
    sortLoading: sort.loading,
    sortLoadTitle: sort.loadTitle,
    sortLoaded: sort.loaded,
    sortState: sort.state,
    loadMoreSort: sort.loadMore,
    loadCategories,
    selectTab,
    openTile,
    bindMore,
    goDetails,
  }
}
