// The four curated lists of the hot and new goods page, by the code the page is opened with
// (query `type`) and the server's list takes in its path.

export interface GroomKind {
  name: string
  desc: string
}

export const GROOM_KINDS: Readonly<Record<string, GroomKind>> = Object.freeze({
  best: { name: '精品推荐', desc: '新品抢先购' },
  hot: { name: '热门榜单', desc: '剁手必备指南' },
  new: { name: '首发新品', desc: '发现品质好物' },
  good: { name: '推荐单品', desc: '惊喜折扣价' },
})

/** The kind of a code, or null for a code that names none (nothing is then asked of the server). */
export function groomKind(code: string): GroomKind | null {
  return Object.hasOwn(GROOM_KINDS, code) ? GROOM_KINDS[code] : null
}

/** Featured cards above the list. */
export const FEATURED_COUNT = 3

export interface BannerEntry {
  pic: string
  url: string
}
