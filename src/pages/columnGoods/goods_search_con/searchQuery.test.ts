/*
 * Checks the pure rules behind the results page: how taps on the sort bar and menu change the sort
 * state, how the drawer's choice is merged into the goods query, and how that query is turned into
 * a request. No page is mounted and no state is shared; the functions return new values, so a case
 * chains them and compares the results.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFilter,
  bindDown,
  DOWN_MENU,
  downItemMarked,
  emptyWhere,
  INITIAL_SORT,
  priceRangeProblem,
  productQuery,
  setWhere,
  SORT_PRICE,
  SORT_SALES,
  starFill,
  type SortState,
} from './searchQuery'

/**
 * Replays a series of taps, each working on the state the previous one returned, starting from a
 * copy of the frozen initial state.
 */
const sortAfter = (...taps: number[]) => taps.reduce<SortState>((s, t) => setWhere(s, t), { ...INITIAL_SORT })

describe('the sort bar', () => {
  it.each([
    ['销量', [SORT_SALES], { order: 'sales', price: 0, firstKey: SORT_SALES }],
    ['价格 once: dearest first, down arrow', [SORT_PRICE], { order: 'price_desc', price: 2 }],
    ['价格 twice: cheapest first, up arrow', [SORT_PRICE, SORT_PRICE], { order: 'price_asc', price: 1 }],
    ['价格 three times: dearest again', [SORT_PRICE, SORT_PRICE, SORT_PRICE], { order: 'price_desc', price: 2 }],
    ['价格 then 销量: the arrow goes neutral', [SORT_PRICE, SORT_SALES], { order: 'sales', price: 0 }],
    ['销量 then 价格', [SORT_SALES, SORT_PRICE], { order: 'price_desc', price: 2, firstKey: SORT_PRICE }],
    ['an unknown item changes nothing', [7], { ...INITIAL_SORT }],
  ])('%s', (_name, taps, expected) => {
    // Only the fields named in a row are compared, so rows without firstKey leave it unchecked.
    expect(sortAfter(...taps)).toMatchObject(expected)
  })

  it('the drop-down entry orders the list, resets the price arrow and alone marks its item past the first', () => {
    const byRate = bindDown(sortAfter(SORT_PRICE), DOWN_MENU[1], 1)
    // The price tap had left price 2 and firstKey 2; bindDown replaces all four fields, so nothing
    // of it survives.
    expect(byRate).toEqual({ order: 'rate', price: 0, downKey: 1, firstKey: 0 })
    expect(downItemMarked(byRate)).toBe(true)
    // A sort-bar tap takes over: the menu keeps its title but is no longer marked.
    const thenSales = setWhere(byRate, SORT_SALES)
    // setWhere keeps downKey, but firstKey is now 3, and the mark requires 0.
    expect(thenSales.downKey).toBe(1)
    expect(downItemMarked(thenSales)).toBe(false)
    // The first entry is the default order, never marked.
    expect(downItemMarked(bindDown(thenSales, DOWN_MENU[0], 0))).toBe(false)
    expect(bindDown(thenSales, DOWN_MENU[0], 0).order).toBe('')
  })
})

describe('productQuery', () => {
  it('leaves out empty choices', () => {
    expect(productQuery(emptyWhere('茶'), 1, 10)).toEqual({ keyword: '茶', page: 1, limit: 10 })
  })

  it('sends every choice in the form the list reads', () => {
    const where = {
      ...emptyWhere('茶'),
      order: 'price_asc',
      price_on: '10',
      price_off: '99.5',
      brand_id: [3, 4],
      mer_type_id: 2,
      filter_params: [{ parameter_id: 1, value: ['浙江', '广东'] }],
    }
    expect(productQuery(where, 2, 10)).toEqual({
      keyword: '茶',
      page: 2,
      limit: 10,
      order: 'price_asc',
      price_on: '10',
      price_off: '99.5',
      brand_id: '3,4',
      mer_type_id: 2,
      filter_params: '[{"parameter_id":1,"value":["浙江","广东"]}]',
    })
  })
})

describe('applyFilter', () => {
  const storeTypes = [
    { mer_type_id: 1, type_name: '旗舰店' },
    { mer_type_id: 2, type_name: '专营店' },
  ]
  const brandList = [
    { brand_id: 3, brand_name: '西湖茶园', check: true },
    { brand_id: 4, brand_name: '江南食记', check: false },
  ]
  const parmasList = [
    { parameter_id: 1, name: '产地', values: ['浙江', '广东'], checked: ['浙江'] },
    { parameter_id: 2, name: '包装', values: ['袋装'], checked: [] },
  ]

  it('takes the price range, the store type, the ticked brands and parameter values; the keyword and order stay', () => {
    const where = { ...emptyWhere('茶'), order: 'sales' }
    // Index 1 picks the second store type, hence mer_type_id 2. Brand 4 is unticked and parameter
    // 2 has no ticked value, so both drop out, and ' 10 ' loses its spaces.
    const next = applyFilter(where, { price_on: ' 10 ', price_off: '', activeIndex: 1, brandList, parmasList }, storeTypes)
    expect(next).toEqual({
      keyword: '茶',
      order: 'sales',
      price_on: '10',
      price_off: '',
      mer_type_id: 2,
      brand_id: [3],
      filter_params: [{ parameter_id: 1, value: ['浙江'] }],
    })
  })

  it('clears what the drawer cleared', () => {
    const chosen = { ...emptyWhere('茶'), brand_id: [3], mer_type_id: 1, filter_params: [{ parameter_id: 1, value: ['浙江'] }] }
    // An activeIndex of -1 means no store type and gives an empty mer_type_id, so the result
    // equals a fresh query for the keyword.
    const next = applyFilter(chosen, { price_on: '', price_off: '', activeIndex: -1, brandList: [], parmasList: [] }, storeTypes)
    expect(next).toEqual(emptyWhere('茶'))
  })
})

describe('priceRangeProblem', () => {
  // Equal bounds are allowed. The row with 9 and 10 guards the numeric comparison, since as
  // strings '9' would come after '10' and the range would be refused.
  it.each([
    ['', '', ''],
    ['10', '', ''],
    ['', '10.5', ''],
    ['10', '10', ''],
    ['20', '10', '最低价不能高于最高价'],
    ['9', '10', ''],
    ['abc', '', '请输入正确的价格'],
    ['1.234', '', '请输入正确的价格'],
    ['-1', '', '请输入正确的价格'],
  ])('%j to %j: %j', (low, high, problem) => {
    expect(priceRangeProblem(low, high)).toBe(problem)
  })
})

describe('starFill', () => {
  // Numeric strings are converted, 140 and -5 are held to the ends of the scale, and values that
  // give no number fill nothing.
  it.each([
    [96, '96%'],
    ['72', '72%'],
    [140, '100%'],
    [-5, '0%'],
    [undefined, '0%'],
    ['x', '0%'],
  ])('%j fills %s', (score, fill) => {
    expect(starFill(score)).toBe(fill)
  })
})
