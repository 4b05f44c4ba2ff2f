/*
 * Follows a transfer of commission into points from the amount shown, through the confirmation
 * dialog, to the request and the move to the points page. The tests answer the dialog themselves
 * by resolving `uiState.modal`, and one holds back the reply of `user/brokerage_to_integral` to
 * tap again in the meantime. A watcher gathers toasts and spies record router calls, while fake
 * timers decide when replies and delays take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { watch } from 'vue'
import { useStorageBackend } from '@/platform/storage'
import { uiState } from '@/platform/ui'
import { store } from '@/store'
import { deferred, fakeApi, OFFLINE, reply, restoreNetwork } from '@/testing/fakeApi'
import { mountPage } from '@/testing/mountPage'
import TransferPage from './transferPoint.vue'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
  redirectTo: vi.fn((_o: { url: string }) => Promise.resolve({ errMsg: 'ok' })),
}))
vi.mock('@/platform/router', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const SUMMARY = { draw_price: '326.80', lock_price: '58.20', total_brokerage_price: '385.00' }

let toasts: string[] = []
let stop: () => void = () => {}
const $ = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  useStorageBackend('memory')
  store.commit('LOGIN', { token: 'T' })
  Object.values(nav).forEach((f) => f.mockClear())
  toasts = []
  stop = watch(
    () => uiState.toast,
    (t) => t && toasts.push(t.title),
    { flush: 'sync' },
  )
})
afterEach(() => {
  stop()
  restoreNetwork()
  // A dialog still open at the end of a test lives on in the shared uiState, so it is answered as
  // cancelled; the optional call covers tests that left none.
  uiState.modal?.resolve({ confirm: false, cancel: true })
  vi.useRealTimers()
})

async function open(answers: Record<string, unknown>) {
  // The test's answers are spread last, so an entry for the same path replaces the default. The
  // frozen days come from `user/spread_info` and the amounts from `user/commission_info`.
  const api = fakeApi({ 'user/spread_info': reply({ now_money: '1288.50', broken_day: 7 }), 'user/commission_info': reply(SUMMARY), ...answers })
  const { wrapper } = mountPage(TransferPage, '/pages/users/user_spread_user/transferPoint')
  await tick()
  return { w: wrapper, api }
}

const transfers = (api: ReturnType<typeof fakeApi>) => api.to('user/brokerage_to_integral')

describe('the transfer page', () => {
  it('shows the whole withdrawable commission, the frozen part and the frozen days', async () => {
    const { w } = await open({})
    expect(($(w, 'transfer-amount').element as HTMLInputElement).value).toBe('326.80')
    expect($(w, 'transfer-note').text()).toBe('当前可转金额:￥326.80,冻结佣金：￥58.20')
    expect($(w, 'transfer-frozen').text()).toBe('说明: 每笔佣金的冻结期为7天，到期后可提现')
  })

  it('transfers once however often it is tapped, then opens the points page and stays off', async () => {
    const answer = deferred<unknown>()
    const { w, api } = await open({ 'user/brokerage_to_integral': () => answer.promise })
    await $(w, 'transfer-submit').trigger('click')
    // The extra taps fall in three states: here with the dialog open, then with the request under
    // way, and last after the success. None of them may add a second transfer.
    await $(w, 'transfer-submit').trigger('click')
    expect(uiState.modal?.content).toContain('326.80')
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    await $(w, 'transfer-submit').trigger('click')
    // The field shows the text 326.80, but the request carries the number 326.8.
    expect(transfers(api).map((r) => r.body)).toEqual([{ brokerage: 326.8 }])
    answer.resolve(reply({}, '转入成功'))
    await tick()
    expect(toasts).toEqual(['转入成功'])
    expect($(w, 'transfer-submit').attributes('disabled')).toBeDefined()
    await $(w, 'transfer-submit').trigger('click')
    // The redirect is required only by 1500 ms after the success. The tap just before falls into
    // that gap, while the button has to stay off.
    await tick(1500)
    expect(nav.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/users/user_integral/index' }))
    expect(transfers(api)).toHaveLength(1)
    expect(uiState.modal).toBeNull()
  })

  // An amount of 0.00 and an amount that never arrived give different messages, the same two that
  // `transferProblem` tells apart, and both stop before the dialog.
  it.each([
    ['nothing withdrawable', { 'user/commission_info': reply({ ...SUMMARY, draw_price: '0.00' }) }, '暂无可转金额'],
    ['the summary not come', { 'user/commission_info': OFFLINE }, '请填写提现金额'],
  ])('%s: a toast and no dialog', async (_name, answers, message) => {
    const { w, api } = await open(answers)
    await $(w, 'transfer-submit').trigger('click')
    expect(toasts).toEqual([message])
    expect(uiState.modal).toBeNull()
    expect(transfers(api)).toEqual([])
  })

  it('a cancelled dialog sends nothing and the button stays on; a refusal too', async () => {
    const { w, api } = await open({ 'user/brokerage_to_integral': reply({}, '可转佣金不足', 400) })
    await $(w, 'transfer-submit').trigger('click')
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await tick()
    expect(transfers(api)).toEqual([])
    // This tap also checks that cancelling released the button: if no new dialog opened, resolving
    // the modal on the next line would throw.
    await $(w, 'transfer-submit').trigger('click')
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await tick()
    expect(toasts).toEqual(['可转佣金不足'])
    // A refusal leaves the button usable for another try, whereas a success keeps it disabled.
    expect($(w, 'transfer-submit').attributes('disabled')).toBeUndefined()
    expect(nav.redirectTo).not.toHaveBeenCalled()
  })
})
