import { getSystemInfoSync } from '@/platform/device'
import { isAppInstalled } from '@/platform/installedApps'
import { openURL } from '@/platform/openUrl'
import { showToast } from '@/platform/ui'

// Links into Meituan and Alipay, as the home menu grid and the local-life page hand them on.

export interface OtherApp {
  kind: 'meituan' | 'alipay'
  /** The app's Android package. */
  pname: string
  scheme: string
  missing: string
}

export const OTHER_APPS: Readonly<Record<OtherApp['kind'], OtherApp>> = Object.freeze({
  meituan: { kind: 'meituan', pname: 'com.sankuai.meituan', scheme: 'imeituan://', missing: '美团未安装' },
  alipay: { kind: 'alipay', pname: 'com.eg.android.AlipayGphone', scheme: 'alipay://', missing: '支付宝未安装' },
})

/** The app a link leads into: Meituan for "imeituan://…", Alipay for any other link. */
export function otherAppOf(link: string): OtherApp {
  const meituan = OTHER_APPS.meituan.scheme
  return link.startsWith(meituan) && link.length > meituan.length ? OTHER_APPS.meituan : OTHER_APPS.alipay
}

/**
 * Launches another app by an already encoded link; false when the app is missing (a toast says
 * so) or the link could not be opened. This app stays as it is underneath: on the phone the
 * shopper comes back to the page they left.
 */
export function launchOtherApp(encoded: string): boolean {
  let link = encoded
  const app = otherAppOf(link)
  if (!isAppInstalled({ pname: app.pname, action: app.scheme })) {
    showToast({ title: app.missing, icon: 'none' })
    return false
  }
  // On iPhones and iPads Alipay answers to "alipay://", not to its pay links' "alipays://".
  if (getSystemInfoSync().platform === 'ios' && app.kind === 'alipay') link = link.replace('alipays://', 'alipay://')
  return openURL(link)
}
