// Small helpers shared by the endpoint families: paging, per-user seeds and paths that the
// platform writes with a trailing blank.

/** A positive whole number from a query or body value, else the fallback. */
export function positiveInt(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/** One page of a list, by `page` (from 1) and `limit` of the query or body. */
export function pageOf<T>(list: T[], input: Record<string, unknown>, defaultLimit = 10): T[] {
  const page = positiveInt(input.page, 1)
  const limit = positiveInt(input.limit, defaultLimit)
  return list.slice((page - 1) * limit, page * limit)
}

/** The user's entry of a seed keyed by uid (JSON keys are text); made empty on first use. */
export function forUser<T>(byUid: Record<string, T>, uid: number, empty: () => T): T {
  const key = String(uid)
  if (!(key in byUid)) byUid[key] = empty()
  return byUid[key]
}

/** A non-empty text field of a body, trimmed; undefined when absent or blank. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined
}

/** The server's time format, e.g. "2024-11-12 09:30:00". */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
