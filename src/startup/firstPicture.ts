import { isOk, isRecord, listOf, pick, safeImage } from '@/utils/wire'

// The home layout's first-screen pictures, read from the layout reply the way the blocks read
// them, so the document can ask for them as soon as the layout is in, before the app's code has
// drawn anything: the banner's first slide (the tab's largest paint) and the search header's
// logo, which is painted in the same frame.

/** How far down the layout a banner still shows on the first screen. */
const FIRST_SCREEN_BLOCKS = 3

/** Blocks that draw a logo from `logoConfig.url` at the top of the page. */
const HEADER_BLOCKS = new Set(['headerSerch', 'homeComb'])

export interface FirstScreenPictures {
  /** The banner's first slide that may be shown; '' without a banner on the first screen. */
  banner: string
  /** The header's logo; '' without one. */
  logo: string
}

export function firstScreenPictures(reply: unknown): FirstScreenPictures {
  const none = { banner: '', logo: '' }
  if (!isOk(reply) || reply.encode === true || !isRecord(reply.data)) return none
  // Only named blocks are drawn, in their order.
  const blocks = listOf(reply.data.value)
    .filter((b) => typeof b.name === 'string' && b.name !== '')
    .slice(0, FIRST_SCREEN_BLOCKS)
  const header = blocks.find((b) => HEADER_BLOCKS.has(b.name as string))
  const logo = header ? safeImage(pick(header, 'logoConfig.url')) : ''
  const bannerBlock = blocks.find((b) => b.name === 'swiperBg')
  let banner = ''
  for (const slide of bannerBlock ? listOf(pick(bannerBlock, 'swiperConfig.list')) : []) {
    banner = safeImage(slide.img)
    if (banner) break
  }
  return { banner, logo }
}
