import { onReachBottom } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { routeTo } from '@/routes'
import { Tips } from '@/base/util'
import { usePagedList, type PageResult } from '@/composables/usePagedList'
import type { ProductCard } from '@/types/product'
import type { ApiReply } from '@/types/wire'
import { goShopDetail } from '@/utils/goShopDetail'
import { rejectionText } from '@/utils/rejection'
import { isOk, isRecord, safeImage } from '@/utils/wire'

// What the product-list pages of this folder share: one page of goods read from a reply, the
// list driven by the one paged-list composable, and where a card's taps lead.

/** A reply the server refused; the request client has shown its message already. */
export class RefusedReply extends Error {
  constructor(readonly reply: ApiReply<unknown>) {
    super(typeof reply.message === 'string' ? reply.message : '')
    this.name = 'RefusedReply'
  }
}


const isCard = (v: unknown): v is ProductCard =>
  isRecord(v) && (typeof v.product_id === 'number' || (typeof v.product_id === 'string' && v.product_id !== ''))

/** The goods of a status-200 reply whose `data` holds `list` and `count`; anything else fails the page. */
export function goodsPage(reply: ApiReply<unknown>): PageResult<ProductCard> & { data: Record<string, unknown> } {
  if (!isOk(reply)) throw new RefusedReply(reply)
  const data = isRecord(reply.data) ? reply.data : {}
  if (!Array.isArray(data.list)) throw new TypeError('the page came without a list')
  const count = typeof data.count === 'number' || typeof data.count === 'string' ? data.count : undefined
  // Only addresses that can be pictures reach the cards' src attributes.
  const items = data.list.filter(isCard).map((c) => ({ ...c, image: safeImage(c.image), border_pic: safeImage(c.border_pic) }))
  return { items, count, data }
}

/**
 * Only what the shopper can act on is shown: a refusal was shown already, a malformed page says
 * nothing, and a lost login or a closed site (rejected with the reply) is the request client's.
 */
export function reportListFailure(reason: unknown): void {
  if (reason instanceof RefusedReply || reason instanceof TypeError) return
  if (isRecord(reason) && 'status' in reason) return
  Tips({ title: rejectionText(reason) })
}

/** A product list page's list: loads the next page when the page reaches the bottom. */
export function useGoodsList(fetchPage: (page: number, limit: number) => Promise<PageResult<ProductCard>>) {
  const goods = usePagedList<ProductCard>(fetchPage, { limit: 10, onError: reportListFailure })
  onReachBottom(() => void goods.loadMore())
  return goods
}

export function openProduct(item: ProductCard): void {
  // A kind without a detail page opens nothing; the list has nowhere else to send it.
  void goShopDetail(item)
}

export function openOutlet(branchesId: number | string): void {
  void navigateTo({ url: routeTo('/pages/store/home/outlets', { id: branchesId }) })
}
