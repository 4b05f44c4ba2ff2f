import { describe, expect, it } from 'vitest'
import { inTop, pushAndWait, scrollToBottom, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// The wallet against the stand-in platform: the balance page and its buttons and bills, a
// recharge by every road the pay sheet offers ending in the new balance, the payout card of
// flexible employment, the commission page, the transfer of commission into points, the points
// records and the promoter orders with their filters.

const stack = useStack()

/**
 * Types just the parts of the two page globals that the tests read. The casts to it are gone at
 * run time, so the functions given to `evaluate` can use it inside the browser.
 */
type Platform = {
  ldh: { getCurrentPages(): { route: string; fullPath: string }[] }
  ldhPlatform: { openedUrls(): { url: string; opened: boolean }[] }
}

/**
 * Written without a leading slash, the form in which the page stack and `topRoute` are compared;
 * `push` is given the same route with "/" put in front.
 */
const MONEY = 'pages/users/user_money/index'
const RECHARGE = 'pages/users/user_payment/index'
const BILL = 'pages/users/user_bill/index'

/**
 * Lists the open pages from the bottom of the stack to the top, so the last entry is the page on
 * show.
 */
const stackRoutes = (page: AppPage) => page.evaluate(() => (window as unknown as Platform).ldh.getCurrentPages().map((p) => p.route))
/**
 * Reads the query from the top page's full path and decodes names and values once: "/a?type=2"
 * gives { type: '2' }. A page without a query gives an empty object, so a parameter that was not
 * sent reads as undefined.
 */
const topQuery = (page: AppPage) =>
  page.evaluate(() => {
    const pages = (window as unknown as Platform).ldh.getCurrentPages()
    const search = pages[pages.length - 1].fullPath.split('?')[1] ?? ''
    return Object.fromEntries(search.split('&').filter(Boolean).map((kv) => kv.split('=').map(decodeURIComponent)))
  })
/**
 * The links the app has asked the platform to open, with whether each was opened. Under the
 * "record" setting a test can read the link here while the app stays on show.
 */
const openedUrls = (page: AppPage) => page.evaluate(() => (window as unknown as Platform).ldhPlatform.openedUrls())

/**
 * Set by `openApp` and read by `api` at the moment of the call, so `api` acts as the user logged
 * in last and needs `openApp` to have run first.
 */
let token = ''

const control = (path: string, body: unknown) => stack.control.send('POST', path, body)
const api = <T = Record<string, unknown>>(method: string, path: string, body?: unknown) => stack.api<T>(token, method, path, body)

/** The app logged in on its home tab, the start advert off; outside links kept on record. */
async function openApp(storage: Record<string, unknown> = {}, uid = 1): Promise<AppPage> {
  // Sent before the page loads, so the advert is already off when the home tab first asks for its
  // data.
  await control('home', { advert: false })
  token = await stack.control.login(uid)
  // The caller's entries are spread last and win over these defaults: passing 'platform:openURL':
  // 'open' replaces 'record' for that test.
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: uid, privacyAgreed: true, 'platform:openURL': 'record', ...storage } })
  await page.goto('/')
  await topPage(page).waitFor()
  const coupons = page.locator('[data-test="coupon-close"]:visible')
  // `count` answers at once and does not wait, so a coupon popup is closed if it is on show by
  // now, and a start without one loses no time.
  if (await coupons.count()) await coupons.click()
  return page
}

const push = pushAndWait

/**
 * Presses the visible back button, as pages lower in the stack may have one too. It does not wait
 * for the page to change, so callers poll the route or the next page's content afterwards.
 */
async function back(page: AppPage) {
  await page.locator('[data-test="nav-back"]:visible').click()
}

/**
 * Console errors left once failed loads, messages naming /static/ and the [openURL] lines are
 * dropped. Uncaught exceptions are held apart in `pageErrors`, which this filter does not touch.
 */
