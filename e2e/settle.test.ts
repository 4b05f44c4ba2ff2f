/*
 * Walks a merchant's application through the browser and checks three places in turn: what the
 * page shows, what it keeps in storage, and what it sends. The steps pass their data on through
 * the stored "shopInfo", and an edit also relies on "updateShopInfo", which is why a step can be
 * opened alone with a prepared record or turned away without one. Each test enters through a
 * helper that signs a user in before the first page loads. Platform records have to be set before
 * the page that reads them loads, or be followed by a reload. Clearing the request log marks the
 * point from which later counts start.
 */
import { describe, expect, it } from 'vitest'
import { inTop, stored, toast, topPage, topRoute, useStack, type AppPage, type LoggedRequest } from './harness'

// The merchant settle-in wizard against the stand-in platform: a new application through the
// three steps to the success view, the step checks, an edit from the records with a failing
// and a good resend, the gaps a step is opened with, a logout half-way, and the approval page.

const stack = useStack()

/**
 * Kept in memory, so the file chooser can be given a picture without a file on disk.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')
const BASE_STORAGE = { privacyAgreed: true }

/**
 * Waits up to 8 seconds, well beyond the default of expect.poll. It hands back the matcher, so
 * nothing is checked until the call is completed with one and awaited.
 */
const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })

/**
 * Sets the applications the platform holds for a user. A page already open keeps what it has
 * loaded until it is reloaded.
 */
async function steer(body: unknown): Promise<void> {
  await stack.control.send('POST', 'settle', body)
}

/**
 * Logged paths have no leading slash, so patterns begin at the first segment, as in "^intention".
 * The result covers the log since it was last cleared.
 */
async function sent(method: string, pattern: RegExp): Promise<LoggedRequest[]> {
  return (await stack.control.requests()).filter((r) => r.method === method && pattern.test(r.path))
}

/**
 * The login comes first because its token has to be in the storage before the page starts. The
 * token and UID are spread last and win over a test's own entries. It waits for a visible page
 * only, not for its data, so callers poll for values.
 */
async function open(path: string, uid: number, storage: Record<string, unknown> = {}): Promise<AppPage> {
  const token = await stack.control.login(uid)
  const page = await stack.newPage({ storage: { ...BASE_STORAGE, ...storage, LOGIN_STATUS_TOKEN: token, UID: uid } })
  await page.goto('/#' + path)
  await topPage(page).waitFor()
  return page
}

/**
 * The second argument is the common start of two test ids: "settle-idcard" stands for
 * "settle-idcard-add" and "settle-idcard-tile".
 */
async function upload(page: AppPage, tiles: string): Promise<void> {
  const before = await inTop(page, `${tiles}-tile`).count()
  // Listening starts together with the click; awaiting the click first could let the chooser open
  // before anything waits for it. The tile count is taken beforehand, so this also works in a
  // group that already has pictures.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), inTop(page, `${tiles}-add`).click()])
  await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
  await until(() => inTop(page, `${tiles}-tile`).count()).toBe(before + 1)
}

/** Picks one option per column of the open picker, by its text, and confirms. */
async function pick(page: AppPage, ...texts: string[]): Promise<void> {
  const sheet = topPage(page).locator('.van-popup:visible')
  for (const [i, text] of texts.entries()) {
    // Texts go to the columns by position: '2024', '05', '01' pick from the first, second and
    // third. The anchors ask for the whole option text, as a plain string would match any part of
    // it. The text enters the pattern unescaped, so it must hold no special characters.
    const option = sheet.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    // The event is fired straight at the option, without the scrolling and visibility checks of a
    // real click, so options outside the visible part of a column can be chosen.
    await option.dispatchEvent('click')
    // Gives the picker time to settle before the next column is used; the cities, for one, depend
    // on the province just chosen.
    await page.waitForTimeout(350)
  }
  await sheet.locator('.van-picker__confirm').click()
  // The sheet is looked up as the visible popup, so the old one has to be gone before another
  // picker is opened.
  await until(() => topPage(page).locator('.van-popup:visible').count()).toBe(0)
}

/**
 * A single reading; where the button changes after a load or an upload, callers poll it.
 */
const nextOn = async (page: AppPage) => !(await inTop(page, 'settle-next').isDisabled())

