/*
 * Checks the arithmetic behind a windowed column, without any DOM. columnTops turns heights into
 * offsets, cellsIn finds the cells overlapping a band, stepToward limits how many join in a frame,
 * and assignSlots maps the resulting range onto reusable cells. Ranges are half-open throughout:
 * `end` is the first index not included.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, cellsIn, columnTops, stepToward, type Slot } from './windowing'

// Ten cells of 100 px with 10 px between them: cell i spans i*110 .. i*110+100; 1,090 px in all.
const ten = Array.from({ length: 10 }, () => 100)
const tenTops = columnTops(ten, 10).tops

describe('columnTops', () => {
  it('places each cell below the one before it, a gap apart', () => {
    // The gap after the last cell is not counted: the offset runs to 510 and the total is 500.
    expect(columnTops([50, 300, 20, 100], 10)).toEqual({ tops: [0, 60, 370, 400], total: 500 })
    expect(columnTops(ten, 10).total).toBe(1090)
    expect(columnTops([], 10)).toEqual({ tops: [], total: 0 })
  })
})

describe('cellsIn', () => {
  // Traced for 250 to 480: cell 2 ends at 320, the first end past 250, and cell 5 starts at 550,
  // the first start at or past 480, which gives 2 to 5. In the gap case both searches stop at cell
  // 1, so the range is empty.
  it.each([
    { why: 'the cells that overlap the band', top: 250, bottom: 480, want: { start: 2, end: 5 } },
    { why: 'everything when the band covers the column', top: -100, bottom: 5000, want: { start: 0, end: 10 } },
    { why: 'from the top when the band begins above the list', top: -400, bottom: 150, want: { start: 0, end: 2 } },
    { why: 'not a cell that only touches the band', top: 100, bottom: 330, want: { start: 1, end: 3 } },
    { why: 'nothing past the end', top: 1200, bottom: 1800, want: { start: 10, end: 10 } },
    { why: 'nothing in the gap between two cells', top: 102, bottom: 108, want: { start: 1, end: 1 } },
  ])('$why', ({ top, bottom, want }) => {
    expect(cellsIn(tenTops, ten, top, bottom)).toEqual(want)
  })

  it('uses each cell its own height', () => {
    // Cells at 0..50, 60..360, 370..390, 400..500.
    const heights = [50, 300, 20, 100]
    // Cell 1 ends at 360, past 355, and cell 3 starts at 400, past 380, so cells 1 and 2 remain.
    expect(cellsIn(columnTops(heights, 10).tops, heights, 355, 380)).toEqual({ start: 1, end: 3 })
  })

  it('handles an empty column', () => {
    expect(cellsIn([], [], 0, 800)).toEqual({ start: 0, end: 0 })
  })
})

describe('assignSlots', () => {
  // Starts well away from the keys in use, so a new cell can be told from a reused one by its key.
  const counter = (from: number) => () => from++
  // Sorted because slots keep their own order, which need not follow the products once cells are
  // reused.
  const shown = (slots: readonly Slot[]) => slots.map((s) => s.index).sort((a, b) => a - b)

  it('keeps the cells of products still shown and hands the ones that left to those coming in', () => {
    const slots = [0, 1, 2, 3].map((i) => ({ key: i, index: i }))
    const next = assignSlots(slots, { start: 2, end: 6 }, 100, counter(10))
    expect(shown(next)).toEqual([2, 3, 4, 5])
    // No new element: the cells of 0 and 1 show 4 and 5; 2 and 3 keep theirs.
    expect(next.map((s) => s.key).sort()).toEqual([0, 1, 2, 3])
    expect(next.find((s) => s.index === 2)?.key).toBe(2)
    expect(next.find((s) => s.index === 3)?.key).toBe(3)
  })

  it('takes the cell farthest from the range first and adds cells only when none is free', () => {
    const slots = [
      { key: 0, index: 1 },
      { key: 1, index: 9 },
      { key: 2, index: 5 },
    ]
    // 1 is four cells from 5..8 and 9 is one past it: 1 goes first, then 9, then a new cell.
    const next = assignSlots(slots, { start: 5, end: 8 }, 100, counter(7))
    expect(next).toEqual([
      { key: 0, index: 6 },
      { key: 1, index: 7 },
      { key: 2, index: 5 },
    ])
    expect(assignSlots(next, { start: 5, end: 9 }, 100, counter(7))).toContainEqual({ key: 7, index: 8 })
  })

  it('returns the same cells when nothing changes, and leaves cells off the range showing what they show', () => {
    const slots = [0, 1, 2].map((i) => ({ key: i, index: i }))
    // toBe, not toEqual: the same array must come back, so a caller can tell by reference that
    // nothing changed.
    expect(assignSlots(slots, { start: 0, end: 3 }, 100, counter(5))).toBe(slots)
    expect(assignSlots(slots, { start: 1, end: 3 }, 100, counter(5))).toBe(slots)
  })

  it('drops the cells of products gone from a shorter list and clips the range to it', () => {
    const slots = [5, 6, 7].map((i) => ({ key: i, index: i }))
    expect(assignSlots(slots, { start: 0, end: 8 }, 6, counter(20)).map((s) => s.index).sort()).toEqual([0, 1, 2, 3, 4, 5])
    // Products 6 and 7 are gone from a list of six, so both cells count as infinitely far. The
    // last of them, key 7, is taken for product 4, and key 6 is dropped.
    expect(assignSlots(slots, { start: 4, end: 6 }, 6, counter(20))).toEqual([{ key: 5, index: 5 }, { key: 7, index: 4 }])
  })
})

describe('stepToward', () => {
  // An empty `needed` range switches off the rule for cells on screen, so the budget alone
  // decides.
  const none = { start: 0, end: 0 }
  it.each([
    { why: 'scrolling down: the cells above go, one new cell comes below', mounted: { start: 2, end: 6 }, wanted: { start: 4, end: 9 }, budget: 1, want: { start: 4, end: 7 } },
    { why: 'scrolling up: one new cell comes above', mounted: { start: 4, end: 9 }, wanted: { start: 1, end: 7 }, budget: 1, want: { start: 3, end: 7 } },
    { why: 'the side that lacks more is served first', mounted: { start: 4, end: 6 }, wanted: { start: 3, end: 9 }, budget: 2, want: { start: 4, end: 8 } },
    { why: 'nothing to add', mounted: { start: 2, end: 6 }, wanted: { start: 3, end: 5 }, budget: 1, want: { start: 3, end: 5 } },
    { why: 'no budget: only cells leave', mounted: { start: 2, end: 6 }, wanted: { start: 3, end: 9 }, budget: 0, want: { start: 3, end: 6 } },
    { why: 'a jump is taken whole', mounted: { start: 0, end: 5 }, wanted: { start: 50, end: 58 }, budget: 1, want: { start: 50, end: 58 } },
  ])('$why', ({ mounted, wanted, budget, want }) => {
    // Third case traced: the overlap is 4 to 6, with one cell lacking above and three below. Both
    // steps of the budget go below, giving 4 to 8.
    expect(stepToward(mounted, wanted, none, budget)).toEqual(want)
  })

  it('mounts every cell on screen whatever the budget', () => {
    // The budget alone would stop at 7; the cells on screen push the end to 9, while 9 to 11 wait
    // for later frames.
    expect(stepToward({ start: 2, end: 6 }, { start: 4, end: 12 }, { start: 5, end: 9 }, 1)).toEqual({ start: 4, end: 9 })
  })

  it('gets there in as many frames as cells are lacking', () => {
    let at = { start: 0, end: 3 }
    const wanted = { start: 2, end: 8 }
    let frames = 0
    // The cap of 20 ends the loop if a step ever stops making progress.
    while ((at.start !== wanted.start || at.end !== wanted.end) && frames < 20) {
      at = stepToward(at, wanted, none, 1)
      frames++
    }
    expect(at).toEqual(wanted)
    // Cells 3 to 7 are lacking and one comes per frame; cells 0 and 1 leave in the first frame at
    // no cost.
    expect(frames).toBe(5)
  })
})
