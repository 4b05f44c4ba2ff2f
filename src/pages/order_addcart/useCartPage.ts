import { computed, watch } from 'vue'
import { getProductHot } from '@/base/api/product'
import { configMap } from '@/base/configMap'
import { usePagedList } from '@/composables/usePagedList'
import { useSession } from '@/composables/useSession'
import { useSubmit } from '@/composables/useSubmit'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/ui'
import { routeTo } from '@/routes'
import type { ProductCard } from '@/types/product'
import { okData } from '@/utils/wire'
import { useCartAttr } from './useCartAttr'
import { useCartCoupons } from './useCartCoupons'
import { useCartLines } from './useCartLines'
import { useCartTabBar } from './useCartTabBar'


const RECOMMEND_PAGE_SIZE = 10

/**
 * The cart tab's page logic, by concern: `lines` (the cart and its choice), `coupons` (a
 * store's coupon window), `attrs` (a line's attribute window), `recommended` (the goods shown
 * under an empty cart) and `tabBar`. Deleting, clearing, moving to the favourites, changing a
 * sku and taking a coupon share one guard: one request per tap, further taps wait.
 */
export function useCartPage() {
  const { isLogin } = useSession()
  const { recommend_switch } = configMap(['recommend_switch'])
  const submit = useSubmit()

  const tabBar = useCartTabBar()
  const lines = useCartLines(isLogin, submit)
  const coupons = useCartCoupons(submit)
  const attrs = useCartAttr(submit, lines.loadCart)

  const list = usePagedList<ProductCard>(
    async (page, limit) => {
      const data = okData<{ list?: ProductCard[]; count?: number | string }>(await getProductHot(page, limit))
      if (!data) return null
      return { items: data.list ?? [], count: data.count }
    },
    { limit: RECOMMEND_PAGE_SIZE },
  )
  const shown = computed(() => lines.empty.value && Number(recommend_switch.value) === 1)

  // The recommended goods are fetched once the empty block shows them, not before.
  watch(
    shown,
    (on) => {
      if (on && list.state.value === 'idle' && list.list.value.length === 0) void list.loadMore()
    },
    { immediate: true },
  )

  onShow(() => void lines.loadCart())

  onPullDownRefresh(() => {
    const work: Promise<unknown>[] = [lines.loadCart()]
    if (shown.value) work.push(list.refresh())
    void Promise.allSettled(work).then(() => stopPullDownRefresh())
  })

  onReachBottom(() => {
    if (shown.value) void list.loadMore()
  })

  const recommended = { hostProduct: list.list, loading: list.loading, loadTitle: list.loadTitle, recommend_switch }

  return {
    isLogin,
    busy: submit.busy,
    activeRouter: routeTo('/pages/order_addcart/order_addcart'),
    lines,
    coupons,
    attrs,
    recommended,
    tabBar,
  }
}
