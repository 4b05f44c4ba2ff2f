import { describe, expect, it } from 'vitest'
import type { Frame, FrameLocator, Request } from 'playwright-core'
import { inTop, pushAndWait, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// Real name through the simulated liveness provider, commission withdrawal (direct, and through
// the withdrawal-password page with the simulated password control and an SMS code), and the
// flexible-employment sign-up, contract and payouts, against the stand-in platform. The pages
// of the web build run in the web view on the second loopback origin.

const stack = useStack()

/**
 * Kept in memory so that `pick` can hand the file chooser a buffer under the type image/png, with
 * no fixture file on disk.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** The web pages' origin: the stand-in serves them on the port after the app's. */
const webOrigin = () => {
  // The address is read when a test calls this, not while the module loads. The port is made a
  // number before the addition: 4100 gives 4101, where joining strings would give 41001.
  const url = new URL(stack.baseUrl)
  url.port = String(Number(url.port) + 1)
  return url.origin
}

/**
 * One deviation from a valid form. A field left out means the valid value is used, so an absent
 * `name` and an empty one are different cases.
 */
interface FormChange {
  name?: string
  id?: string
  residency?: string
  account?: string
}

/**
 * The body picks the method: `control('sms')` is a GET of `cash/sms`, while `control('commission',
 * {...})` is a POST to `cash/commission`.
 */
const control = (path: string, body?: unknown) => stack.control.send(body === undefined ? 'GET' : 'POST', `cash/${path}`, body)
const api = <T = Record<string, unknown>>(token: string, method: string, path: string, json?: unknown) => stack.api<T>(token, method, path, json)

/** Logged in as a seeded user, on the user tab with `route` pushed above it (so "three back" lands on the tab). */
async function openAbove(uid: number, route: string, storage: Record<string, unknown> = {}) {
  const token = await stack.control.login(uid)
  // The login comes first because its token goes into the storage the page starts with. `storage`
  // is spread last, so a caller's keys win over the defaults.
  const page = await stack.newPage({ storage: { LOGIN_STATUS_TOKEN: token, UID: uid, ...storage } })
  const sent: Request[] = []
  // Attached before the first `goto`, so the initial load is recorded as well. The caller receives
  // the same array, which goes on filling while the test runs.
  page.on('request', (r) => sent.push(r))
  await page.goto('/#/pages/user/index')
  await topPage(page).waitFor()
  await pushAndWait(page, route)
  return { page, token, sent }
}

/**
 * A frame locator is resolved anew at each action, so it keeps working while the framed page moves
 * from one address to the next. `:visible` leaves out the hidden page sections.
 */
const webview = (page: AppPage): FrameLocator => page.frameLocator('section.rt-page:visible [data-test="webview"]')

/** The web view's frame once it shows a page whose address starts so. */
async function frameAt(page: AppPage, prefix: string): Promise<Frame> {
  // Assigned inside the poll, which itself only reports true or false. The returned `Frame` stays
  // the same object through later navigations, so a caller can keep reading its `url()`.
  let found: Frame | undefined
  await expect
    .poll(() => {
      // The main frame is left out because the app's own address could match a prefix too.
      found = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(prefix))
      return !!found
    })
    .toBe(true)
  // The assertion holds here: the poll above has either seen a frame or thrown.
  return found!
}

/** Everything the browser sent for these requests that a server or a Referer could see. */
function leakedText(requests: Request[]): string {
  // The fragment is cut off because a browser sends it neither in the request nor in a Referer. An
  // address such as `/#/pages/x?obj=1` therefore counts only as `/`.
  return requests.map((r) => `${r.url().split('#')[0]} ${r.headers().referer ?? ''}`).join('\n')
}

/**
 * The server's side of the same check. Bodies and the `x-token` header are left out on purpose of
 * the comparison, since the ID number and the token do travel there.
 */
async function serverSawText(): Promise<string> {
  const log = await stack.control.requests()
  return log.map((r) => `${r.path} ${JSON.stringify(r.query)} ${r.headers.referer ?? ''}`).join('\n')
}

