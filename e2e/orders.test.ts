/*
 * Drives the order list, the order details and the browsing history in a browser, then checks the
 * screen against direct API calls and the recorded requests. A test either logs in itself, when
 * orders must exist before the page opens, or takes page and token from `openAbove`; the token
 * lets API calls act for the shopper on screen. Several tests pay or cancel the same seeded group
 * 2001, so they need the seeded data back when they start.
 */
import { describe, expect, it } from 'vitest'
import { inTop, openAbove, scrollToBottom, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// The order list and the order details against the stand-in platform: the state tabs and their
// paging, paying an unpaid order through the pay sheet by balance, cancelling one, and the
// browsing history.

const stack = useStack()

/**
 * The leading slash lets the path serve both after `/#` in an address and as a `reLaunch` url;
 * `topRoute` answers without it, so route checks spell the path out.
 */
const LIST = '/pages/users/order_list/index'
/** The seeded unpaid group order of uid 1: two stores, one payment. */
const UNPAID_GROUP = 2001
const UNPAID_ORDERS = ['3001', '3002']
const AFTER_TOAST = { timeout: 4000 }

/**
 * `evaluateAll` does not wait for elements: with no card on the page it answers an empty array at
 * once, so it is polled or read after a poll.
 */
const shownOrders = (page: AppPage) => inTop(page, 'order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-order')))
/**
 * Unpaid orders of one group share a card, so comparing with a single id also proves that the
 * group was not split into two cards.
 */
const shownGroups = (page: AppPage) => inTop(page, 'order-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-group')))
const selectedTab = (page: AppPage) => topPage(page).locator('[data-test="order-tab"][aria-selected="true"]').innerText()

/** Buys one product n times through the cart and the checkout, paid by balance: n orders to ship. */
async function buyPaidOrders(token: string, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const cart = await stack.api<{ cart_id: number }>(token, 'POST', 'cart/create', { product_id: 1001, product_attr_unique: '1001-1', cart_num: 1 })
    expect(cart.status).toBe(200)
    const check = await stack.api<{ key: string }>(token, 'POST', 'order/check', { cart_id: [cart.data.cart_id] })
    const created = await stack.api(token, 'POST', 'order/create', { cart_id: [cart.data.cart_id], key: check.data.key, address_id: 1, pay_type: 'balance' })
    expect(created).toMatchObject({ status: 200, data: { status: 'success' } })
  }
}

async function payByBalance(page: AppPage) {
  const balance = topPage(page).locator('[data-test="pay-sheet"] [data-test="pay-row"][data-value="balance"]')
  await balance.waitFor()
  await balance.click()
}

