import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { cartDel, changeCartAttr, changeCartNum, getCartList } from '@/base/api/cart'
import { getProductHot, getProductInfo } from '@/base/api/product'
import { getNavigation } from '@/base/api/public'
import type { CartLine, CartList, CartStoreGroup, ProductAttr, ProductSku } from '@/base/api/types'
import { collectAdd, getStoreCoupons, receiveCoupon } from '@/base/api/user'
import type { NavigationSetting } from '@/base/components/types'
import { configMap } from '@/base/configMap'
import { usePagedList } from '@/composables/usePagedList'
import { Tips } from '@/base/util'
import { useSubmit } from '@/composables/useSubmit'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { hideTabBar, showTabBar, showToast, stopPullDownRefresh } from '@/platform/ui'
import { useAppStore } from '@/store'
import type { ProductCard } from '@/types/product'
import { rejectionText } from '@/utils/rejection'
import {
  EMPTY_CART,
  buildCartView,
  checkoutRoute,
  chosenRows,
  hasAnyLine,
  isAllChosen,
  normaliseCart,
  selectedTotal,
  steppedCount,
  toggleAll,
  toggleGroup,
  toggleLine,
  totalPieces,
  validIds,
  type CartGroup,
  type CartRow,
} from './cartLines'

export const CART_ROUTE = '/pages/order_addcart/order_addcart'
const RECOMMEND_PAGE_SIZE = 10

/** One of a store's coupons in the coupon window; `issue` once the user holds it. */
export interface StoreCoupon {
  coupon_id: number | string
  title?: string
  coupon_price?: string | number
  use_min_price?: string | number
  start_time?: string
  end_time?: string
  issue?: boolean
  [key: string]: unknown
}

/** The coupon window's data: it shows while `coupon` holds a list. */
export interface CouponWindowData {
  coupon: StoreCoupon[] | null
  mer_id?: number | string
}

/** An option attribute with the index of the value now chosen. */
export interface ChosenAttr extends ProductAttr {
  index: number
}

/** What the attribute window shows of the sku the chosen values name. */
export interface ProductSelect {
  image: string
  store_name: string
  price: string
  stock: number
  unique: string
  sku: string
}

export interface AttrWindowState {
  /** The window is open. */
  cartAttr: boolean
  productAttr: ChosenAttr[]
  productSelect: ProductSelect
}

export interface AttrChoice {
  indexw: number
  indexn: number
}

const isOk = (reply: { status?: unknown }) => Number(reply.status) === 200

function toastRejection(reason: unknown) {
  showToast({ title: rejectionText(reason), icon: 'none', duration: 2000 })
}

function emptySelect(): ProductSelect {
  return { image: '', store_name: '', price: '', stock: 0, unique: '', sku: '' }
}

/** The server's message, unless it is the bare acknowledgement every success carries. */
function successText(message: unknown): string {
  return typeof message === 'string' && message && message !== 'success' ? message : ''
}

/**
 * The cart tab's page logic: the state the screen reads and the operations it calls. Every
 * change goes to the server first and the cart then shows what the server holds.
 */
