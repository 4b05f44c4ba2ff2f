/*
 * Sends the start request for a payment and acts on the road named in the reply. startPayment
 * picks the endpoint from the target's kind and order type, then flatReply (margin and fee) or
 * orderReply switches on that road and closes the sheet, runs a native payment, leaves the app or
 * opens the SMS popup. Quick pay spans two calls: the reply handler stores order_token and
 * goToPage, and confirm later sends that token and navigates to that page. A road that neither
 * switch knows only takes the loading mask away.
 */
import { ref, type Ref } from 'vue'
import appConfig from '@/config/app'
import { ApiFastPayVer, ApiGetLdStoreOpenAcct } from '@/api/account'
import { getLdStorePayMargin } from '@/api/store'
import type { FlatPayStart, PayStartBody } from '@/api/types'
import { integralOrderPay, orderPay, presellOrderPay } from '@/base/api/orderPay'
import type { OrderPayStart } from '@/base/api/types'
import { Tips } from '@/base/util'
import { useSubmit } from '@/composables/useSubmit'
import { openURL } from '@/platform/openUrl'
import { requestPayment } from '@/platform/pay'
import { navigateTo } from '@/platform/router'
import { getShareServices } from '@/platform/share'
import { hideLoading, showLoading } from '@/platform/ui'
import { useSession } from '@/composables/useSession'
import type { ApiReply, BankCard } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import { isOk } from '@/utils/wire'
import { cashierPath, flatResultRoute, orderResultRoute, payBackRoute, payKind, payLink, returnRoute } from './payRoads'

const RESULT_DELAY_MS = 1000

/** What the sheet's page asked it to pay (its properties). */
export interface PayTarget {
  /**
   * Sent only for ordinary orders; on the margin and fee path the result page takes its id from
   * the reply instead.
   */
  order_id: string | number
  /**
   * 1 selects presellOrderPay, 2 integralOrderPay and any other value orderPay; it is read only
   * when payKind answers 'order'.
   */
  order_type: number
  typeValue: string
  mer_id: string | number
  returnUrl: string
}

/**
 * The pay sheet's payment: the start request for the order (or the margin or fee), the road
 * its reply names (a toast and a page, a pay sheet, a link, the cashier), and the SMS code of
 * quick pay. `close` asks the page to close the sheet.
 */
