import request from '@/utils/request'
import { basePath } from './index'
import type { ApiRecord, PagedList, PageQuery } from './types'

// The storefront base's store functions: the owner's order figures (the store comes from the
// login, never from a field the app sends) and a merchant's public record for its home page.

export interface OrderCensus {
  unpaid?: number | string
  unshipped?: number | string
  untake?: number | string
  unevaluate?: number | string
  refund?: number | string
}

export interface PeriodFigures {
  payPrice?: number | string
  orderNum?: number | string
}

export interface OrderFigures {
  today?: PeriodFigures
  yesterday?: PeriodFigures
  month?: PeriodFigures
}

export interface OrderDayRow {
  day?: string
  total?: number | string
  pay_price?: number | string
}

/** The period of the daily rows: today's, yesterday's or this month's. */
export type FiguresPeriod = 'today' | 'yesterday' | 'month'

/** The owner's order counters by state. */
export function merchantCensus() {
  return request.get<OrderCensus>(basePath('merchantCensus'))
}

/** Turnover and order counts of today, yesterday and this month. */
export function merchantOrderData() {
  return request.get<OrderFigures>(basePath('merchantOrderData'))
}

/** One page of daily rows of a period (this month when none is named). */
export function merchantOrderDays(data: PageQuery & { time?: FiguresPeriod }) {
  return request.get<PagedList<OrderDayRow>>(basePath('merchantOrderDays'), { ...data })
}

/** A merchant's name and picture, for its home page. */
export function getMerchantInfo(merId: number | string) {
  return request.get<ApiRecord>(basePath('getMerchantInfo', merId), {}, { noAuth: true })
}
