/*
 * Runs the category goods list inside a mounted app: title from the query, paging, the tap on a
 * product, the empty state, retry and malformed replies. openList registers the reply for
 * product/lst, mounts the app and navigates; reachBottom raises the lifecycle event that asks for
 * the next page. Requests are read from the fake network, so each test can also tell what was not
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { getCurrentPages, navigateTo } from '@/platform/router'
import GoodsList from './index.vue'

const LIST = { path: 'pages/columnGoods/goods_list/index', component: GoodsList }
const DETAILS = { path: 'pages/goods_details/index', component: defineComponent({ render: () => h('div') }) }

const card = (id: number) => ({ product_id: id, product_type: 0, store_name: `商品${id}`, image: `/g${id}.svg`, price: '9.90' })
/** 13 goods in pages of 10. */
const answer = (body: Record<string, unknown>): FakeAnswer => {
  // Page 1 is slice(0, 10) and page 2 is slice(10, 20), which leaves 3 of the 13 goods.
  const page = Number(body.page)
  const all = Array.from({ length: 13 }, (_, i) => card(1000 + i))
  return { status: 200, data: { list: all.slice((page - 1) * 10, page * 10), count: 13 } }
}

let wrapper: VueWrapper
let api: FakeApi

async function openList(query: string, lst: FakeAnswer = answer) {
  // lst may be a fixed reply or a function of the request body, which lets one test change its
  // answer from call to call.
  api = fakeApi({ 'product/lst': lst })
  wrapper = await mountPages([LIST, DETAILS], '/pages/index/index')
  await navigateTo({ url: `/pages/columnGoods/goods_list/index${query}` })
  await flushPromises()
}

const page = () => wrapper.get('[data-page="pages/columnGoods/goods_list/index"]')
const cards = () => page().findAll('[data-test="wf-cell"]')
const top = () => getCurrentPages().at(-1)!
async function reachBottom() {
  // Nothing scrolls in the test, so the event is dispatched straight to the uppermost page.
  top().$page.dispatch('reachBottom')
  await flushPromises()
}

beforeEach(() => resetApp())
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
})

describe('category goods list', () => {
  it('titles the page with the decoded name and lists the category page by page', async () => {
    // The title holds an encoded '&' (%26); decoding before the query is split would cut the name
    // short there.
    await openList('?id=31&title=%E8%8C%B6%E9%A5%AE%20%26%20%E5%86%B2%E8%B0%83')
    expect(top().$page.title).toBe('茶饮 & 冲调')
    // cid stays the text taken from the query, while page and limit are numbers.
    expect(api.to('product/lst').map((r) => r.body)).toEqual([{ cid: '31', page: 1, limit: 10 }])
    expect(cards()).toHaveLength(10)
    expect(page().get('[data-test="list-loading"]').text()).toBe('加载更多')
    await reachBottom()
    expect(cards()).toHaveLength(13)
    expect(page().get('[data-test="list-loading"]').text()).toBe('我也是有底线的')
    // 13 of 13 goods are in, so the request count has to stay at 2.
    await reachBottom()
    expect(api.to('product/lst')).toHaveLength(2)
  })

  it('opens the tapped product', async () => {
    await openList('?id=31&title=x')
    await cards()[0].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe('/pages/goods_details/index?id=1000')
  })

  it('says so when the category has no goods', async () => {
    await openList('?id=99&title=x', { status: 200, data: { list: [], count: 0 } })
    expect(page().text()).toContain('暂无商品')
    // An empty category shows its own message instead of the loading line, unlike a failed load,
    // which keeps the line.
    expect(page().find('[data-test="list-loading"]').exists()).toBe(false)
  })

  it('asks for the same page again after a failure, when the line is tapped', async () => {
    let calls = 0
    // Only the first call fails; the counter goes up before the comparison, so call 1 is OFFLINE
    // and call 2 gets the real page.
    await openList('?id=31', (body: Record<string, unknown>) => (++calls === 1 ? OFFLINE : answer(body)))
    expect(cards()).toHaveLength(0)
    await page().get('[data-test="list-loading"]').trigger('click')
    await flushPromises()
    // The failed load must not advance the page number, or the first ten goods would be skipped.
    expect(api.to('product/lst').map((r) => r.body.page)).toEqual([1, 1])
    expect(cards()).toHaveLength(10)
  })

  it('lets no javascript: text through as a card picture', async () => {
    // Both picture fields are covered, as goodsPage passes image and border_pic through safeImage
    // separately.
    await openList('?id=31', { status: 200, data: { list: [{ ...card(1), image: 'javascript:alert(1)', border_pic: 'javascript:x' }], count: 1 } })
    expect(cards()).toHaveLength(1)
    expect(page().html()).not.toContain('javascript:')
  })

  // Neither shape holds an array under list, so goodsPage throws a TypeError rather than treating
  // the reply as an empty category.
  it.each([
    { name: 'a list as a record', data: { list: { a: card(1) }, count: 1 } },
    { name: 'no data', data: null },
  ])('survives $name', async ({ data }) => {
    await openList('?id=31', { status: 200, data })
    expect(cards()).toHaveLength(0)
    expect(page().find('[data-test="list-loading"]').exists()).toBe(true)
  })
})
