/*
 * Drives the user centre in a browser and compares what is on screen with what the server answers.
 * A journey starts in openCentre, which seeds the login into storage before the page loads and
 * hands back the token, so a test can later ask the server about the same session. Locators are
 * scoped to the centre's own section, because other pages can lie above or below it in the page
 * stack. stack.control switches failures on and lists the requests made; scenarios are set after
 * the first load so that it runs undisturbed. Screen changes that follow a tap are mostly polled
 * through until.
 */
import { describe, expect, it } from 'vitest'
import { stored, topPage, topRoute, useStack, type AppPage } from './harness'

// The "我的" tab against the stand-in platform: logged out and as each role, the side drawer
// (renaming a store, the account-opening fee and LianLian's gateway, logout with a working and
// a failing server), and what is left on screen when one user logs out and another logs in.

// The home tab's start advert would cover the tab bar after a logout.
const stack = useStack({ beforeEachTest: (s) => s.control.send('POST', 'home', { advert: false }) })

/**
 * Kept without a leading slash because it is compared with topRoute and built into data-page and
 * tab selectors; the hash address and the stored login_back_url add their own prefix.
 */
const CENTRE = 'pages/user/index'
const PASSWORD = 'ldh123456'
/** What every page of these journeys starts with: the privacy consent given, outside addresses kept to the record. */
const BASE_STORAGE = { privacyAgreed: true, 'platform:openURL': 'record' }


/**
 * Returns the whole answer, not just its data, so a refused token can be read from status instead
 * of having to be caught.
 */
const api = <T = Record<string, unknown>>(path: string, token: string) => stack.api<T>(token, 'GET', path)

/**
 * Matches by data-page rather than by position, so it still finds the centre while the login page
 * covers it; topPage follows whichever page is in front.
 */
const centre = (page: AppPage) => page.locator(`section.rt-page[data-page="${CENTRE}"]`)
const inCentre = (page: AppPage, test: string) => centre(page).locator(`[data-test="${test}"]`)
/**
 * Reruns fn until the matcher passes or 8 seconds are over. The assertion must be awaited, and fn
 * should be cheap and free of side effects because it may run many times.
 */
const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/** The centre on a fresh start, once its skeleton has gone. */
async function openCentre(uid?: number): Promise<{ page: AppPage; token?: string }> {
  // Compares with undefined, so leaving out the uid is what selects the logged-out start. Token
  // and UID are seeded together, which brings the page up logged in without passing through the
  // login form.
  const token = uid === undefined ? undefined : await stack.control.login(uid)
  const page = await stack.newPage({ storage: token ? { ...BASE_STORAGE, LOGIN_STATUS_TOKEN: token, UID: uid } : BASE_STORAGE })
  await page.goto('/#/' + CENTRE)
  // The order matters: before the centre has rendered there is no skeleton either, so waiting for
  // its absence first would succeed at once.
  await inCentre(page, 'user-centre').waitFor()
  await centre(page).locator('[data-test="skeleton"]').waitFor({ state: 'detached' })
  return { page, token }
}

/** A badge on each order shortcut the server counts anything for, with its count as it is. */
async function expectBadges(page: AppPage, token: string): Promise<void> {
  // The counts are fetched once, while the screen is read again on each poll.
  const counts = (await api<Record<string, number>>('order/number', token)).data
  // The keys stand in the on-screen order of the shortcuts. Counts of noPay 2 and noPostage 0 give
  // '2' and '' at the front; a missing key also gives '', since undefined > 0 is false.
  const expected = ['noPay', 'noPostage', 'noDeliver', 'noComment', 'refund'].map((k) => (counts[k] > 0 ? String(counts[k]) : ''))
  // A shortcut without a badge yields '' instead of being dropped, which keeps positions aligned
  // with the expected list. A badge showing 0 would therefore fail.
  const shown = () =>
    centre(page)
      .locator('[data-test="order-shortcut"]')
      .evaluateAll((els) => els.map((el) => el.querySelector('[data-test="order-badge"]')?.textContent?.trim() ?? ''))
  await until(shown).toEqual(expected)
}

/**
 * Reads the names in document order without waiting, so a menu that has not rendered gives an
 * empty list. Comparing with toEqual checks the order as well as the presence of entries.
 */
const menuNames = (page: AppPage) => inCentre(page, 'menu-name').allInnerTexts()

