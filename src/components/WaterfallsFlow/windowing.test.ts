import { describe, expect, it } from 'vitest'
import { addsCells, columnWindow, keepLeaving, sameWindow, stepToward, totalHeight, windowOf } from './windowing'

// Ten cells of 100 px with 10 px between them: cell i spans i*110 .. i*110+100; 1,090 px in all.
const ten = Array.from({ length: 10 }, () => 100)

describe('columnWindow', () => {
  it('mounts the cells that overlap the band and keeps the room of the others', () => {
    expect(columnWindow(ten, 10, 250, 480)).toEqual({ start: 2, end: 5, before: 220, after: 1090 - 540 })
  })

  it('keeps the whole column height whatever the band', () => {
    for (const [top, bottom] of [[-500, 50], [0, 1090], [333, 777], [1000, 5000], [2000, 3000]]) {
      const w = columnWindow(ten, 10, top, bottom)
      const drawn = w.end > w.start ? totalHeight(ten.slice(w.start, w.end), 10) : 0
      expect(w.before + drawn + w.after).toBe(1090)
    }
  })

  it('mounts everything when the band covers the column', () => {
    expect(columnWindow(ten, 10, -100, 5000)).toEqual({ start: 0, end: 10, before: 0, after: 0 })
  })

  it('starts at the top when the band begins above the list', () => {
    expect(columnWindow(ten, 10, -400, 150)).toEqual({ start: 0, end: 2, before: 0, after: 1090 - 210 })
  })

  it('does not mount a cell that only touches the band', () => {
    // The band ends exactly where cell 3 begins and starts exactly where cell 0 ends.
    expect(columnWindow(ten, 10, 100, 330)).toMatchObject({ start: 1, end: 3 })
  })

  it('mounts nothing once the band is past the end, leaving the full height above', () => {
    expect(columnWindow(ten, 10, 1200, 1800)).toEqual({ start: 10, end: 10, before: 1090, after: 0 })
  })

  it('mounts nothing for a band in the gap between two cells', () => {
    expect(columnWindow(ten, 10, 102, 108)).toEqual({ start: 1, end: 1, before: 110, after: 1090 - 110 })
  })

  it('uses each cell its own height', () => {
    // Cells at 0..50, 60..360, 370..390, 400..500.
    expect(columnWindow([50, 300, 20, 100], 10, 355, 380)).toEqual({ start: 1, end: 3, before: 60, after: 110 })
  })

  it('handles an empty column', () => {
    expect(columnWindow([], 10, 0, 800)).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})

describe('sameWindow', () => {
  it('tells a changed window from a repeated one', () => {
    const w = { start: 1, end: 4, before: 110, after: 300 }
    expect(sameWindow(w, { ...w })).toBe(true)
    expect(sameWindow(w, { ...w, end: 5 })).toBe(false)
    expect(sameWindow(w, { ...w, before: 120 })).toBe(false)
    expect(sameWindow(null, null)).toBe(true)
    expect(sameWindow(w, null)).toBe(false)
  })
})

describe('windowOf', () => {
  it.each([
    { start: 2, end: 5, want: { start: 2, end: 5, before: 220, after: 1090 - 540 } },
    { start: 0, end: 10, want: { start: 0, end: 10, before: 0, after: 0 } },
    { start: 4, end: 4, want: { start: 4, end: 4, before: 440, after: 1090 - 440 } },
    { start: 8, end: 40, want: { start: 8, end: 10, before: 880, after: 0 } },
  ])('cells $start..$end keep the room of the others', ({ start, end, want }) => {
    const w = windowOf(ten, 10, start, end)
    expect(w).toEqual(want)
  })

  it('agrees with the window of a band over the same cells', () => {
    const band = columnWindow([50, 300, 20, 100], 10, 355, 380)
    expect(windowOf([50, 300, 20, 100], 10, band.start, band.end)).toEqual(band)
  })
})

describe('stepToward', () => {
  const none = { start: 0, end: 0 }
  it.each([
    { why: 'scrolling down: the cells above go, one new cell comes below', mounted: { start: 2, end: 6 }, wanted: { start: 4, end: 9 }, budget: 1, want: { start: 4, end: 7 } },
    { why: 'scrolling up: one new cell comes above', mounted: { start: 4, end: 9 }, wanted: { start: 1, end: 7 }, budget: 1, want: { start: 3, end: 7 } },
    { why: 'the side that lacks more is served first', mounted: { start: 4, end: 6 }, wanted: { start: 3, end: 9 }, budget: 2, want: { start: 4, end: 8 } },
    { why: 'nothing to add', mounted: { start: 2, end: 6 }, wanted: { start: 3, end: 5 }, budget: 1, want: { start: 3, end: 5 } },
    { why: 'no budget: only cells leave', mounted: { start: 2, end: 6 }, wanted: { start: 3, end: 9 }, budget: 0, want: { start: 3, end: 6 } },
    { why: 'a jump is taken whole', mounted: { start: 0, end: 5 }, wanted: { start: 50, end: 58 }, budget: 1, want: { start: 50, end: 58 } },
  ])('$why', ({ mounted, wanted, budget, want }) => {
    expect(stepToward(mounted, wanted, none, budget)).toEqual(want)
  })

  it('mounts every cell on screen whatever the budget', () => {
    expect(stepToward({ start: 2, end: 6 }, { start: 4, end: 12 }, { start: 5, end: 9 }, 1)).toEqual({ start: 4, end: 9 })
  })

  it('gets there in as many frames as cells are lacking', () => {
    let at = { start: 0, end: 3 }
    const wanted = { start: 2, end: 8 }
    let frames = 0
    while ((at.start !== wanted.start || at.end !== wanted.end) && frames < 20) {
      at = stepToward(at, wanted, none, 1)
      frames++
    }
    expect(at).toEqual(wanted)
    expect(frames).toBe(5)
  })
})

describe('keepLeaving and addsCells', () => {
  it.each([
    { mounted: { start: 2, end: 6 }, next: { start: 4, end: 7 }, max: 3, want: { start: 2, end: 7 } },
    { mounted: { start: 2, end: 6 }, next: { start: 4, end: 7 }, max: 1, want: { start: 4, end: 7 } },
    { mounted: { start: 0, end: 5 }, next: { start: 50, end: 58 }, max: 3, want: { start: 50, end: 58 } },
  ])('keeps $mounted.start..$mounted.end beside $next.start..$next.end when at most $max go', ({ mounted, next, max, want }) => {
    expect(keepLeaving(mounted, next, max)).toEqual(want)
  })

  it('tells a step that mounts a cell', () => {
    expect(addsCells({ start: 2, end: 6 }, { start: 3, end: 7 })).toBe(true)
    expect(addsCells({ start: 2, end: 6 }, { start: 1, end: 6 })).toBe(true)
    expect(addsCells({ start: 2, end: 6 }, { start: 3, end: 5 })).toBe(false)
    expect(addsCells({ start: 2, end: 6 }, { start: 9, end: 9 })).toBe(false)
  })
})
