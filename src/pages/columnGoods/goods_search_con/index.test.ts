/*
 * Checks the results page: the goods list with its sorting, paging and filter drawer, and the
 * outlet list on the store tab. A case mounts the page through open, which lays its own answers
 * over BASE_ANSWERS, then compares what is drawn with the request bodies that the fake API
 * recorded in sent. Merchant settings live in the shared store, which beforeEach rebuilds, so a
 * case needing others commits them before it calls open. Time is faked, and tick is what lets
 * replies arrive between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import WaterfallsFlow from '@/components/WaterfallsFlow/index.vue'
import { HTTP_REQUEST_URL } from '@/config/app'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { createAppStore, store } from '@/store'
import { deferred, fakeApi, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { readHistory } from '../goods_search/history'
import ResultsPage from './index.vue'
import { nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))
vi.mock('@/pages', () => import('@/testing/pages'))

const ROUTE = '/pages/columnGoods/goods_search_con/index'

/**
 * The extra fields are spread last and so win over the defaults. The ids matter to the navigation
 * cases: product_id ends up in the details url and branches_id 7 in the outlet url.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_type: 0,
  store_name: `商品${id}`,
  image: `/g${id}.svg`,
  price: '9.90',
  stock: 10,
  branchesInfo: { branches_id: 7, name: '西湖店' },
  ...extra,
})
/**
 * Without a count the list is complete, as the count equals its length. A larger count, such as 13
 * for a page of 10, tells the page that more can be asked for.
 */
const goodsReply = (list: unknown[], count = list.length) => reply({ list, count })
/**
 * The defaults give an outlet with a paid margin, a score of 80 and a distance, so a case
 * overrides just the one field it is about.
 */
const outlet = (id: number, extra: Record<string, unknown> = {}) => ({
  branches_id: id,
  name: `澜朵店${id}`,
  avatar: `/a${id}.svg`,
  is_margin: 10,
  allScore: 80,
  distance: '1.2km',
  lat: 30.1,
  long: 120.2,
  ...extra,
})

type Answers = Record<string, unknown>

/**
 * Answers are keyed by request path. A value is either a ready reply or a function, which may
 * build the reply from the request body or return a promise that settles later.
 */
const BASE_ANSWERS: Answers = {
  'product/lst': goodsReply([product(1), product(2)]),
  'ldmerchant/lst': reply({ list: [outlet(31)], count: 1 }),
  'product/search/brands': reply([
    { brand_id: 3, brand_name: '西湖茶园' },
    { brand_id: 4, brand_name: '江南食记' },
  ]),
  'product/search/params': reply([{ parameter_id: 1, name: '产地', values: ['浙江', '广东'] }]),
  'intention/store_type': reply([
    { mer_type_id: 1, type_name: '旗舰店' },
    { mer_type_id: 2, type_name: '专营店' },
  ]),
}

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.replaceState(createAppStore().state)
  // These settings switch on everything that depends on merchants: hide_mer_status 0 gives the
  // tabs and outlet lines, mer_location 1 the location icon, and the two margin fields the badge.
  store.commit('GLOBAL_DATA', { hide_mer_status: 0, mer_location: 1, margin_ico_switch: 1, margin_ico: '/static/icons/margin.svg' })
  // The value becomes the suffix of the price arrow's file name, as in down_purple.png.
  store.commit('KEY_COLOR', '_purple')
  nav.navigateTo.mockClear()
  uiState.toast = null
  uiState.modal = null
})
afterEach(() => {
  restoreNetwork()
  vi.useRealTimers()
})

const tick = () => vi.advanceTimersByTimeAsync(0)

/**
 * The default query is 茶 percent-encoded, so request bodies are expected to hold the decoded
 * character. Answers given by the case replace the base ones path by path.
 */
async function open(query = '?keyword=%E8%8C%B6', answers: Answers = {}) {
  const api = fakeApi({ ...BASE_ANSWERS, ...answers })
  const mounted = mountPage(ResultsPage, ROUTE + query)
  await tick()
  return { api, ...mounted }
}

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
/**
 * Bodies come in the order they were sent: the first belongs to the load on mount, and at(-1) is
 * the latest.
 */
const goodsQueries = (api: ReturnType<typeof fakeApi>) => api.sent.filter((r) => r.path === 'product/lst').map((r) => r.body)
/**
 * Matches the cards of both layouts, so a caller need not know whether the waterfall or the grid
 * is drawn.
 */
