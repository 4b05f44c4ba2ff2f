import { api, NO_AUTH, type AnyBody, type NoBody } from './endpoint'
import type { ListPage, OutletItem, ProductCard } from './types'

// Branches (outlets) and their products, for the buyer-side store pages. All may leave
// without a login.

/** The outlets the user follows; each entry names its outlet in `branches.name`. */
export const getFocusList = api.get<ListPage<OutletItem & { branches?: { name?: string } }>, AnyBody>(
  'user/relation/branches/lst',
  NO_AUTH,
)

/** A 澜朵店 merchant's information by the merchant's id. */
export const getIsBranches = api.getId<Record<string, unknown>, NoBody>('ldmerchant/info/', NO_AUTH)

/** Products of an outlet. */
export const getOutletsList = api.get<ListPage<ProductCard>, AnyBody>('product/spu/lst', NO_AUTH)
