/*
 * Mounts the three settle-in pages against a fake network, in-memory storage and a recording
 * router, and checks what they store, show, send and open. The pages pass their data through
 * "shopInfo" and "updateShopInfo", so a test fills those keys before it mounts a step or reads
 * them back afterwards. Toast titles gather in one array that is renewed before each test. Tests
 * that need fake timers switch them on before the mount, so the page's own timers come under their
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { getStorageSync, setStorageSync, useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage as mountRuntimePage } from '@/testing/mountPage'
import { clearNav, nav } from '@/testing/router'
import Step1 from './index.vue'
import Step2 from './step2.vue'
import Step3 from './step3.vue'

vi.mock('@/platform/router', () => import('@/testing/router'))
/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory spreads in must come from
 * `vi.hoisted` to exist by then. The module's other exports stay real.
 */
const login = vi.hoisted(() => ({ toLogin: vi.fn(() => Promise.resolve()) }))
vi.mock('@/base/login', async (importOriginal) => ({ ...(await importOriginal<object>()), ...login }))

const STORE_TYPES = reply([
  { mer_type_id: 1, type_name: '旗舰店' },
  { mer_type_id: 2, type_name: '专营店' },
])

/**
 * Has the `com` and `biz` records that `isEditable` asks for. Store type 2 is the second entry of
 * STORE_TYPES, so the form must show 专营店, and the phone differs from the ACCOUNT value, so a test
 * can tell which of the two was used.
 */
const EDITED = {
  mer_intention_id: 12,
  mer_name: '小朵茶铺',
  phone: '13900001111',
  name: '林小朵',
  branches_id: '',
  mer_type_id: 2,
  com: { name: '深圳小朵茶业有限公司', type: '销售型企业', contact: '林小朵', mobile: '13900001111', number: '440305199001011234' },
  biz: { province: '广东省', city: '深圳市', address_true: '科技园 1 号' },
  bank: { bankCardImg: ['/uploads/p.png'], bankCardUserName: '深圳小朵茶业有限公司', bankCard: '6225880137706868', bankName: '招商银行', bankBranchName: '招商银行深圳迎宾支行', CNAPS: '308584000013' },
}
/**
 * Carries no `bank`: one found in a sent body must have come from the application loaded for
 * editing.
 */
const AFTER_STEP2 = { mer_name: '小朵茶铺', com: EDITED.com, biz: { ...EDITED.biz, image: ['/uploads/l.png'] }, idcard: { image1: '/a', image2: '/b', image3: '/c' } }

let toasts: string[] = []
let stopToasts: () => void = () => undefined
const mounted: { unmount(): void }[] = []

function mountPage(...args: Parameters<typeof mountRuntimePage>) {
  const result = mountRuntimePage(...args)
  mounted.push(result.wrapper)
  return result
}

beforeEach(() => {
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T3' })
  setStorageSync('ACCOUNT', '13800138000')
  uiState.loading = null
  toasts = []
  // The sync flush runs the callback at each change. With Vue's default batching, two toasts set
  // in one tick would be recorded as the last one alone.
  stopToasts = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
  clearNav()
  login.toLogin.mockClear()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so a later test does not unmount
  // them again.
  for (const w of mounted.splice(0)) w.unmount()
  stopToasts()
  restoreNetwork()
  uiState.toast = null
  uiState.loading = null
  vi.useRealTimers()
})

describe('step 1 in edit mode', () => {
  // `biz: null` comes in a successful reply that `isEditable` turns down; 'any' accepts whatever
  // wording the offline failure produces, as long as exactly one toast appears.
  it.each([
    ['an application with its enterprise and business', reply(EDITED), { stored: true, toast: null }],
    ['a reply without the business record', reply({ ...EDITED, biz: null }), { stored: false, toast: '获取申请资料失败' }],
    ['a refusal', reply(null, '申请记录不存在', 400), { stored: false, toast: '申请记录不存在' }],
    ['no reply at all', OFFLINE, { stored: false, toast: 'any' }],
  ])('%s: the loading closes; only a usable one fills the form and is kept', async (_name, answer, expected) => {
    const api = fakeApi({ 'intention/store_type': STORE_TYPES, 'intention/category': reply([]), 'intention/detail/12': answer })
    const { wrapper } = mountPage(Step1, '/pages/store/settled/index?mer_i_id=12')
    expect(uiState.loading?.title).toBe('获取数据中')
    await vi.waitFor(() => expect(api.to('intention/detail/12')).toHaveLength(1))
    await flushPromises()

    expect(uiState.loading).toBeNull()
    const field = (test: string) => (wrapper.find(`[data-test="${test}"]`).element as HTMLInputElement).value
    if (expected.stored) {
      expect(getStorageSync('updateShopInfo')).toEqual(EDITED)
      // The store type by its id, the phone from the application, not the account.
      expect([field('settle-shop-name'), field('settle-store-type-value'), field('settle-phone')]).toEqual(['小朵茶铺', '专营店', '13900001111'])
      // The id comes back as text because `step1FromStored` passes 2 through `textOf`. Province
      // and city were joined to "广东省/深圳市" for the form and split again by `step1Record`.
      expect(getStorageSync('shopInfo')).toMatchObject({ mer_type_id: '2', phone: '13900001111', biz: { province: '广东省', city: '深圳市' } })
      expect(toasts).toEqual([])
    } else {
      expect(getStorageSync('updateShopInfo')).toBe('')
      expect(getStorageSync('shopInfo')).toBe('')
      expect(field('settle-shop-name')).toBe('')
      if (expected.toast === 'any') expect(toasts).toHaveLength(1)
      else expect(toasts).toEqual([expected.toast])
    }
  })
})

