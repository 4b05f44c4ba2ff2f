import { describe, expect, it } from 'vitest'
import { hash, inTop, stored, topPage, useStack, type AppPage } from './harness'

// Login and registration, the slider puzzle and SMS codes, the way back after a login, and the
// agreement viewer, against the stand-in platform.

const stack = useStack()

/**
 * The login that the way-back test expects to be uid 1. The password below also opens the
 * ldh_guest account.
 */
const DEMO_PHONE = '13812346621'
const DEMO_PASSWORD = 'ldh123456'

/**
 * Reaches behind the app for what a user could not read off the page, such as the puzzle's answer
 * or the SMS code, and sets up agreement texts. T is the caller's word for the shape; nothing
 * checks it here.
 */
const control = <T>(method: string, path: string, body?: unknown) => stack.control.send<T>(method, path, body)

/**
 * Asks the platform directly with a given token, past the app, so a check does not depend on what
 * the page believes.
 */
const api = <T>(path: string, token: string) => stack.api<T>(token, 'GET', path)

/**
 * The query belongs to the route inside the hash: '?type=2&code=2' loads
 * /#/pages/users/login/index?type=2&code=2. A new tab needs that full load, since window.ldh
 * exists only once the app is running.
 */
async function openLogin(page: AppPage, query = '') {
  const url = `/pages/users/login/index${query}`
  if (page.url() === 'about:blank') await page.goto(`/#${url}`)
  // Already in the app: a fresh start on the page (a hash-only goto would be the back key here).
  else await page.evaluate((u) => (window as unknown as { ldh: { reLaunch(o: { url: string }): void } }).ldh.reLaunch({ url: u }), url)
  await inTop(page, 'login-page').waitFor()
}

/** Drags the piece to its gap: the answer comes from the stand-in, the drag is a real one. */
async function solvePuzzle(page: AppPage) {
  const piece = page.locator('[data-test="verify-piece"]')
  await piece.waitFor()
  // Asked only after the piece is on screen, when the page already has its puzzle. The x is used
  // as the distance the knob travels from its centre.
  const { x } = await control<{ x: number }>('GET', 'puzzle')
  // The box is in viewport pixels, the same system page.mouse uses, and is null when the knob is
  // not visible.
  const knob = await page.locator('[data-test="verify-knob"]').boundingBox()
  if (!knob) throw new Error('no slider knob')
  const startX = knob.x + knob.width / 2
  const y = knob.y + knob.height / 2
  await page.mouse.move(startX, y)
  await page.mouse.down()
  // Two legs of five moves each give the slider a run of move events instead of one jump. With a
  // knob 44 wide at 40 the drag starts at 62, and an x of 120 takes it through 122 to 182.
  await page.mouse.move(startX + x / 2, y, { steps: 5 })
  await page.mouse.move(startX + x, y, { steps: 5 })
  await page.mouse.up()
  // Success is the puzzle leaving the document; a drag that leaves it open ends in a timeout here.
  await page.locator('[data-test="verify"]').waitFor({ state: 'detached' })
}

/** Taps the SMS button, solves the puzzle and returns the code the stand-in sent. */
async function requestSmsCode(page: AppPage, phone: string): Promise<string> {
  await inTop(page, 'sms-button').click()
  await solvePuzzle(page)
  // The countdown label, such as 重新获取(59s), is the sign that the request went through, so the code
  // is read only after it.
  await expect.poll(() => inTop(page, 'sms-button').innerText()).toMatch(/^重新获取\(\d+s\)$/)
  expect(await inTop(page, 'sms-button').isDisabled()).toBe(true)
  return (await control<{ code: string }>('GET', `sms?phone=${phone}`)).code
}

async function expectLoggedIn(page: AppPage): Promise<{ token: string; uid: number }> {
  // The token appears some time after the tap, so it is polled. UID is read once straight after
  // and must be there by then; a missing one would become 0 and fail the comparison with the
  // server's uid.
  await expect.poll(() => stored(page, 'LOGIN_STATUS_TOKEN')).toBeTruthy()
  const token = String(await stored(page, 'LOGIN_STATUS_TOKEN'))
  const uid = Number(await stored(page, 'UID'))
  const me = await api<{ uid: number }>('user', token)
  expect(me).toMatchObject({ status: 200, data: { uid } })
  return { token, uid }
}

