import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { clearOpenedUrls, openedUrls, OPEN_URL_SETTING_KEY } from '@/platform/openUrl'
import { pageStack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import UserPage from './index.vue'
// The page fetches the drawer on first use; loaded here once, so no test waits on its transform.
import '@/components/userSide/index.vue'

const login = vi.hoisted(() => ({ toLogin: vi.fn() }))
vi.mock('@/base/login', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/base/login')>()
  const { navigateTo } = await import('@/platform/router')
  login.toLogin.mockImplementation(() => navigateTo({ url: original.LOGIN_ROUTE }))
  return { ...original, toLogin: login.toLogin }
})
const prompt = vi.hoisted(() => ({ requestPermissions: vi.fn(async (_ids: string[]): Promise<unknown> => 1) }))
vi.mock('@/utils/prompt', () => prompt)

const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const CENTRE = 'pages/user/index'
const blank = { render: () => null }
const PAGES = [
  { path: CENTRE, component: UserPage, tab: true, customNav: true },
  { path: 'pages/order_addcart/order_addcart', component: blank, tab: true },
  ...[
    'pages/users/login/index',
    'pages/users/user_info/index',
    'pages/users/order_list/index',
    'pages/users/refund/list',
    'pages/users/user_goods_collection/index',
    'pages/users/user_address_list/index',
    'pages/users/user_spread_user/index',
    'pages/user_subpage/cloundProduct/cloundProduct',
    'pages/branch/index',
    'pages/trtcLiveRoom/anchor/index',
    'pages/admin/business/index',
    'pages/user_subpage/codeIndex/codeIndex',
    'pages/goods_details/index',
  ].map((path) => ({ path, component: blank })),
]

const MENU = {
  menu: [
    { name: '我的地址', url: '/pages/users/user_address_list/index', pic: '/static/menu/address.svg' },
    { name: '实名认证', url: '/pages/user_subpage/verified/index', pic: '/static/menu/verified.svg' },
    { name: '销售佣金', url: '/pages/users/user_spread_user/index', pic: '/static/menu/spread.svg' },
    { name: '澜朵店', url: '/pages/branch/index', pic: '/static/menu/store.svg' },
    { name: '云仓选品', url: '/pages/user_subpage/cloundProduct/cloundProduct', pic: '/static/menu/cloud.svg' },
    { name: '主体变更', url: '/pages/branch/index', pic: '/static/menu/change.svg' },
    { name: '直播入口', url: '/pages/trtcLiveRoom/anchor/index', pic: '/static/menu/live.svg' },
  ],
  banner: [
    { url: 'https://example.com/promo', pic: '/static/banner/1.svg' },
    { url: '/pages/order_addcart/order_addcart', pic: '/static/banner/2.svg' },
    { url: '/pages/goods_details/index?id=1001', pic: '/static/banner/3.svg' },
  ],
}
const NAV_OFF = { status: { status: 0 }, menuList: [] }
const NAV_ON = { status: { status: 1 }, menuList: [{ name: '我的', link: '/pages/user/index', checked_pic: '', unchecked_pic: '' }] }
const VERSION = { status: 1, year: '2024', Copyright: '澜朵汇商城', beian_sn: '浙ICP备2023012345号-1' }

const OWNER = { uid: 4, nickname: '周澜', avatar: '/static/avatar/4.svg', pay_price: '99.99', is_auth: 1, is_anchor: 0, is_svip: 0, total_collect_product: 7, branches_num: 2, total_visit_product: 15, total_coupon: 2 }
const PLAIN = { uid: 3, nickname: '王晓雨', avatar: '', pay_price: '0.00', is_auth: 0, is_anchor: 0, is_svip: 0 }
const ANCHOR = { uid: 2, nickname: '陈一鸣', pay_price: '158.00', is_auth: '0', is_anchor: 1, is_svip: 0 }
const SVIP = { uid: 1, nickname: '林小朵', pay_price: '2356.80', is_auth: 1, is_anchor: 0, is_svip: 1 }
const STORE_A = { mer_intention_id: 511, mer_name: '澜朵鲜花坊', mer_type_id: 2, status: 1, is_margin: 10, is_open_acc: false, pay_kh: 0 }
const STORE_B = { mer_intention_id: 512, mer_name: '澜朵茶室', mer_type_id: 3, status: 1, is_margin: 10, is_open_acc: true, pay_kh: 0 }
const FEE_STORE = { ...STORE_A, pay_kh: '30.00' }
const OPENED_STORE = { ...STORE_A, is_open_acc: true }
const COUNTS = { noPay: 3, noPostage: 0, noDeliver: 1, noComment: 0, refund: 120 }
const GATEWAY = 'https://open.lianlianpay.example/account/open?user_id=4'

