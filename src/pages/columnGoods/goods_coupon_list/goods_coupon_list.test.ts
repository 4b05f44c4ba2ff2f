/*
 * Opens the coupon goods page in a mounted app and checks its head, its goods and its end line
 * against fake replies for coupon 502. openPage sets up the network before it navigates, because
 * the page asks for its goods as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, restoreNetwork, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { navigateTo } from '@/platform/router'
import CouponGoods from './index.vue'

const PAGE = { path: 'pages/columnGoods/goods_coupon_list/index', component: CouponGoods }
const coupon = { coupon_id: 502, title: '数码配件商品券', coupon_price: '10.00', use_min_price: '99.00', start_time: '2025-11-01', end_time: '2025-12-31' }
const goods = [{ product_id: 1001, product_type: 0, store_name: '手机壳', price: '39.90' }]

let wrapper: VueWrapper
let api: FakeApi

async function openPage(query: string, answers: Record<string, FakeAnswer> = {}) {
  // The overrides are spread last, so a test that passes the same path replaces the default
  // answer.
  api = fakeApi({ 'coupon/product/502': { status: 200, data: { coupon, list: goods, count: 1 } }, ...answers })
  wrapper = await mountPages([PAGE], '/pages/index/index')
  await navigateTo({ url: `/pages/columnGoods/goods_coupon_list/index${query}` })
  await flushPromises()
}

const page = () => wrapper.get('[data-page="pages/columnGoods/goods_coupon_list/index"]')

beforeEach(() => resetApp())
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
})

describe('coupon goods list', () => {
  it('heads the goods with the coupon', async () => {
    await openPage('?coupon_id=502')
    // The coupon's id travels in the path, so the body holds nothing but the paging.
    expect(api.to('coupon/product/502')[0].body).toEqual({ page: 1, limit: 10 })
    const head = page().get('[data-test="coupon-head"]').text()
    expect(head).toContain('￥10.00')
    expect(head).toContain('数码配件商品券')
    expect(head).toContain('满99.00元可用')
    expect(head).toContain('2025-11-01 - 2025-12-31')
    expect(page().findAll('[data-test="wf-cell"]')).toHaveLength(1)
    // With count 1 and one item received, the list has ended after its first page.
    expect(page().get('[data-test="list-loading"]').text()).toBe('我也是有底线的')
  })

  it('reads a coupon without a least amount as 无门槛', async () => {
    // '0.00' is a non-empty string and therefore truthy, so the page cannot find out by truthiness
    // alone that no least amount applies.
    await openPage('?coupon_id=502', { 'coupon/product/502': { status: 200, data: { coupon: { ...coupon, use_min_price: '0.00' }, list: goods, count: 1 } } })
    expect(page().get('[data-test="coupon-head"]').text()).toContain('无门槛')
  })

  it('asks nothing without a coupon', async () => {
    await openPage('')
    // An answer for coupon 502 is registered all the same; the empty log shows that no request was
    // made at all.
    expect(api.sent).toEqual([])
    expect(page().text()).toContain('暂无商品')
  })

  it('shows no head for a reply without the coupon', async () => {
    // A text in place of the coupon record must cost only the head; the goods are still listed.
    await openPage('?coupon_id=502', { 'coupon/product/502': { status: 200, data: { coupon: 'x', list: goods, count: 1 } } })
    expect(page().find('[data-test="coupon-head"]').exists()).toBe(false)
    expect(page().findAll('[data-test="wf-cell"]')).toHaveLength(1)
  })
})
