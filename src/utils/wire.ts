// The one set of readers for what the server sends: replies, records, settings and lists.
//
// Nothing from the wire is trusted to have its documented shape: a field can be missing, null,
// a number sent as text, a list sent as a record keyed "0", "1", … Every page reads replies
// through these, so a drifted reply draws something sensible instead of crashing.

import type { ApiReply } from '@/types/wire'

export type SettingRecord = Record<string, unknown>

/** A plain record (not null, not a list): what a reply's fields are read from. */
export function isRecord(value: unknown): value is SettingRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value at a dotted path ("menuConfig.list") through records; undefined where a step is missing. */
export function pick(source: unknown, path: string): unknown {
  let at: unknown = source
  for (const step of path.split('.')) {
    if (Array.isArray(at) && /^\d+$/.test(step)) at = at[Number(step)]
    else if (isRecord(at)) at = at[step]
    else return undefined
  }
  return at
}

/** The records of a list setting; a list sent as a record (keyed "0", "1", …) counts as its values. */
export function listOf<T extends SettingRecord = SettingRecord>(value: unknown): T[] {
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : []
  return items.filter(isRecord) as T[]
}

/** A text setting: a text as it is, a number as its digits, anything else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** A number setting: a finite number or a numeric text; anything else the fallback. */
export function numberOf(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A switch setting: a number or text "0" / "false" / "" is off, as the editor writes them. */
export function flagOf(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && value.trim() !== '0' && value.trim() !== 'false'
  return !!value
}

// Control characters, blanks and backslashes are how address filters get fooled.
// eslint-disable-next-line no-control-regex
const UNSAFE_ADDRESS = /[\u0000-\u0020\u007f\\]/

/**
 * A picture address from the server, or "" when it may not be used as one: only http(s)
 * addresses and paths of the app's own origin pass, so a `javascript:` or `data:` text from a
 * reply never reaches a src attribute or a style.
 */
export function safeImage(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  if (!url || UNSAFE_ADDRESS.test(url)) return ''
  if (/^https?:\/\/[^/]/i.test(url)) return url
  if (url.startsWith('//')) return ''
  if (url.startsWith('/')) return url
  // A relative path has no scheme before its first "/".
  return url.includes(':') ? '' : url
}

/** A picture as a CSS background; "none" for an address that may not be used. */
export function cssImage(value: unknown): string {
  const url = safeImage(value)
  return url ? `url("${url.replace(/"/g, '%22')}")` : 'none'
}

/**
 * A reply the server accepted. Its status is typed 200 so that testing a typed reply with
 * `!isOk(res)` leaves `res` readable (its `message`) on the refusal branch.
 */
export type AcceptedReply<T = unknown> = ApiReply<T> & { status: 200 }

/** The reply was accepted: status 200, as a number or its digits. */
export function isOk<T = unknown>(reply: unknown): reply is AcceptedReply<T> {
  return isRecord(reply) && Number(reply.status) === 200
}

/**
 * The data of an accepted reply, or undefined for a refusal, a missing reply or one without
 * data; a page tests this instead of comparing statuses itself.
 */
export function okData<T = unknown>(reply: unknown): T | undefined {
  if (!isOk<T>(reply)) return undefined
  const data = reply.data
  return data === null || data === undefined ? undefined : data
}
