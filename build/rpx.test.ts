/*
 * Pins the text rpxToCss gives: a length becomes its share of 750, rounded to six decimals, so
 * -20rpx gives -0.026667, while zero loses its unit and other units stay.
 */
import { describe, expect, it } from 'vitest'
import { rpxToCss } from './rpx'

describe('rpx lengths', () => {
  it.each([
    ['width: 750rpx;', 'width: calc(var(--app-width) * 1);'],
    ['padding: 30rpx 0 15rpx;', 'padding: calc(var(--app-width) * 0.04) 0 calc(var(--app-width) * 0.02);'],
    ['margin-top: -20rpx', 'margin-top: calc(var(--app-width) * -0.026667)'],
    ['height: 0rpx', 'height: 0'],
    ['font-size: 28.5rpx', 'font-size: calc(var(--app-width) * 0.038)'],
    ['width: 100px; top: 10%', 'width: 100px; top: 10%'],
  ])('%s', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