const realErrors = (page: AppPage) => page.consoleErrors.filter((e) => !/Failed to load resource|\/static\//.test(e) && !/\[openURL\]/.test(e))

describe('the balance page', () => {
  it('shows the three totals; its entries open the bill lists', async () => {
    const page = await openApp()
    await push(page, `/${MONEY}`)
    // Polled because the figures come with a reply; the other two are then read once. The three
    // agree with each other: 2000.00 recharged less 711.50 spent is 1288.50.
    await expect.poll(() => inTop(page, 'money-now').innerText()).toBe('1288.50')
    expect(await inTop(page, 'money-recharge').innerText()).toBe('2000.00')
    expect(await inTop(page, 'money-consume').innerText()).toBe('711.50')

    // Position of the entry, the `type` it must put in the address, and the titles in their order.
    // The first entry sends no type and lists purchases and recharges mixed; type 1 keeps the two
    // purchases and type 2 the two recharges.
    for (const [index, type, titles] of [
      [0, undefined, ['购买商品', '余额充值', '购买商品', '余额充值']],
      [1, '1', ['购买商品', '购买商品']],
      [2, '2', ['余额充值', '余额充值']],
    ] as const) {
      await inTop(page, 'money-entry').nth(index).click()
      await expect.poll(() => topRoute(page)).toBe(BILL)
      expect((await topQuery(page)).type).toBe(type)
      await expect.poll(() => inTop(page, 'record-title').allInnerTexts()).toEqual(titles)
      await back(page)
      await expect.poll(() => topRoute(page)).toBe(MONEY)
    }
    expect(page.pageErrors).toEqual([])
  })

  it.each([
    ['signed, recharge on', 20, '1', ['充值', '提现'], false],
    ['signed, recharge off', 20, '0', ['提现'], true],
    ['signed up, contract not signed', 10, '1', ['去申请'], true],
    ['not registered', 0, '1', ['去申请'], true],
  ])('%s: %j', async (_name, status, rechargeSwitch, buttons, fullWidth) => {
    // Keyed by user id: `openApp` logs in as user 1 unless told otherwise, so the status belongs
    // to the shopper who opens the page.
    await control('wallet', { employment: { 1: status } })
    // `openApp` posts to the same "home" control afterwards to turn the advert off. The cases
    // count on that second post leaving this switch as set here.
    await control('home', { switches: { recharge_switch: rechargeSwitch } })
    const page = await openApp()
    await push(page, `/${MONEY}`)
    const row = topPage(page).locator('.money__buttons button')
    await expect.poll(() => row.allInnerTexts()).toEqual(buttons)
    // Compares the first button with its row: a lone button must fill the row to within 2 px,
    // while the first of two must not. Both boxes are measured only after the button texts have
    // settled.
    const [box, container] = await Promise.all([row.first().boundingBox(), topPage(page).locator('.money__buttons').boundingBox()])
    expect(Math.abs(box!.width - container!.width) < 2).toBe(fullWidth)
    expect(page.pageErrors).toEqual([])
  })
})

/** From the balance page into the recharge page, an amount typed, the sheet open. */
async function startRecharge(page: AppPage, amount: string) {
  // Needs the balance page on top. The amount is typed once a balance is drawn, and the function
  // returns when the pay sheet shows its first row.
  await inTop(page, 'money-recharge-btn').click()
  await expect.poll(() => topRoute(page)).toBe(RECHARGE)
  await expect.poll(() => inTop(page, 'payment-balance').innerText()).toMatch(/^￥\d/)
  await inTop(page, 'payment-amount').fill(amount)
  await inTop(page, 'payment-submit').click()
  await inTop(page, 'pay-row').first().waitFor()
}

/** The sheet's rows on this page, balance left out: WeChat Pay, Alipay, quick pay. */
const ROWS = ['微信支付', '支付宝支付', '快捷支付']

async function choose(page: AppPage, name: string) {
  // Rows are picked by their place in ROWS, and the text check then proves the place is right. A
  // name not in ROWS gives -1, which takes the last row, and the same check fails it.
  const row = inTop(page, 'pay-row').nth(ROWS.indexOf(name))
  expect(await row.innerText()).toContain(name)
  await row.click()
}

/** Back on the balance page and into the recharge page again: the balance it shows. */
async function balanceOnReturn(page: AppPage): Promise<string> {
  // Starts and ends on the recharge page, with the balance page beneath it, so it can be called
  // twice in a row. Entering again makes the page load its figure afresh.
  await back(page)
  await expect.poll(() => topRoute(page)).toBe(MONEY)
  await inTop(page, 'money-recharge-btn').click()
  await expect.poll(() => topRoute(page)).toBe(RECHARGE)
  // ￥0 is taken as the figure shown before the reply is in, so it is waited out. An account whose
  // balance really is ￥0 would time out here.
  await expect.poll(() => inTop(page, 'payment-balance').innerText()).not.toBe('￥0')
  return inTop(page, 'payment-balance').innerText()
}

async function lastSmsCode(): Promise<string> {
  // Takes the newest code the platform has sent. With no code sent yet there is no last entry and
  // this throws, so call it after the payment has asked for one.
  const { codes } = await stack.control.send<{ codes: { code: string }[] }>('GET', 'pay/sms')
  return codes[codes.length - 1].code
}

/** The charge id inside a pay link, as the simulated pay app reads it. */
const chargeOf = (url: string) => new URLSearchParams(url.split('?')[1]).get('sim_charge') ?? ''

describe('a recharge', () => {
  it.each([
    {
      road: 'balance',
      steer: { hfWeixinApp: 'balance' },
      method: '微信支付',
      ios: false,
      link: null,
    },
    { road: 'WeChat Pay, its link opened outside', steer: {}, method: '微信支付', ios: false, link: /^weixin:\/\/wxpay\// },
    { road: 'Alipay, its link opened as given on Android', steer: {}, method: '支付宝支付', ios: false, link: /^alipays:\/\/platformapi\/startapp\?/ },
    { road: 'Alipay on an iPhone: "alipays" becomes "alipay"', steer: {}, method: '支付宝支付', ios: true, link: /^alipay:\/\/platformapi\/startapp\?/ },
  ])('$road ends in the new balance', async ({ steer, method, ios, link }) => {
    // Chooses how the platform answers a pay method before the app starts. An empty object leaves
    // the roads as they are.
    await control('wallet', { roads: steer })
    const page = await openApp(ios ? { 'platform:systemInfo': { platform: 'ios' } } : {})
    await push(page, `/${MONEY}`)
    await startRecharge(page, '100')
    await choose(page, method)
    // A null link marks the road paid from the balance reply itself, with no outside app: 1288.50
    // + 100 = 1388.50 must appear without leaving the page.
    if (!link) {
      await expect.poll(() => toast(page).innerText()).toBe('充值成功')
      // In place: the same one page, showing the new balance.
      await expect.poll(() => inTop(page, 'payment-balance').innerText()).toBe('￥1388.50')
      expect((await stackRoutes(page)).slice(-2)).toEqual([MONEY, RECHARGE])
      expect(await inTop(page, 'payment-amount').inputValue()).toBe('')
    } else {
      await expect.poll(async () => (await openedUrls(page)).length).toBe(1)
      const [opened] = await openedUrls(page)
      // The two Alipay patterns exclude each other, as the colon must follow the scheme directly:
      // "alipays:" does not match /^alipay:/, so the iPhone case fails if the link goes out
      // unchanged.
      expect(opened.url).toMatch(link)
      expect(await inTop(page, 'pay-mask').count()).toBe(0)
      // Opening the link alone must credit nothing, so the balance is still the old one. Only
      // after the notice of success for that charge does the second return show 1388.50.
      expect(await balanceOnReturn(page)).toBe('￥1288.50')
      expect((await api('POST', 'sim/pay/notify', { charge: chargeOf(opened.url), result: 'success' })).status).toBe(200)
      expect(await balanceOnReturn(page)).toBe('￥1388.50')
    }
    expect(page.pageErrors).toEqual([])
    expect(realErrors(page)).toEqual([])
  })

  it.each([
    ['微信支付', '收银台'],
    ['支付宝支付', '支付宝'],
  ])('%s in the demo: the simulated pay app takes the charge, back on the page the balance is the new one', async (method, channel) => {
    // Without the record setting: the link opens the runtime's simulated pay app.
    const page = await openApp({ 'platform:openURL': 'open' })
    await push(page, `/${MONEY}`)
    await startRecharge(page, '66.6')
    await choose(page, method)
    // Looked up in the whole document rather than in the top page, since the simulated app is not
    // a route: when it closes, the recharge page is still the top one.
    const cashier = page.locator('[data-test="cashier-simulator"]')
    await cashier.waitFor()
    expect(await cashier.locator('[data-test="cashier-simulator-channel"]').innerText()).toBe(channel)
    await expect.poll(() => cashier.locator('[data-test="cashier-simulator-amount"]').innerText()).toBe('￥66.60')
    await cashier.locator('[data-test="cashier-simulator-pay"]').click()
    await cashier.waitFor({ state: 'detached' })
    expect(await topRoute(page)).toBe(RECHARGE)
    // 1288.50 + 66.60 = 1355.10, shown without the test leaving the page and coming back.
    await expect.poll(() => inTop(page, 'payment-balance').innerText()).toBe('￥1355.10')
    expect(page.pageErrors).toEqual([])
  })

  it('quick pay with its SMS code ends in the new balance', async () => {
    const page = await openApp()
    await push(page, `/${MONEY}`)
    await startRecharge(page, '20.5')
    await choose(page, '快捷支付')
    await page.locator('.van-number-keyboard:visible').waitFor()
    const code = await lastSmsCode()
    // The digits are tapped one after another, since their order is the code. The pattern is
    // anchored so that it matches a key showing that digit and nothing else.
    for (const digit of code) await page.locator('.van-number-keyboard:visible .van-key').filter({ hasText: new RegExp(`^${digit}$`) }).tap()
    await expect.poll(() => toast(page).innerText()).toBe('充值成功')
    await expect.poll(() => page.locator('[data-test="pay-code-popup"]').count()).toBe(0)
    // 1288.50 + 20.50 = 1309.00. The typed 20.5 must also stand first among the recharge bills,
    // written with two decimals.
    expect(await balanceOnReturn(page)).toBe('￥1309.00')
    const bills = await api<{ list: { title: string; number: string }[] }>('GET', 'user/bill?type=2')
    expect(bills.data.list[0]).toMatchObject({ title: '余额充值', number: '20.50' })
    expect(page.pageErrors).toEqual([])
  })

  it('a link road without its link says so and opens nothing', async () => {
    // Makes the Alipay road answer without a link. The app must then show the failure and hand
    // nothing to the platform to open.
    await control('wallet', { roads: { hfAlipayApp: 'noConfig' } })
    const page = await openApp()
    await push(page, `/${MONEY}`)
    await startRecharge(page, '100')
    await choose(page, '支付宝支付')
    await expect.poll(() => toast(page).innerText()).toBe('支付失败')
    expect(await openedUrls(page)).toEqual([])
  })

  it('bad amounts send nothing; back from the recharge page is the balance page, once', async () => {
    const page = await openApp()
    await push(page, `/${MONEY}`)
    await inTop(page, 'money-recharge-btn').click()
    await expect.poll(() => topRoute(page)).toBe(RECHARGE)
    // Forgets the requests made while the pages opened, so the check after the loop sees just what
    // the bad amounts caused.
    await stack.control.clearRequests()
    for (const amount of ['', '0', '0.00', '-5', '1e9', '0.001', 'abc']) {
      await inTop(page, 'payment-amount').fill(amount)
      await inTop(page, 'payment-submit').click()
      await expect.poll(() => toast(page).innerText()).toBe('充值金额金额不能为0！')
      expect(await inTop(page, 'pay-mask').count()).toBe(0)
      // Every amount gives the same message, so the toast must be gone before the next turn;
      // otherwise a leftover one would pass for the next amount's answer.
      await toast(page).waitFor({ state: 'detached' })
    }
    expect((await stack.control.requests()).filter((r) => r.path === 'user/recharge')).toEqual([])

    await back(page)
    await expect.poll(() => topRoute(page)).toBe(MONEY)
    // Time for a late second step back to show itself. A page that went back twice would pass the
    // poll above for a moment and then fail the checks below.
    await page.waitForTimeout(300)
    expect((await stackRoutes(page)).at(-1)).toBe(MONEY)
    expect(await topRoute(page)).toBe(MONEY)
  })
})

describe('the payout card', () => {
  // A card that passes every check of the form, its number typed in groups with blanks. The cases
  // below spread it and spoil one field at a time.
  const CARD = { name: '林小朵', number: '6217 0001 3004 5678', id: '33010619920315432X', phone: '13812346621' }

  async function fill(page: AppPage, card: typeof CARD) {
    await inTop(page, 'bind-name').fill(card.name)
    await inTop(page, 'bind-number').fill(card.number)
    await inTop(page, 'bind-id').fill(card.id)
    await inTop(page, 'bind-phone').fill(card.phone)
  }

  it('checks its fields in order, binds a valid card and the card is listed', async () => {
    const page = await openApp({ USER_WITHDRAW_TYPE: 3 })
    // Puts the balance page beneath the form, because that is where the test expects to be once
    // the binding is done.
    await push(page, `/${MONEY}`)
    await push(page, '/pages/user_subpage/bindKJ/newindex?type=tx')
    await stack.control.clearRequests()
    // Each of the first four rows breaks one field: a name in Latin letters, a number one digit
    // short, an id two characters short, a phone starting with 12. The agreement is unticked in
    // all five, so a field's message coming first shows that the agreement is checked after the
    // fields.
    for (const [change, agree, message] of [
      [{ name: 'Lin' }, false, '请填写持卡人'],
      [{ number: '6217 0001 3004 567' }, false, '请填写正确的卡号'],
      [{ id: '3301061992031543' }, false, '请填写正确的身份证'],
      [{ phone: '12812346621' }, false, '请填写正确的手机号码'],
      [{}, false, '请勾选协议'],
    ] as const) {
      await fill(page, { ...CARD, ...change })
      // The loop never ticks the agreement, so a row that asked for it would not be tested as
      // written. This stops such a row.
      expect(agree).toBe(false)
      await inTop(page, 'bind-submit').click()
      await expect.poll(() => toast(page).innerText()).toBe(message)
      await toast(page).waitFor({ state: 'detached' })
    }
    expect((await stack.control.requests()).filter((r) => r.path === 'user/extract/lg/add_bank')).toEqual([])

    await fill(page, CARD)
    // The field drops the blanks as it is filled, leaving the 16 digits.
    expect(await inTop(page, 'bind-number').inputValue()).toBe('6217000130045678')
    await inTop(page, 'bind-agree').click()
    await inTop(page, 'bind-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('绑定成功')
    await inTop(page, 'bind-success').waitFor()
    const cards = await api<{ bank_code: string }[]>('GET', 'user/extract/lg/bank_list')
    // The platform lists the number masked, first six and last four digits, so the new card is
    // recognised by that form.
    expect(cards.data.map((c) => c.bank_code)).toContain('621700******5678')
    await inTop(page, 'bind-done').click()
    await expect.poll(() => topRoute(page)).toBe(MONEY)
    // Nothing the form held was kept on the phone.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    // Searched without blanks, the form in which the field held the number.
    expect(stored).not.toContain('6217000130045678')
    expect(stored).not.toContain('33010619920315432X')
    expect(page.pageErrors).toEqual([])
  })
})

describe('commission and points', () => {
  it('shows the commission figures; one transfer under a triple tap: points rise, commission falls', async () => {
    const page = await openApp()
    await push(page, '/pages/users/user_spread_user/index')
    await expect.poll(() => inTop(page, 'commission-current').innerText()).toBe('385.00')
    expect(await inTop(page, 'commission-yesterday').innerText()).toBe('12.60')
    expect(await inTop(page, 'commission-total').innerText()).toBe('1185.00')
    expect(await inTop(page, 'commission-draw').innerText()).toBe('326.80')

    await inTop(page, 'commission-to-points').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_spread_user/transferPoint')
    await expect.poll(() => inTop(page, 'transfer-amount').inputValue()).toBe('326.80')
    await stack.control.clearRequests()
    // Three quick clicks on the button, and three more on the question's confirm button, must
    // still end in a single transfer. The request log checked below proves it, with the amount
    // sent as a number.
    await inTop(page, 'transfer-submit').click({ clickCount: 3 })
    await page.locator('[data-test="modal-confirm"]').click({ clickCount: 3 })
    await expect.poll(() => toast(page).innerText()).toContain('转入成功')
    expect(await inTop(page, 'transfer-submit').isDisabled()).toBe(true)
    // The page moves on by itself after the success message, so this poll is given a longer limit.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/users/user_integral/index')
    const transfers = (await stack.control.requests()).filter((r) => r.path === 'user/brokerage_to_integral')
    expect(transfers.map((r) => r.body)).toEqual([{ brokerage: 326.8 }])
    // The transfer of 326.80 adds 3268 points, ten for each yuan: 3260 + 3268 = 6528.
    await expect.poll(() => inTop(page, 'integral-now').innerText()).toBe('6528')
    await expect.poll(() => inTop(page, 'record-title').first().innerText()).toBe('佣金转积分')

    await back(page)
    // One step back from the points page lands on the commission page, so the transfer page must
    // no longer be in the stack between them.
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_spread_user/index')
    await expect.poll(() => inTop(page, 'commission-draw').innerText()).toBe('0.00')
    // 385.00 - 326.80 = 58.20: the part that could not be drawn stays, while the drawable amount
    // falls to 0.00.
    expect(await inTop(page, 'commission-current').innerText()).toBe('58.20')
    expect(page.pageErrors).toEqual([])
  })

  it('the commission page leads to its records', async () => {
    const page = await openApp()
    await push(page, '/pages/users/user_spread_user/index')
    await inTop(page, 'commission-details').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_spread_money/index')
    expect((await topQuery(page)).type).toBe('2')
    await expect.poll(() => inTop(page, 'record-title').allInnerTexts()).toEqual(['推广订单返佣', '推广订单返佣'])
    await back(page)
    await inTop(page, 'commission-extracted').click()
    await expect.poll(() => inTop(page, 'record-title').allInnerTexts()).toEqual(['佣金提现', '佣金提现'])
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_spread_user/index')
    expect(page.pageErrors).toEqual([])
  })

  it('the points page lists its records page by page and shows the rules', async () => {
    const page = await openApp()
    await push(page, '/pages/users/user_integral/index')
    await expect.poll(() => inTop(page, 'integral-now').innerText()).toBe('3260')
    // The records come ten at a time: 10, then 20, then the last 3 of 23. Each count is waited for
    // before the next scroll, so one scroll stands for one further page.
    await expect.poll(() => inTop(page, 'record').count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, 'record').count()).toBe(20)
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, 'record').count()).toBe(23)
    await expect.poll(() => topPage(page).innerText()).toContain('哼~??我也是有底线的~')
    await inTop(page, 'integral-rules').click()
    await expect.poll(() => inTop(page, 'integral-protocol').innerText()).toContain('积分规则')
    expect(page.pageErrors).toEqual([])
  })
})

