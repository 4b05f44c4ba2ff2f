import { readJson } from '../data'
import { ok, refuse } from '../reply'
import type { FixtureState } from '../state'
import { pathId } from './base-common'
import { forUser } from './helpers'
import { userRoute } from './route'

// After-sales beyond the storefront base's order family: the logistics of goods sent back.
// The refunds themselves (their states and timelines) are the base family's; this family reads
// them and adds the carrier's trace, seeded per tracking number in data/after-sales.json. A
// number without a seeded trace gets one first step at the time the return was entered.

interface LogisticsStep {
  time: string
  status: string
}

interface AfterSalesSeed {
  traces: Record<string, LogisticsStep[]>
  /** The one step of an unseeded trace; "{carrier}" is the carrier's name. */
  firstStep: string
}

interface RefundRecord {
  refund_order_id: number
  status_time?: string
  delivery_type?: string
  delivery_id?: string
  delivery_phone?: string
}

function afterSalesData(state: FixtureState): AfterSalesSeed {
  return state.family('after-sales', () => readJson<AfterSalesSeed>('after-sales.json'))
}

// The base order family, read only: its records are seeded once per reset by whichever family asks first.
function refundsOf(state: FixtureState, uid: number): RefundRecord[] {
  const base = state.family('base-order', () => readJson<{ refunds: Record<string, RefundRecord[]> }>('base-order.json'))
  return forUser(base.refunds, uid, () => [])
}

export const afterSalesRoutes = [
  userRoute('GET', 'refund/express/:id', ({ state, uid, params }) => {
    const refund = refundsOf(state, uid).find((r) => r.refund_order_id === pathId(params.id))
    if (!refund) return refuse('退款单不存在')
    if (!refund.delivery_id) return refuse('暂无物流信息')
    const data = afterSalesData(state)
    const carrier = refund.delivery_type ?? ''
    const list = data.traces[refund.delivery_id] ?? [{ time: refund.status_time ?? '', status: data.firstStep.replace('{carrier}', carrier) }]
    return ok({ delivery_type: carrier, delivery_id: refund.delivery_id, delivery_phone: refund.delivery_phone ?? '', list })
  }),
]