/** Step 1 complete but for the agreement. */
async function fillStep1(page: AppPage): Promise<void> {
  // The phone is missing here on purpose: the page fills it from the stored ACCOUNT and locks the
  // field, so a test sets it through the storage it opens with.
  await inTop(page, 'settle-shop-name').fill('深圳小朵茶铺')
  await inTop(page, 'settle-address').click()
  await pick(page, '广东省', '深圳市')
  await inTop(page, 'settle-address-detail').fill('科技园 1 号')
  await inTop(page, 'settle-ent-name').fill('深圳小朵茶业有限公司')
  await inTop(page, 'settle-ent-type').click()
  await pick(page, '销售型企业')
  await inTop(page, 'settle-ent-id').fill('440305199001011234')
  await inTop(page, 'settle-join-name').fill('林小朵')
  await inTop(page, 'settle-store-type').click()
  await pick(page, '专营店')
}

/**
 * Pairs of test id and value for the typed fields of step 2. With four dates and the registered
 * area they make up the nine fields that the step needs before its button opens.
 */
const STEP2_TEXTS: [string, string][] = [
  ['settle-idcard-name', '林小朵'],
  ['settle-idcard-number', '440305199001011234'],
  ['settle-count-id', '91440300MA5G000000'],
  ['settle-register-detail', '科技园 1 号'],
]

