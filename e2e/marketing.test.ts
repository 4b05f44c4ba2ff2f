/*
 * Opens each marketing page in a browser with a stored login, or none, and compares what it draws
 * with the server's fixture data and the request log. `steer` and `scenario` change what the
 * server answers, so they have to run before the request they are meant for; `sent` reads back
 * what the page really asked. Many tests compare exact request counts or page sequences and thus
 * need a log that starts afresh for each test. Where a test expects nothing to happen, it pauses
 * briefly or waits for another visible result before reading the log.
 */
import { describe, expect, it } from 'vitest'
import { inTop, push, topPage, topRoute, toast, useStack, type AppPage, type LoggedRequest } from './harness'

// The marketing pages against the stand-in platform: the activity hub and its coupon claim,
// the activity goods paged by 30, the lucky draw on its nine-cell board with a prize claim,
// the prize and store-reward records, and the store sales ranking.

const stack = useStack()

/**
 * Changes the activity data on the server, for example `{ winners: 5 }`. A page that has already
 * loaded keeps what it has, so call this before `open`.
 */
async function steer(body: unknown): Promise<void> {
  await stack.control.send('POST', 'activities', body)
}

/**
 * Matches the whole path, so 'lottery/order/' does not count 'lottery/order/0'. Without a method
 * it counts requests of every kind, which makes the checks for "nothing was sent" stricter.
 */
async function sent(path: string, method?: string): Promise<LoggedRequest[]> {
  return (await stack.control.requests()).filter((r) => r.path === path && (!method || r.method === method))
}

/**
 * The login goes into storage when the page is created, before `goto` starts the app, so the first
 * screen already finds it. Only an explicit `null` opens a logged-out page; leaving `uid` out
 * means user 1.
 */
async function open(path: string, uid: number | null = 1): Promise<AppPage> {
  const storage = uid === null ? {} : { LOGIN_STATUS_TOKEN: await stack.control.login(uid), UID: uid }
  const page = await stack.newPage({ storage })
  await page.goto('/#' + path)
  await topPage(page).waitFor()
  return page
}

/**
 * Scrolls onto the end line from 300px above it, frame by frame. Unlike the harness's
 * scrollToBottom it also works when the list already stands at its end (a failed page leaves
 * it there), as a finger pulling back up and down again does.
 */
async function reachBottom(page: AppPage): Promise<void> {
  await topPage(page)
    .locator('.rt-page__body')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      // With a content height of 3000 and a view of 700 the stops are 2000 and then 3000, which
      // the browser limits to 2300. The first stop is needed because scrolling to where the list
      // already stands fires no event. `Math.max` keeps a short list from a negative target.
      for (const top of [Math.max(0, el.scrollHeight - el.clientHeight - 300), el.scrollHeight]) {
        el.scrollTo(0, top)
        // Waiting frames lets the scroll event reach its handlers before the next jump; two jumps
        // within one frame would arrive as a single event.
        await frame()
        await frame()
      }
    })
}

/**
 * Gives the path with its query, decoded, where `topRoute` gives the route alone. The checks on
 * `orderId`, `from` and `type` need the query.
 */
const fullPath = (page: AppPage) => page.evaluate(() => decodeURIComponent(location.hash.slice(1)))

