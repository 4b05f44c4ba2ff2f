/*
 * Covers the payout card from three sides: the form's check on its own, the page that submits it,
 * and the picker that leads to that page. The page tests fake the clock, the network and the
 * navigation; they fill the form, tick the agreement, submit, and then read the requests, toasts
 * and success panel. One request completes this binding, so the tests watch that it goes out once
 * and that a failure leaves the button usable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { Cache } from '@/base/cache'
import NewBindCard from '@/components/newbindCard/index.vue'
import { USER_WITHDRAW_TYPE } from '@/config/cache'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import { emptyEmploymentForm, employmentFormProblem, type EmploymentCardForm } from './employmentForm'
import NewBindPage from './newindex.vue'

/**
 * The mock factory below is hoisted above ordinary constants, so nav has to be created through
 * vi.hoisted to exist when the factory uses it. The mocks return promises, so callers can await or
 * chain them.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  navigateBack: vi.fn((_o?: { delta?: number }) => Promise.resolve({ errMsg: 'ok' })),
  getCurrentPages: vi.fn(() => []),
}))
// The real module is spread first and nav after it, so these three functions are replaced while
// the other exports stay real.
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * The ID number ends in a lowercase x, which the check must accept. The agreement is already
 * ticked, as this check applies it every time; otherwise the last row could not give null.
 */
const VALID: EmploymentCardForm = { ...emptyEmploymentForm(), name: '林小朵', bank_code: '6217000130045678', cer_code: '33010619920315432x', mobile: '13812346621', isAgree: true }

describe('the payout-card check, in its order', () => {
  // Two rows carry two faults to pin the order: the name is reported before the card number, and
  // the phone before the agreement.
  it.each([
    ['a Latin name', { name: 'Lin' }, '请填写持卡人'],
    ['a one-character name, before a bad card number', { name: '林', bank_code: '1' }, '请填写持卡人'],
    ['a 15-digit card number', { bank_code: '621700013004567' }, '请填写正确的卡号'],
    ['a 16-digit ID number', { cer_code: '3301061992031543' }, '请填写正确的身份证'],
    ['a bad phone, before the agreement', { mobile: '12812346621', isAgree: false }, '请填写正确的手机号码'],
    ['the agreement unticked', { isAgree: false }, '请勾选协议'],
    ['an 18-character ID ending in x', {}, null],
  ] as const)('%s → %s', (_name, change, message) => {
    expect(employmentFormProblem({ ...VALID, ...change })).toBe(message)
  })
})

let toasts: string[] = []
let stop: () => void = () => {}
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  nav.navigateBack.mockClear()
  toasts = []
  // Sync watching keeps toasts apart that are set in quick succession, so the exact lists compared
  // below also prove that none was shown twice.
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  stop()
  restoreNetwork()
  vi.useRealTimers()
})

/**
 * The default address has type=tx because the page turns back when opened with another type.
 */
async function open(url = '/pages/user_subpage/bindKJ/newindex?type=tx') {
  const { wrapper } = mountPage(NewBindPage, url)
  await wrapper.vm.$nextTick()
  return wrapper
}

async function fill(w: VueWrapper) {
  await $(w, 'bind-name').setValue('林小朵')
  await $(w, 'bind-number').setValue('6217 0001-3004 5678')
  await $(w, 'bind-id').setValue('33010619920315432x')
  await $(w, 'bind-phone').setValue('13812346621')
}

describe('the payout-card page', () => {
  it('binds in one step, sending the whole form, once however often the button is tapped', async () => {
    // The held reply keeps the call open, so the repeated taps below fall while it is running.
    const answer = deferred<unknown>()
    const api = fakeApi({ 'POST user/extract/lg/add_bank': () => answer.promise })
    const w = await open()
    expect($(w, 'bind-heading').text()).toBe('提现请绑定持卡本人的银行卡')
    await fill(w)
    expect(($(w, 'bind-number').element as HTMLInputElement).value).toBe('6217000130045678')
    await $(w, 'bind-submit').trigger('click')
    expect(toasts).toEqual(['请勾选协议'])
    expect(api.sent).toEqual([])

    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    expect(api.sent).toHaveLength(1)
    // The unused fields must travel as empty strings. This differs from the other form's bindBody,
    // which leaves cvv2 and valid_day out for a debit card.
    expect(api.sent[0].body).toEqual({
      name: '林小朵', mobile: '13812346621', bank_code: '6217000130045678', cer_code: '33010619920315432x',
      bank_name: '', cvv2: '', valid_day: '', code: '', type: 1, isAgree: true, token: '', txn_seqno: '', bank_type: 1,
    })
    answer.resolve(reply({ id: 9 }, '绑定成功'))
    await tick()
    expect(toasts).toEqual(['请勾选协议', '绑定成功'])
    expect($(w, 'bind-success').text()).toContain('绑定成功')
    await $(w, 'bind-done').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledOnce()
  })

  // With status 400 the message is already on screen and the page must add no toast of its own.
  // The other two failures bring no message, so the page shows 绑定失败.
  it.each([
    ['a refusal: only the request client’s toast', reply({}, '该银行卡已绑定', 400), ['该银行卡已绑定']],
    ['a transport failure', OFFLINE, ['绑定失败']],
    ['an unknown status, rejected as bare text', reply({}, '', 777), ['绑定失败']],
  ])('%s', async (_name, answer, shown) => {
    fakeApi({ 'POST user/extract/lg/add_bank': answer })
    const w = await open()
    await fill(w)
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    await tick()
    expect(toasts).toEqual(shown)
    expect($(w, 'bind-success').exists()).toBe(false)
    expect($(w, 'bind-submit').attributes('disabled')).toBeUndefined()
  })

  it('opened for anything but a payout card, it goes back and sends nothing', async () => {
    const api = fakeApi({})
    const w = await open('/pages/user_subpage/bindKJ/newindex?type=zf')
    // Two seconds leave room for a delayed return, and the count of one rules out a repeated one.
    // The form is then filled and submitted to show that even a complete one sends nothing from
    // here.
    await tick(2000)
    expect(nav.navigateBack).toHaveBeenCalledOnce()
    await fill(w)
    await $(w, 'bind-agree').trigger('click')
    await $(w, 'bind-submit').trigger('click')
    expect(api.sent).toEqual([])
  })
})

describe('the payout card picker, the way into this page', () => {
  it('with the cached withdrawal kind 3 its add entry opens this page; a bound card, masked, lists by its last four', async () => {
    // The kind is cached before the picker is mounted and opened, so it is there whenever the
    // picker reads it.
    Cache.set(USER_WITHDRAW_TYPE, 3)
    // beforeEach clears only navigateBack, so earlier navigateTo calls are dropped here.
    nav.navigateTo.mockClear()
    const w = mount(NewBindCard, { props: { isType: 'tx', bankList: [{ id: 9, bank_code: '621700******5678', bank_icon: '' }] } })
    ;(w.vm as unknown as { handleOpen(): void }).handleOpen()
    await w.vm.$nextTick()
    // The masked 621700******5678 is reduced to its last four digits in brackets.
    expect(w.findAll('[data-test="card-picker-row"]').map((r) => r.text())).toEqual(['(5678)'])
    await w.find('[data-test="card-picker-add"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/user_subpage/bindKJ/newindex?type=tx' })
  })
})