const shownNames = (w: VueWrapper) => w.findAll('[data-test="wf-cell"], [data-test="grid-card"]').map((c) => c.text())
const lastUrl = () => nav.navigateTo.mock.calls.at(-1)?.[0].url

/**
 * The page starts with the waterfall, so one tap brings the grid. A second call on the same
 * wrapper would be another tap on the switch.
 */
async function toGrid(w: VueWrapper) {
  await find(w, 'layout-switch').trigger('click')
}

describe('the search results, goods tab', () => {
  it('searches the keyword of the query, decoded once, and shows it in the box', async () => {
    // %2520 decoded once is %20, and decoded twice it would be a space. Finding 茶%20 in both the
    // request and the box proves the single decoding.
    const { api, wrapper } = await open('?keyword=%E8%8C%B6%2520')
    expect(goodsQueries(api)).toEqual([{ keyword: '茶%20', page: 1, limit: 10 }])
    expect((find(wrapper, 'results-input').element as HTMLInputElement).value).toBe('茶%20')
    expect(all(wrapper, 'wf-cell')).toHaveLength(2)
  })

  it('drops the reply to the old keyword when a new one was searched meanwhile', async () => {
    // Keeps the first request open, so that its reply can be made to arrive after the one for the
    // new keyword.
    const late = deferred<unknown>()
    const { api, wrapper } = await open('?keyword=old', { 'product/lst': () => late.promise })
    // The answer is swapped before the submit, so only later requests get it. It returns product
    // 50 for 'new' and 60 for anything else, which would expose a repeated request with the old
    // keyword.
    api.answer('product/lst', (body: Record<string, unknown>) => goodsReply([product(body.keyword === 'new' ? 50 : 60)]))
    await find(wrapper, 'results-input').setValue('new')
    await find(wrapper, 'results-input').element.closest('form')!.dispatchEvent(new Event('submit'))
    await tick()
    // The late reply has two products and a count of 20. Were it accepted, 商品1 and 商品2 would show
    // up in the list and the single-card check would fail.
    late.resolve(goodsReply([product(1), product(2)], 20))
    await tick()
    expect(shownNames(wrapper)).toHaveLength(1)
    expect(shownNames(wrapper)[0]).toContain('商品50')
    expect(readHistory()).toEqual(['new'])
    // The old query's paging is gone too: the next page asked is the new keyword's.
    expect(goodsQueries(api).map((q) => q.keyword)).toEqual(['old', 'new'])
  })

  it('with hide_mer_status 1: no tabs, no outlet lines, and the waterfall is given isStore 1', async () => {
    // Committed before open, so the page already mounts with merchants hidden.
    store.commit('GLOBAL_DATA', { hide_mer_status: 1 })
    const { wrapper } = await open()
    expect(find(wrapper, 'tab-goods').exists()).toBe(false)
    expect(find(wrapper, 'tab-stores').exists()).toBe(false)
    expect(wrapper.getComponent(WaterfallsFlow).props('isStore')).toBe(1)
    await toGrid(wrapper)
    expect(all(wrapper, 'grid-card')).toHaveLength(2)
    expect(find(wrapper, 'grid-outlet').exists()).toBe(false)
  })

  it('shows the tabs and outlet lines when merchants are shown', async () => {
    const { wrapper } = await open()
    expect(find(wrapper, 'tab-goods').classes()).toContain('is-on')
    expect(wrapper.getComponent(WaterfallsFlow).props('isStore')).toBe(0)
    await toGrid(wrapper)
    expect(all(wrapper, 'grid-outlet').map((o) => o.text())).toEqual(['西湖店', '西湖店'])
  })

  // In the last column null means the element must be absent. An empty string means it must exist
  // with no text compared, which suits the frame picture.
  it.each([
    ['sold out', { stock: 0 }, 'sold-out', '已售罄'],
    ['in stock', { stock: 3 }, 'sold-out', null],
    ['an earning ordinary product', { max_extension: 5, product_type: 0 }, 'earning', '最高赚 ¥5'],
    ['an earning presale product', { max_extension: '5.00', product_type: 2 }, 'earning', '最高赚 ¥5.00'],
    ['an earning group-buy product', { max_extension: 5, product_type: 4 }, 'earning', null],
    ['no earning', { max_extension: 0, product_type: 0 }, 'earning', null],
    ['a members price shown', { svip_price: '8.00', show_svip_info: { show_svip_price: true } }, 'svip', '￥8.00'],
    ['a members price not shown', { svip_price: '8.00', show_svip_info: { show_svip_price: false } }, 'svip', null],
    ['its own frame', { border_pic: '/frame.png' }, 'border-pic', ''],
  ])('a grid card of a product %s', async (_name, extra, test, text) => {
    // One product in the list means that find can only hit this card's element. The earning rows
    // show that the amount is printed as received, 5 as ¥5 and '5.00' as ¥5.00, and that
    // product_type 4 hides it although max_extension is 5.
    const { wrapper } = await open('?keyword=x', { 'product/lst': goodsReply([product(1, extra)]) })
    await toGrid(wrapper)
    const el = find(wrapper, test)
    expect(el.exists()).toBe(text !== null)
    if (text) expect(el.text()).toBe(text)
  })

  it('frames a card with the activity picture of its kind', async () => {
    store.commit('GETACTIVEOBJ', { border_pic_double12: '/d12.png', border_pic_hot_selling: '/hot.png' })
    const list = [product(1, { activity_type: 'double12' }), product(2, { activity_type: 'hot_selling' }), product(3, { activity_type: 'other' })]
    const { wrapper } = await open('?keyword=x', { 'product/lst': goodsReply(list) })
    await toGrid(wrapper)
    // Looks for the frame inside each card in turn, so a null keeps its place and shows which card
    // has none: the third, whose activity type has no picture in the store.
    const frames = all(wrapper, 'grid-card').map((c) => c.find('[data-test="activity-frame"]'))
    expect(frames.map((f) => (f.exists() ? f.attributes('src') : null))).toEqual(['/d12.png', '/hot.png', null])
  })

  it('a grid card opens the product; its outlet arrow opens the outlet only', async () => {
    const { wrapper } = await open()
    await toGrid(wrapper)
    await all(wrapper, 'grid-outlet-go')[0].trigger('click')
    // The whole list of calls is compared, not just the last, so a tap on the arrow that also
    // reached the card would fail here with a second url.
    expect(nav.navigateTo.mock.calls.map((c) => c[0].url)).toEqual(['/pages/store/home/outlets?id=7'])
    await all(wrapper, 'grid-card')[1].trigger('click')
    expect(lastUrl()).toBe('/pages/goods_details/index?id=2')
  })

  it('a waterfall card opens the product', async () => {
    const { wrapper } = await open()
    await all(wrapper, 'wf-cell')[0].trigger('click')
    expect(lastUrl()).toBe('/pages/goods_details/index?id=1')
  })

  it('"价格" is marked only while dearest first; its picture follows the arrow', async () => {
    const { api, wrapper } = await open()
    // A function, because the picture has to be looked up again after every tap.
    const pic = () => find(wrapper, 'sort-price-pic').attributes('src')
    expect(pic()).toBe(`${HTTP_REQUEST_URL}/static/images/horn.png`)
    await find(wrapper, 'sort-price').trigger('click')
    expect(find(wrapper, 'sort-price').classes()).toContain('is-on')
    expect(pic()).toBe(`${HTTP_REQUEST_URL}/static/diy/down_purple.png`)
    // The second tap turns the arrow from 2 to 1, cheapest first. The list is still ordered by
    // price then, yet the item loses its mark, as that goes with the down arrow alone.
    await find(wrapper, 'sort-price').trigger('click')
    expect(find(wrapper, 'sort-price').classes()).not.toContain('is-on')
    expect(pic()).toBe(`${HTTP_REQUEST_URL}/static/diy/up_purple.png`)
    await find(wrapper, 'sort-sales').trigger('click')
    expect(find(wrapper, 'sort-sales').classes()).toContain('is-on')
    expect(pic()).toBe(`${HTTP_REQUEST_URL}/static/images/horn.png`)
    // A second tap on "销量" changes nothing and asks nothing.
    await find(wrapper, 'sort-sales').trigger('click')
    await tick()
    // The load and four taps make four requests, since the last tap repeats the current order. The
    // first order is undefined because productQuery leaves out an empty one.
    expect(goodsQueries(api).map((q) => q.order)).toEqual([undefined, 'price_desc', 'price_asc', 'sales'])
  })

  it('the drop-down menu orders the list and marks its chosen entry', async () => {
    const { api, wrapper } = await open()
    expect(find(wrapper, 'down-menu').exists()).toBe(false)
    await find(wrapper, 'sort-down').trigger('click')
    expect(all(wrapper, 'down-entry').map((e) => e.text())).toEqual(['综合', '评分', '新品'])
    // The menu ticks its current entry even when that is the first, whereas the item in the sort
    // bar is marked only for entries past the first.
    expect(all(wrapper, 'down-entry')[0].find('[data-test="down-tick"]').exists()).toBe(true)
    await all(wrapper, 'down-entry')[1].trigger('click')
    await tick()
    expect(find(wrapper, 'down-menu').exists()).toBe(false)
    // The bar takes over the title of the chosen entry. With downKey 1 and firstKey 0 the item is
    // marked as well.
    expect(find(wrapper, 'sort-down').text()).toBe('评分')
    expect(find(wrapper, 'sort-down').classes()).toContain('is-on')
    // The page number is checked too, as a new order has to start the list from the beginning.
    expect(goodsQueries(api).at(-1)).toMatchObject({ order: 'rate', page: 1 })
    await find(wrapper, 'sort-down').trigger('click')
    await find(wrapper, 'down-shade').trigger('click')
    expect(find(wrapper, 'down-menu').exists()).toBe(false)
  })

  it('an empty result: the loading line while it loads, the placeholder once it has come', async () => {
    // The reply is held back to separate the two states: an empty list still loading must not show
    // the placeholder yet.
    const pending = deferred<unknown>()
    const { wrapper } = await open('?keyword=zzz', { 'product/lst': () => pending.promise })
    expect(find(wrapper, 'list-loading').exists()).toBe(true)
    expect(find(wrapper, 'goods-none').exists()).toBe(false)
    pending.resolve(goodsReply([]))
    await tick()
    expect(find(wrapper, 'list-loading').exists()).toBe(false)
    expect(find(wrapper, 'goods-none').text()).toBe('暂无商品，快去搜索其他商品吧')
    expect(find(wrapper, 'goods-none').find('img').attributes('src')).toBe(`${HTTP_REQUEST_URL}/static/images/noSearch.png`)
  })

  it('has the loading line under the waterfall and none in the grid', async () => {
    const { wrapper } = await open()
    // Two products with a count of 2 complete the list, so the line under it carries the closing
    // text.
    expect(find(wrapper, 'list-loading').text()).toBe('我也是有底线的')
    await toGrid(wrapper)
    expect(find(wrapper, 'list-loading').exists()).toBe(false)
  })

  it('pages on reaching the bottom, until the count', async () => {
    // Page 1 brings 10 products and page 2 brings 3, which reaches the count of 13, so the second
    // reachBottom must send nothing. The ids run from 100 to 109 and from 200 to 202, so none
    // repeats.
    const { api, wrapper, page } = await open('?keyword=x', {
      'product/lst': (body: Record<string, unknown>) =>
        goodsReply(Array.from({ length: body.page === 1 ? 10 : 3 }, (_, i) => product(Number(body.page) * 100 + i)), 13),
    })
    page.dispatch('reachBottom')
    await tick()
    page.dispatch('reachBottom')
    await tick()
    expect(goodsQueries(api).map((q) => q.page)).toEqual([1, 2])
    expect(all(wrapper, 'wf-cell')).toHaveLength(13)
  })
})

