/*
 * Checks how the menu grid turns its layout entry into drawable values and where a tap on an entry
 * leads. Tables of inputs exercise the plain functions first; the mounted component then shows the
 * same derivation and tap handling working together. Navigation is read back from the page stack,
 * links handed to other apps from a recorded list, and messages from the shared UI state. Those
 * modules outlive a single case, so the setup before each one resets storage, device info, toast
 * and pages; without it one case's leftovers could decide the next one's result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setSystemInfo } from '@/platform/device'
import { clearOpenedUrls, OPEN_URL_SETTING_KEY, openedUrls } from '@/platform/openUrl'
import { getCurrentPages, installPages, pageStack } from '@/platform/router'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { hideToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import { INSTALLED_APPS_KEY } from '@/platform/installedApps'
import { deriveMenus, encodeUrlParams, menusTap, menusTapOne, otherAppOf, STORE_INDEX_KEY } from './menus'
import Menus from './menus.vue'

beforeEach(() => {
  // The login helper opens the login page once per burst of hand-overs; each case is its own burst.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  useStorageBackend('memory')
  // Under "record", opened links are collected for `openedUrls()` to read back. The setting is
  // itself a stored value, so the storage backend has to be chosen first.
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  clearOpenedUrls()
  setSystemInfo(null)
  hideToast()
  // The login page has to be among the pages for the logged-out cases to land on it, and `tab`
  // marks the pages that a link switches to.
  installPages([
    { path: 'pages/index/index', title: '首页', tab: true },
    { path: 'pages/user/index', title: '我的', tab: true },
    { path: 'pages/users/login/index', title: '登录' },
    { path: 'pages/branch/locality', title: '本地生活' },
    { path: 'pages/activity/liveBroadcast/index', title: '直播' },
    { path: 'pages/a/index', title: 'a' },
  ])
  // Leaves the home page alone on the stack; the cases that expect no navigation compare against
  // exactly that stack.
  pageStack().reLaunch('/pages/index/index')
})
afterEach(() => {
  // Pending timers run while the fake clock is still installed. After the switch to real timers
  // they could no longer fire, and the login helper's burst could carry over into the next case.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
  setSystemInfo(null)
})

/**
 * The page now showing is the last one on the stack; the `!` relies on the relaunch above having
 * put one there.
 */
const top = () => getCurrentPages().at(-1)!

