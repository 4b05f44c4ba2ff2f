import { ref } from 'vue'
import { getGuideAdv, type GuideAdv } from '@/base/api/agreement'
import { HOME_ROUTE } from '@/config/tabBar'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { redirectTo, switchTab } from '@/platform/router'
import { routeTo } from '@/routes/routeTo'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isOk } from '@/utils/wire'

// The storefront base's launch-animation and guide page scripts. The animation shows for a
// moment and hands over to the guide; the guide shows the server's adverts once per install
// and then leaves for the home tab.

export const LAUNCH_MS = 1500
/** Plain storage: the guide has been shown on this install. */
export const STORAGE_GUIDE_SHOWN = 'guideShown'

export function useLaunchPage(ms = LAUNCH_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined
  onLoad(() => {
    timer = setTimeout(() => {
      timer = undefined
      void redirectTo({ url: routeTo('/pages/guide/index') })
    }, ms)
  })
  onUnload(() => clearTimeout(timer))
}

function hasAdverts(data: GuideAdv | undefined): data is GuideAdv {
  return !!data && Number(data.status) === 1 && Array.isArray(data.list) && data.list.length > 0
}

export function useGuidePage() {
  const guidePages = ref(false)
  const advData = ref<GuideAdv>({})

  function leave(): void {
    void switchTab({ url: HOME_ROUTE })
  }

  function finish(): void {
    setStorageSync(STORAGE_GUIDE_SHOWN, true)
    leave()
  }

  onLoad(async () => {
    if (getStorageSync(STORAGE_GUIDE_SHOWN)) return leave()
    try {
      const res = await getGuideAdv()
      if (isOk(res) && hasAdverts(res.data)) {
        advData.value = res.data
        guidePages.value = true
        return
      }
    } catch {
      // No adverts to show: the app simply starts.
    }
    leave()
  })

  return { guidePages, advData, finish }
}
