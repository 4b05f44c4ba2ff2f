/*
 * Checks the home tab by choosing what the server will send and then reading the drawn page. The
 * order is fixed by the start itself: homeControl and scenario calls come first, then openHome
 * makes a page, loads it and waits until the skeleton has gone. Selectors are scoped with HOME,
 * because the home page stays in the document under the pages opened over it. Where the app goes
 * next is read from the runtime's getCurrentPages and not from the screen. Results the app reaches
 * by itself are polled through until.
 */
import { describe, expect, it } from 'vitest'
import { useStack, type AppPage } from './harness'

// The home tab: the layout drawn from the stand-in's blocks, the category tabs, the recommended
// goods, and what opens over the page when the app starts.

interface RouteDef {
  path: string
}
// The route table is app code: read through the app's alias at run time, as the route walk does.
const appModule = (name: string): Promise<unknown> => import(/* @vite-ignore */ name)
const table = (await appModule('@/pages')) as { pages: RouteDef[] }
const hasRoute = (route: string) => table.pages.some((p) => p.path === route)

const stack = useStack()

const AGREED = { privacyAgreed: true }
const HOME = 'section.rt-page[data-page="pages/index/index"]'

/**
 * A refused switch throws here with the server's own text, instead of showing up later as a page
 * that looks wrong.
 */
async function homeControl(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__control/home`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`POST /__control/home → ${res.status} ${await res.text()}`)
}

/** Waits for a value the page reaches by itself (replies, chunks, timers) longer than the default second. */
const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/**
 * The home tab on a fresh start, once its layout is drawn. The start advert is off unless a
 * test asks for it, since it covers the page.
 */
async function openHome(storage: Record<string, unknown> = AGREED, opts: { advert?: boolean } = {}): Promise<AppPage> {
  // Set before the page loads, because the app reads the layout and the advert while it starts.
  await homeControl({ advert: opts.advert ?? false })
  const page = await stack.newPage({ storage })
  await page.goto('/')
  // Awaited before the skeleton: waiting for detached passes at once when the element is not there
  // yet, as on a blank document.
  await page.locator(`${HOME} [data-test="home"]`).waitFor()
  await page.locator(`${HOME} [data-test="skeleton"]`).waitFor({ state: 'detached' })
  return page
}

const blocks = (page: AppPage) => page.locator(`${HOME} [data-block]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
/**
 * offsetParent is null for an element that has display: none or sits inside one that does, which
 * is how a hidden block is told from a drawn one. It is null for a fixed element too, so such a
 * block would not be listed.
 */
const visibleBlocks = (page: AppPage) =>
  page.locator(`${HOME} [data-block]`).evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => e.getAttribute('data-block')))
/**
 * The runtime's record of the top page, not a locator as the harness function of the same name
 * gives. getCurrentPages lists the stack from the bottom up, so the last entry is the top.
 */
const topPage = (page: AppPage) =>
  page.evaluate(() => {
    const pages = (window as unknown as { ldh: { getCurrentPages(): { route: string; fullPath: string }[] } }).ldh.getCurrentPages()
    return pages[pages.length - 1]
  })
const stackRoutes = (page: AppPage) =>
  page.evaluate(() => (window as unknown as { ldh: { getCurrentPages(): { route: string }[] } }).ldh.getCurrentPages().map((p) => p.route))

/** The page the app asked to open: on the stack when the route exists, else named by the runtime's refusal. */
async function expectOpened(page: AppPage, fullPath: string): Promise<void> {
  // "/pages/goods_details/index?id=1001" becomes "pages/goods_details/index", the form the route
  // table uses.
  const route = fullPath.slice(1).split('?')[0]
  if (hasRoute(route)) await until(async () => (await topPage(page)).fullPath).toBe(fullPath)
  else await until(() => page.consoleErrors.some((e) => e.includes(`navigateTo:fail page "${route}" is not found`))).toBe(true)
}

/** Scrolls the home tab to its end, from a little above it, so the runtime sees it reach the bottom. */
async function reachBottom(page: AppPage): Promise<void> {
  const scroll = (toEnd: boolean) =>
    page.locator(`${HOME} .rt-page__body`).evaluate((el, end) => {
      // With a scrollHeight of 3000 and a clientHeight of 700 the first stop is 1900, 400 short of
      // the end. The second asks for 3000, which the browser limits to 2300.
      el.scrollTop = end ? el.scrollHeight : Math.max(0, el.scrollHeight - el.clientHeight - 400)
    }, toEnd)
  await scroll(false)
  // Gives the page time to take in the first position; without a move away from the end, a page
  // already there would not arrive at it again.
  await page.waitForTimeout(60)
  await scroll(true)
}

