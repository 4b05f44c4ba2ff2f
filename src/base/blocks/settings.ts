// What every layout block stands on: the entry type and defensive readers of its settings.
//
// A layout comes from the server's page editor and is drawn as it arrives, so a block must
// draw something sensible (or nothing) from an entry that lacks a setting, carries it as text
// instead of a number, or sends a list as a record. Every block reads its settings through
// these helpers and never trusts a field's shape.
//
// The editor's settings that several blocks share:
//   mbConfig.val   space above the block    } editor pixels; a block doubles them into rpx,
//   prConfig.val   space at both sides      } as the phone's 750rpx screen is twice the editor's
//   bgColor.color  the block's background: a colour text, or a list of {item: colour}
//   bgStyle.type   truthy: rounded corners

/** One entry of a server page layout: `name` picks the block, every other field is its setting. */
export interface LayoutBlock {
  name: string
  [setting: string]: unknown
}

export type SettingRecord = Record<string, unknown>

export function isRecord(value: unknown): value is SettingRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value)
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

// A colour that can stand alone in a style property: hex, rgb()/hsl() with plain numbers, or a
// keyword. Anything else (url(), expressions, text with ";") is not a colour.
const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%/]+\)|[a-z]{3,20})$/i

/** A colour setting: a colour text, a list of {item} (its first), or a record {color}. */
export function colorOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    const v = value.trim()
    return COLOUR.test(v) ? v : fallback
  }
  if (Array.isArray(value) || (isRecord(value) && !('color' in value) && !('item' in value))) {
    const first = listOf(value)[0]
    return first ? colorOf(first.item ?? first.color, fallback) : fallback
  }
  if (isRecord(value)) return colorOf(value.item ?? value.color, fallback)
  return fallback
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

/** A length in rpx for an inline style (the build converts rpx only inside style blocks). */
export function rpx(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0'
  return `calc(var(--app-width) * ${+(value / 750).toFixed(6)})`
}

/** An editor spacing setting doubled into rpx; never negative. */
export function spacingOf(value: unknown): number {
  return Math.max(0, numberOf(value, 0)) * 2
}

/**
 * The box a base block stands in, from the shared settings it is given: the space above it,
 * the space at its sides, its background and its corners. A setting the entry does not carry
 * leaves the block's own style in place.
 */
export function blockBox(config: unknown, defaults: { background?: string } = {}): Record<string, string> {
  const style: Record<string, string> = {}
  const top = pick(config, 'mbConfig.val')
  if (top !== undefined && top !== null) style.marginTop = rpx(spacingOf(top))
  const side = pick(config, 'prConfig.val')
  if (side !== undefined && side !== null) style.marginLeft = style.marginRight = rpx(spacingOf(side))
  const background = colorOf(pick(config, 'bgColor.color'), defaults.background ?? '')
  if (background) style.background = background
  const rounded = pick(config, 'bgStyle.type')
  if (rounded !== undefined && rounded !== null) style.borderRadius = flagOf(rounded) ? rpx(16) : '0'
  return style
}

/** The picture, title and link of a list item written the editor's way: {img, info: [{value}, {value}]}. */
export function infoText(item: SettingRecord, index: number): string {
  return textOf(pick(item, `info.${index}.value`))
}
