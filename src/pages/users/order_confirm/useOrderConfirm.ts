import { toLogin } from '@/base/login'
import { useSession } from '@/composables/useSession'
import { onLoad, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { decodeQueryValue, getCurrentPages } from '@/platform/router'
import { takeHandedAddress } from '@/features/checkout/addressHandoff'
import { useAppStore } from '@/store'
import { useConfirmation } from './useConfirmation'
import { useCheckoutSubmit } from './useCheckoutSubmit'
import { useOrderForm } from './useOrderForm'
import { usePayMethods } from './usePayMethods'

/**
 * The checkout page's logic, by concern: `order` (the confirmation loaded for the shopper's
 * choices, its prices and the choices' handlers), `form` (the custom form), `pay` (the pay
 * methods and the quick-pay card) and `submit` (the submit and the pay road of the created
 * order). This function ties them to the page's life.
 */
export function useOrderConfirm() {
  const page = usePage()
  const { isLogin } = useSession()
  const store = useAppStore()
  let unloaded = false
  // The session the confirmation was loaded in: its order key is that session's, so a new
  // login (the old session lost mid-checkout) needs a new confirmation.
  let loadedInSession: string | null = null
  const sessionNow = (): string | null => store.getters.token ?? null
  const load = () => {
    loadedInSession = sessionNow()
    void pay.loadPayMethods()
    void order.loadOrderConfirm(order.addressId.value)
  }

  const isTop = () => {
    const pages = getCurrentPages()
    return !!page && pages[pages.length - 1]?.$page === page
  }

  // The cart is the order's; the user record (its points too) comes with the pay methods.
  const pay = usePayMethods(() => order.cartId.value)
  const order = useConfirmation(pay.userInfo, () => !unloaded && isTop())
  const form = useOrderForm(order.order_form)
  const submit = useCheckoutSubmit(order, pay, () => unloaded)

  onLoad((query) => {
    order.cartId.value = decodeQueryValue(query.cartId)
    order.addressId.value = decodeQueryValue(query.addressId)
    if (!isLogin.value) {
      void toLogin()
      return
    }
    load()
  })

  onShow(() => {
    if (submit.orderPay.value) {
      submit.goToResult()
      return
    }
    if (!isLogin.value) return
    // Back from the address form with a new address: the confirmation is for that address now.
    const handed = takeHandedAddress(order.cartId.value)
    if (handed !== undefined) {
      order.addressId.value = handed
      load()
      return
    }
    // Back from the login page: the load had nothing to load with before, or loaded in a
    // session that has ended (its order key would be refused as expired).
    if (!order.loaded.value || loadedInSession !== sessionNow()) {
      load()
      return
    }
    // Back from the card binding page, the new card is there to pay with.
    void pay.loadUserAndCards()
  })

  onUnload(() => {
    unloaded = true
    pay.stop()
    submit.stop()
  })

  return { order, form, pay, submit }
}
