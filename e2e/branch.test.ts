/*
 * Walks the store application forms in a browser and checks the pages, the page stack and the
 * bodies the server received. Tests set a user's applications with `steer`, enter through `open`,
 * and count requests with `sent`; since `open` empties the log once the first page is up, only
 * later traffic is counted. Many tests start on one page and `push` the next, so that going back
 * has somewhere to lead. Countdown tests ask `open` for a controlled clock and advance it
 * themselves.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { inTop, push, toast, topPage, topRoute, useStack, type AppPage, type LoggedRequest } from './harness'

// The 澜朵店 applications against the stand-in platform: a personal application from the
// drawer to the success countdown, an enterprise application with its branch lookup, the
// index's choices, upgrades and corrections, the records with the margin payment, the
// success page's ways out, and the login hand-over.

const stack = useStack()

// A page left open from an earlier test would go on asking the stand-in (its clock, its shows)
// and be counted against the next one.
const opened: AppPage[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its pages, so no page is closed twice.
  // `allSettled` lets every close run to its end even if one of them fails, and keeps such a
  // failure from failing the test.
  await Promise.allSettled(opened.splice(0).map((p) => p.context().close()))
})

type Ldh = { ldh: { getCurrentPages(): { route: string; fullPath: string }[] } }

const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64')
const BASE_STORAGE = { privacyAgreed: true }
const REVIEW_TIP = '(我们将会在1-3个工作日内审核您的申请资料)'

const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
/**
 * Full paths with their queries, the bottom page first, so `.at(-1)` is the page being shown.
 */
const stackRoutes = (page: AppPage) => page.evaluate(() => (window as unknown as Ldh).ldh.getCurrentPages().map((p) => p.fullPath))

async function steer(body: unknown): Promise<void> {
  await stack.control.send('POST', 'ldstore', body)
}

/**
 * Filters by method and path. Logged paths have no leading slash, so the patterns begin with
 * `^ldstore`; the query is not part of the path.
 */
async function sent(method: string, pattern: RegExp): Promise<LoggedRequest[]> {
  return (await stack.control.requests()).filter((r) => r.method === method && pattern.test(r.path))
}

/** The app signed in as `uid` (or logged out), opened at `path`. */
async function open(path: string, uid?: number, storage: Record<string, unknown> = {}, clock = false): Promise<AppPage> {
  const token = uid === undefined ? undefined : await stack.control.login(uid)
  const page = await stack.newPage({ storage: { ...BASE_STORAGE, ...storage, ...(token ? { LOGIN_STATUS_TOKEN: token, UID: uid } : {}) } })
  opened.push(page)
  // Must come before `goto`, so that the timers the app sets while loading already belong to the
  // controlled clock. Time then still passes by itself; `runFor` adds jumps on top.
  if (clock) await page.clock.install()
  await page.goto('/#' + path)
  await topPage(page).waitFor()
  // Drops what the first page asked while loading, so that a later count such as "one create" or
  // "nothing asked" speaks of the test's own steps.
  await stack.control.clearRequests()
  return page
}

/** One picture through the file chooser of an add tile. */
async function upload(page: AppPage, tiles: string): Promise<void> {
  const before = await inTop(page, `${tiles}-tile`).count()
  // Listening starts together with the click, because the chooser may open before a wait placed
  // after the click would begin.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), inTop(page, `${tiles}-add`).click()])
  await chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PICTURE })
  // Waits for one tile more than before, so the helper also works on a group that already has
  // pictures, and returns only once the new one is shown.
  await until(() => inTop(page, `${tiles}-tile`).count()).toBe(before + 1)
}

/** The index's loads of the user's applications (the user centre asks with a query of its own). */
const indexLoads = async () => (await sent('GET', /^ldstore\/status$/)).filter((r) => Object.keys(r.query).length === 0).length

/**
 * The sample image in the add tile tells which side of the ID card is asked for next. It can be
 * read only while that tile exists.
 */
const addSample = (page: AppPage) => inTop(page, 'apply-idcard-sample').getAttribute('src')
const nextOn = async (page: AppPage) => !(await inTop(page, 'apply-next').isDisabled())
const kindRow = (page: AppPage, i: number) => inTop(page, 'apply-kind').nth(i)

