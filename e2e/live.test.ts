/*
 * Checks the live pages from two sides: what the page draws, and the ordered log of operations the
 * app sent to the simulated plug-in, kept on `window.ldhLiveRoom`. `calls` copies that log out of
 * the browser, `ops` reduces it to names and `openViews` counts the views still open, so a test
 * can prove what ran and also that it was stopped. An anchor's path is `loggedIn`,
 * `anchorFromCentre`, then `goLive`; chat and questions use the same helpers on either side. The
 * app reacts asynchronously, so a test usually polls with `until` before it reads anything once.
 */
import { describe, expect, it } from 'vitest'
import { inTop, toast, topPage, topRoute, useStack, type AppPage } from './harness'

// Live rooms against the stand-in platform and the simulated live-room plug-in: an anchor goes
// live from the user centre, uses the camera tools, chats and ends with a question; a viewer in
// a second tab of the same browser enters from the room list, chats both ways, opens a product
// and lands on the ended page when the anchor ends the room. Then the room list, and the
// short-video feed.

const stack = useStack()

const BASE_STORAGE = { privacyAgreed: true }
const ANCHOR = 'pages/trtcLiveRoom/anchor/index'
const VIEWER = 'pages/trtcLiveRoom/liveRoom/index'
const END = 'pages/trtcLiveRoom/end/index'
const LIST = 'pages/activity/liveBroadcast/index'

/**
 * Runs `fn` again until the matcher holds or 8 seconds pass. The result must be followed by a
 * matcher and awaited, or the test moves on without the check.
 */
const until = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 8000 })
/**
 * Lists the routes of the app's page stack with the top page last. `[LIST, END]`, for example,
 * shows that the live page between them is gone and not just covered.
 */
const stackRoutes = (page: AppPage) => page.evaluate(() => (window as unknown as { ldh: { getCurrentPages(): { route: string }[] } }).ldh.getCurrentPages().map((p) => p.route))

/**
 * One logged operation. The tests compare `op` and `params` and leave `view` out.
 */
interface Call {
  view: number
  op: string
  params: Record<string, unknown>
}
/**
 * Gives an empty list when the plug-in object does not exist, so "nothing was called" can be
 * checked on pages that never reach it. The log keeps growing while a test runs, so a check on a
 * single step has to slice it.
 */
const calls = (page: AppPage) => page.evaluate(() => ((window as unknown as { ldhLiveRoom?: { calls: Call[] } }).ldhLiveRoom?.calls ?? []).map((c) => ({ ...c })))
const ops = async (page: AppPage) => (await calls(page)).map((c) => c.op)
/**
 * Has no fallback like the one in `calls`: it throws if the plug-in object is absent, so use it
 * only after a live page has started.
 */
const openViews = (page: AppPage) => page.evaluate(() => (window as unknown as { ldhLiveRoom: { views(): unknown[] } }).ldhLiveRoom.views().length)

/**
 * `path` comes without the leading `/#/`. The spread order matters: `extra` can override the base
 * storage, but the token and UID come last and win over both.
 */
async function loggedIn(uid: number, path: string, extra: Record<string, unknown> = {}): Promise<AppPage> {
  const token = await stack.control.login(uid)
  const page = await stack.newPage({ storage: { ...BASE_STORAGE, ...extra, LOGIN_STATUS_TOKEN: token, UID: uid } })
  await page.goto('/#/' + path)
  await topPage(page).waitFor()
  return page
}

/** The anchor's way in: "直播入口" in the user centre, then the permissions. */
async function anchorFromCentre(page: AppPage): Promise<void> {
  const centre = page.locator('section.rt-page[data-page="pages/user/index"]')
  await centre.locator('[data-test="menu-entry"]', { hasText: '直播入口' }).click()
  // Returns as soon as the anchor page is on top, while the plug-in may still be starting. Callers
  // poll `ops` before they rely on a start-up step.
  await until(() => topRoute(page)).toBe(ANCHOR)
}

/**
 * Compared exactly, so order and repeats count: `setSelfProfile` is expected twice in a row.
 */
