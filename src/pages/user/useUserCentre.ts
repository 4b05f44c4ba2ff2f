import { computed, ref, shallowRef } from 'vue'
import { getLdStoreStatus, postLdStoreupdate } from '@/api/store'
import type { LdStoreRecord } from '@/api/types'
import { orderData } from '@/base/api/order'
import { getNavigation, getVersion } from '@/base/api/public'
import type { VersionBlock } from '@/base/api/types'
import { getMenuList, getUserInfo } from '@/base/api/user'
import { flagOf, isOk, isRecord } from '@/utils/wire'
import type { NavigationSetting } from '@/base/components/types'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import type { RenameRequest } from '@/components/userSide/types'
import { useSubmit } from '@/composables/useSubmit'
import { navigationOf } from '@/pages/index/useHomeFrame'
import { navigateTo, switchTab } from '@/platform/router'
import { routeTo } from '@/routes'
import { useSession } from '@/composables/useSession'
import type { UserInfo } from '@/types/wire'
import { rejectionText } from '@/utils/rejection'
import {
  ANCHOR_ROUTE,
  CHANGE_KIND_NAME,
  LIVE_NAME,
  NO_ORDERS,
  SPREAD_ROUTE,
  bannerAction,
  isMenuShown,
  memberName,
  menuOf,
  orderNumsOf,
  storesOf,
  type BannerItem,
  type OrderNums,
  type UserMenuItem,
} from './menus'

