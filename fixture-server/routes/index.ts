import { walletRoutes } from './wallet'
import { cashRoutes } from './cash'
import { branchApplyRoutes } from './branchApply'
import { settleRoutes } from './settle'
import { backOfficeRoutes } from './backOffice'
import { activitiesRoutes } from './activities'
import { liveRoutes } from './live'
import { cardRoutes } from './card'
import { configRoutes } from './config'
import { diyRoutes } from './diy'
import type { Route } from './route'
import { payRoutes } from './pay'
import { cardBindRoutes } from './cardBind'
import { userRoutes } from './user'
import { accountRoutes } from './account'
import { branchRoutes } from './branch'
import { goodsRoutes } from './goods'
import { intentionRoutes } from './intention'
import { ldStoreRoutes } from './ldstore'
import { marketingRoutes } from './marketing'
import { baseLoginRoutes } from './base-login'
import { baseAgreementRoutes } from './base-agreement'
import { uploadRoutes } from './upload'
import { baseRoutes } from './base'
import { baseOrdersExtraRoutes } from './base-orders-extra'
import { baseShopRoutes } from './base-shop'
import { wrapBenchLists } from './bench'
import { baseSearchRoutes } from './base-search'
import { baseHomeRoutes } from './base-home'
import { checkoutRoutes } from './checkout'
import { afterSalesRoutes } from './after-sales'

// One list per endpoint family; a new family is a new file added here. The later features'
// families come first: where one of them answers an endpoint an older family also lists, it wins.
export const routes: Route[] = [
  ...walletRoutes,
  ...cashRoutes,
  ...branchApplyRoutes,
  ...settleRoutes,
  ...backOfficeRoutes,
  ...activitiesRoutes,
  ...liveRoutes,
  ...userRoutes, ...configRoutes, ...cardRoutes, ...diyRoutes, ...uploadRoutes, ...baseLoginRoutes, ...baseAgreementRoutes, ...accountRoutes, ...ldStoreRoutes, ...branchRoutes, ...goodsRoutes, ...intentionRoutes, ...marketingRoutes, ...baseRoutes, ...baseOrdersExtraRoutes, ...baseShopRoutes, ...baseSearchRoutes, ...payRoutes, ...cardBindRoutes, ...baseHomeRoutes, ...checkoutRoutes, ...afterSalesRoutes]
// While the bench's switch is on (test mode only), the product lists answer its long list.
wrapBenchLists(routes)
