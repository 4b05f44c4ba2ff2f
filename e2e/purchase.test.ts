import { describe, expect, it } from 'vitest'
import { inTop, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// The purchase end to end against the stand-in platform: from the home tab to a product, into
// the cart, through the checkout and each pay road (balance, WeChat Pay and Alipay through the
// simulated sheet, the aggregated link, the mini-program cashier, quick pay with its SMS code)
// to the pay result and the paid order in the order list. One order per checkout, however
// often "提交订单" is tapped and however often the shopper comes back to it.

const stack = useStack()

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const ORDER_LIST = 'pages/users/order_list/index'

type Platform = {
  ldh: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(o?: { delta?: number }): Promise<unknown>; getCurrentPages(): { route: string; fullPath: string }[] }
  ldhPlatform: { openedUrls(): { url: string; opened: boolean }[]; miniProgramLaunches(): { id: string; path: string; type: number }[]; payments(): { provider: string }[] }
}

const stackRoutes = (page: AppPage) => page.evaluate(() => (window as unknown as Platform).ldh.getCurrentPages().map((p) => p.route))
const topQuery = (page: AppPage) =>
  page.evaluate(() => {
    const pages = (window as unknown as Platform).ldh.getCurrentPages()
    const search = pages[pages.length - 1].fullPath.split('?')[1] ?? ''
    return Object.fromEntries(search.split('&').map((kv) => kv.split('=').map(decodeURIComponent)))
  })

// The stand-in has no pictures under these packaged paths; their failed loads are not what these journeys look at.
const MISSING_PICTURES = /\/static\/(images|goods|diy)\/|favicon/
const realErrors = (page: AppPage) => page.consoleErrors.filter((e) => !MISSING_PICTURES.test(e) && !/Failed to load resource/.test(e))

let token = ''

/**
 * The app on its home tab, logged in, with the privacy consent given and the start advert off
 * (both cover the page); links for the system browser are kept on record instead of opening a tab.
 */
async function openApp(path = '/', uid = 1, { recordLinks = true } = {}): Promise<AppPage> {
  const res = await fetch(`${stack.baseUrl}/__control/home`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ advert: false }) })
  if (!res.ok) throw new Error(`POST /__control/home → ${res.status}`)
  token = await stack.control.login(uid)
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: uid, privacyAgreed: true, ...(recordLinks ? { 'platform:openURL': 'record' } : {}) } })
  await page.goto(path)
  await topPage(page).waitFor()
  await page.locator('[data-page="pages/index/index"] [data-test="skeleton"]').waitFor({ state: 'detached' })
  // A new shopper's coupons may be offered on the first start.
  const coupons = page.locator('[data-test="coupon-close"]:visible')
  if (await coupons.count()) await coupons.click()
  return page
}

