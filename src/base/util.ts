import appConfig from '@/config/app'
import { tabBar } from '@/config/tabBar'
import { chooseImage, CHOOSE_CANCELLED, type SizeType, type SourceType } from '@/platform/image'
import { navigateBack, navigateTo, parseUrl, reLaunch, redirectTo, switchTab } from '@/platform/router'
import { hideLoading, showLoading, showToast, type ToastIcon } from '@/platform/ui'
import { uploadFile } from '@/platform/upload'
import { store } from '@/store'
import type { ApiReply } from '@/types/wire'
import { isOk } from '@/utils/wire'
import { routeTo } from '@/routes/routeTo'

export interface TipsToast {
  title?: string
  icon?: ToastIcon
  duration?: number
}

/** Where to go once the toast has been read: 1 tab, 2 push, 3 back n pages, 4 relaunch, 5 replace. */
export interface TipsTarget {
  tab: 1 | 2 | 3 | 4 | 5
  url: string | number
}

const TIPS_DURATION = 1500

function go(target: TipsTarget): void {
  const url = String(target.url)
  switch (target.tab) {
    case 1:
      void switchTab({ url })
      break
    case 2:
      void navigateTo({ url })
      break
    case 3:
      void navigateBack({ delta: Number(target.url) || 1 })
      break
    case 4:
      void reLaunch({ url })
      break
    case 5:
      void redirectTo({ url })
      break
  }
}

export function Tips(toast: TipsToast, target?: TipsTarget | (() => void)): void {
  const title = toast.title ?? ''
  const duration = toast.duration ?? TIPS_DURATION
  if (title) showToast({ title, icon: toast.icon ?? 'none', duration })
  if (!target) return
  const next = () => (typeof target === 'function' ? target() : go(target))
  if (title) setTimeout(next, duration)
  else next()
}

/** The shown list followed by the newly loaded page. */
export function SplitArray<T>(page: T[], shown: T[]): T[] {
  return [...(Array.isArray(shown) ? shown : []), ...(Array.isArray(page) ? page : [])]
}

export function getCardType(type: unknown): string {
  return Number(type) === 1 ? '储蓄卡' : '信用卡'
}

export function getLastFourDigits(number: unknown): string {
  const digits = String(number ?? '').replace(/\s+/g, '')
  return digits.slice(-4)
}

/** Piece `index` of `value` cut at `separator`; the empty text when there is no such piece. */
export function stringIntercept(value: unknown, index: number, separator: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  return String(value).split(separator)[index] ?? ''
}

export type LinkTarget = { kind: 'route'; url: string } | { kind: 'web'; url: string } | { kind: 'refused' }

// Control characters and backslashes inside a link are how link filters get fooled.
// eslint-disable-next-line no-control-regex
const UNSAFE_CHARS = /[\u0000-\u001f\u007f\\]/

/**
 * What a link from the server (menus, banners, layouts) may open: a page of the app
 * ("/pages/..." or "pages/...") or an http(s) address for the in-app web view. Every other
 * scheme (javascript:, data:, other apps) and protocol-relative "//host" is refused.
 */
export function linkTarget(raw: unknown): LinkTarget {
  if (typeof raw !== 'string') return { kind: 'refused' }
  const url = raw.trim()
  if (!url || UNSAFE_CHARS.test(url)) return { kind: 'refused' }
  if (/^https?:\/\//i.test(url)) {
    try {
      const parsed = new URL(url)
      if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname) return { kind: 'web', url }
    } catch {
      // Not an address after all.
    }
    return { kind: 'refused' }
  }
  if (/^\/(?!\/)/.test(url) || /^pages\//.test(url)) {
    return { kind: 'route', url: url.startsWith('/') ? url : '/' + url }
  }
  return { kind: 'refused' }
}

const TAB_ROUTES = new Set(tabBar.map((t) => t.pagePath))

const opened = (res: { errMsg: string }) => res.errMsg.endsWith(':ok')

/**
 * Opens an app route (a tab page by switching to it) or a web address in the in-app web view;
 * true when a page was opened.
 */
export function JumpPath(raw: unknown): Promise<boolean> {
  const target = linkTarget(raw)
  if (target.kind === 'refused') {
    if (raw) console.error('JumpPath: refused link', raw)
    return Promise.resolve(false)
  }
  if (target.kind === 'web') {
    return navigateTo({ url: routeTo('/pages/webview/webview', { url: target.url }) }).then(opened)
  }
  const open = TAB_ROUTES.has(parseUrl(target.url).route) ? switchTab : navigateTo
  return open({ url: target.url }).then(opened)
}

