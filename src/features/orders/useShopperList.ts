import { useSession } from '@/composables/useSession'
import { toLogin } from '@/base/login'
import { onLoad, onReachBottom, onShow } from '@/platform/lifecycle'
import { pageScrollTo } from '@/platform/ui'

interface PagedList {
  refresh(): Promise<unknown>
  loadMore(): Promise<unknown>
}

/**
 * The life of a paged list of the shopper's own records (orders, refunds): a guest is sent to
 * the login page, the list is read again on every show (a state changed on another page shows
 * on return) and pages on at the bottom. `restart` is a tab switch: to the top, then read
 * again.
 */
export function useShopperList(list: PagedList) {
  const { isLogin } = useSession()

  function reload() {
    if (isLogin.value) void list.refresh()
  }

  function restart() {
    // The new tab starts at its top, not where the old tab's list was scrolled to.
    pageScrollTo({ scrollTop: 0, duration: 0 })
    reload()
  }

  onLoad(() => {
    if (!isLogin.value) void toLogin()
  })
  onShow(reload)
  onReachBottom(() => {
    if (isLogin.value) void list.loadMore()
  })

  return { reload, restart }
}
