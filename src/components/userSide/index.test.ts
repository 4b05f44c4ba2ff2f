/*
 * Drives the user drawer by taps and UserSideApi calls, from opening it through account opening,
 * the fee, renaming and logout. The pay sheet, the store and uiState are the real ones; fakeApi
 * answers requests from a table of paths, and the router is a double. Results are read from
 * emitted events, api.paths(), openedUrls(), the nav spies and uiState. The store and uiState
 * outlive a single test, so beforeEach logs in again and resets what the tests look at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import type { LdStoreRecord } from '@/api/types'
import { clearOpenedUrls, openedUrls, OPEN_URL_SETTING_KEY } from '@/platform/openUrl'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import Payment from '@/components/payment/index.vue'
import UserSide from './index.vue'
import type { UserSideApi } from './types'
import { nav } from '@/testing/router'

vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * Polls until the check passes, for results that arrive after a timer or a modal, where flushing
 * promises once may be too early.
 */
const eventually = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

const STORE_A = { mer_intention_id: 511, mer_name: '澜朵鲜花坊', mer_avatar: '/static/avatar/4.svg', mer_type_id: 2, status: 1 } as LdStoreRecord
const STORE_B = { mer_intention_id: 512, mer_name: '澜朵茶室', mer_avatar: '', mer_type_id: 3, status: 1 } as LdStoreRecord
const USER = { uid: 4, nickname: '周澜', avatar: '/static/avatar/4.svg' }
const GATEWAY = 'https://open.lianlianpay.example/account/open?user_id=4'

/**
 * Collects the toasts of a test, because uiState.toast holds only the current one and an earlier
 * message would be lost.
 */
let toasts: { title: string; icon: string }[] = []
/**
 * Starts as a no-op so that afterEach can call it even when beforeEach failed before the watcher
 * was set.
 */
let stopToasts: () => void = () => undefined

beforeEach(() => {
  // The backend is chosen first, so that the setting on the next line is written to memory;
  // 'record' goes with openedUrls(), from which the tests read the opened addresses.
  useStorageBackend('memory')
  setStorageSync(OPEN_URL_SETTING_KEY, 'record')
  clearOpenedUrls()
  store.commit('LOGIN', { token: 'T4' })
  store.commit('SETUID', 4)
  uiState.tabBarHidden = false
  uiState.modal = null
  toasts = []
  // With flush 'sync' each change is seen at once; the default would batch two quick toasts and
  // report only the last. The callback skips null, which means that a toast was cleared.
  stopToasts = watch(
    () => uiState.toast,
    (t) => t && toasts.push({ title: t.title, icon: t.icon }),
    { flush: 'sync' },
  )
  nav.navigateTo.mockClear()
  nav.reLaunch.mockClear()
})
afterEach(() => {
  // A watcher left running would go on pushing into the shared toasts variable during later tests.
  stopToasts()
  restoreNetwork()
  uiState.toast = null
})

/** The platform as the drawer's pay sheet meets it, plus what a test adds. */
function platform(answers: Record<string, unknown> = {}) {
  // The test's answers are spread last, so they can replace a default as well as add a path.
  return fakeApi({ config: reply({ yue_pay_status: 1 }), 'card/lst': reply([]), user: reply({ ...USER, now_money: '520.00' }), ...answers })
}

function drawer(props: Record<string, unknown> = {}) {
  const wrapper = mount(UserSide, { props: { identityProList: [STORE_A, STORE_B], userInfo: USER, ...props } })
  const api = wrapper.vm as unknown as UserSideApi
  return { wrapper, api }
}

/**
 * Searches the DOM anew on each call, so it can be asked before and after a step.
 */
const has = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).exists()
const all = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)

/**
 * Waits for the logout question, checks its wording and then answers it as the user would, with
 * cancel as the opposite of confirm. The flush lets the code waiting on the modal carry on before
 * the test goes on.
 */
async function answerModal(confirm: boolean) {
  await eventually(() => expect(uiState.modal).not.toBeNull())
  expect(uiState.modal).toMatchObject({ title: '提示', content: '确认退出登录?', showCancel: true })
  uiState.modal!.resolve({ confirm, cancel: !confirm })
  await flushPromises()
}

