import { baseAccountRoutes } from './base-account'
import { baseAddressRoutes } from './base-address'
import { baseCartRoutes } from './base-cart'
import { baseCatalogRoutes } from './base-catalog'
import { baseCollectRoutes } from './base-collect'
import { baseCouponRoutes } from './base-coupon'
import { baseOrderRoutes } from './base-order'
import { basePublicRoutes } from './base-public'
import type { Route } from './route'

// The storefront base's families (src/base/api/index.ts lists their paths), gathered so the
// route table takes them with one entry.
export const baseRoutes: Route[] = [
  ...basePublicRoutes,
  ...baseCatalogRoutes,
  ...baseCartRoutes,
  ...baseAddressRoutes,
  ...baseCollectRoutes,
  ...baseCouponRoutes,
  ...baseOrderRoutes,
  ...baseAccountRoutes,
]