async function api<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<{ status: number; message: string; data: T }> {
  const res = await fetch(`${stack.baseUrl}/api/${path}`, {
    method,
    headers: { 'X-Token': `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as { status: number; message: string; data: T }
}

async function steer(roads: Record<string, string>): Promise<void> {
  const res = await fetch(`${stack.baseUrl}/__control/checkout`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ roads }) })
  if (!res.ok) throw new Error(`POST /__control/checkout → ${res.status} ${await res.text()}`)
}

async function lastSmsCode(): Promise<string> {
  const { codes } = (await (await fetch(`${stack.baseUrl}/__control/pay/sms`)).json()) as { codes: { code: string }[] }
  return codes[codes.length - 1].code
}

/** The pay channel telling the platform a payment outside the app went through. */
async function completeOutside(charge: string): Promise<void> {
  expect(await api('POST', 'sim/pay/notify', { charge, result: 'success' })).toMatchObject({ status: 200 })
}

const creates = async () => (await stack.control.requests()).filter((r) => r.method === 'POST' && r.path === 'order/create')

/** Home → a product of the home page's goods list → into the cart → the cart tab → the checkout with that line. */
async function toCheckoutFromHome(page: AppPage, productName: string): Promise<void> {
  await inTop(page, 'block-goods').filter({ hasText: productName }).first().click()
  await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
  await inTop(page, 'goods-name').waitFor()
  await inTop(page, 'goods-add-cart').click()
  await inTop(page, 'window-confirm').click()
  await expect.poll(() => toast(page).innerText()).toContain('添加购物车成功')
  await inTop(page, 'goods-cart').click()
  await expect.poll(() => topRoute(page)).toBe('pages/order_addcart/order_addcart')
  // The line just added is the last of its name (an earlier line of another option may be there).
  await inTop(page, 'cart-line').filter({ hasText: productName }).last().locator('[data-test="line-check"]').click()
  await inTop(page, 'cart-settle').click()
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await inTop(page, 'store-group').first().waitFor()
}

/** The seeded cart's lines 11 (store 12) and 14 (store 18) at the checkout, as the cart opens it. */
async function openCheckout(page: AppPage, cartIds = '11,14'): Promise<void> {
  await page.evaluate((url) => (window as unknown as Platform).ldh.navigateTo({ url }), `/${CHECKOUT}?cartId=${encodeURIComponent(cartIds)}`)
  await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
  await inTop(page, 'store-group').first().waitFor()
}

async function choosePay(page: AppPage, value: 'balance' | 'hfWeixinApp' | 'hfAlipayApp' | 'kfFastPay'): Promise<void> {
  const index = ['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'].indexOf(value)
  await inTop(page, 'newpay-row').and(page.locator(`[data-index="${index}"]`)).click()
}

/** On the pay result of the order, until it reads paid; answers the order id. */
async function paidResult(page: AppPage): Promise<string> {
  await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
  await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 5000 }).toBe('支付成功')
  return (await topQuery(page)).order_id
}

/** The order list's "待发货" shows the paid sub-orders of the group order. */
async function paidInOrderList(page: AppPage, groupId: string): Promise<void> {
  const group = (await api<{ paid: number; orderList: { order_id: number }[] }>('GET', `order/group_order_detail/${groupId}`)).data
  expect(group.paid).toBe(1)
  await inTop(page, 'pay-go-orders').click()
  await expect.poll(() => topRoute(page)).toBe(ORDER_LIST)
  for (const sub of group.orderList) {
    const card = inTop(page, 'order-card').and(page.locator(`[data-order="${sub.order_id}"]`))
    await expect.poll(() => card.locator('[data-test="order-state"]').innerText()).toBe('待发货')
  }
}

describe('the purchase, end to end, from the home tab', () => {
  it('balance: home → product → cart → checkout → pay result → the paid order in the order list', async () => {
    const page = await openApp('/')
    await toCheckoutFromHome(page, '蓝牙降噪耳机')
    const before = (await api<{ now_money: string }>('GET', 'user')).data.now_money
    expect(await inTop(page, 'store-name').allInnerTexts()).toEqual(['澜朵优选旗舰店'])
    expect(await inTop(page, 'address-name').innerText()).toContain('林小朵')
    expect(await inTop(page, 'line-name').allInnerTexts()).toEqual(['蓝牙降噪耳机 长续航'])
    const total = (await inTop(page, 'total-price').innerText()).replace('￥', '')
    expect(total).toBe('399.00')

    // No method chosen yet: the checkout asks for one and sends nothing.
    await inTop(page, 'submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('请选择支付方式')
    await choosePay(page, 'balance')
    await inTop(page, 'submit').click()

    const orderId = await paidResult(page)
    expect((await creates()).map((r) => r.body)).toEqual([expect.objectContaining({ pay_type: 'balance', cart_id: [expect.any(String)] })])
    const after = (await api<{ now_money: string }>('GET', 'user')).data.now_money
    expect(Math.round(Number(before) * 100) - Math.round(Number(after) * 100)).toBe(39900)
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
    expect(realErrors(page)).toEqual([])
  })

  it('WeChat Pay through the simulated sheet, for goods with the merchant\'s custom form', async () => {
    await steer({ hfWeixinApp: 'weixinApp' })
    const page = await openApp('/')
    await toCheckoutFromHome(page, '西湖龙井')
    expect(await inTop(page, 'form-title').count()).toBe(14)
    await choosePay(page, 'hfWeixinApp')
    // The required mobile field is asked for first.
    await inTop(page, 'submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('请填写正确的收礼人手机')
    await inTop(page, 'form-field').and(page.locator('[data-key="receiver_phone"]')).locator('input').fill('13905711234')
    const total = (await inTop(page, 'total-price').innerText()).replace('￥', '')
    await inTop(page, 'submit').click()
    await page.locator('[data-test="pay-simulator"]').waitFor()
    expect(await page.locator('[data-test="pay-simulator-amount"]').innerText()).toBe('￥' + total)
    await page.locator('[data-test="pay-simulator-pay"]').click()
    const orderId = await paidResult(page)
    // A relaunch: the pay result is the only page left.
    expect(await stackRoutes(page)).toEqual([RESULT])
    expect((await topQuery(page)).msg).toBe('支付成功')
    expect((await creates()).map((r) => (r.body as { extend?: unknown }).extend)).toEqual([
      expect.objectContaining({ receiver_phone: '13905711234', gift_count: '1', wrapping: '礼盒装', deliver_time: '09:00 - 12:00' }),
    ])
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
  })

  it('Alipay through the simulated sheet', async () => {
    await steer({ hfAlipayApp: 'alipayApp' })
    const page = await openApp('/')
    await toCheckoutFromHome(page, '法式碎花连衣裙')
    await choosePay(page, 'hfAlipayApp')
    await inTop(page, 'submit').click()
    await page.locator('[data-test="pay-simulator"]').waitFor()
    await page.locator('[data-test="pay-simulator-pay"]').click()
    const orderId = await paidResult(page)
    expect(await page.evaluate(() => (window as unknown as Platform).ldhPlatform.payments().map((p) => p.provider))).toEqual(['alipay'])
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
  })

  it('the aggregated link: opened outside, paid there; submit again leads to that order, no second one', async () => {
    const page = await openApp('/')
    await toCheckoutFromHome(page, '玻尿酸补水保湿精华')
    await choosePay(page, 'hfAlipayApp')
    await inTop(page, 'submit').click()
    await expect.poll(() => page.evaluate(() => (window as unknown as Platform).ldhPlatform.openedUrls().length)).toBe(1)
    const [opened] = await page.evaluate(() => (window as unknown as Platform).ldhPlatform.openedUrls())
    expect(opened.url).toMatch(/^alipays:\/\/platformapi\/startapp\?/)
    expect(await topRoute(page)).toBe(CHECKOUT)
    await completeOutside(new URLSearchParams(opened.url.split('?')[1]).get('sim_charge') ?? '')

    await inTop(page, 'submit').click()
    const orderId = await paidResult(page)
    expect(await creates()).toHaveLength(1)
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
  })

  it('the mini-program cashier: the simulated cashier takes the payment on screen, and back in the app the pay result shows, no second order', async () => {
    const page = await openApp('/')
    await toCheckoutFromHome(page, '蓝牙降噪耳机')
    await choosePay(page, 'hfWeixinApp')
    await inTop(page, 'submit').click()
    const cashier = page.locator('[data-test="cashier-simulator"]')
    await cashier.waitFor()
    const [launch] = await page.evaluate(() => (window as unknown as Platform).ldhPlatform.miniProgramLaunches())
    expect(launch).toMatchObject({ id: 'gh_demo_cashier', type: 0 })
    expect(launch.path).toMatch(/^pages\/pay\/index\?token=[^&]+&pkg_name=/)
    await expect.poll(() => cashier.locator('[data-test="cashier-simulator-amount"]').innerText()).toMatch(/^￥\d+\.\d{2}$/)
    await cashier.locator('[data-test="cashier-simulator-pay"]').click()
    const orderId = await paidResult(page)
    await expect(cashier.count()).resolves.toBe(0)
    expect(await stackRoutes(page)).not.toContain(CHECKOUT)
    expect(await creates()).toHaveLength(1)
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
  })

  it('the aggregated link: the simulated Alipay app opens for it; 取消 brings the shopper back to the pay result of that order, no second order', async () => {
    // A link handed to the system opens the simulated app here, not a record.
    const page = await openApp('/', 1, { recordLinks: false })
    await toCheckoutFromHome(page, '玻尿酸补水保湿精华')
    await choosePay(page, 'hfAlipayApp')
    await inTop(page, 'submit').click()
    const cashier = page.locator('[data-test="cashier-simulator"]')
    await cashier.waitFor()
    expect(await cashier.locator('[data-test="cashier-simulator-channel"]').innerText()).toBe('支付宝')
    await cashier.locator('[data-test="cashier-simulator-cancel"]').click()
    // Back in the app, unpaid: the pay result says so and offers the way on.
    await expect.poll(() => topRoute(page)).toBe('pages/order_pay_status/index')
    expect(await creates()).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })

  it('quick pay with an SMS code: a wrong code is told and entered again', async () => {
    const page = await openApp('/')
    await toCheckoutFromHome(page, '法式碎花连衣裙')
    await choosePay(page, 'kfFastPay')
    expect(await inTop(page, 'newpay-row').and(page.locator('[data-index="3"]')).innerText()).toContain('招商银行')
    await inTop(page, 'submit').click()
    const popup = page.locator('[data-test="pay-code-popup"]')
    await page.locator('.van-number-keyboard:visible').waitFor()
    const type = async (code: string) => {
      for (const digit of code) await page.locator('.van-number-keyboard:visible .van-key').filter({ hasText: new RegExp(`^${digit}$`) }).tap()
    }
    await type('000000')
    await expect.poll(() => toast(page).innerText()).toBe('验证码错误')
    expect(await popup.count()).toBe(1)
    await type(await lastSmsCode())
    await expect.poll(() => toast(page).innerText()).toBe('支付成功')
    const orderId = await paidResult(page)
    expect((await creates()).map((r) => r.body)).toEqual([expect.objectContaining({ pay_type: 'kfFastPay', user_card_id: 101 })])
    await paidInOrderList(page, orderId)
    expect(page.pageErrors).toEqual([])
  })
})

describe('one order per checkout', () => {
  it('a double tap on "提交订单" creates one order', async () => {
    await stack.control.scenario({ slow: [{ path: 'order/create', ms: 400 }] })
    const page = await openApp('/')
    await openCheckout(page)
    await choosePay(page, 'balance')
    await inTop(page, 'submit').dblclick()
    await page.locator('[data-test="loading"]').waitFor()
    // The mask takes the taps meant for the page below it.
    await inTop(page, 'submit').click({ force: true })
    await paidResult(page)
    expect(await creates()).toHaveLength(1)
  })

  it('"余额不足！" when the balance is short, and no create request', async () => {
    // uid 2 has 36.20 and 2 × 99.00 of nuts in the cart.
    const page = await openApp('/', 2)
    await openCheckout(page, '21')
    await choosePay(page, 'balance')
    await inTop(page, 'submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('余额不足！')
    await page.waitForTimeout(300)
    expect(await creates()).toEqual([])
    expect(await topRoute(page)).toBe(CHECKOUT)
  })
})
