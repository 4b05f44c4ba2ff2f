import { describe, expect, it } from 'vitest'
import { inTop, openAbove, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// Quick pay's SMS code on a desktop browser: a mouse clicks the keys, a physical keyboard types
// the digits. In the checkout's popup and in the pay sheet's; a wrong code keeps the popup,
// a closed popup comes back for the order already made, a card chosen selects quick pay.

const stack = useStack()

const CHECKOUT = 'pages/users/order_confirm/index'
const RESULT = 'pages/order_pay_status/index'

const keyboard = (page: AppPage) => page.locator('.van-number-keyboard:visible')
const popup = (page: AppPage) => page.locator('[data-test="pay-code-popup"]')
const shownCode = (page: AppPage) => page.locator('[data-test="pay-code-input"] li').allInnerTexts()

async function lastSmsCode(): Promise<string> {
  const { codes } = await stack.control.send<{ codes: { code: string }[] }>('GET', 'pay/sms')
  return codes[codes.length - 1].code
}

/** Clicks the keys with the mouse, one by one. */
async function clickCode(page: AppPage, code: string) {
  for (const digit of code) await keyboard(page).locator('.van-key').filter({ hasText: new RegExp(`^${digit}$`) }).click()
}

const creates = async () => (await stack.control.requests()).filter((r) => r.method === 'POST' && r.path === 'order/create')

describe('the checkout', () => {
  it('a card chosen by the arrow selects quick pay; the code popup comes back after closing; mouse and keyboard enter the code', async () => {
    const { page } = await openAbove(stack, `/${CHECKOUT}?cartId=11`)
    await inTop(page, 'store-group').first().waitFor()
    await inTop(page, 'newpay-arrow').click()
    await inTop(page, 'bank-popup-row').filter({ hasText: '中国建设银行' }).click()
    await inTop(page, 'bank-popup-sure').click()
    await inTop(page, 'submit').click()
    await keyboard(page).waitFor()
    expect((await creates()).map((r) => (r.body as { pay_type: string; user_card_id: number }).user_card_id)).toEqual([103])

    // Closed, and submit again: the popup for the same order.
    await page.locator('[data-test="pay-code-mask"]').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => popup(page).count()).toBe(0)
    await inTop(page, 'submit').click()
    await keyboard(page).waitFor()
    expect(await topRoute(page)).toBe(CHECKOUT)
    expect(await creates()).toHaveLength(1)

    await clickCode(page, '12')
    await expect.poll(() => shownCode(page)).toEqual(['1', '2', '', '', '', ''])
    await keyboard(page).locator('.van-key--delete').click()
    // "1", then four clicked and one typed: six digits, the wrong code.
    await clickCode(page, '0000')
    await page.keyboard.type('0')
    await expect.poll(() => toast(page).innerText()).toBe('验证码错误')
    expect(await popup(page).count()).toBe(1)
    await expect.poll(() => shownCode(page)).toEqual(['', '', '', '', '', ''])
    await page.keyboard.type(await lastSmsCode())
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    await expect.poll(() => inTop(page, 'pay-result').innerText(), { timeout: 5000 }).toBe('支付成功')
    expect(await creates()).toHaveLength(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('the pay sheet', () => {
  it('pays an unpaid order by quick pay with the code clicked and typed; a wrong one keeps the popup, cleared', async () => {
    const { page } = await openAbove(stack, '/pages/users/order_list/index?status=0')
    await inTop(page, 'order-card').first().waitFor()
    await inTop(page, 'order-pay').first().click()
    const quick = topPage(page).locator('[data-test="pay-sheet"] [data-test="pay-row"][data-value="kfFastPay"]')
    await quick.waitFor()
    await quick.click()
    await keyboard(page).waitFor()
    await clickCode(page, '000000')
    await expect.poll(() => toast(page).innerText()).toBe('验证码错误')
    expect(await popup(page).count()).toBe(1)
    await expect.poll(() => shownCode(page)).toEqual(['', '', '', '', '', ''])
    await page.keyboard.type(await lastSmsCode())
    await expect.poll(() => popup(page).count()).toBe(0)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(RESULT)
    expect(page.pageErrors).toEqual([])
  })
})
