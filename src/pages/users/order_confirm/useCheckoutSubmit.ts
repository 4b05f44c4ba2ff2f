import { ref } from 'vue'
import appConfig from '@/config/app'
import { ApiFastPayVer } from '@/api/account'
import { createOrder } from '@/base/api/order'
import { Tips } from '@/base/util'
import { useSubmit } from '@/composables/useSubmit'
import { openURL } from '@/platform/openUrl'
import { requestPayment } from '@/platform/pay'
import { navigateTo, redirectTo, reLaunch } from '@/platform/router'
import { getShareServices } from '@/platform/share'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { routeTo } from '@/routes'
import { useSession } from '@/composables/useSession'
import type { ApiReply } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import { isNoReply } from '@/utils/request'
import { isOk, textOf } from '@/utils/wire'
import { planRoad, type RoadStep, type ToastThen } from './payRoads'
import { checkSubmit, type OrderPayload } from './submitChecks'
import type { Confirmation } from './useConfirmation'
import type { PayMethods } from './usePayMethods'

const CODE_RESULT_DELAY_MS = 1000

/**
 * "提交订单": the checks, the order's creation and the pay road its reply names (a toast and a
 * page, a pay sheet, a link, the cashier, or the SMS code of quick pay). Once an order is
 * created the checkout never creates another: a tap on submit, or the page coming back into
 * view, leads to the pay result of that order. `gone` says the page has been unloaded.
 */
