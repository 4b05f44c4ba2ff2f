import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { card, catalog, type Product } from './catalog-data'
import { paged, pathId } from './base-common'
import { storeCoupons, type CouponOffer } from './base-coupon'
import { publicRoute } from './route'

// The goods a coupon can be used on, for the coupon's goods list. By the coupon's `type`: a
// store coupon (0) covers the store's goods, a goods coupon (1) and a category coupon (11) the
// goods and categories listed in base-shop.json, a general (10) or cross-store (12) coupon
// every product on sale.

interface CouponScope {
  product_ids?: number[]
  cate_ids?: number[]
}

interface ShopSeed {
  couponGoods: Record<string, CouponScope>
}

function shopData(state: FixtureState): ShopSeed {
  return state.family('base-shop', () => readJson<ShopSeed>('base-shop.json'))
}

function findCoupon(state: FixtureState, couponId: number): CouponOffer | undefined {
  const stores = [0, ...catalog(state).merchants.map((m) => m.mer_id)]
  return stores.flatMap((merId) => storeCoupons(state, merId)).find((c) => c.coupon_id === couponId)
}

function covers(state: FixtureState, coupon: CouponOffer): (p: Product) => boolean {
  const scope = shopData(state).couponGoods[String(coupon.coupon_id)] ?? {}
  switch (coupon.type) {
    case 0:
      return (p) => p.mer_id === coupon.mer_id
    case 1:
      return (p) => (scope.product_ids ?? []).includes(p.product_id)
    case 11:
      return (p) => (scope.cate_ids ?? []).includes(p.cate_id)
    case 10:
    case 12:
      return () => true
    default:
      return () => false
  }
}

export const baseShopRoutes = [
  publicRoute('GET', 'coupon/product/:id', ({ state, params, query }) => {
    const coupon = findCoupon(state, pathId(params.id))
    if (!coupon) return refuse('优惠券不存在')
    const covered = covers(state, coupon)
    const goods = catalog(state).products.filter((p) => p.is_show === 1 && covered(p))
    return ok({ coupon, ...paged(goods.map(card), query) })
  }),
]