describe('deriveMenus', () => {
  // An entry with all ten settings present, so that a case can change one of them by spreading
  // over it.
  const full = {
    menuConfig: { list: [{ img: '/static/a.svg', info: [{ value: '分类' }, { value: '/pages/a/index' }] }] },
    bgColor: { color: [{ item: '#ffffff' }] },
    menuStyle: { type: 1 },
    tabConfig: { tabVal: 1 },
    bgStyle: { type: 1 },
    titleColor: { color: [{ item: '#ff0000' }, { item: '#00ff00' }] },
    mbConfig: { val: 10 },
    prConfig: { val: 6 },
    rowsNum: { type: 2 },
    number: { type: 1 },
  }

  it('derives every value from the ten settings', () => {
    const view = deriveMenus(full)
    // `raw` is left out of the comparison because it merely hands back the item from the setting.
    // Spacings come out doubled, as rpx: 10 gives 20 and 6 gives 12. The title takes the first of
    // its two colours.
    expect({ ...view, menus: view.menus.map(({ img, title, link }) => ({ img, title, link })) }).toEqual({
      menus: [{ img: '/static/a.svg', title: '分类', link: '/pages/a/index' }],
      bgColor: '#ffffff',
      menuStyle: '50%',
      rowStyle: 1,
      bgStyle: '16',
      titleColor: '#ff0000',
      mbConfig: 20,
      prConfig: 12,
      rowNum: 2,
      number: '25%',
    })
  })

  // The type is a code, not a count: 0, 1 and 2 stand for three, four and five entries to a row. A
  // missing type falls back to 2, which gives the same 20% as an unknown one such as 7.
  it.each<[string, unknown, string]>([
    ['0: three to a row', 0, '33.33%'],
    ['1: four', 1, '25%'],
    ['2: five', 2, '20%'],
    ['any other value: five', 7, '20%'],
    ['a number sent as text', '1', '25%'],
    ['absent', undefined, '20%'],
  ])('number.type %s', (_name, type, width) => {
    expect(deriveMenus({ ...full, number: type === undefined ? undefined : { type } }).number).toBe(width)
  })

  // Each row names only the fields it is about. Broken settings have to end in a default instead
  // of an exception, since one bad value would otherwise keep the whole block from being drawn.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof deriveMenus>>]>([
    ['an entry without any setting', {}, { menus: [], bgColor: '', menuStyle: 0, rowStyle: 0, bgStyle: '0', titleColor: '#333333', mbConfig: 0, prConfig: 0, rowNum: 0, number: '20%' }],
    ['square pictures and corners', { menuStyle: { type: 0 }, bgStyle: { type: '0' } }, { menuStyle: 0, bgStyle: '0' }],
    ['settings that are null', { menuConfig: null, titleColor: null, mbConfig: null }, { menus: [], titleColor: '#333333', mbConfig: 0 }],
    ['the entry list sent as a record', { menuConfig: { list: { 0: { info: [{ value: 'x' }, { value: '/pages/a/index' }] } } } }, { menus: [expect.objectContaining({ title: 'x' })] }],
    ['a colour list without items', { titleColor: { color: [] } }, { titleColor: '#333333' }],
    ['a colour that is not one', { bgColor: { color: 'red;background:url(x)' } }, { bgColor: '' }],
    ['a negative spacing', { mbConfig: { val: -5 } }, { mbConfig: 0 }],
    ['a picture address with a script scheme', { menuConfig: { list: [{ img: 'javascript:alert(1)', info: [] }] } }, { menus: [expect.objectContaining({ img: '', title: '', link: '' })] }],
  ])('draws with defaults for %s', (_name, config, expected) => {
    // `toMatchObject` ignores view fields the row doesn't list, yet arrays must still match in
    // length, so `menus: []` does prove that there are no entries.
    expect(deriveMenus(config)).toMatchObject(expected)
  })
})

describe('encodeUrlParams', () => {
  // The link is cut at its first "?", then into pairs at "&", then each pair at its first "=". So
  // "u=a=b?c" has the key "u" and the value "a=b?c", whose "=" and "?" become %3D and %3F. An
  // existing escape isn't recognised: the "%" of "50%25" turns into %25, giving "50%2525".
  it.each([
    ['a link without "?" comes back unchanged', 'imeituan://www.meituan.com/home', 'imeituan://www.meituan.com/home'],
    ['a blank in a value becomes %20', 'imeituan://w/x?name=a b', 'imeituan://w/x?name=a%20b'],
    ['Chinese in a value is encoded', 'alipays://p?q=澜朵', 'alipays://p?q=%E6%BE%9C%E6%9C%B5'],
    ['a pair without "=" comes out as its key and "="', 'alipay://p?flag&b=1', 'alipay://p?flag=&b=1'],
    ['a value that holds "=" or "?" stays whole, encoded', 'alipay://p?u=a=b?c', 'alipay://p?u=a%3Db%3Fc'],
    ['a "%" already in a value is encoded again', 'alipay://p?k=50%25', 'alipay://p?k=50%2525'],
    ['the part before the first "?" is never changed', 'alipay://a b/c d?k=v w', 'alipay://a b/c d?k=v%20w'],
    ['an empty value stays empty', 'alipay://p?k=&j=2', 'alipay://p?k=&j=2'],
  ])('%s', (_name, url, encoded) => {
    expect(encodeUrlParams(url)).toBe(encoded)
  })
})

