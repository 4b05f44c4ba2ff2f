/** Which cells of one column to mount, and the room the others take above and below them. */
export interface ColumnWindow {
  /** First cell mounted. */
  start: number
  /** One past the last cell mounted (`start` when none is). */
  end: number
  /** Height left above the mounted cells for the cells before `start`. */
  before: number
  /** Height left below the mounted cells for the cells from `end` on. */
  after: number
}

/**
 * The cells of a column (heights in list order, `gap` between neighbours) that overlap the
 * band `top`..`bottom` (in the column's own coordinates, 0 at its top edge), with the height of
 * the cells left out on either side, so the column keeps its full height.
 */
export function columnWindow(heights: readonly number[], gap: number, top: number, bottom: number): ColumnWindow {
  const n = heights.length
  let offset = 0
  let start = n
  let end = n
  let before = 0
  for (let i = 0; i < n; i++) {
    const h = Math.max(0, heights[i])
    if (start === n && offset + h > top) {
      start = i
      before = offset
    }
    if (start !== n && offset >= bottom) {
      end = i
      break
    }
    offset += h + gap
  }
  const total = totalHeight(heights, gap)
  if (start === n) return { start: n, end: n, before: total, after: 0 }
  if (end <= start) return { start, end: start, before, after: Math.max(0, total - before) }
  // `offset` is now the top of cell `end` (or past the end): the mounted cells end one gap above it.
  const drawnEnd = end === n ? total : offset - gap
  return { start, end, before, after: Math.max(0, total - drawnEnd) }
}

/** The height of a whole column. */
export function totalHeight(heights: readonly number[], gap: number): number {
  let sum = 0
  for (const h of heights) sum += Math.max(0, h)
  return heights.length ? sum + gap * (heights.length - 1) : 0
}

/** True when both windows mount the same cells with the same room around them. */
export function sameWindow(a: ColumnWindow | null, b: ColumnWindow | null): boolean {
  if (!a || !b) return a === b
  return a.start === b.start && a.end === b.end && Math.abs(a.before - b.before) < 0.5 && Math.abs(a.after - b.after) < 0.5
}

/** The nearest ancestor that scrolls vertically, or null when the document itself scrolls. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}

/** Cells `start`..`end` of a column mounted, with the room of the others above and below them. */
export function windowOf(heights: readonly number[], gap: number, start: number, end: number): ColumnWindow {
  const n = heights.length
  const from = Math.max(0, Math.min(start, n))
  const to = Math.max(from, Math.min(end, n))
  const total = totalHeight(heights, gap)
  let before = 0
  for (let i = 0; i < from; i++) before += Math.max(0, heights[i]) + gap
  if (to === from) return { start: from, end: from, before: Math.min(before, total), after: Math.max(0, total - before) }
  const drawn = totalHeight(heights.slice(from, to), gap)
  return { start: from, end: to, before, after: Math.max(0, total - before - drawn) }
}

export interface CellRange {
  start: number
  end: number
}

/**
 * The cells to mount this frame on the way from `mounted` to `wanted`: the cells leaving go at
 * once, at most `budget` new ones come in (next to those kept, on the side that lacks more),
 * and every cell of `needed` (the ones on screen) comes in whatever the budget. A range that
 * shares no cell with the mounted one (a jump) is taken whole.
 */
export function stepToward(mounted: CellRange, wanted: CellRange, needed: CellRange, budget: number): CellRange {
  let start = Math.max(mounted.start, wanted.start)
  let end = Math.min(mounted.end, wanted.end)
  if (end <= start) return { start: wanted.start, end: wanted.end }
  for (let left = budget; left > 0; left--) {
    const above = start - wanted.start
    const below = wanted.end - end
    if (!above && !below) break
    if (below >= above) end++
    else start--
  }
  if (needed.end > needed.start) {
    start = Math.min(start, Math.max(needed.start, wanted.start))
    end = Math.max(end, Math.min(needed.end, wanted.end))
  }
  return { start, end }
}

/**
 * `next` widened to keep the mounted cells it lets go, when they are at most `max`: a frame that
 * mounts a cell leaves the unmounting to a later frame. Without shared cells, `next` itself.
 */
export function keepLeaving(mounted: CellRange, next: CellRange, max: number): CellRange {
  if (next.end <= next.start || mounted.end <= next.start || next.end <= mounted.start) return next
  const start = Math.min(mounted.start, next.start)
  const end = Math.max(mounted.end, next.end)
  return next.start - start + (end - next.end) <= max ? { start, end } : next
}

/** Whether `next` mounts a cell `mounted` does not hold. */
export function addsCells(mounted: CellRange, next: CellRange): boolean {
  return next.end > next.start && (next.start < mounted.start || next.end > mounted.end)
}