describe('the filter drawer', () => {
  it('opens once its lists have come, and applies the choice to the goods query', async () => {
    const { api, wrapper } = await open()
    // No tick is needed before the drawer is looked for, because its lists were already answered
    // during the one inside open.
    await find(wrapper, 'sort-filter').trigger('click')
    const drawer = find(wrapper, 'filter-drawer')
    expect(drawer.exists()).toBe(true)
    expect(all(wrapper, 'filter-brand').map((b) => b.text())).toEqual(['西湖茶园', '江南食记'])
    expect(all(wrapper, 'filter-store-type').map((b) => b.text())).toEqual(['旗舰店', '专营店'])
    await find(wrapper, 'filter-price-on').setValue('10')
    await find(wrapper, 'filter-price-off').setValue('100')
    await all(wrapper, 'filter-brand')[1].trigger('click')
    await all(wrapper, 'filter-store-type')[0].trigger('click')
    await all(wrapper, 'filter-param')[0].trigger('click')
    await find(wrapper, 'filter-confirm').trigger('click')
    await tick()
    expect(find(wrapper, 'filter-drawer').exists()).toBe(false)
    // The whole body is compared, so a choice that was not made must not appear in it, such as an
    // order. The second brand goes as the string '4', the first store type as the number 1, and
    // the ticked parameter value as JSON.
    expect(goodsQueries(api).at(-1)).toEqual({
      keyword: '茶',
      page: 1,
      limit: 10,
      price_on: '10',
      price_off: '100',
      mer_type_id: 1,
      brand_id: '4',
      filter_params: '[{"parameter_id":1,"value":["浙江"]}]',
    })
    // Opened again, it shows what is applied now.
    await find(wrapper, 'sort-filter').trigger('click')
    // The pressed states come from the applied filter, where only brand 4, the second one, is
    // ticked.
    expect(all(wrapper, 'filter-brand').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
    expect((find(wrapper, 'filter-price-on').element as HTMLInputElement).value).toBe('10')
  })

  it('keeps itself open with a toast for a price range that cannot be used', async () => {
    const { api, wrapper } = await open()
    await find(wrapper, 'sort-filter').trigger('click')
    // The two bounds are valid prices by themselves; only their order, 100 above 10, makes
    // priceRangeProblem return its message.
    await find(wrapper, 'filter-price-on').setValue('100')
    await find(wrapper, 'filter-price-off').setValue('10')
    await find(wrapper, 'filter-confirm').trigger('click')
    expect(uiState.toast?.title).toBe('最低价不能高于最高价')
    expect(find(wrapper, 'filter-drawer').exists()).toBe(true)
    // The one request is the load on mount, so the rejected range never reached the goods list.
    expect(goodsQueries(api)).toHaveLength(1)
  })

  it('closes by its shade without changing the query', async () => {
    const { api, wrapper } = await open()
    await find(wrapper, 'sort-filter').trigger('click')
    // A brand is ticked first, so that there is a choice for the shade to discard.
    await all(wrapper, 'filter-brand')[0].trigger('click')
    await find(wrapper, 'filter-shade').trigger('click')
    expect(find(wrapper, 'filter-drawer').exists()).toBe(false)
    expect(goodsQueries(api)).toHaveLength(1)
  })

  it('opens even when its lists were refused, without their sections', async () => {
    // All three lists are refused at once, yet the price fields need none of them and must stay
    // usable.
    const refused = reply([], '失败', 400)
    const { wrapper } = await open('?keyword=x', { 'product/search/brands': refused, 'product/search/params': refused, 'intention/store_type': refused })
    await find(wrapper, 'sort-filter').trigger('click')
    expect(find(wrapper, 'filter-drawer').exists()).toBe(true)
    expect(find(wrapper, 'filter-brand').exists()).toBe(false)
    expect(find(wrapper, 'filter-price-on').exists()).toBe(true)
  })

  it('starts over for a new keyword, asking for that keyword\'s brands', async () => {
    const { api, wrapper } = await open()
    await find(wrapper, 'sort-filter').trigger('click')
    await all(wrapper, 'filter-brand')[0].trigger('click')
    await find(wrapper, 'filter-confirm').trigger('click')
    await find(wrapper, 'results-input').setValue('白茶')
    find(wrapper, 'results-input').element.closest('form')!.dispatchEvent(new Event('submit'))
    await tick()
    // brand_id 3 was applied just before, so its absence from this body shows that a new keyword
    // drops the whole filter and returns to page 1.
    expect(goodsQueries(api).at(-1)).toEqual({ keyword: '白茶', page: 1, limit: 10 })
    // The drawer is not opened again here, so the second brand request comes from the new search
    // itself.
    expect(api.sent.filter((r) => r.path === 'product/search/brands').map((r) => r.body.keyword)).toEqual(['茶', '白茶'])
  })
})

describe('the store tab', () => {
  async function openStores(outlets: unknown[], globals: Record<string, unknown> = {}) {
    // Settings go into the store before the page mounts. The case's own values are spread last, so
    // it can override mer_location, and with no globals the commit from beforeEach stands.
    if (Object.keys(globals).length) store.commit('GLOBAL_DATA', { hide_mer_status: 0, mer_location: 1, ...globals })
    const opened = await open('?keyword=%E8%8C%B6', { 'ldmerchant/lst': reply({ list: outlets, count: outlets.length }) })
    await find(opened.wrapper, 'tab-stores').trigger('click')
    await tick()
    return opened
  }

  it('is searched when first shown, with the keyword, and says so when nothing matches', async () => {
    const { api, wrapper } = await open()
    // Outlets are not asked for until their tab is opened, which saves the request for a shopper
    // who looks at goods only.
    expect(api.sent.some((r) => r.path === 'ldmerchant/lst')).toBe(false)
    await find(wrapper, 'tab-stores').trigger('click')
    await tick()
    expect(api.sent.filter((r) => r.path === 'ldmerchant/lst').map((r) => r.body)).toEqual([{ keyword: '茶', page: 1, limit: 10 }])
    expect(find(wrapper, 'sort-sales').exists()).toBe(false)
    expect((find(wrapper, 'results-input').element as HTMLInputElement).placeholder).toBe('搜索澜朵店')
    // Mounts a second page within the same case, so its elements must be read from empty.wrapper
    // and not from the first wrapper.
    const empty = await openStores([])
    expect(find(empty.wrapper, 'stores-none').text()).toBe('暂无澜朵店，快去搜索其他澜朵店')
  })

  it.each([
    ['switch on, picture set, margin paid', {}, 10, true],
    ['margin not paid', {}, 0, false],
    ['switch off', { margin_ico_switch: 0, margin_ico: '/m.svg' }, 10, false],
    ['no picture', { margin_ico_switch: 1, margin_ico: '' }, 10, false],
  ])('the margin badge: %s', async (_name, globals, isMargin, shown) => {
    // The switch and the picture are set here and the row's globals spread over them. Each row
    // expecting no badge breaks one of the three conditions, which proves that all three are
    // needed.
    const { wrapper } = await openStores([outlet(31, { is_margin: isMargin })], { margin_ico_switch: 1, margin_ico: '/m.svg', ...globals })
    expect(find(wrapper, 'margin-badge').exists()).toBe(shown)
  })

  it('shows the score as a filled bar and the distance only when given', async () => {
    // The first outlet keeps its distance and the second its default score of 80, so one list
    // covers both bars and both distance cases.
    const { wrapper } = await openStores([outlet(31, { allScore: 96 }), outlet(32, { distance: '' })])
    expect(all(wrapper, 'stars').map((s) => (s.element as HTMLElement).style.width)).toEqual(['96%', '80%'])
    const items = all(wrapper, 'store-item')
    expect(items[0].find('[data-test="distance"]').text()).toBe('1.2km')
    expect(items[1].find('[data-test="distance"]').exists()).toBe(false)
    // The separator goes together with the distance; otherwise it would be left standing beside
    // nothing.
    expect(items[1].find('[data-test="distance-sep"]').exists()).toBe(false)
  })

  it('"进澜朵店" opens the outlet with its name encoded; the distance shows its position', async () => {
    // The name holds spaces and an &, which would cut the keyword short in the url if it were not
    // encoded as %26.
    const { wrapper } = await openStores([outlet(31, { name: '小朵 & 花事' })])
    await find(wrapper, 'store-enter').trigger('click')
    expect(lastUrl()).toBe('/pages/store/home/outlets?id=31&keyword=%E5%B0%8F%E6%9C%B5%20%26%20%E8%8A%B1%E4%BA%8B')
    await find(wrapper, 'distance').trigger('click')
    // The text is built from the outlet's own lat and long, not from the displayed distance.
    expect(uiState.modal?.content).toBe('纬度 30.1，经度 120.2')
  })

  it('the location icon shows only with mer_location 1, and without a known position says so', async () => {
    const { wrapper } = await openStores([outlet(31)])
    await find(wrapper, 'location').trigger('click')
    expect(uiState.toast?.title).toBe('暂无位置信息')
    const off = await openStores([outlet(31)], { mer_location: 0 })
    expect(find(off.wrapper, 'location').exists()).toBe(false)
    expect(find(off.wrapper, 'layout-switch').exists()).toBe(false)
  })

  it('a new keyword typed on the store tab searches the outlets again, the goods when shown', async () => {
    const { api, wrapper } = await openStores([outlet(31)])
    await find(wrapper, 'results-input').setValue('花')
    find(wrapper, 'results-input').element.closest('form')!.dispatchEvent(new Event('submit'))
    await tick()
    expect(api.sent.filter((r) => r.path === 'ldmerchant/lst').map((r) => r.body.keyword)).toEqual(['茶', '花'])
    // The goods list is left alone while its tab is hidden, so the page has to remember that its
    // results belong to the old keyword.
    expect(goodsQueries(api).map((q) => q.keyword)).toEqual(['茶'])
    await find(wrapper, 'tab-goods').trigger('click')
    await tick()
    // Returning to the goods tab is what sends the postponed query, with 花 and exactly once.
    expect(goodsQueries(api).map((q) => q.keyword)).toEqual(['茶', '花'])
  })
})
