/*
 * Drives the withdrawal-password page from its address to the outcome it posts: token request,
 * password control, create request, code popup and verify request. fakeApi answers the network,
 * while mocks replace the password control and the host message, so the order and content of the
 * steps can be checked. The page works through promises after mounting, so the tests let timer
 * turns pass before they look. Toasts are collected in a list, since a later one replaces the one
 * before it in uiState.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { uiState } from '@/platform/ui'
import { fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import Page from './index.vue'

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be made in
 * vi.hoisted to exist by then.
 */
const host = vi.hoisted(() => ({ postOutcome: vi.fn((_m: unknown) => Promise.resolve(true)) }))
vi.mock('@/features/webBuild/hostMessage', () => host)
/**
 * The password and key returned here must turn up unchanged in the create request.
 */
const control = vi.hoisted(() => ({ askPassword: vi.fn(async (_url: string, _o: unknown) => ({ password: 'sealed', randomKey: 'rk' })) }))
vi.mock('@/platform/passwordControl', () => control)
// Two functions are replaced by empty mocks; the rest of the module stays real.
vi.mock('@/platform/webPage', async (importOriginal) => ({ ...(await importOriginal<object>()), forgetAddressQuery: vi.fn(), setNoReferrer: vi.fn() }))

/**
 * The name holds "&" and blanks, so it must be encoded or the query would split at the "&".
 */
const ADDRESS = '/pages/withdrawapp/index?price=268.50&uid=2&pyee_name=' + encodeURIComponent('陈一鸣 & 子') + '&bankId=211&token=T2'
const TOKEN = reply({ passwordScene: 'cashout', oid_partner: 'op', user_id: 'u2', password_element_token: 'pe' })

let toasts: string[] = []
let stop: () => void = () => {}
beforeEach(() => {
  host.postOutcome.mockClear()
  control.askPassword.mockClear()
  toasts = []
  // The sync flush records a toast at the moment it is set; with batching, two in one tick would
  // leave just the later one.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  // A watcher left running would push later toasts into the shared list a second time.
  stop()
  restoreNetwork()
})

/**
 * Waits one timer turn, which lets queued promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

async function open(answers: Record<string, unknown>) {
  const api = fakeApi(answers)
  const { wrapper } = mountPage(Page, ADDRESS)
  // Token, password control and create follow one another asynchronously, so several turns pass
  // before the page is at rest.
  for (let i = 0; i < 5; i++) await settle()
  return { api, wrapper }
}

describe('the withdrawal-password page', () => {
  it('asks with the query’s values, opens the control, creates with the password and confirms with the code', async () => {
    // The first verify is refused and the second accepted, so one run covers the retry.
    let verifies = 0
    const { api, wrapper } = await open({
      get_pwd_token: TOKEN,
      'user/v2/extract/create': reply({ txn_seqno: 'S1' }, '验证码已发送'),
      'user/v2/extract/verify': () => (++verifies === 1 ? reply({}, '验证码错误', 400) : reply({}, '提现成功')),
    })
    expect(api.sent[0]).toMatchObject({ path: 'get_pwd_token', body: { amount: '268.50', flag_ch: 'H5', uid: '2', pyee_name: '陈一鸣 & 子' } })
    // The control receives the token answer's snake_case fields under camelCase names, for example
    // oid_partner as oidPartner.
    expect(control.askPassword.mock.calls[0][1]).toEqual({
      passwordScene: 'cashout',
      oidPartner: 'op',
      userId: 'u2',
      passwordElementToken: 'pe',
      env: 'production',
      styles: { themeColor: '#0E59F0' },
    })
    // The bankId of the address is sent as id, and the price stays the string "268.50", so its
    // last zero is kept.
    expect(api.sent[1].body).toEqual({ id: '211', extract_type: 0, extract_price: '268.50', password: 'sealed', randomKey: 'rk' })
    expect($(wrapper, 'withdraw-code-popup').exists()).toBe(true)

    // A wrong code: the message, and the code may be typed again; nothing is posted yet.
    await $(wrapper, 'withdraw-code').setValue('000000')
    for (let i = 0; i < 3; i++) await settle()
    expect(toasts).toContain('验证码错误')
    expect(($(wrapper, 'withdraw-code').element as HTMLInputElement).value).toBe('')
    expect(host.postOutcome).not.toHaveBeenCalled()

    // Filling the field is enough to send the code; no button is pressed.
    await $(wrapper, 'withdraw-code').setValue('123456')
    for (let i = 0; i < 3; i++) await settle()
    // txn_seqno comes from the create answer and ties the code to that withdrawal.
    expect(api.sent.at(-1)!.body).toEqual({ txn_seqno: 'S1', vercode: '123456' })
    expect(host.postOutcome.mock.calls).toEqual([[{ name: '提现成功' }]])
    expect($(wrapper, 'withdraw-code-popup').exists()).toBe(false)
  })

  it('a refused create shows the server’s word and stops: no new password, no post', async () => {
    // A 400 is still an answer from the server, so unlike a lost connection it is shown but not
    // posted.
    const { api, wrapper } = await open({ get_pwd_token: TOKEN, 'user/v2/extract/create': reply({}, '支付密码错误', 400) })
    expect(toasts).toContain('支付密码错误')
    expect(api.paths()).toEqual(['get_pwd_token', 'user/v2/extract/create'])
    expect(control.askPassword).toHaveBeenCalledTimes(1)
    expect($(wrapper, 'withdraw-code-popup').exists()).toBe(false)
    expect(host.postOutcome).not.toHaveBeenCalled()
  })

  it.each([
    ['the create', { get_pwd_token: TOKEN, 'user/v2/extract/create': OFFLINE }],
    ['the confirm', { get_pwd_token: TOKEN, 'user/v2/extract/create': reply({ txn_seqno: 'S1' }), 'user/v2/extract/verify': OFFLINE }],
  ])('a lost connection on %s is shown and posted, so the web view closes', async (_label, answers) => {
    const { wrapper } = await open(answers)
    // With create offline the popup does not open, so the code is typed just in the confirm case.
    if ($(wrapper, 'withdraw-code').exists()) {
      await $(wrapper, 'withdraw-code').setValue('123456')
      for (let i = 0; i < 3; i++) await settle()
    }
    expect(toasts).toContain('网络异常，请稍后重试')
    expect(host.postOutcome.mock.calls).toEqual([[{ name: '网络异常，请稍后重试' }]])
  })

  it('a closed password control does nothing further', async () => {
    // Holds for one call; the next one gets the default password answer again.
    control.askPassword.mockResolvedValueOnce(null as never)
    const { api } = await open({ get_pwd_token: TOKEN })
    expect(api.paths()).toEqual(['get_pwd_token'])
    expect(host.postOutcome).not.toHaveBeenCalled()
  })

  it('without a price it stays an empty page', async () => {
    // No answers are prepared, and the empty api.sent below shows that nothing was even requested.
    const api = fakeApi({})
    const { wrapper } = mountPage(Page, '/pages/withdrawapp/index?uid=2&token=T2')
    await settle()
    expect(api.sent).toEqual([])
    expect(wrapper.text()).toBe('')
  })
})