const START_UP = ['init', 'setLiveRoomListener', 'login', 'setSelfProfile', 'setSelfProfile', 'createRoom', 'startCameraPreview']

/**
 * Expects the anchor page on top. The camera preview is the last start-up step, so waiting for it
 * keeps the start button from being pressed too early.
 */
async function goLive(page: AppPage): Promise<void> {
  await until(async () => (await ops(page)).includes('startCameraPreview')).toBe(true)
  await inTop(page, 'anchor-start').click()
  await inTop(page, 'live-overlay').waitFor()
}

/**
 * Returns right after Enter without waiting for the message to show; callers poll `rows` for that.
 */
async function send(page: AppPage, text: string): Promise<void> {
  const input = inTop(page, 'live-footer-input')
  await input.fill(text)
  await input.press('Enter')
}

const rows = (page: AppPage) => inTop(page, 'live-msg-row').allInnerTexts()

/**
 * Waits for the exact question before pressing, so a different dialog is never answered by
 * mistake. The dialog is looked up in the whole page, not inside the top page.
 */
async function answerModal(page: AppPage, content: string, button: 'cancel' | 'confirm'): Promise<void> {
  await until(() => page.locator('[data-test="modal-content"]').innerText()).toBe(content)
  await page.locator(`[data-test="modal-${button}"]`).click()
}

