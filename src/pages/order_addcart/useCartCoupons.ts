import { ref } from 'vue'
import type { CartStoreGroup } from '@/base/api/types'
import { getStoreCoupons, receiveCoupon } from '@/base/api/user'
import { Tips } from '@/base/util'
import type { useSubmit } from '@/composables/useSubmit'
import { isOk } from '@/utils/wire'
import { successText, toastRejection } from './cartReplies'

/** One of a store's coupons in the coupon window; `issue` once the user holds it. */
export interface StoreCoupon {
  coupon_id: number | string
  title?: string
  coupon_price?: string | number
  use_min_price?: string | number
  start_time?: string
  end_time?: string
  issue?: boolean
  [key: string]: unknown
}

/** The coupon window's data: it shows while `coupon` holds a list. */
export interface CouponWindowData {
  coupon: StoreCoupon[] | null
  mer_id?: number | string
}

/** The coupon window of a store in the cart: its coupons, and taking one. */
export function useCartCoupons(submit: ReturnType<typeof useSubmit>) {
  const coupon = ref<CouponWindowData>({ coupon: null })

  // Coupon window. A later tap on another store's button wins over an earlier one's answer.
  let couponTicket = 0

  async function giveCoupon(group: Pick<CartStoreGroup, 'mer_id'>) {
    const mine = ++couponTicket
    try {
      const reply = await getStoreCoupons(group.mer_id)
      if (mine !== couponTicket || !isOk(reply)) return
      coupon.value = { coupon: Array.isArray(reply.data) ? (reply.data as StoreCoupon[]) : [], mer_id: group.mer_id }
    } catch (reason) {
      if (mine === couponTicket) toastRejection(reason)
    }
  }

  function ChangCouponsClose(_payload?: unknown) {
    ++couponTicket
    coupon.value = { coupon: null }
  }

  function ChangCouponsUseState(index: number) {
    const item = coupon.value.coupon?.[index]
    if (!item || item.issue) return Promise.resolve()
    return submit.run(async () => {
      try {
        const reply = await receiveCoupon(item.coupon_id)
        if (!isOk(reply)) return
        const list = coupon.value.coupon
        if (list) coupon.value = { ...coupon.value, coupon: list.map((c) => (c.coupon_id === item.coupon_id ? { ...c, issue: true } : c)) }
        Tips({ title: successText(reply.message) })
      } catch (reason) {
        toastRejection(reason)
      }
    })
  }

  return { coupon, giveCoupon, ChangCouponsClose, ChangCouponsUseState }
}
