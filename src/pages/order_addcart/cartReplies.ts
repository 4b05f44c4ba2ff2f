import { showToast } from '@/platform/ui'
import { rejectionText } from '@/utils/rejection'

// How the cart's requests tell the shopper what went wrong or what was done.

export function toastRejection(reason: unknown) {
  showToast({ title: rejectionText(reason), icon: 'none', duration: 2000 })
}

/** The server's message, unless it is the bare acknowledgement every success carries. */
export function successText(message: unknown): string {
  return typeof message === 'string' && message && message !== 'success' ? message : ''
}