describe('a personal application', () => {
  it('goes from the drawer through both steps to the success countdown, which ends on the user centre', async () => {
    // `ACCOUNT` fills the phone and `spread_uid` the inviter; both fields are then locked, which
    // is checked below. The clock is controlled because the test ends with the countdown.
    const page = await open('/pages/user/index', 3, { ACCOUNT: '15000008899', spread_uid: '88' }, true)
    await inTop(page, 'user-switch').click()
    await inTop(page, 'side-apply').click()
    await until(() => topRoute(page)).toBe('pages/branch/index')
    expect((await inTop(page, 'apply-kind').allInnerTexts()).map((t) => t.replace(/\s|›/g, ''))).toEqual(['企业/公司身份申请', '个体工商户身份申请', '个人身份申请'])
    await kindRow(page, 2).click()
    await until(() => topRoute(page)).toBe('pages/branch/personal/index')

    // ID pictures: the front sample, then the back, then no tile; a delete brings the back again.
    const front = await addSample(page)
    await upload(page, 'apply-idcard')
    const back = await addSample(page)
    expect(back).not.toBe(front)
    await upload(page, 'apply-idcard')
    expect(await inTop(page, 'apply-idcard-add').count()).toBe(0)
    // Removes the first of two pictures. The sample then shown is the back again, so it follows
    // the number of pictures left and not which one was deleted. The check after it makes sure the
    // tap did not open the preview as well.
    await inTop(page, 'apply-idcard-del').first().click()
    expect(await page.locator('.rt-preview, [data-test="image-preview"]').count()).toBe(0)
    expect(await addSample(page)).toBe(back)
    await upload(page, 'apply-idcard')

    expect(await inTop(page, 'apply-phone').inputValue()).toBe('15000008899')
    expect(await inTop(page, 'apply-phone').isDisabled()).toBe(true)
    expect(await inTop(page, 'apply-inviter').inputValue()).toBe('88')
    expect(await inTop(page, 'apply-inviter').isDisabled()).toBe(true)
    await until(() => inTop(page, 'apply-mark-text').allInnerTexts()).toEqual(['2'])

    await inTop(page, 'apply-name').fill('王晓雨')
    // This number has 16 characters and is refused on the same step. The one entered next has 18
    // and ends in X, which is a valid last character.
    await inTop(page, 'apply-number').fill('1101011990030712')
    await inTop(page, 'apply-next').click()
    await until(() => toast(page).innerText()).toBe('身份证格式不对')
    expect(await inTop(page, 'apply-step-identity').count()).toBe(1)
    await inTop(page, 'apply-number').fill('11010119900307123X')
    await inTop(page, 'apply-next').click()
    await inTop(page, 'apply-step-store').waitFor()
    await until(() => inTop(page, 'apply-mark-text').allInnerTexts()).toEqual([''])

    expect(await inTop(page, 'apply-submit').isDisabled()).toBe(true)
    await inTop(page, 'apply-mer-name').fill('晓雨手作')
    await upload(page, 'apply-avatar')
    expect(await inTop(page, 'apply-avatar-add').count()).toBe(0)
    // The double tap must give a single create, which is counted below after the success page has
    // appeared.
    await inTop(page, 'apply-submit').dblclick()
    await until(() => toast(page).innerText()).toBe('提交成功，请等待审核')
    await until(() => topRoute(page)).toBe('pages/branch/success')
    expect(await inTop(page, 'apply-success-title').innerText()).toBe('提交成功')
    // The pattern allows any number of seconds, because the clock keeps running between the page
    // opening and this read.
    expect(await inTop(page, 'apply-success-link').innerText()).toMatch(/^自动跳转\d+s或点击此处跳转$/)

    const creates = await sent('POST', /^ldstore\/create/)
    expect(creates).toHaveLength(1)
    // `toEqual` also fails on extra fields, so the personal form must send exactly these. The
    // picture values come from the upload and are only required not to be blank.
    expect(creates[0].body).toEqual({
      phone: '15000008899',
      mer_name: '晓雨手作',
      name: '王晓雨',
      mer_avatar: expect.stringMatching(/\S/),
      idcard: { image1: expect.stringMatching(/\S/), image2: expect.stringMatching(/\S/), number: '11010119900307123X' },
      mer_type_id: 3,
      inviter_id: '88',
    })

    // Jumps past the whole countdown at once, firing its timers on the way, so the test does not
    // wait ten real seconds.
    await page.clock.runFor(10_000)
    await until(() => topRoute(page)).toBe('pages/user/index')
    expect(page.pageErrors).toEqual([])
  })
})