describe('the activity hub', () => {
  it('draws every block from the activity configuration and the goods and ranking replies', async () => {
    const page = await open('/pages/new_activity/activeCoupons')
    // Eight cards are two blocks of four, one for each of the goods requests checked at the end of
    // this test.
    await expect.poll(() => inTop(page, 'hub-card').count()).toBe(8)
    const banner = await inTop(page, 'hub-banner').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(banner).toContain('/static/activities/bg-1.svg')
    // An image's `src` property is always absolute, so everything before '/static' is cut off to
    // make the comparison independent of the server's origin.
    const headings = await inTop(page, 'hub-heading').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.replace(/^.*\/static/, '/static')))
    expect(headings).toEqual(['/static/activities/bg-2.svg', '/static/activities/bg-3.svg', '/static/activities/bg-7.svg', '/static/activities/bg-8.svg'])
    expect(await inTop(page, 'hub-picture').getAttribute('src')).toContain('bg-4.svg')
    expect(await inTop(page, 'hub-lottery').locator('img').getAttribute('src')).toContain('bg-5.svg')
    expect(await inTop(page, 'hub-goods').locator('img').getAttribute('src')).toContain('bg-6.svg')
    expect(
      await Promise.all(['hub-coupon-price', 'hub-coupon-name', 'hub-coupon-title', 'hub-coupon-foot'].map((t) => inTop(page, t).innerText())),
    ).toEqual(['100', '年终狂欢神券', '满 500 元可用', '全场通用 · 限领一张 · 领取后 7 天内有效'])

    // The first ranking list, eight rows: more than the box holds, so it moves.
    await expect.poll(() => inTop(page, 'hub-rank').count()).toBe(8)
    expect(await inTop(page, 'hub-ranks').getAttribute('class')).toContain('is-scrolling')
    expect(await inTop(page, 'hub-rank').first().innerText()).toContain('澜朵优选·滨江店')

    const frames = (block: string) =>
      topPage(page).locator(`[data-test="${block}"] [data-test="activity-frame"]`).evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src.split('/').pop()))
    expect(await frames('hub-hot-block')).toEqual(Array(4).fill('frame-hot.svg'))
    expect(await frames('hub-activity-block')).toEqual(Array(4).fill('frame-double12.svg'))
    expect(await inTop(page, 'hub-more').allInnerTexts()).toEqual(['查看更多商品>>', '查看更多商品>>'])
    // Comparing the whole list also proves that neither block was loaded twice. Query values are
    // strings in the log, hence '1' and not 1.
    expect((await sent('store/product/activity/lst')).map((r) => r.query)).toEqual([
      { type: '1', page: '1', limit: '4' },
      { type: '2', page: '1', limit: '4' },
    ])
    expect(page.pageErrors).toEqual([])
    expect(page.consoleErrors).toEqual([])
  })

  it('"点击领取" under a double tap sends one claim and shows the server’s message; the next tap is refused', async () => {
    const page = await open('/pages/new_activity/activeCoupons')
    await expect.poll(() => inTop(page, 'hub-coupon-name').innerText()).toBe('年终狂欢神券')
    // The delay keeps the first claim unanswered while the second tap of the double click lands.
    // With a fast answer the two taps could count as separate claims and the test would prove
    // nothing about the lock.
    await stack.control.scenario({ slow: [{ path: 'activities/god_coupon/receive', ms: 400 }] })
    await inTop(page, 'hub-coupon-take').dblclick()
    await expect.poll(() => toast(page).innerText()).toBe('领取成功')
    expect(await sent('activities/god_coupon/receive', 'POST')).toHaveLength(1)
    await stack.control.scenario({})
    await inTop(page, 'hub-coupon-take').click()
    await expect.poll(() => toast(page).innerText()).toBe('您已领取过该优惠券')
    // The count rises to two, so the refusal is the server's answer to a real request and the
    // button is usable again after the first claim.
    expect(await sent('activities/god_coupon/receive', 'POST')).toHaveLength(2)
  })

  it('with `coupon` scrolls to the featured coupon', async () => {
    const page = await open('/pages/new_activity/activeCoupons?coupon=1')
    const body = topPage(page).locator('.rt-page__body')
    const offset = await inTop(page, 'hub-coupon-block').evaluate((el) => (el as HTMLElement).offsetTop)
    // Makes sure the coupon lies well below the top. Were its offset near 0, an unscrolled page
    // would pass the next check as well.
    expect(offset).toBeGreaterThan(100)
    // Five pixels of slack absorb rounding: with an offset of 640, any position above 635 counts
    // as arrived. The poll allows for a scroll that starts late or is animated.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(offset - 5)
  })

  it('leads from the banner and its pictures to the draw, the rules and the goods lists', async () => {
    const page = await open('/pages/new_activity/activeCoupons')
    await expect.poll(() => inTop(page, 'hub-card').count()).toBe(8)
    // Each pair is a block to click and the full path it must open. The way back ends with a check
    // of the route, so the next click cannot land on the page being left.
    for (const [test, to] of [
      ['hub-banner', '/pages/new_activity/lottery?orderId=0'],
      ['hub-rules', '/pages/users/user_about/index?from=sys_activity_agree'],
      ['hub-lottery', '/pages/new_activity/lottery?orderId=0'],
      ['hub-goods', '/pages/new_activity/explosive'],
    ]) {
      await inTop(page, test).click({ position: { x: 5, y: 5 } })
      await expect.poll(() => fullPath(page)).toBe(to)
      await page.locator('[data-test="nav-back"]:visible').click()
      await expect.poll(() => topRoute(page)).toBe('pages/new_activity/activeCoupons')
    }
    // The second link belongs to the second goods block, so it must carry `type=2`, the same type
    // that block was loaded with.
    await inTop(page, 'hub-more').nth(1).click()
    await expect.poll(() => fullPath(page)).toBe('/pages/new_activity/explosive?type=2')
  })

  it('logged out sends the user to the login and asks for nothing; after the login it fills in', async () => {
    const page = await open('/pages/new_activity/activeCoupons', null)
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    const paths = (await stack.control.requests()).map((r) => r.path)
    // These are the hub's own loads. Going to the login is not enough; none of them may have left
    // without a session, and the rows and cards awaited after the login show that they are made
    // then.
    for (const path of ['diy/activity/rank/ld', 'store/product/activity/lst', 'diy/activity/eleven']) expect(paths).not.toContain(path)

    await inTop(page, 'account').fill('13812346621')
    await inTop(page, 'password').fill('ldh123456')
    await inTop(page, 'agree').check()
    await inTop(page, 'login-submit').click()
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/new_activity/activeCoupons')
    await expect.poll(() => inTop(page, 'hub-rank').count()).toBe(8)
    await expect.poll(() => inTop(page, 'hub-card').count()).toBe(8)
  })
})

