/*
 * Checks how a raw category reply becomes the tree of top categories and children, by handing
 * values straight to normalizeCategories and comparing the whole result. One case feeds a
 * well-formed list, and a table feeds damaged ones, which must shrink or lose their bad parts
 * without throwing.
 */
import { describe, expect, it } from 'vitest'
import { normalizeCategories } from './categories'

describe('normalizeCategories', () => {
  it('keeps the tree in the server order', () => {
    const raw = [
      { store_category_id: 3, cate_name: '食品生鲜', pic: '/c3.svg', children: [{ store_category_id: 31, cate_name: '茶饮冲调', pic: '/g31.svg' }] },
      { store_category_id: 1, cate_name: '数码家电', pic: '/c1.svg' },
    ]
    // Id 3 stands before id 1, so a sort by id would fail here. Numeric ids come out as strings,
    // and the entry sent without children gets an empty array.
    expect(normalizeCategories(raw)).toEqual([
      { id: '3', name: '食品生鲜', pic: '/c3.svg', children: [{ id: '31', name: '茶饮冲调', pic: '/g31.svg' }] },
      { id: '1', name: '数码家电', pic: '/c1.svg', children: [] },
    ])
  })

  // Two outcomes are told apart: an entry lacking its id or name disappears, while a bad picture
  // or child list is emptied and the entry stays. In the mixed child list null and 'z' go and
  // child 11 remains.
  it.each([
    { name: 'no list', raw: { 0: { store_category_id: 1, cate_name: 'x' } }, expected: [] },
    { name: 'null', raw: null, expected: [] },
    { name: 'an entry without id', raw: [{ cate_name: 'x' }], expected: [] },
    { name: 'an entry without name', raw: [{ store_category_id: 1, cate_name: null }], expected: [] },
    {
      name: 'children as a record and a picture as a number',
      raw: [{ store_category_id: 1, cate_name: 'x', pic: 5, children: { a: 1 } }],
      expected: [{ id: '1', name: 'x', pic: '5', children: [] }],
    },
    {
      name: 'a broken child among good ones',
      raw: [{ store_category_id: 1, cate_name: 'x', children: [null, { store_category_id: 11, cate_name: 'y' }, 'z'] }],
      expected: [{ id: '1', name: 'x', pic: '', children: [{ id: '11', name: 'y', pic: '' }] }],
    },
    {
      name: 'a javascript: picture',
      raw: [{ store_category_id: 1, cate_name: 'x', pic: 'javascript:alert(1)', children: [{ store_category_id: 2, cate_name: 'y', pic: ' JavaScript:x' }] }],
      expected: [{ id: '1', name: 'x', pic: '', children: [{ id: '2', name: 'y', pic: '' }] }],
    },
  ])('survives $name', ({ raw, expected }) => {
    expect(normalizeCategories(raw)).toEqual(expected)
  })
})
