/*
 * Checks the presale agreement request and how a stored invoice is read and then cut down to what
 * an order sends. Each test first selects the memory storage backend and gives the shared store
 * the state of a newly created one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync, useStorageBackend } from '@/platform/storage'
import { createAppStore, store } from '@/store'
import { fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { getInvoiceDatas, INVOICE_STORAGE_KEY, presellAgreement, readStoredInvoice } from './checkout'

beforeEach(() => {
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
})
afterEach(() => restoreNetwork())

describe('presellAgreement', () => {
  it('reads the agreement with one GET, also without a login', async () => {
    const api = fakeApi({ 'presell/agree': reply({ title: '预售协议', content: '<p>定金不退</p>' }) })
    expect((await presellAgreement()).data).toEqual({ title: '预售协议', content: '<p>定金不退</p>' })
    expect(api.sent.map((r) => [r.method, r.path])).toEqual([['GET', 'presell/agree']])
  })
})

describe('the invoice of an order', () => {
  // The empty text, the array and the plain text all fail isRecord, so readStoredInvoice gives
  // null instead of casting them to an invoice.
  it.each([
    ['nothing stored', '', null],
    ['a list', [1, 2], null],
    ['a text', 'invoice', null],
  ])('reads no stored invoice from %s', (_name, stored, read) => {
    setStorageSync(INVOICE_STORAGE_KEY, stored)
    expect(readStoredInvoice()).toEqual(read)
  })

  // A title of two spaces trims to nothing and gives null. In the last case `mer_id` is dropped
  // although it is a number, because only names in RECEIPT_FIELDS are copied.
  it.each([
    ['no invoice', null, null],
    ['no title', { receipt_type: 1, receipt_title: '  ' }, null],
    [
      'a company invoice, without what is not an invoice field',
      { receipt_type: 2, receipt_title_type: 2, receipt_title: '澜朵汇科技', duty_paragraph: '91330100MA2AXXXX', email: 'a@b.cn', mer_id: 12, note: { x: 1 } },
      { receipt_type: 2, receipt_title_type: 2, receipt_title: '澜朵汇科技', duty_paragraph: '91330100MA2AXXXX', email: 'a@b.cn' },
    ],
  ])('derives the receipt data of %s', (_name, stored, data) => {
    expect(getInvoiceDatas(stored)).toEqual(data)
  })
})