describe('the anchor', () => {
  it('goes live from the user centre, chats, uses the tools and ends after the question', async () => {
    const page = await loggedIn(2, 'pages/user/index')
    await anchorFromCentre(page)

    // The start-up, in order, with the window's size; the signature never leaves the plug-in.
    await until(() => ops(page)).toEqual(START_UP)
    const log = await calls(page)
    // The width is capped at 480: a window 1280 wide gives `w` 480, one 390 wide gives 390. The
    // height is taken as it is.
    const size = await page.evaluate(() => ({ w: Math.min(innerWidth, 480), h: innerHeight }))
    // `roomId` and `userId` are numbers in the anchor's calls but strings in the viewer's
    // (`'3001'`, `'2'`). `toEqual` tells the two apart, so the types must be kept.
    expect(log.map((c) => [c.op, c.params])).toEqual([
      ['init', { sdkAppId: 1400518830, isServerAuth: true, docPath: expect.stringContaining('documents') }],
      ['setLiveRoomListener', {}],
      ['login', { sdkAppId: 1400518830, userId: 2, userSig: '[hidden]' }],
      ['setSelfProfile', { userName: '陈一鸣', avatarUrl: '/static/avatar/2.svg' }],
      ['setSelfProfile', { userName: '陈一鸣', avatarUrl: '/static/avatar/2.svg' }],
      ['createRoom', { roomId: 3001, roomName: '陈一鸣', coverUrl: '/static/avatar/2.svg' }],
      ['startCameraPreview', { isFront: true, rect: { x: 0, y: 0, ...size } }],
    ])
    // Searches the whole log as text, so the signature would be found under any operation or
    // parameter.
    expect(JSON.stringify(log)).not.toContain('stand-in-sig')
    // The simulation shows itself: the badge and, with no camera here, the drawn preview.
    await inTop(page, 'live-sim-badge').waitFor()
    await expect.poll(() => inTop(page, 'live-room-view').getAttribute('data-previewing')).toBe('true')
    expect(await inTop(page, 'anchor-name').innerText()).toBe('陈一鸣')

    await goLive(page)
    expect((await ops(page)).slice(-1)).toEqual(['startPublish'])
    expect(await inTop(page, 'live-room-view').getAttribute('data-publishing')).toBe('true')

    // A sent message shows once, under the anchor's name, and goes to the plug-in.
    await send(page, '大家好 <b>欢迎</b>')
    // The tags must come back as literal characters. Had the message been drawn as markup,
    // `innerText` would have dropped them.
    await until(() => rows(page)).toEqual(['陈一鸣：大家好 <b>欢迎</b>'])
    expect((await calls(page)).filter((c) => c.op === 'sendRoomTextMsg').map((c) => c.params)).toEqual([{ msg: '大家好 <b>欢迎</b>' }])
    // A poll would be satisfied by the first row and miss a late echo. Only a pause can show that
    // no second row follows.
    await page.waitForTimeout(300)
    expect(await rows(page)).toHaveLength(1)

    // The tools, from the popup: what each tap sends and what the icon shows after it.
    await inTop(page, 'live-footer-bars').click()
    // The order of the rows matters because the taps toggle state: the first tap on tool 2 sets
    // all levels to 4 and the next returns them to 0. Tool 4 is tapped four times so that its
    // picture can be followed through two full rounds.
    const TAPS: [tool: number, sent: [string, Record<string, unknown>][], view: [attr: string, value: string] | null][] = [
      [1, [['switchCamera', {}]], ['data-front', 'false']],
      [2, [['setBeautyLevel', { mode: 2, level: 4 }], ['setWhitenessLevel', { level: 4 }], ['setRuddyLevel', { level: 4 }]], ['data-beauty', '4/4/4']],
      [2, [['setBeautyLevel', { level: 0 }], ['setWhitenessLevel', { level: 0 }], ['setRuddyLevel', { level: 0 }]], ['data-beauty', '0/0/0']],
      [3, [['setMirror', { isMirror: true }]], ['data-mirror', 'true']],
      [3, [['setMirror', { isMirror: false }]], ['data-mirror', 'false']],
      [4, [['muteLocalAudio', { isMute: true }]], ['data-muted', 'true']],
      [4, [['muteLocalAudio', { isMute: false }]], ['data-muted', 'false']],
      [4, [['muteLocalAudio', { isMute: true }]], ['data-muted', 'true']],
      [4, [['muteLocalAudio', { isMute: false }]], ['data-muted', 'false']],
    ]
    const soundIcon = async () => (await page.locator('[data-test="anchor-popup-icon-4"]').getAttribute('src')) ?? ''
    // Taken before any tap, so this is the picture of the unmuted state.
    const soundOn = await soundIcon()
    const soundIcons: string[] = []
    for (const [tool, sent, view] of TAPS) {
      // Remembers the length of the log so that only this tap's calls are compared. The first tap
      // on tool 2 must add exactly three entries; one more or one fewer fails.
      const before = (await calls(page)).length
      await page.locator(`[data-test="anchor-popup-tool-${tool}"]`).click()
      await until(async () => (await calls(page)).slice(before).map((c) => [c.op, c.params])).toEqual(sent)
      if (view) await until(() => inTop(page, 'live-room-view').getAttribute(view[0])).toBe(view[1])
      // Read after the view's `data-muted` has been confirmed, so each picture belongs to the
      // state just reached.
      if (tool === 4) soundIcons.push(await soundIcon())
    }
    // The sound tool's picture alternates: muted, on, muted, on.
    expect(soundIcons[0]).not.toBe(soundOn)
    // The first entry is compared with itself, so the weight lies on the rest: the third must
    // equal the first, and the second and fourth must equal the picture from before the taps.
    expect(soundIcons).toEqual([soundIcons[0], soundOn, soundIcons[0], soundOn])
    await page.mouse.click(200, 100)

    // The back key asks; "取消" leaves everything running.
    await page.goBack()
    await answerModal(page, '是否要结束直播', 'cancel')
    expect(await topRoute(page)).toBe(ANCHOR)
    expect(await ops(page)).not.toContain('stopPublish')

    // The header's close asks the same; "确定" stops everything and shows the duration.
    await inTop(page, 'live-header-close').click()
    await answerModal(page, '是否要结束直播', 'confirm')
    await until(() => topRoute(page)).toBe(END)
    const stops = (await ops(page)).filter((op) => ['stopCameraPreview', 'stopPublish', 'destroyRoom'].includes(op))
    // The log is expected to hold the full teardown twice, each round in the same order: preview,
    // publishing, room. Ending with a single round would fail here.
    expect(stops).toEqual(['stopCameraPreview', 'stopPublish', 'destroyRoom', 'stopCameraPreview', 'stopPublish', 'destroyRoom'])
    // The number depends on how long the test ran, so only the form is checked, a whole number of
    // seconds such as "直播时长：7秒".
    expect(await inTop(page, 'live-end-duration').innerText()).toMatch(/^直播时长：\d+秒$/)
    expect(await openViews(page)).toBe(0)
    // The ended page has taken the anchor page's place in the stack, so going back from it leads
    // to the user centre and not into the finished broadcast.
    expect(await stackRoutes(page)).toEqual(['pages/user/index', END])
    expect(page.pageErrors).toEqual([])
  })

  it('leaves nothing running when the anchor leaves during the start-up', async () => {
    // Set up by hand because `loggedIn` navigates at once, while the hold on `createRoom` has to
    // be registered before the first page load.
    const token = await stack.control.login(2)
    const page = await stack.newPage({ storage: { ...BASE_STORAGE, LOGIN_STATUS_TOKEN: token, UID: 2 } })
    // The room creation answers only when the test lets it.
    await page.addInitScript(() => Object.assign(window, { ldhLiveRoomHold: ['createRoom'] }))
    await page.goto('/#/pages/user/index')
    await anchorFromCentre(page)
    // With `createRoom` held, the start-up stands still one step before the camera preview, and
    // the anchor leaves at exactly that point.
    await until(async () => (await ops(page)).at(-1)).toBe('createRoom')

    await page.goBack()
    await answerModal(page, '是否要结束直播', 'confirm')
    await until(() => topRoute(page)).toBe(END)
    // Ended before publishing: no duration is known, so none is shown.
    expect(await inTop(page, 'live-end-duration').count()).toBe(0)

    // Lets the held reply arrive after the anchor has gone. The start-up must not pick up again
    // and open the camera.
    await page.evaluate(() => (window as unknown as { ldhLiveRoom: { release(op: string): void } }).ldhLiveRoom.release('createRoom'))
    // Gives the late reply time to take effect, since the absence of a call cannot be polled for.
    await page.waitForTimeout(300)
    const after = await ops(page)
    expect(after).not.toContain('startCameraPreview')
    // The poll above has already seen `createRoom`, so `indexOf` cannot be -1 here. Nothing but
    // the two teardown rounds may follow it.
    expect(after.slice(after.indexOf('createRoom') + 1)).toEqual(['stopCameraPreview', 'stopPublish', 'destroyRoom', 'stopCameraPreview', 'stopPublish', 'destroyRoom'])
    expect(await openViews(page)).toBe(0)
  })

  it('stops the start-up on a refused credentials reply, with its message', async () => {
    // Set before the page opens, so the refusal is already in place when the anchor page asks for
    // its credentials.
    await stack.control.send('POST', 'live', { anchorStatus: 400 })
    const page = await loggedIn(2, ANCHOR)
    await until(() => toast(page).innerText()).toContain('主播信息暂不可用')
    await page.waitForTimeout(300)
    // Not even `init` may be logged, so the credentials have to be settled before the plug-in is
    // touched at all.
    expect(await ops(page)).toEqual([])
  })
})

