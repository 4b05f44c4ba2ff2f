import { listOf, numberOf, pick, safeImage, textOf, type SettingRecord } from '@/utils/wire'
import { colorOf, spacingOf } from '@/base/blocks/settings'

// The activity-picture block's script: the fields its view draws, from the layout entry.

/** An activity item: `info[0].value` its title, `info[1].value` its message, `img` its picture. */
export interface ActivityItem extends SettingRecord {
  info: { value?: unknown }[]
  img: string
  /** What a tap on the item opens. */
  link: string
}

export interface ActivePartyView {
  explosiveMoney: ActivityItem[]
  /** 0 a row of cards, 1 two columns; anything else draws the empty box. */
  tabConfig: number
  /** Space above the block, rpx. */
  mbConfig: number
  boxColor: string
}

export function deriveActiveParty(config: unknown): ActivePartyView {
  return {
    explosiveMoney: listOf(pick(config, 'menuConfig.list')).map((item) => ({
      ...item,
      info: listOf(item.info),
      img: safeImage(item.img),
      link: textOf(item.link).trim(),
    })),
    tabConfig: numberOf(pick(config, 'tabConfig.tabVal'), 0),
    mbConfig: spacingOf(pick(config, 'mbConfig.val')),
    boxColor: colorOf(pick(config, 'boxColor.color'), 'transparent'),
  }
}

/** The colours of the first four messages of the card row. */
export const MESSAGE_COLOURS: readonly string[] = Object.freeze(['#8fbbe8', '#d797b7', '#c49bd1', '#a3bf95'])

export function itemTitle(item: ActivityItem): string {
  return textOf(item.info[0]?.value)
}
export function itemMessage(item: ActivityItem): string {
  return textOf(item.info[1]?.value)
}
