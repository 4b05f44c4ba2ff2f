/*
 * Drives the mounted binding page through its data-test elements against a fake API, and checks
 * the requests sent, the toasts and the navigation. Without a query the page goes through
 * card/bindPre and card/bind; with type=tx it goes through card/bindDraw and card/bindDrawVer, and
 * in both the first reply supplies data for the second call. The clock is faked, so replies and
 * the countdown move on when a test calls tick. A login and a toast recorder are set up before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import BindPage from './index.vue'
import { nav } from '@/testing/router'

// vi.mock is hoisted above the imports, so the page gets the testing router although its import
// stands higher up. The nav imported from there is the one whose calls the tests inspect.
vi.mock('@/platform/router', () => import('@/testing/router'))

/**
 * The number is typed with spaces; the field and the request body are expected to hold the bare 16
 * digits.
 */
const CARD = { name: '林小朵', number: '6217 0001 3004 5678', id: '330106199203154321', phone: '13812346621' }

let toasts: string[] = []
let stop: () => void = () => {}

// The fake timers must be in place before a page is mounted, so that its countdown runs on the
// clock the tests advance. The nav mocks outlive a test, so their recorded calls are cleared here.
beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  nav.navigateTo.mockClear()
  nav.navigateBack.mockClear()
  toasts = []
  // The sync flush records each toast at the moment it is set; with batched watching, two toasts
  // set in one go would be seen as one. The guard skips the change back to no toast.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
