/*
 * Drives the category tab through simulated taps and page changes, with the category request
 * answered by a fake. Each case opens the tab through openTab, then reads the drawn top categories
 * and children, the page stack or the requests recorded in api. The hooks reset the app before
 * each case, and unmount the page and restore the network after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, OFFLINE, restoreNetwork, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import CategoryTab from './goods_cate.vue'

const TAB = { path: 'pages/goods_cate/goods_cate', component: CategoryTab, tab: true }
const LIST = { path: 'pages/columnGoods/goods_list/index', component: defineComponent({ render: () => h('div') }) }

/**
 * The third category has no children, for the empty state, and child 31 has spaces and an
 * ampersand in its name, for the encoding of the link.
 */
const tree = [
  { store_category_id: 1, cate_name: '数码家电', pic: '/c1.svg', children: [{ store_category_id: 11, cate_name: '手机配件', pic: '/g11.svg' }] },
  {
    store_category_id: 3,
    cate_name: '食品生鲜',
    pic: '/c3.svg',
    children: [
      { store_category_id: 31, cate_name: '茶饮 & 冲调', pic: '/g31.svg' },
      { store_category_id: 32, cate_name: '休闲零食', pic: '' },
    ],
  },
  { store_category_id: 9, cate_name: '空分类', pic: '' },
]

let wrapper: VueWrapper
let api: FakeApi

/**
 * The fake goes in before the mount, because the page reads its categories as it is shown. A
 * function as the answer lets successive requests get different replies.
 */
async function openTab(answer: FakeAnswer | (() => FakeAnswer)) {
  api = fakeApi({ 'category/lst': answer })
  wrapper = await mountPages([TAB, LIST], '/pages/goods_cate/goods_cate')
  await flushPromises()
}

const page = () => wrapper.get('[data-page="pages/goods_cate/goods_cate"]')
const tops = () => page().findAll('[data-test="cate-top"]')
const children = () => page().findAll('[data-test="cate-child"]')

beforeEach(() => resetApp())
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
})

describe('the 分类 tab', () => {
  it('shows the first category with its children, and another one when tapped', async () => {
    await openTab({ status: 200, data: tree })
    expect(tops().map((t) => t.text())).toEqual(['数码家电', '食品生鲜', '空分类'])
    expect(tops()[0].classes()).toContain('is-active')
    expect(children().map((c) => c.text())).toEqual(['手机配件'])
    await tops()[1].trigger('click')
    expect(children().map((c) => c.text())).toEqual(['茶饮 & 冲调', '休闲零食'])
    await tops()[2].trigger('click')
    expect(children()).toHaveLength(0)
    expect(page().text()).toContain('暂无分类')
  })

  it('opens the goods list of a child with its id and name', async () => {
    await openTab({ status: 200, data: tree })
    await tops()[1].trigger('click')
    await children()[0].trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/columnGoods/goods_list/index')
    // The ampersand in the name must arrive as %26; left bare it would end the title parameter and
    // start another one.
    expect(top.fullPath).toBe('/pages/columnGoods/goods_list/index?id=31&title=%E8%8C%B6%E9%A5%AE%20%26%20%E5%86%B2%E8%B0%83')
  })

  it('tries again on the next show after a failed read, and only then', async () => {
    let calls = 0
    // The counter makes the first request fail and later ones succeed. Leaving for the list and
    // coming back shows the tab again, which sends the second request and fills the three
    // categories.
    await openTab(() => (++calls === 1 ? OFFLINE : { status: 200, data: tree }))
    expect(tops()).toHaveLength(0)
    expect(page().text()).toContain('暂无分类')
    await navigateTo({ url: '/pages/columnGoods/goods_list/index?id=1' })
    await navigateBack()
    await flushPromises()
    expect(tops()).toHaveLength(3)
    // A second round trip, now with the tree loaded, must add no request, so the total stays at
    // two: the failed read and the one that succeeded.
    await navigateTo({ url: '/pages/columnGoods/goods_list/index?id=1' })
    await navigateBack()
    await flushPromises()
    expect(api.to('category/lst')).toHaveLength(2)
  })
})
