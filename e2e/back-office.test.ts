/*
 * Starts one local stack for all the tests, drives the app in a browser and checks both what the
 * page shows and which requests the server logged. Server state is reset before every test; a test
 * then shapes it through `control` or `stores`, usually before `open`, because the first load has
 * to see it. Actions and reads go to the visible page through `inTop`. Results that arrive later
 * are awaited with `until`, and the plain `expect` reads that follow rely on that wait having
 * settled the page.
 */
import QRCode from 'qrcode'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStack, type AppPage, type Stack } from './harness'

// The store owner's back office and the shopper's store pages against the stand-in platform:
// the hub and its figures, recommending goods within the quota and buying slots, the listing-fee
// refund, the cloud warehouse with the account-opening fee, the invite codes, the shelf states;
// followed outlets, an outlet's goods, the store links and the local-life shortcuts.

let stack: Stack

beforeAll(async () => {
  stack = await startStack()
})
afterAll(async () => {
  // The hook also runs when `startStack` threw, and `stack` is then still undefined; the optional
  // call keeps that first error from being joined by a second one.
  await stack?.close()
})
beforeEach(async () => {
  await stack.control.reset()
  // Comes after the reset so that it is applied on top of the fresh state. Tests that post other
  // settings later in their own body build on this one.
  await control('POST', 'home', { advert: false })
})

/**
 * Only the parts of the page's globals that the tests touch. They exist inside the browser, so
 * they can be used only within `page.evaluate`, and the casts go through `unknown` because the
 * standard window type lacks them.
 */
type Platform = { ldhPlatform: { openedUrls(): { url: string; opened: boolean }[] } }
type Ldh = { ldh: { navigateTo(o: { url: string }): void; navigateBack(o?: { delta?: number }): void } }

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A control call that fails stops the test here, with the server's own text, instead of showing
  // up later as a puzzling mismatch on the page.
  if (!res.ok) throw new Error(`${method} /__control/${path} → ${res.status} ${await res.text()}`)
}

const stores = (body: Record<string, unknown>) => control('POST', 'stores', body)
/**
 * The `:visible` filter leaves out pages that are in the document but hidden. Without it a read
 * such as `innerText` could match the same element on two pages, which Playwright refuses as
 * ambiguous.
 */
