import { ref, type Ref } from 'vue'
import { getAppUpdate, getStoreUpgrade } from '@/base/api/home'
import { flagOf, isOk, textOf } from '@/utils/wire'
import { getSystemInfoSync } from '@/platform/device'
import { openURL } from '@/platform/openUrl'
import { navigateTo } from '@/platform/router'
import { routeTo } from '@/routes'
import type { StartStep } from './useStartPopups'

// The two prompts over the home page: a newer app is out (checked once a start), and the
// signed-in user's 澜朵店 has outgrown its kind. Each opens through the prompt's own `open`
// and is closed here once its button has been tapped.

/** The app's version, sent with the update check. */
export const APP_VERSION: string = String(import.meta.env.VITE_APP_VERSION ?? '') || '1.0.0'

export interface PromptHandle {
  open(): void
  closeMask(): void
}

export function useHomePrompts(opts: {
  isLogin: Ref<boolean>
  waitClosed: (name: string) => Promise<void>
  closed: (name: string) => void
  /** Called after a prompt closes: the page may have its own tab bar to keep the runtime's hidden. */
  afterClose?: () => void
}) {
  const updateRef = ref<PromptHandle | null>(null)
  const prompt = ref<PromptHandle | null>(null)
  let downloadUrl = ''
  let upgradeMarker = ''
  let updateChecked = false

  const updateStep: StartStep = async () => {
    if (updateChecked) return
    updateChecked = true
    try {
      const res = await getAppUpdate({ platform: getSystemInfoSync().platform, version: APP_VERSION })
      if (!isOk(res) || !flagOf((res.data as { update?: unknown } | null)?.update) || !updateRef.value) return
      downloadUrl = textOf(res.data.url).trim()
      updateRef.value.open()
    } catch {
      return
    }
    await opts.waitClosed('update')
  }

  /** "立即更新": the download address in the system browser, or the app-download page. */
  function appUpdateStore(): void {
    updateRef.value?.closeMask()
    opts.afterClose?.()
    if (!downloadUrl || !openURL(downloadUrl)) void navigateTo({ url: routeTo('/pages/users/login/download_app') })
    opts.closed('update')
  }

  let upgradeCheckedFor: unknown = null
  const upgradeStep = (uid: unknown): StartStep => async () => {
    if (!opts.isLogin.value || upgradeCheckedFor === uid) return
    upgradeCheckedFor = uid
    try {
      const res = await getStoreUpgrade()
      if (!isOk(res) || !flagOf((res.data as { upgrade?: unknown } | null)?.upgrade) || !prompt.value) return
      upgradeMarker = textOf(res.data.is_sales_upgrade).trim()
      prompt.value.open()
    } catch {
      return
    }
    await opts.waitClosed('upgrade')
  }

  /** "立即升级": the store application index, which leads to the upgrade forms. */
  function handlePrompt(): void {
    prompt.value?.closeMask()
    opts.afterClose?.()
    void navigateTo({ url: routeTo('/pages/branch/index', { is_sales_upgrade: upgradeMarker || undefined }) })
    opts.closed('upgrade')
  }

  return { updateRef, prompt, updateStep, upgradeStep, appUpdateStore, handlePrompt }
}
