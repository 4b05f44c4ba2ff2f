/*
 * Checks the category tab's sub-category tiles without a page or a request: a tab is put straight
 * into the view's refs and the computed lists are read, while the route and tile builders are
 * called as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { HOME_TAB, sortTilesOf, tileRoute, useCategoryView } from './useCategoryView'

const children = (n: number) => Array.from({ length: n }, (_, i) => ({ store_category_id: 100 + i, cate_name: `子类${i}`, pic: `/static/${i}.svg` }))

describe('the sub-category grid', () => {
  // The row of nine is the edge: no tile is cut off, yet "更多" shows, as it comes from nine on.
  it.each([
    [8, 8, false],
    [9, 9, true],
    [12, 9, true],
    [0, 0, false],
  ])('%i sub-categories: %i tiles, "更多" %s', (n, shown, more) => {
    const view = useCategoryView()
    view.navTop.value = [HOME_TAB, { cate_name: '数码', store_category_id: 1, children: children(n) }]
    view.navIndex.value = 1
    expect([view.shownTiles.value.length, view.hasMore.value]).toEqual([shown, more])
  })

  it('a tile opens the goods list with its id and its name encoded', () => {
    expect(tileRoute({ store_category_id: '11', cate_name: '手机 & 配件=?#%', pic: '', border_pic: '' })).toBe(
      '/pages/columnGoods/goods_list/index?id=11&title=%E6%89%8B%E6%9C%BA%20%26%20%E9%85%8D%E4%BB%B6%3D%3F%23%25',
    )
  })

  it('draws the tiles it can: with an id, pictures that may be used', () => {
    // The child without an id is dropped; a refused picture only empties `pic`, and the id 5
    // becomes text.
    const tiles = sortTilesOf({ cate_name: 'x', children: [{ cate_name: 'a' }, { store_category_id: 5, cate_name: 'b', pic: 'javascript:x', border_pic: '/f.svg' }] })
    expect(tiles).toEqual([{ store_category_id: '5', cate_name: 'b', pic: '', border_pic: '/f.svg' }])
  })
})