describe('the activity goods list', () => {
  // Keeps order and repeats, so a page asked again shows up as a second '2' and a skipped page as
  // a gap.
  const pagesAsked = async () => (await sent('store/product/activity/lst')).map((r) => r.query.page)

  it('asks pages 1, 2 and 3 at the bottom, then says "没有更多了"; frames follow each row’s activity', async () => {
    const page = await open('/pages/new_activity/explosive?type=1')
    await expect.poll(() => inTop(page, 'activity-row').count()).toBe(30)
    expect(await inTop(page, 'explosive-end').count()).toBe(0)
    const background = await inTop(page, 'explosive').evaluate((el) => getComputedStyle(el).backgroundImage)
    expect(background).toContain('zone-bg.svg')

    // Gives the frame's file name, or an empty string for a row without one. Rows 0, 4 and 9 are
    // samples of the three outcomes: one frame, the other frame and none.
    const frameOf = (i: number) =>
      inTop(page, 'activity-row')
        .nth(i)
        .evaluate((row) => (row.querySelector('[data-test="activity-frame"]') as HTMLImageElement | null)?.src.split('/').pop() ?? '')
    expect([await frameOf(0), await frameOf(4), await frameOf(9)]).toEqual(['frame-hot.svg', 'frame-double12.svg', ''])

    await reachBottom(page)
    await expect.poll(() => inTop(page, 'activity-row').count()).toBe(60)
    await reachBottom(page)
    await expect.poll(() => inTop(page, 'activity-row').count()).toBe(65)
    await expect.poll(() => inTop(page, 'explosive-end').innerText()).toBe('没有更多了')
    // The list ends at 30 + 30 + 5 = 65 rows, the short third page being the last. One more visit
    // to the bottom must not ask for page 4, and the pause gives such a request time to reach the
    // log.
    await reachBottom(page)
    await page.waitForTimeout(300)
    expect(await pagesAsked()).toEqual(['1', '2', '3'])
    expect(page.pageErrors).toEqual([])
  })

  it('asks a failed page again at the next bottom, over the activity goods’ background', async () => {
    const page = await open('/pages/new_activity/explosive?type=2')
    await expect.poll(() => inTop(page, 'activity-row').count()).toBe(30)
    expect(await inTop(page, 'explosive').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('twelve-bg.svg')
    // No `times` is given, so the goods list keeps failing until the empty scenario further down
    // lifts it.
    await stack.control.scenario({ fail: [{ path: 'store/product/activity/lst', status: 500, message: '服务繁忙' }] })
    await reachBottom(page)
    await expect.poll(pagesAsked).toEqual(['1', '2'])
    expect(await inTop(page, 'activity-row').count()).toBe(30)
    await stack.control.scenario({})
    await reachBottom(page)
    await expect.poll(() => inTop(page, 'activity-row').count()).toBe(60)
    // A failed load must not move the page number on. If it did, the retry would ask for page 3
    // and rows 31 to 60 would never appear.
    expect(await pagesAsked()).toEqual(['1', '2', '2'])
  })
})

describe('the lucky draw', () => {
  it('without chances says "暂无抽奖次数" and draws nothing', async () => {
    // User 2 has no chances left, while the default user 1 starts with three.
    const page = await open('/pages/new_activity/lottery?orderId=0', 2)
    await expect.poll(() => inTop(page, 'lucky-cell').count()).toBe(8)
    expect(await inTop(page, 'lottery-times').innerText()).toBe('我的抽奖机会：0次')
    await inTop(page, 'lucky-start').click()
    await expect.poll(() => toast(page).innerText()).toBe('暂无抽奖次数')
    expect(await sent('lottery/prize_draw')).toHaveLength(0)
    // The board must not even begin to turn, since with no request there would be no answer to
    // stop it.
    expect(await inTop(page, 'lucky-grid').getAttribute('data-phase')).toBe('idle')
  })

  it('stops on the server’s goods prize, and claims it with the default address', async () => {
    const page = await open('/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => inTop(page, 'lottery-times').innerText()).toBe('我的抽奖机会：3次')
    // Holds the draw open long enough for the second tap to fall into it. A lock that failed would
    // use two of the three chances, which the count of one request and the "2次" at the end both
    // exclude.
    await stack.control.scenario({ slow: [{ path: 'lottery/prize_draw', ms: 500 }] })
    await inTop(page, 'lucky-start').dblclick()
    await inTop(page, 'lucky-result').waitFor({ timeout: 8000 })
    expect(await sent('lottery/prize_draw', 'POST')).toHaveLength(1)
    expect(await inTop(page, 'lucky-result-name').innerText()).toBe('玫瑰鲜花一束')
    // The lit cell is the won one.
    expect(await topPage(page).locator('[data-test="lucky-cell"].is-active').innerText()).toContain('玫瑰鲜花一束')
    await stack.control.scenario({})

    // The number of loads so far is noted rather than assumed, so the check after the claim only
    // needs one more: submitting must refresh the draw data.
    const loadsBefore = (await sent('lottery/order/0')).length
    await inTop(page, 'lucky-fill').click()
    const popup = inTop(page, 'claim-popup')
    await popup.waitFor()
    // The default address is filled in after the popup opens. Waiting for the name means the other
    // fields can be read directly after it.
    await expect.poll(() => inTop(page, 'claim-name').inputValue()).toBe('林小朵')
    expect(await inTop(page, 'claim-mobile').inputValue()).toBe('13812346621')
    expect(await inTop(page, 'claim-address').inputValue()).toBe('浙江省杭州市西湖区文新街道文三路 90 号东部软件园 3 号楼')
    // The draw page shows no labels.
    expect(await popup.innerText()).not.toContain('姓名:')
    await inTop(page, 'claim-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    const [claim] = await sent('lottery/supply_prize_info', 'POST')
    // The whole body is compared, so the form must send its nine fields every time. Those that
    // belong to a cash prize or to the delivery go out as empty strings, not left out.
    expect(claim.body).toEqual({
      id: '8801',
      name: '林小朵',
      card_id: '',
      bank_no: '',
      openbank: '',
      mobile: '13812346621',
      address: '浙江省杭州市西湖区文新街道文三路 90 号东部软件园 3 号楼',
      delivery_company: '',
      delivery_no: '',
    })
    await expect.poll(async () => (await sent('lottery/order/0')).length).toBeGreaterThan(loadsBefore)
    await expect.poll(() => inTop(page, 'lottery-times').innerText()).toBe('我的抽奖机会：2次')
    expect(page.pageErrors).toEqual([])
  })

  it('checks a claim before it leaves: the first missing or malformed field, for a cash and a goods prize', async () => {
    // Makes the first draw a cash prize and the second a goods prize, the order in which `cases`
    // lists them. It has to happen before the page is opened and drawn on.
    await steer({ drawOrder: { '1': [3, 4] } })
    const page = await open('/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => inTop(page, 'lottery-times').innerText()).toBe('我的抽奖机会：3次')
    // Writes every field of the case, empty values included. That clears what the popup filled in
    // by itself and restores the field the case before had spoiled.
    const fill = async (fields: Record<string, string>) => {
      for (const [test, value] of Object.entries(fields)) await inTop(page, test).fill(value)
    }
    // Every call uses up one chance, so the three available cover the two prizes drawn here.
    const win = async (name: string) => {
      await inTop(page, 'lucky-start').click()
      await inTop(page, 'lucky-result').waitFor({ timeout: 8000 })
      expect(await inTop(page, 'lucky-result-name').innerText()).toBe(name)
      await inTop(page, 'lucky-fill').click()
      await inTop(page, 'claim-popup').waitFor()
    }
    const cash = { 'claim-name': '林小朵', 'claim-card-id': '330106199203154321', 'claim-bank-no': '6225880137706868', 'claim-openbank': '招商银行' }
    const goods = { 'claim-name': '林小朵', 'claim-mobile': '13812346621', 'claim-address': '浙江省杭州市西湖区文三路 90 号' }
    // Each case starts from a complete form and spoils one field. The first goods case empties
    // two, name and mobile, and must name the one that comes first. The malformed values have the
    // usual length, 18 characters for the id and 11 for the phone, so a check of length alone
    // would let them through.
    const cases: [string, Record<string, string>, string][] = [
      ['现金红包 8.88 元', { ...cash, 'claim-name': '' }, '请输入姓名'],
      ['现金红包 8.88 元', { ...cash, 'claim-card-id': '' }, '请输入身份证号'],
      ['现金红包 8.88 元', { ...cash, 'claim-bank-no': '' }, '请输入银行卡账号'],
      ['现金红包 8.88 元', { ...cash, 'claim-openbank': '' }, '请输入开户行'],
      ['现金红包 8.88 元', { ...cash, 'claim-card-id': '33010619921315432x' }, '请输入有效的身份证号'],
      ['玫瑰鲜花一束', { ...goods, 'claim-name': '', 'claim-mobile': '' }, '请输入姓名'],
      ['玫瑰鲜花一束', { ...goods, 'claim-mobile': '' }, '请输入手机号'],
      ['玫瑰鲜花一束', { ...goods, 'claim-address': '' }, '请输入收货地址'],
      ['玫瑰鲜花一束', { ...goods, 'claim-mobile': '12812346621' }, '请输入有效的手机号'],
    ]
    let prize = ''
    for (const [name, fields, message] of cases) {
      // A new draw is made only when the prize changes. Cases 1 to 5 share the popup of the first
      // draw and cases 6 to 9 that of the second; the old popup is cancelled in between. On the
      // first pass `prize` is empty and there is nothing to cancel.
      if (name !== prize) {
        if (prize) await inTop(page, 'claim-cancel').click()
        await win(name)
        prize = name
      }
      await fill(fields)
      await inTop(page, 'claim-submit').click()
      // Each case's message differs from the one before, so the toast read is the case's own.
      await expect.poll(() => toast(page).innerText(), { message: `${name}: ${message}` }).toBe(message)
    }
    // Covers all nine cases at once: a message on the screen would not show that the request was
    // also held back.
    expect(await sent('lottery/supply_prize_info')).toHaveLength(0)
  })

  it('a refused draw stops the board with no prize and shows why', async () => {
    const page = await open('/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => inTop(page, 'lottery-times').innerText()).toBe('我的抽奖机会：3次')
    await stack.control.scenario({ fail: [{ path: 'lottery/prize_draw', status: 400, message: '活动已结束' }] })
    await inTop(page, 'lucky-start').click()
    await expect.poll(() => toast(page).innerText()).toBe('活动已结束')
    // The board is already turning when the refusal arrives, so it has to come back to rest by
    // itself, with neither a result popup nor a lit cell that could be taken for a prize.
    await expect.poll(() => inTop(page, 'lucky-grid').getAttribute('data-phase')).toBe('idle')
    expect(await inTop(page, 'lucky-result').count()).toBe(0)
    expect(await topPage(page).locator('[data-test="lucky-cell"].is-active').count()).toBe(0)
  })

  it('moves the winners with six of them, not with five', async () => {
    const page = await open('/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => inTop(page, 'lottery-winner').count()).toBe(6)
    expect(await inTop(page, 'lottery-winners').getAttribute('class')).toContain('is-scrolling')
    // Applies to the page opened next. The first page stays as it is, and `still` is a second one
    // with its own load.
    await steer({ winners: 5 })
    const still = await open('/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => inTop(still, 'lottery-winner').count()).toBe(5)
    expect(await inTop(still, 'lottery-winners').getAttribute('class')).not.toContain('is-scrolling')
  })

  it('keeps a crafted order id out of the request path', async () => {
    // Put into the path as it is, 'lottery/order/' followed by '../../ldstore/refund/order' would
    // resolve to 'ldstore/refund/order', the two '..' steps cancelling both segments. The page has
    // to ask with an empty id instead, which is the path awaited below.
    await open('/pages/new_activity/lottery?orderId=' + encodeURIComponent('../../ldstore/refund/order'))
    await expect.poll(async () => (await sent('lottery/order/')).length).toBe(1)
    expect((await stack.control.requests()).map((r) => r.path)).not.toContain('ldstore/refund/order')
  })

  it('the phone’s back key goes to the home tab, the title bar’s arrow to the page below', async () => {
    const page = await open('/pages/users/user_coupon/index')
    await push(page, '/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => topRoute(page)).toBe('pages/new_activity/lottery')
    await page.locator('[data-test="nav-back"]:visible').click()
    await expect.poll(() => topRoute(page)).toBe('pages/users/user_coupon/index')

    await push(page, '/pages/new_activity/lottery?orderId=0')
    await expect.poll(() => topRoute(page)).toBe('pages/new_activity/lottery')
    // The browser's own back stands for the phone's key. The same stack as before is built first,
    // so the two ways back differ only in what was pressed.
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('logged out opens the login once and asks for no draw data', async () => {
    const page = await open('/pages/new_activity/lottery?orderId=0', null)
    await expect.poll(() => topRoute(page)).toBe('pages/users/login/index')
    await page.waitForTimeout(300)
    const paths = (await stack.control.requests()).map((r) => r.path)
    // Testing the prefix catches every lottery request, whichever part of the page might have sent
    // it.
    expect(paths.filter((p) => p.startsWith('lottery/'))).toEqual([])
  })
})

describe('the prize records', () => {
  // Turns each record into "name|button text", so a list can be compared as a whole, order
  // included. A record without a button ends in the bare bar.
  const items = (page: AppPage) =>
    inTop(page, 'reward-item').evaluateAll((els) =>
      els.map((el) => `${el.querySelector('[data-test="reward-name"]')?.textContent?.trim()}|${el.querySelector('button')?.textContent?.trim() ?? ''}`),
    )

  it('shows each prize’s state and its coupon’s, and opens the goods for an unused coupon only', async () => {
    const page = await open('/pages/new_activity/storeReward/index?type=2')
    await expect.poll(() => items(page)).toEqual([
      '50 元无门槛券|去使用',
      '10 元满减券|已使用',
      '5 元无门槛券|已过期',
      '20 元品类券|已过期',
      '玫瑰鲜花一束|待补充资料',
      '香薰蜡烛礼盒|待发放',
      '龙井茶礼盒|已发放',
      '现金红包 8.88 元|待补充资料',
    ])
    expect(await inTop(page, 'reward-notice').innerText()).toContain('奖品将在补充资料后 7 个工作日内发放')
    // The coupons are the first four rows of the list above, so the flags line up with their
    // labels: the usable one is in colour, the used one and the two expired ones are grey.
    const grey = await inTop(page, 'reward-coupon').evaluateAll((els) => els.map((e) => e.classList.contains('is-grey')))
    expect(grey).toEqual([false, true, true, true])

    await inTop(page, 'reward-coupon').nth(1).click()
    await page.waitForTimeout(200)
    expect(await topRoute(page)).toBe('pages/new_activity/storeReward/index')
    await inTop(page, 'reward-coupon').nth(3).click()
    await expect.poll(() => fullPath(page)).toBe('/pages/new_activity/explosive')
  })

  it('claims a goods prize from the list with the default address and lists it as waiting to be sent', async () => {
    const page = await open('/pages/new_activity/storeReward/index?type=2')
    await expect.poll(() => inTop(page, 'reward-item').count()).toBe(8)
    // Two rows wait for details, the flowers and the cash prize further down. `first()` takes the
    // flowers, which need an address and no bank data.
    await inTop(page, 'reward-status').filter({ hasText: '待补充资料' }).first().click()
    await inTop(page, 'reward-form').waitFor()
    await expect.poll(() => inTop(page, 'reward-form-name').inputValue()).toBe('林小朵')
    expect(await inTop(page, 'reward-form-address').inputValue()).toBe('浙江省杭州市西湖区文新街道文三路 90 号东部软件园 3 号楼')
    expect(await inTop(page, 'reward-form').innerText()).toContain('收货地址:')
    await inTop(page, 'reward-form-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    const [claim] = await sent('lottery/supply_prize_info', 'POST')
    expect(claim.body).toMatchObject({ id: '8705', mobile: '13812346621', card_id: '' })
    expect(Object.keys(claim.body as object)).toHaveLength(9)
    await expect.poll(() => items(page)).toContain('玫瑰鲜花一束|待发放')
    // One load on opening and one after the claim. The changed label therefore comes from the
    // server and not from an edit made on the page alone.
    expect(await sent('lottery/winning_record')).toHaveLength(2)
  })

  it('"复制" puts a sent prize’s tracking number on the clipboard', async () => {
    const page = await open('/pages/new_activity/storeReward/index?type=2')
    // Reading the clipboard back needs a permission, which is granted for the app's origin only
    // and before the copy is made.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl })
    await inTop(page, 'reward-status').filter({ hasText: '已发放' }).click()
    await expect.poll(() => inTop(page, 'reward-form-delivery-no').inputValue()).toBe('SF1402938475610')
    expect(await inTop(page, 'reward-form-company').inputValue()).toBe('顺丰速运')
    // A prize already sent has nothing left to supply, so its form is for reading and copying and
    // must offer no submit.
    expect(await inTop(page, 'reward-form-submit').count()).toBe(0)
    await inTop(page, 'reward-form-copy').click()
    await expect.poll(() => toast(page).innerText()).toBe('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1402938475610')
  })

  it('without `type` loads and claims the store rewards at their own endpoints', async () => {
    const page = await open('/pages/new_activity/storeReward/index')
    await expect.poll(() => items(page)).toEqual([
      '十一月销售榜第 2 名 店铺礼包|待补充资料',
      '十月销售榜第 5 名 店铺礼包|已发放',
      '九月销售榜第 3 名 现金奖励 500 元|待发放',
      '店铺专享 30 元券|去使用',
    ])
    // Prizes and store rewards share this page but not their endpoints. Both the load and the
    // claim are checked on each side, because mixing them up would file a claim against the wrong
    // kind of record.
    expect(await sent('lottery/winning_record')).toHaveLength(0)
    await inTop(page, 'reward-status').first().click()
    await expect.poll(() => inTop(page, 'reward-form-mobile').inputValue()).toBe('13812346621')
    await inTop(page, 'reward-form-submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    expect(await sent('active/ldmerchant/supply_prize_info', 'POST')).toHaveLength(1)
    expect(await sent('lottery/supply_prize_info')).toHaveLength(0)
    // The list is loaded again after the message appears, so the second request is polled for
    // rather than read at once.
    await expect.poll(async () => (await sent('active/ldmerchant/record')).length).toBe(2)
  })
})

describe('the store sales ranking', () => {
  it('shows today and every earlier day with medals on their first three rows and the notice', async () => {
    const page = await open('/pages/new_activity/storeRanking')
    await expect.poll(() => inTop(page, 'ranking-heading').allInnerTexts()).toEqual(['今日排行', '2026-12-27排行榜', '2026-12-26排行榜'])
    // Draws each day as one string with a character per row, 'M' for a medal and '-' for none.
    // 'MMM--' is a day of five stores; a day with only three gives 'MMM'.
    const medals = await inTop(page, 'ranking-day').evaluateAll((days) =>
      days.map((d) => Array.from(d.querySelectorAll('[data-test="ranking-row"]'), (r) => (r.querySelector('[data-test="ranking-medal"]') ? 'M' : '-')).join('')),
    )
    expect(medals).toEqual(['MMM--', 'MMM-', 'MMM'])
    // The notice is repeated under each of the three days, today included.
    expect(await inTop(page, 'ranking-notice').allInnerTexts()).toEqual(Array(3).fill('*榜单每日 0 点更新，统计前一日 0 点至 24 点的销售额'))
    expect(await inTop(page, 'ranking-divider').innerText()).toContain('历史排行榜')
    expect(page.pageErrors).toEqual([])
    expect(page.consoleErrors).toEqual([])
  })
})
