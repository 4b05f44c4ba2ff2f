import { navigateTo } from '@/platform/router'
import { routeTo } from '@/routes'

type Id = string | number

/** What the router reads of a product list item (`ProductCard`). */
export interface ProductRouteFields {
  product_type?: unknown
  product_id?: Id
  activity_id?: Id
}

function detailRoute(item: ProductRouteFields, branchesId: Id | null | undefined, from: string | undefined): string | null {
  // The kind is compared as the server's number: a kind sent as text opens nothing.
  switch (item.product_type) {
    case 1:
      return routeTo('/pages/goods_details/index', { id: item.product_id })
    case 2:
      return routeTo('/pages/activity/presell_details/index', { id: item.activity_id })
    case 0:
    case 10: {
      const forOutlet = item.product_type === 0 && branchesId != null && branchesId !== '' && from === 'outlets'
      return routeTo('/pages/goods_details/index', forOutlet ? { id: item.product_id, branches_id: branchesId } : { id: item.product_id })
    }
    case 4:
      return routeTo('/pages/activity/combination_details/index', { id: item.activity_id })
    case 40:
      return routeTo('/pages/activity/combination_status/index', { id: item.activity_id })
    default:
      return null
  }
}

/**
 * Opens the detail page of a product by its kind; `from` "outlets" with an outlet id opens an
 * ordinary product for that outlet. When a page opens the promise never settles, so callers
 * go on only for a kind that has no page: then it resolves with the item and they decide.
 */
export function goShopDetail<T extends ProductRouteFields>(item: T, branchesId?: Id | null, from?: string): Promise<T> {
  return new Promise((resolve) => {
    const url = detailRoute(item, branchesId, from)
    if (url === null) resolve(item)
    else void navigateTo({ url })
  })
}
