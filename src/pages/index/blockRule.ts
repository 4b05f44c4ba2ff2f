import { isRecord, numberOf, pick, textOf } from '@/utils/wire'
import { spacingOf, type LayoutBlock } from '@/base/blocks/settings'

// Which block each layout entry draws, and where. Each entry names its kind; the kinds of the
// layout column stand in a holder that is only hidden (not destroyed) while a category is
// shown, so they come back as they were; the search header and the category tabs stand
// outside it and stay. Kinds that are not drawn from a layout ("follow", "update") and
// unknown kinds draw nothing.

export const HOLDER_KINDS: readonly string[] = Object.freeze([
  'homeComb',
  'activeParty',
  'bargain',
  'blankPage',
  'combination',
  'topic',
  'coupon',
  'customerService',
  'guide',
  'liveBroadcast',
  'news',
  'presellList',
  'plantList',
  'richText',
  'seckill',
  'swiperBg',
  'pictureCube',
  'titles',
  'goodList',
  'menus',
  'hotRanking',
  'promotionList',
  'shopList',
])

export const OUTSIDE_KINDS: readonly string[] = Object.freeze(['headerSerch', 'tabNav'])

export interface BlockSwitches {
  /** A layout page under a combined header: its own "homeComb" entries are not drawn. */
  smallPage: boolean
  /** 0 hides the hot-ranking blocks. */
  hot_ranking_switch?: unknown
  /** 1 hides the store blocks. */
  hide_mer_status?: unknown
}

export interface DrawnBlock {
  /** Unique within a layout and new for every layout loaded, so a reload makes new blocks. */
  key: string
  name: string
  /** "holder": hidden while a category is shown; "outside": always shown. */
  place: 'holder' | 'outside'
  entry: LayoutBlock
  /** The first "homeComb" of the page (it alone is given `isScale`). */
  first: boolean
}

// Switches are compared as the server's numbers; absent, the block is drawn.
const is = (value: unknown, code: number) => value !== undefined && value !== null && value !== '' && Number(value) === code

function shown(name: string, sw: BlockSwitches): boolean {
  if (name === 'homeComb') return !sw.smallPage
  if (name === 'hotRanking') return !is(sw.hot_ranking_switch, 0)
  if (name === 'shopList') return !is(sw.hide_mer_status, 1)
  return true
}

/** The entries of a layout (a list, or a list sent as a record) that draw a block, in order. */
export function drawnBlocks(styleConfig: unknown, sw: BlockSwitches, version = 0): DrawnBlock[] {
  const entries = Array.isArray(styleConfig) ? styleConfig : isRecord(styleConfig) ? Object.values(styleConfig) : []
  const out: DrawnBlock[] = []
  let homeCombSeen = sw.smallPage
  entries.forEach((raw, index) => {
    if (!isRecord(raw)) return
    const name = textOf(raw.name)
    const place = HOLDER_KINDS.includes(name) ? 'holder' : OUTSIDE_KINDS.includes(name) ? 'outside' : null
    if (!place || !shown(name, sw)) return
    const first = name === 'homeComb' && !homeCombSeen
    if (name === 'homeComb') homeCombSeen = true
    out.push({ key: `${version}-${index}-${name}`, name, place, entry: raw as LayoutBlock, first })
  })
  return out
}

/** The promotion list's loading line stands under the layout only when the layout ends with it. */
export function endsWithPromotion(styleConfig: unknown): boolean {
  const entries = Array.isArray(styleConfig) ? styleConfig : isRecord(styleConfig) ? Object.values(styleConfig) : []
  const last = entries[entries.length - 1]
  return isRecord(last) && last.name === 'promotionList'
}

// A block's usual height in rpx on the 750rpx screen (as the home layout draws them), for the room it is given before its code
// has arrived, so the blocks under it do not jump when it draws. Kinds that draw nothing or
// only sometimes (a pop-up, an empty list) get none rather than a gap that closes later.
const USUAL_HEIGHT: Readonly<Record<string, number>> = Object.freeze({
  activeParty: 265,
  bargain: 420,
  combination: 420,
  coupon: 200,
  goodList: 980,
  guide: 30,
  homeComb: 88,
  hotRanking: 420,
  liveBroadcast: 420,
  news: 80,
  pictureCube: 300,
  plantList: 420,
  presellList: 420,
  promotionList: 1470,
  seckill: 420,
  shopList: 260,
  tabNav: 81,
  titles: 96,
  topic: 300,
})

/**
 * The height, in rpx, kept for a block until its component can draw it: from its settings
 * where they fix it (a spacer's height, the banner's aspect), else its kind's usual height,
 * with the space the layout asks for above it. 0: nothing kept.
 */
export function reservedHeight(name: string, entry: LayoutBlock): number {
  const above = spacingOf(pick(entry, 'mbConfig.val'))
  switch (name) {
    // Its own fixed height, with no spacing of the layout's.
    case 'headerSerch':
      return 88
    case 'blankPage':
      return Math.max(0, numberOf(pick(entry, 'heightConf.val'), 10)) * 2
    case 'swiperBg': {
      const r = numberOf(pick(entry, 'ratio.val'), 750 / 320)
      const ratio = r > 0.2 && r < 10 ? r : 750 / 320
      // The banner's own 20rpx margins stand in when the layout sets none.
      const side = pick(entry, 'prConfig.val') === undefined ? 20 : spacingOf(pick(entry, 'prConfig.val'))
      return Math.round((750 - 2 * side) / ratio + (pick(entry, 'mbConfig.val') === undefined ? 20 : above))
    }
    default:
      return Object.hasOwn(USUAL_HEIGHT, name) ? USUAL_HEIGHT[name] + above : 0
  }
}