describe('real name', () => {
  // Used both to fill the form and as the text searched for in the leak checks, so the two must
  // stay the same value.
  const ID = '350102198807226617'

  // Each row gives a label, the change, the hook of the expected error and its text. Two nulls
  // mean the button stays disabled without any message.
  it.each<[string, FormChange, string | null, string | null]>([
    ['an emptied name', { name: '' }, 'verified-name-error', '姓名不能为空'],
    ['a 16-digit ID number', { id: '3501021988072266' }, 'verified-id-error', '身份证号码格式不正确'],
    ['"非仅为中国税收居民"', { residency: '0' }, null, null],
    ['an account that is not a mainland mobile', { account: 'ldh_guest' }, 'verified-phone-error', '手机号格式不正确'],
  ])('%s shows its error and keeps "下一步" disabled', async (_label, change, errorTest, message) => {
    const { page } = await openAbove(2, '/pages/user_subpage/verified/index', { ACCOUNT: change.account ?? '13987650032' })
    await inTop(page, 'verified-name').fill('陈一鸣')
    // The name is filled first and changed afterwards, so the empty case goes from a filled field
    // to an emptied one. The test is against `undefined` because an empty string is falsy and
    // would be skipped.
    if (change.name !== undefined) await inTop(page, 'verified-name').fill(change.name)
    await inTop(page, 'verified-id').fill(change.id ?? ID)
    await inTop(page, 'verified-agree').check()
    if (change.residency) await inTop(page, `verified-residency-${change.residency}`).check()

    expect(await inTop(page, 'verified-next').isDisabled()).toBe(true)
    // Reads every error on the page, so a row passes only if its own message is the sole one
    // shown.
    const errors = await topPage(page).locator('.verified__error').allInnerTexts()
    if (errorTest) {
      expect(await inTop(page, errorTest).innerText()).toBe(message)
      expect(errors).toEqual([message])
    } else {
      expect(errors).toEqual([])
    }
    expect(page.pageErrors).toEqual([])
  })

  it('verifies through the liveness page and the provider, and nothing secret reaches an address, a Referer or storage', async () => {
    const { page, token, sent } = await openAbove(2, '/pages/user_subpage/verified/index', { ACCOUNT: '13987650032' })
    expect(await inTop(page, 'verified-phone').inputValue()).toBe('13987650032')
    await inTop(page, 'verified-name').fill('陈一鸣')
    await inTop(page, 'verified-id').fill(ID)
    // Only the agreement is still missing here, so this shows that the tick alone is what enables
    // the button.
    expect(await inTop(page, 'verified-next').isDisabled()).toBe(true)
    await inTop(page, 'verified-agree').check()
    await inTop(page, 'verified-next').click()

    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const src = await inTop(page, 'webview').getAttribute('src')
    // The `obj` payload sits after the `#`, in the part of the address that is not sent to a
    // server.
    expect(src!.startsWith(`${webOrigin()}/#/pages/livedetection/index?obj=`)).toBe(true)
    // Framed from the second origin, the web page keeps its own origin's rights, not the app's.
    expect(await inTop(page, 'webview').getAttribute('sandbox')).toContain('allow-same-origin')

    // The provider's simulated page, then back with its token.
    await webview(page).getByText('模拟活体检测').waitFor()
    // The trailing `?` keeps the match to the provider's page opened with a query, which the next
    // check reads `return` from.
    const provider = await frameAt(page, `${webOrigin()}/web/liveness?`)
    expect(new URL(provider.url()).searchParams.get('return')).toBe(`${webOrigin()}/#/pages/livedetection/index`)
    await webview(page).locator('#pass').click()
    // The liveness page reads what its address carried once and takes it off at once.
    const liveness = await frameAt(page, `${webOrigin()}/#/pages/livedetection/index`)
    // `frameAt` compares only the start of the address, so it may return while a query is still
    // attached. Polling for the exact address waits until that query is gone.
    await expect.poll(() => liveness.url()).toBe(`${webOrigin()}/#/pages/livedetection/index`)

    // The host closes the web view and the real-name page.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/index')
    // The route alone does not prove success, as a failed check closes the pages in the same way;
    // `is_auth` tells the two apart.
    expect((await api<{ is_auth: number }>(token, 'GET', 'user')).data.is_auth).toBe(1)
    await expect.poll(() => inTop(page, 'menu-name').allInnerTexts()).not.toContain('实名认证')

    // Holds both posts in order, despite its name: the first without a token, the second with the
    // one from the provider. `second[1]` below is the latter.
    const second = (await stack.control.requests()).filter((r) => r.path === 'user/real-auth')
    expect(second.map((r) => r.body)).toEqual([
      { name: '陈一鸣', id: ID, phone: '13987650032' },
      { name: '陈一鸣', id: ID, phone: '13987650032', token: expect.stringMatching(/^pass\./) },
    ])
    expect(second[1].headers['x-token']).toBe(`Bearer ${token}`)

    // Nothing of the login or the identity left the browser in an address or a Referer...
    for (const text of [leakedText(sent), await serverSawText()]) {
      expect(text).not.toContain(ID)
      expect(text).not.toContain(token)
      expect(text).not.toContain(encodeURIComponent(token))
    }
    // ...or stayed behind in the web pages' storage (the app keeps only its own login).
    const web = await page.context().newPage()
    await web.goto(`${webOrigin()}/web/post-message`)
    const webStored = await web.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(webStored).not.toContain(ID)
    expect(webStored).not.toContain(token)
    const appStored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
    expect(appStored).not.toContain(ID)
    expect(page.pageErrors).toEqual([])
  })

  it('a failed liveness check is posted too: the web view closes and the user stays unverified', async () => {
    const { page, token } = await openAbove(3, '/pages/user_subpage/verified/index', { ACCOUNT: '15000008899' })
    await inTop(page, 'verified-name').fill('王晓雨')
    await inTop(page, 'verified-id').fill('11010119900307123X')
    await inTop(page, 'verified-agree').check()
    await inTop(page, 'verified-next').click()
    await webview(page).locator('#fail').click()
    // Failure ends on the same route as success, so the unchanged `is_auth` of 0 is the check that
    // matters.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/index')
    expect((await api<{ is_auth: number }>(token, 'GET', 'user')).data.is_auth).toBe(0)
  })
})

