import { describe, expect, it } from 'vitest'
import { columnWindow, sameWindow, totalHeight } from './windowing'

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