let shell: VueWrapper | null = null
let toasts: { title: string; icon: string }[] = []
let stopToasts = () => undefined as void

beforeEach(() => {
  resetApp()
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  clearOpenedUrls()
  uiState.tabBarHidden = false
  uiState.pullDownActive = false
  toasts = []
  stopToasts = watch(
    () => uiState.toast,
    (t) => t && toasts.push({ title: t.title, icon: t.icon }),
    { flush: 'sync' },
  )
  login.toLogin.mockClear()
  prompt.requestPermissions.mockClear()
  prompt.requestPermissions.mockImplementation(async () => 1)
})
afterEach(() => {
  stopToasts()
  shell?.unmount()
  shell = null
  restoreNetwork()
  uiState.toast = null
})

function logIn(uid: number) {
  store.commit('LOGIN', { token: 'T' + uid })
  store.commit('SETUID', uid)
}

/** The stand-in as the centre meets it: a user, their open stores and order counts. */
function platform(opts: { user?: unknown; stores?: unknown; counts?: unknown; nav?: unknown; version?: unknown; extra?: Record<string, unknown> } = {}) {
  return fakeApi({
    config: reply({ yue_pay_status: 1 }),
    'diy/activity/eleven': reply({ config: {} }),
    'card/lst': reply([]),
    navigation: reply(opts.nav ?? NAV_OFF),
    version: reply(opts.version ?? VERSION),
    'menu/user': reply(MENU),
    user: opts.user ?? reply(OWNER),
    'order/number': opts.counts ?? reply(COUNTS),
    'ldstore/status': opts.stores ?? reply({ list: [STORE_A, STORE_B] }),
    ...opts.extra,
  })
}

async function open(): Promise<VueWrapper> {
  shell = await mountPages(PAGES, '/' + CENTRE)
  await flushPromises()
  return shell
}

const find = (test: string) => shell!.find(`[data-page="${CENTRE}"] [data-test="${test}"]`)
const texts = (test: string) => shell!.findAll(`[data-page="${CENTRE}"] [data-test="${test}"]`).map((n) => n.text())
const has = (test: string) => find(test).exists()
const top = () => routes().at(-1)

async function tap(test: string, index = 0) {
  await shell!.findAll(`[data-page="${CENTRE}"] [data-test="${test}"]`)[index].trigger('click')
  await flushPromises()
}

async function tapMenu(name: string) {
  const index = texts('menu-name').indexOf(name)
  expect(index, `menu entry ${name}`).toBeGreaterThanOrEqual(0)
  await tap('menu-entry', index)
}

/** Back on the centre from whatever was pushed over it. */
async function backToCentre() {
  while (routes().length > 1) pageStack().navigateBack(1)
  await flushPromises()
}

async function showAgain() {
  pageStack().navigateTo('/pages/users/order_list/index')
  await backToCentre()
}

describe('logged out', () => {
  it('asks the user to log in, shows the entries that need no role and asks for nothing of a user', async () => {
    const api = platform()
    await open()
    expect(find('user-login').text()).toBe('请点击登录')
    expect(has('user-exp')).toBe(false)
    expect(has('user-switch')).toBe(false)
    expect(has('owner-card')).toBe(false)
    expect(texts('menu-name')).toEqual(['我的地址', '澜朵店'])
    expect(texts('user-counter-num')).toEqual(['0', '0', '0', '0'])
    expect(texts('order-badge')).toEqual([])
    expect(api.paths().filter((p) => ['user', 'order/number', 'ldstore/status'].includes(p))).toEqual([])
    expect(api.paths()).toContain('menu/user')
  })

  it.each([
    ['the avatar', 'user-avatar', 0],
    ['the login prompt', 'user-login', 0],
    ['a counter', 'user-counter', 2],
    ['an order shortcut', 'order-shortcut', 4],
    ['all orders', 'orders-all', 0],
    ['a menu entry', 'menu-entry', 0],
  ])('%s leads to the login page', async (_label, test, index) => {
    platform()
    await open()
    await tap(test, index)
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(top()).toBe('pages/users/login/index')
  })

  it('tests the login before an entry that acts for the user, whatever its route', async () => {
    const api = fakeApi({ 'menu/user': reply({ menu: [{ name: '直播入口', url: '/pages/live/other', pic: '' }, { name: '销售佣金x', url: '/pages/users/user_spread_user/index', pic: '' }], banner: [] }) })
    await open()
    await tapMenu('直播入口')
    expect(prompt.requestPermissions).not.toHaveBeenCalled()
    await backToCentre()
    await tapMenu('销售佣金x')
    expect(login.toLogin).toHaveBeenCalledTimes(2)
    expect(api.paths().filter((p) => p.startsWith('ldstore/'))).toEqual([])
    expect(has('user-side')).toBe(false)
  })
})

