import { reactive } from 'vue'
import { onStackChange, pageStack } from './router'

// Toasts, modals, the loading mask and the bars, drawn by the shell's overlay from this state.

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastState {
  id: number
  title: string
  icon: ToastIcon
  mask: boolean
}

export interface ModalState {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  cancelColor?: string
  confirmColor?: string
  resolve: (res: ModalResult) => void
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export const uiState = reactive({
  toast: null as ToastState | null,
  modal: null as ModalState | null,
  loading: null as { title: string; mask: boolean } | null,
  tabBarHidden: false,
  pullDownActive: false,
})

let seq = 0
let toastTimer: ReturnType<typeof setTimeout> | undefined

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  duration?: number
  mask?: boolean
  success?: () => void
  complete?: () => void
}

export function showToast(opts: ToastOptions): void {
  clearTimeout(toastTimer)
  const icon = opts.icon ?? 'success'
  const toast = { id: ++seq, title: String(opts.title ?? ''), icon, mask: !!opts.mask }
  uiState.toast = toast
  const duration = opts.duration ?? 1500
  toastTimer = setTimeout(() => {
    if (uiState.toast?.id === toast.id) uiState.toast = null
  }, duration)
  opts.success?.()
  opts.complete?.()
}

export function hideToast(): void {
  clearTimeout(toastTimer)
  uiState.toast = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
  success?: (res: ModalResult) => void
  complete?: () => void
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    // A second modal replaces the first, which counts as cancelled.
    uiState.modal?.resolve({ confirm: false, cancel: true })
    const modal: ModalState = {
      id: ++seq,
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel !== false,
      cancelText: opts.cancelText ?? '取消',
      confirmText: opts.confirmText ?? '确定',
      cancelColor: opts.cancelColor,
      confirmColor: opts.confirmColor,
      resolve: (res) => {
        if (uiState.modal?.id === modal.id) uiState.modal = null
        opts.success?.(res)
        opts.complete?.()
        resolve(res)
      },
    }
    uiState.modal = modal
  })
}

// The page that put the loading mask up; when that page is closed the mask goes with it, so
// a late reply to a page the shopper has left cannot keep the rest of the app blocked.
let loadingOwner: PageInstanceLike | null = null
interface PageInstanceLike {
  state: string
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  uiState.loading = { title: opts.title ?? '', mask: !!opts.mask }
  try {
    loadingOwner = pageStack().top() ?? null
  } catch {
    loadingOwner = null
  }
}

export function hideLoading(): void {
  uiState.loading = null
  loadingOwner = null
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = pageStack().top()
  if (!top) return
  top.title = String(opts.title ?? '')
  pageStack().touch()
}

/** The page on top does not offer the way home when it is alone on the stack. */
export function hideHomeButton(): void {
  const top = pageStack().top()
  if (!top) return
  top.homeHidden = true
  pageStack().touch()
}

export function hideTabBar(): void {
  uiState.tabBarHidden = true
}

export function showTabBar(): void {
  uiState.tabBarHidden = false
}

export function stopPullDownRefresh(): void {
  uiState.pullDownActive = false
}

type ScrollRequest = { scrollTop: number; duration: number }
const scrollers = new Map<number, (req: ScrollRequest) => void>()

/** The shell registers each page's scroll container here. */
export function registerPageScroller(pageId: number, fn: (req: ScrollRequest) => void): () => void {
  scrollers.set(pageId, fn)
  return () => scrollers.delete(pageId)
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number }): void {
  const top = pageStack().top()
  if (!top) return
  scrollers.get(top.id)?.({ scrollTop: opts.scrollTop ?? 0, duration: opts.duration ?? 300 })
}

// reLaunch brings the tab bar back, as on the phone.
onStackChange(() => {
  if (pageStack().lastOp === 'reLaunch') uiState.tabBarHidden = false
  if (uiState.loading && loadingOwner?.state === 'unloaded') hideLoading()
})
