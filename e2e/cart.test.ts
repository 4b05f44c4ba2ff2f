import { describe, expect, it } from 'vitest'
import { useStack, type AppPage } from './harness'

// The cart tab against the stand-in platform: uid 1's seeded cart (five valid lines in three
// stores, two invalid lines), counts and limits, the manage mode, the invalid goods, the choice
// and its total, the hand-over to the checkout, and what a guest sees.

const stack = useStack()

/**
 * Serves both as the hash address to open and as the data-page value that marks the mounted page,
 * so the two must stay equal.
 */
const CART = 'pages/order_addcart/order_addcart'
const cartPage = (page: AppPage) => page.locator(`[data-page="${CART}"]`)
const inCart = (page: AppPage, test: string) => cartPage(page).locator(`[data-test="${test}"]`)
/**
 * Lines are found by cart id rather than by position, so a locator still means the same line after
 * others are deleted.
 */
const line = (page: AppPage, cartId: number) => cartPage(page).locator(`[data-test="cart-line"][data-cart-id="${cartId}"]`)
const inLine = (page: AppPage, cartId: number, test: string) => line(page, cartId).locator(`[data-test="${test}"]`)

// The stand-in has no pictures for the cart's two packaged picture paths; their failed loads
// are not what these journeys look at.
const MISSING_PICTURES = /\/static\/images\/(noCart|svip)\.png/
/**
 * Filters console errors only. Uncaught exceptions are collected in pageErrors, which the tests
 * compare with an empty list unfiltered.
 */
const realErrors = (page: AppPage) => page.consoleErrors.filter((e) => !MISSING_PICTURES.test(e))

/**
 * A null uid opens the page as a guest: no login, nothing put in storage, and a null token back.
 * For a user the token is stored before the first navigation, so the app finds it when it starts.
 * The wait covers the page element alone, not the cart's lines.
 */
async function openCart(uid: number | null): Promise<{ page: AppPage; token: string | null }> {
  const token = uid === null ? null : await stack.control.login(uid)
  const page = await stack.newPage(token ? { storage: { LOGIN_STATUS_TOKEN: token, UID: uid } } : {})
  await page.goto(`/#/${CART}`)
  await cartPage(page).waitFor()
  return { page, token }
}

async function openSeededCart() {
  const opened = await openCart(1)
  await line(opened.page, 11).waitFor()
  return opened
}

async function serverCart(token: string) {
  const res = await fetch(`${stack.baseUrl}/api/cart/lst`, { headers: { 'X-Token': `Bearer ${token}` } })
  const reply = (await res.json()) as { data: { valid: { list: { cart_id: number; cart_num: number }[] }[]; invalid: { cart_id: number }[] } }
  return {
    valid: Object.fromEntries(reply.data.valid.flatMap((g) => g.list.map((l) => [l.cart_id, l.cart_num]))),
    invalid: reply.data.invalid.map((l) => l.cart_id),
  }
}

/**
 * Gives the bodies of the count changes for one line in log order. The path is compared whole, so
 * another line's changes are not mixed in.
 */
async function changes(cartId: number) {
  return (await stack.control.requests()).filter((r) => r.path === `cart/change/${cartId}`).map((r) => r.body)
}

/**
 * Returns the text as shown, so tests compare it with '4' and not 4.
 */
const num = (page: AppPage, cartId: number) => inLine(page, cartId, 'line-num').innerText()

