import { api, LOGIN, type AnyBody, type Id } from './endpoint'
import type { BranchProductStatusBody, ListPage, ProductCard } from './types'

// The app's additions to the storefront base's branch-product module, kept beside the app's
// other endpoint functions. All need a login.

/** Deletes a product from the owner's goods. */
export const branchProductDeleteApi = api.post<unknown, { product_id: Id }>('product/yc/delete', LOGIN)

/** An outlet's goods. */
export const branchProductLstApi = api.get<ListPage<ProductCard>, AnyBody>('branches/product/lst', LOGIN)

/** Puts a product on sale (`status` 1) or takes it off (0). */
export const branchProductOffApi = api.post<unknown, BranchProductStatusBody>('branches/product/change/status', LOGIN)
