import type { FiguresPeriod, OrderFigures } from '@/base/api/merchant'
import { routeTo } from '@/routes'
import { textOf } from '@/utils/wire'

// The six period figures of the store orders screen and the statistics page they open.

export type FigureKind = 'price' | 'order'

export interface FigureTile {
  type: FigureKind
  time: FiguresPeriod
  label: string
}

export const FIGURE_TILES: readonly FigureTile[] = Object.freeze([
  { type: 'price', time: 'today', label: '今日成交额' },
  { type: 'price', time: 'yesterday', label: '昨日成交额' },
  { type: 'price', time: 'month', label: '本月成交额' },
  { type: 'order', time: 'today', label: '今日订单数' },
  { type: 'order', time: 'yesterday', label: '昨日订单数' },
  { type: 'order', time: 'month', label: '本月订单数' },
])

/** The tile of a statistics address, or undefined for a pair the screen never links. */
export function tileOf(type: string, time: string): FigureTile | undefined {
  return FIGURE_TILES.find((t) => t.type === type && t.time === time)
}

/** The tile's figure: the period's turnover or its number of orders. */
export function figureOf(data: OrderFigures | null | undefined, tile: FigureTile): string {
  const period = data?.[tile.time]
  return textOf(tile.type === 'price' ? period?.payPrice : period?.orderNum, '0')
}

/** The statistics page of a tile, for the store the screen was opened for. */
export function statisticsRoute(tile: FigureTile, merId: string): string {
  return routeTo('/pages/admin/statistics/index', { type: tile.type, time: tile.time, merId })
}
