/*
 * Exercises the helpers of util.ts against the real page stack and UI state, replacing only the
 * image picker, the upload transport, timers and console output. Each test starts on the stack a,
 * b, c, so an expected route list shows both what was opened and what stayed below it. The upload
 * tests steer the server through the `answer` variable and read the requests back from `sent`.
 * Stack, toast and store are module-wide, so the hooks put them into a known state around the
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import appConfig from '@/config/app'
import { CHOOSE_CANCELLED, setImagePicker } from '@/platform/image'
import { decodeQueryValue, getCurrentPages, installPages, pageStack } from '@/platform/router'
import { TransportError } from '@/platform/http'
import { hideToast, uiState } from '@/platform/ui'
import { setUploadTransport, type UploadRequest, type UploadResponse } from '@/platform/upload'
import { store } from '@/store'
import {
  JumpPath,
  SplitArray,
  Tips,
  getCardType,
  getLastFourDigits,
  linkTarget,
  merPath,
  stringIntercept,
  uploadImageOne,
  type TipsTarget,
} from './util'

/**
 * Two tab pages and four ordinary ones; d is left out of the starting stack so that opening it is
 * visible. The web view page has to be installed for the web-address cases.
 */
const defs = [
  { path: 'pages/index/index', title: '首页', tab: true },
  { path: 'pages/user/index', title: '我的', tab: true },
  { path: 'pages/a/index', title: 'a' },
  { path: 'pages/b/index', title: 'b' },
  { path: 'pages/c/index', title: 'c' },
  { path: 'pages/d/index', title: 'd' },
  { path: 'pages/webview/webview', title: 'web' },
]

/**
 * The whole stack from bottom to top, not just the page on show.
 */
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  installPages(defs)
  // Relaunching drops whatever the previous test left, and two pushes then build a, b, c. The
  // pages must be installed before that.
  pageStack().reLaunch('/pages/a/index')
  pageStack().navigateTo('/pages/b/index')
  pageStack().navigateTo('/pages/c/index')
  hideToast()
})