describe('opening and closing', () => {
  it('hides the tab bar when it opens and shows it again when its mask is tapped', async () => {
    platform()
    const { wrapper: w, api } = drawer()
    expect(api.isOpen()).toBe(false)
    api.openPop()
    await flushPromises()
    expect(uiState.tabBarHidden).toBe(true)
    expect(w.find('[data-test="side-panel"]').classes()).toContain('user-side__panel--on')
    await w.find('[data-test="side-mask"]').trigger('click')
    expect(uiState.tabBarHidden).toBe(false)
    expect(api.isOpen()).toBe(false)
    expect(w.emitted('closed')).toHaveLength(1)
  })

  it('shows the user, the member number and one row per store, all with the first store’s account state', async () => {
    platform()
    // The flag belongs to the drawer and not to a store, so both rows show an opened account and
    // neither offers the button.
    const { wrapper: w } = drawer({ is_open_acc: true })
    expect(w.find('[data-test="side-nickname"]').text()).toBe('周澜')
    expect(w.find('[data-test="side-uid"]').text()).toBe('澜朵汇号：4')
    expect(all(w, 'side-store-name').map((n) => n.text())).toEqual(['澜朵鲜花坊', '澜朵茶室'])
    expect(all(w, 'side-account-opened')).toHaveLength(2)
    expect(all(w, 'side-open-account')).toHaveLength(0)
    expect(has(w, 'side-code')).toBe(true)
    expect(has(w, 'side-apply')).toBe(false)
    await w.find('[data-test="side-code"]').trigger('click')
    expect(w.emitted('toPageCode')).toHaveLength(1)
  })

  it('offers a store application to a user without stores, and no QR icon', async () => {
    platform()
    const { wrapper: w } = drawer({ identityProList: [] })
    expect(all(w, 'side-store')).toHaveLength(0)
    expect(has(w, 'side-code')).toBe(false)
    expect(w.find('[data-test="side-apply"]').text()).toBe('申请成为澜朵店')
    await w.find('[data-test="side-apply"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/branch/index' })
  })

  it.each([
    ['side-agreement', '/pages/users/user_about/index?from=sys_user_agree'],
    ['side-privacy', '/pages/users/user_about/index?from=sys_userr_privacy'],
  ])('%s opens %s', async (test, url) => {
    platform()
    const { wrapper: w } = drawer()
    await w.find(`[data-test="${test}"]`).trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith({ url })
  })
})

