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
import type { BuiltRoute } from './routeTo'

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

export { routeTo, type BuiltRoute, type PlannedRoute, type Route } from './routeTo'
export { plannedRoutes }

// routeTo.ts lists the same files for the route type; a table added above and not there fails here.
type TablePath = { [K in keyof typeof routeTables]: (typeof routeTables)[K][number]['path'] }[keyof typeof routeTables]
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false
type RouteTablesTyped = Same<`/${TablePath}`, BuiltRoute> extends true ? true : never
const _tablesTyped: RouteTablesTyped = true
