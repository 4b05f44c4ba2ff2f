import { isRecord, textOf } from '@/utils/wire'
import type { TipsToast } from '@/base/util'
import { cashierPath, orderResultRoute, payBackRoute, payLink, withQuery } from '@/components/payment/payRoads'
import type { ApiReply } from '@/types/wire'

// What the checkout does with the reply of the order creation: the road its pay status names,
// planned here as data (which toast, which page, which sheet) so every road can be read and
// tested apart from the page that takes it. Every value joined into a route is encoded.

/** 4: relaunch on the page; 5: the checkout is replaced by it. */
export interface RoadTarget {
  tab: 4 | 5
  url: string
}

export interface ToastThen {
  toast: TipsToast
  target: RoadTarget
}

export type RoadStep =
  | { kind: 'tips'; then: ToastThen }
  | { kind: 'payBack'; url: string }
  | { kind: 'sheet'; provider: 'wxpay' | 'alipay'; orderInfo: unknown; success: ToastThen; failure: ToastThen }
  | { kind: 'link'; url: string }
  | { kind: 'cashier'; appId: string; path: string }
  | { kind: 'code' }

export interface RoadPlan {
  /** The created order's id, as text. */
  orderId: string
  /** The quick-pay SMS step's token; empty when the reply has none. */
  order_token: string
  /** The pay-result page of the created order (R). */
  goToPage: string
  step: RoadStep
}

export interface RoadEnv {
  isIos: boolean
  /** The app's iOS bundle identifier or Android package name, by platform. */
  pkgName: string
}

const FAILED = new Set(['ORDER_EXIST', 'EXTEND_ORDER', 'PAY_ERROR', 'error'])
const WECHAT = new Set(['wechat', 'weixin', 'weixinApp'])

export function planRoad(reply: ApiReply<unknown>, env: RoadEnv): RoadPlan {
  const data = isRecord(reply.data) ? reply.data : {}
  const result = isRecord(data.result) ? data.result : {}
  const orderId = textOf(result.order_id)
  const message = textOf(reply.message)
  const goToPage = orderResultRoute(orderId, message)
  const resultWith = (msg: string) => orderResultRoute(orderId, msg)
  const road = Number(result.ll_balance) === 1 ? 'balance' : textOf(data.status)
  const plan = (step: RoadStep): RoadPlan => ({ orderId, order_token: textOf(result.order_token), goToPage, step })
  const config = result.config

  if (FAILED.has(road)) return plan({ kind: 'tips', then: { toast: { title: message }, target: { tab: 5, url: goToPage } } })
  if (WECHAT.has(road)) {
    const params = isRecord(config) ? config : {}
    return plan({
      kind: 'sheet',
      provider: 'wxpay',
      orderInfo: { ...params, timeStamp: params.timestamp },
      success: { toast: { title: '支付成功', icon: 'success' }, target: { tab: 4, url: resultWith('支付成功') } },
      failure: { toast: { title: '取消支付' }, target: { tab: 4, url: resultWith('取消支付') } },
    })
  }
  switch (road) {
    case 'success':
      return plan({ kind: 'tips', then: { toast: { title: message, icon: 'success' }, target: { tab: 5, url: goToPage } } })
    case 'alipay':
    case 'alipayQr':
      return plan({ kind: 'payBack', url: payBackRoute(result.pay_key, config) })
    case 'balance':
      return plan({ kind: 'tips', then: { toast: { title: message }, target: { tab: 5, url: withQuery(goToPage, { status: 1 }) } } })
    case 'hfWeixinApp':
    case 'hfAlipayApp': {
      const link = typeof config === 'string' ? config.trim() : ''
      if (link) return plan({ kind: 'link', url: payLink(link, road, env.isIos) })
      const payload = isRecord(result.payload) ? result.payload : {}
      return plan({ kind: 'cashier', appId: textOf(payload.gh_appid), path: cashierPath(payload.token, env.pkgName) })
    }
    case 'alipayApp':
      return plan({
        kind: 'sheet',
        provider: 'alipay',
        orderInfo: config,
        success: { toast: { title: '支付成功', icon: 'success' }, target: { tab: 5, url: goToPage } },
        failure: { toast: { title: '支付失败' }, target: { tab: 5, url: resultWith('支付失败') } },
      })
    case 'kfFastPay':
      return plan({ kind: 'code' })
    default:
      return plan({ kind: 'tips', then: { toast: { title: '取消支付' }, target: { tab: 5, url: withQuery(resultWith('取消支付'), { status: 0 }) } } })
  }
}