describe('account opening', () => {
  // Numbers and numeric strings are both accepted: "9.9" and 30 ask for the fee, while 0, "0", an
  // empty string and "abc" go straight to the gateway request.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    ['9.9', true],
    [30, true],
    ['abc', false],
  ])('pay_kh %j asks for the fee first: %s', async (payKh, asksFee) => {
    const api = platform({ 'ldstore/open_ll_account': reply({ gateway_url: GATEWAY }) })
    const { wrapper: w } = drawer({ pay_kh: payKh })
    await flushPromises()
    await all(w, 'side-open-account')[1].trigger('click')
    await flushPromises()
    expect(has(w, 'fee-popup')).toBe(asksFee)
    // The two outcomes exclude each other: while the fee popup is up, no request has gone out and
    // no address was opened.
    expect(api.paths().includes('ldstore/open_ll_account')).toBe(!asksFee)
    expect(openedUrls()).toEqual(asksFee ? [] : [{ url: GATEWAY, opened: true }])
  })

  // Three different failures: a reply with code 400, no reply at all, and a successful reply that
  // lacks gateway_url. No pay_kh is passed, so the flow goes directly to the request.
  it.each([
    ['a refusal', reply({}, '请先开通澜朵店', 400)],
    ['no reply', OFFLINE],
    ['a reply without an address', reply({})],
  ])('opens nothing after %s', async (_label, answer) => {
    platform({ 'ldstore/open_ll_account': answer })
    const { api } = drawer()
    api.openAccount()
    await flushPromises()
    expect(openedUrls()).toEqual([])
  })

  it('opens one gateway however often the button is tapped while the request is out', async () => {
    // The answer takes 20 ms, so the second tap falls while the first request is still out; one
    // path in the log proves that it sent nothing.
    const api = platform({ 'ldstore/open_ll_account': () => new Promise((r) => setTimeout(() => r(reply({ gateway_url: GATEWAY })), 20)) })
    const { wrapper: w } = drawer()
    await all(w, 'side-open-account')[0].trigger('click')
    await all(w, 'side-open-account')[0].trigger('click')
    await eventually(() => expect(openedUrls()).toHaveLength(1))
    expect(api.paths().filter((p) => p === 'ldstore/open_ll_account')).toHaveLength(1)
  })

  it('asks for the fee, then pays it through the pay sheet as kind "khf" with the fixed order id', async () => {
    // Only the fee payment gets an answer here; its order id and message come back in the result
    // page's URL at the end of the test.
    const api = platform({ 'ldstore/pay_open_acct': reply({ type: 'balance', order_id: 'K9' }, '支付成功') })
    const { wrapper: w } = drawer({ pay_kh: '9.9' })
    await flushPromises()
    await all(w, 'side-open-account')[0].trigger('click')
    expect(w.find('[data-test="fee-text"]').text()).toBe('请支付9.9元开户服务费')
    expect(w.find('[data-test="pay-sheet"]').classes()).not.toContain('on')

    await w.find('[data-test="fee-pay"]').trigger('click')
    expect(has(w, 'fee-popup')).toBe(false)
    const sheet = w.findComponent(Payment)
    expect(w.find('[data-test="pay-sheet"]').classes()).toContain('on')
    expect(sheet.props()).toMatchObject({ pay_close: true, order_id: '123', totalPrice: '9.9', typeValue: 'khf' })

    // The balance row: the sheet pays the fee and asks to be closed.
    vi.useFakeTimers()
    // The sheet waits 1000 ms before it navigates, and the fake clock lets the test skip that. The
    // finally block restores real time, so a failed assertion cannot leave the clock frozen for
    // later tests.
    try {
      await w.find('[data-test="pay-row"]').trigger('click')
      await flushPromises()
      // The card list is empty by default, so no card is chosen and the body has no user_card_id.
      expect(api.sent.find((r) => r.path === 'ldstore/pay_open_acct')?.body).toEqual({ type: 'balance' })
      expect(w.find('[data-test="pay-sheet"]').classes()).not.toContain('on')
      await vi.advanceTimersByTimeAsync(1000)
      // K9 and the encoded message come from the reply, not from the "123" the sheet was given;
      // type repeats the kind "khf".
      expect(nav.navigateTo).toHaveBeenLastCalledWith({ url: '/pages/order_pay_status/index?order_id=K9&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F&type=khf&id=' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('closes the fee popup on "取消" and on its mask, paying nothing', async () => {
    const api = platform()
    const { wrapper: w, api: side } = drawer({ pay_kh: 30 })
    await flushPromises()
    side.openAccount()
    await flushPromises()
    await w.find('[data-test="fee-cancel"]').trigger('click')
    expect(has(w, 'fee-popup')).toBe(false)
    // Opening it again after a cancel shows that the cancel left the flow usable, and gives the
    // mask a popup to close.
    side.openAccount()
    await flushPromises()
    await w.find('[data-test="fee-mask"]').trigger('click')
    expect(has(w, 'fee-popup')).toBe(false)
    // The prefix covers both the fee payment and the gateway request, so neither was sent.
    expect(api.paths().filter((p) => p.startsWith('ldstore/'))).toEqual([])
  })
})

describe('renaming', () => {
  it('hands the typed name and the chosen store to the centre and stays open until told', async () => {
    platform()
    const { wrapper: w, api } = drawer()
    // Index 1 is STORE_B, hence iid 512 in the event below.
    await all(w, 'side-rename')[1].trigger('click')
    expect(has(w, 'rename-popup')).toBe(true)
    expect(w.find('[data-test="rename-input"]').attributes('placeholder')).toBe('请输入昵称')
    await w.find('[data-test="rename-input"]').setValue('澜朵新茶室')
    await w.find('[data-test="rename-sure"]').trigger('click')
    expect(w.emitted('changeIdentityName')).toEqual([[{ name: '澜朵新茶室', iid: 512 }]])
    expect(has(w, 'rename-popup')).toBe(true)

    // The drawer only emits the request and leaves the popup open; its parent closes it through
    // this call once the rename is settled.
    api.closeNameMask()
    await flushPromises()
    expect(has(w, 'rename-popup')).toBe(false)
    await all(w, 'side-rename')[0].trigger('click')
    // Reopened for the other store, the input must be empty and not hold the name typed before.
    expect((w.find('[data-test="rename-input"]').element as HTMLInputElement).value).toBe('')
    await w.find('[data-test="rename-mask"]').trigger('click')
    expect(has(w, 'rename-popup')).toBe(false)
  })
})

describe('logout', () => {
  // The last column says whether the user is told that the logout was local only. The local logout
  // happens in all five rows; the refusals with 400 and 410000 stay silent, while no connection
  // and a 500 bring the notice.
  it.each([
    ['the server logs out', reply({}, '退出成功'), false],
    ['the server refuses', reply({}, '退出失败', 400), false],
    ['the login was lost already', reply({}, '请登录', 410000), false],
    ['the server cannot be reached', OFFLINE, true],
    ['the server fails', reply({}, '服务器内部错误', 500), true],
  ])('logs out when %s', async (_label, answer, tellsUser) => {
    const api = platform({ logout: answer })
    const { wrapper: w, api: side } = drawer()
    // Opening the drawer hides the tab bar, which gives the later check that it is visible again
    // something to prove.
    side.openPop()
    await w.find('[data-test="side-logout"]').trigger('click')
    await answerModal(true)
    // The relaunch follows the server's answer, so the checks on login, uid and stored token wait
    // for it.
    await eventually(() => expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' }))
    expect(api.paths()).toContain('logout')
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.uid).toBeNull()
    expect(getStorageSync('LOGIN_STATUS_TOKEN')).toBe('')
    expect(uiState.tabBarHidden).toBe(false)
    expect(toasts.some((t) => t.title === '服务器连接失败，已在本机退出登录')).toBe(tellsUser)
  })

  it('does nothing when the user cancels', async () => {
    // An answer for logout is prepared although none should be needed, so its absence from the
    // paths means that the drawer never asked.
    const api = platform({ logout: reply({}) })
    const { wrapper: w } = drawer()
    await w.find('[data-test="side-logout"]').trigger('click')
    await answerModal(false)
    expect(api.paths()).not.toContain('logout')
    expect(store.getters.isLogin).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })
})
