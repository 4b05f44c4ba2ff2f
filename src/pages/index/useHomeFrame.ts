import { computed, ref, shallowRef, type Ref } from 'vue'
import { getNavigation, getVersion } from '@/base/api/public'
import type { NavigationItem, NavigationSetting } from '@/base/components/types'
import { flagOf, isOk, listOf, pick, safeImage, textOf } from '@/utils/wire'
import { JumpPath } from '@/base/util'
import { hideTabBar } from '@/platform/ui'
import { HOME_ROUTE } from '@/config/tabBar'

// What stands around the layout: the record-filing footer, the server's own tab bar when the
// navigation setting turns it on, and how far the page has scrolled (the headers follow it).

/** The government's record-filing site, which the footer's number opens. */
export const BEIAN_URL: string = String(import.meta.env.VITE_BEIAN_URL ?? '') || 'https://beian.miit.gov.cn/'
/** Scrolled this far, the headers count as fixed to the top. */
export const FIXED_AFTER_PX = 50

/** The navigation setting as the custom tab bar reads it (its pictures under `checked` / `unchecked`). */
export function navigationOf(value: unknown): NavigationSetting | null {
  if (!flagOf(pick(value, 'status.status'))) return null
  const menuList: NavigationItem[] = listOf(pick(value, 'menuList'))
    .map((m) => ({
      name: textOf(m.name),
      link: textOf(m.link).trim(),
      checked: safeImage(m.checked ?? m.checked_pic),
      unchecked: safeImage(m.unchecked ?? m.unchecked_pic),
    }))
    .filter((m) => m.link)
  return menuList.length ? { status: { status: 1 }, menuList } : null
}

export function useHomeFrame(opts: { hasHomeComb: Ref<boolean> }) {
  const beian_sn = ref('')
  const newData = shallowRef<NavigationSetting | null>(null)
  const activeRouter = HOME_ROUTE
  const scrollTop = ref(0)
  const isScrolled = computed(() => scrollTop.value > 0)
  const isFixed = computed(() => scrollTop.value > FIXED_AFTER_PX)
  const isMenu = computed(() => opts.hasHomeComb.value && isFixed.value)

  async function loadFooter(): Promise<void> {
    try {
      const res = await getVersion()
      if (!isOk(res) || Number(pick(res.data, 'status')) === -1) return
      beian_sn.value = textOf(pick(res.data, 'beian_sn')).trim()
    } catch {
      // The footer is left out.
    }
  }

  async function loadNavigation(): Promise<void> {
    try {
      const res = await getNavigation()
      newData.value = isOk(res) ? navigationOf(res.data) : null
      keepTabBar()
    } catch {
      // The runtime's tab bar stays.
    }
  }

  /** The server's tab bar takes the runtime's place while it is on. */
  function keepTabBar(): void {
    if (newData.value) hideTabBar()
  }

  function goBeian(url: string): void {
    void JumpPath(url)
  }

  function onScroll(top: number): void {
    scrollTop.value = Math.max(0, top)
  }

  return { beian_sn, newData, activeRouter, isScrolled, isFixed, isMenu, loadFooter, loadNavigation, keepTabBar, goBeian, onScroll }
}
