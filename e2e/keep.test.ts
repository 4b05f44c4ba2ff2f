/*
 * Runs the app in a browser page against the test stack and checks each change twice: in what the
 * page shows and in the requests the stack logged. A test logs a user in through the stack's
 * control, hands the token to the page's storage, opens a hash route and then polls until the
 * rendered list matches. The module-level `token` is shared state: logging in writes it and
 * `apiRead` sends it. A direct read must therefore follow a login, and it acts for whoever logged
 * in last.
 */
import { describe, expect, it } from 'vitest'
import { inTop, topPage, topRoute, useStack, type AppPage, type LoggedRequest } from './harness'

// Keeping things: the user's coupons by state, a favourite added on product details showing in
// favourites and removed there, and the followed 澜朵店 outlets on the favourites' second tab.

const stack = useStack()

const COUPONS = 'pages/users/user_coupon/index'
const FAVOURITES = 'pages/users/user_goods_collection/index'

let token = ''

/**
 * Logs in as user 1 every time. The token and UID go into storage before `goto`, so the app starts
 * up already signed in. It returns once the top page is present, not once its lists have loaded,
 * so callers poll for their own content.
 */
async function loggedInPage(path: string): Promise<AppPage> {
  token = await stack.control.login(1)
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
  await page.goto(path)
  await topPage(page).waitFor()
  return page
}

/** What the stand-in answers the shopper's token, as the app would read it. */
async function apiRead<T>(path: string): Promise<T> {
  // Asks the server directly, past the page, so the answer shows what is stored and not merely
  // what is drawn. The cast only informs the compiler; the shape of the reply is not checked at
  // run time.
  const res = await fetch(`${stack.baseUrl}/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

/**
 * `path` is compared whole, without the `/api/` prefix and without the query, which is held apart
 * in `r.query`.
 */
const calls = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await stack.control.requests()).filter((r) => r.method === method && r.path === path)

/**
 * A card without the element adds nothing, so positions need not line up with the cards: four
 * coupons give only two `coupon-store` texts. `allInnerTexts` does not wait, so the list must have
 * arrived first.
 */
const couponTexts = (page: AppPage, test: string) => inTop(page, 'coupon').locator(`[data-test="${test}"]`).allInnerTexts()

describe('my coupons', () => {
  it('lists the coupons of each state under its tab', async () => {
    const page = await loggedInPage(`/#/${COUPONS}`)
    // The one-shot reads below rely on this poll; without it they could run before the coupons
    // arrive.
    await expect.poll(() => inTop(page, 'coupon').count()).toBe(4)
    expect(await inTop(page, 'coupon-tab').allInnerTexts()).toEqual(['未使用', '已使用', '已过期'])
    expect(await couponTexts(page, 'coupon-kind')).toEqual(['店铺券', '通用券', '品类券', '跨店券'])
    expect(await couponTexts(page, 'coupon-use')).toEqual(['去使用', '去使用', '去使用', '去使用'])
    expect(await couponTexts(page, 'coupon-time')).toEqual(Array(4).fill('2025-11-01-2025-12-31'))
    // The two store coupons carry their store; the members' coupon its own style.
    expect(await couponTexts(page, 'coupon-store')).toEqual(['澜朵优选旗舰店\n进店', '江南茶语专营店\n进店'])
    expect(await inTop(page, 'coupon-money').nth(1).getAttribute('class')).toContain('is-svip')
    expect(await inTop(page, 'coupon-money').first().innerText()).toBe('￥20.00\n满199.00元可用')

    await inTop(page, 'coupon-tab').nth(1).click()
    // Waiting for the state text makes sure the second tab's list has replaced the first. Only
    // then does a count of zero stores mean anything.
    await expect.poll(() => couponTexts(page, 'coupon-state')).toEqual(['已使用'])
    expect(await inTop(page, 'coupon-store').count()).toBe(0)
    expect(await inTop(page, 'coupon-money').getAttribute('class')).toContain('is-off')

    await inTop(page, 'coupon-tab').nth(2).click()
    await expect.poll(() => couponTexts(page, 'coupon-state')).toEqual(['已过期'])
    expect(await inTop(page, 'coupon-use').count()).toBe(0)

    // An exact list: one request per tab, in the order the tabs were opened. Loading a tab twice
    // or ahead of time would fail here. The statuses are strings because they come from the query.
    expect((await calls('GET', 'coupon/user/lst')).map((r) => r.query.status)).toEqual(['0', '1', '2'])
    expect(page.pageErrors).toEqual([])
  })

  it('another user sees only their own coupons; a guest is sent to log in', async () => {
    // Logs in by hand because `loggedInPage` is tied to user 1.
    token = await stack.control.login(3)
    const fresh = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 3 } })
    await fresh.goto(`/#/${COUPONS}`)
    // The empty marker is awaited before counting coupons, since a count of zero would also hold
    // while the list was still loading.
    await expect.poll(() => inTop(fresh, 'coupon-none').count()).toBe(1)
    expect(await inTop(fresh, 'coupon').count()).toBe(0)

    const guest = await stack.newPage()
    await guest.goto(`/#/${COUPONS}`)
    await expect.poll(() => topRoute(guest)).toBe('pages/users/login/index')
  })
})

