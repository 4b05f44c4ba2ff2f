/*
 * Exercises the owner's goods list through its composable alone, with scripted replies and no
 * component. Each test installs its replies, creates a fresh instance, calls its methods and
 * compares both the refs and the requests sent. The tests cover late replies, filters, the
 * recommend toggle with its counters, and paging; a last table covers the slot count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { setTransport } from '@/platform/http'
import { useStorageBackend } from '@/platform/storage'
import { store } from '@/store'
import { deferred, fakeApi, reply } from '@/testing/fakeApi'
import { shownCount, useOwnerGoods } from './useOwnerGoods'
import { slotCount } from './useSlotPurchase'

const good = (id: number, is_recommend: number) => ({ product_id: id, store_name: `商品${id}`, is_recommend })
/**
 * The defaults matter: tests that pass no counters start from productNum 1 and leftNum 2.
 */
const page = (list: unknown[], productNum = 1, leftNum = 2) => reply({ list, productNum, leftNum })

function goods() {
  // An effect scope gives the composable an owner for its reactive effects outside a component.
  // run returns undefined only on a stopped scope, hence the non-null assertion.
  const scope = effectScope()
  return scope.run(() => useOwnerGoods())!
}

beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T4' })
})
afterEach(() => setTransport(null))

describe('the owner’s goods list', () => {
  it('drops the reply of a query that a newer one replaced', async () => {
    const slow = deferred<unknown>()
    // Category 12 is answered at once; any other query waits on the deferred reply, so the first
    // request finishes last.
    const api = fakeApi({ 'ldmerchant/product/lst': (body: Record<string, unknown>) => (body.cate_id === 12 ? page([good(2, 0)], 5, 5) : slow.promise) })
    const g = goods()
    const first = g.getList()
    await g.selectItem({ store_category_id: 12, cate_name: '茗茶' }, 1)
    // The replaced query now answers with product 1 and counters of 9, none of which may reach the
    // list.
    slow.resolve(page([good(1, 0)], 9, 9))
    await first
    expect(g.productList.value.map((p) => p.product_id)).toEqual([2])
    expect([g.productNum.value, g.leftNum.value]).toEqual([5, 5])
    expect(api.sent.map((r) => r.body.cate_id)).toEqual(['', 12])
  })

  it('keeps the search text when a category is chosen, and resets both on show', async () => {
    const api = fakeApi({ 'ldmerchant/product/lst': page([]) })
    const g = goods()
    g.where.search_words = '玫瑰'
    await g.selectItem({ store_category_id: 11, cate_name: '鲜花' }, 1)
    // Choosing the selected category again sends nothing: three calls lead to only two requests.
    await g.selectItem({ store_category_id: 11, cate_name: '鲜花' }, 1)
    await g.resetGetList()
    expect(api.sent.map((r) => [r.body.search_words, r.body.cate_id])).toEqual([
      ['玫瑰', 11],
      ['', ''],
    ])
    expect(g.selectedIndex.value).toBe(0)
  })

  it('sends one toggle per row at a time and takes the value it sent', async () => {
    const answer = deferred<unknown>()
    const api = fakeApi({ 'ldmerchant/product/lst': page([good(1, 0)], 1, -2), 'ldmerchant/product/recommend': () => answer.promise })
    const g = goods()
    await g.getList()
    const row = g.productList.value[0]
    // Both calls start before the reply, so the second meets a toggle still under way and is
    // dropped.
    const a = g.handlePreview(row)
    const b = g.handlePreview(row)
    answer.resolve(reply({}))
    await Promise.all([a, b])
    expect(api.sent.filter((r) => r.path === 'ldmerchant/product/recommend').map((r) => r.body)).toEqual([{ product_id: 1, is_recommend: 1 }])
    expect(row.is_recommend).toBe(1)
    // Recommending moves one from left to used: 1 becomes 2 and -2 becomes -3. The raw count may
    // go below zero, while shownCount displays 0.
    expect([g.productNum.value, g.leftNum.value, shownCount(g.leftNum.value)]).toEqual([2, -3, 0])
  })

  it('leaves the row and counters as they were when the toggle is refused', async () => {
    // The 400 reply refuses the toggle, yet handlePreview still resolves, and the flag and both
    // counters keep their loaded values.
    fakeApi({ 'ldmerchant/product/lst': page([good(1, 1)]), 'ldmerchant/product/recommend': reply({}, '可推荐商品数不足', 400) })
    const g = goods()
    await g.getList()
    await g.handlePreview(g.productList.value[0])
    expect([g.productList.value[0].is_recommend, g.productNum.value, g.leftNum.value]).toEqual([1, 1, 2])
  })

  it('stops paging once a page comes back shorter than the limit', async () => {
    // Twenty rows fill a page, so a second one is requested. It comes back empty, which sets
    // loaded, and the third call sends nothing.
    const full = Array.from({ length: 20 }, (_, i) => good(i + 1, 0))
    const api = fakeApi({ 'ldmerchant/product/lst': (body: Record<string, unknown>) => page(body.page === 1 ? full : []) })
    const g = goods()
    await g.getList()
    await g.getList()
    await g.getList()
    expect(api.sent.map((r) => r.body.page)).toEqual([1, 2])
    expect(g.loaded.value).toBe(true)
  })
})

describe('the slot count', () => {
  // Only the digits count: 1a2 gives 12, the minus sign of -3 is dropped, and empty input gives 0
  // instead of NaN.
  it.each([
    ['12', 12],
    ['1a2', 12],
    ['', 0],
    ['-3', 3],
  ])('%j counts %d', (typed, n) => {
    expect(slotCount(typed)).toBe(n)
  })
})
