/*
 * Drives the goods-finding pages in a browser and checks them from two sides: what the visible
 * page shows, and which requests the stack's control channel logged. The search tests start at the
 * entry page, type a keyword to reach the results, and switch to the grid before comparing product
 * order; the other two suites open their own route. The tests share one stack, but each opens its
 * own page. Request checks compare whole lists of logged calls, so one extra call to the same path
 * makes them fail.
 */
import { describe, expect, it } from 'vitest'
import { inTop, topPage, topRoute, useStack, type AppPage, type LoggedRequest } from './harness'

// Finding goods: the search entry with its history and hot searches, the results with their
// sort, filter and store tab, a result opening its product, the curated hot and new goods list
// paging to its end, and the product customer-service chat in the web view.

const stack = useStack()

/**
 * Routes stand here without a leading slash or hash, the form topRoute returns; the tests that
 * open one put "/#/" in front.
 */
const SEARCH = 'pages/columnGoods/goods_search/index'
const RESULTS = 'pages/columnGoods/goods_search_con/index'
const HOT_NEW = 'pages/columnGoods/HotNewGoods/index'

/**
 * The decoded form lets expectations hold readable Chinese. decodeURI leaves reserved characters
 * escaped, so "%26" stays as it is, and a keyword encoded twice would still show percent signs.
 */
const hash = (page: AppPage) => decodeURI(new URL(page.url()).hash)

// Placeholder pictures the stand-in does not have; the journeys do not look at pictures.
const MISSING_PICTURES = /\/static\/(images|diy)\/[\w.-]+\.(png|svg)/
/**
 * Browser messages about a resource that did not load are dropped, so a failed request alone does
 * not count here; scripts that throw are checked through pageErrors.
 */
const realErrors = (page: AppPage) => page.consoleErrors.filter((e) => !MISSING_PICTURES.test(e) && !/Failed to load resource/.test(e))

/**
 * Matches the path exactly and ignores the method. The tests read the result as a sequence, with
 * the latest call at the end.
 */
const calls = async (path: string): Promise<LoggedRequest[]> => (await stack.control.requests()).filter((r) => r.path === path)

async function openSearch(): Promise<AppPage> {
  const page = await stack.newPage()
  await page.goto(`/#/${SEARCH}`)
  await expect.poll(() => topRoute(page)).toBe(SEARCH)
  return page
}

/**
 * Needs the search entry on top. It returns as soon as the route has changed, before any results
 * are known to be in, so callers poll for those.
 */
async function searchFor(page: AppPage, keyword: string) {
  await inTop(page, 'search-input').fill(keyword)
  await inTop(page, 'search-button').click()
  await expect.poll(() => topRoute(page)).toBe(RESULTS)
}

/** The results as a grid, whose cards stand in the list's order (the waterfall splits it into columns). */
async function showGrid(page: AppPage) {
  // A single click on a switch: it counts on the results opening as a waterfall, and waits for the
  // grid icon so that names are not read in the old layout.
  await inTop(page, 'layout-switch').click()
  await inTop(page, 'layout-icon-grid').waitFor()
}
/**
 * One reading without waiting; callers put it in a poll, as the list is replaced after each sort
 * or filter.
 */
const gridNames = (page: AppPage) => inTop(page, 'grid-name').allInnerTexts()

describe('the search entry', () => {
  it('searches a typed keyword, keeps it in the history and opens the results encoded once', async () => {
    const page = await openSearch()
    await expect.poll(() => inTop(page, 'hot-item').count()).toBe(10)
    await expect.poll(() => inTop(page, 'hot-fold').innerText()).toBe('展开全部')
    expect(await inTop(page, 'history-none').innerText()).toBe('暂无搜索历史~')

    // The ampersand and the spaces are the point of this keyword: unescaped, the query would end
    // at "茶 ". Escaped once the middle reads "%20%26%20", escaped twice it would read
    // "%2520%2526%2520", so the raw hash is compared.
    await searchFor(page, '茶 & 咖啡')
    expect(new URL(page.url()).hash).toBe('#/pages/columnGoods/goods_search_con/index?keyword=%E8%8C%B6%20%26%20%E5%92%96%E5%95%A1')
    await expect.poll(() => inTop(page, 'results-input').inputValue()).toBe('茶 & 咖啡')
    // The list request carries the plain keyword again, and a single entry means the results page
    // asked once.
    await expect.poll(async () => (await calls('product/lst')).map((r) => r.query.keyword)).toEqual(['茶 & 咖啡'])
    await expect.poll(() => inTop(page, 'goods-none').innerText()).toBe('暂无商品，快去搜索其他商品吧')

    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => topRoute(page)).toBe(SEARCH)
    await expect.poll(() => inTop(page, 'history-item').allInnerTexts()).toEqual(['茶 & 咖啡'])

    // A hot search is searched as it is tapped, and joins the history on top.
    await inTop(page, 'hot-item').filter({ hasText: '龙井' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/columnGoods/goods_search_con/index?keyword=龙井')
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => inTop(page, 'history-item').allInnerTexts()).toEqual(['龙井', '茶 & 咖啡'])

    // The history lasts across a reload.
    await page.reload()
    await expect.poll(() => inTop(page, 'history-item').allInnerTexts()).toEqual(['龙井', '茶 & 咖啡'])
    expect(page.pageErrors).toEqual([])
  })

  it('asks before clearing the history', async () => {
    const page = await openSearch()
    await searchFor(page, '口红')
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => inTop(page, 'history-item').allInnerTexts()).toEqual(['口红'])

    await inTop(page, 'history-remove').click()
    await expect.poll(() => page.locator('[data-test="modal-content"]').innerText()).toBe('确定清空全部搜索历史吗？')
    await page.locator('[data-test="modal-cancel"]').click()
    expect(await inTop(page, 'history-item').allInnerTexts()).toEqual(['口红'])

    await inTop(page, 'history-remove').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => inTop(page, 'history-none').innerText()).toBe('暂无搜索历史~')
    // After a reload the page has only what was stored, so the empty notice shows that the
    // clearing reached the storage as well as the screen.
    await page.reload()
    await expect.poll(() => inTop(page, 'history-none').count()).toBe(1)
  })
})

