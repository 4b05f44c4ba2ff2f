import { Tips } from '@/base/util'
import { STORAGE_SHOP_INFO, STORAGE_UPDATE_SHOP_INFO } from '@/config/cache'
import { onHide, onShow, onUnload } from '@/platform/lifecycle'
import { redirectTo } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { routeTo } from '@/routes'
import { isRecord } from '@/utils/wire'

// The wizard hands its application from page to page through plain storage: "shopInfo" holds
// what steps 1 and 2 collected, "updateShopInfo" the application loaded for editing. Both hold
// ID numbers, pictures and bank data, so they go once the application is sent (and at logout).

type Rec = Record<string, unknown>

const recordAt = (key: string): Rec | null => {
  const value = getStorageSync(key)
  return isRecord(value) ? value : null
}

export const readShopInfo = () => recordAt(STORAGE_SHOP_INFO)
export const readUpdateShopInfo = () => recordAt(STORAGE_UPDATE_SHOP_INFO)
export const writeShopInfo = (record: Rec) => setStorageSync(STORAGE_SHOP_INFO, record)
export const writeUpdateShopInfo = (record: Rec) => setStorageSync(STORAGE_UPDATE_SHOP_INFO, record)

export function clearSettleIn(): void {
  removeStorageSync(STORAGE_SHOP_INFO)
  removeStorageSync(STORAGE_UPDATE_SHOP_INFO)
}

/** Step 1, with the edited application's id when there is one. */
export const stepOneRoute = (merIId: string) => routeTo('/pages/store/settled/index', { mer_i_id: merIId || undefined })

export const NEED_BASICS = '请先填写基本信息'

/**
 * What steps 2 and 3 stand on: step 1's record and, when editing, the loaded application.
 * Without them (a step opened by its route, or the data gone at logout) the applicant is told
 * and sent back to step 1 in this page's place; null then. The page is replaced only while it
 * is still the one shown: an applicant who has left it during the toast stays where they went.
 * Call in the page's setup; the returned check is used from its load and its taps.
 */
export function useWizardRecords(): (merIId: string) => { shopInfo: Rec; edited: Rec | null } | null {
  let shown = true
  onShow(() => (shown = true))
  onHide(() => (shown = false))
  onUnload(() => (shown = false))
  return (merIId) => {
    const shopInfo = readShopInfo()
    const edited = merIId ? readUpdateShopInfo() : null
    if (shopInfo && (!merIId || edited)) return { shopInfo, edited }
    Tips({ title: NEED_BASICS }, () => {
      if (shown) void redirectTo({ url: stepOneRoute(merIId) })
    })
    return null
  }
}
