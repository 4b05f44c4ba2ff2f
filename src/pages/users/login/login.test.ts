/*
 * Runs the login page in a mounted app with a faked network and checks its cards, field checks,
 * requests and the login it writes to the store. Each test opens the page through openLogin, fills
 * fields by their data-test names with type, and acts with tap, which also waits for the replies.
 * The account, phone, registration and bind forms reuse field names such as account and password,
 * so a test must switch to the right card before it types.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Verify from '@/base/components/Verify/index.vue'
import { mountPages, resetApp, routes } from '@/testing/testPages'
import { fakeApi, restoreNetwork, type FakeApi } from '@/testing/fakeApi'
import { Cache } from '@/base/cache'
import { navigateTo } from '@/platform/router'
import { hideToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import LoginPage from './index.vue'

const LOGIN = { path: 'pages/users/login/index', component: LoginPage, customNav: true }
const user = { uid: 1, nickname: '林小朵', phone: '13812346621' }
/**
 * expires_time is in seconds while Date.now() is in milliseconds, hence the division; 3600 puts
 * the end of the login one hour ahead.
 */
const loggedIn = { status: 200, message: '登录成功', data: { token: 'tok', expires_time: Math.floor(Date.now() / 1000) + 3600, user } }
const puzzle = { status: 200, data: { token: 'pz', width: 330, height: 155, piece_width: 48, background: 'data:,', piece: 'data:,' } }

let wrapper: VueWrapper
let api: FakeApi

/**
 * Starts on the index page and then navigates, so the login page has a page beneath it to go back
 * to. A test's own answers are spread last and replace the defaults for the same path.
 */
async function openLogin(query = '', answers: Parameters<typeof fakeApi>[0] = {}) {
  api = fakeApi({ version: { status: 200, data: { beian_sn: '浙ICP备1号' } }, 'captcha/get': puzzle, ...answers })
  wrapper = await mountPages([LOGIN], '/pages/index/index')
  await navigateTo({ url: `/pages/users/login/index${query}` })
  await flushPromises()
}

/**
 * Lookups are limited to the login page's section, so elements of the page beneath cannot match.
 */
const page = () => wrapper.get('[data-page="pages/users/login/index"]')
/**
 * Throws when the element is missing, so use it for what must be there; has, below, answers true
 * or false.
 */
const el = (test: string) => page().get(`[data-test="${test}"]`)
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const toast = () => uiState.toast?.title ?? ''
async function tap(test: string) {
  await el(test).trigger('click')
  await flushPromises()
}
async function type(test: string, value: string) {
  await el(test).setValue(value)
}

beforeEach(() => {
  resetApp()
  hideToast()
})
afterEach(() => {
  wrapper?.unmount()
  restoreNetwork()
  // Only the countdown test switches to fake timers; restoring here also covers the case where it
  // fails halfway.
  vi.useRealTimers()
})

describe('login page screen', () => {
  it('shows the footer record number and the account form first', async () => {
    await openLogin()
    expect(has('login-card')).toBe(true)
    expect(has('account-form')).toBe(true)
    expect(el('copyright').text()).toBe('浙ICP备1号')
    expect(el('login-submit').text()).toBe('登录')
  })

  it.each([
    ['the owners\' invitation', '?type=2&code=%E5%BA%977', { spread: '店7', auditor: null }],
    ['an auditor invitation', '?auditor_id=15', { spread: null, auditor: '15' }],
    ['both', '?type=2&code=3&auditor_id=15', { spread: '3', auditor: '15' }],
  ])('draws read-only invitation fields for %s', async (_label, query, expected) => {
    // %E5%BA%977 decodes to 店7. With type=2 and a code the registration card is open from the
    // start; with an auditor alone the login card comes first and the test has to tap over.
    await openLogin(query)
    if (expected.spread !== null) {
      expect(has('register-card')).toBe(true)
      expect((el('invite-spread').element as HTMLInputElement).value).toBe(expected.spread)
      expect(el('invite-spread').attributes('readonly')).toBeDefined()
    } else {
      await tap('to-register')
      expect(has('invite-spread')).toBe(false)
    }
    if (expected.auditor !== null) expect((el('invite-auditor').element as HTMLInputElement).value).toBe(expected.auditor)
    else expect(has('invite-auditor')).toBe(false)
  })

  it('ignores a code without the invitation type', async () => {
    // The code counts only together with type=2, so the inviter's field stays away even on the
    // registration card.
    await openLogin('?type=1&code=3')
    expect(has('login-card')).toBe(true)
    await tap('to-register')
    expect(has('invite-spread')).toBe(false)
  })
})

