/*
 * Tables of inputs as a page editor might send them, run through the readers that blocks use for
 * pictures, colours, lengths and lists. The expected values show the shared rule: a value in an
 * unusable shape turns into an empty result or the caller's fallback, and nothing throws.
 */
import { describe, expect, it } from 'vitest'
import { cssImage, flagOf, listOf, numberOf, pick, safeImage, textOf } from '@/utils/wire'
import { blockBox, colorOf, rpx } from './settings'
import { productsOf } from './goods'

describe('safeImage', () => {
  // The accepted rows are app paths, relative paths and http(s) addresses, trimmed but otherwise
  // unchanged, scheme case included. An address without a scheme or host, or with a space or
  // backslash inside, counts as no picture.
  it.each<[unknown, string]>([
    ['/static/home/a.svg', '/static/home/a.svg'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['HTTP://cdn.example.com/a.png', 'HTTP://cdn.example.com/a.png'],
    ['static/a.png', 'static/a.png'],
    ['  /static/a.png  ', '/static/a.png'],
    ['javascript:window.x=1', ''],
    [' JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['//evil.example.com/a.png', ''],
    ['https:///a.png', ''],
    ['/static/a b.png', ''],
    ['/static\\a.png', ''],
    ['vbscript:x', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j → %j', (value, expected) => {
    expect(safeImage(value)).toBe(expected)
  })

  it('quotes a picture for CSS, and gives none for one that may not be used', () => {
    expect(cssImage('/static/bg.svg')).toBe('url("/static/bg.svg")')
    // A raw quote would end the url("…") string early, so it has to come out as %22.
    expect(cssImage('/static/a"b.svg')).toBe('url("/static/a%22b.svg")')
    expect(cssImage('javascript:x')).toBe('none')
  })
})

describe('colorOf', () => {
  // Lists give their first item, and a record with neither `color` nor `item` is read as a list,
  // which is how { 0: { item: '#abc' } } gives '#abc'. The colour pattern is anchored at both
  // ends, so a valid colour followed by ";" and more text fails as a whole.
  it.each<[unknown, string]>([
    ['#fff', '#fff'],
    ['#905EFF', '#905EFF'],
    ['rgba(0, 0, 0, .5)', 'rgba(0, 0, 0, .5)'],
    ['transparent', 'transparent'],
    [[{ item: '#123456' }, { item: '#000' }], '#123456'],
    [{ color: [{ item: 'red' }] }, 'red'],
    [{ 0: { item: '#abc' } }, '#abc'],
    ['red;background:url(x)', 'fallback'],
    ['url(javascript:x)', 'fallback'],
    ['expression(alert(1))', 'fallback'],
    [[], 'fallback'],
    [null, 'fallback'],
    [5, 'fallback'],
  ])('%j → %j', (value, expected) => {
    expect(colorOf(value, 'fallback')).toBe(expected)
  })
})

describe('the readers of settings', () => {
  // The readers run while this table is being built, so an exception in one of them stops the
  // whole file from being collected rather than failing a single row.
  it.each<[string, unknown, unknown]>([
    ['pick follows records and list positions', pick({ a: { b: [{ c: 1 }] } }, 'a.b.0.c'), 1],
    ['pick stops at a missing step', pick({ a: null }, 'a.b.c'), undefined],
    ['listOf keeps the records of a list', listOf([{ a: 1 }, null, 'x', { b: 2 }]), [{ a: 1 }, { b: 2 }]],
    ['listOf reads a list sent as a record', listOf({ 0: { a: 1 }, 1: { b: 2 } }), [{ a: 1 }, { b: 2 }]],
    ['listOf of anything else is empty', listOf('list'), []],
    ['textOf keeps text and numbers', [textOf('a'), textOf(3), textOf(null), textOf({}), textOf(NaN)], ['a', '3', '', '', '']],
    ['numberOf reads numbers and numeric text', [numberOf(3, 0), numberOf('4', 0), numberOf('x', 9), numberOf('', 9), numberOf(Infinity, 9)], [3, 4, 9, 9, 9]],
    ['flagOf: "0", "false" and "" are off', [flagOf(1), flagOf('1'), flagOf('0'), flagOf('false'), flagOf(''), flagOf(0), flagOf(true)], [true, true, false, false, false, false, true]],
    ['rpx is a share of the app width', [rpx(0), rpx(375)], ['0', 'calc(var(--app-width) * 0.5)']],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected)
  })

  it('blockBox doubles the editor spacing and leaves settings the entry lacks to the block', () => {
    // The spacing of 10 becomes 20rpx above, and 5 becomes 10rpx on both sides. A truthy corner
    // type gives a 16rpx radius.
    expect(blockBox({ mbConfig: { val: 10 }, prConfig: { val: 5 }, bgColor: { color: [{ item: '#fff' }] }, bgStyle: { type: 1 } })).toEqual({
      marginTop: rpx(20),
      marginLeft: rpx(10),
      marginRight: rpx(10),
      background: '#fff',
      borderRadius: rpx(16),
    })
    // Missing settings must leave their keys out altogether, since an inline '0' would override
    // the block's own style. Only the background has a default to fall back on.
    expect(blockBox({})).toEqual({})
    expect(blockBox({}, { background: '#fff' })).toEqual({ background: '#fff' })
  })
})

describe('productsOf', () => {
  it('keeps products with an id, once each, with pictures that may be used', () => {
    // The second record with id 1 is dropped although its picture differs, because the first one
    // wins. An absent, blank or null record goes too, while an unusable picture only empties its
    // field and the product stays.
    const products = productsOf([
      { product_id: 1, image: '/a.png', border_pic: 'javascript:x' },
      { product_id: 1, image: '/dup.png' },
      { store_name: 'no id' },
      { product_id: '', image: '/b.png' },
      null,
      { product_id: 'p2', image: 'data:x' },
    ])
    expect(products.map((p) => [p.product_id, p.image, p.border_pic])).toEqual([
      [1, '/a.png', ''],
      ['p2', '', ''],
    ])
  })
})