describe('logged in, by role', () => {
  it.each([
    ['a plain user', PLAIN, [], ['我的地址', '实名认证', '澜朵店'], '王晓雨', '0.00'],
    ['an anchor', ANCHOR, [], ['我的地址', '实名认证', '澜朵店', '直播入口'], '陈一鸣', '2w'],
    ['a store owner', OWNER, [STORE_A, STORE_B], ['我的地址', '销售佣金', '云仓选品', '主体变更'], '澜朵鲜花坊', '10k'],
    ['a paid member who owns a store', SVIP, [FEE_STORE], ['我的地址', '销售佣金', '云仓选品', '主体变更'], '澜朵鲜花坊', '24w'],
  ])('%s sees the entries of that role', async (_label, user, stores, menu, name, experience) => {
    logIn(Number(user.uid))
    platform({ user: reply(user), stores: reply({ list: stores }) })
    await open()
    expect(texts('menu-name')).toEqual(menu)
    expect(find('user-name').text()).toBe(name)
    expect(find('user-exp').text()).toBe('经验值:' + experience)
    expect(has('owner-card')).toBe(stores.length > 0)
    expect(has('user-login')).toBe(false)
    expect(has('user-switch')).toBe(true)
    expect(has('user-headwear')).toBe(user.is_svip > 0)
    expect(has('user-svip')).toBe(user.is_svip > 0)
  })

  it('shows the counters and a badge for each order count above 0, as the server counts', async () => {
    logIn(4)
    platform()
    await open()
    expect(texts('user-counter-num')).toEqual(['7', '2', '15', '2'])
    expect(texts('order-title')).toEqual(['待付款', '待发货', '待收货', '待评价', '售后/退款'])
    expect(texts('order-badge')).toEqual(['3', '1', '120'])
  })

  it('draws no paid-member marks when the switch is off', async () => {
    logIn(1)
    store.commit('GLOBAL_DATA', { svip_switch_status: 0 })
    platform({ user: reply(SVIP), stores: reply({ list: [] }) })
    await open()
    expect(has('user-headwear')).toBe(false)
    expect(has('user-svip')).toBe(false)
  })

  it('loads the menu once the user record and the store list are both in, then filters by both', async () => {
    logIn(4)
    const user = deferred<unknown>()
    const stores = deferred<unknown>()
    const api = platform({ user: () => user.promise, stores: () => stores.promise })
    await open()
    expect(api.paths()).not.toContain('menu/user')
    user.resolve(reply(OWNER))
    await flushPromises()
    expect(api.paths()).not.toContain('menu/user')
    stores.resolve(reply({ list: [STORE_A] }))
    await flushPromises()
    expect(texts('menu-name')).toEqual(['我的地址', '销售佣金', '云仓选品', '主体变更'])
  })

  it('loads the menu after a refused user record (it resolves), keeping the record shown', async () => {
    logIn(4)
    platform()
    await open()
    expect(find('user-name').text()).toBe('澜朵鲜花坊')

    restoreNetwork()
    const api = platform({ user: reply({}, '用户不存在', 400) })
    await showAgain()
    expect(api.paths()).toContain('menu/user')
    expect(texts('menu-name')).toEqual(['我的地址', '销售佣金', '云仓选品', '主体变更'])
    expect(find('user-name').text()).toBe('澜朵鲜花坊')
  })

  it('does not load the menu when the user record fails, and keeps the store list when its request fails', async () => {
    logIn(4)
    const api = platform({ user: OFFLINE })
    await open()
    expect(api.paths()).not.toContain('menu/user')
    expect(has('owner-card')).toBe(true)

    restoreNetwork()
    platform({ stores: OFFLINE })
    await showAgain()
    expect(texts('menu-name')).toEqual(['我的地址', '销售佣金', '云仓选品', '主体变更'])
    expect(find('user-name').text()).toBe('澜朵鲜花坊')
  })
})