describe('field checks, in order, before anything is sent', () => {
  type Step = [test: string, value: string]
  // The rows of a form fill in more step by step, so that the named check is the first to fail.
  // The password lengths 5 and 17 lie just outside 6 to 16, while the single 'x' passes on the
  // account form, where the next complaint is the agreement.
  it.each<[string, 'account' | 'phone' | 'register', Step[], string]>([
    ['no account', 'account', [], '请填写账号'],
    ['no password', 'account', [['account', 'linxiaoduo']], '请填写密码'],
    ['no agreement', 'account', [['account', 'linxiaoduo'], ['password', 'x']], '请先阅读并同意《用户协议》与《隐私政策》'],
    ['no phone', 'phone', [], '请填写手机号码'],
    ['a wrong phone', 'phone', [['account', '1381234']], '请输入正确的手机号码'],
    ['no code', 'phone', [['account', '13812346621']], '请填写验证码'],
    ['a short code', 'phone', [['account', '13812346621'], ['captcha', '12']], '请输入正确的验证码'],
    ['a short password', 'register', [['account', '13812346621'], ['captcha', '123456'], ['password', '12345']], '密码长度为6-16位'],
    ['a long password', 'register', [['account', '13812346621'], ['captcha', '123456'], ['password', 'x'.repeat(17)]], '密码长度为6-16位'],
    ['no agreement on registering', 'register', [['account', '13812346621'], ['captcha', '123456'], ['password', 'abcdef']], '请先阅读并同意《用户协议》与《隐私政策》'],
  ])('%s', async (_label, form, steps, message) => {
    await openLogin()
    if (form === 'phone') await tap('switch-form')
    if (form === 'register') await tap('to-register')
    for (const [test, value] of steps) await type(test, value)
    await tap(form === 'register' ? 'register-submit' : 'login-submit')
    expect(toast()).toBe(message)
    // The page asks for the version on its own, for the footer, so that request is set aside;
    // anything else sent would mean a check came too late.
    expect(api.sent.filter((r) => !r.url.endsWith('/api/version'))).toEqual([])
  })
})

