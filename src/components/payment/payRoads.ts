import { buildRoute } from '@/platform/router/url'
import { routeTo } from '@/routes'
import { iosAlipayLink } from '@/platform/openUrl'

// Routes and links of the pay roads. Every value joined into a route is encoded once; the pages
// that receive them decode once.

/** The cashier's page inside the LianLian mini program (not a page of this app). */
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
  return withQuery(returnUrl.trim() || routeTo('/pages/users/order_list/index'), { status })
}

/** Binding a quick-pay card, coming back to the page that asked (the checkout names its cart). */
export function bindCardRoute(query: { cartId?: string } = {}): string {
  return routeTo('/pages/user_subpage/bindKJ/index', query)
}

export type PayKind = 'branch' | 'khf' | 'order'

export function payKind(typeValue: unknown): PayKind {
  return typeValue === 'branch' || typeValue === 'khf' ? typeValue : 'order'
}

/** The pay-result route of a margin or fee payment. */
export function flatResultRoute(orderId: unknown, message: unknown, kind: 'branch' | 'khf', merId: unknown): string {
  return routeTo('/pages/order_pay_status/index', { order_id: queryText(orderId), msg: queryText(message), type: kind, id: queryText(merId) })
}

/** The pay-result route of an order payment. */
export function orderResultRoute(orderId: unknown, message: unknown): string {
  return routeTo('/pages/order_pay_status/index', { order_id: queryText(orderId), msg: queryText(message) })
}

export function payBackRoute(payKey: unknown, config: unknown): string {
  return routeTo('/pages/order_pay_back/index', { keyCode: queryText(payKey), url: queryText(config) })
}

/** The link handed to the system for an aggregated road; Alipay's scheme differs on iPhones. */
export function payLink(link: string, road: string, isIos: boolean): string {
  return isIos && road === 'hfAlipayApp' ? iosAlipayLink(link) : link
}

export function cashierPath(token: unknown, pkgName: string): string {
  return buildRoute(CASHIER_PATH, { token: queryText(token) ?? '', pkg_name: pkgName })
}

/**
 * A reply value as a query value: text as it is, a record as its JSON, nothing for null or
 * undefined (so the key is left out). Unlike the wire reader `textOf`, it keeps every value.
 */
function queryText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}