describe('an anchor and a viewer in two tabs', () => {
  it('meet in the room: the viewer enters from the list, both chat, a product opens, the end reaches the viewer', async () => {
    // The anchor must be live before the viewer opens the list, because the viewer joins the same
    // room 3001 that the anchor's start-up creates.
    const anchor = await loggedIn(2, 'pages/user/index')
    await anchorFromCentre(anchor)
    await goLive(anchor)

    // The viewer's tab shares the browser; it signs in as another user before its app starts.
    const viewerToken = await stack.control.login(1)
    // A page from the same context shares `localStorage` with the anchor's tab. It does not come
    // from `stack.newPage`, so the error lists `AppPage` needs are added by hand, and only page
    // errors are collected into them.
    const viewer = Object.assign(await anchor.context().newPage(), { pageErrors: [] as string[], consoleErrors: [] as string[] })
    viewer.on('pageerror', (e) => viewer.pageErrors.push(e.message))
    // Runs before the app's own scripts on each load of this tab and writes the app's storage
    // format: an `ldh:` prefix and the value wrapped as `{ v: ... }`. The storage is shared, so it
    // then holds user 1's login although the anchor's tab began as user 2. The token is passed in
    // because the function is sent to the browser without its surroundings.
    await viewer.addInitScript((token) => {
      localStorage.setItem('ldh:LOGIN_STATUS_TOKEN', JSON.stringify({ v: token }))
      localStorage.setItem('ldh:UID', JSON.stringify({ v: 1 }))
    }, viewerToken)
    await viewer.goto('/#/' + LIST)
    await topPage(viewer).locator('[data-test="live-card"][data-room="3001"]').click()
    await until(() => topRoute(viewer)).toBe(VIEWER)
    await until(async () => (await ops(viewer)).includes('startPlay')).toBe(true)
    const log = await calls(viewer)
    const size = await viewer.evaluate(() => ({ w: Math.min(innerWidth, 480), h: innerHeight }))
    // The viewer's start-up sets the profile once, where the anchor's sets it twice, and it enters
    // a room instead of creating one.
    expect(log.map((c) => c.op)).toEqual(['init', 'setLiveRoomListener', 'login', 'setSelfProfile', 'enterRoom', 'startPlay'])
    expect(log.find((c) => c.op === 'enterRoom')?.params).toEqual({ roomId: '3001' })
    // `userId` names the user whose stream is played, the anchor with UID 2, and not the viewer.
    expect(log.find((c) => c.op === 'startPlay')?.params).toEqual({ userId: '2', rect: { x: 0, y: 0, ...size } })
    // The simulated player names whom it plays; the header shows the room's anchor.
    await until(() => inTop(viewer, 'live-playing').innerText()).toContain('正在播放：陈一鸣')
    expect(await inTop(viewer, 'live-header-name').innerText()).toBe('陈一鸣')

    // Messages go both ways, each shown once on either side.
    await send(viewer, '主播好')
    // Waits for the first message to reach the anchor before the reply is sent, which fixes the
    // order both sides are compared against.
    await until(() => rows(anchor)).toEqual(['林小朵：主播好'])
    await send(anchor, '欢迎欢迎')
    await until(() => rows(viewer)).toEqual(['林小朵：主播好', '陈一鸣：欢迎欢迎'])
    await until(() => rows(anchor)).toEqual(['林小朵：主播好', '陈一鸣：欢迎欢迎'])

    // A product of the room opens its details; back on the live page, leaving still asks.
    await inTop(viewer, 'live-footer-cart').click()
    // Searches the whole page, so `:visible` is needed to leave out rows that are present but
    // hidden.
    await until(() => viewer.locator('[data-test="live-goods-name"]:visible').allInnerTexts()).toEqual([
      '西湖龙井 明前特级 250g',
      '安吉白茶 雨前一级 100g',
      '冻干桂花乌龙 冷泡茶 20 袋',
    ])
    expect(await viewer.locator('[data-test="live-goods-price"]:visible').allInnerTexts()).toEqual(['¥328.00', '¥168.00', '¥59.00'])
    await viewer.locator('[data-test="live-goods-row"]:visible').first().click()
    await until(() => topRoute(viewer)).toBe('pages/goods_details/index')
    expect(await viewer.evaluate(() => location.hash)).toContain('id=1010')
    await viewer.goBack()
    await until(() => topRoute(viewer)).toBe(VIEWER)
    await viewer.goBack()
    await answerModal(viewer, '是否要退出直播间', 'cancel')
    // The viewer has to stay in the room here, or the next step could not show the anchor's ending
    // reaching it.
    expect(await topRoute(viewer)).toBe(VIEWER)

    // The anchor ends the room: the viewer stops, leaves and lands on the ended page.
    await anchor.goBack()
    await answerModal(anchor, '是否要结束直播', 'confirm')
    await until(() => topRoute(anchor)).toBe(END)
    // Nothing is tapped in the viewer's tab; the change of page comes from the anchor ending the
    // room.
    await until(() => topRoute(viewer)).toBe(END)
    // Playback has to stop before the room is left. Unlike the anchor, the viewer does not destroy
    // the room.
    const tail = (await ops(viewer)).slice(-2)
    expect(tail).toEqual(['stopPlay', 'exitRoom'])
    expect(await inTop(viewer, 'live-end-duration').count()).toBe(0)
    expect(await stackRoutes(viewer)).toEqual([LIST, END])
    expect([...anchor.pageErrors, ...viewer.pageErrors]).toEqual([])
  })

  it('lets the viewer leave the room with the question', async () => {
    const page = await loggedIn(1, LIST)
    // No anchor goes live in this test, yet room 3002 can be entered and played.
    await topPage(page).locator('[data-test="live-card"][data-room="3002"]').click()
    await until(async () => (await ops(page)).includes('startPlay')).toBe(true)
    await inTop(page, 'live-header-close').click()
    await answerModal(page, '是否要退出直播间', 'confirm')
    // Leaving by choice returns to the list, whereas a room ended by its anchor leads to the ended
    // page.
    await until(() => topRoute(page)).toBe(LIST)
    expect((await ops(page)).slice(-2)).toEqual(['stopPlay', 'exitRoom'])
  })
})

