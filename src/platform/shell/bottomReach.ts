// When a page's scroll counts as reaching its bottom: once on arriving within 50 px of the end,
// and again only after leaving that band — or after the page grew, since the content a page
// appended on the last reach puts the end further down even when no scroll left the band (a
// fast fling, or a jump straight to the new end).

export const REACH_DISTANCE = 50

export interface BottomWatch {
  /** Within the band at the last look. */
  atBottom: boolean
  /** The scroll height at the last look. */
  height: number
}

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/** True when this scroll reaches the bottom; updates `watch` for the next look. */
export function reachesBottom(watch: BottomWatch, box: ScrollBox): boolean {
  const near = box.scrollTop + box.clientHeight >= box.scrollHeight - REACH_DISTANCE
  const grown = box.scrollHeight > watch.height
  const reached = near && (!watch.atBottom || grown)
  watch.atBottom = near
  watch.height = box.scrollHeight
  return reached
}