async function tapMenu(page: AppPage, name: string): Promise<void> {
  // hasText matches part of the text, and click refuses more than one match. '澜朵店' would also hit
  // '关注澜朵店' where both are shown, so pass a name that fits a single entry.
  await centre(page).locator('[data-test="menu-entry"]', { hasText: name }).click()
}

async function openDrawer(page: AppPage): Promise<void> {
  await inCentre(page, 'user-switch').click()
  // Callers read the drawer's contents right after this, so it returns only once the panel carries
  // its open class.
  await until(() => inCentre(page, 'side-panel').getAttribute('class')).toContain('user-side__panel--on')
}

/** A tap on the mask beside the drawer, at the right edge where the drawer does not cover it. */
async function closeDrawer(page: AppPage): Promise<void> {
  const mask = inCentre(page, 'side-mask')
  // boundingBox gives null for an element that is not visible, hence the explicit error. The click
  // position counts from the mask's own top left corner: a mask 400 wide and 800 high is tapped at
  // 390, 400.
  const box = await mask.boundingBox()
  if (!box) throw new Error('no drawer mask')
  await mask.click({ position: { x: box.width - 10, y: box.height / 2 } })
}

/** The toast on screen as "icon:title". */
const toastTexts = (page: AppPage) =>
  page
    .locator('[data-test="toast"]')
    .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-icon')}:${el.querySelector('.rt-toast__title')?.textContent ?? ''}`))

/**
 * Answers at once, and with false when the bar is not there at all. Wrap it in until where the bar
 * may still be changing.
 */
const tabBarShown = (page: AppPage) => page.locator('[data-test="tabbar"]').isVisible()

/** Logs in on the login page that is on top, by account name and the demo password. */
async function logInOnPage(page: AppPage, account: string): Promise<void> {
  // topPage means whatever page is in front, so filling in before the route has changed would
  // search the page being left.
  await until(() => topRoute(page)).toBe('pages/users/login/index')
  await topPage(page).locator('[data-test="account"]').fill(account)
  await topPage(page).locator('[data-test="password"]').fill(PASSWORD)
  await topPage(page).locator('[data-test="agree"]').check()
  await topPage(page).locator('[data-test="login-submit"]').click()
}

/**
 * Needs the drawer open, since the logout button is in it. The modal is looked up on the whole
 * page, not inside the centre's section. It returns right after the confirming tap, so callers
 * wait for the home route themselves.
 */
async function confirmLogout(page: AppPage): Promise<void> {
  await inCentre(page, 'side-logout').click()
  await page.locator('[data-test="modal"]').waitFor()
  expect(await page.locator('[data-test="modal-title"]').innerText()).toBe('提示')
  expect(await page.locator('[data-test="modal-content"]').innerText()).toBe('确认退出登录?')
  await page.locator('[data-test="modal-confirm"]').click()
}