describe('promoter orders', () => {
  it('list, page, and filter by keyword and date range', async () => {
    const page = await openApp()
    await push(page, '/pages/users/user_spread_user/index')
    await inTop(page, 'commission-orders').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/promoter-order/index')
    // The total counts all matching orders, while the cards are those loaded so far: 13 orders but
    // 10 cards until the list is scrolled.
    await expect.poll(() => inTop(page, 'promoter-total').innerText()).toBe('共13笔订单')
    expect(await inTop(page, 'promoter-card').count()).toBe(10)
    // Anchored at the start, because the text for commission not yet paid contains the same words
    // and would pass a looser match.
    expect(await inTop(page, 'promoter-commission').first().innerText()).toMatch(/^返佣：￥/)
    expect(await inTop(page, 'promoter-commission').nth(1).innerText()).toMatch(/^暂未返佣：￥/)
    await scrollToBottom(page)
    await expect.poll(() => inTop(page, 'promoter-card').count()).toBe(13)

    await inTop(page, 'promoter-search').fill('龙井')
    await inTop(page, 'promoter-search').press('Enter')
    await expect.poll(() => inTop(page, 'promoter-total').innerText()).toBe('共2笔订单')
    expect(await inTop(page, 'promoter-product').allInnerTexts()).toEqual(['商品名称：西湖龙井明前特级 250g 礼盒', '商品名称：西湖龙井明前特级 250g 礼盒'])

    await inTop(page, 'promoter-search').fill('')
    // The empty keyword is submitted before the dates are set, so the 4 orders below are the
    // result of the date range alone. The dates take effect when filled, with no Enter.
    await inTop(page, 'promoter-search').press('Enter')
    await inTop(page, 'time-start').fill('2024-11-15')
    await inTop(page, 'time-stop').fill('2024-11-18')
    await expect.poll(() => inTop(page, 'promoter-total').innerText()).toBe('共4笔订单')

    // The date range is still set, so this keyword narrows the 4 orders to none and the empty page
    // must appear.
    await inTop(page, 'promoter-search').fill('没有这个人')
    await inTop(page, 'promoter-search').press('Enter')
    await expect.poll(() => topPage(page).locator('[data-test="empty-page"]').innerText()).toContain('暂无推广订单～')
    expect(page.pageErrors).toEqual([])
  })
})