const LIVE_PERMISSIONS = ['CAMERA', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE']

const emptyUser = (): Partial<UserInfo> => ({ is_svip: 0 })

export interface UserCentreHooks {
  /** Opens the side drawer and starts its account-opening flow. */
  openAccount(): void
  /** Closes the drawer's rename popup after a rename went through. */
  closeNameMask(): void
}

/**
 * The user centre's data and actions. Everything that belongs to a user is replaced by each
 * load, and dropped as soon as nobody (or somebody else) is logged in, so one account never
 * sees another's stores, counts or menu.
 */
export function useUserCentre(hooks: UserCentreHooks) {
  const session = useSession()
  const { isLogin } = session

  const userInfo = ref<Partial<UserInfo>>(emptyUser())
  const ldStoreList = ref<LdStoreRecord[]>([])
  const orderNums = ref<OrderNums>({ ...NO_ORDERS })
  const personalMenu = ref<UserMenuItem[]>([])
  const imgUrls = ref<BannerItem[]>([{ url: '', pic: '' }])
  const copyright = ref<VersionBlock>({})
  const newData = shallowRef<NavigationSetting | null>(null)

  // Taken from the first open store; they follow the list, so they can never belong to another list.
  const firstStore = computed<Partial<LdStoreRecord>>(() => ldStoreList.value[0] ?? {})
  const mer_type_id = computed(() => firstStore.value.mer_type_id ?? '')
  const is_open_acc = computed(() => flagOf(firstStore.value.is_open_acc))
  const pay_kh = computed(() => firstStore.value.pay_kh ?? '')
  const displayName = computed(() => memberName(userInfo.value, ldStoreList.value))

  const shownMenus = computed(() => {
    const viewer = { isLogin: isLogin.value, user: userInfo.value, hasStore: ldStoreList.value.length > 0 }
    return personalMenu.value.filter((entry) => isMenuShown(entry, viewer))
  })

  // Whose data is on screen; a load for another user starts from nothing.
  let heldUid: string | null = null
  // Each load counts up; a reply of an older load is dropped, so a slow reply cannot bring back
  // what a later load (or a logout and another login) replaced.
  let generation = 0

  function clearUser(): void {
    userInfo.value = emptyUser()
    ldStoreList.value = []
    orderNums.value = { ...NO_ORDERS }
    heldUid = null
  }

  async function loadUser(current: () => boolean): Promise<boolean> {
    try {
      const res = await getUserInfo()
      if (!current()) return false
      // A refusal (400) resolves: the record has arrived, only without a user to show, and the
      // menu loads after it all the same.
      if (isOk(res) && isRecord(res.data)) userInfo.value = res.data
      return true
    } catch {
      return false
    }
  }

  async function orderNum(current: () => boolean): Promise<void> {
    try {
      const res = await orderData()
      if (current() && isOk(res)) orderNums.value = orderNumsOf(res.data)
    } catch {
      // The badges stay as they were.
    }
  }

  async function getIsLdStore(current: () => boolean): Promise<void> {
    try {
      const res = await getLdStoreStatus({ status: 1, is_margin: 10 })
      // An empty list counts too: a closed store must not stay on screen.
      if (current() && isOk(res)) ldStoreList.value = storesOf(res.data)
    } catch {
      // The list stays as it was; the menu still loads.
    }
  }

  async function getMyMenus(current: () => boolean): Promise<void> {
    try {
      const res = await getMenuList()
      if (!current() || !isOk(res)) return
      const { menu, banner } = menuOf(res.data)
      personalMenu.value = menu
      imgUrls.value = banner
    } catch {
      // The menu stays as it was.
    }
  }

  /** The show and pull-down load; settles once the menu (or what stopped it) is in. */
  async function refresh(): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    if (!isLogin.value) {
      clearUser()
      await getMyMenus(current)
      return
    }
    const uid = String(session.uid.value ?? '')
    if (heldUid !== uid) clearUser()
    heldUid = uid
    const user = loadUser(current)
    void orderNum(current)
    const stores = getIsLdStore(current)
    // The filter reads the user record and the store list, so the menu waits for both.
    const [userArrived] = await Promise.all([user, stores])
    if (userArrived && current()) await getMyMenus(current)
  }

  /** The navigation setting: set when the server's own tab bar takes the runtime's place. */
  async function getNav(): Promise<void> {
    try {
      const res = await getNavigation()
      if (isOk(res)) newData.value = navigationOf(res.data)
    } catch {
      // The runtime's tab bar stays.
    }
  }

  async function loadFooter(): Promise<void> {
    try {
      const res = await getVersion()
      if (isOk(res) && isRecord(res.data)) copyright.value = res.data
    } catch {
      // The footer stays as it was.
    }
  }

  function goLogin(): void {
    void toLogin()
  }

  function goEdit(): void {
    if (isLogin.value) void navigateTo({ url: routeTo('/pages/users/user_info/index') })
    else goLogin()
  }

  function goMenuPage(url: string): void {
    if (isLogin.value) void navigateTo({ url })
    else goLogin()
  }

  async function checkPermission(): Promise<void> {
    try {
      // Loaded on demand: the prompts are only needed on the way to a live room.
      const { requestPermissions } = await import('@/utils/prompt')
      if ((await requestPermissions(LIVE_PERMISSIONS)) === 1) void navigateTo({ url: routeTo(ANCHOR_ROUTE) })
    } catch (e) {
      console.error('检查权限失败:', e)
    }
  }

  /** A shortcut or menu tap. Every entry acts for the user, so a login comes first. */
  function authTo(url: string, entry?: UserMenuItem): void {
    if (!isLogin.value) return goLogin()
    if (entry?.url === SPREAD_ROUTE && !is_open_acc.value) return hooks.openAccount()
    if (entry?.name === CHANGE_KIND_NAME) {
      void navigateTo({ url: routeTo('/pages/branch/index', { type_id: mer_type_id.value }) })
      return
    }
    if (entry?.name === LIVE_NAME) {
      void checkPermission()
      return
    }
    void navigateTo({ url })
  }

  function goUrl(url: string): void {
    const action = bannerAction(url)
    if (action.kind === 'switchTab') void switchTab({ url: action.url })
    else if (action.kind === 'navigateTo') void navigateTo({ url: action.url })
  }

  function toService(isSys: number): void {
    void navigateTo({ url: routeTo('/pages/admin/business/index', { is_sys: isSys }) })
  }

  function pageCode(): void {
    void navigateTo({ url: routeTo('/pages/user_subpage/codeIndex/codeIndex') })
  }

  const rename = useSubmit()

  async function changeIdentityName(record: RenameRequest): Promise<void> {
    const name = typeof record?.name === 'string' ? record.name.trim() : ''
    if (!name) {
      Tips({ title: '请填写昵称' })
      return
    }
    if (!isLogin.value) return goLogin()
    await rename.run(async () => {
      const mine = generation
      try {
        const res = await postLdStoreupdate(record.iid, { mer_name: name })
        // A 400 has been shown by the request client; the popup stays for another try.
        if (!isOk(res)) return
        hooks.closeNameMask()
        Tips({ title: res.message, icon: 'success' })
        await getIsLdStore(() => mine === generation)
      } catch (e) {
        Tips({ title: rejectionText(e), icon: 'error' })
      }
    })
  }

  return {
    isLogin,
    userInfo,
    ldStoreList,
    mer_type_id,
    is_open_acc,
    pay_kh,
    displayName,
    orderNums,
    personalMenu,
    shownMenus,
    imgUrls,
    copyright,
    newData,
    refresh,
    getNav,
    loadFooter,
    goLogin,
    goEdit,
    goMenuPage,
    authTo,
    goUrl,
    toService,
    pageCode,
    changeIdentityName,
  }
}
