import { computed, ref, shallowRef, type Ref } from 'vue'
import { getHomeAdvert, getNewPeopleCoupon, type HomeAdvert, type NewPeopleCoupon } from '@/base/api/home'
import { openLink } from '@/base/blocks/links'
import { isOk, listOf, safeImage, textOf } from '@/utils/wire'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

// What opens over the home page when the app starts, one after another so that no two cover
// each other: the privacy consent (until it is agreed), the app-update prompt, the coupons a
// new user has just been given, the advert, the 澜朵店-upgrade prompt. The share picture that
// the points page asks for comes on its own.

/** Plain storage: true once the shopper has agreed to the agreement and the privacy policy. */
export const PRIVACY_AGREED_KEY = 'privacyAgreed'
/** Plain storage: the points page sets it just before it switches to this tab. */
export const IS_INTEGRAL_KEY = 'isIntegral'

/** Labels of the coupon kinds; a kind without one is a store coupon ("店铺券"). */
export const COUPON_TYPE_MSG: Readonly<Record<string, string>> = Object.freeze({
  '1': '商品券',
  '10': '通用券',
  '11': '品类券',
  '12': '跨店券',
})
export const STORE_COUPON_LABEL = '店铺券'

export function couponTypeLabel(type: unknown, labels: Readonly<Record<string, string>> = COUPON_TYPE_MSG): string {
  const key = textOf(type).trim()
  return (key && Object.hasOwn(labels, key) ? labels[key] : '') || STORE_COUPON_LABEL
}

export function couponsOf(value: unknown): NewPeopleCoupon[] {
  return listOf(value)
    .filter((c) => textOf(c.coupon_id).trim() !== '')
    .map((c) => ({ ...c, coupon_id: textOf(c.coupon_id).trim(), title: textOf(c.title), coupon_price: textOf(c.coupon_price), use_min_price: textOf(c.use_min_price) }))
}

export function advertsOf(value: unknown): HomeAdvert[] {
  return listOf(value)
    .map((a) => ({ ...a, pic: safeImage(a.pic), url: textOf(a.url).trim() }))
    .filter((a) => a.pic)
}

/** A step of the start sequence that may open an overlay: it resolves once that is closed again. */
export type StartStep = () => Promise<void>

// The advert shows once per start of the app, not every time the home page is built again.
let advertShownThisLaunch = false

export function useStartPopups(opts: { isLogin: Ref<boolean>; uid: Ref<unknown> }) {
  const privacyStatus = ref(!getStorageSync(PRIVACY_AGREED_KEY))
  const isIntegral = ref(false)
  const showCoupon = ref(false)
  const couponArray = shallowRef<NewPeopleCoupon[]>([])
  const isADPopup = ref(false)
  const popList = shallowRef<HomeAdvert[]>([])
  const overflow = computed(() => showCoupon.value || (isADPopup.value && popList.value.length > 0))

  const closers = new Map<string, () => void>()
  function waitClosed(name: string): Promise<void> {
    return new Promise((resolve) => closers.set(name, resolve))
  }
  function closed(name: string): void {
    const resolve = closers.get(name)
    closers.delete(name)
    resolve?.()
  }

  function confirmApp(): void {
    setStorageSync(PRIVACY_AGREED_KEY, true)
    privacyStatus.value = false
    closed('privacy')
  }
  /** "随便逛逛": browse without agreeing; the dialog comes back on the next start. */
  function closeModel(): void {
    privacyStatus.value = false
    closed('privacy')
  }
  const privacyStep: StartStep = () => (privacyStatus.value ? waitClosed('privacy') : Promise.resolve())

  let couponsCheckedFor: unknown = null
  const couponStep: StartStep = async () => {
    if (!opts.isLogin.value || couponsCheckedFor === opts.uid.value) return
    couponsCheckedFor = opts.uid.value
    try {
      const res = await getNewPeopleCoupon()
      const coupons = isOk(res) ? couponsOf(res.data) : []
      if (!coupons.length) return
      couponArray.value = coupons
      showCoupon.value = true
    } catch {
      // No pop-up without its coupons.
      return
    }
    await waitClosed('coupon')
  }
  function closeCoupon(): void {
    showCoupon.value = false
    closed('coupon')
  }

  const advertStep: StartStep = async () => {
    if (advertShownThisLaunch) return
    try {
      const res = await getHomeAdvert()
      const adverts = isOk(res) ? advertsOf(res.data) : []
      if (!adverts.length) return
      advertShownThisLaunch = true
      popList.value = adverts
      isADPopup.value = true
    } catch {
      return
    }
    await waitClosed('advert')
  }
  function closeAdvert(): void {
    isADPopup.value = false
    closed('advert')
  }
  /** A tap on the advert: it closes and its link opens. */
  function toNav(url: string): void {
    closeAdvert()
    void openLink(url)
  }

  function readShare(): void {
    if (!getStorageSync(IS_INTEGRAL_KEY)) return
    removeStorageSync(IS_INTEGRAL_KEY)
    isIntegral.value = true
  }
  function closeShare(): void {
    isIntegral.value = false
  }

  /** Runs the steps one after another, each once the overlay of the one before has closed. */
  async function run(steps: StartStep[]): Promise<void> {
    for (const step of steps) await step()
  }

  return {
    privacyStatus,
    isIntegral,
    showCoupon,
    couponArray,
    couponTypeMsg: COUPON_TYPE_MSG,
    isADPopup,
    popList,
    overflow,
    confirmApp,
    closeModel,
    closeCoupon,
    closeAdvert,
    toNav,
    readShare,
    closeShare,
    privacyStep,
    couponStep,
    advertStep,
    run,
    waitClosed,
    closed,
  }
}