export function useCartPage() {
  const store = useAppStore()
  const { recommend_switch } = configMap(['recommend_switch'])
  const isLogin = computed<boolean>(() => !!store.getters.isLogin)
  const showRecommendGoods = computed(() => Number(recommend_switch.value) === 1)

  // The server's cart as it last came, the shopper's choice and the counts still on their way;
  // what the screen draws is built from the three.
  const serverCart = shallowRef<CartList>(EMPTY_CART)
  const chosen = shallowRef<ReadonlySet<number>>(new Set())
  const pending = shallowRef<ReadonlyMap<number, number>>(new Map())

  const cartList = computed(() => buildCartView({ cart: serverCart.value, chosen: chosen.value, pending: pending.value }))
  const cartTotalCount = computed(() => totalPieces(cartList.value))
  const cartCount = computed(() => chosenRows(cartList.value).length)
  const selectCountPrice = computed(() => selectedTotal(cartList.value))
  const isAllSelect = computed(() => isAllChosen(cartList.value))
  const hasLines = computed(() => hasAnyLine(serverCart.value))

  const footerswitch = ref(true)
  const goodsHidden = ref(false)
  const recommend = ref(false)

  const recommended = usePagedList<ProductCard>(
    async (page, limit) => {
      const reply = await getProductHot(page, limit)
      if (!isOk(reply)) return null
      return { items: reply.data?.list ?? [], count: reply.data?.count }
    },
    { limit: RECOMMEND_PAGE_SIZE },
  )

  const coupon = ref<CouponWindowData>({ coupon: null })
  const attr = reactive<AttrWindowState>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  const newData = ref<NavigationSetting | null>(null)
  const activeRouter = CART_ROUTE

  // Deleting, clearing, moving to the favourites, changing a sku and taking a coupon: one
  // request per tap, further taps wait for the answer.
  const submit = useSubmit()

  // Only the latest load may replace the cart: an older answer would bring back lines or counts
  // that a later change has already replaced on the server.
  let loadTicket = 0

  function setPending(cartId: number, count: number | null) {
    const next = new Map(pending.value)
    if (count === null) next.delete(cartId)
    else next.set(cartId, count)
    pending.value = next
  }

  function applyCart(cart: CartList) {
    serverCart.value = cart
    const still = validIds(cart)
    chosen.value = new Set([...chosen.value].filter((id) => still.has(id)))
    recommend.value = !hasAnyLine(cart)
  }

  async function loadCart(): Promise<void> {
    const mine = ++loadTicket
    // A guest has no cart; asking for one would send them to the login page from a tab.
    if (!isLogin.value) {
      pending.value = new Map()
      applyCart(EMPTY_CART)
      return
    }
    try {
      const reply = await getCartList()
      if (mine !== loadTicket || !isOk(reply)) return
      applyCart(normaliseCart(reply.data))
    } catch (reason) {
      if (mine === loadTicket) toastRejection(reason)
    }
  }

  function setServerCount(cartId: number, count: number) {
    const cart = serverCart.value
    serverCart.value = {
      ...cart,
      valid: cart.valid.map((group) => ({
        ...group,
        list: group.list.map((line) => (line.cart_id === cartId ? { ...line, cart_num: count } : line)),
      })),
    }
  }

  /**
   * One tap, one request: the line's steppers stay off until the answer, which either keeps the
   * new count (and the cart is read again) or puts the old one back.
   */
  async function changeCount(line: CartRow, step: -1 | 1): Promise<void> {
    if (pending.value.has(line.cart_id)) return
    const next = steppedCount(line, step)
    if (next === null) return
    const id = line.cart_id
    setPending(id, next)
    let stored = false
    try {
      stored = isOk(await changeCartNum(id, next))
    } catch (reason) {
      toastRejection(reason)
    }
    if (stored) setServerCount(id, next)
    setPending(id, null)
    if (stored) await loadCart()
  }

  const subCart = (line: CartRow) => changeCount(line, -1)
  const addCart = (line: CartRow) => changeCount(line, 1)

  function manage() {
    footerswitch.value = !footerswitch.value
  }

  function goodsOpen() {
    goodsHidden.value = !goodsHidden.value
  }

  function goodsCheck(line: CartRow, _groupIndex?: number) {
    chosen.value = toggleLine(chosen.value, line.cart_id)
  }

  function storeAllCheck(group: CartGroup, _index?: number) {
    chosen.value = toggleGroup(chosen.value, group)
  }

  function checkboxAllChange(_event?: unknown) {
    chosen.value = toggleAll(cartList.value)
  }

  function chosenOrTell(): CartRow[] | null {
    const rows = chosenRows(cartList.value)
    if (rows.length) return rows
    Tips({ title: '请选择商品' })
    return null
  }

  function subOrder(_event?: unknown) {
    const rows = chosenOrTell()
    if (!rows) return
    const url = checkoutRoute(rows.map((line) => line.cart_id))
    void navigateTo({
      url,
      fail: (res) => console.error(`[order_addcart] the checkout did not open for ${url}: ${res.errMsg}`),
    })
  }

  /** Deletes lines; true once the server has. */
  async function deleteLines(ids: number[], say: boolean): Promise<boolean> {
    try {
      const reply = await cartDel(ids)
      if (!isOk(reply)) return false
      chosen.value = new Set([...chosen.value].filter((id) => !ids.includes(id)))
      if (say) Tips({ title: successText(reply.message) })
      return true
    } catch (reason) {
      toastRejection(reason)
      return false
    } finally {
      await loadCart()
    }
  }

  function subDel(_event?: unknown) {
    const rows = chosenOrTell()
    if (!rows) return Promise.resolve()
    return submit.run(() => deleteLines(rows.map((line) => line.cart_id), true))
  }

  /** Moves the chosen lines to the favourites: collected first, then taken out of the cart. */
  function subCollect(_event?: unknown) {
    const rows = chosenOrTell()
    if (!rows) return Promise.resolve()
    return submit.run(async () => {
      try {
        const reply = await collectAdd(rows.map((line) => ({ product_id: line.product_id, branches_id: line.branches_id })))
        if (!isOk(reply)) return
        Tips({ title: successText(reply.message) })
      } catch (reason) {
        toastRejection(reason)
        return
      }
      await deleteLines(
        rows.map((line) => line.cart_id),
        false,
      )
    })
  }

  function unsetCart() {
    const ids = serverCart.value.invalid.map((line) => line.cart_id)
    if (!ids.length) return Promise.resolve()
    return submit.run(() => deleteLines(ids, true))
  }

  // Coupon window. A later tap on another store's button wins over an earlier one's answer.
  let couponTicket = 0

  async function giveCoupon(group: Pick<CartStoreGroup, 'mer_id'>) {
    const mine = ++couponTicket
    try {
      const reply = await getStoreCoupons(group.mer_id)
      if (mine !== couponTicket || !isOk(reply)) return
      coupon.value = { coupon: Array.isArray(reply.data) ? (reply.data as StoreCoupon[]) : [], mer_id: group.mer_id }
    } catch (reason) {
      if (mine === couponTicket) toastRejection(reason)
    }
  }

  function ChangCouponsClose(_payload?: unknown) {
    ++couponTicket
    coupon.value = { coupon: null }
  }

  function ChangCouponsUseState(index: number) {
    const item = coupon.value.coupon?.[index]
    if (!item || item.issue) return Promise.resolve()
    return submit.run(async () => {
      try {
        const reply = await receiveCoupon(item.coupon_id)
        if (!isOk(reply)) return
        const list = coupon.value.coupon
        if (list) coupon.value = { ...coupon.value, coupon: list.map((c) => (c.coupon_id === item.coupon_id ? { ...c, issue: true } : c)) }
        Tips({ title: successText(reply.message) })
      } catch (reason) {
        toastRejection(reason)
      }
    })
  }

  // Attribute window: the line it changes and the product's skus by attribute text.
  let attrLine: Pick<CartLine, 'cart_id' | 'product_attr_unique'> | null = null
  let skus: Record<string, ProductSku> = {}
  let attrProduct = { image: '', store_name: '' }
  let attrTicket = 0

  async function changeCart(line: CartRow, productId: number | string) {
    const mine = ++attrTicket
    try {
      const reply = await getProductInfo(productId, line.branches_id)
      if (mine !== attrTicket || !isOk(reply) || !reply.data) return
      const product = reply.data
      skus = product.productValue ?? {}
      attrProduct = { image: String(product.image ?? ''), store_name: String(product.store_name ?? '') }
      const held = String(line.productAttr?.sku ?? '').split(',')
      attr.productAttr = (product.productAttr ?? []).map((a, i) => ({ ...a, index: Math.max(0, a.attr_values.indexOf(held[i] ?? '')) }))
      attrLine = { cart_id: line.cart_id, product_attr_unique: line.product_attr_unique }
      ChangeAttr(attr.productAttr.map((a) => a.attr_values[a.index] ?? '').join(','))
      attr.cartAttr = true
    } catch (reason) {
      if (mine === attrTicket) toastRejection(reason)
    }
  }

  function attrVal(choice: AttrChoice) {
    const row = attr.productAttr[choice.indexw]
    if (row && choice.indexn >= 0 && choice.indexn < row.attr_values.length) row.index = choice.indexn
  }

  function ChangeAttr(skuText: string) {
    const sku = Object.hasOwn(skus, skuText) ? skus[skuText] : undefined
    attr.productSelect = {
      image: sku?.image || attrProduct.image,
      store_name: attrProduct.store_name,
      price: sku?.price ?? '',
      stock: sku ? Number(sku.stock) || 0 : 0,
      unique: sku?.unique ?? '',
      sku: skuText,
    }
  }

  function onMyEvent(_payload?: unknown) {
    ++attrTicket
    attr.cartAttr = false
  }

  function goCat(_payload?: unknown) {
    const line = attrLine
    if (!line) return Promise.resolve()
    const unique = attr.productSelect.unique
    if (unique && unique === line.product_attr_unique) {
      onMyEvent()
      return Promise.resolve()
    }
    return submit.run(async () => {
      try {
        const reply = await changeCartAttr(line.cart_id, unique)
        if (!isOk(reply)) return
        onMyEvent()
        await loadCart()
      } catch (reason) {
        toastRejection(reason)
      }
    })
  }

  // The server's tab bar, when the navigation setting switches it on, stands in for the runtime's.
  const customTabOn = computed(() => !!newData.value?.status?.status)
  let shown = false
  let hidTabBar = false

  function followTabBar() {
    if (!shown) return
    if (customTabOn.value && !hidTabBar) {
      hideTabBar()
      hidTabBar = true
    } else if (!customTabOn.value && hidTabBar) {
      showTabBar()
      hidTabBar = false
    }
  }

  async function loadNavigation() {
    try {
      const reply = await getNavigation()
      if (isOk(reply) && reply.data && typeof reply.data === 'object') newData.value = reply.data as NavigationSetting
    } catch {
      // Without the setting the runtime's own tab bar stays; nothing to tell the shopper.
    }
    followTabBar()
  }

  const recommendShown = computed(() => recommend.value && showRecommendGoods.value)

  // The recommended goods are fetched once the empty block shows them, not before.
  watch(
    recommendShown,
    (on) => {
      if (on && recommended.state.value === 'idle' && recommended.list.value.length === 0) void recommended.loadMore()
    },
    { immediate: true },
  )

  onLoad(() => void loadNavigation())

  onShow(() => {
    shown = true
    followTabBar()
    void loadCart()
  })

  onHide(() => {
    shown = false
    if (hidTabBar) {
      showTabBar()
      hidTabBar = false
    }
  })

  onPullDownRefresh(() => {
    const work: Promise<unknown>[] = [loadCart()]
    if (recommendShown.value) work.push(recommended.refresh())
    void Promise.allSettled(work).then(() => stopPullDownRefresh())
  })

  onReachBottom(() => {
    if (recommendShown.value) void recommended.loadMore()
  })

  return {
    // state
    cartList,
    cartTotalCount,
    cartCount,
    selectCountPrice,
    isAllSelect,
    hasLines,
    footerswitch,
    goodsHidden,
    recommend,
    hostProduct: recommended.list,
    loading: recommended.loading,
    loadTitle: recommended.loadTitle,
    coupon,
    attr,
    newData,
    activeRouter,
    recommend_switch,
    isLogin,
    busy: submit.busy,
    // operations
    loadCart,
    manage,
    storeAllCheck,
    giveCoupon,
    goodsCheck,
    changeCart,
    subCart,
    addCart,
    goodsOpen,
    unsetCart,
    checkboxAllChange,
    subOrder,
    subCollect,
    subDel,
    ChangCouponsClose,
    ChangCouponsUseState,
    onMyEvent,
    ChangeAttr,
    goCat,
    attrVal,
  }
}