describe('the search results', () => {
  it('sort by price and sales, filter by price range and brand, and a result opens its product', async () => {
    const page = await openSearch()
    await searchFor(page, '手')
    await showGrid(page)
    const [CASE, BAND, WATCH, TEA, CAKE] = ['磁吸透明手机壳 防摔全包', '智能运动手环 血氧心率监测', '儿童电话手表 4G 全网通', '手工杭白菊 胎菊 50g', '手工定胜糕 传统糕点']
    // Prices 39.90, 199.00, 499.00, 36.00, 26.80; sales 30, 418, 612, 1194, 1388.
    await expect.poll(() => gridNames(page)).toEqual([CASE, BAND, WATCH, TEA, CAKE])

    // The first tap sorts downwards: 499.00, 199.00, 39.90, 36.00, 26.80. The second tap turns the
    // same list round.
    await inTop(page, 'sort-price').click()
    await expect.poll(() => inTop(page, 'sort-price').getAttribute('class')).toContain('is-on')
    await expect.poll(() => gridNames(page)).toEqual([WATCH, BAND, CASE, TEA, CAKE])
    await inTop(page, 'sort-price').click()
    await expect.poll(() => gridNames(page)).toEqual([CAKE, TEA, CASE, BAND, WATCH])
    // The mark belongs to the descending order only; sorted upwards, the price tab goes without
    // it.
    expect(await inTop(page, 'sort-price').getAttribute('class')).not.toContain('is-on')

    await inTop(page, 'sort-sales').click()
    await expect.poll(() => inTop(page, 'sort-sales').getAttribute('class')).toContain('is-on')
    // Sales run downwards: 1388, 1194, 612, 418, 30.
    await expect.poll(() => gridNames(page)).toEqual([CAKE, TEA, WATCH, BAND, CASE])
    // Four calls: the search, which has no order and reads as '', and three sort taps. Switching
    // to the grid therefore asked for nothing.
    expect((await calls('product/lst')).map((r) => r.query.order ?? '')).toEqual(['', 'price_desc', 'price_asc', 'sales'])

    await inTop(page, 'sort-filter').click()
    await expect.poll(() => inTop(page, 'filter-brand').allInnerTexts()).toEqual(['澜朵优选', '智联数码', '西湖茶园', '江南食记'])
    // Between 30 and 200 lie 39.90, 199.00 and 36.00, while 499.00 and 26.80 fall out. The range
    // alone would leave three products; the brand brings it down to one.
    await inTop(page, 'filter-price-on').fill('30')
    await inTop(page, 'filter-price-off').fill('200')
    await inTop(page, 'filter-brand').filter({ hasText: '智联数码' }).click()
    await inTop(page, 'filter-confirm').click()
    // The price range and the brand both narrow the results.
    await expect.poll(() => gridNames(page)).toEqual([BAND])
    const filtered = (await calls('product/lst')).at(-1)!
    // Filtering keeps the keyword and the sales order chosen before, and starts again at page 1.
    expect(filtered.query).toMatchObject({ keyword: '手', order: 'sales', price_on: '30', price_off: '200', brand_id: '2', page: '1' })

    await inTop(page, 'grid-card').filter({ hasText: BAND }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods_details/index?id=1005')
    await expect.poll(() => inTop(page, 'goods-name').innerText()).toBe(BAND)
    expect(page.pageErrors).toEqual([])
    expect(realErrors(page)).toEqual([])
  })

  it('a waterfall card opens its product too', async () => {
    const page = await openSearch()
    await searchFor(page, '龙井')
    // No switch to the grid here: the waterfall is the layout the results open with.
    await inTop(page, 'wf-cell').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods_details/index?id=1010')
  })

  it('the store tab lists the matching outlets with score, distance and the margin badge', async () => {
    const page = await openSearch()
    await searchFor(page, '花')
    await inTop(page, 'tab-stores').click()
    await expect.poll(() => inTop(page, 'store-name').allInnerTexts()).toEqual(['小朵的花事'])
    const store = inTop(page, 'store-item')
    expect(await store.locator('[data-test="margin-badge"]').count()).toBe(1)
    expect(await store.locator('[data-test="distance"]').innerText()).toBe('1.2km')
    expect(await store.locator('[data-test="stars"]').getAttribute('style')).toContain('96%')
    // The tab takes over the keyword already searched, and the outlets have a request path of
    // their own, apart from the products.
    expect((await calls('ldmerchant/lst')).map((r) => r.query.keyword)).toEqual(['花'])

    // A new keyword from the store tab searches the outlets again; an outlet without distance or margin shows neither.
    await inTop(page, 'results-input').fill('茶')
    await inTop(page, 'results-input').press('Enter')
    await expect.poll(() => inTop(page, 'store-name').allInnerTexts()).toEqual(['山野茶舍'])
    // These counts are read at once, which works because the poll above has already seen the new
    // outlet's card.
    expect(await inTop(page, 'distance').count()).toBe(0)
    expect(await inTop(page, 'margin-badge').count()).toBe(0)

    await inTop(page, 'results-input').fill('没有这家店')
    await inTop(page, 'results-input').press('Enter')
    await expect.poll(() => inTop(page, 'stores-none').innerText()).toBe('暂无澜朵店，快去搜索其他澜朵店')
    expect(page.pageErrors).toEqual([])
  })
})

describe('the hot and new goods list', () => {
  it('pages to its end', async () => {
    const page = await stack.newPage()
    await page.goto(`/#/${HOT_NEW}?type=hot`)
    await expect.poll(() => topRoute(page)).toBe(HOT_NEW)
    await expect.poll(() => inTop(page, 'hot-new-title').textContent()).toBe('热门榜单剁手必备指南')
    await expect.poll(() => page.locator('[data-test="nav-title"]:visible').innerText()).toBe('热门榜单')
    await expect.poll(() => inTop(page, 'featured-card').count()).toBe(3)
    await expect.poll(() => inTop(page, 'good-row').count()).toBe(6)
    // The spinner is still there after the first page, as more goods are to come.
    expect(await inTop(page, 'hot-new-spinner').count()).toBe(1)

    // Bringing the end marker into view is what loads the next page: 6 rows become 8, and the
    // marker then shows the closing text.
    await inTop(page, 'hot-new-end').scrollIntoViewIfNeeded()
    await expect.poll(() => inTop(page, 'good-row').count()).toBe(8)
    await expect.poll(() => inTop(page, 'hot-new-end').innerText()).toBe('我是有底线的~')
    // Exactly two pages are asked for; reaching the end sends no third request.
    expect((await calls('product/groom/hot')).map((r) => r.query.page)).toEqual(['1', '2'])

    // Index 7 is the eighth row, one that the second page brought in, so later rows are shown to
    // open a product too.
    await inTop(page, 'good-row').nth(7).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/goods_details\/index\?id=\d+$/)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the product customer-service page', () => {
  it('opens the live-chat visitor page in the web view from product details, whatever its query', async () => {
    const page = await stack.newPage()
    await page.goto('/#/pages/goods_details/index?id=1010')
    await inTop(page, 'goods-name').waitFor()
    await inTop(page, 'goods-service').click()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/kf')
    const iframe = topPage(page).locator('iframe[data-test="webview"]')
    expect(await iframe.getAttribute('src')).toBe(`${stack.baseUrl}/web-chat/visitor?account=ldh-mall`)

    // Ordinary locators stop at the frame's border, so the chat's elements are reached through a
    // frame locator.
    const chat = page.frameLocator('section.rt-page:visible iframe[data-test="webview"]')
    await expect.poll(() => chat.locator('#title').innerText()).toBe('澜朵汇在线客服')
    await chat.locator('#text').fill('这款龙井有礼盒装吗？')
    await chat.locator('button[type="submit"]').click()
    await expect.poll(() => chat.locator('.msg').allInnerTexts()).toEqual([
      '您好，欢迎咨询澜朵汇商城，请问有什么可以帮您？',
      '这款龙井有礼盒装吗？',
      '客服已收到您的消息，稍后为您解答。',
    ])

    // The query names a different address, yet the frame is expected to hold the same visitor
    // page, built from the stack's own base address.
    await page.goto(`/#/pages/goods_details/kf?url=${encodeURIComponent('https://evil.example/')}`)
    await expect.poll(() => topPage(page).locator('iframe[data-test="webview"]').getAttribute('src')).toBe(
      `${stack.baseUrl}/web-chat/visitor?account=ldh-mall`,
    )
    expect(page.pageErrors).toEqual([])
  })
})