/** What the drawer's logout does: the server ends the session, the app forgets the login, the app restarts. */
async function logOut(page: AppPage, token: string) {
  // The token is passed in, not read from storage, so the session can be ended before the keys are
  // removed.
  await api('logout', token)
  await page.evaluate(() => {
    for (const key of ['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'UID', 'USER_INFO']) localStorage.removeItem('ldh:' + key)
  })
  // Removing the keys does not touch what the running app holds in memory; the reload does.
  // ACCOUNT and spread_uid are not in the list and stay.
  await page.reload()
}

/** Nothing secret may end up in storage: not the password, not an SMS code. */
async function expectNotStored(page: AppPage, secrets: string[]) {
  // Keys and values are joined into one text, so a secret nested inside a stored object is found
  // as well.
  const everything = await page.evaluate(() => Object.keys(localStorage).map((k) => k + '=' + localStorage.getItem(k)).join('\n'))
  for (const s of secrets) expect(everything).not.toContain(s)
}

describe('registration and login', () => {
  it('a new user registers through an invitation, logs out, then logs in with the password and with an SMS code', async () => {
    const phone = '13700001111'
    const password = 'Duo2024pw'
    const page = await stack.newPage()

    // The owners' invitation link opens the registration card with the inviter filled in.
    await openLogin(page, '?type=2&code=2')
    await inTop(page, 'register-card').waitFor()
    expect(await inTop(page, 'invite-spread').inputValue()).toBe('2')
    // An attribute without a value reads as an empty string and a missing one as null, so "not
    // null" means the field is read-only.
    expect(await inTop(page, 'invite-spread').getAttribute('readonly')).not.toBeNull()
    expect(await inTop(page, 'invite-auditor').count()).toBe(0)

    await inTop(page, 'account').fill(phone)
    const code = await requestSmsCode(page, phone)
    await inTop(page, 'captcha').fill(code)
    await inTop(page, 'password').fill(password)
    await inTop(page, 'agree').check()
    await inTop(page, 'register-submit').click()

    // Opened on its own, the login page leads to the home tab.
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const first = await expectLoggedIn(page)
    // The number has to be a new one: uid 1 is the demo login and 2 the inviter.
    expect(first.uid).toBeGreaterThan(3)
    expect(await stored(page, 'ACCOUNT')).toBe(phone)
    expect(await stored(page, 'spread_uid')).toBe('2')
    expect(JSON.parse(String(await stored(page, 'USER_INFO')))).toMatchObject({ uid: first.uid, phone })
    await expectNotStored(page, [password, code])

    await logOut(page, first.token)
    expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull()

    // Password login, by the phone as the account.
    await openLogin(page)
    await inTop(page, 'account').fill(phone)
    await inTop(page, 'password').fill(password)
    await inTop(page, 'agree').check()
    await inTop(page, 'login-submit').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    const second = await expectLoggedIn(page)
    expect(second.uid).toBe(first.uid)
    // logOut ended the first session, so the same user must come back under a different token.
    expect(second.token).not.toBe(first.token)

    await logOut(page, second.token)

    // SMS login.
    await openLogin(page)
    await inTop(page, 'switch-form').click()
    await inTop(page, 'phone-form').waitFor()
    await inTop(page, 'account').fill(phone)
    const loginCode = await requestSmsCode(page, phone)
    await inTop(page, 'captcha').fill(loginCode)
    await inTop(page, 'agree').check()
    await inTop(page, 'login-submit').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    expect((await expectLoggedIn(page)).uid).toBe(first.uid)
    await expectNotStored(page, [password, loginCode])
    expect(page.pageErrors).toEqual([])
  })

  it('refuses a wrong password without logging in, and checks the agreement box first', async () => {
    const page = await stack.newPage()
    await openLogin(page)
    await inTop(page, 'account').fill(DEMO_PHONE)
    await inTop(page, 'password').fill(DEMO_PASSWORD)
    await inTop(page, 'login-submit').click()
    await expect.poll(() => page.locator('[data-test="toast"]').innerText()).toContain('请先阅读并同意')
    // Empties the request log after the attempt without the tick, so the count at the end covers
    // just the wrong password: one tap, one login request.
    await stack.control.clearRequests()

    await inTop(page, 'agree').check()
    await inTop(page, 'password').fill('wrong-password')
    await inTop(page, 'login-submit').click()
    await expect.poll(() => page.locator('[data-test="toast"]').innerText()).toBe('账号或密码错误')
    expect(await stored(page, 'LOGIN_STATUS_TOKEN')).toBeNull()
    expect((await stack.control.requests()).filter((r) => r.path === 'login')).toHaveLength(1)
  })

  it('an old account without a phone binds one, and is logged in', async () => {
    const phone = '13700002222'
    const page = await stack.newPage()
    await openLogin(page)
    await inTop(page, 'account').fill('ldh_guest')
    await inTop(page, 'password').fill(DEMO_PASSWORD)
    await inTop(page, 'agree').check()
    await inTop(page, 'login-submit').click()
    await inTop(page, 'bind-card').waitFor()
    // Safe to count at once, since the bind card has been waited for and takes the place of the
    // other two.
    expect(await inTop(page, 'login-card').count()).toBe(0)
    expect(await inTop(page, 'register-card').count()).toBe(0)

    await inTop(page, 'account').fill(phone)
    const code = await requestSmsCode(page, phone)
    await inTop(page, 'captcha').fill(code)
    await inTop(page, 'password').fill(DEMO_PASSWORD)
    await inTop(page, 'bind-submit').click()
    await expect.poll(() => hash(page)).toBe('#/pages/index/index')
    await expectLoggedIn(page)
    // The phone just bound is remembered as the account, not the name typed at first.
    expect(await stored(page, 'ACCOUNT')).toBe(phone)
  })

  it('a page that needs a login sends the user to the login page and back to it afterwards', async () => {
    const page = await stack.newPage()
    // The home tab is loaded first so that there is a page underneath; the stack checked after the
    // login depends on it.
    await page.goto('/')
    await topPage(page).waitFor()
    await page.evaluate(() =>
      (window as unknown as { ldh: { navigateTo(o: { url: string }): void } }).ldh.navigateTo({
        url: '/pages/users/user_about/index?from=the_cancellation_msg',
      }),
    )
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/users/login/index')
    // The query is kept with the path, because it decides which text the page shows after the
    // return.
    expect(await stored(page, 'login_back_url')).toBe('/pages/users/user_about/index?from=the_cancellation_msg')

    await inTop(page, 'account').fill(DEMO_PHONE)
    await inTop(page, 'password').fill(DEMO_PASSWORD)
    await inTop(page, 'agree').check()
    // Submits with the Enter key in place of the button.
    await inTop(page, 'account-form').locator('[data-test="password"]').press('Enter')

    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/users/user_about/index')
    // Sections come in document order. The login page is gone and the target is there once, so the
    // return did not open a second copy on top.
    expect(await page.locator('section.rt-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual([
      'pages/index/index',
      'pages/users/user_about/index',
    ])
    // The page below the login page was kept, and now shows what needed the login.
    await inTop(page, 'cancel-block').waitFor()
    expect(await inTop(page, 'rich-text').innerText()).toContain('注销账号后')
    expect(await stored(page, 'login_back_url')).toBeNull()
    expect((await expectLoggedIn(page)).uid).toBe(1)
    expect(page.pageErrors).toEqual([])
  })
})

describe('login cards', () => {
  // The fields share their values: the phone and code typed in the SMS form turn up in the account
  // form and the registration card, and so does the password typed later.
  it('keep what was typed when switching between the forms and the cards', async () => {
    const page = await stack.newPage()
    await openLogin(page)
    await inTop(page, 'switch-form').click()
    await inTop(page, 'phone-form').locator('[data-test="account"]').fill('13900003333')
    await inTop(page, 'captcha').fill('246810')

    await inTop(page, 'switch-form').click()
    await inTop(page, 'account-form').waitFor()
    expect(await inTop(page, 'account').inputValue()).toBe('13900003333')
    await inTop(page, 'password').fill('secret-1')

    await inTop(page, 'to-register').click()
    await inTop(page, 'register-card').waitFor()
    expect(await inTop(page, 'account').inputValue()).toBe('13900003333')
    expect(await inTop(page, 'captcha').inputValue()).toBe('246810')
    expect(await inTop(page, 'password').inputValue()).toBe('secret-1')
    // No invitation, no invitation field.
    expect(await inTop(page, 'invite-spread').count()).toBe(0)
    expect(await inTop(page, 'invite-auditor').count()).toBe(0)

    await inTop(page, 'to-login').click()
    await inTop(page, 'login-card').waitFor()
    expect(await inTop(page, 'account').inputValue()).toBe('13900003333')
    expect(await inTop(page, 'password').inputValue()).toBe('secret-1')
  })

  it('draws the background and the footer from the server', async () => {
    const page = await stack.newPage()
    await openLogin(page)
    await expect.poll(() => inTop(page, 'copyright').innerText()).toBe('浙ICP备2023012345号-1')
    // A function, because the picture changes with the card and has to be read again. The computed
    // value is a whole url(...), hence the check for a part of it.
    const bg = () => inTop(page, 'login-page').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(await bg()).toContain('/static/images/logo_bgl.png')
    await inTop(page, 'to-register').click()
    expect(await bg()).toContain('/static/images/logo_bgh.png')
  })
})

describe('agreements', () => {
  it('shows the server text sanitized: no script or handler in it runs', async () => {
    // Each way of running code sets a different number, so a failure tells which one got through;
    // the style rule would hide the whole body instead.
    await control('PUT', 'agreement', {
      key: 'sys_user_agree',
      title: '用户协议',
      content:
        '<p id="body">协议正文</p><img src="/nowhere.png" onerror="window.__xss=1"><script>window.__xss=2</script>' +
        '<a id="bad" href="javascript:window.__xss=3">链接</a><svg><script>window.__xss=4</script></svg>' +
        '<iframe src="javascript:parent.__xss=5"></iframe><style>body{display:none}</style>',
    })
    const page = await stack.newPage()
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // With a listener in place Playwright no longer closes dialogs itself, and an open one would
      // hold up the page.
      void d.dismiss()
    })
    await page.goto('/#/pages/users/user_about/index?from=sys_user_agree')
    await expect.poll(() => inTop(page, 'rich-text').innerText()).toContain('协议正文')
    expect(await page.locator('[data-test="nav-title"]:visible').innerText()).toBe('用户协议')

    const text = inTop(page, 'rich-text')
    expect(await text.locator('script, iframe, style').count()).toBe(0)
    expect(await text.locator('img').getAttribute('onerror')).toBeNull()
    expect(await text.locator('#bad').getAttribute('href')).toBeNull()
    // A javascript: address runs only when followed, so the link has to be clicked and not just
    // inspected.
    await text.locator('#bad').click()
    // Something that must not happen cannot be polled for; the pause gives a late handler, such as
    // the picture's onerror, time to show itself.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await page.locator('body').isVisible()).toBe(true)
    expect(dialogs).toEqual([])
    expect(page.pageErrors).toEqual([])
  })

  it('the rules list opens each agreement in the viewer, and the settings page links to it', async () => {
    const page = await stack.newPage()
    await page.goto('/#/pages/users/user_setting/index')
    await inTop(page, 'setting-page').waitFor()
    // The order matters too: the tap below takes the second row by position.
    expect(await inTop(page, 'setting-row').allInnerTexts()).toEqual(['个人信息', '协议规则', '我的支付银行卡', '我的提现银行卡'])
    await expect.poll(() => inTop(page, 'copyright').innerText()).toBe('浙ICP备2023012345号-1')

    await inTop(page, 'setting-row').nth(1).click()
    await expect.poll(() => hash(page)).toBe('#/pages/users/agreement_rules/index')
    await expect.poll(() => inTop(page, 'rule-row').count()).toBe(5)
    await inTop(page, 'rule-row').first().click()
    await expect.poll(() => hash(page)).toBe('#/pages/users/user_about/index?from=sys_user_agree')
    await expect.poll(() => inTop(page, 'rich-text').innerText()).toContain('澜朵汇商城用户协议')
    // Not the cancellation notice: the text alone.
    expect(await inTop(page, 'cancel-block').count()).toBe(0)
  })

  it('the rules list stays empty, without a message, when the list cannot be read', async () => {
    await stack.control.scenario({ fail: [{ path: 'agreement/list', drop: true }] })
    const page = await stack.newPage()
    await page.goto('/#/pages/users/agreement_rules/index')
    // The footer text shows that the page is drawn and a server answer has arrived. Without that
    // wait the zero counts below would also hold on a blank page.
    await expect.poll(() => inTop(page, 'copyright').innerText()).toBe('浙ICP备2023012345号-1')
    expect(await inTop(page, 'rule-row').count()).toBe(0)
    expect(await page.locator('[data-test="toast"]').count()).toBe(0)
  })
})
