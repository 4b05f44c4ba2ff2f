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

import { flagOf, isRecord, listOf, numberOf, pick, textOf, type SettingRecord } from '@/utils/wire'

export type { SettingRecord }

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
