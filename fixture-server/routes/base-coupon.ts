/*
 * Lists the coupons on offer and lets a user receive each of them once. Offers and held coupons
 * sit in one state family seeded from a JSON file: offers in a flat list, held coupons by user id.
 * Receiving copies an offer into the user's list, and the store route compares the two sides by
 * `coupon_id` to mark what the user already holds.
 */
import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { findMerchant } from './catalog-data'
import { nextId, pathId, paged } from './base-common'
import { forUser } from './helpers'
import { userRoute } from './route'

// Coupons the stores (and the platform, store id 0) offer, and the coupons each user holds.

export interface CouponOffer {
  coupon_id: number
  mer_id: number
  title: string
  coupon_price: string
  use_min_price: string
  /** 0 store, 1 goods, 10 general, 11 category, 12 cross-store. */
  type: number
  send_type: number
  start_time: string
  end_time: string
}

/**
 * A held coupon carries its own copy of the offer's title, amounts and dates, so it can be listed
 * without looking the offer up.
 */
export interface UserCoupon {
  coupon_user_id: number
  coupon_id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string
  end_time: string
  /** 0 usable, 1 used, 2 expired. */
  status: number
  mer_id: number
  /**
   * Absent when no merchant is found for `mer_id`.
   */
  merchant?: { mer_id: number; mer_name: string; mer_avatar: string }
  coupon: { type: number; send_type: number }
}

interface CouponSeed {
  store: CouponOffer[]
  /**
   * Keyed by the user id as text.
   */
  user: Record<string, UserCoupon[]>
}

function coupons(state: FixtureState): CouponSeed {
  return state.family('base-coupon', () => readJson<CouponSeed>('base-coupon.json'))
}

export function storeCoupons(state: FixtureState, merId: number): CouponOffer[] {
  return coupons(state).store.filter((c) => c.mer_id === merId)
}

function held(state: FixtureState, uid: number): UserCoupon[] {
  return forUser(coupons(state).user, uid, () => [])
}

export const baseCouponRoutes = [
  userRoute('GET', 'coupon/user/lst', ({ state, uid, query }) => {
    // A missing or blank status means all coupons. Number('') would be 0 and would silently narrow
    // the list to the usable ones.
    const status = query.status === undefined || query.status === '' ? undefined : Number(query.status)
    return ok(paged(held(state, uid).filter((c) => status === undefined || c.status === status), query))
  }),

  userRoute('GET', 'coupon/store/:id', ({ state, uid, params }) => {
    const merId = pathId(params.id)
    // 0 is the platform, which is accepted without a merchant lookup. A path id that is not a
    // whole number is NaN, so it goes through the lookup.
    if (merId !== 0 && !findMerchant(state, merId)) return refuse('店铺不存在')
    const mine = new Set(held(state, uid).map((c) => c.coupon_id))
    return ok(storeCoupons(state, merId).map((c) => ({ ...c, issue: mine.has(c.coupon_id) })))
  }),

  userRoute('POST', 'coupon/receive/:id', ({ state, uid, params }) => {
    const offer = coupons(state).store.find((c) => c.coupon_id === pathId(params.id))
    if (!offer) return refuse('优惠券不存在')
    const list = held(state, uid)
    // Any held copy counts, whatever its status, so a used or expired coupon cannot be received
    // again.
    if (list.some((c) => c.coupon_id === offer.coupon_id)) return refuse('已领取过该优惠券')
    const merchant = findMerchant(state, offer.mer_id)
    // The new id is one above the highest held by any user, not just this one, which keeps ids
    // unique across users. The floor of 800 makes 801 the first id when nobody holds a coupon.
    const coupon: UserCoupon = {
      coupon_user_id: nextId(Object.values(coupons(state).user).flat(), 'coupon_user_id', 800),
      coupon_id: offer.coupon_id,
      coupon_title: offer.title,
      coupon_price: offer.coupon_price,
      use_min_price: offer.use_min_price,
      start_time: offer.start_time,
      end_time: offer.end_time,
      status: 0,
      mer_id: offer.mer_id,
      ...(merchant ? { merchant: { mer_id: merchant.mer_id, mer_name: merchant.mer_name, mer_avatar: merchant.mer_avatar } } : {}),
      coupon: { type: offer.type, send_type: offer.send_type },
    }
    // `held` has to return the stored array itself, as this push is the only step that records the
    // coupon.
    list.push(coupon)
    return ok({ coupon_user_id: coupon.coupon_user_id }, '领取成功')
  }),
]