describe('the web view and the app’s origin', () => {
  it('a page of the app’s own origin is framed without its rights: it cannot read the app’s storage', async () => {
    // The framed address is encoded because it is itself a query value and contains `:` and `/`.
    const { page } = await openAbove(1, `/pages/webview/webview?url=${encodeURIComponent(`${stack.baseUrl}/web/post-message`)}`)
    expect(await inTop(page, 'webview').getAttribute('sandbox')).not.toContain('allow-same-origin')
    const framed = await frameAt(page, `${stack.baseUrl}/web/post-message`)
    // Without `allow-same-origin` the frame gets an opaque origin, so touching its own storage or
    // the parent's throws. Each read has its own `try`, so one refusal does not hide the result of
    // the next; a read that worked would be listed as `read` with its value.
    const reach = await framed.evaluate(() => {
      const tries: string[] = []
      for (const read of [() => localStorage.length, () => window.parent.localStorage.length, () => window.parent.document.title]) {
        try {
          tries.push(`read ${String(read())}`)
        } catch {
          tries.push('refused')
        }
      }
      return tries
    })
    expect(reach).toEqual(['refused', 'refused', 'refused'])
  })
})

describe('commission withdrawal', () => {
  // Each row gives a label, the changed commission record, an amount forced into the field or
  // null, and the expected toast.
  it.each<[string, { draw_price?: string }, string | null, string]>([
    ['nothing to withdraw', { draw_price: '0.00' }, null, '请填写提现金额'],
    ['less than the least withdrawal', { draw_price: '50.00' }, null, '提现金额不能低于100.00'],
    ['an amount above the withdrawable one (a tampered field)', {}, '400.00', '提现金额不能大于326.80'],
  ])('%s: its message, and nothing is sent', async (_label, summary, typed, message) => {
    await control('commission', { uid: 1, ...summary })
    const { page } = await openAbove(1, '/pages/users/user_cash/index')
    // Waiting for the amount to appear makes sure the commission has loaded before the submit;
    // otherwise the message could come from a form still empty.
    await expect.poll(() => inTop(page, 'cash-amount').inputValue()).toBe(summary.draw_price ?? '326.80')
    // The field is disabled, so `fill` would wait for it in vain. The value is set on the element
    // itself, here 400.00 against a withdrawable 326.80.
    if (typed) await inTop(page, 'cash-amount').evaluate((el, v) => ((el as HTMLInputElement).value = v), typed)
    await inTop(page, 'cash-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe(message)
    expect((await stack.control.requests()).filter((r) => r.path === 'user/v2/extract/create')).toEqual([])
  })

  it('the direct road withdraws the whole commission to the chosen card, once however often it is tapped', async () => {
    // Holds the answer back for 600 ms, so all three clicks below land while the first request is
    // still open.
    await stack.control.scenario({ slow: [{ path: 'user/v2/extract/create', ms: 600 }] })
    const { page, token } = await openAbove(1, '/pages/users/user_cash/index')
    await expect.poll(() => inTop(page, 'cash-amount').inputValue()).toBe('326.80')
    expect(await inTop(page, 'cash-amount').isDisabled()).toBe(true)
    expect(await inTop(page, 'cash-note').innerText()).toBe('当前可提现金额:￥326.80,冻结佣金：￥58.20')
    expect(await inTop(page, 'cash-note-frozen').innerText()).toBe('说明: 每笔佣金的冻结期为7天，到期后可提现')
    await expect.poll(() => inTop(page, 'cash-card-tail').innerText()).toBe('4564')
    expect(await inTop(page, 'cash-submit').innerText()).toBe('提现')

    // The second card, through the picker.
    await inTop(page, 'cash-to').click()
    // `nth` counts from zero, so this is the second row. The tail changes from 4564 to 8436, and
    // the card's id is the 112 expected in the request.
    await topPage(page).locator('[data-test="card-picker-row"]').nth(1).click()
    expect(await inTop(page, 'cash-card-tail').innerText()).toBe('8436')

    await inTop(page, 'cash-submit').click({ clickCount: 3 })
    await expect.poll(() => toast(page).innerText(), { timeout: 4000 }).toBe('提现申请已提交')
    expect(await inTop(page, 'cash-amount').inputValue()).toBe('')
    const creates = (await stack.control.requests()).filter((r) => r.path === 'user/v2/extract/create')
    // Comparing the whole list proves two things at once: the body is right, and the triple click
    // produced a single request.
    expect(creates.map((r) => r.body)).toEqual([{ id: 112, extract_type: 0, extract_price: '326.80' }])
    expect((await api(token, 'POST', 'user/commission_info')).data.draw_price).toBe('0.00')
  })

  it('the password road: the password keyboard, the SMS code (a wrong one may be typed again), the outcome posted and the web view closed', async () => {
    // This amount is followed through the whole flow: the cash page, the price in the web view,
    // and the `amount` sent to `get_pwd_token`.
    await control('commission', { uid: 2, draw_price: '268.50' })
    const { page, token, sent } = await openAbove(2, '/pages/users/user_cash/index')
    await expect.poll(() => inTop(page, 'cash-amount').inputValue()).toBe('268.50')
    await expect.poll(() => inTop(page, 'cash-card-tail').innerText()).toBe('0514')
    await inTop(page, 'cash-submit').click()

    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const frame = webview(page)
    await frame.getByText('模拟连连支付密码控件').waitFor()
    expect(await frame.locator('[data-test="withdraw-app-price"]').innerText()).toBe('￥268.50')
    const app = await frameAt(page, `${webOrigin()}/#/pages/withdrawapp/index`)
    // What the address carried is gone from it.
    expect(app.url()).toBe(`${webOrigin()}/#/pages/withdrawapp/index`)
    // Iterating over the string gives one digit at a time, each pressed on the control's own key
    // instead of being typed into a field.
    for (const digit of '123456') await frame.locator(`[data-llpay-key="${digit}"]`).click()

    await frame.locator('[data-test="withdraw-code-popup"]').waitFor()
    expect(await frame.getByText('请输入验证码').count()).toBe(1)
    const { codes } = (await control('sms')) as { codes: { uid: number; code: string }[] }
    const code = codes.at(-1)!.code
    // Picks a code certain to be wrong: 000000, unless that happens to be the real one, in which
    // case 111111.
    await frame.locator('[data-test="withdraw-code"]').fill(code === '000000' ? '111111' : '000000')
    await expect.poll(() => frame.locator('[data-test="toast"]').innerText()).toBe('验证码错误')
    // A wrong code must leave the web view open and the field empty, so that the right one can be
    // entered without starting over.
    expect(await topRoute(page)).toBe('pages/webview/webview')
    expect(await frame.locator('[data-test="withdraw-code"]').inputValue()).toBe('')

    await frame.locator('[data-test="withdraw-code"]').fill(code)
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/index')
    expect((await api(token, 'POST', 'user/commission_info')).data.draw_price).toBe('0.00')

    const log = await stack.control.requests()
    const pwd = log.find((r) => r.path === 'get_pwd_token')!
    expect(pwd.body).toEqual({ amount: '268.50', flag_ch: 'H5', uid: '2', pyee_name: '陈一鸣' })
    expect(pwd.headers['x-token']).toBe(`Bearer ${token}`)
    expect(log.filter((r) => r.path === 'user/v2/extract/create').length).toBe(1)
    // Two verifications against one creation: retrying the code repeats only the verify step and
    // does not open a second withdrawal.
    expect(log.filter((r) => r.path === 'user/v2/extract/verify').length).toBe(2)
    for (const text of [leakedText(sent), await serverSawText()]) expect(text).not.toContain(token)
    expect(page.pageErrors).toEqual([])
  })
})

describe('flexible employment', () => {
  // The card number has spaces, as a user might type it; the form is expected to keep only its 16
  // digits.
  const FILLED = { name: '王晓雨', bank: '6222 6209 1020 3367', id: '11010119900307123X', mobile: '15000008899' }

  async function pick(page: AppPage, side: 1 | 2) {
    // The wait for the chooser is started together with the click. Begun after the click, it could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), inTop(page, `employ-slot-${side}`).locator('[data-test="employ-photo-add"]').click()])
    await chooser.setFiles({ name: `side-${side}.png`, mimeType: 'image/png', buffer: PICTURE })
    // Returns only once the slot shows its photo, so a submit that follows does not run ahead of
    // it.
    await inTop(page, `employ-slot-${side}`).locator('[data-test="employ-photo"]').waitFor()
  }

  it('checks the form in its order, one message at a time', async () => {
    const { page } = await openAbove(3, '/pages/users/user_cash/employment')
    // Each pair holds the message expected while an item is missing and the action that supplies
    // it. The array order is the order of the form's checks, and the actions are functions so that
    // each runs only in its turn.
    const steps: [string, () => Promise<void>][] = [
      ['请填写持卡人', () => inTop(page, 'employ-name').fill(FILLED.name)],
      ['请填写正确的卡号', () => inTop(page, 'employ-bank').pressSequentially(FILLED.bank)],
      ['请填写正确的身份证', () => inTop(page, 'employ-id').fill(FILLED.id)],
      ['请填写正确的手机号码', () => inTop(page, 'employ-mobile').fill(FILLED.mobile)],
      ['请上传身份证正面照', () => pick(page, 1)],
      ['请上传身份证反面照', () => pick(page, 2)],
      ['请勾选协议', () => inTop(page, 'employ-agree').click()],
    ]
    for (const [message, mend] of steps) {
      await inTop(page, 'employ-submit').click()
      // All seven messages differ, so a toast left from the previous round cannot satisfy this
      // poll.
      await expect.poll(() => toast(page).innerText()).toBe(message)
      await mend()
    }
    expect(await inTop(page, 'employ-bank').inputValue()).toBe('6222620910203367')
    // The agreement is ticked last with no submit after it, so every submit in this test was
    // refused and nothing may have been saved.
    expect((await stack.control.requests()).filter((r) => r.path === 'user/extract/lg/save')).toEqual([])
  })

  it('signs up with both ID photos, then the contract page signs and closes', async () => {
    const { page, token } = await openAbove(3, '/pages/users/user_cash/employment')
    await inTop(page, 'employ-name').fill(FILLED.name)
    await inTop(page, 'employ-bank').pressSequentially(FILLED.bank)
    await inTop(page, 'employ-id').fill(FILLED.id)
    await inTop(page, 'employ-mobile').fill(FILLED.mobile)
    await pick(page, 1)
    await pick(page, 2)
    // A photo can be taken away and taken again.
    await inTop(page, 'employ-slot-2').locator('[data-test="employ-photo-delete"]').click()
    await pick(page, 2)
    await inTop(page, 'employ-agree').click()
    await inTop(page, 'employ-submit').click()

    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    const log = await stack.control.requests()
    // Three uploads, not two: the second side was deleted and picked again, and each pick uploads
    // at once.
    expect(log.filter((r) => r.path === 'upload/image').map((r) => (r.body as { side?: string }).side)).toEqual(['1', '2', '2'])
    const save = log.find((r) => r.path === 'user/extract/lg/save')!
    // Keys are sorted because their order does not matter; this checks which fields are sent, not
    // their values.
    expect(Object.keys(save.body as object).sort()).toEqual(['bank_code', 'cer_code', 'cer_front_img', 'cer_reverse_img', 'isAgree', 'mobile', 'name'])

    await webview(page).getByText('模拟电子合同').waitFor()
    await webview(page).locator('#sign').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/index')
    // The payout tests rely on this same status: with 20 set, the cash page offers to withdraw.
    expect((await api<{ status: number }>(token, 'GET', 'user/extract/lg/info')).data.status).toBe(20)
  })

  it('a saved, unsigned registration fills the form and opens its contract at once', async () => {
    const { page } = await openAbove(2, '/pages/users/user_cash/employment')
    // Reached without any tap, since the saved registration is enough to open the contract.
    await expect.poll(() => topRoute(page)).toBe('pages/webview/webview')
    await webview(page).getByText('模拟电子合同').waitFor()
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_cash/employment')
    expect(await inTop(page, 'employ-name').inputValue()).toBe('陈一鸣')
    expect(await inTop(page, 'employ-photo').count()).toBe(2)
    // The record did not say the agreement was ticked: it must be ticked now.
    await inTop(page, 'employ-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('请勾选协议')
  })

  it('pays out to the chosen payout card; an unsigned user is sent to the sign-up first', async () => {
    const { page, token } = await openAbove(1, '/pages/users/user_cash/cashnew')
    // The button's text shows which road is open: this user can withdraw, while the unsigned one
    // below is offered the sign-up.
    await expect.poll(() => inTop(page, 'cash-submit').innerText()).toBe('提现')
    await expect.poll(() => inTop(page, 'cash-amount').inputValue()).toBe('326.80')
    await inTop(page, 'cash-to').click()
    await topPage(page).locator('[data-test="card-picker-row"]').nth(1).click()
    await inTop(page, 'cash-submit').click({ clickCount: 2 })
    await expect.poll(() => toast(page).innerText()).toBe('提现申请已提交')
    const payouts = (await stack.control.requests()).filter((r) => r.path === 'user/extract/lg/withdraw')
    // The double click must yield a single payout, to the second card of the picker.
    expect(payouts.map((r) => r.body)).toEqual([{ id: 302, extract_type: 0, extract_price: '326.80' }])
    expect((await api(token, 'POST', 'user/commission_info')).data.draw_price).toBe('0.00')

    const unsigned = await openAbove(3, '/pages/users/user_cash/cashnew')
    await expect.poll(() => inTop(unsigned.page, 'cash-submit').innerText()).toBe('去申请')
    await inTop(unsigned.page, 'cash-submit').click()
    await expect.poll(() => topRoute(unsigned.page)).toBe('pages/users/user_cash/employment')
  })

  it(
    'with no payout card the submit opens the payout-card binding, and a card bound there is listed on return',
    async () => {
      // Both settings are needed before the page opens: a signed status, so the button does not
      // lead to the sign-up, and a balance of 150.00 to withdraw. The card list is left alone.
      await control('employment', { uid: 3, status: 20 })
      await control('commission', { uid: 3, draw_price: '150.00' })
      const { page, token } = await openAbove(3, '/pages/users/user_cash/cashnew')
      await expect.poll(() => inTop(page, 'cash-submit').innerText()).toBe('提现')
      await inTop(page, 'cash-submit').click()
      await expect.poll(() => topRoute(page)).toBe('pages/user_subpage/bindKJ/newindex')
      expect(await page.evaluate(() => location.hash)).toContain('type=tx')
      // The card is added through the API and not through the form just opened, so what is tested
      // is that the cash page lists it on return. The tail 3367 is the end of this `bank_code`.
      const bound = await api(token, 'POST', 'user/extract/lg/add_bank', { name: '王晓雨', bank_code: '6222620910203367', cer_code: '11010119900307123X', mobile: '15000008899', type: 1, bank_type: 1, isAgree: true })
      expect(bound.status).toBe(200)
      await page.locator('[data-test="nav-back"]:visible').click()
      await expect.poll(() => inTop(page, 'cash-card-tail').innerText()).toBe('3367')
    },
  )
})