describe('no data of an earlier user or an earlier store list', () => {
  it('replaces the store list on every show, an empty list included', async () => {
    logIn(4)
    platform()
    await open()
    expect(has('owner-card')).toBe(true)
    restoreNetwork()
    platform({ stores: reply({ list: [] }) })
    await showAgain()
    expect(has('owner-card')).toBe(false)
    expect(find('user-name').text()).toBe('周澜')
    expect(texts('menu-name')).toEqual(['我的地址', '澜朵店'])
  })

  it('drops the user, the stores, the counts and the drawer once nobody is logged in', async () => {
    logIn(4)
    platform()
    await open()
    await tap('user-switch')
    await eventually(() => expect(has('side-panel')).toBe(true))
    store.commit('LOGOUT')
    await showAgain()
    expect(has('user-side')).toBe(false)
    expect(find('user-login').text()).toBe('请点击登录')
    expect(has('owner-card')).toBe(false)
    expect(texts('order-badge')).toEqual([])
    expect(texts('user-counter-num')).toEqual(['0', '0', '0', '0'])
    expect(shell!.text()).not.toContain('澜朵鲜花坊')
  })

  it('shows nothing of the first user while the second user’s replies are on their way', async () => {
    logIn(4)
    platform()
    await open()
    await tap('user-switch')
    await eventually(() => expect(texts('side-store-name')).toEqual(['澜朵鲜花坊', '澜朵茶室']))

    // Another account logs in while the page lives (a lost login, then the login page).
    logIn(3)
    const user = deferred<unknown>()
    restoreNetwork()
    platform({ user: () => user.promise, stores: reply({ list: [] }), counts: reply({}) })
    await showAgain()
    expect(shell!.text()).not.toContain('澜朵鲜花坊')
    expect(shell!.text()).not.toContain('周澜')
    expect(texts('order-badge')).toEqual([])
    expect(texts('side-store')).toEqual([])
    // The drawer is the new user's own: closed, with a pay sheet that asked for this user.
    expect(find('side-panel').classes()).not.toContain('user-side__panel--on')
    user.resolve(reply(PLAIN))
    await flushPromises()
    expect(find('user-name').text()).toBe('王晓雨')
    expect(has('side-apply')).toBe(true)
  })

  it('drops a reply of an earlier load that arrives after a later one', async () => {
    logIn(4)
    const slow = deferred<unknown>()
    let calls = 0
    platform({ stores: () => (++calls === 1 ? slow.promise : reply({ list: [] })) })
    await open()
    await showAgain()
    expect(has('owner-card')).toBe(false)
    slow.resolve(reply({ list: [STORE_A] }))
    await flushPromises()
    expect(has('owner-card')).toBe(false)
  })
})

describe('pull-down refresh', () => {
  async function pull() {
    uiState.pullDownActive = true
    pageStack().top()!.dispatch('pullDownRefresh')
    await flushPromises()
  }

  it.each([
    ['everything answers', {}],
    ['the user record fails', { user: OFFLINE }],
    ['the menu fails', { extra: { 'menu/user': OFFLINE } }],
    ['every request fails', { user: OFFLINE, stores: OFFLINE, counts: OFFLINE, extra: { 'menu/user': OFFLINE, navigation: OFFLINE, config: OFFLINE } }],
  ])('stops the indicator when %s', async (_label, opts) => {
    logIn(4)
    platform()
    await open()
    restoreNetwork()
    platform(opts)
    await pull()
    expect(uiState.pullDownActive).toBe(false)
  })

  it('stops it logged out too, and catches a failing balance-switch action', async () => {
    platform()
    await open()
    const dispatch = store.dispatch.bind(store)
    const spy = vi.spyOn(store, 'dispatch').mockImplementation(((type: string, ...rest: unknown[]) =>
      type === 'APP_BALANCE_STATUS' ? Promise.reject(new Error('boom')) : dispatch(type, ...rest)) as typeof store.dispatch)
    await pull()
    expect(spy).toHaveBeenCalledWith('APP_BALANCE_STATUS')
    expect(uiState.pullDownActive).toBe(false)
  })
})

