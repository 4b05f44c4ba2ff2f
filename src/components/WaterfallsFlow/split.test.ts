/*
 * Checks how a product list is dealt out to two columns, by fixed examples and by a fast-check
 * property over random lists. The examples pin the order and the handling of input that is no list
 * or holds empty entries; the property covers what paging relies on, that appending leaves earlier
 * placements alone.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { splitColumns } from './split'

describe('splitColumns', () => {
  it.each([
    { name: 'an empty list', list: [] as number[], left: [], right: [] },
    { name: 'one product', list: [1], left: [1], right: [] },
    { name: 'two products', list: [1, 2], left: [1], right: [2] },
    { name: 'three products', list: [1, 2, 3], left: [1, 3], right: [2] },
    { name: 'five products', list: [1, 2, 3, 4, 5], left: [1, 3, 5], right: [2, 4] },
    { name: 'six products', list: [1, 2, 3, 4, 5, 6], left: [1, 3, 5], right: [2, 4, 6] },
  ])('deals $name out alternately, the first to the left', ({ list, left, right }) => {
    expect(splitColumns(list)).toEqual({ leftList: left, rightList: right })
  })

  // The empty object stands for any value that is not an array; it gives empty columns instead of
  // throwing.
  it.each([null, undefined, {} as unknown as number[]])('treats %s as an empty list', (list) => {
    expect(splitColumns(list)).toEqual({ leftList: [], rightList: [] })
  })

  it('keeps the records themselves, not copies', () => {
    const a = { product_id: 1 }
    expect(splitColumns([a]).leftList[0]).toBe(a)
  })

  it('never moves a product that is already placed when a further page is appended', () => {
    // A product's column depends only on its position, so the old columns must be prefixes of the
    // new ones. The length sum shows that nothing is lost or dealt twice.
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.array(fc.integer()), (shown, page) => {
        const before = splitColumns(shown)
        const after = splitColumns([...shown, ...page])
        expect(after.leftList.slice(0, before.leftList.length)).toEqual(before.leftList)
        expect(after.rightList.slice(0, before.rightList.length)).toEqual(before.rightList)
        expect(after.leftList.length + after.rightList.length).toBe(shown.length + page.length)
        // The left column is never shorter, and never longer by more than one product.
        expect(after.leftList.length - after.rightList.length).toBeGreaterThanOrEqual(0)
        expect(after.leftList.length - after.rightList.length).toBeLessThanOrEqual(1)
      }),
    )
  })
})

describe('entries that are no products', () => {
  it('are left out before the split', () => {
    const a = { product_id: 1 }
    const b = { product_id: 2 }
    const c = { product_id: 3 }
    // Empty entries must go before positions are counted: dealt by its original index 2, b would
    // land on the left.
    expect(splitColumns([a, null, b, undefined, c] as unknown as { product_id: number }[])).toEqual({ leftList: [a, c], rightList: [b] })
  })
})