describe('the order list', () => {
  it('shows each state in its tab, pages every tab, and opens on the state it is given', async () => {
    const token = await stack.control.login(1)
    // Bought before the page opens, so the first load already counts them. One seeded order is
    // waiting to ship as well, which makes 10 + 1 = 11 in that tab and forces a second page there.
    await buyPaidOrders(token, 10)
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    // Drops the requests made while buying, so that the list compared at the end starts with the
    // page's first load.
    await stack.control.clearRequests()
    await page.goto(`/#${LIST}?status=-1`)

    // All orders: the 7 seeded ones and the 10 bought, ten to a page.
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(10)
    expect(await inTop(page, 'list-loading').innerText()).toBe('加载更多')
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(17)
    await expect.poll(() => inTop(page, 'list-loading').innerText()).toBe('我也是有底线的')
    expect(new Set(await shownOrders(page)).size).toBe(17)

    const tab = (status: number) => topPage(page).locator(`[data-test="order-tab"][data-status="${status}"]`)
    await tab(0).click()
    await expect.poll(() => shownGroups(page)).toEqual([String(UNPAID_GROUP)])
    expect(await inTop(page, 'order-state').allInnerTexts()).toEqual(['待付款'])
    expect(await inTop(page, 'order-line').count()).toBe(3)

    await tab(1).click()
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(10)
    await scrollToBottom(page)

    await expect.poll(() => inTop(page, 'order-card').count()).toBe(11)
    // The set folds equal labels together, so one order in another state would add a second member
    // and fail.
    expect(new Set(await inTop(page, 'order-state').allInnerTexts())).toEqual(new Set(['待发货']))

    await tab(2).click()
    await expect.poll(() => shownOrders(page)).toEqual(['3004'])
    await tab(3).click()
    await expect.poll(() => shownOrders(page)).toEqual(['3005'])

    // Each request becomes `status:page`, in the order sent. The long lists, -1 with 17 cards and
    // 1 with 11, ask for page 2 after scrolling; 0, 2 and 3 stay at page 1. A page fetched twice
    // would break the exact match.
    const asked = (await stack.control.requests()).filter((r) => r.path === 'order/lst').map((r) => `${r.query.status}:${r.query.page}`)
    expect(asked).toEqual(['-1:1', '-1:2', '0:1', '1:1', '1:2', '2:1', '3:1'])

    // Opened on a state, the list shows that tab.
    await page.evaluate((u) => (window as unknown as { ldh: { reLaunch(o: { url: string }): void } }).ldh.reLaunch({ url: u }), `${LIST}?status=3`)
    await expect.poll(() => selectedTab(page)).toBe('待评价')
    await expect.poll(() => shownOrders(page)).toEqual(['3005'])
    expect(page.pageErrors).toEqual([])
  })

  it('pays an unpaid order through the pay sheet by balance; afterwards it reads paid', async () => {
    const { page, token } = await openAbove(stack, `${LIST}?status=0`)
    await expect.poll(() => shownGroups(page)).toEqual([String(UNPAID_GROUP)])
    const before = Number((await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money)

    await inTop(page, 'order-pay').click()
    await payByBalance(page)
    await expect.poll(() => toast(page).innerText()).toContain('支付成功')

    // The sheet's return road: the order list on the orders to ship.
    await expect.poll(() => selectedTab(page), AFTER_TOAST).toBe('待发货')
    // The tab also holds a seeded order, so the two paid ones are looked for among others. Once
    // paid they stand on cards of their own, found by order id.
    await expect.poll(() => shownOrders(page)).toEqual(expect.arrayContaining(UNPAID_ORDERS))
    for (const id of UNPAID_ORDERS) {
      expect(await topPage(page).locator(`[data-order="${id}"] [data-test="order-state"]`).innerText()).toBe('待发货')
    }
    // The status is asked by group id, not by order id, since one payment covers both orders.
    expect((await stack.api<{ paid: number }>(token, 'GET', `order/status/${UNPAID_GROUP}`)).data.paid).toBe(1)
    const after = Number((await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money)
    // Subtracting decimal amounts in floating point can leave a tiny remainder, so the difference
    // is rounded to cents: 416.80 becomes 41680.
    expect(Math.round((before - after) * 100)).toBe(41680)

    await topPage(page).locator('[data-test="order-tab"][data-status="0"]').click()
    // Waiting for the empty notice comes first, because a card count of 0 could also be read while
    // the tab is still loading.
    await expect.poll(() => inTop(page, 'empty-page').count()).toBe(1)
    expect(await inTop(page, 'order-card').count()).toBe(0)
  })

  it('refuses a balance payment above the balance in the sheet, without asking the server', async () => {
    const token = await stack.control.login(2)
    // uid 2 has 36.20; the seeded unpaid order of uid 1 is not theirs, so buy one of theirs unpaid.
    const cart = await stack.api<{ cart_id: number }>(token, 'POST', 'cart/create', { product_id: 1005, product_attr_unique: '1005-1', cart_num: 1 })
    const check = await stack.api<{ key: string }>(token, 'POST', 'order/check', { cart_id: [cart.data.cart_id] })
    // This pay type leaves the order unpaid, so it turns up under status 0. The id answered here
    // is the group's, as the comparison with `data-group` below shows.
    const created = await stack.api<{ result: { order_id: number } }>(token, 'POST', 'order/create', { cart_id: [cart.data.cart_id], key: check.data.key, address_id: 4, pay_type: 'hfWeixinApp' })
    expect(created.status).toBe(200)
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 2 } })
    await page.goto(`/#${LIST}?status=0`)
    await expect.poll(() => shownGroups(page)).toEqual([String(created.data.result.order_id)])
    await inTop(page, 'order-pay').click()
    // Cleared with the sheet already open, so the log holds just what follows the choice of
    // balance.
    await stack.control.clearRequests()
    await payByBalance(page)
    await expect.poll(() => toast(page).innerText()).toBe('余额不足！')
    expect((await stack.control.requests()).filter((r) => r.path.startsWith('order/pay/'))).toEqual([])
  })

  it('cancels an unpaid order after asking', async () => {
    const { page, token } = await openAbove(stack, `${LIST}?status=0`)
    await expect.poll(() => shownGroups(page)).toEqual([String(UNPAID_GROUP)])
    await inTop(page, 'order-cancel').click()
    await expect.poll(() => page.locator('[data-test="modal-content"]').innerText()).toBe('确认取消该订单?')
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('取消成功')
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(0)
    // The server is asked too, so an order merely hidden on screen would fail here.
    expect((await stack.api<{ list: unknown[] }>(token, 'GET', 'order/lst?status=0')).data.list).toEqual([])
  })
})