describe('taps of a logged-in user', () => {
  it.each([
    ['主体变更', '/pages/branch/index?type_id=2', OWNER, [STORE_A]],
    ['云仓选品', '/pages/user_subpage/cloundProduct/cloundProduct', OWNER, [STORE_A]],
    ['销售佣金', '/pages/users/user_spread_user/index', OWNER, [OPENED_STORE]],
    ['我的地址', '/pages/users/user_address_list/index', PLAIN, []],
  ])('%s opens %s', async (name, url, user, stores) => {
    logIn(Number(user.uid))
    platform({ user: reply(user), stores: reply({ list: stores }) })
    await open()
    await tapMenu(name)
    expect(getTopPath()).toBe(url)
  })

  it.each([
    ['an account-opening fee', FEE_STORE, true],
    ['no fee', STORE_A, false],
  ])('the commission entry without an open account opens the drawer and its account opening: %s', async (_label, first, asksFee) => {
    logIn(4)
    const api = platform({ stores: reply({ list: [first] }), extra: { 'ldstore/open_ll_account': reply({ gateway_url: GATEWAY }) } })
    await open()
    await tapMenu('销售佣金')
    await eventually(() => expect(find('side-panel').classes()).toContain('user-side__panel--on'))
    await flushPromises()
    expect(uiState.tabBarHidden).toBe(true)
    expect(top()).toBe(CENTRE)
    expect(has('fee-popup')).toBe(asksFee)
    if (asksFee) expect(find('fee-text').text()).toBe('请支付30.00元开户服务费')
    expect(openedUrls()).toEqual(asksFee ? [] : [{ url: GATEWAY, opened: true }])
    expect(api.paths().includes('ldstore/open_ll_account')).toBe(!asksFee)
  })

  it.each([
    ['granted', async () => 1, 'pages/trtcLiveRoom/anchor/index'],
    ['refused', async () => 0, CENTRE],
    ['refused for good', async () => -1, CENTRE],
    ['failed', async () => Promise.reject(new Error('bridge down')), CENTRE],
  ])('the live entry asks for the camera, microphone and storage: %s', async (_label, answer, route) => {
    logIn(2)
    prompt.requestPermissions.mockImplementation(answer as () => Promise<unknown>)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform({ user: reply(ANCHOR), stores: reply({ list: [] }) })
    await open()
    await tapMenu('直播入口')
    await flushPromises()
    expect(prompt.requestPermissions).toHaveBeenCalledWith(['CAMERA', 'RECORD_AUDIO', 'WRITE_EXTERNAL_STORAGE'])
    expect(top()).toBe(route)
    if (route === CENTRE && _label === 'failed') expect(errors.mock.calls.some((c) => c[0] === '检查权限失败:')).toBe(true)
  })

  it.each([
    ['the avatar', 'user-avatar', 0, '/pages/users/user_info/index'],
    ['the favourites counter', 'user-counter', 0, '/pages/users/user_goods_collection/index'],
    ['the followed-stores counter', 'user-counter', 1, '/pages/users/user_goods_collection/index?tab=2'],
    ['all orders', 'orders-all', 0, '/pages/users/order_list/index?status=-1'],
    ['the first shortcut', 'order-shortcut', 0, '/pages/users/order_list/index?status=0'],
    ['the refunds shortcut', 'order-shortcut', 4, '/pages/users/refund/list'],
    ['the owner card', 'owner-card', 0, '/pages/admin/business/index?is_sys=0'],
  ])('%s opens its page', async (_label, test, index, url) => {
    logIn(4)
    platform()
    await open()
    await tap(test, index)
    expect(getTopPath()).toBe(url)
  })

  it.each([
    [0, CENTRE],
    [1, 'pages/order_addcart/order_addcart'],
    [2, 'pages/goods_details/index'],
  ])('banner slide %i leads to %s', async (index, route) => {
    platform()
    await open()
    await tap('banner-slide', index)
    expect(top()).toBe(route)
  })

  it('opens the invite codes from the drawer’s QR icon', async () => {
    logIn(4)
    platform()
    await open()
    await tap('user-switch')
    await eventually(() => expect(has('side-code')).toBe(true))
    await tap('side-code')
    expect(getTopPath()).toBe('/pages/user_subpage/codeIndex/codeIndex')
  })
})

