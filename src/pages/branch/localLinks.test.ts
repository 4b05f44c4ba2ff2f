/*
 * Pins how encodeUrlParams percent-encodes parameter values and leaves the rest of a link alone.
 */
import { describe, expect, it } from 'vitest'
import { encodeUrlParams } from './localLinks'

describe('encodeUrlParams', () => {
  // A value runs from the first "=", so "a=b" becomes "a%3Db". Text already encoded is encoded
  // again: "%20" turns into "%2520".
  it.each([
    ['alipays://p?u=a/b?c=d', 'alipays://p?u=a%2Fb%3Fc%3Dd'],
    ['imeituan://x?k=a=b', 'imeituan://x?k=a%3Db'],
    ['imeituan://x?flag', 'imeituan://x?flag'],
    ['imeituan://x?flag&k=v w', 'imeituan://x?flag&k=v%20w'],
    ['imeituan://x?', 'imeituan://x?'],
    ['imeituan://x?q=%20', 'imeituan://x?q=%2520'],
    ['imeituan://www.meituan.com/home', 'imeituan://www.meituan.com/home'],
    ['imeituan://x?k=澜朵', 'imeituan://x?k=%E6%BE%9C%E6%9C%B5'],
  ])('%s is handed on as %s', (link, encoded) => {
    expect(encodeUrlParams(link)).toBe(encoded)
  })
})