describe('logging in', () => {
  it('sends the account and password once however often it is tapped, writes the login and goes back', async () => {
    // The promise's executor below runs at once and puts the real resolver here; the empty
    // function only gives the variable a value before that.
    let answer: (v: unknown) => void = () => {}
    await openLogin()
    // Hold the reply back so the second tap comes while the first request is under way.
    const pending = new Promise((r) => (answer = r))
    const held = vi.fn()
    // Installed after the page has loaded, this replaces the earlier answers; '*' takes the login
    // request. The calls are counted through held, because api still refers to the first fake.
    fakeApi({
      '*': async (body: Record<string, unknown>) => {
        held(body)
        await pending
        return loggedIn
      },
    })
    // The place to return to is read from the cache after the login, so it must be set before the
    // first tap.
    Cache.set('login_back_url', '/pages/index/index')
    await type('account', '13812346621')
    await type('password', 'ldh123456')
    await el('agree').setValue(true)
    await tap('login-submit')
    await tap('login-submit')
    answer(null)
    await flushPromises()
    // Both taps came before the reply was released, so a single call shows the second was ignored
    // while the first was under way.
    expect(held).toHaveBeenCalledTimes(1)
    expect(held.mock.calls[0][0]).toEqual({ account: '13812346621', password: 'ldh123456' })
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.uid).toBe(1)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('asks for a phone when the account has none: the bind card replaces both others until "返回"', async () => {
    // A successful status with an auth_token in place of a token is not a login yet: the page must
    // ask for a phone and leave the store logged out.
    await openLogin('', { login: { status: 200, message: '请绑定手机号', data: { auth_token: 'bind-1' } } })
    await type('account', 'ldh_guest')
    await type('password', 'ldh123456')
    await el('agree').setValue(true)
    await tap('login-submit')
    expect(uiState.toast?.title).toBe('请绑定手机号')
    expect(has('bind-card')).toBe(true)
    expect(has('login-card')).toBe(false)
    expect(has('register-card')).toBe(false)
    expect(store.getters.isLogin).toBe(false)
    // What was typed is still there.
    expect((el('account').element as HTMLInputElement).value).toBe('ldh_guest')
    await tap('bind-back')
    expect(has('login-card')).toBe(true)
  })

  it('"返回" from the bind card brings back the registration card when that was the one shown', async () => {
    // The query opens the registration card straight away, so "返回" has to remember that card and
    // not fall back to the login card.
    await openLogin('?type=2&code=3', { register: { status: 200, data: { auth_token: 'bind-2' } } })
    await type('account', '13700001111')
    await type('captcha', '123456')
    await type('password', 'abcdef1')
    await el('agree').setValue(true)
    await tap('register-submit')
    expect(has('bind-card')).toBe(true)
    expect(has('register-card')).toBe(false)
    await tap('bind-back')
    expect(has('register-card')).toBe(true)
    expect((el('invite-spread').element as HTMLInputElement).value).toBe('3')
  })

  it('binds with the phone, code, password and the bind key', async () => {
    await openLogin('', { login: { status: 200, data: { auth_token: 'bind-1' } }, 'login/bind': loggedIn })
    await type('account', 'ldh_guest')
    await type('password', 'ldh123456')
    await el('agree').setValue(true)
    await tap('login-submit')
    // The bind card shares the account field, so the phone overwrites ldh_guest. The password is
    // not typed again: the one from the login attempt goes out as pwd.
    await type('account', '13700002222')
    await type('captcha', '654321')
    await tap('bind-submit')
    expect(api.to('login/bind')[0].body).toEqual({ phone: '13700002222', sms_code: '654321', pwd: 'ldh123456', auth_token: 'bind-1' })
    expect(store.getters.isLogin).toBe(true)
  })

  it('asks for a picture code after a refused registration and sends it with the next try', async () => {
    // Counts the requests that reach the server: the first is refused with need_captcha, and later
    // ones succeed.
    let tries = 0
    await openLogin('', {
      register: () => (++tries === 1 ? { status: 400, message: '请填写图形验证码', data: { need_captcha: 1 } } : loggedIn),
      'captcha/image': { status: 200, data: { key: 'pic-1', img: 'data:image/svg+xml;base64,AA==' } },
    })
    await tap('to-register')
    await type('account', '13700001111')
    await type('captcha', '123456')
    await type('password', 'abcdef1')
    await el('agree').setValue(true)
    await tap('register-submit')
    expect(el('code-picture').attributes('src')).toBe('data:image/svg+xml;base64,AA==')
    // Stopped by the empty picture code before anything is sent. That is why the request carrying
    // the code is the second one, at index 1, and not the third.
    await tap('register-submit')
    expect(toast()).toBe('请填写图形验证码')
    await type('code-val', '4821')
    await tap('register-submit')
    expect(api.to('register')[1].body).toMatchObject({ phone: '13700001111', captcha_key: 'pic-1', captcha_code: '4821' })
    expect(store.getters.isLogin).toBe(true)
  })
})

describe('SMS code button', () => {
  it('checks the phone, shows the puzzle, sends the code with the proof and counts down; a tap while disabled does nothing', async () => {
    await openLogin('', { 'sms/send': { status: 200, message: '验证码已发送', data: {} } })
    await tap('switch-form')
    await type('account', '1381234')
    await tap('sms-button')
    expect(toast()).toBe('请输入正确的手机号码')
    expect(wrapper.find('[data-test="verify"]').exists()).toBe(false)

    await type('account', '13812346621')
    await tap('sms-button')
    expect(wrapper.find('[data-test="verify"]').exists()).toBe(true)
    // Switched on just before the code is sent, so the countdown's timer is created on the fake
    // clock while the steps above ran on the real one.
    vi.useFakeTimers()
    // Reports the puzzle as solved without moving the piece; the value given here must arrive
    // unchanged in the request for the code.
    wrapper.findComponent(Verify).vm.$emit('success', { captchaVerification: 'proof-1' })
    await flushPromises()
    expect(api.to('sms/send').map((r) => r.body)).toEqual([{ phone: '13812346621', type: 'login', captchaVerification: 'proof-1' }])
    expect(el('sms-button').text()).toBe('重新获取(60s)')
    expect(el('sms-button').attributes('disabled')).toBeDefined()

    // Compared with a count taken before the tap, because the first opening of the puzzle may
    // already have fetched one.
    const puzzlesBefore = api.to('captcha/get').length
    await tap('sms-button')
    expect(api.to('captcha/get')).toHaveLength(puzzlesBefore)

    // The count starts at 60, so 59 seconds leave 1 s on the button; the last second brings the
    // text back and enables it again.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(el('sms-button').text()).toBe('重新获取(1s)')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(el('sms-button').text()).toBe('获取验证码')
    expect(el('sms-button').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['the registration card', 'to-register', 'register'],
    ['the login card', null, 'login'],
  ])('names its purpose on %s', async (_label, toCard, purpose) => {
    await openLogin('', { 'sms/send': { status: 200, data: {} } })
    // The registration card has its own code button, while on the login card the phone form must
    // be chosen first.
    if (toCard) await tap(toCard)
    else await tap('switch-form')
    await type('account', '13812346621')
    await tap('sms-button')
    wrapper.findComponent(Verify).vm.$emit('success', { captchaVerification: 'p' })
    await flushPromises()
    // The request names its purpose by the card it came from, register or login, with the same
    // phone in both rows.
    expect(api.to('sms/send')[0].body).toMatchObject({ type: purpose })
  })
})
