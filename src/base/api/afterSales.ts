/**
 * Storefront-base endpoints of after-sales that the base's endpoint table (index.ts) does not
 * carry. Path is what follows "/api/"; ":id" is the after-sales order's id, encoded when it is
 * text. Every one needs a login.
 *
 * | function | method | path | reply `data` |
 * |---|---|---|---|
 * | refundExpress | GET | refund/express/:id | `ReturnLogistics`: the return's carrier, number and trace |
 */
import request from '@/utils/request'

export const AFTER_SALES_PATHS = {
  refundExpress: 'refund/express/:id',
} as const

function idPart(id: number | string): string {
  return typeof id === 'number' ? String(id) : encodeURIComponent(id)
}

/** One step of a parcel's trace, newest first. */
export interface LogisticsStep {
  time: string
  status: string
  [key: string]: unknown
}

/** The logistics the shopper entered for a return, with the carrier's trace so far. */
export interface ReturnLogistics {
  delivery_type: string
  delivery_id: string
  delivery_phone?: string
  list: LogisticsStep[]
  [key: string]: unknown
}

/** Where the goods sent back are: what the shopper entered and the carrier's trace. */
export function refundExpress(id: number | string) {
  return request.get<ReturnLogistics>(AFTER_SALES_PATHS.refundExpress.replace(':id', idPart(id)))
}