describe('menusTapOne', () => {
  // The login check compares the whole link, so the same page with "?type=2" passes it while
  // logged out. For "/pages/a/index?id=5&x=1" the stored value is found by taking what follows "?"
  // ("id=5&x=1"), then what precedes "&" ("id=5"), then what follows "=" ("5").
  it.each<[string, string, boolean, string, string]>([
    ['logged out, the local-life page goes to the login', '/pages/branch/locality', false, 'pages/users/login/index', 'old'],
    ['logged out, the live-room list goes to the login', '/pages/activity/liveBroadcast/index', false, 'pages/users/login/index', 'old'],
    ['logged in, the local-life page opens', '/pages/branch/locality', true, 'pages/branch/locality', ''],
    ['logged in, the live-room list opens', '/pages/activity/liveBroadcast/index', true, 'pages/activity/liveBroadcast/index', ''],
    ['logged out, the same page with a query is not held back', '/pages/branch/locality?type=2', false, 'pages/branch/locality', '2'],
    ['any other page opens logged out too; "storeIndex" is its first query value', '/pages/a/index?id=5&x=1', false, 'pages/a/index', '5'],
    ['a link without a query writes an empty "storeIndex"', '/pages/a/index', false, 'pages/a/index', ''],
    ['a tab page is switched to', '/pages/user/index', false, 'pages/user/index', ''],
  ])('%s', async (_name, url, isLogin, route, storeIndex) => {
    // A marker that tells "not written" from "written as empty": the login cases must leave "old"
    // in place, while a link without a query overwrites it with "".
    setStorageSync(STORE_INDEX_KEY, 'old')
    await menusTapOne(url, { isLogin })
    // The way to the login isn't awaited by `menusTapOne`, which resolves with false at once, so
    // the navigation has to be given time to settle before the stack is read.
    await flushPromises()
    expect(top().route).toBe(route)
    expect(getStorageSync(STORE_INDEX_KEY)).toBe(storeIndex)
  })

  it('a store page adds its store to the link', async () => {
    // The store id joins the link as `mer_id`; here it starts the query because the link has none
    // of its own.
    await menusTapOne('/pages/a/index', { isLogin: true, merId: 12 })
    expect(top().fullPath).toBe('/pages/a/index?mer_id=12')
  })

  it('a link that is not an app page or a web address opens nothing', async () => {
    // A refused link resolves with false rather than rejecting, so callers need no error handling
    // for it.
    await expect(menusTapOne('javascript:alert(1)', { isLogin: true })).resolves.toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('menusTap', () => {
  it.each<[string, string, boolean]>([
    ['imeituan://www.meituan.com/home', 'meituan', true],
    ['imeituan://', 'alipay', false],
    ['alipays://platformapi/startapp', 'alipay', true],
    ['weixin://dl/scan', 'alipay', true],
  ])('%s leads into %s', (link, kind) => {
    expect(otherAppOf(link).kind).toBe(kind)
  })

  it.each<[string, 'android' | 'ios', string[], string, string | null, string]>([
    ['Android, Meituan installed: opened with its query encoded', 'android', ['com.sankuai.meituan'], 'imeituan://www.meituan.com/t?name=澜朵 汇', 'imeituan://www.meituan.com/t?name=%E6%BE%9C%E6%9C%B5%20%E6%B1%87', ''],
    ['Android, Meituan missing', 'android', ['com.eg.android.AlipayGphone'], 'imeituan://www.meituan.com/t', null, '美团未安装'],
    ['Android, an Alipay link is opened unchanged', 'android', ['com.eg.android.AlipayGphone'], 'alipays://platformapi/startapp?appId=20000056', 'alipays://platformapi/startapp?appId=20000056', ''],
    ['Android, Alipay missing', 'android', [], 'alipays://platformapi/startapp', null, '支付宝未安装'],
    ['any other link counts as Alipay', 'android', ['com.sankuai.meituan'], 'weixin://dl/scan', null, '支付宝未安装'],
    ['iPhone, "alipays://" is launched as "alipay://"', 'ios', ['alipay://'], 'alipays://platformapi/startapp?appId=20000056', 'alipay://platformapi/startapp?appId=20000056', ''],
    ['iPhone, the app is asked for by its scheme', 'ios', ['com.sankuai.meituan'], 'imeituan://www.meituan.com/t', null, '美团未安装'],
    ['iPhone, a Meituan link is launched as it is', 'ios', ['imeituan://'], 'imeituan://www.meituan.com/t', 'imeituan://www.meituan.com/t', ''],
  ])('%s', (_name, platform, installed, link, opened, toast) => {
    setSystemInfo({ platform })
    setStorageSync(INSTALLED_APPS_KEY, installed)
    // The second argument has no effect on the launch; `menusTap` accepts the entry without
    // reading it.
    menusTap(link, { any: 'entry' })
    // Comparing the whole list also catches a link that is opened twice, or one opened although
    // the app is missing.
    expect(openedUrls().map((o) => o.url)).toEqual(opened === null ? [] : [opened])
    expect(uiState.toast?.title ?? '').toBe(toast)
    if (toast) expect(uiState.toast?.icon).toBe('none')
    // The app is not restarted behind the other one: the page stack stays as it was.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('the menu grid', () => {
  // Only entry 0 leads to an ordinary page with a query; the others point at a tab page. A tap on
  // the first is therefore recognisable by both its route and its stored "7".
  const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/static/${i}.svg`, info: [{ value: `入口${i}` }, { value: i === 0 ? '/pages/a/index?id=7' : '/pages/user/index' }] }))

  it.each([
    [0, '33.33%'],
    [1, '25%'],
    [2, '20%'],
  ])('number.type %i makes each entry %s wide', (type, width) => {
    const wrapper = mount(Menus, { props: { dataConfig: { menuConfig: { list: entries(3) }, number: { type } } }, global: { provide: {} } })
    // Three entries give three equal widths even at 20%, where they don't fill the row: the width
    // follows the setting, not the number of entries.
    expect(wrapper.findAll('[data-test="menus-item"]').map((e) => (e.element as HTMLElement).style.width)).toEqual([width, width, width])
  })

  it('with a row count, entries beyond it go on further pages', () => {
    // Type 2 puts five entries in a row and the row count is 2, so a page holds 5 × 2 = 10 and the
    // remaining two of twelve go on a second page.
    const wrapper = mount(Menus, { props: { dataConfig: { menuConfig: { list: entries(12) }, number: { type: 2 }, rowsNum: { type: 2 } } } })
    expect(wrapper.findAll('.menus__page').map((p) => p.findAll('[data-test="menus-item"]').length)).toEqual([10, 2])
  })

  it('a tap opens the entry and reports it with handleMenus', async () => {
    const wrapper = mount(Menus, { props: { dataConfig: { menuConfig: { list: entries(2) } } } })
    await wrapper.findAll('[data-test="menus-item"]')[0].trigger('click')
    await flushPromises()
    expect(top().fullPath).toBe('/pages/a/index?id=7')
    expect(getStorageSync(STORE_INDEX_KEY)).toBe('7')
    // The event carries the entry as the layout sent it, not the derived one with `img`, `title`
    // and `link`.
    expect(wrapper.emitted('handleMenus')).toEqual([[entries(2)[0]]])
  })

  it('reads the login from the store', async () => {
    // The store is shared between cases, so the logged-out state is set explicitly instead of
    // being assumed.
    store.commit('LOGOUT')
    const list = [{ img: '', info: [{ value: '直播' }, { value: '/pages/activity/liveBroadcast/index' }] }]
    const wrapper = mount(Menus, { props: { dataConfig: { menuConfig: { list } } } })
    await wrapper.get('[data-test="menus-item"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/users/login/index')
  })

  it('keeps what it derived when it was created', async () => {
    const dataConfig = { menuConfig: { list: entries(2) } }
    const wrapper = mount(Menus, { props: { dataConfig } })
    // The view is derived once, at creation, so props that change later don't reach it: after
    // going from two to five entries, two are still drawn. A parent that wants new settings shown
    // has to create the block anew.
    await wrapper.setProps({ dataConfig: { menuConfig: { list: entries(5) } } })
    expect(wrapper.findAll('[data-test="menus-item"]')).toHaveLength(2)
  })

  it('draws nothing without entries', () => {
    expect(mount(Menus, { props: { dataConfig: {} } }).find('[data-test="menus"]').exists()).toBe(false)
  })
})