/**
 * The storefront base's store pages reuse the platform's layout blocks: an app route opened
 * from a store's page carries that store's `mer_id`, unless it names one already. Web
 * addresses and links without a store are left as they are.
 */
export function merPath(url: string, merId?: string | number | null): string {
  if (merId === undefined || merId === null || String(merId).trim() === '' || String(merId) === '0') return url
  if (linkTarget(url).kind !== 'route') return url
  if ('mer_id' in parseUrl(url).query) return url
  return url + (url.includes('?') ? '&' : '?') + 'mer_id=' + encodeURIComponent(String(merId))
}

export interface UploadImageOptions {
  /** API path of the upload, joined like every API path. */
  url?: string
  /** The form field that carries the file. */
  name?: string
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  /** Extra form fields sent with the file (e.g. which side of an ID card). */
  formData?: Record<string, unknown>
}

export interface UploadedImage {
  path: string
  [key: string]: unknown
}

export const UPLOAD_IMAGE_PATH = 'upload/image'

/** The request client's headers for an upload: the defaults without the JSON content type, the login, the device id. */
function uploadHeaders(): Record<string, string | number> {
  const header: Record<string, string | number> = {}
  for (const [k, v] of Object.entries(appConfig.HEADER)) {
    if (k.toLowerCase() !== 'content-type') header[k] = v
  }
  const { token, uuid } = store.state.app
  if (token) header[appConfig.TOKENNAME] = 'Bearer ' + token
  if (uuid) header.uuid = uuid
  return header
}

function parseReply(text: unknown): Partial<ApiReply<UploadedImage>> | null {
  if (text && typeof text === 'object') return text as ApiReply<UploadedImage>
  try {
    const parsed: unknown = JSON.parse(String(text))
    return parsed && typeof parsed === 'object' ? (parsed as ApiReply<UploadedImage>) : null
  } catch {
    return null
  }
}

let uploading = false

/**
 * Lets the user pick one picture and uploads it. `onSuccess` gets the status-200 reply, whose
 * `data.path` is the stored picture; a refusal or a failed upload is shown as a toast and goes
 * to `onFail`, as does a cancelled pick (without a toast). While one upload is under way a
 * second call is ignored, so a double tap adds one picture.
 */
export async function uploadImageOne(
  opts: UploadImageOptions = {},
  onSuccess?: (reply: ApiReply<UploadedImage>) => void,
  onFail?: (reason: unknown) => void,
): Promise<ApiReply<UploadedImage> | null> {
  if (uploading) return null
  let filePath: string
  try {
    const picked = await chooseImage({ count: 1, sizeType: opts.sizeType ?? ['compressed'], sourceType: opts.sourceType })
    filePath = picked.tempFilePaths[0]
  } catch (e) {
    if (e !== CHOOSE_CANCELLED) showToast({ title: '选择图片失败', icon: 'none', duration: 2000 })
    onFail?.(e)
    return null
  }
  if (uploading || !filePath) return null

  uploading = true
  showLoading({ title: '图片上传中', mask: true })
  let reply: Partial<ApiReply<UploadedImage>> | null
  try {
    const res = await uploadFile({
      url: `${appConfig.HTTP_REQUEST_URL}/api/${opts.url ?? UPLOAD_IMAGE_PATH}`,
      filePath,
      name: opts.name ?? 'file',
      header: uploadHeaders(),
      formData: opts.formData,
    })
    reply = parseReply(res.data)
  } catch (e) {
    hideLoading()
    uploading = false
    showToast({ title: '请求失败', icon: 'none', duration: 2000 })
    onFail?.(e)
    return null
  }
  hideLoading()
  uploading = false

  const path = reply?.data?.path
  if (reply && isOk(reply) && typeof path === 'string' && path) {
    const ok = reply as ApiReply<UploadedImage>
    onSuccess?.(ok)
    return ok
  }
  // A 200 without a picture carries a success message, not one to show.
  const refusal = reply && !isOk(reply) && typeof reply.message === 'string' ? reply.message : ''
  showToast({ title: refusal || '上传失败', icon: 'none', duration: 2000 })
  onFail?.(reply)
  return null
}

export const util = { Tips, SplitArray, getCardType, getLastFourDigits, stringIntercept, JumpPath, uploadImageOne }
export type Util = typeof util
