import { buildRoute } from '@/platform/router'
import { iosAlipayLink } from '@/platform/openUrl'

// Routes and links of the pay roads. Every value joined into a route is encoded once; the pages
// that receive them decode once.

export const PAY_RESULT_ROUTE = '/pages/order_pay_status/index'
export const PAY_BACK_ROUTE = '/pages/order_pay_back/index'
export const ORDER_LIST_ROUTE = '/pages/users/order_list/index'
export const BIND_CARD_ROUTE = '/pages/user_subpage/bindKJ/index'
export const CASHIER_PATH = 'pages/pay/index'

type QueryValue = string | number | null | undefined

/** Adds encoded query values to a route that may already carry a query ("&" then, not a second "?"). */
export function withQuery(url: string, query: Record<string, QueryValue>): string {
  const built = buildRoute('', query)
  if (!built) return url
  const extra = built.slice(1)
  const [beforeHash, ...hash] = url.split('#')
  const joiner = !beforeHash.includes('?') ? '?' : /[?&]$/.test(beforeHash) ? '' : '&'
  return beforeHash + joiner + extra + (hash.length ? '#' + hash.join('#') : '')
}

/** Where a pay road ends: the return route with the outcome, or the order list. */
export function returnRoute(returnUrl: string, status: 0 | 1): string {
  return withQuery(returnUrl.trim() || ORDER_LIST_ROUTE, { status })
}

export type PayKind = 'branch' | 'khf' | 'order'

export function payKind(typeValue: unknown): PayKind {
  return typeValue === 'branch' || typeValue === 'khf' ? typeValue : 'order'
}

/** The pay-result route of a margin or fee payment. */
export function flatResultRoute(orderId: unknown, message: unknown, kind: 'branch' | 'khf', merId: unknown): string {
  return buildRoute(PAY_RESULT_ROUTE, { order_id: textOf(orderId), msg: textOf(message), type: kind, id: textOf(merId) })
}

/** The pay-result route of an order payment. */
export function orderResultRoute(orderId: unknown, message: unknown): string {
  return buildRoute(PAY_RESULT_ROUTE, { order_id: textOf(orderId), msg: textOf(message) })
}

export function payBackRoute(payKey: unknown, config: unknown): string {
  return buildRoute(PAY_BACK_ROUTE, { keyCode: textOf(payKey), url: textOf(config) })
}

/** The link handed to the system for an aggregated road; Alipay's scheme differs on iPhones. */
export function payLink(link: string, road: string, isIos: boolean): string {
  return isIos && road === 'hfAlipayApp' ? iosAlipayLink(link) : link
}

export function cashierPath(token: unknown, pkgName: string): string {
  return buildRoute(CASHIER_PATH, { token: textOf(token) ?? '', pkg_name: pkgName })
}

function textOf(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