describe('a new application', () => {
  it('goes through the three steps, sends the whole application once and leaves nothing on the phone', async () => {
    const page = await open('/pages/store/settled/index', 3, { ACCOUNT: '13800138000' })
    await until(() => inTop(page, 'settle-phone').inputValue()).toBe('13800138000')
    expect(await inTop(page, 'settle-phone').isDisabled()).toBe(true)
    expect(await nextOn(page)).toBe(false)
    await fillStep1(page)
    expect(await inTop(page, 'settle-address-value').innerText()).toBe('广东省/深圳市')
    // The button opens without the agreement ticked; that is checked on the press, which answers
    // with a toast.
    expect(await nextOn(page)).toBe(true)
    // The record is stored while the form is being filled, before the next step is asked for. Its
    // "biz" part has just the three address keys at this point; the licence data joins in step 2.
    expect(await stored(page, 'shopInfo')).toMatchObject({ mer_name: '深圳小朵茶铺', mer_type_id: '2', phone: '13800138000', biz: { province: '广东省', city: '深圳市', address_true: '科技园 1 号' } })
    expect(Object.keys(((await stored(page, 'shopInfo')) as { biz: object }).biz).sort()).toEqual(['address_true', 'city', 'province'])

    await inTop(page, 'settle-next').click()
    await until(() => toast(page).innerText()).toBe('请勾选入驻协议')

    // The agreement: its text and picture, not its script; the loading mask goes once it is in.
    await inTop(page, 'settle-protocol-open').click()
    const overlay = inTop(page, 'settle-protocol')
    await until(() => overlay.innerText()).toContain('欢迎申请入驻澜朵汇商城')
    expect(await overlay.locator('img').count()).toBe(1)
    expect(await overlay.locator('script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __pwned_agree?: unknown }).__pwned_agree)).toBeUndefined()
    await until(() => page.locator('[data-test="loading"]').count()).toBe(0)
    await inTop(page, 'settle-protocol-close').click()

    await inTop(page, 'settle-agree').click()
    await inTop(page, 'settle-next').click()
    await until(() => topRoute(page)).toBe('pages/store/settled/step2')

    // Step 2: the nine fields first, the pictures after.
    for (const [test, value] of STEP2_TEXTS) await inTop(page, test).fill(value)
    await inTop(page, 'settle-date-idCardStartTime').click()
    await pick(page, '2024', '05', '01')
    // The date is shown in the form in which it is later sent, with 年, 月 and 日; step 2 turns away
    // a stored date in another form.
    expect(await inTop(page, 'settle-date-idCardStartTime').locator('[data-test="settle-date-value"]').innerText()).toBe('2024年05月01日')
    await inTop(page, 'settle-date-idCardEndTime').click()
    await pick(page, '2099', '01', '01')
    await inTop(page, 'settle-date-countStartTime').click()
    await pick(page, '2021', '03', '01')
    await inTop(page, 'settle-date-countEndTime').click()
    await pick(page, '2099', '01', '01')
    await inTop(page, 'settle-register').click()
    await pick(page, '广东省', '深圳市', '南山区')
    expect(await inTop(page, 'settle-register-value').inputValue()).toBe('广东省深圳市南山区')
    // As in step 1, the fields alone open the button, and the pictures are checked on the press:
    // first the identity card, then the licence.
    expect(await nextOn(page)).toBe(true)
    await inTop(page, 'settle-next').click()
    await until(() => toast(page).innerText()).toBe('请上传身份证正反面与手持身份证')

    const labels: string[] = []
    for (let i = 0; i < 3; i++) {
      // The label is read before each upload because the one add tile names the picture wanted
      // next. After the third it disappears, which the count of 0 below confirms.
      labels.push(await inTop(page, 'settle-idcard-add').innerText())
      await upload(page, 'settle-idcard')
    }
    // Line breaks, spaces and the plus sign of the tile are taken out before the labels are
    // compared.
    expect(labels.map((l) => l.replace(/\s|\+/g, ''))).toEqual(['身份证正面', '身份证反面', '手持身份证'])
    expect(await inTop(page, 'settle-idcard-add').count()).toBe(0)
    expect(await inTop(page, 'settle-idcard-count').innerText()).toBe('3/3')
    await inTop(page, 'settle-next').click()
    await until(() => toast(page).innerText()).toBe('请上传营业执照')
    await upload(page, 'settle-licence')
    expect(await inTop(page, 'settle-licence-count').innerText()).toBe('1/1')
    await inTop(page, 'settle-next').click()
    await until(() => topRoute(page)).toBe('pages/store/settled/step3')

    // Step 3: the permit is read; the branch gives the bank and its interbank number.
    expect(await nextOn(page)).toBe(false)
    expect(await inTop(page, 'settle-holder-hint').innerText()).toBe('提示：(公户户名需手动填写)')
    await upload(page, 'settle-permit')
    // The card number and bank name come from reading the uploaded permit. The account holder does
    // not, and is typed by hand below.
    await until(() => inTop(page, 'settle-card').inputValue()).toBe('6225880137706868')
    expect(await inTop(page, 'settle-bank-name').inputValue()).toBe('招商银行')
    await inTop(page, 'settle-holder').fill('深圳小朵茶业有限公司')
    expect(await inTop(page, 'settle-holder-hint').innerText()).toBe('提示：请核验信息是否正确')
    await inTop(page, 'settle-branch').locator('input').fill('迎宾')
    // The chosen branch overrides the bank read from the permit: 招商银行 becomes 中国农业银行. It also
    // fills in the interbank number and locks the bank name.
    await inTop(page, 'settle-branch-option').first().click()
    expect(await inTop(page, 'settle-bank-name').inputValue()).toBe('中国农业银行')
    expect(await inTop(page, 'settle-cnaps').inputValue()).toBe('103110004019')
    expect(await inTop(page, 'settle-bank-name').isDisabled()).toBe(true)

    // Leaves only what the submit itself sends, as the permit upload has already used the network.
    await stack.control.clearRequests()
    // Has to come before the press, so that the timers the press starts are the ones runFor moves
    // on. Until then the spinner can be seen with the form still in place.
    await page.clock.install()
    await inTop(page, 'settle-next').click()
    await inTop(page, 'settle-spinner').waitFor()
    expect(await inTop(page, 'settle-step3').count()).toBe(1)
    await page.clock.runFor(1000)
    await until(() => inTop(page, 'settle-success-title').count()).toBe(1)
    expect(await inTop(page, 'settle-success-title').innerText()).toBe('恭喜，您的资料提交成功！')

    const creates = await sent('POST', /^intention\/create/)
    expect(creates).toHaveLength(1)
    const body = creates[0].body as Record<string, Record<string, unknown>>
    // The exact list of keys, so a helper value left in the record by any step would show up here.
    expect(Object.keys(body).sort()).toEqual(['bank', 'biz', 'branches_id', 'com', 'idcard', 'mer_name', 'mer_type_id', 'name', 'phone'])
    // One body gathers all three steps. The applicant's phone appears twice, at the top and as the
    // company's mobile, and the bank name is the branch's, not the one read from the permit.
    expect(body).toMatchObject({
      phone: '13800138000',
      mer_type_id: '2',
      com: { name: '深圳小朵茶业有限公司', type: '销售型企业', contact: '林小朵', mobile: '13800138000', number: '440305199001011234' },
      biz: { province: '广东省', city: '深圳市', start: '2021年03月01日', end: '2099年01月01日', cityInfo: '广东省深圳市南山区', image: [expect.any(String)] },
      idcard: { image1: expect.any(String), image2: expect.any(String), image3: expect.any(String), start: '2024年05月01日', end: '2099年01月01日' },
      bank: { bankCardImg: [expect.any(String)], bankCardUserName: '深圳小朵茶业有限公司', bankCard: '6225880137706868', bankName: '中国农业银行', bankBranchName: '中国农业银行天津迎宾支行', CNAPS: '103110004019' },
    })
    // Both records are gone after a successful send, so the next application starts empty.
    expect(await stored(page, 'shopInfo')).toBeNull()
    expect(await stored(page, 'updateShopInfo')).toBeNull()

    await inTop(page, 'settle-home').click()
    await until(() => topRoute(page)).toBe('pages/store/settled/index')
    // The home button opens step 1 anew instead of going back to it: index, step2, step3 and index
    // again make 4 pages.
    expect(await page.evaluate(() => (window as unknown as { ldh: { getCurrentPages(): { route: string }[] } }).ldh.getCurrentPages().length)).toBe(4)
    expect(page.pageErrors).toEqual([])
  })

  it('stops at a phone that is no mainland mobile, before the agreement', async () => {
    // Eleven digits, so the length is right; it is the 2 in second place that no mainland mobile
    // number has.
    const page = await open('/pages/store/settled/index', 3, { ACCOUNT: '12012345678' })
    await until(() => inTop(page, 'settle-phone').inputValue()).toBe('12012345678')
    await fillStep1(page)
    await inTop(page, 'settle-next').click()
    // The agreement is not ticked either, so this message shows that the phone is checked first.
    await until(() => toast(page).innerText()).toBe('企业对接人手机号格式有误')
    expect(await topRoute(page)).toBe('pages/store/settled/index')
  })
})

describe('an edited application', () => {
  it('opens from a rejected record filled, sends no recognition, keeps the form after a failed send and updates it', async () => {
    const page = await open('/pages/user/index', 1, { ACCOUNT: '13800138000' })
    await topPage(page).locator('[data-test="menu-entry"]', { hasText: '商家入驻' }).click()
    await until(() => topRoute(page)).toBe('pages/store/settled/index')
    await inTop(page, 'settle-records').click()
    await until(() => inTop(page, 'settle-record').count()).toBe(3)
    expect(await inTop(page, 'settle-record-status').allInnerTexts()).toEqual(['未通过', '审核中', '已通过'])
    expect(await inTop(page, 'settle-record-fail').innerText()).toBe('营业执照照片模糊，请重新上传')
    // Relies on the order just checked: the rejected application is the first of the three.
    await inTop(page, 'settle-record').first().click()

    await until(() => topRoute(page)).toBe('pages/store/settled/index')
    // The store type serves as the sign that the record has been filled in; the fields after it
    // are read without waiting.
    await until(() => inTop(page, 'settle-store-type-value').inputValue()).toBe('旗舰店')
    // This is the application's own phone, not the 13800138000 stored as the account.
    expect(await inTop(page, 'settle-phone').inputValue()).toBe('13900001111')
    expect(await inTop(page, 'settle-shop-name').inputValue()).toBe('小朵茶铺滨江店')
    expect(await inTop(page, 'settle-address-value').innerText()).toBe('浙江省/杭州市')
    // The loaded application is kept apart from the form's record; its id 12 returns in the path
    // of the update.
    expect(await stored(page, 'updateShopInfo')).toMatchObject({ mer_intention_id: 12 })
    await inTop(page, 'settle-agree').click()
    await inTop(page, 'settle-next').click()

    await until(() => topRoute(page)).toBe('pages/store/settled/step2')
    // The pictures come with the record, so the counts are full without an upload.
    await until(() => inTop(page, 'settle-idcard-count').innerText()).toBe('3/3')
    expect(await inTop(page, 'settle-licence-count').innerText()).toBe('1/1')
    expect(await inTop(page, 'settle-idcard-name').inputValue()).toBe('林小朵')
    await inTop(page, 'settle-next').click()

    await until(() => topRoute(page)).toBe('pages/store/settled/step3')
    await until(() => inTop(page, 'settle-card').inputValue()).toBe('6222021202041234567')
    expect(await inTop(page, 'settle-cnaps').inputValue()).toBe('102331000123')
    // Step 3 shows the saved card without reading the permit again; reading is left to a new
    // upload.
    expect(await sent('POST', /^intention\/bank/)).toEqual([])

    // Makes the update answer with status 500, whatever its id. The form must keep its values and
    // open the button again, so that the same application can be resent.
    await stack.control.scenario({ fail: [{ path: 'intention/update/*', status: 500, message: '系统错误' }] })
    await inTop(page, 'settle-next').click()
    await until(() => toast(page).innerText()).toBe('系统错误')
    expect(await inTop(page, 'settle-card').inputValue()).toBe('6222021202041234567')
    expect(await nextOn(page)).toBe(true)

    // An empty scenario lifts the failure, and clearing the log drops the failed attempt, so the
    // list below holds the good resend alone.
    await stack.control.scenario({})
    await stack.control.clearRequests()
    await inTop(page, 'settle-next').click()
    await until(() => inTop(page, 'settle-success-title').count()).toBe(1)
    // The pattern takes in every POST under "intention/", so this also rules out a create or a
    // permit reading during an edit.
    const updates = await sent('POST', /^intention\//)
    expect(updates.map((r) => r.path)).toEqual(['intention/update/12'])
    expect(updates[0].body).toMatchObject({ mer_type_id: '1', phone: '13900001111', bank: { bankCard: '6222021202041234567' } })
    expect(page.pageErrors).toEqual([])
  })

  it('stops at a stored date written with hyphens', async () => {
    const page = await open('/pages/store/applicationRecord/index', 3)
    // Of the four dates only the identity card's start has hyphens, so the toast at the end can
    // point to that field alone.
    await steer({
      uid: 3,
      applications: [
        {
          mer_intention_id: 901,
          status: 2,
          mer_name: '晓雨手作',
          mer_type_id: 2,
          phone: '13800138000',
          com: { name: '晓雨手作有限公司', type: '生产型企业', contact: '王晓雨', mobile: '13800138000', number: '110101199003071234' },
          biz: { province: '北京市', city: '北京市', address_true: '东城区 1 号', image: ['/l.png'], number: '9111', start: '2021年03月01日', end: '2099年01月01日', cityInfo: '北京市北京市东城区', address: '1 号' },
          idcard: { image1: '/f.png', image2: '/b.png', image3: '/h.png', name: '王晓雨', number: '110101199003071234', start: '2020-01-01', end: '2099年01月01日' },
          bank: {},
        },
      ],
    })
    // The records page was opened before the application was set, so it has to load again to list
    // it.
    await page.reload()
    await until(() => inTop(page, 'settle-record').count()).toBe(1)
    await inTop(page, 'settle-record').click()
    await until(() => inTop(page, 'settle-store-type-value').inputValue()).toBe('专营店')
    await inTop(page, 'settle-agree').click()
    await inTop(page, 'settle-next').click()
    await until(() => topRoute(page)).toBe('pages/store/settled/step2')
    // A date in the wrong form still counts as filled in: the button opens, and the form is judged
    // on the press.
    await until(() => nextOn(page)).toBe(true)
    await inTop(page, 'settle-next').click()
    await until(() => toast(page).innerText()).toBe('法人身份证有效期开始格式错误')
  })
})

/** The record that steps 1 and 2 leave under "shopInfo". */
const AFTER_STEP2 = {
  phone: '13800138000',
  mer_name: '深圳小朵茶铺',
  name: '林小朵',
  branches_id: '',
  mer_type_id: '2',
  com: { name: '深圳小朵茶业有限公司', type: '销售型企业', contact: '林小朵', mobile: '13800138000', number: '440305199001011234' },
  biz: { province: '广东省', city: '深圳市', address_true: '科技园', image: ['/l.png'], number: '9144', start: '2021年03月01日', end: '2099年01月01日', cityInfo: '广东省深圳市南山区', address: '科技园', businessScope: '' },
  idcard: { image1: '/f.png', image2: '/b.png', image3: '/h.png', name: '林小朵', number: '4403', start: '2020年01月01日', end: '2099年01月01日' },
}

describe('step 3 on its own', () => {
  it('removing the permit reads nothing and closes the step; a double tap sends one application', async () => {
    // The stored record stands in for the first two steps, so step 3 opens directly.
    const page = await open('/pages/store/settled/step3', 3, { shopInfo: AFTER_STEP2 })
    await upload(page, 'settle-permit')
    await until(() => inTop(page, 'settle-card').inputValue()).toBe('6225880137706868')
    await inTop(page, 'settle-holder').fill('深圳小朵茶业有限公司')
    await inTop(page, 'settle-branch').locator('input').fill('招商')
    await inTop(page, 'settle-branch-option').first().click()
    expect(await nextOn(page)).toBe(true)

    await stack.control.clearRequests()
    await inTop(page, 'settle-permit-del').click()
    expect(await inTop(page, 'settle-permit-count').innerText()).toBe('0/1')
    expect(await nextOn(page)).toBe(false)
    // Playwright would wait for a disabled button to open; force skips that wait, so the press
    // really lands on the closed button.
    await inTop(page, 'settle-next').click({ force: true })
    // Removing the picture empties none of the fields read from it, and the check after this shows
    // that it sends nothing either.
    expect(await inTop(page, 'settle-card').inputValue()).toBe('6225880137706868')
    expect(await sent('POST', /^intention\//)).toEqual([])

    await upload(page, 'settle-permit')
    // Polled because the new permit has to be uploaded before the step opens again; the other
    // fields are still filled.
    await until(() => nextOn(page)).toBe(true)
    await stack.control.clearRequests()
    // Two presses in quick succession, of which only the first may send an application.
    await inTop(page, 'settle-next').dblclick()
    await until(() => inTop(page, 'settle-success-title').count()).toBe(1)
    expect(await sent('POST', /^intention\/create/)).toHaveLength(1)
  })
})

describe('a step without what it stands on', () => {
  // In the second row the form's record is there but "updateShopInfo" is not; edit mode, chosen by
  // the id in the query, needs both.
  it.each([
    ['step 2 by its route', '/pages/store/settled/step2', {}, 'pages/store/settled/index'],
    ['step 3 in edit mode without the loaded application', '/pages/store/settled/step3?mer_i_id=12', { shopInfo: AFTER_STEP2 }, 'pages/store/settled/index'],
  ])('%s tells the applicant and opens step 1', async (_name, path, storage, route) => {
    const page = await open(path, 3, storage)
    await until(() => toast(page).innerText()).toBe('请先填写基本信息')
    await until(() => topRoute(page)).toBe(route)
    expect(page.pageErrors).toEqual([])
  })

  it('a logout half-way leaves no application on the phone', async () => {
    const page = await open('/pages/user/index', 3, { ACCOUNT: '13800138000' })
    await topPage(page).locator('[data-test="menu-entry"]', { hasText: '商家入驻' }).click()
    await until(() => topRoute(page)).toBe('pages/store/settled/index')
    await fillStep1(page)
    // Makes sure there is a record to lose; without it the null after the logout would prove
    // nothing.
    expect(await stored(page, 'shopInfo')).not.toBeNull()
    await inTop(page, 'nav-back').click()
    await until(() => topRoute(page)).toBe('pages/user/index')
    await inTop(page, 'user-switch').click()
    await inTop(page, 'side-logout').click()
    await page.locator('[data-test="modal-confirm"]').click()
    await until(() => stored(page, 'shopInfo')).toBeNull()
    expect(await stored(page, 'updateShopInfo')).toBeNull()
  })
})

describe('the approval page', () => {
  // The last column gives the expected element counts. The notice needs a merchant id other than
  // 0, and the sign-in part needs an address as well, so 3301 with an empty address shows the
  // notice alone.
  it.each([
    ['no merchant yet', { mer_id: 0, login_url: '' }, { notice: 0, login: 0 }],
    ['a merchant without a sign-in address', { mer_id: 3301, login_url: '' }, { notice: 1, login: 0 }],
    ['a merchant with its sign-in address', { mer_id: 3301, login_url: 'https://mer.example.com/login' }, { notice: 1, login: 1 }],
  ])('%s', async (_name, merchant, shown) => {
    // Set before the page opens, with the same id 950 that its query asks for.
    await steer({ uid: 3, applications: [{ mer_intention_id: 950, status: 1, mer_name: 'xiaoyu_shop', ...merchant }] })
    const page = await open('/pages/store/merchantDetails/index?mer_i_id=950', 3)
    // The test reads the clipboard back at the end, which the browser allows only with this
    // permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    expect(await inTop(page, 'mer-details-title').innerText()).toBe('恭喜，您的申请已通过！')
    // Seeing the request first keeps the zero counts of the first row from being read before the
    // page has asked for the record.
    await until(async () => (await sent('GET', /^intention\/detail\/950/)).length).toBe(1)
    await until(() => inTop(page, 'mer-details-notice').count()).toBe(shown.notice)
    expect(await inTop(page, 'mer-details-login').count()).toBe(shown.login)
    if (!shown.login) return
    expect(await inTop(page, 'mer-details-url').innerText()).toBe('https://mer.example.com/login')
    await inTop(page, 'mer-details-copy').click()
    await until(() => toast(page).innerText()).toBe('复制成功')
    // What is copied is the merchant's name from the record, not the address shown on the page.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('xiaoyu_shop')
  })
})