describe('the seeded cart', () => {
  it('shows the lines by store with their price and count, the invalid goods apart', async () => {
    const { page } = await openSeededCart()
    expect(await inCart(page, 'store-name').allInnerTexts()).toEqual(['澜朵优选旗舰店', '江南茶语专营店', '花漾美妆旗舰店'])
    // Collects the rows in a single call inside the browser, so they all come from the same moment
    // and in page order.
    const rows = await cartPage(page).locator('[data-test="cart-line"]').evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute('data-cart-id'),
        name: el.querySelector('[data-test="line-name"]')?.textContent?.trim(),
        price: el.querySelector('[data-test="line-price"]')?.textContent?.trim(),
        count: el.querySelector('[data-test="line-num"]')?.textContent?.trim(),
      })),
    )
    expect(rows).toEqual([
      { id: '11', name: '磁吸透明手机壳 防摔全包', price: '￥49.90', count: '2' },
      { id: '12', name: '智能运动手环 血氧心率监测', price: '￥199.00', count: '1' },
      { id: '13', name: '西湖龙井 明前特级 250g', price: '￥328.00', count: '3' },
      { id: '14', name: '玻尿酸补水保湿精华 30ml', price: '￥199.00', count: '1' },
      { id: '15', name: '丝绒哑光口红', price: '￥149.00', count: '1' },
    ])
    // The total counts pieces, not lines: 2 + 1 + 3 + 1 + 1 = 8.
    expect(await inCart(page, 'cart-total-count').innerText()).toBe('8')
    expect(await inLine(page, 11, 'line-sku').innerText()).toBe('透明,Pro 版')
    expect(await inLine(page, 13, 'line-limit').innerText()).toBe('2件起购，最多5件')
    expect(await inLine(page, 12, 'line-svip').count()).toBe(1)
    expect(await inCart(page, 'invalid-name').allInnerTexts()).toEqual(['可折叠收纳箱 三只装', '清透防晒霜 SPF50+'])
    expect(await inCart(page, 'cart-empty').count()).toBe(0)
    expect(page.pageErrors).toEqual([])
    expect(realErrors(page)).toEqual([])
  })

  it('the choice and the total follow the boxes', async () => {
    const { page } = await openSeededCart()
    const footer = async () => [await inCart(page, 'cart-select-all-label').innerText(), await inCart(page, 'cart-total-price').innerText()]
    expect(await footer()).toEqual(['全选 (0)', '￥0.00'])
    await inLine(page, 11, 'line-check').click()
    await inLine(page, 13, 'line-check').click()
    // The label counts chosen lines while the price multiplies by pieces: 2 × 49.90 + 3 × 328.00 =
    // 1083.80.
    expect(await footer()).toEqual(['全选 (2)', '￥1083.80'])
    await inCart(page, 'cart-select-all').click()
    // The three lines added bring 199.00 + 199.00 + 149.00, so 1083.80 becomes 1630.80.
    expect(await footer()).toEqual(['全选 (5)', '￥1630.80'])
    await inCart(page, 'store-check').first().click()
    expect(await footer()).toEqual(['全选 (3)', '￥1332.00'])
    // From a partial choice the first click completes it and the second clears it. Were the first
    // to clear, the second would end with all five chosen.
    await inCart(page, 'cart-select-all').click()
    await inCart(page, 'cart-select-all').click()
    expect(await footer()).toEqual(['全选 (0)', '￥0.00'])
    // Choosing is the page's own: nothing was sent for it.
    expect((await stack.control.requests()).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('"去结算" asks for the checkout with the chosen cart ids', async () => {
    const { page } = await openSeededCart()
    await inLine(page, 14, 'line-check').click()
    await inLine(page, 11, 'line-check').click()
    await inCart(page, 'cart-settle').click()
    const asked = '/pages/users/order_confirm/index?cartId=' + encodeURIComponent('11,14')
    // The checkout is not built yet: either it opened, or the failed navigation names the address.
    await expect
      .poll(async () => {
        // The callback runs in the browser and sees nothing of this scope, so it returns the top
        // page's address and the comparison happens outside.
        const top = await page.evaluate(() => {
          const pages = (window as unknown as { ldh: { getCurrentPages(): { fullPath: string }[] } }).ldh.getCurrentPages()
          return pages[pages.length - 1]?.fullPath
        })
        return top === asked || page.consoleErrors.some((e) => e.includes(asked))
      })
      .toBe(true)
    expect(decodeURIComponent(asked.split('cartId=')[1]).split(',')).toEqual(['11', '14'])
  })
})

describe('counts', () => {
  it('"+" and "-" store the count and stop at the buy limits', async () => {
    const { page, token } = await openSeededCart()
    // 西湖龙井: 2 to 5 a time, 3 in the cart.
    await inLine(page, 13, 'line-add').click()
    await expect.poll(() => num(page, 13)).toBe('4')
    await expect.poll(() => inLine(page, 13, 'line-add').isEnabled()).toBe(true)
    await inLine(page, 13, 'line-add').click()
    await expect.poll(() => num(page, 13)).toBe('5')
    await expect.poll(() => inLine(page, 13, 'line-add').isDisabled()).toBe(true)
    expect(await changes(13)).toEqual([{ cart_num: 4 }, { cart_num: 5 }])

    // Each step waits for the button to be enabled and then for the new count, so no click is lost
    // on a greyed stepper.
    for (const want of ['4', '3', '2']) {
      await expect.poll(() => inLine(page, 13, 'line-sub').isEnabled()).toBe(true)
      await inLine(page, 13, 'line-sub').click()
      await expect.poll(() => num(page, 13)).toBe(want)
    }
    await expect.poll(() => inLine(page, 13, 'line-sub').isDisabled()).toBe(true)
    // A greyed stepper sends nothing.
    await inLine(page, 13, 'line-sub').click({ force: true })
    // Five is the two steps up plus the three down. The forced click skips the enabled check that
    // an ordinary click would wait on, and must add no sixth.
    expect((await changes(13)).length).toBe(5)
    expect((await serverCart(token as string)).valid[13]).toBe(2)
    expect(await inCart(page, 'cart-total-count').innerText()).toBe('7')
  })

  it('"+" stops at the stock', async () => {
    const token = await stack.control.login(1)
    // 透明,标准版 has 20 in stock; put 19 in the cart before the page opens.
    const added = await fetch(`${stack.baseUrl}/api/cart/create`, {
      method: 'POST',
      headers: { 'X-Token': `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 1001, product_attr_unique: '1001-1', cart_num: 19, branches_id: 1 }),
    })
    const cartId = ((await added.json()) as { data: { cart_id: number } }).data.cart_id
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    await page.goto(`/#/${CART}`)
    await line(page, cartId).waitFor()
    expect(await inLine(page, cartId, 'line-add').isEnabled()).toBe(true)
    await inLine(page, cartId, 'line-add').click()
    await expect.poll(() => num(page, cartId)).toBe('20')
    await expect.poll(() => inLine(page, cartId, 'line-add').isDisabled()).toBe(true)
    expect(await changes(cartId)).toEqual([{ cart_num: 20 }])
  })

  it('a refused change puts the old count back', async () => {
    const { page, token } = await openSeededCart()
    await stack.control.scenario({ fail: [{ path: 'cart/change/*', message: '库存不足' }] })
    await inLine(page, 11, 'line-add').click()
    // The request is awaited before the count, since 2 is also what the line shows before the
    // click and would prove nothing alone.
    await expect.poll(() => changes(11)).toEqual([{ cart_num: 3 }])
    await expect.poll(() => num(page, 11)).toBe('2')
    await expect.poll(() => inLine(page, 11, 'line-add').isEnabled()).toBe(true)
    expect(await page.locator('[data-test="toast"]').innerText()).toContain('库存不足')
    await stack.control.scenario({})
    expect((await serverCart(token as string)).valid[11]).toBe(2)
  })
})

describe('manage mode and invalid goods', () => {
  it('deletes the chosen lines', async () => {
    const { page, token } = await openSeededCart()
    await inCart(page, 'cart-manage').click()
    expect(await inCart(page, 'cart-manage').innerText()).toBe('取消')
    expect(await inCart(page, 'cart-settle').count()).toBe(0)
    await inLine(page, 12, 'line-check').click()
    await inLine(page, 15, 'line-check').click()
    await inCart(page, 'cart-delete').click()
    // Both lines go in one request, so once 12 has left the page 15 is read without polling.
    await expect.poll(() => line(page, 12).count()).toBe(0)
    expect(await line(page, 15).count()).toBe(0)
    const deletes = (await stack.control.requests()).filter((r) => r.path === 'cart/delete').map((r) => r.body)
    expect(deletes).toEqual([{ cart_id: [12, 15] }])
    const left = await serverCart(token as string)
    // Object keys are strings, hence the Number mapping. The default sort compares as text, which
    // is right here because the ids all have two digits.
    expect(Object.keys(left.valid).map(Number).sort()).toEqual([11, 13, 14])
    expect(await inCart(page, 'cart-total-count').innerText()).toBe('6')
    expect(await inCart(page, 'cart-select-all-label').innerText()).toBe('全选 (0)')
    await inCart(page, 'cart-manage').click()
    expect(await inCart(page, 'cart-settle').count()).toBe(1)
  })

  it('the invalid goods fold, and "清空" clears them', async () => {
    const { page, token } = await openSeededCart()
    expect(await inCart(page, 'invalid-line').count()).toBe(2)
    await inCart(page, 'invalid-toggle').click()
    expect(await inCart(page, 'invalid-line').count()).toBe(0)
    await inCart(page, 'invalid-toggle').click()
    expect(await inCart(page, 'invalid-line').count()).toBe(2)
    await inCart(page, 'invalid-clear').click()
    await expect.poll(() => inCart(page, 'cart-invalid').count()).toBe(0)
    expect((await serverCart(token as string)).invalid).toEqual([])
    // The valid lines are untouched.
    expect(await cartPage(page).locator('[data-test="cart-line"]').count()).toBe(5)
  })
})

describe('an empty cart', () => {
  it.each([
    { who: 'a guest', uid: null },
    { who: 'a user with nothing in the cart', uid: 3 },
  ])('$who sees the empty-cart block with the recommended goods', async ({ uid }) => {
    const { page } = await openCart(uid)
    const empty = inCart(page, 'cart-empty')
    await empty.waitFor()
    expect(await empty.innerText()).toContain('暂无商品，去添加点什么吧')
    expect(await inCart(page, 'cart-total-count').innerText()).toBe('0')
    await expect.poll(() => empty.locator('[data-test="wf-cell"]').count()).toBe(8)
    expect(await empty.locator('[data-test="recommend-title"]').innerText()).toBe('优质商品')
    expect(await empty.locator('[data-test="list-loading"]').innerText()).toBe('我也是有底线的')
    expect([await inCart(page, 'cart-manage').count(), await inCart(page, 'cart-store').count(), await inCart(page, 'cart-footer').count()]).toEqual([0, 0, 0])
    const sent = (await stack.control.requests()).map((r) => r.path)
    // Checked after the recommended goods have arrived, when the page has had time to send its
    // requests. A guest's page must ask for nothing under cart/.
    if (uid === null) expect(sent.filter((p) => p.startsWith('cart/'))).toEqual([])
    // A guest stays on the tab: the cart does not push the login page.
    expect(await page.evaluate(() => (window as unknown as { ldh: { getCurrentPages(): { route: string }[] } }).ldh.getCurrentPages().map((p) => p.route))).toEqual([CART])
    expect(page.pageErrors).toEqual([])
    expect(realErrors(page)).toEqual([])
  })
})
