/*
 * Checks which orders may apply for a refund and which urls the entries open, with the router
 * replaced by a double that records each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { canApplyRefund, openRefundApply, openStay } from './afterSalesEntries'
import { nav } from '@/testing/router'

// Vitest hoists this above the imports, so the entries and `nav` share one double.
vi.mock('@/platform/router', () => import('@/testing/router'))

beforeEach(() => nav.navigateTo.mockClear())

const urls = () => nav.navigateTo.mock.calls.map(([o]) => o.url)

describe("the order details' after-checkout entries", () => {
  // Values are read as numbers and a missing refund_status as 0, so the all-string third row
  // passes; an id of 'x' fails even though the order is paid.
  it.each([
    [{ order_id: 3003, paid: 1, status: 0, refund_status: 0 }, true],
    [{ order_id: 3006, paid: 1, status: 3, refund_status: 0 }, true],
    [{ order_id: '3003', paid: '1', status: 1 }, true],
    [{ order_id: 3001, paid: 0, status: 0, refund_status: 0 }, false],
    [{ order_id: 3004, paid: 1, status: 1, refund_status: 1 }, false],
    [{ order_id: 3007, paid: 1, status: -1, refund_status: 2 }, false],
    [{ order_id: 'x', paid: 1, status: 0, refund_status: 0 }, false],
  ])('%j may apply for a refund: %j', (order, may) => {
    expect(canApplyRefund(order)).toBe(may)
  })

  it('opens the refund application of a refundable order only', () => {
    openRefundApply({ order_id: 3003, paid: 1, status: 0, refund_status: 0 })
    openRefundApply({ order_id: 3004, paid: 1, status: 1, refund_status: 1 })
    expect(urls()).toEqual(['/pages/users/goods_return/index?order_id=3003'])
  })

  // '20/01' is no usable id, so the second call leaves no url.
  it("opens the unpaid-order page of the order's group", () => {
    openStay({ group_order_id: 2001 })
    openStay({ group_order_id: '20/01' })
    expect(urls()).toEqual(['/pages/order_details/stay?order_id=2001'])
  })
})
