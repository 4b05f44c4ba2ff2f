import { describe, expect, it } from 'vitest'
import { inTop, topPage, useStack, type AppPage, type LoggedRequest } from './harness'

// Browsing to a product and buying it: the 分类 tab, a category's goods, the product details
// with its option chooser, the cart tab, buy now, and goods that cannot be bought.

// The route table is app code; read through the app's alias at run time (as the route walk does).
const appModule = (name: string): Promise<unknown> => import(/* @vite-ignore */ name)
const { pages } = (await appModule('@/pages')) as { pages: { path: string }[] }
const CHECKOUT_ROUTE = 'pages/users/order_confirm/index'

const stack = useStack()

const hash = (page: AppPage) => decodeURI(new URL(page.url()).hash)

let token = ''

async function loggedInPage(path: string): Promise<AppPage> {
  token = await stack.control.login(1)
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
  await page.goto(path)
  await topPage(page).waitFor()
  return page
}

/** What the stand-in answers the shopper's token, as the app would read it. */
async function apiRead<T>(path: string): Promise<T> {
  const res = await fetch(`${stack.baseUrl}/api/${path}`, { headers: { 'X-Token': `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

const apiCalls = async (method: string, path: string): Promise<LoggedRequest[]> =>
  (await stack.control.requests()).filter((r) => r.method === method && r.path === path)

async function openDetails(page: AppPage, id: number) {
  await page.goto(`/#/pages/goods_details/index?id=${id}`)
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/goods_details/index')
  await inTop(page, 'goods-name').waitFor()
}

async function chooseValue(page: AppPage, value: string) {
  await inTop(page, 'window-value').filter({ hasText: value }).click()
}

describe('browsing to the cart', () => {
  it('分类 → a category → a product → options → the cart shows the line', async () => {
    const page = await loggedInPage('/')
    await page.locator('[data-test="tab-pages/goods_cate/goods_cate"]').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/goods_cate/goods_cate')

    await inTop(page, 'cate-top').filter({ hasText: '食品生鲜' }).click()
    await inTop(page, 'cate-child').filter({ hasText: '茶饮冲调' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/columnGoods/goods_list/index?id=31&title=茶饮冲调')
    await expect.poll(() => page.locator('[data-test="nav-title"]:visible').innerText()).toBe('茶饮冲调')

    await inTop(page, 'wf-cell').filter({ hasText: '冻干桂花乌龙' }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/goods_details/index?id=1012')
    await expect.poll(() => inTop(page, 'goods-price').innerText()).toBe('￥59.00')

    const before = (await apiRead<{ count: number }>('cart/count')).count
    await inTop(page, 'goods-add-cart').click()
    await chooseValue(page, '白桃乌龙')
    await expect.poll(() => inTop(page, 'window-price').innerText()).toBe('￥69.00')
    await inTop(page, 'window-plus').click()
    await expect.poll(() => inTop(page, 'window-quantity').innerText()).toBe('2')
    // A double tap on the confirm button adds the line once.
    await inTop(page, 'window-confirm').dblclick()
    await expect.poll(() => page.locator('[data-test="toast"]').innerText()).toContain('添加购物车成功')
    await expect.poll(() => inTop(page, 'goods-cart-count').innerText()).toBe(String(before + 2))

    const adds = await apiCalls('POST', 'cart/create')
    expect(adds.map((r) => r.body)).toEqual([{ product_id: 1012, product_attr_unique: '1012-2', cart_num: 2 }])

    await inTop(page, 'goods-cart').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/order_addcart/order_addcart')
    const line = inTop(page, 'cart-line').filter({ hasText: '冻干桂花乌龙' })
    await expect.poll(() => line.count()).toBe(1)
    expect(await line.locator('[data-test="line-sku"]').innerText()).toContain('白桃乌龙')
    expect(await line.locator('[data-test="line-price"]').innerText()).toContain('69.00')
    expect(await line.locator('[data-test="line-num"]').innerText()).toBe('2')
    expect(page.pageErrors).toEqual([])
  })
})

describe('buy now', () => {
  it('makes a new cart line and heads for the checkout with its id', async () => {
    const page = await loggedInPage('/')
    await openDetails(page, 1011)
    await inTop(page, 'goods-buy-now').click()
    await inTop(page, 'window-plus').click()
    const created = page.waitForResponse('**/api/cart/create')
    await inTop(page, 'window-confirm').dblclick()
    const { data } = (await (await created).json()) as { data: { cart_id: number } }

    await expect.poll(async () => (await apiCalls('POST', 'cart/create')).length).toBe(1)
    expect((await apiCalls('POST', 'cart/create'))[0].body).toEqual({ product_id: 1011, product_attr_unique: '1011-1', cart_num: 2, is_new: 1 })

    if (pages.some((p) => p.path === CHECKOUT_ROUTE)) {
      await expect.poll(() => hash(page)).toBe(`#/pages/users/order_confirm/index?cartId=${data.cart_id}&new=1`)
    } else {
      // The checkout is not in the route table yet: the push fails quietly and the page stays.
      await expect.poll(() => page.consoleErrors.some((e) => e.includes(`page "${CHECKOUT_ROUTE}" is not found`))).toBe(true)
      expect(hash(page)).toBe('#/pages/goods_details/index?id=1011')
    }
    expect(page.pageErrors).toEqual([])
  })
})

describe('goods that cannot be bought', () => {
  it('a product without stock offers no add or buy', async () => {
    const page = await loggedInPage('/')
    await openDetails(page, 1020)
    await expect(inTop(page, 'goods-sold-out').isDisabled()).resolves.toBe(true)
    expect(await inTop(page, 'goods-add-cart').count()).toBe(0)
    expect(await inTop(page, 'goods-buy-now').count()).toBe(0)
    await inTop(page, 'goods-attr-row').click()
    await expect(inTop(page, 'window-confirm').isDisabled()).resolves.toBe(true)
    expect(await inTop(page, 'window-confirm').innerText()).toBe('已售罄')
    await inTop(page, 'window-confirm').click({ force: true })
    // Long enough for a request that should not have left to show in the log.
    await page.waitForTimeout(300)
    expect(await apiCalls('POST', 'cart/create')).toEqual([])
  })

  it('an option without stock cannot be added, the others can', async () => {
    const page = await loggedInPage('/')
    // The platform sells out one flavour of the tea: its reply says so.
    await page.route('**/api/product/detail/1012*', async (route) => {
      const res = await route.fetch()
      const body = (await res.json()) as { data: { productValue: Record<string, { stock: number }> } }
      body.data.productValue['白桃乌龙'].stock = 0
      await route.fulfill({ response: res, json: body })
    })
    await openDetails(page, 1012)
    await inTop(page, 'goods-add-cart').click()
    await chooseValue(page, '白桃乌龙')
    await expect.poll(() => inTop(page, 'window-stock').innerText()).toBe('库存：0件')
    expect(await inTop(page, 'window-value').filter({ hasText: '白桃乌龙' }).getAttribute('class')).toContain('is-empty')
    await expect(inTop(page, 'window-confirm').isDisabled()).resolves.toBe(true)
    await inTop(page, 'window-confirm').click({ force: true })
    // Long enough for a request that should not have left to show in the log.
    await page.waitForTimeout(300)
    expect(await apiCalls('POST', 'cart/create')).toEqual([])

    await chooseValue(page, '桂花乌龙')
    await inTop(page, 'window-confirm').click()
    await expect.poll(async () => (await apiCalls('POST', 'cart/create')).map((r) => r.body)).toEqual([
      { product_id: 1012, product_attr_unique: '1012-1', cart_num: 1 },
    ])
  })
})

describe('a long category list', () => {
  const LONG = 300
  /** The stand-in names its long list's products after a seeded one, numbered from 1. */
  const productNamed = (page: AppPage, n: number) => topPage(page).locator('.wf-item__name', { hasText: new RegExp(` ${n}$`) })
  /** The mounted cells of a column against the scroller's visible band, in screen pixels. */
  const coverage = (page: AppPage, side: 'left' | 'right') =>
    topPage(page)
      .locator('.rt-page__body')
      .evaluate((body, s) => {
        const view = body.getBoundingClientRect()
        const cells = [...body.querySelectorAll(`[data-test="wf-${s}"] [data-test="wf-cell"]`)].map((c) => c.getBoundingClientRect())
        return { mounted: cells.length, top: Math.min(...cells.map((c) => c.top)) - view.top, bottom: Math.max(...cells.map((c) => c.bottom)) - view.bottom }
      }, side)

  it('mounts only the cards near the screen, keeps the screen filled while scrolling, and a card there opens its product', async () => {
    await stack.control.send('POST', 'bench', { longList: LONG })
    const page = await stack.newPage()
    await page.goto('/#/pages/columnGoods/goods_list/index?id=1')
    await inTop(page, 'wf-cell').first().waitFor()
    await expect.poll(async () => (await coverage(page, 'right')).bottom).toBeGreaterThanOrEqual(0)
    expect(await productNamed(page, 1).count()).toBe(1)
    expect((await inTop(page, 'wf-cell').count()) < 60).toBe(true)

    // A thumb's scroll, a step a frame, then a jump far down: each time the screen is covered.
    await topPage(page)
      .locator('.rt-page__body')
      .evaluate(async (el) => {
        for (let i = 0; i < 40; i++) {
          el.scrollBy(0, 120)
          await new Promise((r) => requestAnimationFrame(r))
        }
      })
    for (const jump of [false, true]) {
      if (jump) await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight / 2))
      for (const side of ['left', 'right'] as const) {
        await expect.poll(async () => { const c = await coverage(page, side); return c.top <= 0 && c.bottom >= 0 }).toBe(true)
      }
      expect((await inTop(page, 'wf-cell').count()) < 60).toBe(true)
    }

    // The end of the list is reached and drawn.
    await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => productNamed(page, LONG).count()).toBe(1)

    // The card under the middle of the screen opens its own product (the stand-in numbers them 900000 on).
    const name = await topPage(page)
      .locator('.rt-page__body')
      .evaluate((el) => {
        const box = el.getBoundingClientRect()
        const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)
        return hit?.closest('[data-test="wf-cell"]')?.querySelector('.wf-item__name')?.textContent ?? ''
      })
    const n = Number(name.split(' ').pop())
    expect(n).toBeGreaterThan(LONG / 2)
    await productNamed(page, n).click()
    await expect.poll(() => hash(page)).toBe(`#/pages/goods_details/index?id=${900_000 + n - 1}`)
  })
})
