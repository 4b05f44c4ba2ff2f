// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FixtureState } from '../state'
import { fixture } from '../testing'
import { matchesSearchFilters } from './base-search'

interface Brand {
  brand_id: number
  brand_name: string
}
/**
 * The reply shape, with values as plain strings; the seed's values also carry product ids.
 */
interface Param {
  parameter_id: number
  name: string
  values: string[]
}

describe('the search filter lists', () => {
  // Each row holds the case name, the keyword and the brand names expected, in the order they are
  // sent.
  it.each([
    ['every brand without a keyword', '', ['澜朵优选', '智联数码', '西湖茶园', '江南食记', '花漾', '素衣']],
    ['the brands of the matching goods', '茶', ['西湖茶园']],
    ['no brand when nothing matches', '不存在的商品', []],
    // 1031 (a 澜朵优选 box) is off sale: a keyword matching only it finds no brand.
    ['no brand for goods off sale', '收纳箱', []],
  ])('brands: %s', async (_name, keyword, names) => {
    const { api } = fixture()
    const reply = await api<Brand[]>('GET', `product/search/brands?keyword=${encodeURIComponent(keyword)}`)
    expect(reply.status).toBe(200)
    expect(reply.data.map((b) => b.brand_name)).toEqual(names)
    // Compares the sorted key names, so a reply that let product_ids through would fail.
    expect(reply.data.every((b) => Object.keys(b).sort().join() === 'brand_id,brand_name')).toBe(true)
  })

  it('params: only the values some matching product has, groups without one left out', async () => {
    const { api } = fixture()
    const reply = await api<Param[]>('GET', `product/search/params?keyword=${encodeURIComponent('龙井')}`)
    // Values that no matching product has are dropped one by one, and a parameter left with none
    // disappears entirely.
    expect(reply.data).toEqual([
      { parameter_id: 1, name: '产地', values: ['浙江'] },
      { parameter_id: 2, name: '包装', values: ['礼盒装'] },
    ])
    const none = await api<Param[]>('GET', 'product/search/params?keyword=zzz')
    expect(none.data).toEqual([])
  })

  it('need no login', async () => {
    const { api } = fixture()
    expect((await api('GET', 'product/search/brands')).status).toBe(200)
    expect((await api('GET', 'product/search/params')).status).toBe(200)
  })
})

describe('matchesSearchFilters', () => {
  // One state serves all rows, which works because the function only reads from it.
  const state = new FixtureState('test')
  // Product 1010 belongs to brand 3 and has 浙江 for parameter 1. The list ',x,' splits into '', 'x'
  // and '', which become 0, NaN and 0; none is a positive integer, so no brand filter remains and
  // the product passes. Choices for different parameters must all hold: 浙江 matches but 袋装 does
  // not, hence false. Unreadable JSON counts as no choice, while an unknown parameter matches
  // nothing.
  it.each([
    ['no choice', {}, 1010, true],
    ['its brand', { brand_id: '3' }, 1010, true],
    ['one of two brands', { brand_id: '1,3' }, 1010, true],
    ['another brand', { brand_id: '1' }, 1010, false],
    ['a brand list without any id', { brand_id: ',x,' }, 1010, true],
    ['its parameter value', { filter_params: JSON.stringify([{ parameter_id: 1, value: ['浙江'] }]) }, 1010, true],
    ['another parameter value', { filter_params: JSON.stringify([{ parameter_id: 1, value: ['广东'] }]) }, 1010, false],
    [
      'every chosen parameter',
      { filter_params: JSON.stringify([{ parameter_id: 1, value: ['浙江'] }, { parameter_id: 2, value: ['袋装'] }]) },
      1010,
      false,
    ],
    ['an unknown parameter', { filter_params: JSON.stringify([{ parameter_id: 99, value: ['浙江'] }]) }, 1010, false],
    ['unreadable parameters', { filter_params: '{not json' }, 1010, true],
  ])('%s', (_name, query, productId, expected) => {
    // The rows' query objects differ in shape, so the cast gives them the one type the function
    // takes.
    expect(matchesSearchFilters(state, { product_id: productId }, query as Record<string, string>)).toBe(expected)
  })
})
