import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import { cartDel, changeCartNum, getCartList } from '@/base/api/cart'
import type { CartList } from '@/base/api/types'
import { collectAdd } from '@/base/api/user'
import { Tips } from '@/base/util'
import type { useSubmit } from '@/composables/useSubmit'
import { navigateTo } from '@/platform/router'
import { isOk } from '@/utils/wire'
import { successText, toastRejection } from './cartReplies'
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

/**
 * The cart's lines: what the server holds, the shopper's choice and the counts still on their
 * way, the steppers, the manage mode (delete, move to the favourites), the invalid goods and
 * the hand-over of the choice to the checkout. Every change goes to the server first and the
 * cart then shows what the server holds; a guest has an empty cart.
 */
export function useCartLines(isLogin: ComputedRef<boolean>, submit: ReturnType<typeof useSubmit>) {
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
  /** The cart came back empty: the recommended goods show. */
  const empty = ref(false)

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
    empty.value = !hasAnyLine(cart)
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

  return {
    cartList,
    cartTotalCount,
    cartCount,
    selectCountPrice,
    isAllSelect,
    hasLines,
    footerswitch,
    goodsHidden,
    empty,
    loadCart,
    manage,
    storeAllCheck,
    goodsCheck,
    subCart,
    addCart,
    goodsOpen,
    unsetCart,
    checkboxAllChange,
    subOrder,
    subCollect,
    subDel,
  }
}
