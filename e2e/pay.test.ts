import { describe, expect, it } from 'vitest'
import { inTop, topPage, useStack, type AppPage } from './harness'

// The pay result and the cards, against the stand-in platform: an order polled until it reads
// paid (also after the page was hidden), its facts and coupons, the lucky draw offered once;
// a quick-pay and a withdrawal card bound with SMS codes, listed masked, one unbound.

const stack = useStack()

type Ldh = { ldh: { navigateTo(o: { url: string }): void; navigateBack(o?: { delta?: number }): void } }

async function steerPay(body: unknown): Promise<void> {
  // A refused setup throws here with the answer's text; otherwise it would surface later as a poll
  // that times out.
  const res = await fetch(`${stack.baseUrl}/__control/pay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`POST /__control/pay → ${res.status} ${await res.text()}`)
}

async function lastSmsCode(): Promise<string> {
  const { codes } = (await (await fetch(`${stack.baseUrl}/__control/pay/sms`)).json()) as { codes: { code: string }[] }
  // Takes the last entry as the newest code. With none sent yet the index is -1 and reading `code`
  // throws, so call it after a code was requested.
  return codes[codes.length - 1].code
}

async function polls(path: string): Promise<number> {
  return (await stack.control.requests()).filter((r) => r.path === path).length
}

async function loggedIn(path: string): Promise<AppPage> {
  const token = await stack.control.login(1)
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
  await page.goto('/#' + path)
  await topPage(page).waitFor()
  return page
}

/**
 * Joins the trimmed spans of a row with `=`, so a label 支付方式 and a value 微信 read `支付方式=微信`.
 */
const facts = (page: AppPage) =>
  inTop(page, 'pay-fact').evaluateAll((rows) => rows.map((r) => Array.from(r.querySelectorAll('span'), (s) => s.textContent?.trim()).join('=')))

describe('the pay-result page', () => {
  it('asks until the order reads paid, then shows its facts and folds the coupons', async () => {
    // With 3, two answers are unpaid and the third reads paid, which is why exactly three requests
    // are expected below.
    await steerPay({ order_id: 7001, paidAfterPolls: 3, pay_type: 1 })
    const page = await loggedIn('/pages/order_pay_status/index?order_id=7001&msg=' + encodeURIComponent('请在微信中完成支付'))
    await expect.poll(() => inTop(page, 'pay-result').innerText()).toBe('支付失败')
    expect(await facts(page)).toContain('失败原因=余额不足')
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 5000 }).toBe('支付成功')
    expect(await facts(page)).toEqual(['下单时间=2025-12-01 10:12:30', '支付方式=微信', '支付金额=99.00', '赠送积分=99'])
    expect(await page.locator('[data-test="nav-title"]:visible').innerText()).toBe('支付成功')

    expect(await inTop(page, 'pay-coupon').count()).toBe(3)
    const list = inTop(page, 'pay-coupon-list')
    // The three coupons are counted while the list is still folded, so folding leaves them in the
    // DOM and shows in the list's height instead.
    const folded = await list.evaluate((el) => el.getBoundingClientRect().height)
    expect((await inTop(page, 'pay-coupon-more').innerText()).trim()).toBe('展开更多')
    await inTop(page, 'pay-coupon-more').click()
    expect((await inTop(page, 'pay-coupon-more').innerText()).trim()).toBe('收起')
    expect(await list.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(folded)
    expect(await inTop(page, 'pay-coupon-time').allInnerTexts()).toEqual(['有效期:2025-12-01-2025-12-31', '领取后7天内可用', '有效期:2026-1-5-2026-1-20'])

    // Paid: the asking has stopped.
    const asked = await polls('order/status/7001')
    expect(asked).toBe(3)
    // The wait has to outlast the page's pause between two requests; a shorter one would find
    // equal counts even if the asking went on.
    await page.waitForTimeout(2500)
    expect(await polls('order/status/7001')).toBe(asked)
    expect(page.pageErrors).toEqual([])
    // The coupon pictures and everything else loaded.
    expect(page.consoleErrors).toEqual([])
  })

  it('stops asking while another page is on top and asks again when it is back', async () => {
    // 1000 answers are far more than the test waits for, so the order stays unpaid until it is
    // steered again.
    await steerPay({ order_id: 7002, paidAfterPolls: 1000 })
    const page = await loggedIn('/pages/order_pay_status/index?order_id=7002')
    await expect.poll(() => inTop(page, 'pay-result').innerText()).toBe('支付失败')

    await page.evaluate(() => (window as unknown as Ldh).ldh.navigateTo({ url: '/pages/error/index' }))
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/error/index')
    // Counted once the other page is on top, so requests sent before that do not blur the
    // comparison.
    const whileHidden = await polls('order/status/7002')
    await page.waitForTimeout(2500)
    expect(await polls('order/status/7002')).toBe(whileHidden)

    // Paid meanwhile, say in the payment app.
    await steerPay({ order_id: 7002, paid: true, pay_type: 4 })
    await page.evaluate(() => (window as unknown as Ldh).ldh.navigateBack())
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 3000 }).toBe('支付成功')
    expect(await facts(page)).toContain('支付方式=支付宝')
    expect(page.pageErrors).toEqual([])
  })

  it('offers the lucky draw once, however many answers carry it', async () => {
    await steerPay({ order_id: 7004, paidAfterPolls: 4 })
    const page = await loggedIn('/pages/order_pay_status/index?order_id=7004')
    await page.locator('[data-test="modal"]').waitFor()
    expect(await page.locator('[data-test="modal-title"]').innerText()).toBe('恭喜你下单成功')
    expect(await page.locator('[data-test="modal-content"]').innerText()).toBe('快去参与澜朵汇抽奖活动吧!')
    await page.locator('[data-test="modal-cancel"]').click()
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 6000 }).toBe('支付成功')
    expect(await polls('order/status/7004')).toBe(4)
    // The dialog was closed once and four answers have arrived by now; a count of 0 shows that
    // none of them left it open again.
    expect(await page.locator('[data-test="modal"]').count()).toBe(0)
    expect(page.pageErrors).toEqual([])
  })
})

async function bindCard(page: AppPage, card: { number: string; withdrawal: boolean }) {
  await inTop(page, 'bank-add').click()
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/user_subpage/bindKJ/index')
  // `withdrawal` just picks the heading expected here; the kind of card comes from the `type` the
  // bank list was opened with, so the two must agree.
  expect(await inTop(page, 'bind-heading').innerText()).toBe((card.withdrawal ? '提现' : '支付') + '请绑定持卡本人的银行卡')
  await inTop(page, 'bind-name').fill('林小朵')
  // Typed key by key, so the field's filtering runs as it would for a shopper; spaces and hyphens
  // are dropped and the digits stay.
  await inTop(page, 'bind-number').pressSequentially(card.number)
  expect(await inTop(page, 'bind-number').inputValue()).toBe(card.number.replace(/\D/g, ''))
  await inTop(page, 'bind-id').fill('330106199203154321')
  await inTop(page, 'bind-phone').fill('13812346621')
  await inTop(page, 'bind-send-code').click()
  // A second may pass before the label is read, so 59 is accepted too. The wait also keeps the
  // code from being read before sending has begun, as `lastSmsCode` does not retry.
  await expect.poll(() => inTop(page, 'bind-send-code').innerText()).toMatch(/^(60|59)s$/)
  await inTop(page, 'bind-code').fill(await lastSmsCode())
  await inTop(page, 'bind-agree').click()
  await inTop(page, 'bind-submit').click()
  await inTop(page, 'bind-success').waitFor()
  await inTop(page, 'bind-done').click()
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/users/user_bank/index')
}

const tiles = (page: AppPage) =>
  inTop(page, 'bank-tile').evaluateAll((els) =>
    els.map((el) => `${el.querySelector('[data-test="bank-tile-name"]')?.textContent?.trim()} ${Array.from(el.querySelectorAll('[data-test="bank-tile-number"] span'), (s) => s.textContent).join(' ')}`),
  )

/**
 * Joins the stored values into one string, so a single search covers every key of local storage.
 */
const storedText = (page: AppPage) => page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n'))

describe('cards', () => {
  it('binds a quick-pay card with its SMS code and lists it masked among the others', async () => {
    const page = await loggedIn('/pages/users/user_bank/index?type=zf')
    // The mask follows the length of the number: 12 dots and 4 digits make 16, while the second
    // card has 15 dots and makes 19.
    await expect.poll(() => tiles(page)).toEqual(['招商银行 •••• •••• •••• 6868', '中国工商银行 •••• •••• •••• ••• 5124', '中国建设银行 •••• •••• •••• 7896'])
    await bindCard(page, { number: '6217 0001-3004 5678', withdrawal: false })
    await expect.poll(() => tiles(page)).toHaveLength(4)
    expect((await tiles(page))[3]).toBe('中国建设银行 •••• •••• •••• 5678')

    const stored = await storedText(page)
    for (const secret of ['6217000130045678', '330106199203154321', '6225880137706868']) expect(stored).not.toContain(secret)
    const binds = (await stack.control.requests()).filter((r) => r.path === 'card/bindPre' || r.path === 'card/bind')
    expect(binds.map((r) => r.path)).toEqual(['card/bindPre', 'card/bind'])
    expect(page.pageErrors).toEqual([])
  })

  it('binds a withdrawal card, then unbinds another after the confirm dialog', async () => {
    const page = await loggedIn('/pages/users/user_bank/index?type=tx')
    await expect.poll(() => tiles(page)).toEqual(['招商银行 •••• •••• •••• 4564', '中国建设银行 •••• •••• •••• 8436'])
    await bindCard(page, { number: '6228480019385726', withdrawal: true })
    await expect.poll(() => tiles(page)).toEqual(['招商银行 •••• •••• •••• 4564', '中国建设银行 •••• •••• •••• 8436', '中国农业银行 •••• •••• •••• 5726'])
    // A pattern, because the path ends in a number the test does not know beforehand.
    expect((await stack.control.requests()).some((r) => /^card\/bindDrawVer\/\d+$/.test(r.path))).toBe(true)

    // The first tile is the one ending in 4564, so that card goes while the newly bound one stays
    // last.
    await inTop(page, 'bank-tile-unbind').first().click()
    expect(await page.locator('[data-test="modal-title"]').innerText()).toBe('解绑')
    expect(await page.locator('[data-test="modal-content"]').innerText()).toBe('是否确定解绑改银行卡?')
    await page.locator('[data-test="modal-confirm"]').click()
    await expect.poll(() => page.locator('[data-test="toast"]').innerText()).toBe('解绑成功')
    await expect.poll(() => tiles(page)).toEqual(['中国建设银行 •••• •••• •••• 8436', '中国农业银行 •••• •••• •••• 5726'])
    expect(await storedText(page)).not.toContain('6228480019385726')
    expect(page.pageErrors).toEqual([])
    expect(page.consoleErrors).toEqual([])
  })
})