describe('an enterprise application', () => {
  it('looks up the branch, goes back by a mark with every value kept, checks the manager phone and sends the form fields only', async () => {
    const page = await open('/pages/branch/index', 3, { ACCOUNT: '15000008899' })
    await kindRow(page, 0).click()
    await until(() => topRoute(page)).toBe('pages/branch/enterprises/index')
    await until(() => inTop(page, 'apply-mark-text').allInnerTexts()).toEqual(['', '1', '2', '3'])
    // The step stays closed until the licence picture is there. After the upload, the click on the
    // same button waits by itself until it is enabled.
    expect(await nextOn(page)).toBe(false)
    await upload(page, 'apply-licence')
    expect(await inTop(page, 'apply-licence-add').count()).toBe(0)
    await inTop(page, 'apply-next').click()

    await inTop(page, 'apply-step-identity').waitFor()
    expect(await topPage(page).getByText('法人代表人信息').count()).toBe(1)
    await inTop(page, 'apply-name').fill('林小朵')
    await inTop(page, 'apply-number').fill('330106199203154321')
    await upload(page, 'apply-idcard')
    await upload(page, 'apply-idcard')
    await inTop(page, 'apply-next').click()

    await inTop(page, 'apply-step-bank').waitFor()
    await upload(page, 'apply-permit')
    // Only spaces: everything else on this step gets filled in next, so the closed button further
    // down can be blamed on the holder alone.
    await inTop(page, 'apply-holder').fill('   ')
    await inTop(page, 'apply-card').fill('6225880137706868')
    await inTop(page, 'apply-branch').locator('input').fill('招商')
    await inTop(page, 'apply-branch-option').first().waitFor()
    await until(() => inTop(page, 'apply-branch-option').allInnerTexts()).toEqual(['招商银行股份有限公司杭州西湖支行', '招商银行股份有限公司杭州滨江支行'])
    // Choosing a branch fills three fields at once: the bank name, the CNAPS code and the full
    // branch name in place of the typed text. The second option is taken so that a default to the
    // first would be noticed.
    await inTop(page, 'apply-branch-option').nth(1).click()
    expect(await inTop(page, 'apply-bank-name').inputValue()).toBe('招商银行')
    expect(await inTop(page, 'apply-cnaps').inputValue()).toBe('308331012124')
    expect(await inTop(page, 'apply-branch').locator('input').inputValue()).toBe('招商银行股份有限公司杭州滨江支行')
    // A blank holder keeps the step closed.
    expect(await nextOn(page)).toBe(false)
    await inTop(page, 'apply-holder').fill('澜朵科技有限公司')
    expect(await nextOn(page)).toBe(true)

    // The first mark leads back; going forward again finds everything as it was.
    await inTop(page, 'apply-mark').first().click()
    await inTop(page, 'apply-step-licence').waitFor()
    expect(await inTop(page, 'apply-licence-tile').count()).toBe(1)
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-name').inputValue()).toBe('林小朵')
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-cnaps').inputValue()).toBe('308331012124')
    await inTop(page, 'apply-next').click()

    await inTop(page, 'apply-step-store').waitFor()
    await inTop(page, 'apply-mer-name').fill('澜朵科技旗舰店')
    await upload(page, 'apply-avatar')
    await inTop(page, 'apply-contact').fill('李四')
    // Ten digits, one short. The toast is awaited before the log is read, so the empty list shows
    // that the check stopped the submission.
    await inTop(page, 'apply-mobile').fill('1380013800')
    await stack.control.clearRequests()
    await inTop(page, 'apply-submit').click()
    await until(() => toast(page).innerText()).toBe('手机格式不对')
    expect(await sent('POST', /^ldstore\//)).toEqual([])

    await inTop(page, 'apply-mobile').fill('13800138000')
    await inTop(page, 'apply-submit').click()
    await until(() => topRoute(page)).toBe('pages/branch/success')
    const [create] = await sent('POST', /^ldstore\/create/)
    const body = create.body as Record<string, unknown>
    // Pins the exact set of top-level fields, which `toMatchObject` below would not do, as it
    // ignores additional ones. Anything the form keeps for its own use would show up here.
    expect(Object.keys(body).sort()).toEqual(['bank', 'biz', 'com', 'idcard', 'inviter_id', 'is_sales_upgrade', 'mer_avatar', 'mer_name', 'mer_type_id', 'name', 'number', 'phone'])
    expect(body).toMatchObject({
      mer_type_id: 1,
      phone: '15000008899',
      biz: { image: [expect.any(String)] },
      bank: { bankCardImg: [expect.any(String)], bankName: '招商银行', CNAPS: '308331012124', bankBranchName: '招商银行股份有限公司杭州滨江支行', bankCardUserName: '澜朵科技有限公司', bankCard: '6225880137706868' },
      com: { contact: '李四', mobile: '13800138000' },
    })
    expect(page.pageErrors).toEqual([])
  })

  it('checks the ID number before the stored phone, and stays', async () => {
    // The stored phone has only ten digits, so at first both the number and the phone are wrong.
    // The toast names the ID number, and the phone comes up only after that has been put right.
    const page = await open('/pages/branch/enterprises/index', 3, { ACCOUNT: '1500000889' })
    await upload(page, 'apply-licence')
    await inTop(page, 'apply-next').click()
    await inTop(page, 'apply-name').fill('林小朵')
    // Has 18 digits like a valid number but starts with 0, so a check of the length alone would
    // let it through.
    await inTop(page, 'apply-number').fill('033010619920315432')
    await upload(page, 'apply-idcard')
    await upload(page, 'apply-idcard')
    await inTop(page, 'apply-next').click()
    await until(() => toast(page).innerText()).toBe('身份证格式不对')
    await inTop(page, 'apply-number').fill('330106199203154321')
    await inTop(page, 'apply-next').click()
    await until(() => toast(page).innerText()).toBe('手机格式不对')
    expect(await inTop(page, 'apply-step-identity').count()).toBe(1)
  })
})

describe('the application index', () => {
  it('sends an application in review to its records, upgrades a personal one, refuses an enterprise one, and goes back to the user tab', async () => {
    await steer({ uid: 3, records: [{ mer_intention_id: 801, mer_type_id: 3, status: 0 }] })
    const page = await open('/pages/user/index', 3)
    await push(page, '/pages/branch/index?is_sales_upgrade=7')
    await until(() => topRoute(page)).toBe('pages/branch/index')
    // Waits for the user's applications to be loaded before tapping; a tap before that would be
    // judged without the record in review.
    await until(indexLoads).toBe(1)

    await kindRow(page, 0).click()
    await until(() => page.locator('[data-test="modal-content"]').innerText()).toBe('已有申请记录正在审核中~点击[确认]前往申请记录,查看审核结果!')
    await page.locator('[data-test="modal-cancel"]').click()
    expect(await topRoute(page)).toBe('pages/branch/index')
    await kindRow(page, 1).click()
    await page.locator('[data-test="modal-confirm"]').click()
    await until(() => topRoute(page)).toBe('pages/branch/records/index')
    expect((await stackRoutes(page)).at(-1)).toBe('/pages/branch/records/index?id=801')

    // Approved and open now: back on the index, a personal store may rise to an enterprise.
    await steer({ uid: 3, records: [{ mer_intention_id: 801, mer_type_id: 3, status: 1, is_margin: 10 }] })
    await page.goBack()
    await until(() => topRoute(page)).toBe('pages/branch/index')
    await until(indexLoads).toBe(2)
    await kindRow(page, 0).click()
    await until(() => topRoute(page)).toBe('pages/branch/enterprises/index')
    // The upgrade goes to the form with the old application's id, and the value 7 given to the
    // index comes through unchanged.
    expect((await stackRoutes(page)).at(-1)).toBe('/pages/branch/enterprises/index?mer_id=2&id=801&type=error&is_sales_upgrade=7')

    await steer({ uid: 3, records: [{ mer_intention_id: 802, mer_type_id: 1, status: 2 }] })
    await page.goBack()
    await until(indexLoads).toBe(3)
    // An enterprise record refuses all three kinds, its own included. The route is checked after
    // each tap, so a toast followed by a page change would fail.
    for (const i of [0, 1, 2]) {
      await kindRow(page, i).click()
      await until(() => toast(page).innerText()).toBe('无法进行此项升级')
      expect(await topRoute(page)).toBe('pages/branch/index')
    }
    await inTop(page, 'apply-index-back').click()
    await until(() => topRoute(page)).toBe('pages/user/index')
  })
})

describe('upgrades and corrections', () => {
  // The saved application as the server returns it for 801. It has no licence and no bank data, so
  // an upgrade must find those steps empty and the identity and store steps filled.
  const STORED = {
    phone: '15000008899',
    name: '王晓雨',
    mer_name: '晓雨手作',
    mer_avatar: '/static/avatar/3.svg',
    mer_type_id: 3,
    inviter_id: '',
    idcard: { image1: '/static/avatar/1.svg', image2: '/static/avatar/2.svg', number: '110101199003071234' },
  }

  it('an upgraded personal application keeps identity and store, asks for licence and bank, and updates the old one as an individual business', async () => {
    await steer({ uid: 3, records: [{ mer_intention_id: 801, mer_type_id: 3, status: 1, is_margin: 10, mer_name: '晓雨手作' }], applications: { 801: STORED } })
    const page = await open('/pages/user/index', 3)
    await push(page, '/pages/branch/index?is_sales_upgrade=1')
    await until(indexLoads).toBe(1)
    await kindRow(page, 1).click()
    await until(() => topRoute(page)).toBe('pages/branch/individual/index')
    await until(() => inTop(page, 'apply-mark-text').allInnerTexts()).toEqual(['', '2', '3', '4'])
    // The empty licence step is checked before the upload; a tile already there would have been
    // carried over from something the saved application does not contain.
    expect(await inTop(page, 'apply-licence-tile').count()).toBe(0)
    await upload(page, 'apply-licence')
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-name').inputValue()).toBe('王晓雨')
    expect(await inTop(page, 'apply-number').inputValue()).toBe('110101199003071234')
    expect(await inTop(page, 'apply-idcard-tile').count()).toBe(2)
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-holder').inputValue()).toBe('')
    expect(await inTop(page, 'apply-permit-tile').count()).toBe(0)
    await upload(page, 'apply-permit')
    await inTop(page, 'apply-holder').fill('晓雨手作工作室')
    await inTop(page, 'apply-card').fill('6225880137706868')
    await inTop(page, 'apply-branch').locator('input').fill('西湖')
    await inTop(page, 'apply-branch-option').first().click()
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-mer-name').inputValue()).toBe('晓雨手作')
    expect(await inTop(page, 'apply-avatar-tile').count()).toBe(1)
    // The contact field belongs to the enterprise form, so an individual business must not be
    // asked for it.
    expect(await inTop(page, 'apply-contact').count()).toBe(0)
    await inTop(page, 'apply-submit').click()
    await until(() => topRoute(page)).toBe('pages/branch/success')
    expect(await sent('POST', /^ldstore\/create/)).toEqual([])
    const [update] = await sent('POST', /^ldstore\/update\//)
    expect(update.path).toBe('ldstore/update/801')
    // `idcard` equals the saved one, so the pictures were kept without a new upload. The type has
    // gone from 3 to 2, and the upgrade flag is a string because it comes from the page address.
    expect(update.body).toMatchObject({ mer_type_id: 2, is_sales_upgrade: '1', name: '王晓雨', idcard: STORED.idcard, bank: { bankName: '招商银行' } })
  })

  it('"重新申请" opens the rejected personal application filled and updates it, never creating', async () => {
    await steer({ uid: 3, records: [{ mer_intention_id: 801, mer_type_id: 3, status: 2, fail_msg: '照片模糊', mer_name: '晓雨手作' }], applications: { 801: STORED } })
    const page = await open('/pages/branch/records/index?id=801', 3)
    await inTop(page, 'apply-record-retry').click()
    await until(() => topRoute(page)).toBe('pages/branch/personal/index')
    expect((await stackRoutes(page)).at(-1)).toBe('/pages/branch/personal/index?type=error&id=801')
    // The form opens empty and is filled when the saved application arrives, hence the polling;
    // the plain reads after it rely on that.
    await until(() => inTop(page, 'apply-name').inputValue()).toBe('王晓雨')
    expect(await inTop(page, 'apply-idcard-tile').count()).toBe(2)
    await inTop(page, 'apply-next').click()
    expect(await inTop(page, 'apply-mer-name').inputValue()).toBe('晓雨手作')
    await inTop(page, 'apply-submit').click()
    await until(() => topRoute(page)).toBe('pages/branch/success')
    expect(await sent('POST', /^ldstore\/create/)).toEqual([])
    expect((await sent('POST', /^ldstore\/update\//)).map((r) => r.path)).toEqual(['ldstore/update/801'])
  })
})

describe('the records and the margin', () => {
  it('shows each state, pays a margin through the sheet and shows the store open; an open store goes on to stock goods', async () => {
    // One record for each state. With status 1, `is_margin` decides between paid (10) and still to
    // pay (0), and the latter also carries the amount. Status 2 brings a reason, status 3 is a
    // closed store, and the last record has status 0 with a negative `is_margin`, which adds the
    // review tip.
    await steer({
      uid: 1,
      records: [
        { mer_intention_id: 801, create_time: '2025-01-09 10:00:00', mer_name: '待审店', status: 0, is_margin: 0 },
        { mer_intention_id: 802, create_time: '2025-01-08 10:00:00', mer_name: '开业店', status: 1, is_margin: 10 },
        { mer_intention_id: 803, create_time: '2025-01-07 10:00:00', mer_id: 9203, mer_name: '待缴店', status: 1, is_margin: 0, margin: '199.00' },
        { mer_intention_id: 804, create_time: '2025-01-06 10:00:00', mer_name: '驳回店', status: 2, is_margin: 0, fail_msg: '照片模糊' },
        { mer_intention_id: 805, create_time: '2025-01-05 10:00:00', mer_name: '关店', status: 3, is_margin: 10 },
        { mer_intention_id: 806, create_time: '2025-01-04 10:00:00', mer_name: '异常店', status: 0, is_margin: -5 },
      ],
    })
    const page = await open('/pages/branch/records/index?id=803', 1)
    await until(() => inTop(page, 'apply-record').count()).toBe(6)
    // Reads all the rows in one call inside the browser. `null` means the element is absent and an
    // empty string that it is there without text, as with the red line of the closed store, so the
    // two must not be merged.
    const rows = await inTop(page, 'apply-record').evaluateAll((els) =>
      els.map((el) => {
        const t = (s: string) => el.querySelector(`[data-test="${s}"]`)?.textContent?.trim() ?? null
        const button = el.querySelector('button')?.textContent?.trim() ?? null
        return [t('apply-record-name'), t('apply-record-status'), t('apply-record-open'), t('apply-record-red'), !!el.querySelector('[data-test="apply-record-pic"]'), button]
      }),
    )
    expect(rows).toEqual([
      ['待审店', '待审核', null, null, true, null],
      ['开业店', '支付成功', '开店成功，可上架商品至澜朵店', null, true, '立即上架商品'],
      ['待缴店', '审核成功', null, null, true, '立即支付'],
      ['驳回店', '审核失败', null, '驳回原因：照片模糊', true, '重新申请'],
      ['关店', '已退款已关店', null, '', false, null],
      ['异常店', '待审核', null, REVIEW_TIP, true, null],
    ])

    // Needs no row filter, because 803 is the only record with a payment button.
    await inTop(page, 'apply-record-pay').click()
    const balance = topPage(page).locator('[data-test="pay-sheet"] [data-test="pay-row"][data-value="balance"]')
    await balance.waitFor()
    await balance.click()
    await until(() => topRoute(page)).toBe('pages/order_pay_status/index')
    await until(() => inTop(page, 'pay-result').innerText()).toBe('支付成功')
    await inTop(page, 'pay-go-records').click()
    await until(() => topRoute(page)).toBe('pages/branch/records/index')
    // Index 2 is the row of record 803, which read "审核成功" before the payment. Polling covers the
    // time the page needs to load the records again.
    await until(() => inTop(page, 'apply-record-status').nth(2).innerText()).toBe('支付成功')
    expect((await stackRoutes(page)).at(-1)).toBe('/pages/branch/records/index?id=803')

    // The row of 802 offered this button from the start and the paid store may now offer it too,
    // so the first is named explicitly.
    await inTop(page, 'apply-record-stock').first().click()
    await until(() => topRoute(page)).toBe('pages/user_subpage/cloundProduct/cloundProduct')
  })

  it('without an id shows the empty state and asks nothing', async () => {
    // Starts on the user centre so that the log is emptied before the records page opens; whatever
    // that page asked would still be in it.
    const page = await open('/pages/user/index', 1)
    await push(page, '/pages/branch/records/index')
    await until(() => inTop(page, 'empty-page').innerText()).toContain('暂无申请的店铺~')
    expect(await sent('GET', /^ldstore\/detail/)).toEqual([])
  })
})

describe('the success page', () => {
  // Builds a stack of four pages: user centre, index, personal form, success. Each route is
  // awaited before the next push, as the tests depend on this order. The success page is pushed
  // directly, without submitting, and the typed name later shows whether the form survived
  // underneath.
  async function onSuccess(): Promise<AppPage> {
    const page = await open('/pages/user/index', 3, { ACCOUNT: '15000008899' }, true)
    await push(page, '/pages/branch/index')
    await until(() => topRoute(page)).toBe('pages/branch/index')
    await push(page, '/pages/branch/personal/index')
    await until(() => topRoute(page)).toBe('pages/branch/personal/index')
    await inTop(page, 'apply-name').fill('王晓雨')
    await push(page, '/pages/branch/success')
    await until(() => topRoute(page)).toBe('pages/branch/success')
    return page
  }

  it('a tap at 3 s puts the index in its place; nothing follows at 10 s', async () => {
    const page = await onSuccess()
    await page.clock.runFor(3000)
    await inTop(page, 'apply-success-link').click()
    await until(() => topRoute(page)).toBe('pages/branch/index')
    // Runs well past the end of the countdown. If the tap had left it going, the stack read next
    // would have changed.
    await page.clock.runFor(10_000)
    // The success page has been replaced, not covered: there are still four entries and the index
    // stands twice. Queries are cut off, since only the pages matter here.
    expect((await stackRoutes(page)).map((p) => p.split('?')[0])).toEqual(['/pages/user/index', '/pages/branch/index', '/pages/branch/personal/index', '/pages/branch/index'])
  })

  it('the back key at 5 s shows the filled form; nothing follows', async () => {
    const page = await onSuccess()
    await page.clock.runFor(5000)
    await page.goBack()
    await until(() => topRoute(page)).toBe('pages/branch/personal/index')
    // The name is still there because the form page stayed on the stack below the success page
    // instead of being opened anew.
    expect(await inTop(page, 'apply-name').inputValue()).toBe('王晓雨')
    await page.clock.runFor(10_000)
    expect(await topRoute(page)).toBe('pages/branch/personal/index')
  })

  it('keeps counting under another page and goes back four pages at 10 s', async () => {
    const page = await onSuccess()
    await page.clock.runFor(2000)
    await push(page, '/pages/branch/records/index')
    await until(() => topRoute(page)).toBe('pages/branch/records/index')
    // 2 s on the success page and 8 s under the records page make the full 10. Five pages are open
    // by then, so going back four leaves the user centre.
    await page.clock.runFor(8000)
    await until(() => topRoute(page)).toBe('pages/user/index')
  })
})

describe('logged out', () => {
  it.each([
    '/pages/branch/personal/index?id=498',
    '/pages/branch/individual/index',
    '/pages/branch/enterprises/index?id=502&type=error',
    '/pages/branch/records/index?id=502',
  ])('%s opens the login page and asks nothing', async (path) => {
    // Opens logged out on the home page, and the log is emptied there. The login route is awaited
    // before the log is read, so a request sent by the form or the records page on its way to the
    // login would be seen.
    const page = await open('/pages/index/index')
    await push(page, path)
    await until(() => topRoute(page)).toBe('pages/users/login/index')
    expect(await sent('GET', /^ldstore\//)).toEqual([])
    expect(await sent('POST', /^ldstore\//)).toEqual([])
  })
})
