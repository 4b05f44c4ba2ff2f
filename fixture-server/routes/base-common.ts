import { positiveInt } from './helpers'

// Small helpers of the storefront base's families: pages with their count, money in cents,
// id lists from bodies.

/** One page of a list and the size of the whole list, by `page` (from 1) and `limit` (at most 100). */
export function paged<T>(list: T[], query: Record<string, unknown>, defaultLimit = 10): { list: T[]; count: number } {
  const page = positiveInt(query.page, 1)
  const limit = Math.min(positiveInt(query.limit, defaultLimit), 100)
  return { list: list.slice((page - 1) * limit, page * limit), count: list.length }
}

/** Money as the server writes it ("199.00") to whole cents, so sums carry no float error. */
export function cents(money: string | number): number {
  return Math.round(Number(money) * 100)
}

export function money(totalCents: number): string {
  return (totalCents / 100).toFixed(2)
}

/** The whole-number ids of a body field that holds one id or a list of them (as numbers or texts). */
export function idList(value: unknown): number[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return items.map(Number).filter((n) => Number.isInteger(n))
}

/** An id from the path; NaN when it is not a whole number, so no record matches it. */
export function pathId(value: string | undefined): number {
  return /^\d+$/.test(value ?? '') ? Number(value) : NaN
}

export function nextId<T>(records: T[], key: keyof T, floor: number): number {
  return records.reduce((max, r) => Math.max(max, Number(r[key]) || 0), floor) + 1
}
