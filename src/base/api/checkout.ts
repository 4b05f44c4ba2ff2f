import request from '@/utils/request'
import { getStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/wire'

/**
 * The storefront base's order service beyond the confirmation and the creation (order.ts): the
 * presale agreement the checkout shows, and the invoice the checkout sends with the order, read
 * from what the invoice form stored. Path is what follows "/api/".
 *
 * | function | method | path | login |
 * |---|---|---|---|
 * | presellAgreement | GET | presell/agree | no |
 */
export const CHECKOUT_PATHS = {
  presellAgreement: 'presell/agree',
} as const

export interface PresellAgreement {
  title?: string
  /** HTML from the server; shown only through the sanitizing rich-text component. */
  content?: string
}

/** The presale agreement ("定金不退" and the rest); read before a login too. */
export function presellAgreement() {
  return request.get<PresellAgreement>(CHECKOUT_PATHS.presellAgreement, {}, { noAuth: true })
}

/** The storage key under which the invoice form keeps the shopper's invoice. */
export const INVOICE_STORAGE_KEY = 'invoice_Data'

/** An invoice as the invoice form stores it: 1 an ordinary, 2 a special VAT invoice; title 1 a person, 2 a company. */
export interface StoredInvoice {
  receipt_type?: number
  receipt_title_type?: number
  receipt_title?: string
  duty_paragraph?: string
  email?: string
  tel?: string
  address?: string
  bank_name?: string
  bank_code?: string
  [key: string]: unknown
}

/** What the order sends as `receipt_data`: the stored invoice's own fields, nothing else it may carry. */
export type ReceiptData = Partial<Pick<StoredInvoice, (typeof RECEIPT_FIELDS)[number]>>

const RECEIPT_FIELDS = [
  'receipt_type',
  'receipt_title_type',
  'receipt_title',
  'duty_paragraph',
  'email',
  'tel',
  'address',
  'bank_name',
  'bank_code',
] as const

/** The stored invoice, or null when there is none (nothing stored, or not a record). */
export function readStoredInvoice(): StoredInvoice | null {
  const stored = getStorageSync<unknown>(INVOICE_STORAGE_KEY)
  return isRecord(stored) ? (stored as StoredInvoice) : null
}

/** The invoice data of an order from the stored invoice; null when it names no title to invoice. */
export function getInvoiceDatas(stored: StoredInvoice | null | undefined): ReceiptData | null {
  if (!stored || typeof stored.receipt_title !== 'string' || !stored.receipt_title.trim()) return null
  const data: Record<string, unknown> = {}
  for (const field of RECEIPT_FIELDS) {
    const value = stored[field]
    if (typeof value === 'string' || typeof value === 'number') data[field] = value
  }
  return data as ReceiptData
}