export function usePaySheetStart(target: PayTarget, bankObj: Ref<BankCard | null>, close: () => void) {
  const session = useSession()

  const order_token = ref('')
  const vercode = ref('')
  const goToPage = ref('')
  const codePopup = ref(false)
  const codeSubmit = useSubmit()

  // The callers close the sheet first, and nothing cancels this timer, so the navigation does not
  // depend on the sheet staying open.
  function later(url: string) {
    setTimeout(() => void navigateTo({ url }), RESULT_DELAY_MS)
  }

  function isIos(): boolean {
    return session.isIos.value
  }

  /** The aggregated roads: the pay link in the system browser, or the LianLian cashier mini program. */
  function openOutside(road: string, config: unknown, payload: FlatPayStart['payload']) {
    // A config that is not a string, or is blank, counts as no link and sends the user to the mini
    // program.
    const link = typeof config === 'string' ? config.trim() : ''
    if (link) openURL(payLink(link, road, isIos()))
    else goLLPay(payload)
  }

  function goLLPay(payload: FlatPayStart['payload']) {
    const path = cashierPath(payload?.token, appConfig.KIT_APP_ID)
    getShareServices()
      .then((services) => {
        // Without a service whose id is 'weixin' nothing is launched, and a rejected lookup ends
        // just as quietly in the catch.
        const weixin = services.find((s) => s.id === 'weixin')
        weixin?.launchMiniProgram({ id: String(payload?.gh_appid ?? ''), path, type: 0 })
      })
      .catch(() => undefined)
  }

  // The old code is emptied before the popup shows, so a second attempt never starts with digits
  // from the first.
  function openCodePopup() {
    vercode.value = ''
    codePopup.value = true
  }

  async function startPayment(value: string) {
    showLoading({ title: '支付中' })
    const body: PayStartBody = { type: value }
    // With no card chosen the key is left out of the body altogether, so a balance payment sends
    // just { type: 'balance' }.
    if (bankObj.value) body.user_card_id = bankObj.value.id
    const kind = payKind(target.typeValue)

    if (kind !== 'order') {
      let res: ApiReply<FlatPayStart>
      try {
        res = await (kind === 'branch' ? getLdStorePayMargin(body) : ApiGetLdStoreOpenAcct(body))
      } catch (e) {
        hideLoading()
        // A failed margin or fee request closes the sheet before the toast; a failed order request
        // further down leaves it open.
        close()
        Tips({ title: rejectionText(e) })
        return
      }
      flatReply(res, kind)
      return
    }

    const pay = target.order_type === 1 ? presellOrderPay : target.order_type === 2 ? integralOrderPay : orderPay
    let res: ApiReply<OrderPayStart>
    try {
      res = await pay(String(target.order_id), body)
    } catch (e) {
      hideLoading()
      Tips({ title: rejectionText(e) })
      return
    }
    await orderReply(res)
  }

  function flatReply(res: ApiReply<FlatPayStart>, kind: 'branch' | 'khf') {
    if (!isOk(res) || !res.data) {
      hideLoading()
      return
    }
    const data = res.data
    // Worked out before the switch because balance, the two outside roads and quick pay all end on
    // this page.
    const route = flatResultRoute(data.order_id, res.message, kind, target.mer_id)
    switch (data.type) {
      case 'balance':
        hideLoading()
        close()
        later(route)
        break
      case 'hfWeixinApp':
      case 'hfAlipayApp':
        close()
        hideLoading()
        openOutside(data.type, data.config, data.payload)
        // Scheduled at once, without waiting for an outcome from the browser or the mini program.
        later(route)
        break
      case 'kfFastPay':
        hideLoading()
        order_token.value = String(data.order_token ?? '')
        goToPage.value = route
        openCodePopup()
        break
      default:
        hideLoading()
    }
  }

  // Roads on which no payment goes ahead: orderReply closes the sheet and shows the server's
  // message.
  const FAILED_ROADS = new Set(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'])

  async function orderReply(res: ApiReply<OrderPayStart>) {
    if (!isOk(res) || !res.data) {
      hideLoading()
      return
    }
    // A reply without a result becomes an empty object, so the reads below give undefined and
    // order_token becomes '' instead of throwing.
    const result = res.data.result ?? ({} as OrderPayStart['result'])
    order_token.value = String(result.order_token ?? '')
    goToPage.value = orderResultRoute(result.order_id, res.message)
    // ll_balance outranks status: a reply with status 'success' and ll_balance '1' takes the
    // 'balance' road, since Number('1') is 1.
    const road = Number(result.ll_balance) === 1 ? 'balance' : String(res.data.status ?? '')

    if (FAILED_ROADS.has(road)) {
      hideLoading()
      close()
      Tips({ title: res.message })
      return
    }
    switch (road) {
      case 'success':
        hideLoading()
        close()
        Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: returnRoute(target.returnUrl, 1) })
        break
      case 'alipay':
      case 'alipayQr':
        hideLoading()
        close()
        void navigateTo({ url: payBackRoute(result.pay_key, result.config) })
        break
      case 'wechat':
      case 'weixin':
      case 'weixinApp': {
        const config = result.config && typeof result.config === 'object' ? (result.config as Record<string, unknown>) : {}
        try {
          // The reply spells the field timestamp while the request needs timeStamp, so it is
          // copied; a timeStamp already in config would be overwritten.
          await requestPayment({ provider: 'wxpay', orderInfo: { ...config, timeStamp: config.timestamp } })
          close()
          Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: returnRoute(target.returnUrl, 1) })
        } catch {
          // Whatever made the payment reject is shown as a cancel; the toast carries the return
          // route with 0, where a success passes 1.
          Tips({ title: '取消支付' }, { tab: 5, url: returnRoute(target.returnUrl, 0) })
        } finally {
          hideLoading()
        }
        break
      }
      case 'balance':
        hideLoading()
        close()
        // Unlike balance in flatReply, no result page follows, and goToPage goes unused.
        Tips({ title: res.message })
        break
      case 'hfWeixinApp':
      case 'hfAlipayApp':
        close()
        hideLoading()
        openOutside(road, result.config, result.payload)
        break
      case 'alipayApp':
        try {
          await requestPayment({ provider: 'alipay', orderInfo: result.config })
          close()
          Tips({ title: '支付成功', icon: 'success' }, { tab: 5, url: returnRoute(target.returnUrl, 1) })
        } catch {
          // No return route here, unlike the cancelled WeChat payment: the sheet stays open and
          // another way to pay can be chosen.
          Tips({ title: '取消支付' })
        } finally {
          hideLoading()
        }
        break
      case 'kfFastPay':
        hideLoading()
        // The token and result page that confirm needs were already stored above the switch.
        openCodePopup()
        break
      default:
        hideLoading()
    }
  }

  // ---- the SMS step -------------------------------------------------------------------------

  function confirm() {
    void codeSubmit.run(async () => {
      showLoading({ title: '订单支付中', mask: true })
      try {
        const res = await ApiFastPayVer({ order_token: order_token.value, vercode: vercode.value })
        hideLoading()
        if (!isOk(res)) {
          // The request client has shown the refusal ("验证码错误"); the popup stays for another try.
          vercode.value = ''
          return
        }
        codePopup.value = false
        Tips({ title: String(res.data?.respMsg ?? '') })
        close()
        later(goToPage.value)
      } catch (e) {
        // The popup stays open and order_token is kept, so the user can type a code again for the
        // same order.
        hideLoading()
        Tips({ title: rejectionText(e) })
        vercode.value = ''
      }
    })
  }

  return { vercode, codePopup, startPayment, confirm }
}
