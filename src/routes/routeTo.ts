import { buildRoute, type QueryValue } from '@/platform/router/url'
import type account from './account'
import type afterSales from './afterSales'
import type backOffice from './backOffice'
import type branch from './branch'
import type catalog from './catalog'
import type checkout from './checkout'
import type live from './live'
import type marketing from './marketing'
import type orders from './orders'
import type pay from './pay'
import type search from './search'
import type settle from './settle'
import type shell from './shell'
import type userCentre from './userCentre'
import type wallet from './wallet'
import type { plannedRoutes } from './planned'

// The route types and `routeTo`, with no runtime import of the route table: the storefront base
// links to pages through this module without loading the app's table. `@/routes` re-exports
// both; a feature file added there is added here too, or its routes do not type.

type Tables = [
  typeof account,
  typeof afterSales,
  typeof backOffice,
  typeof branch,
  typeof catalog,
  typeof checkout,
  typeof live,
  typeof marketing,
  typeof orders,
  typeof pay,
  typeof search,
  typeof settle,
  typeof shell,
  typeof userCentre,
  typeof wallet,
]
type TablePath = Tables[number][number]['path']

/** A page of the route table, as a link names it ("/pages/…"). */
export type BuiltRoute = `/${TablePath}`
/** A page the app links to that is not built yet (its link fails quietly until it is). */
export type PlannedRoute = (typeof plannedRoutes)[number]
export type Route = BuiltRoute | PlannedRoute

/**
 * The address of a page with its query: every value is encoded once; undefined and null values
 * are left out. The target page decodes what it reads.
 */
export function routeTo(route: Route, query?: Record<string, QueryValue>): string {
  return buildRoute(route, query)
}
