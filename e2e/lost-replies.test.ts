/*
 * Exercises the shop in a browser page while a scenario drops a reply, a reload cuts in or the
 * session ends, then checks both the screen and what the server recorded. A test opens its page
 * with `checkout` or `openAbove`, which also give a token for asking the server directly about the
 * same user. The scenario is set once the page is ready and just before the tap under test, so the
 * loads before it answer normally. The request log is then the proof of how often an order was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { inTop, openAbove, push, toast, topRoute, useStack, type AppPage } from './harness'

// Money paths where the server acted and its answer never arrived, reloads at bad moments and a
// session that ends mid-checkout: the shopper always learns what happened and can go on.

const stack = useStack()

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'
const ORDER_LIST = 'pages/users/order_list/index'

/**
 * Reads the log afresh on every call. The exact counts below need a log that holds this test's
 * requests alone.
 */
const creates = async () => (await stack.control.requests()).filter((r) => r.method === 'POST' && r.path === 'order/create')
/**
 * Compares money as whole cents, because a product such as 19.9 * 100 comes out slightly under
 * 1990 in floating point and would fail an exact comparison.
 */
const cents = (money: unknown) => Math.round(Number(money) * 100)

/**
 * Finds the row by its position, so this list must keep the order in which the page numbers its
 * pay rows: 'hfAlipayApp' is at 2 and clicks `data-index="2"`. The union type keeps `indexOf` from
 * giving -1.
 */
async function choosePay(page: AppPage, value: 'balance' | 'hfWeixinApp' | 'hfAlipayApp' | 'kfFastPay'): Promise<void> {
  const index = ['balance', 'hfWeixinApp', 'hfAlipayApp', 'kfFastPay'].indexOf(value)
  await inTop(page, 'newpay-row').and(page.locator(`[data-index="${index}"]`)).click()
}

/**
 * Encoding keeps a list of ids inside one query value, '11,12' becoming '11%2C12'. The wait for a
 * store group means the confirmation is drawn before a test taps anything; `first()` allows for a
 * cart split over several stores.
 */
async function checkout(cartIds = '11') {
  const opened = await openAbove(stack, `/${CHECKOUT}?cartId=${encodeURIComponent(cartIds)}`)
  await inTop(opened.page, 'store-group').first().waitFor()
  return opened
}

describe('an order whose create answer is lost', () => {
  it('leads to the order the server made and paid, paid once', async () => {
    const { page, token } = await checkout()
    const before = (await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money
    const total = cents((await inTop(page, 'total-price').innerText()).replace('￥', ''))
    // `times: 1` spends the failure on the first create, so the repeated one gets its answer and
    // the page can reach the result.
    await stack.control.scenario({ fail: [{ path: 'order/create', drop: true, after: true, times: 1 }] })
    await choosePay(page, 'balance')
    await inTop(page, 'submit').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 5000 }).toBe('支付成功')
    const sent = await creates()
    // The page sends the order twice but with one key, and the balance falls by the total once:
    // for a total of 59.00 the difference must be 5900 cents, not 11800.
    expect(sent).toHaveLength(2)
    expect((sent[1].body as { key: string }).key).toBe((sent[0].body as { key: string }).key)
    const after = (await stack.api<{ now_money: string }>(token, 'GET', 'user')).data.now_money
    expect(cents(before) - cents(after)).toBe(total)
    expect(page.pageErrors).toEqual([])
  })

  it('without any answer says the order may have been placed and leads to the order list', async () => {
    const { page } = await checkout()
    // The second entry has no `times`, so creates after the first lose their answers too and the
    // page can never learn the outcome.
    await stack.control.scenario({ fail: [{ path: 'order/create', drop: true, after: true, times: 1 }, { path: 'order/create', drop: true }] })
    await choosePay(page, 'hfWeixinApp')
    await inTop(page, 'submit').click()
    await expect.poll(() => page.locator('[data-test="modal-content"]').innerText()).toBe('订单可能已提交，请在订单列表查看')
    // The message has to wait for a confirmation, because that tap is what leads to the order
    // list; a passing toast would not do.
    expect(await toast(page).count()).toBe(0)
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => topRoute(page)).toBe(ORDER_LIST)
  })
})