describe('the room list', () => {
  it('pages by 5 to the end line, with each badge and goods row', async () => {
    const page = await loggedIn(1, LIST)
    const cards = topPage(page).locator('[data-test="live-card"]')
    await until(() => cards.count()).toBe(5)
    expect(await inTop(page, 'list-loading').innerText()).toBe('加载更多')
    // The list scrolls inside the page body and not in the window, so the body element itself is
    // moved to its end to bring in the next page. Eight rooms in pages of 5 arrive as 5 and then
    // 3.
    await topPage(page).locator('.rt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await until(() => cards.count()).toBe(8)
    await until(() => inTop(page, 'list-loading').innerText()).toBe('我也是有底线的')

    // Everything is read in one pass inside the browser, so `q` has to be defined there. For the
    // icon only the file name is kept, which leaves the server's address out of the comparison. A
    // missing badge text becomes an empty string; a missing icon or time becomes null.
    const shown = await cards.evaluateAll((els) =>
      els.map((el) => {
        const q = (t: string) => el.querySelector(`[data-test="${t}"]`)
        return [
          el.getAttribute('data-room'),
          q('live-badge-text')?.textContent ?? '',
          q('live-badge-icon')?.getAttribute('src')?.split('/').pop() ?? null,
          q('live-show-time')?.textContent ?? null,
          Array.from(el.querySelectorAll('[data-test="live-goods-label"]'), (s) => s.textContent).join(' '),
        ]
      }),
    )
    // The goods row shows two prices and then the number left over. Room 3001 has the three
    // products seen in its cart, ¥328, ¥168 and ¥59, so it reads "¥328.00 ¥168.00 +1".
    expect(shown).toEqual([
      ['3001', '直播中', 'live-01.png', '正在直播', '¥328.00 ¥168.00 +1'],
      ['3002', '预告', 'live-03.png', '12月12日 20:00 开播', '¥39.90 ¥129.00 +5'],
      ['3003', '回放', 'live-02.png', null, ''],
      ['3004', '已结束', 'live-02.png', null, '¥269.00 ¥459.00 +1'],
      ['3005', '', null, null, '¥259.00 ¥199.00 +5'],
      ['3006', '已结束', 'live-02.png', null, ''],
      ['3007', '直播中', 'live-01.png', '正在直播', '¥299.00 ¥59.00 +1'],
      ['3008', '已结束', 'live-02.png', null, '¥328.00 ¥168.00 +1'],
    ])
    // The badge icons come from the API server and load.
    expect(page.consoleErrors).toEqual([])
  })

  it('keeps the user on the list when a permission is refused', async () => {
    // Seeds the answer to the camera permission through `extra`, so the refusal is known before
    // the card is tapped.
    const page = await loggedIn(1, LIST, { 'platform:permissions': { android: { answers: { CAMERA: 'denied' } } } })
    await topPage(page).locator('[data-test="live-card"]').first().click()
    // The list is already on top when the card is tapped, so a poll for it would pass at once. The
    // pause leaves time for a wrong navigation to happen.
    await page.waitForTimeout(500)
    expect(await topRoute(page)).toBe(LIST)
    expect(await stackRoutes(page)).toEqual([LIST])
  })
})

describe('the live zone', () => {
  it('opens the viewer page from any card, which has no room to enter and comes back', async () => {
    const page = await loggedIn(1, 'pages/trtcLiveRoom/liveZone/index')
    const cards = topPage(page).locator('[data-test="live-zone-card"]')
    // Counted once without polling, so the nine cards must be there as soon as the page is up.
    expect(await cards.count()).toBe(9)
    await cards.nth(4).click()
    await until(() => toast(page).innerText()).toContain('直播间不存在')
    await until(() => topRoute(page)).toBe('pages/trtcLiveRoom/liveZone/index')
    expect(await ops(page)).toEqual([])
    // With no room to enter, the page must turn back before it asks the server for a signature,
    // not only before it calls the plug-in.
    expect(await stack.control.requests().then((r) => r.filter((q) => q.path.includes('usersign')))).toEqual([])
  })
})

describe('the short-video feed', () => {
  const item = (page: AppPage, id: number) => topPage(page).locator(`[data-test="video-item"][data-video="${id}"]`)
  // Counts without waiting, so the feed must already be drawn; otherwise a check that expects
  // absence would pass for the wrong reason.
  const has = async (page: AppPage, id: number, test: string) => (await item(page, id).locator(`[data-test="${test}"]`).count()) > 0

  it('draws each state of its layout and moves on by a swipe', async () => {
    const page = await stack.newPage({ storage: BASE_STORAGE })
    await page.goto('/#/pages/short_video/appSwiper/index')
    await item(page, 1).waitFor()
    // Absent parts are listed as well as present ones. Video 1 must offer to follow and must not
    // also show as followed.
    const STATES: [id: number, test: string, shown: boolean][] = [
      [1, 'video-follow', true],
      [1, 'video-followed', false],
      [1, 'video-products', true],
      [1, 'video-status', false],
      [1, 'video-my', false],
      [2, 'video-followed', true],
      [2, 'video-product', true],
      [3, 'video-status', true],
      [3, 'video-refuse-reason', false],
      [3, 'video-my', true],
      [4, 'video-refuse-reason', true],
    ]
    // The id and test name are repeated on both sides so that a failure says which row of the
    // table broke.
    for (const [id, test, shown] of STATES) expect([id, test, await has(page, id, test)]).toEqual([id, test, shown])
    expect(await item(page, 2).locator('.likeNumActive').count()).toBe(1)
    expect(await item(page, 1).locator('.likeNumActive').count()).toBe(0)

    const feed = inTop(page, 'feed')
    // `data-current` counts from zero, so "0" is video 1 and "1" is video 2.
    expect(await feed.getAttribute('data-current')).toBe('0')
    const box = (await feed.boundingBox())!
    // Drags upwards from 70% to 30% of the feed's height: in a feed 800 high that is from 560 to
    // 240. The five intermediate moves make it a drag and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3, { steps: 5 })
    await page.mouse.up()
    await until(() => feed.getAttribute('data-current')).toBe('1')
    // A tap on the video pauses it; the layer shows the play picture.
    await item(page, 2).locator('[data-test="video-hover"]').click()
    await item(page, 2).locator('[data-test="video-paused"]').waitFor()

    // The comments of the first video, with a reply and the end marker; none on the second.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7, { steps: 5 })
    await page.mouse.up()
    // The opposite drag must have brought video 1 back before its comment button is tapped.
    await until(() => feed.getAttribute('data-current')).toBe('0')
    await item(page, 1).locator('[data-test="video-comment"]').click()
    await until(() => page.locator('[data-test="comment-row"]:visible').count()).toBe(2)
    expect(await page.locator('[data-test="comment-reply"]:visible').count()).toBe(1)
    await page.locator('[data-test="comment-end"]:visible').waitFor()

    // A tab without videos shows the empty state.
    await page.keyboard.press('Escape')
    // Only the part after `#` changes, so the browser does not reload the document, and
    // `pageErrors` below covers both visits.
    await page.goto('/#/pages/short_video/appSwiper/index?tab=2')
    await inTop(page, 'no-video').waitFor()
    expect(await topPage(page).locator('.tName.on').innerText()).toBe('同城')
    expect(page.pageErrors).toEqual([])
  })
})
