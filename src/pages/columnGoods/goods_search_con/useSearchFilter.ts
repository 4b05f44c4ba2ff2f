import { computed, ref } from 'vue'
import { getStoreTypeApi } from '@/base/api/public'
import { getSearchBrands, getSearchParams } from '@/base/api/search'
import { isOk } from '@/utils/wire'
import type { BrandChoice, FilterChoice, ParamChoice, StoreType } from './searchQuery'

/**
 * The goods filter drawer: the store types (read once), the brands and parameters of the
 * keyword searched, and what the shopper chose in it. The drawer opens once its three lists
 * have answered; a list that fails leaves its section empty rather than keep it shut.
 * `current` is the keyword the lists now show (an older keyword's answer is dropped).
 */
export function useSearchFilter(current: () => string) {
  const rightBox = ref(false)
  const typeStatus = ref(false)
  const brandStatus = ref(false)
  const parmasStatus = ref(false)
  const activeIndex = ref(-1)
  const storeTypeArr = ref<StoreType[]>([])
  const brandList = ref<BrandChoice[]>([])
  const parmasList = ref<ParamChoice[]>([])
  const goodsDrawerShown = computed(() => rightBox.value && typeStatus.value && brandStatus.value && parmasStatus.value)

  async function loadFilterLists(keyword: string) {
    brandStatus.value = false
    parmasStatus.value = false
    const [brands, params] = await Promise.allSettled([getSearchBrands({ keyword }), getSearchParams({ keyword })])
    if (keyword !== current()) return
    const brandData = brands.status === 'fulfilled' && isOk(brands.value) ? brands.value.data : []
    const paramData = params.status === 'fulfilled' && isOk(params.value) ? params.value.data : []
    brandList.value = (Array.isArray(brandData) ? brandData : []).map((b) => ({ ...b, check: false }))
    parmasList.value = (Array.isArray(paramData) ? paramData : [])
      .filter((p) => p && Array.isArray(p.values))
      .map((p) => ({ ...p, values: p.values.map(String), checked: [] }))
    brandStatus.value = true
    parmasStatus.value = true
  }

  async function loadStoreTypes() {
    try {
      const res = await getStoreTypeApi()
      if (isOk(res) && Array.isArray(res.data)) storeTypeArr.value = res.data as StoreType[]
    } catch (e) {
      console.error('goods_search_con: store types could not be loaded', e)
    } finally {
      typeStatus.value = true
    }
  }

  /** A new keyword: the choice starts over and the brands and parameters are read for it. */
  function reset(keyword: string) {
    activeIndex.value = -1
    void loadFilterLists(keyword)
  }

  /** Keeps what the drawer hands back and closes it. */
  function keep(choice: FilterChoice) {
    rightBox.value = false
    activeIndex.value = choice.activeIndex
    brandList.value = choice.brandList
    parmasList.value = choice.parmasList
  }

  return { rightBox, activeIndex, storeTypeArr, brandList, parmasList, goodsDrawerShown, loadStoreTypes, reset, keep }
}
