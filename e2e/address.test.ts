/*
 * Drives the delivery-address pages in a real browser and checks the outcome both on screen and in
 * what the API holds for the same login. The harness's stack supplies the pages, the login tokens
 * and a log of requests; openAbove gives a page with its token, and addressBook reads the stored
 * rows with that token. Results that follow a click arrive later, so they are polled, while plain
 * expects read what an earlier poll has already settled. Tests that count requests clear the log
 * first.
 */
import { describe, expect, it } from 'vitest'
import { inTop, openAbove, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// Delivery addresses against the stand-in platform: adding one with the region picker, making
// it the default, editing and deleting it, paging the list, importing from the phone's picker,
// and handing an address back to the page that opened the list.

const stack = useStack()

/**
 * Keeps its leading slash because it goes into hash URLs; topRoute reports routes without one, so
 * expectations spell the route out.
 */
const LIST = '/pages/users/user_address_list/index'

/**
 * Only the fields these tests compare. is_default is a number, 0 or 1, so filtering on it directly
 * keeps just the default rows.
 */
interface Address {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  detail: string
  is_default: number
}

/**
 * Asks for up to 100 rows in one page, well above the 22 the largest test creates, so lengths and
 * whole-list comparisons cover the full book.
 */
const addressBook = async (token: string) => (await stack.api<{ list: Address[] }>(token, 'GET', 'address/lst?page=1&limit=100')).data.list

/**
 * allInnerTexts does not wait and gives an empty array when nothing matches, so callers poll it
 * after a navigation.
 */
const cardNames = (page: AppPage) => inTop(page, 'address-name').allInnerTexts()
const cardIds = (page: AppPage) => inTop(page, 'address-card').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')))
/** A follow-up that waits for the toast (1.5 s) to be read. */
const AFTER_TOAST = { timeout: 4000 }

describe('the delivery-address list', () => {
  it('adds an address with the region picker, makes it the default, edits it and deletes it', async () => {
    // This user starts with no addresses; waiting for the empty state proves it, and lets later
    // checks expect exactly one card.
    const { page, token } = await openAbove(stack, LIST, 3)
    await inTop(page, 'empty-page').waitFor()

    await inTop(page, 'address-add').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_address/index')
    await inTop(page, 'address-form-name').fill('王晓雨')
    await inTop(page, 'address-form-phone').fill('13600112233')
    await inTop(page, 'address-form-region').click()
    // Confirming without moving a column takes the picker's starting region, which is where the
    // expected 北京市 北京市 东城区 comes from.
    await page.locator('[data-test="area-window"] .van-picker__confirm').click()
    await expect.poll(() => inTop(page, 'address-form-region-text').innerText()).toBe('北京市 北京市 东城区')
    await inTop(page, 'address-form-detail').fill('东长安街 1 号')
    await inTop(page, 'address-form-save').click()
    await expect.poll(() => toast(page).innerText()).toContain('保存成功')

    // Back on the list, which rebuilt itself on show.
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe('pages/users/user_address_list/index')
    await expect.poll(() => cardNames(page)).toEqual(['王晓雨'])
    expect(await inTop(page, 'address-line').innerText()).toBe('北京市北京市东城区东长安街 1 号')
    // Declared with let because the row is read again after the edit. The form's default switch
    // was left alone, hence is_default 0 here.
    let [stored] = await addressBook(token)
    expect(stored).toMatchObject({ real_name: '王晓雨', phone: '13600112233', province: '北京市', city: '北京市', district: '东城区', is_default: 0 })
    expect(await inTop(page, 'address-default').getAttribute('aria-checked')).toBe('false')

    await inTop(page, 'address-default').click()
    await expect.poll(() => toast(page).innerText()).toContain('设置成功')
    await expect.poll(() => inTop(page, 'address-default').getAttribute('aria-checked')).toBe('true')
    expect((await addressBook(token))[0].is_default).toBe(1)
    // Opened without isset, the list stays.
    expect(await topRoute(page)).toBe('pages/users/user_address_list/index')

    await inTop(page, 'address-edit').click()
    // Wait for the stored name before typing: if the form filled itself in after the new name was
    // entered, that name could be overwritten.
    await expect.poll(() => inTop(page, 'address-form-name').inputValue()).toBe('王晓雨')
    expect(await inTop(page, 'address-form-region-text').innerText()).toBe('北京市 北京市 东城区')
    expect(await inTop(page, 'address-form-default').isChecked()).toBe(true)
    await inTop(page, 'address-form-name').fill('王晓雨（公司）')
    await inTop(page, 'address-form-save').click()
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe('pages/users/user_address_list/index')
    await expect.poll(() => cardNames(page)).toEqual(['王晓雨（公司）'])
    ;[stored] = await addressBook(token)
    expect(stored).toMatchObject({ real_name: '王晓雨（公司）', is_default: 1 })
    // Still one row, so saving an opened address updated it instead of adding a second.
    expect(await addressBook(token)).toHaveLength(1)

    await inTop(page, 'address-delete').click()
    await expect.poll(() => toast(page).innerText()).toContain('删除成功')
    await expect.poll(() => inTop(page, 'address-card').count(), AFTER_TOAST).toBe(0)
    expect(await addressBook(token)).toEqual([])
    expect(page.pageErrors).toEqual([])
    expect(page.consoleErrors).toEqual([])
  })

  it('refuses a form with a wrong phone number before anything is sent', async () => {
    const { page } = await openAbove(stack, '/pages/users/user_address/index', 3)
    await inTop(page, 'address-form-name').fill('王晓雨')
    await inTop(page, 'address-form-phone').fill('1360011')
    // Cleared after the form is filled and just before saving, so the log holds only what the
    // click causes.
    await stack.control.clearRequests()
    await inTop(page, 'address-form-save').click()
    await expect.poll(() => toast(page).innerText()).toBe('请输入正确的手机号码')
    // Read after the toast has appeared, which gives this check for an absent request a definite
    // moment to run.
    expect((await stack.control.requests()).filter((r) => r.path === 'address/edit')).toEqual([])
  })

  it('pages the list twenty at a time', async () => {
    const token = await stack.control.login(1)
    // The user already has three addresses, so 19 more make 22: a full first page of 20 and a
    // second page of 2.
    for (let i = 1; i <= 19; i++) {
      const res = await stack.api(token, 'POST', 'address/edit', { real_name: `收货人${i}`, phone: '13800000000', province: '浙江省', city: '杭州市', district: '西湖区', detail: `文三路 ${i} 号`, is_default: 0 })
      expect(res.status).toBe(200)
    }
    const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: 1 } })
    // Must come before goto, or the request for page 1 would be wiped from the log.
    await stack.control.clearRequests()
    await page.goto(`/#${LIST}`)
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(20)
    expect(await inTop(page, 'list-loading').innerText()).toBe('加载更多')

    // The page body element is what scrolls, not the window, so its own scroll position is moved
    // to the bottom.
    await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(22)
    await expect.poll(() => inTop(page, 'list-loading').innerText()).toBe('我也是有底线的')
    const pages = (await stack.control.requests()).filter((r) => r.path === 'address/lst').map((r) => r.query.page)
    // Query values are strings. The exact list also fails if a page is fetched twice or a third is
    // requested after the end.
    expect(pages).toEqual(['1', '2'])
    // 22 distinct ids mean the two pages do not overlap. Cards lacking the attribute would all
    // collapse into a single null and shrink the set.
    expect(new Set(await cardIds(page)).size).toBe(22)
  })

  it('imports an address saved on the phone as the new default', async () => {
    const { page, token } = await openAbove(stack, LIST, 1)
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(3)
    await inTop(page, 'address-import').click()
    await page.locator('[data-test="address-picker-item"]').nth(1).click()
    await expect.poll(() => toast(page).innerText()).toContain('添加成功')
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(4)
    const imported = (await addressBook(token)).find((a) => a.real_name === '李朵朵')
    expect(imported).toMatchObject({ province: '北京市', city: '北京市', district: '朝阳区', is_default: 1 })
    // Exactly one default may remain, so the import must also have cleared the flag on whichever
    // address held it before.
    expect((await addressBook(token)).filter((a) => a.is_default).map((a) => a.real_name)).toEqual(['李朵朵'])

    // Backing out of the picker stores nothing.
    await inTop(page, 'address-import').click()
    await page.locator('[data-test="address-picker-cancel"]').click()
    await expect.poll(() => toast(page).innerText()).toContain('取消选择')
    expect(await addressBook(token)).toHaveLength(4)
  })

  it('opened for choosing (isset), making an address the default goes back to the page that opened it', async () => {
    const { page, token } = await openAbove(stack, `${LIST}?isset=true`, 1)
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(3)
    await inTop(page, 'address-default').nth(2).click()
    await expect.poll(() => toast(page).innerText()).toContain('设置成功')
    await expect.poll(() => topRoute(page), AFTER_TOAST).toBe('pages/index/index')
    // The third card carries address 3, and it must be the only default left.
    expect((await addressBook(token)).filter((a) => a.is_default).map((a) => a.address_id)).toEqual([3])
  })

  it('opened from the checkout, a tap on an address hands it back by replacing the list with the checkout for that address', async () => {
    const { page, token } = await openAbove(stack, `${LIST}?cartId=${encodeURIComponent('11,12')}&pinkId=0&couponId=0`, 1)
    await expect.poll(() => inTop(page, 'address-card').count()).toBe(3)
    // Ids are read before the tap, so the one found in the checkout's URL can be matched against
    // this user's own addresses.
    const chosen = (await addressBook(token)).map((a) => a.address_id)
    await inTop(page, 'address-choose').nth(1).click()
    // The list is replaced by the checkout for the chosen address, its context passed on.
    await expect.poll(() => topRoute(page)).toBe('pages/users/order_confirm/index')
    // Runs inside the browser and returns the full path, query included, of every page on the
    // stack; the last entry is the page on top.
    const pages = await page.evaluate(() =>
      (window as unknown as { ldh: { getCurrentPages(): { route: string; fullPath: string }[] } }).ldh.getCurrentPages().map((p) => p.fullPath),
    )
    expect(pages.some((p) => p.includes('user_address_list'))).toBe(false)
    const top = pages[pages.length - 1]
    // encodeURIComponent turns the comma into %2C, so the cart ids must arrive still encoded, as
    // 11%2C12.
    expect(top).toContain(`cartId=${encodeURIComponent('11,12')}`)
    expect(top).toMatch(/addressId=(\d+)/)
    expect(chosen).toContain(Number(/addressId=(\d+)/.exec(top)![1]))
  })

  it('not logged in, it leads to the login page', async () => {
    // Opened without any storage, so there is no login token for the list to use.
    const page = await stack.newPage()
    await page.goto(`/#${LIST}`)
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
  })
})