const topPage = (page: AppPage) => page.locator('section.rt-page:visible')
const topRoute = (page: AppPage) => topPage(page).getAttribute('data-page')
const inTop = (page: AppPage, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const toast = (page: AppPage) => page.locator('[data-test="toast"] .rt-toast__title')
const toastIcon = (page: AppPage) => page.locator('[data-test="toast"]').getAttribute('data-icon')
const title = (page: AppPage) => page.locator('[data-test="nav-title"]:visible')
/**
 * Calls `fn` again and again for up to 8 seconds until the matcher holds, so whatever is passed in
 * must bear being repeated. The returned value has to be awaited, or the check is not part of the
 * test.
 */
const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
const sent = async (path: string) => (await stack.control.requests()).filter((r) => r.path === path)
/**
 * Takes the address of each recorded entry whatever its `opened` flag says, so an expected empty
 * list means that no attempt was recorded at all.
 */
const opened = (page: AppPage) => page.evaluate(() => (window as unknown as Platform).ldhPlatform.openedUrls().map((o) => o.url))

/**
 * Login comes first because the token has to be in the storage the page starts with. Entries in
 * `storage` override the base ones, but not the token and `UID`, which are spread last. Without
 * `uid` the app starts logged out. `path` needs its leading slash, since it is appended to `/#`.
 */
async function open(path: string, uid?: number, storage: Record<string, unknown> = {}): Promise<AppPage> {
  const token = uid === undefined ? undefined : await stack.control.login(uid)
  const base = { privacyAgreed: true, 'platform:openURL': 'record', ...storage }
  const page = await stack.newPage({ storage: token ? { ...base, LOGIN_STATUS_TOKEN: token, UID: uid } : base })
  await page.goto('/#' + path)
  await topPage(page).waitFor()
  return page
}

/**
 * Navigates inside the running app, so the page underneath stays on the stack and `back` can
 * return to it; `page.goto` is kept for the first entry.
 */
async function push(page: AppPage, url: string) {
  await page.evaluate((u) => (window as unknown as Ldh).ldh.navigateTo({ url: u }), url)
}

async function back(page: AppPage) {
  await page.evaluate(() => (window as unknown as Ldh).ldh.navigateBack())
}

describe('the owner’s back office', () => {
  it('opens from the owner card, names the store and links each figure to its statistics page', async () => {
    const page = await open('/pages/user/index', 4)
    await inTop(page, 'owner-card').click()
    await until(() => topRoute(page)).toBe('pages/admin/business/index')
    await until(() => title(page).innerText()).toBe('澜朵鲜花坊')
    expect(await inTop(page, 'business-name').innerText()).toBe('澜朵鲜花坊')
    expect(await inTop(page, 'business-tile').allInnerTexts()).toEqual(['订单管理', '商品管理', '店铺管理', '连连账号管理'])

    await inTop(page, 'business-tile').filter({ hasText: '订单管理' }).click()
    await until(() => topRoute(page)).toBe('pages/admin/order/index')
    expect(page.url()).toContain('mer_id=4')
    // `evaluateAll` below does not wait for elements, so the six tiles must be there first; on an
    // empty list the loop over the links would pass without checking anything.
    await until(() => inTop(page, 'figure-tile').count()).toBe(6)
    const links = await inTop(page, 'figure-tile').evaluateAll((els) => els.map((el) => el.getAttribute('data-href')))
    for (const link of links) expect(link).toMatch(/^\/pages\/admin\/statistics\/index\?type=(price|order)&time=(today|yesterday|month)&merId=4$/)
    expect(await inTop(page, 'census').allInnerTexts()).toEqual(['3\n待付款', '5\n待发货', '2\n待收货', '4\n待评价', '1\n退款'])
    await until(() => inTop(page, 'day-row').count()).toBe(10)

    await inTop(page, 'figure-tile').filter({ hasText: '本月成交额' }).click()
    await until(() => topRoute(page)).toBe('pages/admin/statistics/index')
    expect(await inTop(page, 'statistics-label').innerText()).toBe('本月成交额')
    await until(() => inTop(page, 'statistics-figure').innerText()).toBe('5288.60')
    await until(() => inTop(page, 'statistics-row').count()).toBe(10)
    // Ten rows are the first load; scrolling down brings the remaining two, which makes 12.
    await page.mouse.wheel(0, 4000)
    await until(() => inTop(page, 'statistics-row').count()).toBe(12)
    // The figures are the logged-in owner's: the store's id is never sent.
    for (const r of await sent('ldmerchant/order/days')) expect(r.query).not.toHaveProperty('mer_id')
    expect(page.pageErrors).toEqual([])
  })

  it('opens the LianLian account page whole in the web view', async () => {
    const page = await open('/pages/admin/business/index?is_sys=0', 4)
    await inTop(page, 'business-tile').filter({ hasText: '连连账号管理' }).click()
    await until(() => topRoute(page)).toBe('pages/webview/webview')
    // Compares the whole address, because it travels through the app's own route: if it were
    // handed over unencoded, the part from the first `&` on, here `scene` and `user_id`, would be
    // read as parameters of the web view page.
    expect(await inTop(page, 'webview').getAttribute('src')).toBe(`${stack.baseUrl}/lianlian/account?from=h5&scene=manage&user_id=4`)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the owner’s goods', () => {
  // Gives the recommended count and the free places, as text and in that order. Recommending one
  // good moves a place from the second to the first: `['1', '2']` becomes `['2', '1']`.
  const counters = async (page: AppPage) => [await inTop(page, 'product-num').innerText(), await inTop(page, 'left-num').innerText()]
  const row = (page: AppPage, name: string) => inTop(page, 'owner-good').filter({ hasText: name })

  it('recommends within the quota, and coming back shows all goods with the server’s counters', async () => {
    const page = await open('/pages/product/list/index?mer_id=4', 4)
    await until(() => inTop(page, 'owner-good').count()).toBe(4)
    expect(await counters(page)).toEqual(['1', '2'])
    await row(page, '西湖龙井').locator('[data-test="recommend"]').click()
    await until(() => toast(page).innerText()).toBe('推荐成功')
    expect(await counters(page)).toEqual(['2', '1'])
    expect(await row(page, '西湖龙井').locator('[data-test="recommend"]').innerText()).toBe('取消推荐')

    // Narrows the list to one row on purpose: only then do the four rows and the selected "全部"
    // after the return show that coming back drops the filter.
    await inTop(page, 'goods-cate').filter({ hasText: '茗茶' }).click()
    await until(() => inTop(page, 'owner-good').count()).toBe(1)
    await push(page, '/pages/error/index')
    await until(() => topRoute(page)).toBe('pages/error/index')
    await back(page)
    await until(() => inTop(page, 'owner-good').count()).toBe(4)
    expect(await topPage(page).locator('[data-test="goods-cate"].on').innerText()).toBe('全部')
    expect(await counters(page)).toEqual(['2', '1'])
    expect(page.pageErrors).toEqual([])
  })

  it('shows a negative free count as 0, and a double tap sends one request', async () => {
    // Two recommended goods against a quota of 0 leave -2 free places, shown as 0. Withdrawing one
    // still leaves -1, so the second counter stays at 0 while the first drops from 2 to 1.
    await stores({ uid: 4, ownerGoods: { recommendQuota: 0, items: [
      { product_id: 1201, is_recommend: 1, status: 1 },
      { product_id: 1202, is_recommend: 1, status: 1 },
      { product_id: 1204, is_recommend: 0, status: 1 },
    ] } })
    // Holds the answer back for 600 ms so that the second tap lands while the first request is
    // still pending. With a quick answer the second tap could count as a new, legitimate toggle
    // and send another request.
    await control('POST', 'scenario', { slow: [{ path: 'ldmerchant/product/recommend', ms: 600 }] })
    const page = await open('/pages/product/list/index?mer_id=4', 4)
    await until(() => counters(page)).toEqual(['2', '0'])
    const button = row(page, '西湖龙井').locator('[data-test="recommend"]')
    await button.dblclick()
    await until(() => toast(page).innerText()).toBe('取消推荐成功')
    expect(await sent('ldmerchant/product/recommend')).toHaveLength(1)
    expect(await counters(page)).toEqual(['1', '0'])
    expect(await button.innerText()).toBe('推荐')
    expect(page.pageErrors).toEqual([])
  })

  // Opens the popup, raises the number from 0 by one per tap, picks the road and pays. A slot
  // costs one yuan, so the amount equals `count`; the check before paying also proves that the
  // popup starts at 0 again on each opening. The road is matched on the name element, so other
  // text in a row cannot select it.
  async function buy(page: AppPage, road: string, count: number) {
    await inTop(page, 'add-slots').click()
    for (let i = 0; i < count; i++) await inTop(page, 'slots-plus').click()
    expect(await inTop(page, 'slots-amount').innerText()).toBe(`金额：¥${count}`)
    await inTop(page, 'newpay-row').filter({ has: page.locator('.newpay__name', { hasText: road }) }).click()
    await inTop(page, 'slots-pay').click()
  }

  it('buys slots by balance and by quick pay, reloading the counters; an app road hands its link to the system', async () => {
    const page = await open('/pages/product/list/index?mer_id=1', 1)
    await until(() => counters(page)).toEqual(['1', '2'])
    // Paying with the number still at 0 must end in a toast. Cancelling closes the popup, so that
    // `buy` can open it afresh.
    await inTop(page, 'add-slots').click()
    await inTop(page, 'slots-pay').click()
    await until(() => toast(page).innerText()).toBe('可上架商品数不能为0')
    await inTop(page, 'slots-cancel').click()

    await buy(page, '余额支付', 2)
    await until(() => counters(page)).toEqual(['1', '4'])
    expect(await inTop(page, 'slots-popup').count()).toBe(0)
    expect((await sent('product/yc/add_sale_num')).map((r) => r.body)).toEqual([{ type: 'balance', price: 2, user_card_id: 101 }])

    await buy(page, '快捷支付', 3)
    await page.locator('.van-number-keyboard:visible').waitFor()
    // The pattern is anchored at both ends so that it matches the key whose whole text is the
    // digit; a plain string would match any key containing it.
    for (const digit of '123456') await page.locator('.van-number-keyboard:visible .van-key').filter({ hasText: new RegExp(`^${digit}$`) }).tap()
    // The counters add up across the purchases: 2 free places plus 2 by balance make 4, and 3 more
    // by quick pay make 7.
    await until(() => counters(page)).toEqual(['1', '7'])
    expect(await inTop(page, 'slots-popup').count()).toBe(0)

    await buy(page, '支付宝支付', 1)
    await until(() => opened(page)).toHaveLength(1)
    expect((await opened(page))[0]).toMatch(/^alipays:\/\/platformapi\/startapp\?appId=20000067&url=/)
    // The app road also asks the server first, so the log holds three requests: balance, quick pay
    // and this one. The link is recorded rather than really opened.
    expect(await sent('product/yc/add_sale_num')).toHaveLength(3)
    expect(page.pageErrors).toEqual([])
  })
})

describe('store management', () => {
  // Each row holds a name, the scripted failure if there is one, a key into the toast tables
  // below, the fee state with the text beside it, and whether the popup remains. A 400 is a
  // refusal: plain toast, popup left open. A 500 shows the error icon and closes the popup.
  // Neither changes the fee state.
  it.each([
    ['a refund accepted', undefined, 'success', ['退款审核中', '退款审核中'], false],
    ['a refund refused', { path: 'ldstore/refund/order', status: 400, message: '暂不可退款' }, 'stays', ['已缴纳', '申请退款'], true],
    ['a failing server', { path: 'ldstore/refund/order', status: 500, message: '服务繁忙' }, 'error', ['已缴纳', '申请退款'], false],
  ] as const)('%s', async (_name, fail, outcome, fee, popupStays) => {
    if (fail) await control('POST', 'scenario', { fail: [fail] })
    const page = await open('/pages/branch/management/index?mer_id=4', 4)
    await until(() => inTop(page, 'store-name').innerText()).toBe('澜朵鲜花坊')
    await inTop(page, 'fee-refund').click()
    await inTop(page, 'refund-sure').click()
    const message = { success: '申请成功，请等待审核', stays: '暂不可退款', error: '服务繁忙' }[outcome]
    await until(() => toast(page).innerText()).toBe(message)
    expect(await toastIcon(page)).toBe({ success: 'success', stays: 'none', error: 'error' }[outcome])
    await until(() => inTop(page, 'refund-popup').count()).toBe(popupStays ? 1 : 0)
    // The second entry is whichever of the two elements is present, the review note or the refund
    // button. Should both appear at once, `innerText` fails on the double match.
    const shown = async () => [await inTop(page, 'fee-state').innerText(), await topPage(page).locator('[data-test="fee-review"], [data-test="fee-refund"]').innerText()]
    await until(shown).toEqual(fee)
    expect(await sent('ldstore/refund/order')).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the cloud warehouse', () => {
  // Matches on the name element alone, so the same words elsewhere in another card do not select
  // it.
  const card = (page: AppPage, name: string) => inTop(page, 'cloud-card').filter({ has: page.locator('[data-test="cloud-card-name"]', { hasText: name }) })
  const sellText = (page: AppPage, name: string) => card(page, name).locator('[data-test="cloud-card-sell"]').innerText()

  it('turns a refused card back, lists every category in one tap and adds a product once', async () => {
    await control('POST', 'scenario', { fail: [{ path: 'product/yc/addCategory', status: 400, message: '分类已满' }] })
    const page = await open('/pages/user_subpage/cloundProduct/cloundProduct', 1)
    await until(() => inTop(page, 'cloud-card').count()).toBe(4)
    expect(await sellText(page, '鲜花绿植')).toBe('取消上架')
    await card(page, '茗茶').locator('[data-test="cloud-card-sell"]').click()
    await until(() => sellText(page, '茗茶')).toBe('一键上架')
    expect(await sent('product/yc/addCategory')).toHaveLength(1)

    // An empty scenario replaces the refusal set at the start; otherwise the one-tap listing would
    // be turned down for `addCategory` as well.
    await control('POST', 'scenario', {})
    await inTop(page, 'cloud-auto').click()
    await inTop(page, 'auto-sure').click()
    await until(() => inTop(page, 'cloud-card-sell').allInnerTexts()).toEqual(['取消上架', '取消上架', '取消上架', '取消上架'])
    // The first entry is the refused single tap, the other three come from the one-tap listing.
    // The category that was already on sale is not sent again, which is why four cards lead to
    // three requests.
    expect((await sent('product/yc/addCategory')).map((r) => r.body)).toEqual([{ cate_id: 12 }, { cate_id: 12 }, { cate_id: 13 }, { cate_id: 14 }])

    // The delay keeps the first save pending while the second tap of the double tap arrives; one
    // logged request then shows that the second was ignored.
    await control('POST', 'scenario', { slow: [{ path: 'product/yc/save', ms: 500 }] })
    await card(page, '茗茶').click()
    await until(() => inTop(page, 'cloud-product').count()).toBe(2)
    await inTop(page, 'cloud-join').first().dblclick()
    await until(() => toast(page).innerText()).toBe('加入成功')
    expect(await sent('product/yc/save')).toHaveLength(1)
    expect(await topRoute(page)).toBe('pages/user_subpage/cloundProduct/cloundProduct')
    // The back key returns to the cards before it leaves the page.
    await page.goBack()
    await until(() => inTop(page, 'cloud-card').count()).toBe(4)
    expect(await topRoute(page)).toBe('pages/user_subpage/cloundProduct/cloundProduct')
    expect(page.pageErrors).toEqual([])
  })

  it('asks for the account-opening fee and pays it by balance through the pay sheet', async () => {
    await stores({ uid: 1, accountFee: '0.5' })
    const page = await open('/pages/user_subpage/cloundProduct/cloundProduct', 1)
    await inTop(page, 'cloud-card-fee').first().click()
    expect(await inTop(page, 'fee-text').innerText()).toBe('请支付0.5元开户服务费')
    await inTop(page, 'fee-pay').click()
    await until(() => inTop(page, 'pay-sheet').getAttribute('class')).toContain('on')
    await inTop(page, 'pay-row').filter({ hasText: '余额支付' }).click()
    await until(() => topRoute(page)).toBe('pages/order_pay_status/index')
    // With hash routing the query sits behind the `#`, where `searchParams` does not look.
    // Removing `#/` turns `/#/pages/x?type=khf` into `/pages/x?type=khf`, which can be parsed as
    // usual.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('type')).toBe('khf')
    await until(() => inTop(page, 'pay-result').innerText()).toBe('支付成功')
    expect((await sent('ldstore/pay_open_acct')).map((r) => r.body)).toEqual([expect.objectContaining({ type: 'balance' })])
    expect(page.pageErrors).toEqual([])
  })
})

describe('the invite codes', () => {
  it('draws one tab per open store, each code carrying the store’s uid', async () => {
    const page = await open('/pages/user_subpage/codeIndex/codeIndex', 4)
    await until(() => topPage(page).locator('.van-tab').allInnerTexts()).toEqual(['澜朵鲜花坊', '澜朵茶室'])
    // The code leads to the web site's login page, at the web-pages address: the stand-in's next port.
    const web = new URL(stack.baseUrl)
    web.port = String(Number(web.port) + 1)
    // The codes are compared as SVG text, so the type and margin here must equal the app's own
    // options; a different margin alone would make the strings differ.
    const expected = await QRCode.toString(`${web.origin}/pages/users/login/index?type=2&code=4`, { type: 'svg', margin: 10 })
    // Each image is a data URL, with the percent-encoded SVG after the comma. Taking element 1 of
    // the split relies on commas inside the SVG being encoded.
    const codes = await inTop(page, 'invite-code').evaluateAll((els) => els.map((el) => decodeURIComponent((el as HTMLImageElement).src.split(',')[1])))
    // Both codes are identical although the stores differ, because the link carries the owner's
    // uid, 4, and nothing of the store.
    expect(codes).toEqual([expected, expected])
    expect(await inTop(page, 'invite-uid').first().innerText()).toBe('审批 4')
    expect(page.pageErrors).toEqual([])
  })

  it('shows the empty page without an open store', async () => {
    const page = await open('/pages/user_subpage/codeIndex/codeIndex', 3)
    await inTop(page, 'empty-page').waitFor()
    expect(await inTop(page, 'invite-pane').count()).toBe(0)
  })
})

describe('the on-sale goods', () => {
  it('moves a row taken off sale to "已下架" and deletes only after asking', async () => {
    const page = await open('/pages/product/goodsOnSale/index', 4)
    const names = () => inTop(page, 'on-sale-name').allInnerTexts()
    await until(() => inTop(page, 'on-sale-item').count()).toBe(3)
    expect(await inTop(page, 'goods-delete').count()).toBe(0)
    await inTop(page, 'on-sale-item').filter({ hasText: '西湖龙井' }).locator('[data-test="shelf-off"]').click()
    await until(() => toast(page).innerText()).toBe('下架成功')
    await until(() => inTop(page, 'on-sale-item').count()).toBe(2)

    await inTop(page, 'on-sale-tab').filter({ hasText: '已下架' }).click()
    await until(names).toHaveLength(2)
    expect((await names()).some((n) => n.includes('西湖龙井'))).toBe(true)
    // The locator is looked up again on every use, so it still finds the row after the dialog has
    // been cancelled. Cancelling first, with no request logged, proves that the deletion waits for
    // the confirmation.
    const row = inTop(page, 'on-sale-item').filter({ hasText: '西湖龙井' })
    await row.locator('[data-test="goods-delete"]').click()
    await page.locator('[data-test="modal-cancel"]').click()
    expect(await sent('product/yc/delete')).toHaveLength(0)
    await row.locator('[data-test="goods-delete"]').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await until(names).toHaveLength(1)
    expect(await sent('product/yc/delete')).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the shopper’s stores', () => {
  // Scrolls the page body in two moves and waits two frames after each, so that the scroll events
  // are delivered before the next step. Both targets are computed before the first move;
  // `scrollHeight` lies beyond the furthest position and the browser clamps it to the end.
  const bottom = (page: AppPage) =>
    topPage(page)
      .locator('.rt-page__body')
      .evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        for (const top of [el.scrollTop + 100, el.scrollHeight]) {
          el.scrollTo(0, top)
          await frame()
          await frame()
        }
      })

  it('pages 23 followed outlets ten at a time, then says all are loaded without asking again', async () => {
    await stores({ uid: 1, follows: 23 })
    const page = await open('/pages/branch/fllowBranch', 1)
    await until(() => inTop(page, 'follow-row').count()).toBe(10)
    // Scrolled to the end as often as it takes (a page that lands while the shopper is at the
    // end may be followed by the next one at once); the pages asked show it went ten at a time.
    const scrolledTo = async () => {
      await bottom(page)
      return inTop(page, 'follow-row').count()
    }
    await until(scrolledTo).toBe(23)
    // 23 rows at 10 a page make pages of 10, 10 and 3. The short third page marks the end, so one
    // more scroll brings the toast and the log stays at three requests. Query values are logged as
    // strings.
    expect((await sent('user/relation/ldmerchant/lst')).map((r) => [r.query.page, r.query.limit])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ])
    await bottom(page)
    await until(() => toast(page).innerText()).toBe('已加载全部')
    expect(await sent('user/relation/ldmerchant/lst')).toHaveLength(3)
    expect(page.pageErrors).toEqual([])
  })

  it('shows the empty state to a shopper who follows none, and no toast at the bottom', async () => {
    await stores({ uid: 3, follows: 0 })
    const page = await open('/pages/branch/fllowBranch', 3)
    await inTop(page, 'follow-empty').waitFor()
    await bottom(page)
    // A missing toast cannot be polled for, since the check would pass at once; the fixed pause
    // gives a wrong one time to appear.
    await page.waitForTimeout(300)
    expect(await page.locator('[data-test="toast"]').count()).toBe(0)
  })

  it('opens an outlet named "A&B=C" whole, then its goods sorted by price, and a product as the outlet sells it', async () => {
    // `&` and `=` have a meaning of their own in a query, so a name passed between pages unencoded
    // would arrive cut short.
    await stores({ uid: 1, follows: [{ branches_id: 31, name: 'A&B=C' }] })
    const page = await open('/pages/branch/fllowBranch', 1)
    await inTop(page, 'follow-go').click()
    await until(() => topRoute(page)).toBe('pages/store/home/outlets')
    await until(() => inTop(page, 'outlet-name').innerText()).toBe('A&B=C')
    expect(await title(page).innerText()).toBe('A&B=C')

    await inTop(page, 'outlet-all').click()
    await until(() => topRoute(page)).toBe('pages/store/list/index')
    await until(() => inTop(page, 'store-row').count()).toBe(3)
    const prices = () => inTop(page, 'store-row-price').allInnerTexts()
    await inTop(page, 'sort-price').click()
    // The first tap sorts upwards, the second downwards. The values also tell a numeric sort from
    // a textual one: as text, 168.00 would come before 45.00.
    await until(prices).toEqual(['￥45.00', '￥59.90', '￥168.00'])
    expect(await inTop(page, 'price-arrow').getAttribute('src')).toBe(`${stack.baseUrl}/static/diy/up_purple.png`)
    await inTop(page, 'sort-price').click()
    await until(prices).toEqual(['￥168.00', '￥59.90', '￥45.00'])
    expect(await inTop(page, 'price-arrow').getAttribute('src')).toBe(`${stack.baseUrl}/static/diy/down_purple.png`)

    // After the second tap the first row is the dearest product, hence id 1207; the outlet's id,
    // 31, has to travel with it from the followed row through the list.
    await inTop(page, 'store-row').first().click()
    await until(() => topRoute(page)).toBe('pages/goods_details/index')
    expect(page.url()).toContain('id=1207&branches_id=31')
    expect(page.pageErrors).toEqual([])
  })

  // Each row names the way in, the user, the starting page, the taps, the expected route and an
  // element of the target page. That element is awaited too, because the route alone would be
  // right even on a blank page.
  it.each([
    ['the menu "云仓选品"', 1, '/pages/user/index', async (page: AppPage) => {
      await inTop(page, 'menu-entry').filter({ hasText: '云仓选品' }).click()
    }, 'pages/user_subpage/cloundProduct/cloundProduct', 'cloud-card'],
    ['the menu "关注澜朵店"', 1, '/pages/user/index', async (page: AppPage) => {
      await inTop(page, 'menu-entry').filter({ hasText: '关注澜朵店' }).click()
    }, 'pages/branch/fllowBranch', 'follow-row'],
    ['the drawer’s QR icon', 4, '/pages/user/index', async (page: AppPage) => {
      await inTop(page, 'user-switch').click()
      await inTop(page, 'side-code').click()
    }, 'pages/user_subpage/codeIndex/codeIndex', 'invite-pane'],
    ['a store coupon’s "进店"', 1, '/pages/users/user_coupon/index', async (page: AppPage) => {
      await inTop(page, 'coupon-enter').first().click()
    }, 'pages/store/home/index', 'merchant-name'],
    ['a store in the cart', 1, '/pages/order_addcart/order_addcart', async (page: AppPage) => {
      await inTop(page, 'store-name').first().click()
    }, 'pages/store/home/outlets', 'outlet-page'],
  ])('%s opens its page', async (_name, uid, start, tap, route, shows) => {
    const page = await open(start, uid)
    await tap(page)
    await until(() => topRoute(page)).toBe(route)
    await inTop(page, shows).first().waitFor()
    expect(page.pageErrors).toEqual([])
  })

  it('shows the empty page for a merchant the server does not know', async () => {
    const page = await open('/pages/store/home/index?id=999')
    await inTop(page, 'empty-page').waitFor()
  })
})

describe('the local-life shortcuts', () => {
  // The links as they must reach the system, with their parameters still encoded. If the second
  // were decoded once on the way, `url=a%2Fb%3Fc%3Dd` would become `url=a/b?c=d`.
  const TAKEOUT = 'imeituan://www.meituan.com/takeout?source=ldh&from=local%20life'
  const BILLS = 'alipays://platformapi/startapp?appId=20000193&url=a%2Fb%3Fc%3Dd'

  // Installed apps are given as package names on Android and as a URL scheme on iOS. An empty last
  // column means that a link is expected, a filled one that the toast must appear.
  it.each([
    ['Android with Meituan: the encoded link opens', 'android', ['com.sankuai.meituan'], '美团外卖', [TAKEOUT], ''],
    ['Android with Alipay: an "alipays://" link opens as it is', 'android', ['com.eg.android.AlipayGphone'], '生活缴费', [BILLS], ''],
    ['iPhone with Alipay: the scheme becomes "alipay://"', 'ios', ['alipay://'], '生活缴费', [BILLS.replace('alipays://', 'alipay://')], ''],
    ['Meituan missing: a toast, nothing opens', 'android', [], '美团外卖', [], '美团未安装'],
  ])('%s', async (_name, platform, installed, tile, urls, message) => {
    const page = await open('/pages/branch/locality', 1, { 'platform:installedApps': installed, 'platform:systemInfo': { platform } })
    await inTop(page, 'locality-tile').filter({ hasText: tile }).click()
    // Waits for the one sign each case is sure to give. In the missing-app case the list of links
    // is read after the toast, when a wrong attempt would already have been recorded.
    if (message) await until(() => toast(page).innerText()).toBe(message)
    else await until(() => opened(page)).toHaveLength(1)
    expect(await opened(page)).toEqual(urls)
    expect(await topRoute(page)).toBe('pages/branch/locality')
    expect(page.pageErrors).toEqual([])
  })
})