describe('a card binding whose answer is lost', () => {
  it('reads the card list again and says the card is bound', async () => {
    const { page, token } = await openAbove(stack, '/pages/user_subpage/bindKJ/index')
    await inTop(page, 'bind-name').fill('林小朵')
    await inTop(page, 'bind-number').fill('6217000130045678')
    await inTop(page, 'bind-id').fill('330106199203154321')
    await inTop(page, 'bind-phone').fill('13812346621')
    await inTop(page, 'bind-send-code').click()
    // The countdown may already have ticked once when the poll first reads it, so 59 is accepted
    // beside 60.
    await expect.poll(() => inTop(page, 'bind-send-code').innerText()).toMatch(/^(60|59)s$/)
    const { codes } = await stack.control.send<{ codes: { code: string }[] }>('GET', 'pay/sms')
    await inTop(page, 'bind-code').fill(codes[codes.length - 1].code)
    await inTop(page, 'bind-agree').click()
    await stack.control.scenario({ fail: [{ path: 'card/bind', drop: true, after: true, times: 1 }] })
    await inTop(page, 'bind-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('绑定成功')
    await inTop(page, 'bind-success').waitFor()
    const cards = (await stack.api<{ bank_number: string }[]>(token, 'GET', 'card/lst')).data
    // Exactly one entry rules out both a binding that was lost and one made twice.
    expect(cards.filter((c) => c.bank_number === '6217000130045678')).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('a reload on the checkout after the order was made', () => {
  it('lands on the cart with its tab bar, not on an empty checkout', async () => {
    const { page } = await checkout()
    await choosePay(page, 'kfFastPay')
    await inTop(page, 'submit').click()
    // The keyboard appears once the order exists and payment is waiting, so the reload below falls
    // between the two.
    await page.locator('.van-number-keyboard:visible').waitFor()
    expect(await creates()).toHaveLength(1)
    await page.reload()
    await expect.poll(() => topRoute(page), { timeout: 6000 }).toBe('pages/order_addcart/order_addcart')
    await page.locator('[data-test="tabbar"]').waitFor()
    expect(await creates()).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('a session lost at the checkout', () => {
  it('after the login the checkout loads its confirmation again and the order goes through', async () => {
    const { page, token } = await checkout()
    // The server forgot the session (a restart): the next call is told to log in.
    await stack.control.send('POST', 'logout', { token })
    await choosePay(page, 'balance')
    await inTop(page, 'submit').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    await inTop(page, 'account').fill('13812346621')
    await inTop(page, 'password').fill('ldh123456')
    await inTop(page, 'agree').check()
    await inTop(page, 'login-submit').click()
    await expect.poll(() => topRoute(page)).toBe(CHECKOUT)
    await inTop(page, 'store-group').first().waitFor()
    await choosePay(page, 'balance')
    await inTop(page, 'submit').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 5000 }).toBe('支付成功')
    // The submit refused for the lost session is logged as well, hence two creates. The second
    // belongs to a newly loaded confirmation and carries a new key, unlike the repeat after a lost
    // answer, which must keep the old one.
    const keys = (await creates()).map((r) => (r.body as { key: string }).key)
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
    expect(page.pageErrors).toEqual([])
  })
})

describe('a new address saved from the checkout', () => {
  it('goes back to the checkout below, which now delivers there; no second checkout', async () => {
    const { page } = await checkout()
    await push(page, '/pages/users/user_address/index?cartId=11')
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address/index')
    await inTop(page, 'address-form-name').fill('林小朵')
    await inTop(page, 'address-form-phone').fill('13600112233')
    await inTop(page, 'address-form-region').click()
    await page.locator('[data-test="area-window"] .van-picker__confirm').click()
    await inTop(page, 'address-form-detail').fill('东长安街 1 号')
    await inTop(page, 'address-form-save').click()
    // The toast "保存成功" is read first.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(CHECKOUT)
    await expect.poll(() => inTop(page, 'address-line').innerText()).toContain('东长安街 1 号')
    // Reads the app's own page stack, since a second checkout on top would show the same route and
    // address and pass the checks above.
    const routes = await page.evaluate(() => (window as unknown as { ldh: { getCurrentPages(): { route: string }[] } }).ldh.getCurrentPages().map((p) => p.route))
    expect(routes).toEqual(['pages/index/index', CHECKOUT])
    expect(page.pageErrors).toEqual([])
  })
})

describe('an unpaid order cancelled on the unpaid-order page above its details', () => {
  it('the details below are left, not shown as still to pay', async () => {
    const { page } = await openAbove(stack, '/pages/order_details/index?order_id=3001')
    await expect.poll(() => inTop(page, 'order-details-state').innerText()).toBe('待付款')
    await inTop(page, 'order-details-stay').click()
    await expect.poll(() => topRoute(page)).toBe('pages/order_details/stay')
    await inTop(page, 'stay-cancel').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/index/index')
    expect(await toast(page).allInnerTexts()).not.toContain('订单不存在')
    // The log reaches back to the opening of the page, so a single entry is that first load: the
    // details must not be fetched again once the order is cancelled.
    const afterCancel = (await stack.control.requests()).filter((r) => r.path === 'order/detail/3001')
    expect(afterCancel).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})
