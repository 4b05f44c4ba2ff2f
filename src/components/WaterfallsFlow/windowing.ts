/**
 * The cells of a column that overlap the band `top`..`bottom` (in the column's own coordinates,
 * 0 at its top edge), from where each starts (`tops`, as `columnTops` gives) and its height: a
 * cell that only touches the band is not in it.
 */
export function cellsIn(tops: readonly number[], heights: readonly number[], top: number, bottom: number): CellRange {
  const n = tops.length
  // The first cell that ends below the band's top, then the first from it that starts at or below its bottom.
  let lo = 0
  let hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] + Math.max(0, heights[mid]) > top) hi = mid
    else lo = mid + 1
  }
  const start = lo
  hi = n
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid] >= bottom) hi = mid
    else lo = mid + 1
  }
  return { start, end: Math.max(start, lo) }
}

/** The nearest ancestor that scrolls vertically, or null when the document itself scrolls. */
export function scrollParent(el: Element | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node
  }
  return null
}

export interface CellRange {
  start: number
  end: number
}

/**
 * The products to show this frame on the way from `mounted` to `wanted`: the ones leaving go at
 * once, at most `budget` new ones come in (next to those kept, on the side that lacks more),
 * and every one of `needed` (the ones on screen) comes in whatever the budget. A range that
 * shares none with the shown one (a jump) is taken whole.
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

/** Where each cell of a column starts (heights in list order, `gap` between neighbours), and the column's height. */
export function columnTops(heights: readonly number[], gap: number): { tops: number[]; total: number } {
  const tops = new Array<number>(heights.length)
  let offset = 0
  for (let i = 0; i < heights.length; i++) {
    tops[i] = offset
    offset += Math.max(0, heights[i]) + gap
  }
  return { tops, total: heights.length ? offset - gap : 0 }
}

/** A mounted cell: `key` stays with its element, `index` is the product of the column it shows. */
export interface Slot {
  key: number
  index: number
}

/**
 * The cells that show `range` of a column of `length` products: a product already shown keeps
 * its cell, a product coming in takes over the cell of one that left (the one farthest from the
 * range first), and new cells are added only when none is free, so a scrolled list changes what
 * a few elements show instead of building and dropping them. Cells left over keep what they
 * show, off the range, unless their product is gone from the list. Returns `slots` itself
 * when nothing changes.
 */
export function assignSlots(slots: readonly Slot[], range: CellRange, length: number, newKey: () => number): readonly Slot[] {
  const start = Math.max(0, range.start)
  const end = Math.min(length, range.end)
  const inRange = (i: number) => i >= start && i < end
  const shown = new Set<number>()
  for (const s of slots) if (inRange(s.index)) shown.add(s.index)
  const entering: number[] = []
  for (let i = start; i < end; i++) if (!shown.has(i)) entering.push(i)
  if (!entering.length && slots.every((s) => s.index < length)) return slots
  const distance = (i: number) => (i >= length ? Infinity : i < start ? start - i : i - end + 1)
  // Free cells, the ones farthest from the range last, so they are taken first.
  const free = slots.filter((s) => !inRange(s.index)).sort((a, b) => distance(a.index) - distance(b.index))
  const taken = new Map<number, number>()
  for (const index of entering) {
    const cell = free.pop()
    if (cell) taken.set(cell.key, index)
  }
  const next: Slot[] = []
  for (const s of slots) {
    const index = taken.get(s.key)
    if (index !== undefined) next.push({ key: s.key, index })
    else if (s.index < length) next.push(s)
  }
  for (const index of entering.slice(taken.size)) next.push({ key: newKey(), index })
  return next
}
