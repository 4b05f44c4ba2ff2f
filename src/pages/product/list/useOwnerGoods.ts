import { reactive, ref } from 'vue'
import { getCloudCategoryList, getLdMerchantProductList, postLdMerchantRecommendList } from '@/api/cloud'
import type { CloudCategory } from '@/api/types'
import { showToast } from '@/platform/ui'
import { rejectionText } from '@/utils/rejection'
import { isOk, listOf, numberOf, pick } from '@/utils/wire'

// The owner's goods list: the query, the category bar, the counters and the one-row-at-a-time
// recommendation toggle.

export interface OwnerGood {
  product_id: number | string
  image?: string
  store_name?: string
  spec_type?: number
  is_gift_bag?: boolean
  stock?: number | string
  sales?: number | string
  brokerage_price?: number | string
  price?: number | string
  ot_price?: number | string
  is_recommend?: number
  [key: string]: unknown
}

export const PAGE_LIMIT = 20
export const ALL_CATEGORY: CloudCategory = Object.freeze({ store_category_id: -1, cate_name: '全部' }) as CloudCategory

const defaultWhere = () => ({ page: 1, limit: PAGE_LIMIT, search_words: '', status: '', is_onsale: '', cate_id: '' as string | number })

/** A counter as shown: never below 0. */
export function shownCount(n: number): number {
  return n < 0 ? 0 : n
}

export function useOwnerGoods() {
  const where = reactive(defaultWhere())
  const categoryList = ref<CloudCategory[]>([])
  const selectedIndex = ref(0)
  const productList = ref<OwnerGood[]>([])
  const productNum = ref(0)
  const leftNum = ref(0)
  const loading = ref(false)
  const loaded = ref(false)
  /** Rows whose toggle is on its way: a second tap waits for the first answer. */
  const toggling = reactive(new Set<string>())

  // Each new query takes a ticket; a reply to a query that a newer one replaced is dropped.
  let ticket = 0

  async function getList() {
    if (loading.value || loaded.value) return
    const mine = ticket
    loading.value = true
    try {
      const res = await getLdMerchantProductList({ ...where })
      if (mine !== ticket) return
      const list = pick(res, 'data.list')
      // A refusal without a list (its message already shown) leaves the paging where it was.
      if (!Array.isArray(list)) return
      const rows = listOf<OwnerGood>(list)
      productList.value = [...productList.value, ...rows]
      productNum.value = numberOf(pick(res, 'data.productNum'), productNum.value)
      leftNum.value = numberOf(pick(res, 'data.leftNum'), leftNum.value)
      loaded.value = rows.length < where.limit
      where.page += 1
    } catch (e) {
      if (mine !== ticket) return
      loaded.value = false
      showToast({ title: rejectionText(e), icon: 'none' })
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  function newQuery() {
    ticket += 1
    loading.value = false
    loaded.value = false
    where.page = 1
    productList.value = []
    return getList()
  }

  async function getCategory() {
    try {
      const res = await getCloudCategoryList({ is_available: 1, limit: 200 })
      const list = isOk(res) ? listOf<CloudCategory & Record<string, unknown>>(pick(res, 'data.list')) : []
      if (list.length) categoryList.value = [ALL_CATEGORY, ...list]
    } catch (e) {
      console.error('[product/list] categories failed', e)
    }
  }

  function selectItem(entry: CloudCategory, index: number) {
    if (index === selectedIndex.value) return
    selectedIndex.value = index
    where.cate_id = Number(entry.store_category_id) === -1 ? '' : entry.store_category_id
    return newQuery()
  }

  function searchSubmit() {
    return newQuery()
  }

  function resetGetList() {
    Object.assign(where, defaultWhere())
    selectedIndex.value = 0
    return newQuery()
  }

  async function handlePreview(item: OwnerGood) {
    const key = String(item.product_id)
    if (toggling.has(key)) return
    const sent = item.is_recommend === 0 ? 1 : 0
    toggling.add(key)
    try {
      const res = await postLdMerchantRecommendList({ product_id: item.product_id, is_recommend: sent })
      if (!isOk(res)) return
      showToast({ title: sent === 1 ? '推荐成功' : '取消推荐成功', icon: 'none' })
      // The row takes the value the server now holds; the counters move only on a change.
      if (item.is_recommend === sent) return
      item.is_recommend = sent
      productNum.value += sent === 1 ? 1 : -1
      leftNum.value += sent === 1 ? -1 : 1
    } catch (e) {
      // The request client has shown what the user can act on.
      console.error('[product/list] recommend failed', e)
    } finally {
      toggling.delete(key)
    }
  }

  return {
    where,
    categoryList,
    selectedIndex,
    productList,
    productNum,
    leftNum,
    loading,
    loaded,
    getList,
    getCategory,
    selectItem,
    searchSubmit,
    resetGetList,
    handlePreview,
  }
}
