import { routeTo, type Route } from '@/routes'
import type { QueryValue } from '@/platform/router/url'

// Pages of the web build (the liveness hand-off, the withdrawal password) are routes of this
// app served from the web-pages base address and opened in the in-app web view. Their route
// and values sit in the address fragment — "<base>/#/pages/…?k=v" — which the browser never
// sends to a server or in a Referer; the runtime opens the fragment's route directly. Each
// value is encoded once here, and the caller encodes the whole address once more for the web
// view's `url`.

export function webBuildAddress(base: string, route: Route, values: Record<string, QueryValue> = {}): string {
  return `${base.replace(/\/+$/, '')}/#${routeTo(route, values)}`
}

/** The in-app web view showing an address: the whole address encoded once as its `url`. */
export function webviewRoute(address: string): string {
  return routeTo('/pages/webview/webview', { url: address })
}