describe('step 1 opened logged out', () => {
  it('hands over to the login and loads the lists and the phone on the first show with one', async () => {
    store.commit('LOGOUT')
    const api = fakeApi({ 'intention/store_type': STORE_TYPES, 'intention/category': reply([]) })
    const { page, wrapper } = mountPage(Step1, '/pages/store/settled/index')
    await flushPromises()
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(api.sent).toEqual([])

    store.commit('LOGIN', { token: 'T3' })
    page.dispatch('show')
    // A second show straight after the first must not load again: the exact list of two paths
    // below fails if either is requested twice. The paths are sorted because their order does not
    // matter here.
    page.dispatch('show')
    await flushPromises()
    expect(api.paths().sort()).toEqual(['intention/category', 'intention/store_type'])
    expect((wrapper.find('[data-test="settle-phone"]').element as HTMLInputElement).value).toBe('13800138000')
  })
})

describe('steps 2 and 3 without what they stand on', () => {
  // The edit rows do have step 1's record, but with an id in the URL `useWizardRecords` also
  // requires "updateShopInfo" and returns null without it. The id must survive into step 1's
  // route; with no id the route has no query.
  it.each([
    ['step 2 without step 1’s record', Step2, '/pages/store/settled/step2', {}, '/pages/store/settled/index'],
    ['step 2 editing without the loaded application', Step2, '/pages/store/settled/step2?mer_i_id=12', { shopInfo: AFTER_STEP2 }, '/pages/store/settled/index?mer_i_id=12'],
    ['step 3 without step 1’s record', Step3, '/pages/store/settled/step3', {}, '/pages/store/settled/index'],
    ['step 3 editing without the loaded application', Step3, '/pages/store/settled/step3?mer_i_id=12', { shopInfo: AFTER_STEP2 }, '/pages/store/settled/index?mer_i_id=12'],
  ])('%s tells the applicant and opens step 1 in its place', async (_name, component, url, storage, stepOne) => {
    vi.useFakeTimers()
    for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
    const api = fakeApi({})
    mountPage(component, url)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual(['请先填写基本信息'])
    expect(nav.redirectTo).toHaveBeenCalledWith({ url: stepOne })
    expect(api.sent).toEqual([])
  })

  it('stays where the applicant went when the step is left during the toast', async () => {
    vi.useFakeTimers()
    fakeApi({})
    const { page } = mountPage(Step2, '/pages/store/settled/step2')
    // 100 ms falls within the toast. The unload turns `shown` false, so the toast's callback skips
    // the redirect when it runs later.
    await vi.advanceTimersByTimeAsync(100)
    expect(toasts).toEqual(['请先填写基本信息'])
    page.dispatch('unload')
    await vi.advanceTimersByTimeAsync(3000)
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})

describe('step 3 sending an edited application', () => {
  async function filledStep3(answer: unknown) {
    vi.useFakeTimers()
    setStorageSync('shopInfo', AFTER_STEP2)
    setStorageSync('updateShopInfo', EDITED)
    // The recognition answer names a different bank from EDITED. Were it applied, `recognised`
    // would set the account to '1' and empty the branch and CNAPS, and the body check in the first
    // test would fail.
    const api = fakeApi({ 'intention/update/12': answer, 'intention/bank': reply({ result: { bankcard: '1', bankname: '中国银行' } }) })
    const { wrapper } = mountPage(Step3, '/pages/store/settled/step3?mer_i_id=12')
    await vi.advanceTimersByTimeAsync(0)
    const next = wrapper.find('[data-test="settle-next"]')
    // Vue Test Utils ignores `trigger` on a disabled element, so without this check an incomplete
    // form would only surface later as a missing request.
    expect(next.attributes('disabled')).toBeUndefined()
    return { api, wrapper, next }
  }

  it('sends the stored application with the account once, spinner, success view 1000 ms later, nothing left on the phone', async () => {
    const { api, wrapper, next } = await filledStep3(reply({}, '修改成功，请等待审核'))
    await next.trigger('click')
    await next.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The loaded picture is shown as it was sent: no recognition overwrites the account.
    expect(api.paths()).toEqual(['intention/update/12'])
    // `withBank` sets the six bank fields on the stored step-2 record, so the body is AFTER_STEP2
    // plus EDITED's `bank`. The application's id 12 travels in the path, not in the body.
    expect(api.sent[0].body).toEqual({ ...AFTER_STEP2, bank: EDITED.bank })
    expect(wrapper.find('[data-test="settle-spinner"]').exists()).toBe(true)
    expect([getStorageSync('shopInfo'), getStorageSync('updateShopInfo')]).toEqual(['', ''])
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('[data-test="settle-success"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[data-test="settle-success-title"]').text()).toBe('恭喜，您的资料提交成功！')
  })

  it.each([
    ['a refusal', reply(null, '申请已通过，无法修改', 400), '申请已通过，无法修改'],
    ['a server failure', reply(null, '系统错误', 500), '系统错误'],
  ])('%s: the message shows, the form and its data stay for another try', async (_name, answer, message) => {
    const { api, wrapper, next } = await filledStep3(answer)
    await next.trigger('click')
    // 1500 ms outlasts the 1000 ms after which a success shows its view, so finding step 3 still
    // there is not a matter of looking too early.
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts).toEqual([message])
    expect(wrapper.find('[data-test="settle-spinner"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="settle-step3"]').exists()).toBe(true)
    expect(getStorageSync('shopInfo')).toEqual(AFTER_STEP2)
    expect(getStorageSync('updateShopInfo')).toEqual(EDITED)
    // The failed request must release the hold on repeated taps, which makes two requests in
    // total.
    await next.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.to('intention/update/12')).toHaveLength(2)
  })
})
