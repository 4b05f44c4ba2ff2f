import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { forUser } from './helpers'
import { userRoute, type Route } from './route'

// Coupon taking. The lucky draw, prize records and claims, store rewards and sales rankings are
// answered by the activities family.

interface MarketingData {
  coupons: { coupon_id: number; title: string }[]
  takenCoupons: Record<string, number[]>
}

function marketingData(state: FixtureState): MarketingData {
  return state.family('marketing', () => readJson<MarketingData>('marketing.json'))
}

export const marketingRoutes: Route[] = [
  userRoute('POST', 'coupon/v2/receive/:id', ({ state, uid, params }) => {
    const data = marketingData(state)
    const coupon = data.coupons.find((c) => String(c.coupon_id) === params.id)
    if (!coupon) return refuse('优惠券不存在')
    const taken = forUser(data.takenCoupons, uid, () => [])
    if (taken.includes(coupon.coupon_id)) return refuse('您已领取过该优惠券')
    taken.push(coupon.coupon_id)
    return ok({}, '领取成功')
  }),
]
