import { ref } from 'vue'
import { getAgreementApi } from '@/base/api/agreement'
import { cancelUser } from '@/base/api/login'
import { toLogin } from '@/base/login'
import { Tips } from '@/base/util'
import { HOME_ROUTE } from '@/config/tabBar'
import { onLoad, onShow } from '@/platform/lifecycle'
import { decodeQueryValue, navigateTo } from '@/platform/router'
import { routeTo } from '@/routes/routeTo'
import { setNavigationBarTitle, showToast } from '@/platform/ui'
import { useSession } from '@/composables/useSession'
import { rejectionText } from '@/utils/rejection'
import { isOk } from '@/utils/wire'

// The storefront base's agreement viewer script: one agreement text by its key (`from`), and
// for the cancellation notice the account-cancellation request, which needs a login.

export const CANCELLATION_KEY = 'the_cancellation_msg'
/** The "《重要提醒》" link of the cancellation block. */
export const CANCEL_NOTICE_KEY = 'sys_cancel_notice'

/** Default styles of the text's tags; an element's own style still wins. */
export const AGREEMENT_TAG_STYLE = {
  p: 'margin:0 0 10px;line-height:1.75;',
  h3: 'margin:0 0 12px;font-size:17px;',
  img: 'max-width:100%;height:auto;display:block;',
  table: 'width:100%;border-collapse:collapse;',
}

/** Fits pictures to the screen: the server's texts carry the widths of a desktop editor. */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  // Put first, the attribute wins over a later style of the same tag in the text.
  return html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

export function useAgreementPage() {
  const { isLogin, logout } = useSession()
  const from = ref('')
  const type = ref('')
  const content = ref('')
  const loaded = ref(false)
  const check = ref(false)
  const moal = ref(false)
  let waitingForLogin = false
  let sending = false

  async function load(): Promise<void> {
    if (!from.value) return
    try {
      const res = await getAgreementApi(from.value)
      if (!isOk(res) || !res.data) return
      content.value = typeof res.data.content === 'string' ? res.data.content : ''
      if (res.data.title) setNavigationBarTitle({ title: res.data.title })
      loaded.value = true
    } catch (e) {
      showToast({ title: rejectionText(e), icon: 'none' })
    }
  }

  onLoad((query) => {
    from.value = decodeQueryValue(query.from)
    type.value = from.value === CANCELLATION_KEY ? CANCELLATION_KEY : ''
    // Cancelling is about the user's own account: log in first, read the notice after.
    if (type.value === CANCELLATION_KEY && !isLogin.value) {
      waitingForLogin = true
      void toLogin()
      return
    }
    void load()
  })

  onShow(() => {
    if (!waitingForLogin || !isLogin.value) return
    waitingForLogin = false
    void load()
  })

  function setCheck(): void {
    check.value = !check.value
  }

  function toCancel(): void {
    void navigateTo({ url: routeTo('/pages/users/user_about/index', { from: CANCEL_NOTICE_KEY }) })
  }

  function cancelBtn(): void {
    if (!check.value) {
      showToast({ title: '请先阅读并同意《重要提醒》', icon: 'none' })
      return
    }
    moal.value = true
  }

  function cancelMoal(): void {
    moal.value = false
  }

  async function ok(): Promise<void> {
    if (sending) return
    sending = true
    try {
      const res = await cancelUser()
      if (!isOk(res)) return
      moal.value = false
      logout()
      Tips({ title: res.message || '注销成功', icon: 'success' }, { tab: 4, url: HOME_ROUTE })
    } catch (e) {
      showToast({ title: rejectionText(e), icon: 'none' })
    } finally {
      sending = false
    }
  }

  return { from, type, content, loaded, check, moal, tagStyle: AGREEMENT_TAG_STYLE, formatRichText, setCheck, toCancel, cancelBtn, ok, cancelMoal }
}
