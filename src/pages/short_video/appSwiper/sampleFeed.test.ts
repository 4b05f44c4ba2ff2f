/*
 * Checks the feed's pure rules without mounting the page: swiping, tab contents and counter text.
 */
import { describe, expect, it } from 'vitest'
import { countText, sampleFeed, swipeTo, videosOf } from './sampleFeed'

describe('the short-video feed', () => {
  // With the default threshold of 50 a drag of 20 px stays put; both ends hold, and an empty feed
  // gives 0.
  it.each([
    [0, -80, 4, 1],
    [3, -80, 4, 3],
    [2, 80, 4, 1],
    [0, 80, 4, 0],
    [1, -20, 4, 1],
    [0, -80, 0, 0],
  ])('from %i a drag of %i px over %i videos shows %i', (current, dy, length, next) => {
    expect(swipeTo(current, dy, length)).toBe(next)
  })

  it('fills each tab: all, followed authors only, none', () => {
    const all = sampleFeed()
    expect(videosOf('recommend', all).map((v) => v.id)).toEqual([1, 2, 3, 4])
    // Videos 3 and 4 are marked followed too, but they are the user's own.
    expect(videosOf('follow', all).map((v) => v.id)).toEqual([2])
    expect(videosOf('nearby', all)).toEqual([])
  })

  // 12800 is 1.28 ten-thousands and rounds to 1.3; 10000 gives "1.0" and loses its ".0".
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12800, '1.3w'],
  ])('counts %i as "%s"', (n, text) => {
    expect(countText(n)).toBe(text)
  })
})
