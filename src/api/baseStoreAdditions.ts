import { api, NO_AUTH, pathPart, send, type AnyBody, type Id, type NoBody } from './endpoint'
import type { BankCandidate, ListPage, OutletItem, ProductCard } from './types'

// The app's additions to the storefront base's store-and-product module, kept beside the app's
// other endpoint functions so the base's own module stays as the base ships it.

/** The relation type of a followed 澜朵店 store. */
const FOLLOW_STORE_TYPE = 13

/** Follows a store by its id (needs a login). */
export function followStore(id: Id) {
  return send<unknown>('post', 'user/relation/create', { type: FOLLOW_STORE_TYPE, type_id: id })
}

/** Stops following a store by its id (needs a login). */
export function unfollowStore(id: Id) {
  return send<unknown>('post', 'user/relation/delete', { type: FOLLOW_STORE_TYPE, type_id: id })
}

/** A cloud-warehouse product's details by its id. */
export const getCloudProductDetail = api.getId<Record<string, unknown>, NoBody>('store/product/yc/detail/', NO_AUTH)

/** The same request as `getCloudProductDetail`, under the name the newer pages use. */
export const getNewProductDetail = api.getId<Record<string, unknown>, NoBody>('store/product/yc/detail/', NO_AUTH)

/** A product's details as one outlet sells it; the outlet id rides in the path's query. */
export function getProductDetail(productId: Id, branchId: Id) {
  return send<Record<string, unknown>>(
    'get',
    'store/product/detail/' + pathPart(productId) + '?branches_id=' + pathPart(branchId),
    {},
    NO_AUTH,
  )
}

/**
 * Banks and branches matching the name typed so far (needs a login). Shares its path with the
 * picture recognition `queryBankCard`, which sends an `image` instead.
 */
export const getIntentionBank = api.post<BankCandidate[], { name: string }>('intention/bank')

export const getIntentionDeliveryApi = api.get<unknown, NoBody>('intention/delivery_way', NO_AUTH)

export const storeBranchesList = api.get<ListPage<OutletItem>, AnyBody>('ldmerchant/lst', NO_AUTH)

export const storeNewBranchesList = api.get<ListPage<ProductCard>, AnyBody>('product/spu/lst', NO_AUTH)