export function useCheckoutSubmit(order: Confirmation, pay: PayMethods, gone: () => boolean) {
  const { isIos } = useSession()

  const extend = ref<Record<string, unknown>>({})
  const order_token = ref('')
  const goToPage = ref('')
  const orderPay = ref(false)
  const vercode = ref('')
  const isCodeXt = ref(false)

  const submit = useSubmit()
  const codeSubmit = useSubmit()
  let resultTimer: ReturnType<typeof setTimeout> | undefined
  /** The order made waits for its quick-pay SMS code. */
  let awaitsCode = false

  function openCode() {
    vercode.value = ''
    isCodeXt.value = true
  }

  function goToResult() {
    if (!goToPage.value || gone()) return
    void redirectTo({ url: goToPage.value })
  }

  function SubOrder() {
    if (submit.busy.value) return
    // The order exists: the shopper is led to its pay result, never to a second order; an
    // order waiting for its quick-pay code gets the code popup again (the order is kept).
    if (orderPay.value) {
      if (awaitsCode) openCode()
      else goToResult()
      return
    }
    void submit.run(async () => {
      const outcome = checkSubmit({
        cartId: order.cartId.value,
        addressId: order.addressId.value,
        payType: pay.payType.value,
        orderStatus: order.orderStatus.value,
        order_model: order.order_model.value,
        order_type: order.order_type.value,
        order_key: order.order_key.value,
        isAgree: order.isAgree.value,
        is_take: order.is_take.value,
        post: { ...order.post },
        order_form: order.order_form.value,
        cartInfo: order.cartInfo.value,
        subCoupon: order.subCoupon.value,
        msgObj: order.msgObj.value,
        use_integral: order.use_integral.value,
        invoiceData: order.invoiceData.value,
        bankList: pay.bankList.value,
        bankObj: pay.bankObj.value,
        balance: pay.userInfo.value.now_money,
        totalPrice: order.totalPrice.value,
      })
      if (outcome.extend) extend.value = outcome.extend
      if (outcome.kind === 'toast') {
        Tips({ title: outcome.title })
        return
      }
      if (outcome.kind === 'bindCard') {
        void navigateTo({ url: outcome.url })
        return
      }
      showLoading({ title: '订单支付中', mask: true })
      await payment(outcome.payload)
    })
  }

  /** Shows the toast, then opens the page; settles once the page is opened. */
  function toastThen(then: ToastThen): Promise<void> {
    return new Promise((resolve) => {
      Tips(then.toast, () => {
        const open = then.target.tab === 4 ? reLaunch : redirectTo
        if (!gone()) void open({ url: then.target.url })
        resolve()
      })
    })
  }

  function launchCashier(appId: string, path: string) {
    getShareServices()
      .then((services) => {
        const weixin = services.find((s) => s.id === 'weixin')
        if (!weixin) {
          console.error('[order_confirm] 没有获取到微信分享服务')
          return
        }
        weixin.launchMiniProgram(
          { id: appId, path, type: 0 },
          () => console.log('[order_confirm] cashier mini program launched'),
          (err) => console.error('[order_confirm] cashier mini program failed', err),
        )
      })
      .catch(() => console.error('[order_confirm] 获取分享服务列表失败'))
  }

  async function takeRoad(step: RoadStep) {
    switch (step.kind) {
      case 'tips':
        await toastThen(step.then)
        break
      case 'payBack':
        await navigateTo({ url: step.url })
        break
      case 'sheet': {
        let paid = false
        try {
          await requestPayment({ provider: step.provider, orderInfo: step.orderInfo, complete: hideLoading })
          paid = true
        } catch {
          // A failed or cancelled sheet goes on to the pay result too, which shows the real state.
        }
        await toastThen(paid ? step.success : step.failure)
        break
      }
      case 'link':
        openURL(step.url)
        break
      case 'cashier':
        launchCashier(step.appId, step.path)
        break
      case 'code':
        awaitsCode = true
        openCode()
        break
    }
  }

  /**
   * The create got no answer: the server may have made (and, from the balance, paid) the order.
   * The same key asks again; the server answers a key it has used with the order it made.
   * Without that answer the order is unknown, never "failed": the shopper is sent to look.
   */
  async function askAgainAfterLostReply(payload: OrderPayload): Promise<ApiReply<unknown> | null> {
    showLoading({ title: '订单确认中', mask: true })
    try {
      const again = await createOrder({ ...payload })
      if (isOk(again) && again.data && typeof again.data === 'object') return again
    } catch {
      // Still no answer: the order's fate is told below.
    }
    hideLoading()
    const { confirm } = await showModal({ title: '提示', content: '订单可能已提交，请在订单列表查看', confirmText: '查看订单', cancelText: '留在本页' })
    if (confirm && !gone()) void redirectTo({ url: routeTo('/pages/users/order_list/index', {}) })
    return null
  }

  async function payment(payload: OrderPayload) {
    let res: ApiReply<unknown>
    try {
      res = await createOrder({ ...payload })
    } catch (e) {
      if (isNoReply(e)) {
        const again = await askAgainAfterLostReply(payload)
        if (!again) return
        res = again
      } else {
        hideLoading()
        Tips({ title: rejectionText(e), duration: 4000 })
        return
      }
    }
    // A refusal has been shown by the request client; no order was made, the shopper may try again.
    if (!isOk(res) || !res.data || typeof res.data !== 'object') {
      hideLoading()
      return
    }
    const plan = planRoad(res, {
      isIos: isIos.value,
      pkgName: isIos.value ? appConfig.IOS_BUNDLE_ID : appConfig.ANDROID_PACKAGE_NAME,
    })
    order_token.value = plan.order_token
    goToPage.value = plan.goToPage
    orderPay.value = true
    hideLoading()
    await takeRoad(plan.step)
  }

  /** The SMS code step of quick pay. A wrong code is said so and can be entered again. */
  function confirm() {
    void codeSubmit.run(async () => {
      showLoading({ title: '订单支付中', mask: true })
      let res: ApiReply<{ respMsg?: string }>
      try {
        res = await ApiFastPayVer({ order_token: order_token.value, vercode: vercode.value })
      } catch (e) {
        hideLoading()
        Tips({ title: rejectionText(e) })
        vercode.value = ''
        return
      }
      hideLoading()
      if (!isOk(res)) {
        // The request client has shown the refusal ("验证码错误"); the popup stays for another try.
        vercode.value = ''
        return
      }
      Tips({ title: textOf(res.data?.respMsg) })
      awaitsCode = false
      isCodeXt.value = false
      await new Promise<void>((resolve) => {
        resultTimer = setTimeout(() => {
          goToResult()
          resolve()
        }, CODE_RESULT_DELAY_MS)
      })
    })
  }

  function closeCode() {
    isCodeXt.value = false
  }

  function stop() {
    clearTimeout(resultTimer)
  }

  return { orderPay, vercode, isCodeXt, submitting: submit.busy, SubOrder, goToResult, confirm, closeCode, stop }
}
