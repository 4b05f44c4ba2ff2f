import { buildRoute, type QueryValue } from '@/platform/router/url'
import account from './account'
import afterSales from './afterSales'
import backOffice from './backOffice'
import branch from './branch'
import cash from './cash'
import catalog from './catalog'
import checkout from './checkout'
import live from './live'
import marketing from './marketing'
import orders from './orders'
import pay from './pay'
import search from './search'
import settle from './settle'
import shell from './shell'
import userCentre from './userCentre'
import wallet from './wallet'
import { plannedRoutes } from './planned'

// The route registry. Each feature lists its pages in its own file; the files are imported by
// name (not gathered by pattern) so that their paths form the type of a route, and a link to a
// page that is in neither the table nor the planned list does not compile.

export const routeTables = {
  account,
  afterSales,
  backOffice,
  branch,
  cash,
  catalog,
  checkout,
  live,
  marketing,
  orders,
  pay,
  search,
  settle,
  shell,
  userCentre,
  wallet,
} as const

type Tables = typeof routeTables
type TablePath = { [K in keyof Tables]: Tables[K][number]['path'] }[keyof Tables]

/** A page of the route table, as a link names it ("/pages/…"). */
export type BuiltRoute = `/${TablePath}`
/** A page the app links to that is not built yet (its link fails quietly until it is). */
export type PlannedRoute = (typeof plannedRoutes)[number]
export type Route = BuiltRoute | PlannedRoute

export { plannedRoutes }

/**
 * The address of a page with its query: every value is encoded once; undefined and null values
 * are left out. The target page decodes what it reads.
 */
export function routeTo(route: Route, query?: Record<string, QueryValue>): string {
  return buildRoute(route, query)
}