describe('the layout', () => {
  // Twelve blocks, three of which appear in neither expected list: nonsense, follow and update.
  // That leaves nine, or seven once the switches take out hotRanking and shopList.
  const mixed = [
    { name: 'headerSerch', hotWords: { list: [{ val: '龙井' }] } },
    { name: 'nonsense', titleConfig: { val: '不该出现' } },
    { name: 'follow', titleConfig: { val: '关注我们' } },
    { name: 'titles', titleConfig: { val: '标题一' } },
    { name: 'update' },
    { name: 'hotRanking', goodsList: { ids: [1001, 1002] } },
    { name: 'blankPage', heightConf: { val: 10 } },
    { name: 'shopList', shopList: { list: [{ mer_id: 12, mer_name: '澜朵优选旗舰店' }] } },
    { name: 'richText', richText: { val: '<p>图文介绍<img src="x" onerror="window.__homePwned=1"></p><script>window.__homePwned=2</script>' } },
    { name: 'tabNav' },
    { name: 'guide' },
    { name: 'promotionList', tabConfig: { list: [{ name: '精品推荐', type: 'best' }] } },
  ]

  it.each([
    ['hides the hot ranking and the stores while their switches say so', { hot_ranking_switch: 0, hide_mer_status: 1 }, ['headerSerch', 'titles', 'blankPage', 'richText', 'tabNav', 'guide', 'promotionList']],
    [
      'draws them while the switches allow',
      { hot_ranking_switch: 1, hide_mer_status: 0 },
      ['headerSerch', 'titles', 'hotRanking', 'blankPage', 'shopList', 'richText', 'tabNav', 'guide', 'promotionList'],
    ],
  ])('draws exactly the allowed blocks, in the layout’s order: %s', async (_name, switches, expected) => {
    await homeControl({ layout: mixed, switches })
    const page = await openHome()
    await until(() => blocks(page)).toEqual(expected)
    expect(await page.locator(HOME).innerText()).not.toContain('不该出现')
    expect(await page.locator(HOME).innerText()).not.toContain('关注我们')
    // The rich text went through the sanitizer: its text is there, its script never ran.
    await until(() => page.locator(`${HOME} [data-block="richText"]`).innerText()).toContain('图文介绍')
    // The image handler would set it to 1 and the script to 2, so undefined rules out both.
    expect(await page.evaluate(() => (window as unknown as { __homePwned?: number }).__homePwned)).toBeUndefined()
    expect(page.pageErrors).toEqual([])
  })

  it('stands on the app’s own "#9666ff", whatever colour the layout names', async () => {
    const page = await openHome()
    // getComputedStyle reports colours as decimals: 96, 66 and ff in hex are 150, 102 and 255.
    await until(() => page.locator(`${HOME} [data-test="home"]`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(150, 102, 255)')
  })

  it('the banner carousel draws its pictures and swipes to the next', async () => {
    const slides = [1, 2, 3].map((i) => ({ img: `/static/home/banner-${i}.svg`, link: '/pages/goods_cate/goods_cate' }))
    // Without its own turning, so only the swipe moves it.
    await homeControl({ layout: [{ name: 'swiperBg', swiperConfig: { list: slides }, intervalConfig: { val: 0 } }] })
    const page = await openHome()
    const banner = page.locator(`${HOME} [data-block="swiperBg"] [data-test="banner"]`)
    await until(() => banner.locator('[data-test="banner-slide"] img').count()).toBe(3)
    const box = (await banner.boundingBox())!
    expect(await banner.getAttribute('data-current')).toBe('0')
    // The drag runs from 80% to 20% of the width: on a banner 390 wide that is 234 pixels to the
    // left.
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2)
    await page.mouse.down()
    // Six steps send moves in between, so the carousel is given a drag and not one jump.
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 6 })
    await page.mouse.up()
    await until(() => banner.getAttribute('data-current')).toBe('1')
    // A swipe is not a tap: nothing opened.
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  })

  it('a menu entry opens its page; logged out, the live-room list goes to the login first', async () => {
    const page = await openHome()
    const entry = (name: string) => page.locator(`${HOME} [data-test="menus-item"]`, { hasText: name })
    await entry('直播').click()
    await until(async () => (await topPage(page)).route).toBe('pages/users/login/index')
    expect(await page.evaluate(() => localStorage.getItem('ldh:storeIndex'))).toBeNull()
    await page.goBack()
    await until(async () => (await topPage(page)).route).toBe('pages/index/index')
    await entry('设置').click()
    await until(async () => (await topPage(page)).route).toBe('pages/users/user_setting/index')
  })

  it('shows the network-error screen when the layout cannot be loaded, and "重新连接" tries again', async () => {
    // The layout request is the one made to fail. openHome is not used, as the layout it waits for
    // does not come.
    await stack.control.scenario({ fail: [{ path: 'diy/home', drop: true }] })
    await homeControl({ advert: false })
    const page = await stack.newPage({ storage: AGREED })
    await page.goto('/')
    const screen = page.locator(`${HOME} [data-test="network-error"]`)
    await screen.waitFor()
    // Lines are trimmed and empty ones dropped, so the wording and its order are compared but not
    // the spacing.
    expect((await screen.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)).toEqual([
      '网络连接断开',
      '请检查情况：',
      '· 在设置中是否已开启网络权限',
      '· 当前是否处于弱网环境',
      '· 版本是否过低，升级试试吧',
      '重新连接',
    ])
    // Lifted before the click, or the second attempt would fail like the first.
    await stack.control.scenario({})
    await screen.locator('[data-test="reconnect"]').click()
    await page.locator(`${HOME} [data-block="swiperBg"]`).waitFor()
    expect(await screen.count()).toBe(0)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the category tabs', () => {
  const tab = (page: AppPage, name: string) => page.locator(`${HOME} [data-test="tab-nav-item"]`, { hasText: name })
  const tiles = (page: AppPage) => page.locator(`${HOME} [data-test="sort-tile"]`)
  // The "更多" entry has a data-test of its own, so it is not counted among the tiles.
  const more = (page: AppPage) => page.locator(`${HOME} [data-test="sort-more"]`)

  it('swaps the layout for a category and back, keeping the same blocks alive', async () => {
    const page = await openHome()
    await tab(page, '数码家电').waitFor()
    const banner = page.locator(`${HOME} [data-block="swiperBg"]`)
    await banner.evaluate((el) => el.setAttribute('data-mark', 'kept'))

    await tab(page, '数码家电').click()
    await until(() => tiles(page).count()).toBe(9)
    await expect(more(page).innerText()).resolves.toBe('更多')
    await until(() => page.locator(`${HOME} [data-test="sort-product"]`).count()).toBeGreaterThan(0)
    // The header and the tabs stay; the layout's blocks and the recommended goods are only hidden.
    expect(await visibleBlocks(page)).toEqual(['headerSerch', 'tabNav'])
    expect(await page.locator(`${HOME} [data-test="home-recommend"]`).count()).toBe(0)

    await tab(page, '首页').click()
    await until(() => banner.isVisible()).toBe(true)
    // With the mark still there, the banner block was hidden while the category was open, not
    // drawn anew.
    expect(await banner.getAttribute('data-mark')).toBe('kept')
    expect(await page.locator(`${HOME} [data-test="category-view"]`).count()).toBe(0)
    expect(page.pageErrors).toEqual([])
  })

  // The two categories differ by one tile: with nine the "更多" entry is there, with eight it is
  // not.
  it.each([
    ['美妆个护', 9, true],
    ['食品生鲜', 8, false],
  ])('%s: %i tiles, "更多" %s', async (name, count, hasMore) => {
    const page = await openHome()
    await tab(page, name).click()
    await until(() => tiles(page).count()).toBe(count)
    expect(await more(page).count()).toBe(hasMore ? 1 : 0)
  })

  it('a category without goods says so and shows the recommended goods', async () => {
    const page = await openHome()
    await tab(page, '图书文娱').click()
    const empty = page.locator(`${HOME} [data-test="sort-empty"]`)
    await until(() => empty.innerText()).toContain('暂无商品，去看点什么吧')
    await until(() => page.locator(`${HOME} [data-test="category-view"] [data-test="wf-cell"]`).count()).toBeGreaterThan(0)
  })

  it('a tile opens its goods list with its name encoded; "更多" opens the categories tab', async () => {
    const page = await openHome()
    await tab(page, '数码家电').click()
    await tiles(page).first().click()
    // The title stays percent-encoded in the stack's fullPath, so the expected address is built
    // with encodeURIComponent and not with the plain name.
    await expectOpened(page, `/pages/columnGoods/goods_list/index?id=11&title=${encodeURIComponent('手机配件')}`)
    // A refused navigation put nothing on the stack, and going back then would leave the home page
    // itself.
    if (hasRoute('pages/columnGoods/goods_list/index')) await page.goBack()
    await until(async () => (await topPage(page)).route).toBe('pages/index/index')
    await more(page).click()
    await until(async () => (await topPage(page)).route).toBe('pages/goods_cate/goods_cate')
  })
})

describe('the recommended goods', () => {
  // Limited to home-recommend, since the category view draws cells under the same wf-cell name.
  const cells = (page: AppPage) => page.locator(`${HOME} [data-test="home-recommend"] [data-test="wf-cell"]`)

  it('reaching the bottom loads the next page, until "我也是有底线的"', async () => {
    const page = await openHome()
    await until(() => cells(page).count()).toBe(10)
    // The promotion list at the layout's end has its one page: the bottom is the recommended goods'.
    await until(() => page.locator(`${HOME} [data-block="promotionList"] [data-test="block-goods"]`).count()).toBe(5)
    // Ten goods are there at first and each arrival at the bottom adds ten until the last adds
    // two: 10, 20, 30, 32. Waiting for the count before the next scroll keeps the loads from
    // running into each other.
    for (const count of [20, 30, 32]) {
      await reachBottom(page)
      await until(() => cells(page).count()).toBe(count)
    }
    await until(() => page.locator(`${HOME} [data-test="recommend-loading"]`).innerText()).toBe('我也是有底线的')
    // Once the end has come, the bottom asks for nothing more.
    await stack.control.clearRequests()
    await reachBottom(page)
    // Leaves time for a request that should not come; checked straight away, the log could be
    // empty just because nothing had arrived yet.
    await page.waitForTimeout(300)
    expect((await stack.control.requests()).filter((r) => r.path === 'home/recommend')).toEqual([])
  })

  it('a product card opens the product’s detail page', async () => {
    // The product to expect is asked from the API itself, with page 1 and 10 per page, so the test
    // does not depend on a fixed id.
    const first = ((await (await fetch(`${stack.baseUrl}/api/home/recommend?page=1&limit=10`)).json()) as { data: { list: { product_id: number }[] } }).data.list[0]
    const page = await openHome()
    await until(() => cells(page).count()).toBe(10)
    await page.locator(`${HOME} [data-test="home-recommend"] [data-test="wf-left"] [data-test="wf-cell"]`).first().click()
    await expectOpened(page, `/pages/goods_details/index?id=${first.product_id}`)
  })
})

describe('what opens over the home page', () => {
  it('the privacy dialog: its links open the agreement viewer; "我同意" is remembered', async () => {
    // An empty object rather than AGREED: without the stored agreement the dialog comes up.
    const page = await openHome({})
    const dialog = page.locator(`${HOME} [data-test="privacy-dialog"]`)
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('用户协议与隐私政策')

    for (const [link, from] of [
      ['privacy-agreement', 'sys_user_agree'],
      ['privacy-policy', 'sys_userr_privacy'],
    ]) {
      await dialog.locator(`[data-test="${link}"]`).click()
      await until(async () => (await topPage(page)).fullPath).toBe(`/pages/users/user_about/index?from=${from}`)
      await page.goBack()
      await until(async () => (await topPage(page)).route).toBe('pages/index/index')
      await expect(dialog.isVisible()).resolves.toBe(true)
    }

    await dialog.locator('[data-test="privacy-agree"]').click()
    await until(() => dialog.count()).toBe(0)
    // A reload keeps what the app has stored, as storage is seeded when the context is made and
    // not on each load.
    await page.reload()
    // The absent dialog means something only once the page is drawn, hence the wait for the banner
    // first.
    await page.locator(`${HOME} [data-block="swiperBg"]`).waitFor()
    expect(await dialog.count()).toBe(0)
  })

  it('"随便逛逛" closes the dialog for now: it comes back on the next start', async () => {
    const page = await openHome({})
    const dialog = page.locator(`${HOME} [data-test="privacy-dialog"]`)
    await dialog.locator('[data-test="privacy-browse"]').click()
    await until(() => dialog.count()).toBe(0)
    await page.reload()
    await dialog.waitFor()
  })

  it('the tab bar still answers while the dialog is up', async () => {
    const page = await openHome({})
    await page.locator(`${HOME} [data-test="privacy-dialog"]`).waitFor()
    // click fails when another element would receive it, so a dialog lying over the tab bar would
    // be noticed here.
    await page.locator('[data-test="tab-pages/user/index"]').click()
    await until(async () => (await topPage(page)).route).toBe('pages/user/index')
  })

  it('a new user’s coupons: their texts, then the advert once the coupons are closed', async () => {
    const token = await stack.control.login(3)
    // The token and the UID go into storage together with AGREED, so the app starts logged in and
    // the privacy dialog does not stand before the coupons.
    const page = await openHome({ ...AGREED, LOGIN_STATUS_TOKEN: token, UID: 3 }, { advert: true })
    const popup = page.locator(`${HOME} [data-test="coupon-popup"]`)
    await popup.waitFor()
    const items = await popup.locator('[data-test="coupon-item"]').allInnerTexts()
    expect(items.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '￥10.00 无门槛 有效期 2025.11.01 - 2025.12.31 店铺券 新人专享无门槛券 有效期:2025.11.01-2025.12.31',
      '￥30.00 满99.00可用 通用券 新人满减通用券 有效期:2025.11.01-2026.01.31',
    ])
    expect(await popup.innerText()).toContain('优惠券已放入您的账户中，点击“优惠券”去使用')
    // The advert waits its turn.
    expect(await page.locator(`${HOME} [data-test="advert-popup"]`).count()).toBe(0)

    await popup.locator('[data-test="coupon-close"]').click()
    await until(() => popup.count()).toBe(0)
    await page.locator(`${HOME} [data-test="advert-popup"]`).waitFor()
  })

  it('the advert’s close icon closes it without opening the advert; a tap on the card opens it', async () => {
    const page = await openHome(AGREED, { advert: true })
    const advert = page.locator(`${HOME} [data-test="advert-popup"]`)
    await advert.locator('[data-test="advert-close"]').click()
    await until(() => advert.count()).toBe(0)
    // Gives a page opened late by the same tap time to show up on the stack.
    await page.waitForTimeout(200)
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])

    // A second page has its own context, so the advert closed in the first has left no trace in
    // its storage.
    const again = await openHome(AGREED, { advert: true })
    await again.locator(`${HOME} [data-test="advert-card"]`).click()
    await until(async () => (await topPage(again)).route).toBe('pages/goods_cate/goods_cate')
  })

  it('the update prompt hides the tab bar, has no close button, and its button leads to the download', async () => {
    // openHome sends the advert switch in a request of its own, so this one has to hold across
    // that second call.
    await homeControl({ update: true })
    const page = await openHome(AGREED, { advert: true })
    // first() keeps the locator to one element, as Playwright refuses an action on several; the
    // count at the end covers them all.
    const prompt = page.locator(`${HOME} [data-test="update-prompt"]`).first()
    await prompt.waitFor()
    expect(await prompt.locator('[data-test="update-title"]').innerText()).toBe('更新提示')
    expect(await prompt.locator('[data-test="update-tips"]').innerText()).toBe('发现新版本，是否前去下载？')
    expect(await prompt.locator('[data-test="update-close"]').count()).toBe(0)
    await expect(page.locator('[data-test="tabbar"]').isVisible()).resolves.toBe(false)
    // The advert waits until the prompt is done with.
    expect(await page.locator(`${HOME} [data-test="advert-popup"]`).count()).toBe(0)

    await prompt.locator('[data-test="update-button"]').click()
    await until(async () => (await topPage(page)).route).toBe('pages/users/login/download_app')
    await page.goBack()
    await until(() => page.locator('[data-test="tabbar"]').isVisible()).toBe(true)
    expect(await page.locator(`${HOME} [data-test="update-prompt"]`).count()).toBe(0)
  })
})