describe('Tips', () => {
  // `Tips` waits with `setTimeout`, so the clock is driven by hand here. Real timers come back
  // afterwards for the asynchronous tests below.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Each `after` is worked out from a, b, c: going back 2 leaves a, and the text '1' becomes the
  // number 1 and leaves a, b. A tab switch or relaunch leaves one page.
  it.each<{ name: string; target: TipsTarget; after: string[] }>([
    { name: 'tab 1 switches to a tab page', target: { tab: 1, url: '/pages/user/index' }, after: ['pages/user/index'] },
    { name: 'tab 2 pushes the route', target: { tab: 2, url: '/pages/d/index?id=3' }, after: ['pages/a/index', 'pages/b/index', 'pages/c/index', 'pages/d/index'] },
    { name: 'tab 3 goes back url pages', target: { tab: 3, url: 2 }, after: ['pages/a/index'] },
    { name: 'tab 3 with the count as text', target: { tab: 3, url: '1' }, after: ['pages/a/index', 'pages/b/index'] },
    { name: 'tab 4 restarts the stack on the route', target: { tab: 4, url: '/pages/d/index' }, after: ['pages/d/index'] },
    { name: 'tab 5 replaces the page on top', target: { tab: 5, url: '/pages/d/index' }, after: ['pages/a/index', 'pages/b/index', 'pages/d/index'] },
  ])('$name after the toast has shown', ({ target, after }) => {
    const before = routes()
    Tips({ title: '已保存', icon: 'success' }, target)
    expect(uiState.toast).toMatchObject({ title: '已保存', icon: 'success' })
    // 1499 ms plus 1 ms pins the default duration of 1500: nothing may move before the last
    // millisecond.
    vi.advanceTimersByTime(1499)
    expect(routes()).toEqual(before)
    vi.advanceTimersByTime(1)
    expect(routes()).toEqual(after)
    // Only the tab 2 row carries a query; it must end up in the page's options, not in its route.
    if (target.tab === 2) expect(getCurrentPages().at(-1)?.options).toEqual({ id: '3' })
  })

  it('runs a function follow-up once the toast has shown, after its own duration', () => {
    const next = vi.fn()
    Tips({ title: '提交成功', duration: 3000 }, next)
    expect(uiState.toast).toMatchObject({ title: '提交成功', icon: 'none' })
    vi.advanceTimersByTime(2999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('with no title shows nothing and follows up at once', () => {
    // No timer is advanced here: with an empty title the follow-up runs synchronously inside
    // `Tips`, and back 1 leaves a, b.
    Tips({ title: '' }, { tab: 3, url: 1 })
    expect(uiState.toast).toBeNull()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('without a target only shows the toast', () => {
    Tips({ title: '手机格式不对' })
    // Runs anything still scheduled, so a delayed navigation would show up in the stack.
    vi.runAllTimers()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
  })
})

describe('links', () => {
  // The leading slash may be missing and outer spaces are trimmed. The tab page goes through
  // `switchTab`, which is why a, b, c are gone in the last row.
  it.each([
    ['/pages/d/index?id=1', ['pages/a/index', 'pages/b/index', 'pages/c/index', 'pages/d/index'], { id: '1' }],
    ['pages/d/index', ['pages/a/index', 'pages/b/index', 'pages/c/index', 'pages/d/index'], {}],
    ['  /pages/d/index  ', ['pages/a/index', 'pages/b/index', 'pages/c/index', 'pages/d/index'], {}],
    ['/pages/user/index', ['pages/user/index'], {}],
  ])('JumpPath opens the app route %s', async (url, after, query) => {
    expect(await JumpPath(url)).toBe(true)
    expect(routes()).toEqual(after)
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
  })

  it('JumpPath answers false for a route the app does not have', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The path has the shape of an app route, so `linkTarget` lets it through. The false comes
    // from the router's `errMsg`, which does not end in ":ok".
    expect(await JumpPath('/pages/nowhere/index')).toBe(false)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    error.mockRestore()
  })

  it.each(['https://h5.example.com/pages/x?a=1&b=%E4%BD%A0#top', 'HTTP://example.com', 'http://127.0.0.1:8787/pay?x=a b'])(
    'JumpPath shows the web address %s in the in-app web view, whole',
    async (url) => {
      expect(await JumpPath(url)).toBe(true)
      const top = getCurrentPages().at(-1)!
      expect('/' + top.route).toBe('/pages/webview/webview')
      // The address travels as one query value of the web view page. Comparing it decoded proves
      // that its own "?", "&", "#" and space did not cut it short.
      expect(decodeQueryValue(top.options.url)).toBe(url)
    },
  )

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'alipays://platformapi/startapp',
    'imeituan://www.meituan.com',
    '//evil.example.com/pages/a',
    '/\\evil.example.com',
    'https://',
    'http:/example.com',
    '/pages/d/index\u0000',
    'index',
    '',
    null,
    42,
    { url: '/pages/d/index' },
  ])('JumpPath refuses %j and opens nothing', async (url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const before = routes()
    expect(await JumpPath(url)).toBe(false)
    expect(routes()).toEqual(before)
    // Asks `linkTarget` directly, so the refusal is known to come from the link rules and not from
    // the router missing a page.
    expect(linkTarget(url)).toEqual({ kind: 'refused' })
    error.mockRestore()
  })

  // An existing `mer_id` wins over the argument, "&" is used when a query is already there, and
  // "a&b" is encoded so it stays one value. Undefined, null, empty and 0 all mean no store. The
  // last two rows are not app routes and stay unchanged.
  it.each<[string, string | number | null | undefined, string]>([
    ['/pages/store/home/index', 12, '/pages/store/home/index?mer_id=12'],
    ['/pages/goods/list?cid=3', '12', '/pages/goods/list?cid=3&mer_id=12'],
    ['/pages/goods/list?mer_id=7', 12, '/pages/goods/list?mer_id=7'],
    ['/pages/goods/list', 'a&b', '/pages/goods/list?mer_id=a%26b'],
    ['/pages/goods/list', undefined, '/pages/goods/list'],
    ['/pages/goods/list', null, '/pages/goods/list'],
    ['/pages/goods/list', '', '/pages/goods/list'],
    ['/pages/goods/list', 0, '/pages/goods/list'],
    ['https://example.com/x', 12, 'https://example.com/x'],
    ['imeituan://x', 12, 'imeituan://x'],
  ])('merPath(%s, %j) is %s', (url, merId, expected) => {
    expect(merPath(url, merId)).toBe(expected)
  })

  // Pieces count from 0, and a missing piece gives the empty text. Numbers are cut as text: 1234
  // at "3" gives "12" and "4", so piece 0 is "12".
  it.each<[unknown, number, string, string]>([
    ['/pages/goods_cate/goods_cate?id=3', 1, '?', 'id=3'],
    ['id=3', 1, '=', '3'],
    ['/pages/branch/locality', 1, '?', ''],
    ['a/b/c', 0, '/', 'a'],
    ['a/b/c', 2, '/', 'c'],
    ['a/b/c', 5, '/', ''],
    [1234, 0, '3', '12'],
    [undefined, 1, '?', ''],
  ])('stringIntercept(%j, %i, %j) is %j', (value, index, sep, expected) => {
    expect(stringIntercept(value, index, sep)).toBe(expected)
  })

  it("gives the first query parameter's value when taken twice, as the menus block does", () => {
    // The inner call yields "tab=2", the outer one cuts that at "=" and takes "2".
    expect(stringIntercept(stringIntercept('/pages/x/index?tab=2', 1, '?'), 1, '=')).toBe('2')
  })
})

describe('card and list helpers', () => {
  // Text and number 1 are equal here; anything else, even a missing type, gets the second label.
  it.each([
    [1, '储蓄卡'],
    ['1', '储蓄卡'],
    [2, '信用卡'],
    [undefined, '信用卡'],
  ])('getCardType(%j) is %s', (type, text) => expect(getCardType(type)).toBe(text))

  // Spaces are removed before cutting, and a value shorter than four characters comes back whole.
  // The 16-digit number is below 2^53, so it turns into text without losing digits.
  it.each([
    ['6222 0210 0112 3456', '3456'],
    [6222021001123456, '3456'],
    ['12', '12'],
    [null, ''],
  ])('getLastFourDigits(%j) is %j', (n, text) => expect(getLastFourDigits(n)).toBe(text))

  it('SplitArray puts the new page after the shown list and tolerates a missing one', () => {
    // The new page is the first argument but comes last in the result.
    expect(SplitArray([3, 4], [1, 2])).toEqual([1, 2, 3, 4])
    expect(SplitArray(undefined as unknown as number[], [1])).toEqual([1])
  })
})

describe('uploadImageOne', () => {
  let sent: UploadRequest[]
  // The transport below reads this variable when a request arrives, so a test can replace it after
  // the hook has run.
  let answer: () => Promise<UploadResponse>

  beforeEach(() => {
    sent = []
    // The body is JSON text rather than an object, so the default answer also goes through the
    // helper's parsing.
    answer = async () => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: 'http://img/1.png' } }) })
    setImagePicker(async () => ({ tempFilePaths: ['blob:picked-1'], tempFiles: [{ path: 'blob:picked-1', size: 3, name: 'a.png', type: 'image/png' }] }))
    setUploadTransport(async (req) => {
      sent.push(req)
      return answer()
    })
    store.state.app.token = 'tok-1'
    store.state.app.uuid = 'dev-1'
  })
  // Picker, transport and store outlive a single test, so they are reset here.
  afterEach(() => {
    setImagePicker(null)
    setUploadTransport(null)
    store.state.app.token = null
    store.state.app.uuid = ''
  })

  it('sends the picked file as "file" to upload/image with the request headers and extra fields', async () => {
    const onSuccess = vi.fn()
    const reply = await uploadImageOne({ url: 'upload/image', name: 'file', formData: { side: 1 } }, onSuccess)
    // An exact comparison of the list: a second request, or a content type left among the headers,
    // would fail it.
    expect(sent).toEqual([
      {
        url: `${appConfig.HTTP_REQUEST_URL}/api/upload/image`,
        filePath: 'blob:picked-1',
        name: 'file',
        header: { version: 2, 'Form-type': 'app', 'X-Token': 'Bearer tok-1', uuid: 'dev-1' },
        formData: { side: 1 },
      },
    ])
    expect(onSuccess).toHaveBeenCalledWith({ status: 200, message: 'ok', data: { path: 'http://img/1.png' } })
    expect(reply?.data.path).toBe('http://img/1.png')
    expect(uiState.toast).toBeNull()
    expect(uiState.loading).toBeNull()
  })

  it('leaves out the login and device headers when there are none', async () => {
    // Null and the empty text both count as missing, so neither header is added.
    store.state.app.token = null
    store.state.app.uuid = ''
    await uploadImageOne({})
    expect(sent[0].header).toEqual({ version: 2, 'Form-type': 'app' })
  })

  // The 200 without a path must show the general failure text, not its own "ok". The HTML page
  // cannot be parsed as JSON and ends the same way. A thrown transport error has a message of its
  // own.
  it.each<[string, () => Promise<UploadResponse>, string]>([
    ['a refusal (400)', async () => ({ statusCode: 200, data: JSON.stringify({ status: 400, message: '图片格式不对', data: {} }) }), '图片格式不对'],
    ['a lost login', async () => ({ statusCode: 200, data: JSON.stringify({ status: 410000, message: '请登录', data: {} }) }), '请登录'],
    ['a 200 without a path', async () => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: {} }) }), '上传失败'],
    ['an HTML error page', async () => ({ statusCode: 502, data: '<html>Bad Gateway</html>' }), '上传失败'],
    [
      'a transport failure',
      async () => {
        throw new TransportError('offline')
      },
      '请求失败',
    ],
  ])('%s is shown as a toast and goes to the failure callback only', async (_name, reply, toast) => {
    answer = reply
    const onSuccess = vi.fn()
    const onFail = vi.fn()
    expect(await uploadImageOne({}, onSuccess, onFail)).toBeNull()
    expect(onSuccess).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
    expect(uiState.toast).toMatchObject({ title: toast, icon: 'none' })
    // The loading mask must be gone on each of these paths, or the page would stay covered.
    expect(uiState.loading).toBeNull()
  })

  it('a cancelled pick uploads nothing and shows nothing', async () => {
    setImagePicker(() => Promise.reject(CHOOSE_CANCELLED))
    const onFail = vi.fn()
    expect(await uploadImageOne({}, undefined, onFail)).toBeNull()
    expect(sent).toEqual([])
    // The cancel reason is recognised by identity, which keeps it silent, yet the caller still
    // hears of it through `onFail`.
    expect(onFail).toHaveBeenCalledWith(CHOOSE_CANCELLED)
    expect(uiState.toast).toBeNull()
  })

  it('ignores a second tap while an upload is under way', async () => {
    let release!: () => void
    // The upload hangs until `release` is called, which holds the first call in its busy state.
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: 'p' } }) })
      })
    const onSuccess = vi.fn()
    const first = uploadImageOne({}, onSuccess)
    // The pick is awaited before the busy flag is set, so the test waits for the request to go out
    // before it taps again.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(uiState.loading).toMatchObject({ mask: true })
    expect(await uploadImageOne({}, onSuccess)).toBeNull()
    release()
    await first
    expect(sent).toHaveLength(1)
    expect(onSuccess).toHaveBeenCalledTimes(1)
    answer = async () => ({ statusCode: 200, data: JSON.stringify({ status: 200, message: 'ok', data: { path: 'q' } }) })
    // Shows that the flag was cleared when the first upload ended: a later call sends a second
    // request.
    await uploadImageOne({}, onSuccess)
    expect(sent).toHaveLength(2)
    expect(onSuccess).toHaveBeenCalledTimes(2)
  })
})
