/*
 * Builds the expected labels from the text shown on the first cart line and looks its controls up
 * by role and accessible name, then follows the line's picture to the goods page and checks the
 * product window's steppers there.
 */
import { describe, expect, it } from 'vitest'
import { inTop, topPage, topRoute, useStack } from './harness'

// Icon-only controls say what they act on: a screen reader (and a test) finds each cart line's
// selection circle and steppers, and the product window's steppers, by the product and option.

const stack = useStack()

describe('the names of icon-only controls', () => {
  it('the cart names each line\'s circle and steppers by its product and option; the product window its steppers', async () => {
    const token = await stack.control.login(1)
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1, privacyAgreed: true } })
    await page.goto('/#/pages/order_addcart/order_addcart')
    await inTop(page, 'cart-line').first().waitFor()
    const line = inTop(page, 'cart-line').first()
    const name = (await line.locator('[data-test="line-name"]').innerText()).trim()
    const sku = (await line.locator('[data-test="line-sku"]').innerText()).trim()
    const label = `${name} ${sku}`
    // `exact` matters: a substring match would also count a line whose longer label contains this
    // one.
    const circle = topPage(page).getByRole('checkbox', { name: `选择 ${label}`, exact: true })
    expect(await circle.count()).toBe(1)
    const before = await circle.getAttribute('aria-checked')
    await circle.click()
    // Compared with the earlier state, so the test works whether the line starts selected or not.
    await expect.poll(() => circle.getAttribute('aria-checked')).not.toBe(before)
    expect(await topPage(page).getByRole('button', { name: `增加 ${label}`, exact: true }).count()).toBe(1)
    expect(await topPage(page).getByRole('button', { name: `减少 ${label}`, exact: true }).count()).toBe(1)
    // No two lines share a name.
    const names = await inTop(page, 'line-check').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))
    // A set drops duplicates, so equal sizes mean that every label is unique.
    expect(new Set(names).size).toBe(names.length)
    const store = (await inTop(page, 'store-name').first().innerText()).trim()
    expect(await topPage(page).getByRole('checkbox', { name: `选择 ${store} 的全部商品` }).count()).toBe(1)

    await line.locator('[data-test="line-picture"]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/goods_details/index')
    await inTop(page, 'goods-add-cart').click()
    await inTop(page, 'window-plus').waitFor()
    const goods = (await inTop(page, 'goods-name').innerText()).trim()
    // The product name is escaped because characters such as parentheses would otherwise act as
    // pattern syntax. The pattern is anchored only at the start, so an option may follow the name.
    expect(await inTop(page, 'window-plus').getAttribute('aria-label')).toMatch(new RegExp(`^增加 ${goods.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))
    expect(await inTop(page, 'window-minus').getAttribute('aria-label')).toMatch(/^减少 /)
    expect(page.pageErrors).toEqual([])
  })
})
