import { linkOf } from '@/base/blocks/links'
import { numberOf, pick, textOf } from '@/utils/wire'
import { colorOf, spacingOf } from '@/base/blocks/settings'

// The title block's script: the fields its view draws, from the layout entry.

export interface TitlesView {
  titleConfig: string
  /** 0 left, 2 right, anything else centred. */
  textPosition: number
  /** 1 italic, 2 bold, anything else normal. */
  textStyle: number
  /** rpx. */
  fontSize: number
  textColor: string
  /** The title's background. */
  titleColor: string
  /** Corner radius of the title's background, rpx. */
  bgStyle: number
  mbConfig: number
  prConfig: number
  linkConfig: string
}

const DEFAULT_FONT_SIZE = 32

export function deriveTitles(config: unknown): TitlesView {
  return {
    titleConfig: textOf(pick(config, 'titleConfig.val')).trim(),
    textPosition: numberOf(pick(config, 'textPosition.type'), 1),
    textStyle: numberOf(pick(config, 'textStyle.type'), 0),
    fontSize: spacingOf(pick(config, 'fontSize.val')) || DEFAULT_FONT_SIZE,
    textColor: colorOf(pick(config, 'textColor.color'), '#333333'),
    titleColor: colorOf(pick(config, 'titleColor.color'), 'transparent'),
    bgStyle: spacingOf(pick(config, 'bgStyle.val')),
    mbConfig: spacingOf(pick(config, 'mbConfig.val')),
    prConfig: spacingOf(pick(config, 'prConfig.val')),
    linkConfig: textOf(pick(config, 'linkConfig.val')).trim(),
  }
}

/** The route (or web address) a title's link setting opens; "" when it opens nothing. */
export function path(link: string): string {
  return linkOf(link)
}

export const TEXT_ALIGN: Readonly<Record<number, 'left' | 'right'>> = Object.freeze({ 0: 'left', 2: 'right' })
