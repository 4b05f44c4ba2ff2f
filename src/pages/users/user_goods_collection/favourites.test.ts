/*
 * Covers the mark laid over a collected good and the path from the raw list to the ids a removal
 * sends. Ids are compared after ticking every entry, so both filters show in one run.
 */
import { describe, expect, it } from 'vitest'
import { checkedIds, goodMark, readCollected } from './favourites'

describe('goodMark', () => {
  it.each([
    [{ product_id: 1, product_type: 0, status: 1 }, ''],
    [{ product_id: 1, product_type: 0, status: 0 }, 'off-sale'],
    [{ product_id: 1, product_type: 0, status: -1 }, 'off-sale'],
    [{ product_id: 1, status: '0' }, 'off-sale'],
    [{ product_id: 1, product_type: '2', status: '0' }, 'activity-ended'],
    [{ product_id: 1, product_type: 4, status: 1 }, ''],
    // An activity product in another state than 0 is neither on sale nor marked as ended.
    [{ product_id: 1, product_type: 4, status: -1 }, ''],
  ])('%j → %j', (spu, mark) => {
    expect(goodMark(spu)).toBe(mark)
  })
})

describe('readCollected and checkedIds', () => {
  it('keeps the entries with a product, unticked, and gives each ticked product once', () => {
    // Null, an entry without `spu` and one whose `spu` is text are dropped. Product 1 stays twice
    // in the list, and its id is merged only when the ticked ones are gathered.
    const list = readCollected([{ spu: { product_id: 1 } }, null, { product_id: 2 }, { spu: 'x' }, { spu: { product_id: 1 } }, { spu: { product_id: 3 } }])
    expect(list.map((g) => [g.spu?.product_id, g.check])).toEqual([
      [1, false],
      [1, false],
      [3, false],
    ])
    list.forEach((g) => (g.check = true))
    expect(checkedIds(list)).toEqual([1, 3])
  })
})