describe('the order details', () => {
  it('shows an unpaid order and pays it through the pay sheet, together with the rest of its group', async () => {
    const { page, token } = await openAbove(stack, LIST)
    await topPage(page).locator('[data-order="3001"] [data-test="order-detail"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/index')
    await expect.poll(() => inTop(page, 'order-details-state').innerText()).toBe('待付款')
    expect(await inTop(page, 'order-details-paid').innerText()).toBe('未支付')
    // The total is for order 3001 alone; the group's payment, taken in the list test, is 416.80.
    expect(await inTop(page, 'order-details-total').innerText()).toBe('￥278.80')
    expect(await inTop(page, 'order-details-address').innerText()).toContain('林小朵')
    expect(await inTop(page, 'order-line').count()).toBe(2)

    await inTop(page, 'order-pay').click()
    await payByBalance(page)
    await expect.poll(() => toast(page).innerText()).toContain('支付成功')
    await expect.poll(() => selectedTab(page), AFTER_TOAST).toBe('待发货')
    // Checks group 2001 rather than order 3001: paying from one order's details settles its
    // partner too.
    expect((await stack.api<{ paid: number }>(token, 'GET', `order/status/${UNPAID_GROUP}`)).data.paid).toBe(1)

    await topPage(page).locator('[data-order="3001"] [data-test="order-detail"]').click()
    await expect.poll(() => inTop(page, 'order-details-paid').innerText()).toBe('已支付')
    expect(await inTop(page, 'order-details-state').innerText()).toBe('待发货')
    // `count` does not wait, so the button's absence is read after the polled text shows the page
    // in its paid state.
    expect(await inTop(page, 'order-pay').count()).toBe(0)
  })

  it('cancels an unpaid order and goes back to the list, which no longer shows it', async () => {
    const { page } = await openAbove(stack, LIST)
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(7)
    await topPage(page).locator('[data-order="3002"] [data-test="order-detail"]').click()
    await expect.poll(() => inTop(page, 'order-details-state').innerText()).toBe('待付款')
    await inTop(page, 'order-cancel').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('取消成功')
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe('pages/users/order_list/index')
    // Cancelling 3002 takes its partner 3001 along, so two cards leave the list: 7 - 2 = 5.
    await expect.poll(() => inTop(page, 'order-card').count()).toBe(5)
    expect(await shownOrders(page)).not.toEqual(expect.arrayContaining(['3001']))
  })
})

describe('the browsing history', () => {
  it('lists the products looked at, newest first, pages them and opens one', async () => {
    const { page } = await openAbove(stack, '/pages/users/browsingHistory/index')
    await expect.poll(() => inTop(page, 'history-item').count()).toBe(20)
    await scrollToBottom(page)
    // A page holds 20 products here, and the scroll brings the remaining 5.
    await expect.poll(() => inTop(page, 'history-item').count()).toBe(25)
    await expect.poll(() => inTop(page, 'list-loading').innerText()).toBe('我也是有底线的')
    await inTop(page, 'history-item').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    expect(new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=1005')
  })
})
