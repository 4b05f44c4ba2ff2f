import { textOf } from '@/utils/wire'
import { navigateTo } from '@/platform/router'
import { routeTo } from '@/routes'
import { showModal } from '@/platform/ui'

// "联系客服" of the refund detail and the unpaid-order page. The platform's own service is the
// customer-service chat page; a merchant reached by phone (kind 1) shows its number when the
// record carries one. The browser runtime cannot dial, and a record without a number, or a
// merchant reached another way, is served by the same chat page.

const PHONE = /^[\d+\-() ]{3,20}$/

export function goService(): void {
  void navigateTo({ url: routeTo('/pages/goods_details/kf') })
}

export function callMerchant(merchant: Record<string, unknown> | null | undefined, kind: 0 | 1): void {
  const phone = textOf(merchant?.service_phone).trim()
  if (kind === 1 && PHONE.test(phone)) {
    void showModal({ title: '客服电话', content: phone, showCancel: false })
    return
  }
  goService()
}