function getTopPath(): string | undefined {
  return pageStack().top()?.fullPath
}

describe('renaming a store', () => {
  async function rename(name: string) {
    await tap('user-switch')
    await eventually(() => expect(has('side-rename')).toBe(true))
    await tap('side-rename', 1)
    await find('rename-input').setValue(name)
    await tap('rename-sure')
  }

  it('sends the new name, closes the popup and shows the renamed store after the reply', async () => {
    logIn(4)
    let renamed = false
    const api = platform({
      stores: () => reply({ list: renamed ? [STORE_A, { ...STORE_B, mer_name: '澜朵新茶室' }] : [STORE_A, STORE_B] }),
      extra: { 'POST ldstore/update/512': () => ((renamed = true), reply({}, '修改成功')) },
    })
    await open()
    await rename('  澜朵新茶室 ')
    expect(api.sent.find((r) => r.path === 'ldstore/update/512')?.body).toEqual({ mer_name: '澜朵新茶室' })
    expect(has('rename-popup')).toBe(false)
    expect(toasts).toContainEqual({ title: '修改成功', icon: 'success' })
    expect(texts('side-store-name')).toEqual(['澜朵鲜花坊', '澜朵新茶室'])
  })

  it.each([
    ['an empty name', '', undefined, [{ title: '请填写昵称', icon: 'none' }]],
    ['blanks only', '   ', undefined, [{ title: '请填写昵称', icon: 'none' }]],
    ['a refusal', '新名', reply({}, '请填写店铺名称', 400), [{ title: '请填写店铺名称', icon: 'none' }]],
    ['no reply', '新名', OFFLINE, [{ title: '请求失败', icon: 'error' }]],
  ])('keeps the popup open after %s', async (_label, name, answer, shown) => {
    logIn(4)
    const api = platform({ extra: answer === undefined ? {} : { 'ldstore/update/512': answer } })
    await open()
    await rename(name)
    expect(has('rename-popup')).toBe(true)
    expect(toasts).toEqual(shown)
    expect(api.paths().includes('ldstore/update/512')).toBe(answer !== undefined)
  })
})

describe('the tab bar, the footer and the skeleton', () => {
  it('hides the runtime’s tab bar while the server’s own bar is in use', async () => {
    platform({ nav: NAV_ON })
    await open()
    expect(uiState.tabBarHidden).toBe(true)
    expect(has('custom-tab')).toBe(true)
  })

  it('keeps the bar hidden under the open drawer only while the centre is on top', async () => {
    logIn(4)
    platform()
    await open()
    expect(uiState.tabBarHidden).toBe(false)
    await tap('user-switch')
    await eventually(() => expect(uiState.tabBarHidden).toBe(true))
    pageStack().navigateTo('/pages/users/order_list/index')
    expect(uiState.tabBarHidden).toBe(false)
    await backToCentre()
    expect(uiState.tabBarHidden).toBe(true)
    await tap('side-mask')
    expect(uiState.tabBarHidden).toBe(false)
  })

  it.each([
    [VERSION, ['2024 澜朵汇商城', '浙ICP备2023012345号-1']],
    [{ ...VERSION, status: -1 }, ['© 澜朵汇 版权所有']],
  ])('the footer %j reads %j', async (version, lines) => {
    platform({ version })
    await open()
    expect(find('copyright').findAll('p').map((p) => p.text())).toEqual(lines)
  })

  it('covers the content with the skeleton until 500 ms after the first show', async () => {
    vi.useFakeTimers()
    try {
      platform()
      shell = await mountPages(PAGES, '/' + CENTRE)
      await vi.advanceTimersByTimeAsync(0)
      expect(shell.find('[data-test="skeleton"]').exists()).toBe(true)
      expect(shell.find('.user-centre__content--hidden').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(500)
      expect(shell.find('[data-test="skeleton"]').exists()).toBe(false)
      expect(shell.find('.user-centre__content--hidden').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