/** A downward drag from the top of the centre, as a finger does it. */
async function pullDown(page: AppPage) {
  await centre(page)
    .locator('.rt-page__body')
    .evaluate((el) => {
      // Touch objects exist only in the browser, so the gesture is built inside evaluate. One
      // identifier for both points makes it a single finger moving 100 pixels down, from 100 to
      // 200; touchend lists no touches because none remain.
      const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(100)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(200)], bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
}

describe('logged out', () => {
  it('asks for a login, shows the entries that need no role, and comes back after the login', async () => {
    const { page } = await openCentre()
    expect(await inCentre(page, 'user-login').innerText()).toBe('请点击登录')
    expect(await inCentre(page, 'user-exp').count()).toBe(0)
    expect(await menuNames(page)).toEqual(['我的地址', '我的余额', '我的积分', '澜朵店', '关注澜朵店', '设置', '联系客服'])
    expect(await inCentre(page, 'order-badge').count()).toBe(0)
    expect(await inCentre(page, 'banner-slide').count()).toBe(2)
    expect(await inCentre(page, 'copyright').innerText()).toContain('浙ICP备2023012345号-1')
    // Nothing of a user is asked for without a login, so nothing goes out without a token.
    const asked = (await stack.control.requests()).map((r) => r.path)
    // Paths are compared whole, so a request for 'menu/user' does not count as 'user'. The record
    // has to be read before the login further down.
    expect(asked.filter((p) => ['user', 'order/number', 'ldstore/status'].includes(p))).toEqual([])

    await tapMenu(page, '我的地址')
    await until(() => topRoute(page)).toBe('pages/users/login/index')
    expect(await stored(page, 'login_back_url')).toBe('/' + CENTRE)
    await logInOnPage(page, 'linxiaoduo')

    await until(() => topRoute(page)).toBe(CENTRE)
    await until(() => inCentre(page, 'user-name').innerText()).toBe('小朵的花事')
    expect(await inCentre(page, 'user-exp').innerText()).toBe('经验值:24w')
    // This login went through the form, so openCentre had no token to return and it is taken from
    // storage.
    await expectBadges(page, String(await stored(page, 'LOGIN_STATUS_TOKEN')))
    expect(page.pageErrors).toEqual([])
  })
})

describe('logged in, by role', () => {
  // experience is the text shown after the label, already shortened, as in '24w'. menu is the
  // complete list in screen order.
  interface RoleCase {
    role: string
    uid: number
    name: string
    experience: string
    menu: string[]
    hidden: string[]
    ownerCard: boolean
  }
  // The plain user's 8 entries are the base. The anchor gets the live entry on top, making 9; the
  // two roles with a store lose real-name verification and the store entry but gain four others,
  // making 10.
  const ROLES: RoleCase[] = [
    {
      role: 'a plain user',
      uid: 3,
      name: '王晓雨',
      experience: '0.00',
      menu: ['我的地址', '实名认证', '我的余额', '我的积分', '澜朵店', '关注澜朵店', '设置', '联系客服'],
      hidden: ['销售佣金', '云仓选品', '商品上下架', '主体变更', '直播入口'],
      ownerCard: false,
    },
    {
      role: 'a promoter with a store',
      uid: 1,
      name: '小朵的花事',
      experience: '24w',
      menu: ['我的地址', '销售佣金', '我的余额', '我的积分', '云仓选品', '商品上下架', '主体变更', '关注澜朵店', '设置', '联系客服'],
      hidden: ['实名认证', '澜朵店', '直播入口'],
      ownerCard: true,
    },
    {
      role: 'an anchor',
      uid: 2,
      name: '陈一鸣',
      experience: '2w',
      menu: ['我的地址', '实名认证', '我的余额', '我的积分', '澜朵店', '直播入口', '关注澜朵店', '设置', '联系客服'],
      hidden: ['销售佣金', '云仓选品', '商品上下架', '主体变更'],
      ownerCard: false,
    },
    {
      role: 'a store owner with two stores',
      uid: 4,
      name: '澜朵鲜花坊',
      experience: '10k',
      menu: ['我的地址', '销售佣金', '我的余额', '我的积分', '云仓选品', '商品上下架', '主体变更', '关注澜朵店', '设置', '联系客服'],
      hidden: ['实名认证', '澜朵店', '直播入口'],
      ownerCard: true,
    },
  ]

  it.each(ROLES)('$role sees the menu of that role, the order counts and the owner card when it runs a store', async (c) => {
    const { page, token } = await openCentre(c.uid)
    await until(() => menuNames(page)).toEqual(c.menu)
    // The screen has just been matched to c.menu exactly, so checking the table's two lists
    // against each other is enough to keep the hidden names off the screen.
    for (const name of c.hidden) expect(c.menu).not.toContain(name)
    expect(await inCentre(page, 'user-name').innerText()).toBe(c.name)
    expect(await inCentre(page, 'user-exp').innerText()).toBe('经验值:' + c.experience)
    // openCentre returns a token whenever it is given a uid, which is what the non-null assertion
    // relies on.
    await expectBadges(page, token!)
    expect(await inCentre(page, 'owner-card').count()).toBe(c.ownerCard ? 1 : 0)
    if (c.ownerCard) expect(await inCentre(page, 'owner-card').innerText()).toContain('进入澜朵店管理中心')
    expect(page.pageErrors).toEqual([])
  })
})

describe('the side drawer', () => {
  it('hides the tab bar while open, lists the owner’s stores and renames one', async () => {
    const { page, token } = await openCentre(4)
    expect(await tabBarShown(page)).toBe(true)
    await openDrawer(page)
    expect(await tabBarShown(page)).toBe(false)
    expect(await inCentre(page, 'side-uid').innerText()).toBe('澜朵汇号：4')
    expect(await inCentre(page, 'side-store-name').allInnerTexts()).toEqual(['澜朵鲜花坊', '澜朵茶室'])
    // Every row shows the first store's account state.
    expect(await inCentre(page, 'side-open-account').count()).toBe(2)

    await inCentre(page, 'side-rename').first().click()
    await inCentre(page, 'rename-input').fill('澜朵花园')
    await inCentre(page, 'rename-sure').click()
    await until(() => toastTexts(page)).toEqual(['success:修改成功'])
    await inCentre(page, 'rename-popup').waitFor({ state: 'detached' })
    await until(() => inCentre(page, 'side-store-name').allInnerTexts()).toEqual(['澜朵花园', '澜朵茶室'])
    // The header showed the first store's old name before, so it has to follow the rename along
    // with the drawer's list.
    expect(await inCentre(page, 'user-name').innerText()).toBe('澜朵花园')
    // Asking the server shows that the new name was stored and not merely painted on the page.
    const stores = await api<{ list: { mer_name: string }[] }>('ldstore/status?status=1&is_margin=10', token!)
    expect(stores.data.list.map((s) => s.mer_name)).toEqual(['澜朵花园', '澜朵茶室'])

    await closeDrawer(page)
    expect(await tabBarShown(page)).toBe(true)
    expect(page.pageErrors).toEqual([])
  })

  it('asks for the account-opening fee, pays it through the pay sheet and lands on the pay result', async () => {
    const { page, token } = await openCentre(1)
    await openDrawer(page)
    await inCentre(page, 'side-open-account').first().click()
    expect(await inCentre(page, 'fee-text').innerText()).toBe('请支付30.00元开户服务费')
    await inCentre(page, 'fee-pay').click()
    await until(() => inCentre(page, 'pay-sheet').getAttribute('class')).toContain('on')
    await inCentre(page, 'pay-row').filter({ hasText: '余额支付' }).click()

    await until(() => topRoute(page)).toBe('pages/order_pay_status/index')
    // Routes live in the hash, where URL would leave searchParams empty. Dropping '#/' turns
    // '/#/pages/order_pay_status/index?type=khf' into an ordinary path with a query, and type
    // reads 'khf'.
    const url = new URL(page.url().replace('#/', ''))
    expect(url.searchParams.get('type')).toBe('khf')
    await until(() => topPage(page).locator('[data-test="pay-result"]').innerText()).toBe('支付成功')
    // With the 30.00 fee taken off, 1258.50 left means 1288.50 before the payment.
    expect((await api<{ now_money: string }>('user', token!)).data.now_money).toBe('1258.50')
    const fee = (await stack.control.requests()).filter((r) => r.path === 'ldstore/pay_open_acct')
    // Exactly one request, because a repeated submission could charge the fee twice.
    expect(fee).toHaveLength(1)
    expect(fee[0].body).toMatchObject({ type: 'balance' })

    await topPage(page).locator('[data-test="pay-go-account"]').click()
    await until(() => topRoute(page)).toBe(CENTRE)
    expect(page.pageErrors).toEqual([])
  })

  it.each([
    ['the drawer’s open-account button', async (page: AppPage) => {
      await openDrawer(page)
      await inCentre(page, 'side-open-account').first().click()
    }],
    ['the commission entry', async (page: AppPage) => tapMenu(page, '销售佣金')],
  ])('opens LianLian’s account-opening gateway in the system browser from %s', async (_label, start) => {
    const { page } = await openCentre(4)
    await start(page)
    // The whole list is compared, so opening the gateway a second time would fail as well.
    await until(() => page.evaluate(() => (window as unknown as { ldhPlatform: { openedUrls(): unknown[] } }).ldhPlatform.openedUrls())).toEqual([
      { url: 'https://open.lianlianpay.example/account/open?user_id=4', opened: true },
    ])
    expect(await inCentre(page, 'fee-popup').count()).toBe(0)
    expect(await topRoute(page)).toBe(CENTRE)
    // Expected for both starts, although the commission entry does not go through openDrawer: that
    // tap has to leave the tab bar hidden too.
    expect(await tabBarShown(page)).toBe(false)
    expect(page.pageErrors).toEqual([])
  })

  it.each([
    ['a working server', undefined, false],
    ['a server that cannot be reached', { fail: [{ path: 'logout', drop: true }] }, true],
  ])('logs out with %s and starts again on the home tab', async (_label, scenario, tellsUser) => {
    const { page, token } = await openCentre(4)
    if (scenario) await stack.control.scenario(scenario)
    await openDrawer(page)
    await confirmLogout(page)

    await until(() => topRoute(page)).toBe('pages/index/index')
    // A single page section means the stack was restarted, with no centre of the old user left
    // underneath the home tab.
    expect(await page.locator('section.rt-page').count()).toBe(1)
    await until(() => tabBarShown(page)).toBe(true)
    // Both keys must go even when the server could not be reached, or the next start would come up
    // logged in.
    expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    expect(await stored(page, 'UID')).toBeNull()
    if (tellsUser) {
      await until(() => toastTexts(page)).toEqual(['none:服务器连接失败，已在本机退出登录'])
    } else {
      // The server closed the session: the old token is no good any more.
      expect((await api('user', token!)).status).toBe(410000)
    }
    await page.locator(`[data-test="tab-${CENTRE}"]`).click()
    await until(() => inCentre(page, 'user-login').innerText()).toBe('请点击登录')
    expect(page.pageErrors).toEqual([])
  })
})

describe('one user after another on the same tab', () => {
  // Reads the screen once, so callers first wait for the new user's name. innerText leaves out
  // content that is not displayed, which is why both tests also open the drawer and check it
  // afterwards.
  const noTraceOfTheOwner = async (page: AppPage) => {
    const text = await centre(page).innerText()
    for (const trace of ['澜朵鲜花坊', '澜朵茶室', '周澜', '澜朵汇号：4']) expect(text).not.toContain(trace)
    expect(await inCentre(page, 'owner-card').count()).toBe(0)
    expect(await menuNames(page)).not.toContain('云仓选品')
  }

  it('after a logout and another login nothing of the first user shows', async () => {
    const { page } = await openCentre(4)
    await openDrawer(page)
    await confirmLogout(page)
    await until(() => topRoute(page)).toBe('pages/index/index')
    await page.locator(`[data-test="tab-${CENTRE}"]`).click()
    await inCentre(page, 'user-login').click()
    await logInOnPage(page, 'wangxiaoyu')

    await until(() => topRoute(page)).toBe(CENTRE)
    await until(() => inCentre(page, 'user-name').innerText()).toBe('王晓雨')
    await noTraceOfTheOwner(page)
    await openDrawer(page)
    expect(await inCentre(page, 'side-store').count()).toBe(0)
    expect(await inCentre(page, 'side-apply').innerText()).toBe('申请成为澜朵店')
    expect(page.pageErrors).toEqual([])
  })

  it('after a lost login and another user’s login on the page that stayed, nothing of the first user shows', async () => {
    const { page } = await openCentre(4)
    await openDrawer(page)
    // Makes sure the owner's stores really were loaded; otherwise the later checks could pass on a
    // centre that had nothing to leave behind.
    await until(() => inCentre(page, 'side-store-name').allInnerTexts()).toEqual(['澜朵鲜花坊', '澜朵茶室'])
    await closeDrawer(page)

    // The session ends on the server; the centre finds out on its next load and hands over to
    // the login page, staying below it.
    await stack.control.scenario({ loginLost: true })
    await pullDown(page)
    await until(() => topRoute(page)).toBe('pages/users/login/index')
    // Lifted before the login so that the new user's session is not reported lost in its turn.
    await stack.control.scenario({})
    await logInOnPage(page, 'wangxiaoyu')

    await until(() => topRoute(page)).toBe(CENTRE)
    // The centre stayed alive under the login page and may still show the old name until it has
    // reloaded, so this has to be polled.
    await until(() => inCentre(page, 'user-name').innerText()).toBe('王晓雨')
    await noTraceOfTheOwner(page)
    await openDrawer(page)
    expect(await inCentre(page, 'side-store').count()).toBe(0)
    expect(await inCentre(page, 'side-uid').innerText()).toBe('澜朵汇号：3')
    expect(page.pageErrors).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it.each([
    ['everything answers', {}],
    ['the menu cannot be had', { fail: [{ path: 'menu/user', drop: true }] }],
    ['the user record cannot be had', { fail: [{ path: 'user', drop: true }] }],
  ])('stops its indicator when %s', async (_label, scenario) => {
    const { page } = await openCentre(1)
    await stack.control.scenario(scenario)
    // A navigation request left over from the first load would satisfy the wait below before the
    // refresh had begun.
    await stack.control.clearRequests()
    await pullDown(page)
    await until(async () => (await stack.control.requests()).some((r) => r.path === 'navigation')).toBe(true)
    // No indicator is also the state before the pull takes effect, so this check means something
    // only after the refresh's own request has been seen.
    await until(() => centre(page).locator('.rt-refresh').count()).toBe(0)
    // The name has to survive a refresh in which the user record fails, so what the first load
    // brought must not be cleared.
    expect(await inCentre(page, 'user-name').innerText()).toBe('小朵的花事')
    expect(page.pageErrors).toEqual([])
  })
})
