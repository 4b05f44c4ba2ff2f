/*
 * Drives the hot and new goods page through a mounted app with a page stack, from the query it is
 * opened with to the routes its taps lead to. open() installs the fake answers, mounts the app at
 * the index page and navigates to the list; view(), all() and endLine() then read the page, and
 * top() tells which page is uppermost. groom() plays the server by cutting pages out of a fixed
 * set of goods, so paging is tested against real slices and a real count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPages, resetApp } from '@/testing/testPages'
import { fakeApi, restoreNetwork, type FakeAnswer, type FakeApi } from '@/testing/fakeApi'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import HotNewGoods from './index.vue'
import { GROOM_KINDS } from './kinds'

vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = 'pages/columnGoods/HotNewGoods/index'
/**
 * Stands in for the target pages, whose content does not matter here; they only have to exist for
 * navigation to succeed.
 */
const blank = defineComponent({ render: () => h('div') })
const PAGES = [
  { path: ROUTE, component: HotNewGoods },
  { path: 'pages/goods_details/index', component: blank },
  { path: 'pages/store/home/outlets', component: blank },
]

const product = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_type: 0,
  store_name: `商品${id}`,
  image: `/g${id}.svg`,
  price: '9.90',
  branchesInfo: { branches_id: 2, name: '徐汇店' },
  ...extra,
})
/**
 * The second slide carries a script link on purpose, for the banner test below.
 */
const BANNER = [
  { pic: '/b1.svg', url: '/pages/goods_details/index?id=1001' },
  { pic: '/b2.svg', url: 'javascript:alert(1)' },
]

/** `total` goods of the kind, served in pages. */
function groom(total: number, extra: (i: number) => Record<string, unknown> = () => ({})) {
  // Ids start at 1000, so the item at index i is product 1000 + i; the tests below rely on that.
  const all = Array.from({ length: total }, (_, i) => product(1000 + i, extra(i)))
  return (body: Record<string, unknown>): FakeAnswer => {
    const page = Number(body.page)
    const limit = Number(body.limit)
    // Page and limit come from the request: with 8 goods and a limit of 6, page 2 is slice(6, 12),
    // the last two.
    return { status: 200, data: { banner: BANNER, list: all.slice((page - 1) * limit, page * limit), count: total } }
  }
}

let wrapper: VueWrapper
let api: FakeApi

async function open(query: string, answer = groom(5), kinds = ['hot']) {
  // One answer is registered per kind, so a test of another kind must name it in kinds.
  api = fakeApi(Object.fromEntries(kinds.map((k) => [`product/groom/${k}`, answer])))
  wrapper = await mountPages(PAGES, '/pages/index/index')
  await navigateTo({ url: `/${ROUTE}${query}` })
  await flushPromises()
}

/**
 * Queries start at the page's own element, so markup elsewhere in the wrapper cannot match.
 */
const view = () => wrapper.get(`[data-page="${ROUTE}"]`)
const all = (test: string) => view().findAll(`[data-test="${test}"]`)
const endLine = () => view().get('[data-test="hot-new-end"]')
const top = () => getCurrentPages().at(-1)!
async function reachBottom() {
  top().$page.dispatch('reachBottom')
  await flushPromises()
}

beforeEach(() => resetApp())
afterEach(() => {
  // The optional call covers a test that fails before anything was mounted.
  wrapper?.unmount()
  restoreNetwork()
})

describe('the hot and new goods list', () => {
  it.each(Object.entries(GROOM_KINDS))('kind %s shows its name and slogan, as the title too', async (code, kind) => {
    await open(`?type=${code}`, groom(2), [code])
    expect(view().get('[data-test="hot-new-title"]').text()).toBe(kind.name + kind.desc)
    expect(top().$page.title).toBe(kind.name)
    expect(api.sent.map((r) => r.url.split('/api/')[1])).toEqual([`product/groom/${code}`])
  })

  // The number of cards is the smaller of the total and FEATURED_COUNT, which is 3.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%i goods feature %i cards', async (total, cards) => {
    await open('?type=hot', groom(total))
    expect(all('featured-card')).toHaveLength(cards)
  })

  it('a featured card without an outlet has no outlet chip; the chip opens the outlet, not the product', async () => {
    await open('?type=hot', groom(3, (i) => (i === 1 ? { branchesInfo: null } : {})))
    const cards = all('featured-card')
    expect(cards.map((c) => c.find('[data-test="featured-outlet"]').exists())).toEqual([true, false, true])
    await cards[0].get('[data-test="featured-outlet"]').trigger('click')
    await flushPromises()
    // The chip lies inside a card that opens its product, so ending on the outlet route shows that
    // the card's own tap did not win. The keyword is the percent-encoded outlet name.
    expect(top().fullPath).toBe('/pages/store/home/outlets?id=2&keyword=%E5%BE%90%E6%B1%87%E5%BA%97')
  })

  it('a featured card and a list row open their product', async () => {
    await open('?type=hot', groom(3))
    await all('featured-card')[1].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe('/pages/goods_details/index?id=1001')
    // The list has to be uppermost again before its row is tapped, or the second route would not
    // show what that tap did.
    await navigateBack()
    await flushPromises()
    await all('good-row')[2].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe('/pages/goods_details/index?id=1002')
  })

  it('pages to the end: a spinner while more may follow, then "我是有底线的~"', async () => {
    await open('?type=hot', groom(8))
    expect(all('good-row')).toHaveLength(6)
    expect(endLine().find('[data-test="hot-new-spinner"]').exists()).toBe(true)
    await reachBottom()
    expect(all('good-row')).toHaveLength(8)
    expect(endLine().text()).toBe('我是有底线的~')
    // All 8 goods are loaded by now, so this third arrival at the bottom must send nothing; the
    // page numbers stay 1 and 2.
    await reachBottom()
    expect(api.sent.map((r) => r.body.page)).toEqual([1, 2])
    // The featured cards stay those of the first page.
    expect(all('featured-card').map((c) => c.text())).toEqual(['商品1000徐汇店', '商品1001徐汇店', '商品1002徐汇店'])
  })

  it('shows the banner; a slide opens an app route, never a script link', async () => {
    await open('?type=hot', groom(2))
    const slides = all('banner-slide')
    expect(slides).toHaveLength(2)
    // The script link goes first, while the list is still on top, so an unchanged route proves
    // that nothing opened.
    await slides[1].trigger('click')
    await flushPromises()
    expect(top().route).toBe(ROUTE)
    await slides[0].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe('/pages/goods_details/index?id=1001')
  })

  // '__proto__' is there because a plain index into an object would find its prototype; groomKind
  // accepts own keys only.
  it.each(['?type=other', '?type=__proto__', ''])('with %j asks for nothing and shows an ended list', async (query) => {
    await open(query)
    expect(api.sent).toEqual([])
    expect(endLine().text()).toBe('我是有底线的~')
    expect(view().get('[data-test="hot-new-title"]').text()).toBe('')
  })
})
