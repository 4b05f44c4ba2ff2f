import { toLogin } from '@/base/login'
import { useSession } from '@/composables/useSession'
import { onLoad, onShow, onUnload, usePage } from '@/platform/lifecycle'
import { decodeQueryValue, getCurrentPages } from '@/platform/router'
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
  let unloaded = false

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
    void pay.loadPayMethods()
    void order.loadOrderConfirm(order.addressId.value)
  })

  onShow(() => {
    if (submit.orderPay.value) {
      submit.goToResult()
      return
    }
    if (!isLogin.value) return
    // Back from the login page: the load had nothing to load with before.
    if (!order.loaded.value) {
      void pay.loadPayMethods()
      void order.loadOrderConfirm(order.addressId.value)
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
