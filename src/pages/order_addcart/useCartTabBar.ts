import { computed, ref } from 'vue'
import { getNavigation } from '@/base/api/public'
import type { NavigationSetting } from '@/base/components/types'
import { onHide, onLoad, onShow } from '@/platform/lifecycle'
import { hideTabBar, showTabBar } from '@/platform/ui'
import { isOk } from '@/utils/wire'

/**
 * The cart tab's bar: the server's tab bar, when the navigation setting switches it on, stands
 * in for the runtime's while the tab is shown.
 */
export function useCartTabBar() {
  const newData = ref<NavigationSetting | null>(null)
  const customTabOn = computed(() => !!newData.value?.status?.status)
  let shown = false
  let hidTabBar = false

  function followTabBar() {
    if (!shown) return
    if (customTabOn.value && !hidTabBar) {
      hideTabBar()
      hidTabBar = true
    } else if (!customTabOn.value && hidTabBar) {
      showTabBar()
      hidTabBar = false
    }
  }

  async function loadNavigation() {
    try {
      const reply = await getNavigation()
      if (isOk(reply) && reply.data && typeof reply.data === 'object') newData.value = reply.data as NavigationSetting
    } catch {
      // Without the setting the runtime's own tab bar stays; nothing to tell the shopper.
    }
    followTabBar()
  }

  onLoad(() => void loadNavigation())
  onShow(() => {
    shown = true
    followTabBar()
  })
  onHide(() => {
    shown = false
    if (hidTabBar) {
      showTabBar()
      hidTabBar = false
    }
  })

  return { newData }
}
