import { describe, expect, it } from 'vitest'
import { reachesBottom, type BottomWatch } from './bottomReach'

describe('reaching the bottom of a page', () => {
  // Screen 800 px; each step: [scrollTop, scrollHeight] → whether it counts as a reach.
  it.each([
    { name: 'arriving within 50 px', steps: [[0, 2000, false], [1160, 2000, true]] },
    { name: 'staying near the end', steps: [[1200, 2000, true], [1190, 2000, false], [1200, 2000, false]] },
    { name: 'leaving the band and coming back', steps: [[1200, 2000, true], [900, 2000, false], [1200, 2000, true]] },
    // A page appended while the shopper was at the end, then a jump straight to the new end.
    { name: 'the page grew under a shopper at the end', steps: [[832, 1632, true], [832, 2400, false], [1600, 2400, true]] },
    { name: 'the page grew and the shopper is still at its end', steps: [[44, 844, true], [832, 1632, true]] },
    { name: 'the page shrank', steps: [[1200, 2000, true], [700, 1500, false]] },
  ])('$name', ({ steps }) => {
    const watch: BottomWatch = { atBottom: false, height: 0 }
    const seen = steps.map(([scrollTop, scrollHeight]) => reachesBottom(watch, { scrollTop: scrollTop as number, clientHeight: 800, scrollHeight: scrollHeight as number }))
    expect(seen).toEqual(steps.map((s) => s[2]))
  })
})