// A watcher left running would also push into the next test's list, since it writes to the shared
// variable, and each title would then appear twice.
afterEach(() => {
  stop()
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * With 0 ms no time passes on the clock, but pending promise callbacks still run, which is enough
 * for an immediate fake reply to reach the page.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

/**
 * Fills the four holder fields and leaves card type, code and agreement to the test. Each setValue
 * is awaited so the page has rendered before the next one.
 */
async function fill(w: VueWrapper, card: Partial<typeof CARD> = CARD) {
  const c = { ...CARD, ...card }
  await $(w, 'bind-name').setValue(c.name)
  await $(w, 'bind-number').setValue(c.number)
  await $(w, 'bind-id').setValue(c.id)
  await $(w, 'bind-phone').setValue(c.phone)
}

async function open(url = '/pages/user_subpage/bindKJ/index') {
  const { wrapper } = mountPage(BindPage, url)
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('quick-pay mode', () => {
  it('binds in two steps and carries the first step’s token, sequence number and bank', async () => {
    const api = fakeApi({
      'card/bindPre': reply({ token: 'TK', txn_seqno: 'SQ', bank_name: '中国建设银行' }, '验证码已发送'),
      'card/bind': reply({}, '绑定成功'),
    })
    const w = await open()
    expect($(w, 'bind-heading').text()).toBe('支付请绑定持卡本人的银行卡')
    expect($(w, 'bind-submit').text()).toBe('下一步')
    // A disabled button has the attribute with an empty string as its value, so the tests ask
    // whether it is defined, not whether it is truthy.
    expect($(w, 'bind-send-code').attributes('disabled')).toBeDefined()
    await fill(w)
    expect(($(w, 'bind-number').element as HTMLInputElement).value).toBe('6217000130045678')
    expect($(w, 'bind-send-code').attributes('disabled')).toBeUndefined()

    await $(w, 'bind-send-code').trigger('click')
    await tick()
    // The label is still at its start because tick() moved the clock by nothing.
    expect($(w, 'bind-send-code').text()).toBe('60s')
    expect($(w, 'bind-bank-name').text()).toContain('中国建设银行')
    await $(w, 'bind-code').setValue('123456')
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()

    expect(api.sent.map((r) => r.path)).toEqual(['card/bindPre', 'card/bind'])
    // The first call already carries the whole debit form: code, token, txn_seqno and bank_name
    // are still empty, and the two credit-card fields are absent. Its reply fills the last three
    // of those four for the second call.
    expect(api.sent[0].body).toEqual({
      name: '林小朵', phone: '13812346621', bank_number: '6217000130045678', card_id: '330106199203154321',
      bank_name: '', code: '', type: 1, isAgree: false, token: '', txn_seqno: '',
    })
    expect(api.sent[1].body).toMatchObject({ code: '123456', token: 'TK', txn_seqno: 'SQ', bank_name: '中国建设银行', isAgree: true })
    expect(toasts).toEqual(['绑定成功'])
    expect($(w, 'bind-success').text()).toContain('绑定成功')
    await $(w, 'bind-done').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  it('the code button counts down 60 s in 1 s steps from the tap, even after a failed first step', async () => {
    fakeApi({ 'card/bindPre': OFFLINE })
    const w = await open()
    await fill(w)
    await $(w, 'bind-send-code').trigger('click')
    await tick()
    expect(toasts).toEqual(['信息有误'])
    const labels: string[] = []
    // The label is read before each step, so the 60 readings run from 60s at the tap to 01s after
    // 59 seconds. The 60th step then ends the countdown and brings back the button's text.
    for (let s = 0; s < 60; s++) {
      labels.push($(w, 'bind-send-code').text())
      await tick(1000)
    }
    expect(labels.slice(0, 3)).toEqual(['60s', '59s', '58s'])
    expect(labels.slice(-10)).toEqual(['10s', '09s', '08s', '07s', '06s', '05s', '04s', '03s', '02s', '01s'])
    expect($(w, 'bind-send-code').text()).toBe('获取验证码')
    expect($(w, 'bind-send-code').attributes('disabled')).toBeUndefined()
  })

  it('a rejection that carries a message shows it', async () => {
    fakeApi({ 'card/bindPre': reply({}, '请登录', 410000) })
    const w = await open()
    await fill(w)
    await $(w, 'bind-send-code').trigger('click')
    await tick()
    expect(toasts).toContain('请登录')
    // The login hand-over lets a second one through only after a pause.
    await tick(1000)
  })

  it('a credit card needs its expiry and CVV2; going back to debit clears and drops them', async () => {
    const api = fakeApi({ 'card/bindPre': reply({ token: 't', txn_seqno: 's', bank_name: 'b' }) })
    const w = await open()
    await fill(w)
    await $(w, 'bind-credit').setValue(true)
    expect($(w, 'bind-send-code').attributes('disabled')).toBeDefined()
    await $(w, 'bind-valid').setValue('1228')
    await $(w, 'bind-cvv2').setValue('123')
    expect($(w, 'bind-send-code').attributes('disabled')).toBeUndefined()

    await $(w, 'bind-debit').setValue(true)
    expect($(w, 'bind-valid').exists()).toBe(false)
    // Going back to credit shows that the value was cleared and not merely hidden with its field:
    // a kept '123' would reappear here.
    await $(w, 'bind-credit').setValue(true)
    expect(($(w, 'bind-cvv2').element as HTMLInputElement).value).toBe('')
    await $(w, 'bind-debit').setValue(true)
    await $(w, 'bind-send-code').trigger('click')
    await tick()
    expect(api.sent[0].body).not.toHaveProperty('cvv2')
    expect(api.sent[0].body).toMatchObject({ type: 1 })
  })

  // An incomplete form does not disable the submit; the tap runs the check, shows the first
  // message and sends nothing. With an empty code both the code and the agreement are missing, and
  // the code is named first.
  it.each([
    ['', '请填写验证码'],
    ['123456', '请勾选协议'],
  ])('the submit checks the fields first: code %j → %s', async (code, message) => {
    const api = fakeApi({})
    const w = await open()
    await fill(w)
    if (code) await $(w, 'bind-code').setValue(code)
    await $(w, 'bind-submit').trigger('click')
    expect(toasts).toEqual([message])
    expect(api.sent).toEqual([])
  })

  it('one tap, one binding: the submit is disabled and ignored while its call runs', async () => {
    // The reply is held back so that the second tap falls while the first call is still running.
    const slow = deferred<unknown>()
    const api = fakeApi({ 'card/bind': () => slow.promise })
    const w = await open()
    await fill(w)
    await $(w, 'bind-code').setValue('123456')
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()
    expect($(w, 'bind-submit').attributes('disabled')).toBeDefined()
    expect(api.sent.filter((r) => r.path === 'card/bind')).toHaveLength(1)
    // A refusal must release the button so the user can correct the code and try again, and must
    // not open the success panel.
    slow.resolve(reply({}, '验证码错误', 400))
    await tick()
    expect($(w, 'bind-submit').attributes('disabled')).toBeUndefined()
    expect($(w, 'bind-success').exists()).toBe(false)
  })

  it('a failed second step shows "绑定失败"', async () => {
    // A transport failure brings no message to show, so the step's own fallback text appears; the
    // first step has a different one, 信息有误.
    fakeApi({ 'card/bind': OFFLINE })
    const w = await open()
    await fill(w)
    await $(w, 'bind-code').setValue('1')
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()
    expect(toasts).toEqual(['绑定失败'])
  })

  it('the agreement link opens the agreement viewer', async () => {
    const w = await open()
    await $(w, 'bind-agreement').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/user_about/index?from=sys_bank_fast_agree' })
  })
})

describe('withdrawal mode', () => {
  it('binds a debit card with the pending card id in the path', async () => {
    // The card_id of the first reply becomes the last segment of the second path: 905 gives
    // card/bindDrawVer/905.
    const api = fakeApi({
      'card/bindDraw': reply({ card_id: 905 }),
      'card/bindDrawVer/905': reply({}, '绑定成功'),
    })
    const w = await open('/pages/user_subpage/bindKJ/index?type=tx')
    expect($(w, 'bind-heading').text()).toBe('提现请绑定持卡本人的银行卡')
    expect($(w, 'bind-submit').text()).toBe('绑定提现银行卡')
    expect($(w, 'bind-credit').attributes('disabled')).toBeDefined()
    await fill(w)
    await $(w, 'bind-send-code').trigger('click')
    await tick()
    expect($(w, 'bind-bank-name').exists()).toBe(false)
    await $(w, 'bind-code').setValue('123456')
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()
    expect(api.sent.map((r) => r.path)).toEqual(['card/bindDraw', 'card/bindDrawVer/905'])
    expect($(w, 'bind-success').exists()).toBe(true)
  })
})

describe('login and secrets', () => {
  it('sends a logged-out user to the login page first', async () => {
    // The logout has to precede open(), because beforeEach has already logged a user in.
    store.commit('LOGOUT')
    await open()
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/users/login/index' })
  })

  it('writes neither the card number, the ID number nor the code to the console or to storage', async () => {
    // A backend over a Map lets the test read back whatever was stored. The login is repeated
    // after the switch so that it happens with this backend in place.
    const backend = new Map<string, string>()
    useStorageBackend({
      getItem: (k) => backend.get(k) ?? null,
      setItem: (k, v) => void backend.set(k, v),
      removeItem: (k) => void backend.delete(k),
      key: (i) => [...backend.keys()][i] ?? null,
      get length() {
        return backend.size
      },
    })
    store.commit('LOGIN', { token: 'T' })
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void logged.push(...a))
    fakeApi({ 'card/bindPre': reply({ token: 't' }), 'card/bind': reply({}, '绑定成功') })
    const w = await open()
    await fill(w)
    await $(w, 'bind-send-code').trigger('click')
    await $(w, 'bind-code').setValue('246810')
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()
    // Stored values and console arguments are joined into one text, so a single search per secret
    // covers both. The card number is looked for as bare digits, the form in which the page holds
    // it.
    const everything = JSON.stringify([...backend.values(), ...logged.map(String)])
    for (const secret of ['6217000130045678', '330106199203154321', '246810']) expect(everything).not.toContain(secret)
  })

  it('the countdown stops when the page goes away', async () => {
    fakeApi({ 'card/bindPre': reply({}) })
    const w = await open()
    await fill(w)
    await $(w, 'bind-send-code').trigger('click')
    w.unmount()
    // Unmounting comes straight after the tap, while the countdown is running. A timer left over
    // would keep firing for a page that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})