describe('favourites', () => {
  it('a favourite added on product details shows first in favourites and can be removed there', async () => {
    const page = await loggedInPage('/#/pages/goods_details/index?id=1002')
    await inTop(page, 'goods-name').waitFor()
    // The label must match exactly: "已收藏" contains "收藏", so a looser check would pass in both
    // states.
    await expect.poll(() => inTop(page, 'goods-collect').innerText()).toBe('收藏')
    await inTop(page, 'goods-collect').click()
    await expect.poll(() => inTop(page, 'goods-collect').innerText()).toBe('已收藏')

    // Navigates with the app's own `navigateTo`, as a tap inside the app would. The address is
    // passed as an argument because the callback runs in the browser, where `FAVOURITES` does not
    // exist.
    await page.evaluate((u) => (window as unknown as { ldh: { navigateTo(o: { url: string }): void } }).ldh.navigateTo({ url: u }), `/${FAVOURITES}`)
    await expect.poll(() => topRoute(page)).toBe(FAVOURITES)
    // Six includes the product just added; the total drops to five once it is removed below.
    await expect.poll(() => inTop(page, 'collection-total').innerText()).toBe('6')
    await expect.poll(() => inTop(page, 'collection-name').first().innerText()).toBe('65W 氮化镓快充充电器')
    // The seeded favourite that went off sale reads "已下架".
    const offSale = inTop(page, 'collection-row').filter({ hasText: '可折叠收纳箱' })
    expect(await offSale.locator('[data-test="collection-off"]').innerText()).toBe('已下架')

    await inTop(page, 'collection-edit').click()
    await inTop(page, 'collection-check').first().click()
    await inTop(page, 'collection-remove').click()
    await expect.poll(() => inTop(page, 'collection-total').innerText()).toBe('5')
    expect(await inTop(page, 'collection-name').allInnerTexts()).not.toContain('65W 氮化镓快充充电器')
    // One request with a one-element array: only the checked row is sent, although the list held
    // six.
    expect((await calls('POST', 'collect/delete')).map((r) => r.body)).toEqual([{ product_id: [1002] }])
    const kept = await apiRead<{ list: { product_id: number }[] }>('collect/lst?limit=50')
    expect(kept.list.map((f) => f.product_id)).not.toContain(1002)

    // A row opens its product as sold by the outlet it was collected from.
    await inTop(page, 'collection-edit').click()
    await inTop(page, 'collection-row').first().click()
    // The hash is decoded so that the expected address can be written in plain characters.
    await expect.poll(() => decodeURI(new URL(page.url()).hash)).toBe('#/pages/goods_details/index?id=1010&branches_id=1')
    expect(page.pageErrors).toEqual([])
  })

  it('the followed outlets show on the outlets tab and can be unfollowed after asking', async () => {
    const page = await loggedInPage(`/#/${FAVOURITES}?tab=2`)
    await expect.poll(() => inTop(page, 'outlet-name').allInnerTexts()).toEqual(['小朵的花事', '澜朵优选·滨江店'])
    expect((await calls('GET', 'user/relation/branches/lst')).length).toBe(1)

    await inTop(page, 'outlet-unfollow').first().click()
    await expect.poll(() => page.locator('[data-test="modal-content"]').innerText()).toBe('确定取消关注该澜朵店吗？')
    await page.locator('[data-test="modal-cancel"]').click()
    // Cancelling must leave both names in place, and the single delete request checked below
    // proves that it sent nothing either.
    expect(await inTop(page, 'outlet-name').allInnerTexts()).toEqual(['小朵的花事', '澜朵优选·滨江店'])
    await inTop(page, 'outlet-unfollow').first().click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => inTop(page, 'outlet-name').allInnerTexts()).toEqual(['澜朵优选·滨江店'])
    expect((await calls('POST', 'user/relation/delete')).map((r) => r.body)).toEqual([{ type: 13, type_id: 31 }])
    await expect.poll(() => page.locator('[data-test="toast"]').innerText()).toContain('已取消关注')

    // The goods tab is one tap away and lists the favourites.
    await inTop(page, 'collection-tab').first().click()
    // Five rows are the favourites without product 1002, which only the test above adds and
    // removes again.
    await expect.poll(() => inTop(page, 'collection-row').count()).toBe(5)
    expect(page.pageErrors).toEqual([])
  })
})
