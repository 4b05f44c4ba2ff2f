import { isOk, isRecord, listOf, pick, safeImage } from '@/utils/wire'

// The home layout's first-screen picture (the banner's first slide, the tab's largest paint),
// read from the layout reply the way the banner block reads it, so the document can ask for it
// as soon as the layout is in, before the app's code has drawn anything.

/** How far down the layout a banner still shows on the first screen. */
const FIRST_SCREEN_BLOCKS = 3

export function firstScreenPicture(reply: unknown): string {
  if (!isOk(reply) || reply.encode === true || !isRecord(reply.data)) return ''
  // Only named blocks are drawn, in their order.
  const blocks = listOf(reply.data.value)
    .filter((b) => typeof b.name === 'string' && b.name !== '')
    .slice(0, FIRST_SCREEN_BLOCKS)
  const banner = blocks.find((b) => b.name === 'swiperBg')
  if (!banner) return ''
  for (const slide of listOf(pick(banner, 'swiperConfig.list'))) {
    const img = safeImage(slide.img)
    if (img) return img
  }
  return ''
}
